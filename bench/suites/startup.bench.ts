/**
 * Start-up of the web build against a bare Expo app (one text on screen) built in the same run
 * with the same Expo, Metro and React Native Web, so every figure comes with its ratio to the
 * bare app's:
 * - the entry JavaScript (the scripts the page names), raw and gzipped, and all JavaScript loaded
 *   before the first frame, as the browser received it;
 * - the first draw (page load to the app root's first-frame mark), with the CPU slowed four
 *   times: a fresh profile, which builds the state root from the built-in copy, and a second
 *   start on the saved state;
 * - the JS heap at the first draw.
 * It also exports the phone bundle (Hermes bytecode) of both and prints their sizes.
 *
 * The builds go to a folder of their own with a Metro cache of their own, pointed at a backend
 * double on a free port, so the benchmark can run beside the browser checks. BENCH_STARTUP_RUNS
 * sets the number of starts (5); BENCH_STARTUP_BEFORE names another checkout of the app (an older
 * commit, with node_modules) measured in the same run, taking turns with this one and the bare
 * app, for before-and-after figures; BENCH_STARTUP_PHONE=0 skips the phone bundles.
 * BENCH_STARTUP_DOUBLE names a checkout whose backend double serves every build instead of this
 * one's, for figures of a change to the double (its pictures, its replies) before and after.
 *
 * Lighthouse (mobile preset, default throttling) then runs on every build, three times each in
 * turns, for the performance score, first and largest contentful paint, total blocking time and
 * the failing audits. BENCH_STARTUP_LIGHTHOUSE=0 skips it; BENCH_STARTUP_LIGHTHOUSE=only runs it
 * without the timed starts; BENCH_STARTUP_LIGHTHOUSE_REPORTS names a folder for its whole reports.
 *
 * BENCH_STARTUP_PROFILE=1 ends with the start-up profile of the app (and the before checkout),
 * saved and fresh, in turns, read through the builds' source maps (bench/lib/startupProfile.mjs):
 * where the time to the first frame goes, by kind, script, phase and module group.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';
import type { Bench } from 'tinybench';

import { type LighthouseRun, lighthouseRuns } from '../lib/lighthouse';
import { CPU_SLOWDOWN, freePort, median, slowedPage } from '../lib/webBuild';

export const name = 'startup';

const require = createRequire(import.meta.url);
const MARK = 'korimba-navigator-drawn';
const RUNS = Math.max(1, Number(process.env.BENCH_STARTUP_RUNS) || 5);
const SAVED_STATE_KEY = 'persisted_stateV3';
const APP_DIR = path.resolve('.');
const BEFORE_DIR = process.env.BENCH_STARTUP_BEFORE
  ? path.resolve(process.env.BENCH_STARTUP_BEFORE)
  : undefined;
const DOUBLE_DIR = path.resolve(process.env.BENCH_STARTUP_DOUBLE ?? '.');
const PHONE = process.env.BENCH_STARTUP_PHONE !== '0';
const LIGHTHOUSE = process.env.BENCH_STARTUP_LIGHTHOUSE ?? 'on';
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_VERSION: string = require('lighthouse/package.json').version;
const PROFILE = process.env.BENCH_STARTUP_PROFILE === '1';
const PROFILE_RUNS = 3;
let profileLines: string[] = [];

interface Start {
  drawMs: number;
  heapBytes: number;
  /** Scripts received before the first frame: gzipped, on the wire (as the host sent them), decoded. */
  scriptsGzip: number;
  scriptsWire: number;
  scriptsRaw: number;
}

interface Build {
  entryRaw: number;
  entryGzip: number;
  phoneBytes?: number;
  starts: { fresh: Start[]; saved: Start[] };
  lighthouse: LighthouseRun[];
}

type Target = 'app' | 'before' | 'bare';
const builds: Partial<Record<Target, Build>> = {};

/** A bare Expo app: one text, and the same first-frame mark as the app root sets. */
function writeBareApp(dir: string, nodeModules: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React, { useEffect } from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  useEffect(() => { requestAnimationFrame(() => performance.mark(${JSON.stringify(MARK)})); }, []);`,
      "  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },",
      "    React.createElement(Text, null, 'Hello'));",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: object,
  flags: string[] = [],
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', out, '--clear', ...flags],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${cwd}`);
}

const gzipSizes = new Map<string, number>();

/** A script's size gzipped at the highest level, whatever encoding its host sends it in. */
function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The scripts index.html names: the entry chunk and what loads with it. */
function entrySizes(webDir: string): { raw: number; gzip: number } {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script src="([^"]+)"/g)) {
    raw += fs.statSync(path.join(webDir, src)).size;
    gzip += gzipSize(path.join(webDir, src));
  }
  return { raw, gzip };
}

/**
 * How a checkout exports and hosts its web build, from its own scripts: an older commit (the
 * "before" build) is exported and served as it was then. The bare app gets this checkout's host.
 */
async function ownBuildTools(dir: string): Promise<{
  flags: string[];
  finish(out: string, env: object): Promise<void>;
  startServer(root: string): Promise<{ url: string; close(): Promise<void> }>;
}> {
  const host = await import(path.join(dir, 'scripts/lib/static-server.mjs'));
  const exporter = await import(path.join(dir, 'scripts/lib/export-web.mjs'));
  return {
    flags: exporter.WEB_EXPORT_FLAGS ?? [],
    finish: async (out, env) => {
      if (exporter.finishWebExport) await exporter.finishWebExport(out, env, dir);
    },
    startServer: (root) => host.startStaticServer(root),
  };
}

function phoneBundleBytes(dir: string): number {
  const bundles = path.join(dir, '_expo/static/js/android');
  return fs
    .readdirSync(bundles)
    .reduce((sum, file) => sum + fs.statSync(path.join(bundles, file)).size, 0);
}

/** One page load: the time of the first-frame mark, the heap then, and the scripts before it. */
async function start(page: Page, url: string, webDir: string): Promise<Start> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __heapAtMark?: number }).__heapAtMark !== undefined,
    null,
    { timeout: 120000, polling: 50 },
  );
  return page
    .evaluate((mark) => {
      const drawMs = performance.getEntriesByName(mark)[0].startTime;
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.initiatorType === 'script' && e.responseEnd <= drawMs);
      return {
        drawMs,
        heapBytes: (window as unknown as { __heapAtMark: number }).__heapAtMark,
        scriptPaths: scripts.map((e) => new URL(e.name).pathname),
        scriptsWire: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        scriptsRaw: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    }, MARK)
    .then(({ scriptPaths, ...figures }) => ({
      ...figures,
      scriptsGzip: scriptPaths.reduce((sum, p) => sum + gzipSize(path.join(webDir, p)), 0),
    }));
}

/** Reads the heap when the first-frame mark is set, before anything else runs. */
function heapAtMark(mark: string): void {
  new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name === mark)) {
      const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
      (window as unknown as { __heapAtMark: number }).__heapAtMark = memory.usedJSHeapSize;
    }
  }).observe({ type: 'mark', buffered: true });
}

/** One profile's starts: the first one, and (for the app) the second on what it saved. */
async function startsOf(
  browser: Browser,
  url: string,
  webDir: string,
  withSavedState: boolean,
  into: Build['starts'],
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(heapAtMark, MARK);
  try {
    const page = await slowedPage(context);
    into.fresh.push(await start(page, url, webDir));
    if (withSavedState) {
      // The fresh init data is merged and saved 1000 ms later; then the same profile starts again.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, SAVED_STATE_KEY, {
        timeout: 120000,
      });
      await page.close();
      into.saved.push(await start(await slowedPage(context), url, webDir));
    }
  } finally {
    await context.close();
  }
}

async function measure(): Promise<void> {
  // The double fills its init data's addresses (catalog index, pictures) from the settings, which
  // read the origin once: set it to the double's own first, or they name the default port.
  const port = await freePort();
  process.env.KORIMBA_DOUBLE_ORIGIN = `http://127.0.0.1:${port}`;
  const { createDouble } = require(path.join(DOUBLE_DIR, 'backend-double/double.js'));
  const { precompress } = await import('../../scripts/lib/static-server.mjs');

  const double = await createDouble({ port, compressReplies: true }).start();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korimba-startup-'));
  // Metro caches its transforms in the temporary folder, the app's settings inlined in them: the
  // builds get one of their own, so the browser checks' exports keep the settings they expect.
  const env = { KORIMBA_DOUBLE_ORIGIN: double.url, TMPDIR: path.join(work, 'tmp') };
  fs.mkdirSync(env.TMPDIR);
  const bareDir = path.join(work, 'bare');
  writeBareApp(bareDir, fs.realpathSync(path.join(APP_DIR, 'node_modules')));
  const targets: { key: Target; dir: string; saved: boolean }[] = [
    { key: 'app', dir: APP_DIR, saved: true },
    ...(BEFORE_DIR ? [{ key: 'before' as const, dir: BEFORE_DIR, saved: true }] : []),
    { key: 'bare', dir: bareDir, saved: false },
  ];
  const servers: { close(): Promise<void> }[] = [];
  const appTools = await ownBuildTools(APP_DIR);
  try {
    const urls: Record<string, string> = {};
    const webDirs: Record<string, string> = {};
    for (const target of targets) {
      const web = path.join(work, `${target.key}-web`);
      const tools = target.key === 'bare' ? undefined : await ownBuildTools(target.dir);
      expoExport(target.dir, 'web', web, env, tools?.flags);
      if (tools) await tools.finish(web, env);
      else await precompress(web);
      webDirs[target.key] = web;
      const entry = entrySizes(web);
      let phoneBytes: number | undefined;
      if (PHONE) {
        const phone = path.join(work, `${target.key}-android`);
        expoExport(target.dir, 'android', phone, env);
        phoneBytes = phoneBundleBytes(phone);
      }
      const server = await (tools ?? appTools).startServer(web);
      servers.push(server);
      urls[target.key] = server.url;
      builds[target.key] = {
        entryRaw: entry.raw,
        entryGzip: entry.gzip,
        phoneBytes,
        starts: { fresh: [], saved: [] },
        lighthouse: [],
      };
    }
    if (LIGHTHOUSE !== 'only') await timedStarts(targets, urls, webDirs);
    if (LIGHTHOUSE !== '0') {
      const runs = await lighthouseRuns(
        urls,
        LIGHTHOUSE_RUNS,
        process.env.BENCH_STARTUP_LIGHTHOUSE_REPORTS,
      );
      for (const target of targets) builds[target.key]!.lighthouse = runs[target.key];
    }
    if (PROFILE) {
      profileLines = await profiles(
        targets.filter((t) => t.key !== 'bare').map((t) => t.key),
        urls,
        webDirs,
        () => double.reset(),
      );
    }
  } finally {
    for (const server of servers) await server.close();
    await double.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function timedStarts(
  targets: { key: Target; saved: boolean }[],
  urls: Record<string, string>,
  webDirs: Record<string, string>,
): Promise<void> {
  const { launchBrowser } = await import('../../e2e/lib/harness.mjs');
  // Heap figures need the precise reading; Chromium rounds them otherwise.
  const browser = (await launchBrowser({
    extraArgs: ['--enable-precise-memory-info'],
    accessibility: false,
  })) as Browser;
  try {
    // The two take turns, so a machine that slows down weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const target of targets) {
        await startsOf(
          browser,
          urls[target.key],
          webDirs[target.key],
          target.saved,
          builds[target.key]!.starts,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

/** The start-up profile of the builds, in turns, each start on a reset double. */
async function profiles(
  keys: Target[],
  urls: Record<string, string>,
  webDirs: Record<string, string>,
  resetDouble: () => void,
): Promise<string[]> {
  const { launchBrowser } = await import('../../e2e/lib/harness.mjs');
  const { formatProfile, profileStartup } = await import('../lib/startupProfile.mjs');
  const browser = (await launchBrowser({ accessibility: false })) as Browser;
  try {
    const results = await profileStartup({
      browser,
      runs: PROFILE_RUNS,
      variants: keys.map((key) => ({
        label: key,
        url: urls[key],
        webDir: webDirs[key],
        open: async () => {
          resetDouble();
          return { close: async () => undefined };
        },
      })),
    });
    return formatProfile(results, { runs: PROFILE_RUNS });
  } finally {
    await browser.close();
  }
}

export async function register(_bench: Bench): Promise<void> {
  await measure();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function line(label: string, app: number, bare: number, show: (n: number) => string, aim?: number) {
  const ratio = app / bare;
  const verdict =
    aim === undefined ? '' : ratio <= aim ? `  (aim <= ${aim}: met)` : `  (aim <= ${aim}: NOT met)`;
  return `  ${label.padEnd(44)} ${show(app).padStart(9)}  bare ${show(bare).padStart(8)}  x${ratio.toFixed(2)}${verdict}`;
}

/** Each figure: its label, which starts and field it reads, how it prints, and its aim. */
const STARTS_FIGURES: [string, 'fresh' | 'saved', keyof Start, (n: number) => string, number?][] = [
  ['JavaScript before the first frame, gzip (fresh)', 'fresh', 'scriptsGzip', kb, 3],
  ['JavaScript before the first frame, gzip (saved)', 'saved', 'scriptsGzip', kb, 3],
  ['JavaScript before the first frame, on the wire (fresh)', 'fresh', 'scriptsWire', kb],
  ['JavaScript before the first frame, raw (fresh)', 'fresh', 'scriptsRaw', kb],
  ['first draw, built-in copy (fresh profile)', 'fresh', 'drawMs', ms, 3],
  ['first draw, saved state', 'saved', 'drawMs', ms, 2.5],
  ['JS heap at first draw, built-in copy', 'fresh', 'heapBytes', mb],
  ['JS heap at first draw, saved state', 'saved', 'heapBytes', mb],
];

function table(label: string, app: Build, bare: Build): string[] {
  // The bare app has no saved state: each of its starts is a first one.
  const pick = (starts: Start[], field: keyof Start) => median(starts.map((s) => s[field]));
  const lines = [
    app.starts.fresh.length
      ? `${label}, medians of ${RUNS} starts, CPU slowed ${CPU_SLOWDOWN}x:`
      : `${label}:`,
    line('entry JavaScript, raw', app.entryRaw, bare.entryRaw, kb),
    line('entry JavaScript, gzip', app.entryGzip, bare.entryGzip, kb),
    ...(app.starts.fresh.length
      ? STARTS_FIGURES.map(([name, which, field, show, aim]) =>
          line(name, pick(app.starts[which], field), pick(bare.starts.fresh, field), show, aim),
        )
      : []),
  ];
  if (app.phoneBytes && bare.phoneBytes) {
    lines.push(line('phone bundle (Hermes bytecode)', app.phoneBytes, bare.phoneBytes, kb));
  }
  if (app.lighthouse.length && bare.lighthouse.length) {
    lines.push(...lighthouseTable(app.lighthouse, bare.lighthouse));
  }
  return lines;
}

/** Lighthouse's figures with their aims: the score and blocking time absolute, LCP as a ratio. */
function lighthouseTable(app: LighthouseRun[], bare: LighthouseRun[]): string[] {
  const pick = (runs: LighthouseRun[], field: 'score' | 'fcpMs' | 'lcpMs' | 'tbtMs') =>
    median(runs.map((r) => r[field]));
  const score = pick(app, 'score');
  const tbt = pick(app, 'tbtMs');
  const failing = (runs: LighthouseRun[]) => {
    const ids = [...new Set(runs.flatMap((r) => Object.keys(r.failing)))].sort();
    if (ids.length === 0) return 'none';
    // Each id with the most items it named in a run, and in how many runs it failed.
    return ids
      .map((id) => {
        const hits = runs.filter((r) => id in r.failing);
        const items = Math.max(...hits.map((r) => r.failing[id]));
        return `${id}${items ? ` (${items} items)` : ''}${hits.length < runs.length ? ` [${hits.length}/${runs.length} runs]` : ''}`;
      })
      .join(', ');
  };
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  return [
    `  Lighthouse ${LIGHTHOUSE_VERSION}, mobile preset, default throttling, medians of ${app.length} runs each, in turns:`,
    line('performance score', score, pick(bare, 'score'), (n) => n.toFixed(0)) +
      `  (aim >= 80: ${met(score >= 80)})`,
    line('first contentful paint', pick(app, 'fcpMs'), pick(bare, 'fcpMs'), ms),
    line('largest contentful paint', pick(app, 'lcpMs'), pick(bare, 'lcpMs'), ms, 2.5),
    line('total blocking time', tbt, pick(bare, 'tbtMs'), ms) +
      `  (aim < 200 ms: ${met(tbt < 200)})`,
    `  failing audits, app: ${failing(app)}`,
    `  failing audits, bare: ${failing(bare)}`,
  ];
}

export function report(): string[] {
  const { app, before, bare } = builds;
  if (!app || !bare) return ['startup: no figures'];
  return [
    ...(process.env.BENCH_STARTUP_DOUBLE ? [`served by the backend double of ${DOUBLE_DIR}`] : []),
    ...table(`web build of ${APP_DIR} against a bare Expo app`, app, bare),
    ...(before ? table(`before: ${BEFORE_DIR}, same run`, before, bare) : []),
    ...profileLines,
  ];
}
