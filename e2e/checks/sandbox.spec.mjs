/*
 * Checks that the app still starts once it is locked down, then reads the results a development
 * page writes after running the rules. The two parts use separate browser contexts, and the
 * request log is cleared in between so that only the second part's search is counted.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';

const name =
  'after lockdown the app renders, and the built-in and fresh rules run in their sandbox without a way out';

async function textOf(page, testId) {
  return (await page.getByTestId(testId).textContent())?.trim();
}

test(name, async ({ browser, appUrl, double }) => {
  // The app's root still builds its state (rules compiled in the sandbox) and draws a screen
  // once the shared objects are frozen.
  const root = await openApp(browser, appUrl);
  try {
    // The callback runs in the page and takes no argument; the null fills that place so that the
    // timeout is read as an option.
    await root.page.waitForFunction(() => document.body.innerText.trim().length > 0, null, {
      timeout: 20000,
    });
    assert(root.consoleErrors.length === 0, `errors at start: ${root.consoleErrors.join(' | ')}`);
    await screenshot(root.page, 'sandbox-app-root');
  } finally {
    await root.context.close();
  }
  // The home screen's own group searches are not the rules page's.
  double.clearLog();

  const { context, page, consoleErrors } = await openApp(browser, appUrl, { path: '/__dev/rules' });
  try {
    // Everything below reads finished results, so this marker comes first. A failure is then
    // reported with its own text before it can surface as a puzzling mismatch.
    await page.getByTestId('rules-done').waitFor({ timeout: 15000 });
    const failure = page.getByTestId('rules-failure');
    if ((await failure.count()) > 0) {
      throw new Error(`the rules failed: ${await failure.textContent()}`);
    }
    assert((await textOf(page, 'rules-locked-down')) === 'true', 'the app should be locked down');
    assert(
      (await textOf(page, 'rules-compiled')) === '14',
      'the built-in copy should hold 14 rules',
    );
    assert((await textOf(page, 'rules-escape')) === 'blocked', 'a rule must not reach the app');
    const search = await textOf(page, 'rules-search');
    // Wants a number, a colon and a name with Rice in it: "3: Basmati Rice" passes, "Rice" alone
    // doesn't.
    assert(/^\d+: .*Rice/.test(search), `the catalog search should find rice, got ${search}`);
    assert(double.requests('/catalog-index/search').length === 1, 'one catalog search expected');
    assert(
      ['Express', 'Regular', 'Lightning'].includes(await textOf(page, 'rules-item-type')),
      'an item type expected',
    );
    assert((await textOf(page, 'rules-groups')).length > 0, 'delivery groups expected');
    // Missing or empty text becomes NaN or 0, and neither is above zero.
    assert(Number(await textOf(page, 'rules-total')) > 0, 'a bag total expected');
    await screenshot(page, 'sandbox-rules');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  } finally {
    await context.close();
  }
});
