/*
 * Runs a real DiscountVm on a store and the backend double, through its header text, applying,
 * removing and following the bag. Outcomes are read on several sides: the view model, the store's
 * bag, the double's request log, the recorded telemetry and the mocked alert. View models made by
 * `setup` go into a shared list, which the hook after each test empties and disposes.
 */
import { runInAction } from 'mobx';

import type { DiscountApplicability } from '@/app/rules/ruleRecords';
import { until } from '@/app/testing/appWorld';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import { REFERRAL_REFUSALS } from '../../backend-double/actions/cart';

import { DiscountVm } from './DiscountVm';
import type { Discount } from './ShoppingBag';
import { firstOrderCustomer, cartWorldForTheseTests } from './testing/cartWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

/**
 * The same mock function that the code under test calls, so tests can set its answers and read its
 * calls.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const MILK = 100021;
const UNEXPECTED = 'Unexpected Recoverable API Error';

const world = cartWorldForTheseTests();
let telemetry: RecordingSink;
const vms: DiscountVm[] = [];

beforeEach(() => {
  // `until` waits on setImmediate, so that one has to stay real: faked, it would not fire by
  // itself and the refusal tests would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  telemetry = recordTelemetry().appInsights;
  // The reset drops the calls and one-time answers of the test before; the default answer 0 is
  // then set again, so that awaiting an alert goes on at once.
  showPlatformAlert.mockReset().mockResolvedValue(0);
});

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so no view model is carried into
  // the next test. Some tests have already disposed of theirs, so `dispose` must bear a second
  // call.
  for (const vm of vms.splice(0)) vm.dispose();
  jest.useRealTimers();
});

/** A box on a bag of two litres of milk, for a signed-in first-order customer unless told. */
function setup(options: { guest?: boolean } = {}) {
  // A guest gets a null user in the store, and the double's state is then left without the
  // customer.
  const user = options.guest ? null : firstOrderCustomer();
  // The backend knows the same customer.
  if (user) world.double.state.user = user;
  const store = world.makeStore({ user });
  store.updateShoppingBag(world.product(MILK), 2);
  const vm = new DiscountVm(world.rootOf(store));
  vms.push(vm);
  return { store, vm };
}

/**
 * Keeps the first four arguments of each alert, in call order, so that whole alerts can be
 * compared at once. An empty list means that no alert was shown.
 */
function alerts(): [string, string, string[], boolean][] {
  return showPlatformAlert.mock.calls.map(([title, message, buttons, cancelable]) => [
    title,
    message,
    buttons,
    cancelable,
  ]);
}

/**
 * Gives one entry per unexpected-error trace, even when it has no Error property. So [undefined]
 * means one trace without a code, while [] means no trace at all.
 */
function unexpectedTraces() {
  return telemetry
    .traces()
    .filter((t) => t.message === UNEXPECTED)
    .map((t) => t.properties?.Error);
}

/**
 * An event without properties becomes {}, so it still counts as one entry in a comparison.
 */
function events(name: string) {
  return telemetry
    .events()
    .filter((e) => e.name === name)
    .map((e) => e.properties ?? {});
}

/**
 * A decimal in the backend's record form: the units divided by ten to the power of the scale.
 * money(125, 1) is 12.5 and money(50) is 50.
 */
const money = (units: number, scale = 0) => ({ Lo: units, Mid: 0, Hi: 0, SignScale: scale });

describe('the header text', () => {
  const eligible: DiscountApplicability = {
    Result: true,
    IsAppliedZeroPercent: false,
    Limitations: '',
    LimitationsBn: '',
  };
  const refused: DiscountApplicability = {
    Result: false,
    IsAppliedZeroPercent: true,
    Limitations: '(minimum order ৳500)',
    LimitationsBn: '(সর্বনিম্ন অর্ডার ৳৫০০)',
  };
  // Still eligible, unlike `refused`, so the rows using it reach the zero-percent text and not the
  // refusal.
  const zero = { ...eligible, IsAppliedZeroPercent: true };
  // Both amounts start at zero and the given fields are spread last, so a row is decided only by
  // what it names.
  const plain = (fields: Partial<Discount>): Discount =>
    ({
      Code: 'save',
      IsCreditDiscount: false,
      Percentage: money(0),
      FixedAmount: money(0),
      ...fields,
    }) as Discount;
  // Fits the credit, fixed-amount and percentage texts all at once, so the text that comes out
  // shows which of them goes first.
  const everything = plain({
    IsCreditDiscount: true,
    Percentage: money(10),
    FixedAmount: money(50),
  });
  // Carries two different codes, so the expected text tells which one is named: FRIEND20 in the
  // refusal and zero-percent texts, REFER20 in the percentage text.
  const referral = (fields: Partial<Discount>) =>
    plain({ Code: 'refer20', ReferralCode: 'friend20', ...fields });

  // Together the rows fix the order of choice: not eligible, zero percent, credit back, fixed
  // amount, then percentage. Of the two rounding rows, 12.5 is the telling one: half to even gives
  // 12 where half up would give 13, while 13.5 becomes 14 either way.
  it.each([
    [
      'not eligible, before everything else',
      everything,
      refused,
      'en',
      'Not eligible for SAVE (minimum order ৳500)',
    ],
    ['not eligible, in Bengali', everything, refused, 'bn', 'SAVE প্রযোজ্য নয় (সর্বনিম্ন অর্ডার ৳৫০০)'],
    ['zero percent, before credit and fixed', everything, zero, 'en', 'SAVE applied'],
    ['credit back, before a fixed amount', everything, eligible, 'en', '10% Credit Back'],
    [
      'credit back of 12.5 %, half to even',
      plain({ IsCreditDiscount: true, Percentage: money(125, 1) }),
      eligible,
      'en',
      '12% Credit Back',
    ],
    [
      'credit back of 13.5 %, half to even',
      plain({ IsCreditDiscount: true, Percentage: money(135, 1) }),
      eligible,
      'en',
      '14% Credit Back',
    ],
    [
      'a fixed amount, before a percentage',
      plain({ FixedAmount: money(50), Percentage: money(10) }),
      eligible,
      'en',
      '৳50',
    ],
    ['a fixed amount in Bengali', plain({ FixedAmount: money(505, 1) }), eligible, 'bn', '৳৫০.৫'],
    [
      'a percentage',
      plain({ Percentage: money(10) }),
      eligible,
      'en',
      '10% discount with code SAVE applied',
    ],
    [
      'a percentage in Bengali',
      plain({ Percentage: money(10) }),
      eligible,
      'bn',
      'SAVE কোড দিয়ে ১০% ছাড় প্রয়োগ করা হয়েছে',
    ],
    [
      'a record without amounts: 0 %',
      { Code: 'save' } as Discount,
      eligible,
      'en',
      '0% discount with code SAVE applied',
    ],
    [
      'a referral code, not eligible',
      referral({}),
      refused,
      'en',
      'Not eligible for FRIEND20 (minimum order ৳500)',
    ],
    ['a referral code, zero percent', referral({}), zero, 'en', 'FRIEND20 applied'],
    [
      'a referral code, percentage: the discount code',
      referral({ Percentage: money(20) }),
      eligible,
      'en',
      '20% discount with code REFER20 applied',
    ],
  ])('%s', (_name, discount, applicability, locale, expected) => {
    const { store, vm } = setup();
    runInAction(() => {
      // Replaces just this rule with the row's fixed answer and keeps the others, so a row tests
      // the choice of text and not the rule itself.
      store.logic = { ...store.logic, IsDiscountApplicable: () => applicability };
    });
    store.setLocale(locale as string);
    store.updateDiscount(discount as Discount);
    expect(vm.discountInfoSubtitle).toBe(expected);
    expect(vm.discountActionButtonText).toBe('buttonText.remove');
    // The entry text keeps the code as stored, 'save', though the header writes SAVE. A referral
    // code goes before the discount code; a missing or empty one falls back to it.
    expect(vm.discountCodeEntryText).toBe(discount.ReferralCode || discount.Code);
  });

  it('asks without a discount, as a key the panel translates', () => {
    const { vm } = setup();
    expect([vm.discountInfoSubtitle, vm.discountActionButtonText]).toEqual([
      'shoppingCartScreen.haveSpecialCode',
      'buttonText.apply',
    ]);
  });

  it("takes the rule's answer for the bag: a code below its minimum order is not eligible", async () => {
    const { store, vm } = setup();
    // Here the real rule answers. The backend accepts the code and the bag stores it, so the
    // minimum order shows up only in the header, and the button already offers Remove.
    vm.updateDiscountCodeEntryText('bigbasket');
    await vm.runDiscountAction();
    expect(vm.discountInfoSubtitle).toBe('Not eligible for BIGBASKET (minimum order ৳5000)');
    store.setLocale('bn');
    expect(vm.discountInfoSubtitle).toBe('BIGBASKET প্রযোজ্য নয় (সর্বনিম্ন অর্ডার ৳৫০০০)');
    expect(vm.discountActionButtonText).toBe('buttonText.remove');
  });
});

describe('applying a code', () => {
  it('stores the discount, collapses the box and shows the code from the bag', async () => {
    const { store, vm } = setup();
    vm.updateDiscountUiExpanded(true);
    vm.updateDiscountCodeEntryText('friend20');
    await vm.runDiscountAction();

    // The code travels as typed, in lower case. The answer brings two codes: REFER20 as the
    // discount's own, and FRIEND20 as the referral code, which the box shows.
    expect(
      world.double.requests('ShoppingCart/ApplyDiscountCode').map((r: any) => r.query),
    ).toEqual([{ discountCode: 'friend20' }]);
    expect(store.getActualShoppingBag().Discount?.Code).toBe('REFER20');
    expect([vm.isDiscountUiExpanded, vm.discountCodeEntryText, vm.referralCode]).toEqual([
      false,
      'FRIEND20',
      'FRIEND20',
    ]);
    expect(vm.discountInfoSubtitle).toBe('20% discount with code REFER20 applied');
    expect(events('Discount applied')).toEqual([
      { IsFirstOrder: 'False', AppliedCode: 'friend20' },
    ]);
  });

  // Each row holds the code, the error code or the alert text itself, and whether the customer is
  // a guest. The referral rows come from the double's own table, so a refusal added there is
  // tested here too. A code of spaces only is still sent, unlike an empty field.
  const refusals: [string, string, boolean][] = [
    ['NOPE', 'Please enter a valid special code', false],
    ['   ', 'Please enter a valid special code', false],
    ['A'.repeat(51), 'Please enter a valid special code', false],
    ...Object.entries(REFERRAL_REFUSALS).map(([code, error]): [string, string, boolean] => [
      code,
      error,
      false,
    ]),
    ['FRIEND20', 'Please login again', true],
  ];
  // Alert texts by error code. A second column not found here is taken as the text itself, so a
  // new referral refusal needs its entry.
  const texts: Record<string, string> = {
    'ShoppingBagErrorCode:ReferralCodeUsageLimitExceeded': 'Referral code usage limit is exceeded',
    'ShoppingBagErrorCode:ReferralCodeUsageTimePassed': 'Referral code usage time is passed',
    'ShoppingBagErrorCode:MaxOrderLimitToUseReferralCodeExceeded':
      'Sorry, you are not eligible to use the referral code!',
    'ShoppingBagErrorCode:CannotUseOwnReferralCode':
      'Sorry, you cannot use your own referral code!',
    'ShoppingBagErrorCode:OrderTotalBelowThresholdForReferral':
      'Order total is below the thresold for referral',
    'ShoppingBagErrorCode:InvalidReferralCode': 'Please enter a valid referral code!',
    'ShoppingBagErrorCode:FailedToApplyReferralCode':
      'Failed to apply referral code, try again later',
  };

  it.each(refusals)(
    'refused %j: its alert, then the report once the alert is closed; the text stays',
    async (code, errorOrText, guest) => {
      const { store, vm } = setup({ guest });
      // The alert stays open until the test calls `close`. The promise's executor runs as soon as
      // the alert is shown, so `close` is the real resolver by the time `until` returns.
      let close: (button: number) => void = () => undefined;
      showPlatformAlert.mockImplementationOnce(
        () => new Promise<number>((resolve) => (close = resolve)),
      );
      vm.updateDiscountUiExpanded(true);
      vm.updateDiscountCodeEntryText(code);
      const running = vm.runDiscountAction();

      // `running` cannot be awaited yet: the action itself waits for the alert, which only this
      // test closes.
      await until(() => showPlatformAlert.mock.calls.length === 1);
      expect(alerts()).toEqual([[texts[errorOrText] ?? errorOrText, '', ['Ok'], true]]);
      expect(unexpectedTraces()).toEqual([]);
      close(-1);
      await running;

      // Only the prefix is compared, because the rows that give a plain text do not name their
      // error code.
      expect(unexpectedTraces()).toEqual([expect.stringMatching(/^ShoppingBagErrorCode:/)]);
      expect(world.double.requests('ShoppingCart/ApplyDiscountCode')[0].query).toEqual({
        discountCode: code,
      });
      expect(store.getActualShoppingBag().Discount).toBeNull();
      expect([
        vm.discountCodeEntryText,
        vm.isDiscountUiExpanded,
        vm.isDiscountApiExecuting,
      ]).toEqual([code, true, false]);
    },
  );

  it('answers a refusal it does not know with the unexpected-error alert, and reports it', async () => {
    const { vm } = setup();
    // APP is a code the double accepts by itself, so the refusal here comes from the script alone.
    world.double.script('ShoppingCart/ApplyDiscountCode', [
      { status: 400, body: { Error: 'ShoppingBagErrorCode:CodeSuspended', IsErrorCode: true } },
    ]);
    vm.updateDiscountCodeEntryText('APP');
    await vm.runDiscountAction();
    expect(alerts()).toEqual([
      [
        'Unexpected Error',
        "We've taken note and are onto fixing this, please contact support if you need any help",
        ['Ok'],
        true,
      ],
    ]);
    expect(unexpectedTraces()).toEqual(['ShoppingBagErrorCode:CodeSuspended']);
  });

  it('stores nothing from a success without a discount (an empty body)', async () => {
    const { store, vm } = setup();
    // Status 200 with an empty body is treated as a failure: the alert appears, and the one trace
    // carries no error code.
    world.double.script('ShoppingCart/ApplyDiscountCode', [{ status: 200, raw: '' }]);
    vm.updateDiscountCodeEntryText('APP');
    await vm.runDiscountAction();
    expect(store.getActualShoppingBag().Discount).toBeNull();
    expect(alerts().map(([title]) => title)).toEqual(['Unexpected Error']);
    expect(unexpectedTraces()).toEqual([undefined]);
    expect(events('Discount applied')).toEqual([]);
  });

  it('asks for a code when the field is empty, and sends nothing', async () => {
    const { vm } = setup();
    await vm.runDiscountAction();
    expect(alerts()).toEqual([['Please enter a special code', '', ['Ok'], true]]);
    expect(world.double.requests('ShoppingCart/ApplyDiscountCode')).toEqual([]);
  });

  it('sends one request for a double press: the second does nothing while the first runs', async () => {
    const { vm } = setup();
    vm.updateDiscountCodeEntryText('APP');
    // Left unawaited on purpose. The flag is already set when the call returns, and that is what
    // makes the second press return without sending.
    const first = vm.runDiscountAction();
    expect(vm.isDiscountApiExecuting).toBe(true);
    await vm.runDiscountAction();
    await first;
    expect(world.double.requests('ShoppingCart/ApplyDiscountCode')).toHaveLength(1);
    expect(vm.isDiscountApiExecuting).toBe(false);
  });

  it("after the network's retries and the customer's cancel, offers the button again with the text kept", async () => {
    const { store, vm } = setup();
    // One broken connection for each attempt: the first request and two retries make the three in
    // the log. The mocked alert then answers 0, which ends the retrying.
    world.double.script(
      'ShoppingCart/ApplyDiscountCode',
      [1, 2, 3].map(() => ({ destroy: true })),
    );
    vm.updateDiscountCodeEntryText('APP');
    await vm.runDiscountAction();
    expect(alerts().map(([title]) => title)).toEqual(['Network Error']);
    expect(world.double.requests('ShoppingCart/ApplyDiscountCode')).toHaveLength(3);
    expect([vm.isDiscountApiExecuting, vm.discountCodeEntryText]).toEqual([false, 'APP']);
    expect(store.getActualShoppingBag().Discount).toBeNull();
  });

  it('after the box is gone, still stores a late discount but shows no alert', async () => {
    const { store, vm } = setup();
    vm.updateDiscountCodeEntryText('APP');
    const running = vm.runDiscountAction();
    // Disposed while the request is still under way. The discount belongs to the store's bag and
    // not to the box, so it must arrive all the same.
    vm.dispose();
    await running;
    expect(store.getActualShoppingBag().Discount?.Code).toBe('APP');

    // The refusal half needs a view model of its own, as the first is already disposed. With the
    // box gone the alert is dropped, but the trace is still sent.
    const other = setup().vm;
    other.updateDiscountCodeEntryText('NOPE');
    const refused = other.runDiscountAction();
    other.dispose();
    await refused;
    expect(alerts()).toEqual([]);
    expect(unexpectedTraces()).toEqual(['ShoppingBagErrorCode:InvalidDiscountCode']);
  });
});

describe('removing the discount', () => {
  // Gives a box with SAVE50 applied, opened again because success collapses it. Clearing the
  // double's log leaves only the removal's requests to count; the telemetry keeps the event of the
  // applying.
  async function applied() {
    const box = setup();
    box.vm.updateDiscountCodeEntryText('SAVE50');
    await box.vm.runDiscountAction();
    box.vm.updateDiscountUiExpanded(true);
    world.double.clearLog();
    return box;
  }

  it('clears the bag, the text and the header, and collapses the box', async () => {
    const { store, vm } = await applied();
    // The same call that applied the code removes it now, because the bag holds a discount.
    await vm.runDiscountAction();
    expect(world.double.requests('ShoppingCart/RemoveDiscountCode')).toHaveLength(1);
    expect(store.getActualShoppingBag().Discount).toBeNull();
    expect([vm.discountCodeEntryText, vm.isDiscountUiExpanded, vm.discountInfoSubtitle]).toEqual([
      '',
      false,
      'shoppingCartScreen.haveSpecialCode',
    ]);
    expect(events('Discount removed')).toEqual([{}]);
  });

  it('keeps the discount on a refusal, reported with the unexpected-error alert', async () => {
    const { store, vm } = await applied();
    world.double.script('ShoppingCart/RemoveDiscountCode', [
      { status: 400, body: { Error: 'ShoppingBagErrorCode:CannotRemove', IsErrorCode: true } },
    ]);
    await vm.runDiscountAction();
    expect(store.getActualShoppingBag().Discount?.Code).toBe('SAVE50');
    expect(alerts().map(([title]) => title)).toEqual(['Unexpected Error']);
    expect(unexpectedTraces()).toEqual(['ShoppingBagErrorCode:CannotRemove']);
    // A refused removal leaves the box open, where a successful one collapses it.
    expect(vm.isDiscountUiExpanded).toBe(true);
  });
});

describe('following the bag', () => {
  it('keeps a typed code over a quantity change on the same screen', () => {
    const { store, vm } = setup();
    vm.updateDiscountCodeEntryText('SAV');
    // Changes the bag but not its discount, which stays null, so the half-typed code must survive.
    store.updateShoppingBag(world.product(MILK), 3);
    expect(vm.discountCodeEntryText).toBe('SAV');
  });

  it('rewrites the text when the discount itself changes: applied elsewhere, replaced, removed', async () => {
    const { store, vm } = setup();
    vm.updateDiscountCodeEntryText('SAV');
    // Applied through the store and not through the box, so the typed SAV has to give way to the
    // code that the bag now holds.
    await store.applyDiscountCode('APP');
    expect([vm.discountCodeEntryText, vm.discount?.Code]).toEqual(['APP', 'APP']);
    store.updateShoppingBag(world.product(MILK), 1);
    expect(vm.discountCodeEntryText).toBe('APP');
    // Goes straight from one discount to another, with no removal in between, so following only
    // the presence of a discount would miss it.
    store.updateDiscount({ ...(vm.discount as Discount), Code: 'SAVE50' });
    expect(vm.discountCodeEntryText).toBe('SAVE50');
    store.updateDiscount(null);
    expect(vm.discountCodeEntryText).toBe('');
  });

  it('stops following once disposed', () => {
    const { store, vm } = setup();
    vm.dispose();
    // Comes after the disposal, so the view model must keep the null it had before.
    store.updateDiscount({ Code: 'APP' } as Discount);
    expect(vm.discount).toBeNull();
  });

  it('shows the plain header when the rule fails, and reports the failure', () => {
    const { store, vm } = setup();
    store.updateDiscount({ Code: 'app', Percentage: money(10) } as Discount);
    runInAction(() => {
      store.logic = {
        ...store.logic,
        // A throwing rule must not break the header: it falls back to the text of an eligible
        // discount, here 10% with code APP, and one read of it reports one exception.
        IsDiscountApplicable: () => {
          throw new Error('rule broke');
        },
      };
    });
    expect(vm.discountInfoSubtitle).toBe('10% discount with code APP applied');
    expect(telemetry.exceptions()).toHaveLength(1);
  });
});
