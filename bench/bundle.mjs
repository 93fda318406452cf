// Bundles app sources for a benchmark with esbuild, as the app's TypeScript settings read them.
import path from 'node:path';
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
