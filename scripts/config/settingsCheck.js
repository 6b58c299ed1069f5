/**
 * Checks the settings a build is made with before anything is built. The payment gateways send
 * the customer back to the maker's web origin, and the app knows that origin by `KORIMBA_HOST`:
 * the two must name one host, or no payment page would ever hand back. A release talks to real
 * gateways, so its origin must be secure.
 */

/** The line that stops the build, or null when the settings agree. */
function paymentReturnProblem(settings) {
  let origin;
  try {
    origin = new URL(settings.KORIMBA_WEB_ORIGIN);
  } catch {
    return `KORIMBA_WEB_ORIGIN is not an address: ${settings.KORIMBA_WEB_ORIGIN}`;
  }
  if (origin.hostname.toLowerCase() !== String(settings.KORIMBA_HOST).toLowerCase()) {
    return `KORIMBA_WEB_ORIGIN's host ${origin.hostname} is not KORIMBA_HOST ${settings.KORIMBA_HOST}`;
  }
  if (settings.ENABLE_DEV_PAGES === '0' && origin.protocol !== 'https:') {
    return `a release needs KORIMBA_WEB_ORIGIN on https, not ${origin.protocol}//${origin.host}`;
  }
  return null;
}

/** Stops the process with the one line when the settings disagree. */
function checkSettingsOrStop(settings) {
  const problem = paymentReturnProblem(settings);
  if (problem) {
    process.stderr.write(`${problem}\n`);
    process.exit(1);
  }
}

module.exports = { paymentReturnProblem, checkSettingsOrStop };
