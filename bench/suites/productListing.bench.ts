/**
 * The product listing in the web build, in Chromium with the CPU slowed four times:
 *
 * - a tap on a card's plus to the drawn frame that shows its stepper with the new quantity and
 *   the bottom bar's new total (aim: under 100 ms);
 * - a category page's reply (the end of the catalog search's response) to the drawn frame with
 *   its first screenful of cards (aim: under 300 ms).
 *
 * "Drawn" is the moment after the next paint. Each figure is also given as a ratio to a plain
 * baseline taken the same way in the same page: a tap on the listing's title, which changes
 * nothing and so costs one frame. The web build is exported into a folder of its own, with a
 * Metro cache of its own, pointed at a backend double on a free port. BENCH_LISTING_RUNS sets the
 * number of page loads (each gives one reply figure and several taps).
 */

import type { Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import { CPU_SLOWDOWN, median, slowedPage, withWebBuild } from '../lib/webBuild';

export const name = 'productListing';

const RUNS = Math.max(1, Number(process.env.BENCH_LISTING_RUNS) || 5);
const TAPS_PER_RUN = 4;
const CATEGORY_LINK = '/this-week';
const TAP_AIM_MS = 100;
const REPLY_AIM_MS = 300;

const figures = { tap: [] as number[], reply: [] as number[], baseline: [] as number[] };

// The page scripts are plain texts: the bench's own compiler would wrap named functions in a
// helper that the page does not have.

/** Resolves after the paint that follows the current frame: the time a change is drawn. */
const AFTER_PAINT = `(then) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then(performance.now());
  channel.port2.postMessage(null);
})`;

/**
 * Resolves, in the page, with the time from the next pointerdown to the paint that shows its
 * effect: for a plus, the stepper's quantity 1 and a new bottom-bar total; for a plain tap, the
 * next frame.
 */
function timeNextTap(kind: 'plus' | 'plain', cellId: string): string {
  return `new Promise((resolve) => {
    const afterPaint = ${AFTER_PAINT};
    const total = () => document
      .querySelector('[data-testid="product-listing-screen"] [data-testid="checkout-amount"]')
      ?.textContent ?? null;
    const before = total();
    let tappedAt = 0;
    document.addEventListener('pointerdown', (event) => {
      tappedAt = event.timeStamp;
      if (${JSON.stringify(kind)} === 'plain') afterPaint((at) => resolve(at - tappedAt));
    }, { capture: true, once: true });
    if (${JSON.stringify(kind)} === 'plain') return;
    const observer = new MutationObserver(() => {
      const cell = document.querySelector('[data-testid="listing-cell-${cellId}"]');
      const quantity = cell?.querySelector('[data-testid="stepper-quantity"]')?.textContent;
      if (tappedAt && quantity === '1' && total() !== before) {
        observer.disconnect();
        afterPaint((at) => resolve(at - tappedAt));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`;
}

/**
 * The category's first reply is held back until the app's start (the fresh init data, the rules,
 * the fonts) is over, so that the figure is the list's own work, not the start-up's. Only the
 * category's own search is held: the home screen under the list searches its rows at the start
 * too, and held alike, its searches queue on the browser's six connections to the double in
 * waves of five seconds, so that the category's reply came in one wave with three rows of the
 * home screen and the figure measured their drawing with the list's.
 */
const REPLY_HELD_MS = 5000;
/** The category that CATEGORY_LINK opens (the double's "This week"). */
const CATEGORY_ID = 2;

async function measureRun(page: Page, appUrl: string): Promise<void> {
  const { WATCH_FIRST_CARDS } = await import('../lib/listingWatch.mjs');
  await page.addInitScript({ content: WATCH_FIRST_CARDS });
  await page.goto(appUrl + CATEGORY_LINK);
  // One wait in the page: a polling wait would run in the page's frames while it draws.
  const drawnAt: number = await page.evaluate('window.__firstCardsDrawn');
  const replyEnd: number = await page.evaluate(
    // The home screen under the listing searches too: the category's reply is the last search
    // answered before its cards were drawn.
    `Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/search') && e.responseEnd <= ${drawnAt}).map((e) => e.responseEnd))`,
  );
  figures.reply.push(drawnAt - replyEnd);

  await page.waitForTimeout(1500);
  const title = page.getByTestId('listing-title');
  const cells = (await page
    .locator('[data-testid^="listing-cell-"]:has([data-testid="stepper-plus"])')
    .evaluateAll((found) =>
      found.map((c) => c.getAttribute('data-testid')!.slice(13)),
    )) as string[];
  for (const id of cells.slice(0, TAPS_PER_RUN)) {
    const plain = page.evaluate<number>(timeNextTap('plain', id));
    await title.click();
    figures.baseline.push(await plain);
    const tap = page.evaluate<number>(timeNextTap('plus', id));
    await page.getByTestId(`listing-cell-${id}`).getByTestId('stepper-plus').click();
    figures.tap.push(await tap);
    await page.waitForTimeout(300);
  }
}

async function measure(): Promise<void> {
  await withWebBuild('listing', async ({ double, appUrl, browser }) => {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      double.state.slowSearchCategoryIds = { [CATEGORY_ID]: REPLY_HELD_MS };
      try {
        await measureRun(await slowedPage(context), appUrl);
      } finally {
        await context.close();
      }
      double.reset();
      for (const key of Object.keys(double.state)) delete double.state[key];
    }
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

function summary(label: string, values: number[], aim: number, baseline: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const m = median(values);
  return (
    `${label}: median ${m.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ` +
    `${sorted[sorted.length - 1].toFixed(0)}, ${values.length} samples), ` +
    `${(m / baseline).toFixed(1)}x the plain tap; aim under ${aim} ms: ${m < aim ? 'met' : 'NOT met'}`
  );
}

export function report(): string[] {
  const baseline = median(figures.baseline);
  return [
    `product listing, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    `  plain baseline (a tap on the title, one frame): median ${baseline.toFixed(0)} ms (${figures.baseline.length} samples)`,
    summary('  plus on a card to the drawn quantity and total', figures.tap, TAP_AIM_MS, baseline),
    summary(
      '  category page reply to its drawn first screenful',
      figures.reply,
      REPLY_AIM_MS,
      baseline,
    ),
  ];
}
