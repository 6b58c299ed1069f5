/*
 * Checks when a sink that waits for idle moments hands its items over, and in what state they
 * arrive. `setup` replaces the scheduler with a list of callbacks and the clock with one driven by
 * the items delivered, so a test runs each idle moment by hand. The cases cover single moments,
 * the drain that an exception, an initializer or a flush forces, and the time limit within one
 * moment.
 */
import { IDLE_SLICE_MS, IdleSink } from './IdleSink';
import { RecordingSink } from './RecordingSink';
import { SeverityLevel, type TelemetryItem } from './TelemetrySink';

const event = (name: string): TelemetryItem => ({ kind: 'event', name, properties: {} });

/** A sink behind an idle sink whose idle moments come when the test says, each `slice` items long. */
function setup({ msPerItem = 0 } = {}) {
  const sink = new RecordingSink();
  const moments: ((timeRemaining: () => number) => void)[] = [];
  // The clock moves as items are handed over, as the SDK's work on each takes time.
  const idle = new IdleSink(
    sink,
    (run) => moments.push(run),
    () => sink.items.length * msPerItem,
  );
  // The sink asks for the remaining time after each item, so `idleMoment(1)` answers 0 at the
  // first question and one item goes, while 5 would let five go. With no callback planned it does
  // nothing.
  const idleMoment = (items: number) => {
    let left = items;
    moments.shift()?.(() => (--left > 0 ? 1 : 0));
  };
  const names = () => sink.items.map((item) => (item.kind === 'event' ? item.name : item.kind));
  return { sink, idle, idleMoment, names, moments };
}

describe('IdleSink', () => {
  it('hands items over at idle moments, in order, with the user and the time of each when raised', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
    try {
      const { sink, idle, idleMoment } = setup();
      idle.record(event('Viewed Banner'));
      await idle.setUser('guid-7');
      jest.setSystemTime(new Date('2027-01-01T08:00:01Z'));
      idle.record(event('On store Change'));
      expect(sink.items).toEqual([]);
      // A short moment takes one item; the rest waits for the next.
      idleMoment(1);
      expect(sink.items.map((item) => item.kind === 'event' && item.name)).toEqual([
        'Viewed Banner',
      ]);
      idleMoment(5);
      expect(sink.items.map((item) => [item.userId, item.time?.toISOString()])).toEqual([
        [null, '2027-01-01T08:00:00.000Z'],
        ['guid-7', '2027-01-01T08:00:01.000Z'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends an exception at once, after what waited, and sets a user at once when nothing waits', async () => {
    const { sink, idle, names, moments } = setup();
    await idle.setUser('guid-1');
    expect(sink.userId).toBe('guid-1');
    idle.record(event('Tracking shopping cart'));
    idle.record({
      kind: 'exception',
      exception: new Error('unreadable'),
      severityLevel: SeverityLevel.Error,
      properties: {},
    });
    expect(names()).toEqual(['Tracking shopping cart', 'exception']);
    // The moment planned for the first item finds nothing left.
    moments.shift()?.(() => 1);
    // The drain left the planned callback in place; run on an empty queue, it must add nothing.
    expect(names()).toHaveLength(2);
  });

  it('hands over what waited before an initializer or a flush', async () => {
    const { sink, idle, names } = setup();
    idle.record(event('Before'));
    idle.addInitializer((envelope) => {
      envelope.data = { Stamped: true };
    });
    idle.record(event('After'));
    await idle.flush();
    expect(names()).toEqual(['Before', 'After']);
    // `addInitializer` drains first, so Before arrives unstamped; After is raised later, is
    // stamped, and goes out with the flush.
    expect(sink.items.map((item) => item.data.Stamped ?? false)).toEqual([false, true]);
  });

  it('hands over no more than a short slice in one long idle moment, and the rest in the next', () => {
    // Each item costs 4 ms of the 8 ms slice: after A 4 ms have passed and the moment goes on,
    // after B 8 ms and it stops, though 50 ms are still reported as left.
    const { idle, names, moments } = setup({ msPerItem: IDLE_SLICE_MS / 2 });
    for (const name of ['A', 'B', 'C', 'D', 'E']) idle.record(event(name));
    moments.shift()?.(() => 50);
    expect(names()).toEqual(['A', 'B']);
    moments.shift()?.(() => 50);
    expect(names()).toEqual(['A', 'B', 'C', 'D']);
    moments.shift()?.(() => 50);
    expect(names()).toHaveLength(5);
    expect(moments).toHaveLength(0);
  });
});
