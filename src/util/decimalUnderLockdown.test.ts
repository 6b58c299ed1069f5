/*
 * Runs the lockdown script in a separate Node process, since freezing the prototypes cannot be
 * undone, and compares its single JSON line.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

it('keeps decimals and rule helpers working after lockdown', () => {
  const script = path.join(__dirname, 'decimalUnderLockdown.script.ts');
  const run = spawnSync('npx', ['tsx', script], {
    encoding: 'utf8',
    cwd: path.join(__dirname, '../..'),
  });
  expect(run.stderr).toBe('');
  // 2 ÷ 3 is rounded up at the 28th place, so times 3 exceeds 2. False for dto means the decoded
  // value has sqrt.
  expect(JSON.parse(run.stdout)).toEqual({
    appClass: '0.1428571428571428571428571429',
    freshClass: '2.0000000000000000000000000001',
    dto: false,
    floor: '-3',
  });
});
