/**
 * The home screen's group rows and story player in the web build, with Chromium's CPU slowed four
 * times (nearer a mid-range phone):
 *
 * - the top group's last catalog reply to the frame that shows its rows, each with its first
 *   cards (aim: under 300 ms). The catalog searches are held back until the start-up is over, so
 *   the figure is the rows' own work;
 * - a tap on the right half of the story player to the frame that shows the next story (aim:
 *   under 100 ms).
 *
 * Baseline for both: a plain tap in the same page (on a text that takes no touch), which changes
 * nothing and so costs one frame. BENCH_HOME_RUNS sets the number of page loads (5); each gives
 * one reply figure and a few taps.
 */
import { createRequire } from 'node:module';

import type { BrowserContext, Page } from 'playwright-core';
import type { Bench } from 'tinybench';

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

export const name = 'homeParts';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_HOME_RUNS) || 5);
const TAPS_PER_RUN = 3;
const AIMS = { rows: 300, tap: 100 };
const SEARCH_HELD_MS = 6000;

const figures = {
  rows: [] as number[],
  tap: [] as number[],
  baseline: [] as number[],
};

/**
 * What the page waits for, and a watch on the catalog searches of the top group's categories:
 * the page time at which the last of their replies arrived.
 */
export function tools(topIds: number[]): string {
  return (
    pageTools(`(() => {
    const one = (selector) => document.querySelector(selector);
    return {
      topRows: (count) => {
        const group = one('[data-testid="home-group-Top"]');
        if (!group) return false;
        const rows = group.querySelectorAll('[data-testid^="home-row-"]:not([data-testid^="home-row-view-more"])');
        if (rows.length < count) return false;
        return [...rows].every((row) => row.querySelector('[data-testid="product-grid-item"]'));
      },
      story: (fragment) => {
        const picture = one('[data-testid="story-player"] [data-testid="image-story-picture"] img') ||
          one('[data-testid="story-player"] img[data-testid="image-story-picture"]');
        return !!picture && (picture.getAttribute('src') || '').includes(fragment);
      },
      // The frame after a touch later than the mark: what a tap that changes nothing costs.
      touchedSince: (mark) => window.__bench.lastTouch > mark,
    };
  })()`) +
    `
  (() => {
    const topIds = ${JSON.stringify(topIds)};
    window.__topReplies = [];
    const plain = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      const body = typeof init?.body === 'string' ? init.body : '';
      const isTop = url.endsWith('/search') && topIds.some((id) => body.includes('"categories=' + id + '"'));
      const answer = plain(input, init);
      if (isTop)
        answer.then(() => {
          window.__topReplies.push(performance.now());
          // Where a profile of the step starts (bench/profile-home.mjs).
          performance.mark('home-top-reply');
        }, () => undefined);
      return answer;
    };
  })();
`
  );
}

/** A step that never comes fails the run instead of holding the bench. */
function within<T>(ms: number, what: string, step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
  });
  return Promise.race([step, late]).finally(() => clearTimeout(timer));
}

async function started(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await slowedPage(context);
  await page.goto(appUrl);
  await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 120000 });
  return page;
}

async function measureRun(page: Page, topCount: number): Promise<void> {
  const drawnAt = await within(90000, 'the top rows', drawnWhen(page, 'topRows', topCount));
  const replies: number[] = await page.evaluate('window.__topReplies');
  if (replies.length < topCount) throw new Error(`only ${replies.length} top replies seen`);
  figures.rows.push(drawnAt - Math.max(...replies));
  await page.waitForTimeout(1500);

  for (let tap = 0; tap < TAPS_PER_RUN; tap++) {
    await page.locator('[data-testid="story-tile-0"]').click();
    const player = page.locator('[data-testid="story-player"]');
    await player.waitFor({ timeout: 60000 });
    await player.locator('[data-testid="story-tag"]').waitFor({ timeout: 60000 });
    await page.waitForTimeout(800);
    const mark = await page.evaluate('window.__bench.lastTouch');
    figures.baseline.push(
      await within(
        30000,
        'the plain tap',
        tapToDrawn(page, '[data-testid="story-tag"]', 'touchedSince', mark),
      ),
    );
    // The group's video, then its picture: the tap goes on to the picture.
    figures.tap.push(
      await within(
        30000,
        'the next story',
        tapToDrawn(page, '[data-testid="story-right"]', 'story', '/702_'),
      ),
    );
    await page.locator('[data-testid="story-close"]').click();
    await player.waitFor({ state: 'detached', timeout: 60000 });
    await page.waitForTimeout(500);
  }
}

async function measure(): Promise<void> {
  await withWebBuild('home', async ({ double, appUrl, browser }) => {
    // Read once the double's origin is set: its init data takes its addresses from it.
    const { doubleInitData } = require('../../backend-double/actions/initdata.js');
    const topIds: number[] = doubleInitData().HomeGroupCategoryIds['1'].Top;
    for (let run = 0; run < RUNS; run++) {
      double.state.catalogSearchDelayMs = SEARCH_HELD_MS;
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript({ content: tools(topIds) });
      try {
        await measureRun(await started(context, appUrl), topIds.length);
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

export function report(): string[] {
  return [
    `home rows and stories, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    `  ${summary('plain baseline (a tap on the story name, one frame)', figures.baseline, 'taps')}`,
    `  ${summary('top group: last catalog reply to its rows drawn', figures.rows)}, ` +
      `${ratioToBaseline(figures.rows, figures.baseline)}; aim ${aimMet(figures.rows, AIMS.rows)}`,
    `  ${summary('story player: right-half tap to the next story drawn', figures.tap, 'taps')}, ` +
      `${ratioToBaseline(figures.tap, figures.baseline)}; aim ${aimMet(figures.tap, AIMS.tap)}`,
  ];
}
