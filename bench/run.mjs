// The benchmark suite (npm run bench): builds the production app, serves it pre-compressed
// with the portal stand-in, measures it in headless Chromium and prints one table, also
// written as JSON to bench/results/. Every figure is the median of --runs runs (5).
//
//   node bench/run.mjs [--runs 5] [--skip build,lighthouse,app,chart,earlier] [--out DIR]
//
// Prints figures and their targets; it fails only when something could not be measured.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildSizes, compressDist } from '../scripts/bundle-size.mjs';
import { appBench } from './app.bench.mjs';
import { chartBench } from './chart.bench.mjs';
import { lighthouseBench } from './lighthouse.bench.mjs';
import { BANNER_FILE, launchBrowser, median, newContext, root, startServers } from './support.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    skip: { type: 'string', default: '' },
    out: { type: 'string', default: path.join(root, 'dist', 'bench') },
  },
});
const runs = Number(values.runs);
/**
 * Splitting the empty default gives one empty string, which the filter removes, so nothing is
 * skipped unless named.
 */
const skip = new Set(values.skip.split(',').filter(Boolean));
const outDir = path.resolve(values.out);
/**
 * The servable files are expected in the browser folder under the build output. With --skip build
 * they must already be there from an earlier build to the same --out.
 */
const browserDir = path.join(outDir, 'browser');
const node = process.execPath;
const log = (text) => process.stderr.write(`${text}\n`);

// Production optimisation with the e2e settings, so the app talks to the stand-in.
if (!skip.has('build')) {
  log('building the production app ...');
  // A failed build throws here and ends the run before anything is measured. The build's stdout is
  // dropped while its errors still reach the terminal, and --stats-json writes the stats that
  // buildSizes relies on.
  execFileSync(
    node,
    [
      path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
      'build',
      '--configuration',
      'production,e2e',
      '--output-path',
      outDir,
      '--stats-json',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}
// Runs even when the build is skipped, so the served files have their .br and .gz versions in
// either case.
log(`compressed ${await compressDist(browserDir)} files (.br, .gz)`);

/**
 * Decimal kilobytes, in line with the 150,000-byte limit shown as 150 kB.
 */
const kB = (n) => n / 1000;
const rows = [];
/** One line of the table: section, measure, median, unit, target (text) and whether it is met. */
const row = (section, measure, value, unit, target, ok) =>
  rows.push({ section, measure, value, unit, target, ok });
/**
 * The error on the row, not its ok of false, is what makes the process exit with 1 at the end.
 */
const failed = (section, measure, error) =>
  rows.push({ section, measure, value: null, unit: '', target: '', ok: false, error });

// Sizes, from the build's stats.
const sizes = buildSizes(outDir);
row(
  'size',
  'login page loads (brotli)',
  kB(sizes.login.brotli),
  'kB',
  '<= 150',
  sizes.login.brotli <= 150_000,
);
// With no target and no ok, the last two columns stay blank: the figure is for information only.
row('size', 'login page loads (raw)', kB(sizes.login.raw), 'kB');
for (const f of sizes.login.files)
  row('size', `  ${f.file}`, kB(f.brotli), 'kB br', `${kB(f.raw).toFixed(1)} raw`);
// A yes-or-no check written as a number to fit the median column: 1 when no chart code was found
// in the login files, otherwise 0.
row(
  'size',
  'chart library in lazy chunks only',
  sizes.chartInLogin.length ? 0 : 1,
  'yes=1',
  '1',
  !sizes.chartInLogin.length,
);
row(
  'size',
  'chart library chunk (brotli)',
  kB(sizes.chart.brotli),
  'kB',
  `${kB(sizes.chart.raw).toFixed(1)} raw`,
);
for (const f of sizes.largestLazy)
  row('size', `  lazy ${f.file}`, kB(f.brotli), 'kB br', `${kB(f.raw).toFixed(1)} raw`);

/**
 * One plain HTTP server pair and one browser serve the login, app and chart measurements; the
 * Lighthouse audits launch their own Chrome.
 */
const servers = await startServers({ appDist: browserDir });
const browser = await launchBrowser(servers);
try {
  // What the login page fetches in the browser, idle-time loads included (bytes on the wire).
  {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      // The reset goes first so that the rule set next is in force when the page loads. That rule
      // answers the banner request with no messages, and it reaches this page because newContext
      // puts the bench's scope in the user agent.
      await servers.portal.reset();
      await servers.portal.fault({ match: BANNER_FILE, body: { messages: [] } });
      const context = await newContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Must be enabled, with both listeners attached, before goto, or the first responses would
      // go uncounted.
      await cdp.send('Network.enable');
      // The resource type arrives with the response and the byte count only when loading finishes,
      // so the type is kept by request id to join the two.
      const types = new Map();
      let bytes = 0;
      cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
      cdp.on('Network.loadingFinished', (e) => {
        // Counts documents, scripts and styles only, so images, fonts and data requests stay out
        // of the figure. encodedDataLength is the compressed size.
        if (['Script', 'Stylesheet', 'Document'].includes(types.get(e.requestId)))
          bytes += e.encodedDataLength;
      });
      await page.goto('/login');
      await page.waitForLoadState('networkidle');
      // Leaves time for chunks that the app fetches only once it is idle, which may start after
      // the network first goes quiet.
      await page.waitForTimeout(3000);
      samples.push(bytes);
      await context.close();
    }
    row('size', 'login page, fetched in 3 s of idle (wire)', kB(median(samples)), 'kB');
  }

  if (!skip.has('lighthouse')) {
    // Served as production serves it (HTTPS, HTTP/2); the plain HTTP/1.1 figures for comparison.
    log('lighthouse (HTTPS, HTTP/2) ...');
    // A second server pair with its own ports and certificate; its chromeFlags point the audits at
    // it. The inner finally closes it before the HTTP/1.1 audits start, while the outer servers
    // keep running.
    const tlsServers = await startServers({ appDist: browserDir, tls: true });
    let lh;
    try {
      lh = await lighthouseBench(tlsServers, runs);
    } finally {
      await tlsServers.close();
    }
    for (const [name, r] of Object.entries(lh)) {
      row(`lighthouse ${name}`, 'performance', r.performance, '', '>= 95', r.performance >= 95);
      row(
        `lighthouse ${name}`,
        'accessibility',
        r.accessibility,
        '',
        '>= 95',
        r.accessibility >= 95,
      );
      row(
        `lighthouse ${name}`,
        'best practices',
        r.bestPractices,
        '',
        '100',
        r.bestPractices === 100,
      );
      row(`lighthouse ${name}`, 'largest contentful paint', r.lcp, 'ms');
      row(`lighthouse ${name}`, 'total blocking time', r.tbt, 'ms');
      // Puts the audit names in the measure column with no value. It carries no error, so failing
      // audits show in the table without changing the exit code.
      if (r.failing.length) row(`lighthouse ${name}`, `failing: ${r.failing.join(', ')}`, null, '');
    }
    log('lighthouse (HTTP/1.1) ...');
    // The same pages through the outer plain servers, without targets because they serve only as a
    // comparison.
    for (const [name, r] of Object.entries(await lighthouseBench(servers, runs))) {
      row(`lighthouse ${name}, HTTP/1.1`, 'performance', r.performance, '');
      row(`lighthouse ${name}, HTTP/1.1`, 'largest contentful paint', r.lcp, 'ms');
      row(`lighthouse ${name}, HTTP/1.1`, 'total blocking time', r.tbt, 'ms');
    }
  }

  if (!skip.has('app')) {
    log('app scenarios ...');
    const a = await appBench(browser, servers, runs);
    const road = a.road;
    // A scenario that could not run comes back with an error instead of figures; it becomes a
    // failed row and the other scenarios are still reported.
    if (road.error) failed('4x CPU', 'demo road', road.error);
    else {
      row('4x CPU', '"Try demo" to KPI values', road.kpis, 'ms', '<= 2000', road.kpis <= 2000);
      row(
        '4x CPU',
        'train 1 to profile rows ready',
        road.profile,
        'ms',
        '<= 3000',
        road.profile <= 3000,
      );
    }
    // The second item is a key prefix: tagTap reads a.tagTap1x and a.tagTap4x, the results without
    // and with the 4x CPU slow-down.
    const pairs = [
      ['customers search keystroke (5,000)', 'customers'],
      ['trend explorer tag tap', 'tagTap'],
      ['tag search keystroke (2,000 tags)', 'tagSearch'],
    ];
    for (const [label, key] of pairs) {
      // The two speeds are judged apart: at 1x the processing time must fit in one 60 Hz frame of
      // about 16 ms, at 4x the whole interaction must end within 100 ms. One can fail while the
      // other still gives its row.
      const one = a[`${key}1x`];
      const four = a[`${key}4x`];
      if (one.error) failed('interactions', label, one.error);
      else
        row(
          'interactions',
          `${label}: processing 1x`,
          one.processing,
          'ms',
          '<= 16',
          one.processing <= 16,
        );
      if (four.error) failed('interactions', label, four.error);
      else
        row(
          'interactions',
          `${label}: total 4x`,
          four.duration,
          'ms',
          '<= 100',
          four.duration <= 100,
        );
      // Only the tag tap sends a request that is timed, so it gets one more row per speed.
      if (key === 'tagTap' && !one.error)
        row('interactions', 'tag tap to request sent 1x', one.toRequest, 'ms');
      if (key === 'tagTap' && !four.error)
        row('interactions', 'tag tap to request sent 4x', four.toRequest, 'ms');
    }
    if (a.heap.error) failed('heap', 'range changes', a.heap.error);
    else {
      // Relative to the first range change, so that start-up memory does not count as growth: 40
      // MB rising to 43 MB is 7.5 %, within the limit of 10.
      const growth = (a.heap.fiftieth / a.heap.first - 1) * 100;
      row('heap', 'after the 1st range change', a.heap.first / 1e6, 'MB');
      row('heap', 'after the 50th range change', a.heap.fiftieth / 1e6, 'MB');
      row('heap', 'growth', growth, '%', '<= 10', growth <= 10);
      // Compiled code grows while the JIT warms up; the rest is what the app keeps.
      const dataGrowth = (a.heap.fiftiethData / a.heap.firstData - 1) * 100;
      row('heap', 'growth without compiled code', dataGrowth, '%', '<= 10', dataGrowth <= 10);
    }
  }

  if (!skip.has('chart')) {
    log('chart ...');
    const c = await chartBench(browser, runs);
    // The keys must match the names chartBench returns. A measure without an entry here is printed
    // with an empty target and no mark.
    const targets = { 'year: set to finished': 50, 'year: zoom': 30 };
    for (const [k, v] of Object.entries(c)) {
      const t = targets[k];
      row('chart 1x', k, v, 'ms', t ? `<= ${t}` : '', t ? v <= t : undefined);
    }
  }
} finally {
  // Runs after a failure too, so no browser or server is left behind. An error thrown inside the
  // try still ends the script, before the table is printed or any result is written.
  await browser.close();
  await servers.close();
}

/** Runs an earlier benchmark script and reads its "label ... number ms" lines. */
function earlier(section, args, parse) {
  // spawnSync reports a failing script through its status instead of throwing, so one broken
  // script costs a failed row and the rest go on. The last line of its output serves as the
  // reason. The buffer allows 16 MiB.
  const r = spawnSync(node, args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 24 });
  if (r.status !== 0)
    return failed(section, args.at(-1), (r.stderr || r.stdout).trim().split('\n').at(-1));
  for (const [measure, value, unit] of parse(r.stdout)) row(section, measure, value, unit);
}
if (!skip.has('earlier')) {
  log('earlier benchmarks ...');
  earlier('entities (node)', ['bench/entities.bench.mjs', '--runs', String(runs)], (text) => {
    const out = [];
    // Holds the latest heading, because the figures below it do not repeat their size. A heading
    // that starts "1000 customers" labels the lines after it "1,000 customers: ...".
    let scale = '';
    for (const line of text.split('\n')) {
      const head = /^(\d+) customers, (\d+) sites, (\d+) trains/.exec(line);
      if (head) scale = `${Number(head[1]).toLocaleString('en')} customers`;
      // Takes indented lines such as "  name   12.3 (10.1)" and keeps the first number, 12.3.
      // Figures before the first heading are ignored.
      const m = /^ {2}(\S.*?)\s+([\d.]+) \(([\d.]+)\)/.exec(line);
      if (m && scale) out.push([`${scale}: ${m[1]}`, Number(m[2]), 'ms']);
    }
    return out;
  });
  /** The "label  median N ms, ..." lines of a script. */
  const medianLines = (text) =>
    [...text.matchAll(/^(\S.*?)\s{2,}median ([\d.]+) ms/gm)].map((m) => [m[1], Number(m[2]), 'ms']);
  // No --runs here: this script has a fixed number of rounds.
  earlier(
    'live tail (node)',
    ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'bench/live-tail.bench.ts'],
    medianLines,
  );
  earlier('deviations (node)', ['bench/deviations.bench.mjs', '--runs', String(runs)], medianLines);
  earlier('events (node)', ['bench/events.bench.mjs', '--runs', String(runs)], medianLines);
  if (fs.existsSync(path.join(root, 'bench/customers.bench.mjs'))) {
    earlier(
      'customers list (browser)',
      ['bench/customers.bench.mjs', '--runs', String(runs), '--app-dist', browserDir],
      (text) =>
        [...text.matchAll(/^ {2}(\S.*?)\s{2,}\s*([\d.]+) ms median/gm)].map((m) => [
          m[1],
          Number(m[2]),
          'ms',
        ]),
    );
  }
}

// The table.
const fmt = (v) =>
  v === null || v === undefined ? '' : Number.isInteger(v) ? String(v) : v.toFixed(1);
/**
 * Strict comparisons keep three cases apart: met, missed, and undefined for rows without a target,
 * which stay blank.
 */
const mark = (ok) => (ok === true ? 'ok' : ok === false ? 'MISSED' : '');
const lines = [
  `| section | measure | median | unit | target | |`,
  `| --- | --- | ---: | --- | --- | --- |`,
  ...rows.map(
    (r) =>
      `| ${r.section} | ${r.measure}${r.error ? ` (failed: ${r.error})` : ''} | ${fmt(r.value)} | ${r.unit} | ${r.target ?? ''} | ${mark(r.ok)} |`,
  ),
];
console.log(`VEX-QOL benchmarks, ${new Date().toISOString()}, median of ${runs} runs\n`);
console.log(lines.join('\n'));

const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
  cwd: root,
  encoding: 'utf8',
}).stdout.trim();
const resultsDir = path.join(root, 'bench', 'results');
fs.mkdirSync(resultsDir, { recursive: true });
const record = { date: new Date().toISOString(), commit, runs, rows };
/**
 * Colons are not allowed in Windows file names, so a time of 12:34:56.789Z becomes 12-34-56-789Z.
 * The names still sort by time.
 */
const stamp = record.date.replace(/[:.]/g, '-');
fs.writeFileSync(path.join(resultsDir, `bench-${stamp}.json`), JSON.stringify(record, null, 2));
// The stamped file keeps this run, while the two latest files are overwritten by each run that
// gets this far.
fs.writeFileSync(path.join(resultsDir, 'latest.json'), JSON.stringify(record, null, 2));
fs.writeFileSync(path.join(resultsDir, 'latest.md'), `${lines.join('\n')}\n`);
log(`written to bench/results/bench-${stamp}.json`);
// A missed target leaves the exit code at 0; only rows holding an error turn it to 1.
process.exitCode = rows.some((r) => r.error) ? 1 : 0;
