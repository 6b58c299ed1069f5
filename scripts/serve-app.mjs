/**
 * The local run: exports the web build, starts the backend double on 127.0.0.1:4010 and serves the
 * app on 127.0.0.1 (APP_PORT, default 8090).
 */
import { createRequire } from 'node:module';

import { exportWeb } from './lib/export-web.mjs';
import { startStaticServer } from './lib/static-server.mjs';

const require = createRequire(import.meta.url);
const { createDouble } = require('../backend-double/double.js');

if (!process.argv.includes('--no-export')) exportWeb();
const double = await createDouble({
  port: Number(process.env.BACKEND_DOUBLE_PORT || 4010),
}).start();
const app = await startStaticServer('dist-web', Number(process.env.APP_PORT || 8090));
console.log(`backend double: ${double.url}`);
console.log(`Korimba (web build): ${app.url}`);
