/**
 * The SMS code retriever where the platform has none (iOS, the web build, tests): no message ever
 * arrives and the app has no message hash, so the customer types the code.
 */

/** The text of the one code SMS, or "" when none comes; "" at once here. */
export function receiveCodeSms(_signal: AbortSignal): Promise<string> {
  return Promise.resolve('');
}

/** The app's message hash, which lets the backend address its SMS to this app; "" here. */
export function readAppMessageHash(): Promise<string> {
  return Promise.resolve('');
}
