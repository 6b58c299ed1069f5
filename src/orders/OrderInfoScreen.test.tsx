/*
 * Renders the order page on a real OrderInfoVm over the backend double's order book, then checks
 * what the customer sees and what a press sends. Each test goes through show, which seeds the
 * orders, builds the view model from a summary, mounts the screen and lets the load settle. The
 * assertions then read the rendered tree, the recorded navigation or the double's request log.
 * Storage, toast, alert, clipboard and navigation are mocked, and the navigation and clipboard
 * mocks are shared by the tests, so their recorded calls are dropped before each one.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { advance, checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { setClipboardText } from '@/platform/clipboard';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { addOrderPageOrders, SEPARATOR_ADDRESS, summaryOf } from '../../backend-double/orderBook';
import { COPY_TOOLTIP_MS, OrderInfoScreen } from './OrderInfoScreen';
import { OrderInfoVm } from './OrderInfoVm';
import type { OrderSummaryDto } from './OrderRecords';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// fetches its helper with requireActual inside.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// An alert is answered with 0 at once, so a flow that awaits one goes on without a person.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

/**
 * The same mock the factory above made, so its recorded calls are those of the code under test.
 */
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

/* The order page over the double's order book: the seeded orders and the page's own 5101-5103. */
const world = checkoutWorldForTheseTests();

// mockClear drops the recorded calls and keeps the implementations, so the clipboard still
// resolves to true. Without it, reading the last call or expecting no call would see the test
// before.
beforeEach(() => {
  navigation.navigateToScene.mockClear();
  jest.mocked(setClipboardText).mockClear();
});

/**
 * Mounts the page for one order and returns once its load has settled. The page's own orders must
 * be in the book before summaryOf reads them, or 5101 to 5103 would not be found.
 */
async function show(orderId: number, isItemsView = false) {
  const root = world.root({ user: { Phone: KNOWN_NUMBER } });
  addOrderPageOrders(world.double.state, Date.now());
  const summary = summaryOf(world.double.state.orderBook.orders[orderId]) as OrderSummaryDto;
  const vm = new OrderInfoVm(root, summary);
  // The screen starts no load on the items page, so the order has to be in the view model before
  // it is mounted.
  if (isItemsView) await vm.fetchOrderInfo();
  // Cleared after that load and before the render, so the request counts in the tests start with
  // the mounted page.
  world.double.clearLog();
  // On the main page the prop is passed as undefined, which exercises the component's default.
  render(<OrderInfoScreen vm={vm} isItemsView={isItemsView || undefined} />);
  // The mount effect's request and the store writes that follow run inside act, so React has
  // redrawn before a test looks at the tree.
  await act(() => settle());
  return { vm, root, summary };
}

/**
 * Gives null for a button that is not in the row, which lets a test assert its absence.
 */
const button = (key: string) => screen.queryByTestId(`order-button-${key}`);
const isOff = (key: string) => button(key)?.props.accessibilityState?.disabled === true;

describe('the button row', () => {
  // Each order's buttons: undefined is not shown, true is enabled, false disabled.
  it.each([
    [
      'open, unpaid, cancellable, two to move',
      5101,
      false,
      { items: true, reschedule: true, pay: true, cancel: true },
    ],
    [
      'open, paid, not cancellable, none to move',
      5002,
      false,
      { items: true, reschedule: false, pay: false, cancel: false },
    ],
    [
      'waiting for card verification',
      5102,
      false,
      { items: true, reschedule: false, pay: false, cancel: false },
    ],
    ['complete', 5003, false, { items: true, reschedule: false, pay: false, cancel: false }],
    ['open, on the items page', 5101, true, { reorder: false, pay: true, cancel: true }],
    ['complete, on the items page', 5003, true, { reorder: true, pay: false, cancel: false }],
  ])('%s (%p, items page %p)', async (_name, orderId, itemsView, expected) => {
    await show(orderId, itemsView);
    // All five keys are checked for each row. For 5101 on the main page, reorder has no entry and
    // must be absent, while pay is true, so isOff must give false.
    for (const key of ['reorder', 'items', 'reschedule', 'pay', 'cancel']) {
      const want = (expected as Record<string, boolean | undefined>)[key];
      if (want === undefined) expect(button(key)).toBeNull();
      else expect(isOff(key)).toBe(!want);
    }
  });

  it('ignores a press on a disabled button', async () => {
    await show(5003);
    fireEvent.press(button('cancel')!);
    await act(() => settle());
    // Had the press got through, the mocked alert would have answered 0, the Yes of the cancel
    // question, and a request would be in the log by now.
    expect(world.double.requests('Order/CancelOrder')).toHaveLength(0);
  });
});

describe('the status and the card verification', () => {
  it('shows Pending in red and the verification card, which opens card verification', async () => {
    const { vm } = await show(5102);
    const status = screen.getByTestId('order-status');
    expect(status).toHaveTextContent('Pending');
    // The style is an array whose title style has a colour of its own; flattening gives the later
    // entry, the status colour, as React Native would apply it.
    expect(StyleSheet.flatten(status.props.style).color).toBe('#E3503E');
    fireEvent.press(screen.getByText('Verify Payment'));
    await act(() => settle());
    const [scene, params] = navigation.navigateToScene.mock.calls.at(-1);
    expect(scene).toBe(SceneKey.BrainTreeVerification);
    // Navigation is only recorded, so no verification scene is mounted. The test calls the success
    // callback on the view model handed to that scene; it writes into the summary this page
    // shares, and the card goes while the status stays Pending.
    act(() => params.vm.onSuccessfulVerificationImageUpload());
    expect(screen.queryByTestId('order-verification')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Pending');
    expect(vm.orderSummary.IsBrainTreePaymentVerificationImageUploaded).toBe(true);
  });

  it('shows only the toolbar while the order has not loaded', async () => {
    // The load never gets an answer, so vm.order stays undefined. The title still shows 5101
    // because it takes the id from the summary.
    world.double.script('Order/GetOrder', [{ hang: true }]);
    await show(5101);
    expect(screen.getByText('Order 5101')).toBeTruthy();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.queryByText('Delivery details')).toBeNull();
  });
});

describe('the shipments', () => {
  it.each([
    // tag, stars, return row enabled, report row enabled, tracking link
    ['5101A', 'none', true, false, false],
    ['5101C', 'rated 3', true, true, false],
    ['5101D', 'unrated', true, true, false],
  ])('%s: stars %s, Return %p, Report %p, Track %p', async (tag, stars, back, report, track) => {
    const { vm } = await show(5101);
    // The table names shipments by their readable tag, while the test ids carry the numeric id, so
    // the id is looked up here.
    const shipment = vm.order!.Shipments.find((s) => s.ShipmentTag === tag)!;
    const id = shipment.ShipmentId;
    // Queries stay inside this shipment's block, since the other shipments of the order use the
    // same texts.
    const block = within(screen.getByTestId(`shipment-view-${id}`));
    expect(block.getByTestId(`shipment-return-${id}`).props.accessibilityState.disabled).toBe(
      !back,
    );
    expect(block.getByTestId(`shipment-report-${id}`).props.accessibilityState.disabled).toBe(
      !report,
    );
    expect(block.queryByText('Track Order') !== null).toBe(track);
    if (stars === 'none') expect(block.queryByTestId(`shipment-stars-${id}`)).toBeNull();
    else expect(block.getByTestId(`shipment-stars-${id}`)).toBeTruthy();
    // A rated shipment still shows its stars but has no pressable star 1, while an unrated one has
    // them up to star 5.
    if (stars === 'rated 3') expect(block.queryByTestId(`shipment-stars-${id}-1`)).toBeNull();
    if (stars === 'unrated') expect(block.getByTestId(`shipment-stars-${id}-5`)).toBeTruthy();
  });

  it('links an in-transit shipment from the dispatcher warehouse to the map, and no other', async () => {
    const { vm } = await show(5001);
    fireEvent.press(screen.getByText('Track Order'));
    expect(navigation.navigateToScene.mock.calls.at(-1)?.[0]).toBe(SceneKey.OrderTrackerMapScreen);
    expect(screen.getAllByText('Track Order')).toHaveLength(1);
    // The same shipment without its tracking reference: no link.
    act(() =>
      runInAction(() => {
        // A new order object is assigned and everything but TrackingRef is carried over, so a link
        // that disappears can only be due to that field.
        vm.order = {
          ...vm.order!,
          Shipments: vm.order!.Shipments.map((s) => ({ ...s, TrackingRef: '' })),
        };
      }),
    );
    expect(screen.queryByText('Track Order')).toBeNull();
  });

  it('disables both rows of a cancelled shipment', async () => {
    const { vm } = await show(5006);
    const id = vm.order!.Shipments[0].ShipmentId;
    for (const row of ['return', 'report'])
      expect(screen.getByTestId(`shipment-${row}-${id}`).props.accessibilityState.disabled).toBe(
        true,
      );
  });

  it('opens the problem report on two stars before the rating is sent, and takes one press', async () => {
    const { vm } = await show(5101);
    const id = vm.order!.Shipments.find((s) => s.ShipmentTag === '5101D')!.ShipmentId;
    const ratingsSentAtOpening: number[] = [];
    // Runs at the moment the report opens and notes how many ratings were logged by then. The
    // expected [0] therefore proves the order of the two steps, which the final count of one could
    // not.
    navigation.navigateToScene.mockImplementationOnce(() => {
      ratingsSentAtOpening.push(world.double.requests('Order/RateShipment').length);
    });
    fireEvent.press(screen.getByTestId(`shipment-stars-${id}-2`));
    await act(() => settle());
    expect(navigation.navigateToScene.mock.calls.at(-1)?.[0]).toBe(SceneKey.ShipmentFeedback);
    expect(ratingsSentAtOpening).toEqual([0]);
    expect(world.double.requests('Order/RateShipment')).toHaveLength(1);
    // Rated: the stars take no press any more.
    expect(screen.queryByTestId(`shipment-stars-${id}-4`)).toBeNull();
  });

  it('rates four stars and stays on the page', async () => {
    const { vm } = await show(5101);
    const id = vm.order!.Shipments.find((s) => s.ShipmentTag === '5101D')!.ShipmentId;
    fireEvent.press(screen.getByTestId(`shipment-stars-${id}-4`));
    await act(() => settle());
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
    // The query carries the rating as the string '4', while the view model below holds the number
    // 4.
    expect(world.double.requests('Order/RateShipment').map((r) => r.query.rating)).toEqual(['4']);
    expect(
      vm.getShipmentRatingVm(vm.order!.Shipments.find((s) => s.ShipmentId === id)!).rating,
    ).toBe(4);
  });
});

describe('the delivery details', () => {
  it('shows the first address as plain text, the area of the language and the total', async () => {
    const { vm } = await show(5101);
    const address = within(screen.getByTestId('order-address'));
    expect(address.getByText(SEPARATOR_ADDRESS)).toBeTruthy();
    expect(address.getByText('Mirpur')).toBeTruthy();
    expect(address.getByText('+8801711000000')).toBeTruthy();
    // The expected amount is read from the double's order, so a changed seed does not break the
    // test.
    expect(screen.getByTestId('order-total')).toHaveTextContent(
      `৳${world.double.state.orderBook.orders[5101].Total}`,
    );
    void vm;
  });

  it('shows the header without an address for an order without shipments', async () => {
    const { vm } = await show(5101);
    act(() =>
      runInAction(() => {
        // With no first shipment there is no address to read; the title and the total do not
        // depend on it.
        vm.order = { ...vm.order!, Shipments: [] };
      }),
    );
    expect(screen.getByText('Delivery details')).toBeTruthy();
    expect(screen.queryByTestId('order-address')).toBeNull();
  });
});

describe('the items page', () => {
  it('lists each shipment, then each return shipment under its own title', async () => {
    await show(5005, true);
    // The anchored pattern matches the section containers and no longer ids. The two are shipment
    // 5005A and return 5005R.
    expect(screen.getAllByTestId(/^shipment-product-view-\d+$/)).toHaveLength(2);
    expect(screen.getByText('Return Shipment 5005R')).toBeTruthy();
    expect(screen.getByText('5005A')).toBeTruthy();
    expect(screen.queryByTestId(/^shipment-view-/)).toBeNull();
  });
});

describe('copying the order id', () => {
  it('shows the tooltip after a write that succeeded, for 3000 ms', async () => {
    const { vm } = await show(5101);
    fireEvent.press(screen.getByTestId('order-copy-id'));
    await act(() => settle());
    expect(setClipboardText).toHaveBeenCalledWith('5101');
    expect(screen.getByText('Order id copied to clipboard!')).toBeTruthy();
    // 2990 ms in, the tooltip must still be there; 20 ms later, at 3010, it must be gone and its
    // flag reset.
    await act(() => advance(COPY_TOOLTIP_MS - 10));
    expect(screen.getByText('Order id copied to clipboard!')).toBeTruthy();
    await act(() => advance(20));
    expect(screen.queryByText('Order id copied to clipboard!')).toBeNull();
    expect(vm.isCopyVisible).toBe(false);
  });

  it('shows nothing when the write failed', async () => {
    // Applies to the next write only; later writes resolve to true again.
    jest.mocked(setClipboardText).mockResolvedValueOnce(false);
    await show(5101);
    fireEvent.press(screen.getByTestId('order-copy-id'));
    await act(() => settle());
    expect(screen.queryByText('Order id copied to clipboard!')).toBeNull();
  });
});
