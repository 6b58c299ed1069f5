/*
 * Pays orders through the first-generation payment screens and checks each result on the page and
 * in the double's records. `road` prepares the double, opens the app and hands over to the English
 * or the Bengali sequence. Each sequence gets its orders from `placeAnOrder`, which returns the
 * screen together with the double's order record, and the gateway payments end in
 * `paidInAFreshScreen`. Only the first order signs in; the later ones reuse that session. Settings
 * on the double, such as `paymentOutcome`, have to be made before the tap they are meant to
 * affect.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { settle, switchToBengali, visible } from '../lib/sideMenu.mjs';
import { openTouchApp, signInFromTheCart } from '../lib/checkout.mjs';
import { confirmAndPay, fillTheBagAndOpenIt, stack, waitForTop } from '../lib/placedOrderRoad.mjs';

const require = createRequire(import.meta.url);
const { putCheckoutRoad } = require('../../backend-double/checkoutRoad.js');
const { drawPng } = require('../../backend-double/png.js');

const name =
  'the first-generation money road, by taps from the home screen to paid orders: the typed transaction id wrong then right, the bKash checkout closed then authorized (with a hostile response and a frame that authorizes unasked), Nagad failing then paying, PortWallet paying, the card held for verification and its verification screen, a note and back to the Home tab; in Bengali the options, the form, the bKash checkout and Nagad';

const PLACED = 'placed_order_details_screen';
/** The bank statement's photo the customer picks. */
const STATEMENT = drawPng(320, 240, '#2878C8');
/** A checkout response that would break out of a script, a string and a line if pasted. */
const HOSTILE = '{"paymentID":"X","note":"</script><b>bold</b> \\"quoted\\" \' \u2028 end"}';

/**
 * A digit's position in the string is its value, so `indexOf` turns ৪ into 4. `westernDigits`
 * leaves other characters alone, so a number can still be found inside a longer text.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
const westernDigits = (text) =>
  text.replace(/[০-৯]/g, (digit) => String(BENGALI_DIGITS.indexOf(digit)));

/**
 * Line breaks and runs of spaces are folded into one space, so "Total", a line break and "৳0"
 * compare as "Total ৳0". The text is read once, so it has to be final by the time of the call.
 */
async function expectText(locator, text, what) {
  const shown = (await locator.innerText()).replace(/\s+/g, ' ');
  assert(shown.includes(text), `${what}: "${shown}" lacks "${text}"`);
}

/** The top placed-order screen (several may be stacked after gateway payments). */
const placedScreen = (page) => page.getByTestId('placed-order-screen').last();

async function backToHome(page) {
  await placedScreen(page).getByTestId('back-to-shopping').getByRole('button').click();
  // One scene left shows that the placed-order screens stacked by earlier payments are gone, not
  // merely that the home screen can be seen.
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
  await visible(page, 'home-screen').waitFor();
}

/** From the home screen to a placed order's screen; the first time through phone sign-in. */
async function placeAnOrder(page, double, { signIn, code }) {
  // Counted before the new order so that exactly one more can be asserted afterwards. `road`
  // deletes the key, so before the first order there may be nothing to count.
  const before = Object.keys(double.state.placedOrders ?? {}).length;
  // More than one scene means that an earlier order's screen is still open, and filling the bag
  // starts from the home screen.
  if ((await stack(page)).length > 1) await backToHome(page);
  await fillTheBagAndOpenIt(page);
  if (signIn) await signInFromTheCart(page, double);
  // The button name and the confirmation looked for here are English, so a code can only be given
  // in an English run.
  if (code) {
    const panel = visible(page, 'shopping-cart-screen').getByTestId('discount-code-panel');
    await panel.getByTestId('discount-code-header').click();
    await panel.getByTestId('discount-code-input').fill(code);
    await panel.getByRole('button', { name: 'Apply' }).click();
    await panel.getByText(new RegExp(`code ${code} applied`)).waitFor({ timeout: 15000 });
    await settle(page);
  }
  const screen = await confirmAndPay(page, PLACED, placedScreen(page));
  const orders = Object.values(double.state.placedOrders ?? {});
  assert(orders.length === before + 1, `one more order: ${orders.length} after ${before}`);
  // `Object.values` lists integer-like keys in ascending order and others as they were added, so
  // the last value is the new order as long as ids rise. Callers read `IsPaid` on this same object
  // later, which relies on the double updating it in place.
  const order = orders.at(-1);
  const number = await screen.getByTestId('confirmation-order-number').innerText();
  // The number may be written in Bengali digits, so it is converted before the id is looked for.
  assert(westernDigits(number).includes(String(order.Id)), `the order number ${number}`);
  return { screen, order };
}

/**
 * Screens lower in the stack can hold a frame with the same test id, and a frame locator must
 * match just one element; `:visible` narrows it to the one on show.
 */
function framed(page, testId) {
  return page.frameLocator(`[data-testid="${testId}"]:visible`);
}

/**
 * The first button is tapped whatever its label, so this works in both languages; without
 * `expected` the text is not checked. Waiting until the alert has left the document keeps the next
 * step from reading this one again.
 */
async function dismissAlert(page, expected) {
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor({ timeout: 20000 });
  if (expected) await expectText(alert, expected, 'the alert');
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

/** After a gateway settled: a fresh placed-order screen with the confirmation on top. */
async function paidInAFreshScreen(page, order, shot, { english = true } = {}) {
  await waitForTop(page, PLACED);
  const screens = await page.getByTestId('placed-order-screen').count();
  // A count of one would mean that the gateway had gone back to the order's old screen, as it does
  // after a closed or failed payment, instead of opening a new one on top.
  assert(screens >= 2, `a fresh placed-order screen over the gateway: ${screens}`);
  await page.getByTestId('alert-dialog').waitFor({ timeout: 20000 });
  if (english) await expectText(page.getByTestId('alert-dialog'), 'Payment successful', 'alert');
  await screenshot(page, shot);
  await dismissAlert(page);
  await placedScreen(page).getByTestId('successfully-paid').waitFor();
  // This asks the double's record, because the page alone could announce a payment that was not
  // recorded.
  assert(order.IsPaid, `order ${order.Id} is paid`);
}

/**
 * Uses one unpaid order for two visits to the checkout, closed first and authorized second, so it
 * also shows that leaving the checkout does not block a later payment. The log must hold no
 * earlier completion, since the count of one at the end covers the whole run so far.
 */
async function bkashCheckout(page, double, screen, order, language) {
  const english = language === 'en';
  // Both settings have to be in place before the option is tapped, and they stay on for the second
  // visit too.
  double.state.bkashCheckoutResponse = HOSTILE;
  double.state.bkashRogueFrame = true;
  // "Close" leaves the checkout and pays nothing.
  await screen.getByTestId('payment-option-bkash').click();
  await waitForTop(page, 'bkash_screen');
  const checkout = framed(page, 'bkash-checkout-page');
  await checkout.getByRole('button', { name: 'Close' }).waitFor({ timeout: 20000 });
  await settle(page);
  await screenshot(page, `payments-v1-bkash-checkout-${language}`);
  // Both sides are parsed before they are compared, so the response may be escaped differently on
  // its way to the page as long as it comes out with the same values. The keys have to keep their
  // order, because `JSON.stringify` writes them as they stand.
  const got = JSON.parse(await checkout.locator('#bkash-got').innerText());
  assert(
    JSON.stringify(got.onSuccess) === JSON.stringify(JSON.parse(HOSTILE)),
    `the provider got ${JSON.stringify(got.onSuccess)}`,
  );
  assert(got.amount === String(order.AmountDue), `the amount ${got.amount}`);
  // A request that must not happen cannot be waited for, so the frame gets 300 ms to act before
  // the log is checked.
  await page.waitForTimeout(300);
  assert(
    double.requests('Order/CompleteBkashCheckoutPayment').length === 0,
    'the frame that authorized unasked completed nothing',
  );
  await checkout.getByRole('button', { name: 'Close' }).click();
  await waitForTop(page, PLACED);
  assert(!order.IsPaid, 'closing the checkout pays nothing');
  // "Authorize" completes the payment once and opens the paid order.
  await screen.getByTestId('payment-option-bkash').click();
  await waitForTop(page, 'bkash_screen');
  await framed(page, 'bkash-checkout-page').getByRole('button', { name: 'Authorize' }).click();
  await paidInAFreshScreen(page, order, `payments-v1-bkash-paid-${language}`, { english });
  // The first visit must add nothing to this count: neither the closed checkout nor the unasked
  // authorization may have completed a payment.
  const completes = double.requests('Order/CompleteBkashCheckoutPayment');
  assert(completes.length === 1, `one completion, not ${completes.length}`);
}

/**
 * `screen` and `order` are reassigned with each new order, so a step speaks of the latest one. The
 * card order comes last and its screen also takes the note.
 */
async function englishRoads({ page, double }) {
  // 1. The typed transaction id: empty, wrong, right.
  let { screen, order } = await placeAnOrder(page, double, { signIn: true, code: 'BKASH15' });
  await expectText(
    screen.getByTestId('payment-option-bkash'),
    'Pay and get upto 15% credit back',
    "bKash's credit-back line",
  );
  // The count runs over the whole order screen, so the line appearing at a second payment option
  // would fail here.
  const lines = await screen.getByText(/credit back/).count();
  assert(lines === 1, `one credit-back line, not ${lines}`);
  await screenshot(page, 'payments-v1-options-en');
  await screen.getByTestId('bkash-trx-method').click();
  const form = screen.getByTestId('bkash-trx-form');
  await form.waitFor();
  await screenshot(page, 'payments-v1-trx-form-en');
  await form.getByRole('button', { name: 'Verify' }).click();
  await dismissAlert(page, 'No input detected');
  await form.getByTestId('bkash-trx-input').fill('NOSUCHTRX');
  await form.getByRole('button', { name: 'Verify' }).click();
  await dismissAlert(page, 'Invalid TrxID');
  // The entry takes this order's due as its amount, so it can be written only once the order
  // exists. NOSUCHTRX was tried before it and has no entry.
  double.state.bkashLedger = { TRX43OK: { Amount: order.AmountDue, Status: 'Completed' } };
  await form.getByTestId('bkash-trx-input').fill('TRX43OK');
  await form.getByRole('button', { name: 'Verify' }).click();
  await screen.getByTestId('successfully-paid').waitFor({ timeout: 15000 });
  await expectText(screen.getByTestId('totals-due'), '৳0', 'the due');
  await screenshot(page, 'payments-v1-trx-paid-en');

  // 2. The bKash checkout, closed then authorized.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await bkashCheckout(page, double, screen, order, 'en');

  // 3. Nagad fails, then pays.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('payment-option-nagad').click();
  await waitForTop(page, 'nagad_screen');
  await framed(page, 'gateway-page')
    .getByRole('button', { name: 'Fail' })
    .waitFor({ timeout: 15000 });
  await settle(page);
  await screenshot(page, 'payments-v1-nagad-page-en');
  await framed(page, 'gateway-page').getByRole('button', { name: 'Fail' }).click();
  await dismissAlert(page, 'Your payment was not accepted');
  await waitForTop(page, PLACED);
  // Checked before the second try, after which the log may no longer be empty.
  assert(
    double.requests('Order/SettleNagadPayment').length === 0,
    'a failed return settles nothing',
  );
  await screen.getByTestId('payment-option-nagad').click();
  await waitForTop(page, 'nagad_screen');
  await framed(page, 'gateway-page').getByRole('button', { name: 'Pay' }).click();
  await paidInAFreshScreen(page, order, 'payments-v1-nagad-paid-en');

  // 4. PortWallet pays.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('payment-option-portwallet').click();
  await waitForTop(page, 'portwallet_screen');
  await framed(page, 'gateway-page').getByRole('button', { name: 'Pay' }).click();
  await paidInAFreshScreen(page, order, 'payments-v1-portwallet-paid-en');

  // 5. The card, held for verification; its verification screen opens.
  double.state.paymentOutcome = 'verification';
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('payment-option-braintree').click();
  await page.getByRole('button', { name: 'Pay' }).click();
  await screen.getByTestId('confirmation-card-held').waitFor({ timeout: 20000 });
  await screen.getByTestId('verification-required').waitFor();
  await screenshot(page, 'payments-v1-card-held-en');
  await screen.getByRole('button', { name: 'Verify payment method' }).click();
  await waitForTop(page, 'brain_tree_verification_screen');
  const verification = visible(page, 'card-verification-screen');
  await verification.getByRole('button', { name: 'Upload Receipt Image' }).click();
  // The wait starts before the tap and is awaited after it, because the chooser event fires during
  // the tap and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'card-verification-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'statement.png', mimeType: 'image/png', buffer: STATEMENT });
  await waitForTop(page, PLACED);
  await screen.getByTestId('verification-thanks').waitFor({ timeout: 20000 });
  await screen.getByTestId('confirmation-slot-line').first().waitFor();
  await screenshot(page, 'payments-v1-card-verified-en');
  // The outcome stays in the double's state until it is deleted, and would otherwise apply to
  // later card payments as well.
  delete double.state.paymentOutcome;

  // 6. A note, then back to the Home tab.
  await screen.getByTestId('add-order-note').click();
  const dialog = page.getByTestId('new-order-note-dialog-card');
  await dialog.waitFor();
  await page.getByTestId('new-order-note-dialog-input').fill('Please ring twice');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await screen.getByTestId('order-note').filter({ hasText: 'Please ring twice' }).waitFor();
  await screenshot(page, 'payments-v1-note-en');
  assert(double.requests('Order/AddOrderNote').length === 1, 'one note sent');
  await backToHome(page);
}

/**
 * The language is switched before the first order, so the cart and the sign-in run in Bengali too.
 * The framed gateway pages keep their English button names, which is why "Fail" and "Pay" serve
 * here as well.
 */
async function bengaliRoads({ page, double }) {
  await switchToBengali(page);
  const { screen, order } = await placeAnOrder(page, double, { signIn: true });
  await screenshot(page, 'payments-v1-options-bn');
  await screen.getByTestId('bkash-trx-method').click();
  await screen.getByTestId('bkash-trx-form').waitFor();
  await screenshot(page, 'payments-v1-trx-form-bn');
  await screen.getByTestId('bkash-trx-back').click();
  await bkashCheckout(page, double, screen, order, 'bn');

  // Nagad fails, then pays.
  const next = await placeAnOrder(page, double, { signIn: false });
  await next.screen.getByTestId('payment-option-nagad').click();
  await waitForTop(page, 'nagad_screen');
  const nagad = framed(page, 'gateway-page');
  await nagad.getByRole('button', { name: 'Fail' }).waitFor({ timeout: 15000 });
  await settle(page);
  await screenshot(page, 'payments-v1-nagad-page-bn');
  await nagad.getByRole('button', { name: 'Fail' }).click();
  // The alert is waited for here so that it can be photographed before `dismissAlert` closes it.
  // No expected text is passed, since the known wording is English.
  await page.getByTestId('alert-dialog').waitFor({ timeout: 20000 });
  await screenshot(page, 'payments-v1-nagad-failed-bn');
  await dismissAlert(page);
  await waitForTop(page, PLACED);
  await next.screen.getByTestId('payment-option-nagad').click();
  await waitForTop(page, 'nagad_screen');
  await framed(page, 'gateway-page').getByRole('button', { name: 'Pay' }).click();
  await paidInAFreshScreen(page, next.order, 'payments-v1-nagad-paid-bn', { english: false });
}

async function road({ browser, appUrl, double }, roads) {
  // The double is prepared before the app opens, so the app's first requests already meet this
  // state. Old orders and requests are removed because the steps count both.
  putCheckoutRoad(double.state, { pendingShipment: false });
  delete double.state.placedOrders;
  double.clearLog();
  const { context, page, consoleErrors } = await openTouchApp(browser, appUrl);
  try {
    await roads({ page, double });
    // Failed loads, notices about native animation and "Invalid transition" lines are ignored in
    // any letter case; any other collected error fails the run.
    const errors = consoleErrors.filter(
      (e) => !/Failed to load resource|useNativeDriver|native animated|Invalid transition/i.test(e),
    );
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } catch (error) {
    // `roads.name` is the function's own name, so a failed English run leaves
    // payments-v1-failure-englishRoads.png. The picture is taken while the context is still open,
    // and the error is thrown on so that the test still fails.
    await page.screenshot({ path: `e2e/screenshots/payments-v1-failure-${roads.name}.png` });
    throw error;
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) =>
    road({ browser, appUrl, double }, englishRoads));
  test('in Bengali', ({ browser, appUrl, double }) =>
    road({ browser, appUrl, double }, bengaliRoads));
});
