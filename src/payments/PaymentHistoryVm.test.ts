/*
 * Drives the view model without drawing it and checks which months it asks for, how overlapping
 * and failed loads end, when a refund is offered and where Verify leads. `open` builds a view
 * model and registers it for disposal but loads nothing, so each test decides what the first
 * request is. A test scripts the double's replies before the call that sends the request, then
 * looks at the view model's state or at the requests the double logged.
 */
import type { UserDto } from '@/account/UserDto';
import { advance, checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { Decimal, toDecimalDto } from '@/util/decimal';

import { ledgerOf } from '../../backend-double/accountLedger';
import { AccountType, TabItem, type PaymentRequiringVerificationDto } from './AccountApi';
import { BrainTreeVerificationV2Vm } from './BrainTreeVerificationV2Vm';
import { BrainTreeVerificationVm } from './BrainTreeVerificationVm';
import { PaymentHistoryVm } from './PaymentHistoryVm';
import { RefundVm } from './RefundVm';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Two tests tell the kinds of failure apart by this mock: a refused ledger raises one alert, a
// refused refund list none.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

// The verification screens' view models, recorded as built.
jest.mock('./BrainTreeVerificationV2Vm', () => ({
  ...jest.requireActual('./BrainTreeVerificationV2Vm'),
  BrainTreeVerificationV2Vm: jest.fn(),
}));
// A `jest.fn()` called with `new` yields an instance of itself, so `toBeInstanceOf` still works on
// the mocked class. This module is reduced to its class, while the V2 one above keeps its other
// exports.
jest.mock('./BrainTreeVerificationVm', () => ({ BrainTreeVerificationVm: jest.fn() }));

/*
 * The payment history against the double's account over real HTTP, on the checkout's fake clock
 * (10 March 2026): the month has lines, holds, refunds and payments to verify.
 */

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = checkoutWorldForTheseTests();
/**
 * Every view model made by `open`, kept so that it is disposed even when its test fails halfway.
 */
const vms: PaymentHistoryVm[] = [];

beforeEach(() => {
  showPlatformAlert.mockClear();
  navigation.navigateToScene.mockClear();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test does not dispose the same
  // view models again.
  for (const vm of vms.splice(0)) vm.dispose();
});

function open(user: Partial<UserDto> = {}, locale: 'en' | 'bn' = 'en'): PaymentHistoryVm {
  const vm = new PaymentHistoryVm(world.root({ user, locale }));
  vms.push(vm);
  return vm;
}

/**
 * Gives one string per request, oldest first, such as "Own 2025-04-01 2025-04-30". Each selection
 * sends its own request, so the tests look at the last one.
 */
const ledgerRanges = () =>
  world.double
    .requests('Account/GetTxnsForTimeRange')
    .map((e) => `${e.query.accountType} ${e.query.startTime} ${e.query.endTime}`);

/**
 * The tests do not await the select calls, so this lets the loads they start finish before
 * anything is asserted.
 */
async function settleAll(): Promise<void> {
  await settle();
  await advance(0);
}

describe('the month asked for', () => {
  // Months count from 0: 2024 with 1 is February of a leap year and ends on the 29th, and 11 is
  // December, which must not run into the next year. The Bengali cases show that the query keeps
  // Latin digits whatever the locale.
  it.each([
    [2024, 1, 'en', '2024-02-01', '2024-02-29'],
    [2023, 11, 'bn', '2023-12-01', '2023-12-31'],
    [2025, 1, 'bn', '2025-02-01', '2025-02-28'],
  ] as const)('%i-%i in %s runs from %s to %s', async (year, month, locale, start, end) => {
    const vm = open({}, locale);
    vm.onSelectYearOption(year);
    vm.onSelectMonthOption(month);
    await settleAll();
    expect(ledgerRanges().at(-1)).toBe(`Own ${start} ${end}`);
    // The refunds have to cover the same days as the ledger.
    const refunds = world.double.requests('Refund/GetCustomerRefundListForTimeRange').at(-1);
    expect([refunds?.query.startTime, refunds?.query.endTime]).toEqual([start, end]);
  });

  it('picks a 30-day month on the 31st without spilling into the next', async () => {
    // Midday on 31 March at +06:00, the offset the double's dates carry.
    jest.setSystemTime(Date.UTC(2026, 2, 31, 6, 30));
    const vm = open();
    vm.onSelectYearOption(2025);
    // Month 3 is April, with 30 days. A date left on the 31st and moved to April would roll over
    // to 1 May and ask for the wrong month.
    vm.onSelectMonthOption(3);
    await settleAll();
    expect(ledgerRanges().at(-1)).toBe('Own 2025-04-01 2025-04-30');
  });

  it('offers the months up to this one in this year, all twelve before, and four years', () => {
    const vm = open();
    expect(vm.getMonthOptions().map((o) => o.label)).toEqual(['slot.jan', 'slot.feb', 'slot.mar']);
    expect(vm.getYearOptions().map((o) => o.value)).toEqual([2026, 2025, 2024, 2023]);
    // On 10 March 2026 the current year stops at March; an earlier year has no such limit.
    vm.onSelectYearOption(2025);
    expect(vm.getMonthOptions()).toHaveLength(12);
  });

  // The selection is not pulled back to an offered month: November stays chosen although the
  // options end at March, and the request goes out for a month still ahead.
  it('keeps a later month when this year is chosen again, and asks for it', async () => {
    const vm = open();
    vm.onSelectYearOption(2025);
    vm.onSelectMonthOption(10);
    vm.onSelectYearOption(2026);
    await settleAll();
    expect(vm.getMonthOptions().some((o) => o.value === vm.selectedMonth)).toBe(false);
    expect(ledgerRanges().at(-1)).toBe('Own 2026-11-01 2026-11-30');
  });
});

describe('the loads', () => {
  it('loads the ledger, then the refunds, of this month on mount', async () => {
    const vm = open();
    await vm.loadOnMount();
    expect(vm.isLoading).toBe(false);
    expect(vm.paymentHistory?.AccountPeriodSummary?.AvailableBalance).toBe(500);
    expect(vm.refundHistoryData?.CompletedRefunds).toHaveLength(5);
    // The filter narrows the log to the two money endpoints, so the order is checked without
    // regard to other requests.
    const money = world.double.log.filter((e) => /\/(Account|Refund)\//.test(e.path));
    expect(money.map((e) => e.path.split('/').pop())).toEqual([
      'GetTxnsForTimeRange',
      'GetCustomerRefundListForTimeRange',
    ]);
  });

  it('drops the replies of an earlier selection and keeps the overlay until the newest end', async () => {
    const vm = open();
    await vm.loadOnMount();
    // The first request, for January, takes 2000 ms and the second, for March, 500 ms, so the
    // older reply arrives last. `pass` lets the double's own answer through after the delay.
    world.double.script('Account/GetTxnsForTimeRange', [
      { delay: 2000, pass: true },
      { delay: 500, pass: true },
    ]);
    vm.onSelectMonthOption(0);
    vm.onSelectMonthOption(2);
    await advance(100);
    expect(vm.isLoading).toBe(true);
    // At 600 ms March has arrived and the overlay is gone, although January's request is still
    // open: only the newest selection holds the overlay.
    await advance(500);
    // Five is the raw count; the screen draws four rows because it leaves out zero lines.
    expect([vm.isLoading, vm.paymentHistory?.Transactions?.length]).toEqual([false, 5]);
    // January's late reply (no lines in that month) must not replace March's.
    await advance(2000);
    expect(vm.paymentHistory?.Transactions?.length).toBe(5);
  });

  it('keeps the lists shown before when a load fails, and clears the overlay', async () => {
    const vm = open();
    await vm.loadOnMount();
    const shown = vm.refundHistoryData;
    world.double.script('Refund/GetCustomerRefundListForTimeRange', [
      {
        status: 400,
        body: {
          Error: 'RefundErrorCode:Unavailable',
          IsErrorCode: true,
          Data: { PaymentGuid: 'g' },
        },
      },
    ]);
    await vm.fetchRefundHistory();
    expect([vm.refundHistoryData, vm.isLoading]).toEqual([shown, false]);
    // A failed refund list is only traced for telemetry, unlike a refused ledger, which the next
    // test expects to raise an alert.
    expect(showPlatformAlert).not.toHaveBeenCalled();
    const trace = world.telemetry.items.find((i) => i.kind === 'trace');
    expect(trace?.properties).toMatchObject({
      Error: 'RefundErrorCode:Unavailable',
      ResponseData: '',
    });
  });

  it('answers a refused ledger with the unexpected-error alert and keeps it', async () => {
    const vm = open();
    await vm.loadOnMount();
    const shown = vm.paymentHistory;
    world.double.script('Account/GetTxnsForTimeRange', [
      { status: 400, body: { Error: 'AccountErrorCode:Locked', IsErrorCode: true } },
    ]);
    await vm.fetchPaymentHistory();
    // Compared by identity: the old ledger must be left in place, not rebuilt.
    expect(vm.paymentHistory).toBe(shown);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });

  it('reads the history again after a refund, on the Refunds tab when its reply was lost', async () => {
    const vm = open();
    await vm.loadOnMount();
    vm.onClickRefund();
    // The refund's view model is taken from the recorded navigation, and the test then takes the
    // steps its screen would: load the limits, choose a channel, enter an amount, proceed,
    // confirm.
    const refund = navigation.navigateToScene.mock.calls[0][1].vm as RefundVm;
    await refund.fetchMaxRefundAvailableInChannels();
    refund.chooseChannel(refund.filteredInitialScreenData[0]);
    refund.updateRefundInput('100');
    await refund.proceed();
    // The double carries out the refund but its reply is dropped, so the outcome can only be
    // learnt by reading the history again: 500 - 100 = 400.
    world.double.script('Refund/InitiateRefundsForCustomer', [{ pass: true, drop: true }]);
    await refund.confirm();
    await settleAll();
    expect(vm.activeTab).toBe(TabItem.Refunds);
    expect(vm.paymentHistory?.AccountPeriodSummary?.AvailableBalance).toBe(400);
    expect(vm.refundHistoryData?.CompletedRefunds.at(-1)?.RefundStatus).toBe('Processing');
  });
});

describe('the refund link', () => {
  // The available balance must be strictly above the overdraft: 500 against 500 is refused, 500.01
  // against 500 is offered. A missing, zero or negative overdraft does not stand in the way of a
  // positive balance.
  it.each([
    ['no overdraft', undefined, 500, true],
    ['an overdraft of 0', 0, 500, true],
    ['a negative overdraft', -20, 500, true],
    ['an overdraft equal to the balance', 500, 500, false],
    ['an overdraft just below the balance', 500, 500.01, true],
  ])('with %s', async (_name, overdraft, balance, offered) => {
    const vm = open(overdraft === undefined ? {} : { OverdraftLimit: toDecimalDto(overdraft) });
    await vm.loadOnMount();
    // Changed after the first load, so the ledger has to be fetched again before the view model
    // can judge the new balance.
    ledgerOf(world.double.state).balance = new Decimal(balance);
    await vm.fetchPaymentHistory();
    expect(vm.isRefundAvailable).toBe(offered);
  });

  it('is never offered for a salary ledger, whose tab bar has Transactions alone', async () => {
    const vm = open({ IsEmployee: true });
    vm.changeActiveTab(TabItem.Refunds);
    vm.onSelectAccountTypeOption(AccountType.Salary);
    await settleAll();
    expect(ledgerRanges().at(-1)).toMatch(/^Salary /);
    // `activeTab` keeps the customer's choice while `shownTab` falls back to Transactions; the two
    // differ on purpose under a salary ledger.
    expect([vm.isRefundAvailable, vm.shownTab, vm.activeTab]).toEqual([
      false,
      TabItem.Transactions,
      TabItem.Refunds,
    ]);
  });
});

describe('Verify', () => {
  // A payment that can be verified. The overrides are spread last, so an explicit undefined or
  // null really replaces the order id.
  const entry = (fields: Partial<PaymentRequiringVerificationDto>) => ({
    Type: 'PaymentForOrder',
    MaybeOrderId: 5401,
    CreatedOn: '2026-03-01T10:00:00+06:00',
    Amount: 10,
    ...fields,
  });

  it.each([
    [
      'a suite-payments customer',
      true,
      SceneKey.BrainTreeVerificationV2,
      BrainTreeVerificationV2Vm,
    ],
    ['any other customer', false, SceneKey.BrainTreeVerification, BrainTreeVerificationVm],
  ])('opens the verification of %s with the order', async (_name, suite, scene, Vm) => {
    const vm = open({ CanUseSuitePayments: suite });
    await vm.onClickVerify(entry({}));
    const [key, params] = navigation.navigateToScene.mock.calls[0];
    expect(key).toBe(scene);
    expect(params.vm).toBeInstanceOf(Vm);
    // The constructor mocks are not cleared between tests, so the last call is the one made here.
    const built = (Vm as unknown as jest.Mock).mock.calls.at(-1);
    // Skips the first constructor argument and compares the payment type and order id that follow
    // it.
    expect(built.slice(1, 3)).toEqual(['PaymentForOrder', 5401]);
  });

  // The corporate payment keeps order id 5401 from `entry` and still opens nothing, so the type
  // counts as well as the id.
  it.each([
    ['a corporate due payment', { Type: 'CorporateDuePayment' }],
    ['a payment for an order without its id', { MaybeOrderId: undefined }],
    ['a payment for an order with a null id', { MaybeOrderId: null }],
  ])('does nothing for %s', async (_name, fields) => {
    // Awaited, so the missing navigation is checked after the handler has finished.
    await open({ CanUseSuitePayments: true }).onClickVerify(entry(fields));
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
  });
});
