import { useEffect, useState } from 'react';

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
