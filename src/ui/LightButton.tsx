import React, { type ReactNode } from 'react';
import {
  Pressable,
  TouchableOpacity,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LightButtonProps {
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Told to screen readers; a disabled button still gets its presses unless `disabled`. */
  accessibilityState?: { disabled?: boolean; busy?: boolean };
  /** A toggle's state, told to screen readers as pressed or not. */
  'aria-pressed'?: boolean;
  /** Takes no press. */
  disabled?: boolean;
  /** Room around the drawn button that takes its presses too, without moving the layout. */
  hitSlop?: Insets;
  /**
   * While pressed, the button's ground takes this colour instead of the button fading: for a
   * press area drawn under a card's content, which a fade would not show.
   */
  pressedColor?: string;
}

/**
 * A small button of a list row or card, many of which a list draws: dimmed while pressed (or
 * tinted, with `pressedColor`). The phones' is the platform's touchable; the web's
 * (LightButton.web) a bare button element.
 */
export function LightButton({ children, pressedColor, style, ...rest }: LightButtonProps) {
  if (pressedColor !== undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        {...rest}
        style={({ pressed }) => [style, pressed && { backgroundColor: pressedColor }]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <TouchableOpacity accessibilityRole="button" style={style} {...rest}>
      {children}
    </TouchableOpacity>
  );
}
