/*
 * Checks how an order's flags map to a payment state and how the 15-minute countdown ticks, ends
 * and is disposed. The clock and the timers are both faked, so advancing the timers moves the
 * current time with them and the expected texts are exact.
 */
import { toDateTimeOffsetDto } from '@/util/timeValues';
import { DateTime } from 'luxon';

import type { PlacedOrderDto } from './PlacedOrderDto';
import {
  FifteenMinuteDeliveryCountdown,
  inPagePaymentUiStateOf,
  type FifteenMinuteDeliveryState,
} from './paymentStates';

/**
 * The month counts from zero, so this is 10 March 2026, 06:30 UTC.
 */
const NOW = Date.UTC(2026, 2, 10, 6, 30);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The first case sets both flags to prove that paid wins over pending.
it.each([
  [{ IsPaid: true, IsPaymentPendingVerification: true }, 'paid'],
  [{ IsPaid: false, IsPaymentPendingVerification: true }, 'payment_pending_for_verification'],
  [{ IsPaid: false, IsPaymentPendingVerification: false }, 'waiting_to_select_payment'],
])('an order %j takes the state %s', (flags, state) => {
  expect(inPagePaymentUiStateOf(flags as PlacedOrderDto)).toBe(state);
});

/**
 * A wire date `ms` away from the frozen now; a negative value lies in the past.
 */
const at = (ms: number) =>
  toDateTimeOffsetDto(DateTime.fromMillis(NOW + ms, { zone: 'Asia/Dhaka' }));

describe('the 15-minute countdown', () => {
  // `start` reports its first state synchronously, so `states` has an entry before any timer is
  // advanced.
  function countdown(endMs: number, cosmeticMs?: number) {
    const states: FifteenMinuteDeliveryState[] = [];
    const ticker = new FifteenMinuteDeliveryCountdown((state) => states.push(state));
    ticker.start({
      EndTime: at(endMs),
      CosmeticEndTime: cosmeticMs === undefined ? null : at(cosmeticMs),
    });
    return { states, ticker };
  }

  it('counts 75 seconds down from 01:15 to the end, then stops', () => {
    const { states } = countdown(75_000);
    jest.advanceTimersByTime(2000);
    // Two seconds give three states: one at the start and one for each tick.
    expect(states.slice(0, 3)).toEqual([
      { type: 'InProgress', countDownTimerStr: '01:15' },
      { type: 'InProgress', countDownTimerStr: '01:14' },
      { type: 'InProgress', countDownTimerStr: '01:13' },
    ]);
    // This brings the total to 82 seconds, beyond the tick at 75 where the remaining time is 0 and
    // counts as passed.
    jest.advanceTimersByTime(80_000);
    expect(states[states.length - 1]).toEqual({ type: 'Passed' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows whole minutes past an hour and counts to the cosmetic end when there is one', () => {
    // 3,660,000 ms is 61 minutes; the 10-second `EndTime` would have given 00:10.
    expect(countdown(10_000, 3_660_000).states[0]).toEqual({
      type: 'InProgress',
      countDownTimerStr: '61:00',
    });
  });

  it('is passed at once for an end gone by, and stops ticking when disposed', () => {
    const passed = countdown(-1);
    expect(passed.states).toEqual([{ type: 'Passed' }]);
    const running = countdown(60_000);
    running.ticker.dispose();
    jest.advanceTimersByTime(5000);
    expect(running.states).toHaveLength(1);
  });
});
