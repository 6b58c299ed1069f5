import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { CustomerApi } from '@/account/CustomerApi';
import type { RootStore } from '@/app/RootStore';
import { isShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { translatedString } from '@/i18n/i18n';
import type { BottomBarVm } from '@/navigation/BottomBarVm';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { ProductListVm, type FetchedPage } from './ProductListVm';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';

/** How far down the home screen the favourites' way back scrolls, as a share of its height. */
const HOME_CATEGORIES_AT = 0.7;

/** All of the signed-in customer's favourites, page by page, with an add-all to the bag. */
export class FavoritesListingVm extends ProductListVm {
  /** An add-all request is running; another press meanwhile sends nothing. */
  isAddingAllToShoppingBag = false;

  constructor(rootStore: RootStore) {
    super(rootStore);
    makeObservable(this, {
      isAddingAllToShoppingBag: observable,
      listTitle: computed,
      fetchedFavoriteItemsAddedToShoppingBag: computed,
      addFavoritesToShoppingBag: action,
    });
  }

  /** "Favorites", and once items are loaded " {{itemsNo}} items". */
  get listTitle(): string {
    // Read so that the title follows a change of language.
    void this.rootStore.common.locale;
    const title = translatedString('mainDrawerMenu.favorites');
    if (!this.items) return title;
    return (
      title + translatedString('favoriteScreen.itemsInFavorites', { itemsNo: this.items.length })
    );
  }

  override get listingSource(): string {
    return 'Favorites';
  }

  /** The listed favourites that some store's bag already holds. */
  get fetchedFavoriteItemsAddedToShoppingBag(): ProductVm[] {
    const inBag = this.rootStore.common.shoppingBagItemIds;
    return (this.items ?? []).filter((vm) => inBag.has(vm.product.ProductVariantId));
  }

  get bottomBarStore(): BottomBarVm {
    return this.rootStore.bottomBar;
  }

  /** `pageIndex` carries the start: the number of favourites held. */
  async callApi(start: number, size: number): Promise<FetchedPage> {
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => CustomerApi.getFavoriteList(client, start, size));
    if (result.type !== ApiResultType.Success) throw result.type;
    const entries = result.data?.Items;
    if (!Array.isArray(entries)) throw ApiResultType.UncategorizedError;
    const products = entries
      .map((entry) => entry?.Product)
      .filter((product): product is ProductDto => !!product);
    return { products, receivedCount: entries.length };
  }

  toProductVm(product: ProductDto): ProductVm {
    // Whatever the user record says, a listed favourite shows as one.
    this.rootStore.common.addToFavorites(product.ProductVariantId);
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Favorites',
      hideCouponHurry: true,
      listingSource: this.listingSource,
    });
  }

  /** Puts every listed favourite into the bag through the backend and merges its answer. */
  async addFavoritesToShoppingBag(): Promise<void> {
    if (this.isAddingAllToShoppingBag) return;
    const ids = (this.items ?? []).map((vm) => vm.product.ProductVariantId);
    const common = this.rootStore.common;
    this.isAddingAllToShoppingBag = true;
    this.isLoading = true;
    const result = await callApi(() =>
      ShoppingCartApi.addProductsAndGetShoppingBag(common.brontalClient, ids),
    );
    runInAction(() => {
      this.isLoading = false;
      this.isAddingAllToShoppingBag = false;
      if (result.type === ApiResultType.Success && isShoppingBag(result.data)) {
        common.resetShoppingBag(result.data, true);
      }
    });
    if (
      result.type === ApiResultType.RecoverableRyxApiError ||
      (result.type === ApiResultType.Success && !isShoppingBag(result.data))
    ) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert();
    }
  }

  /** Back to the home screen, scrolled to its categories. */
  gotoTopHomeCatsSection(): void {
    navigateBack();
    const height = this.rootStore.common.screenHeight;
    this.rootStore.home.homeScreenRef?.scrollTo({ y: HOME_CATEGORIES_AT * height, animated: true });
  }
}
