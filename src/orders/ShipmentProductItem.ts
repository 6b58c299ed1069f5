/*
 * Turns the lines of an order shipment, or of a shipment offered for review, into items a row can
 * draw. Both routes take their product fields from one helper and their texts from orderLineTexts,
 * where unusable amounts become zero. Order lines are mapped recursively, so a bundle carries its
 * children as items of the same shape; review lines are flat.
 */
import { AdditionalShippingFeeVm, hasFeeField } from './AdditionalShippingFeeVm';
import type {
  OrderProductVariantDto,
  ShipmentDto,
  ShipmentToReviewDto,
  ThingInShipmentToReview,
} from './OrderRecords';
import {
  amountOrZero,
  decimalOrZero,
  linePriceText,
  productPictureUrl,
  productPriceText,
  textOrEmpty,
} from './orderLineTexts';

/** One product line of a shipment, ready to draw; a bundle holds its child lines. */
export interface ShipmentProductItem {
  /** The variant id; a bundle child's is "child-parent" (501-77). */
  id: string;
  /**
   * 0 when the product has no numeric variant id. A bundle child and a separate line of the same
   * product share this number, and only `id` tells them apart.
   */
  pvId: number;
  title: string;
  titleBn: string;
  subtitle: string;
  pictureUrl?: string;
  quantity: number;
  mrp: string;
  listPrice: string;
  subtotal: string;
  /** A complaint was filed for the line; the problem report sets it after a submission. */
  isReported: boolean;
  isCouponProduct: boolean;
  /**
   * Set whenever hasFeeField accepts the line, which includes a negative fee; ask its hasFee
   * before showing an amount.
   */
  additionalFeeVm?: AdditionalShippingFeeVm;
  parentBundleId?: number;
  isBundle: boolean;
  isMissing: boolean;
  /**
   * Undefined when the line has no child list, and empty when that list is empty; isBundle is
   * false for both.
   */
  itemsIfBundle?: ShipmentProductItem[];
}

type LineProduct = OrderProductVariantDto['Product'] | null | undefined;

function productFields(product: LineProduct) {
  const pvId = product?.ProductVariantId;
  return {
    pvId: typeof pvId === 'number' ? pvId : 0,
    title: textOrEmpty(product?.NameWithoutSubText),
    titleBn: textOrEmpty(product?.NameBn),
    subtitle: textOrEmpty(product?.SubText),
    pictureUrl: productPictureUrl(product),
  };
}

/** One order line; `parent` is the bundle line that holds it. */
export function orderProductVariantDtoToShipmentProductItem(
  line: OrderProductVariantDto,
  parent?: OrderProductVariantDto,
): ShipmentProductItem {
  const fields = productFields(line.Product);
  const parentId = parent ? productFields(parent.Product).pvId : undefined;
  const children = Array.isArray(line.OrderProductVariantsIfBundle)
    ? line.OrderProductVariantsIfBundle
    : undefined;
  // The parent id is compared with undefined and not tested for truth, so a child of a parent with
  // id 0 still gets a key like "501-0".
  const item: ShipmentProductItem = {
    id: parentId === undefined ? String(fields.pvId) : `${fields.pvId}-${parentId}`,
    pvId: fields.pvId,
    title: fields.title,
    titleBn: fields.titleBn,
    subtitle: fields.subtitle,
    pictureUrl: fields.pictureUrl,
    quantity: amountOrZero(line.Quantity),
    mrp: productPriceText(line.Product),
    listPrice: linePriceText(amountOrZero(line.UnitPriceInclTax)),
    subtotal: linePriceText(amountOrZero(line.PriceInclTax)),
    isReported: line.IsAlreadyReported === true,
    isCouponProduct: line.IsCouponProduct === true,
    additionalFeeVm: hasFeeField(line) ? new AdditionalShippingFeeVm(line) : undefined,
    parentBundleId: parentId,
    isBundle: (children?.length ?? 0) > 0,
    isMissing: line.HasFailedBeforeDispatch === true,
    itemsIfBundle: children?.map((child) =>
      orderProductVariantDtoToShipmentProductItem(child, line),
    ),
  };
  return item;
}

export function shipmentDtoToShipmentProductItems(
  shipment: Pick<ShipmentDto, 'OrderProductVariants'>,
): ShipmentProductItem[] {
  // The arrow function matters: map also passes the index, which would otherwise arrive as
  // `parent` and give the second line a child's key.
  return (shipment.OrderProductVariants ?? []).map((line) =>
    orderProductVariantDtoToShipmentProductItem(line),
  );
}

function reviewLineToItem(line: ThingInShipmentToReview): ShipmentProductItem {
  const fields = productFields(line.Product);
  // Review prices are decimal records, so they go through decimalOrZero where order lines use
  // amountOrZero.
  return {
    id: String(fields.pvId),
    ...fields,
    quantity: amountOrZero(line.Quantity),
    mrp: productPriceText(line.Product),
    listPrice: linePriceText(decimalOrZero(line.UnitPriceInclTax)),
    subtotal: linePriceText(decimalOrZero(line.PriceInclTax)),
    isReported: false,
    isCouponProduct: false,
    isBundle: false,
    isMissing: false,
  };
}

/** The lines of a shipment offered for review: prices are decimals, every flag false. */
export function shipmentToReviewDtoToShipmentProductItems(
  shipment: Pick<ShipmentToReviewDto, 'ThingsInShipmentToReview'>,
): ShipmentProductItem[] {
  return (shipment.ThingsInShipmentToReview ?? []).map(reviewLineToItem);
}
