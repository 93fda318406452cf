/*
 * Starts the built app over HTTPS with a certificate made for localhost and talks to it as real
 * clients do. One port must serve HTTP/2 and HTTP/1.1 alike, and the clients are given the
 * certificate as their authority, so no system trust settings are involved. A second server is
 * started just to test shutdown.
 */
import assert from 'node:assert/strict';
import http2 from 'node:http2';
import https from 'node:https';
import { after, before, describe, it } from 'node:test';
import { startStandIn } from '../server.mjs';
import { localhostCertificate } from '../tls.mjs';
import { APP_ORIGIN, tempDir } from './helpers.mjs';

const dist = tempDir({
  'index.html': '<!doctype html><title>app</title>',
  'main-AB12CD34.js': 'console.log("main")',
  'main-AB12CD34.js.br': 'BROTLI',
});

/** One GET on an HTTP/2 session: [status, headers, body]. */
function h2Get(session, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = session.request({ ':path': path, ...headers });
    const chunks = [];
    let head;
    // The headers arrive in their own event before the body, so they are kept until the end event,
    // when the result is put together.
    req.on('response', (h) => (head = h));
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve([head[':status'], head, Buffer.concat(chunks).toString()]));
    req.on('error', reject);
    req.end();
  });
}

describe('built app over HTTPS', () => {
  let tls;
  let standIn;
  before(async () => {
    tls = localhostCertificate();
    standIn = await startStandIn({
      port: 0,
      appOrigins: [APP_ORIGIN],
      appDist: dist,
      appPort: 0,
      appTls: tls,
    });
  });
  // The optional call covers a failed start, where standIn is still undefined and a second error
  // would hide the first.
  after(() => standIn?.close());

  it('answers an https address and serves files over one HTTP/2 session', async () => {
    assert.match(standIn.appUrl, /^https:\/\/localhost:\d+$/);
    const session = http2.connect(standIn.appUrl, { ca: tls.cert });
    try {
      // Both requests are open on the same session at once.
      const [main, index] = await Promise.all([
        h2Get(session, '/main-AB12CD34.js', { 'accept-encoding': 'br' }),
        h2Get(session, '/customers/5'),
      ]);
      assert.equal(session.alpnProtocol, 'h2');
      assert.deepEqual([main[0], main[1]['content-encoding'], main[2]], [200, 'br', 'BROTLI']);
      assert.match(main[1]['cache-control'], /immutable/);
      assert.deepEqual([index[0], index[2]], [200, '<!doctype html><title>app</title>']);
    } finally {
      session.close();
    }
  });

  it('still answers HTTP/1.1 clients', async () => {
    const body = await new Promise((resolve, reject) => {
      // This client speaks HTTP/1.1 only, so the server has to accept the older protocol on the
      // same port.
      https
        .get(`${standIn.appUrl}/`, { ca: tls.cert }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve([res.statusCode, res.httpVersion, text]));
        })
        .on('error', reject);
    });
    assert.deepEqual(body, [200, '1.1', '<!doctype html><title>app</title>']);
  });

  it('closes with a session still open', async () => {
    const other = await startStandIn({
      port: 0,
      appDist: dist,
      appPort: 0,
      appTls: tls,
    });
    const open = http2.connect(other.appUrl, { ca: tls.cert });
    // Closing may break the connection from the other side, and an error event without a listener
    // would end the process.
    open.on('error', () => {});
    // A finished request proves the session is really established before the server closes.
    await h2Get(open, '/');
    // Listening starts before the close call, since the event could otherwise pass unnoticed and
    // leave the test waiting.
    const closed = new Promise((resolve) => open.once('close', resolve));
    await other.close();
    await closed;
  });

  it('names the certificate key for the browser', () => {
    // 43 base64 characters and one padding sign encode exactly 32 bytes.
    assert.match(tls.spki, /^[A-Za-z0-9+/]{43}=$/);
  });
});
