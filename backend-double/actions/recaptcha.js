/**
 * A stand-in for the reCAPTCHA service (the RECAPTCHA_SCRIPT_URL setting points here in
 * development). "/recaptcha/api.js" defines `grecaptcha.ready(callback)` and
 * `grecaptcha.execute(siteKey, {action})` as the service's script does; the tokens come from
 * "/recaptcha/token", which remembers each with its action in `state.recaptchaTokens`. The code
 * request takes a token once (auth.js). Tests make the service fail by scripting an error reply
 * of "/recaptcha/token", or hang it with `{hang: true}`.
 */
const crypto = require('node:crypto');

const { reply } = require('../double');

// The page's own origin is that of the script's address, so the token request goes back here.
const SCRIPT = `(function () {
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : '';
  function execute(siteKey, options) {
    var action = (options && options.action) || '';
    var address = origin + '/recaptcha/token?k=' + encodeURIComponent(siteKey) +
      '&action=' + encodeURIComponent(action);
    return fetch(address, { method: 'POST', cache: 'no-store' })
      .then(function (response) {
        if (!response.ok) throw new Error('reCAPTCHA answered ' + response.status);
        return response.json();
      })
      .then(function (body) {
        return body.token;
      });
  }
  window.grecaptcha = {
    ready: function (callback) {
      setTimeout(callback, 0);
    },
    execute: execute,
  };
})();
`;

/** The token of an issued, unused token for the action, marked used; else false. */
function takeToken(state, token, action) {
  const issued = state.recaptchaTokens && state.recaptchaTokens[token];
  if (!issued || issued.used || issued.action !== action) return false;
  issued.used = true;
  return true;
}

module.exports = {
  takeToken,
  register(router) {
    router.route('GET', '/recaptcha/api.js', () =>
      reply(200, SCRIPT, {
        'Content-Type': 'application/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      }),
    );
    router.route('POST', '/recaptcha/token', ({ state, query }) => {
      const token = `rc-${crypto.randomBytes(12).toString('hex')}`;
      state.recaptchaTokens = state.recaptchaTokens || {};
      state.recaptchaTokens[token] = { action: query.action || '', siteKey: query.k || '' };
      return reply(200, { token }, { 'Cache-Control': 'no-store' });
    });
  },
};
