// Sizes of a production build, read from its esbuild stats (ng build --stats-json), and
// the pre-compressed siblings a portal serves.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files worth sending compressed. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|webmanifest|map|ico)$/i;
/** The charting library's own modules. */
const CHART_LIBRARY = /node_modules\/(?:echarts|zrender)\//;
const LOGIN_PAGE = 'src/app/pages/login/login.page.ts';

export function brotliSize(buffer) {
  return zlib.brotliCompressSync(buffer, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
    },
  }).length;
}

function* filesBelow(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Writes a .br (quality 11) and a .gz (level 9) sibling beside every text file of the
 * build whose compressed form is smaller. Answers the number of files compressed.
 */
export async function compressDist(browserDir) {
  const work = [];
  for (const file of filesBelow(browserDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    work.push(
      (async () => {
        const raw = await fs.promises.readFile(file);
        const [br, gz] = await Promise.all([
          brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
          gzip(raw, { level: 9 }),
        ]);
        if (br.length < raw.length) await fs.promises.writeFile(`${file}.br`, br);
        if (gz.length < raw.length) await fs.promises.writeFile(`${file}.gz`, gz);
      })(),
    );
  }
  await Promise.all(work);
  return work.length;
}

/** The build's esbuild metafile: <out>/browser-stats.json beside <out>/browser. */
export function readStats(outDir) {
  const file = path.join(outDir, 'browser-stats.json');
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: build with --stats-json`);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Scripts and style sheets that index.html loads itself. */
function initialFiles(browserDir) {
  const html = fs.readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (!/^[a-z]+:/i.test(m[1])) files.add(m[1].replace(/^\.?\//, ''));
  }
  return [...files];
}

/** Output files (relative to the browser folder) with every chunk they import statically. */
function withStaticImports(stats, files) {
  const byName = new Map(Object.keys(stats.outputs).map((k) => [path.basename(k), k]));
  const seen = new Set();
  const stack = files.map((f) => byName.get(path.basename(f))).filter(Boolean);
  while (stack.length) {
    const key = stack.pop();
    if (seen.has(key)) continue;
    seen.add(key);
    for (const i of stats.outputs[key].imports ?? []) {
      if (i.kind === 'import-statement' && !i.external)
        stack.push(byName.get(path.basename(i.path)) ?? i.path);
    }
  }
  return [...seen].filter((k) => stats.outputs[k]);
}

function sizeOf(browserDir, key) {
  const raw = fs.readFileSync(path.join(browserDir, path.basename(key)));
  return { file: path.basename(key), raw: raw.length, brotli: brotliSize(raw) };
}

function total(files) {
  return {
    raw: files.reduce((s, f) => s + f.raw, 0),
    brotli: files.reduce((s, f) => s + f.brotli, 0),
    files,
  };
}

/**
 * What the login page loads (index.html's scripts and styles, the login route's chunk and
 * their static imports), the largest lazy chunks, and the chunks of the charting library.
 */
export function buildSizes(outDir, { largest = 5 } = {}) {
  const browserDir = path.join(outDir, 'browser');
  const stats = readStats(outDir);
  const js = Object.keys(stats.outputs).filter((k) => k.endsWith('.js'));
  const loginChunk = js.find((k) => Object.hasOwn(stats.outputs[k].inputs, LOGIN_PAGE));
  if (!loginChunk) throw new Error(`no chunk holds ${LOGIN_PAGE}`);
  const initial = initialFiles(browserDir);
  const css = initial.filter((f) => f.endsWith('.css'));
  const loginKeys = withStaticImports(stats, [
    ...initial.filter((f) => f.endsWith('.js')),
    loginChunk,
  ]);
  const login = total([...loginKeys, ...css].map((k) => sizeOf(browserDir, k)));
  const loginSet = new Set(loginKeys);
  const chartInLogin = loginKeys.filter((k) =>
    Object.keys(stats.outputs[k].inputs).some((i) => CHART_LIBRARY.test(i)),
  );
  const lazy = js.filter((k) => !loginSet.has(k)).map((k) => sizeOf(browserDir, k));
  lazy.sort((a, b) => b.raw - a.raw);
  const chartKeys = js.filter((k) =>
    Object.entries(stats.outputs[k].inputs).some(
      ([i, v]) => CHART_LIBRARY.test(i) && v.bytesInOutput > 0,
    ),
  );
  return {
    login,
    chartInLogin: chartInLogin.map((k) => path.basename(k)),
    largestLazy: lazy.slice(0, largest),
    chart: total(chartKeys.map((k) => sizeOf(browserDir, k))),
  };
}
