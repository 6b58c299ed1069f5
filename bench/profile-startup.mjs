/**
 * The start-up profile of an exported web build (`npx expo export -p web --source-maps`, pointed
 * at a double on <doublePort>), saved and fresh, with the CPU slowed four times: see
 * bench/lib/startupProfile.mjs for what it measures.
 *
 * Usage: node bench/profile-startup.mjs <webDir> <doublePort> [runs] [--double <checkout>]...
 *
 * The build is served by this checkout's backend double; each `--double <checkout>` adds a turn
 * with that checkout's double instead (on the same port, as the build names it), for figures of
 * a change to the double before and after in one run. `PROFILE_STARTS=saved` (or `fresh`) takes
 * one kind of start only. `npm run bench startup` with BENCH_STARTUP_PROFILE=1 takes the same
 * profile of the builds it measures.
 *
 * With `--tasks`, each start is traced instead from navigation until its main thread has had five
 * quiet seconds (Lighthouse's time to interactive), and every task over 50 ms after the first
 * frame is listed with what runs in it (self time by module group, the heaviest calls through the
 * source maps), with the page's layout shifts (what moved) and its largest contentful paint.
 */
import path from 'node:path';
import { createRequire } from 'node:module';

import { formatProfile, formatTasks, profileStartup, profileTasks } from './lib/startupProfile.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const args = process.argv.slice(2);
const others = [];
for (let i = args.indexOf('--double'); i >= 0; i = args.indexOf('--double')) {
  others.push(path.resolve(args[i + 1]));
  args.splice(i, 2);
}
const tasksAt = args.indexOf('--tasks');
const TASKS = tasksAt >= 0;
if (TASKS) args.splice(tasksAt, 1);
const [webDir, doublePort, runsArg] = args;
if (!webDir || !doublePort) {
  console.error(
    'usage: node bench/profile-startup.mjs <webDir> <doublePort> [runs] [--double <checkout>]...',
  );
  process.exit(2);
}
const RUNS = Number(runsArg || 3);
const kinds = process.env.PROFILE_STARTS
  ? process.env.PROFILE_STARTS.split(',')
  : ['saved', 'fresh'];

// The double fills its init data's addresses from the settings, which read the origin once.
process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;

/** A turn served by the backend double of a checkout. */
function doubleOf(checkout, label) {
  const { createDouble } = createRequire(path.join(checkout, 'package.json'))(
    './backend-double/double.js',
  );
  return {
    label,
    async open() {
      const double = await createDouble({
        port: Number(doublePort),
        compressReplies: true,
      }).start();
      return { close: () => double.stop() };
    },
  };
}

const variants = [
  doubleOf(ROOT, others.length ? 'this' : 'app'),
  ...others.map((dir, i) => doubleOf(dir, others.length > 1 ? `other${i + 1}` : 'other')),
];
for (const [i, dir] of others.entries())
  console.log(`${variants[i + 1].label}: the double of ${dir}`);

const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const server = await startStaticServer(webDir);
const browser = await launchBrowser({ accessibility: false });
try {
  if (TASKS) {
    const opened = await variants[0].open();
    try {
      const results = await profileTasks({ browser, url: server.url, webDir, runs: RUNS, kinds });
      for (const line of formatTasks(results)) console.log(line);
    } finally {
      await opened.close();
    }
  } else {
    const results = await profileStartup({
      browser,
      url: server.url,
      webDir,
      runs: RUNS,
      variants,
      kinds,
    });
    for (const line of formatProfile(results, { runs: RUNS })) console.log(line);
  }
} finally {
  await browser.close();
  await server.close();
}
