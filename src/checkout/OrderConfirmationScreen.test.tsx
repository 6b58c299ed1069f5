/*
 * Tests the checkout screen from the outside: most cases open a checkout from the shared world,
 * render the screen, then press elements or write view model fields and read the result by test
 * ID. Time moves only as the tests ask, through settle and advance inside act, so that state
 * changes are drawn before anything is checked. Requests go to a backend double that records them
 * and can be scripted to hang. The merge block is the exception, rendered alone over a small
 * observable fixture.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { SceneKey } from '@/navigation/SceneKey';
import { toDecimalDto } from '@/util/decimal';

import { checkoutCustomer, withoutPendingShipment } from '../../backend-double/slots';
import { AddressManagementState } from './CheckoutAddressState';
import { DeliverySlotsManagementState } from './deliveryGrouping';
import type { OrderConfirmationVm } from './OrderConfirmationVm';
import { MergeOrderBlock } from './MergeOrderBlock';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';
import { ReservationStateType } from './FifteenMinutesDeliveryVm';
import {
  advance,
  checkoutWorldForTheseTests,
  Products,
  settle,
  type CheckoutRootOptions,
} from './testing/checkoutWorld';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// load its helper through requireActual.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// An alert answers with the index of the pressed button, so by default each one is answered with
// its first button.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

/**
 * This gives the same mock function the screen's code receives, so the tests can set its answer
 * and read its calls.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = checkoutWorldForTheseTests();
const { EXPRESS, REGULAR, FIFTEEN_MINUTE } = Products;
/** A second 15-minute product on Banani's shelves. */
const SECOND_FIFTEEN_MINUTE = 100053;
/** The checkout customer's address in Farmgate, whose area is closed. */
const FARMGATE = 514;

beforeEach(() => {
  // A reset removes the answer along with the calls, so the default has to be set again on the
  // next line. Without it, an answer of 1 chosen by one test would carry over to later ones.
  showPlatformAlert.mockReset();
  showPlatformAlert.mockResolvedValue(0);
  // Only the calls are cleared here, which leaves the implementation from the recorded navigation
  // in place.
  navigation.navigateToScene.mockClear();
});

/** Checkout drawn for the checkout customer, with an express and a regular line by default. */
async function show(options: CheckoutRootOptions = {}) {
  // The options are spread last, so lines given by a test replace the default pair completely and
  // are not added to it.
  const root = world.root({
    lines: [
      [EXPRESS, 1],
      [REGULAR, 2],
    ],
    ...options,
  });
  const vm = world.open(root);
  const view = render(<OrderConfirmationScreen vm={vm} />);
  // Settling inside act lets the updates that follow the first render be drawn before the test
  // gets the screen.
  await act(() => settle());
  return { root, vm, view };
}

/**
 * Writes view model fields directly to reach a state without playing through the steps that lead
 * to it. One action covers all the fields, so observers see them change together.
 */
function set(vm: OrderConfirmationVm, fields: Partial<OrderConfirmationVm>) {
  runInAction(() => Object.assign(vm, fields));
}

/**
 * Joins all strings below an element in drawing order, with nothing between them. A sentence split
 * over nested text elements can then be compared as one; an element without text gives "", and a
 * missing one makes getByTestId throw.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) {
      for (const child of (n as { children: unknown[] }).children) walk(child);
    }
  };
  walk(node);
  return parts.join('');
};

describe('the address box', () => {
  it('shows the selected address, and its area as closed when it is', async () => {
    const { root } = await show();
    expect(textOf('selected-address-area')).toBe('Banani, Dhaka');
    const farmgate = world.address(root, FARMGATE);
    await act(async () => {
      // The update takes a whole user, so the current one is spread first and only the selected
      // address is replaced.
      runInAction(() =>
        root.common.updateUser({
          ...root.common.user!,
          SelectedAddressAndFifteenMinuteAvailability: {
            Address: farmgate,
            IsFifteenMinuteDeliveryAvailable: false,
          },
        }),
      );
      await settle();
    });
    expect(textOf('selected-address-area')).toBe('Farmgate, Dhaka (Temporarily disabled)');
    expect(screen.getByText(farmgate.Address)).toBeTruthy();
  });

  // The last column is the expected result for both the cover and the disabled button: true while
  // slots load or either set of wheels is open, false once the chosen slots show.
  it.each([
    ['slots load', DeliverySlotsManagementState.loading_delevery_slots, true],
    ['the express wheels are open', DeliverySlotsManagementState.browsing_express_slots, true],
    ['the regular wheels are open', DeliverySlotsManagementState.browsing_regular_slots, true],
    ['the slots show', DeliverySlotsManagementState.showing_selected_delivery_slots_info, false],
  ])('covers the address and disables "Change" while %s', async (_, state, covered) => {
    const { vm } = await show();
    act(() => set(vm, { deliverySlotsManagementState: state }));
    expect(screen.queryByTestId('selected-address-cover') !== null).toBe(covered);
    const change = within(screen.getByTestId('address-change')).getByRole('button');
    expect(change.props.accessibilityState.disabled).toBe(covered);
  });

  it('lists the addresses after "Change"; a closed area cannot be picked, another one is', async () => {
    // Without a selected address, checkout opens with the address list already showing, so the
    // test does not have to press "Change".
    const { vm } = await show({ user: { SelectedAddressAndFifteenMinuteAvailability: null } });
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
    const closed = screen.getByTestId(`address-row-${FARMGATE}`);
    expect(within(closed).getByText('(Temporarily disabled)')).toBeTruthy();
    expect(StyleSheet.flatten(closed.props.style).opacity).toBe(0.5);
    fireEvent.press(closed);
    await act(() => settle());
    // Checked before the second press, so the single request counted further down can only come
    // from address 512.
    expect(world.double.requests('Address/SetDefaultAddress')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('address-row-512'));
    await act(() => advance(3000));
    expect(world.double.requests('Address/SetDefaultAddress')).toHaveLength(1);
    expect(textOf('selected-address-area')).toBe('Gulshan 1, Dhaka');
    expect(screen.getByTestId('slot-card-express')).toBeTruthy();
  });

  it('offers 15-minute delivery for an address picked at checkout, once it is checked', async () => {
    // The lines include a 15-minute product, and no address is selected at the start, so the offer
    // has to come from the address picked below.
    await show({
      user: { SelectedAddressAndFifteenMinuteAvailability: null },
      lines: [
        [FIFTEEN_MINUTE, 1],
        [REGULAR, 1],
      ],
    });
    // Past the regrouping's first wait: the pick's own regrouping runs at once.
    await act(() => advance(5000));
    fireEvent.press(screen.getByTestId('address-row-511'));
    await act(() => advance(3000));
    expect(screen.getByTestId('fifteen-minute-block')).toBeTruthy();
  });

  it('without addresses shows the note, and "+ Add New" opens the address screen', async () => {
    await show({ user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null } });
    expect(screen.getByTestId('no-saved-address')).toBeTruthy();
    expect(screen.getByText("You haven't saved any delivery address yet.")).toBeTruthy();
    // Drops any navigation recorded while the screen opened, so that the first recorded call is
    // the one caused by the press.
    navigation.navigateToScene.mockClear();
    fireEvent.press(screen.getByTestId('address-add-new'));
    expect(navigation.navigateToScene.mock.calls[0][0]).toBe(SceneKey.AddEditAddress);
  });
});

describe('the 15-minute block', () => {
  // Builds the cart lines: a count of 1 gives the first 15-minute product and the regular one, a
  // count of 2 gives both 15-minute products and the regular one. The slice stops at two, so a
  // higher count adds nothing.
  const fifteenMinuteLines = (count: number): [number, number][] => [
    ...([FIFTEEN_MINUTE, SECOND_FIFTEEN_MINUTE].slice(0, count).map((id) => [id, 1]) as [
      number,
      number,
    ][]),
    [REGULAR, 1],
  ];

  it.each([
    [1, '1 item for 15 Minutes Delivery'],
    [2, '2 items for 15 Minutes Delivery'],
  ])('with %i 15-minute products held, reads "%s" and counts down', async (count, heading) => {
    await show({ lines: fifteenMinuteLines(count) });
    // The offer is not expected right after the first draw; three seconds pass before its heading
    // is read.
    await act(() => advance(3000));
    expect(textOf('fifteen-minute-heading')).toBe(
      'Some of your items can be delivered within 15 minutes',
    );
    expect(screen.getByText('Extra ৳59 charge applies')).toBeTruthy();
    fireEvent(screen.getByTestId('fifteen-minute-switch'), 'valueChange', true);
    await act(() => settle());
    expect(textOf('fifteen-minute-heading')).toBe(heading);
    // The hold lasts about five minutes and part seconds are dropped, so the first text may read
    // 05:00 or, a moment later, 04:59. The pattern accepts both.
    expect(textOf('fifteen-minute-countdown')).toMatch(/^Please order within 0[45]:\d\d minutes$/);
    const first = textOf('fifteen-minute-countdown');
    // Two seconds are longer than the countdown's one-second step, so the text must have changed
    // at least once.
    await act(() => advance(2000));
    expect(textOf('fifteen-minute-countdown')).not.toBe(first);
  });

  it('once the hold has expired shows only the note, without a switch', async () => {
    const { vm } = await show({ lines: fifteenMinuteLines(1) });
    await act(() => advance(3000));
    act(() =>
      runInAction(() => {
        // Expiry is written directly, which spares the test the wait for the lock time. It has to
        // be a new object, because the state is observed by reference.
        vm.fifteenMinutesDeliveryVm._reservationState = { type: ReservationStateType.expired };
      }),
    );
    const expired = screen.getByTestId('fifteen-minute-expired');
    expect(
      within(expired).getByText('Sorry! Your 15 Minutes Delivery slot has expired'),
    ).toBeTruthy();
    expect(screen.queryByTestId('fifteen-minute-switch')).toBeNull();
  });
});

describe('the bag and credit box', () => {
  // The first two rows differ only in the running request, which shows that the bag block waits
  // for it. The third row has neither a bag price nor credit, so the surrounding box must go as
  // well.
  it.each([
    // [bag price, a request under way, store credit] -> [bag block, credit block]
    [40, false, 0, true, false],
    [40, true, 0, false, false],
    [0, false, 0, false, false],
    [0, false, 250, false, true],
    [40, false, 250, true, true],
  ])(
    'bags at %i taka, loading %s, credit %i: bags %s, credit %s',
    async (price, loading, credit, bags, hasCredit) => {
      const { vm } = await show({ user: { AvailableBalance: toDecimalDto(credit) } });
      // The price that came with the checkout is overwritten here, and a request count of 1 stands
      // in for loading.
      act(() => set(vm, { shoppingBagSalePrice: price, _requestsInFlight: loading ? 1 : 0 }));
      expect(screen.queryByTestId('reusable-bag-block') !== null).toBe(bags);
      expect(screen.queryByTestId('store-credit-block') !== null).toBe(hasCredit);
      // The box has to be there exactly when at least one of its two blocks is.
      expect(screen.queryByTestId('bag-and-credit-box') !== null).toBe(bags || hasCredit);
    },
  );

  // The customer has a balance of 250 and may pay with it, so the discount code's payment
  // limitation is what disables the switch.
  it('offers the credit switch off limits with a code that limits the payment', async () => {
    await show({
      user: { AvailableBalance: toDecimalDto(250), CanMakePayment: true },
      discount: {
        Code: 'BKASH15',
        ReferralCode: null,
        IsCreditDiscount: false,
        Percentage: toDecimalDto(15),
        FixedAmount: toDecimalDto(0),
        PaymentTypeLimitation: 'Bkash',
      },
    });
    expect(textOf('store-credit-balance')).toBe('৳250');
    const credit = screen.getByTestId('store-credit-switch');
    expect(credit.props.disabled).toBe(true);
    expect(textOf('store-credit-unavailable')).toBe(
      '** You can not make payment with Korimba Credit as you have applied this discount code.',
    );
  });

  it('opens the bag sheet from the block, and its close button hides it', async () => {
    const { vm } = await show();
    await act(() => settle());
    // The bag block needs a price above zero to be drawn, so this confirms the starting point
    // before the press.
    expect(vm.shoppingBagSalePrice).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('reusable-bag-explain'));
    expect(vm.isShoppingBagModalVisible).toBe(true);
    fireEvent.press(screen.getByTestId('reusable-bag-info-close'));
    expect(vm.isShoppingBagModalVisible).toBe(false);
  });
});

describe('the totals', () => {
  it('show "৳0" for no discount and for bags left off, and the bags once they are on', async () => {
    const { vm } = await show();
    await act(() => settle());
    const price = vm.shoppingBagSalePrice;
    expect(price).toBeGreaterThan(0);
    expect(textOf('total-discount')).toBe('৳0');
    expect(textOf('total-reusable-bag')).toBe('৳0');
    // Kept from before the switch is turned on, to show below that the bags really change the
    // total and not just their own line.
    const before = vm.totals.Total;
    fireEvent(screen.getByTestId('reusable-bag-switch'), 'valueChange', true);
    expect(textOf('total-reusable-bag')).toBe(`৳${price}`);
    expect(textOf('total-order')).toBe(vm.orderTotal);
    expect(vm.totals.Total).not.toEqual(before);
    expect(screen.getByText(`${vm.shoppingBagQuantity} reusable bags added`)).toBeTruthy();
  });

  // The label and the disabled state are checked one after the other: placing changes the words,
  // and the open address list goes with a disabled button.
  it('word the button "Placing Order.." while the order is placed, and disable it as told', async () => {
    const { vm } = await show();
    const button = screen.getByTestId('total-price-button');
    expect(within(button).getByText('Confirm & Pay')).toBeTruthy();
    act(() => set(vm, { isPlacingOrMergingOrder: true }));
    expect(within(button).getByText('Placing Order..')).toBeTruthy();
    act(() => set(vm, { addressManagementState: AddressManagementState.showing_address_list }));
    expect(screen.getByTestId('total-price-button').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the delivery slot panel', () => {
  /** Separated, so that the panel takes taps. */
  async function separated(options: CheckoutRootOptions = {}) {
    const shown = await show(options);
    // The checkout customer has a pending shipment, so the order starts out merging and the panel
    // ignores touches. The toggle separates it, and three seconds pass before the test goes on.
    act(() => shown.vm.toggleMergeOrder());
    await act(() => advance(3000));
    return shown;
  }

  // Each row gives the fields to force and the test ID that must then appear. A null means the
  // whole panel is absent.
  it.each<[string, Partial<OrderConfirmationVm>, string | null]>([
    [
      'loading',
      { deliverySlotsManagementState: DeliverySlotsManagementState.loading_delevery_slots },
      'slot-panel-loading',
    ],
    ['nothing to deliver', { hasExpressItems: false, hasRegularItems: false }, null],
    [
      'no slot to offer',
      { allowCombinedOrSeparateDeliveries: false, expressSlots: [], regularSlots: [] },
      'no-slot-note',
    ],
    [
      'the address list open',
      { addressManagementState: AddressManagementState.showing_address_list },
      'slot-panel-cover',
    ],
  ])('while %s shows %s', async (_, fields, shown) => {
    const { vm } = await separated();
    act(() => set(vm, fields));
    if (shown === null) expect(screen.queryByTestId('slot-panel')).toBeNull();
    else expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'slot-panel-loading') {
      expect(screen.getByText('Fetching delivery slots')).toBeTruthy();
    }
    // The note takes the place of the cards, so the express card must be gone too.
    if (shown === 'no-slot-note') expect(screen.queryByTestId('slot-card-express')).toBeNull();
  });

  it('is dimmed and inert while the order merges', async () => {
    const { vm } = await show();
    expect(vm.isMergingOrder).toBe(true);
    const content = screen.getByTestId('slot-panel-content');
    // With pointer events set to none, the content and everything inside it take no touches, while
    // the opacity of 0.3 shows the same to the eye.
    expect(content.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(content.props.style).opacity).toBe(0.3);
    act(() => vm.toggleMergeOrder());
    await act(() => advance(3000));
    // The element is looked up again, so the check reads the props drawn after the toggle.
    expect(screen.getByTestId('slot-panel-content').props.pointerEvents).toBe('auto');
  });

  it('chooses the delivery type and opens its sheet from the icon', async () => {
    const { vm } = await separated();
    fireEvent.press(screen.getByTestId('delivery-type-together'));
    expect(vm.combineDeliveries).toBe(true);
    fireEvent.press(screen.getByTestId('delivery-type-info-button'));
    expect(vm.isDeliveryTypeModalVisible).toBe(true);
    fireEvent.press(screen.getByTestId('delivery-type-info-close'));
    expect(vm.isDeliveryTypeModalVisible).toBe(false);
  });

  it('counts a close cut-off down under its card; a card without a slot keeps empty texts', async () => {
    const { vm } = await separated();
    // The first open express slot cuts off a minute after the test's now.
    await act(() => advance(1000));
    // Less than a minute is left after the one-second advance, so the minutes must read 00 while
    // the seconds may vary.
    expect(textOf('slot-card-express-cut-off')).toMatch(/^Closes in 00:\d\d$/);
    // The regular card has no countdown at this point, which shows that the text is not drawn for
    // every slot.
    expect(screen.queryByTestId('slot-card-regular-cut-off')).toBeNull();
    act(() => set(vm, { selectedExpressDeliverySlot: undefined }));
    // Called by hand, so the remaining times are worked out again for the missing slot without
    // waiting for the clock.
    act(() => vm.updateCutoffRemainingTimes());
    expect(within(screen.getByTestId('slot-card-express')).getByText('Express')).toBeTruthy();
    expect(textOf('slot-card-express-time')).toBe('');
    expect(textOf('slot-card-express-date')).toBe('');
    expect(screen.queryByTestId('slot-card-express-cut-off')).toBeNull();
  });
});

describe('the slot wheels', () => {
  async function openWheels() {
    const shown = await show();
    // A merging order makes the slot cards inert, so it is separated first; otherwise the press on
    // the card would open nothing.
    act(() => shown.vm.toggleMergeOrder());
    await act(() => advance(3000));
    fireEvent.press(screen.getByTestId('slot-card-express'));
    // Confirms that the wheels are open, so a later check for closing cannot pass on a sheet that
    // never opened.
    expect(shown.vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.browsing_express_slots,
    );
    return shown;
  }

  it('"Select" only closes: the slot is the one under the wheels', async () => {
    const { vm } = await openWheels();
    const second = vm.expressSlots[1];
    act(() => vm.setTimePickerIndex(1));
    // The slot is already chosen when the wheel's index changes, before "Select" is pressed. The
    // same check after the press shows that closing keeps it.
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(second.Id);
    fireEvent.press(screen.getByText('Select'));
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.showing_selected_delivery_slots_info,
    );
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(second.Id);
  });

  it.each(['backdrop', 'back button'])('closes from the %s', async (how) => {
    const { vm } = await openWheels();
    if (how === 'backdrop') fireEvent.press(screen.getByTestId('slot-picker-sheet-backdrop'));
    else {
      // The screen can hold more than one modal, so the visible one is picked. On Android the
      // hardware back button reaches a modal through onRequestClose, which is called here in its
      // place.
      const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
      act(() => sheet!.props.onRequestClose());
    }
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.showing_selected_delivery_slots_info,
    );
  });

  it('holds the page still while a finger is on a wheel', async () => {
    const { vm } = await openWheels();
    fireEvent(screen.getByTestId('slot-wheel-time'), 'touchStart');
    // The page's scroll view reads this flag, so a finger on the wheel does not scroll the page
    // too. Lifting the finger must give scrolling back.
    expect(vm.enableOuterScroll).toBe(false);
    expect(screen.getByTestId('checkout-scroll').props.scrollEnabled).toBe(false);
    fireEvent(screen.getByTestId('slot-wheel-time'), 'touchEnd');
    expect(vm.enableOuterScroll).toBe(true);
  });
});

describe('the merge block', () => {
  /** The block's members of checkout, with the toggle as a spy. */
  function fixture(applicable: boolean, merging: boolean) {
    // The override leaves the spy as it is. MobX would otherwise wrap the function in an action,
    // and Jest could no longer read its calls.
    return observable(
      {
        isMergeOrderApplicable: applicable,
        isMergingOrder: merging,
        mergeShipmentTag: '5001A',
        toggleMergeOrder: jest.fn(),
      },
      { toggleMergeOrder: false },
    );
  }

  it('takes no space when no merge applies', () => {
    const { toJSON } = render(<MergeOrderBlock Vm={fixture(false, false)} />);
    expect(toJSON()).toBeNull();
  });

  it('merges in one tap, without asking', () => {
    const vm = fixture(true, false);
    render(<MergeOrderBlock Vm={vm} />);
    expect(screen.getByText('Your items will be shipped as a new shipment. ')).toBeTruthy();
    fireEvent.press(screen.getByText('Merge'));
    expect(vm.toggleMergeOrder).toHaveBeenCalledTimes(1);
    // The mock is reset before each test, so any call seen here would come from this press.
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  // The number after the label is the index the alert returns: 0 for "Separate" toggles once, 1
  // for "Merge" leaves the order merged.
  it.each([
    ['Merge', 1, 0],
    ['Separate', 0, 1],
  ])(
    'asks before undoing, in an alert only a button closes; "%s" (button %i) toggles %i times',
    async (_, pressed, toggles) => {
      const vm = fixture(true, true);
      showPlatformAlert.mockResolvedValue(pressed);
      render(<MergeOrderBlock Vm={vm} />);
      expect(screen.getByText('Items will be added to previous shipment 5001A. ')).toBeTruthy();
      fireEvent.press(screen.getByText('Undo'));
      // The toggle waits for the alert's answer, so the pending promises must finish before the
      // calls are counted.
      await act(() => settle());
      // The alert dialog helper is not mocked, only the platform call beneath it, so this also
      // covers the translated texts. The final false means the alert cannot be dismissed without a
      // button.
      expect(showPlatformAlert).toHaveBeenCalledWith(
        'Undo Merge',
        'In case of separating orders, individual delivery charge will be applicable for each order.',
        ['Separate', 'Merge'],
        false,
      );
      expect(vm.toggleMergeOrder).toHaveBeenCalledTimes(toggles);
    },
  );
});

describe('placing the order', () => {
  /** Checkout for the customer without a pending shipment: the button places a new order. */
  async function separated() {
    const { Addresses, SelectedAddressAndFifteenMinuteAvailability } = withoutPendingShipment(
      checkoutCustomer(Date.now()),
    );
    const shown = await show({ user: { Addresses, SelectedAddressAndFifteenMinuteAvailability } });
    // Guards the setup: with a merge on offer, the button could do something other than place a
    // new order.
    expect(shown.vm.isMergeOrderApplicable).toBe(false);
    return shown;
  }

  const placements = () => world.double.requests('Order/PlaceOrder');

  it('sends one order for a double tap, and says "Placing Order.." at once', async () => {
    const { vm } = await separated();
    // The reply never comes, so the order is still being placed when the test ends and both
    // presses fall within that time.
    world.double.script('Order/PlaceOrder', [{ hang: true }]);
    const button = screen.getByTestId('total-price-button');
    fireEvent.press(button);
    fireEvent.press(button);
    // Read before settling, so the new label has to come from the press itself and not from a
    // reply.
    expect(within(button).getByText('Placing Order..')).toBeTruthy();
    await act(() => settle());
    expect(placements()).toHaveLength(1);
    expect(vm.isPlacingOrMergingOrder).toBe(true);
  });

  it('keeps the overlay through a hanging reply and its retries, then "Cancel" leaves all as it was', async () => {
    const { vm } = await separated();
    const address = vm.selectedAddress?.Id;
    // The slots, like the address and the credit choice, are noted before the press so they can be
    // compared after the cancel.
    const slots = [vm.selectedExpressDeliverySlot?.Id, vm.selectedRegularDeliverySlot?.Id];
    const credit = vm.isCheckedKorimbaCredit;
    // Three hanging replies are scripted, one for the first attempt and one for each of two
    // retries.
    world.double.script('Order/PlaceOrder', [{ hang: true }, { hang: true }, { hang: true }]);
    fireEvent.press(screen.getByTestId('total-price-button'));
    await act(() => settle());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Each pass moves the clock on by 30 seconds, enough for one attempt to time out, so 90
    // seconds go by in total.
    for (let attempt = 0; attempt < 3; attempt++) await act(() => advance(30_000));
    const identifiers = placements().map((request) => request.query.clientSideOrderIdentifier);
    expect(identifiers).toHaveLength(3);
    // Three requests carry one and the same identifier, which marks them as repeats of a single
    // order and not three orders.
    expect(new Set(identifiers).size).toBe(1);
    // The network alert's first button is "Cancel".
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    await act(() => settle());
    expect(
      within(screen.getByTestId('total-price-button')).getByText('Confirm & Pay'),
    ).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(vm.selectedAddress?.Id).toBe(address);
    // The first express slot cut off a minute in: the next one took its place, the regular stayed.
    expect(slots[0]).toBe(2002);
    // The 90 seconds run past the cut-off one minute in, so slot 2002 gives way to 2003 while the
    // regular slot stays equal to the one noted earlier.
    expect([vm.selectedExpressDeliverySlot?.Id, vm.selectedRegularDeliverySlot?.Id]).toEqual([
      2003,
      slots[1],
    ]);
    expect(vm.isCheckedKorimbaCredit).toBe(credit);
  });
});
