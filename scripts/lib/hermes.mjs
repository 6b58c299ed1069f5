import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The phone pipeline as commands: an entry bundled as the phone build bundles it (Metro with
 * babel-preset-expo's Hermes profile, `expo export:embed`), compiled with React Native's hermesc
 * and run on the Hermes VM that React Native ships, built for Linux. The VM's path is the
 * setting KORIMBA_HERMES_VM; by default it sits in the shared tools beside the project, wherever
 * the project was cloned.
 */
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const HERMES_VM =
  process.env.KORIMBA_HERMES_VM || path.resolve(PROJECT_ROOT, '../shared/tools/hermes/hermes');
const HERMESC = 'node_modules/react-native/sdks/hermesc/linux64-bin/hermesc';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stderr}${result.stdout}`,
    );
  }
  return result.stdout;
}

/** Bundles and compiles an entry into `<outDir>/<name>.hbc`; gives the bytecode's path. */
export function buildForHermes(entry, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const name = path.basename(entry).replace(/\.[jt]sx?$/, '');
  const bundle = path.join(outDir, `${name}.js`);
  const bytecode = path.join(outDir, `${name}.hbc`);
  run('npx', [
    'expo',
    'export:embed',
    '--entry-file',
    entry,
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'false',
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(outDir, 'assets'),
    '--reset-cache',
  ]);
  // The settings are read from the environment when the code runs; the VM has none, so the
  // bundle carries the variables of its build, as Node reads them when it runs the same entry.
  fs.writeFileSync(bundle, buildEnvironmentPrelude() + fs.readFileSync(bundle, 'utf8'));
  run(HERMESC, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);
  return bytecode;
}

/** The variables the settings read (KORIMBA_* and the double's port), as a script's first line. */
export function buildEnvironmentPrelude(env = process.env) {
  const baked = Object.fromEntries(
    Object.entries(env).filter(
      ([name]) => name.startsWith('KORIMBA_') || name === 'BACKEND_DOUBLE_PORT',
    ),
  );
  return `globalThis.process = { env: ${JSON.stringify(baked)} };\n`;
}

/** The first path at which two records differ, with both values; none when they are equal. */
export function firstDifference(a, b, path = '$') {
  if (Object.is(a, b)) return undefined;
  const bothObjects = a !== null && b !== null && typeof a === 'object' && typeof b === 'object';
  if (!bothObjects || Array.isArray(a) !== Array.isArray(b)) return { path, a, b };
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const found = firstDifference(
      a[key],
      b[key],
      Array.isArray(a) ? `${path}[${key}]` : `${path}.${key}`,
    );
    if (found) return found;
  }
  return undefined;
}

/** Runs compiled bytecode on the VM and gives what it printed. */
export function runOnHermes(bytecode) {
  if (!fs.existsSync(HERMES_VM))
    throw new Error(`No Hermes VM at ${HERMES_VM} (KORIMBA_HERMES_VM)`);
  return run(HERMES_VM, [bytecode], { env: { TZ: 'UTC' } });
}

/** Runs the same entry in Node, locked down as it locks itself down. */
export function runInNode(entry) {
  return run('npx', ['tsx', '--tsconfig', 'bench/tsconfig.json', entry], {
    env: { NODE_ENV: 'production', TZ: 'UTC' },
  });
}

/** The last line of a run's output: the entries print one JSON record last. */
export function lastRecord(output) {
  const lines = output.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]);
}
