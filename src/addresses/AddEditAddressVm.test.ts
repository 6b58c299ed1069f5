/*
 * Drives the address form's view model against a backend double and checks the requests it sends,
 * the state it shows and the dialogs it raises. A test builds a customer and a form with setup,
 * calls the form's methods as a screen would, moves fake time past the geocoding wait, then reads
 * the double's request log. The alert, toast, location and back-navigation modules are mocked, so
 * a test chooses what the user answers and where the device is. Those mocks and the app language
 * are shared by the tests and are set back around each one. Several checks depend on call order,
 * such as whether the store changes before or after going back.
 */
import { i18n } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { readCurrentPosition, requestLocationAuthorization } from '@/platform/location';

import { AddEditAddressVm, AddressSelectionScreenKey, GEOCODE_WAIT_MS } from './AddEditAddressVm';
import { AddressErrorCode } from './AddressApi';
import type { DeliveryAddress } from './DeliveryAddress';
import {
  addressWorldForTheseTests,
  savedAddress,
  settle,
  until,
  type AddressWorldCustomer,
} from './testing/addressWorld';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual instead of using imported names, which would not be ready yet.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
// The answer is the index of the pressed button. The default 0 is the first button, which in the
// delete dialog is No, so a test that wants a deletion has to answer 1 itself.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The real module is spread first and two functions are then replaced, so its other exports keep
// working for the code under test.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location'),
  readCurrentPosition: jest.fn(),
  requestLocationAuthorization: jest.fn(),
}));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateBack: jest.fn(),
}));

/**
 * The alert function is not imported above, so it is fetched from the mock registry. That gives
 * the same jest.fn the view model calls, which lets tests script its answers and read its calls.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const back = navigateBack as jest.Mock;
const readPosition = readCurrentPosition as jest.Mock;
const authorize = requestLocationAuthorization as jest.Mock;

const GEOCODE = '/mapping/api/geocode';
const REVERSE = '/mapping/api/reversegeocode';
const ADD = 'Address/AddNewAddress';
const REMOVE = 'Address/RemoveAddress';
const CITY = 'Address/SetDefaultMetropolitanAreaV2';

/**
 * Regions are compared whole with toEqual, so the two deltas here must equal the zoom the view
 * model uses. If that zoom changes, this helper has to change with it.
 */
const near = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.0025,
  longitudeDelta: 0.0025,
});
/**
 * The first two points lie in the customer's default city and the third in city 2. The buildings
 * found near them are a ten-thousandth of a degree away, for example 23.7801 for 23.7802, so a
 * check can tell whether the map stayed on the asked point or moved to the building.
 */
const BANANI = near(23.7936, 90.4065);
const GULSHAN = near(23.7802, 90.4157);
const AGRABAD = near(22.3246, 91.8122);

const world = addressWorldForTheseTests();

// mockReset also drops implementations and queued one-time answers. That matters for the back
// mock, because some tests give it a body with assertions that would otherwise run in later tests.
// The device position gets no default, so a test that needs one has to set it.
beforeEach(() => {
  showPlatformAlert.mockReset().mockResolvedValue(0);
  back.mockReset();
  authorize.mockReset().mockResolvedValue(true);
  readPosition.mockReset();
});
// The language belongs to the shared i18n instance, so the Bengali test would change the labels
// and dialog titles of the tests after it without this.
afterEach(() => i18n.changeLanguage('en'));

/**
 * The root store is built first because the form reads its customer from it. The form is
 * registered for disposal, so its timers do not run on into the next test. Without an address the
 * form opens for a new one.
 */
function setup(customer: AddressWorldCustomer = {}, address?: DeliveryAddress, locale?: 'bn') {
  const root = world.makeRoot(customer, locale);
  const vm = world.disposeAfter(new AddEditAddressVm(root, address));
  return { root, common: root.common, vm };
}

/**
 * Reads the log at the moment of the call, so a result taken before an action does not grow
 * afterwards; call it again to see later requests.
 */
const requests = (path: string) => world.double.requests(path);
/**
 * Keeps title and message and drops the button arguments, so dialogs with different buttons
 * compare alike.
 */
const alerts = () => showPlatformAlert.mock.calls.map(([title, message]) => [title, message]);
const events = (name: string) =>
  world.telemetry.items
    .filter((item) => item.kind === 'event' && item.name === name)
    .map((item) => (item as { properties: Record<string, unknown> }).properties);

/** Lets fake time pass, then the requests it started. */
async function pass(ms: number) {
  // Advancing the clock runs the due timer callbacks synchronously, but the promises they start
  // still need settle to progress. Passing 0 moves no time and runs just the timers that are
  // already due.
  jest.advanceTimersByTime(ms);
  await settle();
}

/** Geocodes a typed text at once, as when the search box loses the focus, and waits for the pick. */
async function pick(vm: AddEditAddressVm, text: string) {
  // Ending the edit raises the loading flag before the call returns, so the wait below cannot
  // finish before the search has begun. The last settle lets work that follows the reply complete.
  vm.onEndSearchAddressText(text);
  await until(() => !vm.isLoadingSuggestion, 'the geocoding reply');
  await settle();
}

describe('typed search', () => {
  it('sends nothing for five characters, and one request 700 ms after the last of more', async () => {
    const { vm } = setup();
    // The longest of these has five characters, one short of what starts a search, so even 2000 ms
    // brings no request.
    for (const text of ['B', 'Ba', 'Ban', 'Bana', 'Banan']) vm.onChangeSearchAddressText(text);
    await pass(2000);
    expect(requests(GEOCODE)).toHaveLength(0);

    // Six characters start the wait. After 699 ms another keystroke restarts it, and 699 ms later
    // there is still no request although 1398 ms have passed since the first text. One more
    // millisecond completes the second wait.
    vm.onChangeSearchAddressText('Banani');
    await pass(GEOCODE_WAIT_MS - 1);
    vm.onChangeSearchAddressText('Banani ');
    await pass(GEOCODE_WAIT_MS - 1);
    expect(requests(GEOCODE)).toHaveLength(0);
    await pass(1);
    await until(() => vm.suggestedAddress.length > 0, 'suggestions');
    // The first text was replaced before its wait ended, so one request goes out, with the last
    // text and its trailing space untrimmed.
    expect(requests(GEOCODE).map((r) => r.json)).toEqual([{ BuildingAddress: 'Banani ' }]);
    // Typing offers buildings; it picks none.
    expect([vm.selectedFormattedAddress, vm.selectedGeocodeAddress]).toEqual(['Banani ', null]);
  });

  it("never geocodes the form's field; the end of editing geocodes at once and picks", async () => {
    const { vm } = setup();
    // The true argument marks text typed in the form's own field. It is far longer than the search
    // minimum, yet no request follows it.
    vm.onChangeSearchAddressText('House 3, Road 2, Dhanmondi', true);
    await pass(2000);
    expect(requests(GEOCODE)).toHaveLength(0);

    vm.onControlSearchInputBox(true);
    vm.onEndSearchAddressText('Dhanmondi');
    // Checked before anything is awaited: the flag must already be up when the call returns, since
    // no typing wait comes first.
    expect(vm.isLoadingSuggestion).toBe(true);
    await until(() => vm.isGeocodeAddressSelected, 'the pick');
    expect(vm).toMatchObject({
      isSearchActivated: false,
      selectedFormattedAddress: 'House 3, Road 2, Dhanmondi, Dhaka',
      selectedAreaId: 171,
      region: near(23.7389, 90.3797),
      isLoadingSuggestion: false,
    });
    expect(requests(GEOCODE)).toHaveLength(1);
  });
});

describe('moving the map', () => {
  it('drops the pick, then picks the first building near the new position', async () => {
    const { vm } = setup();
    await pick(vm, 'Dhanmondi');
    vm.onChangeMapRegion(GULSHAN);
    // The old pick is cleared in the same call, before the wait and the request, so a building
    // that no longer matches the map cannot be saved in between.
    expect([vm.selectedFormattedAddress, vm.selectedGeocodeAddress, vm.selectedAreaId]).toEqual([
      '',
      null,
      null,
    ]);
    await pass(GEOCODE_WAIT_MS);
    await until(() => vm.isGeocodeAddressSelected, 'the pick');
    // The request carries the position the map was moved to, while the region checked next is that
    // of the building found there.
    expect(requests(REVERSE).map((r) => r.json)).toEqual([
      { latitude: GULSHAN.latitude, longitude: GULSHAN.longitude },
    ]);
    expect([vm.selectedAreaId, vm.region, vm.isAnimatingToRegion]).toEqual([
      195,
      near(23.7801, 90.4158),
      true,
    ]);
    // The animation flag needs no real time to fall, just the timers already due. It marks the
    // view model's own move of the map.
    await pass(0);
    expect(vm.isAnimatingToRegion).toBe(false);
    // The same city: nothing to change.
    expect(requests(CITY)).toHaveLength(0);
  });

  it('makes the city of a building in another city the customer’s, keeping the map on it', async () => {
    const { vm, common } = setup();
    vm.onChangeMapRegion(AGRABAD);
    await pass(GEOCODE_WAIT_MS);
    // The city change is a second request, sent after the geocoding reply, so the test waits for
    // the city and not for the pick.
    await until(() => vm.selectedMetropolitanAreaId === 2, 'the city change');
    expect(requests(CITY).map((r) => r.query)).toEqual([{ metropolitanAreaId: '2' }]);
    expect(events('DefaultMetropolitanArea Changed')).toEqual([{ MetropolitanAreaId: '2' }]);
    expect(common.maybeGuestDeliveryArea?.Id).toBe(459);
    // The map stays on the building. Choosing the same city from the list would move it to the
    // city's centre, 22.3447565, 91.834822.
    expect(vm.region).toEqual(near(22.3245, 91.8123));
    // The area options follow the new city: an area of city 2 is now offered and one of city 1 is
    // gone.
    expect(vm.getAreaOptions().find((o) => o.value === 459)).toBeDefined();
    expect(vm.getAreaOptions().find((o) => o.value === 123)).toBeUndefined();
    expect([vm.selectedFormattedAddress, vm.selectedAreaId, vm.isLoading]).toEqual([
      'Agrabad Commercial Area, Chittagong',
      459,
      false,
    ]);
  });

  it('drops the late reply of an older request', async () => {
    const { vm } = setup();
    // A single scripted reply is taken by the first request, and the second gets the double's
    // normal answer. The first goes out at 700 ms with its reply due at 5700 ms; the second goes
    // out at 1400 ms, and the further 5000 ms carry the clock past the old reply.
    world.double.script(REVERSE, [
      { delay: 5000, body: [{ FormattedAddress: 'Old building', BuildingInformation: null }] },
    ]);
    vm.onChangeMapRegion(AGRABAD);
    await pass(GEOCODE_WAIT_MS);
    vm.onChangeMapRegion(GULSHAN);
    await pass(GEOCODE_WAIT_MS);
    await until(() => vm.isGeocodeAddressSelected, 'the newer pick');
    await pass(5000);
    await settle();
    // Two requests prove that the older one was really sent, so its missing result comes from
    // being ignored and not from a cancelled wait.
    expect(requests(REVERSE)).toHaveLength(2);
    expect(vm.suggestedAddress.map((a) => a.FormattedAddress)).not.toContain('Old building');
    expect([vm.selectedAreaId, vm.isLoadingSuggestion]).toEqual([195, false]);
    expect(requests(CITY)).toHaveLength(0);
  });

  // The fourth column is the number of attempts and the fifth the dialog titles. Lost connections,
  // server errors and timeouts are tried three times and then told. A refused key or a business
  // error is tried once and stays silent, leaving the user with an empty list.
  it.each([
    ['failing', { destroy: true }, 3, ['Network Error']],
    ['answering 500', { status: 500, raw: 'down' }, 3, ['Server Error']],
    ['hanging', { hang: true }, 3, ['Network Error']],
    ['refusing the key', { status: 401, body: { Message: 'Invalid API key' } }, 1, []],
    [
      'answering a business error',
      { status: 400, body: { Error: 'Mapping:Unknown', IsErrorCode: true } },
      1,
      [],
    ],
  ])('offers nothing when the mapping service is %s', async (_case, reply, attempts, dialogs) => {
    const { vm } = setup();
    // Three copies are scripted so that a retry meets the same fault; with a single one the second
    // attempt would get the normal reply and succeed.
    world.double.script(REVERSE, Array(3).fill(reply));
    vm.onChangeMapRegion(BANANI);
    await pass(GEOCODE_WAIT_MS);
    // Attempts are stepped one at a time. The 30 seconds after each let a hanging request time out
    // and the pause before a retry run down.
    for (let i = 1; i <= attempts; i++) {
      await until(() => requests(REVERSE).length >= i, `attempt ${i}`);
      await pass(30000);
    }
    await until(() => !vm.isLoadingSuggestion, 'the end of the geocoding');
    expect(alerts().map(([title]) => title)).toEqual(dialogs);
    expect([vm.suggestedAddress, vm.selectedFormattedAddress]).toEqual([[], '']);
  });
});

describe('the device position', () => {
  it('moves the map to a position in the customer’s city and geocodes it', async () => {
    const { vm } = setup();
    readPosition.mockResolvedValue(BANANI);
    // Left unawaited on purpose, so the loading flag can be seen while the position is still being
    // read.
    const asked = vm.requestLocationPermission();
    expect(vm.isLoadingSuggestion).toBe(true);
    await asked;
    expect([vm.region, vm.isLoadingSuggestion, vm.isAnimatingToRegion]).toEqual([
      BANANI,
      false,
      true,
    ]);
    // A device position is geocoded after the same wait as a map move, so loading is already false
    // here while no building has been picked yet.
    await pass(GEOCODE_WAIT_MS);
    await until(() => vm.isGeocodeAddressSelected, 'the pick');
    expect(vm.selectedAreaId).toBe(123);
  });

  it('keeps the map, and geocodes its position again, for a position in another city', async () => {
    const { vm } = setup();
    const before = vm.region;
    readPosition.mockResolvedValue(AGRABAD);
    await vm.requestLocationPermission();
    expect(vm.region).toEqual(before);
    await pass(GEOCODE_WAIT_MS);
    // Index 1 is the second reverse geocoding, and its body must hold the map's own position. The
    // city also stays 1: being in another city does not by itself change the customer's city,
    // unlike moving the map there.
    await until(() => requests(REVERSE).length === 2, 'the second reverse geocoding');
    expect(requests(REVERSE)[1].json).toEqual({
      latitude: before.latitude,
      longitude: before.longitude,
    });
    expect(vm.selectedMetropolitanAreaId).toBe(1);
  });

  it('leaves the map where it is when the permission is refused', async () => {
    const { vm } = setup();
    const before = vm.region;
    authorize.mockResolvedValue(false);
    await vm.requestLocationPermission();
    // Lets the geocoding wait run out, so the zero requests also rule out one that was merely
    // delayed.
    await pass(GEOCODE_WAIT_MS);
    expect([vm.region, vm.isLoadingSuggestion, requests(REVERSE).length]).toEqual([
      before,
      false,
      0,
    ]);
  });
});

describe('the city list', () => {
  it('sends nothing for the current city; another city moves the map to its centre', async () => {
    const { vm } = setup();
    vm.changeDropdownViewVisibility(true);
    await vm.setDefaultMetropolitanArea(1, 0);
    // Choosing the city that is already set still closes the list, though nothing is sent.
    expect([requests(CITY).length, vm.isDropdownViewVisible]).toEqual([0, false]);

    // The overlay lets taps through: a second city tapped while the first change runs is not sent.
    vm.changeDropdownViewVisibility(true);
    // Both calls start before either is awaited, so the second arrives while the first is in
    // flight. It is dropped, not queued: the log shows city 2 alone.
    await Promise.all([vm.setDefaultMetropolitanArea(2, 0), vm.setDefaultMetropolitanArea(3, 0)]);
    expect(requests(CITY).map((r) => r.query.metropolitanAreaId)).toEqual(['2']);
    expect(vm).toMatchObject({
      selectedMetropolitanAreaId: 2,
      region: near(22.3447565, 91.834822),
      isDropdownViewVisible: false,
      isLoading: false,
    });
    // Moving to the city's centre counts as a map move, so one reverse geocoding follows after the
    // wait.
    await pass(GEOCODE_WAIT_MS);
    expect(requests(REVERSE)).toHaveLength(1);
  });

  it('keeps the city and tells an unexpected error when the backend refuses', async () => {
    const { vm } = setup();
    world.double.script(CITY, [
      { status: 400, body: { Error: 'AddressManagementErrorCode:Other', IsErrorCode: true } },
    ]);
    // This code has no dialog text of its own, so the general title appears, and the city stays 1
    // because it changes after the backend agrees.
    await vm.setDefaultMetropolitanArea(2, 0);
    expect(vm.selectedMetropolitanAreaId).toBe(1);
    expect(alerts()).toEqual([['Unexpected Error', expect.any(String)]]);
  });
});

describe('the area list', () => {
  it("offers the customer's city's areas by name, the closed one disabled", () => {
    const { vm } = setup();
    const options = vm.getAreaOptions();
    expect(options).toHaveLength(89);
    const labels = options.map((o) => o.label);
    // The labels are copied before sorting because sort works in place; sorting the array itself
    // would compare it with itself and pass in whatever order.
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, 'en')));
    // A closed area stays in the list with a note in its label, so the user sees why it cannot be
    // chosen.
    expect(options.find((o) => o.value === 183)).toEqual({
      label: 'Farmgate (Temporarily disabled)',
      value: 183,
      disabled: true,
    });
    expect(options.filter((o) => o.disabled)).toHaveLength(1);
  });

  it('names the areas in Bengali for a Bengali customer', async () => {
    const { vm } = setup({}, undefined, 'bn');
    // Lets the language change finish before the labels are read.
    await settle();
    expect(vm.getAreaOptions().find((o) => o.value === 183)).toEqual({
      label: 'ফার্মগেট (সাময়িকভাবে বন্ধ)',
      value: 183,
      disabled: true,
    });
  });
});

describe('saving', () => {
  /** A form filled by picking the building that a typed text finds first. */
  async function filled(text = 'Road 7 Banani', customer: AddressWorldCustomer = {}) {
    // The customer's own values are spread after the default name, so a test can override it. The
    // name has to be filled, since a blank one stops the save before a request is sent.
    const form = setup({ Name: 'Rahima', ...customer });
    await pick(form.vm, text);
    form.vm.setFloorNoStr('4');
    form.vm.setFlatNoStr('B');
    return form;
  }

  const sent = () => requests(ADD).map((r) => r.json);

  // The building id and position describe the picked building exactly. Once the text or the area
  // is changed by hand they may no longer fit, so both are sent as empty strings, not left out.
  it.each([
    ['a picked building', (_vm: AddEditAddressVm) => {}, 'bld-banani-12-7', '23.7937,90.4066'],
    [
      'an edited text',
      (vm: AddEditAddressVm) => vm.onChangeSearchAddressText('House 12, Road 7, Banani', true),
      '',
      '',
    ],
    ['another area', (vm: AddEditAddressVm) => vm.onSelectArea(195), '', ''],
  ])('keeps the building and position only for %s', async (_case, change, building, position) => {
    const { vm } = await filled();
    change(vm);
    await vm.onSavePress();
    expect(sent()).toEqual([
      expect.objectContaining({ BuildingId: building, LatLongString: position }),
    ]);
  });

  it('sends a new address with id 0, no slots and none of the backend’s members', async () => {
    const { vm } = await filled();
    await vm.onSavePress();
    // This compares the whole body, so an extra member fails the test. The id 0 stands for an
    // address not yet saved; the backend double hands out the real one.
    expect(sent()).toEqual([
      {
        Id: 0,
        Name: 'Rahima',
        Address: 'House 12, Road 7, Block C, Banani, Dhaka',
        DeliveryAreaId: 123,
        Area: 'Banani',
        AreaBn: 'বনানী',
        PhoneNumber: '+8801712345678',
        WrongGeoTagReported: false,
        NextDeliverySlots: [],
        BuildingId: 'bld-banani-12-7',
        LatLongString: '23.7937,90.4066',
        FloorNumber: '4',
        FlatNumber: 'B',
      },
    ]);
  });

  // Picking such a building still sets the area id in the form, but the saved body then lacks the
  // area's members and has an empty building id and position.
  it.each([
    ['the closed area', 'Farmgate', 183],
    ['an area the list lacks', 'Purbachal', 998],
  ])('saves a building in %s without the area’s members', async (_case, text, areaId) => {
    const { vm } = await filled(text);
    expect(vm.selectedAreaId).toBe(areaId);
    await vm.onSavePress();
    const [body] = sent() as Record<string, unknown>[];
    const absent = ['DeliveryAreaId', 'Area', 'AreaBn', 'Dynamics', 'WarehouseId'];
    // The members must be missing altogether; a null value would still count as a property and
    // fail.
    for (const key of [...absent, 'IsDeliveryAreaActive']) expect(body).not.toHaveProperty(key);
    expect([body.BuildingId, body.LatLongString]).toEqual(['', '']);
  });

  // After 01 the next digit decides: 7 and 9 pass, 0 and 2 do not. The +88 in front may be
  // shortened to 88 or left out, but +88 alone, which a new form starts with, is refused.
  it.each([
    ['+8801712345678', true],
    ['01712345678', true],
    ['8801912345678', true],
    ['+883123456', true],
    ['+8801012345678', false],
    ['+8801212345678', false],
    ['+14155550100', false],
    ['+88', false],
  ])('takes the phone %s: %s, and sends it as typed', async (phone, passes) => {
    const { vm } = await filled();
    vm.setPhoneNumber(phone);
    await vm.onSavePress();
    // What passes goes out unchanged: a number typed without the country prefix is also sent
    // without it.
    if (passes) {
      expect(sent()).toEqual([expect.objectContaining({ PhoneNumber: phone })]);
    } else {
      expect(sent()).toEqual([]);
      expect(alerts()).toEqual([['Bangladeshi Phone Number', expect.stringContaining('+88')]]);
    }
  });

  // Text of spaces or line breaks counts as missing, just as an area set to null does.
  it.each([
    ['name', (vm: AddEditAddressVm) => vm.setName('   ')],
    ['address', (vm: AddEditAddressVm) => vm.onChangeSearchAddressText(' \n ', true)],
    ['phone', (vm: AddEditAddressVm) => vm.setPhoneNumber(' ')],
    ['area', (vm: AddEditAddressVm) => vm.onSelectArea(null)],
  ])('asks for the missing %s and sends nothing', async (_field, change) => {
    const { vm } = await filled();
    // The confirm dialog is opened first so the last check can show that a failed save closes it.
    vm.displayConfirmModal();
    change(vm);
    await vm.onSavePress();
    expect(alerts()).toEqual([['Missing Field(s)', 'Please fill in all fields before continuing']]);
    expect([sent(), vm.isConfirmModalVisible]).toEqual([[], false]);
  });

  it('goes back and then selects the new address, once for a double tap', async () => {
    const { vm, common } = await filled();
    // This body runs at the moment of going back, so its assertion checks the order: the new
    // address, which the double numbers 5001, must not be selected yet.
    back.mockImplementation(() =>
      expect(common.selectedDeliveryAddress?.Address.Id).not.toBe(5001),
    );
    // Neither call is awaited before the other starts, as with a double tap. The second finds the
    // save still running and does nothing, so there is one request and one step back.
    const first = vm.onSavePress();
    const second = vm.onSavePress();
    expect(vm.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(requests(ADD)).toHaveLength(1);
    // The warehouse id was not in the body that was sent, so seeing it here shows that the
    // selected address comes from the backend's reply and not from the form.
    expect(common.selectedDeliveryAddress?.Address).toMatchObject({ Id: 5001, WarehouseId: 6 });
    expect(common.user?.Addresses?.[0].Id).toBe(5001);
    expect(events('Tracking address operation')).toEqual([
      {
        OperationType: 'Create',
        ResponseType: 'Success',
        AddressIdFromResponse: '5001',
        Error: '',
      },
    ]);
  });

  it('goes back and selects nothing for a reply without the address, and traces it', async () => {
    const { vm, common } = await filled();
    // Status 200 means the save went through, so the form still closes; without an address in the
    // reply there is nothing to select, and a trace records it.
    world.double.script(ADD, [{ status: 200, body: { IsFifteenMinuteDeliveryAvailable: false } }]);
    await vm.onSavePress();
    expect(back).toHaveBeenCalledTimes(1);
    expect(common.selectedDeliveryAddress).toBeNull();
    expect(
      world.telemetry.items.some(
        (i) => i.kind === 'trace' && i.message === 'Added address missing from the reply',
      ),
    ).toBe(true);
  });

  // Known codes have their own titles and an unknown one falls back to the general title. The
  // telemetry event carries the raw code in either case.
  it.each([
    [AddressErrorCode.InvalidAddress, 'Invalid Address'],
    [AddressErrorCode.InvalidPhoneNumber, 'Invalid Phone Number'],
    [AddressErrorCode.MaxAllowedAddressCountReached, 'Max Allowed Address Count Reached'],
    [AddressErrorCode.MetropolitanAreaIdDoesNotMatch, 'Metropolitan Area Id Does Not Match'],
    [AddressErrorCode.InvalidMetropolitanAreaId, 'Invalid Metropolitan Area Id'],
    ['AddressManagementErrorCode:Unheard', 'Unexpected Error'],
  ])('tells the refusal %s and keeps the form', async (code, title) => {
    const { vm, common } = await filled();
    world.double.script(ADD, [{ status: 400, body: { Error: code, IsErrorCode: true } }]);
    await vm.onSavePress();
    expect(alerts().map(([t]) => t)).toEqual([title]);
    expect(back).not.toHaveBeenCalled();
    expect(common.selectedDeliveryAddress).toBeNull();
    // The filled values stay and loading is lowered, so the user can correct the form and save
    // again.
    expect([vm.name, vm.selectedAreaId, vm.isLoading]).toEqual(['Rahima', 123, false]);
    expect(events('Tracking address operation')).toEqual([
      { OperationType: 'Create', ResponseType: 'Error', AddressIdFromResponse: '', Error: code },
    ]);
  });

  it('is refused by the backend for an area of another city', async () => {
    const { vm } = await filled();
    // Area 459 belongs to city 2 while the customer is in city 1. The form sends it without
    // complaint, and the double's own rule refuses it, with no scripted reply here.
    vm.onSelectArea(459);
    await vm.onSavePress();
    expect(alerts().map(([t]) => t)).toEqual(['Metropolitan Area Id Does Not Match']);
  });
});

describe('layouts', () => {
  // A saved address opens as a view. For a new one the customer's city decides: city 3 has no map
  // service, so it opens the manual form.
  it.each([
    ['a saved address', {}, savedAddress(7), AddressSelectionScreenKey.AddressDetailsOnForm],
    ['a new address in Dhaka', {}, undefined, AddressSelectionScreenKey.AddressDetailsDefaultForm],
    [
      'a new address in a city without map service',
      { MetropolitanAreaId: 3 },
      undefined,
      AddressSelectionScreenKey.AddressDetailsManualAddressForm,
    ],
  ])('opens %s on its layout', (_case, customer, address, layout) => {
    const { vm } = setup(customer, address);
    expect([vm.addressSelectionScreenKey, vm.isViewAddress]).toEqual([layout, !!address]);
  });

  it('shows a saved address as saved, on its own position', () => {
    // The area is set to 171 although the saved position lies in area 123, so the check shows that
    // the stored area is used and not one worked out from the position.
    const { vm } = setup({}, savedAddress(7, { DeliveryAreaId: 171, Name: 'Karim' }));
    expect(vm).toMatchObject({
      name: 'Karim',
      phoneNumber: '+8801712345678',
      floorNoStr: '4',
      flatNoStr: 'B',
      selectedFormattedAddress: 'House 12, Road 7, Block C, Banani, Dhaka',
      selectedAreaId: 171,
      selectedGeocodeAddress: null,
      region: near(23.7937, 90.4066),
      screenTitle: 'profileScreen.listItem.manageAddress.viewDeliveryAddressTitle',
    });
  });

  // A profile name made of digits and spaces is taken for a phone number and left blank. Without a
  // phone the field starts with the country prefix. The map opens at the city's default point.
  it.each([
    ['a name', 'Rahima', '+8801712345678', 'Rahima', '+8801712345678'],
    ['a name of digits', '01712 345678', '+8801712345678', '', '+8801712345678'],
    ['no phone', 'Rahima', '', 'Rahima', '+88'],
  ])('fills a new form for a customer with %s', (_case, Name, Phone, name, phone) => {
    const { vm } = setup({ Name, Phone });
    expect([vm.name, vm.phoneNumber, vm.region]).toEqual([name, phone, near(23.786262, 90.422107)]);
  });

  // The fourth column serves the test title alone. The manual form in city 1 was reached from the
  // default form and returns to it; in city 3 it is the first layout, so going back leaves the
  // screen.
  it.each([
    [AddressSelectionScreenKey.AddressSelectionOnMap, 1, 'default form', false],
    [AddressSelectionScreenKey.AddressDetailsManualAddressForm, 1, 'default form', false],
    [AddressSelectionScreenKey.AddressDetailsManualAddressForm, 3, 'manual form', true],
    [AddressSelectionScreenKey.AddressDetailsDefaultForm, 1, 'default form', true],
    [AddressSelectionScreenKey.AddressDetailsOnForm, 1, 'view layout', true],
  ])('goes back from layout %s (city %s) to the %s, or leaves: %s', (from, city, _to, leaves) => {
    const { vm } = setup({ MetropolitanAreaId: city });
    vm.changeAddressSelectionScreenKey(from);
    vm.displayConfirmModal();
    vm.onNavigateBack();
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (!leaves) {
      expect(vm.addressSelectionScreenKey).toBe(
        AddressSelectionScreenKey.AddressDetailsDefaultForm,
      );
      expect(vm.isConfirmModalVisible).toBe(false);
    }
  });

  it('asks for the position when the manual form pins on the map', async () => {
    const { vm } = setup();
    readPosition.mockResolvedValue(BANANI);
    vm.navigateToManualAddressEditScreen();
    // The true argument asks for the device position. That work is not awaited here, so the test
    // polls the region until the position arrives.
    vm.navigateToMapAddressEditScreen(true);
    expect(vm.addressSelectionScreenKey).toBe(AddressSelectionScreenKey.AddressSelectionOnMap);
    await until(() => vm.region.latitude === BANANI.latitude, 'the device position');
    expect(vm.screenTitle).toBe('profileScreen.listItem.manageAddress.locateOnMapTitle');
  });
});

describe('deleting', () => {
  // The same address is opened, listed in the customer's book and selected for delivery, so a
  // deletion has to show in the book and in the selection.
  function viewing() {
    const address = savedAddress(7);
    return setup(
      {
        Addresses: [address, savedAddress(8)],
        SelectedAddressAndFifteenMinuteAvailability: {
          Address: address,
          IsFifteenMinuteDeliveryAvailable: false,
        },
      },
      address,
    );
  }
  const ids = (vmWorld: ReturnType<typeof viewing>) =>
    vmWorld.common.user?.Addresses?.map((a) => a.Id);

  // The buttons are No and Yes, so Yes is index 1. Both 0 and -1, a dialog closed without an
  // answer, must leave the address alone.
  it.each([
    ['No', 0],
    ['a dismissal', -1],
  ])('keeps the address after %s', async (_case, pressed) => {
    const deleting = viewing();
    showPlatformAlert.mockResolvedValueOnce(pressed);
    await deleting.vm.onDeletePress();
    expect(showPlatformAlert).toHaveBeenCalledWith(
      'Confirm Delete',
      'Are you sure you want to delete this address',
      ['No', 'Yes'],
      true,
    );
    expect([requests(REMOVE).length, ids(deleting), back.mock.calls.length]).toEqual([
      0,
      [7, 8],
      0,
    ]);
  });

  it('removes it after Yes, then goes back', async () => {
    const deleting = viewing();
    showPlatformAlert.mockResolvedValueOnce(1);
    // The assertion inside the back mock fixes the order for a normal deletion: the book already
    // lacks the address when the screen closes.
    back.mockImplementation(() => expect(ids(deleting)).toEqual([8]));
    await deleting.vm.onDeletePress();
    expect(requests(REMOVE).map((r) => r.query)).toEqual([{ addressId: '7' }]);
    expect([back.mock.calls.length, deleting.common.selectedDeliveryAddress]).toEqual([1, null]);
    expect(events('Tracking address operation')).toEqual([
      { OperationType: 'Delete', ResponseType: 'Success', AddressIdFromResponse: '7', Error: '' },
    ]);
  });

  it('treats an address the backend no longer knows as removed, going back first', async () => {
    const deleting = viewing();
    // The address is taken out of the backend's state after the form has loaded it, so the app
    // still lists 7 while the backend answers that it does not exist.
    world.double.state.user.Addresses = [savedAddress(8)];
    showPlatformAlert.mockResolvedValueOnce(1);
    // Here the order is reversed: the book still holds both when the screen closes and drops 7
    // afterwards.
    back.mockImplementation(() => expect(ids(deleting)).toEqual([7, 8]));
    await deleting.vm.onDeletePress();
    expect([back.mock.calls.length, ids(deleting)]).toEqual([1, [8]]);
    expect(events('Tracking address operation')).toEqual([
      {
        OperationType: 'Delete',
        ResponseType: 'Error',
        AddressIdFromResponse: '',
        Error: AddressErrorCode.AddressDoesNotExist,
      },
    ]);
    // The one dialog is the confirmation. The refusal is not told, because the user's wish is
    // already met, though telemetry still records it as an error.
    expect(alerts()).toHaveLength(1);
  });

  it('keeps the address and tells any other refusal', async () => {
    const deleting = viewing();
    world.double.script(REMOVE, [
      { status: 400, body: { Error: 'AddressManagementErrorCode:Locked', IsErrorCode: true } },
    ]);
    showPlatformAlert.mockResolvedValueOnce(1);
    await deleting.vm.onDeletePress();
    expect([back.mock.calls.length, ids(deleting)]).toEqual([0, [7, 8]]);
    expect(alerts().map(([t]) => t)).toEqual(['Confirm Delete', 'Unexpected Error']);
  });
});

describe('closing the screen', () => {
  it('drops the pending waits', async () => {
    const { vm } = setup();
    vm.onChangeMapRegion(BANANI);
    vm.onChangeSearchAddressText('Road 7 Banani');
    // Both a map wait and a typing wait are pending at this point, and disposal must end the two
    // of them. Twice the wait then passes to show that neither fires.
    vm.dispose();
    await pass(GEOCODE_WAIT_MS * 2);
    expect([requests(REVERSE).length, requests(GEOCODE).length]).toEqual([0, 0]);
  });

  it('changes nothing on a reply that arrives afterwards', async () => {
    const { vm } = setup();
    // A building for this text would lie in city 2, so an unguarded reply would change the pick,
    // the list and even the customer's city.
    vm.onEndSearchAddressText('Agrabad');
    vm.dispose();
    await until(() => requests(GEOCODE).length === 1, 'the request');
    await settle(200);
    expect([vm.selectedGeocodeAddress, vm.suggestedAddress, vm.selectedMetropolitanAreaId]).toEqual(
      [null, [], 1],
    );
    expect(requests(CITY)).toHaveLength(0);
  });

  it('still takes over a city that the backend changed, leaving the closed map alone', async () => {
    const { vm, common } = setup();
    const before = vm.region;
    const changed = vm.setDefaultMetropolitanArea(2, 0);
    // The city request is already on its way when the form closes. The backend's change is real,
    // so the shared store must follow it, while the region and further geocoding belong to the
    // closed form and stay untouched.
    vm.dispose();
    await changed;
    expect([common.selectedMetropolitanAreaId, vm.region]).toEqual([2, before]);
    await pass(GEOCODE_WAIT_MS);
    expect(requests(REVERSE)).toHaveLength(0);
  });
});

describe('faults on the road', () => {
  it('a tap on a building ends every search on its way: a late end-of-editing reply picks nothing', async () => {
    const { vm } = setup();
    vm.onChangeSearchAddressText('Road, Dhaka');
    await pass(GEOCODE_WAIT_MS);
    await until(() => vm.suggestedAddress.length > 1, 'suggestions');
    // The second suggestion is tapped because ending an edit picks the first one; if the late
    // reply still picked, the result would differ and the test would notice.
    const tapped = vm.suggestedAddress[1];
    // The request passes through to the normal answer but 3000 ms late, which leaves time to tap
    // while it is on its way.
    world.double.script(GEOCODE, [{ delay: 3000, pass: true }]);
    vm.onEndSearchAddressText('Road, Dhaka');
    await until(() => requests(GEOCODE).length === 2, 'the end-of-editing search');
    vm.selectAddressFromSuggestion(1);
    await pass(3000);
    await settle();
    expect([vm.selectedFormattedAddress, vm.selectedGeocodeAddress]).toEqual([
      tapped.FormattedAddress,
      tapped,
    ]);
    // The dropped reply must not leave the loading flag up.
    expect(vm.isLoadingSuggestion).toBe(false);
  });

  // In the first case the double saves the address and then loses the reply; in the second nothing
  // is saved. From the failed request alone the app cannot tell which happened, so it looks in the
  // address list.
  it.each([
    ['a lost reply of an address it saved', { pass: true, drop: true }, true],
    ['a 500 before saving it', { status: 500, raw: '' }, false],
  ])(
    'a new address meeting %s is sent once and read back from the address list',
    async (_case, fault, saved) => {
      const { vm, common } = setup({ Name: 'Rahima', Addresses: [savedAddress(7)] });
      await pick(vm, 'Road 7 Banani');
      world.double.script(ADD, [fault]);
      await vm.onSavePress();
      // Unlike a failed geocoding, which is tried three times, adding is not repeated, since a
      // second request could save the address twice.
      expect(requests(ADD)).toHaveLength(1);
      // This is the backend's own list, not the app's copy, so it shows what was really saved:
      // 5001 in front of 7, or 7 alone.
      const book = world.double.state.user.Addresses.map((a: DeliveryAddress) => a.Id);
      if (saved) {
        expect(alerts()).toEqual([]);
        expect(back).toHaveBeenCalledTimes(1);
        expect(book).toEqual([5001, 7]);
        expect(common.selectedDeliveryAddress?.Address.Id).toBe(5001);
      } else {
        expect(alerts().map(([title]) => title)).toEqual(['Server Error']);
        expect(back).not.toHaveBeenCalled();
        expect(book).toEqual([7]);
        // The form stays as it was, to be saved again.
        expect(vm.selectedFormattedAddress).not.toBe('');
      }
    },
  );
});
