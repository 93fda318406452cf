import dayjs, { ManipulateType } from 'dayjs/esm';

/** Times of tag windows and of the real-mode history request. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export type UnitCode = 'h' | 'd' | 'w' | 'M' | 'Y';

/** Length of a window; `inDays` picks the demo period that stands for it. */
export interface TimeInterval {
  value?: number;
  type?: UnitCode | 'seconds';
  longName?: string;
  inDays?: number | null;
}

/** The unit codes mapped one by one: dayjs reads "Y" as milliseconds. */
const UNITS: Record<UnitCode, ManipulateType> = {
  h: 'hour',
  d: 'day',
  w: 'week',
  M: 'month',
  Y: 'year',
};

const DEMO_DAYS: Record<UnitCode, (amount: number) => number> = {
  h: () => 7,
  d: (amount) => (amount === 1 ? 7 : 30),
  w: () => 7,
  M: () => 30,
  Y: () => 365,
};

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(zone: string): Intl.DateTimeFormat {
  let f = zoneFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, f);
  }
  return f;
}

/** The wall-clock reading of an instant in `zone` (the device's zone when empty), to the second. */
export function wallClockOf(ms: number, zone?: string | null): WallClock {
  if (!zone) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  }
  const wc: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const p of zoneFormat(zone).formatToParts(ms)) {
    if (p.type in wc) wc[p.type as keyof WallClock] = Number(p.value);
  }
  return wc;
}

/** A wall-clock reading taken as device-local time. */
export function wallClockAsLocal(wc: WallClock): number {
  return new Date(wc.year, wc.month - 1, wc.day, wc.hour, wc.minute, wc.second).getTime();
}

/** A wall-clock reading taken as UTC; charts drawn with UTC labels show it as it stands. */
export function wallClockAsUtc(wc: WallClock): number {
  return Date.UTC(wc.year, wc.month - 1, wc.day, wc.hour, wc.minute, wc.second);
}

/** The instant at which `zone`'s clock (the device's when empty) shows the reading. */
export function zonedWallClockToInstant(wc: WallClock, zone?: string | null): number {
  if (!zone) return wallClockAsLocal(wc);
  const guess = wallClockAsUtc(wc);
  const offset = wallClockAsUtc(wallClockOf(guess, zone)) - guess;
  let t = guess - offset;
  const offsetAtT = wallClockAsUtc(wallClockOf(t, zone)) - t;
  if (offsetAtT !== offset) t = guess - offsetAtT;
  return t;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:mm:ss". */
export function formatWallClock(wc: WallClock): string {
  return `${pad(wc.year, 4)}-${pad(wc.month)}-${pad(wc.day)} ${pad(wc.hour)}:${pad(wc.minute)}:${pad(wc.second)}`;
}

/** Epoch milliseconds of a date-time text (offset-less texts are device-local), a number or a date. */
export function instantOf(value: string | number | Date): number {
  return typeof value === 'number' ? value : dayjs(value).valueOf();
}

/** Epoch ms of the value's wall-clock time in `zone`, read as device-local time. */
export function toZoneLocalMs(value: string | number | Date, zone?: string | null): number {
  return wallClockAsLocal(wallClockOf(instantOf(value), zone));
}

/**
 * A window of tag history: an amount of a unit ending now, or the span between two times.
 */
export class TimeRange {
  dynamic: boolean;
  from = '';
  to = '';
  interval: TimeInterval = {};

  constructor(first: number | string, second: UnitCode | string, dynamic?: unknown) {
    this.dynamic = !!dynamic;
    if (typeof first === 'string') this.updateCustomInterval(first, second);
    else this.updateInterval(first, second);
  }

  updateInterval(amount: number, unit: UnitCode | string): void {
    const now = dayjs();
    const dayjsUnit = UNITS[unit as UnitCode] as ManipulateType | undefined;
    this.to = now.format(DATE_TIME_FORMAT);
    this.from = (dayjsUnit ? now.subtract(amount, dayjsUnit) : now).format(DATE_TIME_FORMAT);
    this.interval = this.intervalInDays(amount, unit);
  }

  updateCustomInterval(from: string, to: string): void {
    let seconds: number;
    if (from === to) {
      const day = dayjs(from).format('YYYY-MM-DD');
      this.from = `${day} 00:00:00`;
      this.to = `${day} 23:59:59`;
      seconds = 86_400;
    } else {
      const a = dayjs(from);
      const b = dayjs(to);
      this.from = a.format(DATE_TIME_FORMAT);
      this.to = b.format(DATE_TIME_FORMAT);
      seconds = b.diff(a, 'second');
    }
    this.interval = { type: 'seconds', value: seconds, longName: 'seconds', inDays: null };
  }

  intervalInDays(amount: number, unit: UnitCode | string): TimeInterval {
    const code = unit as UnitCode;
    if (!Object.hasOwn(UNITS, code)) return {};
    return { value: amount, type: code, longName: UNITS[code], inDays: DEMO_DAYS[code](amount) };
  }

  /** The live window: the range's length ending now in `zone`, at most one day. */
  getZNPTime(zone?: string | null): { from: Date; to: Date } {
    const end = dayjs(this.nowToTimezone(zone));
    const dayBack = end.subtract(1, 'day');
    const { type, value = 0 } = this.interval;
    const lengthBack =
      type === 'seconds'
        ? end.subtract(value, 'second')
        : type
          ? end.subtract(value, UNITS[type])
          : end;
    const from = lengthBack.isAfter(dayBack) ? lengthBack : dayBack;
    return { from: from.toDate(), to: end.toDate() };
  }

  getVexqolTime(zone?: string | null): { from: Date; to: Date } {
    return { from: this.toTimezone(this.from, zone), to: this.toTimezone(this.to, zone) };
  }

  /** A date whose device-local reading is the zone's wall-clock reading of the value. */
  toTimezone(value: string | Date, zone?: string | null): Date {
    return new Date(toZoneLocalMs(value, zone));
  }

  /** The zone's current wall-clock time read as device-local time, in epoch ms. */
  nowToTimezone(zone?: string | null): number {
    return toZoneLocalMs(Date.now(), zone);
  }
}
