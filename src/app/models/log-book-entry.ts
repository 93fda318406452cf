/** One element of the log-book answer. */
export interface LogBookEntry {
  logbookId: number;
  trainId: number | null;
  description: string;
  /** ISO date-time with an offset, as 2018-11-14T17:10:30.0000000+01:00. */
  siteTime: string;
  created?: string;
  packageHours?: number | null;
  packageStarts?: number | null;
  actual?: boolean;
  userInfo?: { name?: string | null } | null;
}

/** Body of a new entry; the members go out in this order. */
export interface NewLogBookEntry {
  TrainId: number | string | null;
  Description: string | null;
  SiteTime: string | null;
  PackageHours: number | string | null;
  PackageStarts: number | string | null;
}

export const AUTO_DETECTION_AUTHOR = 'VEX-QOL Auto-detection';

/** The entry's author; entries the service recorded by itself have none. */
export function logBookAuthor(entry: Pick<LogBookEntry, 'userInfo'>): string {
  return entry.userInfo?.name || AUTO_DETECTION_AUTHOR;
}

/**
 * A day ("YYYY-MM-DD", read as a local day) at the hour and minute of a time ("HH:mm"),
 * as a UTC ISO text; null when either cannot be read.
 */
export function siteTimeOf(day: unknown, time: unknown): string | null {
  const d = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(day) : null;
  const t = typeof time === 'string' ? /^(?:.*T)?(\d{2}):(\d{2})/.exec(time) : null;
  if (!d || !t) return null;
  const at = new Date(
    Number(d[1]),
    Number(d[2]) - 1,
    Number(d[3]),
    Number(t[1]),
    Number(t[2]),
    0,
    0,
  );
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}
