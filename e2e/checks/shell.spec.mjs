/*
 * Checks the frame around the app's screens in three separate tests: tabs, side menu and help page
 * for a guest, the checkout button over a filled bag, and the side menu of a signed-in customer.
 * The guest test uses the double as it stands; the other two plant a bag or a user before opening
 * the app and delete it when done. Menu rows are read as test ids and compared as whole lists, so
 * a missing, extra or moved row fails the test.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { homeGroupsLoaded } from '../lib/home.mjs';
import { openSideMenu } from '../lib/sideMenu.mjs';

const name =
  'the bottom bar switches tabs, the side menu opens with its rows and switches the language, the help page opens, and checkout shows the bag total';

/**
 * The order counts: these are compared with the drawn rows as one list, from top to bottom.
 */
const GUEST_ROWS = [
  'mainDrawerMenu.allStores',
  'mainDrawerMenu.offers',
  'mainDrawerMenu.dailyDeals',
  'mainDrawerMenu.help',
  'mainDrawerMenu.customerSupport',
  'common.needHelpSection.liveChat',
];

/** Drawer and stack transitions animate. */
const settle = (page) => page.waitForTimeout(600);

/**
 * Reads the attribute once, without retrying, so callers wait for the screen first. A missing
 * attribute counts as not selected.
 */
async function selected(page, testId) {
  return (await page.getByTestId(testId).getAttribute('aria-selected')) === 'true';
}

/**
 * Returns the row keys in document order, "side-menu-mainDrawerMenu.help" becoming
 * "mainDrawerMenu.help". The two prefixes leave out the user and language controls, and the height
 * filter drops rows that are in the document but take no space.
 */
async function menuRows(page) {
  return page
    .locator('[data-testid^="side-menu-mainDrawerMenu."], [data-testid^="side-menu-common."]')
    .evaluateAll((rows) =>
      rows
        .filter((row) => row.getBoundingClientRect().height > 0)
        .map((row) => row.getAttribute('data-testid').replace('side-menu-', '')),
    );
}

async function tabsAndMenu({ browser, appUrl, double }) {
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  // Filled by the listener below while the test goes on, and checked at the end together with the
  // console errors.
  const failedLocally = [];
  page.on('requestfailed', (request) => {
    // Outside hosts (the telemetry library's own configuration) are out of reach here.
    if (new URL(request.url()).hostname === '127.0.0.1') failedLocally.push(request.url());
  });
  try {
    await page.getByTestId('bottom-bar').waitFor();
    await page.getByTestId('home-screen').waitFor();
    assert(await selected(page, 'bottom-bar-home'), 'home starts selected');
    assert(
      (await page.getByTestId('checkout-button').count()) === 0,
      'no checkout on an empty bag',
    );
    await screenshot(page, 'shell-home');

    // Category cards are held while a home group loads; the page shown is the settled one.
    await homeGroupsLoaded(page);
    await page.getByTestId('bottom-bar-categories').click();
    await page.getByTestId('categories-screen').waitFor({ state: 'visible' });
    await settle(page);
    assert(await selected(page, 'bottom-bar-categories'), 'categories selected after its press');
    // Both tabs are checked, because a bar that marked the new tab and kept the old one would pass
    // the line above.
    assert(!(await selected(page, 'bottom-bar-home')), 'home no longer selected');
    await screenshot(page, 'shell-categories');
    await page.getByTestId('bottom-bar-home').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    assert(await selected(page, 'bottom-bar-home'), 'home selected again');

    // The side menu from the home toolbar's menu button.
    await openSideMenu(page);
    const rows = await menuRows(page);
    assert(JSON.stringify(rows) === JSON.stringify(GUEST_ROWS), `guest rows: ${rows.join(', ')}`);
    const user = page.getByTestId('side-menu-user');
    assert((await user.textContent()).includes('Login'), 'a guest is offered "Login"');
    await page.getByText('All Stores').waitFor();
    await screenshot(page, 'shell-side-menu-en');

    await page.getByTestId('side-menu-language-bn').click();
    // The Bengali "Login" shows that the switch has reached the menu; the attribute read after it
    // does not wait by itself.
    await page.getByTestId('side-menu-user').getByText('লগইন').waitFor();
    assert(
      (await page.getByTestId('side-menu-language-bn').getAttribute('aria-checked')) === 'true',
      'the Bengali half is active',
    );
    await screenshot(page, 'shell-side-menu-bn');
    // The choice must also reach the backend. Other locale posts may be in the log, so it is
    // enough that one of them carries bn-BD.
    const posted = double.requests('/api-v4/Auth/SetDefaultLocale').map((r) => r.query.locale);
    assert(posted.includes('bn-BD'), `locale posted: ${posted.join(', ')}`);
    await page.getByTestId('side-menu-language-en').click();
    // The menu must be back in English before the help row is pressed.
    await page.getByTestId('side-menu-user').getByText('Login').waitFor();

    await page.getByTestId('side-menu-mainDrawerMenu.help').click();
    const webView = page.getByTestId('web-view-screen');
    await webView.waitFor({ state: 'visible' });
    const frame = webView.locator('iframe');
    const src = await frame.getAttribute('src');
    // Any local port passes, but the path must be exactly /t/Help, with nothing after it.
    assert(/^http:\/\/127\.0\.0\.1:\d+\/t\/Help$/.test(src), `help page address: ${src}`);
    // The page's own locators do not look inside an iframe; the frame locator does, which proves
    // that the help document itself was drawn.
    await page.frameLocator('[data-testid="web-view-screen"] iframe').getByText('Help').waitFor();
    await webView.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'shell-help-page');
    await webView.getByTestId('toolbar-back').click();
    // Detached, not just hidden: going back has to take the help screen off the page.
    await webView.waitFor({ state: 'detached' });

    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
    assert(failedLocally.length === 0, `failed requests: ${failedLocally.join(', ')}`);
  } finally {
    await context.close();
  }
}

/**
 * Builds one bag line in the backend's shape. Amounts are objects with the whole number in Lo, so
 * 120 becomes Lo 120 with the other parts 0. Price and ListPrice are equal.
 */
function line(id, price, quantity) {
  const dto = (n) => ({ Lo: n, Mid: 0, Hi: 0, SignScale: 0 });
  return {
    Product: {
      ProductVariantId: id,
      Name: `Product ${id}`,
      NameWithoutSubText: `Product ${id}`,
      NameBn: '',
      SubText: '1 pc',
      PictureUrls: [],
      OfferPictureUrls: [],
      CatalogItemType: 'Grocery',
      Price: dto(price),
      ListPrice: dto(price),
      StockQuantity: 100,
    },
    Quantity: quantity,
    StoreId: 1,
    CatalogItemType: 'Grocery',
  };
}

async function checkout({ browser, appUrl, double }) {
  // Planted before the app opens, so that the bag is there when the app first asks for its data.
  double.state.shoppingBag = {
    Items: [line(501, 120, 2)],
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: null,
  };
  const { context, page } = await openApp(browser, appUrl);
  try {
    const button = page.getByTestId('checkout-button');
    await button.waitFor({ timeout: 15000 });
    const amount = await button.getByTestId('checkout-amount').textContent();
    // Two units at 120, and the delivery fee the store's constants ask for.
    const total = Number(/^৳(\d+(\.\d+)?)$/.exec(amount)?.[1]);
    // 2 × 120 = 240 is the least the total can be; the fee is left open, so a change of it does
    // not break the test.
    assert(total >= 240, `bag total on the button: ${amount}`);
    assert((await button.textContent()).includes('Checkout'), 'the button reads "Checkout"');
    await screenshot(page, 'shell-checkout');
    await button.click();
    await page.getByTestId('shopping-cart-screen').waitFor({ state: 'visible' });
  } finally {
    await context.close();
    delete double.state.shoppingBag;
  }
}

/**
 * The guest's six rows in the same relative order, with the customer's own rows between them.
 */
const CUSTOMER_ROWS = [
  'mainDrawerMenu.allStores',
  'mainDrawerMenu.offers',
  'mainDrawerMenu.coupons',
  'mainDrawerMenu.favorites',
  'mainDrawerMenu.orderHistory',
  'mainDrawerMenu.paymentHistory',
  'mainDrawerMenu.earnReward',
  'mainDrawerMenu.dailyDeals',
  'mainDrawerMenu.fileComplaint',
  'mainDrawerMenu.help',
  'mainDrawerMenu.customerSupport',
  'common.needHelpSection.liveChat',
];

async function customerMenu({ browser, appUrl, double }) {
  // The name, the club status and the 350 points are what the menu is checked for below.
  double.state.user = {
    Guid: 'c0ffee00-0000-4000-8000-000000000007',
    Name: 'Rahima Akter',
    MetropolitanAreaId: 1,
    Addresses: [],
    FavoriteProductIds: {},
    DefaultLocale: 'en-US',
    NumOrdersCompleted: 3,
    ReferralCodeToApply: '',
    CustomerState: 30,
    Roles: ['Customer'],
    // The club record is fetched by the home screen; until then the user record's status shows.
    RyxClubStatus: 'Silver',
    RyxClubPoints: { Lo: 350, Mid: 0, Hi: 0, SignScale: 32 },
  };
  const { context, page } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor();
    // The side menu is drawn on its first opening; the customer arrives with the fresh init
    // data, into the open menu if it comes later.
    await openSideMenu(page);
    // The menu may still be showing the guest when it opens. Reading the rows before the name
    // appears could give the guest's list.
    await page.getByTestId('side-menu-user').getByText('Rahima Akter').waitFor({ timeout: 15000 });
    await page.getByTestId('side-menu-ryx-club').getByText('Silver').waitFor();
    await page.getByTestId('side-menu-ryx-club').getByText('350').waitFor();
    // The rows are filtered by height, so the menu should be at rest before they are measured.
    await settle(page);
    const rows = await menuRows(page);
    assert(
      JSON.stringify(rows) === JSON.stringify(CUSTOMER_ROWS),
      `customer rows: ${rows.join(', ')}`,
    );
    await screenshot(page, 'shell-side-menu-customer');
  } finally {
    await context.close();
    delete double.state.user;
  }
}

test.describe(name, () => {
  test('tabs and the side menu', ({ browser, appUrl, double }) =>
    tabsAndMenu({ browser, appUrl, double }));
  test('checkout shows the bag total', ({ browser, appUrl, double }) =>
    checkout({ browser, appUrl, double }));
  test("a customer's side menu", ({ browser, appUrl, double }) =>
    customerMenu({ browser, appUrl, double }));
});
