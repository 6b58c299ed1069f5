/*
 * Runs the hub client over real connections against the backend double, a local server started
 * once for the file. Each test opens its subscription through `subscribe`, which collects updates
 * and errors in arrays, then steers the server through `double.realtime` and polls with `until`
 * for the effect. The double's log and connection count show what reached the server. They are
 * shared by all tests, so the double is reset before each one, and each one ends by disposing its
 * subscriptions and waiting for the count to reach zero.
 */
import { createDouble } from '../../backend-double/double';

import { overrideSettings } from '@/config/settings';

import { openSubjectSubscription, realtimeHubUrl, type SubjectSubscription } from './realtimeHub';

let double: any;
/**
 * Everything `subscribe` opened, emptied after each test. A test may have disposed its
 * subscription already, so `dispose` has to bear a second call.
 */
const open: SubjectSubscription[] = [];

beforeAll(async () => {
  double = await createDouble().start();
  // The double's address is known only once it has started, and `subscribe` reads the hub address
  // afterwards. The 1500 ms time-out is what the last test measures against.
  overrideSettings({ TORVIK_REALTIME_ORIGIN: double.url, REQUEST_TIMEOUT_MS: '1500' });
});
afterAll(() => double.stop());
beforeEach(() => double.reset());
afterEach(async () => {
  for (const subscription of open.splice(0)) subscription.dispose();
  // A test's Unsubscribe and close land before the next test starts.
  await until(() => double.realtime.connectionCount() === 0);
});

/**
 * Tests the condition before the clock, so one that already holds returns without waiting;
 * otherwise it looks again about every 10 ms and throws once `ms` have passed.
 */
async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function subscribe(key: string) {
  const subscription = openSubjectSubscription(realtimeHubUrl(), 'WorkEta', key);
  open.push(subscription);
  const updates: unknown[] = [];
  const errors: unknown[] = [];
  subscription.observe(
    (update) => updates.push(update),
    (error) => errors.push(error),
  );
  return { subscription, updates, errors };
}

const hubConnections = () => double.realtime.connectionCount();

describe('the realtime hub client', () => {
  it("subscribes, gets the key's last state and then each push, and unsubscribes on dispose", async () => {
    const { subscription, updates, errors } = subscribe('5001B');
    expect(subscription.isConnecting).toBe(true);
    await until(() => !subscription.isConnecting);
    await until(() => updates.length === 1);
    // `SubjectChanged` is JSON text of the form ['Granted', ['Updated', { Subject }]], so [1][1]
    // picks the object with the subject. `State` is a list here, with the state's name first.
    expect(JSON.parse((updates[0] as any).SubjectChanged)[1][1].Subject.State[0]).toBe(
      'DriverEnRoute',
    );
    expect(double.realtime.subscriptions()).toEqual([
      expect.objectContaining({ subject: 'WorkEta', key: '5001B' }),
    ]);
    double.realtime.pushState('5001B', 'Finished');
    await until(() => updates.length === 2);
    subscription.dispose();
    await until(() => hubConnections() === 0);
    // Read after the connection count has dropped to zero, when the Unsubscribe sent by `dispose`
    // must already be in the log.
    expect(double.realtime.log.map((e: any) => e.target)).toEqual(['Subscribe', 'Unsubscribe']);
    expect(errors).toEqual([]);
  });

  it("takes the double's HTTP controls: a pushed state, the subscriptions and the log", async () => {
    const { subscription, updates } = subscribe('5002A');
    await until(() => !subscription.isConnecting);
    // Sends a POST with a JSON body when one is given, otherwise a GET.
    const control = (path: string, body?: unknown) =>
      fetch(`${double.url}/__double/realtime/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json());
    expect(await control('push', { key: '5002A', state: 'Finished' })).toEqual({ delivered: 1 });
    // The pushed state is the first update for this key; unlike '5001B' above, no last state comes
    // before it.
    await until(() => updates.length === 1);
    expect(JSON.parse((updates[0] as any).SubjectChanged)).toEqual([
      'Granted',
      ['Updated', { Subject: { State: 'Finished' } }],
    ]);
    expect(await control('subscriptions')).toEqual([
      expect.objectContaining({ subject: 'WorkEta', key: '5002A' }),
    ]);
    expect((await control('log')).map((e: any) => e.target)).toEqual(['Subscribe']);
  });

  it('leaves nothing open when disposed while negotiating, and never subscribes', async () => {
    const { subscription, errors } = subscribe('5002A');
    // Runs in the same turn as the opening, before any network reply can arrive. Nothing is
    // expected to happen afterwards, so there is no condition to poll and the test waits a fixed
    // 300 ms.
    subscription.dispose();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([hubConnections(), double.realtime.log.length, errors.length]).toEqual([0, 0, 0]);
  });

  it.each(['abrupt', 'error'])(
    'reports one error when the hub drops the connection (%s)',
    async (mode) => {
      const { subscription, errors } = subscribe('5001B');
      await until(() => !subscription.isConnecting);
      double.realtime.drop('5001B', mode);
      await until(() => errors.length > 0);
      // Leaves time for a second error to show up, for instance one from the close that follows
      // the failure.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(errors).toHaveLength(1);
      expect(hubConnections()).toBe(0);
    },
  );

  it('reports one error when the hub refuses the subscription, and closes the connection', async () => {
    // An empty key gets as far as the hub, whose own message comes back as the error.
    const { errors } = subscribe('');
    await until(() => errors.length > 0);
    expect(String(errors[0])).toMatch(/A subject and a key are needed/);
    await until(() => hubConnections() === 0);
    expect(errors).toHaveLength(1);
  });

  it('reports one error when the hub refuses to negotiate', async () => {
    double.realtime.refuseNegotiations(1);
    const { subscription, errors } = subscribe('5001B');
    await until(() => errors.length > 0);
    expect(subscription.isConnecting).toBe(false);
    // A client that tried again by itself would have time to show up here as a further error or an
    // open connection.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([errors.length, hubConnections()]).toEqual([1, 0]);
  });

  it('errs at the request time-out when the hub never confirms the subscription', async () => {
    double.realtime.hangSubscriptions(true);
    const started = Date.now();
    const { errors } = subscribe('5001B');
    await until(() => errors.length > 0, 4000);
    // The bound is 100 ms under the configured 1500, as the two clocks need not agree exactly; the
    // 4000 ms given to `until` is the upper limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(String(errors[0])).toMatch(/timed out/);
    await until(() => hubConnections() === 0);
  });
});
