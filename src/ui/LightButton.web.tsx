import React, { type PointerEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { LightButtonProps } from './LightButton';

export type { LightButtonProps } from './LightButton';

/** How far a pressed button fades, as the platform's touchable does. */
const PRESSED_OPACITY = '0.2';

const pressIn = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.style.opacity = PRESSED_OPACITY;
};
const pressOut = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.style.opacity = '';
};

/**
 * The web's light button: the browser's own button element with its click, which covers the
 * mouse, touch and the keyboard, and a fade while pressed written straight on the element. A
 * touchable would hold a press responder, two states and a redraw at each press in and out; a
 * list draws many of these. The browser has no hit slop: the button's box is what takes taps.
 */
export function LightButton({
  onPress,
  disabled = false,
  children,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
}: LightButtonProps) {
  // The web's own events, which React Native's view types do not name.
  const handlers = (
    disabled
      ? {}
      : {
          onClick: () => onPress(),
          onPointerDown: pressIn,
          onPointerUp: pressOut,
          onPointerLeave: pressOut,
          onPointerCancel: pressOut,
        }
  ) as ViewProps;
  // react-native-web's View reads no `accessibilityState`: the page hears the state as aria.
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={state?.disabled}
      aria-busy={state?.busy}
      testID={testID}
      style={style}
      {...handlers}
    >
      {children}
    </View>
  );
}
