/**
 * The club's points screens in the web build, with Chromium's CPU slowed four times, for a Silver
 * member with 350 points:
 *
 * - the history reply of 200 entries to the frame that shows its first screenful of rows;
 *   baseline: a reply of one entry to the frame that shows it. Each reply is held back so that it
 *   lands on the settled history screen of a fresh page (no list held yet). Aim: under 300 ms.
 * - a keystroke in the redemption's amount field to the frame that shows the new credit text and
 *   the button in its new state: "1" after 350 asks for more than the balance (৳3501, button off),
 *   Backspace brings it back (৳350, button on); baseline: the same keys in a plain DOM field whose
 *   input handler writes the same credit text and greys the same kind of button, with no React.
 *   Aim: under 100 ms.
 *
 * BENCH_CLUB_POINTS_RUNS sets the history page loads of each kind (5), BENCH_CLUB_POINTS_KEYS the
 * keystrokes of each kind (24).
 */
import type { BrowserContext, Page } from 'playwright-core';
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
  type WebBuildWorld,
} from '../lib/webBuild';

export const name = 'ryxClubPoints';

const RUNS = Math.max(1, Number(process.env.BENCH_CLUB_POINTS_RUNS) || 5);
const KEYS = Math.max(4, Number(process.env.BENCH_CLUB_POINTS_KEYS) || 24);
const AIMS = { history: 300, keystroke: 100 };
const HELD_MS = 4000;
/** Rows a 860-point-high phone shows of the 380-point list at once. */
const SCREENFUL = 7;
const DHAKA = { Ticks: 216_000_000_000 };
const HISTORY = 'RyxClub/GetCustomerPointsHistory';

const figures = {
  longHistory: [] as number[],
  oneEntry: [] as number[],
  amount: [] as number[],
  plain: [] as number[],
};

const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-0000000000b2',
  Name: 'Selina Parvin',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
  NumOrdersCompleted: 3,
  ReferralCodeToApply: '',
  CustomerState: 30,
  Roles: ['Customer'],
  RyxClubStatus: 'Silver',
  RyxClubPoints: { Lo: 350, Mid: 0, Hi: 0, SignScale: 32 },
};

const amount = (value: number) => ({ Lo: value, Mid: 0, Hi: 0, SignScale: 0 });
const RECORD = {
  CurrentStatus: 'Silver',
  NextStatus: 'Gold',
  PointBalance: { Lo: 350, Mid: 0, Hi: 0, SignScale: 32 },
  CurrentBasketSize: amount(11200),
  MinimumBasketSizeForNextStatus: amount(15000),
  MinimumBasketSizeForCurrentStatus: amount(10000),
  StatusExpiresOn: null,
  RemainingFreeDeliveries: 4,
};

function entries(count: number) {
  const start = Date.parse('2030-03-01T12:00:00+06:00');
  return Array.from({ length: count }, (_, i) => ({
    SequenceNum: count - i,
    Memo: i % 5 === 0 ? 'ryxclub.ryxClubRedeemKorimbaCredit.korimbaCredit' : `Order K-${5000 - i}`,
    Points: { Lo: 10 + (i % 7), Mid: 0, Hi: 0, SignScale: i % 5 === 0 ? 0 : 32 },
    TransactionDate: { UnixTimeMilliseconds: start - i * 86_400_000, Offset: DHAKA },
  }));
}

const TOOLS = `${pageTools(`({
  member: () => !!document.querySelector('[data-testid="ryx-club-member-screen"] [data-testid="ryx-club-status-part"]'),
  rows: (count) =>
    document.querySelectorAll('[data-testid="ryx-club-history-screen"] [data-testid="ryx-club-history-row"]').length >= count,
  redeemed: ({ credit, disabled, plain }) => {
    const text = document.querySelector('[data-testid="' + (plain ? 'plain-credit' : 'ryx-club-redeem-credit') + '"]');
    const button = plain
      ? document.querySelector('[data-testid="plain-button"]')
      : document.querySelector('[data-testid="ryx-club-redeem-button"] [role="button"]');
    return !!text && !!button && text.textContent === credit &&
      (button.getAttribute('aria-disabled') === 'true') === disabled;
  },
})`)}
(() => {
  window.__historyArrived = null;
  const plain = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const answer = plain(input, init);
    if (url.includes('${HISTORY}')) {
      answer.then(() => { window.__historyArrived = performance.now(); }, () => undefined);
    }
    return answer;
  };
})();
${KEY_TOOLS}`;

/** A fresh slowed page on the member screen, opened by the club link. */
async function memberPage(world: WebBuildWorld, context: BrowserContext): Promise<Page> {
  const page = await slowedPage(context);
  await page.goto(`${world.appUrl}/ryx-club`);
  await drawnWhen(page, 'member');
  await page.waitForTimeout(1500);
  return page;
}

async function historyReply(world: WebBuildWorld, context: BrowserContext, count: number) {
  const page = await memberPage(world, context);
  world.double.script(HISTORY, [{ status: 200, delay: HELD_MS, body: entries(count) }]);
  await page
    .locator('[data-testid="ryx-club-member-screen"] [data-testid="ryx-club-history"]')
    .click();
  const drawnAt = await drawnWhen(page, 'rows', Math.min(count, SCREENFUL));
  const arrived = await page.evaluate(
    () => (window as unknown as { __historyArrived: number }).__historyArrived,
  );
  await page.close();
  return drawnAt - arrived;
}

/** A plain DOM field with the same credit text and greyed button, and no React. */
function addPlainForm(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    const host = document.createElement('div');
    host.dataset.testid = 'plain-form';
    host.style.cssText = 'position:fixed;left:0;bottom:0;width:300px;z-index:99999;background:#fff';
    const field = document.createElement('input');
    field.dataset.testid = 'plain-amount';
    field.value = '350';
    const credit = document.createElement('div');
    credit.dataset.testid = 'plain-credit';
    const button = document.createElement('button');
    button.dataset.testid = 'plain-button';
    button.textContent = 'Redeem Korimba Credit';
    const paint = () => {
      const points = Number(field.value.replace(/\\D/g, '').slice(0, 9) || '0');
      credit.textContent = '৳' + points;
      const off = points <= 0 || points > 350;
      button.setAttribute('aria-disabled', String(off));
      button.style.background = off ? '#C8C8C8' : '#9b60e8';
    };
    field.addEventListener('input', paint);
    host.append(field, credit, button);
    document.body.appendChild(host);
    paint();
  })()`);
}

/** "1" after 350 goes over the balance, Backspace comes back, over and over. */
async function typeAmount(page: Page, field: string, plain: boolean, into: number[]) {
  await page.locator(field).first().click();
  await page.keyboard.press('End');
  await page.waitForTimeout(300);
  for (let i = 0; i < KEYS; i++) {
    const over = i % 2 === 0;
    into.push(
      await keyToDrawn(page, over ? '1' : 'Backspace', 'redeemed', {
        credit: over ? '৳3501' : '৳350',
        disabled: over,
        plain,
      }),
    );
    await page.waitForTimeout(60);
  }
}

async function keystrokes(world: WebBuildWorld, context: BrowserContext) {
  const page = await memberPage(world, context);
  await page
    .locator('[data-testid="ryx-club-member-screen"] [data-testid="ryx-club-redeem-card"]')
    .click();
  await page.locator('[data-testid="ryx-club-redeem-amount"]').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  await typeAmount(page, '[data-testid="ryx-club-redeem-amount"]', false, figures.amount);
  await addPlainForm(page);
  await typeAmount(page, '[data-testid="plain-amount"]', true, figures.plain);
  await page.close();
}

async function measure(): Promise<void> {
  await withWebBuild('ryx-club-points', async (world) => {
    world.double.state.ryxClubDto = RECORD;
    const context = await signedInContext(world, CUSTOMER, TOOLS);
    try {
      for (let run = 0; run < RUNS; run++) {
        figures.oneEntry.push(await historyReply(world, context, 1));
        figures.longHistory.push(await historyReply(world, context, 200));
      }
      await keystrokes(world, context);
    } finally {
      await context.close();
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `club points, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    `  ${summary('baseline: a history reply of one entry to its row', figures.oneEntry)}`,
    `  ${summary('a history reply of 200 entries to its first screenful', figures.longHistory)}, ` +
      `${ratioToBaseline(figures.longHistory, figures.oneEntry)}; aim ${aimMet(figures.longHistory, AIMS.history)}`,
    `  ${summary('baseline: a keystroke in a plain text field', figures.plain, 'keys')}`,
    `  ${summary('a keystroke in the amount field to the credit and button', figures.amount, 'keys')}, ` +
      `${ratioToBaseline(figures.amount, figures.plain)}; aim ${aimMet(figures.amount, AIMS.keystroke)}`,
  ];
}
