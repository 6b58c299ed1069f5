import type { DeliverySlot } from '@/cart/DeliverySlot';
import type {
  MergeOrderRequest,
  PlaceOrderRequest,
  PlaceOrderResponse,
} from '@/cart/PlaceOrderRecords';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** One shipment of an order list entry. */
export interface ShipmentSummaryDto {
  ShipmentId: number;
  /** The shipment's name as the customer sees it. */
  ShipmentTag: string;
  ShipmentStatus: string;
  DeliverySlot: DeliverySlot;
}

/** One entry of an order list. */
export interface OrderSummaryDto {
  Id: number;
  /** The order total in taka. */
  Total: number;
  /** "Complete" and "Cancelled" close an order; any other value is an open one. */
  OrderStatus: string;
  IsPaid: boolean;
  IsCancellableByCustomer: boolean;
  IsBrainTreePaymentVerificationRequired: boolean;
  IsBrainTreePaymentVerificationImageUploaded: boolean;
  ShipmentsSummary: ShipmentSummaryDto[];
}

/** A delivered shipment the customer is asked to rate. */
export interface ShipmentToReviewDto {
  ShipmentId: number;
  ShipmentTag: string;
  DeliverySlot: Pick<DeliverySlot, 'StartTime'>;
  ThingsInShipmentToReview: unknown[];
}

/** The backend's Order actions. */
export const OrderApi = {
  /** The signed-in customer's open orders. */
  getActiveOrders(client: RyxHttpClient): Promise<ApiResult<OrderSummaryDto[]>> {
    return client.request('get', 'Order/GetActiveOrders');
  },

  /** The shipment a link or a notification asks the customer to rate. */
  getShipmentToReviewDto(
    client: RyxHttpClient,
    shipmentId: number | string,
  ): Promise<ApiResult<ShipmentToReviewDto>> {
    return client.request('post', 'Order/GetShipmentToReview', { shipmentId });
  },

  /** Forgets the signed-in customer's shipment to review; the reply is not read. */
  clearShipmentToReview(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return client.request('post', 'Order/ClearShipmentToReview');
  },

  /**
   * Places the bag as a new order. The identifier makes repeats of one press a single order;
   * `ab` (the customer's A/B record, or null) travels as text.
   */
  placeOrder(
    client: RyxHttpClient,
    body: PlaceOrderRequest,
    clientSideOrderIdentifier: string,
    useAvailableWalletBalanceForPayment: boolean,
    useShoppingBag: boolean,
    ab: string | null,
  ): Promise<ApiResult<PlaceOrderResponse>> {
    return client.request(
      'post',
      'Order/PlaceOrder',
      { clientSideOrderIdentifier, useAvailableWalletBalanceForPayment, useShoppingBag, ab },
      body,
    );
  },

  /** Adds the bag's lines to a shipment the customer already has pending. */
  mergeOrder(
    client: RyxHttpClient,
    body: MergeOrderRequest,
    useAvailableWalletBalanceForPayment: boolean,
  ): Promise<ApiResult<PlaceOrderResponse>> {
    return client.request(
      'post',
      'Order/MergeOrder',
      { useAvailableWalletBalanceForPayment },
      body,
    );
  },

  /** Pays what it can of the order from the customer's store credit. */
  MakeKorimbaCreditPayment(
    client: RyxHttpClient,
    orderId: number | string,
  ): Promise<ApiResult<PlaceOrderResponse>> {
    return client.request('post', 'Order/MakeKorimbaCreditPayment', { orderId }, {});
  },
};
