#!/usr/bin/env node
// Checks what `npx cap sync` wrote into android/ and ios/: every native plugin the app's
// platform layers (src/app/platform) call, and every plugin among the app's dependencies,
// must be in both projects. A layer calls a Capacitor plugin by importing its package and a
// Cordova plugin by its id ("cordova-plugin-..."), which it names where it looks the plugin up.
// Exits with 1 and a list of what is missing.
//
//   node scripts/check-native-plugins.mjs [--root DIR]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * Two steps up from the script's own path, through scripts/ to the repository, so the default root
 * doesn't depend on the working directory.
 */
const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const LAYERS_DIR = path.join('src', 'app', 'platform');

/**
 * Null means the file doesn't exist, as distinct from an empty file. Most callers turn null into
 * empty text, so an absent file is reported as absent entries instead of stopping the run.
 */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
/**
 * An absent file gives null, but malformed JSON throws and ends the check.
 */
const readJson = (file) => {
  const text = read(file);
  return text === null ? null : JSON.parse(text);
};

/**
 * A folder that doesn't exist counts as empty. Symbolic links are listed like files and not
 * entered.
 */
function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

/** "@scope/name/sub" -> "@scope/name"; "name/sub" -> "name". */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** What the platform layers name: package -> the layer files that name it. */
export function namedByLayers(root) {
  // A set per package, so a file that names a package several times is listed once in the
  // messages.
  const named = new Map();
  const add = (name, file) => {
    if (!named.has(name)) named.set(name, new Set());
    named.get(name).add(path.relative(root, file));
  };
  // Spec files are left out, so a plugin that is named just in a test isn't taken as used by a
  // layer.
  const files = walk(path.join(root, LAYERS_DIR)).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'),
  );
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // Matches static imports and re-exports, dynamic imports, and bare imports at the start of a
    // line. It works on plain text, so an import inside a comment counts too.
    for (const m of text.matchAll(
      /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm,
    )) {
      // Ordinary libraries are collected here as well; kindOf sorts them out later.
      if (!m[1].startsWith('.')) add(packageOf(m[1]), file);
    }
    // Searches the whole text, because a Cordova plugin is named by its id in a string and not by
    // an import.
    for (const m of text.matchAll(/\bcordova-plugin-[a-z0-9-]+/g)) add(m[0], file);
  }
  return named;
}

/** The kind of native code a package brings: 'capacitor', 'cordova', 'core' or null. */
function kindOf(pkg, name) {
  // Tested by name before the manifest is consulted. A manifest with both a capacitor and a
  // cordova section counts as capacitor, and null marks a package without native code.
  if (name === '@capacitor/core') return 'core';
  if (pkg?.capacitor) return 'capacitor';
  if (pkg?.cordova) return 'cordova';
  return null;
}

/** The parts of a Cordova plugin.xml for one platform that a sync copies. */
function cordovaParts(pluginXml, platform) {
  // With the platform blocks cut out, what remains applies to both platforms. Its scripts are
  // joined with those of the wanted block, so a script for the other platform isn't demanded.
  const outside = pluginXml.replace(/<platform\b[\s\S]*?<\/platform>/g, '');
  const block =
    pluginXml.match(
      new RegExp(`<platform\\s+name="${platform}"[^>]*>([\\s\\S]*?)</platform>`),
    )?.[1] ?? '';
  // Turns each matching tag into an object of its double-quoted attributes, so a source file can
  // be read as s.src and s['target-dir'].
  const attrs = (text, tag) =>
    [...text.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
      Object.fromEntries([...m[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    );
  return {
    modules: [...attrs(outside, 'js-module'), ...attrs(block, 'js-module')].map((a) => a.src),
    sources: attrs(block, 'source-file'),
    features: attrs(block, 'feature').map((a) => a.name),
  };
}

/** The class names a sync lists for a Capacitor plugin's iOS code, found as the CLI finds them. */
function iosPluginClasses(pkgDir, pkg) {
  // The package may name its own iOS source folder; otherwise "ios" is searched.
  const dir = path.join(pkgDir, pkg.capacitor?.ios?.src ?? 'ios');
  const classes = new Set();
  for (const file of walk(dir).filter((f) => f.endsWith('.swift') || f.endsWith('.m'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Takes the first match per file. A class declared in Swift and registered again in an
    // Objective-C file lands in the set once.
    const swift = /@objc\(([A-Za-z0-9_-]+)\)/.exec(text)?.[1];
    const objc = /CAP_PLUGIN\(([A-Za-z0-9_-]+)/.exec(text)?.[1];
    for (const c of [swift, objc]) if (c) classes.add(c);
  }
  return [...classes];
}

/**
 * Adds its findings to the shared problems array and returns nothing. The files to look in depend
 * on the kind, since a sync records Capacitor and Cordova plugins in different places.
 */
function checkAndroid(root, name, kind, pkgDir, problems) {
  const android = path.join(root, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const settings = read(path.join(android, 'capacitor.settings.gradle')) ?? '';
  const miss = (what) => problems.push(`android: ${name}: ${what}`);
  if (kind === 'core') {
    if (!settings.includes("include ':capacitor-android'"))
      miss('capacitor.settings.gradle lacks :capacitor-android');
  } else if (kind === 'capacitor') {
    const listed = readJson(path.join(main, 'assets', 'capacitor.plugins.json')) ?? [];
    if (!listed.some((p) => p.pkg === name)) miss('not in assets/capacitor.plugins.json');
    // The closing slash stops a package from passing on the strength of another whose name merely
    // starts the same way.
    if (!settings.includes(`node_modules/${name}/`)) miss('not in capacitor.settings.gradle');
  } else if (kind === 'cordova') {
    const parts = cordovaParts(read(path.join(pkgDir, 'plugin.xml')) ?? '', 'android');
    const publicDir = path.join(main, 'assets', 'public');
    checkCordovaWeb(read(path.join(publicDir, 'cordova_plugins.js')), name, publicDir, parts, miss);
    const config = read(path.join(main, 'res', 'xml', 'config.xml')) ?? '';
    for (const f of parts.features)
      if (!config.includes(`<feature name="${f}">`)) miss(`feature ${f} not in res/xml/config.xml`);
    const javaDir = path.join(android, 'capacitor-cordova-android-plugins', 'src', 'main');
    for (const s of parts.sources) {
      const base = s.src.split('/').pop();
      const folder = base.endsWith('.aidl') ? 'aidl/' : 'java/';
      // The longer prefix must go first, as it contains "src/" itself. For a Java file,
      // "src/org/foo" becomes "java/org/foo", and "app/src/main/java/org/foo" becomes the same.
      const target = (s['target-dir'] ?? '').replace('app/src/main/', '').replace('src/', folder);
      if (!fs.existsSync(path.join(javaDir, target, base)))
        miss(`native source ${path.join(target, base)} not copied`);
    }
  }
}

/**
 * The iOS counterpart of checkAndroid. Without a capacitor.config.json the class list is empty, so
 * each expected class is reported.
 */
function checkIos(root, name, kind, pkgDir, pkg, problems) {
  const app = path.join(root, 'ios', 'App');
  const packageSwift = read(path.join(app, 'CapApp-SPM', 'Package.swift')) ?? '';
  const config = readJson(path.join(app, 'App', 'capacitor.config.json'));
  const classes = config?.packageClassList ?? [];
  const miss = (what) => problems.push(`ios: ${name}: ${what}`);
  if (kind === 'core') {
    if (!packageSwift.includes('capacitor-swift-pm'))
      miss('Package.swift lacks capacitor-swift-pm');
  } else if (kind === 'capacitor') {
    if (!packageSwift.includes(`path: "../../../node_modules/${name}"`))
      miss('not in Package.swift');
    for (const c of iosPluginClasses(pkgDir, pkg))
      if (!classes.includes(c)) miss(`class ${c} not in capacitor.config.json packageClassList`);
  } else if (kind === 'cordova') {
    const parts = cordovaParts(read(path.join(pkgDir, 'plugin.xml')) ?? '', 'ios');
    const publicDir = path.join(app, 'App', 'public');
    checkCordovaWeb(read(path.join(publicDir, 'cordova_plugins.js')), name, publicDir, parts, miss);
    const xml = read(path.join(app, 'App', 'config.xml')) ?? '';
    for (const f of parts.features)
      if (!xml.includes(`<feature name="${f}">`)) miss(`feature ${f} not in App/config.xml`);
    // One shared entry stands for all Cordova plugins, so its absence is reported for each of
    // them.
    if (!classes.includes('CDVPlugin'))
      miss('CDVPlugin not in capacitor.config.json packageClassList');
    const sourcesDir = path.join(root, 'ios', 'capacitor-cordova-ios-plugins', 'sources');
    const bases = parts.sources.map((s) => s.src.split('/').pop());
    // The folder is recognised by its contents, not its name: among those Package.swift refers to,
    // it must hold all the plugin's source files. A folder with A.m but not B.m doesn't count for
    // a plugin that has both.
    const holder = [
      ...packageSwift.matchAll(
        /path: "\.\.\/\.\.\/capacitor-cordova-ios-plugins\/sources\/([^"]+)"/g,
      ),
    ]
      .map((m) => m[1])
      .find((dir) => bases.every((b) => fs.existsSync(path.join(sourcesDir, dir, b))));
    // The length test matters for plugins without native sources, which need no folder and would
    // otherwise be reported when Package.swift refers to none.
    if (bases.length > 0 && !holder) miss('native sources not in a package of Package.swift');
  }
}

/** The plugin's scripts, listed in cordova_plugins.js and copied beside it. */
function checkCordovaWeb(list, name, publicDir, parts, miss) {
  // Stops here, since without the list the plugin would only add follow-on messages.
  if (list === null) return miss('no cordova_plugins.js');
  if (!list.includes(`"pluginId": "${name}"`)) miss('not in cordova_plugins.js');
  for (const src of parts.modules)
    if (!fs.existsSync(path.join(publicDir, 'plugins', name, src)))
      miss(`script ${src} not copied`);
}

/**
 * Gathers all problems instead of stopping at the first, and leaves printing and the exit code to
 * main.
 */
export function checkNativePlugins(root = REPO_DIR) {
  const problems = [];
  const appPkg = readJson(path.join(root, 'package.json')) ?? {};
  const wanted = namedByLayers(root);
  // An empty set marks a dependency that no layer names; names already found keep their files.
  for (const name of Object.keys(appPkg.dependencies ?? {}))
    if (!wanted.has(name)) wanted.set(name, new Set());
  for (const platform of ['android', 'ios']) {
    const config =
      platform === 'android'
        ? path.join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json')
        : path.join(root, 'ios', 'App', 'App', 'capacitor.config.json');
    // The plugin checks still run for a platform that isn't synced, so their messages follow this
    // one.
    if (!fs.existsSync(config))
      problems.push(`${platform}: not synced (no ${path.relative(root, config)})`);
  }
  const checked = [];
  for (const [name, files] of wanted) {
    const pkgDir = path.join(root, 'node_modules', name);
    const pkg = readJson(path.join(pkgDir, 'package.json'));
    const usedBy = files.size ? ` (used by ${[...files].join(', ')})` : '';
    // Without its package.json the kind is unknown, so nothing further can be checked.
    if (!pkg) {
      problems.push(`${name}: not installed${usedBy}`);
      continue;
    }
    // Concerns names found in the layers. The plugin is still checked below, because it is
    // installed.
    if (files.size && !(name in (appPkg.dependencies ?? {})))
      problems.push(`${name}: not among the app's dependencies${usedBy}`);
    const kind = kindOf(pkg, name);
    if (!kind) continue;
    checkAndroid(root, name, kind, pkgDir, problems);
    checkIos(root, name, kind, pkgDir, pkg, problems);
    // Means examined, not passed: a plugin with problems is in this list too.
    checked.push(name);
  }
  return { checked, problems };
}

/**
 * parseArgs throws on an unknown option. A relative --root is taken from the working directory.
 */
function main() {
  const { values } = parseArgs({ options: { root: { type: 'string' } } });
  const { checked, problems } = checkNativePlugins(
    values.root ? path.resolve(values.root) : REPO_DIR,
  );
  if (problems.length) {
    console.error(
      `Native plugins missing after the sync:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(`Native plugins synced for android and ios: ${checked.join(', ')}`);
}

// Runs when the script is started directly; an import just gets the functions. The first test
// covers an undefined argv[1], on which path.resolve would throw.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
