/**
 * The logistics service's realtime hub, on the double's server: POST /realTime/negotiate
 * (version 1, WebSockets only) and the WebSocket upgrade of /realTime, speaking SignalR's JSON
 * protocol through the library's own `JsonHubProtocol`, with a ping every 15 s.
 *
 * The client invokes `Subscribe(subject, key)` and `Unsubscribe(subject, key)`; the hub calls
 * `SubjectChanged(update)` with `{"SubjectChanged": "<JSON text>"}`. A new subscriber gets its
 * key's last update. "5001B" starts with the driver en route, 650 m from the address, 3 stops
 * before it, arriving in 25 minutes.
 *
 * Controls (the double's `realtime`, and POST/GET under /__double/realtime/): `push(key, update)`
 * or `pushState(key, state)`, `pushRaw(key, frame)` (text sent as it is), `drop(key, mode)`
 * ("abrupt" ends the socket, "error" sends a close with an error), `refuseNegotiations(n)`,
 * `hangSubscriptions(on)` (Subscribe is never answered), `subscriptions()`, `log`.
 * /__double/echo is a plain WebSocket echo on the same server.
 */
const crypto = require('node:crypto');
const { WebSocketServer } = require('ws');
const { JsonHubProtocol, NullLogger, MessageType } = require('@microsoft/signalr');

const PATH = '/realTime';
const ECHO_PATH = '/__double/echo';
const RS = '\x1e';
const PING_MS = 15_000;
const OFFSET_HOURS = 6;

const protocol = new JsonHubProtocol();

/** The WorkEta update of a state, as the hub sends it. */
function workEtaUpdate(state) {
  return {
    SubjectChanged: JSON.stringify(['Granted', ['Updated', { Subject: { State: state } }]]),
  };
}

/** A date-time text at +06:00, as the logistics service writes it. */
function etaText(ms) {
  const local = new Date(ms + OFFSET_HOURS * 3_600_000).toISOString();
  return `${local.slice(0, 19)}.00+06:00`;
}

/** The driver of "5001B": 650 m north of the address (23.8069, 90.3687), 3 stops before it. */
function initialStates(now) {
  const latitude = (23.8069 + 650 / 111_320).toFixed(6);
  return {
    '5001B': workEtaUpdate([
      'DriverEnRoute',
      {
        EstimatedArrivedOn: etaText(now + 25 * 60_000),
        MaybeDriverGeoLocation: [['GeoLocation', latitude, '90.3687'], 'Wgs84'],
        PriorWorksCountOrStartedOn: ['Choice1Of2', 3],
      },
    ]),
  };
}

function createRealtimeHub() {
  const wss = new WebSocketServer({ noServer: true });
  const connections = new Set(); // { id, socket, subscriptions: Set<"subject|key">, ping }
  const log = [];
  let last = {};
  let seeded = false;
  let refusals = 0;
  let hang = false;

  function lastStates() {
    if (!seeded) {
      last = { ...initialStates(Date.now()), ...last };
      seeded = true;
    }
    return last;
  }

  function send(connection, message) {
    if (connection.socket.readyState === connection.socket.OPEN)
      connection.socket.send(protocol.writeMessage(message));
  }

  function subscribersOf(key) {
    return [...connections].filter((c) => [...c.subscriptions].some((s) => s.endsWith(`|${key}`)));
  }

  function onInvocation(connection, message) {
    const [subject, key] = message.arguments ?? [];
    const entry = `${subject}|${key}`;
    log.push({
      connectionId: connection.id,
      target: message.target,
      subject,
      key,
      time: Date.now(),
    });
    const complete = (fields = {}) => {
      if (message.invocationId)
        send(connection, {
          type: MessageType.Completion,
          invocationId: message.invocationId,
          ...fields,
        });
    };
    if (message.target === 'Subscribe') {
      if (hang) return;
      if (typeof subject !== 'string' || typeof key !== 'string' || key === '')
        return complete({ error: 'A subject and a key are needed' });
      connection.subscriptions.add(entry);
      complete({ result: null });
      const update = lastStates()[key];
      if (update)
        send(connection, {
          type: MessageType.Invocation,
          target: 'SubjectChanged',
          arguments: [update],
        });
      return;
    }
    if (message.target === 'Unsubscribe') {
      connection.subscriptions.delete(entry);
      return complete({ result: null });
    }
    complete({ error: `Unknown hub method ${message.target}` });
  }

  function onText(connection, text) {
    if (!connection.handshaken) {
      const end = text.indexOf(RS);
      if (end < 0) return connection.socket.close(1002, 'No handshake');
      let handshake;
      try {
        handshake = JSON.parse(text.slice(0, end));
      } catch {
        handshake = {};
      }
      if (handshake.protocol !== 'json' || handshake.version !== 1) {
        connection.socket.send(JSON.stringify({ error: 'Only JSON protocol version 1' }) + RS);
        return connection.socket.close();
      }
      connection.handshaken = true;
      connection.socket.send('{}' + RS);
      text = text.slice(end + 1);
      if (!text) return;
    }
    let messages;
    try {
      messages = protocol.parseMessages(text, NullLogger.instance);
    } catch {
      return connection.socket.close(1003, 'Bad frame');
    }
    for (const message of messages) {
      if (message.type === MessageType.Invocation) onInvocation(connection, message);
      else if (message.type === MessageType.Close) connection.socket.close();
    }
  }

  function handleUpgrade(req, socket, head) {
    const url = new URL(req.url, 'http://127.0.0.1');
    // A plain echo, the baseline of the benches that time the hub.
    if (url.pathname === ECHO_PATH) {
      return wss.handleUpgrade(req, socket, head, (ws) => {
        ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary }));
        ws.on('error', () => undefined);
      });
    }
    if (url.pathname !== PATH) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = {
        id: url.searchParams.get('id') ?? crypto.randomUUID(),
        socket: ws,
        subscriptions: new Set(),
        handshaken: false,
      };
      connection.ping = setInterval(() => send(connection, { type: MessageType.Ping }), PING_MS);
      connection.ping.unref?.();
      connections.add(connection);
      ws.on('message', (data) => onText(connection, data.toString('utf8')));
      ws.on('close', () => {
        clearInterval(connection.ping);
        connections.delete(connection);
      });
      ws.on('error', () => undefined);
    });
  }

  function negotiate() {
    if (refusals > 0) {
      refusals--;
      return { status: 503, body: { error: 'The hub is not taking connections' } };
    }
    const id = crypto.randomUUID();
    return {
      status: 200,
      body: {
        negotiateVersion: 1,
        connectionId: id,
        connectionToken: id,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      },
    };
  }

  const api = {
    log,
    workEtaUpdate,
    /** Sends an update to the key's subscribers and keeps it as the key's last. */
    push(key, update) {
      lastStates()[key] = update;
      for (const c of subscribersOf(key))
        send(c, { type: MessageType.Invocation, target: 'SubjectChanged', arguments: [update] });
      return subscribersOf(key).length;
    },
    pushState(key, state) {
      return api.push(key, workEtaUpdate(state));
    },
    /** A frame of the key's connections' own, sent as it is (its separator included). */
    pushRaw(key, frame) {
      for (const c of subscribersOf(key)) c.socket.send(frame);
      return subscribersOf(key).length;
    },
    /** Drops the key's connections: "abrupt" ends the socket, "error" closes with an error. */
    drop(key, mode = 'abrupt') {
      const dropped = subscribersOf(key);
      for (const c of dropped) {
        if (mode === 'error') {
          send(c, { type: MessageType.Close, error: 'Hub dropped the connection' });
          c.socket.close();
        } else c.socket.terminate();
      }
      return dropped.length;
    },
    refuseNegotiations(count) {
      refusals = Number(count) || 0;
    },
    hangSubscriptions(on = true) {
      hang = on !== false;
    },
    subscriptions() {
      return [...connections].flatMap((c) =>
        [...c.subscriptions].map((s) => {
          const [subject, key] = s.split('|');
          return { connectionId: c.id, subject, key };
        }),
      );
    },
    /** Open connections, subscribed or not. */
    connectionCount() {
      return connections.size;
    },
    reset() {
      last = {};
      seeded = false;
      refusals = 0;
      hang = false;
      log.length = 0;
    },
    stop() {
      for (const c of connections) {
        clearInterval(c.ping);
        c.socket.terminate();
      }
      connections.clear();
      wss.close();
    },
  };

  /** The hub's control paths under /__double/realtime/, by "METHOD path". */
  const controls = {
    'POST /__double/realtime/push': (json) => ({
      delivered:
        json.state !== undefined
          ? api.pushState(json.key, json.state)
          : api.push(json.key, json.update),
    }),
    'POST /__double/realtime/raw': (json) => ({ delivered: api.pushRaw(json.key, json.frame) }),
    'POST /__double/realtime/drop': (json) => ({ dropped: api.drop(json.key, json.mode) }),
    'POST /__double/realtime/refuse': (json) => (api.refuseNegotiations(json.count), { ok: true }),
    'POST /__double/realtime/hang': (json) => (api.hangSubscriptions(json.on), { ok: true }),
    'GET /__double/realtime/subscriptions': () => api.subscriptions(),
    'GET /__double/realtime/log': () => log,
  };

  return { api, negotiate, handleUpgrade, controls, PATH };
}

module.exports = { createRealtimeHub, workEtaUpdate, etaText };
