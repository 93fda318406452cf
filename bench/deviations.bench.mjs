// Instrument health at fleet scale: keeping and preparing the deviations answer, matching
// deviations with the train's tags, splitting and merging the page's lists, the block's count.
// Usage: node bench/deviations.bench.mjs [--runs N]
// Prints "<label>  median N ms, min N ms, max N ms" lines; it asserts nothing.
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import '@angular/compiler';
import { importBundle, random } from './bundle.mjs';

export { random };

/** `--runs N` of the command line, else `fallback`. */
export function runsArg(fallback) {
  const i = process.argv.indexOf('--runs');
  return (i >= 0 && Number(process.argv[i + 1])) || fallback;
}

/** App sources bundled and imported; `exports` re-exports them. */
export function loadApp(exports) {
  // The date library's ES build is for bundlers only; Node takes its main build.
  return importBundle(exports, { alias: { 'dayjs/esm': 'dayjs' } });
}

/**
 * Times `run` `runs` times after two warm-up calls; `setup` (untimed) makes each run's input.
 * Hands back the samples and the last result.
 */
export function measure(runs, run, setup = () => undefined) {
  const samples = [];
  let result;
  for (let i = 0; i < runs + 2; i++) {
    const input = setup();
    const start = performance.now();
    result = run(input);
    const ms = performance.now() - start;
    if (i >= 2) samples.push(ms);
  }
  return { samples, result };
}

/** "median N ms, min N ms, max N ms" of the samples. */
export function stats(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const f = (ms) => ms.toFixed(2);
  return `median ${f(s[Math.floor(s.length / 2)])} ms, min ${f(s[0])} ms, max ${f(s.at(-1))} ms`;
}

const STATUSES = ['New', 'Acknowledged', 'Acknowledged by customer', 'Closed', 'Resolved', ''];

/** A train's tag list and a deviations answer naming those tags. */
function answers(deviations, tags) {
  const r = random(7);
  const pick = (n) => Math.floor(r() * n);
  const alias = (i) => `PT${String(i).padStart(5, '0')}`;
  const tagRecords = Array.from({ length: tags }, (_, i) => ({
    tagId: 10_000 + i,
    tagName: `NVK.GT1.${alias(i)}`,
    tagAlias: alias(i),
    customerTagAlias: `C-${alias(i)}`,
    tagDescription: `Pressure ${i}`,
    engUnits: 'bar',
  }));
  const day = Date.UTC(2016, 0, 1);
  const records = [];
  for (let i = 0; i < deviations; i++) {
    // One to three aliases; one in twenty names a tag the train does not have.
    const aliases = Array.from({ length: 1 + pick(3) }, () =>
      pick(20) === 0 ? `XX${pick(1000)}` : alias(pick(tags)),
    );
    const isCase = i % 2 === 0;
    records.push({
      id: i + 1,
      title: isCase ? `(1SC2) Drift on ${aliases[0]}` : `(1SF0) Reading faulty ${i}`,
      caseId: isCase ? 50_000 + i : null,
      deviationFaultType: isCase ? 'Process Deviation' : 'Sensor Fault',
      tagAlias: aliases.join(', '),
      status: STATUSES[pick(STATUSES.length)],
      createdOn: new Date(day + pick(1_000) * 86_400_000 + pick(86_400) * 1000).toISOString(),
      trainId: 1,
    });
    // Every tenth kept record has an unkept neighbour: a case title without a case id.
    if (i % 10 === 0)
      records.push({ title: '(ASC1) Draft', caseId: null, tagAlias: aliases[0], status: 'New' });
  }
  return { records, tagRecords };
}

async function main() {
  const runs = runsArg(9);
  const { keptDeviations, deviationLists, indexTags, matchTags, countOpen, SignalTag } =
    await loadApp(`
    export {
      keptDeviations, deviationLists, indexTags, matchTags, countOpen,
    } from './src/app/models/deviation';
    export { SignalTag } from './src/app/models/signal-tag';
  `);
  const scales = [
    { deviations: 1_000, tags: 200 },
    { deviations: 10_000, tags: 2_000 },
  ];
  console.log(`${runs} runs each`);
  for (const scale of scales) {
    const { records, tagRecords } = answers(scale.deviations, scale.tags);
    const name = `${scale.deviations.toLocaleString('en')} deviations / ${scale.tags.toLocaleString('en')} tags`;
    const tags = tagRecords.map((t) => new SignalTag().deserialize(t));
    const kept = keptDeviations(records);

    const figures = {
      'keep + prepare': measure(runs, () => keptDeviations(records)),
      'match tags': measure(runs, () => {
        const index = indexTags(tags);
        for (const d of kept) matchTags(d, tags, index);
      }),
      'page lists': measure(runs, () => deviationLists(kept, tags)),
      'page, whole answer': measure(runs, () =>
        deviationLists(
          keptDeviations(records),
          tagRecords.map((t) => new SignalTag().deserialize(t)),
        ),
      ),
      'block count': measure(runs, () => countOpen(keptDeviations(records))),
    };
    const lists = figures['page lists'].result;
    console.log(
      `\n${name}: ${records.length.toLocaleString('en')} records, ${kept.length.toLocaleString('en')} kept, ` +
        `${lists.open.length} open and ${lists.closed.length} closed shown, ` +
        `block count ${figures['block count'].result}`,
    );
    for (const [label, f] of Object.entries(figures))
      console.log(`${`${name}: ${label}`.padEnd(48)}  ${stats(f.samples)}`);
  }
}

// Run as a script; the events bench imports the helpers above.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
