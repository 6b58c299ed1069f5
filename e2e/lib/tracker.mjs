/** Steps of the delivery-tracking roads: the home sheet's bar and the driver's hub updates. */
import { assert } from './harness.mjs';
import { visible } from './sideMenu.mjs';

/** The fixture's delivery address, where the map centres. */
export const ADDRESS = { latitude: 23.8069, longitude: 90.3687 };

/** A driver update of the tracked shipment at the position, with the stops before the customer's. */
export function driverAt(double, latitude, stops, minutes, key = '5001B') {
  const local = new Date(Date.now() + minutes * 60_000 + 6 * 3_600_000).toISOString();
  return double.realtime.pushState(key, [
    'DriverEnRoute',
    {
      EstimatedArrivedOn: `${local.slice(0, 19)}.00+06:00`,
      MaybeDriverGeoLocation: [
        ['GeoLocation', latitude.toFixed(6), String(ADDRESS.longitude)],
        'Wgs84',
      ],
      PriorWorksCountOrStartedOn: ['Choice1Of2', stops],
    },
  ]);
}

export const subscriptions = (double) => double.realtime.subscriptions().length;

/** Polls until the condition holds, failing with the message after the timeout. */
export async function until(condition, message, timeout = 15000) {
  const started = Date.now();
  while (!(await condition())) {
    assert(Date.now() - started < timeout, message);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits for the home screen's bar of upcoming deliveries to say `barText`; returns the bar. */
export async function openSheet(page, barText) {
  const bar = visible(page, 'upcoming-orders-top-bar');
  await bar.waitFor({ timeout: 20000 });
  await until(async () => (await bar.innerText()).includes(barText), `the bar shows "${barText}"`);
  return bar;
}
