/**
 * The profile of a start on a saved state of an exported web build (`expo export -p web
 * --source-maps`, pointed at a double on <doublePort>), with the CPU slowed four times: the main
 * thread's time by kind from a trace (script at top level and in calls, layout, style, paint,
 * GC) and the JavaScript's self time by module from a sampled CPU profile mapped through the
 * source maps (lockdown, rules, stores, React, the libraries), each the median of the runs.
 * Usage: node bench/profile-startup.mjs <webDir> <doublePort> [runs]
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));

const [webDir, doublePort, runsArg] = process.argv.slice(2);
const RUNS = Number(runsArg || 3);
const MARK = 'korimba-navigator-drawn';
const SAVED = 'persisted_stateV3';

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const server = await startStaticServer(webDir);
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const browser = await launchBrowser({ accessibility: false });

const maps = new Map();
function consumerFor(url) {
  const file = path.join(webDir, new URL(url).pathname);
  if (!maps.has(file)) {
    try {
      maps.set(file, new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
    } catch {
      maps.set(file, null);
    }
  }
  return maps.get(file);
}

function bucketOf(source) {
  if (!source) return '(unmapped)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 13).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (pkg === 'ses') return 'lockdown (ses)';
    if (['acorn', 'eslint-scope', 'estraverse'].includes(pkg)) return 'rules: check';
    if (pkg === 'react-dom' || pkg === 'scheduler') return 'React (render+commit)';
    if (pkg.startsWith('@react-navigation')) return 'React Navigation';
    return pkg;
  }
  const m = /src\/(.*)$/.exec(source);
  if (!m) return source;
  const rel = m[1];
  if (rel.startsWith('app/rules/') || rel.startsWith('util/blake2s')) return 'rules (app)';
  if (/Store\.ts$|Vm\.ts$|RootStore|CommonStore/.test(rel)) return 'stores (app)';
  if (rel.startsWith('app/initdata')) return 'init data (app)';
  return `app: ${rel.split('/')[0]}`;
}

async function savedStart(context, mode) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let result;
  if (mode === 'trace') {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing,loading',
      transferMode: 'ReportEvents',
    });
    await page.goto(server.url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
      polling: 20,
      timeout: 120000,
    });
    await cdp.send('Tracing.end');
    await done;
    result = traceBreakdown(events);
  } else {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
      polling: 20,
      timeout: 120000,
    });
    const { profile } = await cdp.send('Profiler.stop');
    result = profileBreakdown(profile);
  }
  result.drawMs = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
  await page.close();
  return result;
}

const KINDS = {
  'v8.compile': 'parse+compile',
  'V8.CompileCode': 'parse+compile',
  'v8.compileModule': 'parse+compile',
  'V8.ParseProgram': 'parse+compile',
  'v8.parseOnBackground': null,
  EvaluateScript: 'script (top level)',
  'v8.run': 'script (top level)',
  FunctionCall: 'script (calls)',
  TimerFire: 'script (calls)',
  FireAnimationFrame: 'script (calls)',
  RunMicrotasks: 'script (calls)',
  'v8.callFunction': 'script (calls)',
  EventDispatch: 'script (calls)',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'style',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  'BlinkGC.AtomicPhase': 'GC',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
};

function traceBreakdown(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = events.find((e) => e.name === MARK && e.pid === main.pid);
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid);
  const end = mark ? mark.ts : Infinity;
  const xs = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur && e.ts < end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = {};
  const stack = [];
  const add = (e, self) => {
    const kind = KINDS[e.name] ?? 'other';
    if (kind) totals[kind] = (totals[kind] ?? 0) + self / 1000;
  };
  // Self time: each event's time minus its children's.
  const selfOf = new Map();
  for (const e of xs) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const clipped = Math.min(e.dur, end - e.ts);
    selfOf.set(e, (selfOf.get(e) ?? 0) + clipped);
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - clipped);
    stack.push(e);
  }
  for (const [e, self] of selfOf) if (self > 0) add(e, self);
  totals['(wall to mark)'] = nav && mark ? (mark.ts - nav.ts) / 1000 : NaN;
  return { kinds: totals };
}

function profileBreakdown(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
  }
  const buckets = {};
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id);
    let bucket;
    if (!callFrame.url) bucket = `(${callFrame.functionName || 'native'})`;
    else if (!/\/_expo\//.test(callFrame.url)) bucket = '(other script)';
    else {
      const c = consumerFor(callFrame.url);
      const pos = c?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      bucket = bucketOf(pos?.source?.replace(/^\/+/, ''));
    }
    buckets[bucket] = (buckets[bucket] ?? 0) + ms;
  }
  return { buckets };
}

function medianOf(list) {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const results = { trace: [], profile: [] };
try {
  for (let run = 0; run < RUNS; run++) {
    for (const mode of ['trace', 'profile']) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const first = await context.newPage();
      await first.goto(server.url);
      await first.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED, {
        timeout: 120000,
      });
      await first.waitForTimeout(500);
      await first.close();
      results[mode].push(await savedStart(context, mode));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
  await double.stop();
}

const merge = (list, field) => {
  const keys = [...new Set(list.flatMap((r) => Object.keys(r[field])))];
  return Object.fromEntries(
    keys.map((k) => [k, medianOf(list.map((r) => r[field][k] ?? 0))]).sort((a, b) => b[1] - a[1]),
  );
};
console.log(
  `saved start, medians of ${RUNS}, first draw`,
  medianOf(results.trace.map((r) => r.drawMs)).toFixed(0),
  'ms (traced)',
  medianOf(results.profile.map((r) => r.drawMs)).toFixed(0),
  'ms (profiled)',
);
console.log('engine time by kind (main thread self time, ms):');
for (const [k, v] of Object.entries(merge(results.trace, 'kinds')))
  console.log(`  ${k.padEnd(28)} ${v.toFixed(0)}`);
console.log('JS self time by module (sampled, ms):');
for (const [k, v] of Object.entries(merge(results.profile, 'buckets')).slice(0, 30))
  console.log(`  ${k.padEnd(40)} ${v.toFixed(0)}`);
