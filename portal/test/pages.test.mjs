// The app's redirect and token pages, run against a fake browser window.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, it } from 'node:test';

const ASSETS = path.join(import.meta.dirname, '../../src/assets');
const PORTAL = 'http://localhost:4301';
const APP = 'http://localhost:4300';

/**
 * Builds a fresh window, storage and script context on every call, so no test sees another's
 * state. It returns the two records the tests check: the addresses the page tried to open and what
 * it stored. The page's script has run to its first wait by then; anything it awaits finishes
 * later.
 */
function loadPage(file, href, { origins = [PORTAL, APP], portal = PORTAL, fetch } = {}) {
  const url = new URL(href);
  const navigations = [];
  const storage = new Map();
  // The search part comes from a real URL parse, so a query never contains text after a hash sign.
  const location = {
    href,
    origin: url.origin,
    search: url.search,
    // Both ways of leaving go into one list, so the tests fix where a page goes, not whether it
    // adds a history entry.
    replace: (to) => navigations.push(to),
    assign: (to) => navigations.push(to),
  };
  // These two values take the place of running origins.js, which lets a test choose its own portal
  // and origins.
  const window = { location, VEXQOL_ORIGINS: origins, VEXQOL_PORTAL: portal };
  const localStorage = {
    setItem: (k, v) => storage.set(k, String(v)),
    // A browser gives null for an absent key where a Map gives undefined.
    getItem: (k) => storage.get(k) ?? null,
  };
  // A new context has the language built-ins but no web APIs, so URL and fetch must be handed in.
  const context = vm.createContext({ window, location, localStorage, URL, fetch });
  // The pages load the shared origin rule first.
  for (const script of ['safe-target.js', file]) {
    vm.runInContext(fs.readFileSync(path.join(ASSETS, script), 'utf8'), context);
  }
  return { navigations, storage };
}

/**
 * Immediates run after pending promise callbacks. The fake fetch does no real I/O, so one turn is
 * enough for the token page to finish its chain.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('redirect page', () => {
  const PAGE = `${PORTAL}/norlith/assets/redirect.html`;
  // Values are decoded and then resolved against the page's own folder. In the second row %2F
  // becomes a slash and the plus a space, which the URL writes as %20. A leading slash replaces
  // the whole path, as in the last row, and the first of two redirect values wins.
  for (const [query, target] of [
    ['?redirect=docs%2Freport-1.pdf', `${PORTAL}/norlith/assets/docs/report-1.pdf`],
    ['?redirect=a%2Fb+c', `${PORTAL}/norlith/assets/a/b%20c`],
    [
      '?x=1&redirect=Reports/2018/Annual%20report.pdf',
      `${PORTAL}/norlith/assets/Reports/2018/Annual%20report.pdf`,
    ],
    [
      '?redirect=norlith/assets/demo-docs/report1.pdf',
      `${PORTAL}/norlith/assets/norlith/assets/demo-docs/report1.pdf`,
    ],
    ['?redirect=docs/a.pdf&redirect=docs/b.pdf', `${PORTAL}/norlith/assets/docs/a.pdf`],
    ['?redirect=%2Fnorlith%2Fassets%2Fdocs%2Fa.pdf', `${PORTAL}/norlith/assets/docs/a.pdf`],
  ]) {
    it(`follows ${query}`, () => {
      assert.deepEqual(loadPage('redirect.js', PAGE + query).navigations, [target]);
    });
  }

  // Several rows look harmless as plain text: URL parsing strips a leading space, reads slash plus
  // backslash as two slashes, and rejects a port such as 4301.evil.example even though the string
  // starts with the portal's origin.
  for (const query of [
    '',
    '?redirect=',
    '?redirect',
    '?myredirect=docs/a.pdf',
    '?redirect=%E0%A4%A',
    '?redirect=javascript:alert(1)',
    '?redirect=JAVASCRIPT%3Aalert(1)',
    '?redirect=%20javascript:alert(1)',
    '?redirect=data:text/html,hi',
    '?redirect=//evil.example/x.pdf',
    '?redirect=%2F%2Fevil.example',
    '?redirect=%2F%5Cevil.example',
    '?redirect=https://evil.example/x.pdf',
    '?redirect=http://localhost:4301.evil.example/',
    '?redirect=capacitor://localhost/',
    // the download page leads to documents on the portal, never back into the app
    `?redirect=${encodeURIComponent(`${APP}/#/app`)}`,
  ]) {
    it(`stays blank for "${query}"`, () => {
      assert.deepEqual(loadPage('redirect.js', PAGE + query).navigations, []);
    });
  }

  it('reads the query, not the fragment', () => {
    assert.deepEqual(loadPage('redirect.js', `${PAGE}#&redirect=docs/a.pdf`).navigations, []);
    assert.deepEqual(loadPage('redirect.js', `${PAGE}?redirect=docs/a.pdf#x`).navigations, [
      `${PORTAL}/norlith/assets/docs/a.pdf`,
    ]);
  });
});

describe('token page', () => {
  const PAGE = `${PORTAL}/norlith/assets/auth/token.html`;
  // The result can be passed whole as loadPage's options, which pick out fetch and ignore calls.
  const answering = (status, body) => {
    const calls = [];
    const fetch = async (url, init) => {
      calls.push({ url, init });
      return { ok: status >= 200 && status < 300, status, json: async () => body };
    };
    return { fetch, calls };
  };

  it('posts to the portal without a credentials option and keeps the token', async () => {
    const { fetch, calls } = answering(200, { token: 'tok-1' });
    const page = loadPage('auth/token.js', PAGE, { fetch });
    await settle();
    // The init object is created inside the page's context and has that context's prototype, which
    // strict deepEqual would reject. The JSON round trip makes plain local objects.
    assert.deepEqual(JSON.parse(JSON.stringify(calls)), [
      { url: `${PORTAL}/auth/v1/token`, init: { method: 'POST' } },
    ]);
    assert.equal(page.storage.get('token'), 'tok-1');
    assert.deepEqual(page.navigations, []);
  });

  // Unlike the redirect page, this one uses the value undecoded. Text from a second equals sign on
  // is dropped, and the percent-encoded address in the last row therefore counts as a relative
  // path below the page's folder.
  for (const [query, target] of [
    [`?redirect=${APP}/`, `${APP}/#/app`],
    [`?a=1&redirect=${APP}/index.html?x=1`, `${APP}/index.html#/app`],
    [`?redirect=${APP}/=ignored`, `${APP}/#/app`],
    [`?redirect=${PORTAL}/norlith-mobile/`, `${PORTAL}/norlith-mobile/#/app`],
    [
      '?redirect=http%3A%2F%2Flocalhost%3A4300%2F',
      `${PORTAL}/norlith/assets/auth/http%3A%2F%2Flocalhost%3A4300%2F#/app`,
    ],
  ]) {
    it(`goes on to ${target} for ${query}`, async () => {
      const page = loadPage('auth/token.js', PAGE + query, answering(200, { token: 't' }));
      await settle();
      assert.deepEqual(page.navigations, [target]);
    });
  }

  for (const query of [
    '?redirect=https://evil.example/',
    '?redirect=//evil.example',
    '?redirect=javascript:alert(1)//',
    '?redirect',
  ]) {
    // Storing the token does not depend on the target: a refused address stops the navigation, not
    // the sign-in.
    it(`keeps the token but stays for ${query}`, async () => {
      const page = loadPage('auth/token.js', PAGE + query, answering(200, { token: 't' }));
      await settle();
      assert.equal(page.storage.get('token'), 't');
      assert.deepEqual(page.navigations, []);
    });
  }

  for (const [name, status, body] of [
    ['a refused request', 401, { error: 'not signed in' }],
    ['an answer without a token', 200, {}],
  ]) {
    it(`leaves the page unchanged after ${name}`, async () => {
      const page = loadPage('auth/token.js', `${PAGE}?redirect=${APP}/`, answering(status, body));
      await settle();
      assert.equal(page.storage.size, 0);
      assert.deepEqual(page.navigations, []);
    });
  }

  it("uses the production portal from the app's own origins.js", async () => {
    const window = {};
    // The script writes its settings onto this bare window object, and they are then passed to
    // loadPage in place of the local defaults.
    vm.runInNewContext(fs.readFileSync(path.join(ASSETS, 'origins.js'), 'utf8'), { window });
    const { fetch, calls } = answering(200, { token: 't' });
    const page = loadPage(
      'auth/token.js',
      'http://localhost/assets/auth/token.html?redirect=http://localhost/',
      {
        origins: window.VEXQOL_ORIGINS,
        portal: window.VEXQOL_PORTAL,
        fetch,
      },
    );
    await settle();
    assert.equal(calls[0].url, 'https://vexqol.quenvar.com/auth/v1/token');
    assert.deepEqual(page.navigations, ['http://localhost/#/app']);
  });
});
