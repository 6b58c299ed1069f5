/**
 * Start-up's hold on the backend's requests. The first frame draws from the saved state or the
 * built-in copy and needs no reply; a request sent while it is being built only takes the slow
 * link from the pictures that frame shows, and its reply waits for the frame anyway. So requests
 * made before the first paint leave right after it, in the order they were made.
 */
let held: Promise<void> | undefined;
let release: (() => void) | undefined;
let limitTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Holds the requests made from now on until `releaseRequests`, or `limitMs` at the latest: a page
 * that never paints (a tab opened in the background) still starts its exchanges.
 */
export function holdRequests(limitMs: number): void {
  if (held) return;
  held = new Promise<void>((resolve) => {
    release = resolve;
  });
  limitTimer = setTimeout(releaseRequests, limitMs);
}

/** Lets the held requests go, and every later one straight away. */
export function releaseRequests(): void {
  if (limitTimer !== undefined) clearTimeout(limitTimer);
  limitTimer = undefined;
  release?.();
  release = undefined;
  held = undefined;
}

/** What a request waits for before it leaves: nothing once the hold is released. */
export function requestHold(): Promise<void> | undefined {
  return held;
}
