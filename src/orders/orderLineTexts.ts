import { converters } from '@/util/converters';
import { Decimal, fromDecimalDto, type DecimalDto } from '@/util/decimal';
import { ImageTypeSize, isRecord, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';

import type { OrderProductDto } from './OrderRecords';

/** A wire decimal as a number; an absent or malformed record counts as 0. */
export function decimalOrZero(dto: DecimalDto | null | undefined): Decimal {
  return isRecord(dto) ? fromDecimalDto(dto) : new Decimal(0);
}

/** A plain amount of a line; anything but a finite number counts as 0. */
export function amountOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The one price writer of order lines, for plain and decimal amounts alike, so that equal
 * amounts are spelt the same ("৳45" for 45 and for 45.00).
 */
export function linePriceText(amount: number | Decimal): string {
  return converters.toFormattedPriceStr(amount);
}

/** The catalogue price of a line's product. */
export function productPriceText(product: OrderProductDto | null | undefined): string {
  return linePriceText(decimalOrZero(product?.Price));
}

/** The first picture of a product with the size request, or undefined when there is none. */
export function productPictureUrl(
  product: OrderProductDto | null | undefined,
  size: number = ImageTypeSize.CatalogProduct,
): string | undefined {
  const pictures = product?.PictureUrls;
  const first = Array.isArray(pictures) ? pictures[0] : undefined;
  return typeof first === 'string' ? suffixTargetSizeToKorimbaImageUrl(first, size) : undefined;
}

/** A name or sub text of a product, "" when absent. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
