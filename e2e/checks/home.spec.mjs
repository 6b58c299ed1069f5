/*
 * Drives the home screen, the store bar and the category browser in a real browser, with a backend
 * double answering the app. Every road opens a browser context of its own through openHome, does
 * its work in a try block and closes the context in finally. Customer, picks and search delay are
 * set on the double's shared state, so what a road puts there matters to later pages too. Waits
 * come before counts throughout, because a count reads the page once and does not wait. The tests
 * at the end only bind roads to languages and options.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { homeGroupsLoaded } from '../lib/home.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

/**
 * An ES module has no require of its own; this one resolves paths relative to this file.
 */
const require = createRequire(import.meta.url);
const { fixtureCustomer } = require('../../backend-double/slots.js');

const name =
  'the home screen top to bottom for a guest and a customer with picks; switching stores from the bar, the warning where the pharmacy does not deliver, Dumrika and the All Stores page; the category browser down, to a leaf listing and back, in English and Bengali';

/**
 * A string, because it is compared with a request header and with the end of a test id, and both
 * are text.
 */
const PHARMACY = '33';
/** Two in-stock grocery products of the double's catalog, and one more. */
const PICKS = { 1: { favorites: [100020, 100022], frequentlyBought: [100023] } };
/** Chattogram: its warehouses do not serve the pharmacy. */
const CHATTOGRAM = { latitude: 22.3447565, longitude: 91.834822 };

/**
 * Both languages carry the same keys, so a road takes its labels with TEXTS[language] and needs no
 * branches.
 */
const TEXTS = {
  en: {
    picks: 'Your Picks',
    all: 'All Categories',
    medicines: 'Medicines',
    groceries: 'Groceries',
  },
  bn: { picks: 'আপনার পছন্দ', all: 'সব ক্যাটাগরি', medicines: 'ওষুধ', groceries: 'গ্রোসারি' },
};

const home = (page) => visible(page, 'home-screen');

/**
 * Opens the app and returns all that openApp gave, so that callers can take the context and the
 * console errors as well as the page. The app is opened the same way for both languages; Bengali
 * is then chosen by hand in the side menu.
 */
async function openHome(browser, appUrl, language, options = {}) {
  const opened = await openApp(browser, appUrl, options);
  const { page } = opened;
  await home(page).waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-bar').waitFor();
  if (language === 'bn') {
    await openSideMenu(page);
    await page.getByTestId('side-menu-language-bn').click();
    // The drawer is closed through the navigation object that the app keeps on window, so that the
    // caller starts with the home screen uncovered.
    await page.evaluate(() => window.__korimbaNavigation.closeDrawer());
    await settle(page);
  }
  return opened;
}

/**
 * Polls the double's log for up to 100 turns of 100 ms, about 10 seconds, and fails if no fetch
 * has come by then. It must run before the log is cleared: a fetch that was already wiped would
 * not be found.
 */
async function dealFetched(page, double) {
  const fetched = () => double.requests('DailyDeal/GetDailyDeals').length > 0;
  for (let i = 0; i < 100 && !fetched(); i++) await page.waitForTimeout(100);
  assert(fetched(), 'the home fetched the daily deal');
}

/**
 * Reads the store from the pressed button of the home bar: "store-button-33" gives the string
 * "33". With no pressed button it gives null, so callers compare with strings and a missing bar
 * fails the comparison.
 */
async function selectedStore(page) {
  return page.evaluate(() => {
    const selected = document.querySelector(
      '[data-testid="home-screen"] [data-testid^="store-button-"][aria-pressed="true"]',
    );
    return selected?.getAttribute('data-testid')?.replace('store-button-', '') ?? null;
  });
}

/** Photographs the page screen by screen, scrolling the home screen down as a finger would. */
async function photographDown(page, label) {
  const scroller = page.locator('[data-testid="home-scroll"]:visible');
  // The wheel acts on whatever lies under the pointer, so the mouse is first put in the middle of
  // the scroller.
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = '';
  // Six pictures at most; a home longer than that is not photographed to its end.
  for (let shot = 1; shot <= 6; shot++) {
    await screenshot(page, `${label}-${shot}`);
    // Each turn is 80 px less than the visible height, so neighbouring pictures overlap: a 700 px
    // box moves by 620.
    await page.mouse.wheel(0, box.height - 80);
    await page.waitForTimeout(400);
    // The bottom is reached when a turn of the wheel moves nothing.
    const now = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop > 0)
        .map((el) => el.scrollTop)
        .join(','),
    );
    // On a page that cannot scroll no element has a scrollTop above 0, so the first reading is ''
    // like the starting value, and the loop ends after one picture.
    if (now === last) break;
    last = now;
  }
  // A turn far longer than the content brings the page back to the top.
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
}

async function homeTopToBottom({ browser, appUrl, double }, language, signedIn) {
  // No sign-in is done on the page: the customer comes from the double's state, so user and picks
  // must be there before the app opens.
  if (signedIn) {
    double.state.user = fixtureCustomer(Date.now());
    double.state.picks = PICKS;
  }
  const { context, page, consoleErrors } = await openHome(browser, appUrl, language);
  try {
    await homeGroupsLoaded(page);
    await page.getByTestId('daily-deal-home-card').waitFor({ timeout: 15000 });
    const shell = home(page);
    await shell.getByText(TEXTS[language].all).waitFor();
    // The count does not wait; the groups, the deal card and the heading have been waited for
    // first.
    assert(
      (await shell.locator('[data-testid^="category-card-box-"]').count()) === 4,
      'four category cards on home',
    );
    // The grocery store has story groups: the strip stands where the top carousel would.
    assert((await page.getByTestId('stories-strip').count()) === 1, 'the stories strip shows');
    assert((await page.getByTestId('home-carousel-top').count()) === 0, 'no top carousel');
    const picks = page.getByTestId('home-picks');
    if (signedIn) {
      await picks.getByText(TEXTS[language].picks).waitFor({ timeout: 15000 });
      // Two favorites and one frequently bought product in PICKS make 2 + 1 = 3 tiles.
      assert(
        (await picks.getByTestId('product-grid-item').count()) === 3,
        'three picks in the row',
      );
    } else {
      // Checked only after the groups and the deal card are in, so that a row which is merely late
      // is less likely to pass for an absent one.
      assert((await picks.count()) === 0, "a guest's home has no picks row");
    }
    await photographDown(page, `home-${signedIn ? 'customer' : 'guest'}-${language}`);
    // The browser itself logs a line for a resource that fails to load; those are dropped, and any
    // other console error fails the test.
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
    // The double would go on serving this customer to pages opened later. For a guest the keys are
    // absent and the deletes do nothing.
    delete double.state.user;
    delete double.state.picks;
  }
}

/**
 * Holds back the rules check's worker (or the page's own check, where no worker starts), which
 * the double's init data needs for its one unchecked text: a store switch must not wait behind
 * it, nor find the fresh record half taken.
 */
async function slowRuleCheck(context, loads) {
  // Matches a script whose name goes on after a hyphen, such as /ruleCheckWorker-abc.js. The route
  // has to be in place before the app loads, which is why it is handed over as beforeLoad.
  await context.route(/\/(ruleCheckWorker|pageRuleCheck)-[^/]*\.js$/, async (route) => {
    // Noted before the delay, so the caller can count loads that are still being held.
    loads.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
}

/**
 * Goes from grocery to the pharmacy on the bar, back to grocery from the category browser, out to
 * Dumrika, and to the pharmacy again through All Stores. The order matters: each step starts from
 * the store that the step before it left selected.
 */
async function switchingStores({ browser, appUrl, double }, language, { slowCheck = false } = {}) {
  const checkLoads = [];
  const { context, page } = await openHome(browser, appUrl, language, {
    beforeLoad: slowCheck ? (context) => slowRuleCheck(context, checkLoads) : undefined,
  });
  try {
    await homeGroupsLoaded(page);
    assert((await selectedStore(page)) === '1', 'the grocery store is selected at start');

    // The daily deal's first fetch leaves a second after the home starts, naming the store of
    // that moment: a tap that lands within that second would find it in the switch's log.
    await dealFetched(page, double);

    // Pharmacy from the bar: its groups load, later requests name the store.
    double.clearLog();
    // Zero point for the times in the failure message: a request logged 340 ms later reads "at 340
    // ms" and can be set against the time of the tap.
    const clearedAt = Date.now();
    // The pharmacy's groups are held back a moment, so that their spinner shows however fast the
    // double answers and however late the click returns.
    double.state.catalogSearchDelayMs = 500;
    await home(page).getByTestId(`store-button-${PHARMACY}`).click();
    const clickedAt = Date.now() - clearedAt;
    await page.getByTestId('home-group-spinner').first().waitFor();
    // Lifted as soon as the spinner has been seen, so that later searches are answered without the
    // delay.
    delete double.state.catalogSearchDelayMs;
    await homeGroupsLoaded(page);
    assert((await selectedStore(page)) === PHARMACY, 'the pharmacy is selected');
    const api = double.log.filter((e) => e.path.startsWith('/api-v4/'));
    assert(api.length > 0, 'the switch asks the backend for the pharmacy');
    // The set folds equal ids, so a clean switch leaves the single entry "33". A request without
    // the header would add an undefined, which JSON writes as null, and the comparison below would
    // fail.
    const storeIds = [...new Set(api.map((e) => e.headers['x-ryx-storeid']))];
    const others = api
      .filter((e) => e.headers['x-ryx-storeid'] !== PHARMACY)
      .map((e) => `${e.path} at ${e.time - clearedAt} ms`);
    assert(
      JSON.stringify(storeIds) === '["33"]',
      `store ids after the switch: ${storeIds} (${others.join(', ')}; tapped by ${clickedAt} ms)`,
    );
    // Filters of all searches are put in one list, so it does not matter how the groups are spread
    // over requests or in which order they leave.
    const searched = double.log
      .filter((e) => e.path.endsWith('/search'))
      .flatMap((e) => e.json?.Filters ?? []);
    for (const id of [1002, 1003, 1023, 1031, 1035, 1053, 1047]) {
      assert(searched.includes(`categories=${id}`), `the pharmacy's group ${id} is searched`);
    }
    assert((await page.getByTestId('home-carousel-middle1').count()) === 1, 'pharmacy banners');
    await screenshot(page, `switch-pharmacy-${language}`);

    // The categories tab follows: the pharmacy's root, titled Medicines.
    await page.getByTestId('bottom-bar-categories').click();
    const browserScreen = visible(page, 'categories-screen');
    await browserScreen.getByText(TEXTS[language].medicines).first().waitFor();
    await browserScreen.getByTestId('category-card-1001').waitFor();
    await screenshot(page, `switch-pharmacy-categories-${language}`);

    // Back to grocery from the browser's own bar.
    await browserScreen.getByTestId('store-button-1').click();
    // The title turning to Groceries shows that the switch was taken; the Dumrika step below
    // relies on grocery being selected.
    await browserScreen.getByText(TEXTS[language].groceries).first().waitFor();
    await page.getByTestId('bottom-bar-home').click();
    await homeGroupsLoaded(page);

    // Dumrika: its link opens outside the app, and the store stays.
    const [sister] = await Promise.all([
      context.waitForEvent('page'),
      home(page).getByTestId('store-button-101').click(),
    ]);
    // The wait for the new tab began together with the click, so the tab could not open unnoticed.
    // Its address is read only once it has loaded.
    await sister.waitForLoadState();
    assert(sister.url().endsWith('/dumrika/download'), `Dumrika opened ${sister.url()}`);
    await sister.close();
    assert((await selectedStore(page)) === '1', 'Dumrika leaves the grocery store selected');

    // The All Stores page from the side menu: closes, then switches.
    await openSideMenu(page);
    await page.getByTestId('side-menu-mainDrawerMenu.allStores').click();
    const picker = visible(page, 'stores-screen');
    await picker.waitFor();
    await settle(page);
    await screenshot(page, `all-stores-${language}`);
    await picker.getByTestId(`store-card-${PHARMACY}`).click();
    // One scene on the stack means that the stores page has closed and only the tabs are left.
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    // Polled, because the switch may come after the page has closed. The id goes in as an
    // argument: the function runs in the browser and cannot see PHARMACY.
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="home-screen"] [data-testid="store-button-${id}"]`)
          ?.getAttribute('aria-pressed') === 'true',
      PHARMACY,
    );
    // Three switches, yet a single load of the check. Zero would mean that nothing was held back
    // and the slow case was not exercised.
    if (slowCheck) assert(checkLoads.length === 1, `rules check loads: ${checkLoads.length}`);
  } finally {
    await context.close();
  }
}

/**
 * Starts without a position, then grants one and reloads, so that the pharmacy is tapped by a
 * guest whose area it does not serve.
 */
async function pharmacyNotDelivering({ browser, appUrl }) {
  const { context, page } = await openHome(browser, appUrl, 'en', {});
  try {
    // Permission and position belong to the context, so they outlast the reload below.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CHATTOGRAM);
    // A fresh start with the position granted: the guest's area is in Chattogram.
    await page.reload();
    await home(page).waitFor({ timeout: 20000 });
    await homeGroupsLoaded(page);
    await home(page).getByTestId(`store-button-${PHARMACY}`).click();
    const warning = page.getByTestId('switch-store-warning');
    await warning.getByText('We are not delivering here').waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, 'switch-warning-en');
    await page.keyboard.press('Escape');
    await settle(page);
    // isVisible answers at once, so the settle before it matters: a warning that Escape did close
    // would otherwise still be seen on its way out.
    assert(await warning.getByText('Go to Grocery').isVisible(), 'Escape leaves the warning');
    await warning.getByText('Go to Grocery').click();
    await warning.getByText('We are not delivering here').waitFor({ state: 'hidden' });
    assert((await selectedStore(page)) === '1', 'back in the grocery store');
  } finally {
    await context.close();
  }
}

/**
 * Goes down from card 36 through 37 to the leaf 38, into its listing and back, then up to 36 by
 * the breadcrumb.
 */
async function categoryRoad({ browser, appUrl }, language) {
  const { context, page } = await openHome(browser, appUrl, language);
  try {
    await homeGroupsLoaded(page);
    // A home card with children opens the browser on its children.
    await home(page).getByTestId('category-card-3').click();
    const browserScreen = visible(page, 'categories-screen');
    await browserScreen.getByTestId('category-card-4').waitFor();
    // Back to the root first, because card 36 is looked for there and not among the children of
    // card 3.
    await browserScreen.getByTestId('breadcrumb-root').click();

    await browserScreen.getByTestId('category-card-36').click();
    await browserScreen.getByTestId('category-card-37').click();
    const trail = browserScreen.getByTestId('category-breadcrumb');
    await trail.getByTestId('breadcrumb-36').waitFor();
    await browserScreen.getByTestId('category-card-38').waitFor();
    await screenshot(page, `categories-fruits-${language}`);

    // A leaf: its listing with products, and back to the same place.
    await browserScreen.getByTestId('category-card-38').click();
    const listing = visible(page, 'product-listing-screen');
    await listing.getByTestId('product-grid-item').first().waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `categories-leaf-listing-${language}`);
    await listing.getByTestId('toolbar-back').click();
    // The listing is a scene above the tabs; once it is gone, card 38 must show again, which
    // proves that the browser kept its place.
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    await browserScreen.getByTestId('category-card-38').waitFor();
    await trail.getByTestId('breadcrumb-36').click();
    await browserScreen.getByTestId('category-card-43').waitFor();
    await screenshot(page, `categories-food-${language}`);
  } finally {
    await context.close();
  }
}

// Playwright reads the fixtures a test wants from the names destructured in its parameter, so a
// road that uses the double needs it listed here. The slow rules check and the undelivered
// pharmacy run in English only.
test.describe(name, () => {
  test("a guest's home top to bottom in English", ({ browser, appUrl, double }) =>
    homeTopToBottom({ browser, appUrl, double }, 'en', false));
  test("a customer's home top to bottom in English", ({ browser, appUrl, double }) =>
    homeTopToBottom({ browser, appUrl, double }, 'en', true));
  test('switching stores in English', ({ browser, appUrl, double }) =>
    switchingStores({ browser, appUrl, double }, 'en'));
  test('switching stores in English while the rules check is slow to come', ({
    browser,
    appUrl,
    double,
  }) => switchingStores({ browser, appUrl, double }, 'en', { slowCheck: true }));
  test('the category road in English', ({ browser, appUrl, double }) =>
    categoryRoad({ browser, appUrl, double }, 'en'));
  test("a guest's home top to bottom in Bengali", ({ browser, appUrl, double }) =>
    homeTopToBottom({ browser, appUrl, double }, 'bn', false));
  test("a customer's home top to bottom in Bengali", ({ browser, appUrl, double }) =>
    homeTopToBottom({ browser, appUrl, double }, 'bn', true));
  test('switching stores in Bengali', ({ browser, appUrl, double }) =>
    switchingStores({ browser, appUrl, double }, 'bn'));
  test('the category road in Bengali', ({ browser, appUrl, double }) =>
    categoryRoad({ browser, appUrl, double }, 'bn'));
  test('the pharmacy not delivering', ({ browser, appUrl }) =>
    pharmacyNotDelivering({ browser, appUrl }));
});
