/*
 * Checks the steps that turn a tag's points into one series: texts become epoch milliseconds,
 * values are rounded to four decimals, and mergeTail joins history and live tail in time order.
 * The helper below builds entries with parsing off, so small numbers can serve as times.
 */
import { TagEntry, mergeTail, parseDateTime, roundTo4 } from './tag-entry';

const entry = (t: number, v: number | null) => new TagEntry(t, v, false);
const pairs = (list: TagEntry[]) => list.map((e) => [e.timestamp, e.value]);

describe('TagEntry', () => {
  // Texts without a zone are expected in device-local time, those with "Z" or an offset as UTC
  // instants. Fractions are cut to three digits, so .1234567 gives 123 ms.
  it.each([
    ['2018-11-14 10:00:00', new Date(2018, 10, 14, 10).getTime()],
    ['2018-11-14T10:00:00.1234567', new Date(2018, 10, 14, 10, 0, 0, 123).getTime()],
    ['2018-11-14', new Date(2018, 10, 14).getTime()],
    ['2018-11-14T10:00:00Z', Date.UTC(2018, 10, 14, 10)],
    ['2018-11-14T10:00:00.1234567+01:00', Date.UTC(2018, 10, 14, 9, 0, 0, 123)],
  ])('parses %s', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
    expect(new TagEntry(text, 1).timestamp).toBe(ms);
  });

  it('keeps the time as given when told not to parse, and the value unchanged', () => {
    expect(new TagEntry(42, null, false)).toEqual({ timestamp: 42, value: null });
  });
});

describe('roundTo4', () => {
  // -1.23456 scales to about -12345.6, whose floor is -12346 with a remainder near 0.4, so the
  // floor is kept. 2.00025 lies too close to halfway for that path and goes through toFixed.
  it.each([
    [2.71828, 2.7183],
    [5, 5],
    [-1.23456, -1.2346],
    [0, 0],
    [null, null],
    [2.00025, 2.0002],
    [10.00005, 10],
  ])('%s gives %s', (v, r) => expect(roundTo4(v)).toBe(r));

  it('agrees with the fixed-point text across magnitudes and halfway cases', () => {
    // A fixed seed gives the same 20000 values in every run, so a failure can be repeated.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const values: number[] = [];
    for (let i = 0; i < 20000; i++) values.push(random() * 10 ** ((i % 14) - 4));
    for (let n = 0; n < 2000; n++)
      values.push((n + 0.5) / 1e4, -(n + 0.5) / 1e4, n + 0.00005, 12345.67895 + n);
    // The comparison treats 0 and -0 as equal; a tiny negative such as -0.00001 gives 0 one way
    // and -0 the other.
    const differ = values.filter((v) => roundTo4(v) !== Number(v.toFixed(4)));
    expect(differ).toEqual([]);
  });
});

describe('mergeTail', () => {
  it('drops a trailing null and rounds', () => {
    expect(pairs(mergeTail([entry(1, 1.234567), entry(2, null)], []))).toEqual([[1, 1.2346]]);
  });

  it('keeps a history of one null point', () => {
    // The trailing null is dropped only from a history of at least two points.
    expect(pairs(mergeTail([entry(1, null)], []))).toEqual([[1, null]]);
  });

  it('keeps nulls inside the history and zeros as they are', () => {
    expect(pairs(mergeTail([entry(1, null), entry(2, 0), entry(3, 1)], []))).toEqual([
      [1, null],
      [2, 0],
      [3, 1],
    ]);
  });

  // The sorted tail starts at 5, so history points 6 and 7 give way while the one at 5 stays. The
  // stable sort keeps it ahead of the tail's own point at 5.
  it('lets the tail replace later history and keeps the point at its start', () => {
    const history = [1, 2, 3, 4, 5, 6, 7].map((t) => entry(t, t * 10));
    const tail = [entry(7, 7.000049), entry(5, 5.123456), entry(6, 6)];
    expect(pairs(mergeTail(history, tail))).toEqual([
      [1, 10],
      [2, 20],
      [3, 30],
      [4, 40],
      [5, 50],
      [5, 5.1235],
      [6, 6],
      [7, 7],
    ]);
  });

  it('sorts the history by time', () => {
    expect(pairs(mergeTail([entry(3, 3), entry(1, 1), entry(2, 2)], [])).map((p) => p[0])).toEqual([
      1, 2, 3,
    ]);
  });

  it('takes a tail without history', () => {
    expect(pairs(mergeTail([], [entry(2, 2), entry(1, 1)]))).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});
