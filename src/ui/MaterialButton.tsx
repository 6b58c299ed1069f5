/*
 * Draws a one-line text button on a Pressable, optionally filled purple or raised with a shadow.
 * Press feedback depends on the platform: a ripple on Android, 80% opacity elsewhere. Disabling
 * takes away the press handler, the ripple and the shadow but leaves the colours alone, so a
 * dimmed look has to come from the caller's style.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { VelmoraTheme } from './VelmoraTheme';

export interface MaterialButtonProps {
  /** Shown as given (already translated), never turned into capitals. */
  text: string;
  onPress?: () => void;
  primary?: boolean;
  /**
   * Has no effect while the button is disabled.
   */
  raised?: boolean;
  disabled?: boolean;
  /**
   * Laid over the built-in styles, so a key set here wins, except for opacity while pressed
   * outside Android.
   */
  style?: { container?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
  testID?: string;
}

/** The material-design button the app's button helpers are made of. */
export function MaterialButton({
  text,
  onPress,
  primary = false,
  raised = false,
  disabled = false,
  style,
  testID,
}: MaterialButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      android_ripple={disabled ? undefined : { color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [
        styles.container,
        primary && styles.primary,
        raised && !disabled && styles.raised,
        style?.container,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <AppText numberOfLines={1} style={[styles.text, primary && styles.primaryText, style?.text]}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Platform choices here are made once, at module load. Clipping on Android keeps the ripple within
 * the rounded corners.
 */
const styles = StyleSheet.create({
  container: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
  },
  primary: { backgroundColor: VelmoraTheme.palette.purple },
  raised: Platform.select({
    android: { elevation: 2 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  }),
  pressed: { opacity: 0.8 },
  text: { fontSize: 14, fontWeight: '500', color: VelmoraTheme.palette.textOnBrightBackground },
  primaryText: { color: VelmoraTheme.palette.textOnSecondary },
});
