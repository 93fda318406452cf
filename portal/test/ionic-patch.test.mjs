// The reviewed patch of Ionic's Angular package (patches/) is applied on install, for the
// version it was made for.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '../..');
const pkg = path.join(root, 'node_modules/@ionic/angular');
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

const patches = fs
  .readdirSync(path.join(root, 'patches'))
  .filter((f) => f.startsWith('@ionic+angular+'));
/**
 * Read at module load, so with no matching patch path.join already throws here; the length check
 * in the first test catches a second patch.
 */
const patchText = fs.readFileSync(path.join(root, 'patches', patches[0]), 'utf8');
/** Files the patch changes, relative to the package. */
const patched = [...patchText.matchAll(/^\+\+\+ b\/node_modules\/@ionic\/angular\/(.+)$/gm)].map(
  ([, file]) => file,
);

describe('Ionic patch', () => {
  it('is made for the exact version the project pins and installs', () => {
    assert.equal(patches.length, 1);
    const version = /^@ionic\+angular\+(.+)\.patch$/.exec(patches[0])[1];
    assert.equal(readJson(path.join(root, 'package.json')).dependencies['@ionic/angular'], version);
    assert.equal(readJson(path.join(pkg, 'package.json')).version, version);
  });

  it('is applied: no patched file imports the common barrel, and the common modules are exported', () => {
    // If the header pattern matched nothing, the loop would have no file to check and would pass.
    assert.ok(patched.length > 1);
    for (const file of patched.filter((f) => f.endsWith('.js'))) {
      const text = fs.readFileSync(path.join(pkg, file), 'utf8');
      assert.doesNotMatch(text, /'@ionic\/angular\/common'/, file);
    }
    assert.equal(
      readJson(path.join(pkg, 'package.json')).exports['./common/*'],
      './dist/common/*.js',
    );
  });
});
