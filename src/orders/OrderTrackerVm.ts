import type { RootStore } from '@/app/RootStore';

import type { OrderSummaryDto } from './OrderApi';

/**
 * Follows one order's shipments. The shipments, statuses, live position and the tracker screens
 * come with order tracking; the upcoming-orders sheet holds one per active order now.
 */
export class OrderTrackerVm {
  readonly rootStore: RootStore;
  readonly orderSummary: OrderSummaryDto;

  constructor(rootStore: RootStore, orderSummary: OrderSummaryDto) {
    this.rootStore = rootStore;
    this.orderSummary = orderSummary;
  }

  /** The order id as decimal text. */
  get orderId(): string {
    return String(this.orderSummary.Id);
  }

  /** Loads the order record and connects the shipment in view. */
  async fetchOrderDto(): Promise<void> {}

  /** Closes the live connection and forgets the loaded order. */
  resetState(): void {}
}
