/**
 * The platform's web request facility. Each engine words a lost connection its own way; they
 * are all reported here as React Native does, "Network request failed", so that callers tell a
 * network failure apart from any other failure the same way on every platform.
 */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

const NETWORK_FAILURE_MESSAGES = new Set([
  NETWORK_REQUEST_FAILED, // React Native
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
  'fetch failed', // Node
]);

let inFlight = 0;

/** How many of the app's requests are waiting for their replies. */
export function requestsInFlight(): number {
  return inFlight;
}

export async function platformFetch(url: string, init: RequestInit): Promise<Response> {
  inFlight++;
  try {
    return await fetch(url, init);
  } catch (error) {
    // Compared by name: the failure may come from another realm (a test runner's, a polyfill's).
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    if (name === 'TypeError' && NETWORK_FAILURE_MESSAGES.has(message as string)) {
      throw Object.assign(new TypeError(NETWORK_REQUEST_FAILED), { cause: error });
    }
    throw error;
  } finally {
    inFlight--;
  }
}
