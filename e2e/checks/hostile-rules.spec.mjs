/*
 * Opens the app's rules page and reads two summary lines from it, one for the page's own check and
 * one for the worker, then holds their numbers against each other.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp } from '../lib/harness.mjs';

const name =
  'in the web build the hostile rule texts of the Node and phone checks are all walled in';

test(name, async ({ browser, appUrl }) => {
  const { context, page, consoleErrors } = await openApp(browser, appUrl, { path: '/__dev/rules' });
  try {
    await page.getByTestId('rules-hostile').waitFor({ timeout: 20000 });
    const verdict = (await page.getByTestId('rules-hostile').textContent())?.trim() ?? '';
    assert(/^\d+ walled in$/.test(verdict), `hostile rule texts: ${verdict}`);
    // A floor and not an exact number, so the table can grow: "120 walled in" gives 120 and
    // passes.
    assert(Number(verdict.split(' ')[0]) >= 100, `the whole table should run, got ${verdict}`);
    // The web's worker gives each of them the verdict of the page's own check.
    await page.getByTestId('rules-hostile-worker').waitFor({ timeout: 20000 });
    const worker = (await page.getByTestId('rules-hostile-worker').textContent())?.trim() ?? '';
    const [alike, fromWorker] =
      /^(\d+) alike, (\d+) verdicts from the worker$/.exec(worker)?.slice(1) ?? [];
    // If the text does not match the pattern, alike is undefined and the assertion fails with the
    // raw text in its message.
    assert(alike && alike === verdict.split(' ')[0], `through the worker: ${worker}`);
    assert(fromWorker === alike, `every verdict from the worker: ${worker}`);
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  } finally {
    await context.close();
  }
});
