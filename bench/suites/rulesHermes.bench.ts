/*
 * The rule benchmarks on the phones' engine: bench/hermes/rules.ts, bundled as the phone build
 * bundles, compiled with hermesc and run on the Hermes VM, on the same world as the Node suite.
 * The figures are the entry's own timings (the VM has no benchmark library).
 */
import fs from 'node:fs';

import type { Bench } from 'tinybench';

import defaults from '../../settings.defaults';
import { builtInInitDataText } from '../../src/app/initdata/builtInInitData.generated';
import { parseInitDataText } from '../../src/app/initdata/parseInitDataText';
import { RULE_PAIRS } from '../lib/ruleBenchCalls';
import { buildRuleBenchWorld } from '../lib/ruleBenchWorld';

export const name = 'rules on the Hermes VM';

/**
 * The shape of the entry's result. Times are in milliseconds, and report multiplies the per-call
 * ones by 1000 to print microseconds.
 */
type HermesRecord = {
  firstCompileMs: number;
  compileMs: number;
  knownCompileMs: number;
  builtInCompileMs: number;
  plainCompileMs: number;
  calls: Record<string, { sandbox: number; plain: number }>;
  groupingAndTotalsMs: { sandbox: number; plain: number; frozenCopy: number };
  priceWithFrozenCopyMs: number;
};

/**
 * Filled by register and read by report; it stays undefined if register has not finished.
 */
let record: HermesRecord | undefined;

/**
 * Adds no task to the bench: the whole measurement runs here, and the figures are ready once the
 * promise resolves.
 */
export async function register(_bench: Bench) {
  const initData = parseInitDataText(builtInInitDataText(), defaults as Record<string, string>);
  fs.mkdirSync('build/bench', { recursive: true });
  // The world crosses to the VM as JSON, so only what JSON can carry gets there. It is written
  // before the entry is built and run.
  fs.writeFileSync('build/bench/rule-world.json', JSON.stringify(buildRuleBenchWorld(initData)));
  const hermes = await import('../../scripts/lib/hermes.mjs');
  const bytecode = hermes.buildForHermes('bench/hermes/rules.ts', 'build/bench');
  // The cast checks nothing at run time, so the fields the entry records have to be kept in step
  // with HermesRecord by hand.
  record = hermes.lastRecord(hermes.runOnHermes(bytecode)) as HermesRecord;
}

export function report(): string[] {
  if (!record) return ['no figures'];
  const r = record;
  const lines = RULE_PAIRS.map((rule) => {
    // Each name in RULE_PAIRS needs an entry in calls, since destructuring a missing one throws.
    const { sandbox, plain } = r.calls[rule];
    // With 0.0026 ms in the sandbox and 0.0020 ms plain, the line reads 1.30 (2.60 µs against 2.00
    // µs).
    return `${rule}: sandbox/plain ${(sandbox / plain).toFixed(2)} (${(sandbox * 1000).toFixed(2)} µs against ${(plain * 1000).toFixed(2)} µs; aim: at most 1.3)`;
  });
  lines.push(
    `compile the built-in rule set: ${r.builtInCompileMs.toFixed(1)} ms from the built-in copy, ${r.knownCompileMs.toFixed(1)} ms known by the digests of its texts, ${r.compileMs.toFixed(1)} ms checking every text (first ${r.firstCompileMs} ms; the same texts as plain functions ${r.plainCompileMs.toFixed(1)} ms; aim: under 30 ms)`,
    `grouping + totals of 100 lines: ${r.groupingAndTotalsMs.sandbox.toFixed(2)} ms (plain ${r.groupingAndTotalsMs.plain.toFixed(2)} ms)`,
    `records frozen once against a frozen copy per call: ProductFinalPrice ${(r.calls.ProductFinalPrice.sandbox * 1000).toFixed(2)} µs against ${(r.priceWithFrozenCopyMs * 1000).toFixed(2)} µs, grouping + totals ${r.groupingAndTotalsMs.sandbox.toFixed(2)} ms against ${r.groupingAndTotalsMs.frozenCopy.toFixed(2)} ms`,
  );
  return lines;
}
