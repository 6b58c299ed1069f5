/*
 * Renders the deal screen over a root built by the catalog world, whose double answers the
 * network, while storage, toasts, alerts, location and navigation are mocked. `open` puts given
 * deals straight into the store before rendering; called without deals, it leaves the store empty,
 * so the screen's own opening fetch has to run. Results are read from rendered test ids, the
 * double's request log, the mocks and the recorded telemetry. Each test starts at the same fixed
 * instant, and deal times are hours counted from it.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { catalogWorldForTheseTests, settle, until } from '@/catalog/testing/catalogWorld';
import { toDecimalDto } from '@/util/decimal';

import { DailyDealStatus, type DailyDealDto } from './DailyDealsApi';
import { DailyDealsScreen } from './DailyDealsScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// helper itself.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The dialog resolves at once with 0, so code awaiting an answer goes on without a tap.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();
const DEALS = 'DailyDeal/GetDailyDeals';
/**
 * Months count from zero: this is 5 March 2030, 04:00 UTC.
 */
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);
const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 0 } });

beforeEach(() => {
  // Work queued through these three still runs by itself, while `setTimeout` and `Date` move only
  // when a test moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  showPlatformAlert.mockClear();
  navigation.navigateToScene.mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * `hours` is the start relative to `NOW`, and a deal lasts 24 hours. With -2 it began two hours
 * ago and ends in 22, just when the upcoming one begins; with -50 it ended 26 hours ago.
 */
function deal(status: DailyDealStatus, id: number, hours: number): DailyDealDto {
  return {
    Status: status,
    Product: world.productWith(id, { DiscountedPrice: toDecimalDto(40) }),
    MinimumOrderTotal: toDecimalDto(500),
    StartTime: at(NOW + hours * 3_600_000),
    EndTime: at(NOW + (hours + 24) * 3_600_000),
  };
}

const current = () => deal(DailyDealStatus.Current, 100020, -2);
const upcoming = () => deal(DailyDealStatus.Upcoming, 100022, 22);
const previous = (id: number) => deal(DailyDealStatus.Previous, id, -50);

/**
 * The deals must be in the store before `render`, because the opening effect looks there to decide
 * whether to fetch. The log is cleared last, so later counts hold only what the screen itself
 * asked for.
 */
function open(deals?: DailyDealDto[]) {
  const root = world.buildRoot();
  if (deals) root.dailyDeals.setDailyDealsFromFetchedData(deals);
  world.double.clearLog();
  render(<DailyDealsScreen vm={root.dailyDeals} />);
  return root;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the deal screen', () => {
  it.each([
    ['only a current deal', [current()], 0, ['daily-deal-view', 'daily-deals-faq']],
    [
      'a current, an upcoming and two previous deals',
      [previous(100023), previous(100500), current(), upcoming()],
      0,
      ['daily-deal-view', 'upcoming-deal', 'previous-deals', 'daily-deals-faq'],
    ],
    // Without a current deal the screen asks once; the double has none either.
    [
      'no current deal but an upcoming one',
      [upcoming()],
      1,
      ['daily-deal-view-empty', 'daily-deals-faq'],
    ],
  ])(
    'with %s shows its sections, asking only without a current deal',
    async (_name, deals, asks, sections) => {
      world.double.state.dailyDeal = 'none';
      open(deals);
      await act(async () => {
        // With zero expected requests this holds at once; `settle` then gives an unwanted request
        // time to show up before the count is checked again.
        await until(() => world.double.requests(DEALS).length === asks, 'the requests');
        await settle();
      });
      expect(world.double.requests(DEALS)).toHaveLength(asks);
      // Filtering the full list also catches a section that is shown but should not be.
      const all = ['daily-deal-view', 'daily-deal-view-empty', 'upcoming-deal', 'previous-deals'];
      expect([...all, 'daily-deals-faq'].filter(shown)).toEqual(sections);
    },
  );

  it('shows the upcoming day and start, and the previous deals at their deal price', async () => {
    const root = open([previous(100023), current(), upcoming()]);
    // The start is 22 hours after 04:00 UTC, so 02:00 on the next day.
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.getByTestId('upcoming-deal')).toHaveTextContent(/Start at \d\d:\d\d (am|pm)/i);
    const [item] = root.dailyDeals.previousDeals;
    expect(item.price).toMatch(/^৳\d+$/);
    expect(screen.getByTestId('previous-deal-100023')).toHaveTextContent(
      `${item.title}${item.subTitle}${item.price}`,
    );
  });

  it('opens the deal product from the panel', () => {
    const root = open([current()]);
    fireEvent.press(screen.getByTestId('daily-deal-product'));
    expect(navigation.navigateToScene).toHaveBeenCalledWith('daily_deal_product_details_screen', {
      vm: root.dailyDeals.dailyDealProduct,
      dailyDeals: root.dailyDeals,
    });
  });

  it('fetches with dialogs when no deal is known, and after a failure shows the no-deal panel', async () => {
    world.double.script(DEALS, [{ status: 500 }, { status: 500 }]);
    open();
    await act(async () => {
      await until(() => showPlatformAlert.mock.calls.length > 0, 'the server dialog');
      await settle();
    });
    // Two failures are queued, yet exactly one dialog may appear.
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual(['Server Error']);
    expect(screen.getByTestId('daily-deal-view-empty')).toHaveTextContent(
      /We are working on getting you better deals\.\s*Please bear with us\. Thank you/,
    );
    expect(shown('loading-overlay')).toBe(false);
  });
});

describe('the FAQ', () => {
  it('reports each opening of an answer and no closing', () => {
    open([current()]);
    const question = screen.getByTestId('daily-deals-faq-3');
    // Three rounds are six presses but must give three events, so a report on closing would show.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(question);
      expect(shown('daily-deals-faq-answer-3')).toBe(true);
      fireEvent.press(question);
      expect(shown('daily-deals-faq-answer-3')).toBe(false);
    }
    const events = world.telemetry
      .events()
      .filter((event) => event.name === 'Expanded Daily Deals FAQ Section');
    expect(events.map((event) => event.properties)).toEqual(Array(3).fill({ ItemId: '3' }));
  });
});
