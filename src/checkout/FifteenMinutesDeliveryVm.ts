/*
 * Drives the 15-minute delivery switch through three states: unreserved, reserved and expired.
 * toggleButton sends the request and turns the reply into a reserved state or an alert;
 * recalculateReservation then re-arms itself every second until it writes the expired state. Views
 * follow along through the computed getters over the observable fields. The owner has to call
 * dispose when it is finished, since that ends the timer chain and makes a reply still under way
 * be ignored.
 */
import type { DateTime, Duration } from 'luxon';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { AddressErrorCode } from '@/addresses/AddressApi';
import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { converters } from '@/util/converters';
import type { DecimalDto } from '@/util/decimal';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { nowBdt } from '@/util/timeValues';

import { DeliverySlotApi } from './DeliverySlotApi';

export enum ReservationStateType {
  unreserved = 'unreserved',
  reserved = 'reserved',
  expired = 'expired',
}

export interface ReservedState {
  type: ReservationStateType.reserved;
  reservationId: number;
  /** Left until the hold ends, refreshed every second. */
  remainingTime: Duration;
  /**
   * The lock time from the backend's reply. It lies ahead for as long as the hold lasts, and each
   * countdown step derives remainingTime from it.
   */
  reservationExpiredOn: DateTime;
}

export type ReservationState =
  | { type: ReservationStateType.unreserved }
  | { type: ReservationStateType.expired }
  | ReservedState;

export const RESERVATION_NOT_AVAILABLE =
  'FifteenMinuteReservationErrorCode:ReservationNotAvailable';
const COUNTDOWN_STEP_MS = 1000;
const ALERTS = 'alerts.orderConfirmationAlerts';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The checkout's 15-minute delivery switch for one address: turning it on asks the backend to
 * hold 15-minute capacity until a lock time, and a countdown runs to that time. The app never
 * releases a hold; switching off only forgets it here.
 */
export class FifteenMinutesDeliveryVm {
  _isLoading = false;
  _isChecked = false;
  _reservationState: ReservationState = { type: ReservationStateType.unreserved };
  _isFifteenMinuteAvailable: boolean;
  _reservationForAddressId: number | undefined;
  _rootStore: RootStore;
  _intervalHandle: ReturnType<typeof setTimeout> | undefined = undefined;

  private _disposed = false;

  constructor(
    rootStore: RootStore,
    isFifteenMinuteAvailable: boolean,
    reservationForAddressId?: number,
  ) {
    this._rootStore = rootStore;
    this._isFifteenMinuteAvailable = isFifteenMinuteAvailable;
    this._reservationForAddressId = reservationForAddressId;
    // The reservation state is tracked by reference, so views notice a change only when a whole
    // new object is assigned. Fields left out of this list, such as the timer handle, change
    // without redrawing anything.
    makeObservable(this, {
      _isLoading: observable,
      _isChecked: observable,
      _reservationState: observable.ref,
      _isFifteenMinuteAvailable: observable,
      reservationForAddressId: computed,
      fifteenMinuteShippingFee: computed,
      isLoading: computed,
      reservationState: computed,
      isReservationAvailable: computed,
      isButtonChecked: computed,
      reservationTimeRemainingStr: computed,
      toggleButton: action,
      recalculateReservation: action,
    });
  }

  get reservationForAddressId(): number | undefined {
    return this._reservationForAddressId;
  }

  get fifteenMinuteShippingFee(): DecimalDto {
    return this._rootStore.common.globalConstants.FifteenMinuteShippingFee;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get reservationState(): ReservationState {
    return this._reservationState;
  }

  /**
   * A hold counts as available whatever the flag says; without one, the expired state included,
   * the flag alone decides.
   */
  get isReservationAvailable(): boolean {
    return this.isReserved() || this._isFifteenMinuteAvailable;
  }

  get isButtonChecked(): boolean {
    return this._isChecked;
  }

  /**
   * The time left as "mm:ss" while reserved, else "". Minutes do not wrap at the hour, so a hold of
   * more than an hour shows "65:00" rather than "05:00".
   */
  get reservationTimeRemainingStr(): string {
    const state = this._reservationState;
    if (state.type !== ReservationStateType.reserved) return '';
    const milliseconds = state.remainingTime.toMillis();
    if (milliseconds <= 0) return '';
    // Part seconds are dropped: 299,600 ms gives 299 seconds and reads "04:59", and the last
    // fraction of a second reads "00:00".
    const seconds = Math.floor(milliseconds / 1000);
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }

  isReserved(state: ReservationState = this._reservationState): state is ReservedState {
    return state.type === ReservationStateType.reserved;
  }

  isExpired(state: ReservationState = this._reservationState): boolean {
    return state.type === ReservationStateType.expired;
  }

  /** The switch: on asks for a hold, off (or any press once held or expired) forgets it. */
  async toggleButton(on: boolean): Promise<void> {
    // A second press while the request runs would hold a second reservation, and a switch-off
    // before the reply would end in a hold with the switch off.
    if (this._isLoading) return;
    // Once held or expired, even a press that turns the switch on only resets it, so a new hold
    // takes another press.
    if (!on || this._reservationState.type !== ReservationStateType.unreserved) {
      this._forget();
      return;
    }
    const common = this._rootStore.common;
    const address = common.standardInput.SelectedDeliveryAddress;
    if (!address) {
      await this._alert(`${ALERTS}.noAddressSelected`, `${ALERTS}.selectOrCreateDeliveryAddress`);
      return;
    }
    // Both fields change before the request starts, so the switch shows as on while loading and
    // the guard above already stops a second press.
    this._isLoading = true;
    this._isChecked = true;
    const result = await callApi(() =>
      DeliverySlotApi.ReserveFifteenMinuteDeliverySlot(common.brontalClient, address.Id),
    );
    // After dispose the reply is dropped: no state is written, no countdown starts and no alert
    // opens.
    if (this._disposed) return;

    // Code after an await no longer runs inside the toggleButton action, so the writes need an
    // action of their own. The result is null for a hold, 'unexpected', or the key of the alert's
    // message.
    const refusal = runInAction(() => {
      this._isLoading = false;
      const reservation = result.data;
      if (result.type === ApiResultType.Success && reservation?.LockExpiresOn) {
        const end = converters.toMoment(reservation.LockExpiresOn);
        this._reservationState = {
          type: ReservationStateType.reserved,
          reservationId: reservation.Id,
          remainingTime: end.diff(nowBdt()),
          reservationExpiredOn: end,
        };
        // This must follow the assignment above, because it returns at once unless the state is
        // reserved. A lock time that has already passed turns into expired right here.
        this.recalculateReservation();
        return null;
      }
      this._isChecked = false;
      // A success without a lock time also ends up here, since there is nothing to count down to.
      if (result.type !== ApiResultType.RecoverableRyxApiError) {
        return `${ALERTS}.fifteenMinsSlotsReserved`;
      }
      if (
        result.error === RESERVATION_NOT_AVAILABLE ||
        result.error === AddressErrorCode.AddressDoesNotSupportFifteenMinuteDelivery
      ) {
        // Both refusals rule the option out, so the shared store and this object's own flag are
        // updated together.
        common.setFifteenMinuteReservationUnavailable();
        this._isFifteenMinuteAvailable = false;
        return result.error === RESERVATION_NOT_AVAILABLE
          ? `${ALERTS}.fifteenMinsSlotsReserved`
          : `${ALERTS}.currentAddressNotSupported`;
      }
      // Other recoverable errors leave the availability flag alone, so the switch can be tried
      // again.
      AnalyticsService.trackUnexpectedError(result);
      return 'unexpected';
    });
    if (refusal === 'unexpected') await showUnexpectedErrorAlert();
    else if (refusal) await this._alert(`${ALERTS}.reservedFailed`, refusal);
  }

  /** One step of the countdown; the hold expires once its lock time has passed. */
  recalculateReservation(): void {
    const state = this._reservationState;
    if (state.type !== ReservationStateType.reserved || this._disposed) return;
    // Read once, so that the comparison and the difference use the same instant. Measuring against
    // the clock, not subtracting a second per step, keeps late timers from adding up to an error.
    const now = nowBdt();
    if (state.reservationExpiredOn > now) {
      this._reservationState = { ...state, remainingTime: state.reservationExpiredOn.diff(now) };
      this._intervalHandle = setTimeout(() => this.recalculateReservation(), COUNTDOWN_STEP_MS);
    } else {
      // No timer is set here, so the chain ends. The switch stays checked until the next press
      // resets it.
      this._reservationState = { type: ReservationStateType.expired };
    }
  }

  dispose(): void {
    // The flag covers the time while a request runs, when there is no timer to clear yet.
    this._disposed = true;
    this._stopCountdown();
  }

  private _forget(): void {
    this._stopCountdown();
    this._reservationState = { type: ReservationStateType.unreserved };
    this._isChecked = false;
  }

  private _stopCountdown(): void {
    if (this._intervalHandle !== undefined) clearTimeout(this._intervalHandle);
    this._intervalHandle = undefined;
  }

  private _alert(title: string, message: string): Promise<number> {
    return AsyncDialogs.alert(translatedString(title), translatedString(message));
  }
}
