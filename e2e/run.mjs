/**
 * Browser checks: exports the web build into build/web-checks (unless E2E_SKIP_EXPORT=1 and the
 * kept build has these settings) with the backend double's origin, then runs e2e/checks/*.spec.mjs
 * on Playwright's test runner (e2e/playwright.config.mjs) in parallel workers. Arguments go on to
 * `playwright test`: a name filter (`cart`), `--workers 2`, `--headed` ...
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { CHECKS_BUILD_DIR, exportWeb, isBuiltWith } from '../scripts/lib/export-web.mjs';
import { requireFreePorts } from '../scripts/lib/ports.mjs';
import { allWorkerPorts, runSettings } from './lib/settings.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');

const settings = runSettings();
await requireFreePorts(allWorkerPorts());
// A kept build is reused only when it was made with these settings.
const buildEnv = { KORIMBA_DOUBLE_ORIGIN: settings.pageOrigin };
if (process.env.E2E_SKIP_EXPORT !== '1' || !isBuiltWith(buildEnv, CHECKS_BUILD_DIR)) {
  if (process.env.E2E_SKIP_EXPORT === '1')
    console.log('the kept build has other settings: exporting');
  await exportWeb(buildEnv, CHECKS_BUILD_DIR);
}

if (settings.clockOffsetMs !== 0) {
  const businessTime = new Date(Date.now() + settings.clockOffsetMs + 6 * 3_600_000);
  console.log(
    `checks read business time ${businessTime.toISOString().slice(11, 16)} (E2E_REAL_CLOCK=1 keeps the real clock)`,
  );
}

const cli = require.resolve('@playwright/test/cli');
const result = spawnSync(
  process.execPath,
  [cli, 'test', '--config', path.join(root, 'e2e/playwright.config.mjs'), ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root, env: process.env },
);
process.exit(result.status ?? 1);
