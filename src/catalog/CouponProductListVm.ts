import type { RootStore } from '@/app/RootStore';

/** The signed-in customer's coupon products; the list itself comes with the product listing. */
export class CouponProductListVm {
  readonly rootStore: RootStore;
  readonly title = 'mainDrawerMenu.coupons';

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
