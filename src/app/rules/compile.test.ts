/*
 * Checks how fresh rule texts get past the static check when that check is loaded lazily, fails to
 * load, or runs in a worker. The loader is replaced by a counter that can fail a set number of
 * times, while the check it hands out is the real one, so refusals are genuine. `prepareRuleCheck`
 * or the worker comes first, then compilation, and the load count tells which path was taken.
 */
import { builtInInitData } from '@/app/initdata/builtInInitData';
import type { LogicExpressions } from '@/app/initdata/InitData';

import { compileLogic, compileLogicInTurn, prepareRuleCheck } from './compile';
import { RuleCheckWorkerClient } from './RuleCheckWorkerClient';
import type { checkRuleSource } from './ruleCheck';
import { DeviceRuleVerdicts } from './ruleVerdicts';
import { fakeRuleCheckWorker } from './testing/fakeRuleCheckWorker';

// The web's loader: nothing until a load succeeds; each load fails while `failures` lasts.
const mockLoader = {
  loaded: undefined as typeof checkRuleSource | undefined,
  failures: 0,
  loads: 0,
};
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names begin with "mock". `mockLoader` is read inside the functions, at call time, when it has
// been initialised.
jest.mock('./ruleCheckLoader', () => ({
  loadedRuleCheck: () => mockLoader.loaded,
  loadRuleCheck: () => {
    const { checkRuleSource } = jest.requireActual<typeof import('./ruleCheck')>('./ruleCheck');
    mockLoader.loads++;
    // The load was counted before this branch, so failed loads count as well.
    if (mockLoader.failures > 0) {
      mockLoader.failures--;
      return Promise.reject(new Error('chunk fetch failed'));
    }
    mockLoader.loaded = checkRuleSource;
    return Promise.resolve(checkRuleSource);
  },
}));

const builtIn = builtInInitData().LogicExpressions;
// A text this device has never checked: the built-in one with a trailing space.
const fresh = { ...builtIn, ItemTypeExpr: `${builtIn.ItemTypeExpr} ` } as LogicExpressions;
const hostile = {
  ...builtIn,
  ItemTypeExpr: 'return fetch("https://evil.example")',
} as LogicExpressions;
/**
 * The default backoff would wait 1000, 2000 and 4000 ms for three failures, longer than Jest's
 * default timeout of five seconds.
 */
const noWait = () => 0;

// A check left loaded by one case would make `waitsOnRuleCheck` answer false in the next, and no
// load would be counted.
beforeEach(() => {
  mockLoader.loaded = undefined;
  mockLoader.failures = 0;
  mockLoader.loads = 0;
});

describe('fresh rule texts that arrive before the check is loaded', () => {
  it('are refused, never run, while the check is not there', () => {
    expect(() => compileLogic(fresh, new DeviceRuleVerdicts(null))).toThrow();
  });

  it('are checked and taken once the check loads after failed loads, in the same session', async () => {
    mockLoader.failures = 3;
    const verdicts = new DeviceRuleVerdicts(new Uint8Array(32).fill(7));
    await prepareRuleCheck(fresh, verdicts, { untilLoaded: true, retryDelayMs: noWait });
    // Three failed loads and the one that succeeded.
    expect(mockLoader.loads).toBe(4);
    const logic = compileLogic(fresh, verdicts);
    expect(typeof logic.ItemTypeExpr).toBe('function');
    expect(verdicts.knows(verdicts.digestOf(fresh.ItemTypeExpr))).toBe(true);
  });

  it('still fail the check once it loads, when they break its rules', async () => {
    mockLoader.failures = 1;
    const verdicts = new DeviceRuleVerdicts(new Uint8Array(32).fill(7));
    // Preparing resolves once the check is there and judges nothing; the refusal comes from
    // `compileLogic`.
    await prepareRuleCheck(hostile, verdicts, { untilLoaded: true, retryDelayMs: noWait });
    expect(() => compileLogic(hostile, verdicts)).toThrow();
    expect(verdicts.knows(verdicts.digestOf(hostile.ItemTypeExpr))).toBe(false);
  });

  it('give up at once at start, where the saved state must not wait on the check', async () => {
    mockLoader.failures = 1;
    // Without `untilLoaded` the first failure ends the loop, and the promise resolves rather than
    // rejects.
    await prepareRuleCheck(fresh, new DeviceRuleVerdicts(null));
    expect(mockLoader.loads).toBe(1);
    expect(mockLoader.loaded).toBeUndefined();
  });

  it('need no load when every text is known', async () => {
    await prepareRuleCheck(builtIn, new DeviceRuleVerdicts(null), { untilLoaded: true });
    expect(mockLoader.loads).toBe(0);
  });
});

describe('fresh rule texts checked in a worker', () => {
  it("are taken on the worker's verdict, with no check loaded here, and kept as checked", async () => {
    const { port } = fakeRuleCheckWorker();
    const verdicts = new DeviceRuleVerdicts(new Uint8Array(32).fill(7));
    const logic = await compileLogicInTurn(
      fresh,
      verdicts,
      new RuleCheckWorkerClient(() => port, 1000, 1),
    );
    expect(typeof logic.ItemTypeExpr).toBe('function');
    // The worker's verdict leaves `needsCheckHere` false, so `loadCheckHere` is not called.
    expect(mockLoader.loads).toBe(0);
    expect(verdicts.knows(verdicts.digestOf(fresh.ItemTypeExpr))).toBe(true);
  });

  it('load the check here when the worker cannot give a verdict', async () => {
    const client = new RuleCheckWorkerClient(
      () => {
        // A port that cannot be opened stands for a worker without a verdict, which sends the text
        // to this thread's check.
        throw new Error('no workers here');
      },
      1000,
      1,
    );
    const verdicts = new DeviceRuleVerdicts(null);
    const logic = await compileLogicInTurn(fresh, verdicts, client);
    expect(typeof logic.ItemTypeExpr).toBe('function');
    expect(mockLoader.loads).toBe(1);
    // The check is loaded by now, so this text is judged here without another load.
    await expect(compileLogicInTurn(hostile, verdicts, client)).rejects.toMatchObject({
      ruleName: 'ItemTypeExpr',
    });
  });
});
