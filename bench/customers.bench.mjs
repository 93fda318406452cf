// The customers list with the stand-in's generated staff user ("many"): first render,
// and the time from a keystroke in the search bar to the updated list.
// Usage: node bench/customers.bench.mjs [--customers 5000] [--runs 5] [--app-dist dist/vexqol/browser]
// Needs the e2e build (npx ng build --configuration e2e) and the system Chromium.
// Runs its own stand-in on free ports; prints timings and asserts nothing.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { startStandIn } from '../portal/server.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    customers: { type: 'string', default: '5000' },
    runs: { type: 'string', default: '5' },
    'app-dist': { type: 'string', default: path.join(root, 'dist/vexqol/browser') },
  },
});
const customers = Number(values.customers);
const runs = Number(values.runs);
const appDist = path.resolve(values['app-dist']);
if (!fs.existsSync(path.join(appDist, 'index.html'))) {
  console.error(`no build in ${appDist}: run npx ng build --configuration e2e first`);
  process.exit(2);
}

/** The portal address the e2e build talks to; its requests are sent to this run's stand-in. */
const e2eEnvironment = fs.readFileSync(
  path.join(root, 'src/environments/environment.e2e.ts'),
  'utf8',
);
const BUILT_PORTAL = /portalUrl: '([^']+)'/.exec(e2eEnvironment)[1];
const BANNER_FILE = '/norlith/assets/demo-data/inform.json';

/** Third characters typed after two; each narrows the list (or empties it), Backspace shows all again. */
const SEARCHES = [
  ['au', 'r'],
  ['gt', '-'],
  ['zü', 'r'],
  ['xy', 'z'],
];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const appPort = await freePort();
const appOrigin = `http://localhost:${appPort}`;
const standIn = await startStandIn({
  port: 0,
  appOrigins: [appOrigin],
  appDist,
  appPort,
  customers,
});
const post = (p, body) =>
  fetch(standIn.portalUrl + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
await post('/__test/faults', { match: BANNER_FILE, body: { messages: [] } });

const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN || findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});

/** In the page: when the first customer row is attached, and a probe for keystroke-to-list times. */
function pageProbe() {
  const w = window;
  w.__firstRowAt = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector('page-customers .customer-name')) {
      observer.disconnect();
      requestAnimationFrame(() => (w.__firstRowAt = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });

  /** Resolves with the milliseconds from the next key press to the frame after the list changed. */
  w.__armKeystroke = () => {
    let downAt = null;
    const tree = document.querySelector('page-customers ion-content');
    w.__keystroke = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (downAt === null) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - downAt)));
      });
      observer.observe(tree, { childList: true, subtree: true, characterData: true });
      document.addEventListener('keydown', () => (downAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs) =>
  `${median(xs).toFixed(0).padStart(6)} ms median   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

const figures = { firstRows: [], afterLists: [], keys: new Map() };
let sizes;
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ baseURL: appOrigin });
    await context.route(`${BUILT_PORTAL}/**`, (route) =>
      route.continue({ url: route.request().url().replace(BUILT_PORTAL, standIn.portalUrl) }),
    );
    const { token } = await post('/__test/token', { user: 'many' });
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    await context.addInitScript(pageProbe);
    const page = await context.newPage();

    await page.goto('/app');
    await page.waitForURL(/\/customers$/, { timeout: 120_000 });
    await page.waitForFunction(() => window.__firstRowAt !== null);
    const { firstRowAt, listsAt, rows } = await page.evaluate(() => ({
      firstRowAt: window.__firstRowAt,
      listsAt: Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\/api\/v4\/(customers|sites|trains)$/.test(e.name))
          .map((e) => e.responseEnd),
      ),
      rows: document.querySelectorAll('page-customers .customer-name').length,
    }));
    figures.firstRows.push(firstRowAt);
    figures.afterLists.push(firstRowAt - listsAt);
    sizes ??= { rows };

    const input = page.locator('page-customers ion-searchbar input');
    for (const [first, third] of SEARCHES) {
      await input.fill(first);
      await page.waitForTimeout(50);
      for (const [label, key] of [
        [`"${first}${third}"`, third],
        [`back to "${first}"`, 'Backspace'],
      ]) {
        await page.evaluate(() => window.__armKeystroke());
        await input.press(key);
        const ms = await page.evaluate(() => window.__keystroke);
        if (!figures.keys.has(label)) figures.keys.set(label, []);
        figures.keys.get(label).push(ms);
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await standIn.close();
}

console.log(
  `customers list, ${customers} customers of the user "many", ${runs} runs (fresh browser context each)`,
);
console.log(`  rows drawn at first: ${sizes.rows}`);
console.log(`  navigation to first rows         ${fmt(figures.firstRows)}`);
console.log(`  lists answered to first rows     ${fmt(figures.afterLists)}`);
console.log('keystroke to updated list');
for (const [label, xs] of figures.keys) console.log(`  ${label.padEnd(32)} ${fmt(xs)}`);
