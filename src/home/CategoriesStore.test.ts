/*
 * Checks the categories store without rendering: how flat lists become trees, how names are
 * chosen, and how the browsing position moves and recovers. Each test builds a new store over a
 * fake root holding a grocery and a pharmacy list, calls its methods and reads the computed values
 * or the recorded calls. The current scene is a module-wide mock, so it is reset before each test
 * and set where the tab matters.
 */
import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { getCurrentSceneName } from '@/navigation/NavigationHelpers';
import { recordTelemetry } from '@/telemetry/testing';

import { CategoriesStore } from './CategoriesStore';
import type { CategoryDto } from './CategoryDto';

// Returns undefined until a test sets a scene, which counts as not being on the Home tab.
jest.mock('@/navigation/NavigationHelpers', () => ({ getCurrentSceneName: jest.fn() }));
const currentScene = getCurrentSceneName as jest.Mock;

/**
 * Fills only the fields these tests need, hence the cast. The Bengali name defaults to empty,
 * which is the case that falls back to English.
 */
function category(Id: number, ParentCategoryId: number, Name: string, NameBn = ''): CategoryDto {
  return { Id, ParentCategoryId, Name, NameBn } as CategoryDto;
}

// Grocery: Food (10) > Fruit (11) > Apples (111); Food > Bread (12); Home care (20), a leaf.
const grocery = [
  category(10, 0, 'Food', 'খাবার'),
  category(20, 0, 'Home care'),
  category(12, 10, 'Bread', 'রুটি'),
  category(11, 10, 'Fruit', 'ফল'),
  category(111, 11, 'Apples', 'আপেল'),
];
const pharmacy = [category(30, 0, 'Medicine'), category(31, 30, 'Pain relief')];

/**
 * The lists are keyed by store id as text, "1" for grocery and "33" for pharmacy. The bottom bar
 * and the product listing are bare mocks, so leaving the tab shows up only as a recorded call.
 */
function setup() {
  const common = new FakeCommon('http://127.0.0.1:1/api-v4/');
  const bottomBar = { onHomePress: jest.fn(), onCategoriesPress: jest.fn() };
  const rootStore = fakeRootStore(common, {
    bottomBar,
    gotoCategoryProductsListingScreen: jest.fn(),
  });
  const store = new CategoriesStore(rootStore, { '1': grocery, '33': pharmacy });
  return { common, bottomBar, rootStore, store };
}

// A reset also drops the return value, which a clear would keep, so a scene set in one test cannot
// leak into the next.
beforeEach(() => currentScene.mockReset());

describe('the selected store tree', () => {
  // Bread comes before Fruit because the list has them so; children are not sorted by id. Leaves
  // such as 20 and 111 get no key, and that absence is what later marks them as leaves.
  it('maps each parent to its children in list order, with only parents as keys', () => {
    const { store } = setup();
    expect(Object.fromEntries(store.childCatIdsByParentCatId)).toEqual({
      '0': ['10', '20'],
      '10': ['12', '11'],
      '11': ['111'],
    });
  });

  it('follows a store switch and fresh init data at once', () => {
    const { common, store } = setup();
    // No new init is needed here: the trees of both stores are already held, and the selected one
    // is computed from the store id.
    common.setSelectedStore(StoreIdConstants.Pharmacy);
    expect(store.childCatIdsByParentCatId.get('0')).toEqual(['30']);
    expect(store.rootNameForCategories).toBe('stores.medicines');
    // Init replaces the trees as a whole, so 30 is gone afterwards and its name is empty. Numeric
    // ids work because the lookup turns them into text.
    store.init({ '33': [category(40, 0, 'Vitamins')] });
    expect(store.getCategoryName(40)).toBe('Vitamins');
    expect(store.getCategoryName(30)).toBe('');
  });

  // Category 20 has no Bengali name and falls back to English; 999 is in no list and gives an
  // empty name.
  it.each([
    ['en', 10, 'Food'],
    ['bn', 10, 'খাবার'],
    ['bn', 20, 'Home care'],
    ['en', 999, ''],
  ] as const)('names a category in %s: %i is "%s"', (locale, id, name) => {
    const { common, store } = setup();
    common.locale = locale;
    expect(store.getCategoryName(String(id))).toBe(name);
  });
});

describe('browsing', () => {
  it('shows the menu of a category with children, first leaving the Home tab for the categories', () => {
    // The recorder has to be in place before the call whose event is checked.
    const telemetry = recordTelemetry().appInsights;
    const { bottomBar, store } = setup();
    currentScene.mockReturnValue('_home_screen');
    store.showCategoryMenuOrProducts('10', 'Food');
    expect(bottomBar.onCategoriesPress).toHaveBeenCalledTimes(1);
    expect(store.selectedCategoryIdOnScreen).toBe('10');
    expect(telemetry.events().map((e) => e.name)).toContain('Category Browse');

    // Away from the Home tab the bar is not pressed again, so its count stays at one. The numeric
    // 11 is stored as the text "11".
    currentScene.mockReturnValue('_categories_screen');
    store.showCategoryMenuOrProducts(11);
    expect(bottomBar.onCategoriesPress).toHaveBeenCalledTimes(1);
    expect(store.selectedCategoryIdOnScreen).toBe('11');
  });

  it('opens the product list of a category without children', () => {
    const { rootStore, store } = setup();
    // The text id reaches the listing as the number 111, and the browsing position stays at the
    // root.
    store.showCategoryMenuOrProducts('111');
    expect(rootStore.gotoCategoryProductsListingScreen).toHaveBeenCalledWith(111);
    expect(store.selectedCategoryIdOnScreen).toBe('0');
  });

  it('goes back one level at a time, and from the root to the Home tab', () => {
    const { bottomBar, store } = setup();
    // From 11 the steps are 10, then 0; only the third call, made at the root, reaches the Home
    // tab.
    store.showCategoryMenu('11');
    store.handleBackNavigationOnCategoriesScreen();
    expect(store.selectedCategoryIdOnScreen).toBe('10');
    store.handleBackNavigationOnCategoriesScreen();
    expect(store.selectedCategoryIdOnScreen).toBe('0');
    store.handleBackNavigationOnCategoriesScreen();
    expect(bottomBar.onHomePress).toHaveBeenCalledWith(false);
  });

  it('goes back to the root when the shown category has gone from the tree', () => {
    const { store } = setup();
    store.showCategoryMenu('11');
    // Food (10) survives, yet back goes to the root: with 11 gone, its parent link can no longer
    // be read.
    store.init({ '1': [category(10, 0, 'Food')] });
    store.handleBackNavigationOnCategoriesScreen();
    expect(store.selectedCategoryIdOnScreen).toBe('0');
  });
});

describe('the browsing position', () => {
  it('runs the trail from the top-level category down to the current one', () => {
    const { store } = setup();
    expect(store.breadcrumbPath).toEqual([]);
    // Setting the position directly does not ask for children, so even the leaf 111 can be
    // current; its trail is complete and its child list empty.
    store.showCategoryMenu('111');
    expect(store.breadcrumbPath).toEqual(['10', '11', '111']);
    expect(store.currentChildIds).toEqual([]);
    store.showCategoryMenu('10');
    expect(store.currentChildIds).toEqual(['12', '11']);
  });

  it.each([
    ['a category gone with fresh init data', { '1': [category(20, 0, 'Home care')] }],
    ['a store without a category list', {}],
  ])('shows the root after %s, and moves the position there', (_, trees) => {
    const { store } = setup();
    store.showCategoryMenu('11');
    // An empty record leaves no tree for the selected store, which then reads as an empty one, so
    // both cases end at the root.
    store.init(trees);
    // The derived position is right before any repair, while the stored one is still 11; the call
    // below brings the stored one into line.
    expect(store.currentCategoryId).toBe('0');
    expect(store.breadcrumbPath).toEqual([]);
    store.keepBrowsingPositionInTree();
    expect(store.selectedCategoryIdOnScreen).toBe('0');
  });

  it('ends a trail whose parent links loop', () => {
    const { store } = setup();
    // Each category names the other as its parent. The walk adds 5, puts 6 in front of it, meets 5
    // again and stops, giving 6, 5 instead of running forever.
    store.init({ '1': [category(5, 6, 'A'), category(6, 5, 'B')] });
    store.showCategoryMenu('5');
    expect(store.breadcrumbPath).toEqual(['6', '5']);
  });
});
