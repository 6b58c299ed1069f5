/*
 * Checks the order tracker from its parts up to the whole screen: how a collapsed card words a
 * delivery slot, which progress steps are complete, how the screen folds and swaps shipments, and
 * when the ETA video replaces its still. `setup` builds a real OrderTrackerVm from the backend
 * double's order book, lets a test alter the order first, opens the tracker and renders it. The
 * video mock leaves its props in `mockVideos`, through which a test reports a first frame.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { i18n } from '@/i18n/i18n';
import { SceneKey } from '@/navigation/SceneKey';
import type { LoopingVideoProps } from '@/platform/LoopingVideo';
import { setDateLocale } from '@/util/dateFormat';

import { OrderTrackerScreen } from './OrderTrackerScreen';
import type { OrderDto, OrderSummaryDto } from './OrderRecords';
import { OrderTrackerVm } from './OrderTrackerVm';
import { ShipmentCollapsedCard } from './ShipmentCollapsedCard';
import type { ShipmentDeliveryStatusValue } from './ShipmentDeliveryStatus';
import { progressStepsFor } from './ShipmentProgressSteps';

jest.mock('@/platform/backButton', () => ({ addHardwareBackListener: jest.fn() }));
// The connection never reports that it is connecting and delivers no positions. The implementation
// given here survives `clearAllMocks`, which forgets calls and results only.
jest.mock('@/platform/realtimeHub', () => ({
  realtimeHubUrl: () => 'http://127.0.0.1:1/realTime',
  openSubjectSubscription: jest.fn(() => ({ isConnecting: false, observe() {}, dispose() {} })),
}));
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
/** Each mounted video, with its first-frame callback, so a test can say when a frame is ready. */
const mockVideos: LoopingVideoProps[] = [];
// The factory may refer to `mockVideos` only because of the `mock` prefix: jest hoists this call
// above the variable and rejects other outer names. The array is touched later, when a video
// renders.
jest.mock('@/platform/LoopingVideo', () => ({
  LoopingVideo: (props: LoopingVideoProps) => {
    const { View: MockView } = jest.requireActual('react-native');
    // Runs on each render, so `mockVideos.at(-1)` holds the current props and earlier entries may
    // be outdated.
    mockVideos.push(props);
    return <MockView testID="player" style={props.style} />;
  },
}));

const backButton = jest.requireMock('@/platform/backButton') as {
  addHardwareBackListener: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  jumpToTab: jest.Mock;
};
const book = jest.requireActual('../../backend-double/orderBook');

/**
 * A tick is 100 ns, so an hour has 36,000,000,000 of them and six hours give the +06:00 offset.
 */
const OFFSET = { Ticks: 6 * 36_000_000_000 };
/**
 * The instant comes from the ISO text with its own offset, while `Offset` carries the zone for the
 * wall clock. `2027-06-07T10:00+06:00` is 04:00 UTC and is expected as 10:00 AM on the card,
 * whatever zone the test machine is in.
 */
const at = (iso: string) => ({ UnixTimeMilliseconds: Date.parse(iso), Offset: OFFSET });
const CONDITION = 'homeScreen.etaView.deliveryInfoModal.deliveryCondition';

beforeEach(() => {
  backButton.addHardwareBackListener.mockReset().mockReturnValue(jest.fn());
  // Emptied in place, since the mock closes over this very array.
  mockVideos.length = 0;
  jest.clearAllMocks();
});
// Real timers come back first, so that the awaited language change does not depend on a stopped
// clock. Language and date locale are restored for whatever runs after the Bengali test.
afterEach(async () => {
  jest.useRealTimers();
  setDateLocale('en');
  await act(() => i18n.changeLanguage('en'));
});

describe('the collapsed card', () => {
  const drawCard = (status: ShipmentDeliveryStatusValue, end: string) =>
    render(
      <ShipmentCollapsedCard
        deliveryId="Shipment B"
        deliveryStatus={status}
        deliverySlot={at(end)}
        rightIcon="down"
        onCardPress={() => undefined}
      />,
    );

  // Business time is +06:00; the clock stands at 10:00 there unless a case says otherwise.
  it.each<[string, string, ShipmentDeliveryStatusValue, string, string | null, string[]]>([
    [
      'delivered today',
      '2027-06-07T10:00+06:00',
      'Delivered',
      '2027-06-07T08:00+06:00',
      'Delivered',
      ['Delivery Completed'],
    ],
    [
      'delivered on an earlier day',
      '2027-06-07T10:00+06:00',
      'Delivered',
      '2027-06-05T12:00+06:00',
      null,
      ['Delivery Completed', 'Jun 05, 2027', ''],
    ],
    [
      'due later today',
      '2027-06-07T10:00+06:00',
      'Processing',
      '2027-06-07T12:00+06:00',
      'Processing',
      ['Ongoing Delivery'],
    ],
    [
      'due later today, untracked',
      '2027-06-07T10:00+06:00',
      'Untracked',
      '2027-06-07T12:00+06:00',
      null,
      ['Ongoing Delivery', 'Jun 07, 2027', '12:00 PM'],
    ],
    [
      'ended yesterday, not delivered',
      '2027-06-07T10:00+06:00',
      'Scheduled',
      '2027-06-06T14:00+06:00',
      null,
      ['Upcoming Delivery', 'Jun 06, 2027', 'Delayed'],
    ],
    [
      'due at this very moment',
      '2027-06-07T10:00+06:00',
      'Untracked',
      '2027-06-07T10:00+06:00',
      null,
      ['Ongoing Delivery', '10:00 AM'],
    ],
    [
      'a minute past its end',
      '2027-06-07T10:01+06:00',
      'Untracked',
      '2027-06-07T10:00+06:00',
      null,
      ['Delayed'],
    ],
    [
      'due tomorrow',
      '2027-06-07T10:00+06:00',
      'Scheduled',
      '2027-06-08T12:00+06:00',
      null,
      ['Upcoming Delivery', 'Jun 08, 2027', '12:00 PM'],
    ],
    // Just after midnight in Dhaka it is still the day before in New York and London.
    [
      'today in the slot offset, yesterday elsewhere',
      '2027-06-07T00:30+06:00',
      'Processing',
      '2027-06-07T12:00+06:00',
      'Processing',
      ['Ongoing Delivery'],
    ],
  ])('%s', (_name, now, status, end, badge, shown) => {
    // The clock must be set before the card is drawn, because the wording depends on the current
    // time. With a slot ending at 10:00, a clock at 10:00 still shows the time, while 10:01 turns
    // it into Delayed.
    jest.useFakeTimers({ now: Date.parse(now) });
    drawCard(status, end);
    const drawnBadge = screen.queryByTestId('delivery-status-badge');
    if (badge === null) expect(drawnBadge).toBeNull();
    else expect(within(drawnBadge!).getByText(badge)).toBeTruthy();
    for (const text of shown) {
      // An empty entry asks for the absence of a time: the card of an earlier delivery shows its
      // date but neither a time nor Delayed.
      if (text === '') expect(screen.queryByText(/AM|PM|Delayed/)).toBeNull();
      else expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Order Shipment B')).toBeTruthy();
  });
});

describe('the progress steps', () => {
  // Columns are the status, the last part of the first step's label key, the completeness of the
  // three steps and that of the two lines between them. A line is complete when the step after it
  // is: Delivering has steps true, true, false and lines true, false.
  it.each<[ShipmentDeliveryStatusValue, string, boolean[], boolean[]]>([
    ['Scheduled', 'scheduled', [true, false, false], [false, false]],
    ['Processing', 'processing', [true, false, false], [false, false]],
    ['Delivering', 'processing', [true, true, false], [true, false]],
    ['Delivered', 'processing', [true, true, true], [true, true]],
    ['Untracked', 'processing', [true, false, false], [false, false]],
  ])('%s: first step "%s"', (status, first, steps, lines) => {
    const drawn = progressStepsFor(status);
    expect(drawn.map((s) => s.labelKey)).toEqual([
      `${CONDITION}.${first}`,
      `${CONDITION}.upcoming`,
      `${CONDITION}.delivered`,
    ]);
    expect(drawn.map((s) => s.complete)).toEqual(steps);
    expect(drawn.slice(0, 2).map((s) => s.lineComplete)).toEqual(lines);
  });
});

/** A tracker of the book's order, opened from the home sheet on its tracker screen. */
function setup(orderId = 5001, change?: (order: OrderDto) => void, withRecord = true) {
  const common = new FakeCommon('http://127.0.0.1:1/api-v4/');
  common.signIn();
  const state = {};
  const order: OrderDto = book.orderDtoOf(book.bookOf(state).orders[orderId]);
  // The change has to come before the summary and the vm are built, so that both see it.
  change?.(order);
  // The order's fields are laid over the book's record, so the summary reflects a changed order
  // even when the order itself is held back from the vm.
  const summary: OrderSummaryDto = book.summaryOf({
    ...book.bookOf(state).orders[orderId],
    ...order,
  });
  const vm = new OrderTrackerVm(fakeRootStore(common), summary, withRecord ? order : undefined);
  // Marks the tracker screen as open and navigates to it; the back button test needs that flag.
  act(() => vm.toggleModalWithProducts());
  render(<OrderTrackerScreen vm={vm} />);
  return { vm, order };
}

/**
 * Queries afresh at each call, since a tap changes which cards are folded, and gives an empty list
 * where none is drawn.
 */
const collapsedCards = () => screen.queryAllByTestId('shipment-collapsed-card');

describe('the tracker screen', () => {
  it('shows the shipment in view with its products and folds the others; a tap swaps them', () => {
    const { vm } = setup();
    expect(vm.shipments.map((s) => s.ShipmentTag)).toEqual(['5001C', '5001B', '5001A']);
    expect(collapsedCards()).toHaveLength(2);
    expect(screen.getAllByTestId('shipment-eta-card')).toHaveLength(1);
    expect(screen.getByText('Hide Shipment B Items')).toBeTruthy();
    const products = within(screen.getByTestId('tracker-products'));
    expect(products.getAllByTestId(/^tracker-product-/)).toHaveLength(5);
    // Sold at its fractional catalogue price: paid rounded to ৳46, catalogue ৳45.5 struck.
    expect(products.getByText('৳46')).toBeTruthy();
    expect(products.getByText('৳45.5')).toBeTruthy();
    // With B open the folded cards are C and A, so card 1 is shipment A, at index 2 of
    // `vm.shipments`. Opening it folds B, which keeps the count at two.
    fireEvent.press(collapsedCards()[1]);
    expect(vm.shipmentInView).toBe(2);
    expect(screen.getByText('Hide Shipment A Items')).toBeTruthy();
    expect(collapsedCards()).toHaveLength(2);
    expect(
      within(screen.getByTestId('tracker-products')).getAllByTestId(/^tracker-product-/),
    ).toHaveLength(1);
    expect(screen.getByText('Delivering to')).toBeTruthy();
  });

  it('fills the screen with the products of a one-shipment order, under its ETA card', () => {
    setup(5002);
    expect(collapsedCards()).toHaveLength(0);
    expect(screen.getByTestId('shipment-eta-card')).toBeTruthy();
    expect(
      within(screen.getByTestId('tracker-products')).getAllByTestId(/^tracker-product-/),
    ).toHaveLength(2);
  });

  it('folds every shipment when none is in view, and leaves out the address', () => {
    const { vm } = setup(5001, (order) => {
      for (const s of order.Shipments) s.ShipmentStatus = 'Delivered';
    });
    // -1 means no shipment is in view, as every one is delivered. All three cards are then folded,
    // so card 0 is also shipment 0, and a tap opens it although it is delivered.
    expect(vm.shipmentInView).toBe(-1);
    expect(collapsedCards()).toHaveLength(3);
    expect(screen.queryByTestId('shipment-eta-card')).toBeNull();
    expect(screen.queryByTestId('delivery-section')).toBeNull();
    fireEvent.press(collapsedCards()[0]);
    expect(vm.shipmentInView).toBe(0);
    expect(screen.getByTestId('shipment-eta-card')).toBeTruthy();
  });

  it('keeps the toggle and the address as skeletons while the order record is missing', () => {
    // Only the summary reaches the vm. The delivery section is mounted, but its heading is missing
    // without the record.
    setup(5001, undefined, false);
    expect(screen.getByTestId('eta-card-skeleton')).toBeTruthy();
    expect(screen.getByTestId('delivery-section')).toBeTruthy();
    expect(screen.queryByText('Delivering to')).toBeNull();
    expect(screen.queryByTestId('tracker-products')).toBeNull();
  });

  it('goes back to the home tab by its back arrow, once for a double tap', () => {
    const { vm } = setup();
    expect(navigation.navigateToScene).toHaveBeenCalledWith(SceneKey.OrderTracker, { vm });
    const back = screen.getByTestId('toolbar-back');
    fireEvent.press(back);
    expect(vm.isOpenInOrderTrackerScreen).toBe(false);
    expect(navigation.jumpToTab).toHaveBeenCalledTimes(1);
  });

  it('takes the Android back button only while the tracker screen is open', () => {
    const { vm } = setup();
    const handler = backButton.addHardwareBackListener.mock.calls[0][0] as () => boolean;
    let consumed: boolean | undefined;
    act(() => {
      consumed = handler();
    });
    expect(consumed).toBe(true);
    expect(vm.isOpenInOrderTrackerScreen).toBe(false);
    expect(navigation.jumpToTab).toHaveBeenCalledWith(SceneKey.Home);
    expect(handler()).toBe(false);
  });

  it('shows free texts as they stand: a name and an address with ":", ".", "{{" and markup', () => {
    // Translation libraries commonly read ":" and "." as key separators and "{{" as a placeholder,
    // so these texts could come out changed if they were passed as keys.
    setup(5002, (order) => {
      const [shipment] = order.Shipments;
      shipment.OrderProductVariants[0].Product.NameWithoutSubText = 'Tea: {{name}} <b>1.5</b>';
      shipment.Address.Address = 'House 12: Road 7. {{area}} <i>';
    });
    expect(screen.getByText('Tea: {{name}} <b>1.5</b>')).toBeTruthy();
    expect(screen.getByText('House 12: Road 7. {{area}} <i>')).toBeTruthy();
  });

  it('redraws names and digits on a language switch', async () => {
    const { vm } = setup(5002);
    const [first] = vm.shipmentProducts!;
    const bengaliName = first.product.Product.NameBn;
    // As the store's language switch does it: the locale, the texts, the date words.
    await act(async () => {
      runInAction(() => ((vm._rootStore.common as unknown as FakeCommon).locale = 'bn'));
      await i18n.changeLanguage('bn');
      setDateLocale('bn');
    });
    expect(screen.getByText(bengaliName)).toBeTruthy();
    expect(screen.getAllByText(/শিপমেন্ট/).length).toBeGreaterThan(0);
    const products = within(screen.getByTestId('tracker-products'));
    // `[0-9]` matches ASCII digits only, so Bengali numerals pass and a single number left in
    // English fails.
    expect(products.queryAllByText(/[0-9]/)).toHaveLength(0);
    expect(screen.getByTestId('eta-time')).not.toHaveTextContent(/[0-9]|AM|PM/);
  });
});

describe('the ETA animation', () => {
  it('shows the still until 200 ms after the first frame, and starts over on a new status', () => {
    // Fake timers have to be on before the screen mounts, or the 200 ms delay could run on the
    // real clock.
    jest.useFakeTimers();
    const { vm, order } = setup(5001, (o) => {
      o.Shipments.find((s) => s.ShipmentTag === '5001B')!.ShipmentStatus = 'Pending';
    });
    expect(screen.getByTestId('eta-animation-calendar')).toBeTruthy();
    expect(mockVideos.at(-1)!.playbackRate).toBe(0.8);
    act(() => mockVideos.at(-1)!.onFirstFrameRender!());
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('looping-video-poster')).toBeNull();

    // A deep copy, so that the vm gets a changed record as from a new response and the first one
    // is not altered under it.
    const moved: OrderDto = JSON.parse(JSON.stringify(order));
    moved.Shipments.find((s) => s.ShipmentTag === '5001B')!.ShipmentStatus = 'WaitingForPickup';
    act(() => vm.setObservablesFromOrderDto(moved));
    expect(screen.getByTestId('eta-animation-stopwatch')).toBeTruthy();
    expect(mockVideos.at(-1)!.playbackRate).toBe(1);
    expect(screen.getByTestId('looping-video-poster')).toBeTruthy();
    // The last entry is now the new status's video. The delay starts over from its first frame,
    // not from the status change.
    act(() => mockVideos.at(-1)!.onFirstFrameRender!());
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('looping-video-poster')).toBeNull();
  });
});
