/*
 * Checks, against a local backend double and a fake clock, that the sink's flush and close still
 * resolve when the channel never reports back, so a caller waiting on them cannot hang.
 */
import { createDouble } from '../../backend-double/double';

import { AppInsightsSink, FLUSH_LIMIT_MS } from './AppInsightsSink';

// A sender whose flush never answers, as the SDK's does while paused or when its send throws.
jest.mock('@microsoft/applicationinsights-web', () => {
  const sdk = jest.requireActual('@microsoft/applicationinsights-web');
  class SilentSender extends sdk.Sender {
    flush(): boolean {
      return false;
    }
  }
  // Only the sender is replaced; the core and the plugins stay real, so the time limit under test
  // is the core's own.
  return { ...sdk, Sender: SilentSender };
});

let double: any;
beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

it('finishes a flush and a close at the time limit when the channel never answers', async () => {
  const sink = await AppInsightsSink.start({
    instrumentationKey: '00000000-0000-0000-0000-000000000000',
    endpointUrl: `${double.url}/telemetry/appinsights/v2/track`,
    isBrowser: false,
  });
  jest.useFakeTimers();
  try {
    sink.record({ kind: 'event', name: 'Before leaving', properties: {} });
    let flushed = false;
    void sink.flush().then(() => (flushed = true));
    // Stops at 4900 ms, just short of the 5000 ms limit; the next 200 ms cross it.
    await jest.advanceTimersByTimeAsync(FLUSH_LIMIT_MS - 100);
    expect(flushed).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(flushed).toBe(true);
    let closed = false;
    void sink.close().then(() => (closed = true));
    // Close flushes first, which alone uses up 5000 ms, so 10100 ms leaves as much again for the
    // unload.
    await jest.advanceTimersByTimeAsync(2 * FLUSH_LIMIT_MS + 100);
    expect(closed).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
