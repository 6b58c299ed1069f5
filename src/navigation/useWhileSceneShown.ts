import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type DependencyList } from 'react';

import { inPaintTurn, type PaintTurnLane } from '@/util/afterPaint';

/**
 * Runs `start` while the scene it is drawn in is shown, and the stop it returns when the scene is
 * covered (another scene pushed over it, another tab chosen) or the component goes; outside a
 * navigator, for as long as the component is there. Nothing is drawn again on the way: the
 * scene's focus events start and stop it.
 */
export function useWhileSceneShown(start: () => () => void, deps: DependencyList): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const run = () => {
      stop ??= start();
    };
    const halt = () => {
      stop?.();
      stop = undefined;
    };
    if (!navigation) {
      run();
      return halt;
    }
    if (navigation.isFocused()) run();
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', halt);
    return () => {
      offFocus();
      offBlur();
      halt();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `start` is read with `deps`
  }, [navigation, ...deps]);
}

/**
 * Runs `step` in the next paint turn (`inPaintTurn`) while the scene it is drawn in is shown; a
 * covered scene's turn waits until it is shown again, so what it draws below the fold never takes
 * frames from the scene over it. No `step`, no turn.
 */
export function usePaintTurnWhileShown(
  step: (() => void) | undefined,
  deps: DependencyList,
  lane: PaintTurnLane = 'parts',
): void {
  useWhileSceneShown(() => (step ? inPaintTurn(step, lane) : () => undefined), deps);
}
