/*
 * Drives a signed-in customer through the payment history and two refunds, once in each language.
 * `road` opens the history from the side menu, changes month and tab, follows a pending line to
 * the card verification and back, then sends one refund that succeeds and one that the double is
 * scripted to refuse. The order matters: the balance reads 500 until the refund of 100.5 brings it
 * to 399.5, and the count of one sent refund is taken before the refused try. The waits lean on
 * the top navigation scene and on the balance card.
 */
import { createRequire } from 'node:module';

import { test } from '../lib/fixtures.mjs';
import { assert, screenshot } from '../lib/harness.mjs';
import { openSignedIn } from '../lib/account.mjs';
import { openSideMenu, settle, visible } from '../lib/sideMenu.mjs';

/**
 * An ES module has no `require` of its own; this one loads the double's files, with paths resolved
 * from this module.
 */
const require = createRequire(import.meta.url);
const { FIXTURE_PASSWORD, KNOWN_EMAIL } = require('../../backend-double/actions/auth.js');

const name =
  'the payment history by taps from the side menu: balance card, balance details, a month change, three tabs and the legend; Pending’s Verify to the card verification; a refund through bKash with a fraction and an edited split to success and the reloaded history, and a refused one';

/**
 * A null text means that its check is skipped and the run waits on the test id alone. `month`
 * takes an index from 0, as `businessMonth` returns it, and `year` a full year.
 */
const TEXTS = {
  en: {
    balance: '৳500',
    afterRefund: '৳399.5',
    noTransaction: 'No Transaction',
    thanks: 'Thank you',
    refused: 'Sorry, We cannot process your refund request at this moment',
    month: (m) =>
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m],
    year: (y) => String(y),
  },
  bn: {
    balance: '৳৫০০',
    afterRefund: '৳৩৯৯.৫',
    noTransaction: 'কোনো লেনদেন নেই',
    thanks: null,
    refused: null,
    month: (m) =>
      ['জানু', 'ফেব্রু', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'][
        m
      ],
    // The Bengali digits stand in a row from U+09E6, so adding the digit's value gives its
    // counterpart: 2 becomes U+09E8, and 2024 becomes ২০২৪.
    year: (y) => String(y).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d))),
  },
};

/**
 * Reads the scene once without waiting, so it suits checks that nothing opened; `waitForTop` is
 * for a scene that is still to come.
 */
const top = (page) => page.evaluate(() => window.__korimbaNavigation.getSceneStack().at(-1));

/**
 * Polls inside the page and fails the test after 20 seconds. The scene name is passed as an
 * argument because the function runs in the browser, where this scope cannot be seen.
 */
async function waitForTop(page, scene) {
  await page.waitForFunction(
    (wanted) => window.__korimbaNavigation.getSceneStack().at(-1) === wanted,
    scene,
    { timeout: 20000 },
  );
}

/** The business month (0 is January) and year of the run's clock. */
function businessMonth(back = 0) {
  // The shift makes the UTC getters read a clock six hours ahead of UTC, whatever the runner's own
  // time zone: 20:00 UTC on 31 January already counts as February.
  const now = new Date(Date.now() + 6 * 3_600_000);
  // Counting in whole months lets `back` cross a year. January 2025 is 2025 * 12 + 0 = 24300; one
  // month back is 24299, which splits into year 2024 and month 11, December.
  const index = now.getUTCFullYear() * 12 + now.getUTCMonth() - back;
  return { year: Math.floor(index / 12), month: index % 12 };
}

/**
 * The list's test id is the picker's own with `-list` added, and its options are radios. `label`
 * has to be in the language on show, and the exact match keeps a short label from hitting a longer
 * one that contains it.
 */
async function pick(page, picker, label) {
  await visible(page, picker).click();
  await page.getByTestId(`${picker}-list`).getByRole('radio', { name: label, exact: true }).click();
  await settle(page);
}

/**
 * Takes the balance card as the sign that the history has loaded; callers count or wait for the
 * rows themselves.
 */
async function untilLoaded(history) {
  await history.getByTestId('balance-card').waitFor({ timeout: 15000 });
}

async function openHistory(page) {
  await openSideMenu(page);
  await visible(page, 'side-menu-mainDrawerMenu.paymentHistory').click();
  await waitForTop(page, 'payment_history_screen');
  const history = visible(page, 'payment-history-screen');
  await untilLoaded(history);
  return history;
}

async function road({ browser, appUrl, double }, language) {
  const t = TEXTS[language];
  const { context, page, consoleErrors } = await openSignedIn(
    { browser, appUrl },
    language,
    KNOWN_EMAIL,
    FIXTURE_PASSWORD,
  );
  try {
    // 1. The history: the balance card, this month's holds and lines.
    let history = await openHistory(page);
    await history.getByTestId('available-balance').getByText(t.balance).waitFor();
    // `count` reads once without waiting, so it depends on `openHistory` having waited for the
    // load.
    assert((await history.getByTestId('hold-row').count()) === 2, 'two holds this month');
    assert(
      (await history.getByTestId('ledger-row').count()) === 4,
      'four lines, the zero left out',
    );
    await screenshot(page, `payment-history-${language}`);

    // 2. The balance details sheet.
    await history.getByTestId('balance-details-link').click();
    const sheet = visible(page, 'balance-details-sheet');
    await sheet.waitFor();
    await settle(page);
    await screenshot(page, `payment-history-details-${language}`);
    // The sheet's last button has to be the one that closes it; a button added after it would
    // break this step. The legend below is closed in the same way.
    await sheet.getByRole('button').last().click();
    await sheet.waitFor({ state: 'hidden' });

    // 3. A month change: last month has holds only, the month before it two lines.
    const last = businessMonth(1);
    const before = businessMonth(2);
    // The year is picked each time, even when it stays the same, because in January or February an
    // earlier month can lie in the previous year.
    await pick(page, 'year-picker', t.year(last.year));
    await pick(page, 'month-picker', t.month(last.month));
    await untilLoaded(history);
    await history.getByText(t.noTransaction).waitFor();
    assert((await history.getByTestId('hold-row').count()) === 0, 'no holds in an earlier month');
    await pick(page, 'year-picker', t.year(before.year));
    await pick(page, 'month-picker', t.month(before.month));
    await untilLoaded(history);
    // Indexes start at 0, so waiting for `nth(1)` asks for at least two rows. The tabs below use
    // `nth(4)` and `nth(2)` to ask for five and three.
    await history.getByTestId('ledger-row').nth(1).waitFor();
    await screenshot(page, `payment-history-earlier-month-${language}`);
    const now = businessMonth(0);
    await pick(page, 'year-picker', t.year(now.year));
    await pick(page, 'month-picker', t.month(now.month));
    await untilLoaded(history);
    await history.getByTestId('hold-row').first().waitFor();

    // 4. The Refunds tab and its legend; the Pending tab.
    await history.getByTestId('tab-Refunds').click();
    await history.getByTestId('refund-row').nth(4).waitFor();
    await screenshot(page, `payment-history-refunds-${language}`);
    await history.getByTestId('refund-status-info').click();
    const legend = visible(page, 'refund-status-legend');
    await legend.waitFor();
    await settle(page);
    await screenshot(page, `payment-history-legend-${language}`);
    await legend.getByRole('button').last().click();
    await legend.waitFor({ state: 'hidden' });
    await history.getByTestId('tab-Pending').click();
    await history.getByTestId('pending-row').nth(2).waitFor();
    await screenshot(page, `payment-history-pending-${language}`);

    // 5. Verify without an order id does nothing; with one it opens the card verification.
    await history.getByTestId('verify-button').nth(1).click();
    // When nothing should open there is nothing to wait for, so the page settles first and the
    // scene is read afterwards. Read straight after the tap, the check could pass before a wrong
    // screen came up.
    await settle(page);
    assert((await top(page)) === 'payment_history_screen', 'Verify without an order stays');
    await history.getByTestId('verify-button').first().click();
    await waitForTop(page, 'brain_tree_verification_screen');
    await visible(page, 'card-verification-screen').waitFor();
    await settle(page);
    await screenshot(page, `payment-history-verify-${language}`);
    await visible(page, 'card-verification-screen').getByTestId('toolbar-back').click();
    await waitForTop(page, 'payment_history_screen');

    // 6. A refund: bKash, 100.5, the split edited to 60, 40 and 0.5, CONFIRM.
    await history.getByTestId('refund-link').click();
    await waitForTop(page, 'refund_screen');
    let refund = visible(page, 'refund-screen');
    await refund.getByTestId('refund-settlement').waitFor();
    await screenshot(page, `refund-channels-${language}`);
    await refund.getByTestId('refund-channel-Bkash').click();
    await refund.getByTestId('refund-amount-input').fill('৳100.5');
    await screenshot(page, `refund-amount-${language}`);
    await refund.getByTestId('refund-proceed').click();
    // Four rows are expected here, though only three amounts end up in the request.
    await refund.getByTestId('refund-payment-row').nth(3).waitFor();
    // The second fill replaces the first, so the 90 must leave no trace in the split that is sent.
    await refund.getByTestId('refund-payment-input-1').fill('৳90');
    await refund.getByTestId('refund-payment-input-1').fill('৳40');
    await refund.getByTestId('refund-payment-input-2').fill('৳0.5');
    await settle(page);
    await screenshot(page, `refund-split-${language}`);
    await refund.getByTestId('refund-confirm').click();
    await refund.getByTestId('refund-success').waitFor();
    if (t.thanks) await refund.getByText(t.thanks).waitFor();
    await screenshot(page, `refund-success-${language}`);
    const sent = double.requests('Refund/InitiateRefundsForCustomer');
    assert(sent.length === 1, `one refund sent, ${sent.length} found`);
    // The first amount is never typed: with 40 and 0.5 entered in the other rows, 100.5 leaves 60
    // for it. The fields are filled with a ৳ sign, yet the request has to carry plain numbers.
    assert(
      JSON.stringify(sent[0].json.RefundRequestsForPayment.map((r) => r.RefundAmount)) ===
        '[60,40,0.5]',
      `the split sent: ${sent[0].body}`,
    );
    await refund.getByTestId('refund-back').click();
    await waitForTop(page, 'payment_history_screen');
    history = visible(page, 'payment-history-screen');
    // 500 less the 100.5 refunded is 399.5, so this text cannot match the balance shown before the
    // refund.
    await history.getByTestId('available-balance').getByText(t.afterRefund).waitFor();
    await screenshot(page, `payment-history-after-refund-${language}`);

    // 7. A refund the backend refuses.
    double.script('Refund/InitiateRefundsForCustomer', [
      { status: 400, body: { Error: 'RefundErrorCode:TotalMismatch', IsErrorCode: true } },
    ]);
    // The refusal is scripted before this second refund starts, so its confirm tap meets the 400
    // answer. The split is left as proposed this time, with no row edited.
    await history.getByTestId('refund-link').click();
    await waitForTop(page, 'refund_screen');
    refund = visible(page, 'refund-screen');
    await refund.getByTestId('refund-channel-Bkash').click();
    await refund.getByTestId('refund-amount-input').fill('৳50');
    await refund.getByTestId('refund-proceed').click();
    await refund.getByTestId('refund-confirm').click();
    await refund.getByTestId('refund-error').waitFor();
    if (t.refused) await refund.getByText(t.refused).waitFor();
    await screenshot(page, `refund-refused-${language}`);
    // The refused refund's 400 is the only failed load the page reports.
    const errors = consoleErrors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
