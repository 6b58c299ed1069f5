/**
 * The phone pipeline check: the app's own lockdown and rule compilation, run as the phones run
 * them, must give what they give in Node, and the phone bundle must build.
 * 1. src/app/rules/walls/phoneProbe.ts (lockdown, the built-in rule set on fixed inputs, the
 *    hostile table) bundled with `expo export:embed`, compiled with hermesc and run on the Hermes
 *    VM; the same entry run in Node; the two records must be equal, lockdown must have run and
 *    no hostile text may get out.
 * 2. `expo export -p android` must succeed.
 * Usage: node scripts/phone/check.mjs [--skip-export]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import {
  buildForHermes,
  firstDifference,
  lastRecord,
  runInNode,
  runOnHermes,
} from '../lib/hermes.mjs';

const ENTRY = 'src/app/rules/walls/phoneProbe.ts';
const OUT = 'build/phone';

function fail(message) {
  console.error(`phone check: ${message}`);
  process.exit(1);
}

const hermes = lastRecord(runOnHermes(buildForHermes(ENTRY, OUT)));
const node = lastRecord(runInNode(ENTRY));
fs.writeFileSync(`${OUT}/hermes.json`, JSON.stringify(hermes, null, 2));
fs.writeFileSync(`${OUT}/node.json`, JSON.stringify(node, null, 2));

if (!hermes.lockedDown) fail('lockdown did not run on Hermes');
if (hermes.builtIn.compiled !== 14) fail(`Hermes compiled ${hermes.builtIn.compiled} rules`);
if (hermes.hostile.failures.length > 0) fail(`on Hermes: ${hermes.hostile.failures.join('; ')}`);
// A hostile text that passes the check may fail on one engine and give back nothing on the
// other (reading `caller` of a strict function throws on Hermes only): both are walled in.
const verdicts = (record) =>
  record.hostile.outcomes.map((o) => [o.name, o.outcome === 'refused' ? 'refused' : 'contained']);
const compared = (record) => ({
  builtIn: record.builtIn,
  verdicts: verdicts(record),
  failures: record.hostile.failures,
});
const difference = firstDifference(compared(hermes), compared(node));
if (difference) {
  const shown = (value) => JSON.stringify(value) ?? String(value);
  fail(
    `Hermes and Node differ at ${difference.path}: Hermes ${shown(difference.a)}, Node ${shown(difference.b)} (compare ${OUT}/hermes.json with ${OUT}/node.json)`,
  );
}
console.log(
  `phone check: Hermes and Node agree on the 14 built-in rules and ${hermes.hostile.outcomes.length} hostile texts`,
);

if (!process.argv.includes('--skip-export')) {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', `${OUT}/android-export`, '--clear'],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (exported.status !== 0) fail('expo export -p android failed');
  console.log('phone check: the Android bundle builds');
}
