/**
 * The address screen's map layout in the web build, in Chromium with the CPU slowed four times,
 * for a signed-in customer who opens it from the profile's saved addresses:
 * - a keystroke in the search box to its redrawn text: from the key's event to the frame after
 *   the app has taken the text (the view model, the controlled field and its debounced search);
 *   the baseline is the same keystroke in a plain text area of the same page;
 * - a reverse-geocoding reply to the drawn address: a drag of the map clears the pick, and from
 *   the end of the mapping service's reply to the frame that shows the building's address in the
 *   search box (the pick, the city check, the flight's start); the baseline is the same reply
 *   fetched by plain code that writes it into a plain text area.
 *
 * BENCH_ADDRESS_RUNS sets the number of keystrokes and of drags (12 unless set).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';

import {
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'addressScreen';

type Page = import('playwright-core').Page;

const require = createRequire(import.meta.url);
const RUNS = Math.max(3, Number(process.env.BENCH_ADDRESS_RUNS) || 12);
const AIMS = { keystroke: 100, reply: 300 };
const REVERSE = 'mapping/api/reversegeocode';
/** The building nearest to where the device stands (Gulshan 1). */
const BUILDING = 'House 45, Road 11, Gulshan 1, Dhaka';

const figures = {
  keystroke: [] as number[],
  plainKeystroke: [] as number[],
  reply: [] as number[],
  plainReply: [] as number[],
};

const PAGE_TOOLS = pageTools(`({
  searchShows: (text) => {
    const field = document.querySelector('[data-testid="address-search"]');
    return !!field && field.value === text;
  },
  plainShows: (text) => {
    const field = document.querySelector('#plain-field');
    return !!field && field.value === text;
  },
})`);

/** The plain baseline's text area and its own reverse-geocoding call, as bare page code. */
function addPlainField(page: Page, mappingUrl: string): Promise<unknown> {
  return page.evaluate(`(() => {
    const field = document.createElement('textarea');
    field.id = 'plain-field';
    field.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:40px;z-index:99999';
    document.body.appendChild(field);
    window.__plainReverse = async (latitude, longitude) => {
      const reply = await fetch('${mappingUrl}reversegeocode?plain=' + Math.random(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-API-Key': 'development-mapping-key' },
        body: JSON.stringify({ latitude, longitude }),
      });
      const buildings = await reply.json();
      field.value = buildings[0] ? buildings[0].FormattedAddress : '';
    };
  })()`);
}

/**
 * From a key's event to the frame after the field's input was handled. The listeners are in place
 * before the key is sent: a slowed page may take the key before a script sent with it.
 */
async function keystroke(page: Page, selector: string, key: string): Promise<number> {
  await page.focus(selector);
  await page.evaluate((field) => {
    const node = document.querySelector(field)!;
    (window as unknown as { __keystroke: Promise<number> }).__keystroke = new Promise((resolve) => {
      node.addEventListener(
        'keydown',
        (event) => {
          const pressed = event.timeStamp;
          node.addEventListener(
            'input',
            () =>
              requestAnimationFrame(() =>
                setTimeout(() => resolve(performance.now() - pressed), 0),
              ),
            { once: true },
          );
        },
        { once: true },
      );
    });
  }, selector);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __keystroke: Promise<number> }).__keystroke);
}

/** The end of the newest reply whose address holds the text, in page time. */
function replyEnd(page: Page, part: string): Promise<number> {
  return page.evaluate((text) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(text)) as PerformanceResourceTiming[];
    return entries[entries.length - 1]?.responseEnd ?? NaN;
  }, part);
}

async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('.leaflet-container').last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1) {
    await page.mouse.move(x + (dx * step) / 6, y + (dy * step) / 6);
  }
  await page.mouse.up();
}

async function measure(): Promise<void> {
  const { checkoutCustomer } = require('../../backend-double/slots.js');
  await withWebBuild('address-screen', async (world) => {
    const { double, appUrl } = world;
    const context = await signedInContext(
      world,
      checkoutCustomer(Date.now(), { Name: 'Rahima Akter' }),
      PAGE_TOOLS,
    );
    // The device stands in Gulshan 1.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.7805, longitude: 90.4155 });
    const page = await slowedPage(context);
    await page.goto(appUrl);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 120000 });
    // The side menu's customer row, then the profile's saved addresses.
    const menuButton = page.locator('[data-testid="home-toolbar-menu"]:visible');
    if ((await menuButton.count()) > 0) await menuButton.click();
    else {
      await page.evaluate(() =>
        (
          window as unknown as { __korimbaNavigation: { openDrawer(): void } }
        ).__korimbaNavigation.openDrawer(),
      );
    }
    const user = page.getByTestId('side-menu-user');
    await user.getByText('Rahima Akter').waitFor({ timeout: 60000 });
    await user.click();
    await page.getByRole('button', { name: 'Manage Address' }).click();
    await page.getByTestId('address-add-new').getByRole('button').click();
    await page.getByTestId('picked-address').getByText(BUILDING).waitFor({ timeout: 60000 });
    await page.getByTestId('address-map-touch').click();
    await page.getByTestId('address-map-layout').waitFor();
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    await addPlainField(page, `${double.url}/mapping/api/`);

    // Replies: each small drag clears the pick, and the nearest building comes back.
    for (let run = 0; run < RUNS; run++) {
      await dragMap(page, run % 2 ? -40 : 40, 30);
      // The drag has dropped the pick; the reply comes 700 ms after it.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="address-search"]') as HTMLTextAreaElement)
            ?.value === '',
      );
      const drawnAt = await drawnWhen(page, 'searchShows', BUILDING);
      figures.reply.push(drawnAt - (await replyEnd(page, REVERSE)));
      await page.waitForTimeout(1500);

      await page.evaluate(() => {
        (document.querySelector('#plain-field') as HTMLTextAreaElement).value = '';
      });
      const plainDrawn = drawnWhen(page, 'plainShows', BUILDING);
      await page.evaluate(() =>
        (
          window as unknown as { __plainReverse(a: number, b: number): Promise<void> }
        ).__plainReverse(23.7805, 90.4155),
      );
      const plainAt = await plainDrawn;
      figures.plainReply.push(plainAt - (await replyEnd(page, 'reversegeocode?plain=')));
      await page.waitForTimeout(300);
    }

    // Keystrokes: at most five letters, so that no search is sent, then cleared as the clear
    // icon does. The search box keeps the focus throughout: leaving it would search the text.
    const search = '[data-testid="address-search"]';
    await page.locator(search).click();
    await page.locator(search).fill('');
    for (let run = 0; run < RUNS; run++) {
      figures.keystroke.push(await keystroke(page, search, 'banan'[run % 5]));
      await page.waitForTimeout(150);
      if (run % 5 === 4) await page.locator(search).fill('');
    }
    for (let run = 0; run < RUNS; run++) {
      figures.plainKeystroke.push(await keystroke(page, '#plain-field', 'banan'[run % 5]));
      await page.waitForTimeout(150);
      if (run % 5 === 4) await page.locator('#plain-field').fill('');
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `address screen's map layout, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  keystroke in the search box to its redrawn text', figures.keystroke, 'keys'),
    summary('  baseline: the same keystroke in a plain field  ', figures.plainKeystroke, 'keys'),
    `  ${ratioToBaseline(figures.keystroke, figures.plainKeystroke)}; aim ${aimMet(figures.keystroke, AIMS.keystroke)}`,
    summary('  reverse-geocoding reply to the drawn address   ', figures.reply, 'drags'),
    summary('  baseline: the same reply into a plain field    ', figures.plainReply, 'replies'),
    `  ${ratioToBaseline(figures.reply, figures.plainReply)}; aim ${aimMet(figures.reply, AIMS.reply)}`,
  ];
}
