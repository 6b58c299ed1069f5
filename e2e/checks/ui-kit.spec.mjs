/*
 * Walks through the component gallery in English, working the selects, modals and uploader as a
 * user would, then switches the language and shoots every section again. Order matters in two
 * places: the fonts are read before Bengali has been shown, and the English section shots are
 * taken before the controls are used. Console errors are gathered throughout and must be none at
 * the end.
 */
import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';

const name = 'the UI kit gallery draws every component in English and Bengali';

/**
 * Each name is both the end of a "gallery-" test id and part of a screenshot's file name, so a new
 * section has to be added here to be shot.
 */
const SECTIONS = [
  'toolbar',
  'texts',
  'buttons',
  'lists',
  'shapes',
  'forms',
  'modals',
  'uploader',
  'banners',
  'skeletons',
];

/** Sections are drawn whole in a tall window; modals are shot in a phone-sized one. */
async function shootSections(page, language) {
  await page.setViewportSize({ width: 412, height: 1400 });
  for (const section of SECTIONS) {
    const box = page.getByTestId(`gallery-${section}`);
    await box.scrollIntoViewIfNeeded();
    await box.screenshot({ path: `e2e/screenshots/ui-kit-${language}-${section}.png` });
  }
  await page.setViewportSize({ width: 412, height: 860 });
}

/** Modals fade in and out. */
const settle = (page) => page.waitForTimeout(500);

test(name, async ({ browser, appUrl }) => {
  const { context, page, consoleErrors } = await openApp(browser, appUrl, {
    path: '/__dev/ui-kit',
  });
  try {
    await page.getByTestId('ui-gallery').waitFor();
    // Also the starting point for the font check below, which would mean nothing if the page
    // opened in Bengali.
    assert(
      (await page.getByTestId('gallery-network-error').textContent()) === 'Network Error',
      'English texts expected first',
    );
    // Icons are ready before the first frame; the Bengali faces wait until Bengali shows.
    const loadedFonts = () =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      );
    const fonts = await loadedFonts();
    // Two conditions at once: an icon face is loaded, and no Bengali face is. The second shows
    // that English users do not fetch those faces at the start.
    assert(
      fonts.some((f) => /feather/i.test(f)) && !fonts.some((f) => /Korimba Bengali/.test(f)),
      `fonts at start: ${fonts.join(', ')}`,
    );
    await page.waitForTimeout(600);
    await shootSections(page, 'en');

    // A select reports the chosen value.
    await page.getByTestId('gallery-year').click();
    await page.getByTestId('gallery-year-list').getByText('2024', { exact: false }).waitFor();
    await settle(page);
    await screenshot(page, 'ui-kit-en-select-open');
    await page.getByTestId('gallery-year-list').getByText('2024', { exact: false }).click();
    await page.getByText('year: 2024').waitFor();
    // The closed list must be gone before the next control is pressed, or it could still cover it.
    await page.getByTestId('gallery-year-list').waitFor({ state: 'detached' });

    // The search of a select narrows the list.
    await page.getByTestId('gallery-area').click();
    await page.getByTestId('gallery-area-search').fill('NORTH');
    await page.getByTestId('gallery-area-list').getByText('Gulshan').waitFor();
    assert(
      (await page.getByTestId('gallery-area-list').getByText('Mirpur').count()) === 0,
      'search should hide the areas it does not match',
    );
    await settle(page);
    await screenshot(page, 'ui-kit-en-select-search');
    await page.mouse.click(8, 8); // the backdrop, outside the list
    await page.getByTestId('gallery-area-list').waitFor({ state: 'detached' });

    // The modal card and the bottom sheet open and close.
    for (const [button, shot] of [
      ['Center', 'modal-center'],
      ['Sheet', 'modal-sheet'],
    ]) {
      // The exact match keeps a longer text that contains "Sheet" or "Center" from being pressed
      // instead.
      await page.getByText(button, { exact: true }).click();
      await page.getByTestId('gallery-modal-card').waitFor();
      await settle(page);
      await screenshot(page, `ui-kit-en-${shot}`);
      await page.getByTestId('gallery-modal-close').click();
      // Both modals use the same card test id. Without this wait, the second round could take the
      // first card, still fading out, for its own.
      await page.getByTestId('gallery-modal-card').waitFor({ state: 'detached' });
    }

    // The uploader opens its camera and gallery choice.
    await page.getByTestId('gallery-uploader').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-uploader').getByText('Upload Photo').click();
    await page.getByTestId('gallery-uploader').getByText('Gallery').waitFor();
    await page.getByTestId('gallery-uploader').screenshot({
      path: 'e2e/screenshots/ui-kit-en-uploader-open.png',
    });

    // On the web the gallery button picks a file: a PNG joins the strip, a GIF is refused.
    const uploader = page.getByTestId('gallery-uploader');
    // A screenshot of the loader serves as a real PNG, so no image file has to be kept for the
    // test.
    const png = await page.getByTestId('gallery-loader').screenshot();
    const pickFile = async (button, file) => {
      // The wait has to start before the press; a chooser that opened earlier would be missed and
      // the wait would run out.
      const chooser = page.waitForEvent('filechooser');
      await uploader.getByText(button).click();
      await (await chooser).setFiles(file);
    };
    await pickFile('Gallery', { name: 'prescription.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('uploaded-image-0').waitFor();
    // With one picture in the strip, "Add More" opens the choice again for the second file.
    await uploader.getByText('Add More').click();
    const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=', 'base64');
    await pickFile('Gallery', { name: 'animation.gif', mimeType: 'image/gif', buffer: gif });
    // The refusal is awaited first, because the count below does not wait: taken too early, it
    // would be 0 before the GIF had been handled.
    await uploader.getByText('Please make sure to upload a valid image').waitFor();
    await uploader.screenshot({ path: 'e2e/screenshots/ui-kit-en-uploader-picked.png' });
    // Numbering starts at 0 with the PNG, so a GIF let through would be image 1.
    assert(
      (await page.getByTestId('uploaded-image-1').count()) === 0,
      'a GIF must not join the strip',
    );

    // The whole gallery again in Bengali.
    await page.getByTestId('gallery-language').click();
    // The Bengali text must be showing before the fonts are read again, since its faces are loaded
    // only when it is drawn.
    await page.getByText('নেটওয়ার্ক ত্রুটি').waitFor({ timeout: 5000 });
    const bengaliFonts = await loadedFonts();
    assert(
      bengaliFonts.some((f) => /Korimba Bengali/.test(f)),
      `the Bengali faces load with the language: ${bengaliFonts.join(', ')}`,
    );
    await page.waitForTimeout(400);
    await shootSections(page, 'bn');

    // No message is filtered out here, so a single console error in either language fails the
    // test.
    assert(consoleErrors.length === 0, `console errors:\n${consoleErrors.join('\n')}`);
  } finally {
    await context.close();
  }
});
