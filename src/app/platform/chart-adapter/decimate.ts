import type { ChartPoint } from './chart-adapter';

/** What thinning needs to know of a whole series. */
export interface SeriesFacts {
  /** The x values never go down. */
  ascending: boolean;
  /** Indices of the lowest and highest value (-1 without values). */
  minI: number;
  maxI: number;
}

/** Index of the first point whose x is at least `x` (or above it, with `after`). */
function search(points: readonly ChartPoint[], x: number, after: boolean): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const v = points[mid][0];
    if (v < x || (after && v === x)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const isGap = (y: number | null): boolean => y === null || y !== y;

/** Updates `facts` with points[start..end). */
function scan(points: readonly ChartPoint[], start: number, end: number, facts: SeriesFacts): void {
  let lastX = start > 0 ? points[start - 1][0] : -Infinity;
  for (let i = start; i < end; i++) {
    const p = points[i];
    if (p[0] < lastX) facts.ascending = false;
    lastX = p[0];
    const y = p[1];
    if (isGap(y)) continue;
    if (facts.minI < 0 || (y as number) < (points[facts.minI][1] as number)) facts.minI = i;
    if (facts.maxI < 0 || (y as number) > (points[facts.maxI][1] as number)) facts.maxI = i;
  }
}

/** The facts of a series, or of a known series with points appended from `from` on. */
export function seriesFacts(
  points: readonly ChartPoint[],
  from = 0,
  known?: SeriesFacts,
): SeriesFacts {
  const facts = known ? { ...known } : { ascending: true, minI: -1, maxI: -1 };
  scan(points, from, points.length, facts);
  return facts;
}

/** Appends a column's picks in x order: its lowest and highest point and its first gap. */
function pushColumn(out: number[], minI: number, maxI: number, gapI: number): void {
  const a = minI < maxI ? minI : maxI;
  const b = minI < maxI ? maxI : minI;
  if (gapI >= 0 && (a < 0 || gapI < a)) out.push(gapI);
  if (a >= 0) out.push(a);
  if (a >= 0 && gapI > a && gapI < b) out.push(gapI);
  if (b !== a) out.push(b);
  if (b >= 0 && gapI > b) out.push(gapI);
}

/**
 * Appends the picks that draw points[start..end) on `columns` equal columns from x0 on
 * (per column its lowest and highest point and its first gap) and updates `facts`.
 */
function columnPicks(
  points: readonly ChartPoint[],
  start: number,
  end: number,
  x0: number,
  step: number,
  columns: number,
  out: number[],
  facts: SeriesFacts,
): void {
  let edge = -Infinity;
  let column = -1;
  let lastX = start > 0 ? points[start - 1][0] : -Infinity;
  let minI = -1;
  let maxI = -1;
  let gapI = -1;
  let minY = 0;
  let maxY = 0;
  const close = () => {
    pushColumn(out, minI, maxI, gapI);
    if (minI < 0) return;
    if (facts.minI < 0 || minY < (points[facts.minI][1] as number)) facts.minI = minI;
    if (facts.maxI < 0 || maxY > (points[facts.maxI][1] as number)) facts.maxI = maxI;
  };
  for (let i = start; i < end; i++) {
    const p = points[i];
    const x = p[0];
    const y = p[1];
    if (x < lastX) facts.ascending = false;
    lastX = x;
    if (x >= edge) {
      close();
      minI = maxI = gapI = -1;
      // Rounding may put x just short of the column its edge announced: move on regardless.
      column = Math.min(columns - 1, Math.max(column + 1, Math.floor((x - x0) / step)));
      edge = column >= columns - 1 ? Infinity : x0 + (column + 1) * step;
    }
    if (y === null || y !== y) {
      if (gapI < 0) gapI = i;
    } else if (minI < 0) {
      minI = maxI = i;
      minY = maxY = y;
    } else if (y < minY) {
      minI = i;
      minY = y;
    } else if (y > maxY) {
      maxI = i;
      maxY = y;
    }
  }
  close();
}

export interface Thinned {
  /** The points to draw; null when the x values are out of order (draw them all). */
  points: ChartPoint[] | null;
  facts: SeriesFacts;
}

/**
 * Thins a series in ascending x for a chart `columns` pixels wide that shows x from..to:
 * the lowest and highest point of each pixel column of that span, and its gaps (y null).
 * It keeps the points next to the span (lines run on to the edges), the first and last
 * point (the extent stays) and the series' lowest and highest point (the value range
 * stays). With the series' facts known only the span is read; else the whole series once,
 * and the facts come back for the next time. At most about two points a column; the
 * points themselves are never altered.
 */
export function decimate(
  points: readonly ChartPoint[],
  from: number,
  to: number,
  columns: number,
  known?: SeriesFacts,
): Thinned {
  const n = points.length;
  const facts = known ? { ...known } : { ascending: true, minI: -1, maxI: -1 };
  if (n === 0 || !facts.ascending) return { points: n === 0 ? [] : null, facts };
  const width = Math.max(1, Math.round(columns));
  const lo = search(points, from, false);
  const hi = Math.max(lo, search(points, to, true));
  const picked: number[] = [];
  if (!known) {
    scan(points, 0, lo, facts);
    scan(points, hi, n, facts);
  }
  columnPicks(
    points,
    lo,
    hi,
    from,
    to > from ? (to - from) / width : Infinity,
    width,
    picked,
    facts,
  );
  if (!facts.ascending) return { points: null, facts };
  picked.push(0, n - 1);
  if (lo > 0) picked.push(lo - 1);
  if (hi < n) picked.push(hi);
  if (facts.minI >= 0) picked.push(facts.minI, facts.maxI);
  picked.sort((a, b) => a - b);
  const out: ChartPoint[] = [];
  let last = -1;
  for (const i of picked) {
    if (i !== last) out.push(points[i]);
    last = i;
  }
  return { points: out, facts };
}
