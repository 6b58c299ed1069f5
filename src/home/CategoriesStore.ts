import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { getCurrentSceneName } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import type { CategoryDto } from './CategoryDto';

/** The init data's category lists, by store id as text. */
export type CategoriesByStore = Record<string, CategoryDto[] | null | undefined>;

interface StoreTree {
  categories: CategoryDto[];
  byId: Map<string, CategoryDto>;
  childIdsByParentId: Map<string, string[]>;
}

const EMPTY_TREE: StoreTree = { categories: [], byId: new Map(), childIdsByParentId: new Map() };

function buildTree(categories: CategoryDto[]): StoreTree {
  const byId = new Map<string, CategoryDto>();
  const childIdsByParentId = new Map<string, string[]>();
  for (const category of categories) {
    const id = String(category.Id);
    byId.set(id, category);
    const parentId = String(category.ParentCategoryId ?? 0);
    const children = childIdsByParentId.get(parentId);
    if (children) children.push(id);
    else childIdsByParentId.set(parentId, [id]);
  }
  return { categories, byId, childIdsByParentId };
}

/**
 * The category trees of every store and the browsing position of the categories tab: the id of
 * the category whose children the browser shows, "0" for the root.
 */
export class CategoriesStore {
  readonly rootCategoryId = '0';
  selectedCategoryIdOnScreen = '0';
  _treesByStore = new Map<string, StoreTree>();
  readonly _rootStore: RootStore;

  constructor(rootStore: RootStore, categories: CategoriesByStore | null | undefined) {
    this._rootStore = rootStore;
    makeObservable(this, {
      selectedCategoryIdOnScreen: observable,
      _treesByStore: observable.ref,
      selectedStoreId: computed,
      _selectedTree: computed,
      categories: computed,
      categoriesById: computed,
      childCatIdsByParentCatId: computed,
      rootNameForCategories: computed,
      currentCategoryId: computed,
      currentChildIds: computed,
      breadcrumbPath: computed,
      init: action,
      showCategoryMenu: action,
      showRootCategoryMenu: action,
      keepBrowsingPositionInTree: action,
    });
    this.init(categories);
  }

  get selectedStoreId(): number {
    return this._rootStore.common.selectedStore.Id;
  }

  get _selectedTree(): StoreTree {
    return this._treesByStore.get(String(this.selectedStoreId)) ?? EMPTY_TREE;
  }

  get categories(): CategoryDto[] {
    return this._selectedTree.categories;
  }

  get categoriesById(): Map<string, CategoryDto> {
    return this._selectedTree.byId;
  }

  /** Parent id → child ids, in list order; only categories with children are keys. */
  get childCatIdsByParentCatId(): Map<string, string[]> {
    return this._selectedTree.childIdsByParentId;
  }

  get rootNameForCategories(): string {
    switch (this.selectedStoreId) {
      case StoreIdConstants.Korimba:
        return 'stores.groceries';
      case StoreIdConstants.Pharmacy:
        return 'stores.medicines';
      default:
        return '';
    }
  }

  /**
   * The category whose children the browser shows: the browsing position, or the root when that
   * category is not in the selected store's tree (fresh init data, another store).
   */
  get currentCategoryId(): string {
    const id = this.selectedCategoryIdOnScreen;
    return id === this.rootCategoryId || this.categoriesById.has(id) ? id : this.rootCategoryId;
  }

  /** The children of the current category; none for a store without categories. */
  get currentChildIds(): string[] {
    return this.childCatIdsByParentCatId.get(this.currentCategoryId) ?? [];
  }

  /** From the top-level category down to the current one; empty at the root. */
  get breadcrumbPath(): string[] {
    const path: string[] = [];
    let id = this.currentCategoryId;
    // A parent link that loops back is bad data: it ends the trail rather than the app.
    while (id !== this.rootCategoryId && !path.includes(id)) {
      const category = this.categoriesById.get(id);
      if (!category) break;
      path.unshift(id);
      id = String(category.ParentCategoryId ?? 0);
    }
    return path;
  }

  /** Moves a browsing position that has left the tree back to the root. */
  keepBrowsingPositionInTree(): void {
    if (this.currentCategoryId !== this.selectedCategoryIdOnScreen) this.showRootCategoryMenu();
  }

  /** Installs the trees of every store; the next call replaces them as a whole. */
  init(categories: CategoriesByStore | null | undefined): void {
    const trees = new Map<string, StoreTree>();
    for (const [storeId, list] of Object.entries(categories ?? {})) {
      trees.set(storeId, buildTree(Array.isArray(list) ? list : []));
    }
    this._treesByStore = trees;
  }

  getCategoryName(id: number | string): string {
    const category = this.categoriesById.get(String(id));
    if (!category) return '';
    const name = this._rootStore.common.locale === 'en' ? category.Name : category.NameBn;
    return name || category.Name || '';
  }

  showCategoryMenu(id: string): void {
    this.selectedCategoryIdOnScreen = id;
  }

  showRootCategoryMenu(): void {
    this.showCategoryMenu(this.rootCategoryId);
  }

  showCategoryResults(id: string | number): void {
    this._rootStore.gotoCategoryProductsListingScreen(Number(id));
  }

  /** A category with children shows its menu (on the categories tab); a leaf opens its products. */
  showCategoryMenuOrProducts(id: string | number, name?: string): void {
    if (name) AnalyticsService.trackCategoryBrowse(name);
    const key = String(id);
    if (this.childCatIdsByParentCatId.has(key)) {
      if (getCurrentSceneName() === HOME_TAB_SCENE_NAME)
        this._rootStore.bottomBar.onCategoriesPress();
      this.showCategoryMenu(key);
    } else {
      this.showCategoryResults(key);
    }
  }

  /**
   * Back on the categories tab: up one level, or at the root to the Home tab. A position whose
   * category has gone from the tree goes back to the root.
   */
  handleBackNavigationOnCategoriesScreen(): void {
    const current = this.selectedCategoryIdOnScreen;
    if (current === this.rootCategoryId) {
      this._rootStore.bottomBar.onHomePress(false);
      return;
    }
    const category = this.categoriesById.get(current);
    this.showCategoryMenu(category ? String(category.ParentCategoryId ?? 0) : this.rootCategoryId);
  }
}
