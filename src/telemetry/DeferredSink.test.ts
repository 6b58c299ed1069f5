/*
 * Checks that a sink standing in for a later one keeps order and context while it waits. Items and
 * a user change go in before `start`, and a recording sink then shows the user, stamp and time of
 * each. A second case overfills a small queue and reads both the drop count and the trace that
 * reports it.
 */
import { DeferredSink, DROPPED_MESSAGE } from './DeferredSink';
import { RecordingSink } from './RecordingSink';
import { SeverityLevel, type TelemetryItem } from './TelemetrySink';

const event = (name: string): TelemetryItem => ({ kind: 'event', name, properties: {} });

describe('DeferredSink', () => {
  it('hands the sink what waited, in order, with the user of each item and the time it was raised', async () => {
    // A waiting item takes its time from `new Date()`, so the clock is frozen to make the two
    // seconds between the items exact.
    jest.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
    try {
      const deferred = new DeferredSink();
      deferred.record(event('App launched'));
      // The change queues between the two items: the first is replayed with no user, the second
      // with this one.
      await deferred.setUser('guid-7');
      jest.setSystemTime(new Date('2027-01-01T08:00:02Z'));
      deferred.record({
        kind: 'exception',
        exception: new Error('unreadable'),
        severityLevel: SeverityLevel.Error,
        properties: { message: 'State parse failure - asyncStorage' },
      });
      // Installed after the first items, it still stamps them all.
      deferred.addInitializer((envelope) => {
        envelope.data = { ...envelope.data, Stamped: true };
      });
      expect(deferred.sessionId()).toBeUndefined();

      const sink = new RecordingSink();
      deferred.start(sink);
      expect(sink.items.map((item) => [item.kind, item.userId, item.data.Stamped])).toEqual([
        ['event', null, true],
        ['exception', 'guid-7', true],
      ]);
      expect(sink.items.map((item) => item.time?.toISOString())).toEqual([
        '2027-01-01T08:00:00.000Z',
        '2027-01-01T08:00:02.000Z',
      ]);

      // From then on items go straight through.
      deferred.record(event('Later'));
      // Once started, `record` passes the item on without adding a time, hence the undefined.
      expect(sink.events().map((item) => [item.name, item.time])).toContainEqual([
        'Later',
        undefined,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the first items up to its cap and reports how many it dropped', () => {
    const deferred = new DeferredSink({ cap: 3 });
    // With a cap of 3, e1 to e3 wait, while e4 and e5 only raise the count to 2.
    for (let i = 1; i <= 5; i++) deferred.record(event(`e${i}`));
    expect(deferred.dropped).toBe(2);
    const sink = new RecordingSink();
    deferred.start(sink);
    expect(sink.events().map((item) => item.name)).toEqual(['e1', 'e2', 'e3']);
    expect(sink.traces()).toEqual([
      expect.objectContaining({
        message: DROPPED_MESSAGE,
        severityLevel: SeverityLevel.Warning,
        properties: { DroppedCount: '2', QueueCap: '3' },
      }),
    ]);
  });
});
