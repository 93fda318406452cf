// Run after every install (package.json "postinstall").
//
// Ionic's Angular components and controllers import their base classes from the package's
// common barrel, which re-exports every module of it, the form accessors among them. The
// bundler puts each module a chunk can reach into that chunk, so through the barrel the first
// screen's bundle carried @angular/forms, the tabs and the popover directive the later screens
// use, and every screen with a back button or a toast carried the forms too. Pointing those
// imports at the modules the barrel re-exports them from keeps the same classes and instances
// and leaves each module in the chunks that use it.
//
// The rewrite is exact: it fails the install when a file or the barrel no longer reads as
// expected, so an Ionic upgrade is checked here rather than silently growing the bundles.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'node_modules', '@ionic', 'angular', 'dist');

const BARREL = 'common/index.js';
const BARREL_IMPORT = /import \{([^}]+)\} from '@ionic\/angular\/common';/;

/** The files the app uses whose barrel import is rewritten (paths below `dist`). */
export const FILES = [
  'standalone/navigation/router-outlet.js',
  'standalone/navigation/back-button.js',
  'standalone/navigation/tabs.js',
  'standalone/overlays/popover.js',
  'standalone/providers/menu-controller.js',
  'standalone/providers/alert-controller.js',
  'standalone/providers/loading-controller.js',
  'standalone/providers/modal-controller.js',
  'standalone/providers/popover-controller.js',
  'standalone/providers/toast-controller.js',
];

/** Name → module (relative to the barrel, no extension) from the barrel's named re-exports. */
export function barrelModules(barrel) {
  const modules = new Map();
  for (const [, names, from] of barrel.matchAll(/export \{([^}]+)\} from '(\.\/[^']+)';/g)) {
    for (const name of names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean))
      modules.set(name, from);
  }
  return modules;
}

/**
 * The source with its barrel import split into one import per defining module, relative to
 * `file`; null when there is no barrel import left (already rewritten).
 */
export function rewrite(source, file, modules) {
  const found = BARREL_IMPORT.exec(source);
  if (!found) {
    if (source.includes("'@ionic/angular/common'"))
      throw new Error(`${file}: an import of the common barrel that this script cannot read`);
    return null;
  }
  const byModule = new Map();
  for (const spec of found[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const name = spec.split(/\s+as\s+/)[0];
    const from = modules.get(name);
    if (!from) throw new Error(`${file}: ${name} is not re-exported by name from ${BARREL}`);
    byModule.set(from, [...(byModule.get(from) ?? []), spec]);
  }
  const dir = path.posix.dirname(file);
  const lines = [...byModule].map(([from, specs]) => {
    const target = path.posix.relative(dir, path.posix.join('common', `${from}.js`));
    return `import { ${specs.join(', ')} } from '${target}';`;
  });
  return source.replace(found[0], lines.join('\n'));
}

export function applyRewrites(dir = dist, files = FILES) {
  const modules = barrelModules(readFileSync(path.join(dir, BARREL), 'utf8'));
  if (!modules.size) throw new Error(`${BARREL}: no named re-exports found`);
  for (const file of files) {
    const full = path.join(dir, file);
    const next = rewrite(readFileSync(full, 'utf8'), file, modules);
    if (next !== null) writeFileSync(full, next);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) applyRewrites();
