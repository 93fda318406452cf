import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  FILES,
  applyRewrites,
  barrelModules,
  rewrite,
} from '../../scripts/ionic-shell-imports.mjs';
import { tempDir } from './helpers.mjs';

const installed = path.resolve(import.meta.dirname, '../../node_modules/@ionic/angular/dist');

const BARREL = `export { MenuController } from './providers/menu-controller';
export { IonRouterOutlet, provideComponentInputBinding } from './directives/navigation/router-outlet';
export * from './directives/control-value-accessors';
export { RouterLinkDelegateDirective, RouterLinkWithHrefDelegateDirective, } from './directives/navigation/router-link-delegate';
export { ProxyCmp } from './utils/proxy';
`;
/**
 * Relative to the dist folder; its two folder levels are why the rewritten paths start with
 * `../../common/`.
 */
const OUTLET = 'standalone/navigation/router-outlet.js';

describe('Ionic shell imports', () => {
  it('no installed file the app uses imports the common barrel', () => {
    for (const file of FILES) {
      const text = fs.readFileSync(path.join(installed, file), 'utf8');
      assert.doesNotMatch(text, /'@ionic\/angular\/common'/, file);
    }
  });

  it('reads the named re-exports of the barrel, trailing commas included', () => {
    const modules = barrelModules(BARREL);
    assert.equal(modules.get('ProxyCmp'), './utils/proxy');
    assert.equal(
      modules.get('provideComponentInputBinding'),
      './directives/navigation/router-outlet',
    );
    assert.equal(
      modules.get('RouterLinkWithHrefDelegateDirective'),
      './directives/navigation/router-link-delegate',
    );
    // MenuController, two outlet names, two link delegates and ProxyCmp make six. The `export *`
    // line adds no name, and the trailing comma must not add an empty one.
    assert.equal(modules.size, 6);
  });

  it('splits a barrel import by defining module, aliases kept, once', () => {
    const source = `a\nimport { IonRouterOutlet as Base, ProxyCmp } from '@ionic/angular/common';\nb`;
    const once = rewrite(source, OUTLET, barrelModules(BARREL));
    assert.equal(
      once,
      "a\nimport { IonRouterOutlet as Base } from '../../common/directives/navigation/router-outlet.js';\n" +
        "import { ProxyCmp } from '../../common/utils/proxy.js';\nb",
    );
    // null stands for "nothing to change": the first pass left no barrel import behind.
    assert.equal(rewrite(once, OUTLET, barrelModules(BARREL)), null);
  });

  it('fails on what it cannot place', () => {
    const modules = barrelModules(BARREL);
    // BARREL does not list ValueAccessor, and its `export *` line gives no names to look up; a
    // namespace import has no list of names to split.
    const cases = [
      [
        "import { ValueAccessor } from '@ionic/angular/common';",
        /ValueAccessor is not re-exported by name/,
      ],
      ["import * as common from '@ionic/angular/common';", /cannot read/],
    ];
    for (const [source, error] of cases)
      assert.throws(() => rewrite(source, OUTLET, modules), error);
    // The file to rewrite is empty, yet the call must throw, so a barrel that yields no names is
    // not mistaken for a tree with nothing to do.
    const dir = tempDir({ 'common/index.js': '// nothing', [OUTLET]: '' });
    assert.throws(() => applyRewrites(dir, [OUTLET]), /no named re-exports/);
  });

  it('writes the installed tree the same way twice', () => {
    const files = {
      'common/index.js': BARREL,
      [OUTLET]: "import { IonRouterOutlet as Base, ProxyCmp } from '@ionic/angular/common';\n",
    };
    const dir = tempDir(files);
    applyRewrites(dir, [OUTLET]);
    const first = fs.readFileSync(path.join(dir, OUTLET), 'utf8');
    applyRewrites(dir, [OUTLET]);
    assert.equal(fs.readFileSync(path.join(dir, OUTLET), 'utf8'), first);
    assert.doesNotMatch(first, /@ionic\/angular\/common/);
  });
});
