import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { ProductDto } from '@/catalog/ProductDto';
import { ProductVm } from '@/catalog/ProductVm';
import { translatedString } from '@/i18n/i18n';
import { getCurrentSceneName, navigateBack } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';
import { isNullOrEmpty } from '@/util/misc';

import { isShoppingBag, type ProductCoupon } from './ShoppingBag';
import { ShoppingCartApi } from './ShoppingCartApi';

const YES = 1;

/** The product's name in the app's language; a product without a Bengali name keeps its own. */
function nameOf(product: ProductDto | undefined, locale: string): string {
  if (!product) return '';
  if (locale === 'en' || isNullOrEmpty(product.NameBn)) return product.Name ?? '';
  return product.NameBn as string;
}

function isCoupon(value: unknown): value is ProductCoupon {
  const coupon = value as ProductCoupon | null;
  return (
    coupon !== null &&
    typeof coupon === 'object' &&
    typeof coupon.Id === 'number' &&
    coupon.ProductDto !== null &&
    typeof coupon.ProductDto === 'object'
  );
}

/**
 * The swap-coupon scene: the products that one of the customer's coupons may move to, and the
 * swap itself, which merges the bag the backend answers with.
 */
export class SwapCouponVm {
  readonly rootStore: RootStore;
  readonly coupon: ProductCoupon;
  items: ProductVm[] = [];
  isLoading = false;

  /** A confirmation is open or a swap is on its way: a second tap asks nothing more. */
  private _isSwapping = false;

  constructor(rootStore: RootStore, coupon: ProductCoupon) {
    this.rootStore = rootStore;
    this.coupon = coupon;
    makeObservable(this, {
      items: observable.shallow,
      isLoading: observable,
      fetchSwappableCoupons: action,
    });
  }

  /** Loads the products the coupon may move to, in the backend's order. */
  async fetchSwappableCoupons(): Promise<void> {
    const client = this.rootStore.common.brontalClient;
    this.isLoading = true;
    const result = await callApi(() =>
      ShoppingCartApi.requestCouponProductChange(client, this.coupon.Id),
    );
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      const candidates: unknown = result.data;
      if (!Array.isArray(candidates)) return answerUnexpectedError(result);
      runInAction(() => {
        this.items = candidates.filter(isCoupon).map((candidate) => this._candidate(candidate));
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  /** Asks, then moves the coupon to the product and merges the bag the backend answers with. */
  async swapCoupon(product: ProductDto): Promise<void> {
    if (this._isSwapping) return;
    this._isSwapping = true;
    try {
      await this._swap(product);
    } finally {
      this._isSwapping = false;
    }
  }

  dispose(): void {}

  private async _swap(product: ProductDto): Promise<void> {
    const common = this.rootStore.common;
    const locale = common.locale;
    const pressed = await AsyncDialogs.alert(
      translatedString('alerts.swapCouponAlerts.swapCoupon'),
      translatedString('alerts.swapCouponAlerts.swapCouponSubText', {
        productName: nameOf(this.coupon.ProductDto, locale),
        productVariantName: nameOf(product, locale),
      }),
      {
        buttonTexts: [translatedString('buttonText.no'), translatedString('buttonText.yes')],
        cancelable: true,
      },
    );
    if (pressed !== YES) return;

    runInAction(() => (this.isLoading = true));
    const request = common.markBagRequest(() =>
      ShoppingCartApi.changeCouponProduct(
        common.brontalClient,
        this.coupon.Id,
        product.ProductVariantId,
      ),
    );
    const result = await callApi(request.call);
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      // A success without a bag changes nothing: merging it could only lose the customer's lines.
      if (!isShoppingBag(result.data)) return answerUnexpectedError(result);
      runInAction(() => common.resetShoppingBag(result.data!, true, request.mark()));
      // The bag is the customer's wherever they are; leaving is only this screen's to do.
      if (getCurrentSceneName() === SceneKey.SwapCoupon) navigateBack();
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  private _candidate(candidate: ProductCoupon): ProductVm {
    return new ProductVm(
      this.rootStore,
      undefined,
      candidate,
      candidate.ProductDto,
      'Catalog',
      false,
      true,
      true,
    );
  }
}
