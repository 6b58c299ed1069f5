/**
 * Start-up's hold on the backend's requests. The first frame draws from the saved state or the
 * built-in copy and needs no reply; a request sent while it is being built only takes the slow
 * link from the pictures that frame shows, and its reply waits for the frame anyway. So requests
 * made before the first paint leave right after it, in the order they were made.
 */

/**
 * How many held requests leave per task once the hold ends. Issuing one costs the browser about a
 * millisecond; the dozen a start holds, issued together, made one task long enough to delay a tap.
 */
const LEAVING_PER_TASK = 4;

let holding = false;
let waiting: (() => void)[] = [];
let limitTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Holds the requests made from now on until `releaseRequests`, or `limitMs` at the latest: a page
 * that never paints (a tab opened in the background) still starts its exchanges.
 */
export function holdRequests(limitMs: number): void {
  if (holding) return;
  holding = true;
  limitTimer = setTimeout(releaseRequests, limitMs);
}

/**
 * Lets the held requests go, a few per task in the order they were made, and every later one
 * straight away.
 */
export function releaseRequests(): void {
  if (limitTimer !== undefined) clearTimeout(limitTimer);
  limitTimer = undefined;
  holding = false;
  leaveInTurn();
}

function leaveInTurn(): void {
  for (const leave of waiting.splice(0, LEAVING_PER_TASK)) leave();
  if (waiting.length > 0) setTimeout(leaveInTurn, 0);
}

/** What a request waits for before it leaves: nothing once the hold is released. */
export function requestHold(): Promise<void> | undefined {
  if (!holding) return undefined;
  return new Promise<void>((resolve) => waiting.push(resolve));
}
