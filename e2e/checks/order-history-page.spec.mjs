/*
 * Walks one signed-in customer through the order history, an order page and the scenes reached
 * from them, once per language. The steps form one chain over a single page and the backend
 * double's state: order 5101 is rescheduled, rated and cancelled before its reorder fills the bag,
 * so moving a step changes what later ones find. Results are read from the screen and also from
 * the double's request log, its state and its realtime subscriptions. Every wait polls or uses a
 * locator timeout, and the console errors gathered on the way are judged at the end.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import {
  chooseBengali,
  openEmailLogin,
  SIGN_IN_TEXTS,
  stack,
  submitEmailLogin,
  untilStack,
} from '../lib/account.mjs';
import { openTouchApp, swipeUp } from '../lib/checkout.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

/**
 * An ES module has no require of its own; this one resolves the relative paths below from this
 * file's folder.
 */
const require = createRequire(import.meta.url);
const { KNOWN_EMAIL, FIXTURE_PASSWORD } = require('../../backend-double/actions/auth.js');
const { addOrderPageOrders } = require('../../backend-double/orderBook.js');

const name =
  'the order history and an order page by taps: paging, copy, verification, items, reschedule, stars, pay now, cancel and reorder, the map and back, the link';

/**
 * Both languages need the same keys, as the road picks one set and never falls back. The status
 * must equal its text exactly, while the delivery time only has to occur in the shipment's text.
 */
const TEXTS = {
  en: {
    cancelled: 'Cancelled',
    order5101: 'Order 5101',
    copied: 'Order id copied to clipboard!',
    linkCopied: 'Link copied to clipboard!',
    success: 'Changed Delivery Time',
    tomorrowTime: '10:00 AM - 11:30 AM',
    header: 'Order Tracking',
  },
  bn: {
    cancelled: 'বাতিল',
    order5101: 'অর্ডার ৫১০১',
    copied: 'অর্ডার আইডি ক্লিপবোর্ডে কপি করা হয়েছে!',
    linkCopied: 'লিংক ক্লিপবোর্ডে কপি করা হয়েছে!',
    success: 'ডেলিভারির সময় বদলানো হয়েছে',
    tomorrowTime: '১০:০০ সকাল - ১১:৩০ সকাল',
    header: 'অর্ডার ট্র্যাকিং',
  },
};

/**
 * Asks at once, then again 100 ms after each false answer, and takes plain or async conditions.
 * The time is checked only between answers, so a condition that hangs is not cut short.
 */
async function until(condition, message, timeout = 15000) {
  const started = Date.now();
  while (!(await condition())) {
    assert(Date.now() - started < timeout, message);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The last key of the stack is the scene on top.
 */
const top = async (page) => (await stack(page)).at(-1);
const untilTop = (page, scene) =>
  until(async () => (await top(page)) === scene, `${scene} is on top`, 20000);
/**
 * Query values arrive as strings; as numbers two requests give [0,15], the form compared in the
 * paging step, where strings would give ["0","15"].
 */
const pageStarts = (double) =>
  double.requests('Order/GetOrdersSummary').map((entry) => Number(entry.query.startIndex));

/** A fresh touch page in the language, signed in by e-mail through the side menu. */
async function signedInTouchPage({ browser, appUrl }, language) {
  const opened = await openTouchApp(browser, appUrl);
  const { page } = opened;
  const text = SIGN_IN_TEXTS[language];
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  // The language is switched before the login opens, since the login steps find their fields and
  // buttons by the texts of that language.
  if (language === 'bn') await chooseBengali(page, text.login);
  const login = await openEmailLogin(page, text);
  await submitEmailLogin(login, text, KNOWN_EMAIL, FIXTURE_PASSWORD);
  await untilStack(page, 1);
  return opened;
}

/**
 * The caller names the scene expected underneath, so an arrow that leads elsewhere fails here and
 * not at some later tap.
 */
async function back(page, scene) {
  await visible(page, 'toolbar-back').click();
  await untilTop(page, scene);
  await settle(page);
}

/**
 * Starts from a scene where the side menu can be opened. It returns only when the card of order
 * 5101 is there, so the orders must be in the double's state before the call.
 */
async function openHistory(page) {
  await openSideMenu(page);
  await visible(page, 'side-menu-mainDrawerMenu.orderHistory').click();
  const history = visible(page, 'order-history-screen');
  await history.getByTestId('order-card-5101').waitFor({ timeout: 20000 });
  await settle(page);
  return history;
}

async function road(ctx, language) {
  const { double, appUrl } = ctx;
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await signedInTouchPage(ctx, language);
  // Without this grant the browser may refuse or ask before a clipboard read, and the copy checks
  // depend on reading it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  try {
    // The orders are added before the history first loads. Clearing the log then makes the request
    // for index 0 the first entry that the paging check sees.
    addOrderPageOrders(double.state, Date.now());
    double.clearLog();
    let history = await openHistory(page);
    await screenshot(page, `orders-${language}-1-history`);

    // The second page arrives when the list is scrolled to its end.
    const list = history.getByTestId('order-history-list');
    // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle
    // of the list.
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each poll turns the wheel again, since one turn may not reach the end while rows are still
    // being laid out.
    await until(async () => {
      await page.mouse.wheel(0, 4000);
      return pageStarts(double).includes(15);
    }, 'the end of the list asks for the page from 15');
    // 32 orders: the second page ends with 5027.
    await history.getByTestId('order-card-5027').waitFor({ timeout: 15000 });
    await screenshot(page, `orders-${language}-2-second-page`);
    // Only the first two requests are compared; further ones may follow, because the wheel can
    // turn again before the log is read.
    assert(
      JSON.stringify(pageStarts(double).slice(0, 2)) === '[0,15]',
      `pages from 0 and 15 first, not ${pageStarts(double)}`,
    );
    // Back towards the top for the cards used next: this one turn covers ten of the downward ones.
    await page.mouse.wheel(0, -40000);
    await settle(page);

    // The card verification of a card payment, its photo uploaded or not.
    await history.getByTestId('order-card-view-image-5103').click();
    await untilTop(page, 'brain_tree_verification_screen');
    await visible(page, 'card-verification-screen').waitFor();
    await settle(page);
    await screenshot(page, `orders-${language}-3-view-image`);
    await back(page, 'order_history_screen');
    // Both card buttons lead to the same scene key; this one is for order 5102, the one before for
    // 5103.
    await history.getByTestId('order-card-verify-5102').click();
    await untilTop(page, 'brain_tree_verification_screen');
    await settle(page);
    await back(page, 'order_history_screen');

    // Copy from the card: the id is on the clipboard and the toast says so.
    await history.getByTestId('order-card-copy-5101').click();
    // The toast is awaited before the clipboard is read. The card uses another toast text than the
    // order page does further down.
    await page.getByText(t.linkCopied).first().waitFor();
    assert((await clipboard()) === '5101', `the clipboard holds 5101, not ${await clipboard()}`);

    // The order page.
    await history.getByTestId('order-card-details-5101').click();
    // A locator is looked up anew at each use, so this one still works after the items page, the
    // sheet and other scenes have covered the order page.
    const orderPage = visible(page, 'order-info-screen');
    await orderPage.getByTestId('order-status').waitFor({ timeout: 20000 });
    await orderPage.getByText(t.order5101).first().waitFor();
    await settle(page);
    await screenshot(page, `orders-${language}-4-order-page`);
    // The card has already put 5101 on the clipboard; unless it is emptied, the next check would
    // pass even if the page's button copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await orderPage.getByTestId('order-copy-id').click();
    await page.getByText(t.copied).waitFor();
    assert((await clipboard()) === '5101', 'the page copies the order id');
    await screenshot(page, `orders-${language}-5-copied`);

    // The items page and back.
    await orderPage.getByTestId('order-button-items').click();
    const items = visible(page, 'order-items-screen');
    await items.getByTestId('shipment-product-view-7401').waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, `orders-${language}-6-items`);
    await back(page, 'order_info_screen');

    // Reschedule: the first shipment's date wheel turned to the next day, Update, success.
    await orderPage.getByTestId('order-button-reschedule').click();
    const sheet = visible(page, 'reschedule-view');
    await sheet.getByTestId('reschedule-delivery-type').waitFor({ timeout: 15000 });
    await sheet.getByTestId('reschedule-selector-toggle-7401').click();
    const dateWheel = sheet.getByTestId('reschedule-wheel-date-7401');
    await dateWheel.waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, `orders-${language}-7-wheels`);
    // Read before the swipe, because the wait below only looks for a change from this text. The
    // exact new time is checked later, on the order page.
    const timeBefore = await sheet.getByTestId('reschedule-time-7401').innerText();
    await swipeUp(page, dateWheel, 44);
    await until(
      async () => (await sheet.getByTestId('reschedule-time-7401').innerText()) !== timeBefore,
      'a turned date wheel chooses another slot',
    );
    // A missing attribute reads as null and counts as ready; only the string 'true' keeps this
    // waiting.
    await until(
      async () =>
        (await sheet.getByTestId('reschedule-update').getAttribute('aria-disabled')) !== 'true',
      'Update takes a press',
    );
    await sheet.getByTestId('reschedule-update').click();
    const success = visible(page, 'reschedule-success');
    await success.getByText(t.success).waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `orders-${language}-8-rescheduled`);
    // The sheet is closed first, so that the new slot is read from the page's own shipment and the
    // page can be tapped again.
    await visible(page, 'reschedule-sheet-close').click();
    await until(
      async () =>
        (await orderPage.getByTestId('shipment-view-7401').innerText()).includes(t.tomorrowTime),
      'the page shows the new slot',
    );

    // Four stars for the unrated delivered shipment; the one rated 3 takes no press.
    await orderPage.getByTestId('shipment-stars-7404-4').click();
    // A star carries this test id only while it can be pressed, so its disappearance shows that
    // the rating was taken. The same rule proves below that shipment 7403 cannot be rated again.
    await until(
      async () => (await orderPage.getByTestId('shipment-stars-7404-4').count()) === 0,
      'the stars are rated',
    );
    // The log was cleared at the start, so a length of 1 also rules out a tap that sent its rating
    // twice.
    const rated = double.requests('Order/RateShipment');
    assert(rated.length === 1 && rated[0].query.rating === '4', 'one rating of 4');
    assert(
      (await orderPage.getByTestId('shipment-stars-7403-1').count()) === 0,
      'a shipment rated 3 takes no press',
    );
    await screenshot(page, `orders-${language}-9-stars`);

    // A delivered shipment's rows open the return and the problem report with their view models.
    for (const [row, scene, screenName] of [
      ['return', 'return_items_screen', 'ReturnItemsScreen'],
      ['report', 'shipment_feedback_screen', 'ShipmentFeedbackScreen'],
    ]) {
      await orderPage.getByTestId(`shipment-${row}-7403`).click();
      await untilTop(page, scene);
      await settle(page);
      // Until its screen lands, the placeholder names what it was opened with.
      const placeholder = visible(page, `placeholder-${screenName}`);
      // count() answers at once without waiting, hence the settle before it. With a built screen
      // there is no placeholder, and the scene key and the way back are all that is checked.
      if (await placeholder.count())
        assert((await placeholder.innerText()).includes('{ vm }'), `${screenName} has its vm`);
      await back(page, 'order_info_screen');
    }

    // Cancel, Yes, back: the card reads Cancelled, and its Reorder opens the bag with the lines.
    await orderPage.getByTestId('order-button-cancel').click();
    await page.getByTestId('alert-dialog').waitFor();
    // Buttons are numbered from 0 in the order of the dialog, and here the confirming one comes
    // first.
    await page.getByTestId('alert-button-0').click();
    await until(
      async () => (await orderPage.getByTestId('order-status').innerText()) === t.cancelled,
      'the page reads Cancelled',
    );
    await back(page, 'order_history_screen');
    history = visible(page, 'order-history-screen');
    // This card was drawn before the cancel, so the wait ends only when the list shows the changed
    // order.
    await until(
      async () => (await history.getByTestId('order-card-status-5101').innerText()) === t.cancelled,
      'the card reads Cancelled',
    );
    await screenshot(page, `orders-${language}-11-cancelled`);
    await history.getByTestId('order-card-reorder-5101').click();
    await untilTop(page, 'shopping_cart_screen');
    const cart = visible(page, 'shopping-cart-screen');
    await settle(page);
    // A missing bag counts as empty. The ids come from the double's state, not from the screen, so
    // they show what the backend really received.
    const bagIds = (double.state.shoppingBag?.Items ?? []).map((i) => i.Product.ProductVariantId);
    const orderIds = double.state.orderBook.orders[5101].Shipments.flatMap((s) =>
      s.OrderProductVariants.map((l) => l.Product.ProductVariantId),
    );
    // The bag may hold other lines as well: each id of the order must be in the bag, but not the
    // reverse.
    assert(
      orderIds.every((id) => bagIds.includes(id)),
      `the bag holds the order's lines: ${bagIds} of ${orderIds}`,
    );
    await cart.waitFor();
    await screenshot(page, `orders-${language}-12-reorder-cart`);
    await back(page, 'order_history_screen');

    // The map of an order in transit, from its page, and back: no subscription left.
    await history.getByTestId('order-card-details-5001').click();
    const page5001 = visible(page, 'order-info-screen');
    await page5001.getByTestId('shipment-track-7003').waitFor({ timeout: 20000 });
    await page5001.getByTestId('shipment-track-7003').click();
    const map = visible(page, 'order-tracker-map-screen');
    await map.waitFor({ timeout: 20000 });
    await map.getByText(t.header).first().waitFor();
    // Waiting for exactly one subscription first gives the later zero its meaning: it was opened
    // and then released, not simply never made.
    await until(() => double.realtime.subscriptions().length === 1, 'the map subscribes');
    await settle(page);
    await screenshot(page, `orders-${language}-13-map`);
    await map.getByTestId('toolbar-back').first().click();
    await untilTop(page, 'order_info_screen');
    await until(() => double.realtime.subscriptions().length === 0, 'no subscription left');

    // Pay Now: the placed-order screen of the customer's generation, whose back goes home. The
    // order carries a prescription, whose photos its viewer shows at the viewer's full height.
    double.state.orderBook.orders[5001].AttachedPrescriptionIds = [2];
    // The prescription id must be on the order before this press opens the screen that offers the
    // viewer.
    await page5001.getByTestId('order-button-pay').click();
    await untilTop(page, 'placed_order_details_screen');
    await settle(page);
    await screenshot(page, `orders-${language}-14-pay-now`);
    await visible(page, 'prescription-button').click();
    const photo = visible(page, 'prescription-images-picture');
    await photo.waitFor({ timeout: 30000 });
    const viewer = await visible(page, 'prescription-images').boundingBox();
    // boundingBox gives null for an element that is not visible, so that case fails with the
    // message instead of a TypeError.
    assert(viewer && viewer.height >= 400, `the viewer's height: ${JSON.stringify(viewer)}`);
    await settle(page);
    await screenshot(page, `orders-${language}-14-prescription-viewer`);
    await visible(page, 'prescription-images-modal-close').click();
    // The modal must be gone before the toolbar arrow under it is pressed.
    await visible(page, 'prescription-images-modal').waitFor({ state: 'hidden' });
    // The back helper does not fit here: this arrow drops the history and the order page too and
    // leaves one scene.
    await visible(page, 'toolbar-back').click();
    await untilStack(page, 1);

    // The link opens the history too.
    await page.goto(`${appUrl}/customer/orders`);
    // goto loads the app anew, so the history must come from the address and the kept sign-in, not
    // from the scenes opened before.
    await visible(page, 'order-history-screen')
      .getByTestId('order-card-5101')
      .waitFor({ timeout: 30000 });
    await screenshot(page, `orders-${language}-15-link`);
    assert(consoleErrors.length === 0, `no console errors: ${consoleErrors.join('\n')}`);
  } finally {
    // Runs after a failed step too, so no open page is left behind.
    await context.close();
  }
}

// Each language runs the whole road as its own test, with its own page and sign-in.
test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
