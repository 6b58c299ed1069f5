import { spawnSync } from 'node:child_process';

/** Exports the web build into dist-web (offline: these machines reach only the package registry). */
export function exportWeb(env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error('expo export failed');
}
