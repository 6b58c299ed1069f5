import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { closeSideMenu, openSideMenu } from '../lib/sideMenu.mjs';

const require = createRequire(import.meta.url);
const { doubleInitData } = require('../../backend-double/actions/initdata.js');

const name =
  'the app starts on the built-in copy and merges fresh init data; without the backend it shows the toast; a second start uses the saved state; an app link in the page address opens its target';

const INIT_DATA = 'Device/GetInitDataForCombinedStore';
const SAVED = 'persisted_stateV3';
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000009',
  Name: 'Rahima Akter',
  FavoriteProductIds: {},
  Addresses: [],
  DefaultLocale: 'en-US',
};
const TOAST = 'Unable to connect to Korimba, does your internet work?';

function visibleHome(page) {
  return page.locator('[data-testid="home-screen"]:visible').last();
}

async function sideMenuUser(page) {
  await openSideMenu(page);
  const user = page.locator('[data-testid="side-menu-user"]:visible');
  await user.waitFor();
  return user;
}

/**
 * Each request that failed for want of a connection asks whether to try again, in an alert above
 * the earlier ones; the customer cancels them one by one. Returns how many there were.
 */
async function cancelNetworkAlerts(page) {
  const cancel = page.locator(
    '[data-testid="alert-dialog"]:visible [data-testid="alert-button-0"]',
  );
  let cancelled = 0;
  for (let quiet = 0; quiet < 3;) {
    if ((await cancel.count()) === 0) {
      quiet += 1;
      await page.waitForTimeout(300);
      continue;
    }
    quiet = 0;
    await cancel.last().click();
    cancelled += 1;
  }
  return cancelled;
}

/** Cuts the page off from the backend double as a lost connection would, for the given paths. */
async function disconnect(page, double, pattern = '**') {
  await page.route(`${double.url}/${pattern}`, (route) => route.abort('internetdisconnected'));
}

/** A fresh profile whose page is cut off from the double before it loads the app. */
async function openWithoutBackend(browser, appUrl, double) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (msg) => msg.type() === 'error' && consoleErrors.push(msg.text()));
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await disconnect(page, double);
  await page.goto(appUrl);
  return { context, page, consoleErrors };
}

test(name, async ({ browser, appUrl, double }) => {
  const errors = [];
  try {
    // 1. A first start: the built-in copy draws a guest, then the fresh init data (held back
    // until the guest is seen, however slow the start) brings the customer the double planted.
    double.state.user = CUSTOMER;
    let letInitDataGo;
    const guestSeen = new Promise((resolve) => (letInitDataGo = resolve));
    double.script(INIT_DATA, [{ until: guestSeen, body: { ...doubleInitData(), User: CUSTOMER } }]);
    const first = await openApp(browser, appUrl);
    errors.push(first.consoleErrors);
    const { page } = first;
    await visibleHome(page).waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-bar').waitFor();
    const guest = await sideMenuUser(page);
    const guestText = await guest.textContent();
    assert(!guestText.includes(CUSTOMER.Name), `the built-in copy has no customer: ${guestText}`);
    await page.waitForTimeout(300);
    await screenshot(page, 'startup-built-in');
    letInitDataGo();
    await page
      .locator('[data-testid="side-menu-user"]:visible', { hasText: CUSTOMER.Name })
      .waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'startup-fresh-init-data');
    await closeSideMenu(page);
    assert(double.requests(INIT_DATA).length === 1, 'one init data request');
    // The saved state follows 1000 ms after the change.
    await page.waitForFunction(
      ([key, name]) => (localStorage.getItem(key) ?? '').includes(name),
      [SAVED, CUSTOMER.Name],
      { timeout: 10000 },
    );

    // 2. A second start in the same profile, with the backend out of reach: the saved state
    // brings the customer at once, and the toast says the backend could not be reached.
    double.clearLog();
    await disconnect(page, double, `api-v4/${INIT_DATA}*`);
    await page.reload();
    await visibleHome(page).waitFor({ timeout: 20000 });
    await page.getByTestId('toast').filter({ hasText: TOAST }).waitFor({ timeout: 15000 });
    const saved = await sideMenuUser(page);
    assert(
      (await saved.textContent()).includes(CUSTOMER.Name),
      'the second start should show the saved customer',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'startup-saved-state');
    await first.context.close();

    // 3. A first start with the backend down: the toast, and the app runs on the built-in copy.
    delete double.state.user;
    const down = await openWithoutBackend(browser, appUrl, double);
    errors.push(down.consoleErrors);
    await visibleHome(down.page).waitFor({ timeout: 20000 });
    await down.page.getByTestId('toast').filter({ hasText: TOAST }).waitFor({ timeout: 15000 });
    await screenshot(down.page, 'startup-backend-down');
    const asked = await cancelNetworkAlerts(down.page);
    assert(asked > 0, 'the failed requests ask to try again');
    const downUser = await sideMenuUser(down.page);
    assert(
      !(await downUser.textContent()).includes(CUSTOMER.Name),
      'without the backend the built-in copy shows a guest',
    );
    await down.context.close();

    // 4. An app link in the page address: the pharmacy's offers open, and its discount code is
    // applied under the pharmacy store.
    double.clearLog();
    const linked = await openApp(browser, appUrl, { path: '/pharmacy/offers?discountCode=EID50' });
    errors.push(linked.consoleErrors);
    await linked.page
      .getByTestId('product-listing-screen')
      .waitFor({ state: 'visible', timeout: 20000 });
    const stack = await linked.page.evaluate(() => window.__korimbaNavigation.getSceneStack());
    assert(stack.at(-1) === 'product_listing_screen', `offers on top: ${stack.join(' > ')}`);
    for (let i = 0; i < 50 && double.requests('ShoppingCart/ApplyDiscountCode').length === 0; i++) {
      await linked.page.waitForTimeout(100);
    }
    const [apply] = double.requests('ShoppingCart/ApplyDiscountCode');
    assert(apply?.query.discountCode === 'EID50', 'the link applies its discount code');
    assert(apply.headers['x-ryx-storeid'] === '33', 'the code is applied in the pharmacy store');
    await linked.page.waitForTimeout(300);
    await screenshot(linked.page, 'startup-app-link');
    await linked.context.close();

    const pageErrors = errors
      .flat()
      .filter((text) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(text));
    assert(pageErrors.length === 0, `console errors:\n${pageErrors.join('\n')}`);
  } finally {
    delete double.state.user;
  }
});
