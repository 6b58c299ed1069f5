/*
 * Renders RefundScreen over a real RefundVm and works it as a user would: presses and typed text
 * go in by testID, and texts, disabled states and the request recorded by the double are read
 * back. Requests settle asynchronously, so each press that starts one is followed by a flush
 * before the next view is queried. Scripted replies have to be in place before the call they
 * answer, which for the channel maxima means before the screen is mounted.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';

import { RefundScreen } from './RefundScreen';
import { RefundVm } from './RefundVm';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/* The refund wizard drawn from its real view model over the double's account. */

const world = checkoutWorldForTheseTests();

/**
 * Settling inside act lets the state changes made by finished requests reach the rendered tree
 * before the next query looks at it.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/**
 * The screen starts reading the maxima in its mount effect, so the flush here carries it past the
 * loading overlay to the channel list.
 */
async function show(locale: 'en' | 'bn' = 'en') {
  const vm = new RefundVm(world.root({ locale }));
  render(<RefundScreen vm={vm} />);
  await flush();
  return vm;
}

/**
 * A control without an accessibilityState counts as enabled, so the testID must belong to the
 * button itself.
 */
const disabled = (testId: string) =>
  screen.getByTestId(testId).props.accessibilityState?.disabled === true;

it('walks channel, amount and split to a refund taken', async () => {
  await show();
  expect(screen.getByTestId('refund-top-amount')).toHaveTextContent('৳500');
  expect(screen.getByTestId('refund-settlement')).toHaveTextContent(/৳200/);
  fireEvent.press(screen.getByTestId('refund-channel-Bkash'));
  const field = screen.getByTestId('refund-amount-input');
  expect(field.props.value).toBe('৳300');
  // The sign with no digits after it counts as zero, and zero is an invalid amount even though it
  // is below the maximum.
  fireEvent.changeText(field, '৳');
  expect(screen.getByTestId('refund-amount-input').props.value).toBe('৳0');
  expect(screen.getByText('Value cannot be 0 or more than ৳ 300')).toBeTruthy();
  expect(disabled('refund-proceed')).toBe(true);
  // Exponent notation is refused, so the field keeps the ৳0 of the step before.
  fireEvent.changeText(screen.getByTestId('refund-amount-input'), '৳1e3');
  expect(screen.getByTestId('refund-amount-input').props.value).toBe('৳0');
  fireEvent.changeText(screen.getByTestId('refund-amount-input'), '৳100.5');
  expect(disabled('refund-proceed')).toBe(false);
  fireEvent.press(screen.getByTestId('refund-proceed'));
  await flush();
  // All four payments get a row, also those with no share: 100.5 over 60, 80, 50 and 110 starts as
  // 60, 40.5, 0 and 0.
  expect(screen.getAllByTestId('refund-payment-row')).toHaveLength(4);
  expect(screen.getByTestId('refund-total')).toHaveTextContent('৳ 100.5');
  // 90 breaks both rules at once: it is above this payment's limit of 80, and 60 + 90 = 150
  // differs from 100.5.
  fireEvent.changeText(screen.getByTestId('refund-payment-input-1'), '৳90');
  expect(screen.getByText('Value cannot be more than ৳ 80')).toBeTruthy();
  expect(screen.getByText('Total refund amount should be equal to ৳ 100.5')).toBeTruthy();
  expect(disabled('refund-confirm')).toBe(true);
  // The rows now make 60 + 40 + 0.5 = 100.5, each within its limit, which enables CONFIRM.
  fireEvent.changeText(screen.getByTestId('refund-payment-input-1'), '৳40');
  fireEvent.changeText(screen.getByTestId('refund-payment-input-2'), '৳0.5');
  expect(disabled('refund-confirm')).toBe(false);
  fireEvent.press(screen.getByTestId('refund-confirm'));
  await flush();
  expect(screen.getByTestId('refund-success')).toHaveTextContent(/Thank you/);
  expect(screen.getByText('Refund Success')).toBeTruthy();
  const sent = world.double.requests('Refund/InitiateRefundsForCustomer')[0].json;
  // The fourth row still holds 0 and is left out of the request.
  expect(
    sent.RefundRequestsForPayment.map((r: { RefundAmount: number }) => r.RefundAmount),
  ).toEqual([60, 40, 0.5]);
});

it('shows the Bengali channel title in the list and the English one above the amount', async () => {
  await show('bn');
  expect(screen.getByText('বিকাশ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('refund-channel-Bkash'));
  expect(screen.getByTestId('refund-top-block')).toHaveTextContent(/bkash/);
});

it('shows the taka sign alone and no channel for a balance of 0', async () => {
  // A maximum of 0 is filtered out like a null one, and 0 - 0 leaves no remainder to show as a
  // settlement.
  world.double.script('Refund/GetMaxRefundAvailableInChannels', [
    { body: { RefundableBalance: 0, MaxAvailableBkashRefund: 0 } },
  ]);
  await show();
  expect(screen.getByTestId('refund-top-amount').props.children[0]).toBe('৳');
  expect(screen.queryByTestId('refund-channel-Bkash')).toBeNull();
  expect(screen.queryByTestId('refund-settlement')).toBeNull();
});

it('shows the something-went-wrong step when the payments cannot be had', async () => {
  await show();
  fireEvent.press(screen.getByTestId('refund-channel-Bkash'));
  // Scripted after the maxima were read, so that the wizard gets as far as the amount step before
  // it fails.
  world.double.script('Refund/GetRefundableTransactionsForRefundChannel', [
    { status: 400, body: { Error: 'RefundErrorCode:Unavailable', IsErrorCode: true } },
  ]);
  fireEvent.press(screen.getByTestId('refund-proceed'));
  await flush();
  expect(screen.getByTestId('refund-error')).toHaveTextContent(/something went wrong/);
});
