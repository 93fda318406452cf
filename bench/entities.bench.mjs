// Linking and searching the customer-site-train tree at staff-user scale.
// Usage: node bench/entities.bench.mjs [--runs N]
// Prints timings; it asserts nothing.
import { performance } from 'node:perf_hooks';
import '@angular/compiler';
import { Injector } from '@angular/core';
import { of } from 'rxjs';
import { importBundle, random } from './bundle.mjs';

/**
 * Without the flag, indexOf gives -1 and this reads argv[0], the path of Node, which becomes NaN
 * and falls back to 7. A value of 0 falls back too.
 */
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;

/** Bundles the provider and models; the real API client is replaced, the bench hands in its own. */
async function loadProvider() {
  // The pattern catches the import in the app sources as well as the export in the entry below.
  // Both resolve to one stub module, so the VexqolClient class exported here is the same injection
  // token the provider asks for.
  const stubClient = {
    name: 'stub-client',
    setup(b) {
      b.onResolve({ filter: /\/vexqol-client$/ }, () => ({
        path: 'vexqol-client',
        namespace: 'stub',
      }));
      b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
        contents: 'export class VexqolClient {}\nexport const idSegment = (value) => value;',
        loader: 'ts',
      }));
    },
  };
  return importBundle(
    `
      export { EntitiesProvider } from './src/app/providers/entities-provider';
      export { VexqolClient } from './src/app/providers/vexqol-client';
      export { CustomerAdapter } from './src/app/models/customer';
      export { SiteAdapter } from './src/app/models/site';
      export { TrainAdapter } from './src/app/models/train';
    `,
    { plugins: [stubClient] },
  );
}

const WORDS = [
  'North',
  'South',
  'River',
  'Delta',
  'Harbour',
  'Ridge',
  'Valley',
  'Coast',
  'Plain',
  'Bay',
];

/**
 * The fixed seed makes the tree identical in each run of the script; adding or reordering pick
 * calls changes everything drawn after them. Parents are picked from the existing id ranges, so no
 * site or train is orphaned, though a customer may end up without sites.
 */
function records(customers, sites, trains) {
  const r = random(42);
  const pick = (n) => Math.floor(r() * n);
  const word = () => WORDS[pick(WORDS.length)];
  // Every 97th company is null, starting with the first, which puts records without a name into
  // the search: 13 of 1,250 customers.
  const c = Array.from({ length: customers }, (_, i) => ({
    id: i + 1,
    company: i % 97 === 0 ? null : `${word()} Energy ${i + 1}`,
    city: word(),
    country: 'NO',
  }));
  const s = Array.from({ length: sites }, (_, i) => ({
    siteId: 100_000 + i,
    siteName: `${word()} Site ${i}`,
    customerId: 1 + pick(customers),
  }));
  const t = Array.from({ length: trains }, (_, i) => ({
    trainId: 1_000_000 + i,
    siteId: 100_000 + pick(sites),
    trainName: `GT-${String(i).padStart(6, '0')}`,
    drivers: 'GT',
    drivenUnits: 'CC',
    operation: ['running', 'Not Running', 'tripped', 'No Data', ''][i % 5],
    assignedPL: 'YRM',
  }));
  return { customers: c, sites: s, trains: t };
}

/**
 * There is no warm-up, so the first, slower call is among the samples; the median limits its
 * weight. With 7 runs it is samples[3] after sorting, with an even number the upper of the middle
 * two. The result is that of the last call.
 */
function time(fn) {
  const samples = [];
  let result;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = fn();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], min: samples[0], result };
}

const { EntitiesProvider, VexqolClient, CustomerAdapter, SiteAdapter, TrainAdapter } =
  await loadProvider();

function providerWith(data) {
  const client = { get: ([kind]) => of(data[kind]) };
  const injector = Injector.create({
    providers: [
      { provide: VexqolClient, useValue: client },
      EntitiesProvider,
      CustomerAdapter,
      SiteAdapter,
      TrainAdapter,
    ],
  });
  return injector.get(EntitiesProvider);
}

const fmt = (ms) => ms.toFixed(2).padStart(9);
/**
 * The second scale is exactly four times the first in each kind, 125,000 records against 31,250,
 * so the per-record figures at the end compare trees of the same shape.
 */
const scales = [
  { customers: 1_250, sites: 5_000, trains: 25_000 },
  { customers: 5_000, sites: 20_000, trains: 100_000 },
];
const searches = ['zzz', 'gt-000123', 'energy 42', 'north', 'ab'];

console.log(`median (min) of ${runs} runs, milliseconds`);
const medians = [];
for (const scale of scales) {
  const data = records(scale.customers, scale.sites, scale.trains);
  const entities = providerWith(data);
  const figures = {};

  // All steps share one provider, so their order matters: loading fills it before sites and trains
  // are linked, and the searches run on the linked tree.
  figures['load + adapt'] = time(() => {
    entities.resetFetchStatus();
    entities.fetchEntities();
  });
  figures['addSites'] = time(() => entities.addSites());
  figures['addTrains'] = time(() => entities.addTrains());
  for (const text of searches) {
    figures[`search "${text}"`] = time(() => entities.search(text));
  }

  console.log(`\n${scale.customers} customers, ${scale.sites} sites, ${scale.trains} trains`);
  for (const [name, f] of Object.entries(figures)) {
    const found = Array.isArray(f.result) ? `  ${f.result.length} customers found` : '';
    console.log(`  ${name.padEnd(20)} ${fmt(f.median)} (${fmt(f.min).trim()})${found}`);
  }
  // Pushed in the order of scales, because the summary pairs medians[i] with scales[i].
  medians.push(figures);
}

// A linear pass costs about the same per record at both sizes; the larger tree no longer
// fits the CPU caches, so expect somewhat more per record there, not a multiple.
const total = (scale) => scale.customers + scale.sites + scale.trains;
console.log('\nnanoseconds per record (median), quarter size / full size');
for (const name of Object.keys(medians[0])) {
  // Milliseconds times 1e6 are nanoseconds: 12.5 ms over 31,250 records is 400 per record.
  const perRecord = medians.map((f, i) => ((f[name].median * 1e6) / total(scales[i])).toFixed(0));
  console.log(`  ${name.padEnd(20)} ${perRecord[0].padStart(6)} / ${perRecord[1]}`);
}
