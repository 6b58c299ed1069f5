/*
 * Drives the app in a browser from the home screen to a placed order and back, once per language,
 * against a backend double whose state the test reads directly. `road` prepares the double, fills
 * the bag as a guest, signs in, picks an address and a slot, and confirms; the helpers read
 * scenes, digits and order lines for it. What the screens show is then compared with what the
 * double recorded. The double's log and old orders must therefore be cleared before the app opens.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { settle, visible } from '../lib/sideMenu.mjs';
import {
  openTouchApp,
  signInFromTheCart,
  switchLanguageInSideMenu,
  swipeUp,
} from '../lib/checkout.mjs';

/**
 * An ES module has no `require` of its own; this one resolves the double's modules relative to
 * this file.
 */
const require = createRequire(import.meta.url);
const { putCheckoutRoad } = require('../../backend-double/checkoutRoad.js');
const { orderRules } = require('../../backend-double/orderRules.js');

const name =
  'the road to an order, by taps from the home screen in English and Bengali: a category, two products into the bag, the cart, sign-in by phone and back to the cart, checkout, an address from the list, a slot wheel turned by touch, Select and Confirm & Pay (a double tap on a slow reply in Bengali); one cash-on-delivery order of the bag at the total shown, and back from the placed order lands on the home tab';

/**
 * The home card of a category with children, the leaf under it, and two of the leaf's products,
 * neither of them a 15-minute product (whose lines go only with a 15-minute hold).
 */
const HOME_CATEGORY = 3;
const LEAF_CATEGORY = 5;
/**
 * The order counts: the account's bag is compared with this list as JSON text, so the same lines
 * in another order would fail. The quantity of 2 also takes the test through the expanded stepper.
 */
const LINES = [
  { id: 100051, quantity: 1 },
  { id: 100052, quantity: 2 },
];
/**
 * `placing` stands under Bengali alone because only that run holds the reply long enough to look
 * for it.
 */
const TEXTS = {
  en: { select: 'Select' },
  bn: { select: 'বেছে নিন', placing: 'অর্ডার করা হচ্ছে..' },
};
/**
 * Either scene on top of the stack counts as a placed order.
 */
const PLACED_SCENES = ['placed_order_details_screen', 'placed_order_details_screen_v2'];

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * A digit's position in the string is its value, so "৳১,০৪৯" becomes "৳1,049". Western digits and
 * other characters pass through unchanged, which lets the same call serve both languages.
 */
const westernDigits = (text) =>
  text.replace(/[০-৯]/g, (digit) => String(BENGALI_DIGITS.indexOf(digit)));
/** A shown price ("৳1,049.50" or its Bengali form) as a number. */
const amountOf = (text) => Number(westernDigits(text).replace(/[^0-9.]/g, ''));

const sceneStack = (page) => page.evaluate(() => window.__korimbaNavigation.getSceneStack());

async function waitForScene(page, scenes, timeout = 20000) {
  // The callback runs inside the page and cannot see this module's variables, so the wanted scenes
  // are handed over as an argument. Only the top of the stack, `at(-1)`, is compared.
  await page.waitForFunction(
    (wanted) => wanted.includes(window.__korimbaNavigation.getSceneStack().at(-1)),
    scenes,
    { timeout },
  );
}

/** The lines of the placement's groups, by variant id, summed over the groups. */
function placedQuantities(body) {
  const quantities = {};
  // A variant split over two groups is added up: 1 in express and 1 in regular give 2. A group
  // that is null or absent counts as empty.
  for (const group of [
    body.FifteenMinuteItemsWithReservation,
    body.ExpressItemsWithSlot,
    body.RegularItemsWithSlot,
  ]) {
    for (const [id, line] of Object.entries(group?.ProductVariantIdsAndQuantities ?? {})) {
      quantities[id] = (quantities[id] ?? 0) + line.Quantity;
    }
  }
  return quantities;
}

/** Home, a category card, its leaf, and the two products by their cards' plus. */
async function fillTheBag(page) {
  const home = visible(page, 'home-screen');
  await home.getByTestId(`category-card-${HOME_CATEGORY}`).click();
  const browserScreen = visible(page, 'categories-screen');
  await browserScreen.getByTestId(`category-card-${LEAF_CATEGORY}`).click();
  const listing = visible(page, 'product-listing-screen');
  for (const { id, quantity } of LINES) {
    const cell = listing.getByTestId(`listing-cell-${id}`);
    await cell.waitFor({ timeout: 20000 });
    await cell.getByTestId('stepper-plus').click();
    // The tap above already added one, so counting starts at 1: a quantity of 2 takes one more
    // tap, a quantity of 1 none. The expanded stepper is awaited first, so that the next tap meets
    // the control in its new form.
    for (let more = 1; more < quantity; more++) {
      await cell.getByTestId('stepper-expanded').waitFor();
      await cell.getByTestId('stepper-plus').click();
    }
  }
  return listing;
}

async function road({ browser, appUrl, double }, language) {
  const english = language === 'en';
  putCheckoutRoad(double.state, { pendingShipment: false });
  // Orders left in the double would break the count of exactly one order further down.
  delete double.state.placedOrders;
  delete double.state.placementReplies;
  double.clearLog();
  const { context, page, consoleErrors } = await openTouchApp(browser, appUrl);
  try {
    await visible(page, 'home-screen').waitFor({ timeout: 20000 });
    if (!english) await switchLanguageInSideMenu(page, 'bn');
    const listing = await fillTheBag(page);
    await screenshot(page, `checkout-road-listing-${language}`);

    // The listing's bag button, the cart, and a guest's "Review Address" through phone sign-in.
    await listing.getByTestId('checkout-button').click();
    await visible(page, 'shopping-cart-screen').waitFor();
    await settle(page);
    await signInFromTheCart(page, double);
    // Read from the double and not from the screen: this shows that the guest's lines reached the
    // account, as [[100051,1],[100052,2]].
    const account = double.state.shoppingBag.Items.map((line) => [
      line.Product.ProductVariantId,
      line.Quantity,
    ]);
    assert(
      JSON.stringify(account) === JSON.stringify(LINES.map((l) => [l.id, l.quantity])),
      `the guest's bag is the account's: ${JSON.stringify(account)}`,
    );
    await visible(page, 'shopping-cart-screen').getByTestId('total-price-button').click();
    const screen = visible(page, 'order-confirmation-screen');
    await screen.waitFor();
    await settle(page);

    // An address from the list; its slots come, and the first card's wheel turns by touch.
    await screen.getByTestId('address-row-511').click();
    await screen
      .locator('[data-testid="slot-card-express"], [data-testid="slot-card-regular"]')
      .first()
      .waitFor({ timeout: 15000 });
    // `count()` does not wait, so it relies on the wait just above. When both cards are there,
    // express is taken.
    const kind = (await screen.getByTestId('slot-card-express').count()) ? 'express' : 'regular';
    const slotCard = screen.getByTestId(`slot-card-${kind}`);
    await settle(page);
    // Read before the sheet opens, to be compared with the time after Select.
    const before = await slotCard.getByTestId(`slot-card-${kind}-time`).innerText();
    await slotCard.click();
    const sheet = page.getByTestId('slot-picker-sheet');
    await sheet.getByTestId('slot-wheel-time').waitFor();
    await settle(page);
    await swipeUp(page, sheet.getByTestId('slot-wheel-time'), 80);
    // The swipe can leave the wheel moving; the pause lets it come to rest before Select is
    // tapped.
    await page.waitForTimeout(900);
    await screenshot(page, `checkout-road-wheels-${language}`);
    await sheet.getByRole('button', { name: TEXTS[language].select }).click();
    await sheet.waitFor({ state: 'hidden' });
    await settle(page);
    const after = await slotCard.getByTestId(`slot-card-${kind}-time`).innerText();
    assert(after !== before, `the wheel moved the ${kind} slot from ${before}`);

    // Confirm & Pay: in Bengali a double tap while the double holds its reply.
    const shownTotal = amountOf(await screen.getByTestId('total-order').innerText());
    const button = screen.getByTestId('total-price-button');
    await screenshot(page, `checkout-road-confirm-${language}`);
    if (english) {
      await button.click();
    } else {
      // The delay must be scripted before the tap. It keeps the first placement unanswered for
      // 1500 ms, so the second tap of the double click falls within it, and the placing label,
      // awaited for at most 1000 ms, is still up.
      double.script('Order/PlaceOrder', [{ delay: 1500, pass: true }]);
      await button.dblclick();
      await button.getByText(TEXTS.bn.placing).waitFor({ timeout: 1000 });
    }
    await waitForScene(page, PLACED_SCENES);
    const placedScreen = visible(page, 'placed-order-screen');
    await placedScreen.getByTestId('confirmation-order-number').waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, `checkout-road-placed-${language}`);
    const orderNumber = westernDigits(
      await placedScreen.getByTestId('confirmation-order-number').innerText(),
    );

    // One cash-on-delivery order of the bag's lines at the total the screen showed.
    const placements = double.requests('Order/PlaceOrder');
    // More than one request is accepted as long as all carry the same identifier. Two requests
    // under one identifier pass here, and the next check then requires that they made a single
    // order.
    const identifiers = new Set(placements.map((p) => p.query.clientSideOrderIdentifier));
    assert(
      placements.length >= 1 && identifiers.size === 1,
      `${placements.length} placements under ${identifiers.size} identifiers`,
    );
    const orders = Object.values(double.state.placedOrders ?? {});
    assert(orders.length === 1, `one order, not ${orders.length}`);
    const body = placements[0].json;
    assert(body.PaymentType === 'CashOnDelivery', `paid ${body.PaymentType}`);
    // Both objects have whole-number keys, which JavaScript lists in ascending order, so the JSON
    // texts match whatever order the groups came in.
    const wanted = Object.fromEntries(LINES.map((l) => [String(l.id), l.quantity]));
    const placed = placedQuantities(body);
    assert(
      JSON.stringify(placed) === JSON.stringify(wanted),
      `the order's lines ${JSON.stringify(placed)}`,
    );
    const { fromDecimalDto } = orderRules();
    // The double's decimal becomes a plain number and must equal the shown one exactly:
    // "৳1,049.50" was read as 1049.5.
    const total = fromDecimalDto(orders[0].OrderTotals.Total).toNumber();
    assert(total === shownTotal, `the order's total ${total}, shown ${shownTotal}`);
    // `includes` allows for other text around the number on the screen.
    assert(
      orderNumber.includes(String(orders[0].Id)),
      `the placed-order screen shows "${orderNumber}" for order ${orders[0].Id}`,
    );

    // Back from the placed order lands on the home tab.
    await visible(page, 'toolbar-back').click();
    // One scene left means that neither checkout nor the cart remains under the home tab to go
    // back to.
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    await visible(page, 'home-screen').waitFor();
    const stack = await sceneStack(page);
    assert(stack.length === 1, `home alone: ${stack.join(' > ')}`);

    // Failed resource loads and notices about the native animation driver are left out; other
    // console errors fail the test.
    const errors = consoleErrors.filter(
      (e) => !/Failed to load resource|useNativeDriver|native animated/i.test(e),
    );
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } catch (error) {
    // Taken before the context closes in `finally`; the error is thrown again so that the test
    // still fails.
    await page.screenshot({ path: `e2e/screenshots/checkout-road-failure-${language}.png` });
    throw error;
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
