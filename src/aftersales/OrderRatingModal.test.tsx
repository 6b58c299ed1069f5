/*
 * Tests the home screen's order rating sheet on a root store built for a customer whose record
 * carries a shipment to review. The home store derives the sheet's view model from that record, so
 * the tests take it from there instead of constructing it. Star presses and closes then run
 * through to the backend double, whose received requests are checked beside the drawn text and the
 * store's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { catalogWorldForTheseTests, settle } from '@/catalog/testing/catalogWorld';
import { i18n } from '@/i18n/i18n';
import type { ShipmentToReviewDto } from '@/orders/OrderRecords';

import { OrderRatingModal } from './OrderRatingModal';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper and
// has to load it itself.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/keyboard', () => ({ dismissKeyboard: jest.fn() }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// The override comes after the spread, so it replaces any getCurrentSceneName among the recorded
// helpers.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  getCurrentSceneName: jest.fn(() => '_home_screen'),
}));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { fixtureCustomer } = jest.requireActual('../../backend-double/slots');

const world = catalogWorldForTheseTests();
const RATE = '/api-v4/Order/RateShipment';
const CLEAR = '/api-v4/Order/ClearShipmentToReview';
// 17 Dec 2026, 22:30 at +06:00: the 18th in UTC, so the slot's own offset must decide the day.
const SLOT_START = Date.UTC(2026, 11, 17, 16, 30);
/**
 * With 600,000,000 ticks to a minute, six hours come to 216,000,000,000.
 */
const SIX_HOURS_TICKS = 6 * 60 * 600_000_000;
const SHIPMENT: ShipmentToReviewDto = {
  ShipmentId: 7003,
  ShipmentTag: '5003A',
  DeliverySlot: {
    StartTime: { UnixTimeMilliseconds: SLOT_START, Offset: { Ticks: SIX_HOURS_TICKS } },
  },
  ThingsInShipmentToReview: [],
};

function openSheet(shipment: ShipmentToReviewDto = SHIPMENT) {
  const root = world.buildRoot({
    user: fixtureCustomer(Date.now(), { ShipmentToReview: shipment }) as Partial<UserDto>,
  }) as RootStore;
  // Returns how many ratings the backend had received at the moment of the call, which lets a test
  // prove order: 0 means the callback ran before the rating was sent.
  const onMaxRating = jest.fn(() => world.double.requests(RATE).length);
  const vm = root.home.maybeOrderRatingModalVm!;
  // Fails here with a clear message if the record produced no sheet, as the assertion operator
  // above checks nothing at run time.
  expect(vm).toBeDefined();
  render(<OrderRatingModal vm={vm} onMaxRating={onMaxRating} />);
  return { root, vm, onMaxRating };
}

/**
 * Ratings travel in the query string, so they are compared as text: '5', not 5.
 */
const sentRatings = () => world.double.requests(RATE).map((r: any) => r.query.rating);

beforeEach(() => showPlatformAlert.mockClear());
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('the home rating sheet', () => {
  it('names the shipment and its day in the slot’s own offset', () => {
    openSheet();
    expect(screen.getByText('Order Id 5003A')).toBeTruthy();
    expect(screen.getByText('Dec 17, 2026')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('Rate Your Experience')).toBeTruthy();
    expect(screen.getAllByTestId(/^order-rating-star-/)).toHaveLength(5);
  });

  it.each<[string, Partial<ShipmentToReviewDto['DeliverySlot']['StartTime']> | undefined]>([
    ['without an offset', { UnixTimeMilliseconds: SLOT_START, Offset: undefined }],
    ['without a time', { Offset: { Ticks: SIX_HOURS_TICKS } }],
    ['without a start', undefined],
  ])('shows no date for a slot %s', (_case, start) => {
    // The cast lets incomplete slots past the type check. The order id must still be drawn, so a
    // missing date removes the date alone.
    openSheet({ ...SHIPMENT, DeliverySlot: { StartTime: start } as never });
    expect(screen.getByText('Order Id 5003A')).toBeTruthy();
    expect(screen.queryByTestId('order-rating-date')).toBeNull();
  });

  it('thanks at the first star, asks for the store review before a 5 leaves, and rates once', async () => {
    const { onMaxRating } = openSheet();
    fireEvent.press(screen.getByTestId('order-rating-star-5'));
    // Checked before anything has settled: the thanks do not wait for the backend, and the stars
    // are gone at once, so a second rating cannot be pressed.
    expect(screen.getByText('Thanks for your feedback')).toBeTruthy();
    expect(screen.queryByTestId('order-rating-star-1')).toBeNull();
    await act(() => settle());
    expect(onMaxRating).toHaveBeenCalledTimes(1);
    expect(onMaxRating).toHaveReturnedWith(0);
    expect(sentRatings()).toEqual(['5']);
  });

  it.each([1, 2, 3, 4])(
    'takes %i stars without the store review and opens nothing else',
    async (n) => {
      const { onMaxRating, root } = openSheet();
      const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers');
      // The navigation mock is shared by the whole file, so earlier calls are cleared before
      // checking that a rating navigates nowhere.
      navigateToScene.mockClear();
      fireEvent.press(screen.getByTestId(`order-rating-star-${n}`));
      await act(() => settle());
      expect(screen.getByText('Thanks for your feedback')).toBeTruthy();
      expect(onMaxRating).not.toHaveBeenCalled();
      expect(navigateToScene).not.toHaveBeenCalled();
      expect(sentRatings()).toEqual([String(n)]);
      // Rating alone does not close the sheet; the view model stays until a close is asked for.
      expect(root.home.maybeOrderRatingModalVm).toBeDefined();
    },
  );

  it('closes an unrated sheet with the clear only, forgetting the shipment on the record', async () => {
    const { root, vm } = openSheet();
    await act(() => vm.onCloseOrderRatingModal());
    expect(world.double.requests(CLEAR)).toHaveLength(1);
    expect(sentRatings()).toEqual([]);
    expect(root.common.user?.ShipmentToReview).toBeUndefined();
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
  });

  it('keeps the sheet through the try-again dialog of a clear that fails, then closes it', async () => {
    // One close makes three attempts before the dialog appears, so all three must fail. Answering
    // Cancel adds no fourth.
    world.double.script(CLEAR, [{ destroy: true }, { destroy: true }, { destroy: true }]);
    // Captured while the dialog is open, because by the end of the test the sheet is gone either
    // way.
    let sheetDuringDialog: unknown;
    const { root, vm } = openSheet();
    showPlatformAlert.mockImplementationOnce(async () => {
      sheetDuringDialog = root.home.maybeOrderRatingModalVm;
      return 0; // Cancel
    });
    await act(async () => {
      // Left unawaited so that the second close arrives during the first. Were it not ignored,
      // there would be more than three requests or a second dialog.
      const closing = vm.onCloseOrderRatingModal();
      // A second close (back, then the backdrop) while the first is on its way adds nothing.
      await vm.onCloseOrderRatingModal();
      await closing;
    });
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(sheetDuringDialog).toBe(vm);
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
    expect(world.double.requests(CLEAR)).toHaveLength(3);
  });

  it('draws in Bengali', async () => {
    openSheet();
    // Switched after mounting, so the open sheet itself has to redraw in the new language.
    await act(() => i18n.changeLanguage('bn'));
    expect(screen.queryByText('Rate Your Experience')).toBeNull();
    expect(
      screen.getByText(String(i18n.t('orderRatingModal.ratingTitleBeforeRating'))),
    ).toBeTruthy();
  });
});
