/*
 * Renders the real screen over its real view model and compares the texts it draws with what a
 * customer should read. `show` builds the view model, mounts the screen and waits for the mount's
 * loads, so a test starts from a filled ledger. From there a test presses elements by test id or
 * calls the view model directly, then reads the rows back through `rows` and `textOf`. A change
 * made to the double's ledger reaches the screen only after another fetch. Navigation is a
 * recorded mock, so opening a scene shows up as a call and not as a new screen.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';

import { ledgerOf } from '../../backend-double/accountLedger';
import { AccountType, TabItem } from './AccountApi';
import { refundStatusLook } from './paymentHistoryRows';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';
import { PaymentHistoryVm } from './PaymentHistoryVm';

// Jest lifts these mocks above the imports, so the factory has to load its helper through
// `requireActual` instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Resolves at once with 0, so code that awaits an alert's answer carries on without a press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/* The payment history drawn from its real view model over the double's account (March 2026). */

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};
const world = checkoutWorldForTheseTests();

// The mock is shared by the whole file, and the Verify test counts its calls exactly.
beforeEach(() => navigation.navigateToScene.mockClear());

/**
 * The wait runs inside `act` so that the state changes made by the loads are rendered before the
 * caller's first assertion.
 */
async function show(user: Partial<UserDto> = {}, locale: 'en' | 'bn' = 'en') {
  const vm = new PaymentHistoryVm(world.root({ user, locale }));
  const view = render(<PaymentHistoryScreen vm={vm} />);
  await act(async () => {
    await settle();
  });
  return { vm, view };
}

/**
 * For handlers that go on working after the press returns, such as Verify.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/** The texts of an element, joined, as a customer reads them. */
const textOf = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) =>
      [node.props.children]
        .flat(Infinity)
        .filter((p) => typeof p === 'string')
        .join(''),
    )
    .filter(Boolean)
    .join(' | ');

/**
 * Uses the `queryAll` form, so a list without rows gives an empty array instead of throwing.
 */
const rows = (testId: string) => screen.queryAllByTestId(testId).map(textOf);

describe('the ledger', () => {
  // Balances run in date order while rows are grouped by category: 1000 - 250.75 = 749.25, then +
  // 0.5 = 749.75 on 7 March, then - 129.75 = 620 on 10 March. That is why the last row holds an
  // earlier balance than the one above it. The holds of 100 and 20 take 620 down to the 500
  // available.
  it('shows this month’s holds, then the lines by category in first-seen order, zero lines out', async () => {
    await show();
    expect(screen.getByTestId('available-balance')).toHaveTextContent('৳500');
    expect(rows('hold-row')).toEqual([
      'Mar 01, 2026 | Pending | Order #5404 on hold | - ৳100 | -',
      'Mar 02, 2026 | Pending | Order #5405 on hold | - ৳20 | -',
    ]);
    expect(rows('ledger-row')).toEqual([
      'Mar 01, 2026 | Recharge through bKash |  -  | ৳1000 | ৳1000',
      'Mar 03, 2026 | Order #5401 | - ৳250.75 |  -  | ৳749.25',
      'Mar 10, 2026 | Order #5402 | - ৳129.75 |  -  | ৳620',
      'Mar 07, 2026 | Cashback of order #5401 |  -  | ৳0.5 | ৳749.75',
    ]);
  });

  it('shows the header and no rows for lines that are all zero, and no data for holds of an earlier month', async () => {
    const { vm } = await show();
    const ledger = ledgerOf(world.double.state);
    // Subtracting the balance from itself gives a zero of the same decimal type as the real
    // amounts.
    ledger.lines.Own = ledger.lines.Own.map((line: { Amount: unknown }) => ({
      ...line,
      Amount: ledger.balance.minus(ledger.balance),
    }));
    ledger.holds = [];
    await act(async () => {
      await vm.fetchPaymentHistory();
    });
    // Zero lines still count as a ledger with content: no row is drawn, yet the "no data" text
    // stays away and the column headers remain.
    expect([screen.queryAllByTestId('ledger-row').length, screen.queryByTestId('no-data')]).toEqual(
      [0, null],
    );
    expect(screen.getByText('Debit')).toBeTruthy();
    ledger.holds = [{ Amount: ledger.balance, On: '2026-03-01T10:00:00+06:00', Memo: 'held' }];
    await act(async () => {
      // Months count from 0, so this is February, while the only hold is dated 1 March.
      vm.onSelectMonthOption(1);
      await settle();
    });
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Transaction');
    expect(screen.queryAllByTestId('hold-row')).toHaveLength(0);
  });

  it('writes dates with Bengali digits in Bengali', async () => {
    await show({}, 'bn');
    expect(textOf(screen.getAllByTestId('ledger-row')[0])).toMatch(/^মার্চ ০১, ২০২৬/);
  });

  it('opens the balance details with the negated balances and the overdraft', async () => {
    // The limit of 5000 with SignScale 1 is drawn as ৳500, exactly the available balance, which
    // sets up the boundary case checked at the end.
    await show({ OverdraftLimit: { Lo: 5000, Mid: 0, Hi: 0, SignScale: 1 } });
    fireEvent.press(screen.getByTestId('balance-details-link'));
    const sheet = textOf(screen.getByTestId('balance-details-sheet'));
    expect(sheet).toContain('Account Balance | ৳620');
    expect(sheet).toContain('Over Draft | ৳500');
    expect(sheet).toContain('Balance On Hold | ৳-120');
    expect(sheet).toContain('Available Balance | ৳500');
    // The available balance is not above the overdraft: no refund.
    expect(screen.queryByTestId('refund-link')).toBeNull();
  });
});

describe('the tabs', () => {
  it('lists the refunds with their labels and colours, an unknown status as written', async () => {
    await show();
    // No wait is needed after the press, because the refunds were already loaded on mount.
    fireEvent.press(screen.getByTestId('tab-Refunds'));
    const statuses = screen.getAllByTestId('refund-status');
    // Flattens nested style arrays and keeps the last colour found, as React Native lets later
    // styles win.
    const colourOf = (node: (typeof statuses)[number]) =>
      [node.props.style].flat(Infinity).reduce((c, st) => st?.color ?? c, undefined);
    expect(statuses.map((s) => [textOf(s), colourOf(s)])).toEqual([
      ['Completed', '#039d40'],
      ['Processing', '#ffc233'],
      ['Failed', '#ec3131'],
      ['Unable to process', '#f2746f'],
      ['OnHold', '#414241'],
    ]);
    fireEvent.press(screen.getByTestId('refund-status-info'));
    expect(screen.getByTestId('refund-status-legend')).toHaveTextContent(/Refund status meaning/);
  });

  // The mixed spellings show that the lookup ignores case: "PROCESSING" and "failed" find the same
  // entries as their usual forms.
  it.each([
    [
      'Completed',
      'paymentHistoryScreen.refundStatusModalSubSection.refundStatus.completed',
      '#039d40',
    ],
    [
      'PROCESSING',
      'paymentHistoryScreen.refundStatusModalSubSection.refundStatus.processing',
      '#ffc233',
    ],
    ['failed', 'paymentHistoryScreen.refundStatusModalSubSection.refundStatus.failed', '#ec3131'],
    [
      'Unable To Process',
      'paymentHistoryScreen.refundStatusModalSubSection.refundStatus.unableToProcess',
      '#f2746f',
    ],
  ])('labels %s by its key in its colour', (status, key, colour) => {
    expect(refundStatusLook(status)).toEqual({ key, colour });
  });

  // Statuses that look like translation keys, such as "buttonText.ok", must come back as `text`
  // and not as `key`, or the screen would translate them.
  it.each(['OnHold', 'buttonText.ok', 'refundStatus', ''])(
    'shows the unknown status %j as text in grey',
    (status) => {
      expect(refundStatusLook(status)).toEqual({ text: status, colour: '#414241' });
    },
  );

  it('lists the payments to verify, the order id only with a payment for an order', async () => {
    const { vm } = await show({ CanUseSuitePayments: true });
    fireEvent.press(screen.getByTestId('tab-Pending'));
    expect(rows('pending-row')).toEqual([
      expect.stringMatching(/Payment For Order \| Order Id 5401 \| ৳ 1250.5 \| Verify$/),
      expect.stringMatching(/Payment For Order \| ৳ 300 \| Verify$/),
      expect.stringMatching(/Corporate Due Payment \| ৳ 3000 \| Verify$/),
    ]);
    fireEvent.press(screen.getAllByTestId('verify-button')[0]);
    await flush();
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
    // The second payment is for an order but has no order id, so Verify leaves the count at 1.
    fireEvent.press(screen.getAllByTestId('verify-button')[1]);
    await flush();
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
    expect(vm.activeTab).toBe(TabItem.Pending);
  });

  // Refunds is chosen first to prove that switching to Salary takes the customer off a tab that
  // ledger does not have.
  it('shows a salary ledger with the Transactions tab alone and no refund link', async () => {
    const { vm } = await show({ IsEmployee: true });
    fireEvent.press(screen.getByTestId('tab-Refunds'));
    await act(async () => {
      vm.onSelectAccountTypeOption(AccountType.Salary);
      await settle();
    });
    expect(screen.queryByTestId('tab-Refunds')).toBeNull();
    expect(screen.getByTestId('tab-Transactions')).toBeTruthy();
    expect(screen.queryByTestId('refund-link')).toBeNull();
    expect(rows('ledger-row')).toHaveLength(2);
  });

  it('has no account type picker for a customer who is not an employee', async () => {
    await show();
    expect(screen.queryByTestId('account-type-picker')).toBeNull();
    expect(screen.getByTestId('refund-link')).toBeTruthy();
  });
});

// The hanging reply has to be scripted before the render, since mounting sends the request. With
// no answer the ledger stays undefined even after the flush.
it('covers the content with the loading overlay until the ledger answers', async () => {
  world.double.script('Account/GetTxnsForTimeRange', [{ hang: true }]);
  const vm = new PaymentHistoryVm(world.root());
  render(<PaymentHistoryScreen vm={vm} />);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await flush();
  expect(vm.paymentHistory).toBeUndefined();
});
