import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { BagTotals } from '@/app/rules/ruleRecords';
import type { HomeStore } from '@/home/HomeStore';
import { delay } from '@/util/misc';

import { preloadScreen } from './lazyScreen';
import { jumpToTab, navigateToScene } from './NavigationHelpers';
import { SceneKey } from './SceneKey';

export type BottomBarNavState = 'Home' | 'Categories';

/** How long a checkout press keeps further presses away: one burst opens one cart. */
export const PREPARING_SHOPPING_BAG_MS = 50;

/**
 * State of the bottom bar. One instance lives on the state root and every bar and checkout button
 * of the app draws from it, so they agree on the tab, the bag and the preparing flag.
 */
export class BottomBarVm {
  readonly rootStore: RootStore;
  /** The tab the bar marks as selected. */
  bottomBarNavState: BottomBarNavState = 'Home';
  /** Set from a checkout press until shortly after the cart was asked to open. */
  preparingShoppingBag = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      bottomBarNavState: observable,
      preparingShoppingBag: observable,
      home: computed,
      isShoppingBagEmpty: computed,
      isBottomBarSolid: computed,
      totals: computed,
      onCategoriesPress: action,
      onHomePress: action,
    });
  }

  get home(): HomeStore {
    return this.rootStore.home;
  }

  /** The selected store's bag has no lines. */
  get isShoppingBagEmpty(): boolean {
    return (this.rootStore.common.standardInput.ShoppingBag?.Items?.length ?? 0) === 0;
  }

  get isBottomBarSolid(): boolean {
    return this.rootStore.hasUpcomingOrders || !this.isShoppingBagEmpty;
  }

  get totals(): BagTotals {
    return this.rootStore.common.totals;
  }

  onSearchPress(): void {
    navigateToScene(SceneKey.SearchItemsListing);
  }

  onCategoriesPress(): void {
    this.bottomBarNavState = 'Categories';
    this.rootStore.categories.showRootCategoryMenu();
    jumpToTab(SceneKey.Categories);
  }

  /** A second press on the selected home button brings the home screen back to its top. */
  onHomePress(scrollToTop = false): void {
    if (scrollToTop) this.home.homeScreenRef?.scrollTo({ y: 0, animated: true });
    this.bottomBarNavState = 'Home';
    jumpToTab(SceneKey.Home);
    this.rootStore.upcomingOrders.onNavigateToHome();
    this.rootStore.dailyDeals.syncFetch();
  }

  /**
   * Opens the cart once per burst of presses: while the flag is set every further press, from
   * any checkout button of the app, is dropped.
   */
  async goToShoppingCartScreen(): Promise<void> {
    if (this.preparingShoppingBag) return;
    runInAction(() => (this.preparingShoppingBag = true));
    try {
      // The cart's code is kept out of the first frame (see `prefetchShoppingCart`). The screen
      // comes with its view model, and through its scene, so that the scene draws it at once.
      const [{ ShoppingCartVm }] = await Promise.all([
        import('@/cart/ShoppingCartVm'),
        import('@/cart/ShoppingCartScreen'),
        preloadScreen('ShoppingCartScreen'),
      ]);
      navigateToScene(SceneKey.ShoppingCart, { vm: new ShoppingCartVm(this.rootStore) });
      await delay(PREPARING_SHOPPING_BAG_MS);
    } finally {
      runInAction(() => (this.preparingShoppingBag = false));
    }
  }
}

/**
 * Fetches the cart's code ahead of its first opening: the checkout button is the next press of
 * most starts. Called once the first frame is drawn and the page is idle, so that it adds nothing
 * to the first frame; a failed fetch is left for the press, which fetches again.
 */
export function prefetchShoppingCart(): Promise<void> {
  return Promise.all([import('@/cart/ShoppingCartVm'), preloadScreen('ShoppingCartScreen')]).then(
    () => undefined,
    () => undefined,
  );
}
