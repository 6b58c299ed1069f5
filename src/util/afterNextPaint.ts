/**
 * Longest wait for a paint: where no frame comes (a hidden page, an app in the background), the
 * work still goes out, only later.
 */
export const PAINT_WAIT_LIMIT_MS = 250;

/**
 * Runs `work` once the frame being prepared is painted: the next animation frame comes just
 * before the paint, and a task queued from it runs after. Work whose result draws later anyway
 * (a search, a fetch) then never holds up the frame that shows what changed. Returns a function
 * that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    if (timer !== undefined) clearTimeout(timer);
    work();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const limit = setTimeout(run, PAINT_WAIT_LIMIT_MS);
  return () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves once the frame being prepared is painted (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
