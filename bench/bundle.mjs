// Bundles app sources for a benchmark with esbuild, as the app's TypeScript settings read them.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(import.meta.dirname, '..');

/** The bundle of `contents` (imports relative to the repository root) as text. */
export async function bundle(contents, options = {}) {
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    tsconfig: path.join(root, 'tsconfig.app.json'),
    logLevel: 'error',
    ...options,
  });
  return result.outputFiles[0].text;
}

/** `contents` bundled (packages left to Node, unless `options` say otherwise) and imported. */
export async function importBundle(contents, options = {}) {
  const text = await bundle(contents, {
    format: 'esm',
    platform: 'node',
    packages: 'external',
    ...options,
  });
  const dir = await mkdtemp(path.join(import.meta.dirname, '.tmp-'));
  const file = path.join(dir, 'bundle.mjs');
  await writeFile(file, text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Deterministic pseudo-random numbers in [0, 1), so every run sees the same input. */
export function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
