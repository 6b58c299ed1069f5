const { NAVIGATION_REPORT } = require('../double');

/**
 * The maker's web pages that the app opens in its web view or in the browser. Each tells a
 * framing app where it is, as the web build cannot read another origin's frame.
 */
function page(title) {
  return {
    __reply: true,
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${NAVIGATION_REPORT}</head><body><h1>${title}</h1></body></html>`,
  };
}

module.exports = {
  register(router) {
    router.route('GET', '/t/Help', () => page('Help'));
    router.route('GET', '/t/TermsOfUse', () => page('Terms of Use'));
    // Where the Dumrika button of the store bar sends a customer: the sister app's download page.
    router.route('GET', '/dumrika/download', () => page('Dumrika'));
    // Where the second generation's gateways send the customer back.
    router.route('GET', '/nagad-redirect-app', () => page('Nagad'));
    router.route('GET', '/portwallet-redirect-app', () => page('PortWallet'));
    // Where bKash's agreement page sends the customer back after a binding.
    router.route('GET', '/checkout/payment', () => page('Payment'));
    router.route('GET', '/manage-payment-method', () => page('Payment methods'));
  },
};
