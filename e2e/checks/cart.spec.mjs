import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { chooseStore, closeSideMenu, openSideMenu } from '../lib/sideMenu.mjs';

const require = createRequire(import.meta.url);
const { fixtureBag, FIXTURE_BAG_LINES } = require('../../backend-double/actions/cart.js');
const { productById } = require('../../backend-double/actions/catalogIndex.js');
const { fixtureCustomer, withoutPendingShipment } = require('../../backend-double/slots.js');
const { doubleInitData } = require('../../backend-double/actions/initdata.js');
const { KNOWN_NUMBER } = require('../../backend-double/actions/auth.js');
const { drawPng } = require('../../backend-double/png.js');

const name =
  'the bag opens from the checkout button: its groups, the fee bar and the total follow plus, minus, delete and swipes, and the backend keeps the result; codes apply and are refused; the empty bag goes back; a guest signs in first; a medicine asks for its prescription, whose photo reaches the backend; the coupon swap lists and swaps';

/** Stack transitions and sheets animate. */
const settle = (page, ms = 600) => page.waitForTimeout(ms);

const { couponed, express, outOfStock, medicine } = FIXTURE_BAG_LINES;
const PHARMACY = 33;

// ---- what the fixture says, worked out here rather than read from the app ----

const decimal = (dto) => dto.Lo / 10 ** (dto.SignScale & 31);
const grocery = doubleInitData().GlobalConstants['1'];
const FEE = decimal(grocery.ShippingFee);
const REDUCED_FEE = decimal(grocery.ShippingFeeTier2);
const BOUNDARY = decimal(grocery.Tier2OrderTotalBoundary);
const bag = fixtureBag();
const COUPON_PRICE = decimal(bag.ProductVariantCouponMap[String(couponed)].CouponPrice);

/** The price of a product that no coupon covers: its sale price when lower than its price. */
function unitPrice(id) {
  const product = productById(id);
  const price = decimal(product.Price);
  const sale = product.DiscountedPrice ? decimal(product.DiscountedPrice) : 0;
  return sale > 0 && sale < price ? sale : price;
}

/** The delivered lines' list price total, the fee it pays and the amount due. */
function expected(expressUnits, couponedUnits = 1) {
  const listPriceTotal = couponedUnits * COUPON_PRICE + expressUnits * unitPrice(express);
  const fee = listPriceTotal >= BOUNDARY ? REDUCED_FEE : FEE;
  return {
    listPriceTotal,
    fee,
    total: listPriceTotal + fee,
    remaining: Math.max(0, BOUNDARY - listPriceTotal),
  };
}

const taka = (amount) => `৳${Number(amount.toFixed(2))}`;
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
const bn = (text) => text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[d]);

// ---- the double ----

/**
 * The fixture customer as the double's account of the known number, with the fixture bag on the
 * backend, and no pending shipment, so that the bag pays its delivery fee.
 */
function customerAccount(double) {
  const user = withoutPendingShipment(fixtureCustomer(Date.now(), { Phone: KNOWN_NUMBER }));
  double.state.customers = { [KNOWN_NUMBER]: { user, bag: fixtureBag() } };
}

function doubleQuantities(double) {
  return Object.fromEntries(
    (double.state.shoppingBag?.Items ?? []).map((line) => [
      line.Product.ProductVariantId,
      line.Quantity,
    ]),
  );
}

async function waitFor(condition, what, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// ---- the page ----

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).last();
const cart = (page) => visible(page, 'shopping-cart-screen');
const stack = (page) => page.evaluate(() => window.__korimbaNavigation.getSceneStack());

// The customer has arrived with the fresh init data once the saved state holds them: the side
// menu that names them is drawn only when first opened.
const customerArrived = (page) =>
  page.waitForFunction(
    (name) => (localStorage.getItem('persisted_stateV3') ?? '').includes(name),
    'Rahima Akter',
    { timeout: 15000 },
  );

/** Opens the bag from the bottom bar's checkout button, once the fresh init data has arrived. */
async function openCart(page, { waitForCustomer = true } = {}) {
  const button = visible(page, 'checkout-button');
  await button.waitFor({ timeout: 20000 });
  if (waitForCustomer) await customerArrived(page);
  await button.click();
  await cart(page).waitFor({ state: 'visible' });
  await settle(page);
}

/** Leaves the bag, switches the language in the side menu and opens the bag again. */
async function reopenIn(page, language) {
  await cart(page).getByTestId('toolbar-back').click();
  await cart(page).waitFor({ state: 'detached' });
  await switchLanguage(page, language);
  await openCart(page, { waitForCustomer: false });
}

async function switchLanguage(page, language) {
  await openSideMenu(page);
  await page.getByTestId(`side-menu-language-${language}`).click();
  await settle(page, 300);
  await closeSideMenu(page);
}

const text = (locator) => locator.innerText();

async function groupNames(page) {
  return page
    .locator('[data-testid^="cart-group-"]:not([data-testid^="cart-group-subtitle"])')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid').slice(11)));
}

const line = (page, group, id) => page.getByTestId(`cart-line-${group}-${id}`);
const totalButton = (page) => page.getByTestId('total-price-button');

async function expectTotals(page, state, language = 'en') {
  const write = language === 'bn' ? bn : (s) => s;
  const amount = await text(page.getByTestId('total-price-amount'));
  assert(amount === write(taka(state.total)), `total ${amount}, expected ${taka(state.total)}`);
  const bar = await text(page.getByTestId('delivery-fee-bar'));
  const wanted =
    state.fee < FEE
      ? language === 'en'
        ? `Delivery fee is reduced to ${taka(state.fee)} from ${taka(FEE)}`
        : write(`ডেলিভারি ফি ${taka(FEE)} থেকে কমে ${taka(state.fee)} হয়েছে`)
      : language === 'en'
        ? `Delivery fee: ${taka(state.fee)} |`
        : write(`ডেলিভারি ফি: ${taka(state.fee)} |`);
  assert(bar.includes(wanted), `fee bar "${bar}", expected "${wanted}"`);
  if (state.fee === FEE) {
    const ask =
      language === 'en'
        ? `Add ${taka(state.remaining)} to reduce fee`
        : write(`ফি কমাতে আরও ${taka(state.remaining)} যোগ করুন`);
    assert(bar.includes(ask), `fee bar "${bar}", expected "${ask}"`);
  }
}

/** Drags a line sideways by the mouse from its title, as a finger would swipe it. */
async function swipe(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
  await settle(page, 400);
}

// ---- the roads ----

/** A guest's press opens the phone sign-in, which comes back to the bag, now the customer's. */
async function signInFromTheBag(page, double) {
  await totalButton(page).click();
  const login = visible(page, 'mobile-login-screen');
  await login.waitFor();
  await settle(page);
  await screenshot(page, 'cart-guest-sign-in-en');
  await login.getByTestId('phone-number-input').fill('01711111111');
  await login.getByRole('button', { name: 'Login with OTP' }).click();
  const otp = visible(page, 'otp-screen');
  await otp.waitFor({ timeout: 15000 });
  const sms = (double.state.smsOutbox ?? []).filter((m) => m.PhoneNumber === KNOWN_NUMBER).at(-1);
  await otp.getByTestId('otp-input').fill(sms.Code);
  await otp.waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForFunction(
    () => window.__korimbaNavigation.getSceneStack().at(-1) === 'shopping_cart_screen',
  );
  await settle(page);
}

async function customerBag({ browser, appUrl, double }) {
  customerAccount(double);
  // The guest holds one express unit of their own.
  double.state.shoppingBag = { ...fixtureBag(), Items: [fixtureBag().Items[1]] };
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await openCart(page, { waitForCustomer: false });
    // Without an address nothing comes from a warehouse's shelves: the regular way.
    assert(
      JSON.stringify(await groupNames(page)) === JSON.stringify(['Regular']),
      `the guest's groups: ${await groupNames(page)}`,
    );
    await signInFromTheBag(page, double);

    // The customer's bag took in the guest's line: the same express unit, by the larger quantity.
    assert(
      JSON.stringify(await groupNames(page)) ===
        JSON.stringify(['Express', 'Regular', 'OutOfStock']),
      `groups: ${await groupNames(page)}`,
    );
    const headers = await text(cart(page).getByTestId('cart-list'));
    for (const title of [
      'Express Delivery',
      'Regular Delivery',
      'Out Of Stock Items',
      'CHECK BACK SOON',
    ]) {
      assert(headers.includes(title), `"${title}" missing from the list: ${headers}`);
    }
    const regularSlot = await text(page.getByTestId('cart-group-subtitle-Regular'));
    assert(
      /^(Today|Tomorrow|\w+), \d{1,2}:\d\d [AP]M - \d{1,2}:\d\d [AP]M$/.test(regularSlot),
      `regular slot text: ${regularSlot}`,
    );
    // The badge counts the express and regular units.
    assert((await text(page.getByTestId('total-price-badge'))) === '2', 'two units in the badge');
    assert(
      (await text(totalButton(page))).includes('Review Address'),
      'the button reads Review Address',
    );
    await expectTotals(page, expected(1));
    await screenshot(page, 'cart-customer-en');

    // Plus on the express line crosses the boundary: the reduced fee.
    await line(page, 'Express', express).getByTestId('row-plus').click();
    await expectTotals(page, expected(2));
    await screenshot(page, 'cart-plus-reduced-fee-en');
    await line(page, 'Express', express).getByTestId('row-minus').click();
    await expectTotals(page, expected(1));

    // No medicine in the grocery bag: checkout opens, and its back returns to the bag.
    await totalButton(page).click();
    await visible(page, 'order-confirmation-screen').waitFor();
    await visible(page, 'order-confirmation-screen').getByTestId('toolbar-back').click();
    await page.waitForFunction(
      () => window.__korimbaNavigation.getSceneStack().at(-1) === 'shopping_cart_screen',
    );
    await cart(page).waitFor();

    await codes(page, double);

    await reopenIn(page, 'bn');
    await expectTotals(page, expected(1), 'bn');
    const bnHeaders = await text(cart(page).getByTestId('cart-list'));
    for (const title of ['এক্সপ্রেস ডেলিভারি', 'সাধারণ ডেলিভারি', 'স্টকে নেই এমন পণ্য']) {
      assert(bnHeaders.includes(title), `"${title}" missing: ${bnHeaders}`);
    }
    assert(!/[0-9]/.test(await text(totalButton(page))), 'Bengali digits on the button');
    await screenshot(page, 'cart-customer-bn');
    await reopenIn(page, 'en');

    // A swipe to the right does nothing; to the left it uncovers the delete button.
    const row = line(page, 'Regular', couponed);
    const rowX = async () => (await row.getByTestId('product-list-item').boundingBox()).x;
    const restingX = await rowX();
    await swipe(page, row, 120);
    assert((await rowX()) === restingX, `a right swipe moved the row to ${await rowX()}`);
    await swipe(page, row, -120);
    const shifted = restingX - (await rowX());
    assert(Math.abs(shifted - 80) < 2, `a left swipe moved the row by ${shifted}, not 80`);
    // The click the browser sends where the drag ended opens no product.
    assert((await stack(page)).at(-1) === 'shopping_cart_screen', `a swipe left the bag`);
    await expectTotals(page, expected(1));
    await screenshot(page, 'cart-swiped-en');
    await page.getByTestId(`cart-line-delete-${couponed}`).click();
    await row.waitFor({ state: 'detached' });
    // The row's own delete button takes the out-of-stock line.
    await line(page, 'OutOfStock', outOfStock).getByTestId('row-delete').click();
    await page.getByTestId('cart-group-OutOfStock').waitFor({ state: 'detached' });
    assert(
      JSON.stringify(await groupNames(page)) === JSON.stringify(['Express']),
      `groups after the deletes: ${await groupNames(page)}`,
    );
    await expectTotals(page, expected(1, 0));

    // The updates reach the backend.
    await waitFor(
      () =>
        doubleQuantities(double)[couponed] === undefined && !doubleQuantities(double)[outOfStock],
      'the deletes to reach the double',
    );
    const kept = doubleQuantities(double);
    assert(
      JSON.stringify(kept) === JSON.stringify({ [express]: 1, [medicine]: 1 }),
      `the double's bag: ${JSON.stringify(kept)}`,
    );
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/** "APP" applied and removed; an unknown code refused with its alert. */
async function codes(page, double) {
  const panel = cart(page).getByTestId('discount-code-panel');
  await panel.getByTestId('discount-code-header').click();
  await panel.getByTestId('discount-code-input').fill('APP');
  await panel.getByRole('button', { name: 'Apply' }).click();
  await panel.getByText('10% discount with code APP applied').waitFor();
  // Ten percent off the units that are not coupon-priced.
  const off = expected(1);
  await expectTotals(page, { ...off, total: off.total - unitPrice(express) / 10 });
  await screenshot(page, 'cart-code-applied-en');
  await panel.getByTestId('discount-code-header').click();
  await panel.getByRole('button', { name: 'Remove' }).click();
  await panel.getByText('Have a Special Code?').waitFor();
  await expectTotals(page, expected(1));
  assert(double.requests('ShoppingCart/RemoveDiscountCode').length === 1, 'the code is removed');

  await panel.getByTestId('discount-code-header').click();
  await panel.getByTestId('discount-code-input').fill('NOSUCHCODE');
  await panel.getByRole('button', { name: 'Apply' }).click();
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  const title = await text(page.getByTestId('alert-title'));
  assert(title === 'Please enter a valid special code', `the refusal's alert: ${title}`);
  await screenshot(page, 'cart-code-refused-en');
  await page.getByTestId('alert-button-0').click();
  await alert.waitFor({ state: 'detached' });
  await expectTotals(page, expected(1));
  await panel.getByTestId('discount-code-header').click();
}

/**
 * A fresh start shows what the backend kept; deleting the last line shows the empty bag, and a
 * tap on it goes back.
 */
async function freshStartAndEmptyBag({ browser, appUrl, double }) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    await openCart(page);
    assert(
      JSON.stringify(await groupNames(page)) === JSON.stringify(['Express']),
      `groups after a fresh start: ${await groupNames(page)}`,
    );
    await expectTotals(page, expected(1, 0));
    await line(page, 'Express', express).getByTestId('row-minus').click();
    const empty = cart(page).getByTestId('cart-empty');
    await empty.getByText('Nothing to see here').waitFor();
    await empty.getByText('Tap anywhere to resume shopping').waitFor();
    assert((await cart(page).getByTestId('total-price-button').count()) === 0, 'no button');
    assert((await cart(page).getByTestId('delivery-fee-bar').count()) === 0, 'no fee bar');
    assert((await cart(page).getByTestId('discount-code-panel').count()) === 1, 'the code box');
    await screenshot(page, 'cart-empty-en');
    await empty.click();
    await cart(page).waitFor({ state: 'detached' });
    assert((await stack(page)).length === 1, 'back on the home tab');
    await waitFor(() => !doubleQuantities(double)[express], 'the last grocery line to go');
  } finally {
    await context.close();
  }
}

/** The picked photo: a small sheet with two lines of writing. */
const PHOTO = drawPng(60, 80, '#fafafa', [
  { x: 8, y: 10, w: 44, h: 4, color: '#334488' },
  { x: 8, y: 20, w: 30, h: 4, color: '#334488' },
]);

async function pickPhoto(page) {
  const modal = visible(page, 'prescription-modal');
  const uploader = modal.getByTestId('image-uploader');
  await uploader.getByRole('button').first().click();
  const chooser = page.waitForEvent('filechooser');
  await uploader.getByText(/^(Gallery|গ্যালারি)$/).click();
  await (
    await chooser
  ).setFiles({
    name: 'prescription.png',
    mimeType: 'image/png',
    buffer: PHOTO,
  });
  await modal.getByTestId('uploaded-image-0').waitFor();
}

/**
 * The pharmacy from the home screen's store bar: its medicine asks for its prescription, the
 * modal lists it, the picked photo reaches the backend, and checkout opens; in English, then in
 * Bengali.
 */
async function prescription({ browser, appUrl, double }) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    await chooseStore(page, PHARMACY);
    await openCart(page);
    assert(
      JSON.stringify(await groupNames(page)) === JSON.stringify(['Regular']),
      `the pharmacy bag's groups: ${await groupNames(page)}`,
    );
    await totalButton(page).click();
    const modal = visible(page, 'prescription-modal');
    await modal.getByText('Verification Required').waitFor();
    await modal.getByTestId(`prescription-item-${medicine}`).waitFor();
    const name = productById(medicine).NameWithoutSubText;
    assert((await text(modal)).includes(name), `the modal lists ${name}`);
    assert((await text(modal)).includes('Order Anyway'), 'Order Anyway before a photo');
    await settle(page);
    await screenshot(page, 'cart-prescription-modal-en');
    await modal.getByTestId('prescription-modal-close').click();
    await modal.waitFor({ state: 'hidden' });

    await reopenIn(page, 'bn');
    await totalButton(page).click();
    await modal.getByText('যাচাই প্রয়োজন').waitFor();
    assert((await text(modal)).includes(productById(medicine).NameBn), 'the Bengali name');
    await pickPhoto(page);
    const place = modal.getByRole('button', { name: 'অর্ডার করুন' });
    await place.waitFor();
    await settle(page);
    await screenshot(page, 'cart-prescription-photo-bn');
    await place.click();
    await visible(page, 'order-confirmation-screen').waitFor();
    const [upload] = double.requests('Prescription/UploadPrescription');
    assert(upload, 'the photo reaches the backend');
    const [image] = upload.json.PrescriptionImages;
    assert(
      image.MimeType === 'image/png' && Buffer.from(image.JpegBase64Image, 'base64').equals(PHOTO),
      'the photo as picked',
    );
    assert(/^\d\d [A-Z][a-z]+, \d{4}$/.test(upload.json.Title), `the title: ${upload.json.Title}`);

    // Covered now: back on the bag, the button opens checkout without asking again.
    await visible(page, 'order-confirmation-screen').getByTestId('toolbar-back').click();
    await cart(page).waitFor();
    const checks = double.requests('ShoppingCart/GetPrescriptionRequiredShoppingCartItems').length;
    await totalButton(page).click();
    await visible(page, 'order-confirmation-screen').waitFor();
    assert(
      double.requests('ShoppingCart/GetPrescriptionRequiredShoppingCartItems').length === checks,
      'no second check',
    );
  } finally {
    await context.close();
  }
}

/**
 * The coupon swap from the side menu's "Coupons" list: a row's "SWAP" opens the products the
 * coupon may move to; one is asked about and swapped, and the list shows the coupon moved.
 */
async function swap({ browser, appUrl, double }) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    await visible(page, 'bottom-bar').waitFor({ timeout: 20000 });
    await customerArrived(page);
    await openSideMenu(page);
    await page.getByTestId('side-menu-mainDrawerMenu.coupons').click();
    const listing = visible(page, 'product-listing-screen');
    await listing.waitFor();
    // The rows carry the coupon's strip with its swap; the cards do not.
    if ((await listing.getByTestId('listing-mode-grid').count()) > 0) {
      await listing.getByTestId('listing-view-mode').click();
    }
    const cell = listing.getByTestId(`listing-cell-${couponed}`);
    await cell.scrollIntoViewIfNeeded();
    await cell.getByTestId('coupon-swap').click();

    const screen = visible(page, 'swap-coupon-screen');
    await screen.getByText('Select the product you want to swap your coupon with').waitFor();
    const rows = screen.getByTestId('product-row-press');
    await rows.first().waitFor();
    assert((await rows.count()) === 3, `${await rows.count()} candidates`);
    assert((await screen.getByTestId('row-plus').count()) === 0, 'no quantity buttons');
    await settle(page);
    await screenshot(page, 'cart-swap-coupon-en');
    const candidates = double.requests('ShoppingCart/RequestCouponProductChange');
    assert(candidates.at(-1).query.couponToBeSwappedId === '3021', 'the coupon asked about');

    // "No" keeps the coupon where it is.
    await rows.first().click();
    await page.getByTestId('alert-dialog').waitFor();
    const message = await text(page.getByTestId('alert-message'));
    assert(
      message.startsWith(`Would you like to swap your coupon of ${productById(couponed).Name} to `),
      `the question: ${message}`,
    );
    await screenshot(page, 'cart-swap-question-en');
    await page.getByTestId('alert-button-0').click();
    assert(double.requests('ShoppingCart/ChangeCouponProduct').length === 0, 'No sends nothing');

    await rows.nth(1).click();
    await page.getByTestId('alert-button-1').click();
    await screen.waitFor({ state: 'detached' });
    const [change] = double.requests('ShoppingCart/ChangeCouponProduct');
    const target = Number(change.query.newProductVariantId);
    assert(change.query.couponToBeSwappedId === '3021', `the swap: ${change.url}`);
    const moved = double.state.coupons.find((c) => c.Id === 3021);
    assert(moved.ProductVariantId === target, 'the double moved the coupon');
    assert(
      (await stack(page)).at(-1) === 'product_listing_screen',
      'back on the coupon list after the swap',
    );

    // In Bengali the question names both products by their Bengali names.
    await listing.getByTestId('toolbar-back').click();
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    await switchLanguage(page, 'bn');
    await openSideMenu(page);
    await page.getByTestId('side-menu-mainDrawerMenu.coupons').click();
    await listing.waitFor();
    const movedCell = listing.getByTestId(`listing-cell-${target}`);
    await movedCell.scrollIntoViewIfNeeded();
    await movedCell.getByTestId('coupon-swap').click();
    await screen.getByText('যে পণ্যের সাথে কুপনটি বদলাতে চান, সেটি বেছে নিন').waitFor();
    await rows.first().waitFor();
    await settle(page);
    await screenshot(page, 'cart-swap-coupon-bn');
    await rows.first().click();
    await page.getByTestId('alert-dialog').waitFor();
    const bnMessage = await text(page.getByTestId('alert-message'));
    assert(bnMessage.includes(productById(target).NameBn), `the Bengali question: ${bnMessage}`);
    assert(!/[A-Za-z]/.test(bnMessage), `no English name in: ${bnMessage}`);
    await screenshot(page, 'cart-swap-question-bn');
    await page.getByTestId('alert-button-0').click();
  } finally {
    await context.close();
  }
}

// One walk: each road starts from the customer and the bag that the road before left on the double.
test(name, async ({ browser, appUrl, double }) => {
  const ctx = { browser, appUrl, double };
  await customerBag(ctx);
  await freshStartAndEmptyBag(ctx);
  await prescription(ctx);
  await swap(ctx);
});
