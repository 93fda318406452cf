/*
 * Checks the thinning of long series on generated ones: how many points come back, that a pixel
 * column keeps its lowest and highest value, and which points outside a zoomed span survive. The
 * first group calls decimate with a span and a column count, and hands the facts of one call to
 * the next to spare a second reading. The second group feeds seriesFacts with appended points.
 * Generated values depend on the index alone, so a failure repeats.
 */
import type { ChartPoint } from './chart-adapter';
import { decimate, seriesFacts } from './decimate';

/** A deterministic bumpy series: x = 0, 1, 2, ... */
const bumpy = (n: number, gaps: number[] = []): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => [
    i,
    gaps.includes(i) ? null : Math.sin(i / 37) * 100 + ((i * 7919) % 13),
  ]);

const values = (points: readonly ChartPoint[]) =>
  points.map((p) => p[1]).filter((y): y is number => y !== null);

describe('decimate', () => {
  const series = bumpy(100_000);

  it('keeps at most about two points a column, in x order, each one of the originals', () => {
    const { points } = decimate(series, 0, 99_999, 400);
    // Without gaps a column gives two picks at most; the 8 leaves room for the ends, the span's
    // neighbours and the overall extremes.
    expect(points!.length).toBeLessThanOrEqual(2 * 400 + 8);
    expect(points!.length).toBeGreaterThan(400);
    // A Set compares tuples by identity, so copies of the points would fail here.
    const originals = new Set(series);
    expect(points!.every((p) => originals.has(p))).toBe(true);
    expect(points!.every((p, i) => i === 0 || p[0] > points![i - 1][0])).toBe(true);
  });

  // Spans whose column edges fall between points, so each point has one column.
  it.each([
    ['the whole series', -0.5, 99_999.5],
    ['a zoomed span', 41_000.3, 43_500.3],
  ])('draws %s with the same lows and highs per pixel column as the full series', (_, from, to) => {
    const columns = 300;
    const { points } = decimate(series, from, to, columns);
    const column = (x: number) =>
      Math.min(columns - 1, Math.floor(((x - from) / (to - from)) * columns));
    const extremes = (pts: readonly ChartPoint[]) => {
      const out = new Map<number, [number, number]>();
      for (const [x, y] of pts) {
        // Points beyond the span have no column of their own: those after it would be clamped into
        // the last one.
        if (x < from || x > to || y === null) continue;
        const [lo, hi] = out.get(column(x)) ?? [Infinity, -Infinity];
        out.set(column(x), [Math.min(lo, y), Math.max(hi, y)]);
      }
      return out;
    };
    expect(extremes(points!)).toEqual(extremes(series));
  });

  it('keeps the extent, the value range and the points either side of a zoomed span', () => {
    const from = 41_000.5;
    const to = 43_500.5;
    const { points } = decimate(series, from, to, 300);
    expect(points![0]).toBe(series[0]);
    expect(points!.at(-1)).toBe(series.at(-1));
    // The first x from 41000.5 on is 41001, so the left neighbour is index 41000; the first x
    // above 43500.5 is 43501.
    expect(points).toContain(series[41_000]);
    expect(points).toContain(series[43_501]);
    expect(Math.min(...values(points!))).toBe(Math.min(...values(series)));
    expect(Math.max(...values(points!))).toBe(Math.max(...values(series)));
    // Outside the span only those few points are handed over.
    expect(points!.filter((p) => p[0] < from || p[0] > to).length).toBeLessThanOrEqual(6);
  });

  it('keeps a gap where the series has one', () => {
    const withGap = bumpy(50_000, [20_000, 20_001, 20_002]);
    // A column is about 250 wide here, so the three nulls share column 80 and only the first, at x
    // 20000, is picked.
    const { points } = decimate(withGap, 0, 49_999, 200);
    const gap = points!.findIndex((p) => p[1] === null);
    expect(gap).toBeGreaterThan(0);
    expect(points![gap][0]).toBe(20_000);
    expect(points![gap - 1][0]).toBeLessThan(20_000);
    expect(points![gap + 1][0]).toBeGreaterThan(20_000);
  });

  it('answers null for points out of x order, and knows it next time without reading them', () => {
    const shuffled: ChartPoint[] = [...bumpy(10_000)];
    [shuffled[5000], shuffled[5001]] = [shuffled[5001], shuffled[5000]];
    const first = decimate(shuffled, 0, 9_999, 100);
    expect(first.points).toBeNull();
    expect(first.facts.ascending).toBe(false);
    // Facts that say "not ascending" make decimate return before it searches or scans.
    expect(decimate(shuffled, 0, 9_999, 100, first.facts).points).toBeNull();
  });

  it('reads only the span once the facts are known', () => {
    const { facts } = decimate(series, 0, 99_999, 300);
    const reads = new Set<number>();
    // Index reads reach the trap as digit strings; `length` and method names are left out of the
    // count.
    const watched = new Proxy(series, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads.add(Number(key));
        return Reflect.get(target, key, receiver);
      },
    });
    decimate(watched, 50_000, 51_000, 300, facts);
    // The span holds 1001 points; two binary searches add at most 17 probes each, and the ends,
    // neighbours and extremes a few more.
    expect(reads.size).toBeLessThan(1_100);
  });

  it('handles empty, flat and single-column series', () => {
    expect(decimate([], 0, 1, 100).points).toEqual([]);
    const flat: ChartPoint[] = Array.from({ length: 1000 }, (_, i) => [i, 5]);
    // Equal values never beat the first one of a column, so a flat column gives one pick instead
    // of two.
    expect(decimate(flat, 0, 999, 10).points!.length).toBeLessThanOrEqual(2 * 10 + 4);
    const same: ChartPoint[] = Array.from({ length: 1000 }, () => [7, 1]);
    // With from equal to to the step is Infinity, so (7 - 7) / Infinity puts every point in column
    // 0; index 0 and the last index remain.
    expect(decimate(same, 7, 7, 100).points!.length).toBeLessThanOrEqual(3);
  });
});

describe('seriesFacts', () => {
  it('extends known facts with appended points', () => {
    const points: ChartPoint[] = [
      [0, 5],
      [1, 2],
      [2, 9],
    ];
    const known = seriesFacts(points);
    expect(known).toEqual({ ascending: true, minI: 1, maxI: 2 });
    // The -1 at index 3 becomes the lowest, the null changes neither extreme, and 3.5 after 4
    // breaks the order: the x of a gap counts too.
    points.push([3, -1], [4, null], [3.5, 4]);
    expect(seriesFacts(points, 3, known)).toEqual({ ascending: false, minI: 3, maxI: 2 });
  });
});
