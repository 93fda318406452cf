// Stand-in of the live-data service behind the portal's proxy: REST under
// /api/v4/proxy/znp/ and the WebSocket /api/v4/proxy/znpwebsocket/forward.
//
// The first frame of every socket is its socket id (plain text). A subscription made over
// REST with that id then pushes one frame per batch to that socket:
// {"subscriptionId": ..., "responses": [{"tag", "origin", "value"}]}.
import { randomUUID } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { NO_STORE, cors, decode, fail, readJson, sendError, sendJson } from './http-util.mjs';

export const LIVE_REST_PREFIX = '/api/v4/proxy/znp/';
export const LIVE_SOCKET_PATH = '/api/v4/proxy/znpwebsocket/forward';

const MAX_BODY_BYTES = 64 * 1024;
const MAX_MESSAGE_BYTES = 1024 * 1024;
const MAX_POINTS = 100_000;
const MAX_KEPT_MESSAGES = 100;
const MIN_BATCH_MS = 20;
const MAX_BATCH_MS = 60_000;

/** Data sources of the stand-in: ids of the form "Data." + an equipment unit's salesForceUnitId. */
export const DEFAULT_DATA_SOURCES = {
  'Data.SFU-0001': {
    zoneId: 'Europe/Berlin',
    tags: [
      { tag: 'GT1.SPEED', unit: 'rpm', base: 9500, amplitude: 150, periodMs: 600_000 },
      { tag: 'GT1.LOAD', unit: 'MW', base: 28, amplitude: 3, periodMs: 900_000 },
      { tag: 'GT1.EXHAUST_TEMP', unit: 'degC', base: 480, amplitude: 12, periodMs: 1_200_000 },
    ],
  },
};

/** A smooth, repeatable value of a tag at an instant. */
export function valueAt(tag, ms) {
  const wave = Math.sin((2 * Math.PI * ms) / tag.periodMs);
  const ripple = Math.sin(ms / 7_919) * 0.02;
  return Math.round((tag.base + tag.amplitude * (wave + ripple)) * 1000) / 1000;
}

/** A bearer token other than the word "null". */
function hasBearer(req) {
  return /^Bearer (?!null$)\S+$/.test(req.headers.authorization ?? '');
}

const reply = (req, res, status, value, headers = {}) =>
  sendJson(req, res, status, value, { ...NO_STORE, ...headers });

/** One accepted socket (a `ws` WebSocket). */
class LiveSocket {
  constructor(id, ws, onEnd) {
    this.id = id;
    this.ws = ws;
    /** The last text messages the app sent, in order. */
    this.messages = [];
    this.closed = false;
    this.onEnd = onEnd;
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.messages.push(data.toString('utf8'));
      if (this.messages.length > MAX_KEPT_MESSAGES) this.messages.shift();
    });
    ws.on('close', () => this.end());
    // Protocol errors: ws closes the socket with their code itself.
    ws.on('error', () => this.end());
  }

  sendText(text) {
    if (!this.closed) this.ws.send(text);
  }

  close(code = 1000) {
    if (this.closed) return;
    this.ws.close(code);
    this.end();
  }

  end() {
    if (this.closed) return;
    this.closed = true;
    this.onEnd(this);
  }
}

/**
 * The live-data stand-in, to be attached to one or more node:http servers (the portal's, and
 * in development a second one on the WebSocket port); they share sockets and subscriptions.
 *
 * options: dataSources (see DEFAULT_DATA_SOURCES), authorize(req) -> boolean for REST
 * requests (default: any bearer token but "null"), appOrigins (origins allowed for CORS and
 * for sockets; sockets without an Origin header are taken), batchMs (fixed batch interval,
 * default the subscription's batchDurationMs), now () -> epoch ms.
 */
export function createLiveData(options = {}) {
  const {
    dataSources = DEFAULT_DATA_SOURCES,
    authorize = hasBearer,
    appOrigins = [],
    batchMs,
    now = () => Date.now(),
  } = options;
  const sockets = new Map();
  const subscriptions = new Map();
  const sourceOf = (id) =>
    typeof id === 'string' && Object.hasOwn(dataSources, id) ? dataSources[id] : null;

  function stopSubscription(id) {
    const sub = subscriptions.get(id);
    if (!sub) return false;
    clearInterval(sub.timer);
    subscriptions.delete(id);
    return true;
  }

  function pushBatch(sub) {
    const socket = sockets.get(sub.socketId);
    if (!socket || socket.closed) return stopSubscription(sub.id);
    const at = now();
    const responses = sub.source.tags.map((t) => ({
      tag: t.tag,
      origin: new Date(at).toISOString(),
      value: valueAt(t, at),
    }));
    socket.sendText(JSON.stringify({ subscriptionId: sub.id, responses }));
  }

  function subscribe(body) {
    if (!body || typeof body !== 'object') throw fail(400, 'send the subscription as JSON');
    const socket = typeof body.socketId === 'string' ? sockets.get(body.socketId) : undefined;
    if (!socket || socket.closed) throw fail(404, 'unknown socket');
    const source = sourceOf(body.dataSource);
    if (!source) throw fail(404, 'unknown data source');
    const requested = Number.isFinite(body.batchDurationMs) ? body.batchDurationMs : 1000;
    const interval = batchMs ?? Math.min(MAX_BATCH_MS, Math.max(MIN_BATCH_MS, requested));
    const sub = { id: randomUUID(), socketId: socket.id, dataSource: body.dataSource, source };
    subscriptions.set(sub.id, sub);
    sub.timer = setInterval(() => pushBatch(sub), interval);
    sub.timer.unref?.();
    if (body.sendLastState) setImmediate(() => subscriptions.has(sub.id) && pushBatch(sub));
    return { subscriptionId: sub.id };
  }

  function history(body) {
    const source = sourceOf(body?.app);
    if (!source) throw fail(404, 'unknown data source');
    const { from, to, points } = body.domain ?? {};
    if (!Number.isFinite(from) || !Number.isFinite(to) || from >= to)
      throw fail(400, 'domain needs from < to');
    if (!Number.isInteger(points) || points < 1 || points > MAX_POINTS)
      throw fail(400, `points must be 1 to ${MAX_POINTS}`);
    const tags = Array.isArray(body.tags) ? body.tags : [];
    const data = {};
    for (const name of tags) {
      const tag = source.tags.find((t) => t.tag === name);
      if (!tag) continue;
      data[name] = Array.from({ length: points }, (_, i) =>
        valueAt(tag, from + ((i + 1) * (to - from)) / points),
      );
    }
    return { data };
  }

  function meta(ds) {
    const source = sourceOf(ds);
    if (!source) throw fail(404, 'unknown data source');
    const entries = source.tags.map((t) => ({ tag: t.tag, datasource: ds, unit: t.unit }));
    return { schema: { fields: ['tag', 'datasource', 'unit'] }, total: entries.length, entries };
  }

  async function route(req, res, path, query) {
    cors(req, res, { origins: appOrigins, methods: 'GET, POST, DELETE, OPTIONS' });
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (!authorize(req))
      return reply(req, res, 401, { error: 'unauthorized' }, { 'WWW-Authenticate': 'Bearer' });
    const rest = path.slice(LIVE_REST_PREFIX.length);
    const key = `${req.method} ${rest}`;
    if (key === 'GET streaming/api/meta') return reply(req, res, 200, meta(query.get('ds')));
    const zone = /^GET history\/api\/3\.0\/timezone\/([^/]+)\/(\d+)$/.exec(key);
    if (zone) {
      const name = decode(zone[1]);
      if (name === null) throw fail(400, 'bad escape');
      const source = sourceOf(name);
      if (!source) throw fail(404, 'unknown data source');
      return reply(req, res, 200, { zoneId: source.zoneId });
    }
    if (key === 'POST streaming/api/streaming/subscribe')
      return reply(req, res, 200, subscribe(await readJson(req, MAX_BODY_BYTES)));
    if (key === 'DELETE streaming/api/streaming/unsubscribe') {
      const id = (await readJson(req, MAX_BODY_BYTES))?.subscriptionId;
      if (!stopSubscription(id)) throw fail(404, 'unknown subscription');
      return reply(req, res, 200, { subscriptionId: id });
    }
    if (key === 'POST history/api/3.0/history/fixed/domain')
      return reply(req, res, 200, history(await readJson(req, MAX_BODY_BYTES)));
    throw fail(404, 'not found');
  }

  /** Answers the request when it is one of the stand-in's; true when it did. */
  function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (!url.pathname.startsWith(LIVE_REST_PREFIX)) return false;
    route(req, res, url.pathname, url.searchParams).catch((e) =>
      sendError(req, res, e, `live data ${req.method} ${url.pathname}`, NO_STORE),
    );
    return true;
  }

  function refuse(socket, status, text) {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  // ws checks the handshake (400 for a broken one) and does the framing; messages over
  // MAX_MESSAGE_BYTES close the socket with 1009.
  const wss = new WebSocketServer({
    noServer: true,
    clientTracking: false,
    maxPayload: MAX_MESSAGE_BYTES,
  });

  function upgrade(server, req, socket, head) {
    const { pathname } = new URL(req.url ?? '/', 'http://stand-in');
    if (pathname !== LIVE_SOCKET_PATH) {
      if (server.listenerCount('upgrade') === 1) refuse(socket, 404, 'Not Found');
      return;
    }
    const origin = req.headers.origin;
    if (origin && appOrigins.length && !appOrigins.includes(origin))
      return refuse(socket, 403, 'Forbidden');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const live = new LiveSocket(randomUUID(), ws, (s) => {
        sockets.delete(s.id);
        for (const sub of [...subscriptions.values()])
          if (sub.socketId === s.id) stopSubscription(sub.id);
      });
      live.server = server;
      sockets.set(live.id, live);
      live.sendText(live.id);
    });
  }

  /** Ends the sockets (of one server, or all) and their subscriptions. */
  function close(server) {
    for (const s of [...sockets.values()]) if (!server || s.server === server) s.close(1001);
    if (!server) for (const id of [...subscriptions.keys()]) stopSubscription(id);
  }

  /**
   * Takes the WebSocket upgrades of `server` and its live-data REST paths, in front of the
   * request listeners already on it (add those first); other requests go on to them, or get
   * 404 when there are none.
   */
  function attach(server) {
    const previous = server.listeners('request');
    server.removeAllListeners('request');
    server.on('request', (req, res) => {
      if (handle(req, res)) return;
      if (!previous.length) return reply(req, res, 404, { error: 'not found' });
      for (const listener of previous) listener.call(server, req, res);
    });
    server.on('upgrade', (req, socket, head) => upgrade(server, req, socket, head));
    server.on('close', () => close(server));
    return server;
  }

  return { attach, handle, sockets, subscriptions, close };
}

/** createLiveData(options) attached to one server. */
export function attachLiveData(server, options = {}) {
  const live = createLiveData(options);
  live.attach(server);
  return live;
}
