import type { RootStore } from '@/app/RootStore';

import type { ProductCoupon } from './ShoppingBag';

/**
 * The view model of the swap-coupon scene for one of the customer's coupons. The products the
 * coupon may move to and the swap itself come with the coupon swap; the product rows open it now.
 */
export class SwapCouponVm {
  readonly rootStore: RootStore;
  readonly coupon: ProductCoupon;

  constructor(rootStore: RootStore, coupon: ProductCoupon) {
    this.rootStore = rootStore;
    this.coupon = coupon;
  }
}
