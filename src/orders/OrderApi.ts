import type { ShoppingBag } from '@/cart/ShoppingBag';
import type {
  MergeOrderRequest,
  PlaceOrderRequest,
  PlaceOrderResponse,
} from '@/checkout/PlaceOrderRecords';
import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { QueryRecord, RyxHttpClient } from '@/net/RyxHttpClient';
import type { OrderPaymentResponse, PlacedOrderDto } from '@/payments/PlacedOrderDto';
import type { Base64Image } from '@/ui/Base64Image';

import {
  ComplaintChannel,
  type BkashCheckoutPaymentResponse,
  type BundleToReturn,
  type ItemToReturn,
  type OrderDto,
  type OrderProductVariantDto,
  type OrderSummaryDto,
  type RescheduleOrMergeShipmentsDto,
  type ReturnRequestDto,
  type ShipmentComplaintDto,
  type ShipmentToReviewDto,
} from './OrderRecords';

export type {
  OrderSummaryDto,
  ShipmentSummaryDto,
  ShipmentToReviewDto,
  OrderDto,
  ShipmentDto,
  OrderProductVariantDto,
} from './OrderRecords';

type Id = number | string;

function get<T>(client: RyxHttpClient, path: string, query?: QueryRecord): Promise<ApiResult<T>> {
  return client.request('get', path, query);
}

/** `body` undefined sends none; the second-generation starters send "{}". */
function post<T>(
  client: RyxHttpClient,
  path: string,
  query?: QueryRecord,
  body?: unknown,
): Promise<ApiResult<T>> {
  return client.request('post', path, query, body);
}

/**
 * The backend's order controller, and the one card-payment action the first generation needs.
 * Each member is one request, its `ApiResult` handed back untouched: callers wrap it in `callApi`.
 */
export const OrderApi = {
  // ---- order list and details ----

  getOrdersSummary(
    client: RyxHttpClient,
    pageSize: number,
    startIndex: number,
  ): Promise<ApiResult<OrderSummaryDto[]>> {
    return get(client, 'Order/GetOrdersSummary', { pageSize, startIndex });
  },

  /** The signed-in customer's open orders. */
  getActiveOrders(client: RyxHttpClient): Promise<ApiResult<OrderSummaryDto[]>> {
    return get(client, 'Order/GetActiveOrders');
  },

  getOrder(client: RyxHttpClient, orderId: Id): Promise<ApiResult<OrderDto>> {
    return get(client, 'Order/GetOrder', { orderId });
  },

  getOrderWithoutThings(client: RyxHttpClient, orderId: Id): Promise<ApiResult<PlacedOrderDto>> {
    return get(client, 'Order/GetOrderWithoutThings', { orderId });
  },

  /** Adds the order's items to the customer's bag and answers the bag. */
  reOrder(client: RyxHttpClient, orderId: Id): Promise<ApiResult<ShoppingBag>> {
    return sendOnce(post(client, 'Order/ReOrder', { orderId }));
  },

  /** A success may still answer false: the order was not cancelled. */
  cancelOrder(client: RyxHttpClient, orderId: Id): Promise<ApiResult<boolean>> {
    return post(client, 'Order/CancelOrder', { orderId });
  },

  rescheduleOrMergeShipments(
    client: RyxHttpClient,
    body: RescheduleOrMergeShipmentsDto,
  ): Promise<ApiResult<OrderDto>> {
    return sendOnce(post(client, 'Order/RescheduleOrMergeShipments', undefined, body));
  },

  addOrderNote(client: RyxHttpClient, orderId: Id, note: string): Promise<ApiResult<unknown>> {
    return sendOnce(post(client, 'Order/AddOrderNote', { orderId, note }));
  },

  // ---- placing and merging ----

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
    return post(
      client,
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
    return sendOnce(
      post(client, 'Order/MergeOrder', { useAvailableWalletBalanceForPayment }, body),
    );
  },

  /** Pays what it can of the order from the customer's store credit. */
  MakeKorimbaCreditPayment(
    client: RyxHttpClient,
    orderId: Id,
  ): Promise<ApiResult<PlaceOrderResponse>> {
    return post(client, 'Order/MakeKorimbaCreditPayment', { orderId }, {});
  },

  // ---- paying, first generation ----

  /** The transaction id is what the customer typed. The second generation calls it too. */
  makeLegacyBkashPayment(
    client: RyxHttpClient,
    orderId: Id,
    transactionId: string,
  ): Promise<ApiResult<OrderPaymentResponse>> {
    return post(client, 'Order/MakeLegacyBkashPayment', { orderId, transactionId });
  },

  initiateBkashCheckoutPayment(
    client: RyxHttpClient,
    orderId: Id,
  ): Promise<ApiResult<BkashCheckoutPaymentResponse>> {
    return post(client, 'Order/InitiateBkashCheckoutPayment', { orderId });
  },

  /** `paymentId` is the `BkashCheckoutPaymentId` the initiation answered. */
  completeBkashCheckoutPayment(
    client: RyxHttpClient,
    paymentId: string,
    orderId: Id,
  ): Promise<ApiResult<OrderPaymentResponse>> {
    return post(client, 'Order/CompleteBkashCheckoutPayment', { paymentId, orderId });
  },

  /** Answers the gateway's invoice id. */
  createPortWalletInvoice(client: RyxHttpClient, orderId: Id): Promise<ApiResult<string>> {
    return post(client, 'Order/CreatePortWalletInvoice', { orderId });
  },

  settlePortwalletPayment(
    client: RyxHttpClient,
    orderId: Id,
    invoiceId: string,
  ): Promise<ApiResult<OrderPaymentResponse>> {
    return post(client, 'Order/SettlePortwalletPayment', { orderId, invoiceId });
  },

  /** Answers the address of the Nagad payment page. */
  createNagadPayment(client: RyxHttpClient, orderId: Id): Promise<ApiResult<string>> {
    return post(client, 'Order/CreateNagadPayment', { orderId });
  },

  settleNagadPayment(
    client: RyxHttpClient,
    referenceId: string,
    orderId: Id,
  ): Promise<ApiResult<OrderPaymentResponse>> {
    return post(client, 'Order/SettleNagadPayment', { referenceId, orderId });
  },

  /** The card sheet's client token. */
  generateBraintreeClientToken(client: RyxHttpClient): Promise<ApiResult<string>> {
    return post(client, 'Payment/GenerateBraintreeClientToken');
  },

  /** `deviceData` is the description the card sheet returns with its nonce. */
  payOrderThroughBrainTree(
    client: RyxHttpClient,
    orderId: Id,
    braintreePaymentMethodNonce: string,
    deviceData: string,
  ): Promise<ApiResult<OrderPaymentResponse>> {
    return sendOnce(
      post(client, 'Order/PayOrderThroughBrainTree', {
        orderId,
        braintreePaymentMethodNonce,
        deviceData,
      }),
    );
  },

  // ---- paying, second generation: each answers the payment's GUID to poll ----

  makeBkashDirectPayment(client: RyxHttpClient, orderId: Id): Promise<ApiResult<string>> {
    return post(client, 'Order/MakeBkashDirectPayment', { orderId });
  },

  makePortPosPayment(
    client: RyxHttpClient,
    orderId: Id,
    redirectUrl: string,
  ): Promise<ApiResult<string>> {
    return post(client, 'Order/MakePortPosPayment', { orderId, redirectUrl }, {});
  },

  makeNagadPayment(
    client: RyxHttpClient,
    orderId: Id,
    redirectUrl: string,
  ): Promise<ApiResult<string>> {
    return post(client, 'Order/MakeNagadPayment', { orderId, redirectUrl }, {});
  },

  InitializeBraintreePayment(client: RyxHttpClient, orderId: Id): Promise<ApiResult<string>> {
    return post(client, 'Order/InitializeBraintreePayment', { orderId }, {});
  },

  // ---- card-payment verification ----

  uploadBrainTreePaymentVerificationImageV2(
    client: RyxHttpClient,
    orderId: Id,
    image: Base64Image,
    allowOverride: boolean,
  ): Promise<ApiResult<unknown>> {
    return post(
      client,
      'Order/UploadBrainTreePaymentVerificationImageV2',
      { orderId, allowOverride },
      image,
    );
  },

  uploadBraintreeVerificationImage(
    client: RyxHttpClient,
    orderId: Id,
    image: Base64Image,
  ): Promise<ApiResult<unknown>> {
    return post(client, 'Order/UploadBraintreeVerificationImage', { orderId }, image);
  },

  // ---- ratings, complaints and returns ----

  /** Feedback text joins the query only when there is some. */
  submitOrderRating(
    client: RyxHttpClient,
    shipmentId: Id,
    rating: number,
    customerFeedback?: string,
  ): Promise<ApiResult<unknown>> {
    const query: QueryRecord = customerFeedback
      ? { shipmentId, rating, customerFeedback }
      : { shipmentId, rating };
    return post(client, 'Order/RateShipment', query);
  },

  /** The shipment a link or a notification asks the customer to rate. */
  getShipmentToReviewDto(
    client: RyxHttpClient,
    shipmentId: Id,
  ): Promise<ApiResult<ShipmentToReviewDto>> {
    return post(client, 'Order/GetShipmentToReview', { shipmentId });
  },

  /** Forgets the signed-in customer's shipment to review; the reply is not read. */
  clearShipmentToReview(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return post(client, 'Order/ClearShipmentToReview');
  },

  getReportableShipmentProductVariants(
    client: RyxHttpClient,
    shipmentId: Id,
  ): Promise<ApiResult<OrderProductVariantDto[]>> {
    return get(client, 'Order/GetReportableShipmentProductVariants', { shipmentId });
  },

  /** A repeat of a filed complaint is refused as a duplicate: sent once, then read back. */
  recordShipmentComplaint(
    client: RyxHttpClient,
    shipmentId: Id,
    complaints: ShipmentComplaintDto[],
  ): Promise<ApiResult<unknown>> {
    return sendOnce(post(client, 'Order/ReportShipmentComplaint', { shipmentId }, complaints));
  },

  /** Answers the stored image's id. */
  uploadComplaintImage(client: RyxHttpClient, image: Base64Image): Promise<ApiResult<number>> {
    return sendOnce(post(client, 'Order/UploadComplaintImage', undefined, image));
  },

  removeComplaintImages(client: RyxHttpClient, imageIds: number[]): Promise<ApiResult<unknown>> {
    return post(client, 'Order/RemoveComplaintImages', undefined, imageIds);
  },

  getReturnableShipmentItems(
    client: RyxHttpClient,
    shipmentId: Id,
  ): Promise<ApiResult<OrderProductVariantDto[]>> {
    return get(client, 'Order/GetReturnableShipmentItems', { shipmentId });
  },

  /**
   * Every return the app sends comes through the app's channel; callers never name one. A repeat
   * would be refused as an active return, hiding the one made: sent once, then read back.
   */
  requestToReturnItems(
    client: RyxHttpClient,
    shipmentId: number,
    itemsToReturn: ItemToReturn[],
    bundlesToReturn: BundleToReturn[],
    preferredSlotId: number,
  ): Promise<ApiResult<unknown>> {
    const body: ReturnRequestDto = {
      ShipmentId: shipmentId,
      ItemsToReturn: itemsToReturn,
      PreferredSlotId: preferredSlotId,
      BundlesToReturn: bundlesToReturn,
      ComplaintChannel: ComplaintChannel.App,
    };
    return sendOnce(post(client, 'Order/RequestToReturnItems', undefined, body));
  },

  /** The backend's record is its own; no flow of the app sends it. */
  recordShipmentFeedback(
    client: RyxHttpClient,
    shipmentId: Id,
    body: unknown,
  ): Promise<ApiResult<unknown>> {
    return post(client, 'Order/RecordShipmentFeedback', { shipmentId }, body);
  },
};
