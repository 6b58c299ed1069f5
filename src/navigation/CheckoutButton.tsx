import React from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { BagTotals } from '@/app/rules/ruleRecords';
import { LightButton } from '@/ui/LightButton';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';

const { palette } = VelmoraTheme;

/** The bag total as the buttons show it: the taka sign and the amount. */
export function checkoutAmountText(totals: BagTotals): string {
  return converters.toFormattedPriceStr(converters.toBig(totals.Total));
}

/** The bag total in the checkout buttons' words, on one line. */
export function CheckoutAmount({
  totals,
  style,
}: {
  totals: BagTotals;
  style: StyleProp<TextStyle>;
}) {
  return (
    <TranslatedText
      testID="checkout-amount"
      tKey="homeScreen.checkoutAmount"
      data={{ amount: checkoutAmountText(totals) }}
      numberOfLines={1}
      style={style}
    />
  );
}

/**
 * What screen readers hear of a dimmed checkout button: the bag is being prepared, which is the
 * only time the buttons are dimmed.
 */
export function useDimmedCheckoutHint(disabled: boolean): string | undefined {
  return useTranslatedProp(disabled ? 'homeScreen.preparing' : undefined);
}

export interface CheckoutButtonProps {
  /** Called on every press: the cart opening's own guard drops a burst. */
  onPress: () => void;
  /**
   * Changes only the colours, and tells screen readers through a hint: the press still arrives,
   * and the guard of the cart's opening is what ignores it.
   */
  disabled?: boolean;
  /** Text key of the label. */
  buttonText: string;
  totals: BagTotals;
  /** Width of the label part, such as "50%". */
  checkoutTextContainerWidth?: DimensionValue;
}

/** A wide checkout button: the label, then the bag total in a pill. */
export function CheckoutButton({
  onPress,
  disabled = false,
  buttonText,
  totals,
  checkoutTextContainerWidth,
}: CheckoutButtonProps) {
  const dimmedHint = useDimmedCheckoutHint(disabled);
  return (
    <LightButton
      // Not the disabled state: the button would drop the press that the cart's guard expects.
      accessibilityState={{ busy: disabled }}
      accessibilityHint={dimmedHint}
      testID="checkout-button"
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <View
        style={[
          styles.label,
          checkoutTextContainerWidth !== undefined && { width: checkoutTextContainerWidth },
        ]}
      >
        <TranslatedText tKey={buttonText} numberOfLines={1} style={styles.labelText} />
      </View>
      <View style={[styles.pill, disabled && styles.pillDisabled]}>
        <CheckoutAmount totals={totals} style={styles.amountText} />
      </View>
    </LightButton>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    borderRadius: 10,
    padding: 4,
    backgroundColor: palette.purple,
  },
  buttonDisabled: { backgroundColor: palette.disabledColor },
  label: { flexShrink: 1, alignItems: 'flex-end', paddingRight: 8 },
  labelText: {
    fontWeight: 'bold',
    fontSize: 14,
    color: palette.textOnSecondary,
    textAlign: 'right',
  },
  pill: {
    minWidth: 82,
    minHeight: 42,
    borderRadius: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.deepPurple,
  },
  pillDisabled: { backgroundColor: palette.buttonDisabled },
  amountText: {
    fontWeight: 'bold',
    fontSize: 16,
    color: palette.textOnSecondary,
    textAlign: 'center',
  },
});
