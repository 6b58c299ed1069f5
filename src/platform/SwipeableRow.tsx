import React, { useRef, type ReactNode } from 'react';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export interface SwipeableRowProps {
  /** Width of what a swipe to the left uncovers; the row stops there. */
  actionWidth: number;
  /** What the swipe uncovers; `close` slides the row back. */
  renderRightAction: (close: () => void) => ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * A list row that slides to the left, and only to the left, to uncover an action behind it. A
 * pointer drag swipes it on the web as a finger does on a phone.
 */
export function SwipeableRow({ actionWidth, renderRightAction, children, testID }: SwipeableRowProps) {
  const row = useRef<SwipeableMethods>(null);
  const close = () => row.current?.close();
  return (
    <ReanimatedSwipeable
      ref={row}
      testID={testID}
      friction={1}
      overshootRight={false}
      overshootLeft={false}
      rightThreshold={actionWidth / 2}
      renderRightActions={() => renderRightAction(close)}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
