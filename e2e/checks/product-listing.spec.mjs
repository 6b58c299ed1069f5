import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { homeGroupsLoaded, openSideMenu, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  "product lists open from a shared link, the home screen's category cards and the side menu, page in three columns or rows, fill the bag from their cards and float the daily deal above the bottom bar, in English and Bengali";

/** The double's leaf category of 65 products, one of them listed twice; its link's slug. */
const LONG_CATEGORY_LINK = '/this-week';
/** Its parent, "Fresh Arrivals", among the home screen's first category cards, and its own id. */
const LONG_CATEGORY_PARENT = 1;
const LONG_CATEGORY = 2;
const LONG_CATEGORY_SIZE = 65;
const UPDATE = '/api-v4/ShoppingCart/UpdateCartV2';

/** Stack moves, modals and the quantity badge animate. */
const settle = (page, ms = 600) => page.waitForTimeout(ms);

const searches = (double, filter) =>
  double.log.filter((e) => e.path.endsWith('/search') && (e.json?.Filters ?? []).includes(filter));

/** The variant ids of the cells drawn now, in the order of the page. */
async function drawnIds(page) {
  return page
    .locator('[data-testid^="listing-cell-"]')
    .evaluateAll((cells) =>
      cells.map((c) => Number(c.dataset.testid.slice('listing-cell-'.length))),
    );
}

/** The list's scrolling element: the one whose content is taller than its box. */
async function scrollListBy(page, dy) {
  return page.getByTestId('product-listing').evaluate((list, by) => {
    let node = list;
    while (node && !(node.scrollHeight > node.clientHeight + 1)) node = node.firstElementChild;
    const scroller = node ?? list;
    scroller.scrollTop += by;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  }, dy);
}

/** The bag total on the listing's own bottom bar (the home tabs' bar lies under the scene). */
async function bagTotal(page) {
  const amount = page.getByTestId('product-listing-screen').getByTestId('checkout-amount');
  return (await amount.count()) ? amount.textContent() : null;
}

/**
 * From the home screen, a category card opens the browser on its children, whose leaf card opens
 * the leaf's listing.
 */
async function tapToLongCategory(page) {
  const home = visible(page, 'home-screen');
  await home.getByTestId(`category-card-${LONG_CATEGORY_PARENT}`).click();
  const browserScreen = visible(page, 'categories-screen');
  await browserScreen.getByTestId(`category-card-${LONG_CATEGORY}`).click();
}

/**
 * The long category, in English from its shared link, in Bengali by tapping from the home
 * screen: three columns, "Loading" while a page comes and "- x -" at the end, every product once,
 * and each page asked from where the earlier replies ended.
 */
async function longCategory({ browser, appUrl, double }, language) {
  const english = language === 'en';
  const { context, page, consoleErrors } = await openApp(browser, appUrl, {
    path: english ? LONG_CATEGORY_LINK : '/',
  });
  try {
    if (!english) {
      await visible(page, 'home-screen').waitFor({ timeout: 20000 });
      await switchToBengali(page);
      await homeGroupsLoaded(page);
    }
    // Only the listing's own pages count.
    double.clearLog();
    double.state.catalogSearchDelayMs = 700;
    if (!english) await tapToLongCategory(page);
    const screen = visible(page, 'product-listing-screen');
    await screen.waitFor({ state: 'visible', timeout: 20000 });
    await screen.getByTestId('product-grid-item').first().waitFor({ timeout: 20000 });
    const title = await page.getByTestId('listing-title').textContent();
    assert(title === (english ? 'This Week' : 'এই সপ্তাহের'), `title: ${title}`);

    // Three columns: the first three cards share a row, the fourth starts the next.
    const boxes = await screen
      .getByTestId('product-grid-item')
      .evaluateAll((cards) => cards.slice(0, 4).map((c) => c.getBoundingClientRect().toJSON()));
    assert(
      boxes[0].y === boxes[1].y && boxes[1].y === boxes[2].y && boxes[3].y > boxes[0].y,
      `three columns: ${JSON.stringify(boxes.map((b) => [b.x, b.y]))}`,
    );
    assert(boxes[3].x === boxes[0].x, 'the fourth card starts the second row');
    await page.getByTestId('listing-mode-grid').waitFor();
    const firstScreen = await page.getByTestId('product-listing').innerText();
    if (english) {
      assert(/৳\d/.test(firstScreen), 'prices in English digits');
    } else {
      assert(
        !/[0-9]/.test(firstScreen),
        `no English digits in Bengali: ${firstScreen.slice(0, 200)}`,
      );
      assert(/৳[০-৯]/.test(firstScreen), 'prices in Bengali digits');
      assert((await page.getByTestId('product-subtitle').count()) === 0, 'no sub-text in Bengali');
    }
    await screenshot(page, `listing-category-${language}`);

    // Scroll to the end, page by page, remembering every product drawn.
    const seen = new Set();
    let sawLoading = false;
    for (let step = 0; step < 200; step++) {
      const ids = await drawnIds(page);
      assert(new Set(ids).size === ids.length, `a product drawn twice: ${ids.join(',')}`);
      ids.forEach((id) => seen.add(id));
      if (!sawLoading && (await page.getByText(english ? 'Loading' : 'লোড হচ্ছে').count())) {
        sawLoading = true;
        await screenshot(page, `listing-loading-${language}`);
      }
      if ((await page.getByTestId('listing-end').count()) > 0) break;
      await scrollListBy(page, 400);
      await page.waitForTimeout(150);
    }
    assert(sawLoading, 'the footer showed "Loading" while a page came');
    await page.getByTestId('listing-end').waitFor();
    while (!(await scrollListBy(page, 2000))) await page.waitForTimeout(100);
    await settle(page, 300);
    // The end mark may come with the last page before its cards were seen: they count at the end.
    (await drawnIds(page)).forEach((id) => seen.add(id));
    assert((await page.getByTestId('listing-end').textContent()) === '- x -', 'the end mark');
    await screenshot(page, `listing-end-${language}`);
    assert(seen.size === LONG_CATEGORY_SIZE, `${seen.size} products drawn`);

    // Each page starts where the earlier replies ended (the repeated product is dropped, not
    // asked for again).
    const pages = searches(double, `categories=${LONG_CATEGORY}`);
    const starts = pages.map((e) => e.json.Offset);
    assert(JSON.stringify(starts) === JSON.stringify([0, 30, 60]), `page starts: ${starts}`);
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    delete double.state.catalogSearchDelayMs;
    await context.close();
  }
}

/** In stock, no order limit, at the top of the long category. */
const PLAIN = 100022;

/**
 * Plus on a card opens its stepper and changes the bottom bar's total at once; the backend hears
 * once, 700 ms after the last of three quick taps. Minus down to 0 takes the checkout button away.
 */
async function fillTheBag({ browser, appUrl, double }) {
  double.clearLog();
  const { context, page } = await openApp(browser, appUrl, { path: LONG_CATEGORY_LINK });
  try {
    const cell = page.getByTestId(`listing-cell-${PLAIN}`);
    await cell.waitFor({ timeout: 20000 });
    assert((await bagTotal(page)) === null, 'no checkout button on an empty bag');
    // A press just beside the plus, in its slop, is the plus's own, as on the phones.
    const firstPlus = await cell.getByTestId('stepper-plus').boundingBox();
    await page.mouse.click(firstPlus.x - 12, firstPlus.y + firstPlus.height / 2);
    await cell.getByTestId('stepper-expanded').waitFor();
    const afterOne = await bagTotal(page);
    assert(afterOne !== null, 'the bottom bar shows the total at once');
    await cell.getByTestId('stepper-plus').click();
    await cell.getByTestId('stepper-plus').click();
    const lastTap = Date.now();
    assert((await cell.getByTestId('stepper-quantity').textContent()) === '3', 'three in the bag');
    const afterThree = await bagTotal(page);
    assert(afterThree !== afterOne, `the total follows: ${afterOne} then ${afterThree}`);
    await screenshot(page, 'listing-stepper');
    await page.waitForTimeout(1200);
    const updates = double.log.filter((e) => e.path === UPDATE);
    assert(updates.length === 1, `one cart update, not ${updates.length}`);
    assert(updates[0].json.ItemId === PLAIN && updates[0].json.Quantity === 3, 'with quantity 3');
    const wait = updates[0].time - lastTap;
    assert(wait >= 650 && wait < 1200, `sent ${wait} ms after the last tap`);

    for (let i = 0; i < 3; i++) await cell.getByTestId('stepper-minus').click();
    await page
      .getByTestId('product-listing-screen')
      .getByTestId('checkout-button')
      .waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    const last = double.log.filter((e) => e.path === UPDATE).at(-1);
    assert(last.json.Quantity === 0, 'the last update takes the product out');
    // The badge comes back 3 s after the last tap; on an empty bag the plus shows again.
    await cell.getByTestId('stepper-plus').waitFor();

    // The picture's band level with the plus, left of it, opens the details like the rest.
    const card = await cell.getByTestId('product-grid-item').boundingBox();
    const plus = await cell.getByTestId('stepper-plus').boundingBox();
    await page.mouse.click(card.x + card.width / 4, plus.y + plus.height / 2);
    await visible(page, 'product-details-screen').waitFor({ timeout: 5000 });
  } finally {
    await context.close();
  }
}

const listingScreen = (page) => page.getByTestId('product-listing-screen').last();

/**
 * The long category by tapping from the home screen; rows chosen on one list hold on the next;
 * the offer list always shows rows, with no switch.
 */
async function rowsAcrossLists({ browser, appUrl }) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    await visible(page, 'home-screen').waitFor({ timeout: 20000 });
    await homeGroupsLoaded(page);
    await tapToLongCategory(page);
    await listingScreen(page).getByTestId('product-grid-item').first().waitFor({ timeout: 20000 });
    await page.getByTestId('listing-view-mode').click();
    await listingScreen(page).getByTestId('product-list-item').first().waitFor();
    await page.getByTestId('listing-mode-list').waitFor();
    assert(
      (await listingScreen(page).getByTestId('product-grid-item').count()) === 0,
      'no cards in rows',
    );
    await screenshot(page, 'listing-rows-en');

    // A banner of the category opens the offers.
    await listingScreen(page).getByTestId('banner-0').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="product-listing-screen"]').length === 2,
    );
    const offers = listingScreen(page);
    await offers.getByTestId('product-list-item').first().waitFor({ timeout: 20000 });
    assert((await offers.getByTestId('listing-title').textContent()) === 'Offers', 'offers open');
    assert((await offers.getByTestId('listing-view-mode').count()) === 0, 'offers offer no switch');
    await settle(page);
    await screenshot(page, 'listing-offers-en');
    await offers.getByTestId('toolbar-back').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="product-listing-screen"]').length === 1,
    );
    await listingScreen(page).getByTestId('product-list-item').first().waitFor();
    assert(
      (await listingScreen(page).getByTestId('product-grid-item').count()) === 0,
      'the rows hold',
    );
  } finally {
    await context.close();
  }
}

/**
 * With a current deal (fetched when the customer taps Home), the offer list from the side menu
 * floats the deal's strip above the bottom bar; a tap opens the deal's modal.
 */
async function dealOverOffers({ browser, appUrl, double }, language) {
  double.clearLog();
  const { context, page } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);
    await page.getByTestId('bottom-bar-home').click();
    for (let i = 0; i < 50 && double.requests('DailyDeal/GetDailyDeals').length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert(double.requests('DailyDeal/GetDailyDeals').length === 1, 'Home fetched the deal');
    await openSideMenu(page);
    await page.getByTestId('side-menu-mainDrawerMenu.offers').click();
    const offers = listingScreen(page);
    await offers.getByTestId('product-list-item').first().waitFor({ timeout: 20000 });
    const strip = offers.getByTestId('listing-deal-strip');
    await strip.waitFor();
    const stripBox = await strip.boundingBox();
    const barBox = await offers.getByTestId('bottom-bar').boundingBox();
    assert(stripBox.y + stripBox.height <= barBox.y, 'the strip floats above the bottom bar');
    const title = await offers.getByTestId('listing-title').textContent();
    assert(title === (language === 'en' ? 'Offers' : 'অফার'), `offers title: ${title}`);
    await settle(page);
    await screenshot(page, `listing-deal-strip-${language}`);
    await strip.getByTestId('daily-deal-progress-press').click();
    const modal = page.getByTestId('daily-deal-modal');
    await modal.getByTestId('daily-deal-view').waitFor();
    await settle(page);
    await screenshot(page, `listing-deal-modal-${language}`);
    await modal.getByText(language === 'en' ? 'Start Shopping' : 'কেনাকাটা শুরু করুন').click();
    await modal.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
}

/** A guest signs in by phone from the side menu, with the code the double sent by SMS. */
async function signInByPhone(page, double) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-user').getByText('Login').click();
  const login = page.locator('[data-testid="mobile-login-screen"]:visible').last();
  await login.getByTestId('phone-number-input').waitFor({ timeout: 15000 });
  await login.getByTestId('phone-number-input').fill('01711111111');
  await login.getByRole('button', { name: 'Login with OTP' }).click();
  const otp = page.locator('[data-testid="otp-screen"]:visible').last();
  await otp.waitFor({ timeout: 15000 });
  const sms = (double.state.smsOutbox ?? []).at(-1);
  await otp.getByTestId('otp-input').fill(sms.Code);
  await otp.waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
}

/**
 * A customer who signed in by phone finds "Coupons" in the side menu: the coupon products in rows;
 * with no coupon left, the coupon text.
 */
async function coupons({ browser, appUrl, double }) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    await signInByPhone(page, double);
    for (const empty of [false, true]) {
      if (empty) double.state.coupons = [];
      await openSideMenu(page);
      await page.getByTestId('side-menu-mainDrawerMenu.coupons').click();
      const list = listingScreen(page);
      await list.waitFor({ state: 'visible', timeout: 20000 });
      assert((await list.getByTestId('listing-title').textContent()) === 'Coupons', 'coupons');
      if (empty) {
        await list.getByTestId('listing-empty').waitFor();
        const text = await list.getByTestId('listing-empty').innerText();
        assert(/No coupons yet\.[\s\S]*৳\d+/.test(text), `the coupon text: ${text}`);
      } else {
        await list.getByTestId('product-list-item').first().waitFor();
      }
      assert((await list.getByTestId('listing-view-mode').count()) === 0, 'no switch');
      await settle(page);
      await screenshot(page, empty ? 'listing-coupons-empty-en' : 'listing-coupons-en');
      await list.getByTestId('toolbar-back').click();
      await list.waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
    delete double.state.user;
    delete double.state.coupons;
    delete double.state.shoppingBag;
  }
}

test.describe(name, () => {
  test('a long category in English', ({ browser, appUrl, double }) =>
    longCategory({ browser, appUrl, double }, 'en'));
  test('a long category in Bengali', ({ browser, appUrl, double }) =>
    longCategory({ browser, appUrl, double }, 'bn'));
  test('the bag filled from the cards', ({ browser, appUrl, double }) =>
    fillTheBag({ browser, appUrl, double }));
  test('rows held across the lists', ({ browser, appUrl }) => rowsAcrossLists({ browser, appUrl }));
  test('the daily deal over the offers in English', ({ browser, appUrl, double }) =>
    dealOverOffers({ browser, appUrl, double }, 'en'));
  test('the daily deal over the offers in Bengali', ({ browser, appUrl, double }) =>
    dealOverOffers({ browser, appUrl, double }, 'bn'));
  test('the coupons', ({ browser, appUrl, double }) => coupons({ browser, appUrl, double }));
});
