/**
 * Benchmarks: runs every bench/suites/*.bench.ts (or those matching the first argument) through tsx
 * and prints one table per suite. A suite exports `name` and `register(bench)`, where bench is a
 * tinybench Bench; a suite may also export `report()` returning extra lines (ratios, aims).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve('bench/suites');
const filter = process.argv[2];
const suites = fs
  .readdirSync(dir)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f) && (!filter || f.includes(filter)))
  .sort();
let failed = 0;
for (const file of suites) {
  const result = spawnSync(
    'npx',
    ['tsx', '--tsconfig', 'bench/tsconfig.json', 'bench/lib/run-suite.ts', path.join(dir, file)],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) failed += 1;
}
if (suites.length === 0) console.log('no benchmark suites');
process.exit(failed ? 1 : 0);
