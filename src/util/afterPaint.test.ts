import {
  afterNextPaint,
  inPaintTurn,
  nextPaint,
  PAINT_WAIT_LIMIT_MS,
  taskTurns,
  whenSettled,
} from './afterPaint';

describe('work after the next paint', () => {
  // Frames come when the test says, in the order they were asked for.
  let frames: Map<number, () => void>;
  const drawFrames = () => {
    // The due frames are copied and the map emptied first, so a frame asked for by a running
    // callback waits for the next draw.
    const due = [...frames.values()];
    frames.clear();
    for (const frame of due) frame();
  };
  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let id = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++id, () => callback(0));
      return id;
    });
    // Cancelling really removes the frame here, so a cancelled callback is not drawn later.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((frame) => {
      frames.delete(frame);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs in the task after the frame, not in the frame itself, and never once cancelled', () => {
    const work = jest.fn();
    const cancelled = jest.fn();
    afterNextPaint(work);
    afterNextPaint(cancelled)();
    drawFrames();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    drawFrames();
    jest.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('resolves the paint wait after its frame, or by the limit where no frame comes', async () => {
    let painted = false;
    void nextPaint().then(() => (painted = true));
    drawFrames();
    await jest.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);

    let hidden = false;
    void nextPaint().then(() => (hidden = true));
    // No frame is drawn this time: at 249 ms the wait still holds, and the one millisecond more
    // reaches the limit of 250.
    await jest.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS - 1);
    expect(hidden).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  });

  it('gives one turn after each painted frame, in the order asked, skipping those given up', () => {
    const given: string[] = [];
    // One paint gives one turn: the clock does not move on, so the paint wait limit plays no part.
    const paint = () => {
      drawFrames();
      jest.advanceTimersByTime(0);
    };
    inPaintTurn(() => given.push('picks'));
    const givenUp = inPaintTurn(() => given.push('banners'));
    inPaintTurn(() => given.push('rows'));
    // Giving up the middle turn leaves two in the queue, so the wait already started goes on and
    // 'rows' takes the second paint.
    givenUp();
    // Timers alone give no turn, as no frame has been drawn.
    jest.advanceTimersByTime(0);
    expect(given).toEqual([]);
    paint();
    expect(given).toEqual(['picks']);
    paint();
    expect(given).toEqual(['picks', 'rows']);
    // A row's cells wait for the parts asked for after them.
    inPaintTurn(() => given.push('cells'), 'cells');
    // Asked for second but given first, because the default lane is emptied before 'cells'.
    inPaintTurn(() => given.push('offers'));
    paint();
    paint();
    expect(given.slice(2)).toEqual(['offers', 'cells']);
    // Asked for later, a turn again waits for the next paint.
    inPaintTurn(() => given.push('help'));
    jest.advanceTimersByTime(0);
    expect(given).toHaveLength(4);
    paint();
    expect(given.at(-1)).toBe('help');
  });
});

describe('turns one per task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the first turn of a task at once and the others in later tasks, in order', async () => {
    const turn = taskTurns();
    const given: string[] = [];
    // All three are asked for in one task, so the first is given at once and the other two queue.
    for (const name of ['top', 'middle', 'bottom']) void turn().then(() => given.push(name));
    // A resolved promise runs its `then` in a microtask, so one await shows the first turn without
    // moving the clock.
    await Promise.resolve();
    expect(given).toEqual(['top']);
    await jest.advanceTimersToNextTimerAsync();
    expect(given).toEqual(['top', 'middle']);
    await jest.advanceTimersToNextTimerAsync();
    expect(given).toEqual(['top', 'middle', 'bottom']);
    // A later task's first turn again goes at once.
    await jest.advanceTimersToNextTimerAsync();
    void turn().then(() => given.push('offers'));
    await Promise.resolve();
    expect(given.at(-1)).toBe('offers');
  });
});

describe('a settled page', () => {
  // Each idle callback is granted the next of these moments, in ms.
  function idleMoments(grants: number[]) {
    const given: number[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      callback: (deadline: { timeRemaining(): number }) => void,
    ) =>
      setTimeout(() => {
        // Once the list is used up the moments last 0 ms, which never counts as quiet.
        const grant = grants.shift() ?? 0;
        given.push(grant);
        callback({ timeRemaining: () => grant });
      }, 10);
    return given;
  }
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The idle callback is looked up on the global at each call, so it has to go before other
    // tests run.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useRealTimers();
  });

  // With the default 40 ms, the first row counts 1, 2, 0, 1, 2, 3 and stops after six moments,
  // leaving the seventh unasked. With 12 ms, the second counts 1, 0, 1, 2, 3 and stops after five.
  it.each([
    ['three quiet moments in a row', [45, 45, 12, 45, 45, 45, 45], {}, 6],
    ["a phone's frame-long moments, with its own measure", [16, 5, 16, 16, 16], { quietMs: 12 }, 5],
  ])('comes after %s, a short one starting the count again', async (_, grants, options, asked) => {
    const given = idleMoments(grants);
    let settled = false;
    void whenSettled(10000, options).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect({ settled, asked: given.length }).toEqual({ settled: true, asked });
  });

  it('counts no quiet moment while a reply is on its way', async () => {
    const given = idleMoments(new Array(20).fill(45));
    let waiting = true;
    let settled = false;
    void whenSettled(10000, { busy: () => waiting }).then(() => (settled = true));
    // Ten moments pass, one each 10 ms, all long enough, yet the count stays at 0 while `busy`
    // answers true.
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    const askedWhileWaiting = given.length;
    waiting = false;
    await jest.advanceTimersByTimeAsync(100);
    expect({ settled, after: given.length - askedWhileWaiting }).toEqual({
      settled: true,
      after: 3,
    });
  });

  it('comes by the limit on a page that never goes quiet', async () => {
    // A moment comes every 10 ms and 5 ms is too short to count, so only the clock reaching 2000
    // ms can end the wait; the list outlasts it.
    idleMoments(new Array(1000).fill(5));
    let settled = false;
    void whenSettled(2000).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1900);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });
});
