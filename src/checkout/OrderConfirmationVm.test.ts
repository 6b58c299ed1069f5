/*
 * Runs the checkout view model against a scripted backend double, with storage, toasts, alerts and
 * navigation mocked. A test usually shapes the customer, the bag, the replies or the rules, opens
 * checkout, moves time forward and then checks state, requests, telemetry or navigation. Opening
 * already starts the first regrouping and two refreshes, so what must affect those has to be set
 * before it. Expectations placed before the first wait check what the constructor does
 * synchronously.
 */
import { SceneKey } from '@/navigation/SceneKey';
import { SeverityLevel } from '@/telemetry/AnalyticsService';
import { toDecimalDto } from '@/util/decimal';

import { checkoutCustomer } from '../../backend-double/slots';

import { AddressManagementState } from './CheckoutAddressState';
import { DeliverySlotsManagementState } from './deliveryGrouping';
import { checkoutVmKit } from './testing/checkoutVmKit';
import { advance, CHECKOUT_NOW, Products, settle } from './testing/checkoutWorld';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and fetches
// it with `jest.requireActual` instead.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The two functions after the spread replace any of the same name in it. The scene name matters:
// `_backToCart` steps back only when it equals `SceneKey.OrderConfirmation`.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

const {
  world,
  showPlatformAlert,
  showPlatformToast,
  navigation,
  mixedRoot,
  openWith,
  ids,
  events,
  traces,
  opened,
  TODAY_EXPRESS,
  group,
  openOver,
  countRealRuns,
} = checkoutVmKit();
const { EXPRESS, REGULAR, MEDICINE } = Products;

describe('opening checkout', () => {
  it('regroups at once, sends both refreshes and records the bag of every store', async () => {
    // Each pair is a product and its quantity, as the tracked `Items` text below shows.
    const { vm } = openWith({
      lines: [
        [EXPRESS, 1],
        [REGULAR, 2],
        [MEDICINE, 1],
      ],
    });
    // Nothing has been awaited yet: the main reaction fires as it is installed and sets this
    // state, and the first regrouping passes the debounce at once.
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.showing_selected_delivery_slots_info,
    );
    expect([vm.hasExpressItems, vm.hasRegularItems]).toEqual([true, true]);
    expect(ids(vm.expressSlots)).toEqual([2002, 2003, 2004]);
    // The customer has a pending shipment tomorrow, so the order merges and closed slots stay.
    expect(ids(vm.regularSlots)).toEqual([2006, 2007, 2008, 2009]);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2002);
    expect(vm.allowCombinedOrSeparateDeliveries).toBe(true);
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_default_address_info);
    expect(events('Tracking shopping cart').map((event) => event.properties)).toEqual([
      {
        Items: `${EXPRESS}(1): 1, ${REGULAR}(1): 2, ${MEDICINE}(33): 1`,
        Action: 'On checkout',
      },
    ]);
    // Lets the two refreshes answer. Exactly one request each shows that the reactions installed
    // at opening did not send them again.
    await settle();
    expect(world.double.requests('ShoppingCart/GetShoppingBag')).toHaveLength(1);
    expect(world.double.requests('Auth/GetCurrentUser')).toHaveLength(1);
    expect(events('Checkout - getCurrentUser fetch success')).toHaveLength(1);
  });
});

describe('the main reaction', () => {
  // The scene in each row is the one current when the timer fires, and decides whether the address
  // form opens.
  it.each([
    [
      'while checkout is shown',
      SceneKey.OrderConfirmation,
      [[SceneKey.AddEditAddress, 'AddEditAddressVm']],
    ],
    ['not once checkout was left', SceneKey.AddEditAddress, []],
  ])(
    'sends a customer without any address to add one 250 ms later, %s',
    async (_when, scene, expected) => {
      const { vm } = openWith({
        user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null },
      });
      expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
      // Another run of the reaction inside the wait leaves one timer.
      vm.changeCheckBoxValueForAddingShoppingBag(true);
      // 249 ms and then 1 ms pin the wait to 250 ms. The scene is switched between the two, which
      // proves it is looked up when the timer ends, not when it starts.
      await advance(249);
      expect(opened()).toEqual([]);
      navigation.getCurrentSceneName.mockReturnValue(scene);
      await advance(1);
      expect(opened()).toEqual(expected);
      // A second timer left by the bag toggle would show up here as another opened form.
      await advance(1000);
      expect(opened()).toEqual(expected);
    },
  );

  // With no selection the main reaction calls `askForAddress` here too, but the form is for an
  // empty list; four addresses give the customer something to pick from.
  it('shows the list to a customer with addresses but none selected, and opens nothing', async () => {
    const { vm } = openWith({ user: { SelectedAddressAndFifteenMinuteAvailability: null } });
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
    expect(vm.addresses.map((address) => address.Id)).toEqual([511, 512, 513, 514]);
    await advance(1000);
    expect(opened()).toEqual([]);
  });

  // Switching credit off does not touch what the main reaction watches, but the bag choice does.
  // That reaction ends in `followCredit`, which sets the switch from the customer's credit again.
  it('turns the credit switch back on when the customer toggles bags', () => {
    const { vm } = openWith({ user: { AvailableBalance: toDecimalDto(40), CanMakePayment: true } });
    vm.changeCheckBoxValue(false);
    vm.changeCheckBoxValueForAddingShoppingBag(true);
    expect(vm.isCheckedKorimbaCredit).toBe(true);
  });
});

describe('failures', () => {
  const throwing = () => {
    throw new Error('the rule broke');
  };

  it('keeps the last groups, slots and totals when the rules throw, with an Error trace', async () => {
    const { vm, root } = openWith();
    // Lets the refreshes and the debounced regrouping finish, so that `before` holds settled
    // values.
    await advance(5000);
    const before = [vm.expressSlots, vm.regularSlots, vm.selectedRegularDeliverySlot, vm.totals];
    // New rules are a new `logic`, which the main reaction watches: it recomputes the totals at
    // once and asks for a regrouping, which the next wait lets through.
    world.withRules(root, { ShoppingBagItemsGrouping: throwing, ShoppingBagTotals: throwing });
    await advance(5000);
    expect([vm.expressSlots, vm.regularSlots, vm.selectedRegularDeliverySlot, vm.totals]).toEqual(
      before,
    );
    // `arrayContaining` leaves order and number open, since a rule that keeps throwing may be
    // traced more than once.
    expect(
      traces('Checkout rule failure').map(({ properties, severityLevel }) => [
        properties.Rule,
        properties.Error,
        severityLevel,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['ShoppingBagItemsGrouping', 'the rule broke', SeverityLevel.Error],
        ['ShoppingBagTotals', 'the rule broke', SeverityLevel.Error],
      ]),
    );
  });

  // The rules are swapped before opening, so there is no earlier result to keep and the starting
  // values must hold. `_isStoreMerging` turns the merge rule's throw into false.
  it('opens with zero totals and no merge when the totals and merge rules throw at once', () => {
    const root = world.root({ lines: [[EXPRESS, 1]] });
    world.withRules(root, { ShoppingBagTotals: throwing, CanMergeOrder: throwing });
    const vm = world.open(root);
    expect([vm.orderTotal, vm.isMergingOrder]).toEqual(['৳0', false]);
  });

  it('moves a selected slot that leaves the list to the first one', async () => {
    let slots = TODAY_EXPRESS();
    // The callback reads `slots` anew at each regrouping, so reassigning the variable changes the
    // next answer.
    const { vm } = openOver(() => [group('Express', slots)]);
    vm.selectDeliverySlot('Express', vm.expressSlots[2]);
    slots = slots.slice(0, 2);
    // Lets the debounce come to rest, so the request below regroups at once and can be checked
    // without waiting.
    await advance(5000);
    vm.requestRegrouping();
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2002);
  });

  it('with no slot for the address: both traces, nothing selected, the button disabled', async () => {
    // The third address, 513, has no next slots. That gives the first trace; the empty express and
    // regular lists give the second.
    const root = world.root({
      lines: [[EXPRESS, 1]],
      user: {
        SelectedAddressAndFifteenMinuteAvailability: {
          Address: checkoutCustomer(CHECKOUT_NOW).Addresses[2],
          IsFifteenMinuteDeliveryAvailable: false,
        },
      },
    });
    const vm = world.open(root);
    // The button is disabled by the missing slot and hold, although an address is selected.
    expect([
      vm.expressSlots,
      vm.selectedExpressDeliverySlot,
      vm.isPlaceOrderButtonDisabled,
    ]).toEqual([[], undefined, true]);
    expect(
      world.telemetry
        .traces()
        .filter((trace) => trace.severityLevel === SeverityLevel.Warning)
        .map((trace) => [trace.message, trace.properties.AdderssId, trace.properties.SlotsSummary]),
    ).toEqual([
      ['Checkout - No NextDeliverySlots found on selected address', '513', ''],
      ['Checkout V2 - No ValidDeliverySlots found', '513', ''],
    ]);
    // Telemetry properties are strings, so the cart lines travel as JSON and are parsed here to
    // compare them.
    expect(
      JSON.parse(
        String(traces('Checkout V2 - No ValidDeliverySlots found')[0].properties.CartItems),
      ),
    ).toEqual([{ PvId: EXPRESS, Qnt: 1 }]);
  });

  // Three 503 replies are scripted so that repeated tries meet a busy server as well. The other
  // row answers without an error status but with a body of the wrong shape.
  it.each([
    [
      'a failure',
      [
        { status: 503, raw: 'busy' },
        { status: 503, raw: 'busy' },
        { status: 503, raw: 'busy' },
      ],
    ],
    ['a reply that is not a price', [{ body: '<html>Wi-Fi sign-in</html>' }]],
  ])('leaves the bag price at 0 after %s', async (_case, replies) => {
    showPlatformAlert.mockResolvedValue(0);
    const { vm } = openWith();
    world.double.script('ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2', replies);
    // Called directly because the constructor does not ask for the price; the screen does that
    // when it mounts.
    await vm.getShoppingBagQuantityAndPrice();
    // `isLoading` must be false as well: a failed request has to be taken off the in-flight count
    // like any other.
    expect([vm.shoppingBagSalePrice, vm.shoppingBagQuantity, vm.isLoading]).toEqual([0, 0, false]);
  });

  // The last column counts shape traces: a reply of the wrong kind is traced once per endpoint,
  // making 2, while a 500 has no record to check, making 0.
  it.each([
    ['fail', { status: 500, raw: 'down' }, 'ServerConnectivityError', 0],
    [
      'answer what is not a bag or a user',
      { body: '<html>Wi-Fi sign-in</html>' },
      'UnidentifiedError',
      2,
    ],
  ])(
    'keeps the bag and the user when both refreshes %s, with telemetry only',
    async (_case, reply, type, shapeTraces) => {
      const root = mixedRoot();
      world.double.script('ShoppingCart/GetShoppingBag', [reply]);
      world.double.script('Auth/GetCurrentUser', [reply]);
      // Both are read before opening, because the constructor sends the refreshes straight away.
      const bag = root.common.getActualShoppingBag();
      const user = root.common._user;
      world.open(root);
      await advance(5000);
      expect([root.common.getActualShoppingBag(), root.common._user]).toEqual([bag, user]);
      expect(showPlatformAlert).not.toHaveBeenCalled();
      // Of the two refreshes only `getCurrentUser` reports its failure with this message;
      // `getShoppingBag` just leaves the bag as it is. Hence a single entry, not two.
      const checkoutFailures = world.telemetry
        .exceptions()
        .filter((e) => e.exception.message === 'Fetch current user at checkout failed');
      expect(checkoutFailures.map((e) => [e.properties.message, e.severityLevel])).toEqual([
        [`ApiResultType - ${type}`, SeverityLevel.Warning],
      ]);
      expect(traces('Unexpected record shape')).toHaveLength(shapeTraces);
    },
  );
});

describe('requests in flight', () => {
  it('stays loading until the last of two requests has answered', async () => {
    const { vm } = openWith();
    // The opening refreshes do not count as loading, but they are let through first so that only
    // the two scripted requests are under way.
    await settle();
    world.double.script('Address/SetDefaultAddress', [{ delay: 100, body: undefined }]);
    world.double.script('ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2', [
      { delay: 300, body: { TotalBagSalePrice: 2.5, TotalBagQuantity: 1 } },
    ]);
    // The in-flight count goes to 2 here, falls to 1 when the address answers at 100 ms and
    // reaches 0 when the price answers at 300 ms. A plain flag would already read false at 100 ms.
    const address = vm.selectAddress(1);
    const price = vm.getShoppingBagQuantityAndPrice();
    await settle();
    expect(vm.isLoading).toBe(true);
    await advance(100);
    await address;
    expect(vm.isLoading).toBe(true);
    await advance(200);
    await price;
    expect(vm.isLoading).toBe(false);
  });

  it('keeps a quantity the customer lowered while the bag refresh was on its way', async () => {
    const root = world.root({ lines: [[REGULAR, 2]] });
    // The reply is a copy taken now, with quantity 2, so it carries the bag as it was before the
    // customer's change.
    world.double.script('ShoppingCart/GetShoppingBag', [
      { delay: 100, body: structuredClone(world.double.state.shoppingBag) },
    ]);
    world.open(root);
    await settle();
    // Lowers the line to 1 while the reply is still 100 ms away. The mark taken with the request
    // is what lets the merge keep this change over the older 2.
    root.common.updateShoppingBag(world.product(REGULAR), 1);
    await advance(100);
    expect(root.common.getActualShoppingBag().Items.map((line) => line.Quantity)).toEqual([1]);
  });

  it('drops a user refresh that answers after the customer picked another address', async () => {
    const root = world.root({ lines: [[REGULAR, 1]] });
    // The delayed reply carries the record with the address selected at opening, so applying it
    // would undo the choice made below.
    world.double.script('Auth/GetCurrentUser', [{ delay: 500, body: root.common._user }]);
    const vm = world.open(root);
    await settle();
    // Index 1 is address 512. Selecting it replaces the stored user, so the record held when the
    // refresh began is no longer the current one and the reply is not applied.
    await vm.selectAddress(1);
    expect(vm.selectedAddress?.Id).toBe(512);
    await advance(500);
    // The success event is still sent: the comparison guards the store update, not the telemetry.
    expect([
      vm.selectedAddress?.Id,
      events('Checkout - getCurrentUser fetch success').length,
    ]).toEqual([512, 1]);
  });
});

describe('dispose', () => {
  it('leaves nothing running: no regrouping, slot telemetry, cut-off tick or return to the cart', async () => {
    const root = mixedRoot();
    const runs = countRealRuns(root);
    const vm = world.open(root);
    // A copy, because `runs` grows with each rule run and would otherwise be compared with itself.
    const ran = [...runs];
    // Leaves a regrouping waiting in the debounce, which `dispose` has to cancel.
    vm.requestRegrouping(true);
    // Changes the backend's bag while the opening refresh is still unanswered. `dispose` does not
    // cancel that request, so a reply may still come in after it and must not set off a regrouping
    // or a step back.
    world.double.state.shoppingBag.Items[0].Quantity = 3;
    vm.dispose();
    const cutOff = vm.expressSlotCutOffRemainingTime;
    // Ten minutes, enough for a tick still running to move the cut-off countdown compared below.
    await advance(600000);
    expect(runs).toEqual(ran);
    expect(events('Checkout - Slots viewing by user')).toEqual([]);
    expect([navigation.navigateBack.mock.calls, showPlatformToast.mock.calls]).toEqual([[], []]);
    expect(vm.expressSlotCutOffRemainingTime).toBe(cutOff);
  });

  it('sends a customer without any address nowhere once checkout is closed', async () => {
    const vm = openWith({
      user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null },
    }).vm;
    // Closes checkout inside the 250 ms wait, so the pending timer must go with it; the 1000 ms
    // that follow would let it fire.
    vm.dispose();
    await advance(1000);
    expect(opened()).toEqual([]);
  });
});
