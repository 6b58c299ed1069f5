/*
 * Renders the retention gift screen and checks its amounts, its wording in two languages and its
 * two ways back. The language is global i18n state, so it returns to English after each test.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { i18n } from '@/i18n/i18n';
import { setDefaultBackHandler } from '@/ui/backNavigation';

import { RetentionIncentivesScreen } from './RetentionIncentivesScreen';

/**
 * Children may be one string or an array of pieces; both become one string. It suits only texts
 * whose direct children are plain values.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('the retention incentive screen', () => {
  it('puts the amount after the taka sign in the title and the credit block', () => {
    render(<RetentionIncentivesScreen incentiveAmount={150} />);
    expect(textOf('retention-incentives-title')).toBe('Gift of ৳ 150');
    expect(textOf('retention-incentives-credit-amount')).toBe('150');
    expect(textOf('retention-incentives-received')).toBe(
      'You received ৳150 Korimba credit for\n shopping with us!',
    );
    // `getByText` throws when nothing matches, so each lookup is itself the assertion.
    ['Add items to your shopping cart', 'Mark the checkbox shown below', '1', '2', '3'].forEach(
      (text) => screen.getByText(text),
    );
  });

  it('writes Bengali digits and the validity as one sentence in Bengali', async () => {
    await act(() => i18n.changeLanguage('bn'));
    render(<RetentionIncentivesScreen incentiveAmount={150} />);
    expect(textOf('retention-incentives-credit-amount')).toBe('১৫০');
    expect(textOf('retention-incentives-title')).toMatch(/১৫০/);
    // The sentence is made of three nested texts, so it is matched on the rendered content instead
    // of through `textOf`.
    expect(screen.getByTestId('retention-incentives-validity')).toHaveTextContent(
      'এই অফারটি ৩০ দিন পর্যন্ত প্রযোজ্য',
    );
  });

  // Covers a missing value, unreadable text, NaN, a fraction that must not be rounded, and a
  // numeric string.
  it.each([
    [undefined, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [150.5, '150.5'],
    ['75', '75'],
  ])('reads an amount of %p as %s', (incentiveAmount, shown) => {
    render(<RetentionIncentivesScreen incentiveAmount={incentiveAmount} />);
    expect(textOf('retention-incentives-credit-amount')).toBe(shown);
  });

  it('goes back home with "Start Shopping" and with the back arrow', () => {
    const back = jest.fn();
    setDefaultBackHandler(back);
    render(<RetentionIncentivesScreen incentiveAmount={150} />);
    fireEvent.press(screen.getByText('Start Shopping'));
    fireEvent.press(screen.getByTestId('toolbar-back'));
    // One call from each press: both controls end in the same default handler.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
