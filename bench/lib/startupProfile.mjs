/**
 * Where a start of the exported web build spends its time, with the CPU slowed four times: a
 * saved start (the second load of a profile, on what the first saved) and a fresh one (an empty
 * profile, which builds the state root from the built-in copy). Each start is taken twice, both
 * times traced up to the first frame's paint after the app's first-frame mark:
 * - with the timeline: the main thread's self time by kind (parse and compile per script,
 *   script, style, layout, paint, GC, picture decoding);
 * - with only the sampling profiler: the JavaScript's time by phase (module top level, lockdown,
 *   rules, store construction, React render, commit, effects) and its self time by module group,
 *   both mapped through the build's source maps (export with `--source-maps`).
 * Figures are medians over the runs; variants (for example two backend doubles on one build) take
 * turns within each run, so a machine that slows down weighs on all alike.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');

export const MARK = 'korimba-navigator-drawn';
const SAVED = 'persisted_stateV3';
const CPU_SLOWDOWN = 4;
const TIMELINE =
  'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,disabled-by-default-v8.compile,blink.user_timing,loading';
const SAMPLES = 'disabled-by-default-v8.cpu_profiler,v8,blink.user_timing,devtools.timeline';

/** Trace event names and what they count as; the rest of the main thread's time is "other". */
export const KINDS = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'V8.CompileIgnition': 'compile',
  'V8.CompileIgnitionFinalization': 'compile',
  'V8.CompileEval': 'compile',
  'V8.CollectSourcePositions': 'compile',
  'V8.FinalizeBaselineConcurrentCompilation': 'compile',
  'V8.FinalizeMaglevConcurrentCompilation': 'compile',
  FlushInstructionCache: 'compile',
  'V8.ParseProgram': 'parse',
  'V8.ParseFunction': 'parse',
  'V8.PreParse': 'parse',
  EvaluateScript: 'script',
  'v8.run': 'script',
  FunctionCall: 'script',
  'v8.callFunction': 'script',
  'v8.newInstance': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EventDispatch: 'script',
  'V8.BytecodeBudgetInterrupt': 'script',
  'V8.BytecodeBudgetInterruptWithStackCheck': 'script',
  'V8.HandleInterrupts': 'script',
  'V8.StackGuard': 'script',
  'V8.DeoptimizeCode': 'script',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  ParseHTML: 'parse HTML',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  PaintImage: 'image decode',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
  'Decode LazyPixelRef': 'image decode',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  'V8.GCScavenger': 'GC',
  'V8.GCFinalizeMC': 'GC',
  'V8.GCIncrementalMarking': 'GC',
  'BlinkGC.AtomicPhase': 'GC',
  'ThreadState::performIdleLazySweep': 'GC',
  RunTask: 'other',
};

/** A script's short name: its file without the content hash. */
function scriptName(url) {
  if (!url) return '(no script)';
  const file = url.split('/').pop().split('?')[0];
  return file.replace(/-[0-9a-f]{16,}(?=\.js$)/, '') || url;
}

/** Maps generated positions of the build's scripts to their sources and enclosing functions. */
export class SourceMaps {
  constructor(webDir) {
    this.webDir = webDir;
    this.maps = new Map();
    this.lines = new Map();
    this.texts = new Map();
  }

  consumer(url) {
    if (!/\/_expo\//.test(url)) return null;
    const file = path.join(this.webDir, new URL(url).pathname);
    if (!this.maps.has(file)) {
      try {
        this.maps.set(
          file,
          new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))),
        );
      } catch {
        this.maps.set(file, null);
      }
    }
    return this.maps.get(file);
  }

  /** The generated script's text, by lines. */
  generated(url) {
    const file = path.join(this.webDir, new URL(url).pathname);
    if (!this.texts.has(file)) {
      try {
        this.texts.set(file, fs.readFileSync(file, 'utf8').split('\n'));
      } catch {
        this.texts.set(file, []);
      }
    }
    return this.texts.get(file);
  }

  /**
   * { source, name } of a profile's call frame (its function's start), or null. A module's
   * factory (`__d(function(g,r,i,a,m,e,d){...})`) has no source of its own at its start: it is
   * named "(module top level)", with the source its body maps to.
   */
  frame(callFrame) {
    const c = callFrame.url ? this.consumer(callFrame.url) : null;
    if (!c) return null;
    const line = callFrame.lineNumber + 1;
    const column = callFrame.columnNumber;
    const text = this.generated(callFrame.url)[line - 1] ?? '';
    // V8 places a function at its parameter list.
    if (text.slice(Math.max(0, column - 12), column + 1) === '__d(function(') {
      const body = text.indexOf('{', column) + 1;
      for (let col = body; col > 0 && col < Math.min(text.length, body + 400); col++) {
        const pos = c.originalPositionFor({
          line,
          column: col,
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        });
        if (pos?.source)
          return { source: pos.source.replace(/^\/+/, ''), name: '(module top level)' };
      }
      return { source: '(unmapped module)', name: '(module top level)' };
    }
    const pos = c.originalPositionFor({ line, column });
    if (!pos?.source) return null;
    const source = pos.source.replace(/^\/+/, '');
    return { source, name: pos.name || this.functionName(c, pos.source, pos.line) };
  }

  /** The name a function declared on a source line has: `function x`, `x(`, `x = (`, `constructor`. */
  functionName(consumer, source, line) {
    const key = `${source}\n${line}`;
    if (this.lines.has(key)) return this.lines.get(key);
    let name = '';
    const text = consumer.sourceContentFor(source, true)?.split('\n')[line - 1] ?? '';
    const m =
      /\bfunction\s*\*?\s*([\w$]+)/.exec(text) ??
      /\b(constructor)\s*\(/.exec(text) ??
      /([\w$]+)\s*[:=]\s*(?:async\s*)?(?:function\b|\([^)]*\)\s*=>|[\w$]+\s*=>)/.exec(text) ??
      /^\s*(?:static\s+|async\s+|get\s+|set\s+)*([\w$]+)\s*\([^)]*\)\s*\{/.exec(text);
    if (m) name = m[1];
    this.lines.set(key, name);
    return name;
  }
}

/** The package of a node_modules path, or null for the app's own. */
function packageOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm < 0) return null;
  const parts = source.slice(nm + 13).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The module group a source file counts in, for the self-time table. */
export function moduleGroup(source) {
  if (!source) return '(unmapped)';
  const pkg = packageOf(source);
  if (pkg) {
    if (pkg === 'ses' || pkg.startsWith('@endo/')) return 'SES';
    if (['acorn', 'eslint-scope', 'estraverse', 'esrecurse'].includes(pkg))
      return 'rules check (acorn, eslint-scope)';
    if (pkg === 'react-dom' || pkg === 'scheduler' || pkg === 'react')
      return 'react-dom, react, scheduler';
    if (pkg.startsWith('@react-navigation')) return 'React Navigation';
    if (pkg === 'mobx' || pkg === 'mobx-react-lite') return 'mobx';
    if (pkg === 'i18next' || pkg === 'react-i18next') return 'i18n';
    // Its self time is mostly V8 compiling each module's body on first call.
    if (source.includes('metro-require/require')) return 'metro require (first compile of modules)';
    if (pkg === 'expo' || pkg.startsWith('expo-') || pkg.startsWith('@expo/')) return 'expo';
    return pkg;
  }
  const m = /(?:^|\/)src\/(.*)$/.exec(source);
  if (!m)
    return source.includes('metro-runtime')
      ? 'metro-runtime'
      : `(other) ${source.split('/').pop()}`;
  const rel = m[1];
  if (rel.startsWith('app/rules/')) return 'app: app/rules';
  if (rel.startsWith('app/initdata/')) return 'app: app/initdata';
  return `app: ${rel.split('/')[0]}`;
}

const RULES = /(?:^|\/)src\/(?:app\/rules\/(?!lockdownEntry)|util\/blake2s)/;
const LOCKDOWN = /(?:^|\/)src\/app\/rules\/lockdownEntry/;
const REACT_DOM = /node_modules\/react-dom\//;

/** The phase of a sampled stack (frames from the leaf out), mapped. */
function phaseOf(frames) {
  // The app's own steps first, wherever they sit in the stack: a rule set compiled in an effect
  // is the rules' time.
  const inStack = (test) => frames.some((f) => f && test(f));
  // A module's top level only counts as its own step for the libraries that are one (ses): a
  // rules module's body requiring its imports is loading, not the rules running.
  const inCalls = (test) => inStack((f) => f.name !== '(module top level)' && test(f));
  if (
    inCalls(
      (f) =>
        RULES.test(f.source) ||
        ['acorn', 'eslint-scope', 'estraverse'].includes(packageOf(f.source)),
    )
  )
    return 'rules (digests, check, compile)';
  if (inStack((f) => packageOf(f.source) === 'ses' || LOCKDOWN.test(f.source)))
    return 'lockdown (loading ses, lockdown())';
  if (inCalls((f) => f.name === 'constructor' && /(?:^|\/)src\//.test(f.source)))
    return 'stores and view models (construction)';
  // React's phases: the innermost one, so a render that an effect starts is render.
  for (const f of frames) {
    if (!f || !REACT_DOM.test(f.source)) continue;
    if (/PassiveEffect|flushPassiveEffects|commitHookEffectListMount/.test(f.name))
      return 'React effects';
    if (
      /^(?:commit|flushLayoutEffects|flushMutationEffects|recursivelyTraverse(?:Mutation|Layout))/.test(
        f.name,
      )
    )
      return 'React commit (incl. layout effects)';
    if (
      /^(?:performUnitOfWork|beginWork|completeWork|completeUnitOfWork|renderRoot|workLoop|renderWithHooks|performWorkOnRoot|performSyncWorkOnRoot|updateFunctionComponent|mountIndeterminateComponent|reconcile)/.test(
        f.name,
      )
    )
      return 'React render';
  }
  if (inStack((f) => f.name === '(module top level)')) return 'module top level';
  return 'other JavaScript';
}

function mainThread(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one that set the mark.
  for (const t of names) {
    if (events.some((e) => e.name === MARK && e.pid === t.pid)) return t;
  }
  return names[0];
}

/** The trace's clock at the mark, and at the end of the first paint after it (the frame shown). */
function window(events, main) {
  const mark = events.find((e) => e.name === MARK && e.pid === main.pid);
  if (!mark) throw new Error('the trace holds no first-frame mark');
  // The page's own navigation: the last one of its renderer before the mark, and the one naming
  // the page (a renderer kept from the closed first tab holds that tab's too).
  const navs = events
    .filter((e) => e.name === 'navigationStart' && e.pid === main.pid && e.ts <= mark.ts)
    .sort((a, b) => a.ts - b.ts);
  const nav = navs.filter((e) => e.args?.data?.documentLoaderURL).at(-1) ?? navs.at(-1);
  const paint = events
    .filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.name === 'Paint' && e.ts >= mark.ts,
    )
    .sort((a, b) => a.ts - b.ts)[0];
  const end = paint && paint.ts - mark.ts < 1e6 ? paint.ts + paint.dur : mark.ts;
  return { start: nav?.ts ?? -Infinity, mark: mark.ts, end, navTs: nav?.ts };
}

/** Main-thread self time by kind, and parse + compile per script. */
export function timelineBreakdown(events) {
  const main = mainThread(events);
  const { start, mark, end, navTs } = window(events, main);
  const xs = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.dur &&
        e.ts < end &&
        e.ts >= start,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = {};
  const scripts = {};
  const selfOf = new Map();
  const scriptOf = new Map();
  const stack = [];
  for (const e of xs) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const clipped = Math.min(e.dur, end - e.ts);
    selfOf.set(e, (selfOf.get(e) ?? 0) + clipped);
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - clipped);
    const url = e.args?.data?.url || e.args?.fileName || (parent && scriptOf.get(parent));
    if (url) scriptOf.set(e, url);
    stack.push(e);
  }
  for (const [e, self] of selfOf) {
    if (self <= 0) continue;
    const kind = KINDS[e.name] ?? 'other';
    kinds[kind] = (kinds[kind] ?? 0) + self / 1000;
    if (kind === 'parse' || kind === 'compile') {
      const name = scriptName(scriptOf.get(e));
      scripts[name] = (scripts[name] ?? 0) + self / 1000;
    }
  }
  // Parsing the scripts as they stream in runs beside the main thread.
  const background = {};
  for (const e of events) {
    if (e.name === 'v8.parseOnBackground' && e.pid === main.pid && e.ts < end && e.dur) {
      const name = scriptName(e.args?.data?.url);
      background[name] = (background[name] ?? 0) + e.dur / 1000;
    }
  }
  return {
    kinds,
    scripts,
    background,
    wall: { 'to the mark': (mark - navTs) / 1000, 'to its paint': (end - navTs) / 1000 },
  };
}

/** The trace's sampling profile of the page's main thread (its nodes, samples and time steps). */
function mainThreadProfile(events, main) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid === main.pid && e.name === 'Profile')
      profiles.set(e.id, {
        tid: e.tid,
        startTime: e.args.data.startTime,
        nodes: new Map(),
        samples: [],
        deltas: [],
      });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const p = profiles.get(e.id);
    const cpu = e.args.data.cpuProfile ?? {};
    for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
    p.samples.push(...(cpu.samples ?? []));
    p.deltas.push(...(e.args.data.timeDeltas ?? []));
  }
  return (
    [...profiles.values()].find((x) => x.tid === main.tid) ??
    [...profiles.values()].sort((a, b) => b.samples.length - a.samples.length)[0]
  );
}

/** JavaScript time by phase and self time by module group, from the trace's sampling profile. */
export function samplesBreakdown(events, maps, origin) {
  const main = mainThread(events);
  const { start, end } = window(events, main);
  const p = mainThreadProfile(events, main);
  if (!p) throw new Error('the trace holds no sampling profile');
  const mapped = new Map();
  const frameOf = (node) => {
    if (!mapped.has(node.id)) mapped.set(node.id, maps.frame(node.callFrame));
    return mapped.get(node.id);
  };
  const phases = {};
  const groups = {};
  let t = p.startTime;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.deltas[i] ?? 0;
    const dt = (p.deltas[i + 1] ?? 0) / 1000;
    if (t < start || t >= end || dt <= 0) continue;
    const leaf = p.nodes.get(p.samples[i]);
    if (!leaf) continue;
    const fn = leaf.callFrame.functionName;
    if (
      !leaf.callFrame.url &&
      ['(idle)', '(program)', '(garbage collector)', '(root)'].includes(fn)
    ) {
      const label =
        fn === '(garbage collector)'
          ? 'GC (in JavaScript)'
          : fn === '(idle)'
            ? '(idle)'
            : '(browser, not JavaScript)';
      phases[label] = (phases[label] ?? 0) + dt;
      continue;
    }
    // Chromium may run one of its own pages' scripts on this thread (seen after a closed tab):
    // kept apart, so that it is seen and not counted as the app's.
    if (leaf.callFrame.url && !leaf.callFrame.url.startsWith(origin)) {
      phases["(another page's script)"] = (phases["(another page's script)"] ?? 0) + dt;
      groups["(another page's script)"] = (groups["(another page's script)"] ?? 0) + dt;
      continue;
    }
    const frames = [];
    for (let n = leaf; n; n = n.parent !== undefined ? p.nodes.get(n.parent) : undefined)
      frames.push(frameOf(n));
    const phase = phaseOf(frames);
    phases[phase] = (phases[phase] ?? 0) + dt;
    const own = frames.find(Boolean);
    const group = leaf.callFrame.url
      ? own
        ? moduleGroup(own.source)
        : `(unmapped) ${scriptName(leaf.callFrame.url)}`
      : `(native) ${fn || 'anonymous'}`;
    groups[group] = (groups[group] ?? 0) + dt;
  }
  return { phases, groups };
}

/**
 * One traced start to its first frame painted. `hooks.before(cdp)` runs before the navigation,
 * `hooks.after(page, cdp)` once the trace has ended, before the page closes.
 */
async function tracedStart(context, page, url, categories, hooks = {}) {
  const cdp = await context.newCDPSession(page);
  await hooks.before?.(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
    polling: 20,
    timeout: 120000,
  });
  // Past the frame the mark precedes, so its paint is in the trace.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await cdp.send('Tracing.end');
  await done;
  const drawMs = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
  await hooks.after?.(page, cdp);
  await page.close();
  if (process.env.PROFILE_DUMP) {
    fs.mkdirSync(process.env.PROFILE_DUMP, { recursive: true });
    const file = path.join(process.env.PROFILE_DUMP, `trace-${Date.now()}.json`);
    fs.writeFileSync(file, JSON.stringify(events));
  }
  return { events, drawMs };
}

/**
 * Runs `run(context, page)` on a blank tab of a new profile, ready for one start of the kind: for
 * "saved", after a first load has saved its state.
 */
async function inStartTab(browser, url, kind, run) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // The saved start opens a new tab, as a cold start has no compiled code in memory. Chromium
    // runs its own new-tab page's scripts on that tab's thread at first: they settle on
    // about:blank before the trace starts.
    if (kind === 'saved') {
      const first = await context.newPage();
      await first.goto(url);
      await first.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED, {
        timeout: 120000,
      });
      await first.close();
    }
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.waitForTimeout(1500);
    return await run(context, page);
  } finally {
    await context.close();
  }
}

/** One start of the kind in a new profile, traced to its first frame. */
function startOf(browser, url, kind, categories) {
  return inStartTab(browser, url, kind, (context, page) =>
    tracedStart(context, page, url, categories),
  );
}

function median(list) {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

/**
 * Profiles the served build at `url` (exported into `webDir`) for each variant in turn, `runs`
 * times: `variants` are { label, open?(): Promise<{ close(): Promise<void> }>, url?, webDir? },
 * for example each starting its own backend double, or each naming a build of its own; `kinds`
 * the starts ("saved", "fresh").
 */
export async function profileStartup({
  browser,
  url = undefined,
  webDir = undefined,
  runs = 3,
  variants,
  kinds = ['saved', 'fresh'],
}) {
  const mapsOf = new Map();
  const results = {};
  for (let run = 0; run < runs; run++) {
    for (const variant of variants) {
      const dir = variant.webDir ?? webDir;
      if (!mapsOf.has(dir)) mapsOf.set(dir, new SourceMaps(dir));
      const maps = mapsOf.get(dir);
      const at = variant.url ?? url;
      const opened = variant.open ? await variant.open() : { close: async () => {} };
      try {
        for (const kind of kinds) {
          const into = ((results[variant.label] ??= {})[kind] ??= []);
          const timeline = await startOf(browser, at, kind, TIMELINE);
          const sampled = await startOf(browser, at, kind, SAMPLES);
          into.push({
            drawMs: timeline.drawMs,
            sampledDrawMs: sampled.drawMs,
            ...timelineBreakdown(timeline.events),
            ...samplesBreakdown(sampled.events, maps, new URL(at).origin),
          });
        }
      } finally {
        await opened.close();
      }
    }
  }
  return results;
}

const TABLES = [
  ['wall', 'wall clock from navigation (traced start)'],
  ['kinds', 'main thread self time by kind, to the first frame painted'],
  ['scripts', 'parse + compile on the main thread, by script'],
  ['background', 'parse off the main thread while streaming, by script'],
  ['phases', 'JavaScript by phase (sampled)'],
  ['groups', 'JavaScript self time by module group (sampled)'],
];

/** The medians as tables in text: one column per variant and kind. */
export function formatProfile(results, { runs = 3, top = 25 } = {}) {
  const columns = [];
  for (const [label, byKind] of Object.entries(results)) {
    for (const [kind, list] of Object.entries(byKind))
      columns.push({ title: `${label} ${kind}`, list });
  }
  const lines = [];
  const head = (first) =>
    `  ${first.padEnd(46)}${columns.map((c) => c.title.padStart(16)).join('')}`;
  lines.push(`start-up profile, CPU slowed ${CPU_SLOWDOWN}x, medians of ${runs} (ms)`);
  lines.push(head('first draw (mark), timeline run'));
  lines.push(
    `  ${''.padEnd(46)}${columns
      .map((c) =>
        median(c.list.map((r) => r.drawMs))
          .toFixed(0)
          .padStart(16),
      )
      .join('')}`,
  );
  for (const [field, title] of TABLES) {
    const keys = [...new Set(columns.flatMap((c) => c.list.flatMap((r) => Object.keys(r[field]))))];
    const rows = keys
      .map((k) => [k, columns.map((c) => median(c.list.map((r) => r[field][k] ?? 0)))])
      .sort((a, b) => Math.max(...b[1]) - Math.max(...a[1]));
    lines.push(head(title));
    for (const [k, values] of field === 'wall' ? rows : rows.slice(0, top)) {
      lines.push(
        `    ${k.slice(0, 44).padEnd(44)}${values.map((v) => v.toFixed(0).padStart(16)).join('')}`,
      );
    }
    if (field !== 'wall' && rows.length > top)
      lines.push(
        `    (${rows.length - top} more below ${rows[top - 1][1].map((v) => v.toFixed(0)).join('/')} ms)`,
      );
  }
  return lines;
}

/**
 * `PROFILE_TASK_DETAIL=<part of a source path>` lists, for each long task, the functions of those
 * sources by time including what they call (for example a library's own steps).
 */
const DETAIL = process.env.PROFILE_TASK_DETAIL;

/** Lighthouse's rule for the end of start-up: five seconds with no task over 50 ms. */
const QUIET_MS = 5000;
const LONG_TASK_MS = 50;
/** A start whose main thread never goes quiet is cut here (ms after the first frame). */
const TASKS_LIMIT_MS = 30000;

/**
 * Installed before the page's own scripts: keeps the long tasks, layout shifts (with what moved)
 * and largest-contentful-paint candidates (with their element) the page reports.
 */
function watchStart() {
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName : '(gone)';
    const id = node.getAttribute('data-testid') || node.id;
    const label = node.getAttribute('aria-label');
    const text = (node.textContent || '').trim().slice(0, 30);
    const tag = node.tagName.toLowerCase();
    // The nearest named ancestors say where on the screen it sits.
    const within = [];
    for (let up = node.parentElement; up && within.length < 2; up = up.parentElement) {
      const name = up.getAttribute('data-testid');
      if (name) within.push(name);
    }
    return `${tag}${id ? `#${id}` : ''}${label ? `[${label.slice(0, 30)}]` : ''}${text ? ` "${text}"` : ''}${within.length ? ` in ${within.join(' < ')}` : ''}`;
  };
  const seen = { longTasks: [], shifts: [], lcp: [] };
  window.__korimbaStartWatch = seen;
  const rect = (r) =>
    `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.shifts.push({
        at: e.startTime,
        value: e.value,
        input: e.hadRecentInput,
        sources: (e.sources || []).map(
          (s) => `${describe(s.node)}: ${rect(s.previousRect)} -> ${rect(s.currentRect)}`,
        ),
      });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.lcp.push({
        at: e.startTime,
        renderTime: e.renderTime,
        loadTime: e.loadTime,
        size: e.size,
        url: e.url ? e.url.replace(location.origin, '') : '',
        element: describe(e.element),
      });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One start traced from navigation until the main thread has been quiet for five seconds. */
function tracedToQuiet(browser, url, kind) {
  return inStartTab(browser, url, kind, async (context, page) => {
    await page.addInitScript(watchStart);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: `${TIMELINE},disabled-by-default-v8.cpu_profiler`,
      transferMode: 'ReportEvents',
    });
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
      polling: 20,
      timeout: 120000,
    });
    // Polled from outside: a timer in the page would itself be a task.
    for (;;) {
      await page.waitForTimeout(500);
      const { now, quietSince, mark } = await page.evaluate(
        ({ m, long }) => {
          const tasks = window.__korimbaStartWatch.longTasks.filter((t) => t.duration > long);
          const mark = performance.getEntriesByName(m)[0].startTime;
          const last = tasks.at(-1);
          return {
            now: performance.now(),
            mark,
            quietSince: Math.max(mark, last ? last.start + last.duration : 0),
          };
        },
        { m: MARK, long: LONG_TASK_MS },
      );
      if (now - quietSince >= QUIET_MS || now - mark > TASKS_LIMIT_MS) break;
    }
    await cdp.send('Tracing.end');
    await done;
    const seen = await page.evaluate(() => ({
      ...window.__korimbaStartWatch,
      mark: performance.getEntriesByName('korimba-navigator-drawn')[0].startTime,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    await page.close();
    if (process.env.PROFILE_DUMP) {
      fs.mkdirSync(process.env.PROFILE_DUMP, { recursive: true });
      fs.writeFileSync(
        path.join(process.env.PROFILE_DUMP, `tasks-${kind}-${Date.now()}.json`),
        JSON.stringify(events),
      );
    }
    return { events, seen };
  });
}

/** The sampling profile of the main thread: each sample's time and its stack, leaf first. */
function sampledStacks(events, main, maps, origin) {
  const p = mainThreadProfile(events, main);
  if (!p) return [];
  const mapped = new Map();
  const stackOf = new Map();
  const stacks = [];
  let t = p.startTime;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.deltas[i] ?? 0;
    const dt = (p.deltas[i + 1] ?? 0) / 1000;
    const leaf = p.nodes.get(p.samples[i]);
    if (!leaf || dt <= 0) continue;
    if (!stackOf.has(leaf.id)) {
      const frames = [];
      for (let n = leaf; n; n = n.parent !== undefined ? p.nodes.get(n.parent) : undefined) {
        if (!mapped.has(n.id)) {
          const cf = n.callFrame;
          const own = cf.url && cf.url.startsWith(origin) ? maps.frame(cf) : null;
          mapped.set(
            n.id,
            own
              ? { ...own, fn: cf.functionName }
              : { source: null, name: cf.functionName, url: cf.url },
          );
        }
        frames.push(mapped.get(n.id));
      }
      stackOf.set(leaf.id, frames);
    }
    stacks.push({ ts: t, dt, frames: stackOf.get(leaf.id) });
  }
  return stacks;
}

const short = (source) =>
  source.includes('node_modules/')
    ? source.slice(source.lastIndexOf('node_modules/') + 13)
    : source.replace(/^.*?\bsrc\//, 'src/');

/**
 * What ran in one task: self time by module group; the app's functions (components, stores,
 * effects) by time including what they call; and the library functions the leaves sit in.
 */
function taskContents(stacks, from, to) {
  const groups = {};
  const app = {};
  const leaves = {};
  const detail = {};
  for (const s of stacks) {
    if (s.ts < from || s.ts >= to) continue;
    const own = s.frames.find((f) => f.source);
    const leaf = s.frames[0];
    const group = own ? moduleGroup(own.source) : `(native) ${leaf.name || 'anonymous'}`;
    groups[group] = (groups[group] ?? 0) + s.dt;
    if (own && own.name) {
      const key = `${own.name} (${short(own.source)})`;
      leaves[key] = (leaves[key] ?? 0) + s.dt;
    }
    const named = new Set();
    for (const f of s.frames) {
      if (!f.source || !f.name || !/(?:^|\/)src\//.test(f.source)) continue;
      if (f.source.includes('node_modules/')) continue;
      named.add(`${f.name} (${short(f.source)})`);
    }
    for (const n of named) app[n] = (app[n] ?? 0) + s.dt;
    if (DETAIL) {
      const inLib = new Set();
      for (const f of s.frames) {
        if (f.source?.includes(DETAIL) && f.name) inLib.add(`${f.name} (${short(f.source)})`);
      }
      for (const n of inLib) detail[n] = (detail[n] ?? 0) + s.dt;
    }
  }
  const top = (o, n) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .filter(([, v]) => v >= 1)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`);
  return {
    groups: top(groups, 4),
    app: top(app, 8),
    leaves: top(leaves, 4),
    detail: top(detail, 30),
  };
}

/** The first trace event of a kind under a task: what the browser ran it for. */
function taskKind(xs, task) {
  const inner = xs.find(
    (e) => e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur && e.name !== 'RunTask',
  );
  if (!inner) return '';
  const url = inner.args?.data?.url || inner.args?.data?.functionName || '';
  return `${inner.name}${url ? ` ${scriptName(url)}` : ''}`;
}

/** Every task over 50 ms after the first frame, with what runs in it; and the shifts and LCP. */
export function startTasks(events, seen, maps, origin) {
  const main = mainThread(events);
  const { mark, navTs } = window(events, main);
  const fromNav = (ts) => (ts - navTs) / 1000;
  const xs = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const stacks = sampledStacks(events, main, maps, origin);
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === main.pid);
  const fcp = fcpEvent?.ts ?? mark;
  const tasks = [];
  let blocking = 0;
  for (const e of xs) {
    if (e.name !== 'RunTask' || e.dur / 1000 <= LONG_TASK_MS) continue;
    if (e.ts + e.dur > fcp)
      blocking += Math.max(0, Math.min(e.dur, e.ts + e.dur - fcp) / 1000 - LONG_TASK_MS);
    if (e.ts < mark) continue;
    tasks.push({
      at: fromNav(e.ts),
      ms: e.dur / 1000,
      kind: taskKind(xs, e),
      ...taskContents(stacks, e.ts, e.ts + e.dur),
    });
  }
  return {
    markMs: fromNav(mark),
    fcpMs: fromNav(fcp),
    blocking,
    tasks,
    shifts: seen.shifts,
    cls: seen.shifts.filter((s) => !s.input).reduce((sum, s) => sum + s.value, 0),
    lcp: seen.lcp,
  };
}

/**
 * Traces `runs` starts of each kind to five quiet seconds after the first frame (Lighthouse's
 * time to interactive at the same slow-down) and lists the long tasks after the first frame.
 */
export async function profileTasks({ browser, url, webDir, runs = 1, kinds = ['fresh', 'saved'] }) {
  const maps = new SourceMaps(webDir);
  const results = [];
  for (let run = 0; run < runs; run++) {
    for (const kind of kinds) {
      const { events, seen } = await tracedToQuiet(browser, url, kind);
      results.push({ kind, run: run + 1, ...startTasks(events, seen, maps, new URL(url).origin) });
    }
  }
  return results;
}

export function formatTasks(results) {
  const lines = [];
  for (const r of results) {
    lines.push(
      `${r.kind} start ${r.run}, CPU ${CPU_SLOWDOWN}x: FCP ${r.fcpMs.toFixed(0)} ms, first frame ${r.markMs.toFixed(0)} ms, ` +
        `blocking time after FCP ${r.blocking.toFixed(0)} ms, ${r.tasks.length} tasks over ${LONG_TASK_MS} ms after the first frame, CLS ${r.cls.toFixed(3)}`,
    );
    for (const t of r.tasks) {
      lines.push(`  at ${t.at.toFixed(0)} ms: ${t.ms.toFixed(0)} ms  ${t.kind}`);
      lines.push(`      groups: ${t.groups.join(', ')}`);
      if (t.app.length) lines.push(`      app:    ${t.app.join(', ')}`);
      if (t.leaves.length) lines.push(`      leaves: ${t.leaves.join(', ')}`);
      if (t.detail.length) lines.push(`      detail: ${t.detail.join('\n              ')}`);
    }
    for (const s of r.shifts)
      lines.push(
        `  layout shift ${s.value.toFixed(4)} at ${s.at.toFixed(0)} ms${s.input ? ' (after input)' : ''}: ${s.sources.join('; ')}`,
      );
    const last = r.lcp.at(-1);
    if (last)
      lines.push(
        `  LCP ${last.at.toFixed(0)} ms (load ${last.loadTime.toFixed(0)}, render ${last.renderTime.toFixed(0)}): ${last.element} ${last.url} size ${last.size}` +
          (r.lcp.length > 1
            ? `; earlier: ${r.lcp
                .slice(0, -1)
                .map((l) => `${l.element} ${l.at.toFixed(0)}`)
                .join(', ')}`
            : ''),
      );
  }
  return lines;
}

// For the first render's breakdown (bench/profile-first-render.mjs).
export {
  SAMPLES,
  inStartTab,
  mainThread,
  phaseOf,
  sampledStacks,
  tracedStart,
  window as firstFrameWindow,
};
