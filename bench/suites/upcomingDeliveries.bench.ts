/**
 * The home screen's upcoming deliveries in the web build, in Chromium with the CPU slowed four
 * times, for the order book's customer with two active orders:
 * - a tap on the bar to the frame that shows the open sheet with its order cards; the baseline
 *   is a tap on a plain text of the same page, which takes no touch and so costs one frame;
 * - a tap on order 5001's card (three shipments) to the frame that shows its ETA card, with the
 *   order's reply on the way; the baseline is the same for order 5002 (one shipment);
 * - on order 5001's map, a hub push of a new driver position, from its message reaching the page
 *   to the frame that shows the driver marker moved; the baseline is a plain Leaflet marker on
 *   the same page moved by `setLatLng`, from the call to the frame that shows it moved.
 *
 * BENCH_UPCOMING_RUNS sets the number of runs (10 unless set).
 */
import { createRequire } from 'node:module';

import type { Bench } from 'tinybench';

import {
  addPlainText,
  aimMet,
  CPU_SLOWDOWN,
  drawnWhen,
  pageTools,
  plainTap,
  ratioToBaseline,
  signedInContext,
  slowedPage,
  summary,
  tapToDrawn,
  type WebBuildWorld,
  withWebBuild,
} from '../lib/webBuild';

export const name = 'upcomingDeliveries';

type Page = import('playwright-core').Page;

const require = createRequire(import.meta.url);
const RUNS = Math.max(3, Number(process.env.BENCH_UPCOMING_RUNS) || 10);
const AIMS = { sheet: 100, order: 300, push: 100 };
const DRIVER_KEY = '5001B';
const ADDRESS = { latitude: 23.8069, longitude: 90.3687 };
// Two positions north of the address, far enough apart that each move shows on the map.
const DRIVER_METRES = [300, 650];
const KNOWN_NUMBER = '+8801711111111';

const figures = {
  sheet: [] as number[],
  plainTap: [] as number[],
  order: [] as number[],
  oneShipmentOrder: [] as number[],
  push: [] as number[],
  plainMarker: [] as number[],
};

/**
 * Notes when each hub update reaches the page. The listener is added as the socket is made, so it
 * runs before the app's own and the figure starts at the message's arrival, not its handling.
 */
const HUB_TOOLS = `
{
  const PageSocket = window.WebSocket;
  window.__bench.lastHubUpdate = 0;
  window.WebSocket = class extends PageSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('SubjectChanged'))
          window.__bench.lastHubUpdate = performance.now();
      });
    }
  };
}
`;

const PAGE_TOOLS =
  pageTools(`({
  touched: (since) => window.__bench.lastTouch > since,
  sheetOpen: () => document.querySelectorAll('[data-testid="upcoming-orders-list"] [data-testid="shipment-collapsed-card"]').length === 2,
  etaCard: () => !!document.querySelector('[data-testid="upcoming-orders-sheet"] [data-testid="shipment-eta-card"]'),
  markerMoved: ([selector, top]) => {
    const marker = document.querySelector(selector);
    return !!marker && Math.abs(marker.getBoundingClientRect().top - top) > 2;
  },
})`) + HUB_TOOLS;

/** A driver update of order 5001's shipment at `metres` north of the address. */
function driverState(metres: number) {
  const local = new Date(Date.now() + 20 * 60_000 + 6 * 3_600_000).toISOString();
  return [
    'DriverEnRoute',
    {
      EstimatedArrivedOn: `${local.slice(0, 19)}.00+06:00`,
      MaybeDriverGeoLocation: [
        [
          'GeoLocation',
          (ADDRESS.latitude + metres / 111_320).toFixed(6),
          String(ADDRESS.longitude),
        ],
        'Wgs84',
      ],
      PriorWorksCountOrStartedOn: ['Choice1Of2', 3],
    },
  ];
}

async function markerTop(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no marker at ${selector}`);
  return box.y;
}

const DRIVER_MARKER = '[data-marker-id="delivery_man"]';

/** From the hub update's arrival at the page to the frame that shows the driver moved. */
async function hubPush(world: WebBuildWorld, page: Page, metres: number): Promise<number> {
  const waiting = drawnWhen(page, 'markerMoved', [
    DRIVER_MARKER,
    await markerTop(page, DRIVER_MARKER),
  ]);
  waiting.catch(() => undefined);
  const sent = await page.evaluate(
    () => (window as unknown as { __bench: { lastHubUpdate: number } }).__bench.lastHubUpdate,
  );
  if (world.double.realtime.pushState(DRIVER_KEY, driverState(metres)) !== 1)
    throw new Error('the map is not subscribed to the driver');
  const drawnAt = await waiting;
  const arrivedAt = await page.evaluate(
    () => (window as unknown as { __bench: { lastHubUpdate: number } }).__bench.lastHubUpdate,
  );
  if (arrivedAt === sent) throw new Error('the update did not reach the page');
  return drawnAt - arrivedAt;
}

/**
 * A plain Leaflet map of the same library, beside the app's, with one marker: the least a driver
 * move can cost on this page. Leaflet is loaded as a script of its own, since the app's copy is
 * inside its bundle.
 */
async function addPlainMarker(page: Page): Promise<void> {
  await page.addStyleTag({ path: require.resolve('leaflet/dist/leaflet.css') });
  await page.addScriptTag({ path: require.resolve('leaflet/dist/leaflet.js') });
  await page.evaluate(`(() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;right:0;top:60px;width:160px;height:160px;z-index:99999';
    document.body.appendChild(box);
    const map = L.map(box, { zoomControl: false, attributionControl: false })
      .setView([${ADDRESS.latitude}, ${ADDRESS.longitude}], 15);
    const icon = L.divIcon({ className: '', html: '<div id="plain-marker" style="width:20px;height:20px;background:#07f"></div>', iconSize: [20, 20] });
    window.__plainMarker = L.marker([${ADDRESS.latitude}, ${ADDRESS.longitude}], { icon }).addTo(map);
  })()`);
}

/** From a `setLatLng` of the plain marker, in a task of its own, to the frame that shows it moved. */
async function plainMarkerMove(page: Page, metres: number): Promise<number> {
  const top = await markerTop(page, '#plain-marker');
  return page.evaluate(
    ([latitude, longitude, before]) =>
      new Promise<number>((resolve) => {
        setTimeout(() => {
          const bench = window as unknown as {
            __plainMarker: { setLatLng(at: [number, number]): void };
            __bench: { drawnWhen(n: string, v: unknown): Promise<number> };
          };
          const movedAt = performance.now();
          bench.__plainMarker.setLatLng([latitude, longitude]);
          void bench.__bench
            .drawnWhen('markerMoved', ['#plain-marker', before])
            .then((drawnAt) => resolve(drawnAt - movedAt));
        }, 0);
      }),
    [ADDRESS.latitude + metres / 111_320, ADDRESS.longitude, top] as const,
  );
}

async function openMap(world: WebBuildWorld, page: Page): Promise<void> {
  await page.getByTestId('upcoming-orders-top-bar').click();
  const sheet = page.getByTestId('upcoming-orders-sheet');
  await sheet.getByTestId('shipment-collapsed-card').filter({ hasText: 'Order 5001' }).click();
  const link = sheet.getByTestId('shipment-eta-card').getByText('Track Order');
  try {
    await link.waitFor({ timeout: 30000 });
  } catch (error) {
    // What the card shows instead is what explains a missing link.
    console.error(`no Track Order link; the sheet shows:\n${await sheet.innerText()}`);
    throw error;
  }
  await link.click();
  await page.locator(DRIVER_MARKER).waitFor({ timeout: 60000 });
  const started = Date.now();
  while (!world.double.realtime.subscriptions().some((s) => s.key === DRIVER_KEY)) {
    if (Date.now() - started > 30000) throw new Error('the map did not subscribe to the driver');
    await page.waitForTimeout(100);
  }
  // The map's first fitting and tiles settle before the first figure.
  await page.waitForTimeout(2000);
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('upcoming-orders-sheet').getByText('Close').click();
  await page.getByTestId('upcoming-orders-sheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

async function measure(): Promise<void> {
  await withWebBuild('upcoming-deliveries', async (world) => {
    const { checkoutCustomer } = require('../../backend-double/slots.js');
    // The order book's customer, by the phone number its orders belong to.
    const customer = checkoutCustomer(Date.now(), { Name: 'Rahima Akter', Phone: KNOWN_NUMBER });
    const context = await signedInContext(world, customer, PAGE_TOOLS);
    const page = await slowedPage(context);
    await page.goto(world.appUrl);
    await page.getByTestId('upcoming-orders-top-bar').waitFor({ timeout: 120000 });
    await page.waitForTimeout(2000);
    await addPlainText(page);
    for (let run = 0; run < RUNS; run++) {
      figures.plainTap.push(await plainTap(page));
      figures.sheet.push(
        await tapToDrawn(page, '[data-testid="upcoming-orders-top-bar"]', 'sheetOpen'),
      );
      const card = (order: string) =>
        `[data-testid="upcoming-orders-list"] [data-testid="shipment-collapsed-card"]:has-text("${order}")`;
      figures.order.push(await tapToDrawn(page, card('Order 5001'), 'etaCard'));
      await closeSheet(page);
      await page.getByTestId('upcoming-orders-top-bar').click();
      await page.getByTestId('upcoming-orders-list').waitFor();
      figures.oneShipmentOrder.push(await tapToDrawn(page, card('Order 5002'), 'etaCard'));
      await closeSheet(page);
    }
    await page.close();
    // A page of its own, so the map opens from a fresh start as a customer's would.
    const mapPage = await slowedPage(context);
    await mapPage.goto(world.appUrl);
    await mapPage.getByTestId('upcoming-orders-top-bar').waitFor({ timeout: 120000 });
    await mapPage.waitForTimeout(2000);
    await openMap(world, mapPage);
    await addPlainMarker(mapPage);
    for (let run = 0; run < RUNS; run++) {
      const metres = DRIVER_METRES[run % 2];
      figures.plainMarker.push(await plainMarkerMove(mapPage, metres));
      figures.push.push(await hubPush(world, mapPage, metres));
      await mapPage.waitForTimeout(400);
    }
    await context.close();
  });
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

export function report(): string[] {
  return [
    `upcoming deliveries over home, web build, CPU slowed ${CPU_SLOWDOWN}x:`,
    summary('  baseline: a tap on a plain text, one frame     ', figures.plainTap, 'taps'),
    summary('  a tap on the bar to the drawn sheet            ', figures.sheet, 'taps'),
    `  ${ratioToBaseline(figures.sheet, figures.plainTap)}; aim ${aimMet(figures.sheet, AIMS.sheet)}`,
    summary('  baseline: order 5002 (one shipment) to its card', figures.oneShipmentOrder, 'taps'),
    summary('  order 5001 (three shipments) to its ETA card   ', figures.order, 'taps'),
    `  ${ratioToBaseline(figures.order, figures.oneShipmentOrder)}; aim ${aimMet(figures.order, AIMS.order)}`,
    summary('  baseline: a plain Leaflet marker by setLatLng  ', figures.plainMarker, 'moves'),
    summary('  a hub push to the moved driver marker          ', figures.push, 'pushes'),
    `  ${ratioToBaseline(figures.push, figures.plainMarker)}; aim ${aimMet(figures.push, AIMS.push)}`,
  ];
}
