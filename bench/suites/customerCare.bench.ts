/**
 * Customer care on the home screen, in the web build, in Chromium with the CPU slowed four times,
 * for a signed-in customer:
 * - "Live Chat" of the home screen's support block, from the touch to the frame that shows the
 *   chat overlay in place with its page loaded (the first opening of a page load, which loads the
 *   chat page);
 * - a fifth star on the home rating sheet, from the touch to the frame that shows the thanks.
 * The baseline of both is a tap on the store bar's chosen store (disabled), to the next frame.
 *
 * Each figure needs a page load of its own, so they are taken here directly and printed by
 * `report`. BENCH_CARE_RUNS sets the page loads of each kind (4 unless set); each chat load also
 * times four baseline taps.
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

export const name = 'customerCare';

type Page = import('playwright-core').Page;

const RUNS = Math.max(1, Number(process.env.BENCH_CARE_RUNS) || 4);
const BASELINE_TAPS_PER_LOAD = 4;
const AIMS = { chat: 100, star: 100 };
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000061',
  Name: 'Moushumi Rahman',
  Email: 'moushumi@korimba.example',
  Phone: '+8801799000001',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
  Roles: ['Customer'],
};
const SHIPMENT_TO_REVIEW = {
  ShipmentId: 7501,
  ShipmentTag: '5501A',
  DeliverySlot: {
    StartTime: { UnixTimeMilliseconds: Date.UTC(2026, 11, 17, 4), Offset: { Ticks: 216e9 } },
  },
  ThingsInShipmentToReview: [],
};

const figures = { chat: [] as number[], star: [] as number[], baseline: [] as number[] };

const PAGE_TOOLS = pageTools(`(() => {
  // Kept apart from window.__bench, which this object is still being built into.
  let chatLoadedAt = 0;
  // A frame's load does not bubble, but it passes the document on its way down.
  document.addEventListener('load', (event) => {
    if (event.target && event.target.tagName === 'IFRAME') chatLoadedAt = performance.now();
  }, true);
  return {
    touched: (since) => window.__bench.lastTouch > since,
    chat: () => {
      const overlay = document.querySelector('[data-testid="live-chat"]');
      return !!overlay && overlay.getBoundingClientRect().left === 0 &&
        chatLoadedAt > window.__bench.lastTouch;
    },
    thanks: () => {
      const sheet = document.querySelector('[data-testid="order-rating-modal-card"]');
      return !!sheet && !sheet.querySelector('[data-testid="order-rating-star-1"]') &&
        sheet.textContent.includes('Thanks for your feedback');
    },
  };
})()`);

/** A tap on the chosen (disabled) store button of the home screen, to the next frame. */
async function plainTap(page: Page): Promise<number> {
  const lastTouch = () =>
    page.evaluate(
      () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
    );
  const button = page
    .locator('[data-testid="home-screen"] [data-testid^="store-button-"][aria-pressed="true"]')
    .first();
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('no chosen store button');
  const waiting = drawnWhen(page, 'touched', await lastTouch());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const drawnAt = await waiting;
  return drawnAt - (await lastTouch());
}

async function openHome(world: WebBuildWorld, customer: Record<string, unknown>): Promise<Page> {
  const context = await signedInContext(world, customer as { Name: string }, PAGE_TOOLS);
  const tab = await slowedPage(context);
  await tab.goto(world.appUrl);
  await tab
    .locator('[data-testid="home-screen"] [data-testid^="category-card-box-"]')
    .first()
    .waitFor({ timeout: 120000 });
  await tab.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-group-spinner"]').length === 0,
    null,
    { timeout: 120000 },
  );
  await tab.waitForTimeout(2000);
  return tab;
}

async function measureChat(world: WebBuildWorld): Promise<void> {
  world.double.state.user = { ...CUSTOMER };
  const tab = await openHome(world, CUSTOMER);
  for (let tap = 0; tap < BASELINE_TAPS_PER_LOAD; tap++) {
    figures.baseline.push(await plainTap(tab));
    await tab.waitForTimeout(300);
  }
  const liveChat = tab.locator(
    '[data-testid="need-help-section"] [data-testid="need-help-liveChat"]',
  );
  await liveChat.scrollIntoViewIfNeeded();
  await tab.waitForTimeout(800);
  figures.chat.push(
    await tapToDrawn(
      tab,
      '[data-testid="need-help-section"] [data-testid="need-help-liveChat"]',
      'chat',
    ),
  );
  await tab.context().close();
}

async function measureStar(world: WebBuildWorld): Promise<void> {
  const customer = { ...CUSTOMER, ShipmentToReview: SHIPMENT_TO_REVIEW };
  world.double.state.user = customer;
  const tab = await openHome(world, customer);
  try {
    await tab.locator('[data-testid="order-rating-star-5"]').waitFor({ timeout: 60000 });
  } catch (error) {
    await tab.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/customer-care-no-sheet.png` });
    throw error;
  }
  await tab.waitForTimeout(1000);
  figures.star.push(await tapToDrawn(tab, '[data-testid="order-rating-star-5"]', 'thanks'));
  await tab.context().close();
}

async function measure(): Promise<void> {
  await withWebBuild('care', async (world) => {
    for (let run = 0; run < RUNS; run++) {
      await measureStar(world);
      await measureChat(world);
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `customer care on the home screen, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  "Live Chat" to the overlay drawn, page loaded  ', figures.chat),
    summary('  a fifth star on the rating sheet to the thanks  ', figures.star),
    summary('  baseline: tap on the chosen store of the bar    ', figures.baseline, 'taps'),
    `  chat: ${ratioToBaseline(figures.chat, figures.baseline)}; aim ${aimMet(figures.chat, AIMS.chat)}`,
    `  star: ${ratioToBaseline(figures.star, figures.baseline)}; aim ${aimMet(figures.star, AIMS.star)}`,
  ];
}
