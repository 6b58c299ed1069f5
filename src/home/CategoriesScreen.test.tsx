/*
 * Tests how category names are split and tinted on cards, then drives the whole categories tab
 * through rendered presses and store calls. Each browser test takes a root store from the shared
 * catalogue world, mounts the screen under the store provider and reads the result from the grid,
 * the trail or the store's position. Device services and navigation are replaced by mocks. The
 * navigation mock and the language outlive a single test, so hooks reset them.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { StoreProvider } from '@/app/StoreProvider';
import { catalogWorldForTheseTests, PHARMACY } from '@/catalog/testing/catalogWorld';
import { i18n } from '@/i18n/i18n';
import { prepareLanguage } from '@/i18n/prepareLanguage';
import { SceneKey } from '@/navigation/SceneKey';

import { CategoriesScreen } from './CategoriesScreen';
import { categoryCardLines, categoryCardTint, CATEGORY_CARD_TINTS } from './CategoryCard';
import type { CategoryDto } from './CategoryDto';

// Jest lifts these mock calls above the imports, so a factory cannot rely on imported names and
// loads its helper with requireActual inside itself.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Resolves to 0 at once, so code that awaits an alert is not held up by a dialog nobody can press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// The override has to follow the spread to win over a recorded function of the same name. It
// reports the categories tab as the current scene, so pressing a parent card does not take the
// branch that leaves the Home tab.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  getCurrentSceneName: jest.fn(() => '_categories_screen'),
}));
/**
 * This is the same mocked module that the screen's code receives, so calls made there can be
 * checked here.
 */
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();

// Clearing forgets the recorded calls but keeps the mock's behaviour.
beforeEach(() => navigation.navigateToScene.mockClear());
// The language is global to i18n, and one test below switches it to Bengali; without the reset,
// later lookups of English text would fail. It runs in act because mounted components may redraw
// on the change.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('a card name in two lines', () => {
  // The ampersand may end the first line or open the second, depending on the name. Surplus blanks
  // are dropped, a single word stays on one line, and a blank name gives no lines rather than one
  // empty line.
  it.each([
    ['Fruits & Vegetables', ['Fruits &', 'Vegetables']],
    ['Meat & Fish', ['Meat', '& Fish']],
    ['Home & Kitchen Appliances', ['Home &', 'Kitchen Appliances']],
    ['Baby Food & Care', ['Baby', 'Food & Care']],
    ['Snacks', ['Snacks']],
    ['Dairy Eggs', ['Dairy', 'Eggs']],
    ['  Fruits  &   Vegetables ', ['Fruits &', 'Vegetables']],
    ['Rice  ', ['Rice']],
    ['', []],
    ['   ', []],
  ])('"%s" is %j', (name, lines) => {
    expect(categoryCardLines(name)).toEqual(lines);
  });

  // Both checks fit a cycle of six: index 6 is back at the first tint, and index 12 + i lands on
  // tint i after two rounds.
  it('tints the seventh card as the first, and every card by its position', () => {
    expect(categoryCardTint(6)).toBe(CATEGORY_CARD_TINTS[0]);
    expect(CATEGORY_CARD_TINTS.map((_, i) => categoryCardTint(i + 12))).toEqual([
      ...CATEGORY_CARD_TINTS,
    ]);
  });
});

function show(root: RootStore) {
  render(
    <StoreProvider rootStore={root}>
      <CategoriesScreen />
    </StoreProvider>,
  );
}

/**
 * The digit in the pattern keeps out ids such as "category-card-box-36", which belong to parts of
 * a card. The query form returns an empty list instead of throwing, which the empty-store test
 * needs.
 */
const gridIds = () =>
  within(screen.getByTestId('category-grid'))
    .queryAllByTestId(/^category-card-\d/)
    .map((card) => String(card.props.testID).replace('category-card-', ''));

describe('the category browser', () => {
  it('goes down a level with the trail, back up through its links, and opens a leaf where it stands', () => {
    const root = world.buildRoot();
    show(root);
    expect(screen.getByText('Groceries')).toBeTruthy();
    expect(screen.queryByTestId('category-breadcrumb')).toBeNull();
    expect(gridIds().slice(0, 5)).toEqual(['1', '3', '14', '25', '36']);

    fireEvent.press(screen.getByTestId('category-card-36'));
    expect(gridIds().slice(0, 3)).toEqual(['37', '43', '49']);
    fireEvent.press(screen.getByTestId('category-card-37'));
    const trail = screen.getByTestId('category-breadcrumb');
    expect(within(trail).getByText('Groceries')).toBeTruthy();
    expect(within(trail).getByTestId('breadcrumb-36')).toBeTruthy();
    expect(within(trail).getByText('Fruits & Vegetables')).toBeTruthy();

    // The leaf is taken from the grid, so the test depends on 37 having children but not on their
    // ids.
    const leaf = gridIds()[0];
    fireEvent.press(screen.getByTestId(`category-card-${leaf}`));
    expect(navigation.navigateToScene).toHaveBeenCalledWith(
      SceneKey.ProductListing,
      expect.anything(),
    );
    // Opening a leaf navigates to its products but leaves the position on the parent, so coming
    // back shows the same grid.
    expect(root.categories.selectedCategoryIdOnScreen).toBe('37');

    fireEvent.press(screen.getByTestId('breadcrumb-36'));
    expect(gridIds().slice(0, 3)).toEqual(['37', '43', '49']);
    fireEvent.press(screen.getByTestId('breadcrumb-root'));
    expect(screen.queryByTestId('category-breadcrumb')).toBeNull();
  });

  it('shows the pharmacy root, titled Medicines, after a store switch from a grocery subcategory', () => {
    const root = world.buildRoot();
    // Category 37 is not in the pharmacy tree, so the switch must fall back to the root without
    // any press.
    runInAction(() => root.categories.showCategoryMenu('37'));
    show(root);
    act(() => root.onChangeStore(PHARMACY));
    expect(screen.getByText('Medicines')).toBeTruthy();
    expect(gridIds()[0]).toBe('1001');
    expect(screen.queryByTestId('category-breadcrumb')).toBeNull();
  });

  it('falls back to the English name in Bengali on the cards, the title and the trail', async () => {
    await prepareLanguage('bn');
    await act(() => i18n.changeLanguage('bn'));
    const root = world.buildRoot({ locale: 'bn' });
    const category = (Id: number, ParentCategoryId: number, Name: string, NameBn: string) =>
      ({ Id, ParentCategoryId, Name, NameBn, CardImageUrl: '' }) as CategoryDto;
    // A chain of Tea (7), Green Tea (8) and Loose (9). Only the last has a Bengali name, so one
    // tree covers both the fallback and the translated case.
    runInAction(() =>
      root.categories.init({
        '1': [
          category(7, 0, 'Tea', ''),
          category(8, 7, 'Green Tea', ''),
          category(9, 8, 'Loose', 'খোলা'),
        ],
      }),
    );
    show(root);
    expect(screen.getAllByText('গ্রোসারি')).toHaveLength(2);
    expect(within(screen.getByTestId('category-card-7')).getByText('Tea')).toBeTruthy();
    act(() => root.categories.showCategoryMenu('8'));
    expect(within(screen.getByTestId('category-breadcrumb')).getByText('Tea')).toBeTruthy();
    expect(screen.getByTestId('breadcrumb-current').props.children[2]).toBe('Green Tea');
    expect(within(screen.getByTestId('category-card-9')).getByText('খোলা')).toBeTruthy();
  });

  it('dims every card and takes no press while a home group loads', () => {
    const root = world.buildRoot();
    show(root);
    act(() =>
      runInAction(() => {
        root.home.topHomeGroupVm.isLoading = true;
      }),
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('category-card-box-36').props.style),
    ).toMatchObject({
      opacity: 0.65,
    });
    // The press must change nothing: the position is still the root, although 36 has children and
    // would otherwise open.
    fireEvent.press(screen.getByTestId('category-card-36'));
    expect(root.categories.selectedCategoryIdOnScreen).toBe('0');
  });

  it('moves a vanished position to the root, and shows an empty grid for a store without categories', () => {
    const root = world.buildRoot();
    runInAction(() => root.categories.showCategoryMenu('37'));
    show(root);
    // Act also flushes the screen's effect, so the stored position itself becomes "0", not just
    // the one derived for display.
    act(() => root.categories.init({ '1': [] }));
    expect(root.categories.selectedCategoryIdOnScreen).toBe('0');
    expect(gridIds()).toEqual([]);
    expect(screen.getByTestId('store-switch-bar')).toBeTruthy();
  });
});
