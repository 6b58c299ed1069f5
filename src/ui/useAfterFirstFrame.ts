import { startTransition, useEffect, useState } from 'react';

import { usePaintTurnWhileShown } from '@/navigation/useWhileSceneShown';

/**
 * False on the first render and true from the frame after it: a screen draws what the customer
 * sees first, and the parts below the fold one frame later.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

/**
 * How many of `stages` later parts to draw: none on the first render, then one more in each paint
 * turn while its scene is shown (`usePaintTurnWhileShown`), so a long screen's first frame draws only its first screenful and the
 * parts below come in tasks of their own. A change of `restartOn` starts the stages again from
 * none; fewer `stages` than shown keeps those shown. A stage is drawn as a transition: React draws
 * it in slices that leave the page answering, and shows it whole.
 */
export function usePaintedStages(stages: number, restartOn?: unknown): number {
  const [state, setState] = useState({ restartOn, shown: 0 });
  const current = state.restartOn === restartOn ? state : { restartOn, shown: 0 };
  if (current !== state) setState(current);
  const { shown } = current;
  usePaintTurnWhileShown(
    shown >= stages
      ? undefined
      : () => startTransition(() => setState({ restartOn, shown: shown + 1 })),
    [shown, stages, restartOn],
  );
  return shown;
}
