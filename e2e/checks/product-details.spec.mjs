import { test } from '../lib/fixtures.mjs';
import { assert, openApp, screenshot } from '../lib/harness.mjs';
import { homeGroupsLoaded } from '../lib/home.mjs';
import { openSideMenu, settle, switchToBengali, visible } from '../lib/sideMenu.mjs';

const name =
  'product details from the home screen\'s offer tile and from a listing row: the page pill, a swipe, the preview opening on the same picture, zooming on a double click and closing on a pull, and "Buy Now" changing the bottom bar\'s total, in English and Bengali';

const TEXTS = {
  en: {
    title: 'Product Details',
    buyNow: 'Buy Now',
    close: 'Close',
    quantity: (n) => `${n}`,
    pill: (i) => `${i} / 3`,
  },
  bn: {
    title: 'পণ্যের বিস্তারিত',
    buyNow: 'এখনই কিনুন',
    close: 'বন্ধ করুন',
    quantity: (n) => '০১২৩'[n],
    pill: (i) => `${'০১২৩'[i]} / ৩`,
  },
};

/** The first offer, with three pictures. */
const PRODUCT = 100021;

/**
 * A mouse drag from the middle of the box by (dx, dy), in small quick steps as a finger moves:
 * the pager reads the direction from the speed when the drag starts, which needs a few samples.
 */
async function drag(page, box, dx, dy) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 4);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
}

async function bagTotal(page) {
  const amount = visible(page, 'bottom-bar').getByTestId('checkout-amount');
  return (await amount.count()) ? amount.textContent() : null;
}

async function road({ browser, appUrl, double }, language) {
  const text = TEXTS[language];
  // An empty bag for each language: the double keeps the last road's.
  delete double.state.shoppingBag;
  const { context, page, consoleErrors } = await openApp(browser, appUrl);
  try {
    const home = visible(page, 'home-screen');
    await home.waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-bar').waitFor();
    if (language === 'bn') await switchToBengali(page);
    await homeGroupsLoaded(page);
    const totalBefore = await bagTotal(page);

    // The offer's tile in the home screen's offers row opens its details.
    await home.getByTestId(`home-offer-${PRODUCT}`).click();
    const details = visible(page, 'product-details-screen');
    await details.getByText(text.title).waitFor();
    const gallery = details.getByTestId('image-gallery');
    const pill = gallery.getByTestId('image-gallery-indicator');
    await pill.getByText(text.pill(1)).waitFor();
    // The list picture covers the pager until the first details picture has loaded.
    await gallery.getByTestId('image-gallery-placeholder').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, `details-${language}`);

    // A swipe to the second picture, then a tap opens the preview there.
    await drag(page, await gallery.boundingBox(), -260, 0);
    await pill.getByText(text.pill(2)).waitFor();
    await settle(page);
    await gallery.getByTestId('image-gallery-pager').click();
    const preview = page.getByTestId('image-gallery-preview');
    await preview.getByTestId('image-gallery-preview-indicator').getByText(text.pill(2)).waitFor();
    await settle(page);
    await screenshot(page, `details-preview-${language}`);

    // A double click zooms the picture in, and another zooms it out again. Each waits for the
    // zoom to be at rest: the picture's scale unchanged for a while, not a time alone; a double
    // click during the zoom's animation is another gesture than one on a picture at rest.
    const previewPager = preview.getByTestId('image-gallery-preview-pager');
    const zoomedTo = async (zoomed) =>
      page.waitForFunction(
        ([root, wanted]) => {
          const scale = Math.max(
            ...[...root.querySelectorAll('*')].map((el) => {
              const transform = getComputedStyle(el).transform;
              return transform === 'none' ? 1 : new DOMMatrix(transform).a;
            }),
          );
          const now = performance.now();
          const last = (window.__checkZoom ??= { scale, since: now });
          if (last.scale !== scale) Object.assign(last, { scale, since: now });
          const atRest = now - last.since >= 150;
          return atRest && (wanted ? scale > 1.01 : scale === 1);
        },
        [await previewPager.elementHandle(), zoomed],
        { polling: 'raf', timeout: 10000 },
      );
    await previewPager.dblclick();
    await zoomedTo(true);
    await screenshot(page, `details-preview-zoomed-${language}`);
    await previewPager.dblclick();
    await zoomedTo(false);

    // A pull down closes it; the inline pager still shows the second picture.
    await drag(
      page,
      await preview.getByTestId('image-gallery-preview-pager').boundingBox(),
      0,
      360,
    );
    await preview.waitFor({ state: 'detached', timeout: 15000 });
    await pill.getByText(text.pill(2)).waitFor();

    // "Buy Now": one unit, and back to the home screen, whose bottom bar shows the new total.
    await details.getByRole('button', { name: text.buyNow }).click();
    await details.waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.__korimbaNavigation.getSceneStack().length === 1);
    await visible(page, 'bottom-bar').getByTestId('checkout-amount').waitFor();
    const totalAfter = await bagTotal(page);
    assert(totalAfter !== totalBefore, `the total stays ${totalAfter}`);
    await settle(page);
    await screenshot(page, `details-bought-${language}`);

    // A listing's row opens the same details, with the unit just bought.
    await openSideMenu(page);
    await page.getByTestId('side-menu-mainDrawerMenu.offers').click();
    const offers = visible(page, 'product-listing-screen');
    const row = offers.getByTestId(`listing-cell-${PRODUCT}`);
    await row.getByTestId('row-quantity').waitFor({ timeout: 20000 });
    await settle(page);
    await row.getByTestId('product-row-press').click();
    await details.getByText(text.title).waitFor();
    const quantity = await details.getByTestId('details-quantity').textContent();
    assert(quantity === text.quantity(1), `the details' quantity: ${quantity}`);
    await details.getByRole('button', { name: text.close }).click();
    await details.waitFor({ state: 'detached' });
    await offers.waitFor();

    if (consoleErrors.length > 0) console.log(`  console errors:\n  ${consoleErrors.join('\n  ')}`);
  } finally {
    await context.close();
  }
}

test.describe(name, () => {
  test('in English', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'en'));
  test('in Bengali', ({ browser, appUrl, double }) => road({ browser, appUrl, double }, 'bn'));
});
