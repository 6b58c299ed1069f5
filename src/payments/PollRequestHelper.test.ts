/*
 * Checks how a bounded poll counts its attempts, waits between them, stops and reports failure.
 * The shared helper starts a poll at once and hands back its unsettled promise; a test that has
 * waits to cover advances the faked clock first and awaits the promise afterwards. Timers and the
 * telemetry sink are set up again before each test, so trace counts belong to that test.
 */
import { recordTelemetry } from '@/telemetry/testing';
import type { RecordingSink } from '@/telemetry/RecordingSink';

import { PollRequestHelper, type PollResult } from './PollRequestHelper';

let telemetry: RecordingSink;

beforeEach(() => {
  jest.useFakeTimers();
  telemetry = recordTelemetry().appInsights;
});
afterEach(() => jest.useRealTimers());

/**
 * A function and not a value: the sink is filled while the poll runs, so it has to be read after
 * the end.
 */
const failureTraces = () =>
  telemetry.items.filter(
    (item) => item.kind === 'trace' && item.message === 'Poll Request Failure',
  );

/** A poll whose attempts answer in turn from the list (the last one repeating), timed. */
function poll(answers: (PollResult<string> | Error)[], maxAttempts = 3) {
  const poller = new PollRequestHelper();
  const startedAt: number[] = [];
  // The index is clamped to the list's end: two answers over three attempts are read at 0, 1, 1.
  let call = 0;
  const attempt = jest.fn(async () => {
    startedAt.push(Date.now());
    const answer = answers[Math.min(call++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Not awaited here, since a waiting poll goes on only when the test moves the clock.
  const done = poller.pollRequest(attempt, maxAttempts, 1000);
  return { poller, attempt, done, startedAt };
}

const failure: PollResult<string> = {
  type: 'Failure',
  error: 'not yet',
  data: 'https://pay/secret',
};

// After the name and answers come the expected attempts, final type, start of the last attempt in
// milliseconds and number of traces. Three failures start at 0, 1000 and 2000, and the last is
// followed by no wait.
it.each([
  ['three failures: three attempts, two waits', [failure], 3, 'Failure', 2000, 1],
  [
    'a final refusal at once: no wait',
    [{ type: 'ExpectedFailure', error: 'BkashErrorCode:InsufficientBalance' } as const],
    1,
    'ExpectedFailure',
    0,
    1,
  ],
  [
    'success at the second: one wait, no trace',
    [failure, { type: 'Success', data: 'https://pay/1' } as const],
    2,
    'Success',
    1000,
    0,
  ],
  ['a throwing first attempt: the unknown failure', [new Error('boom')], 1, 'Failure', 0, 1],
])('%s', async (_name, answers, attempts, type, lastStart, traces) => {
  const t0 = Date.now();
  const { poller, attempt, done, startedAt } = poll(answers as (PollResult<string> | Error)[]);
  expect(poller.isPolling).toBe(true);
  await jest.advanceTimersByTimeAsync(5000);
  const result = await done;
  expect(result.type).toBe(type);
  expect(attempt).toHaveBeenCalledTimes(attempts);
  expect(startedAt[startedAt.length - 1] - t0).toBe(lastStart);
  expect(poller.isPolling).toBe(false);
  expect(failureTraces()).toHaveLength(traces);
  // The throw comes before the result is assigned, so the initial failure is what remains.
  if (answers[0] instanceof Error) expect(result.error).toBe('Unknown Failure');
});

it('stops after an abort during the wait, with the failure it had', async () => {
  const { poller, attempt, done } = poll([failure]);
  // Halfway through the first wait. The abort only clears the flag; the sleep runs on to 1000,
  // where the loop sees the flag and ends.
  await jest.advanceTimersByTimeAsync(500);
  poller.abort();
  await jest.advanceTimersByTimeAsync(5000);
  expect(await done).toEqual(failure);
  expect(attempt).toHaveBeenCalledTimes(1);
  expect(poller.isPolling).toBe(false);
  expect(failureTraces()).toHaveLength(1);
});

it('makes no attempt for a maximum of 0, and an earlier abort does not stop a new poll', async () => {
  const idle = new PollRequestHelper();
  idle.abort();
  const none = poll([failure], 0);
  expect(await none.done).toEqual({ type: 'Failure', error: 'Unknown Failure' });
  expect(none.attempt).not.toHaveBeenCalled();

  const success = idle.pollRequest(async () => ({ type: 'Success' as const }), 3, 1000);
  expect(await success).toEqual({ type: 'Success' });
});

it('reports only the type and error of a failed poll, never its data', async () => {
  const { done } = poll([failure]);
  await jest.advanceTimersByTimeAsync(5000);
  await done;
  const [trace] = failureTraces();
  // An exact comparison, so an added data property would fail it.
  expect(trace.kind === 'trace' && trace.properties).toEqual({ type: 'Failure', error: 'not yet' });
});
