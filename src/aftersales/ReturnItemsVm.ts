import type { RootStore } from '@/app/RootStore';
import type { ShipmentDto } from '@/orders/OrderRecords';

/** The order page that opens a return: it takes over the order a return changes. */
export interface ReturnOrderPage {
  readonly orderSummary: { Id: number };
}

/** A return with a pickup for one shipment; its steps come with the return screens. */
export class ReturnItemsVm {
  constructor(
    readonly rootStore: RootStore,
    readonly orderInfoVm: ReturnOrderPage,
    readonly shipmentDto: ShipmentDto,
  ) {}
}
