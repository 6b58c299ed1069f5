import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { BagTotals } from '@/app/rules/ruleRecords';
import { FIcon } from '@/ui/FIcon';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { CheckoutAmount, useDimmedCheckoutHint } from './CheckoutButton';

const { palette } = VelmoraTheme;

export interface TopBarCheckoutButtonProps {
  onPress: () => void;
  /**
   * Changes only the colours, and tells screen readers through a hint: the press still arrives,
   * and the guard of the cart's opening is what ignores it.
   */
  disabled?: boolean;
  totals: BagTotals;
}

/** The compact checkout button of a screen header: a bag and the total. */
export function TopBarCheckoutButton({
  onPress,
  disabled = false,
  totals,
}: TopBarCheckoutButtonProps) {
  const dimmedHint = useDimmedCheckoutHint(disabled);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // Not the disabled state: the touchable would drop the press that the cart's guard expects.
      accessibilityState={{ busy: disabled }}
      accessibilityHint={dimmedHint}
      testID="top-bar-checkout-button"
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <FIcon name="shopping-bag" size={20} color={palette.textOnSecondary} />
      <CheckoutAmount totals={totals} style={styles.amountText} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: palette.purple,
  },
  buttonDisabled: { backgroundColor: palette.disabledColor },
  amountText: { marginLeft: 6, fontWeight: 'bold', fontSize: 14, color: palette.textOnSecondary },
});
