/**
 * The local run of Korimba, the phone app of an online grocery and pharmacy shop, as its web
 * build: exports it, starts the backend double (BACKEND_DOUBLE_PORT, default 4010) and serves
 * the app (APP_PORT, default 8090), both on 127.0.0.1. A port already in use stops the run before
 * anything starts.
 */
import { createRequire } from 'node:module';

import { exportWeb, isBuiltWith } from './lib/export-web.mjs';
import { requireFreePorts } from './lib/ports.mjs';
import { startStaticServer } from './lib/static-server.mjs';

const require = createRequire(import.meta.url);
const { createDouble } = require('../backend-double/double.js');

const doublePort = Number(process.env.BACKEND_DOUBLE_PORT || 4010);
const appPort = Number(process.env.APP_PORT || 8090);
await requireFreePorts([
  { port: doublePort, variable: 'BACKEND_DOUBLE_PORT' },
  { port: appPort, variable: 'APP_PORT' },
]);

console.log('Korimba: building the web build of the app (about a minute on a first run)...');
const buildEnv = {
  KORIMBA_DOUBLE_ORIGIN: process.env.KORIMBA_DOUBLE_ORIGIN || `http://127.0.0.1:${doublePort}`,
};
// `--no-export` keeps the last build only when it was made with these settings.
if (!process.argv.includes('--no-export') || !isBuiltWith(buildEnv)) await exportWeb(buildEnv);
// Checked again: the export takes a while, and something else may have taken a port since.
await requireFreePorts([
  { port: doublePort, variable: 'BACKEND_DOUBLE_PORT' },
  { port: appPort, variable: 'APP_PORT' },
]);
const double = await createDouble({ port: doublePort, compressReplies: true }).start();
let app;
try {
  app = await startStaticServer('dist-web', appPort);
} catch (error) {
  await double.stop();
  console.error(
    error.code === 'EADDRINUSE' ? `port ${appPort} is in use: set APP_PORT` : String(error),
  );
  process.exit(1);
}
console.log(`Korimba's backend double (fixture data): ${double.url}`);
console.log(`Korimba, the web build of the app: ${app.url}  (Ctrl+C stops both)`);
