import { execFileSync } from 'node:child_process';
import path from 'node:path';

/*
 * The sandbox's walls, proven after lockdown. A test environment cannot be locked down (its
 * global object carries the outer realm's buffers), so the probes run in a plain Node process.
 */
type Probe = { name: string; ok: boolean; detail?: string };

function runProbes(): Probe[] {
  const root = path.resolve(__dirname, '../../../..');
  const output = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--tsconfig', 'bench/tsconfig.json', 'src/app/rules/walls/sandboxProbe.ts'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
  );
  return (JSON.parse(output.trim().split('\n').pop() ?? '{}') as { probes: Probe[] }).probes;
}

it('walls rules in after lockdown, and the libraries still work', () => {
  const probes = runProbes();
  expect(probes.map((p) => p.name)).toEqual(
    expect.arrayContaining([
      'lockdown has run before the libraries loaded',
      'MobX: observables, computed values, reactions and actions',
      'React and React Native Web render',
      'no hostile rule text gets out, and the app is as it was',
      'a text refused by the check is a rule that failed to compile, naming the check',
      "a rule's changes to its decimal class and date library reach neither the app nor the next rule set",
    ]),
  );
  expect(probes.filter((p) => !p.ok)).toEqual([]);
}, 120000);
