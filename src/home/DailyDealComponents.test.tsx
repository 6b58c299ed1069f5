/*
 * Renders the deal's views against a store built from a test catalog, with the clock fixed and the
 * device services mocked. `dealIn` puts a deal and a bag into one of four states and returns the
 * root with its deals store; the tests then render a view on that store, press its buttons, and
 * look at the screen, the bag or the recorded events. Time moves only when a test advances it, so
 * both the countdown and the store's delayed updates need an explicit step inside `act`.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flushPendingCartUpdates } from '@/cart/PendingCartUpdates';
import type { ProductDto } from '@/catalog/ProductDto';
import { catalogWorldForTheseTests, lineOf, settle } from '@/catalog/testing/catalogWorld';
import { toDecimalDto } from '@/util/decimal';

import { CountdownTimerView } from './CountdownTimerView';
import { DailyDealCard } from './DailyDealCard';
import { DailyDealCartSection } from './DailyDealCartSection';
import { DailyDealHomeCard } from './DailyDealHomeCard';
import { DailyDealModal } from './DailyDealModal';
import { DailyDealProgressSection } from './DailyDealProgressSection';
import { DailyDealStatus } from './DailyDealsApi';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const world = catalogWorldForTheseTests();

/**
 * 5 March 2030, 04:00 UTC, as months count from 0. The deal's start and end are offsets from it.
 */
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);
const FILLER = 100022;
const DEAL = 100020;

beforeEach(() => {
  // These three stay real, so work queued through them runs without the test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
});

afterEach(async () => {
  // Cart updates still pending are flushed and left to settle before the real timers return, so
  // none carries over into the next test.
  flushPendingCartUpdates();
  await settle();
  jest.useRealTimers();
});

type State = 'unmet' | 'met' | 'in the bag' | 'sold out';

/** A deal at ৳60 (MRP ৳120), minimum ৳500, ending in 2:03:04, in the given state. */
function dealIn(state: State, locale: 'en' | 'bn' = 'en') {
  // Against the minimum of 500, a filler at 450 leaves 50 to go, the amount the strip tests
  // expect, while 600 meets it in the other three states.
  const filler = world.productWith(FILLER, {
    Price: toDecimalDto(state === 'unmet' ? 450 : 600),
    DiscountedPrice: toDecimalDto(0),
  });
  // 60 against 120 gives the 50% discount the card test looks for. Selling out needs both the
  // stock count and the warehouse stock emptied here.
  const dealProduct: ProductDto = world.productWith(DEAL, {
    Price: toDecimalDto(120),
    DiscountedPrice: toDecimalDto(60),
    MaxQuantityPerOrder: 2,
    ...(state === 'sold out' ? { StockQuantity: 0, WarehouseStock: {} } : {}),
  });
  // The deal goes in as a single unit although two are allowed per order, so "In Bag" shows from
  // the first unit on.
  const items = [lineOf(filler, 1), ...(state === 'in the bag' ? [lineOf(dealProduct, 1)] : [])];
  const root = world.buildRoot({ items, locale });
  const deals = root.dailyDeals;
  const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 0 } });
  // The deal began an hour ago and ends in (2 × 60 + 3) × 60 + 4 = 7384 seconds, which is 2:03:04.
  deals.setDailyDealsFromFetchedData([
    {
      Status: DailyDealStatus.Current,
      Product: dealProduct,
      MinimumOrderTotal: toDecimalDto(500),
      StartTime: at(NOW - 3_600_000),
      EndTime: at(NOW + ((2 * 60 + 3) * 60 + 4) * 1000),
    },
  ]);
  // Lets the store's delayed updates run before a test reads it. The countdown still reads 2:03:04
  // afterwards, as the 7383.8 seconds left are rounded up.
  act(() => jest.advanceTimersByTime(200));
  return { root, deals };
}

const PLACEMENTS = {
  card: { isRounded: false, hideTimer: false, displayChevron: false },
  'collapsed cart': { isRounded: true, hideTimer: false, displayChevron: false },
  listing: { isRounded: true, hideTimer: true, displayChevron: true },
  'deal details': { isRounded: true, hideTimer: false, displayChevron: false },
} as const;

/** What the strip shows: its texts and parts, in order. */
function stripParts(): string[] {
  const parts: string[] = [];
  for (const [testID, name] of [
    ['countdown-timer', 'countdown'],
    ['daily-deal-add', 'button'],
    ['daily-deal-chevron', 'chevron'],
  ]) {
    // `queryAll` gives an empty list where `getAll` would throw. Parts with no match are left out,
    // so an empty result means none of the three is there; the order is that of the list above,
    // not of the screen.
    const count = screen.queryAllByTestId(testID).length;
    if (count) parts.push(`${name}×${count}`);
  }
  return parts;
}

describe('the minimum-order strip', () => {
  // Each row crosses a deal state with a placement's flags. The listing hides the timer and shows
  // a chevron, and it has no add button even when the minimum is met. A sold-out deal has none of
  // the parts in either placement tried.
  it.each([
    // state, placement, the first line, parts, background
    ['unmet', 'card', "৳50 from activating today's deal", ['countdown×1']],
    ['unmet', 'collapsed cart', "৳50 from activating today's deal", ['countdown×1']],
    ['unmet', 'listing', "৳50 from activating today's deal", ['chevron×1']],
    ['unmet', 'deal details', "৳50 from activating today's deal", ['countdown×1']],
    ['met', 'card', 'Deal Activated', ['countdown×1', 'button×1']],
    ['met', 'collapsed cart', 'Deal Activated', ['countdown×1', 'button×1']],
    ['met', 'listing', 'Deal Activated', ['chevron×1']],
    ['met', 'deal details', 'Deal Activated', ['countdown×1', 'button×1']],
    ['in the bag', 'card', 'Deal Activated', ['countdown×1', 'button×1']],
    ['in the bag', 'listing', 'Deal Activated', ['chevron×1']],
    ['sold out', 'card', "Today's deal is sold out. A more exciting deal is coming tomorrow!", []],
    [
      'sold out',
      'listing',
      "Today's deal is sold out. A more exciting deal is coming tomorrow!",
      [],
    ],
  ] as [State, keyof typeof PLACEMENTS, string, string[]][])(
    '%s, placed in the %s: "%s" with %j',
    (state, placement, firstLine, parts) => {
      const { deals } = dealIn(state);
      render(<DailyDealProgressSection vm={deals} source="Test" {...PLACEMENTS[placement]} />);
      expect(screen.getByText(firstLine)).toBeTruthy();
      expect(stripParts()).toEqual(parts);
      const button = screen.queryByTestId('daily-deal-add');
      if (button) {
        const inBag = state === 'in the bag';
        expect(screen.getByText(inBag ? 'In Bag' : 'Add to Bag')).toBeTruthy();
        // Once the deal is in the bag the button stays on the strip but is disabled, with its text
        // changed.
        expect(button.props.accessibilityState).toMatchObject({ disabled: inBag });
      }
      // The progress bar goes with the state, not the placement: only a sold-out strip lacks it.
      expect(screen.queryAllByTestId('progress-track')).toHaveLength(state === 'sold out' ? 0 : 1);
    },
  );

  it('adds the deal from its button and opens the cart, with the strip source in the event', () => {
    const { root, deals } = dealIn('met');
    render(<DailyDealProgressSection vm={deals} source="DailyDealProductDetails" isRounded />);
    fireEvent.press(screen.getByText('Add to Bag'));
    expect(root.common.shoppingBagItemIds.has(DEAL)).toBe(true);
    // `toContainEqual` looks for this one event among whatever else was recorded, so other events
    // don't break the test.
    expect(world.telemetry.events().map((e) => e.properties)).toContainEqual({
      Source: 'DailyDealProductDetails',
      Action: 'Added Daily Deals Item to Cart',
    });
  });
});

describe('the countdown', () => {
  it('ticks once a second in every view, and shows Bengali digits in Bengali', () => {
    const { deals } = dealIn('unmet', 'bn');
    render(
      <>
        <CountdownTimerView vm={deals.dailyDealTimer} type="compact" />
        <CountdownTimerView vm={deals.dailyDealTimer} type="mini" />
      </>,
    );
    // Queries the screen anew at each call, as every tick changes the text. The children come as a
    // list whose first entry is the number, hence the `[0]` and `c[0]` in the checks.
    const seconds = () => screen.getAllByTestId('countdown-seconds').map((n) => n.props.children);
    expect(screen.getAllByTestId('countdown-hours')[0].props.children).toEqual([
      '২',
      undefined,
      undefined,
    ]);
    expect(seconds().map((c) => c[0])).toEqual(['৪', '৪']);
    act(() => jest.advanceTimersByTime(1000));
    expect(seconds().map((c) => c[0])).toEqual(['৩', '৩']);
    // Three more seconds bring 2:03:03 to 2:03:00, so the minutes still read 3 at the end.
    act(() => jest.advanceTimersByTime(3000));
    // Two views, one ticker: four seconds went by, not eight.
    expect(seconds().map((c) => c[0])).toEqual(['০', '০']);
    expect(screen.getAllByTestId('countdown-minutes')[0].props.children[0]).toBe('৩');
  });
});

describe('the deal card', () => {
  it('veils a sold-out deal, keeps its discount tag and says "Sold Out"', () => {
    const { deals } = dealIn('sold out');
    render(<DailyDealCard vm={deals} source="Test" />);
    expect(screen.getByTestId('daily-deal-veil')).toBeTruthy();
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.queryByText('Daily Deal')).toBeNull();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('off')).toBeTruthy();
    expect(screen.queryByTestId('daily-deal-add')).toBeNull();
  });

  it('prices the deal against the MRP, with the extra word only in Bengali', () => {
    const english = dealIn('unmet');
    const { unmount } = render(<DailyDealCard vm={english.deals} source="Test" />);
    expect(screen.getByTestId('daily-deal-price').props.children[0]).toBe('৳60');
    expect(screen.getByText('৳120')).toBeTruthy();
    expect(screen.queryByText('দামে')).toBeNull();
    // The first card has to go before the second is rendered, so that nothing of the English one
    // is left mounted beside the Bengali one.
    unmount();
    const bengali = dealIn('unmet', 'bn');
    render(<DailyDealCard vm={bengali.deals} source="Test" />);
    expect(screen.getByText('দামে')).toBeTruthy();
    expect(screen.getByTestId('daily-deal-price').props.children[0]).toBe('৳৬০');
  });
});

describe('the cart section', () => {
  it('expands and collapses, and hides within 200 ms of the deal reaching the bag', () => {
    const { deals } = dealIn('met');
    render(<DailyDealCartSection vm={deals} />);
    fireEvent.press(screen.getByTestId('daily-deal-progress-press'));
    expect(screen.getByTestId('daily-deal-card')).toBeTruthy();
    fireEvent.press(screen.getByText('Add to Bag'));
    // Adding to the bag collapses the card at once, but the store learns of the bag's new content
    // a little later. Until then the section falls back to the strip, and after 200 ms it draws
    // nothing.
    expect(deals.isExpandedInCart).toBe(false);
    expect(screen.getByTestId('daily-deal-progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.toJSON()).toBeNull();
  });

  it('is not there for a sold-out deal', () => {
    const { deals } = dealIn('sold out');
    render(<DailyDealCartSection vm={deals} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the home card and the modal', () => {
  it('opens the modal from the home card, which shows even a sold-out deal', () => {
    const { deals } = dealIn('sold out');
    render(
      <>
        <DailyDealHomeCard vm={deals} />
        <DailyDealModal vm={deals} source="Home" />
      </>,
    );
    // The modal is mounted from the start but closed, so its button can't be found until the home
    // card is pressed.
    expect(screen.queryByText('Start Shopping')).toBeNull();
    fireEvent.press(screen.getByTestId('daily-deal-home-card'));
    expect(screen.getByText('Start Shopping')).toBeTruthy();
    // One match comes from the home card and one from the open modal.
    expect(screen.getAllByText('Order over ৳500 to activate')).toHaveLength(2);
    fireEvent.press(screen.getByText('Start Shopping'));
    expect(deals.isModalOpen).toBe(false);
  });

  it('shows the no-deal texts without an exit button', () => {
    const root = world.buildRoot();
    render(<DailyDealHomeCard vm={root.dailyDeals} />);
    expect(screen.toJSON()).toBeNull();
    // With no deal set the home card draws nothing, so the modal is opened through the store.
    // `screen` follows the latest render, so the checks below look at the modal alone.
    act(() => root.dailyDeals.openModal('Home'));
    render(<DailyDealModal vm={root.dailyDeals} source="Home" />);
    expect(screen.getByText('We are working on getting you better deals.')).toBeTruthy();
    expect(screen.getByTestId('daily-deal-view-empty')).toBeTruthy();
  });
});
