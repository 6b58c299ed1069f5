import { spawnSync } from 'node:child_process';

/**
 * Exports the web build into dist-web (offline: these machines reach only the package registry).
 * The settings reach the bundle through the app manifest, which Metro's transform cache does not
 * key on: always export with a cleared cache, so a build never carries another build's settings.
 */
export function exportWeb(env = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web', '--clear'];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error('expo export failed');
}
