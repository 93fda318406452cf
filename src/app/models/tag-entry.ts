// Kept free of imports: the benchmarks load this file straight into Node.

/** One point of a tag's history answer. */
export interface TagDataPoint {
  /** Site time as the portal sends it. */
  siteTime: string;
  value: number | null;
  quality?: number;
}

/** The answer of GET signals/tags/{tagId}. */
export interface TagDataResponse {
  tag: {
    tagName: string;
    tagId: number;
    isStep: boolean;
    engUnits: string;
    tagIndex: { description: string; [key: string]: unknown };
    [key: string]: unknown;
  };
  tagData: TagDataPoint[];
}

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;

/**
 * The reading of a date-time text without "Z" or an offset, as [year, month 1-12, day,
 * hour, minute, second, ms]; null for any other text.
 */
export function wallClockParts(text: string): number[] | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  return [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms];
}

/**
 * Epoch ms of a date-time text: with "Z" or an offset that instant, without one the
 * device-local time. NaN when the text is not a date-time.
 */
export function parseDateTime(text: string): number {
  const p = wallClockParts(text);
  if (!p) return Date.parse(text);
  return new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5], p[6]).getTime();
}

/** One point of a tag series; a null value marks a gap. */
export class TagEntry {
  value: number | null;
  timestamp: number;

  constructor(time: string | number, value: number | null, parse = true) {
    this.value = value;
    this.timestamp = parse && typeof time === 'string' ? parseDateTime(time) : (time as number);
  }
}

/**
 * The value's fixed-point text with 4 decimals read back; 0 and null stay as they are.
 * Away from halfway cases the scaled value gives the same number without building text.
 */
export function roundTo4<T extends number | null | undefined>(value: T): T {
  if (!value || Number.isInteger(value)) return value;
  const v = value as number;
  const scaled = v * 1e4;
  if (Math.abs(scaled) < 1e15) {
    const floor = Math.floor(scaled);
    const frac = scaled - floor;
    if (Math.abs(frac - 0.5) > Math.abs(scaled) * 1e-15 + 1e-9) {
      return ((frac > 0.5 ? floor + 1 : floor) / 1e4) as T;
    }
  }
  return Number(v.toFixed(4)) as T;
}

const byTime = (a: TagEntry, b: TagEntry) => a.timestamp - b.timestamp;

/**
 * Joins a tag's history and its live tail into one list sorted by time. A trailing null of
 * the history is dropped, values are rounded to 4 decimals, and history points later than
 * the tail's first point give way to the tail. Rounds the entries in place.
 */
export function mergeTail(history: TagEntry[], tail: readonly TagEntry[]): TagEntry[] {
  let merged = history;
  if (merged.length >= 2 && merged[merged.length - 1].value === null) merged = merged.slice(0, -1);
  for (const e of merged) e.value = roundTo4(e.value);
  if (tail.length) {
    const sortedTail = [...tail].sort(byTime);
    const start = sortedTail[0].timestamp;
    merged = merged.filter((e) => e.timestamp <= start);
    for (const e of sortedTail) {
      e.value = roundTo4(e.value);
      merged.push(e);
    }
  }
  return merged === history ? [...merged].sort(byTime) : merged.sort(byTime);
}
