/**
 * The backend double: a small HTTP server on 127.0.0.1 that speaks the backend's actions with
 * fixture data, for the end-to-end tests and the local run.
 *
 * - "/api-v4/Area/Action" requests go to the action handlers registered in actions/.
 * - Other paths (web pages, the mapping service, telemetry sinks) go to registered routes.
 * - Every request is logged; tests read the log and script the next replies of a path.
 * - Cross-origin requests from the web build are answered with credentials allowed.
 */
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { createRealtimeHub } = require('./realtimeHub');

const API_PREFIX = '/api-v4/';

// Requests held back on purpose (hung, or waiting out a delay), over every double of the process:
// a test that waits for the double's answers leaves these out of what it waits for.
let parked = 0;
/** How many requests the doubles of this process hold back on purpose right now. */
function parkedRequests() {
  return parked;
}

function loadActionModules() {
  const dir = path.join(__dirname, 'actions');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))
    .sort()
    .map((f) => require(path.join(dir, f)));
}

function createDouble(options = {}) {
  const compressReplies = options.compressReplies ?? false;
  const host = '127.0.0.1';
  let port = options.port ?? 0;
  const actions = new Map(); // "Area/Action" -> handler
  const routes = []; // { method, prefix, handler }
  const controls = new Map(); // "METHOD /__double/..." -> handler(json, state, url)
  const scripted = new Map(); // path (without query) -> list of replies
  const log = [];
  /** Shared fixture state that handlers may change (signed-in user, bag ...). */
  const state = { ...(options.state ?? {}) };
  const sockets = new Set();

  const router = {
    action(name, handler) {
      actions.set(name, handler);
    },
    route(method, prefix, handler) {
      routes.push({ method: method.toUpperCase(), prefix, handler });
    },
    /** A control path under /__double/ of an action module; its handler's result is the reply. */
    control(method, pathname, handler) {
      controls.set(`${method.toUpperCase()} ${pathname}`, handler);
    },
    state,
  };
  for (const mod of loadActionModules()) mod.register(router);

  // The logistics service's realtime hub, on the same server.
  const hub = createRealtimeHub();
  router.route('POST', `${hub.PATH}/negotiate`, () => {
    const answer = hub.negotiate();
    return reply(answer.status, answer.body);
  });
  for (const [key, handler] of Object.entries(hub.controls)) controls.set(key, handler);

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers':
        req.headers['access-control-request-headers'] || 'Content-Type, X-API-Key',
      'Access-Control-Expose-Headers': '*',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  function send(req, res, reply) {
    if (res.writableEnded) return;
    const headers = { ...corsHeaders(req), ...(reply.headers ?? {}) };
    let body = '';
    if (reply.raw !== undefined) {
      body = reply.raw;
    } else if (reply.body !== undefined) {
      body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      if (!headers['Content-Type']) headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    // As the real hosts do: a text reply of some size goes gzipped to a client that takes it. The
    // in-process doubles of unit tests leave it off: under fake timers a client's decoding of a
    // compressed body never finishes.
    if (
      compressReplies &&
      typeof body === 'string' &&
      body.length >= 1024 &&
      !headers['Content-Encoding'] &&
      !headers['Content-Length'] &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      body = zlib.gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(reply.status === 204 ? undefined : body);
  }

  async function handle(req, res, bodyText) {
    const url = new URL(req.url, `http://${host}`);
    const query = Object.fromEntries(url.searchParams.entries());
    let json;
    try {
      json = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      json = undefined;
    }
    const entry = {
      method: req.method,
      path: url.pathname,
      url: req.url,
      query,
      headers: req.headers,
      body: bodyText,
      json,
      time: Date.now(),
    };

    if (url.pathname.startsWith('/__double/')) return control(req, res, url, json);
    if (req.method === 'OPTIONS') return send(req, res, { status: 204 });

    log.push(entry);

    // Holds the answer back until the promise settles, counted as parked until then or until the
    // client goes away. Actions that hang or wait on purpose take it as `request.park`.
    const park = (promise) => {
      let counted = true;
      const release = () => {
        if (counted) parked--;
        counted = false;
      };
      parked++;
      res.once('close', release);
      return promise.finally(release);
    };

    const queue = scripted.get(url.pathname);
    let dropAfter = false;
    let omitted = [];
    if (queue && queue.length > 0) {
      const reply = queue.shift();
      // `drop`: the action runs and changes the state, but its reply is lost on the way.
      dropAfter = reply.pass === true && reply.drop === true;
      // `omit`: the action runs, and its reply comes without these fields of its body.
      if (reply.pass === true && Array.isArray(reply.omit)) omitted = reply.omit;
      if (queue.length === 0) scripted.delete(url.pathname);
      // A hung request never answers; its socket closes when the client gives up or the double stops.
      if (reply.hang) return void park(new Promise(() => undefined));
      if (reply.delay) await park(new Promise((r) => setTimeout(r, reply.delay)));
      if (reply.until) await park(reply.until);
      if (reply.destroy) return req.socket.destroy();
      // `pass`: the request is handled as usual once the delay is over, so it lands late.
      if (!reply.pass) return send(req, res, reply);
    }

    const request = { ...entry, state, park };
    try {
      if (url.pathname.startsWith(API_PREFIX)) {
        const name = url.pathname.slice(API_PREFIX.length);
        const handler = actions.get(name);
        if (!handler) return send(req, res, { status: 404, body: { Error: 'NotFound:' + name } });
        const answer = normalise(await handler(request));
        if (dropAfter) return req.socket.destroy();
        if (omitted.length > 0 && answer.body && typeof answer.body === 'object') {
          answer.body = { ...answer.body };
          for (const field of omitted) delete answer.body[field];
        }
        return send(req, res, answer);
      }
      const route = routes.find(
        (r) => (r.method === '*' || r.method === req.method) && url.pathname.startsWith(r.prefix),
      );
      if (!route) return send(req, res, { status: 404, raw: 'Not found' });
      return send(req, res, normalise(await route.handler(request)));
    } catch (error) {
      return send(req, res, { status: 500, raw: String(error && error.stack) });
    }
  }

  function normalise(result) {
    if (result && typeof result === 'object' && result.__reply) return result;
    return { status: 200, body: result };
  }

  function control(req, res, url, json) {
    const reply = (body) => send(req, res, { status: 200, body: body ?? { ok: true } });
    switch (`${req.method} ${url.pathname}`) {
      case 'GET /__double/log':
        return reply(log);
      case 'DELETE /__double/log':
        log.length = 0;
        return reply();
      case 'POST /__double/script':
        api.script(json.path, json.replies);
        return reply();
      case 'POST /__double/reset':
        api.reset();
        return reply();
      case 'POST /__double/state':
        Object.assign(state, json);
        return reply();
      case 'GET /__double/outbox':
        return send(req, res, {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
          body: outboxPage(state),
        });
      default: {
        const handler = controls.get(`${req.method} ${url.pathname}`);
        if (handler) return Promise.resolve(handler(json ?? {}, state, url)).then(reply);
        return send(req, res, { status: 404, raw: 'Unknown control path' });
      }
    }
  }

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  server.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const api = {
    /** Where pages reach the double: `options.origin` when a browser maps that onto its port. */
    get url() {
      return options.origin ?? `http://${host}:${port}`;
    },
    get apiUrl() {
      return `${api.url}${API_PREFIX}`;
    },
    state,
    /** The realtime hub's controls (see realtimeHub.js). */
    realtime: hub.api,
    /** Every request received, oldest first. */
    log,
    requests(pathname) {
      return log.filter((e) => e.path === pathname || e.path === API_PREFIX + pathname);
    },
    clearLog() {
      log.length = 0;
    },
    /**
     * The next replies of a path, in order: {status, body | raw, headers, delay (ms), until (a
     * promise the reply waits for, in a test of the same process), hang, destroy},
     * or {delay, pass: true}, which handles the request as usual after the delay, and with
     * `drop: true` as well closes the connection instead of sending the reply, or with
     * `omit: [field, ...]` sends the reply without those fields of its body.
     * A path of the form "Area/Action" means the backend action.
     */
    script(pathname, replies) {
      const key = pathname.startsWith('/') ? pathname : API_PREFIX + pathname;
      scripted.set(key, [...(scripted.get(key) ?? []), ...replies]);
    },
    reset() {
      scripted.clear();
      log.length = 0;
      hub.api.reset();
    },
    start() {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          port = server.address().port;
          resolve(api);
        });
      });
    },
    stop() {
      hub.api.stop();
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

/** Text safe inside an HTML attribute or element. */
function escapeHtml(value) {
  return String(value ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The codes and mails the double has sent, newest first: signing in locally needs the code that
 * went to the phone or the mailbox, and it lives only in the double's process.
 */
function outboxPage(state) {
  const table = (title, rows, columns) =>
    `<h2>${title}</h2><table border="1" cellpadding="4"><tr>${columns
      .map((c) => `<th>${c}</th>`)
      .join('')}</tr>${[...rows]
      .reverse()
      .map((row) => `<tr>${columns.map((c) => `<td>${escapeHtml(row[c])}</td>`).join('')}</tr>`)
      .join('')}</table>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Outboxes</title></head><body><h1>Outboxes of the backend double</h1>${table(
    'Text messages',
    state.smsOutbox ?? [],
    ['SentAt', 'PhoneNumber', 'Code', 'Message'],
  )}${table('E-mails', state.emailOutbox ?? [], ['SentAt', 'Kind', 'To', 'Code', 'Link'])}</body></html>`;
}

/** A reply with a status other than 200, or with headers. */
function reply(status, body, headers) {
  return { __reply: true, status, body, headers };
}

/**
 * The script of the double's web pages that posts their address to a framing app on load, as
 * the web build's frame cannot read another origin's address.
 */
const NAVIGATION_REPORT =
  '<script>addEventListener("load",function(){if(parent!==window)parent.postMessage({type:"navigation",url:location.href},"*")})</script>';

/** A page of the double's own, with its address report. */
function htmlPage(title, bodyHtml) {
  return reply(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title>${NAVIGATION_REPORT}</head><body style="font-family:sans-serif;padding:16px">${bodyHtml}</body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8' },
  );
}

/** A button that posts to the path and follows where the double sends it. */
function postButton(path, label) {
  return `<form method="post" action="${escapeHtml(path)}" style="margin:12px 0"><button type="submit" style="font-size:18px;padding:8px 24px">${escapeHtml(label)}</button></form>`;
}

/** Sends the browser on to an address. */
function redirectTo(address) {
  return reply(303, '', { Location: address });
}

module.exports = {
  createDouble,
  reply,
  API_PREFIX,
  parkedRequests,
  NAVIGATION_REPORT,
  escapeHtml,
  htmlPage,
  postButton,
  redirectTo,
};
