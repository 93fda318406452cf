#!/usr/bin/env node
// Writes the demo answer files into src/assets/demo-data/ from the generator.
//
//   node scripts/demo-data.mjs           write the tree (stale answer files are removed)
//   node scripts/demo-data.mjs --check   exit 1 when the tree differs from the generator
//   node scripts/demo-data.mjs --out DIR write elsewhere
//
// Only the "index.json" answer files are the generator's; other files in the tree (the
// banner file "inform.json" among them) are left alone. The banner file is written only
// where none stands yet.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { DEMO_BANNERS, demoFiles } from '../portal/demo-data/index.mjs';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const DEFAULT_OUT = path.join(REPO_DIR, 'src', 'assets', 'demo-data');
const ANSWER_FILE = 'index.json';
const BANNER_FILE = 'inform.json';

/** Compact JSON with a final newline: the tree ships with the app, so size counts. */
export const fileText = (value) => `${JSON.stringify(value)}\n`;

/** The generated answer files as a Map of relative path (with "/") to text. */
export function generatedTree() {
  const tree = new Map();
  for (const [relative, value] of demoFiles()) tree.set(relative, fileText(value));
  return tree;
}

function answerFilesIn(dir) {
  const found = [];
  const walk = (sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const relative = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(relative);
      else if (entry.name === ANSWER_FILE) found.push(relative);
    }
  };
  if (fs.existsSync(dir)) walk('');
  return found;
}

function removeEmptyDirs(dir, root = dir) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) removeEmptyDirs(path.join(dir, entry.name), root);
  }
  if (dir !== root && fs.readdirSync(dir).length === 0) fs.rmdirSync(dir);
}

/** Differences between a folder and the generated tree: {missing, changed, extra}. */
export function compareTree(dir, tree = generatedTree()) {
  const present = new Set(answerFilesIn(dir));
  const missing = [];
  const changed = [];
  for (const [relative, text] of tree) {
    if (!present.has(relative)) missing.push(relative);
    else if (fs.readFileSync(path.join(dir, relative), 'utf8') !== text) changed.push(relative);
  }
  const extra = [...present].filter((relative) => !tree.has(relative));
  return { missing, changed, extra };
}

/** Writes the tree into dir; answers {files, bytes, uniqueBytes}. */
export function writeTree(dir, tree = generatedTree()) {
  fs.mkdirSync(dir, { recursive: true });
  for (const relative of answerFilesIn(dir)) {
    if (!tree.has(relative)) fs.rmSync(path.join(dir, relative));
  }
  removeEmptyDirs(dir);
  for (const [relative, text] of tree) {
    const file = path.join(dir, ...relative.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text)
      fs.writeFileSync(file, text);
  }
  const banner = path.join(dir, BANNER_FILE);
  if (!fs.existsSync(banner)) fs.writeFileSync(banner, fileText(DEMO_BANNERS));
  return sizeOf(tree);
}

/** Total bytes, and bytes of distinct contents (what the repository stores). */
export function sizeOf(tree) {
  let bytes = 0;
  const distinct = new Set();
  let uniqueBytes = 0;
  for (const text of tree.values()) {
    const n = Buffer.byteLength(text);
    bytes += n;
    if (!distinct.has(text)) {
      distinct.add(text);
      uniqueBytes += n;
    }
  }
  return { files: tree.size, bytes, uniqueBytes };
}

const kB = (n) => `${(n / 1024).toFixed(0)} kB`;

function main() {
  const { values } = parseArgs({
    options: { check: { type: 'boolean' }, out: { type: 'string' } },
  });
  const dir = values.out ? path.resolve(values.out) : DEFAULT_OUT;
  const tree = generatedTree();
  if (values.check) {
    const { missing, changed, extra } = compareTree(dir, tree);
    const problems = [
      ...missing.map((p) => `missing ${p}`),
      ...changed.map((p) => `changed ${p}`),
      ...extra.map((p) => `extra   ${p}`),
    ];
    if (problems.length) {
      console.error(
        `demo data in ${path.relative(REPO_DIR, dir) || dir} is not up to date (run npm run demo-data):`,
      );
      for (const line of problems.slice(0, 20)) console.error(`  ${line}`);
      if (problems.length > 20) console.error(`  ... and ${problems.length - 20} more`);
      process.exit(1);
    }
    console.log(`demo data up to date: ${tree.size} answer files`);
    return;
  }
  const { files, bytes, uniqueBytes } = writeTree(dir, tree);
  console.log(
    `wrote ${files} answer files to ${path.relative(REPO_DIR, dir) || dir}: ${kB(bytes)} (${kB(uniqueBytes)} distinct)`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href)
  main();
