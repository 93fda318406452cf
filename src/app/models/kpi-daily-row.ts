/** One day of one train's daily KPI series (GET kpis/{type}s/{id}/daily). */
export interface KpiDailyRow {
  /** Midnight of the site's day, with the site's offset: "2018-11-07T00:00:00.0000000+01:00". */
  siteDate: string;
  trainId: number;
  /** Series code in lower case: "kpiah", "kpish", ... */
  name: string;
  description?: string | null;
  value: number | null;
  unitValue?: string | null;
}

/** The kpitypes the daily request takes. */
export type DailyKpiType = 'ah' | 'rf' | 'sh' | 'PwrGen';

const toPercentOfDay = (hours: number) => (hours / 24) * 100;
const asIs = (value: number) => value;

/**
 * How a daily value is shown: hours of a day become a percentage of its 24 hours. The demo
 * files carry hours for "rf" too, while the server sends "rf" in percent.
 */
export function shownDailyValue(kpitype: string, demo: boolean): (value: number) => number {
  switch (kpitype) {
    case 'sh':
      return asIs;
    case 'rf':
      return demo ? toPercentOfDay : asIs;
    case 'ah':
    case 'PwrGen':
      return toPercentOfDay;
    default:
      return asIs;
  }
}

const SITE_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The site's wall-clock reading of a site time, as milliseconds read as UTC: the day stays
 * the site's calendar day whatever the device's zone. NaN for a text that is not a date.
 */
export function siteWallClockMs(siteTime: string): number {
  const m = SITE_DAY.exec(siteTime);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}
