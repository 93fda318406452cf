/*
 * Checks over real requests what the test server hands out as files, on two addresses: the built
 * app from a temporary folder and the portal's own pages, banner and documents. One server started
 * near the top is shared by most tests, while those that need other options start their own and
 * close it in a finally block. The PDF tests share the structural check at the end, used both on
 * served bytes and on files read from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, it } from 'node:test';
import { startStandIn } from '../server.mjs';
import { STATIC_FOLDERS } from '../static-routes.mjs';
import { STATIC_DIR } from '../paths.mjs';
import { DOCUMENT_FILES } from '../demo-data/documents.mjs';
import { DEMO_DOCUMENTS } from '../../scripts/make-demo-pdfs.mjs';
import { APP_ORIGIN, request, tempDir, useStandIn } from './helpers.mjs';

/**
 * The compressed variants hold marker words instead of real compressed data, so a response body
 * shows directly which file was chosen.
 */
const dist = tempDir({
  'index.html': '<!doctype html><title>app</title>',
  'main-AB12CD34.js': 'console.log("main")',
  'main-AB12CD34.js.br': 'BROTLI',
  'main-AB12CD34.js.gz': 'GZIP',
  'styles-QWERTY12.css': 'body{}',
  'assets/demo-data/customers/index.json': '[]',
  'favicon.ico': 'ico',
});
const outside = tempDir({ 'secret.txt': 'secret' });
// The link lies inside the served folder but its target does not, so checking the requested path
// alone would not notice that it leads out.
fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'link.txt'));

/**
 * Port 0 lets the system pick a free port, so parallel test files do not collide.
 */
const standIn = useStandIn({ appDist: dist, appPort: 0 });

describe('built app', () => {
  it('serves files, index.html for routes, and 404 for missing files with an extension', async () => {
    // A path without an extension counts as an app route and gets index.html; one with an
    // extension must exist. The passwd paths have no extension either, yet they must give 404 and
    // not fall back to the app. Rows without a body check just the status.
    for (const [target, status, body] of [
      ['/', 200, '<!doctype html><title>app</title>'],
      ['/customers/5', 200, '<!doctype html><title>app</title>'],
      ['/app?x=1', 200, '<!doctype html><title>app</title>'],
      ['/assets/demo-data/customers/index.json', 200, '[]'],
      ['/missing-ABCDEFGH.js', 404],
      ['/../../etc/passwd', 404],
      ['/%2e%2e/%2e%2e/etc/passwd', 404],
      ['/link.txt', 404],
    ]) {
      const res = await standIn.app(target);
      assert.equal(res.status, status, target);
      if (body) assert.equal(res.text(), body, target);
    }
  });

  it('sets no-cache on index.html and a long cache on hashed files', async () => {
    assert.equal((await standIn.app('/')).headers['cache-control'], 'no-cache');
    assert.equal((await standIn.app('/index.html')).headers['cache-control'], 'no-cache');
    // The icon's name carries no hash, so its content can change under the same address and must
    // be checked again by the browser.
    assert.equal((await standIn.app('/favicon.ico')).headers['cache-control'], 'no-cache');
    // A hashed name changes with the content, which is why a year (31536000 seconds) without
    // asking again is fine.
    assert.match(
      (await standIn.app('/styles-QWERTY12.css')).headers['cache-control'],
      /max-age=31536000, immutable/,
    );
  });

  // The third row names br but gives it q=0, which means not acceptable, so searching the header
  // for the letters br would choose wrongly.
  for (const [accept, encoding, body] of [
    ['gzip, deflate, br', 'br', 'BROTLI'],
    ['gzip', 'gzip', 'GZIP'],
    ['br;q=0, gzip', 'gzip', 'GZIP'],
    [undefined, undefined, 'console.log("main")'],
  ]) {
    it(`answers Accept-Encoding ${accept ?? '(none)'} with ${encoding ?? 'the plain file'}`, async () => {
      const res = await standIn.app('/main-AB12CD34.js', {
        headers: accept ? { 'Accept-Encoding': accept } : {},
      });
      // With no Accept-Encoding the expected value is undefined, which means the header must be
      // absent altogether.
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(res.headers['content-type'], /^text\/javascript/);
      // Expected for the plain file too; without it a cache could give a compressed copy to a
      // client that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(res.text(), body);
    });
  }

  it('answers a matching ETag with 304', async () => {
    const first = await standIn.app('/index.html');
    // The tag is sent back exactly as received, quotes included, since it is compared as a whole.
    const again = await standIn.app('/index.html', {
      headers: { 'If-None-Match': first.headers.etag },
    });
    assert.equal(again.status, 304);
  });

  it('is not served without --app-dist', async () => {
    const bare = await startStandIn({ port: 0 });
    try {
      assert.equal(bare.appUrl, undefined);
    } finally {
      await bare.close();
    }
  });
});

describe('portal static files', () => {
  it('serves the banner file in its record form', async () => {
    const feed = (await standIn.request('/norlith/assets/demo-data/inform.json')).json();
    const keys = [
      'id',
      'message',
      'picture',
      'title',
      'type',
      'visibility_mobile_inside',
      'visibility_mobile_splash',
      'visibility_web_inside',
      'visibility_web_welcome',
    ];
    // Comparing the sorted key lists makes an extra field fail as well as an absent one.
    for (const m of feed.messages) assert.deepEqual(Object.keys(m).sort(), keys.sort());
    assert.ok(feed.messages.some((m) => m.visibility_mobile_splash));
    assert.ok(feed.messages.some((m) => m.visibility_mobile_inside));
    // A Set drops repeats, so equal sizes mean that no two messages share an id.
    assert.equal(new Set(feed.messages.map((m) => m.id)).size, feed.messages.length);
  });

  it("answers the browser's favicon request for its pages with no content", async () => {
    const res = await standIn.request('/favicon.ico');
    assert.equal(res.status, 204);
    assert.equal(res.text(), '');
  });

  it('serves the legal pages with the in-app browser bridge and no inline script', async () => {
    for (const name of ['general', 'imprint', 'privacy', 'terms']) {
      const res = await standIn.request(`/norlith/assets/legal/${name}.html`);
      assert.equal(res.status, 200, name);
      assert.match(res.headers['content-type'], /^text\/html/);
      assert.ok(res.text().includes('<script src="/norlith/assets/auth/iab-bridge.js"></script>'));
      // A script tag without attributes has no src and so would be inline code.
      assert.doesNotMatch(res.text(), /<script>/);
    }
  });

  it("serves the app's own redirect page and script unchanged, under a strict script policy", async () => {
    // The expected text is read from the app's source assets, so a separate edited copy on the
    // portal would fail here.
    for (const [target, file] of [
      ['/norlith/assets/redirect.html', 'redirect.html'],
      ['/norlith/assets/redirect.js', 'redirect.js'],
      ['/norlith/assets/safe-target.js', 'safe-target.js'],
      ['/norlith/assets/auth/token.html', 'auth/token.html'],
    ]) {
      const res = await standIn.request(target);
      assert.equal(res.status, 200, target);
      assert.equal(
        res.text(),
        fs.readFileSync(path.join(import.meta.dirname, '../../src/assets', file), 'utf8'),
      );
    }
    const csp = (await standIn.request('/norlith/assets/redirect.html')).headers[
      'content-security-policy'
    ];
    // The semicolon straight after 'self' matters: it proves that no further source, such as
    // 'unsafe-inline', follows in this directive.
    assert.match(csp, /script-src 'self';/);
  });

  it('serves every demo document under each download location as a valid PDF', async () => {
    const docs = fs.readdirSync(path.join(STATIC_DIR, 'docs')).filter((f) => f.endsWith('.pdf'));
    assert.ok(docs.length >= 2);
    // The same documents are offered under several addresses. The prefix and file name are simply
    // joined, so a prefix has to end with a slash.
    for (const { prefix } of STATIC_FOLDERS.filter((f) => f.dir.endsWith('docs'))) {
      for (const doc of docs) {
        const res = await standIn.request(prefix + doc);
        assert.equal(res.status, 200, prefix + doc);
        assert.equal(res.headers['content-type'], 'application/pdf');
        // The check needs the raw bytes, because decoding the body as text could shift the offsets
        // it follows.
        assertValidPdf(res.raw, prefix + doc);
      }
    }
  });

  it('keeps a PDF for every document file the answers name', () => {
    // The spread copies the imported list before sorting, as sort would reorder it in place for
    // its other users. Comparing whole lists catches a document without a PDF, a PDF without a
    // document, and duplicates.
    assert.deepEqual(DEMO_DOCUMENTS.map((d) => d.file).sort(), [...DOCUMENT_FILES].sort());
    for (const file of DOCUMENT_FILES) {
      assertValidPdf(fs.readFileSync(path.join(STATIC_DIR, 'docs', file)), file);
    }
  });

  it('refuses paths that leave a static folder', async () => {
    // The rows cover plain dots, encoded slashes and encoded dots, since a check made before
    // decoding would let the last two through.
    for (const target of [
      '/norlith/assets/legal/../../../package.json',
      '/norlith/assets/docs/..%2F..%2Fsettings.mjs',
      '/norlith/assets/auth/%2e%2e/inform.json',
    ]) {
      assert.equal((await standIn.request(target)).status, 404, target);
    }
  });
});

describe('origins.js', () => {
  it('names the stand-in and every app origin', async () => {
    const two = await startStandIn({ port: 0, appOrigins: [APP_ORIGIN, 'http://localhost:8100'] });
    try {
      const res = await request(two.portalUrl, '/norlith/assets/origins.js');
      assert.match(res.headers['content-type'], /^text\/javascript/);
      const window = {};
      vm.runInNewContext(res.text(), { window });
      // The portal comes first, then the app origins in the order given. Spreading makes a local
      // array, because one built in the script's context fails strict deepEqual on its prototype.
      assert.deepEqual(
        [...window.VEXQOL_ORIGINS],
        [two.portalUrl, APP_ORIGIN, 'http://localhost:8100'],
      );
      assert.equal(window.VEXQOL_PORTAL, two.portalUrl);
    } finally {
      await two.close();
    }
  });
});

/** Checks the header, the trailer and that every xref offset points at its object. */
function assertValidPdf(bytes, name) {
  // Latin-1 turns each byte into exactly one character, so the file's byte offsets can be used as
  // string positions.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), name);
  assert.ok(text.trimEnd().endsWith('%%EOF'), name);
  // The number before the end marker is the position of the xref table. If the pattern does not
  // match, exec returns null and the test fails with a TypeError.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref', name);
  // Just the in-use entries, marked n, are taken. The table's first entry, for object 0, is marked
  // f and skipped, so index 0 here belongs to object 1.
  const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
    Number(m[1]),
  );
  // This relies on the objects being numbered from 1 without gaps: the third offset must point at
  // the text "3 0 obj".
  entries.forEach((offset, i) =>
    assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `${name} object ${i + 1}`),
  );
  assert.match(text, /\/Type \/Page\b/);
  assert.match(text, /\/Count 1\b/);
}
