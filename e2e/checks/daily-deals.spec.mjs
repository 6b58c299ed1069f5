/*
 * Walks through the daily deals screen as a customer would, coming from the side menu. withDeal
 * follows the full road in one language: the deal with its upcoming and previous sections, one FAQ
 * answer opened and closed, then the product's details and back. withoutDeal first tells the
 * backend double to offer no deal and expects the empty panel instead. Each run opens a browser
 * context of its own and closes it even when a step fails.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { openSideMenu, settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  "the daily deals open from the side menu with the deal, the upcoming and previous deals and the FAQ, or the no-deal panel, and the deal product's details, in English and Bengali";

/**
 * Returns once the screen is visible and its transition has had time to end, so callers can look
 * into it and take pictures at once.
 */
async function openFromSideMenu(page) {
  await openSideMenu(page);
  await page.getByTestId('side-menu-mainDrawerMenu.dailyDeals').click();
  await visible(page, 'daily-deals-screen').waitFor({ timeout: 15000 });
  await settle(page);
}

async function withDeal({ browser, appUrl }, language) {
  const english = language === 'en';
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    if (!english) await switchToBengali(page);
    await openFromSideMenu(page);
    const screen = visible(page, 'daily-deals-screen');
    await screen.getByTestId('daily-deal-view').waitFor({ timeout: 15000 });
    await screen.getByTestId('upcoming-deal').waitFor();
    await screen.getByTestId('previous-deals').waitFor();
    // count() does not wait, which is why it follows the waits for the sections. It has to be
    // exactly 1: a title drawn twice fails as well.
    const title = await screen.getByText(english ? 'Upcoming Deals' : 'আসন্ন ডিল').count();
    assert(title === 1, 'the upcoming section has its title');
    await screenshot(page, `daily-deals-${language}`);

    // Each opening of an answer is reported; the answer shows under its question.
    const question = screen.getByTestId('daily-deals-faq-2');
    await question.scrollIntoViewIfNeeded();
    await question.click();
    await screen.getByTestId('daily-deals-faq-answer-2').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `daily-deals-faq-${language}`);
    // The second click on the same question closes the answer, which has to leave the page and not
    // just be hidden.
    await question.click();
    await screen.getByTestId('daily-deals-faq-answer-2').waitFor({ state: 'detached' });

    // The deal's product: its pictures with the page pill, the deal's tags and progress strip.
    await screen.getByTestId('daily-deal-product').scrollIntoViewIfNeeded();
    await screen.getByTestId('daily-deal-product').click();
    const details = visible(page, 'daily-deal-product-details-screen');
    await details.getByText(english ? 'Product Details' : 'পণ্যের বিস্তারিত').waitFor();
    await details.getByTestId('daily-deal-tag').waitFor();
    await details.getByTestId('daily-deal-progress').waitFor();
    // The pill reads as page and total, so "1 / 1" means a deal product with a single picture. In
    // Bengali the digits have to be translated too.
    await details
      .getByTestId('image-gallery-indicator')
      .getByText(english ? '1 / 1' : '১ / ১')
      .waitFor();
    await settle(page);
    await screenshot(page, `daily-deal-product-details-${language}`);
    await details.getByText(english ? 'Close' : 'বন্ধ করুন').click();
    await details.waitFor({ state: 'detached' });

    // Console errors are printed for the reader here and do not fail the test.
    if (consoleErrors.length > 0) console.log(`  console errors:\n  ${consoleErrors.join('\n  ')}`);
  } finally {
    await context.close();
  }
}

async function withoutDeal({ browser, appUrl, double }) {
  // Set before the app opens, so that whatever it loads at its start already finds no deal.
  double.state.dailyDeal = 'none';
  const { context, page } = await openApp(browser, appUrl);
  try {
    await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
    await openFromSideMenu(page);
    const screen = visible(page, 'daily-deals-screen');
    await screen.getByTestId('daily-deal-view-empty').waitFor({ timeout: 15000 });
    await screen.getByText('We are working on getting you better deals.').waitFor();
    // A count of 0 proves something just because the empty panel is already on show; asked
    // earlier, it would also pass on a page still loading.
    assert(
      (await screen.getByTestId('upcoming-deal').count()) === 0,
      'no upcoming deal without a current one',
    );
    await screenshot(page, 'daily-deals-none-en');
  } finally {
    await context.close();
    // Takes the setting back after a failure too, so that it does not outlive this test in the
    // double's state.
    delete double.state.dailyDeal;
  }
}

test.describe(name, () => {
  test('with a deal in English', ({ browser, appUrl }) => withDeal({ browser, appUrl }, 'en'));
  test('with a deal in Bengali', ({ browser, appUrl }) => withDeal({ browser, appUrl }, 'bn'));
  test('without a deal', ({ browser, appUrl, double }) => withoutDeal({ browser, appUrl, double }));
});
