/** Steps of the checkout's browser checks: a touch-enabled profile, the way to checkout, swipes. */
import { createRequire } from 'node:module';

import { installPageClock } from './harness.mjs';
import { openSideMenu, settle, visible } from './sideMenu.mjs';

const require = createRequire(import.meta.url);
const { KNOWN_NUMBER } = require('../../backend-double/actions/auth.js');

/**
 * A fresh profile of a touch phone: the wheels turn only under touch input on the web. With
 * `clock`, the page's time starts there and runs on.
 */
export async function openTouchApp(browser, appUrl, { clock } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // A clock of the check's own replaces the runner's.
    realClock: clock !== undefined,
  });
  if (clock !== undefined) await installPageClock(context, clock);
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(appUrl);
  return { context, page, consoleErrors };
}

export async function switchLanguageInSideMenu(page, language) {
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  await openSideMenu(page);
  await page.getByTestId(`side-menu-language-${language}`).click();
  await settle(page);
  await page.evaluate(() => window.__korimbaNavigation.closeDrawer());
  await settle(page);
}

/** The cart's button of a guest: phone sign-in with the double's code, which returns to the bag. */
export async function signInFromTheCart(page, double) {
  await visible(page, 'shopping-cart-screen').getByTestId('total-price-button').click();
  const login = visible(page, 'mobile-login-screen');
  await login.waitFor();
  await settle(page);
  await login.getByTestId('phone-number-input').fill('01711111111');
  await login
    .getByRole('button')
    .filter({ hasText: /OTP|ওটিপি/ })
    .click();
  const otp = visible(page, 'otp-screen');
  await otp.waitFor({ timeout: 15000 });
  const sms = (double.state.smsOutbox ?? []).filter((m) => m.PhoneNumber === KNOWN_NUMBER).at(-1);
  await otp.getByTestId('otp-input').fill(sms.Code);
  await page.waitForFunction(
    () => window.__korimbaNavigation.getSceneStack().at(-1) === 'shopping_cart_screen',
    null,
    { timeout: 15000 },
  );
  await settle(page);
}

/** From the home screen's bag button through the guest's sign-in to checkout. */
export async function reachCheckout(page, double) {
  await visible(page, 'home-screen').waitFor({ timeout: 20000 });
  const button = visible(page, 'checkout-button');
  await button.waitFor({ timeout: 20000 });
  await button.click();
  await visible(page, 'shopping-cart-screen').waitFor();
  await settle(page);
  await signInFromTheCart(page, double);
  await visible(page, 'shopping-cart-screen').getByTestId('total-price-button').click();
  await visible(page, 'order-confirmation-screen').waitFor();
  await settle(page);
}

/** A finger's swipe upwards over an element, by `distance` pixels, as the touch screen sends it. */
export async function swipeUp(page, locator, distance) {
  const box = await locator.boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  try {
    await touch('touchStart', [{ x, y }]);
    const steps = 10;
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', [{ x, y: Math.round(y - (distance * step) / steps) }]);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}
