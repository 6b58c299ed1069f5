/*
 * Runs one whole exchange with a local backend double: the real-time origin setting points at it,
 * a view model subscribes for one shipment, the double pushes a newer state, and the view model
 * disconnects. Replies arrive over a real socket, so each step polls for its effect before
 * checking values. The default zone is pinned to Asia/Dhaka for the expected clock times and put
 * back afterwards.
 */
import { Settings } from 'luxon';

import { createDouble } from '../../backend-double/double';

import { overrideSettings } from '@/config/settings';
import { recordTelemetry } from '@/telemetry/testing';

import { DeliveryTrackingVm } from './DeliveryTrackingVm';
import type { ShipmentDto } from './OrderRecords';

/* The tracker over a real socket to the double's hub, through the hub client. */

let double: any;
const zone = Settings.defaultZone;

beforeAll(async () => {
  double = await createDouble().start();
  overrideSettings({ TORVIK_REALTIME_ORIGIN: double.url });
  Settings.defaultZone = 'Asia/Dhaka';
});
afterAll(async () => {
  Settings.defaultZone = zone;
  await double.stop();
});

async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('shows the driver of 5001B as the hub has it, follows a push, and closes on disconnect', async () => {
  recordTelemetry();
  const vm = new DeliveryTrackingVm({
    TrackingRef: '5001B',
    IsFromDispatcherWarehouse: true,
  } as ShipmentDto);
  vm.initializeSocketConnection();
  expect(vm.isLoading).toBe(true);
  await until(() => vm.location !== undefined);
  expect(vm.isLoading).toBe(false);
  expect(vm.location!.longitude).toBe(90.3687);
  // The offset adds about 0.00584 to 23.8069, so roughly 23.81274; five digits allow a difference
  // below 0.000005.
  expect(vm.location!.latitude).toBeCloseTo(23.8069 + 650 / 111_320, 5);
  expect(vm.deliveriesRemaining).toBe(3);
  expect(vm.deliveryTimeEstimate).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);

  double.realtime.pushState('5001B', [
    'DriverArrived',
    {
      ArrivedOn: '2024-06-07T16:05:00.00+06:00',
      MaybeDriverGeoLocation: [['GeoLocation', '23.8069', '90.3687'], 'Wgs84'],
    },
  ]);
  await until(() => vm.deliveryTimeEstimate === '4:05 PM');
  expect(vm.location).toEqual({ latitude: 23.8069, longitude: 90.3687 });

  vm.maybeDisposeExistingSocket();
  // Disconnecting finishes asynchronously, so the log is read only once the double counts no
  // connection; otherwise `Unsubscribe` could still be missing.
  await until(() => double.realtime.connectionCount() === 0);
  expect(double.realtime.log.map((e: any) => e.target)).toEqual(['Subscribe', 'Unsubscribe']);
});
