import type { RootStore } from '@/app/RootStore';

import type { ProductDto } from './ProductDto';

/**
 * The one view model of a product wherever it shows. Prices, quantities, coupons and favourites
 * come with the product catalog; the record and the flags it is built with are kept here now.
 */
export class ProductVm {
  readonly rootStore: RootStore;
  readonly quantityInGroup: number | undefined;
  readonly couponOverride: unknown;
  readonly product: ProductDto;
  readonly groupName: string;
  readonly highlightAllowed: boolean;
  readonly hideCouponHurry: boolean;
  readonly hideCouponSwap: boolean;
  readonly displayCartItemActionsOverlay: boolean;
  readonly isEligibleForCouponPrice: boolean;
  readonly listingSource: string | undefined;
  readonly isForShoppingCartScreen: boolean;

  constructor(
    rootStore: RootStore,
    quantityInGroup: number | undefined,
    couponOverride: unknown,
    product: ProductDto,
    groupName: string,
    highlightAllowed: boolean,
    hideCouponHurry: boolean,
    hideCouponSwap = true,
    displayCartItemActionsOverlay = false,
    isEligibleForCouponPrice = false,
    listingSource?: string,
    isForShoppingCartScreen = false,
  ) {
    this.rootStore = rootStore;
    this.quantityInGroup = quantityInGroup;
    this.couponOverride = couponOverride;
    this.product = product;
    this.groupName = groupName;
    this.highlightAllowed = highlightAllowed;
    this.hideCouponHurry = hideCouponHurry;
    this.hideCouponSwap = hideCouponSwap;
    this.displayCartItemActionsOverlay = displayCartItemActionsOverlay;
    this.isEligibleForCouponPrice = isEligibleForCouponPrice;
    this.listingSource = listingSource;
    this.isForShoppingCartScreen = isForShoppingCartScreen;
  }

  get productVariantId(): number {
    return this.product.ProductVariantId;
  }

  dispose(): void {}
}
