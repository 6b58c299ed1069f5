/*
 * Walks the reschedule sheet as a customer would: the order page is rendered over a backend
 * double, the sheet is opened from its button, and the screen is checked together with the
 * requests that reached the double. openSheet goes the whole way in and settles, while
 * openSheetWithoutSettling stops with the slot load still running, for the spinner test. Choices
 * are made by calling the props the sheet gave its wheels, or directly on the picker view models.
 * The platform modules are mocked, so a support call shows up only as a call of openUrl.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { openUrl } from '@/platform/linking';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { addOrderPageOrders, summaryOf } from '../../backend-double/orderBook';
import { OrderInfoScreen } from './OrderInfoScreen';
import { OrderInfoVm } from './OrderInfoVm';
import type { OrderSummaryDto } from './OrderRecords';

// Jest lifts these mock calls above the imports, so the factories cannot rely on imported names;
// this one fetches its helper with requireActual when it runs.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(),
}));
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

/*
 * The reschedule sheet on the order page, over the double: 5101 has two shipments to move
 * ("5101A" today, "5101B" tomorrow), 5001 one.
 */
const world = checkoutWorldForTheseTests();
const SLOTS = 'DeliverySlot/GetAvailableSlots';
const RESCHEDULE = 'Order/RescheduleOrMergeShipments';
const A = 7401;
const B = 7402;

// The support test compares the complete list of openUrl calls, so calls from an earlier test must
// not remain.
beforeEach(() => jest.mocked(openUrl).mockClear());

/**
 * Gives back the view models with the sheet open and its slots loaded. The first settle lets the
 * page finish its own loading before the button is looked up; the second lets the slot request
 * finish. The orders are laid out around the current time, so they are added in each call.
 */
async function openSheet(orderId = 5101) {
  const root = world.root({ user: { Phone: KNOWN_NUMBER } });
  addOrderPageOrders(world.double.state, Date.now());
  const summary = summaryOf(world.double.state.orderBook.orders[orderId]) as OrderSummaryDto;
  const vm = new OrderInfoVm(root, summary);
  render(<OrderInfoScreen vm={vm} />);
  await act(() => settle());
  fireEvent.press(screen.getByTestId('order-button-reschedule'));
  await act(() => settle());
  return { vm, reschedule: vm.rescheduleShipmentsVm! };
}

const sheet = () => within(screen.getByTestId('reschedule-sheet-card'));
/** The wheel element itself, with the props the sheet gave it. */
const wheel = (testID: string) => screen.UNSAFE_getByProps({ testID, hideSelectionBand: true });
const updateOff = () =>
  screen.getByTestId('reschedule-update').props.accessibilityState.disabled === true;

describe('the reschedule view', () => {
  it('offers Delivery Type for two shipments: Together shows the later one only', async () => {
    await openSheet();
    expect(sheet().getByText('Delivery Type')).toBeTruthy();
    expect(sheet().getByTestId(`reschedule-selector-${A}`)).toBeTruthy();
    expect(sheet().getByTestId(`reschedule-selector-${B}`)).toBeTruthy();
    // 7402 has the later slot, so its line stands for both shipments once they go together.
    fireEvent.press(sheet().getByTestId('reschedule-together'));
    expect(sheet().queryByTestId(`reschedule-selector-${A}`)).toBeNull();
    expect(sheet().getByTestId(`reschedule-selector-${B}`)).toBeTruthy();
    fireEvent.press(sheet().getByTestId('reschedule-quickly'));
    expect(sheet().getByTestId(`reschedule-selector-${A}`)).toBeTruthy();
  });

  it('has no Delivery Type for one shipment', async () => {
    await openSheet(5001);
    expect(sheet().queryByText('Delivery Type')).toBeNull();
    // The digits right after the prefix keep the toggle, reschedule-selector-toggle-7401 for
    // instance, out of the count.
    expect(sheet().getAllByTestId(/^reschedule-selector-\d+$/)).toHaveLength(1);
  });

  it('opens one selector at a time, and closes it on a second press', async () => {
    await openSheet();
    fireEvent.press(sheet().getByTestId(`reschedule-selector-toggle-${A}`));
    expect(sheet().getByTestId(`reschedule-wheel-date-${A}`)).toBeTruthy();
    fireEvent.press(sheet().getByTestId(`reschedule-selector-toggle-${B}`));
    expect(sheet().queryByTestId(`reschedule-wheel-date-${A}`)).toBeNull();
    expect(sheet().getByTestId(`reschedule-wheel-date-${B}`)).toBeTruthy();
    fireEvent.press(sheet().getByTestId(`reschedule-selector-toggle-${B}`));
    expect(sheet().queryByTestId(`reschedule-wheel-date-${B}`)).toBeNull();
  });

  it('puts the time wheel back at its first entry when the date moves, and enables Update', async () => {
    await openSheet();
    expect(updateOff()).toBe(true);
    fireEvent.press(sheet().getByTestId(`reschedule-selector-toggle-${B}`));
    const times = () => wheel(`reschedule-wheel-time-${B}`);
    expect(wheel(`reschedule-wheel-date-${B}`).props.hideSelectionBand).toBe(true);
    // Time entry 1 is not the shipment's present slot, so this choice alone turns Update on.
    act(() => times().props.onSelect(1));
    expect(times().props.selectedIndex).toBe(1);
    expect(updateOff()).toBe(false);
    // Choosing a date resets the time index, here from 1 to 0, so the box reads the first slot of
    // that day.
    act(() => wheel(`reschedule-wheel-date-${B}`).props.onSelect(0));
    expect(times().props.selectedIndex).toBe(0);
    expect(sheet().getByTestId(`reschedule-time-${B}`)).toHaveTextContent('10:00 AM - 11:30 AM');
  });

  it('shows the spinner and disables Update while the slots load and while the request runs', async () => {
    // The slot reply is held for 500 ms of fake time, so the spinner can be seen before the clock
    // is stepped.
    world.double.script(SLOTS, [{ pass: true, delay: 500 }]);
    const { reschedule } = await openSheetWithoutSettling();
    expect(sheet().getByTestId('reschedule-spinner')).toBeTruthy();
    expect(updateOff()).toBe(true);
    await act(() => until(() => reschedule.areShipmentDeliverySlotsLoaded));
    // The ordered pickers run by start, so entry 0 is 7401; date 1 moves it from today to tomorrow
    // and makes a change to send.
    act(() => reschedule.orderedSlotPickers[0].setDeliverySlotDateIndex(1));
    expect(updateOff()).toBe(false);
    world.double.script(RESCHEDULE, [{ hang: true }]);
    fireEvent.press(screen.getByTestId('reschedule-update'));
    await act(() => settle());
    expect(sheet().getByTestId('reschedule-spinner')).toBeTruthy();
    expect(updateOff()).toBe(true);
    fireEvent.press(screen.getByTestId('reschedule-update'));
    expect(world.double.requests(RESCHEDULE)).toHaveLength(1);
  });

  it('moves a shipment: the success view names the new slot, and the page shows it after close', async () => {
    const { reschedule } = await openSheet();
    fireEvent.press(sheet().getByTestId(`reschedule-selector-toggle-${A}`));
    // Only the date is turned, so the time stays at entry 0, tomorrow's 10:00 AM slot.
    act(() => wheel(`reschedule-wheel-date-${A}`).props.onSelect(1));
    fireEvent.press(screen.getByTestId('reschedule-update'));
    await act(() => settle());
    expect(sheet().getByText('Changed Delivery Time')).toBeTruthy();
    expect(sheet().getByTestId('reschedule-new-slot-5101A')).toHaveTextContent(
      'New Time Slot:  Tomorrow, 10:00 AM - 11:30 AM',
    );
    fireEvent.press(screen.getByTestId('reschedule-sheet-close'));
    expect(reschedule.isModalVisible).toBe(false);
    expect(screen.getByTestId(`shipment-view-${A}`)).toHaveTextContent(/10:00 AM - 11:30 AM/);
  });
});

describe('the error view', () => {
  const refusal = { status: 400, body: { Error: 'Odd', IsErrorCode: true, Data: null } };

  it('asks to try later when the slots failed to load, tracing code and status only', async () => {
    // Data carries an address here, and the trace must hold the error code with an empty
    // ResponseData in its place.
    world.double.script(SLOTS, [
      { status: 400, body: { Error: 'Odd', IsErrorCode: true, Data: { Address: 'House 12' } } },
    ]);
    await openSheet();
    expect(sheet().getByText(/Failed to display available time slots/)).toBeTruthy();
    expect(sheet().queryByText('Customer Support')).toBeNull();
    const traced = world.telemetry.items.filter(
      (item) => item.kind === 'trace' && item.message === 'Unexpected Recoverable API Error',
    );
    expect(traced.map((item) => item.properties)).toEqual([
      expect.objectContaining({ Error: 'Odd', ResponseData: '' }),
    ]);
  });

  it.each([
    ['16000', ['tel:16000']],
    [undefined, []],
  ])('after a refused move offers the support line %p', async (number, dialled) => {
    const { reschedule } = await openSheet();
    // The getter is replaced on this one view model, which the test made itself, so later tests
    // are not touched.
    if (number === undefined)
      jest.spyOn(reschedule, 'customerSupportPhoneNumber', 'get').mockReturnValue(undefined);
    act(() => reschedule.orderedSlotPickers[0].setDeliverySlotDateIndex(1));
    world.double.script(RESCHEDULE, [refusal]);
    fireEvent.press(screen.getByTestId('reschedule-update'));
    await act(() => settle());
    expect(sheet().getByText(/Failed to reschedule your order/)).toBeTruthy();
    fireEvent.press(sheet().getByText('Customer Support'));
    expect(jest.mocked(openUrl).mock.calls.map((call) => call[0])).toEqual(dialled);
  });
});

/** The sheet pressed open, its slot load still on its way. */
async function openSheetWithoutSettling() {
  const root = world.root({ user: { Phone: KNOWN_NUMBER } });
  addOrderPageOrders(world.double.state, Date.now());
  const summary = summaryOf(world.double.state.orderBook.orders[5101]) as OrderSummaryDto;
  const vm = new OrderInfoVm(root, summary);
  render(<OrderInfoScreen vm={vm} />);
  // This settle is for the page's own loading; none follows the press below, so the slot request
  // is still open on return.
  await act(() => settle());
  fireEvent.press(screen.getByTestId('order-button-reschedule'));
  return { vm, reschedule: vm.rescheduleShipmentsVm! };
}

/**
 * Steps the fake clock by 50 ms and lets pending promises run after each step, until the condition
 * holds. It gives up after 200 rounds, 10 seconds of fake time, without throwing, so the caller's
 * next check has to notice. The 500 ms reply needs about ten rounds.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    jest.advanceTimersByTime(50);
    await settle();
  }
}
