/**
 * The long tasks of a fresh start (an empty profile, as Lighthouse loads the page) of exported web
 * builds (`npx expo export -p web --source-maps`, pointed at a double on <doublePort>), with the
 * CPU slowed four times: every main-thread task of 50 ms or more from the first contentful paint
 * until the page has been quiet for QUIET_MS, each with the app's functions that ran longest in
 * it (inclusive, sampled in the same trace, mapped through the source maps), and the blocking
 * time they add up to (each task's time over 50 ms, as Lighthouse counts it).
 *
 * Usage: node bench/profile-long-tasks.mjs <doublePort> [runs] <label>=<webDir>...
 * Builds take turns within each run, so a machine that slows down weighs on all alike.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { SourceMaps, moduleGroup } from './lib/startupProfile.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const [doublePort, runsArg, ...builds] = process.argv.slice(2);
if (!doublePort || builds.length === 0) {
  console.error('usage: node bench/profile-long-tasks.mjs <doublePort> [runs] <label>=<webDir>...');
  process.exit(2);
}
const RUNS = Number(runsArg || 3);
const QUIET_MS = Number(process.env.QUIET_MS || 5000);
const LONG_US = 50_000;
// LONG_TASKS_DETAIL=<n> lists n of the app's functions per task instead of 8.
const DETAIL = Number(process.env.LONG_TASKS_DETAIL || 8);
/** The trace events that name the browser's own work within a task. */
const BROWSER_WORK = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'Decode Image',
  'ImageDecodeTask',
  'HitTest',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'v8.compile',
  'v8.parseOnBackground',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
]);
const CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing,loading,disabled-by-default-v8.cpu_profiler';

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));

/** The trace of one fresh start, up to QUIET_MS without a long task (or 40 s). */
async function tracedFreshStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await page.goto(url);
    await page.evaluate(
      ([quiet]) =>
        new Promise((resolve) => {
          let last = performance.now();
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
          }).observe({ type: 'longtask', buffered: true });
          const started = performance.now();
          const tick = () => {
            const now = performance.now();
            if (now - last >= quiet || now - started > 40000) resolve();
            else setTimeout(tick, 250);
          };
          tick();
        }),
      [QUIET_MS],
    );
    await cdp.send('Tracing.end');
    await done;
    return events;
  } finally {
    await context.close();
  }
}

function mainThreadOf(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  for (const t of names) {
    if (events.some((e) => e.name === 'firstContentfulPaint' && e.pid === t.pid)) return t;
  }
  return names.at(-1);
}

function samplesOf(events, main) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid === main.pid && e.name === 'Profile')
      profiles.set(e.id, { tid: e.tid, t: e.args.data.startTime, nodes: new Map(), out: [] });
  }
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && profiles.has(e.id));
  for (const e of chunks) {
    const p = profiles.get(e.id);
    const cpu = e.args.data.cpuProfile ?? {};
    for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
    const deltas = e.args.data.timeDeltas ?? [];
    (cpu.samples ?? []).forEach((id, i) => {
      p.t += deltas[i] ?? 0;
      p.out.push({ ts: p.t, id });
    });
  }
  const p =
    [...profiles.values()].find((x) => x.tid === main.tid) ??
    [...profiles.values()].sort((a, b) => b.out.length - a.out.length)[0];
  return p ?? { nodes: new Map(), out: [] };
}

/** The long tasks after the first contentful paint, each with its heaviest app functions. */
function longTasks(events, maps) {
  const main = mainThreadOf(events);
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === main.pid)?.ts;
  const nav = events
    .filter((e) => e.name === 'navigationStart' && e.pid === main.pid && e.ts <= (fcp ?? Infinity))
    .at(-1)?.ts;
  const tasks = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.name === 'RunTask' &&
        e.dur >= LONG_US &&
        e.ts + e.dur > (fcp ?? 0),
    )
    .sort((a, b) => a.ts - b.ts);
  const { nodes, out } = samplesOf(events, main);
  const frameOf = new Map();
  const mapped = (node) => {
    if (!frameOf.has(node.id)) frameOf.set(node.id, maps.frame(node.callFrame));
    return frameOf.get(node.id);
  };
  const list = tasks.map((task) => {
    const inclusive = {};
    const groups = {};
    const components = {};
    const phases = {};
    const fns = {};
    const inTask = out.filter((s) => s.ts >= task.ts && s.ts < task.ts + task.dur);
    const step = inTask.length > 1 ? (inTask.at(-1).ts - inTask[0].ts) / (inTask.length - 1) : 0;
    for (const s of inTask) {
      const ms = step / 1000;
      const leaf = nodes.get(s.id);
      if (!leaf) continue;
      const seen = new Set();
      let own;
      for (let n = leaf; n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
        const f = mapped(n);
        if (!f) continue;
        own ??= f;
        if (!/(?:^|\/)src\//.test(f.source) || packageOfSource(f.source)) continue;
        const key = `${f.source.replace(/^.*?src\//, '')} ${f.name}`;
        if (seen.has(key)) continue;
        seen.add(key);
        inclusive[key] = (inclusive[key] ?? 0) + ms;
      }
      // A component's own render: the frame React's render loop calls (an observer's runs inside
      // mobx's tracking, so it is named by the component's own frame within).
      let inner;
      for (let n = leaf; n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
        const f = mapped(n);
        const up = n.parent !== undefined ? nodes.get(n.parent) : undefined;
        if (!up) break;
        if (f && !/node_modules\/(mobx|mobx-react-lite|react)\//.test(f.source)) inner = f;
        const u = mapped(up);
        if (u && /^(renderWithHooks|finishClassComponent)$/.test(u.name)) {
          const c = inner ?? f;
          if (c) {
            const key = `${c.source.split('/').slice(-1)[0]} ${c.name}`;
            components[key] = (components[key] ?? 0) + ms;
          }
          break;
        }
      }
      let phase = 'other';
      for (let n = leaf; n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
        const f = mapped(n);
        if (!f || !/node_modules\/react-dom\//.test(f.source)) continue;
        if (/PassiveEffect|flushPassiveEffects|commitHookEffectListMount/.test(f.name))
          phase = 'effects';
        else if (
          /^(?:commit|flushLayoutEffects|flushMutationEffects|recursivelyTraverse(?:Mutation|Layout))/.test(
            f.name,
          )
        )
          phase = 'commit';
        else if (
          /^(?:performUnitOfWork|beginWork|completeWork|completeUnitOfWork|renderRoot|workLoop|renderWithHooks|updateFunctionComponent|reconcile)/.test(
            f.name,
          )
        )
          phase = 'render';
        else continue;
        break;
      }
      if (!leaf.callFrame.url) phase = leaf.callFrame.functionName || 'native';
      phases[phase] = (phases[phase] ?? 0) + ms;
      const fnKey = own
        ? `${phase} ${own.source.split('node_modules/').at(-1).split('/').slice(-2).join('/')} ${own.name}`
        : `${phase} (${leaf.callFrame.functionName || 'native'})`;
      fns[fnKey] = (fns[fnKey] ?? 0) + ms;
      const group = own ? moduleGroup(own.source) : `(${leaf.callFrame.functionName || 'native'})`;
      groups[group] = (groups[group] ?? 0) + ms;
    }
    const top = (o, n) =>
      Object.entries(o)
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`);
    // The browser's own work in the task, by the trace's event names (a forced layout is also
    // inside the function call that forced it): what the samples show only as "(program)".
    const browserWork = {};
    for (const e of events) {
      if (
        e.pid !== main.pid ||
        e.tid !== main.tid ||
        e.ph !== 'X' ||
        !BROWSER_WORK.has(e.name) ||
        e.ts < task.ts ||
        e.ts >= task.ts + task.dur
      )
        continue;
      browserWork[e.name] = (browserWork[e.name] ?? 0) + (e.dur ?? 0) / 1000;
    }
    return {
      at: (task.ts - nav) / 1000,
      browser: top(browserWork, 6),
      ms: task.dur / 1000,
      app: top(inclusive, DETAIL),
      self: top(groups, 5),
      phases: top(phases, 6),
      fns: top(fns, DETAIL > 8 ? 25 : 0),
      components: top(components, DETAIL > 8 ? 25 : 0),
    };
  });
  const tbt = list.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0);
  return { fcp: fcp && nav ? (fcp - nav) / 1000 : NaN, tasks: list, tbt };
}

function packageOfSource(source) {
  return source.includes('node_modules/');
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const browser = await launchBrowser({ accessibility: false });
const served = [];
try {
  for (const build of builds) {
    const [label, dir] = build.split('=');
    served.push({ label, dir, maps: new SourceMaps(dir), server: await startStaticServer(dir) });
  }
  const results = Object.fromEntries(served.map((s) => [s.label, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const s of served) {
      double.reset();
      results[s.label].push(longTasks(await tracedFreshStart(browser, s.server.url), s.maps));
    }
  }
  for (const s of served) {
    const runs = results[s.label];
    console.log(
      `\n${s.label}: blocking time after FCP, median ${median(runs.map((r) => r.tbt)).toFixed(0)} ms ` +
        `(${runs.map((r) => r.tbt.toFixed(0)).join(', ')}); long tasks ${runs.map((r) => r.tasks.length).join(', ')}`,
    );
    runs.forEach((r, i) => {
      console.log(`  run ${i + 1}: FCP ${r.fcp.toFixed(0)} ms`);
      for (const t of r.tasks) {
        console.log(`    +${t.at.toFixed(0)} ms: ${t.ms.toFixed(0)} ms`);
        console.log(`        app: ${t.app.join(DETAIL > 8 ? '\n             ' : '; ')}`);
        console.log(`        self: ${t.self.join('; ')}`);
        console.log(`        phases: ${t.phases.join('; ')}`);
        if (t.browser.length) console.log(`        browser: ${t.browser.join('; ')}`);
        if (t.fns.length)
          console.log(`        self by function: ${t.fns.join('\n                    ')}`);
        if (t.components.length)
          console.log(`        components: ${t.components.join('\n                    ')}`);
      }
    });
  }
  if (process.env.LONG_TASKS_JSON)
    fs.writeFileSync(process.env.LONG_TASKS_JSON, JSON.stringify(results, null, 1));
} finally {
  await browser.close();
  for (const s of served) await s.server.close();
  await double.stop();
}
