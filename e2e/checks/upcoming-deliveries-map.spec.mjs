/*
 * Drives a signed-in customer's upcoming deliveries in a real browser, from the bottom sheet to
 * the tracking map and back, in three scenarios that each run in English and Bengali. Each
 * scenario opens its own browser context through openSignedIn, taps through the page, and closes
 * that context in a finally block. The backend double is both stage and witness: the scenarios
 * push driver positions or cut the connection through it, count its subscriptions, and then poll
 * the page until the effect shows. A push therefore has to follow the wait for a subscription, and
 * any value it is meant to change has to be read before it.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { openSignedIn, stack } from '../lib/account.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';
import { ADDRESS, driverAt, openSheet, subscriptions, until } from '../lib/tracker.mjs';

const require = createRequire(import.meta.url);
const { KNOWN_EMAIL, FIXTURE_PASSWORD } = require('../../backend-double/actions/auth.js');

const name =
  'the upcoming deliveries by taps: the bar, the sheet, the ETA card with its live time, Track Order, the map with the driver, the line and the callout, back home';

/**
 * Both languages need the same keys, since the scenarios look texts up as TEXTS[language]. The
 * strings are matched against what the page shows, so the Bengali ones carry Bengali digits.
 */
const TEXTS = {
  en: {
    twoOrders: '2 Upcoming Deliveries',
    oneOrder: '1 Upcoming Delivery',
    order5001: 'Order 5001',
    trackOrder: 'Track Order',
    stopsAway: '3 stops away',
    header: 'Order Tracking',
    close: 'Close',
  },
  bn: {
    twoOrders: '২টি আসন্ন ডেলিভারি',
    oneOrder: '১টি আসন্ন ডেলিভারি',
    order5001: 'অর্ডার ৫০০১',
    trackOrder: 'অর্ডার ট্র্যাক করুন',
    stopsAway: 'আর ৩টি স্টপ বাকি',
    header: 'অর্ডার ট্র্যাকিং',
    close: 'বন্ধ করুন',
  },
};

/** The centre of a map marker's element on the page. */
async function markerCentre(page, id) {
  // boundingBox gives null for an element that is not visible. The null is passed on, so a polling
  // caller can try again.
  const box = await page.locator(`[data-marker-id="${id}"]`).boundingBox();
  return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function twoOrders(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await openSignedIn(
    ctx,
    language,
    KNOWN_EMAIL,
    FIXTURE_PASSWORD,
  );
  try {
    const bar = await openSheet(page, t.twoOrders);
    // screenshot runs axe-core before it takes the picture, so a serious accessibility violation
    // fails the test at this step. The language and step number keep the file names of the
    // scenarios apart.
    await screenshot(page, `upcoming-${language}-1-bar`);
    await bar.click();
    const sheet = visible(page, 'upcoming-orders-sheet');
    await sheet.waitFor();
    await settle(page);
    const height = (await sheet.boundingBox()).height;
    // Rounding forgives fractions of a pixel: 279.6 passes as 280, while 280.6 becomes 281 and
    // fails.
    assert(Math.round(height) === 280, `the sheet of two orders is 280 high, not ${height}`);
    await screenshot(page, `upcoming-${language}-2-sheet`);

    await sheet.getByTestId('shipment-collapsed-card').filter({ hasText: t.order5001 }).click();
    const eta = sheet.getByTestId('shipment-eta-card');
    await eta.getByText(t.trackOrder).waitFor({ timeout: 15000 });
    await until(() => subscriptions(double) === 1, 'one subscription at the hub');
    // Read before the push; read after it, the text could already be the new one and the wait
    // below would never see a change.
    const before = await eta.getByTestId('eta-time').innerText();
    driverAt(double, ADDRESS.latitude + 650 / 111_320, 3, 47);
    await until(
      async () => (await eta.getByTestId('eta-time').innerText()) !== before,
      'a push changes the time',
    );
    await screenshot(page, `upcoming-${language}-3-eta-card`);

    await eta.getByText(t.trackOrder).click();
    const map = visible(page, 'order-tracker-map-screen');
    await map.waitFor({ timeout: 20000 });
    await map.getByText(t.header).first().waitFor();
    await page.locator('[data-marker-id="delivery_man"]').waitFor({ timeout: 15000 });
    await page.locator('[data-marker-id="deliver_here"]').waitFor();
    await page.getByTestId('stops-away-callout').getByText(t.stopsAway).waitFor();
    // The selector list takes whichever matching path comes first in the document. A solid line
    // has no such attribute, so the value would be null and the assertion would fail.
    const dashed = await page
      .locator('path.leaflet-interactive, .leaflet-overlay-pane path')
      .first()
      .getAttribute('stroke-dasharray');
    assert(dashed === '4 20', `the route line is dashed 4 20, not ${dashed}`);
    await settle(page);
    await screenshot(page, `upcoming-${language}-4-map`);

    const driverBefore = await markerCentre(page, 'delivery_man');
    // The latitude offset drops from 650 / 111,320 (about 0.0058 degrees) to 300 / 111,320 (about
    // 0.0027), which is why the wait below compares y only. It asks for more than 2 pixels in
    // either direction.
    driverAt(double, ADDRESS.latitude + 300 / 111_320, 2, 20);
    await until(async () => {
      const now = await markerCentre(page, 'delivery_man');
      return now && Math.abs(now.y - driverBefore.y) > 2;
    }, 'a push moves the driver');

    await map.getByTestId('map-midpoint-button').click();
    // The map's frame is measured once, while the callout is measured anew on each poll because
    // the map moves beneath it.
    const area = await map.getByTestId('order-tracker-map').boundingBox();
    await until(async () => {
      const callout = await page.locator('[data-marker-id="n_stops_away"]').boundingBox();
      if (!callout) return false;
      // The callout's tip, its bottom centre, is the midpoint.
      const x = callout.x + callout.width / 2;
      const y = callout.y + callout.height;
      // For a map 412 pixels wide at x 0 the centre is 206, so a callout 120 wide has to start
      // within 4 pixels of 146. The same tolerance holds vertically.
      return (
        Math.abs(x - (area.x + area.width / 2)) < 4 && Math.abs(y - (area.y + area.height / 2)) < 4
      );
    }, 'the midpoint button centres the midpoint');
    await screenshot(page, `upcoming-${language}-5-midpoint`);

    await map.getByTestId('toolbar-back').first().click();
    const back = visible(page, 'upcoming-orders-sheet');
    await back.waitFor({ timeout: 15000 });
    await until(
      async () => (await back.innerText()).includes(t.order5001),
      'back home on the same order',
    );
    // A stack of one scene means only the home drawer is left, so the map was popped and not
    // covered by a second home.
    assert((await stack(page)).length === 1, 'back on the home screen');
    await settle(page);
    await screenshot(page, `upcoming-${language}-6-back-home`);
    await back.getByText(t.close).click();
    await until(() => subscriptions(double) === 0, 'Close leaves no subscription');
    // Checked last because the page's listeners keep adding to this same array throughout the
    // walk.
    assert(consoleErrors.length === 0, `no console errors: ${consoleErrors.join('\n')}`);
  } finally {
    // The browser is shared by the worker's tests, so the context is closed after a failure too.
    await context.close();
  }
}

/**
 * Console errors are not collected here, so what the page logs about the cut connection does not
 * fail the test.
 */
async function droppedConnection(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  const { context, page } = await openSignedIn(ctx, language, KNOWN_EMAIL, FIXTURE_PASSWORD);
  try {
    const bar = await openSheet(page, t.twoOrders);
    await bar.click();
    const sheet = visible(page, 'upcoming-orders-sheet');
    await sheet.getByTestId('shipment-collapsed-card').filter({ hasText: t.order5001 }).click();
    await sheet.getByText(t.trackOrder).click();
    // The driver has to be drawn before the drop; otherwise the zero count below could pass merely
    // because no marker had appeared yet.
    await page.locator('[data-marker-id="delivery_man"]').waitFor({ timeout: 20000 });
    double.realtime.drop('5001B', 'abrupt');
    await visible(page, 'loading-overlay').waitFor({ timeout: 10000 });
    await until(
      () =>
        page
          .locator('[data-marker-id="delivery_man"]')
          .count()
          .then((n) => n === 0),
      'no stale driver',
    );
    await screenshot(page, `upcoming-${language}-7-reconnecting`);
    await until(
      () => subscriptions(double) === 1,
      'a backed-off reconnect subscribes again',
      30000,
    );
    // The old marker is known to be gone by now, so the one awaited next must have been drawn
    // after the reconnect.
    driverAt(double, ADDRESS.latitude + 500 / 111_320, 3, 30);
    await page.locator('[data-marker-id="delivery_man"]').waitFor({ timeout: 10000 });
    await screenshot(page, `upcoming-${language}-8-reconnected`);
  } finally {
    await context.close();
  }
}

async function oneOrder(ctx, language) {
  const { double } = ctx;
  const t = TEXTS[language];
  // Narrowed to 5002 by the double's state.
  const { fixtureActiveOrders } = require('../../backend-double/actions/orders.js');
  // Set before the page opens, so the app's first request for orders already meets the narrowed
  // list. The freshRun fixture restores the double's state before the next test.
  double.state.activeOrders = fixtureActiveOrders().filter((order) => order.Id === 5002);
  const { context, page } = await openSignedIn(ctx, language, KNOWN_EMAIL, FIXTURE_PASSWORD);
  try {
    const bar = await openSheet(page, t.oneOrder);
    await bar.click();
    const sheet = visible(page, 'upcoming-orders-sheet');
    // No collapsed card is tapped here: a lone order has to show its ETA card by itself.
    await sheet.getByTestId('shipment-eta-card').waitFor({ timeout: 15000 });
    await settle(page);
    const height = (await sheet.boundingBox()).height;
    assert(Math.round(height) === 450, `one order of one shipment is 450 high, not ${height}`);
    await screenshot(page, `upcoming-${language}-9-one-order`);
    await sheet.getByText(t.close).click();
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  for (const [language, title] of [
    ['en', 'in English'],
    ['bn', 'in Bengali'],
  ]) {
    // Playwright reads the destructured names to decide which fixtures to set up, so they have to
    // be spelled out in the parameter list.
    test(`two orders, the sheet, the ETA card and the map ${title}`, ({
      browser,
      appUrl,
      double,
    }) => twoOrders({ browser, appUrl, double }, language));
    test(`a dropped connection on the map ${title}`, ({ browser, appUrl, double }) =>
      droppedConnection({ browser, appUrl, double }, language));
    test(`one order selected at once ${title}`, ({ browser, appUrl, double }) =>
      oneOrder({ browser, appUrl, double }, language));
  }
});
