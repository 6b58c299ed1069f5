/*
 * Renders the order history screen with a real view model and checks what a customer sees and can
 * press on an order card, then checks the dates line on its own as a plain function. Storage,
 * alerts, toasts, the clipboard and navigation are mocked, while the orders come from the backend
 * double of the shared checkout world. The show helper prepares those orders, mounts the screen
 * and waits for loading; the tests then look inside one card by order id and read navigation from
 * the recorded calls.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { i18n } from '@/i18n/i18n';
import { SceneKey } from '@/navigation/SceneKey';
import { setClipboardText } from '@/platform/clipboard';
import { showPlatformToast } from '@/platform/toast';
import { setDateLocale } from '@/util/dateFormat';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { addOrderPageOrders } from '../../backend-double/orderBook';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { OrderHistoryVm } from './OrderHistoryVm';
import { orderDatesLine } from './orderTexts';

// Jest hoists these mock calls above the imports, so a factory gets its helper through
// requireActual rather than through an imported binding, which would not be set yet.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = checkoutWorldForTheseTests();

// mockClear forgets the recorded calls but keeps the factories' implementations, so the clipboard
// still resolves true unless a test queues another result.
beforeEach(() => {
  navigation.navigateToScene.mockClear();
  jest.mocked(setClipboardText).mockClear();
  jest.mocked(showPlatformToast).mockClear();
});
// The date locale and the i18n language outlive a single test, so the Bengali test would otherwise
// leak into the next ones.
afterEach(async () => {
  setDateLocale('en');
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

/**
 * The orders must be in place before render, because mounting the screen sends the first page
 * request. The view model is returned so that a test can compare its listed objects with those
 * handed to navigation.
 */
async function show(locale: 'en' | 'bn' = 'en') {
  const root = world.root({ user: { Phone: KNOWN_NUMBER }, locale });
  addOrderPageOrders(world.double.state, Date.now());
  // Among the first screenful of cards, which is what the list draws here: 5002 cancelled.
  world.double.state.orderBook.orders[5002].OrderStatus = 'Cancelled';
  const vm = new OrderHistoryVm(root);
  render(<OrderHistoryScreen vm={vm} />);
  await act(() => settle());
  return { vm, root };
}

/**
 * Labels such as Details appear on several cards at once, so a query has to be limited to one
 * card.
 */
const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

describe('the order cards', () => {
  it.each([
    [5101, 'Processing', '#FFB302', null],
    [5102, 'Pending', '#E3503E', 'Verify Payment'],
    [5103, 'Pending', '#E3503E', 'View Image'],
    [5003, 'Complete', '#039D40', 'Reorder'],
    [5002, 'Cancelled', '#A9A9A9', 'Reorder'],
  ])('order %p shows %s in %s, and %p beside Details', async (id, status, colour, second) => {
    await show();
    const shown = card(id);
    const statusText = shown.getByTestId(`order-card-status-${id}`);
    expect(statusText).toHaveTextContent(status);
    expect(StyleSheet.flatten(statusText.props.style).color).toBe(colour);
    expect(shown.getByText('Details')).toBeTruthy();
    // Each label must be present exactly when it is the expected one; a null second, as for order
    // 5101, means none of the three may appear.
    for (const label of ['Verify Payment', 'View Image', 'Reorder'])
      expect(shown.queryByText(label) !== null).toBe(label === second);
  });

  it('counts shipments with their word: 1 Shipment, 4 Shipments', async () => {
    await show();
    expect(card(5003).getByText('1 Shipment')).toBeTruthy();
    expect(card(5101).getByText('4 Shipments')).toBeTruthy();
  });

  it('opens card verification on the uploaded photo from View Image', async () => {
    await show();
    fireEvent.press(card(5103).getByText('View Image'));
    await act(() => settle());
    const [scene, params] = navigation.navigateToScene.mock.calls.at(-1);
    expect(scene).toBe(SceneKey.BrainTreeVerification);
    expect(params.vm.isVerificationPending).toBe(true);
  });

  it('opens the order page from Details', async () => {
    const { vm } = await show();
    fireEvent.press(card(5101).getByText('Details'));
    await act(() => settle());
    const [scene, params] = navigation.navigateToScene.mock.calls.at(-1);
    expect(scene).toBe(SceneKey.OrderInfo);
    // toBe compares identity: the order page must receive the very object in the list, not an
    // equal copy.
    expect(params.vm.orderSummary).toBe(vm.orderHistoryItems.find((s) => s.Id === 5101));
  });

  it('shows amounts and dates in Bengali digits', async () => {
    await show('bn');
    await act(async () => {
      await i18n.changeLanguage('bn');
    });
    setDateLocale('bn');
    const dates = card(5003).getByTestId('order-card-dates-5003');
    // The pattern allows no ASCII digit anywhere and needs at least one Bengali digit, so a
    // half-translated date fails.
    expect(dates).toHaveTextContent(/^[^0-9]*[০-৯][^0-9]*$/);
    expect(card(5003).getByText(/^৳[০-৯]+$/)).toBeTruthy();
  });
});

describe('copying the order id', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a write that succeeded %p shows the toast %p times', async (written, toasts) => {
    jest.mocked(setClipboardText).mockResolvedValueOnce(written);
    await show();
    fireEvent.press(screen.getByTestId('order-card-copy-5101'));
    await act(() => settle());
    expect(setClipboardText).toHaveBeenCalledWith('5101');
    expect(showPlatformToast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(showPlatformToast).toHaveBeenCalledWith('Link copied to clipboard!');
  });
});

describe('the dates line', () => {
  const OFFSET = { Ticks: 6 * 36_000_000_000 };
  // The offset is six hours in ticks, 36,000,000,000 to the hour, and each slot lasts two hours. A
  // start of 19:00 UTC on 3 December is therefore 01:00 on 4 December in the slot's own offset,
  // which is the day the line must show.
  const on = (iso: string) => ({
    DeliverySlot: {
      StartTime: { UnixTimeMilliseconds: Date.parse(iso), Offset: OFFSET },
      EndTime: { UnixTimeMilliseconds: Date.parse(iso) + 7_200_000, Offset: OFFSET },
    },
  });
  it.each([
    [
      'one day thrice',
      [on('2026-12-04T04:00:00Z'), on('2026-12-04T06:00:00Z'), on('2026-12-04T08:00:00Z')],
      'Dec 4, 2026',
    ],
    [
      '4th before 3rd as listed',
      [on('2026-12-04T04:00:00Z'), on('2026-12-03T04:00:00Z')],
      'Dec 4, 2026 | Dec 3, 2026',
    ],
    ['business day, not UTC', [on('2026-12-03T19:00:00Z')], 'Dec 4, 2026'],
    [
      'a shipment without a slot adds nothing',
      [{ DeliverySlot: null }, on('2026-12-03T04:00:00Z')],
      'Dec 3, 2026',
    ],
    ['no slot at all', [{}], ''],
  ])('%s', (_name, shipments, line) => {
    expect(orderDatesLine(shipments as never)).toBe(line);
  });
});
