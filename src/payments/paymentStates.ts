import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { minutesAndSeconds } from '@/util/countdown';
import { fromDateTimeOffsetDto, nowBdt } from '@/util/timeValues';

import type { PlacedOrderDto } from './PlacedOrderDto';

/** What the payment part of a placed-order screen shows. */
export type InPagePaymentUiState =
  'waiting_to_select_payment' | 'selected_bkash' | 'payment_pending_for_verification' | 'paid';

/** The state an order puts the payment part in; a paid order is paid whatever else it says. */
export function inPagePaymentUiStateOf(order: PlacedOrderDto): InPagePaymentUiState {
  if (order.IsPaid) return 'paid';
  if (order.IsPaymentPendingVerification) return 'payment_pending_for_verification';
  return 'waiting_to_select_payment';
}

/** The countdown of a 15-minute shipment. */
export type FifteenMinuteDeliveryState =
  { type: 'InProgress'; countDownTimerStr: string } | { type: 'Passed' };

const TICK_MS = 1000;

/** The state of a 15-minute slot now, and whether it still counts down. */
export function fifteenMinuteDeliveryStateOf(
  slot: Pick<DeliverySlot, 'EndTime' | 'CosmeticEndTime'>,
): FifteenMinuteDeliveryState {
  const end = fromDateTimeOffsetDto(slot.CosmeticEndTime ?? slot.EndTime);
  const remaining = end.toMillis() - nowBdt().toMillis();
  return remaining > 0
    ? { type: 'InProgress', countDownTimerStr: minutesAndSeconds(remaining) }
    : { type: 'Passed' };
}

/**
 * Counts a 15-minute slot down once a second until its end has passed, handing each state to
 * `onState`. Its owner stops it in `dispose`.
 */
export class FifteenMinuteDeliveryCountdown {
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly _onState: (state: FifteenMinuteDeliveryState) => void) {}

  /** Computes the state now and, while it counts down, again every second. */
  start(slot: Pick<DeliverySlot, 'EndTime' | 'CosmeticEndTime'>): void {
    this.dispose();
    const state = fifteenMinuteDeliveryStateOf(slot);
    this._onState(state);
    if (state.type === 'InProgress') {
      this._timer = setTimeout(() => this.start(slot), TICK_MS);
    }
  }

  dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
