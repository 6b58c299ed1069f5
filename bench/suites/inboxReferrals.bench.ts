/**
 * The notification panel and the referral earnings in the web build, in Chromium with the CPU
 * slowed four times, for a signed-in customer who opens them by taps from the home screen:
 * - a tap on an unread card under "Unread" (20 entries) to the frame that shows the list without
 *   it; the baseline is a tap on the filter already chosen, to the frame after the touch;
 * - a page reply of 50 earnings rows, appended to 100 expanded rows, from the end of the reply to
 *   the frame that shows all 150; the baseline is a reply of one row appended to the same 100.
 *
 * Each run takes seconds, so the figures are taken here directly and printed by `report`.
 * BENCH_INBOX_RUNS sets the number of page loads of each screen (3 unless set); each panel load
 * also times eight taps of each kind.
 */
import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  tapToDrawn,
  withWebBuild,
  type WebBuildWorld,
} from '../lib/webBuild';

export const name = 'inboxReferrals';

type Page = import('playwright-core').Page;

const RUNS = Math.max(1, Number(process.env.BENCH_INBOX_RUNS) || 3);
const TAPS_PER_LOAD = 8;
const PAGE = 'Referral/GetCurrentReferralPublisherWithEarnings';
const HOLD_REPLY_MS = 2500;
const AIMS = { tap: 100, page: 300 };
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000041',
  Name: 'Anika Chowdhury',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
  IsReferralPublisher: true,
};

const figures = {
  tap: [] as number[],
  chosenFilter: [] as number[],
  page: [] as number[],
  oneRow: [] as number[],
};

const UNREAD = '[data-testid="notification-card-unread"]';
const ROW = '[data-testid="referral-earning-row"]';

// The home screen loads more pictures than the default timing buffer holds: the page replies
// that the figures start from come after them.
const PAGE_TOOLS = pageTools(`(() => {
  performance.setResourceTimingBufferSize(10000);
  return {
    unread: (count) => document.querySelectorAll('${UNREAD}').length === count,
    touchedSince: (since) => window.__bench.lastTouch > since,
    rows: (count) => document.querySelectorAll('${ROW}').length >= count,
  };
})()`);

/** From the touch on the chosen (and so disabled) filter to the next frame. */
async function tapOnChosenFilter(tab: Page): Promise<number> {
  const since = await tab.evaluate(() => performance.now());
  const waiting = drawnWhen(tab, 'touchedSince', since);
  waiting.catch(() => undefined);
  // A disabled control takes no click from Playwright unless forced; a finger still touches it.
  await tab.locator('[data-testid="notification-filter-Unread"]').click({ force: true });
  const drawnAt = await waiting;
  const touchedAt = await tab.evaluate(
    () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
  );
  return drawnAt - touchedAt;
}

function inbox() {
  return Array.from({ length: 20 }, (_, i) => ({
    Id: 200 - i,
    Content: `Fresh offer ${200 - i}: vegetables and fish at the best price this week.`,
    SentOn: '2025-03-02T18:40:12.00+06:00',
    IsRead: false,
  }));
}

function earnings(count: number, from: number) {
  return Array.from({ length: count }, (_, i) => ({
    CustomerName: `Friend ${from + i}`,
    ReferralCodeAppliedOn: '2025-03-01T10:00:00.00+06:00',
    ReferralStatus: 'Delivered',
    ReferralBonusAmount: 50,
  }));
}

const page = (rows: unknown[]) => ({
  body: { ReferralCode: 'ANN150', TotalEarnings: 12000, ReferralPublisherEarnings: rows },
});

async function openHome(world: WebBuildWorld): Promise<Page> {
  const context = await signedInContext(world, CUSTOMER, PAGE_TOOLS);
  const tab = await slowedPage(context);
  await tab.goto(world.appUrl);
  await tab.locator('[data-testid="home-screen"]').waitFor({ timeout: 120000 });
  return tab;
}

async function measurePanel(world: WebBuildWorld): Promise<void> {
  world.double.state.deviceNotificationLogs = inbox();
  const tab = await openHome(world);
  await tab.locator('[data-testid="notification-bell-dot"]').waitFor({ timeout: 60000 });
  await tab.locator('[data-testid="notification-bell"]').click();
  await tab.locator('[data-testid="notification-filter-Unread"]').click();
  await tab.locator(UNREAD).first().waitFor();
  await tab.waitForTimeout(800);
  for (let i = 0; i < TAPS_PER_LOAD; i++) {
    const left = await tab.locator(UNREAD).count();
    figures.tap.push(await tapToDrawn(tab, UNREAD, 'unread', left - 1));
    await tab.waitForTimeout(300);
    figures.chosenFilter.push(await tapOnChosenFilter(tab));
    await tab.waitForTimeout(300);
  }
  await tab.context().close();
}

/** From the end of the `nth` page reply to the frame that shows `rows` rows. */
async function replyToRows(tab: Page, nth: number, rows: number): Promise<number> {
  const drawnAt = await drawnWhen(tab, 'rows', rows);
  const replyEnd = await tab.evaluate(
    ([action, index]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(action as string))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)[index as number],
    [PAGE, nth] as const,
  );
  return drawnAt - replyEnd;
}

async function measureEarnings(world: WebBuildWorld, lastPage: number): Promise<number> {
  world.double.script(PAGE, [
    page(earnings(50, 0)),
    page(earnings(50, 50)),
    { delay: HOLD_REPLY_MS, ...page(earnings(lastPage, 100)) },
  ]);
  const tab = await openHome(world);
  await tab.locator('[data-testid="home-toolbar-menu"]').click();
  await tab.locator('[data-testid="side-menu-mainDrawerMenu.earnReward"]').click();
  await tab.getByText('Reward Details').click();
  const scroll = tab.locator('[data-testid="referral-scroll"]');
  await tab.locator(ROW).nth(49).waitFor();
  await scroll.hover();
  await tab.mouse.wheel(0, 20000);
  await tab.locator(ROW).nth(99).waitFor({ timeout: 60000 });
  await tab.waitForTimeout(600);
  await tab.mouse.wheel(0, 20000);
  const figure = await replyToRows(tab, 2, 100 + lastPage);
  await tab.context().close();
  return figure;
}

async function measure(): Promise<void> {
  await withWebBuild('inbox', async (world) => {
    for (let run = 0; run < RUNS; run++) {
      await measurePanel(world);
      figures.oneRow.push(await measureEarnings(world, 1));
      figures.page.push(await measureEarnings(world, 50));
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `notification panel and referral earnings, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  tap on an unread card under "Unread" to the list', figures.tap, 'taps'),
    summary('  baseline: tap on the chosen filter              ', figures.chosenFilter, 'taps'),
    `  ${ratioToBaseline(figures.tap, figures.chosenFilter)}; aim ${aimMet(figures.tap, AIMS.tap)}`,
    summary('  page reply of 50 rows after 100, to its drawing ', figures.page),
    summary('  baseline: a reply of 1 row after 100            ', figures.oneRow),
    `  ${ratioToBaseline(figures.page, figures.oneRow)}; aim ${aimMet(figures.page, AIMS.page)}`,
  ];
}
