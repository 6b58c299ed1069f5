import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { CustomerApi } from '@/account/CustomerApi';
import type { RootStore } from '@/app/RootStore';
import type { BottomBarVm } from '@/navigation/BottomBarVm';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { addAllToShoppingBag, gotoTopHomeCatsSection } from './favoritesActions';
import { FavoritesListingVm } from './FavoritesListingVm';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';

/** The sections of the favourites screen; the values are their titles' text keys. */
export enum FavoritesScreenSection {
  Favorites = 'mainDrawerMenu.favorites',
  FrequentlyBoughts = 'favoriteScreen.frequentlyBought',
}

/** A section's frame as the screen laid it out. */
export interface SectionLayout {
  y: number;
  height: number;
}

/** What the view model moves of the screen's scroll view. */
export interface SectionsScrollView {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Where the section probe sits in the visible part of the scroll view, from its top. */
const PROBE_AT = 0.3;

function productsOf(entries: unknown): ProductDto[] {
  if (!Array.isArray(entries)) return [];
  // The backend may leave an entry's product out.
  return (entries as ({ Product?: ProductDto | null } | null)[])
    .map((entry) => entry?.Product)
    .filter((product): product is ProductDto => !!product);
}

/**
 * The favourites screen: the customer's recent favourites and the products they often buy, in one
 * request, with one button that puts them all into the bag. Built afresh at each opening.
 */
export class FavoritesVm {
  isLoading = false;
  recentFavoriteItems: ProductVm[] = [];
  frequentlyBoughtItems: ProductVm[] = [];
  selectedSection: FavoritesScreenSection = FavoritesScreenSection.Favorites;
  /** An add-all request is running; another press meanwhile sends nothing. */
  isAddingAllToShoppingBag = false;
  /** Set by the screen; plain fields, which cause no redraw. */
  scrollViewRef: SectionsScrollView | undefined = undefined;
  sectionLayoutMap = new Map<FavoritesScreenSection, SectionLayout>();
  readonly _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    makeObservable(this, {
      isLoading: observable,
      recentFavoriteItems: observable.ref,
      frequentlyBoughtItems: observable.ref,
      selectedSection: observable,
      isAddingAllToShoppingBag: observable,
      totalItemCount: computed,
      itemsAddedToShoppingBag: computed,
      fetchRecentFavoritesAndFrequentlyBoughts: action,
      addItemsToShoppingBag: action,
      markSectionSelected: action,
    });
  }

  get rootStore(): RootStore {
    return this._rootStore;
  }

  get totalItemCount(): number {
    return this.recentFavoriteItems.length + this.frequentlyBoughtItems.length;
  }

  /** The shown products, favourites first, that some store's bag holds. */
  get itemsAddedToShoppingBag(): ProductVm[] {
    const inBag = this._rootStore.common.shoppingBagItemIds;
    return [...this.recentFavoriteItems, ...this.frequentlyBoughtItems].filter((vm) =>
      inBag.has(vm.product.ProductVariantId),
    );
  }

  get bottomBarStore(): BottomBarVm {
    return this._rootStore.bottomBar;
  }

  toProductVm(product: ProductDto, listingSource: string): ProductVm {
    // Whatever the user record says, a product of the favourites section shows as one.
    if (listingSource === 'Favorites') {
      this._rootStore.common.addToFavorites(product.ProductVariantId);
    }
    return ProductVm.listRow(this._rootStore, product, {
      groupName: 'Catalog',
      hideCouponHurry: true,
      listingSource,
    });
  }

  /** Loads both sections; a load that fails leaves them as they were. */
  async fetchRecentFavoritesAndFrequentlyBoughts(): Promise<void> {
    this.isLoading = true;
    const client = this._rootStore.common.brontalClient;
    const result = await callApi(() => CustomerApi.getFavoritesAndFrequentlyBoughtItems(client));
    runInAction(() => {
      this.isLoading = false;
      if (result.type !== ApiResultType.Success) return;
      const data = result.data;
      this.recentFavoriteItems = productsOf(data?.FavoriteItems).map((product) =>
        this.toProductVm(product, 'Favorites'),
      );
      this.frequentlyBoughtItems = productsOf(data?.FrequentlyBoughtItems).map((product) =>
        this.toProductVm(product, 'FrequentlyBoughts'),
      );
    });
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert();
    }
  }

  /** Every shown product into the bag in one request: the favourites, then the others. */
  async addItemsToShoppingBag(): Promise<void> {
    if (this.isAddingAllToShoppingBag) return;
    const ids = [...this.recentFavoriteItems, ...this.frequentlyBoughtItems].map(
      (vm) => vm.product.ProductVariantId,
    );
    await addAllToShoppingBag(
      this._rootStore,
      ids,
      action((running: boolean) => {
        this.isAddingAllToShoppingBag = running;
        this.isLoading = running;
      }),
    );
  }

  markSectionSelected(section: FavoritesScreenSection): void {
    if (this.selectedSection !== section) this.selectedSection = section;
  }

  /** Scrolls the section's top to the top of the view; one never laid out, to the top. */
  selectSection(section: FavoritesScreenSection): void {
    const frame = this.sectionLayoutMap.get(section);
    this.scrollViewRef?.scrollTo({ y: frame ? frame.y : 0, animated: true });
  }

  /** The selected chip follows the section that covers the upper third of the view. */
  onScroll(offsetY: number, visibleHeight: number): void {
    const frame = this.sectionLayoutMap.get(FavoritesScreenSection.Favorites);
    if (!frame) return;
    const probe = offsetY + PROBE_AT * visibleHeight;
    this.markSectionSelected(
      probe > frame.y && probe < frame.y + frame.height
        ? FavoritesScreenSection.Favorites
        : FavoritesScreenSection.FrequentlyBoughts,
    );
  }

  setSectionLayout(section: FavoritesScreenSection, frame: SectionLayout): void {
    this.sectionLayoutMap.set(section, frame);
  }

  gotoFavoritesListingScreen(): void {
    navigateToScene(SceneKey.FavoritesListing, { vm: new FavoritesListingVm(this._rootStore) });
  }

  gotoTopHomeCatsSection(): void {
    gotoTopHomeCatsSection(this._rootStore);
  }

  /** Nothing of its own runs: the cards' pending cart updates go out by themselves. */
  dispose(): void {}
}
