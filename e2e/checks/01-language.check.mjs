/*
 * Opens the app's language page in its own browser context, checks the English error text, taps
 * the toggle and waits for the Bengali one, with a screenshot of each; the context closes even on
 * failure.
 */
import { assert, openApp, screenshot } from '../lib/harness.mjs';

export const name = 'the app shows a translated text in English, then in Bengali';

export async function run({ browser, appUrl }) {
  const { context, page } = await openApp(browser, appUrl, { path: '/__dev/language' });
  try {
    const text = page.getByTestId('network-error-text');
    await text.waitFor();
    assert((await text.textContent()) === 'Network Error', 'English text expected');
    await screenshot(page, 'language-en');
    await page.getByTestId('language-toggle').click();
    await page.getByText('নেটওয়ার্ক ত্রুটি').waitFor({ timeout: 5000 });
    await screenshot(page, 'language-bn');
  } finally {
    await context.close();
  }
}
