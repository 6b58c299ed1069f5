type IdleDeadline = { timeRemaining(): number };
type IdleScheduler = (
  callback: (deadline: IdleDeadline) => void,
  options?: { timeout: number },
) => unknown;

/**
 * Runs `callback` once `frames` frames (one by default) have been drawn, so what a tap changed
 * shows before work that can wait. The answer cancels it.
 */
export function afterNextPaint(callback: () => void, frames = 1): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn: a timer set from one runs after the drawing.
  const waitFrame = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(() => {
        timer = undefined;
        if (left > 1) waitFrame(left - 1);
        else callback();
      }, 0);
    });
  };
  waitFrame(Math.max(1, frames));
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Without an idle callback (older engines), a moment is as long as this. */
const FALLBACK_SLICE_MS = 8;

/**
 * Runs `callback` at the next idle moment, or after `timeoutMs` at the latest; it is told how long
 * the moment lasts.
 */
export function whenIdle(callback: (timeRemaining: () => number) => void, timeoutMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) {
    idle((deadline) => callback(() => deadline.timeRemaining()), { timeout: timeoutMs });
    return;
  }
  setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    callback(() => Math.max(0, end - Date.now()));
  }, 0);
}

/** Resolves at the next idle moment, or after `timeoutMs` at the latest. */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => whenIdle(() => resolve(), timeoutMs));
}

/**
 * An idle moment at least this long means the browser has no frame to draw and no task waiting:
 * it grants up to 50 ms then, and less while something is still being drawn.
 */
export const QUIET_MOMENT_MS = 40;

/**
 * React Native grants an idle moment at most the rest of a 60 Hz frame: one at least this long is
 * a frame with next to nothing to do.
 */
export const QUIET_FRAME_MOMENT_MS = 12;

/**
 * Resolves once the page has settled: `moments` idle moments in a row, each at least `quietMs`
 * long while nothing is `busy`, or after `limitMs` at the latest, so that work which only has to
 * happen some time (a library's start) never competes with what is still being drawn.
 */
export function whenSettled(
  limitMs: number,
  {
    moments = 3,
    quietMs = QUIET_MOMENT_MS,
    busy = () => false,
  }: { moments?: number; quietMs?: number; busy?: () => boolean } = {},
): Promise<void> {
  const end = Date.now() + limitMs;
  return new Promise((resolve) => {
    let quiet = 0;
    const look = () =>
      whenIdle(
        (timeRemaining) => {
          // A page still waiting for a reply (`busy`) has its drawing ahead of it.
          quiet = timeRemaining() >= quietMs && !busy() ? quiet + 1 : 0;
          if (quiet >= moments || Date.now() >= end) resolve();
          else look();
        },
        Math.max(1, end - Date.now()),
      );
    look();
  });
}

/**
 * Longest wait for a paint: where no frame comes (a hidden page, an app in the background), what
 * waits for one still goes, only later.
 */
export const PAINT_WAIT_LIMIT_MS = 250;

/**
 * Resolves once the frame being prepared is painted, or after `PAINT_WAIT_LIMIT_MS` where no frame
 * comes. Work whose result draws later anyway (a search) then never holds up the frame that shows
 * what changed.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaintOrLimit(resolve));
}

/** `afterNextPaint`, or after `PAINT_WAIT_LIMIT_MS` where no frame comes. */
function afterPaintOrLimit(callback: () => void): () => void {
  const cancel = () => {
    clearTimeout(limit);
    cancelFrame();
  };
  const limit = setTimeout(() => {
    cancel();
    callback();
  }, PAINT_WAIT_LIMIT_MS);
  const cancelFrame = afterNextPaint(() => {
    cancel();
    callback();
  });
  return cancel;
}

/**
 * Resolves in a task of its own: long work split at such a point lets the browser paint and answer
 * taps in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/**
 * Turns handed out one per task, in the order they are asked for: work that each starts a large
 * redraw (a home group's new rows) waits for its turn, so that two such redraws never make one
 * long task together. The first turn asked for in a task is given at once.
 */
export function taskTurns(): () => Promise<void> {
  const waiting: (() => void)[] = [];
  let givenThisTask = false;
  const give = (resolve: () => void) => {
    givenThisTask = true;
    setTimeout(() => {
      givenThisTask = false;
      const next = waiting.shift();
      if (next) give(next);
    }, 0);
    resolve();
  };
  return () =>
    new Promise<void>((resolve) => {
      if (givenThisTask) waiting.push(resolve);
      else give(resolve);
    });
}

/** Turns waiting, by lane: the parts that make a page's height go before the cells of a row. */
const paintTurnsWaiting: Record<PaintTurnLane, (() => void)[]> = { parts: [], cells: [] };
let paintTurnFrame: (() => void) | undefined;

const turnsLeft = () => paintTurnsWaiting.parts.length + paintTurnsWaiting.cells.length;

function givePaintTurn(): void {
  paintTurnFrame = undefined;
  (paintTurnsWaiting.parts.shift() ?? paintTurnsWaiting.cells.shift())?.();
  if (turnsLeft() > 0) paintTurnFrame = afterPaintOrLimit(givePaintTurn);
}

/**
 * Which turns go first: `parts` (a screen's later parts, a group's rows: what gives the page its
 * height) before `cells` (the cells of a sideways row beyond the window).
 */
export type PaintTurnLane = 'parts' | 'cells';

/**
 * Runs `callback` in a turn of its own: one turn after each painted frame (or paint wait limit),
 * shared by everyone who asks, in the order asked within a lane. Parts drawn below what the
 * customer sees (the home's later parts, rows and cells beyond the window) each take one, so that
 * two never make one long task together, nor one long layout. The answer gives up the turn.
 */
export function inPaintTurn(callback: () => void, lane: PaintTurnLane = 'parts'): () => void {
  let waiting = true;
  const turn = () => {
    waiting = false;
    callback();
  };
  paintTurnsWaiting[lane].push(turn);
  paintTurnFrame ??= afterPaintOrLimit(givePaintTurn);
  return () => {
    if (!waiting) return;
    waiting = false;
    const index = paintTurnsWaiting[lane].indexOf(turn);
    if (index >= 0) paintTurnsWaiting[lane].splice(index, 1);
    // With no turn left, no frame is waited for: the next ask starts its own wait.
    if (turnsLeft() === 0) {
      paintTurnFrame?.();
      paintTurnFrame = undefined;
    }
  };
}
