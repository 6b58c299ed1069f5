/*
 * Checks the favourites screen of a signed-in customer by changing the backend double's
 * favoriteSections between visits: the default with four favourites, then six, then none. The ids
 * behind them are real catalogue products that favoritesOutsideTheBag picks, and the same ids feed
 * the home screen's picks. The road runs in one session per language: add everything to the bag,
 * open the full list, then reload and come back through the empty state to the home screen. The
 * double's state is set before the app starts and removed at the end.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { openSideMenu, settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  "a signed-in customer's favourites from the side menu: the two sections with their chips, the add-all turning into Checkout, View All at six favourites, and from the home screen's picks the empty state back to the home screen's categories, in English and Bengali";

/**
 * The double's catalogue is loaded with require, which an ES module has to create for itself. The
 * path is resolved from this file's folder.
 */
const require = createRequire(import.meta.url);
const { products } = require('../../backend-double/actions/catalogIndex.js');

const EMAIL = 'rahima@korimba.example';
const PASSWORD = 'Korimba#2024';

const TEXTS = {
  en: {
    login: 'Login',
    otherOptions: 'Other Login Options',
    loginToKorimba: 'Login to Korimba',
    favorites: 'Favorites',
    frequentlyBought: 'Frequently Bought',
    addAll: 'Add 7 items to bag',
    checkout: 'Checkout',
    viewAll: 'View All',
    listTitle: '^Favorites \\d+ items$',
    startAdding: 'Start adding to favorites',
  },
  bn: {
    login: 'লগইন',
    otherOptions: 'লগইনের অন্যান্য উপায়',
    loginToKorimba: 'কোরিম্বায় লগইন করুন',
    favorites: 'পছন্দের তালিকা',
    frequentlyBought: 'প্রায়ই কেনা হয়',
    addAll: '৭টি পণ্য ব্যাগে যোগ করুন',
    checkout: 'চেকআউট',
    viewAll: 'সব দেখুন',
    listTitle: '^পছন্দের তালিকা [০-৯]+টি পণ্য$',
    startAdding: 'পছন্দের তালিকায় যোগ করা শুরু করুন',
  },
};

/**
 * The customer's favourites, newest first: grocery products after the first two, which her bag
 * already holds, so that none of the shown products is in the bag at first.
 */
function favoritesOutsideTheBag() {
  const ids = products()
    .filter((p) => p.StoreId === 1 && p.CatalogItemType === 'Grocery')
    .map((p) => p.ProductVariantId);
  // Repeated ids go first, so that the two skipped are two different products. The Set keeps the
  // order of first appearance, and slice(2, 42) then gives positions 2 to 41, at most 40 ids.
  return [...new Set(ids)].slice(2, 42);
}

/** The e-mail sign-in from the side menu's "Login", back on the Home tab. */
async function signIn(page, text) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-user').getByText(text.login).click();
  await visible(page, 'mobile-login-screen')
    .getByRole('button', { name: text.otherOptions })
    .click();
  const login = visible(page, 'email-login-screen');
  await login.getByTestId('email-input').fill(EMAIL);
  await login.getByTestId('password-input').fill(PASSWORD);
  await login.getByRole('button', { name: text.loginToKorimba }).click();
  // The sign-in is over when its pages have left the stack and the Home tab is alone again.
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
  await settle(page);
}

async function openFavorites(page) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-mainDrawerMenu.favorites').click();
  const screen = visible(page, 'favorites-screen');
  // The footer is awaited as the sign that the lists have loaded. The empty state has no use for
  // this helper and is opened by hand below.
  await screen.getByTestId('favorites-footer').waitFor({ timeout: 15000 });
  await settle(page);
  return screen;
}

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  // The double's own customers, as an earlier check may have left others.
  for (const key of ['user', 'customers', 'shoppingBag', 'favoriteSections']) {
    delete double.state[key];
  }
  double.state.favoriteIds = favoritesOutsideTheBag();
  // Her picks on the home screen, which lead to the favourites too.
  double.state.picks = { 1: { favorites: double.state.favoriteIds.slice(0, 3) } };
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (language === 'bn') await switchToBengali(page);
    await signIn(page, text);

    // 4 favourites and 3 often bought: no "View All", and one button for all seven.
    let screen = await openFavorites(page);
    // Counts the cards of both sections together by the start of their test id: 4 + 3 = 7, the
    // number that the add-all button names.
    assert((await screen.locator('[data-testid^="favorites-cell-"]').count()) === 7, 'seven cards');
    assert((await screen.getByTestId('favorites-view-all').count()) === 0, 'no View All at 4');
    await screen
      .getByTestId('favorites-chip-mainDrawerMenu.favorites')
      .getByText(text.favorites)
      .waitFor();
    await screenshot(page, `favorites-${language}`);

    // Cleared right before the click, so the log read below holds just what this button sent.
    double.clearLog();
    await screen.getByRole('button', { name: text.addAll }).click();
    const footer = screen.getByTestId('favorites-footer');
    await footer.getByText(text.checkout).waitFor();
    await footer.getByTestId('checkout-amount').waitFor();
    const sent = double.requests('ShoppingCart/AddProductsAndGetShoppingBag');
    // One request with seven entries is expected, not seven requests with one each.
    assert(
      sent.length === 1 && sent[0].json.length === 7,
      `add-all: ${JSON.stringify(sent.map((e) => e.json))}`,
    );
    await settle(page);
    await screenshot(page, `favorites-checkout-${language}`);
    await screen.getByTestId('toolbar-back').click();
    await screen.waitFor({ state: 'detached' });

    // Six favourites bring "View All", which opens every favourite page by page.
    double.state.favoriteSections = 'sixFavorites';
    screen = await openFavorites(page);
    await screen.getByTestId('favorites-view-all').getByText(text.viewAll).click();
    const listing = visible(page, 'product-listing-screen');
    await listing.getByTestId('product-grid-item').first().waitFor({ timeout: 15000 });
    await listing.getByTestId('favorites-footer').waitFor();
    // The pattern travels as a string and becomes a RegExp in the page. It is tried on every
    // listing title there, since more than one may be mounted. "Favorites 40 items" fits; a title
    // without its number does not, so this also waits for the count to arrive.
    await page.waitForFunction(
      (title) =>
        [...document.querySelectorAll('[data-testid="listing-title"]')].some((node) =>
          new RegExp(title).test(node.textContent),
        ),
      text.listTitle,
    );
    await settle(page);
    await screenshot(page, `favorites-listing-${language}`);
    await listing.getByTestId('toolbar-back').click();
    await listing.waitFor({ state: 'detached' });
    // Two steps back, first from the listing and then from the favourites, leave the Home tab
    // alone in the stack for the next part.
    await visible(page, 'favorites-screen').getByTestId('toolbar-back').click();
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);

    // No favourites: the home screen's "Your Picks" opens the empty state, whose button goes
    // back to the home screen scrolled down to its categories.
    // Her picks come with the init data of the app's next start.
    double.state.favoriteSections = 'none';
    // The picks stay set while the sections are emptied, so the reloaded home screen still offers
    // the way into a favourites screen that has nothing to show.
    await page.reload();
    const home = visible(page, 'home-screen');
    await home.getByTestId('home-picks').waitFor({ timeout: 20000 });
    await settle(page);
    await home.getByTestId('home-picks-view-more').click();
    screen = visible(page, 'favorites-screen');
    const empty = screen.getByTestId('favorites-empty');
    await empty.waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, `favorites-empty-${language}`);
    await empty.getByRole('button', { name: text.startAdding }).click();
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    const scroller = visible(page, 'home-scroll');
    // The target is 70 % of the window's height with less than 2 px of tolerance: in a window 860
    // px high that is 602, so a position between 600 and 604 passes. Polling lets a smooth scroll
    // finish. The function runs in the page, so it gets an element handle and not the locator.
    await page.waitForFunction(
      (el) => Math.abs(el.scrollTop - 0.7 * window.innerHeight) < 2,
      await scroller.elementHandle(),
      { timeout: 5000 },
    );
    await settle(page);
    await screenshot(page, `favorites-home-categories-${language}`);

    // Printed for information; console errors do not fail this road.
    if (consoleErrors.length > 0) console.log(`  console errors:\n  ${consoleErrors.join('\n  ')}`);
  } finally {
    await context.close();
    // All that the road set or the app changed in the double is removed, also after a failure, so
    // the next run starts from the double's own data.
    delete double.state.favoriteSections;
    delete double.state.favoriteIds;
    delete double.state.picks;
    for (const key of ['user', 'customers', 'shoppingBag']) delete double.state[key];
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
