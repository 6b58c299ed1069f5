import type { CatalogItemTypeName, ProductDto } from '@/catalog/ProductDto';
import { CatalogItemType, MetropolitanAreaIdConstants } from '@/config/enums';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import type {
  CartUpdateRequest,
  Discount,
  ProductCoupon,
  ShoppingBag,
  ShoppingBagItem,
  ShoppingBagQuantityAndPrice,
} from './ShoppingBag';

function catalogItemTypeNumber(name: string | null | undefined): number | undefined {
  return name ? CatalogItemType[name as CatalogItemTypeName] : undefined;
}

function nonBlank(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

export interface CartUpdate {
  product: ProductDto;
  /** The product's whole quantity in the bag; 0 removes the line. */
  quantity: number;
  /** The bag line's own type; a merged line may lack it, and then the product's counts. */
  lineCatalogItemType?: CatalogItemTypeName | '' | null;
  sequence: string;
  metropolitanAreaId: number;
}

/**
 * The UpdateCartV2 body for one line. Without a known catalog item type the backend could not
 * tell the line apart, so there is no request (null) and a trace says why.
 */
export function makeCartUpdateRequest(update: CartUpdate): CartUpdateRequest | null {
  const { product } = update;
  const type =
    catalogItemTypeNumber(update.lineCatalogItemType) ??
    catalogItemTypeNumber(product.CatalogItemType);
  if (type === undefined) {
    AnalyticsService.trackTrace({
      message: 'Cart update without a catalog item type',
      severityLevel: SeverityLevel.Warning,
      properties: {
        PvId: String(product.ProductVariantId),
        CatalogItemType: String(update.lineCatalogItemType ?? product.CatalogItemType),
      },
    });
    return null;
  }
  const request: CartUpdateRequest = {
    ItemId: product.ProductVariantId,
    CatalogItemType: type,
    Quantity: update.quantity,
    Sequence: update.sequence,
    MetropolitanAreaId: update.metropolitanAreaId,
  };
  const recType = nonBlank(product.RecType);
  if (recType) request.RecType = recType;
  return request;
}

/** The backend's ShoppingCart actions. Each sends one request and returns its result as is. */
export const ShoppingCartApi = {
  /** The customer's bag, lines of every store. */
  getShoppingBag(client: RyxHttpClient): Promise<ApiResult<ShoppingBag>> {
    return client.request('get', 'ShoppingCart/GetShoppingBag');
  },

  /** The discount that now applies to the bag; a code that does not apply is a business error. */
  applyDiscount(client: RyxHttpClient, discountCode: string): Promise<ApiResult<Discount>> {
    return client.request('post', 'ShoppingCart/ApplyDiscountCode', { discountCode });
  },

  removeDiscount(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return client.request('post', 'ShoppingCart/RemoveDiscountCode');
  },

  /** Adds the products (the backend decides each quantity) and answers the bag. */
  addProductsAndGetShoppingBag(
    client: RyxHttpClient,
    productVariantIds: number[],
  ): Promise<ApiResult<ShoppingBag>> {
    return client.request('post', 'ShoppingCart/AddProductsAndGetShoppingBag', null, [
      ...productVariantIds,
    ]);
  },

  /** One line's new quantity; an older request than the last one applied is refused. */
  updateCartV2(client: RyxHttpClient, request: CartUpdateRequest): Promise<ApiResult<unknown>> {
    return client.request('post', 'ShoppingCart/UpdateCartV2', null, request);
  },

  /** The products the coupon may move to. */
  requestCouponProductChange(
    client: RyxHttpClient,
    couponToBeSwappedId: number,
  ): Promise<ApiResult<ProductCoupon[]>> {
    return client.request('get', 'ShoppingCart/RequestCouponProductChange', {
      couponToBeSwappedId,
    });
  },

  /** One page of the customer's coupons with their status; `pageIndex` is the page's start. */
  getCouponProductsForCustomer(
    client: RyxHttpClient,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResult<ProductCoupon[]>> {
    return client.request('get', 'ShoppingCart/GetCouponProductsForCustomer', {
      pageIndex,
      pageSize,
    });
  },

  /** Moves the coupon to another product and answers the bag after the swap. */
  changeCouponProduct(
    client: RyxHttpClient,
    couponToBeSwappedId: number,
    newProductVariantId: number,
  ): Promise<ApiResult<ShoppingBag>> {
    return client.request('post', 'ShoppingCart/ChangeCouponProduct', {
      couponToBeSwappedId,
      newProductVariantId,
    });
  },

  /** The reusable bags that the given lines (the selected store's) need, and their price. */
  getShoppingBagTotalQuantityAndSalePrice(
    client: RyxHttpClient,
    items: ShoppingBagItem[],
  ): Promise<ApiResult<ShoppingBagQuantityAndPrice>> {
    return client.request(
      'post',
      'ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2',
      null,
      items,
    );
  },

  /** The bag lines whose product needs a prescription. */
  getPrescriptionRequiredShoppingCartItems(
    client: RyxHttpClient,
  ): Promise<ApiResult<ShoppingBagItem[]>> {
    return client.request('get', 'ShoppingCart/GetPrescriptionRequiredShoppingCartItems');
  },

  /** The codes the customer may use; nothing reads the reply. */
  getDiscountCodesForCustomer(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return client.request('get', 'ShoppingCart/GetDiscountCodesForCustomer');
  },

  /** The first form of the cart update, by query; UpdateCartV2 replaced it. */
  updateCart(
    client: RyxHttpClient,
    productVariantId: number,
    quantity: number,
    sequence: string,
    metropolitanAreaId: number = MetropolitanAreaIdConstants.Dhaka,
    recType?: string | null,
  ): Promise<ApiResult<unknown>> {
    const shownRecType = nonBlank(recType);
    return client.request('post', 'ShoppingCart/UpdateCart', {
      productVariantId,
      quantity,
      sequence,
      metropolitanAreaId,
      ...(shownRecType ? { recType: shownRecType } : {}),
    });
  },
};
