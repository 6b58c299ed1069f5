import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from './static-server.mjs';

/** The local run serves this folder; the browser checks export into their own, so that running
 * the checks in a clone never replaces the build its run is serving. */
export const RUN_BUILD_DIR = 'dist-web';
export const CHECKS_BUILD_DIR = 'build/web-checks';

/** A digest of the settings a build bakes in, written beside it (never the values: keys). */
const STAMP = 'korimba-build-settings.sha256';

/** The digest of the variables the settings are read from (KORIMBA_* and the double's port). */
function settingsDigest(env) {
  const variables = Object.entries(env)
    .filter(([name]) => name.startsWith('KORIMBA_') || name === 'BACKEND_DOUBLE_PORT')
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(variables)).digest('hex');
}

/** What every export of the web build passes to `expo export`: source maps for its scripts. */
export const WEB_EXPORT_FLAGS = ['--source-maps'];

/**
 * The origins the page talks to first, from the settings the build was made with: the backend's,
 * the catalog index's and the web origin, where the built-in copy's pictures (the first frame's
 * on a first visit) are kept.
 */
function firstOrigins(env, projectDir) {
  const script =
    "const s = require('./app.config.js')().extra.settings;" +
    'console.log(JSON.stringify([s.BACKEND_BASE_URL, s.CATALOG_INDEX_URL, s.KORIMBA_WEB_ORIGIN]));';
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the settings could not be read: ${result.stderr}`);
  const origins = new Set();
  for (const address of JSON.parse(result.stdout)) {
    const url = URL.canParse(address) ? new URL(address) : undefined;
    if (url && (url.protocol === 'https:' || url.protocol === 'http:')) origins.add(url.origin);
  }
  return [...origins];
}

const attribute = (text) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]);

/**
 * The fonts the first screen waits for: the icon font (src/platform/fonts.web.ts holds the app
 * back until it has loaded). Fetched beside the scripts, not after them.
 */
const FIRST_SCREEN_FONTS = [/^Feather\.[0-9a-f]{16,}\.ttf$/];

/** The build's files whose names match, as addresses from the build's root. */
function addressesOf(dir, patterns, base = '') {
  const found = [];
  for (const entry of fs.readdirSync(path.join(dir, base), { withFileTypes: true })) {
    const address = `${base}/${entry.name}`;
    if (entry.isDirectory()) found.push(...addressesOf(dir, patterns, address));
    else if (patterns.some((pattern) => pattern.test(entry.name))) found.push(address);
  }
  return found;
}

/**
 * The chunks the app fetches at an idle moment ahead of their first showing (the bag's, see
 * `prefetchShoppingCart`). V8 compiles a function when it is first called, which for these is in
 * the press that shows them; a script that starts with Chromium's compile hint is compiled whole
 * when it loads, at that idle moment. Other engines read a comment.
 */
const COMPILED_ON_LOAD = ['ShoppingCartScreen'];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function hintCompileOnLoad(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir)) {
    const chunk = /^(.+)-[0-9a-f]{32}\.js$/.exec(name)?.[1];
    if (!chunk || !COMPILED_ON_LOAD.includes(chunk)) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    // The hint is a line of its own: the source map's lines move down by one.
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
}

/**
 * Makes an exported web build ready to host: `index.html` opens the connections to the backend
 * and the catalog index before its scripts ask for them (the app's requests and pictures carry
 * credentials, so the links carry none of their own) and fetches the first screen's fonts with
 * the scripts (a font is always fetched anonymously, so its preload says so), the chunks fetched
 * ahead start with the compile hint, and every text file gets compressed copies.
 */
export async function finishWebExport(outDir, env = {}, projectDir = process.cwd()) {
  const buildEnv = { ...process.env, ...env };
  const page = path.join(outDir, 'index.html');
  const links = [
    ...firstOrigins(buildEnv, projectDir).map(
      (origin) => `<link rel="preconnect" href="${attribute(origin)}">`,
    ),
    ...(fs.existsSync(path.join(outDir, 'assets'))
      ? addressesOf(outDir, FIRST_SCREEN_FONTS, '/assets')
      : []
    ).map(
      (address) =>
        `<link rel="preload" href="${attribute(encodeURI(address))}" as="font" type="font/ttf" crossorigin>`,
    ),
  ].join('');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('rel="preconnect"')) {
    fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
  }
  hintCompileOnLoad(outDir);
  await precompress(outDir);
}

/**
 * Exports the web build into `outDir` (offline: these machines reach only the package registry).
 * The settings reach the bundle through the app manifest, which Metro's transform cache does not
 * key on: always export with a cleared cache, so a build never carries another build's settings.
 */
export async function exportWeb(env = {}, outDir = RUN_BUILD_DIR) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    outDir,
    '--clear',
    ...WEB_EXPORT_FLAGS,
  ];
  const result = spawnSync('npx', args, { stdio: 'inherit', env: buildEnv });
  if (result.status !== 0) throw new Error('expo export failed');
  await finishWebExport(outDir, buildEnv);
  fs.writeFileSync(path.join(outDir, STAMP), settingsDigest(buildEnv));
}

/** Whether `outDir` holds a build made with the settings `env` would give it now. */
export function isBuiltWith(env = {}, outDir = RUN_BUILD_DIR) {
  try {
    const stamp = fs.readFileSync(path.join(outDir, STAMP), 'utf8');
    return stamp === settingsDigest({ ...process.env, ...env });
  } catch {
    return false;
  }
}
