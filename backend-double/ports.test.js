/**
 * A run on another port: the double's port alone (or an origin set as well) moves every address
 * the double hands out and every development setting a build takes.
 */
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const ORIGINS = /http:\/\/127\.0\.0\.1:\d+/g;

/** The shell's environment without the settings a case sets, so an exported origin does not leak in. */
function outsideEnv() {
  const env = { ...process.env };
  delete env.KORIMBA_DOUBLE_ORIGIN;
  delete env.BACKEND_DOUBLE_PORT;
  return env;
}

/** The distinct origins of 127.0.0.1 that a text names. */
const originsIn = (text) => [...new Set(text.match(ORIGINS) ?? [])];

function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** `npm run double` as a developer starts it, with the environment given; resolves once it listens. */
function startDouble(env) {
  const child = spawn(process.execPath, [path.join(__dirname, 'server.js')], {
    env: { ...outsideEnv(), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`the double stopped (${code})`)));
  });
}

describe.each([
  ['the double port alone', (port) => ({ BACKEND_DOUBLE_PORT: String(port) }), ''],
  [
    'the double port and an origin',
    (port) => ({
      BACKEND_DOUBLE_PORT: String(port),
      KORIMBA_DOUBLE_ORIGIN: 'http://127.0.0.1:4731',
    }),
    'http://127.0.0.1:4731',
  ],
])('with %s', (_case, envOf, setOrigin) => {
  let port;
  let env;
  let origin;
  beforeAll(async () => {
    port = await freePort();
    env = envOf(port);
    origin = setOrigin || `http://127.0.0.1:${port}`;
  });

  it('the double hands out addresses of that origin only', async () => {
    const double = await startDouble(env);
    try {
      const base = `http://127.0.0.1:${port}`;
      const initData = await (
        await fetch(`${base}/api-v4/Device/GetInitDataForCombinedStore`)
      ).text();
      const search = await (
        await fetch(`${base}/catalog-index/search`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Ryx-CatalogIndex-Api-Key': 'development-catalog-index-key',
          },
          body: JSON.stringify({ Query: '', Filters: [], PageSize: 5, PageIndex: 0 }),
        })
      ).text();
      expect(originsIn(initData)).toEqual([origin]);
      expect(originsIn(search)).toEqual([origin]);
    } finally {
      double.kill();
    }
  });

  it("a build's development settings point there", () => {
    const saved = { ...process.env };
    delete process.env.KORIMBA_DOUBLE_ORIGIN;
    delete process.env.BACKEND_DOUBLE_PORT;
    Object.assign(process.env, env);
    try {
      let config;
      jest.isolateModules(() => (config = require('../app.config.js')()));
      expect(originsIn(JSON.stringify(config.extra.settings))).toEqual([origin]);
    } finally {
      for (const name of Object.keys(env)) delete process.env[name];
      Object.assign(process.env, saved);
    }
  });
});
