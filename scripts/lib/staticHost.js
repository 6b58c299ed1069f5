/**
 * Serves the exported web build from a folder on 127.0.0.1 as a real web host would:
 * - bundles and assets carry a hash of their content in their names, so they are cached for a
 *   year and never asked for again; index.html (and anything else unhashed), which names the
 *   current ones, is revalidated on every load through its ETag;
 * - text goes out brotli- or gzip-compressed to a browser that takes it: from the `.br` / `.gz`
 *   files written beside it at export (`precompress`) when they are there, else compressed on the
 *   first request and kept;
 * - a path without a file extension is one of the app's own addresses and gets index.html; a
 *   missing file (a stale chunk, robots.txt on a build without one) is a 404, never a page of
 *   HTML a script or a crawler would misread.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.map', '.json', '.css', '.txt', '.svg', '.ttf', '.otf']);
/** Below this a compressed reply saves less than its headers cost. */
const SMALLEST_COMPRESSED = 1024;

/** A name that holds a hash of the content, as Metro writes bundles and assets. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const LONG_LIVED = 'public, max-age=31536000, immutable';
const NEVER_CACHED = 'no-cache';

function cacheControlFor(file) {
  return CONTENT_HASHED.test(path.basename(file)) ? LONG_LIVED : NEVER_CACHED;
}

const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    // Quality 11 takes seconds on a large bundle: kept for the export; on a request, a quick one.
    onRequest: (data) => zlib.brotliCompressSync(data, brotliOptions(data, 5)),
    exportAsync: (data, done) => zlib.brotliCompress(data, brotliOptions(data, 11), done),
  },
  {
    name: 'gzip',
    suffix: '.gz',
    onRequest: (data) => zlib.gzipSync(data, { level: 9 }),
    exportAsync: (data, done) => zlib.gzip(data, { level: 9 }, done),
  },
];

function brotliOptions(data, quality) {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  };
}

/** The encodings an Accept-Encoding header allows (q=0 refuses one), best first. */
function acceptedEncodings(header) {
  const allowed = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    allowed.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wildcard = allowed.get('*');
  return ENCODINGS.filter(({ name }) => (allowed.get(name) ?? wildcard ?? 0) > 0);
}

function isCompressible(file, size) {
  return COMPRESSIBLE.has(path.extname(file)) && size >= SMALLEST_COMPRESSED;
}

/** Every compressible file of `dir` (recursively) with its compressed copies beside it. */
function compressibleFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...compressibleFiles(file));
    // Source maps are read by tools, not by a page load: compressed when asked for.
    else if (path.extname(file) !== '.map' && isCompressible(file, fs.statSync(file).size)) {
      files.push(file);
    }
  }
  return files;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the build, at the highest
 * levels, so no visitor waits on a compression. The work runs on libuv's thread pool.
 */
async function precompress(dir) {
  const jobs = [];
  for (const file of compressibleFiles(dir)) {
    const data = fs.readFileSync(file);
    for (const encoding of ENCODINGS) {
      jobs.push(
        new Promise((resolve, reject) =>
          encoding.exportAsync(data, (error, body) => {
            if (error) reject(error);
            else fs.writeFile(file + encoding.suffix, body, (e) => (e ? reject(e) : resolve()));
          }),
        ),
      );
    }
  }
  await Promise.all(jobs);
}

/** What a path names: a file of the build, index.html for the app's own addresses, or nothing. */
function resolveFile(rootDir, pathname) {
  const file = path.resolve(rootDir, '.' + pathname);
  // Never serve anything outside the build folder.
  if (!file.startsWith(rootDir + path.sep) && file !== rootDir) return { status: 403 };
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) return { file, stat };
  if (path.extname(pathname) !== '') return { status: 404 };
  const index = path.join(rootDir, 'index.html');
  return { file: index, stat: fs.statSync(index) };
}

function startStaticServer(root, port = 0) {
  const rootDir = path.resolve(root);
  // file + encoding -> { mtimeMs, body }: compressed on a first request, kept for the next.
  const compressed = new Map();

  function bodyOf(file, stat, encoding) {
    const key = `${file}\0${encoding.name}`;
    const known = compressed.get(key);
    if (known && known.mtimeMs === stat.mtimeMs) return known.body;
    const ready = fs.statSync(file + encoding.suffix, { throwIfNoEntry: false });
    const body =
      ready && ready.mtimeMs >= stat.mtimeMs
        ? fs.readFileSync(file + encoding.suffix)
        : encoding.onRequest(fs.readFileSync(file));
    compressed.set(key, { mtimeMs: stat.mtimeMs, body });
    return body;
  }

  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const found = resolveFile(rootDir, pathname);
    if (!found.file) {
      res.writeHead(found.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
      return;
    }
    const { file, stat } = found;
    const ext = path.extname(file);
    const etag = `"${crypto
      .createHash('sha1')
      .update(`${stat.size}:${stat.mtimeMs}`)
      .digest('base64url')
      .slice(0, 16)}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    const compressible = isCompressible(file, stat.size);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? acceptedEncodings(req.headers['accept-encoding'])[0] : undefined;
    if (encoding) {
      const body = bodyOf(file, stat, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding.name,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

module.exports = {
  LONG_LIVED,
  NEVER_CACHED,
  acceptedEncodings,
  cacheControlFor,
  precompress,
  startStaticServer,
};
