/*
 * Checks the home screen's delivery bar and the sheet it opens, using real trackers in a small
 * hand-made store. The store copies just the fields and methods the sheet uses, so no request is
 * needed to fill it. The height is tested as a plain function, the sheet by pressing through bar,
 * order list and chosen order, and the bar alone by its texts. Navigation is replaced by a
 * recording double, which lets a tracker change screens without a navigator.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';

import type { OrderSummaryDto, ShipmentSummaryDto } from './OrderRecords';
import { OrderTrackerVm } from './OrderTrackerVm';
import { UpcomingOrdersSheet, upcomingSheetHeight } from './UpcomingOrdersSheet';
import type { UpcomingOrdersStore } from './UpcomingOrdersStore';
import { UpcomingOrdersTopBar } from './UpcomingOrdersTopBar';

jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

/**
 * Ticks are 100 nanoseconds, so 36,000,000,000 make an hour and this offset is six hours ahead of
 * UTC.
 */
const OFFSET = { Ticks: 6 * 36_000_000_000 };
const at = (iso: string) => ({ UnixTimeMilliseconds: Date.parse(iso), Offset: OFFSET });

function shipment(id: number, end: string, status = 'Pending'): ShipmentSummaryDto {
  return {
    ShipmentId: id,
    ShipmentTag: `${id}`,
    ShipmentStatus: status,
    DeliverySlot: { StartTime: at(end), EndTime: at(end), CosmeticEndTime: null },
  };
}

/**
 * Only the id, the shipments and the status vary, as the tests here depend on nothing else in an
 * order.
 */
function summary(id: number, shipments: ShipmentSummaryDto[], status = 'Pending'): OrderSummaryDto {
  return {
    Id: id,
    Total: 100,
    OrderStatus: status,
    IsPaid: false,
    IsCancellableByCustomer: true,
    IsBrainTreePaymentVerificationRequired: false,
    IsBrainTreePaymentVerificationImageUploaded: false,
    ShipmentsSummary: shipments,
  };
}

/** A store holding trackers of orders with these numbers of shipments. */
function storeOf(shipmentCounts: number[]) {
  const root = fakeRootStore(new FakeCommon('http://127.0.0.1:1/api-v4/'));
  const orders = shipmentCounts.map(
    (count, n) =>
      new OrderTrackerVm(
        root,
        summary(
          6000 + n,
          Array.from({ length: count }, (_, k) => shipment(k + 1, '2027-06-07T08:00:00Z')),
        ),
      ),
  );
  // The two fields marked observable.ref are watched for replacement only, so the trackers and
  // their array stay the very objects made above.
  const store = observable(
    {
      orders,
      isVisibleModal: false,
      selectedOrder: undefined as OrderTrackerVm | undefined,
      openModal() {
        store.isVisibleModal = true;
        // A single order is chosen straight away, so its sheet opens on the shipments instead of a
        // list of one.
        if (store.orders.length === 1) store.selectedOrder = store.orders[0];
      },
      closeModal() {
        store.isVisibleModal = false;
        store.selectedOrder = undefined;
      },
      selectOrder(tracker: OrderTrackerVm) {
        store.selectedOrder = tracker;
      },
    },
    { orders: observable.ref, selectedOrder: observable.ref },
  );
  return store as unknown as UpcomingOrdersStore;
}

describe('the sheet height', () => {
  it.each([
    [[1], true, 450],
    [[2], true, 520],
    [[1, 1], false, 280],
    [[1, 1, 1], false, 300],
    [[1, 1, 1, 1, 1, 1], false, 520],
  ])('orders of %j shipments, selected %s: %i', (counts, select, height) => {
    // The selected cases have one order each, since openModal chooses only then. Without a choice
    // the height follows the order count: two give 200, raised to 280; three give 300; six give
    // 600, cut to 520.
    const store = storeOf(counts);
    if (select) runInAction(() => store.openModal());
    expect(upcomingSheetHeight(store)).toBe(height);
  });
});

describe('the sheet', () => {
  it('draws nothing without orders', () => {
    render(<UpcomingOrdersSheet upcomingOrders={storeOf([])} />);
    expect(screen.queryByTestId('upcoming-orders-top-bar')).toBeNull();
  });

  it('opens from the bar on its order list, and hides while the tracker screen shows', () => {
    const store = storeOf([1, 2, 1]);
    render(<UpcomingOrdersSheet upcomingOrders={store} />);
    fireEvent.press(screen.getByText('3 Upcoming Deliveries'));
    expect(screen.getAllByTestId('shipment-collapsed-card')).toHaveLength(3);
    fireEvent.press(screen.getByText('Order 6001'));
    // Order 6001 is the second one, with two shipments, hence 520; a single shipment would give
    // 450.
    expect(screen.getByTestId('upcoming-orders-sheet')).toHaveStyle({ height: 520 });
    // Changing the screen sets an observable flag on the tracker, which hides the sheet although
    // the store still has it open. The act wrapper lets the observer draw again before the check.
    act(() =>
      runInAction(() => store.selectedOrder!.screens.changeScreenState('OrderTrackerScreen')),
    );
    expect(screen.queryByTestId('upcoming-orders-sheet')).toBeNull();
  });
});

describe('the bar', () => {
  it.each([
    [1, '1 Upcoming Delivery'],
    [2, '2 Upcoming Deliveries'],
  ])('counts %i as "%s"', (count, text) => {
    render(<UpcomingOrdersTopBar upcomingOrders={count} onTopBarTouch={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['Complete', 'Complete'],
    ['Pending', 'Processing'],
  ])('shows an order of status %s as "%s" with its earliest shipment end', (status, shown) => {
    // The earlier shipment comes second, so a bar that simply took the first one would show Jun 07
    // and fail.
    const order = summary(
      5001,
      [shipment(1, '2024-06-07T08:00:00Z'), shipment(2, '2024-06-05T08:00:00Z')],
      status,
    );
    render(<UpcomingOrdersTopBar upcomingOrders={1} highlightedOrder={order} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Jun 05, 2024')).toBeTruthy();
    // Without an onTopBarTouch handler the bar cannot be pressed, which is how it stands inside
    // the sheet.
    expect(screen.getByTestId('upcoming-orders-top-bar')).toBeDisabled();
  });

  it('shows the number and status, without a date, for an order without shipments', () => {
    render(<UpcomingOrdersTopBar upcomingOrders={1} highlightedOrder={summary(5003, [])} />);
    expect(screen.getByText('Order 5003')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    // Matches a text ending like the date above, a comma and a four-digit year, so a date of any
    // day would be caught.
    expect(screen.queryByText(/, \d{4}$/)).toBeNull();
  });
});
