import type { AreaDto } from '@/app/initdata/InitData';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { converters } from '@/util/converters';
import { Decimal, fromDecimalDto } from '@/util/decimal';

import {
  PaymentMethodType,
  shipmentOfKind,
  type OrderNoteDto,
  type OrderTotalsDto,
  type PlacedOrderDto,
} from './PlacedOrderDto';
import { inPagePaymentUiStateOf, type InPagePaymentUiState } from './paymentStates';

/** What the placed-order screen reads of one order, derived once per reply. */
export interface PlacedOrderView {
  orderId: number;
  shoppingBagTotals: OrderTotalsDto;
  amountDue: Decimal;
  addressStr: string;
  expressDeliverySlot: DeliverySlot | undefined;
  regularDeliverySlot: DeliverySlot | undefined;
  fifteenMinuteDeliverySlot: DeliverySlot | undefined;
  orderNotes: OrderNoteDto[];
  inPagePaymentUiState: InPagePaymentUiState;
  selectedPaymentMethod: PaymentMethodType;
}

/**
 * An amount the backend writes as a plain number, read from its shortest text so that 1234.5
 * stays 1234.5 rather than a binary neighbour of it. Anything else counts as nothing.
 */
export function amountOf(value: unknown): Decimal {
  return typeof value === 'number' && Number.isFinite(value)
    ? new Decimal(String(value))
    : new Decimal(0);
}

/**
 * The method a paid order was paid with: the only one, or the first that is not store credit.
 * An order paid with store credit alone says so. Unpaid orders, and paid ones without a list,
 * are cash on delivery.
 */
export function selectedPaymentMethodOf(order: PlacedOrderDto): PaymentMethodType {
  const methods = Array.isArray(order.PaidWithPaymentMethods) ? order.PaidWithPaymentMethods : [];
  if (!order.IsPaid || methods.length === 0) return PaymentMethodType.CashOnDelivery;
  if (methods.length === 1) return methods[0];
  return (
    methods.find((method) => method !== PaymentMethodType.KorimbaCredit) ??
    PaymentMethodType.KorimbaCredit
  );
}

/** "Road 11, Banani (Banani)": the first shipment's address and its area; the text alone when the area is unknown. */
export function addressTextOf(
  order: PlacedOrderDto,
  areas: Record<string, AreaDto> | undefined,
): string {
  const address = order.Shipments[0]?.Address;
  const text = address?.Address ?? '';
  const areaId = address?.DeliveryAreaId;
  const area = areaId === undefined || areaId === null ? undefined : areas?.[areaId];
  return area?.Name ? `${text} (${area.Name})` : text;
}

export function placedOrderViewOf(
  order: PlacedOrderDto,
  areas: Record<string, AreaDto> | undefined,
): PlacedOrderView {
  return {
    orderId: order.Id,
    shoppingBagTotals: order.OrderTotals,
    amountDue: amountOf(order.AmountDue),
    addressStr: addressTextOf(order, areas),
    expressDeliverySlot: shipmentOfKind(order, 'Express')?.DeliverySlot,
    regularDeliverySlot: shipmentOfKind(order, 'Regular')?.DeliverySlot,
    fifteenMinuteDeliverySlot: shipmentOfKind(order, 'FifteenMinute')?.DeliverySlot,
    orderNotes: Array.isArray(order.OrderNotes) ? order.OrderNotes : [],
    inPagePaymentUiState: inPagePaymentUiStateOf(order),
    selectedPaymentMethod: selectedPaymentMethodOf(order),
  };
}

/** The amount on the payment status card: the total once paid, else what is due. */
export function paymentStatusCardAmountOf(order: PlacedOrderDto, amountDue: Decimal): string {
  return order.IsPaid
    ? converters.toFormattedPriceStr(fromDecimalDto(order.OrderTotals.Total))
    : `৳${amountDue.toFixed()}`;
}

const PAYMENT_TYPE_KEYS: Partial<Record<PaymentMethodType, string>> = {
  Bkash: 'bKash',
  LegacyBkash: 'bKash',
  Nagad: 'nagad',
  Portwallet: 'portwallet',
  Braintree: 'braintree',
  KorimbaCredit: 'korimbaCredit',
};

/** The text key naming a payment method on the status card. */
export function paymentTypeTextKey(method: PaymentMethodType): string {
  return `placedOrderDetailsScreen.paymentStatusCard.paymentTypes.${
    PAYMENT_TYPE_KEYS[method] ?? 'cashOnDelivery'
  }`;
}
