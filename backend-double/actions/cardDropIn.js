/**
 * A stand-in for the card drop-in in the web build (the CARD_DROPIN_WEB_SCRIPT_URL setting points
 * here in development). "/card-dropin/dropin.js" defines `korimbaCardDropIn.show(options)`, which
 * draws a sheet over the page with three buttons: "Pay" answers the card the double's
 * Payment/ApplyBraintreeNonce takes, "Decline" fails as a card the sheet refuses, and "Close"
 * fails as a sheet the customer closed.
 */
const { reply } = require('../double');

/** The card "Pay" answers, as the sheet reports it. */
const DROPIN_CARD = { nonce: 'fake-valid-nonce', type: 'Visa', description: 'ending in 11' };

const SCRIPT = `(function () {
  var CARD = ${JSON.stringify(DROPIN_CARD)};
  function show(options) {
    return new Promise(function (resolve, reject) {
      if (!options || !options.clientToken) {
        reject({ code: 'INVALID_TOKEN', message: 'No client token' });
        return;
      }
      var sheet = document.createElement('div');
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-label', 'Card');
      sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;padding:16px;display:flex;' +
        'gap:8px;justify-content:center;background:#fff;box-shadow:0 -2px 8px rgba(0,0,0,.3);z-index:99999';
      function button(label, answer) {
        var b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.onclick = function () {
          sheet.remove();
          answer();
        };
        sheet.appendChild(b);
      }
      button('Pay', function () { resolve(CARD); });
      button('Decline', function () {
        reject({ code: 'CARD_DECLINED', message: 'The card was declined' });
      });
      button('Close', function () {
        reject({ code: 'USER_CANCELLATION', message: 'The customer closed the sheet' });
      });
      document.body.appendChild(sheet);
    });
  }
  window.korimbaCardDropIn = { show: show };
})();
`;

module.exports = {
  DROPIN_CARD,
  register(router) {
    router.route('GET', '/card-dropin/dropin.js', () =>
      reply(200, SCRIPT, {
        'Content-Type': 'application/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      }),
    );
  },
};
