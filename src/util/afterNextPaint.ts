/**
 * Runs `work` once the frame being prepared is painted: the next animation frame comes just
 * before the paint, and a task queued from it runs after. Work whose result draws later anyway
 * (a search, a reload) then never holds up the frame that shows what changed. Returns a function
 * that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) work();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
