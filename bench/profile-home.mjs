/**
 * The profile of the home's steps of the screen benches (`homeScreen`, `homeParts`) on an
 * exported web build (`expo export -p web --source-maps`, pointed at a double on <doublePort>),
 * with the CPU slowed four times: the store bar's Pharmacy press (its group searches held, as in
 * the bench) to the pharmacy's content (`switch`) or to the bar's answer alone (`bar`), a category card with children in the category browser, and the story player's
 * right-half press; each from its press to the frame that shows it, traced and sampled, medians of
 * the runs; and the top group's last catalog reply to the frame that shows its rows (`rows`, as
 * `homeParts` measures it).
 * Usage: npx tsx --tsconfig bench/tsconfig.json bench/profile-home.mjs <webDir> <doublePort> [runs]
 * [steps: switch,card,story,bar,rows]
 */
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const [webDir, doublePort, runsArg, stepsArg] = process.argv.slice(2);
const RUNS = Number(runsArg || 3);
/** How long the rows step holds the catalog searches: the start-up is over by then. */
const ROWS_SEARCH_HELD_MS = 6000;
/** How long after the home is shown the rows step's profile starts. */
const ROWS_PROFILE_AFTER_MS = 2500;
const STEPS = (stepsArg || 'switch,card,story').split(',');

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const { doubleInitData } = require(path.join(ROOT, 'backend-double/actions/initdata.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const { printSteps, stepProfiler } = await import(path.join(ROOT, 'bench/lib/stepProfile.mjs'));
// The benches' own page tools and starts: what each step waits for is the bench's.
const home = await import(path.join(ROOT, 'bench/suites/homeScreen.bench.ts'));
const parts = await import(path.join(ROOT, 'bench/suites/homeParts.bench.ts'));

const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const server = await startStaticServer(webDir);
const browser = await launchBrowser({ accessibility: false });
const { measured } = stepProfiler(webDir, double);

async function homePage(mode, step) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript({
    content:
      step === 'story' || step === 'rows'
        ? parts.tools(doubleInitData().HomeGroupCategoryIds['1'].Top)
        : home.PAGE_TOOLS,
  });
  try {
    const page = await context.newPage();
    if (step === 'rows') {
      // As the bench: the top group's searches held until the start-up is over, the profile from
      // the last of their replies to the frame that shows every top row with its first cards.
      const topIds = doubleInitData().HomeGroupCategoryIds['1'].Top;
      double.state.catalogSearchDelayMs = ROWS_SEARCH_HELD_MS;
      await page.goto(server.url);
      await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 120000 });
      // Most of the start-up's later work is over by then, so that the sampled profile holds
      // little besides the step; the replies are still held.
      await page.waitForTimeout(ROWS_PROFILE_AFTER_MS);
      if (await page.evaluate(() => window.__topReplies.length > 0))
        throw new Error('the top replies came before the profile started');
      return await measured(page, mode, null, 'topRows', topIds.length, async () => undefined, {
        from: 'home-top-reply',
        since: (p) => p.evaluate(() => Math.max(...window.__topReplies)),
      });
    }
    await home.started(page, server.url);
    if (step === 'switch' || step === 'bar') {
      double.state.hangingSearchCategoryIds = home.PHARMACY_GROUPS;
      const before = await page.evaluate(() => window.__bench.conditions.banners());
      return await measured(
        page,
        mode,
        `[data-testid="home-screen"] [data-testid="store-button-${home.PHARMACY}"]`,
        step === 'bar' ? 'switched' : 'pharmacy',
        { store: home.PHARMACY, category: home.PHARMACY_CATEGORY, before },
      );
    }
    if (step === 'card') {
      await page.locator('[data-testid="bottom-bar-categories"]').click();
      await page.waitForFunction(
        (id) =>
          !!document.querySelector(
            `[data-testid="categories-screen"] [data-testid="category-card-${id}"]`,
          ),
        home.PARENT,
      );
      await page.waitForTimeout(1000);
      return await measured(
        page,
        mode,
        `[data-testid="categories-screen"] [data-testid="category-card-${home.PARENT}"]`,
        'children',
        { parent: home.PARENT, child: home.CHILD },
      );
    }
    await page.locator('[data-testid="story-tile-0"]').click();
    await page
      .locator('[data-testid="story-player"] [data-testid="story-tag"]')
      .waitFor({ timeout: 60000 });
    await page.waitForTimeout(800);
    return await measured(page, mode, '[data-testid="story-right"]', 'story', '/702_');
  } finally {
    await context.close();
    delete double.state.hangingSearchCategoryIds;
    double.reset();
  }
}

const results = Object.fromEntries(STEPS.map((s) => [s, { trace: [], profile: [] }]));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const step of STEPS) {
      for (const mode of ['trace', 'profile']) results[step][mode].push(await homePage(mode, step));
    }
  }
} finally {
  await browser.close();
  await server.close();
  await double.stop();
}

printSteps(results, RUNS);
