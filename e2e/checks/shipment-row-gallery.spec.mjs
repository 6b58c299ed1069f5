/*
 * Opens the component gallery and checks the shipment product row by its texts, by the notes it
 * opens, and by screenshots with an accessibility check. The English pass comes first; the
 * language control then redraws the same page for the Bengali one.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, checkAccessibility, openApp } from '../lib/harness.mjs';

const name =
  'the gallery draws the shipment product row in each mode (order page, report, reported amount, return), in English and Bengali';

/**
 * Each mode names both a gallery box, "gallery-row-order" for example, and its screenshot file.
 */
const MODES = ['order', 'report', 'summary', 'return'];

async function shootModes(page, language) {
  // The tall window gives the boxes room while they are shot; the usual height is restored at the
  // end.
  await page.setViewportSize({ width: 412, height: 1600 });
  for (const mode of MODES) {
    const box = page.getByTestId(`gallery-row-${mode}`);
    await box.scrollIntoViewIfNeeded();
    await box.screenshot({ path: `e2e/screenshots/shipment-row-${language}-${mode}.png` });
  }
  await checkAccessibility(page, `the shipment rows in ${language}`);
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * Joins the texts of all matches into one string to search in. It does not wait, so the rows must
 * be drawn before the call.
 */
const texts = async (locator) => (await locator.allInnerTexts()).join(' ');

test(name, async ({ browser, appUrl }) => {
  const { context, page, consoleErrors } = await openApp(browser, appUrl, {
    path: '/__dev/ui-kit',
  });
  try {
    const rows = page.getByTestId('gallery-shipment-rows');
    await rows.waitFor();
    const order = await texts(page.getByTestId('gallery-row-order'));
    for (const text of ['Sunfield Basmati Rice', '৳110', '৳120.75', 'Quantity: 2', '৳10']) {
      assert(order.includes(text), `order rows: "${text}" missing from ${order}`);
    }
    // The missing marker opens its note, and the fee control its bubble.
    await page.getByTestId('row-missing-77').first().click();
    await page
      .getByText("Sorry, We couldn't deliver this item.", { exact: false })
      .first()
      .waitFor();
    await page.getByTestId('row-fee-100023').click();
    await page.getByTestId('row-fee-info-100023').waitFor();
    // One bundle chosen for return gives its children their share.
    const ret = page.getByTestId('gallery-row-return');
    assert(
      (await texts(ret.getByTestId('shipment-product-row-100024-77'))).includes('Qty: 2'),
      'child share',
    );
    await shootModes(page, 'en');

    await page.getByTestId('gallery-language').click();
    await page.getByText('নেটওয়ার্ক ত্রুটি').waitFor({ timeout: 5000 });
    // The product name has to be in Bengali before the texts are read, since reading them does not
    // wait.
    await page.getByTestId('gallery-row-order').getByText('সানফিল্ড বাসমতি চাল').waitFor();
    const bn = await texts(page.getByTestId('gallery-row-return'));
    // Shown amounts take Bengali digits; the product's own subtitle stands as given.
    for (const text of ['পরিমাণ: ৩', '৳৪৫', '৳৩০০']) {
      assert(bn.includes(text), `Bengali return rows: "${text}" missing from ${bn}`);
    }
    // Gives the redrawn page a moment to come to rest before the shots.
    await page.waitForTimeout(400);
    await shootModes(page, 'bn');
    assert(consoleErrors.length === 0, `console errors:\n${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
});
