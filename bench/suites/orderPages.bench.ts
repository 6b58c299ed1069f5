/**
 * The order history, the order page and its reschedule sheet in the web build, with Chromium's
 * CPU slowed four times, for the known account (its 29 orders and the order page's 5101-5103):
 *
 * - the arrival of the first Order/GetOrdersSummary reply (15 orders) to the frame that shows the
 *   history's first screenful of cards. Baseline: the same reply holding one order, to its card;
 * - the arrival of the Order/GetOrder reply of 5101 (four shipments) to the frame that shows the
 *   main page with every shipment block. Baseline: the same reply of 5002 (one shipment, one line);
 * - a tap on "Items" to the frame that shows an items page of 60 lines. Baseline: "Items" of an
 *   order of one line;
 * - a date-wheel move (from its last scroll event) to the frame that shows the redrawn time
 *   wheel. Baseline: a tap on the sheet's heading, a text that takes no touch, to the next frame.
 *
 * A reply's arrival is when the page's fetch answers it. BENCH_ORDER_PAGES_RUNS sets the number of
 * runs of each (5).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';
import type { Page } from 'playwright-core';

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
} from '../lib/webBuild';

export const name = 'orderPages';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_ORDER_PAGES_RUNS) || 5);
const AIMS = { reply: 300, wheel: 100 };
const LONG_ORDER = 5198;
const SHORT_ORDER = 5199;
const LONG_LINES = 60;

/** The known account's customer, with no address chosen: home asks nothing before the menu. */
const CUSTOMER = {
  Guid: 'c0ffee00-0000-4000-8000-000000000049',
  Name: 'Rahima Akter',
  Phone: '+8801711111111',
  MetropolitanAreaId: 1,
  Addresses: [],
  FavoriteProductIds: {},
  DefaultLocale: 'en-US',
};

const figures = {
  history: [] as number[],
  historyOne: [] as number[],
  page: [] as number[],
  pageOne: [] as number[],
  items: [] as number[],
  itemsOne: [] as number[],
  wheel: [] as number[],
  plainTap: [] as number[],
};

const REPLY_WATCH = `(() => {
  const realFetch = window.fetch;
  const replies = {};
  window.__benchReplies = replies;
  window.fetch = function (input, init) {
    const url = String((input && input.url) || input);
    return realFetch.call(this, input, init).then((response) => {
      for (const action of ['Order/GetOrdersSummary', 'Order/GetOrder?']) {
        if (url.includes(action)) replies[action] = performance.now();
      }
      return response;
    });
  };
  window.__benchScroll = 0;
  document.addEventListener('scroll', (e) => { window.__benchScroll = e.timeStamp; }, true);
})();`;

const PAGE_TOOLS = `${REPLY_WATCH}
${pageTools(`(() => {
  const visibleIn = (screen) =>
    [...document.querySelectorAll('[data-testid="' + screen + '"]')].find((n) => n.offsetParent !== null);
  const tall = (node) => !!node && node.getBoundingClientRect().height > 0;
  return {
    cards: (count) => {
      const screen = visibleIn('order-history-screen');
      return !!screen && [...screen.querySelectorAll('[data-testid^="order-card-"]')]
        .filter((n) => /^order-card-\\d+$/.test(n.dataset.testid) && tall(n)).length >= count;
    },
    blocks: (count) => {
      const screen = visibleIn('order-info-screen');
      return !!screen && [...screen.querySelectorAll('[data-testid^="shipment-view-"]')].filter(tall).length >= count;
    },
    rows: (count) => {
      const screen = visibleIn('order-items-screen');
      return !!screen && screen.querySelectorAll('[data-testid^="shipment-product-row-"]').length >= count;
    },
    timeWheelShows: (text) => {
      const wheel = document.querySelector('[data-testid="reschedule-wheel-time-7401"]');
      return !!wheel && wheel.innerText.includes(text);
    },
    touchedSince: (time) => window.__bench.lastTouch > time,
  };
})()`)}`;

function replyArrival(page: Page, action: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __benchReplies: Record<string, number> }).__benchReplies[wanted] ??
      NaN,
    action,
  );
}

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** The orders of the bench's own: one of 60 lines and one of one line, newest of the account. */
function addBenchOrders(state: Record<string, unknown>): void {
  const book = require('../../backend-double/orderBook.js');
  const { products } = require('../../backend-double/actions/catalogIndex.js');
  const orders = book.bookOf(state).orders;
  const template = orders[5002];
  const grocery = products().filter((p: { StoreId: number }) => p.StoreId === 1);
  const line = template.Shipments[0].OrderProductVariants[0];
  const lines = (count: number) =>
    Array.from({ length: count }, (_, n) => ({
      ...line,
      Product: { ...line.Product, ...grocery[n % grocery.length], PictureUrls: [] },
    }));
  const copy = (id: number, count: number, placedAt: number) => {
    const order = structuredClone(template);
    order.Id = id;
    order.PlacedAt = placedAt;
    order.Shipments[0].ShipmentId = id * 10;
    order.Shipments[0].ShipmentTag = `${id}A`;
    order.Shipments[0].OrderProductVariants = lines(count);
    orders[id] = order;
  };
  copy(LONG_ORDER, LONG_LINES, Date.now());
  copy(SHORT_ORDER, 1, Date.now() - 1000);
}

async function openHistory(page: Page, cards: number): Promise<number> {
  // The drawer stays open under the history: back from it finds the menu open already.
  const open = await page.evaluate(() =>
    (
      window as unknown as { __korimbaNavigation: { isDrawerOpen(): boolean } }
    ).__korimbaNavigation.isDrawerOpen(),
  );
  if (!open) await visible(page, 'home-toolbar-menu').click();
  await visible(page, 'side-menu').waitFor();
  await page.waitForTimeout(800);
  const drawn = drawnWhen(page, 'cards', cards);
  await visible(page, 'side-menu-mainDrawerMenu.orderHistory').click();
  const at = await drawn;
  return at - (await replyArrival(page, 'Order/GetOrdersSummary'));
}

async function back(page: Page): Promise<void> {
  await visible(page, 'toolbar-back').click();
  await page.waitForTimeout(1200);
}

async function openOrder(page: Page, orderId: number, blocks: number): Promise<number> {
  const drawn = drawnWhen(page, 'blocks', blocks);
  await visible(page, `order-card-details-${orderId}`).click();
  const at = await drawn;
  return at - (await replyArrival(page, 'Order/GetOrder?'));
}

async function measure(): Promise<void> {
  const book = require('../../backend-double/orderBook.js');
  await withWebBuild('orderPages', async (world) => {
    const { double } = world;
    const customer = CUSTOMER;
    for (let run = 0; run < RUNS; run++) {
      const context = await signedInContext(world, customer, PAGE_TOOLS);
      try {
        book.addOrderPageOrders(double.state, Date.now());
        addBenchOrders(double.state);
        const page = await slowedPage(context);
        await page.goto(world.appUrl);
        await visible(page, 'home-toolbar-menu').waitFor({ timeout: 120000 });
        await page.waitForTimeout(3000);

        // The history: a page of one order, then the full first page.
        const first = book.ordersOf(double.state, customer.Phone).slice(0, 1).map(book.summaryOf);
        double.script('Order/GetOrdersSummary', [{ status: 200, body: first }]);
        figures.historyOne.push(await openHistory(page, 1));
        await back(page);
        figures.history.push(await openHistory(page, 4));
        await page.waitForTimeout(1000);

        // The main page: one shipment of one line, then four shipments.
        figures.pageOne.push(await openOrder(page, 5002, 1));
        await page.waitForTimeout(1000);
        await back(page);
        figures.page.push(await openOrder(page, 5101, 4));
        await page.waitForTimeout(1000);

        // The date wheel of 5101A, and a plain tap on the sheet.
        await visible(page, 'order-button-reschedule').click();
        await visible(page, 'reschedule-selector-toggle-7401').waitFor({ timeout: 30000 });
        await page.waitForTimeout(800);
        const before = await page.evaluate(() => performance.now());
        figures.plainTap.push(
          await tapToDrawn(
            page,
            '[data-testid="reschedule-view"] >> text=Reschedule your delivery time slot',
            'touchedSince',
            before,
          ),
        );
        await visible(page, 'reschedule-selector-toggle-7401').click();
        const dateWheel = visible(page, 'reschedule-wheel-date-7401');
        await dateWheel.waitFor();
        await page.waitForTimeout(800);
        const box = (await dateWheel.boundingBox())!;
        const redrawn = drawnWhen(page, 'timeWheelShows', '10:00 AM - 11:30 AM');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 40);
        const at = await redrawn;
        const scrolled = await page.evaluate(
          () => (window as unknown as { __benchScroll: number }).__benchScroll,
        );
        figures.wheel.push(at - scrolled);
        await visible(page, 'reschedule-close').click();
        await page.waitForTimeout(800);
        await back(page);

        // Items: an order of one line, then one of 60.
        await openOrder(page, SHORT_ORDER, 1);
        await page.waitForTimeout(800);
        figures.itemsOne.push(
          await tapToDrawn(page, '[data-testid="order-button-items"]:visible', 'rows', 1),
        );
        await page.waitForTimeout(800);
        await back(page);
        await back(page);
        await openOrder(page, LONG_ORDER, 1);
        await page.waitForTimeout(800);
        figures.items.push(
          await tapToDrawn(page, '[data-testid="order-button-items"]:visible', 'rows', LONG_LINES),
        );
      } finally {
        await context.close();
        double.reset();
      }
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `the order history and the order page, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  the first history page to its first screenful ', figures.history),
    summary('  baseline: a page of one order to its card      ', figures.historyOne),
    `  ${ratioToBaseline(figures.history, figures.historyOne)}; aim ${aimMet(figures.history, AIMS.reply)}`,
    summary('  the order of four shipments to the main page   ', figures.page),
    summary('  baseline: an order of one line to its page     ', figures.pageOne),
    `  ${ratioToBaseline(figures.page, figures.pageOne)}; aim ${aimMet(figures.page, AIMS.reply)}`,
    summary('  "Items" to an items page of 60 lines           ', figures.items, 'taps'),
    summary('  baseline: "Items" to an items page of one line ', figures.itemsOne, 'taps'),
    `  ${ratioToBaseline(figures.items, figures.itemsOne)}; aim ${aimMet(figures.items, AIMS.reply)}`,
    summary('  a date-wheel move to the redrawn time wheel    ', figures.wheel, 'moves'),
    summary('  baseline: a plain tap on the sheet to its frame', figures.plainTap, 'taps'),
    `  ${ratioToBaseline(figures.wheel, figures.plainTap)}; aim ${aimMet(figures.wheel, AIMS.wheel)}`,
  ];
}
