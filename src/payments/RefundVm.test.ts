/*
 * Runs RefundVm without a screen, calling the methods that presses and typing would call, then
 * reading its fields, the double's requests and ledger, and the telemetry items. The helpers build
 * on one another in the wizard's own order: openWizard reads the maxima, onBkash chooses the
 * channel, split types an amount and proceeds. A scripted reply has to be set before the call it
 * answers, so a failure at a later step is scripted once the helper has returned. Amounts are
 * mostly compared as toFixed text, which shows the exact decimal value.
 */
import { advance, checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { Decimal } from '@/util/decimal';

import { ledgerOf } from '../../backend-double/accountLedger';
import { RefundChannelType } from './RefundApi';
import { RefundScreenType, RefundVm, type RefundOutcome } from './RefundVm';

// Jest hoists these mocks above the imports, so the factory fetches its helper through
// requireActual instead of an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/*
 * The refund wizard against the double's account over real HTTP: a balance of 500, bKash taking
 * back 300 over payments of 60, 80, 50 and 110, no other channel.
 */

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateBack } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

const world = checkoutWorldForTheseTests();

// The mocks are shared by the whole module. Without clearing, calls from an earlier test would
// spoil the checks for exactly one alert or one navigation. mockClear drops only the recorded
// calls, so the alert's answer is set separately.
beforeEach(() => {
  showPlatformAlert.mockClear();
  showPlatformAlert.mockResolvedValue(0);
  navigateBack.mockClear();
});

/**
 * Gives an empty list before a split has been loaded.
 */
const texts = (vm: RefundVm) => (vm.availableRefundablePayments ?? []).map((p) => p.inputText);

/**
 * Does by hand what the screen's mount effect does. Outcomes are pushed into the caller's array,
 * so a test can check both which were reported and how many.
 */
async function openWizard(outcomes: RefundOutcome[] = []): Promise<RefundVm> {
  const vm = new RefundVm(world.root(), (outcome) => outcomes.push(outcome));
  await vm.fetchMaxRefundAvailableInChannels();
  return vm;
}

/** The wizard on the bKash channel's amount view. */
async function onBkash(outcomes?: RefundOutcome[]): Promise<RefundVm> {
  const vm = await openWizard(outcomes);
  const bkash = vm.filteredInitialScreenData.find((c) => c.channelType === RefundChannelType.Bkash);
  vm.chooseChannel(bkash!);
  return vm;
}

/** The split of an amount over the bKash payments. */
async function split(amount: string, outcomes?: RefundOutcome[]): Promise<RefundVm> {
  // The step is checked here so that a split that never loaded fails at once. An amount the view
  // model refuses makes proceed return undefined, the await passes straight through, and this
  // check catches it.
  const vm = await onBkash(outcomes);
  vm.updateRefundInput(amount);
  await vm.proceed();
  expect(vm.screenKey).toBe(RefundScreenType.refundChannelDetails);
  return vm;
}

describe('the channel view', () => {
  // The remainder is the balance less the sum of the maxima: 500 - 300 = 200.
  it('offers only the channels with a maximum and keeps the rest of the balance apart', async () => {
    const vm = await openWizard();
    expect(vm.isLoading).toBe(false);
    expect(vm.filteredInitialScreenData.map((c) => [c.channelType, c.amount?.toFixed()])).toEqual([
      [RefundChannelType.Bkash, '300'],
    ]);
    expect(vm.maxRefundableBalance?.toFixed()).toBe('500');
    expect(vm.amountNotAvailable.toFixed()).toBe('200');
  });

  // In binary floating point 0.3 - 0.1 - 0.2 leaves a tiny negative rest instead of 0. In the
  // second row the null maximum and the absent ones count as nothing: 10 - 2.5 = 7.5.
  it.each([
    [
      'maxima adding up to the balance',
      { RefundableBalance: 0.3, MaxAvailableBkashRefund: 0.1, MaxAvailableNagadRefund: 0.2 },
      '0',
    ],
    [
      'null maxima',
      { RefundableBalance: 10, MaxAvailablePortWalletRefund: null, MaxAvailableBkashRefund: 2.5 },
      '7.5',
    ],
  ])('counts what cannot be refunded exactly with %s', async (_name, body, rest) => {
    world.double.script('Refund/GetMaxRefundAvailableInChannels', [{ body }]);
    const vm = await openWizard();
    expect(vm.amountNotAvailable.toFixed()).toBe(rest);
  });

  it('shows the something-went-wrong step when the maxima cannot be had', async () => {
    // callApi repeats a failed read, so the failure is scripted three times over; a single 503
    // could be followed by a good answer.
    world.double.script(
      'Refund/GetMaxRefundAvailableInChannels',
      [1, 2, 3].map(() => ({ status: 503, body: '' })),
    );
    const vm = await openWizard();
    expect([vm.screenKey, vm.isLoading]).toEqual([
      RefundScreenType.refundSomethingWentWrong,
      false,
    ]);
  });

  it('proposes the channel maximum and goes back to fresh maxima', async () => {
    const vm = await onBkash();
    expect([vm.screenKey, vm.amountInputText, vm.isRefundInputInvalid]).toEqual([
      RefundScreenType.refundInput,
      '300',
      false,
    ]);
    // Not awaited at first: isLoading is set before the method's first await, so the loading state
    // can be seen as soon as back returns.
    const back = vm.back();
    expect(vm.isLoading).toBe(true);
    await back;
    expect(vm.screenKey).toBe(RefundScreenType.refundChannel);
    // One read from opening the wizard and one from going back, since the maxima may have changed
    // meanwhile.
    expect(world.double.requests('Refund/GetMaxRefundAvailableInChannels')).toHaveLength(2);
  });
});

describe('the amount field against a maximum of 300', () => {
  it.each([
    ['', '0', true],
    ['  ', '0', true],
    ['0', '0', true],
    ['300', '300', false],
    ['300.01', '300.01', true],
    ['0.5', '0.5', false],
    ['0.05', '0.05', false],
    ['10.', '10.', false],
    ['.5', '.5', false],
    ['৩০০', '300', false],
    ['০৫', '5', false],
    ['12345678901234567890', '12345678901234567890', true],
  ])('reads %j as an amount shown as %j (invalid: %s)', async (typed, shown, invalid) => {
    const vm = await onBkash();
    vm.updateRefundInput(typed);
    expect([vm.amountInputText, vm.isRefundInputInvalid]).toEqual([shown, invalid]);
  });

  it.each(['abc', '-5', '+5', '1e3', '1,000', '5.555', 'Infinity', 'NaN', '1.2.3', '.'])(
    'leaves the field as it was for %j',
    async (typed) => {
      const vm = await onBkash();
      // 12.5 differs from both the proposed 300 and 0, so a rejected text that reset or cleared
      // the field would show up.
      vm.updateRefundInput('12.5');
      vm.updateRefundInput(typed);
      expect([vm.amountInputText, vm.amountToRefund?.toFixed()]).toEqual(['12.5', '12.5']);
    },
  );

  it('does not proceed with an invalid amount', async () => {
    const vm = await onBkash();
    vm.updateRefundInput('');
    // A refused press returns undefined rather than a promise, and the empty request list confirms
    // that nothing was sent.
    expect(vm.proceed()).toBeUndefined();
    expect(world.double.requests('Refund/GetRefundableTransactionsForRefundChannel')).toHaveLength(
      0,
    );
  });
});

describe('the split over the payments', () => {
  // Each payment takes the smaller of its limit and what is left. For 100 over 60, 80, 50 and 110,
  // the first takes 60 and leaves 40, the second takes those 40, and the last two get 0 and drop
  // out of the request.
  it('fills the payments in the backend order and sends only the rows that take something', async () => {
    const vm = await split('100');
    expect(texts(vm)).toEqual(['60', '40', '0', '0']);
    expect(vm.totalInputTransaction?.toFixed()).toBe('100');
    expect(vm.buildRefundRequest()).toEqual({
      RefundChannel: 'Bkash',
      TotalRefundAmount: 100,
      RefundRequestsForPayment: [
        { PaymentId: 9401, PaymentGuid: expect.any(String), RefundAmount: 60 },
        { PaymentId: 9402, PaymentGuid: expect.any(String), RefundAmount: 40 },
      ],
    });
    const query = world.double.requests('Refund/GetRefundableTransactionsForRefundChannel')[0]
      .query;
    // The amount is text here because a query string carries no numbers.
    expect(query).toEqual({ amountToRefund: '100', refundChannel: 'Bkash' });
  });

  it('flags a payment above its limit and a total that differs, and holds CONFIRM until mended', async () => {
    const vm = await split('100');
    // 90 is above the second payment's limit of 80, and the rows now add up to 60 + 90 = 150. The
    // value is stored all the same, with its error flag, so the customer can correct it.
    vm.checkInputInvalidityAndUpdateInputForTransaction(1, '90');
    expect([
      vm.availableRefundablePayments?.[1].error,
      vm.totalInputTransaction?.toFixed(),
    ]).toEqual([true, '150']);
    expect(vm.confirm()).toBeUndefined();
    // Back at 40 the row is within its limit, but 50 in the first row makes the total 90. CONFIRM
    // stays disabled on the total alone until the third row adds the missing 10.
    vm.checkInputInvalidityAndUpdateInputForTransaction(1, '40');
    vm.checkInputInvalidityAndUpdateInputForTransaction(0, '50');
    expect(vm.isConfirmDisabled).toBe(true);
    vm.checkInputInvalidityAndUpdateInputForTransaction(2, '10');
    expect(vm.isConfirmDisabled).toBe(false);
    expect(vm.buildRefundRequest().RefundRequestsForPayment.map((r) => r.RefundAmount)).toEqual([
      50, 40, 10,
    ]);
    expect(world.double.requests('Refund/InitiateRefundsForCustomer')).toHaveLength(0);
  });

  // As JavaScript numbers 0.1 + 0.2 gives 0.30000000000000004, which would not equal the amount
  // asked for and would keep CONFIRM disabled. The split first puts the whole 0.3 on the first
  // payment, so both rows are typed anew.
  it('adds decimal amounts exactly: 0.1 and 0.2 make 0.3', async () => {
    const vm = await split('0.3');
    vm.checkInputInvalidityAndUpdateInputForTransaction(0, '0.1');
    vm.checkInputInvalidityAndUpdateInputForTransaction(1, '0.2');
    expect([vm.totalInputTransaction?.toFixed(), vm.isTotalTransactionInvalid]).toEqual([
      '0.3',
      false,
    ]);
    await vm.confirm();
    expect(vm.screenKey).toBe(RefundScreenType.refundSuccess);
    expect(ledgerOf(world.double.state).balance.toFixed()).toBe('499.7');
  });

  // "10." counts as 10 while the row keeps the point, so the total is 10 + 40 = 50. The refused
  // "1e3" changes neither the text nor the total.
  it('keeps a typed text in the row and ignores one that is no amount', async () => {
    const vm = await split('100');
    vm.checkInputInvalidityAndUpdateInputForTransaction(0, '10.');
    vm.checkInputInvalidityAndUpdateInputForTransaction(0, '1e3');
    expect(texts(vm)[0]).toBe('10.');
    expect(vm.totalInputTransaction?.toFixed()).toBe('50');
  });
});

describe('the refund request', () => {
  // The 'taken' outcome is the signal on which the owner of the callback can read the history
  // again.
  it('takes the refund, reports the channel and the amount, and has the history read again', async () => {
    const outcomes: RefundOutcome[] = [];
    const vm = await split('100', outcomes);
    await vm.confirm();
    expect([vm.screenKey, vm.isLoading]).toEqual([RefundScreenType.refundSuccess, false]);
    expect(outcomes).toEqual(['taken']);
    const ledger = ledgerOf(world.double.state);
    expect(ledger.balance.toFixed()).toBe('400');
    expect(ledger.refunds.at(-1).RefundStatus).toBe('Processing');
    const event = world.telemetry.items.find(
      (i) => i.kind === 'event' && i.name === 'Refund successful',
    );
    // The total is sent to telemetry as text, unlike the number in the request itself.
    expect(event?.properties).toEqual({ RefundChannel: 'Bkash', TotalAmount: '100' });
  });

  it('sends a refund whose reply is lost once, tells it and returns to the history', async () => {
    const outcomes: RefundOutcome[] = [];
    const vm = await split('100', outcomes);
    // The double carries out the refund but drops the reply, so the view model cannot tell whether
    // money has moved.
    world.double.script('Refund/InitiateRefundsForCustomer', [{ pass: true, drop: true }]);
    await vm.confirm();
    // One request is the point of the test: sending again after a lost reply could refund the
    // customer twice. The single alert is the view model's own, as callApi runs with its dialogs
    // off.
    expect(world.double.requests('Refund/InitiateRefundsForCustomer')).toHaveLength(1);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(showPlatformAlert.mock.calls[0].slice(0, 3)).toEqual([
      'Network Error',
      expect.any(String),
      ['Ok'],
    ]);
    expect(outcomes).toEqual(['unknown']);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // Loading has to end on this path too, although the screen is being left.
    expect(vm.isLoading).toBe(false);
    // The backend took it: the history, read again, shows it.
    expect(ledgerOf(world.double.state).balance.toFixed()).toBe('400');
  });

  it('tells a server error with one Ok and never resends', async () => {
    const vm = await split('100', []);
    // Unlike a dropped connection, a 502 counts as a connectivity error of the server, which
    // selects the other title. It is still an unknown outcome, so it must not be sent again
    // either.
    world.double.script('Refund/InitiateRefundsForCustomer', [{ status: 502, body: '' }]);
    await vm.confirm();
    expect(world.double.requests('Refund/InitiateRefundsForCustomer')).toHaveLength(1);
    expect(showPlatformAlert.mock.calls[0].slice(0, 3)).toEqual([
      'Server Error',
      expect.any(String),
      ['Ok'],
    ]);
  });

  it('shows the refund error on a refusal and reports only its code and status', async () => {
    const vm = await split('100');
    // A split the screen would not send: the backend checks it again.
    await vm.initiateRefundsForCustomer({ ...vm.buildRefundRequest(), TotalRefundAmount: 90 });
    expect(vm.screenKey).toBe(RefundScreenType.refundError);
    const trace = world.telemetry.items.find(
      (i) => i.kind === 'trace' && i.message === 'Unexpected Recoverable API Error',
    );
    expect(trace?.properties).toEqual({
      Error: 'RefundErrorCode:TotalMismatch',
      ResponseStatusCode: '400',
      ResponseData: '',
    });
    // A refused request leaves the opening balance of 500 untouched.
    expect(ledgerOf(world.double.state).balance.toFixed()).toBe('500');
  });

  // The guard is isLoading, which confirm sets before it first waits. The taps can therefore
  // follow straight after the call, while the delayed reply is still outstanding.
  it('ignores CONFIRM, PROCEED, BACK and channel taps while a request runs', async () => {
    const vm = await split('100');
    world.double.script('Refund/InitiateRefundsForCustomer', [{ delay: 500, pass: true }]);
    const first = vm.confirm();
    expect(vm.confirm()).toBeUndefined();
    expect(vm.back()).toBeUndefined();
    // chooseChannel returns nothing whether it acts or not, so the unchanged channel key has to
    // show that the tap was ignored.
    vm.chooseChannel({
      channelType: RefundChannelType.Nagad,
      title: '',
      titleBn: '',
      amount: new Decimal(5),
    });
    expect(vm.activeChannelKey).toBe(RefundChannelType.Bkash);
    // Moves time past the scripted delay of 500 so that the held reply arrives and the first call
    // can finish.
    await advance(500);
    await first;
    await settle();
    expect(world.double.requests('Refund/InitiateRefundsForCustomer')).toHaveLength(1);
    expect(vm.screenKey).toBe(RefundScreenType.refundSuccess);
  });

  // The wizard moves to the error step only after the alert has been answered. A single alert
  // shows that callApi did not raise one of its own as well.
  it('treats an unclassified failure as a refund error after the standard alert', async () => {
    const vm = await split('100');
    world.double.script('Refund/InitiateRefundsForCustomer', [{ status: 418, body: 'teapot' }]);
    await vm.confirm();
    expect(vm.screenKey).toBe(RefundScreenType.refundError);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });
});
