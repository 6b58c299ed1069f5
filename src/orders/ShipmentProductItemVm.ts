import { ImageTypeSize } from '@/util/misc';

import type { OrderProductVariantDto } from './OrderRecords';
import {
  amountOrZero,
  linePriceText,
  productPictureUrl,
  productPriceText,
  textOrEmpty,
} from './orderLineTexts';

/** One product line of the tracker screen; its prices paid are shown in whole taka. */
export class ShipmentProductItemVm {
  readonly product: OrderProductVariantDto;
  readonly mrpStr: string;
  readonly listPriceStr: string;
  readonly subtotalStr: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pictureUrl?: string;
  readonly quantity: number;

  constructor(line: OrderProductVariantDto, screenWidth: number, language: string) {
    const product = line.Product;
    const english = language === 'en';
    this.product = line;
    this.mrpStr = productPriceText(product);
    // Math.round takes halves up: 45.5 is ৳46.
    this.listPriceStr = linePriceText(Math.round(amountOrZero(line.UnitPriceInclTax)));
    this.subtotalStr = linePriceText(Math.round(amountOrZero(line.PriceInclTax)));
    // An empty Bengali name would leave the line unnamed: the English one stands in.
    const bengali = textOrEmpty(product?.NameBn);
    this.title = textOrEmpty(
      english || bengali.trim() === '' ? product?.NameWithoutSubText : bengali,
    );
    this.subtitle = english ? textOrEmpty(product?.SubText) : '';
    const width =
      Number.isFinite(screenWidth) && screenWidth > 0
        ? Math.ceil(screenWidth)
        : ImageTypeSize.CatalogProduct;
    this.pictureUrl = productPictureUrl(product, width);
    this.quantity = amountOrZero(line.Quantity);
  }
}
