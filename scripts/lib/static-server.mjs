/**
 * Serves the exported web build from a folder on 127.0.0.1, with index.html for unknown paths.
 * Bundles and assets carry a hash of their content in their names, so they are cached for a year
 * and never asked for again; index.html, which names the current ones, is never cached. Text is
 * sent gzipped to a browser that takes it.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf']);

/** A name that holds a hash of the content, as Metro writes bundles and assets. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const NEVER_CACHED = 'no-cache';

export function cacheControlFor(file) {
  return CONTENT_HASHED.test(path.basename(file)) ? LONG_LIVED : NEVER_CACHED;
}

export function startStaticServer(root, port = 0) {
  const rootDir = path.resolve(root);
  const gzipped = new Map(); // file -> { mtimeMs, body }

  function gzipOf(file, stat) {
    const known = gzipped.get(file);
    if (known && known.mtimeMs === stat.mtimeMs) return known.body;
    const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
    gzipped.set(file, { mtimeMs: stat.mtimeMs, body });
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
    let file = path.resolve(rootDir, '.' + pathname);
    // Never serve anything outside the build folder.
    if (!file.startsWith(rootDir + path.sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    const ext = path.extname(file);
    const stat = fs.statSync(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
    };
    const acceptsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (COMPRESSIBLE.has(ext) && acceptsGzip) {
      const body = gzipOf(file, stat);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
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
