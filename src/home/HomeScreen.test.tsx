/*
 * Draws the whole home screen over a root store built by the catalog world and checks which parts
 * appear, and what presses on them do to the store and the navigation. The platform, location and
 * navigation modules are mocked, while the stores run their own code. A test steers the answers
 * through `world.double.state`, then builds a root, draws it with `show` and changes store fields
 * inside `act` so that the observers redraw before the next check. Tests about the time before the
 * top group has its rows render the screen themselves, since `show` waits until that time is over.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Modal } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { StoreProvider } from '@/app/StoreProvider';
import {
  catalogWorldForTheseTests,
  PHARMACY,
  settle,
  signedInCustomer,
} from '@/catalog/testing/catalogWorld';
import { SceneKey } from '@/navigation/SceneKey';

import type { CategoryDto } from './CategoryDto';
import { HomeScreen } from './HomeScreen';

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use an imported binding;
// that is why the seams are fetched with `requireActual` inside it.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/keyboard', () => ({ dismissKeyboard: jest.fn() }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// The spread comes first so that the scene name given here wins over one of the same name among
// the recorded navigation functions.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  getCurrentSceneName: jest.fn(() => '_home_screen'),
}));
// Has to return a promise: the screen calls `.catch` on the result, which would throw on the
// undefined of a bare `jest.fn()`.
jest.mock('@/platform/storeReview', () => ({ requestStoreReview: jest.fn(async () => {}) }));

/**
 * The mocked module itself, so these are the same functions the stores call, and their recorded
 * calls can be read here.
 */
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;
const { requestStoreReview } = jest.requireMock('@/platform/storeReview') as {
  requestStoreReview: jest.Mock;
};

const world = catalogWorldForTheseTests();

// The navigation mocks live as long as the module, so calls from one test would show up in the
// next; the incentive test compares the full list of scenes. `mockClear` drops the calls and keeps
// the implementations.
beforeEach(() => {
  navigation.navigateToScene.mockClear();
  navigation.jumpToTab.mockClear();
});

/**
 * Renders the home and returns once it is complete. The waits go in the order the screen fills:
 * first requests, group searches, then the need-help section, which is drawn last. Leaving one out
 * lets a test look at a half-drawn screen on a slow machine.
 */
async function show(root: RootStore) {
  render(
    <StoreProvider rootStore={root}>
      <HomeScreen />
    </StoreProvider>,
  );
  await act(() => settle());
  // The groups' searches leave once the first frame is painted, which a loaded machine may not
  // have done by the time the requests so far have settled.
  await waitFor(() => expect(root.home.isHomeGroupLoading).toBe(false), { timeout: 10_000 });
  // The parts below the top group come a paint after its rows, the lowest one last.
  await waitFor(() => expect(screen.getByTestId('need-help-section')).toBeTruthy(), {
    timeout: 10_000,
  });
  await act(() => settle());
}

/**
 * `queryByTestId` gives null for a missing part but throws when two match, so a part drawn twice
 * fails the test as well.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The parameter tuple of `init`; its members serve to cast the loosely typed records below.
 */
type HomeRecords = Parameters<RootStore['home']['init']>;

/** Replaces the home records of the init data, keeping those not given. */
function withHomeRecords(
  root: RootStore,
  { banners, stories }: { banners?: object; stories?: object },
) {
  // `??` falls back only for a record left out. An empty object counts as given, so `{ stories: {}
  // }` clears the stories and keeps the banners.
  const home = root.home;
  act(() =>
    home.init(
      (banners ?? home._homeBannersByTags) as HomeRecords[0],
      home._categoryIdsByHomeGroup,
      (stories ?? home._storiesByStore) as HomeRecords[2],
      {},
    ),
  );
}

describe('the home screen', () => {
  it('shows the stories or the top carousel, never both, and no space for an empty carousel', async () => {
    const root = world.buildRoot();
    await show(root);
    // Makes sure the world has stories at all; without them the carousel would rightly show and
    // the next check would fail for a misleading reason.
    expect(root.home.korimbaStories.length).toBeGreaterThan(0);
    expect([shown('stories-strip'), shown('home-carousel-top')]).toEqual([true, false]);
    expect(shown('home-carousel-middle1')).toBe(true);

    withHomeRecords(root, { stories: {} });
    expect([shown('stories-strip'), shown('home-carousel-top')]).toEqual([false, true]);

    // The top banners follow a change at once; those below the first screenful a frame later.
    withHomeRecords(root, { stories: {}, banners: {} });
    // Checked with no wait in between, so it pins both halves: the top carousel is gone at once,
    // while `middle1` still stands from the previous drawing.
    expect([shown('home-carousel-top'), shown('home-carousel-middle1')]).toEqual([false, true]);
    await waitFor(() => {
      for (const carousel of ['top', 'middle1', 'square', 'middle3', 'bottom']) {
        expect(shown(`home-carousel-${carousel}`)).toBe(false);
      }
    });
  });

  it('draws nothing below the top group before the top group has drawn its rows', async () => {
    const root = world.buildRoot();
    // Holds back the searches of the top group alone. It is set before rendering, because the
    // searches leave soon after the first frame.
    world.double.state.hangingSearchCategoryIds = root.home.topGroupCategoryIds;
    render(
      <StoreProvider rootStore={root}>
        <HomeScreen />
      </StoreProvider>,
    );
    // The other groups have their rows meanwhile.
    await waitFor(
      () => expect(root.home.offersHomeGroupVm.groupCategoryProducts.size).not.toBe(0),
      {
        timeout: 10_000,
      },
    );
    await act(() => settle());
    // Proves the top group is still waiting; otherwise the empty list below could not be put down
    // to it.
    expect(root.home.topHomeGroupVm.isLoading).toBe(true);
    expect(['home-carousel-middle1', 'need-help-section'].filter(shown)).toEqual([]);
    delete world.double.state.hangingSearchCategoryIds;
  });

  // The columns are the title, the kind of world to build, and the exact deal parts expected;
  // parts not listed must be absent.
  it.each([
    [
      'a deal, with the club card for a member who still has to spend',
      'member',
      ['daily-deal-home-card', 'ryx-club-home-card'],
    ],
    ['a deal, without the club card for a guest', 'guest', ['daily-deal-home-card']],
    ['the skeleton while the deal is fetched', 'slow', ['daily-deal-skeleton']],
    ['nothing when no deal came', 'none', []],
  ] as const)('has %s', async (_, world_, parts) => {
    if (world_ === 'none') world.double.state.dailyDeal = 'none';
    // A minute outlasts the drawing of the screen, so the deal is still on its way at the check.
    // For the same reason this case does not await the fetch below.
    if (world_ === 'slow') world.double.state.dailyDealDelayMs = 60_000;
    const root = world.buildRoot({ user: world_ === 'member' ? signedInCustomer : null });
    await show(root);
    if (world_ !== 'slow') await act(() => root.dailyDeals.fetchDailyDeals());
    // The club card needs the club data besides the deal and the user, so it is awaited for the
    // member.
    if (world_ === 'member') await act(() => root.ryxClubStore.fetchRyxClubDto());
    const all = ['daily-deal-home-card', 'ryx-club-home-card', 'daily-deal-skeleton'];
    // Filtering keeps the order of `all`, so the expected parts are listed in that order, whatever
    // their place on the screen.
    expect(all.filter(shown)).toEqual(parts);
  });

  it('draws the deal modal it opened, and leaves one a listing above it opened to the listing', async () => {
    const root = world.buildRoot();
    await show(root);
    await act(() => root.dailyDeals.fetchDailyDeals());
    // The modal is open, but its source is a listing, so home must leave it out. Closing it and
    // pressing home's own card then opens it with home as the source.
    act(() => root.dailyDeals.openModal('CategoryListing'));
    await act(() => settle());
    expect(shown('daily-deal-modal')).toBe(false);
    act(() => root.dailyDeals.closeModal());
    fireEvent.press(screen.getByTestId('daily-deal-home-card'));
    await act(() => settle());
    expect(shown('daily-deal-modal')).toBe(true);
  });

  it('draws nothing below the top group until its rows are there, so they push nothing away', async () => {
    const root = world.buildRoot();
    // Each search takes 400 ms, and the check comes about 200 ms after loading is seen, so it
    // falls between the first paint and the arrival of the rows.
    world.double.state.catalogSearchDelayMs = 400;
    render(
      <StoreProvider rootStore={root}>
        <HomeScreen />
      </StoreProvider>,
    );
    await waitFor(() => expect(root.home.topHomeGroupVm.isLoading).toBe(true));
    // Paints go by meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect([shown('home-carousel-middle1'), shown('need-help-section')]).toEqual([false, false]);
    delete world.double.state.catalogSearchDelayMs;
    await waitFor(() => expect(screen.getByTestId('need-help-section')).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(shown('home-carousel-middle1')).toBe(true);
    // Rules out that the lower parts came only because the top group ended up empty.
    expect(root.home.topHomeGroupVm.groupCategoryProducts.size).toBeGreaterThan(0);
  });

  it('shows the picks row only with picks, and "View more" opens the favourites', async () => {
    const root = world.buildRoot({ user: signedInCustomer });
    await show(root);
    expect(shown('home-picks')).toBe(false);

    const product = world.products()[0];
    // One favourite and no frequently bought item make a single pick, hence exactly one grid item
    // below.
    act(() =>
      root.home.setFavoritesAndFrequentlyBoughtProducts({
        '1': { FavoriteItems: [{ Product: product }], FrequentlyBoughtItems: [] },
      }),
    );
    const picks = screen.getByTestId('home-picks');
    expect(within(picks).getByText('Your Picks')).toBeTruthy();
    expect(within(picks).getAllByTestId('product-grid-item')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home-picks-view-more'));
    await act(() => settle());
    expect(navigation.navigateToScene).toHaveBeenCalledWith(SceneKey.Favorites, expect.anything());
  });

  // A null count keeps the world's own categories, which exceed the limit of four; 3 and 0 replace
  // them, to cover a short list and an empty one.
  it.each([
    ['four of many', null, 4],
    ['three', 3, 3],
    ['none', 0, 0],
  ])('shows %s category cards, and "All Categories" always', async (_, count, cards) => {
    const root = world.buildRoot();
    if (count !== null) {
      // A count of 3 gives the ids 500, 501 and 502, all with parent 0, which makes them top-level
      // categories.
      const top = Array.from({ length: count }, (_, i) => ({
        Id: 500 + i,
        ParentCategoryId: 0,
        Name: `Top ${i}`,
        NameBn: '',
        CardImageUrl: '',
      })) as CategoryDto[];
      runInAction(() => root.categories.init({ '1': top }));
    }
    await show(root);
    const area = screen.getByTestId('home-category-cards');
    // The digit in the pattern limits the match to cards whose test id goes on with a number.
    // `queryAll` returns an empty list for the case of no cards, where `getAll` would throw.
    expect(within(area).queryAllByTestId(/^category-card-\d/)).toHaveLength(cards);
    fireEvent.press(screen.getByTestId('home-all-categories'));
    expect(navigation.jumpToTab).toHaveBeenCalledWith(SceneKey.Categories);
  });

  it('cannot be scrolled while a home group loads', async () => {
    const root = world.buildRoot();
    await show(root);
    expect(screen.getByTestId('home-scroll').props.scrollEnabled).toBe(true);
    act(() =>
      runInAction(() => {
        // One loading group is enough to stop the scroll, so only the bottom one is set.
        root.home.bottomHomeGroupVm.isLoading = true;
      }),
    );
    expect(screen.getByTestId('home-scroll').props.scrollEnabled).toBe(false);
  });

  it('hides the location alert while the chat is open, and a tap on it hides it', async () => {
    const root = world.buildRoot();
    await show(root);
    act(() => runInAction(() => (root.home.isLocationChangeAlertVisible = true)));
    expect(shown('location-change-alert')).toBe(true);
    act(() => root.home.openCrispChat());
    // Only hidden, not dismissed: the flag stays set under the chat, so the alert is back for the
    // press after `closeCrispChat`. That press is what clears the flag.
    expect(shown('location-change-alert')).toBe(false);
    await act(() => settle());
    expect(shown('live-chat')).toBe(true);
    act(() => root.home.closeCrispChat());
    fireEvent.press(screen.getByTestId('location-change-alert'));
    expect(shown('location-change-alert')).toBe(false);
  });

  it('places no chat for an impersonated customer', async () => {
    const root = world.buildRoot({ user: { IsCustomerBeingImpersonated: true } });
    await show(root);
    // Sets the flag directly instead of calling `openCrispChat`, so that the screen's own check is
    // tested, whatever the store's method does.
    act(() => runInAction(() => (root.home.isCrispChatOpen = true)));
    await act(() => settle());
    expect(shown('live-chat')).toBe(false);
  });

  it('keeps the switch-store warning through back, and "Go to Grocery" closes it', async () => {
    const root = world.buildRoot();
    runInAction(() => {
      // Replaces one predicate in a copy and keeps the rest of the logic. With no pharmacy
      // warehouse mapped, the switch to the pharmacy ends in the warning.
      root.common.logic = { ...root.common.logic, IsPharmacyWarehouseMapped: () => false };
    });
    await show(root);
    act(() => root.onChangeStore(PHARMACY));
    await act(() => settle());
    const warning = screen.getByTestId('switch-store-warning');
    expect(within(warning).getByText('We are not delivering here')).toBeTruthy();
    // `onRequestClose` is what React Native calls for the Android back button. Several modals may
    // be mounted, so the visible one is picked.
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.visible)!
        .props.onRequestClose(),
    );
    expect(root.home.isShowingSwitchStoreWarningModal).toBe(true);
    fireEvent.press(within(warning).getByText('Go to Grocery'));
    expect(root.common.selectedStore.Id).toBe(1);
    expect(root.home.isShowingSwitchStoreWarningModal).toBe(false);
  });

  it.each([
    ['back', 'back'],
    ['the close icon', 'close'],
    ['"how to use", which then opens the credit', 'link'],
  ])('closes the incentive pop-up with %s', async (_, way) => {
    const root = world.buildRoot();
    await show(root);
    act(() =>
      runInAction(() => {
        // The amount is set together with the flag, so the pop-up is never drawn without it; the
        // text check looks for this 150.
        root.home.incentiveAmount = 150;
        root.home.changeRetentionIncentivesModalVisibility(true);
      }),
    );
    await act(() => settle());
    const modal = screen.getByTestId('retention-incentive-modal');
    expect(within(modal).getByText(/TK 150/)).toBeTruthy();
    if (way === 'back')
      act(() =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((m) => m.props.visible)!
          .props.onRequestClose(),
      );
    if (way === 'close') fireEvent.press(screen.getByTestId('retention-incentive-close'));
    if (way === 'link') fireEvent.press(screen.getByTestId('retention-incentive-how-to-use'));
    expect(root.home.isIncentivesModalVisible).toBe(false);
    // Compares all the scenes opened: back and the close icon must open none, the link exactly
    // one.
    expect(navigation.navigateToScene.mock.calls.map(([scene]) => scene)).toEqual(
      way === 'link' ? [SceneKey.RetentionIncentives] : [],
    );
  });

  it('asks for the store review when the rating sheet reports the top rating', async () => {
    // A shipment awaiting review on the user is what brings up the rating sheet at the start, with
    // no press needed.
    const root = world.buildRoot({
      user: {
        ShipmentToReview: {
          ShipmentId: 7,
          ShipmentTag: 'K-7',
          DeliverySlot: { StartTime: null },
          ThingsInShipmentToReview: [],
        },
      } as never,
    });
    await show(root);
    expect(screen.getByText('Order Id K-7')).toBeTruthy();
    requestStoreReview.mockClear();
    // The sheet is found by its callback prop, and calling that stands in for giving the top
    // rating; the first match is the outermost component that has it.
    const sheet = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props.onMaxRating !== undefined,
    )[0];
    act(() => sheet.props.onMaxRating());
    expect(requestStoreReview).toHaveBeenCalledTimes(1);
  });
});
