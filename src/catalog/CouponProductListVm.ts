import type { RootStore } from '@/app/RootStore';
import type { ProductCoupon } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';

import { ProductListVm, type FetchedPage } from './ProductListVm';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';

const COUPONS = 'mainDrawerMenu.coupons';

/** The signed-in customer's active coupons, in rows, each at its coupon price. */
export class CouponProductListVm extends ProductListVm {
  constructor(rootStore: RootStore) {
    super(rootStore, true);
  }

  get listTitle(): string {
    return COUPONS;
  }

  override get noItemsText(): string {
    return 'couponsScreen.noItemsText';
  }

  /** `pageIndex` carries the start: the number of coupons held. */
  async callApi(start: number, size: number): Promise<FetchedPage> {
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() =>
      ShoppingCartApi.getCouponProductsForCustomer(client, start, size),
    );
    if (result.type !== ApiResultType.Success) throw result.type;
    // A reply that is not a list of coupons is no page at all.
    if (!Array.isArray(result.data)) throw ApiResultType.UncategorizedError;
    const records: (ProductCoupon | null)[] = result.data;
    const products = records
      .filter((record) => record?.CouponStatus === 'Active' && record.ProductDto)
      .map((record) => (record as ProductCoupon).ProductDto);
    return { products, receivedCount: records.length };
  }

  toProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Catalog',
      hideCouponHurry: true,
      hideCouponSwap: false,
      isEligibleForCouponPrice: true,
      listingSource: this.listingSource,
    });
  }
}
