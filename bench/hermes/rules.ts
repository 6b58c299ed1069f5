/*
 * The rule benchmarks on the phones' engine (bench/suites/rulesHermes.bench.ts builds and runs
 * this entry): locks down as the app does, then times compiling the built-in rule set, three rule
 * calls through the sandbox against the same texts as plain functions, and the grouping plus
 * totals of the 100-line bag of bench/lib/ruleBenchWorld.ts, which the suite writes as JSON
 * before bundling. Prints one JSON record of mean milliseconds.
 */
import '../../src/app/rules/lockdownEntry';
import '../../src/app/rules/walls/intlStandIn';

import { DateTime } from 'luxon';

import defaults from '../../settings.defaults';
import { builtInInitDataText } from '../../src/app/initdata/builtInInitData.generated';
import { parseInitDataText } from '../../src/app/initdata/parseInitDataText';
import { compileRuleSet } from '../../src/app/rules/compileRuleSet';
import { DeviceRuleVerdicts, markBuiltInRuleSet } from '../../src/app/rules/ruleVerdicts';
import { businessZone } from '../../src/util/timeValues';
import {
  RULE_PAIRS,
  groupingAndTotals,
  plainLogic,
  ruleCalls,
  withFrozenCopy,
  type RuleBenchInput,
} from '../lib/ruleBenchCalls';
import type { RuleBenchWorld } from '../lib/ruleBenchWorld';

// Written by the suite before it bundles this entry.
const world = require('../../build/bench/rule-world.json') as RuleBenchWorld;

/** Mean milliseconds of one run, over at least `minMs` after a warm-up. */
function measure(run: () => unknown, minMs = 400): number {
  for (let i = 0; i < 20; i += 1) run();
  let count = 0;
  const started = Date.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 10; i += 1) run();
    count += 10;
    elapsed = Date.now() - started;
  }
  return elapsed / count;
}

/** Mean milliseconds of a run that is slow enough to time one by one. */
function measureSlow(run: () => unknown, times = 15): number {
  const started = Date.now();
  for (let i = 0; i < times; i += 1) run();
  return (Date.now() - started) / times;
}

const initData = parseInitDataText(builtInInitDataText(), defaults as Record<string, string>);
const texts = initData.LogicExpressions as Record<string, string>;
const firstCompileStarted = Date.now();
const sandbox = compileRuleSet(texts);
const firstCompileMs = Date.now() - firstCompileStarted;
const plain = plainLogic(texts);
const builtInRules = { ...texts };
markBuiltInRuleSet(builtInRules);
const input: RuleBenchInput = {
  si: world.si,
  product: world.product,
  now: DateTime.fromMillis(world.nowMs, { zone: businessZone() }),
};

const calls: Record<string, { sandbox: number; plain: number }> = {};
for (const rule of RULE_PAIRS) {
  calls[rule] = {
    sandbox: measure(() => ruleCalls[rule](sandbox, input)),
    plain: measure(() => ruleCalls[rule](plain, input)),
  };
}

const copied = withFrozenCopy(input);
const record = {
  firstCompileMs,
  compileMs: measureSlow(() => compileRuleSet(texts)),
  // As at a start whose texts are known by their digests (a saved or fresh set this device, or
  // the build, checked before), and as at a start on the built-in copy itself.
  knownCompileMs: measureSlow(() => compileRuleSet(texts, new DeviceRuleVerdicts(null))),
  builtInCompileMs: measureSlow(() => compileRuleSet(builtInRules)),
  plainCompileMs: measureSlow(() => plainLogic(texts)),
  calls,
  groupingAndTotalsMs: {
    sandbox: measure(() => groupingAndTotals(sandbox, input), 1500),
    plain: measure(() => groupingAndTotals(plain, input), 1500),
    frozenCopy: measure(() => groupingAndTotals(sandbox, copied()), 1500),
  },
  priceWithFrozenCopyMs: measure(() => ruleCalls.ProductFinalPrice(sandbox, copied())),
};
(globalThis as unknown as { print: (text: string) => void }).print(JSON.stringify(record));
