// Days, site zones and site-time texts. A zone is {base: minutes east of UTC, rule}
// where rule is "eu" (last Sunday of March to last Sunday of October, 01:00 UTC),
// "us" (second Sunday of March to first Sunday of November, 02:00 local) or "none".

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

export const ZONES = {
  CET: { base: 60, rule: 'eu' },
  GMT: { base: 0, rule: 'eu' },
  AST: { base: 180, rule: 'none' },
  CST: { base: -360, rule: 'us' },
};

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** Day number (days since 1970-01-01) of a "YYYY-MM-DD" text. */
export function dayNumber(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new RangeError(`not a day: ${text}`);
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  const back = new Date(ms);
  if (back.getUTCDate() !== +m[3] || back.getUTCMonth() !== +m[2] - 1)
    throw new RangeError(`not a day: ${text}`);
  return ms / DAY_MS;
}

/** "YYYY-MM-DD" of a day number. */
export const dayText = (day) => new Date(day * DAY_MS).toISOString().slice(0, 10);

export const addDays = (text, days) => dayText(dayNumber(text) + days);

/** 0 = Sunday. */
export const weekday = (day) => (day + 4) % 7;

function nthSunday(year, month, n) {
  const first = Date.UTC(year, month, 1) / DAY_MS;
  return first + ((7 - weekday(first)) % 7) + 7 * (n - 1);
}

function lastSunday(year, month) {
  const last = Date.UTC(year, month + 1, 0) / DAY_MS;
  return last - weekday(last);
}

/** [start, end) of summer time in a year, as UTC milliseconds; null for no summer time. */
export function summerTime(zone, year) {
  if (zone.rule === 'eu') {
    return [lastSunday(year, 2) * DAY_MS + HOUR_MS, lastSunday(year, 9) * DAY_MS + HOUR_MS];
  }
  if (zone.rule === 'us') {
    const local2h = 2 * HOUR_MS - zone.base * MINUTE_MS;
    return [
      nthSunday(year, 2, 2) * DAY_MS + local2h,
      nthSunday(year, 10, 1) * DAY_MS + local2h - HOUR_MS,
    ];
  }
  return null;
}

/** Offset from UTC in minutes at an instant. */
export function offsetAt(zone, utcMs) {
  const span = summerTime(zone, new Date(utcMs).getUTCFullYear());
  return span && utcMs >= span[0] && utcMs < span[1] ? zone.base + 60 : zone.base;
}

/**
 * The instant of a wall-clock time (given as "wall-clock read as UTC" milliseconds).
 * A repeated hour in autumn gives its first (summer) instant; a skipped hour in spring
 * is read with the winter offset.
 */
export function wallToUtc(zone, wallMs) {
  const summer = wallMs - (zone.base + 60) * MINUTE_MS;
  if (offsetAt(zone, summer) === zone.base + 60) return summer;
  return wallMs - zone.base * MINUTE_MS;
}

export const utcToWall = (zone, utcMs) => utcMs + offsetAt(zone, utcMs) * MINUTE_MS;

/** Site time with seven fractional digits and the offset: 2016-11-23T00:00:00.0000000+01:00. */
export function siteTime(zone, utcMs) {
  const offset = offsetAt(zone, utcMs);
  const wall = new Date(utcMs + offset * MINUTE_MS).toISOString(); // 2016-11-23T00:00:00.000Z
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${wall.slice(0, 19)}.${wall.slice(20, 23)}0000${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Site time of local midnight of a day. */
export const siteMidnight = (zone, day) => siteTime(zone, wallToUtc(zone, day * DAY_MS));

/** UTC instant of local midnight of a day. */
export const midnightUtc = (zone, day) => wallToUtc(zone, day * DAY_MS);

/** Local day number of an instant. */
export const localDay = (zone, utcMs) => Math.floor(utcToWall(zone, utcMs) / DAY_MS);

const QUERY_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * An instant from a query value as the app sends them: a day ("2018-10-15"), a site
 * wall-clock time ("2018-11-15T00:00:00", "2018-11-14 10:00:00") or a time with an
 * offset. A bare day used as the end of a window means the end of that day (the day is
 * included). Answers null for a text that is none of these.
 */
export function parseQueryTime(zone, text, { end = false } = {}) {
  const m = typeof text === 'string' && QUERY_TIME.exec(text.trim());
  if (!m) return null;
  let day;
  try {
    day = dayNumber(m[1]);
  } catch {
    return null;
  }
  if (m[2] === undefined) return midnightUtc(zone, end ? day + 1 : day);
  const [h, min, s] = [+m[2], +m[3], +(m[4] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  const wall = day * DAY_MS + h * HOUR_MS + min * MINUTE_MS + s * 1000;
  if (m[5] === undefined) return wallToUtc(zone, wall);
  if (m[5] === 'Z') return wall;
  const sign = m[5][0] === '-' ? -1 : 1;
  return wall - sign * (+m[5].slice(1, 3) * 60 + +m[5].slice(4, 6)) * MINUTE_MS;
}
