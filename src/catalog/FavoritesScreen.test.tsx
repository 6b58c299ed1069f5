/*
 * Renders the favourites screen against a simulated backend and checks what the customer sees and
 * where presses lead. Each test picks the sections the backend answers with, opens the screen
 * through one helper that waits for the load, then presses or queries. Navigation, storage, alerts
 * and location are mocked, so only recorded calls show that a screen was left.
 */
import '@/ui/testing/fontsReady';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FavoritesScreen } from './FavoritesScreen';
import { FavoritesVm } from './FavoritesVm';
import { catalogWorldForTheseTests, settle, until } from './testing/catalogWorld';

// Jest hoists these mocks above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();
const SECTIONS = 'Customer/GetFavoritesAndFrequentlyBoughtItems';
const ADD_ALL = 'ShoppingCart/AddProductsAndGetShoppingBag';

// The mocks live as long as the module; without clearing, the exact call count in the last test
// would include earlier presses.
beforeEach(() => {
  navigation.navigateBack.mockClear();
  navigation.navigateToScene.mockClear();
});
afterEach(() => {
  delete world.double.state.favoriteSections;
});

/**
 * The sections must be set before rendering, because mounting sends the request. The log is
 * cleared after the root is built, so the wait counts the screen's own request.
 */
async function open(sections?: unknown) {
  if (sections !== undefined) world.double.state.favoriteSections = sections;
  const root = world.buildRoot({ user: {} });
  world.double.clearLog();
  render(<FavoritesScreen vm={new FavoritesVm(root)} />);
  await until(() => world.double.requests(SECTIONS).length === 1, 'the sections load');
  await settle();
  return root;
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;

it('offers "Add 7 items to bag" for 4 and 3 products, sends their 7 ids, then offers the checkout', async () => {
  await open();
  expect(screen.getAllByTestId('product-grid-item')).toHaveLength(7);
  fireEvent.press(screen.getByText('Add 7 items to bag'));
  await until(() => screen.queryByText('Checkout') !== null, 'the checkout button');
  const sent = world.double.requests(ADD_ALL);
  expect(sent.map((entry) => entry.json.length)).toEqual([7]);
  expect(screen.queryByText('Add 7 items to bag')).toBeNull();
});

// Only favourites count towards the limit of 6: with 5 and 3, eight products show but no "View
// All".
it.each([
  { sections: 'sixFavorites', viewAll: true },
  { sections: { favorites: 5, frequent: 3 }, viewAll: false },
])('shows "View All" with $sections: $viewAll', async ({ sections, viewAll }) => {
  await open(sections);
  expect(has('favorites-view-all')).toBe(viewAll);
  if (!viewAll) return;
  fireEvent.press(screen.getByText('View All'));
  expect(navigation.navigateToScene).toHaveBeenCalledWith('favorites_listing_screen', {
    vm: expect.anything(),
  });
});

// The total is 0 + 3 = 3, so the sections are drawn, not the full empty state.
it('keeps the chips and the footer with only often bought products, and says there are no favourites yet', async () => {
  await open({ favorites: 0, frequent: 3 });
  expect(has('favorites-chips')).toBe(true);
  expect(has('favorites-section-none')).toBe(true);
  expect(screen.getByText('You can now add items to your favorites list')).toBeTruthy();
  expect(screen.getByText('Add 3 items to bag')).toBeTruthy();
});

it('leads back home from the empty state', async () => {
  await open('none');
  expect(has('favorites-chips')).toBe(false);
  expect(has('favorites-footer')).toBe(false);
  fireEvent.press(screen.getByText('Start adding to favorites'));
  expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
});
