/*
 * Supplies the Nagad parts of the first-generation page: the address to open, the reference taken
 * from the return address, and the settling call that sends it with the order id.
 */
import type { RootStore } from '@/app/RootStore';
import type { ApiResult } from '@/net/ApiResult';
import { OrderApi } from '@/orders/OrderApi';
import { GetUrlQueryParam } from '@/util/misc';

import {
  FirstGenerationGatewayVm,
  NAGAD_RULES,
  type OnPaymentSuccessful,
} from './FirstGenerationGatewayVm';
import type { OrderPaymentResponse, PlacedOrderDto } from './PlacedOrderDto';

/** The Nagad page of the first generation: its reference comes back on the return address. */
export class NagadPaymentVm extends FirstGenerationGatewayVm {
  private _referenceId = '';

  constructor(
    rootStore: RootStore,
    placedOrder: PlacedOrderDto,
    readonly nagadRedirectUrl: string,
    onPaymentSuccessful: OnPaymentSuccessful,
  ) {
    super(rootStore, placedOrder, NAGAD_RULES, onPaymentSuccessful);
  }

  get pageUrl(): string {
    return this.nagadRedirectUrl;
  }

  protected override _keepFromReturn(address: string): void {
    // Has to run before `_settle`, which sends whatever is stored here; an address without
    // `payment_ref_id` leaves the reference empty.
    this._referenceId = GetUrlQueryParam(address, 'payment_ref_id') ?? '';
  }

  protected _settle(): Promise<ApiResult<OrderPaymentResponse>> {
    return OrderApi.settleNagadPayment(this.brontalClient, this._referenceId, this.orderId);
  }
}
