/**
 * A screen step's profile on an exported web build (`expo export -p web --source-maps`), with the
 * CPU slowed four times: from a press to the frame where a page-tools condition holds, traced
 * (main thread self time by kind, task by task) or sampled (JavaScript self time by module and by
 * function, and inclusive time of the app's functions and React's phases, through the source
 * maps). Used by the bag's and the home's profiles.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');
const ALL_INCLUSIVE = process.env.STEP_PROFILE_INCLUSIVE === 'all';
const LONGEST_TASK = process.env.STEP_PROFILE_TASK === 'longest';
// STEP_PROFILE_TASK=with:<function> keeps the stretch whose stack holds that function instead.
const TASK_WITH = /^with:(.+)$/.exec(process.env.STEP_PROFILE_TASK ?? '')?.[1];

/** The profiler of one build's steps; `double` is the running backend double the page talks to. */
export function stepProfiler(webDir, double) {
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

  function moduleOf(source) {
    if (!source) return '(unmapped)';
    const nm = source.lastIndexOf('node_modules/');
    if (nm >= 0) {
      const parts = source.slice(nm + 13).split('/');
      const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
      if (pkg === 'react-native-web') return `react-native-web/${parts.slice(-2).join('/')}`;
      return pkg;
    }
    const m = /src\/(.*)$/.exec(source);
    return m ? m[1] : source;
  }

  const KINDS = {
    FunctionCall: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    RunMicrotasks: 'script',
    'v8.callFunction': 'script',
    EventDispatch: 'script',
    'V8.CompileCode': 'compile',
    'V8.CompileLazy': 'compile',
    'V8.ParseFunction': 'compile',
    'V8.CompileIgnition': 'compile',
    'v8.run': 'script (load)',
    'v8.compile': 'compile',
    EvaluateScript: 'script (load)',
    Layout: 'layout',
    UpdateLayoutTree: 'style',
    Paint: 'paint',
    PrePaint: 'paint',
    Layerize: 'paint',
    Commit: 'paint',
    MinorGC: 'GC',
    MajorGC: 'GC',
    'V8.GC_SCAVENGER': 'GC',
    ParseAuthorStyleSheet: 'style',
  };

  function traceKinds(events, fromTs, toTs) {
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const xs = events
      .filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.dur &&
          e.ts >= fromTs &&
          e.ts < toTs,
      )
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const selfOf = new Map();
    const stack = [];
    for (const e of xs) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      selfOf.set(e, (selfOf.get(e) ?? 0) + e.dur);
      if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - e.dur);
      stack.push(e);
    }
    const totals = {};
    const others = {};
    for (const [e, self] of selfOf) {
      const kind = KINDS[e.name] ?? 'other';
      if (self > 0) totals[kind] = (totals[kind] ?? 0) + self / 1000;
      if (self > 0 && kind === 'other') others[e.name] = (others[e.name] ?? 0) + self / 1000;
    }
    // The tasks of the step in order, each with what ran in it, for the last run's timeline.
    const tasks = xs
      .filter((e) => e.name === 'RunTask' && e.dur >= 2000)
      .map((task) => {
        const inside = {};
        for (const e of xs) {
          if (e === task || e.ts < task.ts || e.ts >= task.ts + task.dur) continue;
          const name = e.name === 'EventDispatch' ? `event ${e.args?.data?.type}` : e.name;
          if (
            ![
              'FunctionCall',
              'TimerFire',
              'FireAnimationFrame',
              'Layout',
              'UpdateLayoutTree',
              'Paint',
              'RunMicrotasks',
              'v8.compile',
              'V8.CompileCode',
              'MajorGC',
              'MinorGC',
              'EvaluateScript',
              'Commit',
            ].includes(e.name) &&
            e.name !== 'EventDispatch'
          )
            continue;
          inside[name] = (inside[name] ?? 0) + e.dur / 1000;
        }
        const what = Object.entries(inside)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ');
        return `+${((task.ts - fromTs) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(0)} ms (${what})`;
      });
    return { totals, others, tasks };
  }

  function frameName(callFrame) {
    if (!/^https?:/.test(callFrame.url)) return null;
    const pos = consumerFor(callFrame.url)?.originalPositionFor({
      line: callFrame.lineNumber + 1,
      column: callFrame.columnNumber,
    });
    const source = pos?.source?.replace(/^\/+/, '');
    const short = (source ?? '?').split('node_modules/').at(-1).split('/').slice(-2).join('/');
    return {
      mod: moduleOf(source),
      fn: `${pos?.name ?? (callFrame.functionName || '(anonymous)')} ${short}:${pos?.line}`,
    };
  }

  /**
   * With STEP_PROFILE_TASK=longest, only the samples of the step's longest stretch without an
   * idle sample (the press's own task, as a rule) count.
   */
  function longestTaskOnly(profile) {
    const idle = new Set(
      profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id),
    );
    const holding = new Set();
    if (TASK_WITH) {
      const parentOf = new Map();
      for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      for (const n of profile.nodes) {
        for (let id = n.id; id !== undefined; id = parentOf.get(id)) {
          const frame = byId.get(id).callFrame;
          const name = /^https?:/.test(frame.url) ? frameName(frame)?.fn : frame.functionName;
          if (name?.split(' ')[0] === TASK_WITH) {
            holding.add(n.id);
            break;
          }
        }
      }
    }
    let best = [0, 0];
    let from = 0;
    let spent = 0;
    let bestSpent = 0;
    let held = false;
    for (let i = 0; i <= profile.samples.length; i++) {
      if (i === profile.samples.length || idle.has(profile.samples[i])) {
        if ((TASK_WITH ? held : true) && spent > bestSpent) [best, bestSpent] = [[from, i], spent];
        from = i + 1;
        spent = 0;
        held = false;
      } else {
        spent += profile.timeDeltas[i + 1] ?? 0;
        if (holding.has(profile.samples[i])) held = true;
      }
    }
    const keep = (_, i) => i >= best[0] && i < best[1];
    return {
      ...profile,
      samples: profile.samples.filter(keep),
      timeDeltas: [0, ...profile.timeDeltas.slice(1).filter(keep)],
    };
  }

  function sampled(whole) {
    const profile = LONGEST_TASK || TASK_WITH ? longestTaskOnly(whole) : whole;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parentOf = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
    const self = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + dt);
    }
    const named = new Map();
    const nameOf = (id) => {
      if (!named.has(id)) {
        const { callFrame } = byId.get(id);
        if (!callFrame.url)
          named.set(id, {
            mod: `(${callFrame.functionName || 'native'})`,
            fn: `(${callFrame.functionName || 'native'})`,
          });
        else if (!/^https?:/.test(callFrame.url))
          named.set(id, { mod: '(rule text)', fn: callFrame.functionName });
        else named.set(id, frameName(callFrame));
      }
      return named.get(id);
    };
    const modules = {};
    const functions = {};
    const callers = {};
    for (const [id, ms] of self) {
      const { mod, fn } = nameOf(id);
      modules[mod] = (modules[mod] ?? 0) + ms;
      const key = `${mod === fn ? '' : `${mod} `}${fn}`;
      functions[key] = (functions[key] ?? 0) + ms;
      // Who asked for it: the nearest frames above that are another module's.
      const chain = [];
      let up = parentOf.get(id);
      while (up !== undefined && chain.length < 2) {
        const n = nameOf(up);
        if (n.mod !== mod && n.mod !== '(program)' && n.mod !== '(root)')
          chain.push(`${n.mod} ${n.fn}`);
        up = parentOf.get(up);
      }
      callers[key] ??= {};
      const via = chain.join(' < ') || '(top)';
      callers[key][via] = (callers[key][via] ?? 0) + ms;
    }
    // Inclusive time of the app's own functions and React's phases: each sample counts once for
    // every distinct function on its stack.
    const inclusive = {};
    const timeOf = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      timeOf.set(profile.samples[i], (timeOf.get(profile.samples[i]) ?? 0) + dt);
    }
    for (const [leaf, ms] of timeOf) {
      const seen = new Set();
      for (let id = leaf; id !== undefined; id = parentOf.get(id)) {
        const { mod, fn } = nameOf(id);
        const phase =
          /^(performWorkOnRoot|commitRoot|flushPassiveEffects|renderRootSync|commitLayoutEffects|commitMutationEffects|flushSyncWorkAcrossRoots_impl) /.test(
            fn,
          );
        // STEP_PROFILE_INCLUSIVE=all counts the libraries' functions too (React Native Web's
        // components, for instance), not only the app's.
        if (!phase && !ALL_INCLUSIVE && !/^[a-z]+\/[A-Za-z]+\.tsx?$/.test(mod)) continue;
        const key = phase ? `react-dom ${fn.split(' ')[0]}` : `${mod} ${fn.split(' ')[0]}`;
        if (seen.has(key)) continue;
        seen.add(key);
        inclusive[key] = (inclusive[key] ?? 0) + ms;
      }
    }
    // React's render time by component: a component's own render is the frame React's render
    // loop calls (its children render in calls of their own).
    const components = {};
    const wrapper = /^(mobx|mobx-react-lite|react)$/;
    for (const [leaf, ms] of timeOf) {
      // An observer's render runs inside mobx's tracking: name it by the component's own frame.
      let own;
      for (let id = leaf; id !== undefined; id = parentOf.get(id)) {
        const up = parentOf.get(id);
        if (up === undefined) break;
        const here = nameOf(id);
        if (!wrapper.test(here.mod)) own = here;
        if (!/^(renderWithHooks|finishClassComponent) /.test(nameOf(up).fn)) continue;
        const { mod, fn } = wrapper.test(here.mod) && own ? own : here;
        const key = `${mod} ${fn}`;
        components[key] = (components[key] ?? 0) + ms;
        break;
      }
    }
    return { modules, functions, callers, inclusive, components };
  }

  /**
   * A step pressed on `selector` (or by `press(page)` when given) with a trace or a sampled
   * profile around it. A step that a reply starts rather than a press (`from`: the page mark its
   * page tools set when the reply lands, `since`: the page time of that landing) is counted from
   * the last such mark.
   */
  async function measured(page, mode, selector, condition, arg, press, { from, since } = {}) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    let done;
    if (mode === 'trace') {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile,v8.execute,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    } else {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const logged = double.log.length;
    await page.evaluate(() => performance.mark('step-start'));
    const waiting = page.evaluate(([n, a]) => window.__bench.drawnWhen(n, a), [condition, arg]);
    if (press) await press(page);
    else await page.locator(selector).first().click();
    const drawnAt = await waiting;
    const touchedAt = await page.evaluate(() => window.__bench.lastTouch);
    await page.evaluate(() => performance.mark('step-end'));
    let result;
    if (mode === 'trace') {
      await cdp.send('Tracing.end');
      await done;
      const mark = (name) => events.find((e) => e.name === name)?.ts;
      const lastMark = (name) => events.filter((e) => e.name === name).at(-1)?.ts;
      const { totals, others, tasks } = traceKinds(
        events,
        (from && lastMark(from)) ?? mark('step-start') ?? 0,
        mark('step-end') ?? Infinity,
      );
      result = { kinds: totals, others, tasks };
    } else {
      const { profile } = await cdp.send('Profiler.stop');
      result = sampled(profile);
    }
    result.ms = drawnAt - (since ? await since(page) : touchedAt);
    result.requests = double.log
      .slice(logged)
      .map((e) => `${e.method ?? ''} ${e.path} ${e.body ? JSON.stringify(e.body).length : 0}B`);
    await cdp.detach();
    return result;
  }

  return { measured };
}

export const medianOf = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const merge = (list, field) => {
  const keys = [...new Set(list.flatMap((r) => Object.keys(r[field])))];
  return Object.entries(
    Object.fromEntries(keys.map((k) => [k, medianOf(list.map((r) => r[field][k] ?? 0))])),
  ).sort((a, b) => b[1] - a[1]);
};
/** Prints each step's medians: `results[step]` holds its traced and its sampled runs. */
export function printSteps(results, runs) {
  for (const step of Object.keys(results)) {
    const { trace, profile } = results[step];
    console.log(
      `\n${step}: press to drawn, median ${medianOf(trace.map((r) => r.ms)).toFixed(0)} ms traced, ` +
        `${medianOf(profile.map((r) => r.ms)).toFixed(0)} ms sampled (${runs} runs)`,
    );
    console.log('  main thread self time by kind (ms):');
    for (const [k, v] of merge(trace, 'kinds')) console.log(`    ${k.padEnd(24)} ${v.toFixed(1)}`);
    console.log(`  requests during the step: ${trace.at(-1).requests.join('; ')}`);
    console.log('  the last traced run, task by task:');
    for (const line of trace.at(-1).tasks) console.log(`    ${line}`);
    console.log('  of which other (ms):');
    for (const [k, v] of merge(trace, 'others').slice(0, 8))
      console.log(`    ${k.padEnd(24)} ${v.toFixed(1)}`);
    console.log('  JS self time by module (ms):');
    for (const [k, v] of merge(profile, 'modules').slice(0, 18))
      console.log(`    ${k.padEnd(60)} ${v.toFixed(1)}`);
    console.log('  inclusive time of the app and of React phases (ms):');
    for (const [k, v] of merge(profile, 'inclusive').slice(0, ALL_INCLUSIVE ? 120 : 60))
      console.log(`    ${k.padEnd(80)} ${v.toFixed(1)}`);
    console.log("  React's render time by component (ms):");
    for (const [k, v] of merge(profile, 'components').slice(0, 30))
      console.log(`    ${k.padEnd(80)} ${v.toFixed(1)}`);
    console.log('  JS self time by function (ms):');
    for (const [k, v] of merge(profile, 'functions').slice(0, 30)) {
      console.log(`    ${k.padEnd(80)} ${v.toFixed(1)}`);
      // The callers of the last run's profile, as a hint of where the time comes from.
      const via = Object.entries(profile.at(-1).callers[k] ?? {})
        .sort((a, b) => b[1] - a[1])
        .slice(0, 2);
      for (const [c, ms] of via) if (ms >= 2) console.log(`        via ${c} ${ms.toFixed(1)}`);
    }
  }
}
