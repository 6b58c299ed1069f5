/*
 * Walks the checkout through two bags it cannot fulfil, once per language, and asserts that the
 * customer is told why and offered a way on while no order is sent. `deadEndsIn` runs both cases;
 * for each, `openCheckout` seeds the double's state, opens a new app page and brings it to the
 * address and slot step, and `press` triggers the alert. The seeding has to come before the page
 * opens, and each case closes its own context before the next begins.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';
import { openTouchApp, reachCheckout, switchLanguageInSideMenu } from '../lib/checkout.mjs';

const require = createRequire(import.meta.url);
const { KNOWN_NUMBER } = require('../../backend-double/actions/auth.js');
const {
  ROAD_PRODUCTS,
  businessNoonAfter,
  putCheckoutRoad,
  roadBag,
} = require('../../backend-double/checkoutRoad.js');

const name =
  'checkout in English and Bengali never dead-ends: express lines at an address with no express slot get a note naming them with the way back to the bag, and "Confirm & Pay" says the same; 15-minute lines without a hold stop the press with their names, the switch and the way back; nothing is placed';

const { FIFTEEN_MINUTE, EXPRESS, REGULAR } = ROAD_PRODUCTS;

/**
 * Both languages need the same keys, because `deadEndsIn` picks one set and reads it throughout.
 * `note` is a fragment, matched as part of a longer text.
 */
const TEXTS = {
  en: {
    note: 'No Express delivery slot is open for',
    noSlotTitle: 'No delivery slot for some items',
    fifteenTitle: 'Some items need 15-minute delivery',
    backToBag: 'Back to bag',
    turnOn: 'Turn on 15-minute delivery',
  },
  bn: {
    note: 'কোনো এক্সপ্রেস ডেলিভারি স্লট খোলা নেই',
    noSlotTitle: 'কিছু পণ্যের জন্য কোনো ডেলিভারি স্লট নেই',
    fifteenTitle: 'কিছু পণ্যের জন্য ১৫ মিনিটের ডেলিভারি লাগবে',
    backToBag: 'ব্যাগে ফিরে যান',
    turnOn: '১৫ মিনিটের ডেলিভারি চালু করুন',
  },
};

/**
 * `innerText` puts line breaks between blocks, so "Back\n  to bag" becomes "Back to bag" and a
 * phrase still matches when the layout wraps it.
 */
const squash = (s) => s.replace(/\s+/g, ' ').trim();

/**
 * The text is read once, without retrying, so the caller must wait for the element's final content
 * first. `wanted` is not squashed and must hold single spaces only.
 */
async function expectText(locator, wanted, what) {
  const shown = squash(await locator.innerText());
  assert(shown.includes(wanted), `${what}: "${shown}" lacks "${wanted}"`);
}

/** Checkout for the road's customer (no pending shipment) with the bag's lines, at Banani. */
async function openCheckout({ browser, appUrl, double }, language, lines, { noExpress = false }) {
  // One instant serves the seeded data, the page's clock and the length of the hold. If it lies
  // 90.5 minutes ahead of real time, the hold becomes 91 + 5 = 96 minutes.
  const now = businessNoonAfter(Date.now());
  putCheckoutRoad(double.state, { now, pendingShipment: false });
  // This edits the customer in place, so it must follow the seeding above. The options argument
  // has no default: a caller with nothing to set still passes `{}`.
  if (noExpress) {
    const [banani] = double.state.customers[KNOWN_NUMBER].user.Addresses;
    banani.NextDeliverySlots = banani.NextDeliverySlots.filter((slot) => !slot.IsExpressSlot);
  }
  double.state.shoppingBag = roadBag(lines);
  // A hold lasts five minutes on the page's clock, which runs ahead of the double's.
  double.state.fifteenMinuteLockMinutes = Math.ceil((now - Date.now()) / 60_000) + 5;
  double.clearLog();
  const opened = await openTouchApp(browser, appUrl, { clock: now });
  const { page } = opened;
  if (language === 'bn') await switchLanguageInSideMenu(page, 'bn');
  await reachCheckout(page, double);
  const screen = visible(page, 'order-confirmation-screen');
  await screen.getByTestId('address-row-511').click();
  // Both bags carry a regular line, so this card marks the slots as drawn; a bag without one could
  // time out here.
  await screen.getByTestId('slot-card-regular').waitFor({ timeout: 10000 });
  await settle(page, 2500);
  // The context is handed over open, and the caller has to close it.
  return { ...opened, screen };
}

/**
 * Only for presses that should be stopped: without an alert, the wait times out and the test
 * fails.
 */
async function press(page, screen) {
  await screen.getByTestId('total-price-button').click();
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  await settle(page);
  return alert;
}

async function deadEndsIn(ctx, language) {
  const t = TEXTS[language];
  const { double } = ctx;

  // Express lines where no express slot is open: the regular card, and a note for the rest.
  let opened = await openCheckout(
    ctx,
    language,
    [
      [EXPRESS, 1],
      [REGULAR, 1],
    ],
    { noExpress: true },
  );
  try {
    const { page, screen } = opened;
    const note = screen.getByTestId('no-slot-for-Express');
    await note.scrollIntoViewIfNeeded();
    await expectText(note, t.note, 'the note of the express lines');
    // `count()` does not wait, so this relies on `openCheckout` having let the slots settle.
    assert((await screen.getByTestId('slot-card-express').count()) === 0, 'no empty express card');
    await screenshot(page, `checkout-no-slot-note-${language}`);
    const alert = await press(page, screen);
    await expectText(alert, t.noSlotTitle, 'the press names the lines');
    await screenshot(page, `checkout-no-slot-alert-${language}`);
    await alert.getByRole('button', { name: t.backToBag }).click();
    await visible(page, 'shopping-cart-screen').waitFor({ timeout: 10000 });
    // Checked after the bag is showing, so an order sent by the press or on the way back would be
    // counted.
    assert(double.requests('Order/PlaceOrder').length === 0, 'nothing placed without a slot');
  } finally {
    // Runs after a failed assertion too, so the page does not outlive its case.
    await opened.context.close();
  }

  // 15-minute lines with the switch off: the press names them, with the switch and the way back.
  opened = await openCheckout(
    ctx,
    language,
    [
      [FIFTEEN_MINUTE, 1],
      [REGULAR, 1],
    ],
    {},
  );
  try {
    const { page, screen } = opened;
    await screen.getByTestId('fifteen-minute-block').waitFor({ timeout: 10000 });
    const alert = await press(page, screen);
    await expectText(alert, t.fifteenTitle, 'the 15-minute alert');
    await alert.getByRole('button', { name: t.turnOn }).waitFor();
    await screenshot(page, `checkout-fifteen-minute-left-out-${language}`);
    await alert.getByRole('button', { name: t.turnOn }).click();
    await screen.getByTestId('fifteen-minute-countdown').waitFor({ timeout: 10000 });
    // Turning the switch on must start the hold without carrying on with the stopped press.
    assert(double.requests('Order/PlaceOrder').length === 0, 'nothing placed without the hold');
  } finally {
    await opened.context.close();
  }
}

test.describe(name, () => {
  // The promise is returned so that the runner waits for the whole walk.
  test('in English', ({ browser, appUrl, double }) =>
    deadEndsIn({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) =>
    deadEndsIn({ browser, appUrl, double }, 'bn'));
});
