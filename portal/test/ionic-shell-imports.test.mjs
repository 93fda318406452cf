import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { applyRewrites, rewrite, rewrites } from '../../scripts/ionic-shell-imports.mjs';
import { tempDir } from './helpers.mjs';

const installed = path.resolve(import.meta.dirname, '../../node_modules/@ionic/angular/dist');

describe('Ionic shell imports', () => {
  it('the installed root outlet and menu controller import no barrel', () => {
    for (const { file } of rewrites) {
      const text = fs.readFileSync(path.join(installed, file), 'utf8');
      assert.doesNotMatch(text, /from '@ionic\/angular\/common'/, file);
    }
  });

  it('rewrites once, then leaves the file alone', () => {
    const r = rewrites[0];
    const once = rewrite(`a\n${r.from}\nb`, r);
    assert.equal(once, `a\n${r.to.join('\n')}\nb`);
    assert.equal(rewrite(once, r), null);
  });

  it('fails on a file that no longer reads as expected', () => {
    assert.throws(
      () => rewrite("import { IonRouterOutlet } from '@ionic/angular/common';", rewrites[0]),
      /expected import not found/,
    );
  });

  it('fails when a target module no longer exports the name', () => {
    const files = {};
    for (const { file, from } of rewrites) files[file] = `${from}\n`;
    files['common/directives/navigation/router-outlet.js'] = 'export class IonRouterOutlet {}';
    files['common/utils/proxy.js'] = 'export const ProxyCmp = () => {};';
    files['common/providers/menu-controller.js'] = 'export class Other {}';
    const dir = tempDir(files);
    assert.throws(() => applyRewrites(dir), /menu-controller\.js does not export MenuController/);
  });
});
