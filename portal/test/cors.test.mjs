import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_ORIGIN, useStandIn } from './helpers.mjs';

const standIn = useStandIn();
/**
 * Mimics the OPTIONS request a browser sends by itself before a cross-origin GET that carries an
 * Authorization header.
 */
const preflight = (origin, path) =>
  standIn.request(path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

describe('CORS', () => {
  it('answers a preflight from the app origin with 204 and the allowed methods and headers', async () => {
    for (const path of [
      '/api/v4/customers',
      '/norlith-mobile/assets/demo-data/customers/index.json',
    ]) {
      const res = await preflight(APP_ORIGIN, path);
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], APP_ORIGIN);
      assert.equal(res.headers['access-control-allow-methods'], 'GET, POST, PUT, OPTIONS');
      assert.equal(res.headers['access-control-allow-headers'], 'Authorization, Content-Type');
      assert.equal(res.headers['access-control-allow-credentials'], undefined);
    }
  });

  it('gives other origins no CORS headers', async () => {
    // The second origin begins with a complete localhost origin, so a prefix comparison would let
    // it through; 'null' is the text browsers send for opaque origins such as sandboxed frames.
    for (const origin of ['http://evil.example', 'http://localhost:4300.evil.example', 'null']) {
      const res = await preflight(origin, '/api/v4/customers');
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      const get = await standIn.request('/norlith/assets/demo-data/inform.json', {
        headers: { Origin: origin },
      });
      assert.equal(get.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it('reflects the app origin on answers, refusals included', async () => {
    const ok = await standIn.request('/norlith/assets/demo-data/inform.json', {
      headers: { Origin: APP_ORIGIN },
    });
    assert.equal(ok.headers['access-control-allow-origin'], APP_ORIGIN);
    // The answer differs by Origin, so a cache must not hand one origin's copy to another.
    assert.match(ok.headers.vary, /Origin/);
    // Without the CORS header on a refusal the browser would hide the 401 from the app's code.
    const refused = await standIn.request('/api/v4/customers', { headers: { Origin: APP_ORIGIN } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], APP_ORIGIN);
  });

  it('allows credentials on the token endpoint only', async () => {
    const res = await standIn.request('/auth/v1/token', {
      method: 'POST',
      headers: { Origin: APP_ORIGIN },
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers['access-control-allow-origin'], APP_ORIGIN);
    assert.equal(res.headers['access-control-allow-credentials'], 'true');
  });

  it('sends no CORS headers on the test switches', async () => {
    const res = await standIn.request('/__test/requests', { headers: { Origin: APP_ORIGIN } });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
