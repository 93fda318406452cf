/*
 * Tests the generated user "many", whose customers, sites and trains are computed from a
 * configured count, next to the fixed users with hand-written records. Most tests read the data
 * through the API as a signed-in user; others call the generator and the count setting directly.
 * The count is shared state, so a test that changes it has to put it back. The last test runs the
 * server as its own process to check the command line.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { MAX_MANY_CUSTOMERS } from '../settings.mjs';
import {
  CUSTOMERS,
  SITES,
  TRAINS,
  entitiesOf,
  generatedEntities,
  setManyCustomers,
} from '../users.mjs';
import { useStandIn } from './helpers.mjs';

const SIZE = 1200;
const standIn = useStandIn({ customers: SIZE });
const bearer = (token) => ({ headers: { Authorization: `Bearer ${token}` } });
/**
 * The body is parsed for a 200 alone; other answers give null, so a test can check a refusal
 * without reading its content.
 */
const get = async (user, apiPath) => {
  const res = await standIn.request(`/api/v4/${apiPath}`, bearer(await standIn.token(user)));
  return { status: res.status, body: res.status === 200 ? res.json() : null };
};

describe('the generated staff user "many"', () => {
  it('has the configured number of customers, each with its own sites and trains', async () => {
    const [customers, sites, trains] = await Promise.all(
      ['customers', 'sites', 'trains'].map(async (p) => (await get('many', p)).body),
    );
    assert.equal(customers.length, SIZE);
    assert.equal(new Set(customers.map((c) => c.id)).size, SIZE);
    const customerIds = new Set(customers.map((c) => c.id));
    const siteIds = new Set(sites.map((s) => s.siteId));
    assert.equal(siteIds.size, sites.length);
    assert.equal(new Set(trains.map((t) => t.trainId)).size, trains.length);
    // Together with the next line this ties the three lists into a tree: a train needs a listed
    // site, and a site a listed customer.
    assert.ok(sites.every((s) => customerIds.has(s.customerId)));
    assert.ok(trains.every((t) => siteIds.has(t.siteId)));
    for (const c of customers) {
      const own = sites.filter((s) => s.customerId === c.id).length;
      assert.ok(own >= 1 && own <= 3, `customer ${c.id} has ${own} sites`);
    }
    // Sites without trains and unnamed customers are part of the mix.
    assert.ok(sites.some((s) => !trains.some((t) => t.siteId === s.siteId)));
    assert.ok(customers.some((c) => c.company === null));
    // Names that fold, a lower-case one, a digit first and ß first.
    for (const first of ['É', 'Ø', 'Ł', 'd', '3', 'ß']) {
      // The optional chaining skips unnamed customers, whose company is null.
      assert.ok(
        customers.some((c) => c.company?.startsWith(first)),
        `a name starting with ${first}`,
      );
    }
    // Ids of all three kinds go into one set, so a generated train may not even reuse the number
    // of a fixed customer.
    const ids = new Set([
      ...CUSTOMERS.map((c) => c.id),
      ...SITES.map((s) => s.siteId),
      ...TRAINS.map((t) => t.trainId),
    ]);
    assert.ok(
      [
        ...customers.map((c) => c.id),
        ...sites.map((s) => s.siteId),
        ...trains.map((t) => t.trainId),
      ].every((id) => !ids.has(id)),
    );
  });

  it('is the same on every start, and a larger count keeps the smaller one as its start', () => {
    const small = generatedEntities(40);
    // The JSON copy is taken before the larger run, so a generator that altered shared records
    // afterwards would make the comparison fail. It also requires the records to hold plain JSON
    // values.
    const again = JSON.parse(JSON.stringify(generatedEntities(40)));
    const large = generatedEntities(400);
    assert.deepEqual(again.customers, small.customers);
    assert.deepEqual(large.customers.slice(0, 40), small.customers);
    const smallIds = new Set(small.customers.map((c) => c.id));
    // A site id is its customer's id with one more digit, so dividing by ten and rounding down
    // gives the customer: site 54321 belongs to customer 5432. The filter keeps the trains of the
    // first 40 customers, which must be the same ones in the same order.
    assert.deepEqual(
      large.trains.filter((t) => smallIds.has(Math.floor(t.siteId / 10))),
      small.trains,
    );
    assert.equal(generatedEntities(5000).customers.length, 5000);
  });

  it('answers the records the app reads for a generated train and customer', async () => {
    const [train] = (await get('many', 'trains')).body;
    const status = await get('many', `trains/${train.trainId}/status`);
    assert.equal(status.status, 200);
    assert.ok('lastConnection' in status.body);
    // The ready flag must be true exactly when there is a last connection.
    assert.equal(status.body.lastConnectionReady, status.body.lastConnection !== null);
    const customerId = Math.floor(train.siteId / 10);
    const notes = await get(
      'many',
      `notificationdocuments/documents/customers/${customerId}?from=2014-01-01&to=2018-11-15`,
    );
    assert.equal(notes.status, 200);
    assert.ok(Array.isArray(notes.body));
    const me = (await get('many', 'users/current')).body;
    assert.match(me.eMail, /@quenvar\./);
  });

  it("keeps the other users' records to themselves and unchanged", async () => {
    const [train] = (await get('many', 'trains')).body;
    // Another user's train gives 404, the same as one that does not exist.
    assert.equal((await get('multi', `trains/${train.trainId}/status`)).status, 404);
    const multi = (await get('multi', 'customers')).body;
    assert.deepEqual(
      multi.map((c) => c.id),
      [1001, 1002, 1003, 1004, 1005, 2001, 3001],
    );
    assert.deepEqual(entitiesOf('multi').customers, CUSTOMERS);
    assert.equal((await get('multi', 'trains')).body.length, TRAINS.length);
  });

  it('is offered on the sign-in form with its size', async () => {
    const html = (await standIn.request('/norlith/assets/auth/webtoken.html?&timestamp=1')).text();
    // The pattern cannot cross a tag, so the size must stand in the text of this very option.
    assert.match(html, new RegExp(`<option value="many">[^<]*${SIZE} generated customers`));
  });
});

describe('the customer count setting', () => {
  it('takes whole numbers from 0 to the maximum', () => {
    // The string '50' is refused although it looks like a valid count: the setting converts
    // nothing.
    for (const bad of [-1, 1.5, MAX_MANY_CUSTOMERS + 1, Number.NaN, '50']) {
      assert.throws(() => setManyCustomers(bad), RangeError, String(bad));
    }
    setManyCustomers(0);
    assert.equal(entitiesOf('many').customers.length, 0);
    // Puts the shared count back to the value the server of this file was started with.
    setManyCustomers(SIZE);
    assert.equal(entitiesOf('many').customers.length, SIZE);
  });

  it('refuses a bad --customers on the command line', async () => {
    const server = path.join(import.meta.dirname, '..', 'server.mjs');
    for (const bad of ['many', '-5', String(MAX_MANY_CUSTOMERS + 1)]) {
      // The count is joined to its option with an equals sign, so that -5 is not taken for an
      // option of its own.
      const run = promisify(execFile)(process.execPath, [
        server,
        '--port',
        '0',
        `--customers=${bad}`,
      ]);
      // The promise rejects when the process ends with a non-zero code. Checking both code 2 and
      // the message keeps an unrelated crash from passing.
      await assert.rejects(
        run,
        (err) => err.code === 2 && /--customers must be a whole number/.test(err.stderr),
      );
    }
  });
});
