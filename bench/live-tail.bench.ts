// Merging a live tail into a year of one-minute history (525,600 points).
// Run: node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON bench/live-tail.bench.ts
// (Node 24 strips the types itself)
import { TagEntry, mergeTail } from '../src/app/models/tag-entry.ts';

const MINUTE = 60_000;
const POINTS = 365 * 24 * 60;
/**
 * Spread over 1,440 minutes, this puts tail points about 9.86 minutes apart.
 */
const TAIL = 146; // a day's tail at the "optim" density
const RUNS = 15;
const END = Date.UTC(2018, 10, 14, 12, 0, 0);
const START = END - POINTS * MINUTE;

const pad = (n: number) => String(n).padStart(2, '0');
function siteTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}
const valueAt = (i: number) => 9500 + 150 * Math.sin(i / 97) + (i % 13) / 7;

function time<T>(run: () => T): [T, number] {
  const t0 = performance.now();
  const result = run();
  return [result, performance.now() - t0];
}

function stats(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return `median ${median.toFixed(1)} ms, min ${s[0].toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms`;
}

/**
 * Point i lies i + 1 minutes after START, so START itself has no point and the last one falls on
 * END.
 */
const texts = Array.from({ length: POINTS }, (_, i) => ({
  siteTime: siteTime(START + (i + 1) * MINUTE),
  value: valueAt(i),
}));
texts[POINTS - 1].value = null as unknown as number; // a trailing gap, as the portal sends one

const parseTimes: number[] = [];
let history: TagEntry[] = [];
// Each round builds the whole history again from the texts to time the parsing; the entries of the
// last round become the input of the merges below.
for (let r = 0; r < 5; r++) {
  const [entries, ms] = time(() => texts.map((p) => new TagEntry(p.siteTime, p.value)));
  history = entries;
  parseTimes.push(ms);
}

const tailStart = END - 24 * 60 * MINUTE;
/**
 * Steps of one 146th of a day after tailStart, so the first point comes after tailStart and the
 * last lands on END, the time of the history's trailing gap.
 */
const makeTail = () =>
  Array.from(
    { length: TAIL },
    (_, i) =>
      new TagEntry(tailStart + ((i + 1) * (END - tailStart)) / TAIL, valueAt(i) + 0.123456, false),
  );

const mergeTimes: number[] = [];
const noTailTimes: number[] = [];
let merged: TagEntry[] = [];
for (let r = 0; r < RUNS + 3; r++) {
  // Every round merges new entries and a new tail, built outside the timer, so nothing a merge
  // does to its input can reach the next round.
  const h = history.map((e) => new TagEntry(e.timestamp, e.value, false));
  const tail = makeTail();
  const [out, ms] = time(() => mergeTail(h, tail));
  const [, noTailMs] = time(() =>
    mergeTail(
      history.map((e) => new TagEntry(e.timestamp, e.value, false)),
      [],
    ),
  );
  // The first three rounds warm up the JIT and are thrown away, which leaves RUNS samples.
  if (r >= 3) {
    mergeTimes.push(ms);
    noTailTimes.push(noTailMs);
  }
  merged = out;
}

const firstTail = tailStart + (END - tailStart) / TAIL;
/**
 * History up to and including the first tail point stays and the tail replaces the rest. With
 * history on whole minutes, 524,160 entries reach tailStart and 9 more precede the first tail
 * point, so 524,169 + 146 = 524,315 are expected.
 */
const expected = history.filter((e) => e.timestamp <= firstTail).length + TAIL;
console.log(`history points        ${POINTS.toLocaleString('en')} (one a minute for a year)`);
console.log(`tail points           ${TAIL}`);
console.log(
  `merged points         ${merged.length.toLocaleString('en')} (expected ${expected.toLocaleString('en')})`,
);
console.log(`parse siteTime texts  ${stats(parseTimes)}`);
console.log(`merge with tail       ${stats(mergeTimes)} over ${RUNS} runs`);
console.log(`merge without tail    ${stats(noTailTimes)}`);
/**
 * Median milliseconds times 1e6 gives nanoseconds, shared over the history points: a 10 ms merge
 * is about 19 ns a point.
 */
const perPoint = (mergeTimes.sort((a, b) => a - b)[Math.floor(RUNS / 2)] * 1e6) / POINTS;
console.log(`merge per point       ${perPoint.toFixed(0)} ns`);
// A wrong count still prints its figures, but the exit code makes bench/run.mjs record this script
// as failed.
if (merged.length !== expected) process.exitCode = 1;
