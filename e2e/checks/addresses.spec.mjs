/*
 * Runs three browser roads over the address screens, each in English and in Bengali, against a
 * backend double. The main road signs a customer in, fixes the device position and goes through
 * adding, searching, selecting, viewing and deleting addresses; the other two cover a guest's city
 * change and the new address opened from checkout. Requests are checked through the double's log,
 * so the log is cleared just before a step whose calls are counted, after earlier delayed calls
 * have had time to arrive. The double's state is filled before the app needs it and removed in the
 * finally blocks.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { openTouchApp, reachCheckout } from '../lib/checkout.mjs';
import { openProfile, openSignedIn, untilStack } from '../lib/account.mjs';
import { settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const require = createRequire(import.meta.url);
const { checkoutCustomer } = require('../../backend-double/slots.js');
const { FIXTURE_PASSWORD } = require('../../backend-double/actions/auth.js');
const { emptyBag } = require('../../backend-double/actions/cart.js');
const { ROAD_PRODUCTS, putCheckoutRoad, roadBag } = require('../../backend-double/checkoutRoad.js');

const name =
  "in English and in Bengali, a signed-in customer opens a new address and all addresses from the home toolbar's address sheet, then from the profile: drags the map to a building and saves it, first and selected; a searched building flies the map with no reverse geocoding; the manual form of a city without map service; selects a saved address, views one and deletes it. A guest changes the city from the address sheet: home reloads, and the city survives a page reload. Checkout's + Add New opens a new address";

const EMAIL = 'rahima@korimba.example';
const KNOWN_NUMBER = '+8801711111111';
/**
 * These paths are used only to look up logged requests: how many there were, when they came and
 * what they carried.
 */
const REVERSE = '/mapping/api/reversegeocode';
const GEOCODE = '/mapping/api/geocode';
const ADD = 'Address/AddNewAddress';
const SET_CITY = 'Address/SetDefaultMetropolitanAreaV2';
const DAILY_DEALS = 'DailyDeal/GetDailyDeals';

const TEXTS = {
  en: {
    manageAddress: 'Manage Address',
    addAddress: 'Add Address',
    locateOnMap: 'Locate On Map',
    viewAddress: 'View Delivery Address',
    yes: 'Yes',
    banani: 'Banani',
    dhaka: 'Dhaka',
    chattogram: 'Chattogram',
    noMapService: 'Currently map service is disabled for this area. Please add address manually',
  },
  bn: {
    manageAddress: 'ঠিকানা পরিচালনা',
    addAddress: 'ঠিকানা যোগ করুন',
    locateOnMap: 'ম্যাপে খুঁজুন',
    viewAddress: 'ডেলিভারি ঠিকানা দেখুন',
    yes: 'হ্যাঁ',
    banani: 'বনানী',
    dhaka: 'ঢাকা',
    chattogram: 'চট্টগ্রাম',
    noMapService: null,
  },
};

/** Rahima with the checkout's four addresses (511 selected, 514 in the closed area). */
function customers(double) {
  const record = checkoutCustomer(Date.now(), {
    Name: 'Rahima Akter',
    Phone: KNOWN_NUMBER,
    Email: EMAIL,
    Gender: 'Female',
    CustomerState: 30,
    Roles: ['Customer'],
  });
  // Replaces the whole customer map, so addresses that an earlier run added, selected or deleted
  // under this number are gone. The password stored here is the one the road signs in with.
  double.state.customers = {
    [KNOWN_NUMBER]: {
      user: record,
      bag: emptyBag(),
      password: FIXTURE_PASSWORD,
    },
  };
}

/** The side menu's name row, then the profile's "Manage Address". */
async function openSavedAddresses(page, text) {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: text.manageAddress }).click();
  const list = visible(page, 'manage-addresses-screen');
  await list.getByTestId('address-list').waitFor();
  await settle(page);
  return list;
}

const addressScreen = (page) => visible(page, 'add-edit-address-screen');
/**
 * Leaflet puts this class on a tile once its image has loaded, so waiting for one shows that the
 * map has really drawn something and not only its empty container.
 */
const mapTiles = (page) => page.locator('.leaflet-tile-loaded:visible');

/** Drags the visible map by (dx, dy) pixels with the mouse, as a customer would. */
async function dragMap(page, dx, dy) {
  // More than one map can match while screens are stacked, so the last visible one in document
  // order is taken.
  const map = page.locator('.leaflet-container:visible').last();
  const box = await map.boundingBox();
  const x = box.x + box.width / 2;
  // Starting a third of the way down leaves room below for a downward drag, such as the 175 pixels
  // used by the road.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer moves in ten equal steps, as a hand would, not in one jump. For (110, 175) each
  // step is 11 and 17.5 pixels, and the tenth lands exactly on the full offset.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

/**
 * Polls the log every 50 ms until at least this many requests of the path are there, and throws
 * after the timeout. Requests already logged count too, so clear the log before the step under
 * test. More requests than asked for also pass; a caller that needs an exact number must check it
 * afterwards.
 */
async function untilRequests(double, path, count, timeout = 10000) {
  const end = Date.now() + timeout;
  while (double.requests(path).length < count) {
    if (Date.now() > end) throw new Error(`waited for ${count} requests of ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Reads the selection from the accessibility state. It can match several rows or none, which is
 * why callers check its count.
 */
const selectedRow = (list) => list.locator('[data-testid^="address-select-"][aria-checked="true"]');

/** The home toolbar's area and city bar opens the address sheet. */
async function openAddressSheet(page) {
  await visible(page, 'home-toolbar-area').click();
  const sheet = visible(page, 'address-selection-modal');
  await sheet.waitFor();
  await settle(page);
  return sheet;
}

/**
 * Waits until the given scene is the last one in the app's navigation stack. The predicate runs
 * inside the page and cannot see variables of this file, so the scene key is passed to it as an
 * argument.
 */
const onTop = (page, scene) =>
  page.waitForFunction((key) => window.__korimbaNavigation.getSceneStack().at(-1) === key, scene, {
    timeout: 15000,
  });

/** A guest changes the city from the address sheet: home reloads, and a page reload keeps it. */
async function cityRoad({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  const { page, context, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);
    const cityName = () => visible(page, 'home-toolbar-city-name');
    await cityName().getByText(text.dhaka).waitFor({ timeout: 15000 });
    const sheet = await openAddressSheet(page);
    await screenshot(page, `guest-address-sheet-${language}`);
    await sheet.getByTestId('address-sheet-change-city').click();
    const chooser = visible(page, 'multi-city-screen');
    await chooser.getByTestId('city-card-2').waitFor();
    await settle(page);
    await screenshot(page, `city-chooser-${language}`);
    // Home has already loaded its deals once for the first city; without clearing, that call would
    // satisfy the wait below and come before the city change.
    double.clearLog();
    await chooser.getByTestId('city-card-2').click();
    await untilStack(page, 1);
    const sent = double.requests(SET_CITY);
    assert(sent.length === 1, `one city change: ${sent.length}`);
    // The id travels in the query string, so it is compared as text here, while the saved state
    // further down holds the number 2.
    assert(sent[0].query.metropolitanAreaId === '2', `the city went: ${sent[0].url}`);
    await untilRequests(double, DAILY_DEALS, 1);
    // Looks at the first deals request since the clearing: had home reloaded before the city
    // change was sent, it could have shown the deals of the old city.
    assert(double.requests(DAILY_DEALS)[0].time >= sent[0].time, 'home reloads after the change');
    await cityName().getByText(text.chattogram).waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `home-after-city-${language}`);

    // The choice is the guest's own, kept in the saved state: a reload starts in Chattogram.
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('persisted_stateV3') ?? '{}').initData
          ?.MetropolitanAreaId === 2,
      null,
      { timeout: 10000 },
    );
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    await cityName().getByText(text.chattogram).waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `home-after-reload-${language}`);
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors:\n${errors.join('\n')}`);
  } catch (error) {
    // A failing screenshot is swallowed, so that the error rethrown below stays the one that broke
    // the road.
    await page
      .screenshot({ path: `e2e/screenshots/28-failure-city-${language}.png` })
      .catch(() => {});
    throw error;
  } finally {
    await context.close();
    // Without this the chosen city would stay in the double, and a later run that waits for Dhaka
    // at the start would not find it.
    delete double.state.metropolitanAreaId;
  }
}

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  // The record has to be in the double before the sign-in that looks for it.
  customers(double);
  const { context, page, consoleErrors } = await openSignedIn(
    { browser, appUrl },
    language,
    EMAIL,
    FIXTURE_PASSWORD,
  );
  // The device stands in Gulshan 1.
  await context.grantPermissions(['geolocation']);
  // Set before the first new address is opened, because the forms below wait for a building found
  // from this position.
  await context.setGeolocation({ latitude: 23.7805, longitude: 90.4155 });
  try {
    // The home toolbar's address sheet: a new address, and all four addresses.
    let sheet = await openAddressSheet(page);
    await sheet.getByTestId('address-sheet-view-all').waitFor();
    await screenshot(page, `address-sheet-${language}`);
    await sheet.getByTestId('address-sheet-add-address').click();
    await addressScreen(page).getByTestId('address-default-form').waitFor();
    await addressScreen(page).getByTestId('picked-address').waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `sheet-new-address-${language}`);
    await addressScreen(page).getByTestId('toolbar-back').click();
    // The sheet is opened a second time from home, so the address form must have left the stack
    // first.
    await untilStack(page, 1);
    sheet = await openAddressSheet(page);
    await sheet.getByTestId('address-sheet-view-all').click();
    await visible(page, 'manage-addresses-screen').getByTestId('address-row-511').waitFor();
    await settle(page);
    await screenshot(page, `sheet-all-addresses-${language}`);
    await visible(page, 'manage-addresses-screen').getByTestId('toolbar-back').click();
    await untilStack(page, 1);

    // Saved addresses: four, Banani selected, Farmgate closed.
    let list = await openSavedAddresses(page, text);
    assert((await selectedRow(list).count()) === 1, 'one address is selected');
    assert(
      (await list.getByTestId('address-select-514').getAttribute('aria-disabled')) === 'true',
      'the closed area cannot be tapped',
    );
    await screenshot(page, `saved-addresses-${language}`);

    // "Add New": the default form, moved to the device position and its building.
    double.clearLog();
    await list.getByTestId('address-add-new').getByRole('button').click();
    let screen = addressScreen(page);
    await screen.getByTestId('address-default-form').waitFor();
    await screen.getByTestId('picked-address').waitFor({ timeout: 15000 });
    // The picked address can be shown before the map has its images, so the screenshot waits for a
    // tile as well.
    await mapTiles(page).first().waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `default-form-position-${language}`);

    // The map layout: a drag, reported once, geocoded 700 ms later.
    await screen.getByTestId('address-map-touch').click();
    await screen.getByTestId('address-map-layout').waitFor();
    await screen.getByText(text.locateOnMap).waitFor();
    // Outlasts the 700 ms delay, so a reverse geocoding still pending from opening the map is
    // logged before the log is cleared and is not taken for the drag's.
    await settle(page, 1200);
    double.clearLog();
    // Zoomed out three levels (which keeps the centre, so nothing is reported), then dragged
    // north-west from Gulshan 1 towards Banani.
    await page.locator('.leaflet-container:visible').last().focus();
    // Each level halves the scale, so three levels make a pixel cover eight times the distance:
    // the drag of 110 by 175 pixels then reaches as far as 880 by 1400 would have before.
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Minus');
      await settle(page, 400);
    }
    // Again longer than the 700 ms delay; checking earlier would find no request even if the zoom
    // had been reported.
    await settle(page, 800);
    assert(double.requests(REVERSE).length === 0, 'a zoom is not reported');
    double.clearLog();
    // Pulling the map right and down moves its centre left and up, which is to the north-west.
    await dragMap(page, 110, 175);
    // Taken after the mouse button is released, the moment from which the delay is measured.
    const draggedAt = Date.now();
    await untilRequests(double, REVERSE, 1);
    const reverse = double.requests(REVERSE);
    // The 50 ms below 700 are slack: the time was noted a little after the real release, so the
    // measured gap can come out shorter than the delay.
    assert(reverse[0].time - draggedAt >= 650, 'the reverse geocoding waits 700 ms');
    // The map stood on the Gulshan 1 building the device position found.
    assert(reverse[0].json.latitude > 23.7801 + 0.01, `dragged north: ${reverse[0].json.latitude}`);
    // An input's text is in its value property, where a text locator does not look. While the
    // field is missing, the optional chaining gives undefined and the polling goes on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="address-search"]')?.value.includes('Banani'),
      null,
      { timeout: 10000 },
    );
    // Moving onto the found building also moves the map. The wait gives a second report time to
    // appear, so a count still at one means the app did not answer its own movement with another
    // geocoding.
    await settle(page, 1500);
    assert(double.requests(REVERSE).length === 1, 'the flight onto the building is not reported');
    await screenshot(page, `map-after-drag-${language}`);

    // Back on the default form: the building and its area; Save.
    await screen.getByTestId('map-sheet-chevron').click();
    await screen.getByTestId('address-default-form').waitFor();
    const picked = screen.getByTestId('picked-address');
    await picked.getByText('Banani, Dhaka').first().waitFor();
    // "Banani" is also part of "Banani, Dhaka", so only an exact match shows that the area has its
    // own text.
    await picked.getByText(text.banani, { exact: true }).waitFor();
    await screen.getByTestId('floor-input').fill('6');
    await settle(page);
    await screenshot(page, `default-form-dragged-${language}`);
    await screen.getByTestId('address-save').getByRole('button').click();
    list = visible(page, 'manage-addresses-screen');
    // The log is read once below, without polling, so the road first waits until the save has
    // brought the list back on top.
    await onTop(page, 'manage_addresses_screen');
    const added = double.requests(ADD);
    assert(added.length === 1, `one AddNewAddress: ${added.length}`);
    const sent = added[0].json;
    assert(sent.BuildingId === 'bld-banani-12-7', `the building went: ${sent.BuildingId}`);
    // Checks the pin as "latitude,longitude" without a space. A pin such as 23.7937,90.4066
    // passes, while the device position 23.7805,90.4155 fails, so an address saved at the
    // undragged place is caught.
    assert(/^23\.79\d*,90\.40\d*$/.test(sent.LatLongString), `the pin went: ${sent.LatLongString}`);
    // The row is taken by its place in the list, not by an id, which tests the order and the
    // selection together.
    const first = list.locator('[data-testid^="address-row-"]').first();
    await first.getByText('Banani, Dhaka').first().waitFor();
    assert(
      (await first.locator('[data-testid^="address-select-"]').getAttribute('aria-checked')) ===
        'true',
      'the new address is first and selected',
    );
    await settle(page);
    await screenshot(page, `saved-after-add-${language}`);

    // A searched building: the map flies there, and no reverse geocoding follows.
    await list.getByTestId('address-add-new').getByRole('button').click();
    screen = addressScreen(page);
    await screen.getByTestId('picked-address').waitFor({ timeout: 15000 });
    await screen.getByTestId('address-map-touch').click();
    await screen.getByTestId('address-map-layout').waitFor();
    // Lets the geocoding of the device position finish before the log is cleared, as the checks
    // below expect no reverse geocoding at all.
    await settle(page, 1200);
    double.clearLog();
    const search = screen.getByTestId('address-search');
    await search.click();
    // Fill enters the whole word in one input event. Typing its nine letters one by one could
    // start more than one search, and the check below expects exactly one.
    await search.fill('Dhanmondi');
    await screen
      .getByTestId('suggestion-0')
      .getByText(/Dhanmondi/)
      .waitFor({ timeout: 10000 });
    assert(double.requests(GEOCODE).length === 1, 'one geocoding for the typed text');
    await screenshot(page, `suggestions-${language}`);
    await screen.getByTestId('suggestion-0').click();
    // Covers the flight and the 700 ms delay after it, so a reverse geocoding caused by the flight
    // would be in the log by now.
    await settle(page, 2000);
    assert(double.requests(REVERSE).length === 0, 'no reverse geocoding after the flight');
    // The log still holds the search for the typed text, so a count of one means that taking the
    // suggestion added none.
    assert(double.requests(GEOCODE).length === 1, 'the pick is not searched again');
    await screen.getByTestId('map-main-button').getByRole('button').click();
    await screen
      .getByTestId('picked-address')
      .getByText(/Dhanmondi/)
      .first()
      .waitFor();
    await screenshot(page, `default-form-searched-${language}`);

    // The default form's back arrow closes the screen. In the list: select one, view and delete one.
    await screen.getByTestId('toolbar-back').click();
    list = visible(page, 'manage-addresses-screen');
    await onTop(page, 'manage_addresses_screen');
    await list.getByTestId('address-select-512').click();
    // Selecting an address closes the list and returns to the profile, so the list is opened again
    // to read the new selection. The button is tapped directly because the profile is already on
    // top.
    await onTop(page, 'profile_screen');
    await visible(page, 'profile-screen').getByRole('button', { name: text.manageAddress }).click();
    list = visible(page, 'manage-addresses-screen');
    await list.getByTestId('address-select-512').waitFor();
    assert(
      (await list.getByTestId('address-select-512').getAttribute('aria-checked')) === 'true',
      'the tapped address is selected',
    );
    await list.getByTestId('address-view-512').getByRole('button').click();
    screen = addressScreen(page);
    await screen.getByTestId('address-view-layout').waitFor();
    await screen.getByText(text.viewAddress).waitFor();
    await settle(page, 1200);
    await screenshot(page, `view-address-${language}`);
    // One pattern holds the label in both languages, so this step does not use the text table.
    await screen.getByRole('button', { name: /Delete Address|ঠিকানা মুছে ফেলুন/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: text.yes }).click();
    list = visible(page, 'manage-addresses-screen');
    await onTop(page, 'manage_addresses_screen');
    // Waits for the row to leave the document; the count after it does not wait and could still
    // see the deleted row, which was the selected one. No other address takes over the selection.
    await list.getByTestId('address-row-512').waitFor({ state: 'detached' });
    assert((await selectedRow(list).count()) === 0, 'no address is selected after the delete');
    await settle(page);
    await screenshot(page, `saved-after-delete-${language}`);

    // A city without map service: the manual form with the city box, saved with "Save" only.
    await list.getByTestId('address-add-new').getByRole('button').click();
    screen = addressScreen(page);
    await screen.getByTestId('picked-address').waitFor({ timeout: 15000 });
    await screen.getByTestId('address-map-touch').click();
    await screen.getByTestId('address-map-layout').waitFor();
    await screen.getByTestId('map-city-section').getByRole('button').last().click();
    await screen.getByTestId('city-option-3').click();
    if (text.noMapService) await screen.getByText(text.noMapService).first().waitFor();
    await settle(page, 1200);
    await screenshot(page, `map-no-service-${language}`);
    await screen.getByTestId('map-main-button').getByRole('button').click();
    await screen.getByTestId('address-manual-form').waitFor();
    await screen.getByTestId('city-box').waitFor();
    // An absence is checked at once, without waiting, so it means something only after the form
    // and its city box have appeared.
    assert((await screen.getByTestId('pin-on-map').count()) === 0, 'no "Pin on Map" button');
    await screen.getByTestId('address-input').fill('Holding 7, Jessore Road');
    await settle(page);
    await screenshot(page, `manual-form-${language}`);
    await screen.getByTestId('save-manually').getByRole('button').click();
    const confirmation = visible(page, 'manual-save-confirmation');
    await confirmation.getByTestId('confirmation-save').waitFor();
    assert(
      (await confirmation.getByTestId('confirmation-pin-on-map').count()) === 0,
      'the confirmation offers only "Save"',
    );
    await settle(page);
    await screenshot(page, `manual-confirmation-${language}`);
    // The road ends the manual form without confirming: Escape closes the confirmation, and the
    // back arrow then leaves the form.
    await page.keyboard.press('Escape');
    await confirmation.waitFor({ state: 'hidden' });
    await screen.getByTestId('toolbar-back').click();
    await onTop(page, 'manage_addresses_screen');

    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors:\n${errors.join('\n')}`);
  } catch (error) {
    // What the page showed when the road broke, to read the failure by.
    await page.screenshot({ path: `e2e/screenshots/28-failure-${language}.png` }).catch(() => {});
    throw error;
  } finally {
    await context.close();
    // The page is closed first so that it cannot fill the state again; then the account, bag and
    // sign-in of this run are removed for the next one.
    for (const key of ['user', 'customers', 'shoppingBag', 'signInCookie'])
      delete double.state[key];
  }
}

/** Checkout's "+ Add New", for a guest who signs in from the bag: the new address's form. */
async function checkoutRoad({ browser, appUrl, double }, language) {
  putCheckoutRoad(double.state);
  // Puts one regular product into the bag before the app opens, as the guest needs something to
  // check out.
  double.state.shoppingBag = roadBag([[ROAD_PRODUCTS.REGULAR, 1]]);
  const { context, page, consoleErrors } = await openTouchApp(browser, appUrl);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.7805, longitude: 90.4155 });
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);
    await reachCheckout(page, double);
    await visible(page, 'order-confirmation-screen').getByTestId('address-add-new').click();
    const screen = addressScreen(page);
    await screen.getByTestId('address-default-form').waitFor();
    // The device position's building.
    await screen
      .getByTestId('picked-address')
      .getByText(/Gulshan 1/)
      .first()
      .waitFor({ timeout: 15000 });
    await mapTiles(page).first().waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `checkout-new-address-${language}`);
    await screen.getByTestId('toolbar-back').click();
    // The back arrow must lead to checkout again, which shows that the form was opened on top of
    // it and that the order in progress was not left.
    await onTop(page, 'order_confirmation_screen');
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors:\n${errors.join('\n')}`);
  } catch (error) {
    await page
      .screenshot({
        path: `e2e/screenshots/28-failure-checkout-${language}.png`,
      })
      .catch(() => {});
    throw error;
  } finally {
    await context.close();
    for (const key of ['user', 'customers', 'shoppingBag', 'signInCookie'])
      delete double.state[key];
  }
}

// Each road and language is a test of its own, so a failure names the road and the language that
// broke.
test.describe(name, () => {
  test('the address road in English', ({ browser, appUrl, double }) =>
    road({ browser, appUrl, double }, 'en'));
  test('the address road in Bengali', ({ browser, appUrl, double }) =>
    road({ browser, appUrl, double }, 'bn'));
  test('the city road in English', ({ browser, appUrl, double }) =>
    cityRoad({ browser, appUrl, double }, 'en'));
  test('the city road in Bengali', ({ browser, appUrl, double }) =>
    cityRoad({ browser, appUrl, double }, 'bn'));
  test("checkout's addresses in English", ({ browser, appUrl, double }) =>
    checkoutRoad({ browser, appUrl, double }, 'en'));
  test("checkout's addresses in Bengali", ({ browser, appUrl, double }) =>
    checkoutRoad({ browser, appUrl, double }, 'bn'));
});
