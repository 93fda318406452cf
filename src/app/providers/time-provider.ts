/*
 * Computes a period of N days and the equally long period before it, as texts in local time. The
 * public methods differ in where the period ends: now, a given date or the fixed demo day. The
 * demo flag is read on each call and, when on, sends all period methods to `getDemoModeParams`.
 * `get` and `add` ignore it.
 */
import { Injectable, inject } from '@angular/core';
import dayjs, { Dayjs, ManipulateType } from 'dayjs/esm';
import { TimeParams } from '../models/time-params';
import { DemoProvider } from './demo-provider';

const DAY = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

/** Unit codes callers may pass to `add`, mapped onto the date library's own units. */
const UNITS: Record<string, ManipulateType> = {
  y: 'year',
  Y: 'year',
  M: 'month',
  w: 'week',
  W: 'week',
  d: 'day',
  D: 'day',
  h: 'hour',
  H: 'hour',
  m: 'minute',
  s: 'second',
  ms: 'millisecond',
};

function unitOf(code: string): ManipulateType {
  // The exact code is tried first because case matters for `M` (month) and `m` (minute). Lower
  // case is only a fallback, for example for `S`, and unknown codes pass through as they are.
  const unit = UNITS[code] ?? UNITS[code.toLowerCase()];
  if (unit) return unit;
  return code as ManipulateType;
}

/** Turns "the last N days" into the dates sent to the server; counts back from a fixed day in demo mode. */
@Injectable({ providedIn: 'root' })
export class TimeProvider {
  readonly demoMode = inject(DemoProvider);
  readonly demoDate = '2018-11-14';

  getTimeParams(days: number): TimeParams {
    if (this.isDemo()) return this.getDemoModeParams(days);
    return this.dayParams(dayjs(), days);
  }

  getTimeParamsDataRefresh(days: number): TimeParams {
    if (this.isDemo()) return this.getDemoModeParams(days);
    // Read once, so all four texts come from the same instant.
    const now = dayjs();
    return {
      from: now.subtract(days, 'day').startOf('day').format(DATE_TIME),
      to: now.format(DATE_TIME),
      prevFrom: now
        .subtract(2 * days, 'day')
        .startOf('day')
        .format(DATE_TIME),
      prevTo: now.subtract(days, 'day').format(DATE_TIME),
      range: days,
    };
  }

  getTimeParamsForCustomRange(from: string, to: string): TimeParams {
    const start = dayjs(from);
    const end = dayjs(to);
    // Whole days only, with a part day cut off: 29 days and 16 hours give 29.
    const range = end.diff(start, 'day');
    if (this.isDemo()) return this.getDemoModeParams(range);
    return {
      from: start.format(DAY),
      to: end.format(DAY),
      prevFrom: end.subtract(2 * range, 'day').format(DAY),
      prevTo: end.subtract(range, 'day').format(DAY),
      range,
    };
  }

  getDemoModeParams(days: number): TimeParams {
    return this.dayParams(dayjs(this.demoDate), days);
  }

  /** In demo mode, moves a demo-file date forward so the demo day reads as today. */
  demoDateDisplay<T extends string | number>(date: T): T | string {
    if (!this.isDemo()) return date;
    // Counted from midnight of the demo day in calendar days. At 00:30 on April 1, 2019 the shift
    // is 138, though a clock change leaves the elapsed time half an hour short of that.
    const shift = dayjs().diff(dayjs(this.demoDate).startOf('day'), 'day');
    return dayjs(date).add(shift, 'day').toDate().toString();
  }

  get(): string {
    return dayjs().format(DAY);
  }

  add(date: string, amount: number, unit: string): string {
    return dayjs(date).add(amount, unitOf(unit)).format(DAY);
  }

  private dayParams(end: Dayjs, days: number): TimeParams {
    return {
      from: end.subtract(days, 'day').format(DAY),
      to: end.format(DAY),
      prevFrom: end.subtract(2 * days, 'day').format(DAY),
      prevTo: end.subtract(days, 'day').format(DAY),
      range: days,
    };
  }

  private isDemo(): boolean {
    return this.demoMode.demoMode === true;
  }
}
