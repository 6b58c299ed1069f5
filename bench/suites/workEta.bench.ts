/**
 * Live delivery tracking in plain Node:
 * - applying one DriverEnRoute message to a tracker (decode, position, ETA, stops), as a ratio to
 *   `JSON.parse` of the same message's text; aim under 2 ms;
 * - a push of the double's hub to the tracker's `location`, over a real socket through the hub
 *   client, the median as a ratio to a plain WebSocket echo on the same server.
 * BENCH_WORKETA_PUSHES sets the number of pushes (and echoes) timed.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';

export const name = 'workEta';

/**
 * Unset, non-numeric or 0 falls back to 100, and a smaller count is raised to the floor: 5 gives
 * 10.
 */
const PUSHES = Math.max(10, Number(process.env.BENCH_WORKETA_PUSHES) || 100);
const AIM_MS = 2;

/**
 * The payload is a JSON string inside an object, so the baseline can parse exactly the text that
 * the tracker is given.
 */
const message = {
  SubjectChanged: JSON.stringify([
    'Granted',
    [
      'Updated',
      {
        Subject: {
          State: [
            'DriverEnRoute',
            {
              EstimatedArrivedOn: '2024-06-07T16:05:00.00+06:00',
              MaybeDriverGeoLocation: [['GeoLocation', '23.7801', '90.4071'], 'Wgs84'],
              PriorWorksCountOrStartedOn: ['Choice1Of2', 3],
            },
          ],
        },
      },
    ],
  ]),
};

/**
 * Sorts a copy, leaving the samples in the order they were taken. An even count takes the upper
 * middle value, index 50 of 100, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const pushSamples: number[] = [];
const echoSamples: number[] = [];

/**
 * Fills both sample arrays, pushes first and echoes second. Each message is awaited before the
 * next is sent, so no figure includes a queue behind earlier ones.
 */
async function timeHub(): Promise<void> {
  const { createDouble } = await import('../../backend-double/double.js');
  const { overrideSettings } = await import('../../src/config/settings');
  const { DeliveryTrackingVm } = await import('../../src/orders/DeliveryTrackingVm');
  const { reaction } = await import('mobx');
  const { WebSocket } = await import('ws');
  const double = await createDouble().start();
  // Set before the tracker connects, so that its socket goes to the double.
  overrideSettings({ TORVIK_REALTIME_ORIGIN: double.url });
  try {
    const vm = new DeliveryTrackingVm({
      TrackingRef: 'BENCH1',
      IsFromDispatcherWarehouse: true,
    } as never);
    vm.initializeSocketConnection();
    while (vm.isLoading) await new Promise((r) => setTimeout(r, 5));
    // The reaction lives for the whole loop and calls whichever resolver the current push has
    // stored here.
    let seen: (() => void) | undefined;
    const stop = reaction(
      () => vm.location,
      () => seen?.(),
    );
    for (let i = 0; i < PUSHES; i++) {
      // The latitude grows by 0.0001 a push, 23.700000 then 23.700100, so each one carries a new
      // position for the reaction to see.
      const latitude = (23.7 + i / 10000).toFixed(6);
      const state = [
        'DriverEnRoute',
        { MaybeDriverGeoLocation: [['GeoLocation', latitude, '90.4'], 'Wgs84'] },
      ];
      // The resolver is stored before the push; stored later, an early update could go by and
      // leave the wait hanging.
      const arrived = new Promise<void>((resolve) => (seen = resolve));
      const started = performance.now();
      double.realtime.pushState('BENCH1', state);
      await arrived;
      pushSamples.push(performance.now() - started);
    }
    stop();
    vm.maybeDisposeExistingSocket();

    // Only the first match is replaced, which turns http into ws and https into wss.
    const socket = new WebSocket(`${double.url.replace('http', 'ws')}/__double/echo`);
    await new Promise((resolve) => socket.once('open', resolve));
    for (let i = 0; i < PUSHES; i++) {
      const echoed = new Promise((resolve) => socket.once('message', resolve));
      const started = performance.now();
      socket.send(message.SubjectChanged);
      await echoed;
      echoSamples.push(performance.now() - started);
    }
    socket.close();
  } finally {
    await double.stop();
  }
}

export async function register(bench: Bench) {
  const { DeliveryTrackingVm } = await import('../../src/orders/DeliveryTrackingVm');
  const vm = new DeliveryTrackingVm({ TrackingRef: '', IsFromDispatcherWarehouse: false } as never);
  bench
    .add('apply one DriverEnRoute message', () => vm.processStringifiedWorkEtaData(message))
    .add('baseline: JSON.parse of its text', () => JSON.parse(message.SubjectChanged));
  // Awaited so that both sample arrays are filled before register resolves, since report takes
  // their medians.
  await timeHub();
}

export function report(bench: Bench): string[] {
  // Finds a task by its exact name, so the strings below must match those given to add. A missing
  // task or result gives NaN, which the aim then reports as not met.
  const mean = (n: string) => bench.tasks.find((t) => t.name === n)?.result?.mean ?? NaN;
  const apply = mean('apply one DriverEnRoute message');
  const parse = mean('baseline: JSON.parse of its text');
  const push = median(pushSamples);
  const echo = median(echoSamples);
  return [
    `apply: ${apply.toFixed(4)} ms, ${(apply / parse).toFixed(1)}× JSON.parse (aim under ${AIM_MS} ms: ${apply < AIM_MS ? 'met' : 'not met'})`,
    `hub push to location: median ${push.toFixed(3)} ms over ${pushSamples.length}, ${(push / echo).toFixed(2)}× a plain echo (median ${echo.toFixed(3)} ms)`,
  ];
}
