/**
 * The profile of a category page's reply to its first screenful of cards (the productListing
 * bench's step) in an exported web build (`expo export -p web --source-maps`, pointed at a double
 * on <doublePort>), with the CPU slowed four times: the main thread's time by kind from a trace,
 * and the JavaScript's self time by module and by function from a sampled CPU profile mapped
 * through the source maps, both over the window from the reply's end to the first card's paint;
 * each the median of the runs.
 * LISTING_STEP=tap profiles a plus on a card to its drawn total instead; LISTING_STEP=home the home
 * screen's top group reply to its rows (the homeParts bench's step); LISTING_STEP=start a fresh
 * start's tasks after the first frame (what Lighthouse counts as blocking), with LISTING_TASKS=1.
 * Usage: [LISTING_HOLD=own] [LISTING_STEP=tap|home|start] node bench/profile-listing.mjs <webDir> <doublePort> [runs]
 */
import path from 'node:path';
import { createRequire } from 'node:module';

/**
 * Project modules below are loaded from paths built on the script's own location, so the bench can
 * be started from another working directory. webDir is not joined to ROOT and is passed on as
 * given.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { createDouble } = require(path.join(ROOT, 'backend-double/double.js'));
const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { KINDS, SourceMaps } = await import(path.join(ROOT, 'bench/lib/startupProfile.mjs'));
const { WATCH_FIRST_CARDS, watchHomeTopRows } = await import(
  path.join(ROOT, 'bench/lib/listingWatch.mjs')
);

/**
 * webDir serves twice: as the root of the static server and as the place the source maps are read
 * from, so both describe the same build. A missing or empty run count gives 3 runs.
 */
const [webDir, doublePort, runsArg] = process.argv.slice(2);
const RUNS = Number(runsArg || 3);
/**
 * The hold has to outlast the page load and the start of the trace. If the reply ended sooner, the
 * window would begin before the trace does and the work at its head would be lost.
 */
const REPLY_HELD_MS = 5000;

process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;
const double = await createDouble({ port: Number(doublePort) }).start();
const server = await startStaticServer(webDir);
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const browser = await launchBrowser({ accessibility: false });

/**
 * A value other than tap, home or start behaves like reply: it opens /this-week and measures up to
 * the first cards. The tap step goes through that same path first, then traces again for the
 * press.
 */
const STEP = process.env.LISTING_STEP ?? 'reply';
/** LISTING_STEP=start: how long after the first frame's mark the window of a fresh start runs. */
const START_WINDOW_MS = 8000;
/** The tasks listed: longer than 8 ms, or LISTING_TASK_MS (50 for the blocking ones). */
const LONG_TASK_US = Number(process.env.LISTING_TASK_MS || 8) * 1000;

/** The home's watch, for as many rows as the double's top group has categories. */
function homeWatch() {
  // Loaded here and not at the top because the home step alone needs it.
  const { doubleInitData } = require(path.join(ROOT, 'backend-double/actions/initdata.js'));
  return watchHomeTopRows(doubleInitData().HomeGroupCategoryIds['1'].Top.length);
}

/** Resolves with [pointerdown, paint after the stepper shows 1 and the total changed]. */
const TAP_TO_DRAWN = (id) => `new Promise((resolve) => {
  const total = () => document
    .querySelector('[data-testid="product-listing-screen"] [data-testid="checkout-amount"]')
    ?.textContent ?? null;
  const before = total();
  let tappedAt = 0;
  document.addEventListener('pointerdown', (event) => { tappedAt = event.timeStamp; },
    { capture: true, once: true });
  document.addEventListener('pointerup', (event) => { window.__upAt = event.timeStamp; },
    { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const cell = document.querySelector('[data-testid="listing-cell-${id}"]');
    const quantity = cell?.querySelector('[data-testid="stepper-quantity"]')?.textContent;
    if (tappedAt && quantity === '1' && total() !== before) {
      observer.disconnect();
      window.__shownAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve([tappedAt, performance.now()]);
        channel.port2.postMessage(null);
      });
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
})`;

/**
 * Evaluated inside the page, and it reads window.__drawnAt, so window_ must store that first. It
 * picks the last search reply that ended by the paint: with replies ending at 5100, 5180 and 5900
 * ms and a paint at 5400 ms, the result is 5180.
 */
const REPLY_END = `Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/search') && e.responseEnd <= window.__drawnAt).map((e) => e.responseEnd))`;

/**
 * One instance is shared by the name, module and owner lookups in samplesIn. The callers use
 * optional chaining on what consumerFor gives, so a script without a consumer falls back to the
 * names the profile carries.
 */
const sourceMaps = new SourceMaps(webDir);
const consumerFor = (url) => sourceMaps.consumer(url);

function moduleOf(source) {
  if (!source) return '(unmapped)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const m = /src\/(.*)$/.exec(source);
  return m ? `src/${m[1]}` : source;
}

/** Waits for the first cards, then gives the reply's end and the paint, in page time. */
async function window_(page) {
  // The evaluation waits for the promise, so the paint time is on the window before REPLY_END
  // filters by it two lines below.
  await page.evaluate('window.__firstCardsDrawn.then((t) => { window.__drawnAt = t; })');
  const drawnAt = await page.evaluate('window.__firstCardsDrawn');
  const replyEnd = await page.evaluate(REPLY_END);
  // Offsets from the chosen reply, in ms: a negative one ended before it, 0 is the reply itself,
  // and a positive one came after the paint and so had no part in the window.
  const searches = await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/search')).map((e) => Math.round(e.responseEnd - ${replyEnd}))`,
  );
  const cellAt = await page.evaluate('window.__cellAt');
  const firstCells = await page.evaluate('window.__firstCells');
  const allCells = await page.evaluate('window.__allCells');
  console.log(
    `  reply→cell in DOM ${(cellAt - replyEnd).toFixed(0)} ms, cell→paint ${(drawnAt - cellAt).toFixed(0)} ms, ${firstCells} cells in the first commit${allCells ? ` (${allCells} in the page)` : ''}; searches ended at (ms from reply): ${searches.join(' ')}`,
  );
  return { replyEnd, drawnAt };
}

/**
 * Runs one measurement on a fresh page and returns the result of analyse. Except for the start
 * step, the page is loaded before tracing begins, which keeps the load out of the trace while the
 * held reply is still pending.
 */
async function tracedRun(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling and the watch script must be in place before the navigation: an init script runs as
  // a document is created, so one added later would miss the page already loaded.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: STEP === 'home' ? homeWatch() : WATCH_FIRST_CARDS });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // The listener is attached before the trace is ended, so that the completion event can't slip
  // by. It fires once, which is why the tap step makes a second promise for its second trace.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  if (STEP === 'start') return startRun(page, cdp, events, done);
  await page.goto(STEP === 'home' ? server.url : `${server.url}/this-week`);
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler',
    transferMode: 'ReportEvents',
  });
  // Ties the two clocks together: the mark lands in the trace with a timestamp in microseconds,
  // and performance.now() gives the page time in ms at practically the same moment. It must follow
  // Tracing.start, or analyse would find no mark.
  let probeAt = await page.evaluate("performance.mark('listing-probe'), performance.now()");
  let { replyEnd, drawnAt } = await window_(page);
  if (STEP === 'tap') {
    // The bench's other step: a plus on the first card that has one, to its drawn total.
    await cdp.send('Tracing.end');
    await done;
    // Emptied in place because the data listener pushes into this same array. It also removes the
    // first probe, so that analyse finds the one of the second trace.
    events.length = 0;
    await page.waitForTimeout(1500);
    const doneTap = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler',
      transferMode: 'ReportEvents',
    });
    probeAt = await page.evaluate("performance.mark('listing-probe'), performance.now()");
    const cell = page
      .locator('[data-testid^="listing-cell-"]:has([data-testid="stepper-plus"])')
      .first();
    // 13 is the length of "listing-cell-", so "listing-cell-702" gives "702".
    const id = (await cell.getAttribute('data-testid')).slice(13);
    // Not awaited yet: the promise settles after the press, so waiting here would block the click
    // below. It is requested first so that the page's listeners are there when the pointer goes
    // down.
    const tapped = page.evaluate(TAP_TO_DRAWN(id));
    await cell.getByTestId('stepper-plus').click();
    // From here on replyEnd holds the time of the pointerdown, so the window passed to analyse
    // runs from the press to the drawn total.
    [replyEnd, drawnAt] = await tapped;
    const [upAt, shownAt] = await page.evaluate('[window.__upAt, window.__shownAt]');
    console.log(
      `  pointerdown→pointerup ${(upAt - replyEnd).toFixed(0)} ms, →quantity and total in the page ${(shownAt - replyEnd).toFixed(0)} ms, →painted ${(drawnAt - replyEnd).toFixed(0)} ms`,
    );
    await page.waitForTimeout(300);
    await cdp.send('Tracing.end');
    await doneTap;
    await page.close();
    return analyse(events, probeAt, replyEnd, drawnAt);
  }
  await cdp.send('Tracing.end');
  await done;
  await page.close();
  return analyse(events, probeAt, replyEnd, drawnAt);
}

/** A fresh start, traced from the page load: the window runs from the first frame's mark on. */
async function startRun(page, cdp, events, done) {
  // Tracing starts before the navigation, unlike in the other steps, because the window opens
  // during the load, at the app's own mark.
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler',
    transferMode: 'ReportEvents',
  });
  await page.goto(server.url);
  await page.waitForFunction(
    () => performance.getEntriesByName('korimba-navigator-drawn').length > 0,
    null,
    { timeout: 60000 },
  );
  await page.waitForTimeout(START_WINDOW_MS);
  // The probe is taken at the end here, which analyse allows since the offset may be negative:
  // with the probe at 11000 ms and the mark at 2500 ms, the window starts 8,500,000 µs before the
  // probe's timestamp.
  const probeAt = await page.evaluate("performance.mark('listing-probe'), performance.now()");
  const markAt = await page.evaluate(
    "performance.getEntriesByName('korimba-navigator-drawn')[0].startTime",
  );
  await cdp.send('Tracing.end');
  await done;
  await page.close();
  return analyse(events, probeAt, markAt, markAt + START_WINDOW_MS);
}

/**
 * Turns page times into trace times, then works out the main thread's self time by kind within
 * that window. With the probe at 9,000,000 µs and 1200 ms of page time, a reply end of 5200 ms
 * gives a start of 13,000,000 µs. Without the probe or the renderer's main thread in the trace it
 * throws.
 */
function analyse(events, probeAt, replyEnd, drawnAt) {
  const probe = events.find((e) => e.name === 'listing-probe');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const from = probe.ts + (replyEnd - probeAt) * 1000;
  const to = probe.ts + (drawnAt - probeAt) * 1000;
  // Events that merely overlap the window are kept and clipped later. On equal starts the longer
  // one comes first, so a parent is on the stack before its children.
  const xs = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.dur &&
        e.ts + e.dur > from &&
        e.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const selfOf = new Map();
  const stack = [];
  for (const e of xs) {
    // Events that ended by this start can't contain it; what remains on top is the direct parent.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    // Only the part inside the window counts, and it is taken off the parent: a 10 ms task holding
    // a 4 ms layout ends with 6 ms and 4 ms, so nested time isn't counted twice.
    const clipped = Math.min(e.ts + e.dur, to) - Math.max(e.ts, from);
    selfOf.set(e, (selfOf.get(e) ?? 0) + clipped);
    const parent = stack.at(-1);
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - clipped);
    stack.push(e);
  }
  const kinds = {};
  for (const [e, self] of selfOf) {
    const kind = KINDS[e.name] ?? `other (${e.name})`;
    if (self > 0) kinds[kind] = (kinds[kind] ?? 0) + self / 1000;
  }
  // The longest tasks in the window, to see how the work is split between frames.
  const tasks = xs
    .filter((e) => e.name === 'RunTask' && e.dur > LONG_TASK_US)
    .map((e) => Math.round(e.dur / 1000));
  // Offsets are relative to the window's start, so a task that began before it shows a negative
  // one. Durations are whole, not clipped.
  if (process.env.LISTING_TIMELINE) {
    // The window's top-level work in order: tasks and the events they dispatch.
    for (const e of xs.filter(
      (x) =>
        x.dur > 1000 &&
        [
          'RunTask',
          'EventDispatch',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'Layout',
          'Paint',
          'HitTest',
          'RunMicrotasks',
          'UpdateLayoutTree',
        ].includes(x.name),
    ))
      console.log(
        `    +${((e.ts - from) / 1000).toFixed(1).padStart(6)} ${(e.dur / 1000).toFixed(1).padStart(6)} ms ${e.name} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}`,
      );
  }
  if (process.env.LISTING_TASKS) {
    for (const task of xs.filter((e) => e.name === 'RunTask' && e.dur > LONG_TASK_US)) {
      // The samples cover the whole task, including a part that lies outside the window.
      const { functions } = samplesIn(events, main, task.ts, task.ts + task.dur);
      const kinds = {};
      // These are full durations of events that start inside the task, not self times as in the
      // summary, so nested events can overlap. Script is left out because the function list below
      // covers it.
      for (const e of xs) {
        if (
          e.ts >= task.ts &&
          e.ts < task.ts + task.dur &&
          KINDS[e.name] &&
          KINDS[e.name] !== 'script'
        )
          kinds[KINDS[e.name]] = Math.round((kinds[KINDS[e.name]] ?? 0) + e.dur / 1000);
      }
      const top = Object.entries(functions)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12);
      console.log(
        `  task ${Math.round(task.dur / 1000)} ms at +${Math.round((task.ts - from) / 1000)}:`,
        JSON.stringify(kinds),
      );
      for (const [k, v] of top) console.log(`      ${k.padEnd(70)} ${v.toFixed(1)}`);
    }
  }
  return { step: drawnAt - replyEnd, kinds, tasks, ...samplesIn(events, main, from, to) };
}

/** JS self time by module and function from the trace's own CPU profile, within [from, to]. */
function samplesIn(events, main, from, to) {
  // Each counted sample adds its time to one entry of modules, functions, phases and appFrames, so
  // those four share the same total. inclusive gets it once per named caller and adds up to more.
  const modules = {};
  const functions = {};
  const appFrames = {};
  const phases = {};
  const inclusive = {};
  const names = new Map();
  // Gives a frame's original name, cached by position because the stack walks ask for the same
  // frames over and over. The map lookup counts lines from 1 and columns from 0, hence the +1 on
  // the line alone.
  const nameOf = (cf) => {
    const key = `${cf.url}:${cf.lineNumber}:${cf.columnNumber}`;
    if (!names.has(key)) {
      const pos = /^https?:/.test(cf.url)
        ? consumerFor(cf.url)?.originalPositionFor({
            line: cf.lineNumber + 1,
            column: cf.columnNumber,
          })
        : undefined;
      names.set(key, pos?.name || cf.functionName || '');
    }
    return names.get(key);
  };
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === main.pid);
  for (const head of profiles) {
    const nodes = new Map();
    let t = head.args.data.startTime;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === head.id)) {
      const data = chunk.args.data;
      // Nodes gather across the chunks of a profile, since a later chunk's samples and parent
      // links can refer to nodes sent earlier.
      for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        // A sample is given the time up to the next one, in ms: deltas of 200, 1000 and 250 µs
        // give the first sample 1 ms and the second 0.25 ms.
        const dt = (deltas[i + 1] ?? 0) / 1000;
        t += deltas[i];
        // The clock is moved on before this check, so skipped samples still count towards the time
        // of the later ones.
        if (t < from || t > to) continue;
        const { callFrame } = nodes.get(samples[i]);
        callFrame.url ??= '';
        let mod;
        let fn;
        if (!/^https?:/.test(callFrame.url)) mod = fn = `(${callFrame.functionName || 'native'})`;
        else {
          const pos = consumerFor(callFrame.url)?.originalPositionFor({
            line: callFrame.lineNumber + 1,
            column: callFrame.columnNumber,
          });
          mod = moduleOf(pos?.source?.replace(/^\/+/, ''));
          fn = `${pos?.name || callFrame.functionName || '(anon)'} ${mod}:${pos?.line ?? '?'}`;
        }
        modules[mod] = (modules[mod] ?? 0) + dt;
        functions[fn] = (functions[fn] ?? 0) + dt;
        // The innermost app frame above the sample: which of the app's code the time serves.
        let node = nodes.get(samples[i]);
        let owner = '(no app frame)';
        let phase = 'other';
        // Walks from the sampled function outwards, and the nearest React frame decides: a
        // component rendered from inside a commit counts as render, because performUnitOfWork is
        // met before commitRoot.
        for (let up = node; up; up = nodes.get(up.parent)) {
          const name = nameOf(up.callFrame);
          if (/^commit(Root|RootImpl)$|flushPassiveEffects/.test(name)) {
            phase = `React commit${/Passive/.test(name) ? ' (passive effects)' : ''}`;
            break;
          }
          if (/^(renderRootSync|renderRootConcurrent|workLoopSync|performUnitOfWork)$/.test(name)) {
            phase = 'React render';
            break;
          }
        }
        phases[phase] = (phases[phase] ?? 0) + dt;
        // Keeps a recursive function from being counted once per level: three nested calls of it
        // still add the sample's time once.
        const seen = new Set();
        for (let up = node; up; up = nodes.get(up.parent)) {
          const name = nameOf(up.callFrame);
          const key = `${name} ${(up.callFrame.url ?? '').split('/').pop().slice(0, 24)}`;
          if (name && !seen.has(key)) {
            seen.add(key);
            inclusive[key] = (inclusive[key] ?? 0) + dt;
          }
        }
        // Moves node itself outwards until a frame maps to the app's src/, so it has to come after
        // the two walks above, which start from the sampled node.
        while (node) {
          const cf = node.callFrame;
          if (/^https?:/.test(cf.url)) {
            const pos = consumerFor(cf.url)?.originalPositionFor({
              line: cf.lineNumber + 1,
              column: cf.columnNumber,
            });
            const src = pos?.source ?? '';
            if (/(^|\/)src\//.test(src) && !src.includes('node_modules')) {
              owner = `${pos.name || cf.functionName || '(anon)'} ${moduleOf(src.replace(/^\/+/, ''))}:${pos.line}`;
              break;
            }
          }
          node = nodes.get(node.parent);
        }
        appFrames[owner] = (appFrames[owner] ?? 0) + dt;
      }
    }
  }
  return { modules, functions, appFrames, phases, inclusive };
}

/**
 * For an even count it takes the upper of the two middle values: 4 and 9 give 9. The list is
 * copied first, as sort works in place.
 */
function medianOf(list) {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const results = { trace: [] };
try {
  for (let run = 0; run < RUNS; run++) {
    {
      // LISTING_HOLD=own holds only the category's reply, so that the hidden home screen's rows
      // are drawn before it and the window is the list's own work.
      if (process.env.LISTING_HOLD === 'own')
        double.state.slowSearchCategoryIds = { 2: REPLY_HELD_MS };
      else double.state.catalogSearchDelayMs = REPLY_HELD_MS;
      // A new context for each run, so that storage and cache from an earlier run don't shorten
      // the next.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      results.trace.push(await tracedRun(context));
      await context.close();
      double.reset();
      // Clears the holds as well, which is why they are set again at the head of each run.
      for (const key of Object.keys(double.state)) delete double.state[key];
    }
  }
} finally {
  await browser.close();
  await server.close();
  await double.stop();
}

/**
 * Medians are taken per key, and a run without the key counts as 0: 6 ms in one of three runs
 * gives 0. The lines of a table therefore need not add up to the step of a run.
 */
const merge = (list, field) => {
  const keys = [...new Set(list.flatMap((r) => Object.keys(r[field])))];
  return Object.entries(
    Object.fromEntries(keys.map((k) => [k, medianOf(list.map((r) => r[field][k] ?? 0))])),
  ).sort((a, b) => b[1] - a[1]);
};
/**
 * For the start step these are just the fixed window, 8000 ms; the task and kind lines carry its
 * result.
 */
const steps = results.trace.map((r) => r.step.toFixed(0));
console.log(`reply to first screenful, medians of ${RUNS}; steps (ms): ${steps.join(', ')}`);
console.log(
  'long tasks in the window (ms):',
  results.trace.map((r) => r.tasks.join('+')).join(' | '),
);
console.log('engine time by kind (main thread self time, ms):');
for (const [k, v] of merge(results.trace, 'kinds').slice(0, 14))
  console.log(`  ${k.padEnd(36)} ${v.toFixed(0)}`);
console.log('JS self time by module (sampled, ms):');
for (const [k, v] of merge(results.trace, 'modules').slice(0, 30))
  console.log(`  ${k.padEnd(56)} ${v.toFixed(1)}`);
console.log('JS time by React phase (sampled, ms):');
for (const [k, v] of merge(results.trace, 'phases'))
  console.log(`  ${k.padEnd(36)} ${v.toFixed(1)}`);
// A caller's line contains the time of what it calls, so these lines overlap and can't be summed.
console.log('JS time by function, with what it calls (sampled, ms):');
for (const [k, v] of merge(results.trace, 'inclusive').slice(
  0,
  Number(process.env.LISTING_INCLUSIVE || 60),
))
  console.log(`  ${k.padEnd(70)} ${v.toFixed(1)}`);
console.log('JS time by the innermost app frame above it (sampled, ms):');
for (const [k, v] of merge(results.trace, 'appFrames').slice(0, 30))
  console.log(`  ${k.padEnd(80)} ${v.toFixed(1)}`);
console.log('JS self time by function (sampled, ms):');
for (const [k, v] of merge(results.trace, 'functions').slice(0, 40))
  console.log(`  ${k.padEnd(80)} ${v.toFixed(1)}`);
