import { makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { callApi } from '@/net/callApi';
import { OrderApi, type ShipmentToReviewDto } from '@/orders/OrderApi';

/**
 * The view model of the home screen's rating sheet for a delivered shipment. The stars and the
 * rating request come with the after-sales screens; closing is complete.
 */
export class OrderRatingModalVm {
  readonly rootStore: RootStore;
  readonly shipment: ShipmentToReviewDto;
  /** Set from the close until the backend has forgotten the shipment. */
  isClosing = false;

  constructor(rootStore: RootStore, shipment: ShipmentToReviewDto) {
    this.rootStore = rootStore;
    this.shipment = shipment;
    makeObservable(this, { isClosing: observable });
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
    await callApi(() => OrderApi.clearShipmentToReview(common.brontalClient));
    this.rootStore.home.resetOrderRatingModalVmAndDto();
  }
}
