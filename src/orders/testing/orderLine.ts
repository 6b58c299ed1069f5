import { toDecimalDto } from '@/util/decimal';

import type { OrderProductVariantDto } from '../OrderRecords';

/** An order line of product `pvId`: 2 of it at ৳45 against a catalogue price of ৳45.00. */
export function line(
  pvId: number,
  fields: Partial<OrderProductVariantDto> = {},
  picture = `https://img.example/p/${pvId}.jpg`,
): OrderProductVariantDto {
  return {
    Product: {
      ProductVariantId: pvId,
      NameWithoutSubText: `Product ${pvId}`,
      NameBn: `পণ্য ${pvId}`,
      SubText: '1 kg',
      PictureUrls: [picture],
      Price: toDecimalDto('45.00'),
    },
    Quantity: 2,
    UnitPriceInclTax: 45,
    PriceInclTax: 90,
    IsAlreadyReported: false,
    IsCouponProduct: false,
    AdditionalShippingFee: null,
    HasFailedBeforeDispatch: false,
    OrderProductVariantsIfBundle: null,
    ...fields,
  };
}

/** The line with some of its product's fields changed. */
export const withProduct = (
  pvId: number,
  product: object,
  fields: Partial<OrderProductVariantDto> = {},
  picture?: string,
) =>
  line(
    pvId,
    { ...fields, Product: { ...line(pvId, {}, picture).Product, ...product } as never },
    picture,
  );
