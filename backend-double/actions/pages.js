/** The maker's web pages that the app opens in its web view. */
function page(title) {
  return {
    __reply: true,
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
  };
}

module.exports = {
  register(router) {
    router.route('GET', '/t/Help', () => page('Help'));
    router.route('GET', '/t/TermsOfUse', () => page('Terms of Use'));
  },
};
