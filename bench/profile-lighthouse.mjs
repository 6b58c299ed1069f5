/**
 * What Lighthouse's simulated first and largest contentful paint wait on. Lighthouse (mobile
 * preset, default throttling, as `npm run bench startup` runs it) loads exported web builds
 * served beside a backend double on <doublePort>, keeps each run's artifacts (trace and network
 * log, `lighthouse -A` reads them again) and report under <outDir>, and prints the nodes of the
 * simulation's FCP and LCP graphs in the order they end: every request and main-thread task the
 * simulation puts before the paint, with its simulated start and end. The last to end is what the
 * metric waits on; a request in the LCP graph is one that ended before the real page's LCP.
 *
 * Then the tasks its total blocking time counts: every main-thread task whose simulated length
 * (about four times its own) is 50 ms or more between the simulated FCP and TTI, with its real
 * length, the function the browser called (mapped through the build's source maps) and the
 * browser's own work in it (layout, style, compiling a script). LIGHTHOUSE_SAVED=1 reads the
 * artifacts an earlier run kept under <outDir> instead of loading the pages again.
 *
 * Usage: node bench/profile-lighthouse.mjs <doublePort> <outDir> [runs] <label>=<webDir>...
 * Builds take turns within each run, so a machine that slows down weighs on all alike.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const [doublePort, outDir, runsArg, ...builds] = process.argv.slice(2);
if (!doublePort || !outDir || builds.length === 0) {
  console.error(
    'usage: node bench/profile-lighthouse.mjs <doublePort> <outDir> [runs] <label>=<webDir>...',
  );
  process.exit(2);
}
const RUNS = Number(runsArg || 1);
const LIGHTHOUSE = path.join(ROOT, 'node_modules/lighthouse/core');

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { findChromium, CHROMIUM_ARGS } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const { default: lighthouse } = await import(path.join(LIGHTHOUSE, 'index.js'));
const { loadArtifacts } = await import(path.join(LIGHTHOUSE, 'lib/asset-saver.js'));
const { LanternFirstContentfulPaint } = await import(
  path.join(LIGHTHOUSE, 'computed/metrics/lantern-first-contentful-paint.js')
);
const { LanternLargestContentfulPaint } = await import(
  path.join(LIGHTHOUSE, 'computed/metrics/lantern-largest-contentful-paint.js')
);
const { LanternTotalBlockingTime } = await import(
  path.join(LIGHTHOUSE, 'computed/metrics/lantern-total-blocking-time.js')
);
const { LanternInteractive } = await import(
  path.join(LIGHTHOUSE, 'computed/metrics/lantern-interactive.js')
);
const { SourceMaps } = await import(path.join(ROOT, 'bench/lib/startupProfile.mjs'));
const { chromium } = require('playwright-core');

/** A free port for Chromium's debugging protocol, which Lighthouse attaches to. */
async function freePort() {
  const net = await import('node:net');
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function describeNode(node, navigationStart) {
  if (node.type === 'network') {
    const { request } = node;
    return `${request.resourceType} ${request.priority} ${request.url.replace(/^https?:\/\/[^/]+/, '')}`;
  }
  const scripts = [...node.getEvaluateScriptURLs()].map((url) => path.basename(url)).join(', ');
  const at = Math.round((node.startTime - navigationStart) / 1000);
  return (
    `task ${Math.round(node.duration / 1000)} ms (at ${at} ms real)` +
    `${scripts ? ` running ${scripts}` : ''}${node.didPerformLayout() ? ', layout' : ''}`
  );
}

/** One run's saved artifacts, as Lighthouse's metrics read them. */
async function metricInput(artifactDir, settings) {
  const artifacts = await loadArtifacts(artifactDir);
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    simulator: null,
    SourceMaps: artifacts.SourceMaps,
  };
  return { artifacts, data, context: { computedCache: new Map(), settings } };
}

/** The simulated paths of one run's saved artifacts. */
async function simulatedPaths(artifactDir, settings) {
  const { artifacts, data, context } = await metricInput(artifactDir, settings);
  const trace = artifacts.Trace;
  const navigationStart =
    trace.traceEvents.find((e) => e.name === 'navigationStart')?.ts ?? trace.traceEvents[0].ts;
  const lines = [];
  for (const [name, metric] of [
    ['FCP', LanternFirstContentfulPaint],
    ['LCP', LanternLargestContentfulPaint],
  ]) {
    const result = await metric.request(data, context);
    lines.push(
      `  ${name} ${Math.round(result.timing)} ms (optimistic ${Math.round(result.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)}); the optimistic graph:`,
    );
    const timings = [...result.optimisticEstimate.nodeTimings.entries()].sort(
      (a, b) => a[1].endTime - b[1].endTime,
    );
    for (const [node, timing] of timings) {
      const span = `${Math.round(timing.startTime)}-${Math.round(timing.endTime)}`.padStart(11);
      lines.push(`    ${span}  ${describeNode(node, navigationStart)}`);
    }
  }
  return lines;
}

/** What a task of the trace ran: the functions the browser called in it and its own work. */
function describeTask(node, maps) {
  const called = new Map();
  const work = new Map();
  for (const e of node.childEvents) {
    if (!e.dur) continue;
    const ms = e.dur / 1000;
    if (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EvaluateScript') {
      const d = e.args?.data ?? {};
      let where = d.url ? path.basename(d.url) : '';
      if (d.url && d.lineNumber !== undefined) {
        const f = maps.frame({
          url: d.url,
          lineNumber: d.lineNumber - 1,
          columnNumber: (d.columnNumber ?? 1) - 1,
          functionName: d.functionName ?? '',
        });
        if (f) where = `${f.source.split('node_modules/').at(-1)} ${f.name}`;
      }
      const key = `${e.name === 'EvaluateScript' ? 'script ' : ''}${where || d.functionName || e.name}`;
      called.set(key, (called.get(key) ?? 0) + ms);
    } else if (!/^(RunTask|RunMicrotasks|v8\.callFunction|v8\.run|EventDispatch)$/.test(e.name)) {
      work.set(e.name, (work.get(e.name) ?? 0) + ms);
    }
  }
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join('; ');
  return `calls ${top(called, 3) || '-'} | browser ${top(work, 4) || '-'}`;
}

/** The tasks the simulated blocking time counts, from one run's saved artifacts. */
async function blockingTasks(artifactDir, settings, maps) {
  const { artifacts, data, context } = await metricInput(artifactDir, settings);
  const fcp = await LanternFirstContentfulPaint.request(data, context);
  const tti = await LanternInteractive.request(data, context);
  const tbt = await LanternTotalBlockingTime.request(data, context);
  const navigationStart =
    artifacts.Trace.traceEvents.find((e) => e.name === 'navigationStart')?.ts ??
    artifacts.Trace.traceEvents[0].ts;
  // The optimistic and the pessimistic estimates weigh alike; the pessimistic one is listed.
  const from = fcp.optimisticEstimate.timeInMs;
  const to = tti.pessimisticEstimate.timeInMs;
  const lines = [
    `  TBT ${Math.round(tbt.timing)} ms; tasks of 50 ms or more simulated between FCP ${Math.round(from)} and TTI ${Math.round(to)} (pessimistic estimate):`,
  ];
  const tasks = [...tbt.pessimisticEstimate.nodeTimings.entries()]
    .filter(
      ([node, t]) =>
        node.type === 'cpu' && t.duration >= 50 && t.endTime > from && t.startTime < to,
    )
    .sort((a, b) => a[1].startTime - b[1].startTime);
  for (const [node, t] of tasks) {
    const real = Math.round((node.startTime - navigationStart) / 1000);
    lines.push(
      `    ${String(Math.round(t.startTime)).padStart(6)} +${String(Math.round(t.duration)).padStart(3)} ms simulated, ` +
        `${(node.duration / 1000).toFixed(1)} ms real at ${real} ms: ${describeTask(node, maps)}`,
    );
  }
  return lines;
}

if (process.env.LIGHTHOUSE_SAVED === '1') {
  for (let run = 1; run <= RUNS; run++) {
    for (const build of builds) {
      const [label, webDir] = build.split('=');
      const dir = path.resolve(outDir, `${label}-${run}`);
      const lhr = JSON.parse(fs.readFileSync(path.join(dir, 'report.json'), 'utf8'));
      console.log(`${label} run ${run}:`);
      const maps = new SourceMaps(path.resolve(webDir));
      console.log((await blockingTasks(dir, lhr.configSettings, maps)).join('\n'));
    }
  }
  process.exit(0);
}

const port = await freePort();
const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const servers = [];
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  ignoreDefaultArgs: ['--disable-back-forward-cache'],
});
try {
  const targets = [];
  const webDirs = Object.fromEntries(builds.map((build) => build.split('=')));
  for (const build of builds) {
    const [label, webDir] = build.split('=');
    const server = await startStaticServer(path.resolve(webDir));
    servers.push(server);
    targets.push({ label, url: server.url });
  }
  for (let run = 1; run <= RUNS; run++) {
    for (const { label, url } of targets) {
      const dir = path.resolve(outDir, `${label}-${run}`);
      fs.mkdirSync(dir, { recursive: true });
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        // As the bench runs it: every run a first visit (see bench/lib/lighthouse.ts).
        clearStorageTypes: ['all'],
        gatherMode: dir,
        auditMode: dir,
      });
      const { lhr } = result;
      fs.writeFileSync(path.join(dir, 'report.json'), JSON.stringify(lhr));
      const audit = (id) => Math.round(lhr.audits[id].numericValue);
      console.log(
        `${label} run ${run}: score ${Math.round(lhr.categories.performance.score * 100)}, FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, speed index ${audit('speed-index')}, TBT ${audit('total-blocking-time')} ms`,
      );
      console.log((await simulatedPaths(dir, lhr.configSettings)).join('\n'));
      const maps = new SourceMaps(path.resolve(webDirs[label]));
      console.log((await blockingTasks(dir, lhr.configSettings, maps)).join('\n'));
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  await double.stop();
}
