// Run after every install (package.json "postinstall").
//
// Ionic's root router outlet and menu controller import their base classes from the package's
// common barrel, which re-exports every module of it, the form accessors among them. The
// bundler puts each module a chunk can reach into that chunk, so through the barrel the first
// screen's bundle carried @angular/forms, the tabs and the popover directive the later screens
// use. Pointing those two imports at the modules that define the base classes keeps the same
// classes and instances and leaves the rest in the lazy chunks that use it.
//
// The rewrite is exact: it fails the install when a file no longer reads as expected, so an
// Ionic upgrade is checked here rather than silently growing the bundle.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'node_modules', '@ionic', 'angular', 'dist');

/** Each file's barrel import and the module files that define what it imports. */
export const rewrites = [
  {
    file: 'standalone/navigation/router-outlet.js',
    from: "import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';",
    to: [
      "import { IonRouterOutlet as IonRouterOutletBase } from '../../common/directives/navigation/router-outlet.js';",
      "import { ProxyCmp } from '../../common/utils/proxy.js';",
    ],
  },
  {
    file: 'standalone/providers/menu-controller.js',
    from: "import { MenuController as MenuControllerBase } from '@ionic/angular/common';",
    to: [
      "import { MenuController as MenuControllerBase } from '../../common/providers/menu-controller.js';",
    ],
  },
];

/** The source with the barrel import replaced; null when it is already rewritten. */
export function rewrite(source, { file, from, to }) {
  const done = to.join('\n');
  if (source.includes(done)) return null;
  if (!source.includes(from)) {
    throw new Error(`${file}: expected import not found (${from}); check this rewrite`);
  }
  return source.replace(from, done);
}

/** The names each rewritten import takes from its target, all exported there. */
function checkTargets(dir, { file, to }) {
  for (const line of to) {
    const [, names, spec] = line.match(/import \{ (.+) \} from '(.+)';/);
    const target = path.resolve(path.dirname(path.join(dir, file)), spec);
    const text = readFileSync(target, 'utf8');
    for (const name of names.split(',').map((n) => n.trim().split(' as ')[0])) {
      const exported = new RegExp(
        `export (class|function|const|let) ${name}\\b|export \\{[^}]*\\b${name}\\b`,
      );
      if (!exported.test(text)) throw new Error(`${file}: ${spec} does not export ${name}`);
    }
  }
}

export function applyRewrites(dir = dist) {
  for (const r of rewrites) {
    const file = path.join(dir, r.file);
    const next = rewrite(readFileSync(file, 'utf8'), r);
    checkTargets(dir, r);
    if (next !== null) writeFileSync(file, next);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  applyRewrites();
}
