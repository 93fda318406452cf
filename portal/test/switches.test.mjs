/*
 * Tests the control addresses under /__test/ that let a test steer the server: fault rules, the
 * request log, reset and token issue. Rules and log entries belong to a scope named by a header,
 * and the helpers here add that header so this file's rules reach its own requests alone. Before
 * each test a reset empties the scope, then the tests post rules and watch how ordinary requests
 * change.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandIn } from './helpers.mjs';

const standIn = useStandIn();
const SCOPE = { 'X-Vexqol-Scope': 'switch-tests' };
/**
 * The headers are merged after the rest of init is spread; the other way round, init.headers would
 * replace the scope header instead of joining it.
 */
const inScope = (init = {}) => ({ ...init, headers: { ...SCOPE, ...init.headers } });
/**
 * Returns the response without checking it, so a test can also look at how a rule was refused.
 */
const fault = (rule) => standIn.request('/__test/faults', inScope({ json: rule }));
const get = (target, init) => standIn.request(target, inScope(init));
let token;

beforeEach(async () => {
  await standIn.request('/__test/reset', inScope({ json: {} }));
  // The token is fetched once and reused across resets, so a reset must leave issued tokens valid.
  token = token ?? (await standIn.token('multi'));
});
/**
 * A function, because the token is not yet known when this module loads.
 */
const auth = () => ({ headers: { Authorization: `Bearer ${token}` } });

describe('fault rules', () => {
  it("answers the rule's status for a matching API request, before the token check", async () => {
    assert.equal((await fault({ match: 'customers', status: 500 })).status, 201);
    assert.equal((await get('/api/v4/customers', auth())).status, 500);
    // Without a token the answer would otherwise be a refusal, so a 500 here shows that the rule
    // is applied first.
    assert.equal((await get('/api/v4/customers')).status, 500);
    assert.equal((await get('/api/v4/sites', auth())).status, 200);
  });

  it('matches the path and query after /api/v4/, encoded or decoded', async () => {
    // The rule has a plain space where the request has %20, and it stops at 10:00 while the
    // request goes on to 10:00:00, so part of the decoded address is enough for a match.
    await fault({ match: 'period?from=2018-10-15&to=2018-11-14 10:00', status: 503 });
    assert.equal(
      (await get('/api/v4/kpis/trains/5/period?from=2018-10-15&to=2018-11-14%2010:00:00', auth()))
        .status,
      503,
    );
    // The other date does not match, so this 404 is the API's normal answer and not the rule's
    // 503.
    assert.equal((await get('/api/v4/kpis/trains/5/period?from=2018-10-16', auth())).status, 404);
  });

  it('limits a rule to `times` requests', async () => {
    await fault({ match: 'users/current', status: 500, times: 2 });
    const statuses = [];
    // Requests are sent one after another so that the order of the statuses is certain.
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/v4/users/current', auth())).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('uses the first matching rule', async () => {
    // Both rules match. The first answers once, is used up, and leaves the next request to the
    // second; without times it would hide the second for good.
    await fault({ match: 'trains', status: 502, times: 1 });
    await fault({ match: 'trains', status: 404 });
    assert.equal((await get('/api/v4/trains', auth())).status, 502);
    assert.equal((await get('/api/v4/trains', auth())).status, 404);
  });

  it('answers a malformed JSON body or a given body', async () => {
    await fault({ match: 'organisations', malformed: true, times: 1 });
    const bad = await get('/api/v4/organisations', auth());
    assert.equal(bad.status, 200);
    // The status is 200, so the fault shows up when the client parses the body.
    assert.throws(() => bad.json());
    await fault({ match: 'organisations', body: [{ organisationId: 99 }] });
    assert.deepEqual((await get('/api/v4/organisations', auth())).json(), [{ organisationId: 99 }]);
  });

  it('delays a request and then answers it normally', async () => {
    await fault({ match: 'sites', delayMs: 150 });
    const start = Date.now();
    const res = await get('/api/v4/sites', auth());
    // The limit is 10 ms below the delay, leaving room for clock rounding.
    assert.ok(Date.now() - start >= 140);
    assert.equal(res.status, 200);
  });

  it('applies to static and demo paths too', async () => {
    await fault({ match: '/norlith/assets/demo-data/inform.json', status: 500 });
    await fault({ match: 'demo-data/customers', status: 503 });
    assert.equal((await get('/norlith/assets/demo-data/inform.json')).status, 500);
    assert.equal((await get('/norlith-mobile/assets/demo-data/customers/index.json')).status, 503);
  });

  it('refuses bad rules and non-JSON posts', async () => {
    // In turn: no match text, an empty one, a status outside the HTTP range, a rule that could
    // never fire, and a negative delay.
    for (const rule of [
      {},
      { match: '' },
      { match: 'x', status: 42 },
      { match: 'x', times: 0 },
      { match: 'x', delayMs: -1 },
    ]) {
      assert.equal((await fault(rule)).status, 400, JSON.stringify(rule));
    }
    const form = await standIn.request('/__test/faults', {
      method: 'POST',
      body: 'match=x',
      headers: { 'Content-Type': 'text/plain' },
    });
    // The content type is judged on its own: 415 and not the 400 that a bad rule gets.
    assert.equal(form.status, 415);
  });

  it('reset clears the rules', async () => {
    await fault({ match: 'customers', status: 500 });
    await standIn.request('/__test/reset', inScope({ json: {} }));
    assert.equal((await get('/api/v4/customers', auth())).status, 200);
  });

  it('keeps rules of one scope away from requests of another', async () => {
    await fault({ match: 'customers', status: 500 });
    assert.equal((await standIn.request('/api/v4/customers', auth())).status, 200);
    // A scope can also be named at the end of the User-Agent, which serves a browser whose
    // requests do not carry the header.
    const agent = { 'User-Agent': 'Mozilla/5.0 HeadlessChrome vexqol-scope/switch-tests' };
    assert.equal(
      (await standIn.request('/api/v4/customers', { headers: { ...agent, ...auth().headers } }))
        .status,
      500,
    );
  });
});

describe('request log', () => {
  it('lists method, path, query, bearer yes/no and status, never the token', async () => {
    await get('/api/v4/customers', auth());
    await get('/api/v4/kpis/trains/5/period?from=2018-10-15&to=2018-11-14%2010:00:00', auth());
    await get('/norlith/assets/demo-data/inform.json');
    const log = (await get('/__test/requests')).json();
    // The exact list shows that reset also empties the log and that calls to /__test/ are not
    // recorded. The query is logged decoded, with a space for %20.
    assert.deepEqual(log, [
      { method: 'GET', path: '/api/v4/customers', query: '', bearer: 'yes', status: 200 },
      {
        method: 'GET',
        path: '/api/v4/kpis/trains/5/period',
        query: 'from=2018-10-15&to=2018-11-14 10:00:00',
        bearer: 'yes',
        status: 404,
      },
      {
        method: 'GET',
        path: '/norlith/assets/demo-data/inform.json',
        query: '',
        bearer: 'no',
        status: 200,
      },
    ]);
    assert.ok(!JSON.stringify(log).includes(token));
  });

  it('keeps the last 200 requests', async () => {
    // Five more than the log holds. They run at once, so their order is not fixed and just the
    // count is checked.
    await Promise.all(
      Array.from({ length: 205 }, (_, i) => get(`/norlith/assets/legal/terms.html?n=${i}`)),
    );
    const log = (await get('/__test/requests')).json();
    assert.equal(log.length, 200);
  });
});

describe('test token', () => {
  it('issues a token for a test user and refuses unknown users', async () => {
    const res = await standIn.request('/__test/token', { json: { user: 'single-customer' } });
    assert.equal(res.status, 200);
    const me = await standIn.request('/api/v4/users/current', {
      headers: { Authorization: `Bearer ${res.json().token}` },
    });
    assert.equal(me.json().name, 'North Plant Team');
    // The names constructor and __proto__ exist on any plain object through its prototype, so a
    // bare property lookup would find something for them. An undefined user disappears in JSON and
    // arrives as an empty object.
    for (const user of ['nobody', 'constructor', '__proto__', undefined]) {
      assert.equal(
        (await standIn.request('/__test/token', { json: { user } })).status,
        404,
        String(user),
      );
    }
  });
});
