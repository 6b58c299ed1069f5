import { execFileSync } from 'node:child_process';
import path from 'node:path';

/*
 * The sandbox's walls, proven after lockdown. A test environment cannot be locked down (its
 * global object carries the outer realm's buffers), so the probes run in a plain Node process,
 * locked down as the app's entry locks down.
 */
type Probe = { name: string; ok: boolean; detail?: string };

function runProbes(file: string): Probe[] {
  const root = path.resolve(__dirname, '../../../..');
  const output = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--tsconfig', 'bench/tsconfig.json', path.join('src/app/rules/walls', file)],
    { cwd: root, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
  );
  return (JSON.parse(output.trim().split('\n').pop() ?? '{}') as { probes: Probe[] }).probes;
}

it('walls rules in after lockdown, and the libraries still work', () => {
  const probes = runProbes('sandboxProbe.ts');
  expect(probes.map((p) => p.name)).toEqual(
    expect.arrayContaining([
      'lockdown has run before the libraries loaded',
      'MobX: observables, computed values, reactions and actions',
      'React and React Native Web render',
      'no hostile rule text gets out, and the app is as it was',
      'a text refused by the check is a rule that failed to compile, naming the check',
    ]),
  );
  expect(probes.filter((p) => !p.ok)).toEqual([]);
}, 120000);

it("keeps the store's records and the app's decimals and dates through hostile rules", () => {
  const probes = runProbes('storeProbe.ts');
  expect(probes.length).toBeGreaterThan(10);
  expect(probes.filter((p) => !p.ok)).toEqual([]);
}, 120000);
