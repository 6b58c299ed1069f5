/*
 * Exercises the loyalty club store against a backend double, from the request it sends to the
 * values its getters give. A test builds a store with `setup`, or with `withRecord` when it needs
 * a status record already fetched, then steers the double through its `state` or scripted replies.
 * Results are read from the store's getters, the double's request log, the recorded traces and the
 * mocked alert and navigation calls. The mocks and the log are shared state, so tests that count
 * calls depend on the clearing in `beforeEach` or on `clearLog`.
 */
import { DateTime } from 'luxon';
import { runInAction } from 'mobx';

import { i18n, translatedString } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import { AboutRyxClubScreenSection } from './RyxClubStore';
import {
  DHAKA_OFFSET as DHAKA,
  MID_MONTH,
  amount,
  clubPerks,
  clubRecord as record,
  ryxClubWorldForTheseTests,
} from './testing/ryxClubWorld';

// Jest hoists these mocks above the imports, so the store is loaded with the fake navigation and a
// test can read which scene and parameters it asked for.
jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateToScene: jest.fn(),
  jumpToTab: jest.fn(),
}));
// The fake alert resolves at once, so store methods that await a dialog before returning can
// finish without anyone pressing a button.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const STATUS = 'RyxClub/GetCustomerStatus';
const HISTORY = 'RyxClub/GetCustomerPointsHistory';
const REDEEM = 'RyxClub/RedeemPointsToCredit';

const world = ryxClubWorldForTheseTests();
/**
 * The wrappers look up `world.setup` and `world.withRecord` when a test calls them, not while this
 * module loads, and keep `world` as their `this`.
 */
const { setup, withRecord } = {
  setup: (...args: Parameters<typeof world.setup>) => world.setup(...args),
  withRecord: (...args: Parameters<typeof world.withRecord>) => world.withRecord(...args),
};
let double: any;
let telemetry: RecordingSink;

// `mockClear` forgets earlier calls but keeps the implementation, so the alert still resolves.
// Without it, checks such as `toHaveBeenCalledTimes(1)` and `mock.calls[0]` would see calls of
// earlier tests.
beforeEach(() => {
  double = world.double;
  showPlatformAlert.mockClear();
  (navigateToScene as jest.Mock).mockClear();
  telemetry = recordTelemetry().appInsights;
});

const traces = () => telemetry.traces().map((t) => t.message);

describe('status and points', () => {
  it('reads the user record until a status record is fetched, then the record', async () => {
    const { store } = setup({ RyxClubStatus: 'Silver', RyxClubPoints: amount(-120) });
    // Balances are stored negative: the user's -120 is negated to 120. Status and balance fall
    // back to the user record, whereas the perks go by the fetched record alone, which is why a
    // Silver user still gets 0 free deliveries below.
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Silver', 120]);
    // Before any record, the rest reads as if there were none; free deliveries are Stone's.
    expect([
      store.nextStatus,
      store.basketRequiredForNextStatus,
      store.percentageAwayFromNextStatus,
      store.numberOfFreeDeliveries,
    ]).toEqual(['Bronze', 0, 100, 0]);
    await store.fetchRyxClubDto();
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Silver', 350]);
  });

  // The status fetch returns before it raises the loading flag or calls the API when there is no
  // user.
  it('is Stone with no points for a guest, and a guest sends no request', async () => {
    const { store } = setup();
    await store.fetchRyxClubDto();
    expect(double.requests(STATUS)).toHaveLength(0);
    // Jest compares numbers with `Object.is`, so the negative zero that negating an empty balance
    // can give would fail here. `plainNumber` turns it into 0.
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Stone', 0]);
  });

  it('drops the fetched record on sign-out', async () => {
    const { common, store } = setup({ RyxClubStatus: 'Gold' });
    await store.fetchRyxClubDto();
    // The store's reaction on `user` runs synchronously when the user becomes null, so the record
    // is already gone on the next line without an await.
    common.logoutUser();
    expect(store.ryxClubDto).toBeUndefined();
    expect([store.currentStatus, store.currentPointBalance]).toEqual(['Stone', 0]);
  });

  it('reports a business error and shows the unexpected-error alert once, keeping the record', async () => {
    const { store } = setup({ RyxClubStatus: 'Bronze' });
    await store.fetchRyxClubDto();
    double.state.ryxClubStatusError = 'RyxClubErrorCode:Unknown';
    await store.fetchRyxClubDto();
    // The user record says Bronze, so Silver can only come from the first fetch: the failed one
    // left that record in place. Both the trace and the alert come from `_reportBusinessError`.
    expect(store.ryxClubDto?.CurrentStatus).toBe('Silver');
    expect(store.isLoading).toBe(false);
    expect(traces()).toEqual(['Unexpected Recoverable API Error']);
    expect(telemetry.traces()[0].properties).toMatchObject({ Error: 'RyxClubErrorCode:Unknown' });
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });

  // A missing minimum reads as 0, and a minimum of 0 or less counts as reached, hence 100 percent.
  // Stone has no usable cashback rate, and without an expiry there is no warning.
  it('reads a record with fields missing as 0, and an unknown status as Stone', async () => {
    const { store } = await withRecord({ CurrentStatus: 'Platinum' });
    expect([
      store.currentStatus,
      store.currentPointBalance,
      store.currentBasketSize,
      store.basketRequiredForNextStatus,
      store.percentageAwayFromNextStatus,
      store.nextStatus,
      store.currentCashbackRate,
      store.numberOfFreeDeliveries,
      store.progressBarWarningMessage,
    ]).toEqual(['Stone', 0, 0, 0, 100, 'Bronze', undefined, 0, undefined]);
  });
});

describe('derived values of a record', () => {
  const thresholds = clubPerks;

  // In the first row 500 - 345.60 leaves 154.4 and 345.60 / 500 gives 69.12 percent, both from the
  // exact spend. The checkpoints use the spend rounded down to 345, so Silver needs 500 - 345 =
  // 155, not 154.4. Rounding down also moves a negative spend away from zero: -500.5 becomes -501,
  // and Bronze then needs 5000 + 501 = 5501. The percentage is capped only at the top, so the same
  // refund gives -10.01.
  it.each([
    [
      'a spend of 345.60 of a next minimum of 500',
      record({ CurrentBasketSize: amount(345.6), MinimumBasketSizeForNextStatus: amount(500) }),
      thresholds(300, 500, 800),
      {
        required: 154.4,
        percent: 69.12,
        basket: 345,
        progress: { Bronze: 0, Silver: 155, Gold: 455 },
      },
    ],
    [
      'a spend above the next minimum',
      record({ CurrentBasketSize: amount(16000) }),
      thresholds(5000, 10000, 15000),
      { required: 0, percent: 100, basket: 16000, progress: { Bronze: 0, Silver: 0, Gold: 0 } },
    ],
    [
      'a Gold record without a next status or minimum, against the current minimum',
      record({
        CurrentStatus: 'Gold',
        NextStatus: null,
        MinimumBasketSizeForNextStatus: null,
        MinimumBasketSizeForCurrentStatus: amount(15000),
        CurrentBasketSize: amount(9000),
      }),
      thresholds(5000, 10000, 15000),
      { required: 0, percent: 60, basket: 9000, progress: { Bronze: 0, Silver: 1000, Gold: 6000 } },
    ],
    [
      'a minimum of 0',
      record({
        CurrentStatus: 'Stone',
        MinimumBasketSizeForNextStatus: amount(0),
        CurrentBasketSize: amount(0),
      }),
      thresholds(5000, 10000, 15000),
      {
        required: 0,
        percent: 100,
        basket: 0,
        progress: { Bronze: 5000, Silver: 10000, Gold: 15000 },
      },
    ],
    [
      'a negative minimum',
      record({ MinimumBasketSizeForNextStatus: amount(-10), CurrentBasketSize: amount(50) }),
      thresholds(5000, 10000, 15000),
      {
        required: 0,
        percent: 100,
        basket: 50,
        progress: { Bronze: 4950, Silver: 9950, Gold: 14950 },
      },
    ],
    [
      'a negative spend after refunds',
      record({
        CurrentStatus: 'Stone',
        MinimumBasketSizeForNextStatus: amount(5000),
        CurrentBasketSize: amount(-500.5),
      }),
      thresholds(5000, 10000, 15000),
      {
        required: 5500.5,
        percent: -10.01,
        basket: -501,
        progress: { Bronze: 5501, Silver: 10501, Gold: 15501 },
      },
    ],
    [
      'constants without Silver, whose checkpoint reads 0',
      record({ CurrentBasketSize: amount(100) }),
      { AvailableRyxClubStatuses: { Gold: thresholds(1, 1, 800).AvailableRyxClubStatuses.Gold } },
      {
        required: 14900,
        percent: 0.6666666666666666,
        basket: 100,
        progress: { Bronze: 0, Silver: 0, Gold: 700 },
      },
    ],
  ])('%s', async (_, dto, constants, expected) => {
    // The record and the constants feed different values: the required spend and the percentage
    // use the record's own minimums, the checkpoints use the constants. A Gold record with no next
    // minimum is measured against its current one, 9000 / 15000 = 60 percent, while its required
    // spend is 0.
    const { store } = await withRecord(dto, { constants });
    expect({
      required: store.basketRequiredForNextStatus,
      percent: store.percentageAwayFromNextStatus,
      basket: store.currentBasketSize,
      progress: store.progressBarCheckpointProgress,
    }).toEqual(expected);
  });

  // A known `NextStatus` wins. Without one, Gold stays at Gold and the rest fall back to Bronze.
  // The message depends on the current status, not on the next one, and is a translation key, so
  // it is compared untranslated.
  it.each([
    [
      'Stone with no next status',
      record({ CurrentStatus: 'Stone', NextStatus: null }),
      'Bronze',
      'other',
    ],
    [
      'Bronze on to Silver',
      record({ CurrentStatus: 'Bronze', NextStatus: 'Silver' }),
      'Silver',
      'other',
    ],
    [
      'Gold with no next status',
      record({ CurrentStatus: 'Gold', NextStatus: null }),
      'Gold',
      'gold',
    ],
    ['Gold keeping Gold', record({ CurrentStatus: 'Gold', NextStatus: 'Gold' }), 'Gold', 'gold'],
  ])('%s: the next status and the message', async (_, dto, next, message) => {
    const { store } = await withRecord(dto);
    expect(store.nextStatus).toBe(next);
    expect(store.nextStatusMessage).toBe(
      `homeScreen.ryxClubStatusInfoCard.${message}StatusMessage`,
    );
  });

  // The figure is the inverse of the cashback rate: a rate of 0.005 gives 1 / 0.005 = 200 taka a
  // point. The checkpoints list the three member thresholds whatever the customer's own status.
  it.each([
    ['Stone', undefined, 0],
    ['Bronze', 200, 4],
    ['Silver', 100, 6],
    ['Gold', 50, 10],
  ])(
    '%s with the built-in constants: %s taka a point, %s free deliveries',
    async (status, rate, free) => {
      const { store } = await withRecord(record({ CurrentStatus: status }));
      expect([store.currentCashbackRate, store.numberOfFreeDeliveries]).toEqual([rate, free]);
      expect(store.progressBarCheckpoints).toEqual({ Bronze: 5000, Silver: 10000, Gold: 15000 });
    },
  );

  it('gives a member status with a cashback rate of 0 no taka-per-point figure', async () => {
    const constants = thresholds(5000, 10000, 15000);
    // A rate of 0 would make the inverse infinite, so `takaPerPoint` divides only by a rate above
    // 0.
    constants.AvailableRyxClubStatuses.Silver.CashbackRate = amount(0);
    const { store } = await withRecord(record(), { constants });
    expect(store.currentCashbackRate).toBeUndefined();
  });
});

describe('the monthly progress warning', () => {
  // Expiries are built relative to the same instant the store gets as its clock, so the day counts
  // don't depend on when the tests run. Extra hours check the rounding toward zero: 3 days and 5
  // hours count as 3.
  const at = (now: DateTime, days: number, hours = 0) => ({
    UnixTimeMilliseconds: now.plus({ days, hours }).toMillis(),
    Offset: DHAKA,
  });
  const LATE_MONTH = DateTime.fromISO('2030-03-25T06:00:00Z');
  // The table rows call these helpers while the tests are being collected, before `beforeEach`, so
  // the expected texts are in the language active at that moment.
  const expiry = (days: number) =>
    translatedString('ryxclub.ryxClubMembershipScreen.daysForExpiration', { days, status: 'Gold' });
  const reset = (days: number) =>
    translatedString('ryxclub.ryxClubMembershipScreen.progressBarReset', {
      daysTillEndOfMonth: days,
    });

  // The expiry is tested first, with 7 days still inside the window, and only then the end of the
  // month. A record without a readable expiry gives no warning at all. An expiry 2 hours ago needs
  // its own check, because -2 / 24 truncates to zero and would otherwise read as 0 days left.
  it.each([
    ['an expiry 3 days and 5 hours ahead', MID_MONTH, at(MID_MONTH, 3, 5), expiry(3)],
    ['an expiry 7 days ahead', MID_MONTH, at(MID_MONTH, 7, 1), expiry(7)],
    [
      'an expiry 20 days ahead, 6 days and hours left in the month',
      LATE_MONTH,
      at(LATE_MONTH, 20),
      reset(6),
    ],
    ['an expiry 20 days ahead, 15 days left in the month', MID_MONTH, at(MID_MONTH, 20), undefined],
    ['no expiry', MID_MONTH, null, undefined],
    ['an expiry 2 days ago', MID_MONTH, at(MID_MONTH, -2), undefined],
    ['an expiry 2 hours ago', MID_MONTH, at(MID_MONTH, 0, -2), undefined],
    [
      'an expiry without its offset',
      MID_MONTH,
      { UnixTimeMilliseconds: MID_MONTH.toMillis() },
      undefined,
    ],
    ['an expiry without its instant', MID_MONTH, { Offset: DHAKA }, undefined],
  ])('%s', async (_, now, StatusExpiresOn, warning) => {
    const { store } = await withRecord(record({ CurrentStatus: 'Gold', StatusExpiresOn }), { now });
    expect(store.progressBarWarningMessage).toBe(warning);
  });

  it('follows a language switch, in Bengali digits', async () => {
    const { common, store } = await withRecord(
      record({ CurrentStatus: 'Gold', StatusExpiresOn: at(MID_MONTH, 5) }),
    );
    expect(store.progressBarWarningMessage).toBe('You have 5 days to remain Gold');
    // The texts come from i18n, while `locale` is what the store reads to follow a switch.
    // Changing i18n first means that whatever reruns on the new `locale` already finds the Bengali
    // texts.
    await i18n.changeLanguage('bn');
    runInAction(() => (common.locale = 'bn'));
    expect(store.progressBarWarningMessage).toContain('৫');
    expect(store.progressBarWarningMessage).toContain('Gold');
    expect(store.progressBarWarningMessage).not.toMatch(/[0-9]/);
  });
});

describe('late and overlapping replies', () => {
  it('drops a status reply that lands after the customer signed out or changed', async () => {
    const { common, store } = setup({ RyxClubStatus: 'Silver' });
    double.script(STATUS, [{ delay: 150, pass: true }]);
    // Left unawaited on purpose: the store notes the customer's Guid in the synchronous part of
    // the fetch, so the sign-out and the new sign-in below happen while the reply is still
    // pending.
    const late = store.fetchRyxClubDto();
    common.logoutUser();
    common.signIn({ Guid: 'guid-2', RyxClubStatus: 'Bronze' });
    await late;
    // A user is signed in again by the time the reply lands, so checking for a missing user would
    // not be enough. The reply is dropped because the Guid has changed.
    expect(store.ryxClubDto).toBeUndefined();
    expect(store.currentPointBalance).toBe(0);
  });

  // A counter stands behind the flag: two starts take it to 2, the fast reply to 1 and the slow
  // one to 0, when `isLoading` turns false. Replies are applied in order of arrival, so the
  // earlier request, landing last, sets 500.
  it('keeps the loading flag until the last of overlapping fetches ends; the last reply wins', async () => {
    const { store } = setup({ RyxClubStatus: 'Silver' });
    double.script(STATUS, [
      { delay: 200, status: 200, body: record({ PointBalance: amount(-500) }) },
      { status: 200, body: record({ PointBalance: amount(-200) }) },
    ]);
    const slow = store.fetchRyxClubDto();
    const fast = store.fetchRyxClubDto();
    await fast;
    expect([store.isLoading, store.currentPointBalance]).toEqual([true, 200]);
    await slow;
    expect([store.isLoading, store.currentPointBalance]).toEqual([false, 500]);
  });

  it('drops a history reply that lands after sign-out, and keeps the list on a failure', async () => {
    const rows = [
      {
        SequenceNum: 1,
        Memo: 'm',
        Points: amount(-10),
        TransactionDate: { UnixTimeMilliseconds: 0, Offset: DHAKA },
      },
    ];
    double.state.ryxClubPointTransactions = rows;
    const { common, store } = setup({ RyxClubStatus: 'Silver' });
    await store.fetchTransactionHistory();
    expect(store.pointTransactions).toEqual(rows);
    double.script(HISTORY, [
      { status: 400, body: { Error: 'RyxClubErrorCode:Unknown', IsErrorCode: true } },
    ]);
    await store.fetchTransactionHistory();
    expect(store.pointTransactions).toEqual(rows);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);

    // The double now answers with an empty list, so a late reply wrongly applied would show as
    // `[]` instead of the earlier rows.
    double.state.ryxClubPointTransactions = [];
    double.script(HISTORY, [{ delay: 150, pass: true }]);
    const late = store.fetchTransactionHistory();
    expect(store.isFetchingTransactions).toBe(true);
    common.logoutUser();
    await late;
    expect(store.pointTransactions).toEqual(rows);
    // The flag is lowered before the Guid is compared, so a dropped reply still ends the loading
    // state.
    expect(store.isFetchingTransactions).toBe(false);
  });
});

describe('redemption', () => {
  it('takes the points off the shown balance and shows the confirmation, without fetching again', async () => {
    const { store } = await withRecord(record({ PointBalance: amount(-500) }));
    store.setPointsToRedeem(200);
    // `withRecord` has already fetched the status once. Clearing the log makes the count of 0
    // status requests below speak for the redemption alone.
    double.clearLog();
    await store.redeemRyxClubPoints();
    // The store adds the points to the negative balance itself: -500 + 200 = -300, shown as 300.
    expect(store.currentPointBalance).toBe(300);
    expect(store.isSuccessfulRedeemModalVisible).toBe(true);
    expect(double.requests(REDEEM).map((r: any) => r.query)).toEqual([{ pointsToRedeem: '200' }]);
    expect(double.requests(STATUS)).toHaveLength(0);
  });

  it.each([
    ['under 100 points', 50, 'minimumAmountAlert', 350],
    ['more than the backend holds', 300, 'notEnoughPointsAlert', 350],
  ])(
    'refused for %s: the message, the balance kept, the report',
    async (_, points, message, balance) => {
      const { store } = await withRecord(record());
      // Changed after the store fetched its 350 points, so 300 passes the form's own check and
      // only the backend, now holding 100, refuses it.
      if (message === 'notEnoughPointsAlert')
        double.state.ryxClubDto = record({ PointBalance: amount(-100) });
      store.setPointsToRedeem(points);
      await store.redeemRyxClubPoints();
      expect(store.errorMessageOnRedeemPoints).toBe(message);
      expect(store.currentPointBalance).toBe(balance);
      // The button is disabled by the error message itself, not by a request under way. An edit
      // through `setPointsToRedeem` clears it.
      expect(store.isRedeemButtonDisabled).toBe(true);
      expect(traces()).toEqual(['Unexpected Recoverable API Error']);
      expect(showPlatformAlert).not.toHaveBeenCalled();
    },
  );

  it('reports another business error alone and leaves the button usable', async () => {
    const { store } = await withRecord(record());
    store.setPointsToRedeem(150);
    double.script(REDEEM, [
      { status: 400, body: { Error: 'RyxClubErrorCode:Other', IsErrorCode: true } },
    ]);
    await store.redeemRyxClubPoints();
    // Only the two known refusals set a message. With another code it stays empty, so nothing
    // blocks the button once the request has ended.
    expect([store.errorMessageOnRedeemPoints, store.isRedeemButtonDisabled]).toEqual(['', false]);
    expect(traces()).toEqual(['Unexpected Recoverable API Error']);
  });

  it('sends nothing without a record, and nothing more while one is under way', async () => {
    const { store } = setup({ RyxClubStatus: 'Silver' });
    store.setPointsToRedeem(150);
    await store.redeemRyxClubPoints();
    expect(double.requests(REDEEM)).toHaveLength(0);

    await store.fetchRyxClubDto();
    double.script(REDEEM, [{ delay: 100, pass: true }]);
    const first = store.redeemRyxClubPoints();
    // The flag is raised before the first await, so it is visible as soon as the call returns its
    // promise, and the second call below returns without sending.
    expect(store.isRedeemButtonDisabled).toBe(true);
    await store.redeemRyxClubPoints();
    await first;
    expect(double.requests(REDEEM)).toHaveLength(1);
    expect(store.currentPointBalance).toBe(200);
  });

  it('sends once when the reply is lost, and the status read back shows the points went', async () => {
    const { store } = await withRecord(record({ PointBalance: amount(-500) }));
    // With the fixed record removed, the double answers from its `silver` case, whose balance a
    // redemption changes. The fetch that follows brings the store to the same 350 points before it
    // redeems.
    delete double.state.ryxClubDto;
    double.state.ryxClubCase = 'silver'; // 350 points; the redemption lands on it
    await store.fetchRyxClubDto();
    store.setPointsToRedeem(200);
    double.script(REDEEM, [{ pass: true, drop: true }]);
    await store.redeemRyxClubPoints();
    expect(double.requests(REDEEM)).toHaveLength(1);
    // The store compares the balance read back with the one before: -150 - (-350) = 200, which
    // covers the 200 points asked for, so the redemption counts as done.
    expect([store.currentPointBalance, store.isSuccessfulRedeemModalVisible]).toEqual([150, true]);
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('sends once when the request is lost before the backend, and says so', async () => {
    const { store } = await withRecord(record({ PointBalance: amount(-500) }));
    store.setPointsToRedeem(200);
    double.script(REDEEM, [{ destroy: true }]);
    await store.redeemRyxClubPoints();
    expect(double.requests(REDEEM)).toHaveLength(1);
    // The balance read back is unchanged, -500 - (-500) = 0, which is less than 200, so the store
    // shows the network alert instead of the confirmation.
    expect([store.currentPointBalance, store.isSuccessfulRedeemModalVisible]).toEqual([500, false]);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(showPlatformAlert.mock.calls[0][0]).toBe(
      translatedString('alerts.indexAlerts.networkError'),
    );
    expect(store.isRedeemingRyxClubPoints).toBe(false);
  });
});

describe('the redeem form', () => {
  it('flags more points than the balance, and each edit clears the message first', async () => {
    const { store } = await withRecord(record());
    store.setPointsToRedeem(400);
    expect([store.errorMessageOnRedeemPoints, store.isRedeemButtonDisabled]).toEqual([
      'notEnoughPointsAlert',
      true,
    ]);
    store.setPointsToRedeem(300);
    expect([store.errorMessageOnRedeemPoints, store.isRedeemButtonDisabled]).toEqual(['', false]);
  });

  // `NaN <= 0` is false, so a stored NaN would leave the redeem button enabled. Storing 0 disables
  // it.
  it.each([NaN, Infinity, -Infinity])('stores %s as 0', async (points) => {
    const { store } = await withRecord(record());
    store.setPointsToRedeem(points);
    expect([store.pointsToRedeem, store.isRedeemButtonDisabled]).toEqual([0, true]);
  });

  it('resets to the whole balance, and to 0 without a record', async () => {
    const { common, store } = await withRecord(record());
    store.setPointsToRedeem(400);
    store.resetPointsRedeemStates();
    expect([store.pointsToRedeem, store.errorMessageOnRedeemPoints]).toEqual([350, '']);
    // Signing out drops the record, so the second reset has no balance to start from.
    common.logoutUser();
    store.resetPointsRedeemStates();
    expect(store.pointsToRedeem).toBe(0);
  });
});

describe('the about screen sections', () => {
  it('scrolls to a recorded section, else to the top, and nothing without the scroll view', () => {
    const { store } = setup();
    // There is no scroll view yet, so this call returns early and must leave no trace in the calls
    // checked below.
    store.selectSection(AboutRyxClubScreenSection.FAQ);
    const scrollTo = jest.fn();
    store.aboutRyxClubScrollViewRef = { scrollTo };
    store.sectionLayoutMap.set(AboutRyxClubScreenSection.Tiers, { y: 420 });
    store.selectSection(AboutRyxClubScreenSection.Tiers);
    store.selectSection(AboutRyxClubScreenSection.FAQ);
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 0, y: 420, animated: true }],
      [{ x: 0, y: 0, animated: true }],
    ]);
  });
});

describe('gotoRyxClubScreen', () => {
  it.each([
    ['Bronze', SceneKey.RyxClubMemberScreen],
    ['Silver', SceneKey.RyxClubMemberScreen],
    ['Gold', SceneKey.RyxClubMemberScreen],
    ['Stone', SceneKey.RyxClubWelcomeScreen],
    [undefined, SceneKey.RyxClubWelcomeScreen],
  ])('for a user of status %s opens %s with the store as vm', (status, scene) => {
    const { store } = setup({ RyxClubStatus: status });
    store.gotoRyxClubScreen();
    expect(navigateToScene).toHaveBeenCalledWith(scene, { vm: store });
  });

  // `currentStatus` prefers the fetched record, but the choice of screen reads only the user
  // record, so the two can disagree until the user record is updated.
  it('goes by the user record, not by a fetched member record', async () => {
    const { store } = setup({ RyxClubStatus: 'Stone' });
    double.state.ryxClubCase = 'bronze';
    await store.fetchRyxClubDto();
    expect(store.currentStatus).toBe('Bronze');
    store.gotoRyxClubScreen();
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RyxClubWelcomeScreen, { vm: store });
  });

  it('opens the welcome screen when nobody is signed in', () => {
    const { store } = setup();
    store.gotoRyxClubScreen();
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RyxClubWelcomeScreen, { vm: store });
  });

  it('opens the terms page of the maker web site', () => {
    const { store } = setup();
    store.openTermsAndConditions();
    const [scene, { vm }] = (navigateToScene as jest.Mock).mock.calls[0];
    expect(scene).toBe(SceneKey.WebView);
    // Only the end of the link is matched, so the test doesn't depend on the host that
    // `makerWebPageUrl` puts in front. The title is a translation key.
    expect([vm.link, vm.title]).toEqual([
      expect.stringMatching(/\/t\/TermsOfUse$/),
      'webViewTitles.termsAndConditions',
    ]);
  });
});
