import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { WebSocket as WsClient } from 'ws';
import {
  DEFAULT_DATA_SOURCES,
  LIVE_REST_PREFIX,
  LIVE_SOCKET_PATH,
  attachLiveData,
  createLiveData,
  valueAt,
} from '../live-data.mjs';

/**
 * A key of DEFAULT_DATA_SOURCES; tests below count on its three tags, with GT1.SPEED first and
 * GT1.LOAD second.
 */
const SOURCE = 'Data.SFU-0001';
const APP_ORIGIN = 'http://localhost:8100';
const AUTH = { Authorization: 'Bearer tok' };

/**
 * Filled in before(), so these can be used inside tests but are still undefined while the describe
 * bodies run.
 */
let server;
let live;
let base;

before(async () => {
  server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('portal');
  });
  // A short batch interval keeps the streaming tests quick; the 120 ms pause in the unsubscribe
  // test spans three of these intervals.
  live = attachLiveData(server, { appOrigins: [APP_ORIGIN], batchMs: 40 });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `127.0.0.1:${server.address().port}`;
});

after(async () => {
  // close() waits for connections still in use, so they are cut first.
  server.closeAllConnections?.();
  server.close();
});

/**
 * init.headers is spread last, so a test can replace the token or the content type.
 */
const rest = (path, init = {}) =>
  fetch(`http://${base}${LIVE_REST_PREFIX}${path}`, {
    ...init,
    headers: {
      ...AUTH,
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      ...init.headers,
    },
  });
const post = (path, body, method = 'POST') => rest(path, { method, body: JSON.stringify(body) });

/** Opens a socket; resolves with it and its first frame. */
async function openSocket() {
  const ws = new WebSocket(`ws://${base}${LIVE_SOCKET_PATH}`);
  const frames = [];
  // Holds the resolve functions of pending next() calls. Each message wakes them all, and each
  // caller checks again whether its frame has come.
  const waiters = [];
  // Added before waiting for `open`, so an id sent right after the handshake is not missed.
  ws.addEventListener('message', (e) => {
    frames.push(e.data);
    waiters.splice(0).forEach((w) => w());
  });
  await once(ws, 'open');
  // Counts from 1 with the id included: next(1) is the id and next(3) the second batch. A frame
  // already received is returned without waiting.
  const next = async (count) => {
    while (frames.length < count) await new Promise((r) => waiters.push(r));
    return frames[count - 1];
  };
  const id = await next(1);
  return { ws, id, frames, next };
}

describe('WebSocket', () => {
  it('sends the socket id as the whole first frame and records the messages', async () => {
    const { ws, id } = await openSocket();
    assert.match(id, /^[0-9a-f-]{36}$/);
    assert.ok(live.sockets.has(id));
    // Sends the two characters `""`, which shows that messages are recorded as raw text, not
    // parsed. The next one exceeds 65,535 bytes, where a WebSocket frame switches to its 64-bit
    // length field.
    ws.send(JSON.stringify(''));
    ws.send('x'.repeat(70_000));
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(
      live.sockets.get(id).messages.map((m) => m.length),
      [2, 70_000],
    );
    assert.equal(live.sockets.get(id).messages[0], '""');
    ws.close();
    await once(ws, 'close');
    // The client may see the close before the server has removed its entry.
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(live.sockets.has(id), false);
  });

  it('streams batches of a subscription to its socket until unsubscribed', async () => {
    const { ws, id, frames, next } = await openSocket();
    const subscribe = await post('streaming/api/streaming/subscribe', {
      socketId: id,
      clientId: '',
      dataSource: SOURCE,
      tagsType: { type: 'allTagsType' },
      batchDurationMs: 1000,
      tagAggregationType: { type: 'lastValueTagAggregationType' },
      sendLastState: true,
    });
    assert.equal(subscribe.status, 200);
    const { subscriptionId } = await subscribe.json();
    // Frame 1 is the id, so waiting for the third proves that batches keep coming after the first.
    const frame = JSON.parse(await next(3));
    assert.equal(frame.subscriptionId, subscriptionId);
    assert.deepEqual(
      frame.responses.map((r) => r.tag),
      DEFAULT_DATA_SOURCES[SOURCE].tags.map((t) => t.tag),
    );
    for (const r of frame.responses) {
      assert.equal(typeof r.value, 'number');
      assert.ok(!Number.isNaN(Date.parse(r.origin)));
    }

    const stop = await post('streaming/api/streaming/unsubscribe', { subscriptionId }, 'DELETE');
    assert.equal(stop.status, 200);
    // Counted after the unsubscribe reply, so a timer still running would add frames during the
    // pause.
    const count = frames.length;
    await new Promise((r) => setTimeout(r, 120));
    assert.equal(frames.length, count);
    assert.equal(
      (await post('streaming/api/streaming/unsubscribe', { subscriptionId }, 'DELETE')).status,
      404,
    );
    ws.close();
  });

  it('ends the subscriptions of a socket that closes', async () => {
    const { ws, id } = await openSocket();
    // Socket id and data source are enough; the other fields of the previous test's request are
    // optional.
    const { subscriptionId } = await (
      await post('streaming/api/streaming/subscribe', { socketId: id, dataSource: SOURCE })
    ).json();
    assert.ok(live.subscriptions.has(subscriptionId));
    ws.close();
    await once(ws, 'close');
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(live.subscriptions.has(subscriptionId), false);
  });

  it('refuses subscriptions to unknown sockets and sources', async () => {
    const { ws, id } = await openSocket();
    assert.equal(
      (await post('streaming/api/streaming/subscribe', { socketId: 'nope', dataSource: SOURCE }))
        .status,
      404,
    );
    assert.equal(
      (await post('streaming/api/streaming/subscribe', { socketId: id, dataSource: 'Data.X' }))
        .status,
      404,
    );
    // A body that is not JSON gives 400, unlike the 404 for well-formed requests naming something
    // unknown.
    assert.equal(
      (await rest('streaming/api/streaming/subscribe', { method: 'POST', body: '{broken' })).status,
      400,
    );
    ws.close();
  });

  // Rows without a fourth item leave `path` undefined, so handshakeText uses its default and only
  // the header differs from a valid handshake.
  for (const [name, headers, status, path] of [
    ['a foreign origin', { Origin: 'http://evil.example' }, 403],
    ['a bad key', { 'Sec-WebSocket-Key': 'short' }, 400],
    ['another path', {}, 404, '/api/v4/other'],
  ]) {
    it(`refuses the handshake with ${name}`, async () => {
      const reply = await rawHandshake(headers, path);
      assert.match(reply, new RegExp(`^HTTP/1.1 ${status}`));
    });
  }

  it('answers pings, takes a message of 1 MiB and closes with 1009 on a larger one', async () => {
    // The ws client is used because the built-in WebSocket offers no way to send a ping.
    const ws = new WsClient(`ws://${base}${LIVE_SOCKET_PATH}`);
    try {
      const id = String((await once(ws, 'message'))[0]);
      ws.ping('p');
      const [pong] = await once(ws, 'pong');
      assert.equal(String(pong), 'p');

      ws.send('x'.repeat(1024 * 1024));
      await waitFor(() => live.sockets.get(id).messages.length === 1);
      assert.equal(live.sockets.get(id).messages[0].length, 1024 * 1024);

      // One byte over the limit: 1,048,576 was accepted, 1,048,577 must end the connection. Code
      // 1009 means "message too big".
      ws.send('x'.repeat(1024 * 1024 + 1));
      // The signal makes the wait reject after two seconds, so a missing close fails the test
      // instead of hanging it.
      const [code] = await once(ws, 'close', { signal: AbortSignal.timeout(2000) });
      assert.equal(code, 1009);
      await waitFor(() => !live.sockets.has(id));
    } finally {
      ws.terminate();
    }
  });
});

describe('closing the stand-in', () => {
  it('closes its sockets with 1001 and ends their subscriptions', async () => {
    const own = createLiveData({ batchMs: 20 });
    // attach returns the server it was given, ready to listen.
    const ownServer = own.attach(http.createServer());
    ownServer.listen(0, '127.0.0.1');
    await once(ownServer, 'listening');
    const port = ownServer.address().port;
    const ws = new WsClient(`ws://127.0.0.1:${port}${LIVE_SOCKET_PATH}`);
    try {
      const id = String((await once(ws, 'message'))[0]);
      const res = await fetch(
        `http://127.0.0.1:${port}${LIVE_REST_PREFIX}streaming/api/streaming/subscribe`,
        {
          method: 'POST',
          headers: { ...AUTH, 'Content-Type': 'application/json' },
          body: JSON.stringify({ socketId: id, dataSource: SOURCE }),
        },
      );
      assert.equal(res.status, 200);
      assert.equal(own.subscriptions.size, 1);
      own.close();
      const [code] = await once(ws, 'close', { signal: AbortSignal.timeout(2000) });
      assert.equal(code, 1001);
      // Read without a pause: both collections must be empty by the time the client sees its close
      // event. Code 1001 means "going away".
      assert.equal(own.sockets.size, 0);
      assert.equal(own.subscriptions.size, 0);
    } finally {
      ws.terminate();
      ownServer.closeAllConnections();
      ownServer.close();
    }
  });
});

describe('one stand-in on two servers', () => {
  it('streams to a socket of one server for a subscription made on the other', async () => {
    // Both servers work on one set of sockets and subscriptions, so an id handed out by
    // socketServer is known to restServer.
    const shared = createLiveData({ batchMs: 20 });
    const restServer = shared.attach(http.createServer());
    const socketServer = shared.attach(http.createServer());
    for (const s of [restServer, socketServer]) s.listen(0, '127.0.0.1');
    await Promise.all([once(restServer, 'listening'), once(socketServer, 'listening')]);
    try {
      const ws = new WebSocket(`ws://127.0.0.1:${socketServer.address().port}${LIVE_SOCKET_PATH}`);
      const [first] = await once(ws, 'message');
      const res = await fetch(
        `http://127.0.0.1:${restServer.address().port}${LIVE_REST_PREFIX}streaming/api/streaming/subscribe`,
        {
          method: 'POST',
          headers: { ...AUTH, 'Content-Type': 'application/json' },
          body: JSON.stringify({ socketId: first.data, dataSource: SOURCE }),
        },
      );
      const { subscriptionId } = await res.json();
      // The listener is added only after the subscribe reply; a batch sent before that does no
      // harm, as another follows.
      const [frame] = await once(ws, 'message');
      assert.equal(JSON.parse(frame.data).subscriptionId, subscriptionId);
      ws.close();
    } finally {
      shared.close();
      for (const s of [restServer, socketServer]) {
        s.closeAllConnections();
        s.close();
      }
    }
  });
});

describe('REST', () => {
  it('lists the meta entries of a data source', async () => {
    const res = await rest(`streaming/api/meta?ds=${encodeURIComponent(SOURCE)}`);
    assert.equal(res.status, 200);
    const body = await res.json();
    assert.equal(body.total, 3);
    assert.deepEqual(body.entries[0], { tag: 'GT1.SPEED', datasource: SOURCE, unit: 'rpm' });
  });

  it('gives the time zone of a data source', async () => {
    const res = await rest(`history/api/3.0/timezone/${SOURCE}/1`);
    assert.deepEqual(await res.json(), { zoneId: 'Europe/Berlin' });
  });

  it('answers a fixed domain with evenly spaced values, oldest first', async () => {
    const res = await post('history/api/3.0/history/fixed/domain', {
      app: SOURCE,
      tags: ['GT1.LOAD', 'UNKNOWN'],
      domain: { from: 1_000_000, to: 1_800_000, points: 8 },
    });
    const { data } = await res.json();
    const tag = DEFAULT_DATA_SOURCES[SOURCE].tags[1];
    // The unknown tag is left out of the answer and does not make the request fail.
    assert.deepEqual(Object.keys(data), ['GT1.LOAD']);
    // Each value stands at the end of its step: 800,000 ms over 8 points gives steps of 100,000,
    // so times run from 1,100,000 to 1,800,000 and `from` itself is not included. Expected values
    // come from valueAt, so this checks times and order, not the formula.
    assert.deepEqual(
      data['GT1.LOAD'],
      Array.from({ length: 8 }, (_, i) => valueAt(tag, 1_000_000 + (i + 1) * 100_000)),
    );
  });

  for (const [name, body] of [
    ['an unknown source', { app: 'Data.X', tags: [], domain: { from: 1, to: 2, points: 1 } }],
    ['the end before the start', { app: SOURCE, tags: [], domain: { from: 2, to: 1, points: 1 } }],
    ['too many points', { app: SOURCE, tags: [], domain: { from: 1, to: 2, points: 1e9 } }],
  ]) {
    it(`refuses a history request with ${name}`, async () => {
      const res = await post('history/api/3.0/history/fixed/domain', body);
      // Either status counts as a refusal; the test does not fix which case gives which.
      assert.ok(res.status === 400 || res.status === 404, String(res.status));
    });
  }

  it('reads request bodies up to 64 KiB only', async () => {
    // A rejected fetch is an outcome too: the server may drop the connection while the body is
    // still being sent, before any status can be read.
    const outcome = (padding) =>
      post('history/api/3.0/history/fixed/domain', { app: 'Data.X', padding }).then(
        (res) => res.status,
        () => 'cut off',
      );
    // 60 kB is read (its unknown source answered); 70 kB is not.
    assert.equal(await outcome('y'.repeat(60_000)), 404);
    assert.ok(['cut off', 413].includes(await outcome('y'.repeat(70_000))));
  });

  // `Bearer null` is what a client sends when it builds the header from a token that is null.
  for (const [name, auth] of [
    ['no token', {}],
    ['the token null', { Authorization: 'Bearer null' }],
  ]) {
    it(`answers 401 with ${name}`, async () => {
      // Calls fetch directly because rest() would add the valid token.
      const res = await fetch(
        `http://${base}${LIVE_REST_PREFIX}history/api/3.0/timezone/${SOURCE}/1`,
        { headers: auth },
      );
      assert.equal(res.status, 401);
    });
  }

  it('allows the app origin in CORS preflights', async () => {
    const res = await fetch(`http://${base}${LIVE_REST_PREFIX}streaming/api/streaming/subscribe`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    // Sent without a token, as browsers do with preflights, so this answer must come without the
    // 401 check.
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.match(res.headers.get('access-control-allow-methods'), /DELETE/);
  });

  it('leaves every other request to the server it was attached to', async () => {
    const res = await fetch(`http://${base}/api/v4/customers`);
    assert.equal(await res.text(), 'portal');
  });
});

/**
 * Builds a valid upgrade request by hand, since ordinary clients do not let a test send a
 * malformed key. The key encodes 16 bytes, the length the protocol requires, and entries in
 * `headers` replace defaults of the same spelling.
 */
function handshakeText(headers = {}, path = LIVE_SOCKET_PATH) {
  const all = {
    Host: base,
    Upgrade: 'websocket',
    Connection: 'Upgrade',
    'Sec-WebSocket-Version': '13',
    'Sec-WebSocket-Key': Buffer.alloc(16, 7).toString('base64'),
    ...headers,
  };
  return `GET ${path} HTTP/1.1\r\n${Object.entries(all)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n')}\r\n\r\n`;
}

/**
 * Resolves when the connection closes, so it suits refused handshakes only; an accepted one stays
 * open and would keep the caller waiting.
 */
async function rawHandshake(headers, path) {
  const socket = net.connect(server.address().port, '127.0.0.1');
  await once(socket, 'connect');
  socket.write(handshakeText(headers, path));
  let reply = '';
  socket.on('data', (c) => (reply += c));
  await once(socket, 'close');
  return reply;
}

/**
 * Polls every 5 ms and returns at once if the condition already holds. The deadline is looked at
 * only after a failed check, and passing it throws, which fails the test.
 */
async function waitFor(check, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
