import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { CommonStore } from '@/app/CommonStore';
import type { BagTotals } from '@/app/rules/ruleRecords';
import { delay } from '@/util/misc';

import { jumpToTab, navigateToScene } from './NavigationHelpers';
import { SceneKey } from './SceneKey';

export type BottomBarNavState = 'Home' | 'Categories';

/** What the bottom bar needs of the state root. */
export interface BottomBarRoot {
  common: CommonStore;
  readonly hasUpcomingOrders: boolean;
  home: unknown;
}

/** How long a checkout press keeps further presses away: one burst opens one cart. */
const PREPARING_WINDOW_MS = 50;

/** State of the bottom bar, shared by every bar and checkout button of the app. */
export class BottomBarVm {
  readonly rootStore: BottomBarRoot;
  bottomBarNavState: BottomBarNavState = 'Home';
  preparingShoppingBag = false;

  constructor(rootStore: BottomBarRoot) {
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

  get home(): unknown {
    return this.rootStore.home;
  }

  get isShoppingBagEmpty(): boolean {
    return this.rootStore.common.standardInput.ShoppingBag.Items.length === 0;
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
    jumpToTab(SceneKey.Categories);
  }

  onHomePress(scrollToTop = false): void {
    void scrollToTop;
    this.bottomBarNavState = 'Home';
    jumpToTab(SceneKey.Home);
  }

  async goToShoppingCartScreen(): Promise<void> {
    if (this.preparingShoppingBag) return;
    runInAction(() => (this.preparingShoppingBag = true));
    navigateToScene(SceneKey.ShoppingCart, {});
    await delay(PREPARING_WINDOW_MS);
    runInAction(() => (this.preparingShoppingBag = false));
  }
}
