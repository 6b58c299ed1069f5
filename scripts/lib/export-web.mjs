import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The local run serves this folder; the browser checks export into their own, so that running
 * the checks in a clone never replaces the build its run is serving. */
export const RUN_BUILD_DIR = 'dist-web';
export const CHECKS_BUILD_DIR = 'build/web-checks';

/** A digest of the settings a build bakes in, written beside it (never the values: keys). */
const STAMP = 'korimba-build-settings.sha256';

/** The digest of the variables the settings are read from (KORIMBA_* and the double's port). */
function settingsDigest(env) {
  const variables = Object.entries(env)
    .filter(([name]) => name.startsWith('KORIMBA_') || name === 'BACKEND_DOUBLE_PORT')
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(variables)).digest('hex');
}

/**
 * Exports the web build into `outDir` (offline: these machines reach only the package registry).
 * The settings reach the bundle through the app manifest, which Metro's transform cache does not
 * key on: always export with a cleared cache, so a build never carries another build's settings.
 */
export function exportWeb(env = {}, outDir = RUN_BUILD_DIR) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, { stdio: 'inherit', env: buildEnv });
  if (result.status !== 0) throw new Error('expo export failed');
  fs.writeFileSync(path.join(outDir, STAMP), settingsDigest(buildEnv));
}

/** Whether `outDir` holds a build made with the settings `env` would give it now. */
export function isBuiltWith(env = {}, outDir = RUN_BUILD_DIR) {
  try {
    const stamp = fs.readFileSync(path.join(outDir, STAMP), 'utf8');
    return stamp === settingsDigest({ ...process.env, ...env });
  } catch {
    return false;
  }
}
