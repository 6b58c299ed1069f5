/*
 * The rule functions: a call through the sandbox against the same text as a plain function of
 * the app, the delivery grouping and the totals of a 100-line bag, compiling the built-in rule
 * set, and reading the built-in copy. The process locks down first, as the app does.
 * bench/suites/rulesHermes.bench.ts runs the same on the phones' engine.
 */
import '../../src/app/rules/lockdownEntry';

import { DateTime } from 'luxon';
import type { Bench } from 'tinybench';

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
import { buildRuleBenchWorld } from '../lib/ruleBenchWorld';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node scripts of the repo
const defaults = require('../../settings.defaults.js');

export const name = 'rules';

/**
 * A task's name is also its key: register adds a task under one of these strings and report finds
 * it by exact match. Both must use the same constant, because a name that matches no task gives
 * NaN in the report instead of an error.
 */
const GROUPING_AND_TOTALS = 'ShoppingBagItemsGrouping + ShoppingBagTotals, 100 lines (sandbox)';
const GROUPING_AND_TOTALS_PLAIN = 'ShoppingBagItemsGrouping + ShoppingBagTotals, 100 lines (plain)';
const PRICE_COPY = 'ProductFinalPrice, a frozen copy of the standard input per call (sandbox)';
const GROUPING_AND_TOTALS_COPY =
  'ShoppingBagItemsGrouping + ShoppingBagTotals, 100 lines, a frozen copy per call (sandbox)';
const PARSE = 'parse the built-in init data';
const COMPILE = 'compile the built-in rule set, checking every text';
const COMPILE_KNOWN = 'compile the built-in rule set, its texts known by their digests';
const COMPILE_BUILT_IN = 'compile the built-in rule set from the built-in copy';

/**
 * Parsing, the first compile and the bag world are done once here, outside the timed callbacks, so
 * the call tasks time only the rules. The sandboxed and the plain functions come from the same
 * texts and get the same input, which leaves the way of calling as the difference between the two
 * tasks of a pair.
 */
export function register(bench: Bench) {
  const initData = parseInitDataText(builtInInitDataText(), defaults);
  const texts = initData.LogicExpressions as Record<string, string>;
  const sandbox = compileRuleSet(texts);
  const plain = plainLogic(texts);
  const world = buildRuleBenchWorld(initData);
  // The input is shared by the tasks, so it must not change between calls. Object.freeze covers
  // only the top level of the standard input, and the time is fixed from the world instead of read
  // from the clock.
  const input: RuleBenchInput = {
    si: Object.freeze(world.si),
    product: world.product,
    now: DateTime.fromMillis(world.nowMs, { zone: businessZone() }),
  };
  for (const rule of RULE_PAIRS) {
    // report rebuilds these names from the same rule and suffix, so a change to either template
    // has to be made there too.
    bench.add(`${rule} (sandbox)`, () => ruleCalls[rule](sandbox, input));
    bench.add(`${rule} (plain)`, () => ruleCalls[rule](plain, input));
  }
  bench.add(GROUPING_AND_TOTALS, () => groupingAndTotals(sandbox, input));
  bench.add(GROUPING_AND_TOTALS_PLAIN, () => groupingAndTotals(plain, input));
  const copied = withFrozenCopy(input);
  // The copy is made inside the timed callback, so its cost is part of this figure; the tasks
  // above reuse the one frozen input.
  bench.add(PRICE_COPY, () => ruleCalls.ProductFinalPrice(sandbox, copied()));
  bench.add(GROUPING_AND_TOTALS_COPY, () => groupingAndTotals(sandbox, copied()));
  bench.add(PARSE, () => parseInitDataText(builtInInitDataText(), defaults));
  bench.add(COMPILE, () => compileRuleSet(texts));
  // A new verdicts object for each run keeps anything held on the instance from carrying over to
  // the next run.
  bench.add(COMPILE_KNOWN, () => compileRuleSet(texts, new DeviceRuleVerdicts(null)));
  // The mark goes on a copy, so the object that the two compile tasks above pass is not the one
  // marked.
  const builtInRules = { ...texts };
  markBuiltInRuleSet(builtInRules);
  bench.add(COMPILE_BUILT_IN, () => compileRuleSet(builtInRules));
}

export function report(bench: Bench): string[] {
  // A task that is absent or has no result yields NaN, which toFixed prints as "NaN", so the other
  // lines of the report still appear.
  const mean = (task: string) => bench.tasks.find((t) => t.name === task)?.result?.mean ?? NaN;
  // Ratios of medians: a collection or another process's burst during one task tilts a mean.
  const median = (task: string) =>
    bench.tasks.find((t) => t.name === task)?.result?.latency?.p50 ?? NaN;
  const lines = RULE_PAIRS.map((rule) => {
    // Medians of 0.0026 ms in the sandbox and 0.0020 ms plain print as 1.30, just within the aim.
    const ratio = median(`${rule} (sandbox)`) / median(`${rule} (plain)`);
    return `${rule}: sandbox/plain ${ratio.toFixed(2)} of medians (aim: at most 1.3)`;
  });
  lines.push(
    `grouping + totals of 100 lines: ${mean(GROUPING_AND_TOTALS).toFixed(3)} ms, plain ${mean(GROUPING_AND_TOTALS_PLAIN).toFixed(3)} ms (aim: under 2 ms)`,
    `records frozen once against a frozen copy per call: ProductFinalPrice ${mean('ProductFinalPrice (sandbox)').toFixed(4)} ms against ${mean(PRICE_COPY).toFixed(4)} ms, grouping + totals ${mean(GROUPING_AND_TOTALS).toFixed(3)} ms against ${mean(GROUPING_AND_TOTALS_COPY).toFixed(3)} ms`,
    `${COMPILE}: ${mean(COMPILE).toFixed(2)} ms; ${COMPILE_KNOWN}: ${mean(COMPILE_KNOWN).toFixed(2)} ms; ${COMPILE_BUILT_IN}: ${mean(COMPILE_BUILT_IN).toFixed(2)} ms`,
  );
  // The length counts UTF-16 code units, and the figure is rounded: 1536 of them print as 2 KiB.
  const size = builtInInitDataText().length;
  lines.push(
    `parsing the built-in copy (${Math.round(size / 1024)} KiB of text): ${mean(PARSE).toFixed(2)} ms`,
  );
  return lines;
}
