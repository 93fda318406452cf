/*
 * Tests how the open-source notice is gathered and rendered. collectPackages walks the installed
 * dependencies from a folder's package.json and returns package records, which renderNotice turns
 * into HTML. Called without a folder, it covers the project itself, and the first test compares
 * that result with the checked-in file. The other tests use temporary trees.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { NOTICE_PATH, collectPackages, renderNotice } from '../../scripts/licenses.mjs';
import { tempDir } from './helpers.mjs';

const pkg = (name, version, extra = {}) => JSON.stringify({ name, version, ...extra });

/** An app with one dependency that needs two versions of a shared package. */
const app = () =>
  tempDir({
    'package.json': JSON.stringify({
      dependencies: { alpha: '1', shared: '1' },
      devDependencies: { tooling: '1' },
      optionalDependencies: { absent: '1' },
    }),
    'node_modules/alpha/package.json': pkg('alpha', '1.0.0', {
      license: 'MIT',
      dependencies: { shared: '2' },
      optionalDependencies: { 'alpha-linux-x64': '1' },
    }),
    'node_modules/alpha/LICENSE': 'MIT License\r\n\r\nCopyright <Alpha & Co>\r\n',
    'node_modules/alpha/NOTICE.txt': 'Alpha notice',
    'node_modules/alpha/node_modules/shared/package.json': pkg('shared', '2.0.0', {
      licenses: [{ type: 'BSD-2-Clause' }],
    }),
    'node_modules/shared/package.json': pkg('shared', '1.0.0', { license: 'ISC' }),
    'node_modules/shared/LICENCE.md': 'ISC text',
    'node_modules/alpha-linux-x64/package.json': pkg('alpha-linux-x64', '1.0.0'),
    'node_modules/tooling/package.json': pkg('tooling', '1.0.0', { license: 'MIT' }),
  });

describe('open-source notice', () => {
  it('is current: the checked-in file is what the installed production dependencies give', () => {
    const expected = renderNotice(collectPackages());
    // Comparing inside assert.ok makes a mismatch report the command to run instead of a diff of
    // two whole HTML files.
    assert.ok(
      fs.readFileSync(NOTICE_PATH, 'utf8') === expected,
      'src/assets/licenses.html is out of date: run node scripts/licenses.mjs',
    );
  });

  it('walks production dependencies only, each name and version once, sorted', () => {
    const found = collectPackages(app());
    // alpha resolves shared to the copy nested under it, 2.0.0, while the root gets 1.0.0, so both
    // are listed. The dev dependency tooling and the optional alpha-linux-x64 are installed but
    // left out, and the missing optional `absent` does not stop the walk.
    assert.deepEqual(
      found.map((p) => [p.name, p.version, p.license]),
      [
        ['alpha', '1.0.0', 'MIT'],
        ['shared', '1.0.0', 'ISC'],
        ['shared', '2.0.0', 'BSD-2-Clause'],
      ],
    );
    // Line ends are turned from CRLF to LF and the one at the end is trimmed.
    assert.deepEqual(found[0].texts, ['MIT License\n\nCopyright <Alpha & Co>']);
    assert.deepEqual(found[0].notices, ['Alpha notice']);
    // The nested shared has no licence file; its licence name comes from the `licenses` array in
    // its package.json.
    assert.deepEqual(found[2].texts, []);
  });

  it('fails when a production dependency is not installed', () => {
    const dir = tempDir({ 'package.json': JSON.stringify({ dependencies: { gone: '1' } }) });
    assert.throws(() => collectPackages(dir), /Not installed: gone/);
  });

  it('renders the releases with links to their sections, texts escaped, the same every time', () => {
    const packages = collectPackages(app());
    const html = renderNotice(packages);
    // app() builds a second folder with another random name, so no local path may reach the
    // output.
    assert.equal(renderNotice(collectPackages(app())), html);
    assert.match(html, /<h3>Releases<\/h3>/);
    // Dots of the version become hyphens in the id, and having the version in it keeps the two
    // releases of shared apart.
    assert.match(html, /<li><a href="#oss-shared-2-0-0">shared 2\.0\.0<\/a><\/li>/);
    assert.match(html, /<section id="oss-shared-2-0-0">\n<h4>shared 2\.0\.0<\/h4>/);
    assert.match(html, /<pre>MIT License\n\nCopyright &lt;Alpha &amp; Co&gt;<\/pre>/);
    // `[^]*` also crosses line breaks. shared 2.0.0 sorts last, so the sentence cannot come from
    // another package's section.
    assert.match(
      html,
      /<section id="oss-shared-2-0-0">[^]*The package ships no licence text of its own/,
    );
  });
});
