/**
 * The home tab and the category browser in the web build, with Chromium's CPU slowed four times
 * (nearer a mid-range phone), for a guest:
 *
 * - a tap on a category card with children, in the browser, to the frame that shows the child
 *   grid (aim: under 100 ms);
 * - a tap on Pharmacy in the home screen's store bar to the frame that shows the bar with the
 *   pharmacy chosen (the tap's answer; aim: under 100 ms), and to the frame that shows the
 *   pharmacy's banners and its category cards too. The pharmacy's group
 *   searches never answer, so the figures are the redraw, not the requests.
 *
 * Baseline for both, in the same page: a tap on the chosen store's button, which does nothing and
 * so costs one frame. Each figure runs from the tap's pointer-down to the frame in which the
 * change shows. BENCH_HOME_RUNS sets the number of page loads (5); each gives one store switch
 * and several category taps.
 */
import type { Bench } from 'tinybench';
import type { Page } from 'playwright-core';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  ratioToBaseline,
  slowedPage,
  summary,
  tapToDrawn,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'homeScreen';

const RUNS = Math.max(1, Number(process.env.BENCH_HOME_RUNS) || 5);
const TAPS_PER_RUN = 4;
const AIM_MS = 100;
/** A grocery category with children, and its first child. */
export const PARENT = '36';
export const CHILD = '37';
export const PHARMACY = '33';
/** The first of the pharmacy's top-level categories. */
export const PHARMACY_CATEGORY = '1001';
/** The categories the pharmacy's home groups search. */
export const PHARMACY_GROUPS = [1002, 1003, 1023, 1031, 1035, 1053, 1047];

const figures = {
  card: [] as number[],
  switched: [] as number[],
  store: [] as number[],
  baseline: [] as number[],
};

/** What each measure of the page waits for (see `pageTools`). */
export const PAGE_TOOLS = pageTools(`(() => {
  const within = (screen, id) =>
    document.querySelector('[data-testid="' + screen + '"] [data-testid="' + id + '"]');
  const banners = (home) =>
    [...home.querySelectorAll('[data-testid^="home-carousel-"], [data-testid="stories-strip"]')]
      .map((c) => c.getAttribute('data-testid') + ':' +
        [...c.querySelectorAll('img')].map((i) => i.getAttribute('src')).join(','))
      .join('|');
  return {
    touched: (since) => window.__bench.lastTouch > since,
    children: (ids) => !!within('categories-screen', 'category-card-' + ids.child) &&
      !within('categories-screen', 'category-card-' + ids.parent),
    root: (parent) => !!within('categories-screen', 'category-card-' + parent),
    banners: () => banners(document.querySelector('[data-testid="home-screen"]')),
    // The tap's own answer: the bar shows the pharmacy chosen.
    switched: (args) =>
      within('home-screen', 'store-button-' + args.store)?.getAttribute('aria-pressed') === 'true',
    pharmacy: (args) => {
      const home = document.querySelector('[data-testid="home-screen"]');
      const button = within('home-screen', 'store-button-' + args.store);
      if (!home || button?.getAttribute('aria-pressed') !== 'true') return false;
      if (!within('home-screen', 'category-card-' + args.category)) return false;
      return banners(home) !== args.before;
    },
  };
})()`);

/**
 * A tap on the chosen store's button in `screen`, to the next frame. The button is disabled, so
 * the mouse presses where it stands rather than through the locator, which waits for an enabled
 * element.
 */
async function plainTap(page: Page, screen: string): Promise<number> {
  const lastTouch = () =>
    page.evaluate(
      () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
    );
  const button = page
    .locator(`[data-testid="${screen}"] [data-testid^="store-button-"][aria-pressed="true"]`)
    .first();
  const box = await button.boundingBox();
  if (!box) throw new Error(`no chosen store button in ${screen}`);
  const waiting = drawnWhen(page, 'touched', await lastTouch());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const drawnAt = await waiting;
  return drawnAt - (await lastTouch());
}

/** The home tab of a fresh start, its groups loaded. */
export async function started(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page
    .locator('[data-testid="home-screen"] [data-testid^="category-card-box-"]')
    .first()
    .waitFor({ timeout: 120000 });
  // The loads start after the first frame: the top group's rows show they have begun.
  await page.waitForFunction(
    () =>
      !!document.querySelector('[data-testid="home-screen"] [data-testid^="home-row-"]') &&
      document.querySelectorAll('[data-testid="home-group-spinner"]').length === 0,
    null,
    { timeout: 120000 },
  );
  // What the start does after its first frame settles first.
  await page.waitForTimeout(2000);
}

async function categoryTaps(page: Page): Promise<void> {
  await page.locator('[data-testid="bottom-bar-categories"]').click();
  await drawnWhen(page, 'root', PARENT);
  await page.waitForTimeout(1000);
  for (let tap = 0; tap < TAPS_PER_RUN; tap++) {
    figures.baseline.push(await plainTap(page, 'categories-screen'));
    await page.waitForTimeout(300);
    figures.card.push(
      await tapToDrawn(
        page,
        `[data-testid="categories-screen"] [data-testid="category-card-${PARENT}"]`,
        'children',
        { parent: PARENT, child: CHILD },
      ),
    );
    await page.waitForTimeout(300);
    await page.locator('[data-testid="categories-screen"] [data-testid="breadcrumb-root"]').click();
    await drawnWhen(page, 'root', PARENT);
    await page.waitForTimeout(500);
  }
  await page.locator('[data-testid="bottom-bar-home"]').click();
  await page.waitForTimeout(1000);
}

async function storeSwitch(page: Page): Promise<void> {
  figures.baseline.push(await plainTap(page, 'home-screen'));
  await page.waitForTimeout(300);
  const before = await page.evaluate(() =>
    (
      window as unknown as { __bench: { conditions: { banners(): string } } }
    ).__bench.conditions.banners(),
  );
  const args = { store: PHARMACY, category: PHARMACY_CATEGORY, before };
  // One tap, two frames: the bar's answer, then the pharmacy's content.
  const switched = drawnWhen(page, 'switched', args);
  switched.catch(() => undefined);
  const content = await tapToDrawn(
    page,
    `[data-testid="home-screen"] [data-testid="store-button-${PHARMACY}"]`,
    'pharmacy',
    args,
  );
  const touchedAt = await page.evaluate(
    () => (window as unknown as { __bench: { lastTouch: number } }).__bench.lastTouch,
  );
  figures.switched.push((await switched) - touchedAt);
  figures.store.push(content);
}

async function measure(): Promise<void> {
  await withWebBuild('home-screen', async ({ double, appUrl, browser }) => {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript({ content: PAGE_TOOLS });
      try {
        const page = await slowedPage(context);
        await started(page, appUrl);
        await categoryTaps(page);
        double.state.hangingSearchCategoryIds = PHARMACY_GROUPS;
        await storeSwitch(page);
      } finally {
        await context.close();
        delete double.state.hangingSearchCategoryIds;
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
    `home and category browser, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    `  ${summary('baseline: a tap on the chosen store, one frame', figures.baseline, 'taps')}`,
    `  ${summary('a card with children to its child grid', figures.card, 'taps')}, ` +
      `${ratioToBaseline(figures.card, figures.baseline)}; aim ${aimMet(figures.card, AIM_MS)}`,
    `  ${summary('Pharmacy on the home bar to the bar switched', figures.switched, 'taps')}, ` +
      `${ratioToBaseline(figures.switched, figures.baseline)}; aim ${aimMet(figures.switched, AIM_MS)}`,
    `  ${summary('Pharmacy on the home bar to the bar, banners and cards', figures.store, 'taps')}, ` +
      `${ratioToBaseline(figures.store, figures.baseline)}; aim ${aimMet(figures.store, AIM_MS)}`,
  ];
}
