import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { callApi } from '@/net/callApi';
import { OrderApi, type ShipmentToReviewDto } from '@/orders/OrderApi';
import { formatDate } from '@/util/dateFormat';
import { fromDateTimeOffsetDto } from '@/util/timeValues';

import { ShipmentRatingVm } from './ShipmentRatingVm';

const MAX_RATING = 5;

/** Whether the backend's shipment can be rated: only a whole-number id names one. */
export function isRateableShipment(
  shipment: ShipmentToReviewDto | null | undefined,
): shipment is ShipmentToReviewDto {
  return shipment != null && Number.isInteger(shipment.ShipmentId);
}

/**
 * The view model of the home screen's rating sheet for a delivered shipment: its stars, and the
 * close that tells the backend to stop offering the shipment.
 */
export class OrderRatingModalVm {
  readonly rootStore: RootStore;
  _shipmentToReview: ShipmentToReviewDto;
  _shipmentRatingVm: ShipmentRatingVm;
  /** Set from the close until the backend has forgotten the shipment. */
  isClosing = false;

  constructor(rootStore: RootStore, shipment: ShipmentToReviewDto) {
    this.rootStore = rootStore;
    this._shipmentToReview = shipment;
    this._shipmentRatingVm = new ShipmentRatingVm(
      rootStore,
      shipment.ShipmentId,
      undefined,
      shipment,
    );
    makeObservable(this, {
      _shipmentToReview: observable.ref,
      _shipmentRatingVm: observable.ref,
      isClosing: observable,
      shipmentToReview: computed,
      _user: computed,
      shipmentRatingVm: computed,
      rating: computed,
      shipmentDate: computed,
    });
  }

  /** The record the sheet was opened for (kept under its old name for callers). */
  get shipment(): ShipmentToReviewDto {
    return this._shipmentToReview;
  }

  get shipmentToReview(): ShipmentToReviewDto {
    return this._shipmentToReview;
  }

  get _user(): UserDto | null {
    return this.rootStore.common.standardInput.User ?? null;
  }

  get shipmentRatingVm(): ShipmentRatingVm {
    return this._shipmentRatingVm;
  }

  /** 0 until a star is chosen. */
  get rating(): number {
    return this._shipmentRatingVm.rating;
  }

  /** The slot's day in the slot's own offset; empty when the slot carries no usable time. */
  get shipmentDate(): string {
    const start = this._shipmentToReview.DeliverySlot?.StartTime;
    if (!start?.Offset || typeof start.UnixTimeMilliseconds !== 'number') return '';
    return formatDate(fromDateTimeOffsetDto(start), 'MMM D, YYYY');
  }

  /**
   * A star: the rating switches at once, and a 5 asks for the store review before the rating
   * goes out. Later stars are dropped by the rating itself.
   */
  onStarPress(rating: number, onMaxRating?: () => void): Promise<void> {
    return this._shipmentRatingVm.submitRating(rating, () => {
      if (rating === MAX_RATING) onMaxRating?.();
    });
  }

  /**
   * Forgets the shipment on the customer's record and on the backend, then drops the sheet. The
   * sheet stays until the clear request has ended, try-again dialogs included.
   */
  async onCloseOrderRatingModal(): Promise<void> {
    if (this.isClosing) return;
    runInAction(() => {
      this.isClosing = true;
    });
    const common = this.rootStore.common;
    const user = common._user;
    if (user) {
      const copy = { ...user };
      delete copy.ShipmentToReview;
      common.updateUser(copy);
    }
    try {
      await callApi(() => OrderApi.clearShipmentToReview(common.brontalClient));
    } finally {
      this.rootStore.home.resetOrderRatingModalVmAndDto();
    }
  }
}
