import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BagTotals } from '@/app/rules/ruleRecords';
import { i18n } from '@/i18n/i18n';

import { CheckoutButton } from './CheckoutButton';
import { TopBarCheckoutButton } from './TopBarCheckoutButton';

const taka = (Lo: number) => ({ Lo, Mid: 0, Hi: 0, SignScale: 0 });
const totals = { Total: taka(240) } as unknown as BagTotals;

const buttons: [string, string, (onPress: () => void, disabled: boolean) => React.ReactElement][] =
  [
    [
      'the wide button',
      'checkout-button',
      (onPress, disabled) => (
        <CheckoutButton
          onPress={onPress}
          disabled={disabled}
          buttonText="homeScreen.preparing"
          totals={totals}
        />
      ),
    ],
    [
      'the top-bar button',
      'top-bar-checkout-button',
      (onPress, disabled) => (
        <TopBarCheckoutButton onPress={onPress} disabled={disabled} totals={totals} />
      ),
    ],
  ];

describe.each(buttons)('%s, dimmed', (_name, testID, build) => {
  it('still hands the press on, and tells screen readers through a hint', () => {
    const onPress = jest.fn();
    const { rerender } = render(build(onPress, true));
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
    const button = screen.getByTestId(testID);
    expect(button.props.accessibilityState?.disabled).not.toBe(true);
    expect(button.props.accessibilityHint).toBe('Preparing..');

    act(() => void i18n.changeLanguage('bn'));
    try {
      expect(screen.getByTestId(testID).props.accessibilityHint).toBe('প্রস্তুত হচ্ছে..');
    } finally {
      act(() => void i18n.changeLanguage('en'));
    }

    rerender(build(onPress, false));
    expect(screen.getByTestId(testID).props.accessibilityHint).toBeUndefined();
  });
});
