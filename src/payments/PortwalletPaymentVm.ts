import type { RootStore } from '@/app/RootStore';
import type { ApiResult } from '@/net/ApiResult';
import { OrderApi } from '@/orders/OrderApi';

import {
  FirstGenerationGatewayVm,
  PORTWALLET_RULES,
  type OnPaymentSuccessful,
} from './FirstGenerationGatewayVm';
import { portwalletPageUrl } from './gatewayPageAddress';
import type { OrderPaymentResponse, PlacedOrderDto } from './PlacedOrderDto';

/**
 * The PortWallet card page of the first generation. It settles the invoice it was opened with,
 * whatever invoice the return address names.
 */
export class PortwalletPaymentVm extends FirstGenerationGatewayVm {
  readonly portwalletUrl: string;

  constructor(
    rootStore: RootStore,
    placedOrder: PlacedOrderDto,
    private readonly _invoiceId: string,
    onPaymentSuccessful: OnPaymentSuccessful,
  ) {
    super(rootStore, placedOrder, PORTWALLET_RULES, onPaymentSuccessful);
    this.portwalletUrl = portwalletPageUrl(_invoiceId);
  }

  get pageUrl(): string {
    return this.portwalletUrl;
  }

  protected _settle(): Promise<ApiResult<OrderPaymentResponse>> {
    return OrderApi.settlePortwalletPayment(this.brontalClient, this.orderId, this._invoiceId);
  }
}
