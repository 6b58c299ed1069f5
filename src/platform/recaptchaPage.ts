/**
 * The hidden reCAPTCHA page and its messages, shared by the phone's web view and the web build.
 * The page posts one JSON envelope per run: a token, or a failure. Any other message is dropped.
 */

export type RecaptchaMessage = { type: 'token'; token: string } | { type: 'failure' };

/** The envelope of a message from the page, or undefined for anything else. */
export function readRecaptchaMessage(data: unknown): RecaptchaMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const { type, token } = parsed as { type?: unknown; token?: unknown };
  if (type === 'token') {
    return typeof token === 'string' && token !== '' ? { type, token } : { type: 'failure' };
  }
  return type === 'failure' ? { type } : undefined;
}

/** The script's address with the site key as `render`, as the service expects it. */
export function recaptchaScriptAddress(scriptUrl: string, siteKey: string): string {
  const joiner = scriptUrl.includes('?') ? '&' : '?';
  return `${scriptUrl}${joiner}render=${encodeURIComponent(siteKey)}`;
}

/** Scheme, host and port of an address, or undefined when it has none. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return `${url.protocol}//${url.host.toLowerCase()}`;
  } catch {
    return undefined;
  }
}

/**
 * JSON as a script's literal: "<" is escaped so that no value can close the script element, and
 * the two line separators JSON allows but old engines do not.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The inline page: it loads the service's script with the site key, and each run of its own
 * `runRecaptcha` (at load, and again when the app asks) executes the action and posts the token.
 */
export function recaptchaPageHtml(scriptUrl: string, siteKey: string, action: string): string {
  const values = scriptLiteral({
    address: recaptchaScriptAddress(scriptUrl, siteKey),
    siteKey,
    action,
  });
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>
(function () {
  var values = ${values};
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function fail() {
    post({ type: 'failure' });
  }
  function execute() {
    try {
      window.grecaptcha.execute(values.siteKey, { action: values.action }).then(function (token) {
        post({ type: 'token', token: token });
      }, fail);
    } catch (error) {
      fail();
    }
  }
  window.runRecaptcha = function () {
    try {
      window.grecaptcha.ready(execute);
    } catch (error) {
      fail();
    }
  };
  var script = document.createElement('script');
  script.src = values.address;
  script.onload = window.runRecaptcha;
  script.onerror = fail;
  document.head.appendChild(script);
})();
</script>
</head>
<body></body>
</html>
`;
}
