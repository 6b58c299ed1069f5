/*
 * Opens the development language page, checks one text in English, presses the toggle and waits
 * for the same text in Bengali, with a screenshot of each.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';

const name = 'the app shows a translated text in English, then in Bengali';

test(name, async ({ browser, appUrl }) => {
  const { context, page } = await openApp(browser, appUrl, { path: '/__dev/language' });
  try {
    const text = page.getByTestId('network-error-text');
    await text.waitFor();
    // An exact match: a longer text containing these words fails.
    assert((await text.textContent()) === 'Network Error', 'English text expected');
    await screenshot(page, 'language-en');
    await page.getByTestId('language-toggle').click();
    await page.getByText('নেটওয়ার্ক ত্রুটি').waitFor({ timeout: 5000 });
    await screenshot(page, 'language-bn');
  } finally {
    await context.close();
  }
});
