/**
 * The payment history and the refund split, in the web build with the CPU slowed four times, for
 * a signed-in customer:
 * - a ledger reply of 200 lines in 6 categories, opened from the side menu's "Payment History",
 *   from the reply's arrival to the frame that shows the first screenful of rows, against a
 *   reply of one line (aim: under 300 ms);
 * - a keystroke in one payment's field of a split over 20 payments to the redrawn total and
 *   CONFIRM, against a keystroke in the amount view's one field to its redrawn PROCEED (aim:
 *   under 100 ms).
 * BENCH_PAYMENTS_ROUNDS sets the number of openings and of keystrokes of each kind.
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  KEY_TOOLS,
  keyToDrawn,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  withWebBuild,
} from '../lib/webBuild';

const require = createRequire(import.meta.url);

export const name = 'paymentsAccount';

const ROUNDS = Math.max(4, Number(process.env.BENCH_PAYMENTS_ROUNDS) || 12);
const LEDGER_AIM_MS = 300;
const KEY_AIM_MS = 100;
/** Rows that fill the phone-sized page below the balance card and the tabs. */
const FIRST_SCREENFUL = 8;
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000011',
  Name: 'Rahima Akter',
  Phone: '+8801711111111',
  Email: '',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
};
const CATEGORIES = ['Order', 'Recharge', 'Cashback', 'Refund', 'Adjustment', 'Delivery'];

const figures = {
  ledger: [] as number[],
  oneLine: [] as number[],
  split: [] as number[],
  amount: [] as number[],
};

const PAGE_TOOLS = `${pageTools(`({
  rows: (count) => {
    const shown = [...document.querySelectorAll('[data-testid="ledger-row"]')].filter(
      (row) => row.offsetParent !== null,
    );
    return shown.length >= count && !document.querySelector('[data-testid="loading-overlay"]');
  },
  button: ({ id, disabled }) => {
    const node = [...document.querySelectorAll('[data-testid="' + id + '"]')].pop();
    return !!node && (node.getAttribute('aria-disabled') === 'true') === disabled;
  },
  split: ({ disabled, total }) => {
    const button = [...document.querySelectorAll('[data-testid="refund-confirm"]')].pop();
    const shown = [...document.querySelectorAll('[data-testid="refund-total"]')].pop();
    return (
      !!button && !!shown && (button.getAttribute('aria-disabled') === 'true') === disabled &&
      shown.textContent === total
    );
  },
})`)}${KEY_TOOLS}`;

/** The double's ledger with this many lines of this month over the six categories, no holds. */
function plantLedger(state: Record<string, unknown>, lines: number): void {
  const { buildLedger } = require('../../backend-double/accountLedger.js');
  const Decimal = require('decimal.js');
  const ledger = buildLedger(Date.now());
  const start = new Date(Date.now() + 6 * 3_600_000);
  const day = `${start.getUTCFullYear()}-${String(start.getUTCMonth() + 1).padStart(2, '0')}-01`;
  let balance = new Decimal(-100000);
  ledger.holds = [];
  ledger.lines.Own = Array.from({ length: lines }, (_, i) => {
    const amount = new Decimal(i % 3 === 0 ? -(i + 1) * 10.5 : (i + 1) * 2.25);
    balance = balance.plus(amount);
    return {
      Amount: amount,
      MoneyBalance: balance,
      On: `${day}T10:00:00+06:00`,
      Memo: `Line ${i + 1}`,
      Category: CATEGORIES[i % CATEGORIES.length],
    };
  });
  ledger.payments.Bkash = Array.from({ length: 20 }, (_, i) => ({
    PaymentId: 9501 + i,
    PaymentGuid: `5f0c44a1-0000-4000-8000-0000000095${String(i).padStart(2, '0')}`,
    Amount: new Decimal(10),
    Instrument: `bKash 01711-XXX${String(i).padStart(3, '0')}`,
    CreatedOn: `${day}T09:00:00+06:00`,
  }));
  state.accountLedger = ledger;
}

async function openDrawer(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __korimbaNavigation: { openDrawer(): void } }
    ).__korimbaNavigation.openDrawer(),
  );
  await page.waitForTimeout(700);
}

/**
 * Opens the history from the side menu and times the ledger's reply (its resource timing's end)
 * to the frame that shows the first screenful; then goes back.
 */
async function timeHistory(page: Page, rows: number, into: number[]): Promise<void> {
  for (let i = 0; i < ROUNDS; i++) {
    await openDrawer(page);
    await page.evaluate(() => performance.clearResourceTimings());
    const waiting = drawnWhen(page, 'rows', rows);
    await page.locator('[data-testid="side-menu-mainDrawerMenu.paymentHistory"]:visible').click();
    const drawnAt = await waiting;
    const replyAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('GetTxnsForTimeRange'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
          .pop() ?? NaN,
    );
    into.push(drawnAt - replyAt);
    await page.waitForTimeout(300);
    await page.locator('[data-testid="toolbar-back"]:visible').last().click();
    await page.waitForTimeout(700);
  }
}

async function measure(): Promise<void> {
  await withWebBuild('payments-account', async (world) => {
    const context = await signedInContext(world, CUSTOMER, PAGE_TOOLS);
    context.setDefaultTimeout(60000);
    const page = await slowedPage(context);
    await page.goto(world.appUrl);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 120000 });

    // The history: once to load its chunk, then one line, then 200, alternately in blocks.
    plantLedger(world.double.state, 1);
    await timeHistory(page, 1, []);
    await timeHistory(page, 1, figures.oneLine);
    plantLedger(world.double.state, 200);
    await timeHistory(page, FIRST_SCREENFUL, figures.ledger);

    // The refund: bKash's 200 over 20 payments of 10.
    await openDrawer(page);
    await page.locator('[data-testid="side-menu-mainDrawerMenu.paymentHistory"]:visible').click();
    await page.locator('[data-testid="refund-link"]:visible').click();
    await page.locator('[data-testid="refund-channel-Bkash"]:visible').click();
    const amount = page.locator('[data-testid="refund-amount-input"]:visible');
    await amount.fill('৳200');
    await amount.click();
    await page.keyboard.press('End');
    await page.waitForTimeout(500);
    for (let i = 0; i < ROUNDS; i++) {
      const breaking = i % 2 === 0;
      figures.amount.push(
        await keyToDrawn(page, breaking ? '1' : 'Backspace', 'button', {
          id: 'refund-proceed',
          disabled: breaking,
        }),
      );
      await page.waitForTimeout(60);
    }
    await page.locator('[data-testid="refund-proceed"]:visible').click();
    const first = page.locator('[data-testid="refund-payment-input-0"]:visible');
    await first.waitFor();
    await page.locator('[data-testid="refund-payment-input-19"]:visible').waitFor();
    await first.click();
    await page.keyboard.press('End');
    await page.waitForTimeout(500);
    for (let i = 0; i < ROUNDS; i++) {
      const breaking = i % 2 === 0;
      figures.split.push(
        await keyToDrawn(page, breaking ? 'Backspace' : '0', 'split', {
          disabled: breaking,
          total: breaking ? '৳ 191' : '৳ 200',
        }),
      );
      await page.waitForTimeout(60);
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `the payment history and the refund split, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary(
      '  200 ledger lines in 6 categories to the first screenful',
      figures.ledger,
      'openings',
    ),
    summary(
      '  baseline: one ledger line                              ',
      figures.oneLine,
      'openings',
    ),
    `  ${ratioToBaseline(figures.ledger, figures.oneLine)}; aim ${aimMet(figures.ledger, LEDGER_AIM_MS)}`,
    summary('  a key in a split of 20 payments to total and CONFIRM   ', figures.split, 'keys'),
    summary('  baseline: a key in the amount field to PROCEED         ', figures.amount, 'keys'),
    `  ${ratioToBaseline(figures.split, figures.amount)}; aim ${aimMet(figures.split, KEY_AIM_MS)}`,
  ];
}
