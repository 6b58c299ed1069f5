import React, { type ReactNode } from 'react';
import { TouchableOpacity, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface LightButtonProps {
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Told to screen readers; a disabled button still gets its presses unless `disabled`. */
  accessibilityState?: { disabled?: boolean; busy?: boolean };
  /** Takes no press. */
  disabled?: boolean;
  hitSlop?: Insets;
}

/**
 * A small button of a list row or card, many of which a list draws: dimmed while pressed. The
 * phones' is the platform's touchable; the web's (LightButton.web) a bare button element.
 */
export function LightButton({ children, ...rest }: LightButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest}>
      {children}
    </TouchableOpacity>
  );
}
