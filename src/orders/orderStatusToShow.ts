import { isOpenOrderStatus, ShipmentStatus, type OrderSummaryDto } from './OrderRecords';

/** Every shipment delivered; an order without shipments counts as delivered. */
export function areShipmentsDelivered(summary: OrderSummaryDto): boolean {
  return (summary.ShipmentsSummary ?? []).every(
    (shipment) => shipment.ShipmentStatus === ShipmentStatus.Delivered,
  );
}

/** The status an order shows: "Complete", "Cancelled", "Pending", "Delivered" or "Processing". */
export function orderStatusToShow(summary: OrderSummaryDto): string {
  if (isClosedOrder(summary)) return summary.OrderStatus;
  if (summary.IsBrainTreePaymentVerificationRequired) return 'Pending';
  if (areShipmentsDelivered(summary)) return 'Delivered';
  return 'Processing';
}

/** Complete or cancelled: nothing more can be done to the order but reorder it. */
export function isClosedOrder(summary: Pick<OrderSummaryDto, 'OrderStatus'>): boolean {
  return !isOpenOrderStatus(summary.OrderStatus);
}
