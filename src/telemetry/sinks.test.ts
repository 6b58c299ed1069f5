/*
 * Runs the two real sinks against a local double of their services and checks the requests that
 * arrive. The double starts once and is reset before each test; `posted` bridges the gap between
 * recording an item and its arrival. The Application Insights cases cover stamps, user tags and
 * dependency tracking, and the App Center cases cover the log format, size limits and a failed
 * post.
 */
import { createDouble } from '../../backend-double/double';

import { AppCenterSink, appCenterPropertyText } from './AppCenterSink';
import { AppInsightsSink } from './AppInsightsSink';
import { SeverityLevel } from './TelemetrySink';

let double: any;
beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());
beforeEach(() => double.reset());

/**
 * Sending is asynchronous, so this asks again every 10 ms, up to 200 times or about two seconds.
 * It does not throw on a timeout but returns what has come, leaving the caller's expectations to
 * fail.
 */
async function posted(path: string, count = 1) {
  for (let i = 0; i < 200 && double.requests(path).length < count; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return double.requests(path);
}

describe('the Application Insights sink', () => {
  it('sends items with the initializer stamps and the authenticated user', async () => {
    const sink = await AppInsightsSink.start({
      instrumentationKey: '00000000-0000-0000-0000-000000000000',
      endpointUrl: `${double.url}/telemetry/appinsights/v2/track`,
      isBrowser: false,
      maxBatchIntervalMs: 10,
    });
    try {
      sink.addInitializer((envelope) => {
        // The spread keeps tags set before this initializer runs; a plain assignment would replace
        // them all.
        envelope.tags = { ...envelope.tags, 'ai.cloud.role': 'Ryx.Velmora.Droid' };
        envelope.data = { ...envelope.data, AppVersion: '1.0.0' };
      });
      await sink.setUser('c0ffee');
      sink.record({
        kind: 'event',
        name: 'On store Change',
        properties: { SelectedStore: 'Pharmacy' },
      });
      sink.record({
        kind: 'trace',
        message: 'WorkEta Error',
        severityLevel: SeverityLevel.Warning,
        properties: {},
      });
      await sink.flush();
      // Only the first request is read, so both items must have gone out in one batch, in the
      // order recorded.
      const [request] = await posted('/telemetry/appinsights/v2/track');
      const items = JSON.parse(request.body);
      expect(items.map((i: any) => i.data.baseType)).toEqual(['EventData', 'MessageData']);
      expect(items[0].tags).toMatchObject({
        'ai.cloud.role': 'Ryx.Velmora.Droid',
        'ai.user.authUserId': 'c0ffee',
      });
      expect(items[0].data.baseData).toMatchObject({
        name: 'On store Change',
        properties: { SelectedStore: 'Pharmacy', AppVersion: '1.0.0' },
      });
      expect(items[1].data.baseData).toMatchObject({ message: 'WorkEta Error', severityLevel: 2 });
      expect(sink.sessionId()).toEqual(expect.any(String));
    } finally {
      // In `finally`, so a failed expectation does not leave the sink open for the next test.
      await sink.close();
    }
  });
});

describe('the Application Insights sink in the browser', () => {
  it('records requests as dependencies, leaves out the untracked addresses and keeps exceptions', async () => {
    // The function passed as second argument only logs that it ran, so the length shows how often
    // the start paused.
    const steps: string[] = [];
    const sink = await AppInsightsSink.start(
      {
        instrumentationKey: '00000000-0000-0000-0000-000000000000',
        endpointUrl: `${double.url}/telemetry/appinsights/v2/track`,
        isBrowser: true,
        maxBatchIntervalMs: 10,
        untrackedAddresses: [`${double.url}/catalog/`, ''],
      },
      async () => {
        steps.push('step');
      },
    );
    try {
      // Each part of the SDK starts after a pause of its own.
      expect(steps.length).toBeGreaterThan(4);
      // Only the attempt matters here: a rejected request must not end the test.
      await fetch(`${double.url}/catalog/search?q=rice`).catch(() => undefined);
      await fetch(`${double.url}/api/Home/Ping`).catch(() => undefined);
      sink.record({
        kind: 'exception',
        exception: new Error('State parse failure'),
        severityLevel: SeverityLevel.Error,
        properties: { Where: 'asyncStorage' },
      });
      await sink.setUser('c0ffee');
      sink.record({ kind: 'event', name: 'After sign-in', properties: {} });
      await sink.flush();
      await posted('/telemetry/appinsights/v2/track');
      // The items may be spread over several posts, so the bodies of all requests are joined
      // before searching.
      const items = double
        .requests('/telemetry/appinsights/v2/track')
        .flatMap((r: any) => JSON.parse(r.body));
      const targets = items
        .filter((i: any) => i.data.baseType === 'RemoteDependencyData')
        .map((i: any) => i.data.baseData.name);
      expect(targets.some((t: string) => t.includes('/api/Home/Ping'))).toBe(true);
      expect(targets.some((t: string) => t.includes('/catalog/'))).toBe(false);
      const exception = items.find((i: any) => i.data.baseType === 'ExceptionData');
      expect(exception.data.baseData).toMatchObject({
        exceptions: [expect.objectContaining({ message: 'State parse failure' })],
        properties: { Where: 'asyncStorage' },
      });
      // Raised before `setUser`, the exception must not carry the user, even if it is posted
      // later; the event recorded afterwards must.
      expect(exception.tags['ai.user.authUserId']).toBeUndefined();
      const event = items.find((i: any) => i.data.baseData?.name === 'After sign-in');
      expect(event.tags['ai.user.authUserId']).toBe('c0ffee');
    } finally {
      await sink.close();
    }
  });
});

describe('the App Center sink', () => {
  // Runs on across the tests of this block, so ids made through `sink()` do not repeat.
  let ids = 0;
  const device = () => ({
    sdkName: 'appcenter.korimba',
    sdkVersion: '1.0.0',
    osName: 'Android',
    osVersion: '14',
    model: 'SM-A546E',
    oemName: 'samsung',
    locale: 'en-US',
    timeZoneOffset: 360,
    screenSize: '1080x2340',
    appVersion: '1.0.0',
    appBuild: '7',
    appNamespace: 'com.korimba.app',
  });
  const sink = () =>
    new AppCenterSink({
      endpoint: `${double.url}/telemetry/appcenter/logs`,
      appSecret: 'app-secret',
      installId: async () => 'install-1',
      device,
      newId: () => `id-${++ids}`,
      batchIntervalMs: 20,
    });

  it('posts batches of logs with the secret, the install id, the user and text properties', async () => {
    const center = sink();
    await center.setUser('c0ffee');
    center.record({
      kind: 'event',
      name: '[INFO] Tracking shopping cart',
      properties: { Items: '501(1): 2', Count: 2, Nested: { a: 1 }, Flag: false },
    });
    // No `flush` here: the post has to come from the 20 ms batch interval.
    const [request] = await posted('/telemetry/appcenter/logs');
    expect(request.query).toEqual({ 'api-version': '1.0.0' });
    expect(request.headers).toMatchObject({
      'app-secret': 'app-secret',
      'install-id': 'install-1',
    });
    const { logs } = JSON.parse(request.body);
    // The sink puts two logs of its own before the first event, which is why the event is at index
    // 2.
    expect(logs.map((l: any) => l.type)).toEqual(['startService', 'startSession', 'event']);
    expect(logs[2]).toMatchObject({
      name: '[INFO] Tracking shopping cart',
      userId: 'c0ffee',
      device: { model: 'SM-A546E', appNamespace: 'com.korimba.app' },
      properties: { Items: '501(1): 2', Count: '2', Nested: '{"a":1}', Flag: 'false' },
    });
    // A set of size 1 means the three logs share one `sid`.
    expect(new Set(logs.map((l: any) => l.sid)).size).toBe(1);
  });

  it('keeps to the service limits of names and properties', async () => {
    const center = sink();
    // Each limit is exceeded at once: 25 properties against 20, 200 characters against 125, and a
    // name of 300 against 256.
    const many = Object.fromEntries(
      Array.from({ length: 25 }, (_, i) => [`P${i}`, 'v'.repeat(200)]),
    );
    center.record({ kind: 'event', name: 'n'.repeat(300), properties: many });
    await center.flush();
    const { logs } = JSON.parse((await posted('/telemetry/appcenter/logs'))[0].body);
    const event = logs.find((l: any) => l.type === 'event');
    expect(event.name).toHaveLength(256);
    expect(Object.keys(event.properties)).toHaveLength(20);
    expect(event.properties.P0).toHaveLength(125);
  });

  it('loses a batch the service cannot take without failing', async () => {
    // Nothing is expected to answer on this local port, so the post fails at the connection.
    const center = new AppCenterSink({
      endpoint: 'http://127.0.0.1:1/logs',
      appSecret: 's',
      installId: async () => 'i',
      device,
      newId: () => 'x',
    });
    center.record({ kind: 'event', name: 'n', properties: {} });
    // The batch is lost, yet `flush` must resolve, so a caller awaiting it does not fail with the
    // network.
    await expect(center.flush()).resolves.toBeUndefined();
  });

  // Null and undefined differ: null is written as the word, undefined as an empty text. A list
  // becomes JSON.
  it.each([
    ['text', 'a', 'a'],
    ['a number', 2.5, '2.5'],
    ['null', null, 'null'],
    ['nothing', undefined, ''],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('writes %s as text', (_name, value, text) => {
    expect(appCenterPropertyText(value)).toBe(text);
  });
});
