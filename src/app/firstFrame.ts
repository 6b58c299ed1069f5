let markDrawn: () => void = () => {};
let drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Called once the navigator's first frame is drawn (its mark set). */
export function markFirstFrameDrawn(): void {
  markDrawn();
}

/**
 * Resolves once the navigator's first frame is drawn. Work the first frame does not show (the
 * fresh init data's rule check) waits for it, so it never takes the frame's time.
 */
export function firstFrameDrawn(): Promise<void> {
  return drawn;
}

/** For tests: a start whose first frame is still to come. */
export function resetFirstFrameForTests(): void {
  drawn = new Promise<void>((resolve) => {
    markDrawn = resolve;
  });
}
