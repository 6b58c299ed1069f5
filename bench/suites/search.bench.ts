/**
 * The search screen in the web build, in Chromium with the CPU slowed four times, opened from the
 * bottom bar:
 * - a keystroke in the search field to its redrawn field: from the key going down to the frame
 *   that shows the new text in the field (aim: under 100 ms); the baseline is a keystroke in the
 *   request-a-product field on the same screen, a field of the same kit whose change sets one
 *   text and starts no search;
 * - a search reply to its first screenful of rows: from the end of the reply of 30 products to
 *   the frame whose rows reach the bottom of the list (aim: under 300 ms); the baseline is a
 *   reply of one product drawn as one row, on the same screen.
 *
 * The replies are held back until the typed query is drawn, so a reply's figure holds no typing.
 * BENCH_SEARCH_RUNS sets the number of page loads (5 unless set); each load times one reply of
 * each size and six keystrokes in each field.
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  ratioToBaseline,
  slowedPage,
  summary,
  withWebBuild,
  type WebBuildWorld,
} from '../lib/webBuild';

export const name = 'search';

type Page = import('playwright-core').Page;

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_SEARCH_RUNS) || 5);
const KEYS_PER_LOAD = 6;
const SEARCH_PATH = '/catalog-index/search';
const HOLD_REPLY_MS = 1200;
const AIMS = { keystroke: 100, reply: 300 };

const figures = {
  keystroke: [] as number[],
  plainKeystroke: [] as number[],
  reply: [] as number[],
  oneRow: [] as number[],
};

/** What each measure of the page waits for (see `pageTools`), and the time of the last key. */
const PAGE_TOOLS = pageTools(`(() => {
  window.__lastKey = 0;
  document.addEventListener('keydown', (e) => { window.__lastKey = e.timeStamp; }, true);
  const field = (id) => document.querySelector('[data-testid="' + id + '"]');
  return {
    value: ([id, text]) => !!field(id) && field(id).value === text,
    rows: (count) => {
      const list = field('product-listing');
      const rows = [...document.querySelectorAll('[data-testid="product-list-item"]')];
      if (!list || rows.length === 0) return false;
      const last = rows[rows.length - 1].getBoundingClientRect();
      return rows.length >= count || last.bottom >= list.getBoundingClientRect().bottom;
    },
  };
})()`);

/** From the key going down to the frame that shows the field holding the text with the key. */
async function keystroke(page: Page, field: string, key: string): Promise<number> {
  const before = await page.locator(`[data-testid="${field}"]`).inputValue();
  const waiting = drawnWhen(page, 'value', [field, before + key]);
  await page.keyboard.press(key);
  const drawnAt = await waiting;
  const keyAt = await page.evaluate(() => (window as unknown as { __lastKey: number }).__lastKey);
  return drawnAt - keyAt;
}

/** The double's reply to a catalog search of the grocery store, cut to `count` products. */
function replyOf(count: number): unknown {
  const { search } = require('../../backend-double/actions/catalogIndex.js');
  const full = search({ Query: '', Filters: [], PageSize: 30, Offset: 0, StoreId: 1 }, {});
  return { ...full, found: count, hits: full.hits.slice(0, count) };
}

/** Types a query whose reply is held back; from the reply's end to the frame of its rows. */
async function replyToRows(
  page: Page,
  double: WebBuildWorld['double'],
  query: string,
  count: number,
) {
  double.script(SEARCH_PATH, [{ delay: HOLD_REPLY_MS, body: replyOf(count) }]);
  await page.locator('[data-testid="search-field"]').fill(query);
  const drawnAt = await drawnWhen(page, 'rows', count);
  const replyEnd = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        // Exactly the search: the suggestions' address starts the same, and starts later.
        .filter((e) => new URL(e.name).pathname === path)
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .pop(),
    SEARCH_PATH,
  );
  return drawnAt - (replyEnd as number);
}

async function openSearch(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-testid="bottom-bar-search"]').click({ timeout: 120000 });
  await page.locator('[data-testid="search-field"]').waitFor();
  await page.waitForTimeout(500);
}

async function measure(): Promise<void> {
  await withWebBuild('search', async ({ double, appUrl, browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript({ content: PAGE_TOOLS });
    for (let run = 0; run < RUNS; run++) {
      const page = await slowedPage(context);
      await openSearch(page, appUrl);
      figures.oneRow.push(await replyToRows(page, double, `one${run}`, 1));
      figures.reply.push(await replyToRows(page, double, `many${run}`, 30));
      await page.waitForTimeout(500);

      // Keystrokes a second apart, so each one's search has come and gone before the next.
      await page.locator('[data-testid="search-field"]').click();
      for (let key = 0; key < KEYS_PER_LOAD; key++) {
        double.script(SEARCH_PATH, [{ body: replyOf(0) }]);
        figures.keystroke.push(await keystroke(page, 'search-field', 'abcdef'[key]));
        await page.waitForTimeout(1000);
      }
      // The request card shows for the query that found nothing; its field is the baseline.
      await page.locator('[data-testid="search-request-name"]').click();
      for (let key = 0; key < KEYS_PER_LOAD; key++) {
        figures.plainKeystroke.push(await keystroke(page, 'search-request-name', 'ghijkl'[key]));
        await page.waitForTimeout(300);
      }
      await page.close();
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `search screen, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  keystroke in the search field to its redrawn field', figures.keystroke, 'keys'),
    summary('  baseline: keystroke in the request-a-product field', figures.plainKeystroke, 'keys'),
    `  ${ratioToBaseline(figures.keystroke, figures.plainKeystroke)}; aim ${aimMet(figures.keystroke, AIMS.keystroke)}`,
    summary('  search reply of 30 to the first screenful of rows  ', figures.reply),
    summary('  baseline: a reply of 1 to its row                  ', figures.oneRow),
    `  ${ratioToBaseline(figures.reply, figures.oneRow)}; aim ${aimMet(figures.reply, AIMS.reply)}`,
  ];
}
