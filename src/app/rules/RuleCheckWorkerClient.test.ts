/*
 * Rule texts are compiled through the worker client with a fake worker behind it, and the results
 * are compared with the check on this thread. A helper turns each compile into one line of text,
 * and another counts how often the compile falls back to the check here. A pass or refusal from
 * the worker must settle the compile without that fallback, while a missing verdict must lead to
 * it exactly once. The later cases use short real timers to follow the worker's life: idle and
 * replaced, given up for good, or kept after one failed text.
 */
import { RuleCompileError, compileRuleSet, compileRuleSetInTurn } from './compileRuleSet';
import { RuleCheckWorkerClient, type RuleCheckPort } from './RuleCheckWorkerClient';
import type { RuleCheckRequest } from './ruleCheckMessages';
import { ruleSource } from './ruleSource';
import { fakeRuleCheckWorker } from './testing/fakeRuleCheckWorker';
import { HOSTILE_RULES } from './walls/hostileRules';

/** What compiling gave: compiled, or the refusal (or other failure) with its message. */
async function outcomeOf(compile: () => unknown): Promise<string> {
  try {
    await compile();
    return 'compiled';
  } catch (error) {
    // A refusal is told apart from any other error, so a text that breaks the compile in another
    // way cannot match one that the check refused.
    const refused = error instanceof RuleCompileError ? error.refusedBy : undefined;
    return `${refused ?? 'failed'}: ${(error as Error).message}`;
  }
}

function checkedElsewhere(client: RuleCheckWorkerClient) {
  const loads = { here: 0 };
  const elsewhere = {
    check: client,
    // Resolves to nothing and only counts, so a test can tell whether the compile had to fall back
    // from the worker.
    loadCheckHere: async () => void loads.here++,
  };
  return { elsewhere, loads };
}

const fn = (body: string) => `(function Probe(a, b) { ${body} })`;
/**
 * A ready source for the tests that ask the client directly, without compiling.
 */
const src = ruleSource('Probe', fn('return a;'), ['a', 'b']);
const allowed = ['a', 'b'];

describe('the rules check in a worker', () => {
  it('gives every hostile text the verdict, refusal and message of the check on this thread', async () => {
    const { port, world } = fakeRuleCheckWorker();
    // The idle time is 1 ms, so the client may stop and start again between texts. It gets the
    // same port each time, which lets the posted count run over the whole list.
    const { elsewhere, loads } = checkedElsewhere(new RuleCheckWorkerClient(() => port, 1000, 1));
    const texts = [
      ...HOSTILE_RULES.map(({ name, text }) => [name, text]),
      ['a text that closes the function early', '0); globalThis.x = 1; (0'],
      ['an HTML-like comment', fn('return a <!-- b\n;')],
      ['a block-scoped let that hides a read', fn('{ let a = 1; } return a;')],
      ['a harmless rule', fn('return a + b;')],
    ];
    for (const [name, text] of texts) {
      const here = await outcomeOf(() => compileRuleSet({ Probe: text }));
      const there = await outcomeOf(() =>
        compileRuleSetInTurn({ Probe: text }, undefined, elsewhere),
      );
      // The name sits on both sides so that a mismatch shows which text caused it.
      expect([name, there]).toEqual([name, here]);
    }
    // Every verdict came from the worker: the check here was never needed.
    expect(world.posted).toBe(texts.length);
    expect(loads.here).toBe(0);
  });

  it("compiles by the worker's verdict: its refusal stands for a text the check here passes", async () => {
    // The real answer supplies the id and digest, which the client needs to accept the reply; the
    // fields after the spread then turn it into a refusal.
    const { port } = fakeRuleCheckWorker((request) => ({
      ...(
        jest.requireActual('./ruleCheckAnswer') as typeof import('./ruleCheckAnswer')
      ).answerRuleCheck(request),
      outcome: 'refused',
      check: 'free-name',
      detail: 'b',
    }));
    const { elsewhere } = checkedElsewhere(new RuleCheckWorkerClient(() => port, 1000, 1));
    await expect(
      compileRuleSetInTurn({ Probe: fn('return a + b;') }, undefined, elsewhere),
    ).rejects.toMatchObject({
      refusedBy: 'free-name',
      message: expect.stringContaining('it reads a name that rules are not given: b'),
    });
  });

  it('takes a pass only for the source it was given: another is checked here', async () => {
    // The reply carries the right id, so it finds its pending request, and the digest comparison
    // alone decides that it is no verdict.
    const { port, world } = fakeRuleCheckWorker(({ id }: RuleCheckRequest) => ({
      id,
      digest: '0'.repeat(64),
      outcome: 'passed',
    }));
    const client = new RuleCheckWorkerClient(() => port, 1000, 1);
    const { elsewhere, loads } = checkedElsewhere(client);
    await expect(
      compileRuleSetInTurn({ Probe: '(() => window)' }, undefined, elsewhere),
    ).rejects.toMatchObject({ refusedBy: 'free-name' });
    expect(loads.here).toBe(1);
    // A worker that answers for another source is not asked again.
    expect(world.terminated).toBe(true);
    // Giving up leaves the port null, so this call resolves at once without posting and the count
    // stays at 1.
    await expect(client.check(src, allowed)).resolves.toBeUndefined();
    expect(world.posted).toBe(1);
  });

  it('lets an idle worker go, and starts another for a later text', async () => {
    const started: ReturnType<typeof fakeRuleCheckWorker>[] = [];
    const client = new RuleCheckWorkerClient(
      () => started[started.push(fakeRuleCheckWorker()) - 1].port,
      1000,
      20,
    );
    await expect(client.check(src, allowed)).resolves.toEqual({ passed: true });
    await expect(client.check(src, allowed)).resolves.toEqual({ passed: true });
    expect(started).toHaveLength(1);
    // 40 ms outlasts the 20 ms idle time. The idle stop leaves the port undefined rather than
    // null, which is why the next check may start a second worker.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(started[0].world.terminated).toBe(true);
    await expect(client.check(src, allowed)).resolves.toEqual({ passed: true });
    expect(started).toHaveLength(2);
  });

  describe('gives no verdict, so the text is checked here, when the worker', () => {
    // The case, the worker it starts, and whether the worker is given up for good.
    type Case = [string, (fake: ReturnType<typeof fakeRuleCheckWorker>) => RuleCheckPort, boolean];
    const cases: Case[] = [
      [
        'cannot start',
        () => {
          throw new Error('no workers here');
        },
        true,
      ],
      [
        'fails to load its script',
        (fake) => {
          // The error is raised on a later turn, while the request is pending, and must settle it
          // without waiting for the timeout.
          fake.raw.postMessage = () => void setTimeout(() => fake.raw.onerror?.({}), 0);
          return fake.port;
        },
        true,
      ],
      [
        'never answers',
        (fake) => {
          // The request is dropped, so only the client's 50 ms timer can end the wait.
          fake.raw.postMessage = () => undefined;
          return fake.port;
        },
        true,
      ],
      [
        'finds its own check broken (a text too deep for its parser)',
        (fake) => {
          const real = fake.raw.postMessage;
          fake.raw.postMessage = (request) => {
            // The handler is wrapped after the request is passed on, so this works only if the
            // reply arrives once this call has returned. Id and digest stay as they were; only the
            // outcome becomes "failed", which the client does not answer by giving up.
            real.call(fake.raw, request);
            const answered = fake.raw.onmessage;
            fake.raw.onmessage = (event) =>
              answered?.({ data: { ...(event.data as object), outcome: 'failed' } });
          };
          return fake.port;
        },
        false,
      ],
    ];

    it.each(cases)('%s', async (_, start, givenUp) => {
      const fake = fakeRuleCheckWorker();
      let asked = 0;
      const client = new RuleCheckWorkerClient(
        () => {
          const port = start(fake);
          const post = port.postMessage.bind(port);
          port.postMessage = (request: RuleCheckRequest) => {
            asked++;
            post(request);
          };
          return port;
        },
        50,
        1,
      );
      await expect(client.check(src, allowed)).resolves.toBeUndefined();
      const { elsewhere, loads } = checkedElsewhere(client);
      await expect(
        compileRuleSetInTurn({ Probe: '(() => window)' }, undefined, elsewhere),
      ).rejects.toMatchObject({ refusedBy: 'free-name' });
      expect(loads.here).toBe(1);
      // A worker given up is not asked again; one whose check broke on one text is.
      const before = asked;
      await client.check(src, allowed);
      // Only a rise is tested, not an exact count: after the 1 ms idle stop the same fake is
      // started and wrapped again, so one request may be counted twice.
      expect(asked > before).toBe(!givenUp);
    });
  });
});
