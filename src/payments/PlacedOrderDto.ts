import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import type { DecimalDto } from '@/util/decimal';

/** The names of the payment methods, as the backend writes them. */
export const PaymentMethodType = {
  /** Every order is placed with it and may be paid online later. */
  CashOnDelivery: 'CashOnDelivery',
  /** The hosted checkout, or the bound wallet. */
  Bkash: 'Bkash',
  /** A transfer made by hand, confirmed with its typed transaction id. */
  LegacyBkash: 'LegacyBkash',
  Nagad: 'Nagad',
  /** A local card through the PortWallet page. */
  Portwallet: 'Portwallet',
  /** An international card through the Braintree sheet. */
  Braintree: 'Braintree',
  /** The customer's store credit. */
  KorimbaCredit: 'KorimbaCredit',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

/** The totals of a placed order. */
export interface OrderTotalsDto {
  Subtotal: DecimalDto;
  ShippingFee: DecimalDto;
  FifteenMinuteShippingFee: DecimalDto;
  /** The total saving, as a positive amount. */
  NetDiscount: DecimalDto;
  Total: DecimalDto;
}

/** A note the customer added to an order. */
export interface OrderNoteDto {
  /** "YYYY-MM-DDTHH:mm:ss.SSZZ". */
  CreatedOn: string;
  Note: string;
}

/** One shipment of a placed order, with the fields the payment screens read. */
export interface PlacedShipmentDto {
  Address: DeliveryAddress;
  DeliverySlot: DeliverySlot;
  [field: string]: unknown;
}

/** An order as the payment screens read it. */
export interface PlacedOrderDto {
  Id: number;
  /** "Complete" ends the second generation's payment road. */
  OrderStatus: string;
  /** Nothing is due. */
  IsPaid: boolean;
  /** A card payment was taken and waits for manual verification. */
  IsPaymentPendingVerification: boolean;
  IsBrainTreePaymentVerificationImageUploaded: boolean;
  /** Taka still to pay. */
  AmountDue: number;
  AmountDueInUsd: number;
  OrderTotals: OrderTotalsDto;
  /** At least one; the first one's address is the order's. */
  Shipments: PlacedShipmentDto[];
  OrderNotes: OrderNoteDto[] | null;
  AttachedPrescriptionIds: number[] | null;
  PaidWithPaymentMethods: PaymentMethodType[];
  /** The one method that earns the order's credit-back. */
  PaymentTypeLimitationForDiscount: PaymentMethodType | null;
  DiscountPercentage: number;
  IsShoppingBagAdded: boolean;
  [field: string]: unknown;
}

/** The reply of the first generation's payment calls. */
export interface OrderPaymentResponse {
  PlacedOrder: PlacedOrderDto;
  /** Read only after the card call: a bank-statement photo must be checked first. */
  IsBrainTreePaymentVerificationRequired?: boolean;
}

/** Whether a reply is an order with its id and at least one shipment. */
export function isPlacedOrderDto(value: unknown): value is PlacedOrderDto {
  const order = value as PlacedOrderDto | null;
  return (
    typeof order === 'object' &&
    order !== null &&
    Number.isSafeInteger(order.Id) &&
    Array.isArray(order.Shipments) &&
    order.Shipments.length > 0
  );
}

/** The shipments by kind: the express one, the 15-minute one and the regular one. */
export function shipmentOfKind(
  order: PlacedOrderDto,
  kind: 'Express' | 'FifteenMinute' | 'Regular',
): PlacedShipmentDto | undefined {
  return order.Shipments.find((shipment) => {
    const slot = shipment.DeliverySlot;
    if (kind === 'Express') return slot?.IsExpressSlot === true;
    if (kind === 'FifteenMinute') return slot?.IsFifteenMinuteSlot === true;
    return !slot?.IsExpressSlot && !slot?.IsFifteenMinuteSlot;
  });
}
