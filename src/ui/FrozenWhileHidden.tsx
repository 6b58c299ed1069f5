import React, { Suspense, useRef, type ReactNode } from 'react';

interface Pending {
  promise: Promise<void>;
  release: () => void;
}

/** Suspends while `hidden`: the boundary above keeps what was drawn, hidden, and redraws none of it. */
function Holder({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const pending = useRef<Pending | undefined>(undefined);
  if (hidden) {
    if (!pending.current) {
      let release = () => undefined as void;
      const promise = new Promise<void>((resolve) => (release = resolve));
      pending.current = { promise, release };
    }
    throw pending.current.promise;
  }
  if (pending.current) {
    pending.current.release();
    pending.current = undefined;
  }
  return <>{children}</>;
}

/**
 * What `children` draw, drawn only while shown: nothing before they are first shown, and while
 * hidden afterwards their last drawing stays as it was, its state kept, whatever their stores say
 * meanwhile. Shown again, they draw what is current at once. For content the customer cannot see
 * (a tab behind another), so that a change elsewhere does not redraw it.
 */
export function FrozenWhileHidden({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Holder hidden={hidden}>{children}</Holder>
    </Suspense>
  );
}
