import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { closeSideMenu, openSideMenu } from '../lib/sideMenu.mjs';

const name = 'the app opens on the Home tab with the bottom bar; every scene opens and closes';

/** The scenes that a development build can open with an empty view model: every one is built now. */
const PLACEHOLDER_SCENES = [];

/** The placeholder on top: scenes below it stay in the page, hidden. */
function visiblePlaceholder(page, screenName) {
  return page.locator(`[data-testid="placeholder-${screenName}"]:visible`).last();
}

/** A built screen, by its test id, on top. */
function visibleScreen(page, testId) {
  return page.locator(`[data-testid="${testId}"]:visible`).last();
}

async function stack(page) {
  return page.evaluate(() => window.__korimbaNavigation.getSceneStack());
}

test(name, async ({ browser, appUrl }) => {
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await visibleScreen(page, 'home-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-bar').waitFor();
    assert(
      (await page.evaluate(() => window.__korimbaNavigation.getCurrentSceneName())) ===
        '_home_screen',
      'the app should open on the Home tab',
    );
    await screenshot(page, 'navigator-home');

    // A customer's road: the bar's search button pushes a scene, the toolbar arrow leaves it.
    await page.getByTestId('bottom-bar-search').click();
    const search = page.locator('[data-testid="search-items-listing-screen"]:visible').last();
    await search.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'navigator-pushed');
    await search.getByTestId('toolbar-back').click();
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    await visibleScreen(page, 'home-screen').waitFor();

    // The side menu in the drawer, from the toolbar's button; a tap beside it closes it.
    await openSideMenu(page);
    await screenshot(page, 'navigator-drawer');
    await closeSideMenu(page);

    // The categories tab and back to home through the bar.
    await page.getByTestId('bottom-bar-categories').click();
    await visibleScreen(page, 'categories-screen').waitFor();
    await page.getByTestId('bottom-bar-home').click();
    await visibleScreen(page, 'home-screen').waitFor();

    // Every other placeholder scene opens under its key and closes with its arrow. Checkout, whose
    // back returns to the bag below it, is opened from the bag on the cart's own road (cart.spec.mjs).
    for (const [key, screenName] of PLACEHOLDER_SCENES) {
      await page.evaluate((k) => window.__korimbaNavigation.navigateToScene(k), key);
      const scene = visiblePlaceholder(page, screenName);
      await scene.waitFor({ timeout: 5000 });
      const shown = await stack(page);
      assert(shown.at(-1) === key, `${key} should be on top, found ${shown.join(' > ')}`);
      await scene.getByTestId('toolbar-back').click();
      await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    }

    const platformErrors = consoleErrors.filter((text) =>
      /StatusBar|NavigationBar|navigation bar|status bar|SplashScreen|BackHandler|edge-to-edge/i.test(
        text,
      ),
    );
    assert(
      platformErrors.length === 0,
      `platform calls logged errors: ${platformErrors.join('\n')}`,
    );
    if (consoleErrors.length > 0) console.log(`  console errors:\n  ${consoleErrors.join('\n  ')}`);
    await screenshot(page, 'navigator-back-home');
  } finally {
    await context.close();
  }
});
