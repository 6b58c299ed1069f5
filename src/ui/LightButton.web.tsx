import React, { type PointerEvent } from 'react';
import { View, type Insets, type ViewProps, type ViewStyle } from 'react-native';

import type { LightButtonProps } from './LightButton';

export type { LightButtonProps } from './LightButton';

/** How far a pressed button fades, as the platform's touchable does. */
const PRESSED_OPACITY = '0.2';

/** What a pressed element's inline style held before its press, put back at its release. */
const beforePress = new WeakMap<HTMLElement, string>();

/** The press's feedback, written straight on the element: no state, no redraw. */
function pressFeedback(pressedColor: string | undefined) {
  const property = pressedColor === undefined ? 'opacity' : 'background-color';
  const value = pressedColor ?? PRESSED_OPACITY;
  const pressIn = ({ currentTarget: element }: PointerEvent<HTMLElement>) => {
    if (!beforePress.has(element))
      beforePress.set(element, element.style.getPropertyValue(property));
    element.style.setProperty(property, value);
  };
  const pressOut = ({ currentTarget: element }: PointerEvent<HTMLElement>) => {
    const before = beforePress.get(element);
    if (before === undefined) return;
    beforePress.delete(element);
    element.style.setProperty(property, before);
  };
  return {
    onPointerDown: pressIn,
    onPointerUp: pressOut,
    onPointerLeave: pressOut,
    onPointerCancel: pressOut,
  };
}

/** The feedbacks' handlers, one per colour (and the fade), shared by every button. */
const feedbacks = new Map<string | undefined, ReturnType<typeof pressFeedback>>();
function feedbackOf(pressedColor: string | undefined) {
  let handlers = feedbacks.get(pressedColor);
  if (handlers === undefined) {
    handlers = pressFeedback(pressedColor);
    feedbacks.set(pressedColor, handlers);
  }
  return handlers;
}

/** The slop's area styles, one per set of insets: a list's buttons share a handful. */
const slopStyles = new Map<string, ViewStyle>();

function slopStyle({ top = 0, left = 0, bottom = 0, right = 0 }: Insets): ViewStyle | null {
  if (top === 0 && left === 0 && bottom === 0 && right === 0) return null;
  const key = `${top},${left},${bottom},${right}`;
  let style = slopStyles.get(key);
  if (style === undefined) {
    style = { position: 'absolute', top: -top, left: -left, bottom: -bottom, right: -right };
    slopStyles.set(key, style);
  }
  return style;
}

/**
 * The web's light button: the browser's own button element with its click, which covers the
 * mouse, touch and the keyboard, and the press's feedback written straight on the element. A
 * touchable would hold a press responder, two states and a redraw at each press in and out; a
 * list draws many of these. The hit slop is an empty area placed around the button inside it: a
 * press there is the button's own, and the layout does not move.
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
  'aria-pressed': ariaPressed,
  hitSlop,
  pressedColor,
}: LightButtonProps) {
  // The web's own events, which React Native's view types do not name.
  const handlers = (
    disabled
      ? {}
      : {
          onClick: () => onPress(),
          ...feedbackOf(pressedColor),
        }
  ) as ViewProps;
  // react-native-web's View reads no `accessibilityState`: the page hears the state as aria.
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  const slop = hitSlop === undefined || disabled ? null : slopStyle(hitSlop);
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={state?.disabled}
      aria-busy={state?.busy}
      aria-pressed={ariaPressed}
      testID={testID}
      style={style}
      {...handlers}
    >
      {slop === null ? null : <View style={slop} />}
      {children}
    </View>
  );
}
