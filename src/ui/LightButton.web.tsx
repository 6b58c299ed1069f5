import { type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import type { LightButtonProps } from './LightButton';
import { viewReset } from './LightView.web';
import { webElement } from './webElement';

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

/** The element maker, with the button's own props: aria states, data, focus and its events. */
const createElement = webElement as unknown as (
  type: string,
  props: Record<string, unknown> & { style?: StyleProp<ViewStyle> },
) => ReactElement;

/** The page's rule of each slop drawn so far, by its insets: a list's buttons share a handful. */
const slopRules = new Set<string>();
let slopSheet: CSSStyleSheet | undefined;

/**
 * The name of the slop of these insets, its rule put in the page on first use: an area before the
 * button's content, placed around the button, which is no element of its own.
 */
function slopName({ top = 0, left = 0, bottom = 0, right = 0 }: Insets): string | null {
  // Numbers only, so that the rule can hold nothing but its four lengths.
  const sides = [top, right, bottom, left].map((side) => (Number.isFinite(side) ? side : 0));
  if (sides.every((side) => side === 0)) return null;
  const name = sides.join('_').replace(/[^0-9_.-]/g, '');
  if (!slopRules.has(name)) {
    if (slopSheet === undefined) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      slopSheet = element.sheet as CSSStyleSheet;
    }
    const [t, r, b, l] = sides.map((side) => `${-side}px`);
    slopSheet.insertRule(
      `[data-slop="${name}"]::before{content:"";position:absolute;top:${t};right:${r};bottom:${b};left:${l}}`,
      slopSheet.cssRules.length,
    );
    slopRules.add(name);
  }
  return name;
}

/**
 * The web's light button: the browser's own button element with its click, which covers the
 * mouse, touch and the keyboard, and the press's feedback written straight on the element. A
 * touchable would hold a press responder, two states and a redraw at each press in and out; a
 * list draws many of these. The button is made straight from its props, with a view's own reset,
 * rather than through a view, whose layout, responder and ref hooks it does not use. The
 * hit slop is a pseudo-element of the button placed around it: a press there is the button's own,
 * and the layout does not move.
 */
export function LightButton({
  onPress,
  disabled = false,
  children,
  style,
  testID,
  accessibilityLabel,
  accessibilityState,
  'aria-pressed': ariaPressed,
  hitSlop,
  pressedColor,
}: LightButtonProps) {
  // react-native-web reads no `accessibilityState`: the page hears the state as aria. A hint has
  // no place in the page; a view drops it too.
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  const slop = hitSlop === undefined || disabled ? null : slopName(hitSlop);
  // The press is this button's alone, as a touchable's: a press area or row around it hears none.
  const pressed = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    onPress();
  };
  return createElement('div', {
    role: 'button',
    'aria-label': accessibilityLabel,
    'aria-disabled': state?.disabled,
    'aria-busy': state?.busy,
    'aria-pressed': ariaPressed,
    testID,
    dataSet: slop === null ? undefined : { slop },
    // As the touchables: a disabled button lets presses through to what lies under it (a row's
    // swipe, a card's own press), and is no stop for the keyboard.
    pointerEvents: disabled ? 'box-none' : undefined,
    focusable: !disabled,
    style: [viewReset, !disabled && styles.actionable, style],
    ...(disabled ? null : { onClick: pressed, ...feedbackOf(pressedColor) }),
    children,
  });
}

const styles = StyleSheet.create({
  // The web's own touch-action, which React Native's style types do not name: no wait for a
  // double tap's zoom.
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
