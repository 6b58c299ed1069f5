/*
 * Pays orders through the second-generation payment screens and compares what the page shows with
 * the payments recorded by the double. `road` resets the double, opens the app and runs one of two
 * sequences in a single signed-in session. In the English one, binding a bKash wallet on the
 * second order changes what later orders show and do, so its steps cannot be reordered freely. It
 * ends by going through the recorded payments of the whole run, so a wrong amount or return
 * address from an early step can still fail it there.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { settle, switchToBengali, visible } from '../lib/sideMenu.mjs';
import { openTouchApp } from '../lib/checkout.mjs';
import { placeAnOrder, top, waitForTop } from '../lib/placedOrderRoad.mjs';

const require = createRequire(import.meta.url);
const { putCheckoutRoad } = require('../../backend-double/checkoutRoad.js');
const { orderRules } = require('../../backend-double/orderRules.js');

const name =
  'the second-generation money road, by taps from the home screen to paid orders: Nagad failing and PortWallet paying, bKash bound on its agreement page and paying, a bound wallet paying at once and an insufficient balance, the typed transaction id refused and accepted, the card sheet closed and paid, a note and back to the Home tab; in Bengali the Nagad road, the options, the form, the banners and the bind screen';

/**
 * The paths to which the gateways must return, keyed by the payment's `Method`. A method that is
 * not listed skips the address check at the end of the English sequence.
 */
const RETURNS = {
  Nagad: '/nagad-redirect-app',
  Portwallet: '/portwallet-redirect-app',
};

/**
 * The text is read once without retrying, so callers first wait for the change they expect. White
 * space is folded so that words spread over several elements can be matched as one line.
 */
async function expectText(locator, text, what) {
  const shown = (await locator.innerText()).replace(/\s+/g, ' ');
  assert(shown.includes(text), `${what}: "${shown}" lacks "${text}"`);
}

/** The framed page's own document. */
function framed(page, testId) {
  // Only the frame on show may match, as another screen in the stack can hold one with the same
  // test id.
  return page.frameLocator(`[data-testid="${testId}"]:visible`);
}

/**
 * `choice` is the button's English name in both runs, since the framed page does not follow the
 * app's language.
 */
async function gatewayChoice(page, choice) {
  await framed(page, 'gateway-page').getByRole('button', { name: choice }).click();
}

/** Nagad's page shows the order's due; "Fail" comes back to "Unexpected Error". */
async function nagadFails(page, double, screen, order, language) {
  await screen.getByTestId('payment-option-nagad').click();
  await waitForTop(page, 'nagad_screen_v2');
  const frame = framed(page, 'gateway-page');
  await frame.locator('#due').waitFor({ timeout: 15000 });
  // The due is expected with a ৳ sign and Western digits in both languages: an `AmountDue` of 500
  // has to read ৳500.
  await expectText(frame.locator('#due'), `৳${order.AmountDue}`, "the page's due");
  await settle(page);
  await screenshot(page, `payments-v2-nagad-page-${language}`);
  await gatewayChoice(page, 'Fail');
  await waitForTop(page, 'placed_order_details_screen_v2');
  const banner = screen.getByTestId('payment-message-banner');
  await banner.waitFor({ timeout: 15000 });
  // The Bengali run only checks that the banner is there, because the expected words are English.
  if (language === 'en') await expectText(banner, 'Unexpected Error', 'the failed banner');
  await screenshot(page, `payments-v2-nagad-failed-${language}`);
  assert(!order.IsPaid, 'a failed Nagad payment leaves the order unpaid');
}

/**
 * Filters on the order id alone, so failed and unfinished tries come back too and callers narrow
 * the list by method. With no payments recorded the result is an empty list.
 */
async function paymentsOf(double, orderId) {
  return Object.values(double.state.payments ?? {}).filter((p) => p.OrderId === orderId);
}

async function englishRoads({ page, double }) {
  // The expected return addresses are built on the double's origin, not on the app's address.
  const origin = new URL(double.url).origin;
  // 1. Nagad fails, then PortWallet pays.
  let { screen, order } = await placeAnOrder(page, double, { signIn: true });
  await screenshot(page, 'payments-v2-options-en');
  await nagadFails(page, double, screen, order, 'en');
  await screen.getByTestId('payment-option-portwallet').click();
  await waitForTop(page, 'portwallet_screen_v2');
  await framed(page, 'gateway-page').locator('#due').waitFor({ timeout: 15000 });
  await gatewayChoice(page, 'Pay');
  await waitForTop(page, 'placed_order_details_screen_v2');
  // The payment options leave the document once the order is paid. This wait has to come first,
  // because the texts after it are read without retrying.
  await screen.getByTestId('payment-options').waitFor({ state: 'detached', timeout: 15000 });
  await expectText(screen.getByTestId('payment-status-strip'), 'Paid with', 'the status strip');
  await expectText(
    screen.getByTestId('payment-status-method'),
    'Credit Or Debit Card',
    'the method',
  );
  await expectText(
    screen.getByTestId('payment-message-banner'),
    'Your payment is complete',
    'the banner',
  );
  await expectText(screen.getByTestId('totals-due'), '৳0', 'the due');
  await screenshot(page, 'payments-v2-portwallet-paid-en');
  // Narrowed to one method because the failed Nagad try belongs to the same order and may be in
  // the list too.
  const paidWith = (await paymentsOf(double, order.Id)).filter((p) => p.Method === 'Portwallet');
  assert(paidWith.length === 1, `one PortWallet payment, not ${paidWith.length}`);

  // 2. bKash without a wallet: the agreement page, "Agree", and the order pays with no tap.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('payment-option-bkash').click();
  await waitForTop(page, 'bkash_bind_screen');
  const agreement = framed(page, 'bkash-agreement-page');
  await agreement.getByRole('button', { name: 'Agree' }).waitFor({ timeout: 15000 });
  await settle(page);
  await screenshot(page, 'payments-v2-bkash-agreement-en');
  // The last binding request is this order's. Its return address has to carry the order's id, so
  // for order 12 it must end in orderId=12.
  const [bind] = double.requests('Payment/BindBkashAccount').slice(-1);
  assert(
    bind.query.redirectUrl === `${origin}/checkout/payment?orderId=${order.Id}`,
    `the binding returns to ${bind.query.redirectUrl}`,
  );
  await agreement.getByRole('button', { name: 'Agree' }).click();
  await waitForTop(page, 'placed_order_details_screen_v2');
  // Nothing is tapped between "Agree" and this wait, so the options can only go if the payment
  // starts by itself on the return.
  await screen.getByTestId('payment-options').waitFor({ state: 'detached', timeout: 20000 });
  // The wallet is expected to be the signed-in customer's own phone number. It is kept because the
  // next order's bKash option has to show the same number.
  const wallet = double.state.user.Phone;
  await expectText(screen.getByTestId('payment-status-strip'), `bKash (${wallet})`, 'the strip');
  await expectText(
    screen.getByTestId('payment-message-banner'),
    'Your payment is reserved',
    'the banner',
  );
  await screenshot(page, 'payments-v2-bkash-bound-paid-en');

  // The next order pays from the bound wallet at once; with no balance, another shows why.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await expectText(screen.getByTestId('payment-option-bkash'), wallet, 'the bound number');
  await screen.getByTestId('payment-option-bkash').click();
  await screen.getByTestId('payment-options').waitFor({ state: 'detached', timeout: 20000 });
  // With the options gone and the order screen still on top, the payment went through without the
  // agreement page opening again.
  assert((await top(page)) === 'placed_order_details_screen_v2', 'no page opened');
  // Set before the order it is meant for, and deleted after the screenshot so that the orders
  // below can be paid.
  double.state.paymentOutcome = 'BkashErrorCode:InsufficientBalance';
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('payment-option-bkash').click();
  await screen.getByTestId('payment-message-banner').waitFor({ timeout: 20000 });
  await screenshot(page, 'payments-v2-bkash-insufficient-en');
  delete double.state.paymentOutcome;

  // 3. The typed transaction id: empty, refused, accepted; this order then by card.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('bkash-trx-method').click();
  const form = screen.getByTestId('bkash-trx-form');
  await form.waitFor();
  await screenshot(page, 'payments-v2-trx-form-en');
  await form.getByRole('button', { name: 'Verify' }).click();
  await page.getByTestId('alert-dialog').waitFor();
  await screenshot(page, 'payments-v2-trx-empty-en');
  await page.getByTestId('alert-dialog').getByRole('button').first().click();
  await form.getByTestId('bkash-trx-input').fill('NOSUCHTRX');
  await form.getByRole('button', { name: 'Verify' }).click();
  await page.getByTestId('alert-dialog').waitFor();
  await screenshot(page, 'payments-v2-trx-refused-en');
  await page.getByTestId('alert-dialog').getByRole('button').first().click();
  // Replaces the whole ledger with one completed entry. Its amount is taken from this order, so
  // the order has to be placed first.
  double.state.bkashLedger = { TRX41OK: { Amount: order.AmountDue, Status: 'Completed' } };
  await form.getByTestId('bkash-trx-input').fill('TRX41OK');
  await form.getByRole('button', { name: 'Verify' }).click();
  // The form leaving the document is the sign of success; after a refusal it stays, and the next
  // id is typed into it.
  await screen.getByTestId('bkash-trx-form').waitFor({ state: 'detached', timeout: 15000 });
  await expectText(
    screen.getByTestId('payment-message-banner'),
    'Your payment is complete',
    'the banner',
  );
  await screenshot(page, 'payments-v2-trx-paid-en');

  // The card needs a fresh order, because the last one was paid by its transaction id.
  ({ screen, order } = await placeAnOrder(page, double, { signIn: false }));
  await screen.getByTestId('payment-option-braintree').click();
  // `sheet` is the card sheet's Close button: waiting for it shows that the sheet has opened, and
  // clicking it closes the sheet.
  const sheet = page.getByRole('button', { name: 'Close' });
  await sheet.waitFor({ timeout: 15000 });
  await screenshot(page, 'payments-v2-card-sheet-en');
  await sheet.click();
  await settle(page);
  // The options must still be on offer after closing, since the same order is paid by card next.
  await screen.getByTestId('payment-options').waitFor();
  assert(!order.IsPaid, 'closing the card sheet pays nothing');
  await screen.getByTestId('payment-option-braintree').click();
  await page.getByRole('button', { name: 'Pay' }).click();
  await screen.getByTestId('payment-options').waitFor({ state: 'detached', timeout: 20000 });
  assert(order.IsPaid, 'the card paid');

  // 4. A note, then back to the Home tab.
  await screen.getByTestId('add-order-note').click();
  const dialog = page.getByTestId('new-order-note-dialog-card');
  await dialog.waitFor();
  await page.getByTestId('new-order-note-dialog-input').fill('Please ring twice');
  await screenshot(page, 'payments-v2-note-dialog-en');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await screen.getByTestId('order-note').filter({ hasText: 'Please ring twice' }).waitFor();
  await screenshot(page, 'payments-v2-note-en');
  assert(double.requests('Order/AddOrderNote').length === 1, 'one note sent');
  await screen.getByTestId('back-to-shopping').getByRole('button').click();
  await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
  await visible(page, 'home-screen').waitFor();

  // One payment that paid per order, each for its own order's amount, each returning exactly.
  const { fromDecimalDto } = orderRules();
  // Counts the settled, successful payments by order id. The first order, with a failed Nagad try
  // and a paid PortWallet one, has to come out at 1; a second success would make it 2 and fail the
  // check below. An order without a success gets no entry.
  const paidBy = {};
  for (const payment of Object.values(double.state.payments ?? {})) {
    const placed = double.state.placedOrders[payment.OrderId];
    assert(placed, `a payment of an order placed here: ${payment.OrderId}`);
    // The order keeps its total as a decimal object and the payment holds a plain number, so the
    // total is converted first. Failed tries are compared as well, so each recorded payment must
    // ask for the full total.
    const total = fromDecimalDto(placed.OrderTotals.Total).toNumber();
    assert(payment.Amount === total, `payment of ${payment.Amount} for an order of ${total}`);
    if (payment.settled && payment.outcome === 'success') {
      paidBy[payment.OrderId] = (paidBy[payment.OrderId] ?? 0) + 1;
    }
    // Applies to each Nagad and PortWallet payment, whether it paid or not.
    if (RETURNS[payment.Method]) {
      assert(
        payment.redirectUrl === `${origin}${RETURNS[payment.Method]}`,
        `${payment.Method} returns to ${payment.redirectUrl}`,
      );
    }
  }
  assert(
    Object.values(paidBy).every((count) => count === 1),
    `payments that paid, by order: ${JSON.stringify(paidBy)}`,
  );
}

/**
 * One order serves the whole run: the failed Nagad try leaves it unpaid, the transaction form is
 * opened and left without an entry, and bKash then pays it.
 */
async function bengaliRoads({ page, double }) {
  await switchToBengali(page);
  const { screen, order } = await placeAnOrder(page, double, { signIn: true });
  await screenshot(page, 'payments-v2-options-bn');
  await nagadFails(page, double, screen, order, 'bn');
  await screen.getByTestId('bkash-trx-method').click();
  await screen.getByTestId('bkash-trx-form').waitFor();
  await screenshot(page, 'payments-v2-trx-form-bn');
  await screen.getByTestId('bkash-trx-back').click();
  await screen.getByTestId('payment-option-bkash').click();
  await waitForTop(page, 'bkash_bind_screen');
  await framed(page, 'bkash-agreement-page').getByRole('button', { name: 'Agree' }).waitFor();
  await settle(page);
  await screenshot(page, 'payments-v2-bkash-agreement-bn');
  await framed(page, 'bkash-agreement-page').getByRole('button', { name: 'Agree' }).click();
  await waitForTop(page, 'placed_order_details_screen_v2');
  await screen.getByTestId('payment-options').waitFor({ state: 'detached', timeout: 20000 });
  await screenshot(page, 'payments-v2-bkash-paid-bn');
}

/**
 * `options` is spread into the argument of the sequence. Both tests leave it out, and spreading
 * undefined adds nothing.
 */
async function road({ browser, appUrl, double }, roads, options) {
  // The setup differs from the first-generation check by `suitePayments`. Old payments have to go
  // together with the old orders, because the closing check demands a placed order for each
  // payment and a leftover one would fail it.
  putCheckoutRoad(double.state, { pendingShipment: false, suitePayments: true });
  delete double.state.placedOrders;
  delete double.state.payments;
  delete double.state.payerInfo;
  double.clearLog();
  const { context, page, consoleErrors } = await openTouchApp(browser, appUrl);
  try {
    await roads({ page, double, ...options });
    // The console is judged only after the sequence has finished, so a failed step is reported
    // before any console error.
    const errors = consoleErrors.filter(
      (e) => !/Failed to load resource|useNativeDriver|native animated|Invalid transition/i.test(e),
    );
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } catch (error) {
    // Taken before `finally` closes the context, with the sequence's function name in the file
    // name; the error is then passed on to fail the test.
    await page.screenshot({ path: `e2e/screenshots/payments-v2-failure-${roads.name}.png` });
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
