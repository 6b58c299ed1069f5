/*
 * The address box of checkout, through its view model: selection, the list, the location alert
 * and the 15-minute reservation of each address.
 */

import { AddressManagementState } from './CheckoutAddressState';
import { checkoutVmKit } from './testing/checkoutVmKit';
import { advance, Products, settle } from './testing/checkoutWorld';

// Opens a checkout view model over a doubled backend, calls what a tap would call, and reads the
// outcome from observable state, tracked events and the requests the double received. Jest lifts
// the mock calls above the imports, so their factories fetch helpers with requireActual instead of
// using imported names. Replies are scripted before the call that needs them, and advance moves
// the clock for delayed replies and countdowns.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

const { world, showPlatformAlert, openWith, events, traces } = checkoutVmKit();
const { REGULAR, FIFTEEN_MINUTE } = Products;

describe('the location alert', () => {
  // The selected address lies in area 123. An undefined area takes the hiding branch like an equal
  // one, so only 195 against 123 raises the alert and tracks its event.
  it.each([
    ['no device area was found', undefined, false],
    ['the device stands in the address area', { Id: 123 }, false],
    ['the device stands in another area', { Id: 195 }, true],
  ])('when %s', (_case, currentArea, shown) => {
    const { vm } = openWith({ currentArea });
    vm.maybeShowLocationChangeAlert();
    expect(vm.isLocationChangeAlertVisible).toBe(shown);
    expect(events('Displayed Location Change Alert').map((event) => event.properties)).toEqual(
      shown ? [{ SelectedDeliveryAreaId: '123', CurrentDeliveryAreaId: '195' }] : [],
    );
    vm.hideLocationChangeAlert();
    expect(vm.isLocationChangeAlertVisible).toBe(false);
  });
});

describe('addresses and the 15-minute reservation', () => {
  /** A checkout whose store has checked the selected address's 15-minute availability. */
  async function openWithFifteenMinute() {
    const root = world.root({
      lines: [
        [FIFTEEN_MINUTE, 1],
        [REGULAR, 1],
      ],
    });
    // Awaited before the view model opens, because a regrouping takes over the 15-minute count
    // only while the reservation is available.
    await root.common.checkFifteenMinuteReservationAvailability(511);
    const vm = world.open(root);
    return { root, common: root.common, vm };
  }

  it('counts the 15-minute lines once the delivery is available', async () => {
    const { vm } = await openWithFifteenMinute();
    expect([vm.fifteenMinuteProductCount, vm.isFifteenMinuteSlotAvailable]).toEqual([1, true]);
  });

  it('selects another address and builds the 15-minute reservation anew for it', async () => {
    const { vm, common } = await openWithFifteenMinute();
    const first = vm.fifteenMinutesDeliveryVm;
    await first.toggleButton(true);
    expect(first.isReserved()).toBe(true);
    vm.showAddressList();
    await vm.selectAddress(1);
    expect(events('Set delivery address').map((event) => event.properties)).toEqual([
      { AddressId: '512', DeliveryAreaId: '195', Area: 'Gulshan 1' },
    ]);
    // selectAddress itself leaves addressManagementState alone; takeAddresses closes the list, so
    // this also shows that the new selection came back to the address box.
    expect([vm.selectedAddress?.Id, vm.addressManagementState]).toEqual([
      512,
      AddressManagementState.showing_default_address_info,
    ]);
    // Both addresses take 15-minute delivery, so the availability flag stays the same.
    expect(common.isFifteenMinuteReservationAvailable).toBe(true);
    const second = vm.fifteenMinutesDeliveryVm;
    expect([second === first, second.reservationForAddressId, second.isReserved()]).toEqual([
      false,
      512,
      false,
    ]);
    // The replaced reservation must stop its interval, or it would go on ticking for address 511.
    expect(first._intervalHandle).toBeUndefined();
  });

  it('keeps the address list and the wheels open while a reservation counts down', async () => {
    const { vm } = await openWithFifteenMinute();
    await vm.fifteenMinutesDeliveryVm.toggleButton(true);
    await advance(5000);
    vm.showAddressList();
    await advance(3000);
    // takeAddresses would close the list, so a countdown tick must not end in new address inputs.
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
    // The two advances add up to 8 s, and 05:00 less 8 s is 04:52.
    expect(vm.fifteenMinutesDeliveryVm.reservationTimeRemainingStr).toBe('04:52');
  });

  it('keeps the list open with the earlier address when the change is refused', async () => {
    const { vm } = openWith();
    await settle();
    vm.showAddressList();
    world.double.script('Address/SetDefaultAddress', [
      {
        status: 400,
        body: { Error: 'AddressManagementErrorCode:AddressDoesNotExist', IsErrorCode: true },
      },
    ]);
    // Without a successful result common.selectAddress is not called, so address and list stay as
    // they were; the recoverable error goes to answerUnexpectedError instead.
    await vm.selectAddress(1);
    expect([vm.addressManagementState, vm.selectedAddress?.Id]).toEqual([
      AddressManagementState.showing_address_list,
      511,
    ]);
    expect(showPlatformAlert.mock.calls.map(([title]) => title)).toEqual(['Unexpected Error']);
    expect(traces('Unexpected Recoverable API Error')).toHaveLength(1);
  });

  it('takes one address change at a time, and ignores a tap beside the list', async () => {
    const { vm } = openWith();
    world.double.script('Address/SetDefaultAddress', [{ delay: 100, body: undefined }]);
    // Left unawaited on purpose: the reply is 100 ms away, so the next call meets the busy flag.
    const running = vm.selectAddress(1);
    await vm.selectAddress(2);
    // 1.5 fails Number.isInteger and -1 finds no element; the first change is also still running,
    // so these calls return before sending anything.
    for (const index of [-1, 4, 1.5]) await vm.selectAddress(index);
    await advance(100);
    await running;
    expect(world.double.requests('Address/SetDefaultAddress').map((r) => r.query)).toEqual([
      { addressId: '512' },
    ]);
  });
});
