import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { openSceneWith } from '@/navigation/openSceneWith';
import { SceneKey } from '@/navigation/SceneKey';
import { OrderApi } from '@/orders/OrderApi';
import type { ShipmentDto, ShipmentToReviewDto } from '@/orders/OrderRecords';
import { withoutResponseData } from '@/orders/withoutResponseData';
import { AnalyticsService } from '@/telemetry/AnalyticsService';


/** The ratings at or below which the order page opens the problem report. */
const LOW_RATING = 2;

const isStarCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;

/**
 * The one-to-five-star rating of a delivered shipment. It takes one rating: once rated, the stars
 * are display-only. A low rating from the order page opens the problem report over it.
 */
export class ShipmentRatingVm {
  /** 0 while not rated. */
  _rating = 0;
  readonly _rootStore: RootStore;
  readonly _brontalClient: RyxHttpClient;
  readonly _shipmentId: number;
  readonly _shipmentDto: ShipmentDto | undefined;
  readonly _shipmentToReviewDto: ShipmentToReviewDto | undefined;

  constructor(
    rootStore: RootStore,
    shipmentId: number,
    shipmentDto?: ShipmentDto,
    shipmentToReviewDto?: ShipmentToReviewDto,
  ) {
    this._rootStore = rootStore;
    this._brontalClient = rootStore.common.brontalClient;
    this._shipmentId = shipmentId;
    this._shipmentDto = shipmentDto;
    this._shipmentToReviewDto = shipmentToReviewDto;
    if (isStarCount(shipmentDto?.CustomerRating)) this._rating = shipmentDto.CustomerRating;
    makeObservable(this, { _rating: observable, rating: computed });
  }

  get rating(): number {
    return this._rating;
  }

  /**
   * Rates the shipment: the stars switch at once, the callback runs, a rating of 1 or 2 opens the
   * problem report when asked to, and then the rating is sent. A failure keeps the stars.
   */
  async submitRating(
    rating: number,
    callback?: () => void,
    openReportOnLowRating = false,
  ): Promise<void> {
    if (this._rating !== 0 || !isStarCount(rating)) return;
    runInAction(() => {
      this._rating = rating;
    });
    callback?.();
    if (openReportOnLowRating && rating <= LOW_RATING) {
      // The report's view model loads with it (the rating sheet can show on the first frame);
      // the report still opens before the rating leaves.
      await openSceneWith(
        SceneKey.ShipmentFeedback,
        () => import('./ShipmentFeedbackVm'),
        (m) =>
          new m.ShipmentFeedbackVm(
            this._rootStore,
            this._shipmentId,
            this._shipmentDto,
            this._shipmentToReviewDto,
          ),
      );
    }
    const result = await callApi(() =>
      OrderApi.submitOrderRating(this._brontalClient, this._shipmentId, rating),
    );
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
    }
  }
}
