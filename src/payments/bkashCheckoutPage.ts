/**
 * The inline page of the bKash hosted checkout. It loads the DOM library (pinned by its hash)
 * and the provider's checkout script, opens the checkout with the backend's payment and posts
 * what happens to the app as `{token, type}`: "loadComplete", "onAuthorization", "onClose", or
 * "sendEvent" when setting up failed. The token tells the page's own messages from anything else
 * that posts; the app drops every message without it.
 */

/** jquery 3.8.0's minified file, as its npm package ships it. */
export const DOM_LIBRARY_INTEGRITY =
  'sha384-y+mmtWM/UTOfSHNDviSCB4KK3sjOB+d26CdhTfXdfo+iil53SyrMmplvPuHHGfaD';

export interface BkashCheckoutPageInput {
  token: string;
  /** The amount due as plain decimal text. */
  amount: string;
  /** The backend's checkout response: text holding a JSON object, parsed only inside the page. */
  checkoutResponse: string;
  domLibraryUrl: string;
  checkoutScriptUrl: string;
}

/**
 * A JSON string literal that stays one inside a script element: no "</script>", no "<!--", no
 * entity, and no line separator that older engines end a string at.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** An attribute value in double quotes. */
function attribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function bkashCheckoutHtml(input: BkashCheckoutPageInput): string {
  const token = scriptStringLiteral(input.token);
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<script src="${attribute(input.domLibraryUrl)}" integrity="${DOM_LIBRARY_INTEGRITY}" crossorigin="anonymous"></script>
<script src="${attribute(input.checkoutScriptUrl)}"></script>
<style>
#bKashFrameWrapper { overflow: hidden; }
#bKashFrameWrapper iframe { position: fixed; top: 0; left: 0; right: 0; bottom: 0; }
</style>
</head>
<body>
<div id="bKashFrameWrapper"><button id="bKash_button" type="button" style="display:none"></button></div>
<script>
(function () {
  var token = ${token};
  function post(type) {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ token: token, type: type }));
  }
  function start() {
    try {
      var response = JSON.parse(${scriptStringLiteral(input.checkoutResponse)});
      bKash.init({
        paymentMode: 'checkout',
        paymentRequest: { amount: ${scriptStringLiteral(input.amount)}, intent: 'sale' },
        createRequest: function () {
          bKash.create().onSuccess(response);
        },
        executeRequestOnAuthorization: function () {
          post('onAuthorization');
        },
        onClose: function () {
          post('onClose');
        }
      });
      window.jQuery('#bKash_button').trigger('click');
      post('loadComplete');
    } catch (e) {
      post('sendEvent');
    }
  }
  if (window.jQuery) window.jQuery(start);
  else post('sendEvent');
})();
</script>
</body>
</html>`;
}
