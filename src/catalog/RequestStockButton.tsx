import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

export interface RequestStockButtonProps {
  /** The request was made: "Request Sent", greyed and inert. */
  isDisabled: boolean;
  onPress: () => void;
  /** The compact pill of the grid card. */
  isSmall?: boolean;
  /** Where the button sits in its parent. */
  style?: StyleProp<ViewStyle>;
}

/** Offered instead of the quantity controls while a product is out of stock. */
export function RequestStockButton({
  isDisabled,
  onPress,
  isSmall = false,
  style,
}: RequestStockButtonProps) {
  return (
    <TouchableOpacity
      testID="request-stock"
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.box, isSmall ? styles.small : styles.normal, isDisabled && styles.sent, style]}
    >
      <TranslatedText
        tKey={
          isDisabled ? 'buttonText.requestStock.requestSent' : 'buttonText.requestStock.request'
        }
        numberOfLines={1}
        style={[styles.text, isSmall && styles.smallText, isDisabled && styles.sentText]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.purple,
    backgroundColor: palette.brightBackground,
  },
  small: { height: 32, borderRadius: 20, paddingHorizontal: 12 },
  normal: { height: 30, borderRadius: 5, paddingHorizontal: 10 },
  sent: { borderColor: palette.textMuted, backgroundColor: palette.dullBackground },
  text: { fontSize: 13, fontWeight: 'bold', color: palette.purple },
  smallText: { fontSize: 12 },
  sentText: { color: palette.textMuted },
});
