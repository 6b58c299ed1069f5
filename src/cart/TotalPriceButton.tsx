/*
 * Draws one pressable bar with the unit badge and label on the left and the amount on the right.
 * It keeps no state: the caller's props decide the look, and the amount text comes from
 * checkoutAmountText, shared with the checkout button. The disabled flag reaches the press
 * handling, the accessibility state and both background colours, so these must change together.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BagTotals } from '@/app/rules/ruleRecords';
import { checkoutAmountText } from '@/navigation/CheckoutButton';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

export interface TotalPriceButtonProps {
  onPress: () => void;
  /** Greyed and not pressable. */
  disabled: boolean;
  /** The units shown in the badge; no badge for none or 0. */
  numOfItems?: number;
  /** Text key of the label. */
  buttonText: string;
  /**
   * Without totals the amount text is still drawn, with an empty string as its amount, so the
   * right-hand box keeps its place.
   */
  totals?: BagTotals;
}

/** The bag screen's and checkout's bottom button: the units, the action and the amount due. */
export function TotalPriceButton({
  onPress,
  disabled,
  numOfItems,
  buttonText,
  totals,
}: TotalPriceButtonProps) {
  // The badge test is a ternary ending in null because `numOfItems && ...` would yield a bare 0,
  // and React Native throws on text outside a Text component.
  return (
    <Pressable
      testID="total-price-button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.bar, disabled ? styles.barDisabled : styles.barEnabled]}
    >
      <View style={styles.label}>
        {numOfItems ? (
          <View style={styles.badge} testID="total-price-badge">
            <TranslatedText
              tKey="common.convertNumber"
              data={{ text: String(numOfItems) }}
              style={styles.badgeText}
            />
          </View>
        ) : null}
        <TranslatedText tKey={buttonText} numberOfLines={1} style={styles.labelText} />
      </View>
      <View style={[styles.amount, disabled ? styles.amountDisabled : styles.amountEnabled]}>
        <TranslatedText
          testID="total-price-amount"
          tKey="shoppingCartScreen.totalPrice"
          data={{ totalAmount: totals ? checkoutAmountText(totals) : '' }}
          numberOfLines={1}
          style={styles.amountText}
        />
      </View>
    </Pressable>
  );
}

/**
 * The label takes the width that the amount box leaves. The badge is a circle while its content
 * fits, as its radius of 14 is half of 28; border and padding use 14 of that width, so longer
 * numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    marginHorizontal: 10,
    marginVertical: 8,
    padding: 5,
    borderRadius: 10,
  },
  barEnabled: { backgroundColor: palette.purple },
  barDisabled: { backgroundColor: palette.disabledColor },
  amountEnabled: { backgroundColor: palette.deepPurple },
  amountDisabled: { backgroundColor: palette.buttonDisabled },
  label: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: palette.brightBackground,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 13, fontWeight: 'bold', color: palette.textOnSecondary },
  labelText: {
    flexShrink: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.textOnSecondary,
    textAlign: 'center',
  },
  amount: {
    minWidth: 90,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountText: { fontSize: 17, fontWeight: 'bold', color: palette.textOnSecondary },
});
