/*
 * Checks the order tracker screen along three ways in, each in both languages: from the home sheet
 * for an order of three shipments, from the sheet for an order with a single one, and from the
 * map. Each way signs in on its own page, opens the sheet through the home bar and goes on by
 * taps. The product rows in view tell which shipment is unfolded, and the stack length tells
 * whether a scene was pushed or left. The backend double supplies the orders and the live driver
 * position.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { openSignedIn, stack } from '../lib/account.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';
import { ADDRESS, driverAt, openSheet, until } from '../lib/tracker.mjs';

const require = createRequire(import.meta.url);
const { KNOWN_EMAIL, FIXTURE_PASSWORD } = require('../../backend-double/actions/auth.js');

const name =
  'the order tracker screen by taps: the sheet, order 5001, its shipment B items, a swap of shipments, a live ETA time, back home on the same order; the one-shipment order; the map and back';

/**
 * The digits are translated but the shipment letters are not: 5001A becomes ৫০০১A.
 */
const TEXTS = {
  en: {
    twoOrders: '2 Upcoming Deliveries',
    oneOrder: '1 Upcoming Delivery',
    order5001: 'Order 5001',
    viewB: 'View Shipment B Items',
    hideB: 'Hide Shipment B Items',
    hideA: 'Hide Shipment A Items',
    shipmentA: 'Shipment 5001A',
    title: '5001',
    trackOrder: 'Track Order',
    deliveringTo: 'Delivering to',
    quantity2: 'Quantity: 2',
    close: 'Close',
  },
  bn: {
    twoOrders: '২টি আসন্ন ডেলিভারি',
    oneOrder: '১টি আসন্ন ডেলিভারি',
    order5001: 'অর্ডার ৫০০১',
    viewB: 'শিপমেন্ট B-এর আইটেম দেখুন',
    hideB: 'শিপমেন্ট B-এর আইটেম লুকান',
    hideA: 'শিপমেন্ট A-এর আইটেম লুকান',
    shipmentA: 'শিপমেন্ট ৫০০১A',
    title: '৫০০১',
    trackOrder: 'অর্ডার ট্র্যাক করুন',
    deliveringTo: 'ডেলিভারির ঠিকানা',
    quantity2: 'পরিমাণ: ২',
    close: 'বন্ধ করুন',
  },
};

/**
 * Matches by the start of the test id, whatever the product. Counting inside one screen leaves out
 * rows of scenes kept below it.
 */
const rowsOf = (screenLocator) => screenLocator.locator('[data-testid^="tracker-product-"]');

/** From the home bar through the sheet to order 5001's ETA card of shipment B. */
async function openOrder5001(page, t) {
  // The bar is found by its full text, so the number of deliveries is checked on the way.
  const bar = await openSheet(page, t.twoOrders);
  await bar.click();
  const sheet = visible(page, 'upcoming-orders-sheet');
  await sheet.getByTestId('shipment-collapsed-card').filter({ hasText: t.order5001 }).click();
  // Returns only once shipment B's toggle is there, which both callers press or build on next.
  await sheet.getByText(t.viewB).waitFor({ timeout: 15000 });
  return sheet;
}

async function tracker(page, t) {
  const screen = visible(page, 'order-tracker-screen');
  await screen.waitFor({ timeout: 20000 });
  // exact is needed because the bare number also occurs inside longer texts such as "Shipment
  // 5001A".
  await screen.getByText(t.title, { exact: true }).first().waitFor();
  return screen;
}

async function fromTheSheet(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await openSignedIn(
    ctx,
    language,
    KNOWN_EMAIL,
    FIXTURE_PASSWORD,
  );
  try {
    const sheet = await openOrder5001(page, t);
    // A double tap on the toggle opens the screen once.
    await sheet.getByText(t.viewB).dblclick();
    const screen = await tracker(page, t);
    // A double click selects the words under it; a customer's double tap does not.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await settle(page);
    // Home and one tracker make 2; a second tap that opened the screen again would make 3.
    assert((await stack(page)).length === 2, `one tracker screen: ${await stack(page)}`);
    await screen.getByText(t.hideB).waitFor();
    // The order has three shipments: B is unfolded, which leaves two cards.
    assert(
      (await screen.getByTestId('shipment-collapsed-card').count()) === 2,
      'shipments A and C folded',
    );
    await until(async () => (await rowsOf(screen).count()) === 5, 'the five lines of 5001B');
    await screen.getByText(t.deliveringTo).waitFor();
    await screenshot(page, `tracker-${language}-1-shipment-b`);

    // A hub update moves the estimated time of the shipment in view.
    const eta = screen.getByTestId('shipment-eta-card');
    // The old time is read before the push; read afterwards, it could already be the new one and
    // the wait would never end well.
    const before = await eta.getByTestId('eta-time').innerText();
    // The latitude moves from the address by 650 / 111_320, about 0.0058 degrees.
    driverAt(double, ADDRESS.latitude + 650 / 111_320, 3, 52);
    await until(
      async () => (await eta.getByTestId('eta-time').innerText()) !== before,
      'a push changes the ETA time',
    );
    await screenshot(page, `tracker-${language}-2-live-time`);

    // Shipment A into view: B folds.
    await screen.getByTestId('shipment-collapsed-card').filter({ hasText: t.shipmentA }).click();
    await screen.getByText(t.hideA).waitFor();
    // Going from five rows to one shows that B's lines have left as well as that A's have come.
    await until(async () => (await rowsOf(screen).count()) === 1, 'the one line of 5001A');
    await screenshot(page, `tracker-${language}-3-swapped`);

    // The back arrow: home, the sheet open on the same order.
    await screen.getByTestId('toolbar-back').first().click();
    const back = visible(page, 'upcoming-orders-sheet');
    await back.waitFor({ timeout: 15000 });
    await until(async () => (await stack(page)).length === 1, 'back on the home screen');
    // The sheet is a new lookup on the home screen, and it must show the order left in the
    // tracker, not start again from the list.
    await until(
      async () => (await back.innerText()).includes(t.order5001),
      'the sheet still on order 5001',
    );
    await settle(page);
    await screenshot(page, `tracker-${language}-4-back-home`);
    assert(consoleErrors.length === 0, `no console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

async function oneShipment(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { fixtureActiveOrders } = require('../../backend-double/actions/orders.js');
  // Must come before the sign-in, so that the home screen loads one order and its bar reads the
  // singular text.
  double.state.activeOrders = fixtureActiveOrders().filter((order) => order.Id === 5002);
  const { context, page, consoleErrors } = await openSignedIn(
    ctx,
    language,
    KNOWN_EMAIL,
    FIXTURE_PASSWORD,
  );
  try {
    const bar = await openSheet(page, t.oneOrder);
    await bar.click();
    const sheet = visible(page, 'upcoming-orders-sheet');
    const view = language === 'en' ? 'View Shipment A Items' : 'শিপমেন্ট A-এর আইটেম দেখুন';
    await sheet.getByText(view).click({ timeout: 15000 });
    const screen = visible(page, 'order-tracker-screen');
    await screen.waitFor({ timeout: 20000 });
    await until(async () => (await rowsOf(screen).count()) === 2, 'the two lines of 5002A');
    // With a single shipment there is nothing to fold, so this screen has no collapsed card. The
    // rows are awaited first, since count() does not wait and would also give 0 on an empty
    // screen.
    assert((await screen.getByTestId('shipment-collapsed-card').count()) === 0, 'no folded card');
    await screen.getByText(t.quantity2).first().waitFor();
    await settle(page);
    await screenshot(page, `tracker-${language}-5-one-shipment`);
    assert(consoleErrors.length === 0, `no console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/**
 * Here the stack grows from home to the map to the tracker, which is why the return is checked
 * against a length of 2 and not 1.
 */
async function fromTheMap(ctx, language) {
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await openSignedIn(
    ctx,
    language,
    KNOWN_EMAIL,
    FIXTURE_PASSWORD,
  );
  try {
    const sheet = await openOrder5001(page, t);
    await sheet.getByText(t.trackOrder).click({ timeout: 15000 });
    const map = visible(page, 'order-tracker-map-screen');
    await map.waitFor({ timeout: 20000 });
    await settle(page);
    // The map has the same toggle text as the sheet, so the lookup is kept inside the map.
    await map.getByText(t.viewB).click();
    const screen = await tracker(page, t);
    await until(async () => (await rowsOf(screen).count()) === 5, 'the five lines of 5001B');
    assert(
      (await screen.getByText(t.trackOrder).count()) === 1,
      'the tracker screen keeps its Track Order link',
    );
    await settle(page);
    await screenshot(page, `tracker-${language}-6-from-map`);
    // The map lies under the tracker screen: its link goes back down to it.
    await screen.getByText(t.trackOrder).click();
    await visible(page, 'order-tracker-map-screen').waitFor({ timeout: 15000 });
    // Returning to the existing map takes the stack from 3 to 2; opening another map would make it
    // 4.
    await until(async () => (await stack(page)).length === 2, 'back on the map');
    await settle(page);
    await screenshot(page, `tracker-${language}-7-back-on-map`);
    assert(consoleErrors.length === 0, `no console errors: ${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
}

// The loop makes six tests, three for each language. The language belongs in the title because
// test titles must differ within a file.
test.describe(name, () => {
  for (const [language, title] of [
    ['en', 'in English'],
    ['bn', 'in Bengali'],
  ]) {
    test(`from the sheet: shipment B, a live time, a swap, back home ${title}`, ({
      browser,
      appUrl,
      double,
    }) => fromTheSheet({ browser, appUrl, double }, language));
    test(`the one-shipment order ${title}`, ({ browser, appUrl, double }) =>
      oneShipment({ browser, appUrl, double }, language));
    test(`from the map's toggle and back to the map ${title}`, ({ browser, appUrl, double }) =>
      fromTheMap({ browser, appUrl, double }, language));
  }
});
