/*
 * Draws a dismissible message box whose visibility is its own state: it starts shown and is only
 * ever turned off, so a parent must mount it anew to show it again. The timer, the close button
 * and, unless auto-hide is off, a press on the body each hide it and report through the latest
 * OnClose. Once hidden it renders null, so the component can stay mounted but empty until the
 * parent drops it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FIcon } from './FIcon';
import { TranslatedText } from './TranslatedText';
import { VelmoraTheme } from './VelmoraTheme';

export interface FloatingTooltipProps {
  /** Text key of the message. */
  Text: string;
  /** Milliseconds until it hides itself; 15000 by default. */
  Duration?: number;
  /** No timer, and a press on the body does not hide it. */
  DisableAutoHide?: boolean;
  ShowCloseIcon?: boolean;
  /** Called whenever the tooltip hides. */
  OnClose?: () => void;
  OnPress?: () => void;
  /** The compact dark box in the flow, in place of the floating light one. */
  ProductMissingStyle?: boolean;
}

/** A message box that hides itself; shown once per mount. */
export function FloatingTooltip({
  Text,
  Duration,
  DisableAutoHide = false,
  ShowCloseIcon = true,
  OnClose,
  OnPress,
  ProductMissingStyle = false,
}: FloatingTooltipProps) {
  const [IsVisible, setVisible] = useState(true);
  const onClose = useRef(OnClose);
  // Refreshed on each render because the timer callback is created once, at mount; reading the ref
  // lets it call the handler the parent passed last, not the first one.
  onClose.current = OnClose;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = () => {
    // Without this, a timer still pending would fire after a manual hide and call OnClose a second
    // time.
    clearTimeout(timer.current);
    setVisible(false);
    onClose.current?.();
  };

  useEffect(() => {
    if (DisableAutoHide) return;
    // A Duration of 0 is kept, since ?? replaces only null and undefined; later changes to
    // Duration have no effect.
    timer.current = setTimeout(() => {
      setVisible(false);
      onClose.current?.();
    }, Duration ?? 15000);
    // Unmounting cancels the pending hide, so a parent that removes the tooltip early gets no
    // OnClose call.
    return () => clearTimeout(timer.current);
    // The timer is set once, when the tooltip mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!IsVisible) return null;
  const compact = ProductMissingStyle;
  return (
    <View testID="floating-tooltip" style={compact ? styles.compactBox : styles.box}>
      <Pressable
        onPress={() => {
          // Hiding comes first, so OnClose runs before OnPress; with auto-hide off only OnPress
          // runs.
          if (!DisableAutoHide) hide();
          OnPress?.();
        }}
      >
        <TranslatedText tKey={Text} style={compact ? styles.compactText : styles.text} />
      </Pressable>
      {ShowCloseIcon && (
        <TouchableOpacity
          testID="floating-tooltip-close"
          accessibilityRole="button"
          hitSlop={10}
          onPress={hide}
          style={[styles.close, compact && styles.compactClose]}
        >
          <FIcon
            name="x"
            size={compact ? 10 : 12}
            color={VelmoraTheme.palette.textOnBrightBackground}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 30,
    left: 30,
    right: 30,
    borderRadius: 20,
    backgroundColor: 'rgba(235, 235, 235, 0.9)',
    paddingVertical: 12,
    paddingHorizontal: 20,
    zIndex: 999,
  },
  text: { color: VelmoraTheme.palette.black, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  compactBox: {
    width: 320,
    top: -18,
    left: 25,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  compactText: { color: VelmoraTheme.palette.textOnDarkBackground, fontSize: 10, lineHeight: 15 },
  close: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: VelmoraTheme.palette.brightBackground,
    borderWidth: 1,
    borderColor: VelmoraTheme.palette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactClose: { width: 16, height: 16, borderRadius: 8, top: -6, right: -6 },
});
