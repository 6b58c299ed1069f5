/*
 * Runs the deal's product screen against a real store object built by the test world, with
 * platform modules replaced. It checks what mounting reports to telemetry, then unmounts and steps
 * a fake clock to find the moment the countdown is started again.
 */
import '@/ui/testing/fontsReady';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { catalogWorldForTheseTests } from '@/catalog/testing/catalogWorld';
import { toDecimalDto } from '@/util/decimal';

import { DailyDealStatus } from './DailyDealsApi';
import { DailyDealProductDetailsScreen } from './DailyDealProductDetailsScreen';

// Jest lifts these mock calls above the imports, so a factory cannot rely on an imported name and
// loads its helper with requireActual instead.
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
jest.mock('@/platform/systemBars', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('@/platform/ZoomableGallery', () =>
  jest.requireActual('@/ui/testing/fakeZoomableGallery'),
);

const world = catalogWorldForTheseTests();
/**
 * Date.UTC counts months from zero, so the 2 is March.
 */
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);
const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 0 } });
const PRODUCT = 100020;

beforeEach(() => {
  // The fake clock also replaces Date, which setSystemTime needs. The three names listed stay
  // real, so work queued through them still runs while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function open() {
  const root = world.buildRoot();
  // The deal began 2 hours before the fixed clock and ends 22 hours after it, so the clock lies
  // inside a 24-hour window.
  root.dailyDeals.setDailyDealsFromFetchedData([
    {
      Status: DailyDealStatus.Current,
      Product: world.productWith(PRODUCT, { DiscountedPrice: toDecimalDto(40) }),
      MinimumOrderTotal: toDecimalDto(500),
      StartTime: at(NOW - 2 * 3_600_000),
      EndTime: at(NOW + 22 * 3_600_000),
    },
  ]);
  const deals = root.dailyDeals;
  render(<DailyDealProductDetailsScreen vm={deals.dailyDealProduct!} dailyDeals={deals} />);
  return deals;
}

it('reports the browse on opening, and restarts the countdown half a second after closing', () => {
  const deals = open();
  const browses = world.telemetry.events().filter((event) => event.name === 'Product Browse');
  // Comparing the whole array also proves that there was just one browse event; objectContaining
  // ignores its other properties.
  expect(browses.map((event) => event.properties)).toEqual([
    expect.objectContaining({ EntryPoint: 'DailyDeals', PvId: String(PRODUCT) }),
  ]);
  expect(screen.getByTestId('daily-deal-tag')).toBeTruthy();
  expect(screen.getByTestId('daily-deal-progress')).toBeTruthy();
  expect(screen.getByTestId('image-gallery-indicator')).toHaveTextContent('1 / 1');

  // The spy goes in after opening, so starts made while the page opened are not counted, and
  // before unmounting, so the delayed one is.
  const init = jest.spyOn(deals.dailyDealTimer, 'init');
  screen.unmount();
  // 499 ms must do nothing and one more reaches 500, which pins the delay exactly.
  act(() => jest.advanceTimersByTime(499));
  expect(init).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(init).toHaveBeenCalledTimes(1);
  deals.dispose();
});
