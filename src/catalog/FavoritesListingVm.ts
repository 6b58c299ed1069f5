import { action, computed, makeObservable, observable } from 'mobx';

import { CustomerApi } from '@/account/CustomerApi';
import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import type { BottomBarVm } from '@/navigation/BottomBarVm';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';

import { addAllToShoppingBag, gotoTopHomeCatsSection } from './favoritesActions';
import { ProductListVm, type FetchedPage, type ListedProduct } from './ProductListVm';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';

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
  get fetchedFavoriteItemsAddedToShoppingBag(): ListedProduct[] {
    const inBag = this.rootStore.common.shoppingBagItemIds;
    return (this.items ?? []).filter((item) => inBag.has(item.product.ProductVariantId));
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

  // Whatever the user record says, a listed favourite shows as one, drawn or not.
  protected override onProductListed(product: ProductDto): void {
    this.rootStore.common.addToFavorites(product.ProductVariantId);
  }

  toProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Favorites',
      hideCouponHurry: true,
      listingSource: this.listingSource,
    });
  }

  /** Puts every listed favourite into the bag through the backend and merges its answer. */
  async addFavoritesToShoppingBag(): Promise<void> {
    if (this.isAddingAllToShoppingBag) return;
    const ids = (this.items ?? []).map((item) => item.product.ProductVariantId);
    await addAllToShoppingBag(
      this.rootStore,
      ids,
      action((running: boolean) => {
        this.isAddingAllToShoppingBag = running;
        this.isLoading = running;
      }),
    );
  }

  /** Back to the home screen, scrolled to its categories. */
  gotoTopHomeCatsSection(): void {
    gotoTopHomeCatsSection(this.rootStore);
  }
}
