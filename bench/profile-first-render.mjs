/**
 * The first screenful's React render, component by component, on a saved start with the CPU
 * slowed four times: for each component of the app and of the libraries it draws with, its
 * instances (fibers) and the DOM nodes it draws itself and with its children, and the sampled time
 * of its render functions up to the first frame painted (time inside a component's own function,
 * hooks included, not its children's). React's own work per fiber (creating DOM nodes, diffing
 * properties) is one row of its own.
 *
 * Usage: node bench/profile-first-render.mjs <webDir> <doublePort> [runs] [--kind fresh]
 */
import path from 'node:path';

import {
  MARK,
  SAMPLES,
  SourceMaps,
  firstFrameWindow,
  inStartTab,
  mainThread,
  phaseOf,
  sampledStacks,
  tracedStart,
} from './lib/startupProfile.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const kindAt = args.indexOf('--kind');
/**
 * The splice takes the flag and its value out of `args`, so the positional arguments below read
 * the same wherever `--kind` stands: `web 9000 --kind fresh 5` leaves `web 9000 5`.
 */
const KIND = kindAt >= 0 ? args.splice(kindAt, 2)[1] : 'saved';
const [webDir, doublePort, runsArg] = args;
if (!webDir || !doublePort) {
  console.error('usage: node bench/profile-first-render.mjs <webDir> <doublePort> [runs]');
  process.exit(2);
}
const RUNS = Number(runsArg || 3);
// Set before `double.js` is loaded, which is why that module is brought in further down by a
// dynamic import: a static one would run ahead of this line.
process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${doublePort}`;

/** In the page, after the first frame: every composite fiber's type, with its own and whole DOM. */
function fiberCensus() {
  // The function reaches the page as its own source text, so it can use only what it declares
  // itself and the page's globals, nothing from this module.
  const root = document.getElementById('root');
  // React ends the property's name with a random suffix, hence the search by prefix. The fiber
  // kept there may be the spare copy of the root, so both walks start from `stateNode.current`,
  // the tree last committed.
  const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  const types = [];
  const index = new Map();
  const rows = [];
  // Peels the objects that `memo` (`type`) and `forwardRef` (`render`) put around a component, up
  // to four deep: a memo of a forward ref takes two rounds to reach the function. Host tags, text
  // and fragments give null and get no row.
  const unwrap = (t) => {
    for (let i = 0; i < 4 && t && typeof t === 'object'; i++) t = t.type ?? t.render;
    return typeof t === 'function' ? t : null;
  };
  // Iterative walk: [fiber, nearest composite row].
  const stack = [[root[key].stateNode?.current ?? root[key], null]];
  const path = [];
  while (stack.length) {
    const [fiber, owner] = stack.pop();
    if (!fiber) continue;
    let mine = owner;
    const fn = unwrap(fiber.type);
    if (fn) {
      if (!index.has(fn)) {
        index.set(fn, types.length);
        types.push(fn);
        rows.push({ fibers: 0, ownDom: 0, dom: 0 });
      }
      mine = index.get(fn);
      // One row stands for a function, not for an instance, so ten cards of one type make one row
      // with `fibers` 10.
      rows[mine].fibers++;
    } else if (typeof fiber.type === 'string' && fiber.stateNode instanceof Node) {
      // An element counts for the nearest component above it alone. With `List` drawing one div
      // around three `Row`s of two elements each, `List` gets 1 and `Row` 6.
      if (owner !== null) rows[owner].ownDom++;
    }
    // The sibling keeps the owner this fiber came with, while the child gets the row this fiber
    // may just have set. Swapping them would credit a component with its neighbours' elements.
    if (fiber.sibling) stack.push([fiber.sibling, owner]);
    if (fiber.child) stack.push([fiber.child, mine]);
    void path;
  }
  // Whole DOM per component: the element nodes below each instance's first host nodes.
  const walkDom = [[root[key].stateNode?.current ?? root[key], []]];
  // Sets of nodes rather than counters, so that an element under two nested instances of one
  // component counts once for it.
  const counted = rows.map(() => new Set());
  while (walkDom.length) {
    const [fiber, owners] = walkDom.pop();
    if (!fiber) continue;
    const fn = unwrap(fiber.type);
    // Here the whole chain of components above is carried, not just the nearest: in the `List` and
    // `Row` example each element of a `Row` counts for both, giving `List` 7 and `Row` 6. The
    // index is known for any function met, as the first walk covered the same tree with no render
    // in between.
    const here = fn ? [...owners, index.get(fn)] : owners;
    if (typeof fiber.type === 'string' && fiber.stateNode instanceof Node) {
      for (const o of new Set(here)) counted[o].add(fiber.stateNode);
    }
    if (fiber.sibling) walkDom.push([fiber.sibling, owners]);
    if (fiber.child) walkDom.push([fiber.child, here]);
  }
  counted.forEach((set, i) => (rows[i].dom = set.size));
  // Functions cannot be passed out of the page by value, so they stay on `window` in the order of
  // `rows`; `namesOf` reads them there by index.
  window.__censusTypes = types;
  return { rows, domNodes: document.getElementsByTagName('*').length };
}

const maps = new SourceMaps(webDir);

/** Source and name of each type the census found, through its function's location. */
async function namesOf(cdp, count, scripts) {
  const names = [];
  for (let i = 0; i < count; i++) {
    // Evaluated without asking for the value, the expression gives a handle to the function, whose
    // internal properties tell where it was defined.
    const { result } = await cdp.send('Runtime.evaluate', { expression: `__censusTypes[${i}]` });
    let props = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId,
      ownProperties: true,
    });
    // mobx-react-lite's observer: the component it wraps sits in its closure.
    const first = locationOf(props, scripts);
    // When no wrapped function is found, `props` stays as it was and the type is listed under the
    // library's own wrapper.
    if (first?.source.includes('node_modules/mobx-react-lite/')) {
      const base = await wrappedComponent(cdp, props);
      if (base) props = base;
    }
    // Read again rather than taken from `first`, because `props` may now describe the wrapped
    // component.
    const loc = props.internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value
      ?.value;
    const url = loc && scripts.get(loc.scriptId);
    const frame = url
      ? maps.frame({ url, lineNumber: loc.lineNumber, columnNumber: loc.columnNumber })
      : null;
    names.push(frame ? label(frame) : `(unknown) ${result.description?.slice(0, 30)}`);
  }
  return names;
}

function locationOf(props, scripts) {
  const loc = props.internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value
    ?.value;
  const url = loc && scripts.get(loc.scriptId);
  return url
    ? maps.frame({ url, lineNumber: loc.lineNumber, columnNumber: loc.columnNumber })
    : null;
}

async function wrappedComponent(cdp, props) {
  // The debugger lists the variables a function closes over under `[[Scopes]]`, which ordinary
  // page code cannot read.
  const scopes = props.internalProperties?.find((p) => p.name === '[[Scopes]]')?.value?.objectId;
  if (!scopes) return null;
  const list = await cdp.send('Runtime.getProperties', { objectId: scopes, ownProperties: true });
  for (const scope of list.result) {
    // Global, script and module scopes are passed over: they hold many functions that have nothing
    // to do with this wrapper.
    if (!scope.value?.objectId || !/^Closure/.test(scope.value.description ?? '')) continue;
    const vars = await cdp.send('Runtime.getProperties', {
      objectId: scope.value.objectId,
      ownProperties: true,
    });
    // Takes the first function among the closure's variables, whatever its name, since a minified
    // build keeps no names to look for.
    const base = vars.result.find((v) => v.value?.type === 'function');
    if (base?.value?.type === 'function')
      return cdp.send('Runtime.getProperties', {
        objectId: base.value.objectId,
        ownProperties: true,
      });
  }
  return null;
}

const label = (f) => {
  const src = f.source.includes('node_modules/')
    ? f.source
        .slice(f.source.lastIndexOf('node_modules/') + 13)
        .split('/')
        .slice(0, f.source.includes('node_modules/@') ? 2 : 1)
        .join('/')
    : f.source.replace(/^.*?\bsrc\//, 'src/');
  return `${f.name || '(anonymous)'} ${src}`;
};

/**
 * Goes by the convention that component names start with a capital; hooks and helpers do not
 * match, so their time falls to the component that called them.
 */
const isComponent = (f) =>
  f && f.source && /^[A-Z]/.test(f.name ?? '') && !/node_modules\/react-dom\//.test(f.source);

/** Render time by the innermost component on the stack; React's own work apart. */
function renderTimes(events, origin) {
  const main = mainThread(events);
  const { start, end } = firstFrameWindow(events, main);
  const out = {};
  for (const { ts, dt, frames } of sampledStacks(events, main, maps, origin)) {
    if (ts < start || ts >= end) continue;
    const phase = phaseOf(frames.map((f) => (f.source ? f : null)));
    // Frames run from the innermost call outwards. Those before the first react-dom frame are what
    // React called, and reversing them puts the effect's own function ahead of its helpers. The
    // `(effect)` prefix keeps these rows out of the render totals below.
    if (phase === 'React effects') {
      // The app's outermost function under React's effect call: the effect that runs.
      const at = frames.findIndex((f) => f.source && /node_modules\/react-dom\//.test(f.source));
      const app = frames
        .slice(0, at < 0 ? frames.length : at)
        .reverse()
        .find((f) => f.source && !f.source.includes('node_modules/'));
      const outer = frames
        .slice(0, at < 0 ? frames.length : at)
        .reverse()
        .find((f) => f.source);
      const key = `(effect) ${app ? label(app) : outer ? label(outer) : '(library)'}`;
      out[key] = (out[key] ?? 0) + dt;
      continue;
    }
    if (phase !== 'React render') continue;
    const comp = frames.find(isComponent);
    const leaf = frames.find((f) => f.source);
    // `RENDER_DETAIL` names one component to split by what it calls: up to three functions below
    // it, outermost first, as in `(in Card) useStore > read > get`, or `(itself)` when none is
    // below.
    if (comp && process.env.RENDER_DETAIL && comp.name === process.env.RENDER_DETAIL) {
      const inner = frames.slice(0, frames.indexOf(comp)).filter((f) => f.source);
      const key = `(in ${comp.name}) ${
        inner.length
          ? inner
              .map((f) => f.name || '?')
              .reverse()
              .slice(0, 3)
              .join(' > ')
          : '(itself)'
      }`;
      out[key] = (out[key] ?? 0) + dt;
      continue;
    }
    // With `RENDER_LEAVES` set, the time outside components is split by the innermost function.
    // Both forms start with `(React's own work`, which the sums by side match on.
    const key = comp
      ? label(comp)
      : process.env.RENDER_LEAVES && leaf
        ? `(React's own work) ${label(leaf)}`
        : "(React's own work: fibers, DOM nodes, properties)";
    out[key] = (out[key] ?? 0) + dt;
  }
  return out;
}

const { startStaticServer } = await import(path.join(ROOT, 'scripts/lib/static-server.mjs'));
const { launchBrowser } = await import(path.join(ROOT, 'e2e/lib/harness.mjs'));
const { createDouble } = await import(path.join(ROOT, 'backend-double/double.js'));
const double = await createDouble({ port: Number(doublePort), compressReplies: true }).start();
const server = await startStaticServer(webDir);
const browser = await launchBrowser({ accessibility: false });
const times = [];
let census;
try {
  for (let run = 0; run < RUNS; run++) {
    await inStartTab(browser, server.url, KIND, async (context, page) => {
      const scripts = new Map();
      // Wraps `performance.mark` so that the census runs at the moment the page sets `MARK`,
      // before anything later can change the tree. Only the first run carries this extra work.
      if (run === 0)
        await page.addInitScript(
          `(() => { const mark = performance.mark.bind(performance); performance.mark = (name, o) => { if (name === ${JSON.stringify(MARK)}) window.__census = (${fiberCensus.toString()})(); return mark(name, o); }; })()`,
        );
      const { events } = await tracedStart(context, page, server.url, SAMPLES, {
        async before(cdp) {
          // The listener goes on before `Debugger.enable`, which at once reports the scripts
          // already parsed; added after, it could miss them and leave types without a name.
          cdp.on('Debugger.scriptParsed', (e) => scripts.set(e.scriptId, e.url));
          await cdp.send('Debugger.enable');
        },
        async after(page, cdp) {
          if (run > 0) return;
          const { rows, domNodes } = await page.evaluate(() => window.__census);
          // Done while the tab is still open and over the same session: the handles and script ids
          // mean nothing outside it.
          const names = await namesOf(cdp, rows.length, scripts);
          census = { domNodes, rows: rows.map((r, i) => ({ ...r, name: names[i] })) };
        },
      });
      times.push(renderTimes(events, new URL(server.url).origin));
    });
  }
} finally {
  await browser.close();
  await server.close();
  await double.stop();
}

/**
 * For an even count this is the upper of the middle two, 3 for 1, 2, 3, 4; an empty list gives 0.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const keys = [...new Set(times.flatMap(Object.keys))];
/**
 * A component not sampled in a run counts as 0 there: 5, nothing and 7 ms give 5, while one seen
 * in a single run of three gives 0.
 */
const rows = keys.map((k) => [k, median(times.map((t) => t[k] ?? 0))]).sort((a, b) => b[1] - a[1]);
/**
 * Summed within a run before the median is taken, so the total need not equal the sum of the rows'
 * medians.
 */
const total = times.map((t) =>
  Object.entries(t).reduce((a, [k, v]) => (k.startsWith('(effect)') ? a : a + v), 0),
);
console.log(
  `first render (${KIND} start, CPU 4x): React render ${median(total).toFixed(0)} ms sampled, median of ${RUNS}`,
);
const share = { "React's own work": [], 'library components': [], "the app's components": [] };
for (const t of times) {
  const sums = { "React's own work": 0, 'library components': 0, "the app's components": 0 };
  for (const [k, v] of Object.entries(t)) {
    if (k.startsWith('(effect)')) continue;
    const side = k.startsWith("(React's own work")
      ? "React's own work"
      : / src\//.test(k)
        ? "the app's components"
        : 'library components';
    sums[side] += v;
  }
  // Pushes zeros too, so that each list holds one figure per run and the medians compare like with
  // like.
  for (const [k, v] of Object.entries(sums)) share[k].push(v);
}
for (const [k, v] of Object.entries(share))
  console.log(`    ${median(v).toFixed(0).padStart(5)}  ${k}`);
console.log('  render time by component (its own function, hooks included), ms');
for (const [k, v] of rows.slice(0, 40)) console.log(`    ${v.toFixed(1).padStart(7)}  ${k}`);
// One line per name: a name may stand for several types (memo and its inner function).
const byName = new Map();
for (const r of census.rows) {
  const x = byName.get(r.name) ?? { fibers: 0, ownDom: 0, dom: 0 };
  x.fibers += r.fibers;
  x.ownDom += r.ownDom;
  // An element may lie under several types of one name, so adding their whole DOM could count it
  // twice; the largest is kept. Fibers and own DOM belong to one row each and can be added.
  x.dom = Math.max(x.dom, r.dom);
  byName.set(r.name, x);
}
const fibers = census.rows.reduce((a, r) => a + r.fibers, 0);
console.log(
  `  components after the first frame: ${fibers} composite fibers, ${census.domNodes} DOM elements in the page`,
);
console.log('    fibers  own DOM  whole DOM  component');
// Sorted by whole DOM, then by fibers. `CENSUS_FILTER` keeps the names containing its text, and
// `CENSUS_TOP` replaces the limit of 70 rows.
for (const [name, r] of [...byName]
  .filter(([name]) => !process.env.CENSUS_FILTER || name.includes(process.env.CENSUS_FILTER))
  .sort((a, b) => b[1].dom - a[1].dom || b[1].fibers - a[1].fibers)
  .slice(0, Number(process.env.CENSUS_TOP || 70)))
  console.log(
    `    ${String(r.fibers).padStart(6)} ${String(r.ownDom).padStart(8)} ${String(r.dom).padStart(10)}  ${name}`,
  );
