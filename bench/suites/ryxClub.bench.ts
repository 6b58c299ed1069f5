/**
 * The loyalty club in the web build, with Chromium's CPU slowed four times (nearer a mid-range
 * phone), for a Silver customer:
 *
 * - the status reply to the frame that shows the member screen in full (status part, progress
 *   card with its warning, the cards and the terms link), opened by the "/ryx-club" link on a
 *   fresh load; baseline: the same reply on the home tab, where it redraws only the side menu's
 *   club row (the record has no next minimum, so home shows no club card). Aim: under 300 ms.
 * - a status reply that changes the month's spend to the frame that shows the home card with the
 *   new amount; baseline: a reply that changes nothing on home, to the frame after it. The reply
 *   is the member screen's, left at once by its back arrow, so it lands on the home tab. Aim:
 *   under 100 ms.
 *
 * Every status reply is held back (`ryxClubStatusDelayMs`) so it lands on a settled page. Each
 * figure runs from the page time the reply arrived. BENCH_CLUB_RUNS sets the page loads (5).
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  withWebBuild,
  type WebBuildWorld,
} from '../lib/webBuild';

export const name = 'ryxClub';

const RUNS = Math.max(1, Number(process.env.BENCH_CLUB_RUNS) || 5);
const AIMS = { member: 300, card: 100 };
const HELD_MS = 4000;
const DAY_MS = 86_400_000;

const figures = {
  member: [] as number[],
  menuRow: [] as number[],
  card: [] as number[],
  unchanged: [] as number[],
};

const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-0000000000b1',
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
  RyxClubPoints: { Lo: 120, Mid: 0, Hi: 0, SignScale: 32 },
};

const amount = (value: number) => ({ Lo: value, Mid: 0, Hi: 0, SignScale: 0 });

function record(spend: number, withNext: boolean) {
  return {
    CurrentStatus: 'Silver',
    NextStatus: withNext ? 'Gold' : null,
    PointBalance: { Lo: 350, Mid: 0, Hi: 0, SignScale: 32 },
    CurrentBasketSize: amount(spend),
    MinimumBasketSizeForNextStatus: withNext ? amount(15000) : null,
    MinimumBasketSizeForCurrentStatus: amount(10000),
    StatusExpiresOn: {
      UnixTimeMilliseconds: Date.now() + 5.5 * DAY_MS,
      Offset: { Ticks: 216_000_000_000 },
    },
    RemainingFreeDeliveries: 4,
  };
}

/**
 * The page's conditions, and a watch on the status replies: from each reply on, the frame at
 * which the condition named in `window.__clubWatch` holds.
 */
const TOOLS =
  pageTools(`(() => {
  const one = (selector) => document.querySelector(selector);
  return {
    always: () => true,
    member: () =>
      !!one('[data-testid="ryx-club-member-screen"] [data-testid="ryx-club-status-part"]') &&
      !!one('[data-testid="ryx-club-member-screen"] [data-testid="ryx-club-warning"]') &&
      !!one('[data-testid="ryx-club-member-screen"] [data-testid="ryx-club-terms-link"]'),
    menuRow: (text) => (one('[data-testid="side-menu-ryx-club"]')?.textContent ?? '').includes(text),
    card: (text) =>
      (one('[data-testid="home-screen"] [data-testid="ryx-club-home-card-message"]')?.textContent ?? '').includes(text),
  };
})()`) +
  `
  (() => {
    window.__clubReplies = [];
    window.__clubWatch = null;
    const plain = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      const answer = plain(input, init);
      if (url.includes('RyxClub/GetCustomerStatus')) {
        answer.then(() => {
          const arrived = performance.now();
          const watch = window.__clubWatch;
          const entry = { arrived, drawn: null };
          window.__clubReplies.push(entry);
          if (watch) window.__bench.drawnWhen(watch.name, watch.arg).then((t) => (entry.drawn = t));
        }, () => undefined);
      }
      return answer;
    };
  })();
`;

async function watch(page: Page, condition: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      (window as unknown as { __clubWatch: unknown }).__clubWatch = { name: n, arg: a };
      (window as unknown as { __clubReplies: unknown[] }).__clubReplies = [];
    },
    [condition, arg] as const,
  );
}

/** The first reply that arrives, and the frame that showed its condition. */
async function firstReply(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const replies = (
        window as unknown as { __clubReplies: { arrived: number; drawn: number | null }[] }
      ).__clubReplies;
      const first = replies[0];
      return first && first.drawn !== null ? first.drawn - first.arrived : false;
    },
    null,
    { timeout: 90000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** A fresh page whose club watch is armed before the app starts. */
async function loaded(context: BrowserContext, url: string, condition: string, arg?: unknown) {
  const page = await slowedPage(context);
  await page.addInitScript(
    ([n, a]) => {
      (window as unknown as { __clubWatch: unknown }).__clubWatch = { name: n, arg: a };
    },
    [condition, arg] as const,
  );
  await page.goto(url);
  return page;
}

async function memberAndMenuRow(world: WebBuildWorld, context: BrowserContext): Promise<void> {
  const { double, appUrl } = world;
  double.state.ryxClubDto = record(11200, false);
  double.state.ryxClubStatusDelayMs = HELD_MS;
  const member = await loaded(context, `${appUrl}/ryx-club`, 'member');
  figures.member.push(await firstReply(member));
  await member.close();
  const home = await loaded(context, appUrl, 'menuRow', '350');
  figures.menuRow.push(await firstReply(home));
  await home.close();
}

async function homeCard(world: WebBuildWorld, context: BrowserContext): Promise<void> {
  const { double, appUrl } = world;
  delete double.state.ryxClubStatusDelayMs;
  double.state.ryxClubDto = record(10000, true);
  const page = await slowedPage(context);
  await page.goto(appUrl);
  const card = page.locator('[data-testid="home-screen"] [data-testid="ryx-club-home-card"]');
  await card.waitFor({ timeout: 120000 });
  await page.waitForTimeout(3000);
  for (const [spend, condition, arg, into] of [
    [10000, 'always', undefined, figures.unchanged],
    [11000, 'card', '4000', figures.card],
  ] as const) {
    double.state.ryxClubDto = record(spend, true);
    double.state.ryxClubStatusDelayMs = HELD_MS;
    await watch(page, condition, arg);
    await card.click();
    await page
      .locator('[data-testid="ryx-club-member-screen"] [data-testid="toolbar-back"]')
      .click();
    into.push(await firstReply(page));
    delete double.state.ryxClubStatusDelayMs;
    await page.waitForTimeout(1500);
  }
  await page.close();
}

async function measure(): Promise<void> {
  await withWebBuild('ryx-club', async (world) => {
    for (let run = 0; run < RUNS; run++) {
      const context = await signedInContext(world, CUSTOMER, TOOLS);
      try {
        await memberAndMenuRow(world, context);
        await homeCard(world, context);
      } finally {
        await context.close();
        world.double.reset();
        for (const key of Object.keys(world.double.state)) delete world.double.state[key];
      }
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `loyalty club, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    `  ${summary('baseline: the status reply redrawing the side menu club row', figures.menuRow)}`,
    `  ${summary('the status reply to the member screen drawn in full', figures.member)}, ` +
      `${ratioToBaseline(figures.member, figures.menuRow)}; aim ${aimMet(figures.member, AIMS.member)}`,
    `  ${summary('baseline: a reply that changes nothing on home', figures.unchanged)}`,
    `  ${summary('a reply that changes the spend to the home card redrawn', figures.card)}, ` +
      `${ratioToBaseline(figures.card, figures.unchanged)}; aim ${aimMet(figures.card, AIMS.card)}`,
  ];
}
