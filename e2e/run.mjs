/**
 * Browser checks: exports the web build into build/web-checks (unless E2E_SKIP_EXPORT=1 and the
 * kept build has these settings), starts the backend double on 127.0.0.1:BACKEND_DOUBLE_PORT
 * (4010 by default), serves the build on 127.0.0.1 and runs every e2e/checks/*.check.mjs in Chromium.
 * A check module exports `name` and `run(ctx)`; ctx = { browser, appUrl, double }.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CHECKS_BUILD_DIR, exportWeb, isBuiltWith } from '../scripts/lib/export-web.mjs';
import { requireFreePorts } from '../scripts/lib/ports.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';
import { checkClockOffset, shiftProcessClock } from './lib/clock.mjs';
import { launchBrowser } from './lib/harness.mjs';

const require = createRequire(import.meta.url);
const { createDouble } = require('../backend-double/double.js');

const filter = process.argv[2];
const doublePort = Number(process.env.BACKEND_DOUBLE_PORT || 4010);
await requireFreePorts([{ port: doublePort, variable: 'BACKEND_DOUBLE_PORT' }]);
// The build reaches the double where this run starts it, unless told otherwise. A kept build is
// reused only when it was made with these settings.
const buildEnv = {
  KORIMBA_DOUBLE_ORIGIN: process.env.KORIMBA_DOUBLE_ORIGIN || `http://127.0.0.1:${doublePort}`,
};
if (process.env.E2E_SKIP_EXPORT !== '1' || !isBuiltWith(buildEnv, CHECKS_BUILD_DIR)) {
  if (process.env.E2E_SKIP_EXPORT === '1')
    console.log('the kept build has other settings: exporting');
  exportWeb(buildEnv, CHECKS_BUILD_DIR);
}

// The double and the checks run in this process: both read the moved clock, and so do the pages.
const clockOffset = checkClockOffset();
shiftProcessClock(clockOffset);
if (clockOffset !== 0) {
  console.log(
    `checks read business time ${new Date(Date.now() + 6 * 3_600_000).toISOString().slice(11, 16)} (E2E_REAL_CLOCK=1 keeps the real clock)`,
  );
}
const double = await createDouble({ port: doublePort }).start();
const app = await startStaticServer(CHECKS_BUILD_DIR);
const browser = await launchBrowser({ clockOffsetMs: clockOffset });

const dir = path.resolve('e2e/checks');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.check.mjs') && (!filter || f.includes(filter)))
  .sort();

let passed = 0;
let failed = 0;
for (const file of files) {
  const check = await import(pathToFileURL(path.join(dir, file)).href);
  const started = Date.now();
  double.reset();
  try {
    await check.run({ browser, appUrl: app.url, double });
    passed += 1;
    console.log(`ok   ${check.name ?? file} (${Date.now() - started} ms)`);
  } catch (error) {
    failed += 1;
    console.log(`FAIL ${check.name ?? file}\n${error && error.stack}`);
  }
}

await browser.close();
await app.close();
await double.stop();
console.log(`browser checks: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
