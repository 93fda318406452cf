import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseQuery } from '../http-util.mjs';
import { useStandIn } from './helpers.mjs';

const standIn = useStandIn();
/**
 * Answers a whole options object, to be passed as it is or spread beside method and body. A
 * headers key placed after the spread would replace the Authorization header.
 */
const bearer = (token) => ({ headers: { Authorization: `Bearer ${token}` } });

describe('bearer check', () => {
  // Joining a missing token to the scheme gives the text "Bearer null", which has the right form
  // and so must fail as an unknown token does.
  for (const [name, headers] of [
    ['no header', {}],
    ['the word null (app without a stored token)', { Authorization: 'Bearer null' }],
    ['a token the stand-in never issued', { Authorization: 'Bearer 0123456789abcdef' }],
    ['a basic header', { Authorization: 'Basic dXNlcjpwYXNz' }],
  ]) {
    it(`answers 401 with a JSON body for ${name}`, async () => {
      const res = await standIn.request('/api/v4/users/current', { headers });
      assert.equal(res.status, 401);
      assert.match(res.headers['content-type'], /^application\/json/);
      assert.equal(res.json().error, 'unauthorized');
    });
  }

  // A 404 here would mean that routing ran before the token check; a similar path with a valid
  // token gets 404 further down.
  it('checks the token before the path, so unknown paths without a token answer 401', async () => {
    assert.equal((await standIn.request('/api/v4/no-such-family')).status, 401);
  });
});

describe('records per test user', () => {
  it('answers the user record and the organisations of each user', async () => {
    for (const [user, staff] of [
      ['multi', true],
      ['single-customer', false],
      ['single-train', false],
    ]) {
      const token = await standIn.token(user);
      const me = (await standIn.request('/api/v4/users/current', bearer(token))).json();
      assert.equal(typeof me.name, 'string');
      // Compared with the flag, not just asserted, so the address must contain the text for
      // "multi" and must lack it for the other two.
      assert.equal(me.eMail.includes('@quenvar'), staff, user);
      const orgs = (await standIn.request('/api/v4/organisations', bearer(token))).json();
      assert.ok(orgs.length >= 1);
      for (const { organisationId } of orgs) {
        assert.equal(typeof organisationId, 'number');
        const templates = (
          await standIn.request(`/api/v4/norlith/organisations/${organisationId}`, bearer(token))
        ).json();
        for (const t of templates) {
          assert.ok(t.templateId === null || typeof t.templateId === 'number');
          // templateData is JSON text inside the JSON answer, hence the second parse; null stands
          // for no data and is skipped.
          if (t.templateData !== null) assert.equal(typeof JSON.parse(t.templateData), 'object');
        }
      }
    }
  });

  it('gives the users the shapes of hierarchy the app routes by', async () => {
    const counts = {};
    for (const user of ['multi', 'single-customer', 'single-train']) {
      const token = await standIn.token(user);
      const get = async (path) => (await standIn.request(`/api/v4/${path}`, bearer(token))).json();
      const [customers, sites, trains] = await Promise.all([
        get('customers'),
        get('sites'),
        get('trains'),
      ]);
      // Kept as [customers, trains] per user and checked after the loop, once all three users are
      // known.
      counts[user] = [customers.length, trains.length];
      const customerIds = new Set(customers.map((c) => c.id));
      const siteIds = new Set(sites.map((s) => s.siteId));
      // every() also passes for an empty list, so the counts below are what prove that the two
      // single users have records.
      assert.ok(
        sites.every((s) => customerIds.has(s.customerId)),
        `${user}: sites of own customers only`,
      );
      assert.ok(
        trains.every((t) => siteIds.has(t.siteId)),
        `${user}: trains of own sites only`,
      );
      assert.ok([...customers, ...sites, ...trains].every((r) => Object.values(r).length > 0));
      assert.ok(customers.every((c) => typeof c.id === 'number'));
    }
    assert.ok(counts.multi[0] >= 2);
    assert.equal(counts['single-customer'][0], 1);
    assert.ok(counts['single-customer'][1] >= 2);
    // Exactly one customer and one train, whereas "single-customer" has one customer but at least
    // two trains.
    assert.deepEqual(counts['single-train'], [1, 1]);
  });

  it("answers train status only for the user's own trains, with either spelling of the family", async () => {
    const token = await standIn.token('single-train');
    const [own] = (await standIn.request('/api/v4/trains', bearer(token))).json();
    for (const family of ['trains', 'Trains']) {
      const res = await standIn.request(`/api/v4/${family}/${own.trainId}/status`, bearer(token));
      assert.equal(res.status, 200);
      assert.ok('lastConnection' in res.json());
    }
    // A well-formed id outside the user's trains and an id that is not a number both get 404, not
    // 403 or 400.
    assert.equal((await standIn.request('/api/v4/trains/1111/status', bearer(token))).status, 404);
    assert.equal((await standIn.request('/api/v4/trains/abc/status', bearer(token))).status, 404);
    assert.equal(
      (await standIn.request('/api/v4/norlith/organisations/10', bearer(token))).status,
      404,
    );
  });

  it('answers unknown paths with 404 JSON and a wrong method with 405', async () => {
    const token = await standIn.token('multi');
    const missing = await standIn.request('/api/v4/nothing/here', bearer(token));
    assert.equal(missing.status, 404);
    assert.equal(missing.json().error, 'not found');
    // Path, token and body are in order here, so only the method can cause the refusal.
    const wrong = await standIn.request('/api/v4/customers', {
      method: 'PUT',
      ...bearer(token),
      body: '{}',
    });
    assert.equal(wrong.status, 405);
  });

  it('refuses a broken JSON body with 400', async () => {
    const token = await standIn.token('multi');
    // POST with a valid token gets past the 401 and 405 checks, which leaves the unparsable body
    // as the cause.
    const res = await standIn.request('/api/v4/customers', {
      method: 'POST',
      ...bearer(token),
      body: '{oops',
    });
    assert.equal(res.status, 400);
  });
});

describe('query decoding', () => {
  // The rows fix the decoding rules: %20 becomes a space, a plus sign stays (form decoding would
  // turn the +01:00 offset into a space), the first of two equal names wins, a name without "="
  // gets an empty text, and a cut-off escape is kept raw instead of throwing.
  for (const [raw, expected] of [
    ['from=2018-10-15&to=2018-11-14', { from: '2018-10-15', to: '2018-11-14' }],
    [
      'trainId=5&to=2018-11-14%2010:00:00&application=8',
      { trainId: '5', to: '2018-11-14 10:00:00', application: '8' },
    ],
    ['to=2018-11-15T00:00:00+01:00', { to: '2018-11-15T00:00:00+01:00' }],
    ['a=1&a=2&flag', { a: '1', flag: '' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['', {}],
  ]) {
    it(`reads "${raw}" in wire order, a plus sign kept`, () => {
      const query = parseQuery(raw);
      assert.deepEqual(query, expected);
      // deepEqual ignores the order of keys, so the order is compared separately.
      assert.deepEqual(Object.keys(query), Object.keys(expected));
    });
  }
});
