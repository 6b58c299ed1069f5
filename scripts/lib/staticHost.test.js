/**
 * Runs the host against a real temporary folder and real HTTP requests, checking status, headers
 * and the raw bytes on the wire. One server and its folder are shared by the tests; a case that
 * needs another root or an empty in-memory cache starts its own server and closes it in `finally`.
 * The case that calls `precompress` changes the shared folder, so it comes after those that
 * compare replies with the script's text.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { acceptedEncodings, precompress, startStaticServer } = require('./staticHost');

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 32 characters repeated 200 times make 6400 bytes, well over the 1024 below which the host sends
 * a file uncompressed.
 */
const SCRIPT = 'console.log("the first frame");\n'.repeat(200);

/** A raw request: the body as sent, not decoded. */
function get(url, headers = {}, method = 'GET') {
  // `http.request` leaves Content-Encoding alone, so the tests can measure and decompress the body
  // themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web host', () => {
  let dir;
  let host;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korimba-host-'));
    fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(dir, BUNDLE), SCRIPT);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Korimba</title>');
    fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    // Lies in the root of `dir` but outside `web`, so a server rooted at `web` must refuse it.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    fs.mkdirSync(path.join(dir, 'web'));
    fs.copyFileSync(path.join(dir, 'index.html'), path.join(dir, 'web', 'index.html'));
    host = await startStaticServer(dir);
  });
  afterAll(async () => {
    await host.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a content-hashed bundle for a year', `/${BUNDLE}`, 200, 'public, max-age=31536000, immutable', /javascript/],
    ['index.html for an address of the app', '/orders/42', 200, 'no-cache', /text\/html/],
    ['robots.txt as text', '/robots.txt', 200, 'no-cache', /text\/plain/],
    ['a 404 for a missing chunk, not the page', '/_expo/static/js/web/gone-0123456789abcdef.js', 404, undefined, /text\/plain/],
  ])('serves %s', async (_what, address, status, cacheControl, type) => {
    const res = await get(host.url + address);
    expect(res.status).toBe(status);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-type']).toMatch(type);
  });

  it('never serves a file outside its folder', async () => {
    const inner = await startStaticServer(path.join(dir, 'web'));
    try {
      // The slash is escaped because URL parsing would collapse a plain `/../` before the host saw
      // it. `..%2f` survives parsing, is decoded to `/../secret.txt` and then resolves above the
      // root.
      const res = await get(inner.url + '/..%2fsecret.txt');
      expect(res.status).toBe(403);
    } finally {
      await inner.close();
    }
  });

  // The host's own order decides, not the header's: the first row lists gzip first and still gets
  // brotli. An empty header allows no encoding.
  it.each([
    ['gzip, deflate, br, zstd', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b) => zlib.gunzipSync(b)],
    ['br;q=0, gzip;q=0.5', 'gzip', (b) => zlib.gunzipSync(b)],
    ['identity', undefined, (b) => b],
    ['', undefined, (b) => b],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const res = await get(`${host.url}/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, since the same address can yield different bytes for
    // another header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it('sends the copies written at export, and revalidates index.html by its ETag', async () => {
    await precompress(dir);
    const copy = (suffix) => fs.readFileSync(path.join(dir, BUNDLE + suffix));
    expect(zlib.brotliDecompressSync(copy('.br')).toString()).toBe(SCRIPT);
    expect(zlib.gunzipSync(copy('.gz')).toString()).toBe(SCRIPT);
    // Too small to gain from it.
    expect(fs.existsSync(path.join(dir, 'robots.txt.br'))).toBe(false);
    // A copy marked so that only reading it from the folder can send it.
    const marked = zlib.brotliCompressSync('written at export');
    fs.writeFileSync(path.join(dir, `${BUNDLE}.br`), marked);
    // A new server starts with an empty cache; `host` may still hold the brotli body it compressed
    // for an earlier request, and would send that instead of the marked copy.
    const served = await startStaticServer(dir);
    try {
      const res = await get(`${served.url}/${BUNDLE}`, { 'Accept-Encoding': 'br' });
      expect(zlib.brotliDecompressSync(res.body).toString()).toBe('written at export');

      const page = await get(`${served.url}/`);
      const again = await get(`${served.url}/`, { 'If-None-Match': page.headers.etag });
      expect([page.status, again.status, again.body.length]).toEqual([200, 304, 0]);
    } finally {
      await served.close();
    }
  });

  it('reads q-values and the wildcard in Accept-Encoding', () => {
    const names = (header) => acceptedEncodings(header).map((e) => e.name);
    expect(names('*')).toEqual(['br', 'gzip']);
    // A named entry outranks the wildcard: br takes its own 0 and is refused, while gzip falls
    // back to 0.1 and stays.
    expect(names('*;q=0.1, br;q=0')).toEqual(['gzip']);
    expect(names('deflate')).toEqual([]);
  });
});
