import { Injectable, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { UserRecord } from '../models/user-record';

/** The trend explorer's tag list while it loads and once it is in. */
export interface TrendExplorerTags<T = unknown> {
  data: T[];
  loading: boolean;
}

export interface MonthlyLogBook<E> {
  /** Entries by month label ("Nov 2018"), newest first within a month. */
  monthlyLogs: Record<string, E[]>;
  /** The 13 labels from the month one year back to the current month, oldest first. */
  months: string[];
}

export const MONTH_FORMAT = 'MMM YYYY';

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/** Date and time without an offset, each part after the year optional. */
const LOCAL_DATE_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The MONTH_FORMAT label of a date in local time. */
function monthLabel(year: number, month: number): string {
  const d = new Date(year, month, 1);
  return `${MONTH_NAMES[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/**
 * Reads a date text as the app's date library does: without an offset, in local time;
 * with one (or a trailing Z), as the platform reads it. Kept here so the first screen
 * does not load that library.
 */
function parseSiteTime(text: string): Date {
  const m = /z$/i.test(text) ? null : LOCAL_DATE_TIME.exec(text);
  if (!m) return new Date(text);
  const n = (i: number, fallback = 0) => (m[i] ? Number(m[i]) : fallback);
  return new Date(n(1), n(2, 1) - 1, n(3, 1), n(4), n(5), n(6), Number((m[7] ?? '0').slice(0, 3)));
}

const loadingTags = (): TrendExplorerTags => ({ data: [], loading: true });

/** In-memory store of what several screens share. */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly currentUser = signal<UserRecord>({});

  /** The signed-in user with its `initials`; an empty record while nobody is signed in. */
  get user(): UserRecord {
    return this.currentUser();
  }
  set user(user: UserRecord) {
    this.currentUser.set(user);
  }

  private readonly tags = new BehaviorSubject<TrendExplorerTags>(loadingTags());
  /** The trend explorer's tag list; a new watcher gets the last one at once. */
  readonly trendExplorerTags = this.tags.asObservable();

  publishTrendExplorerTags(value: TrendExplorerTags): void {
    this.tags.next(value);
  }

  clearData(): void {
    this.tags.next(loadingTags());
    this.user = {};
  }

  /** Groups log-book entries by the local month of their `siteTime` over the last 13 months. */
  buildMonthlyLogBookData<E extends { siteTime: string }>(
    entries: readonly E[],
  ): MonthlyLogBook<E> {
    const now = new Date();
    const months: string[] = [];
    for (let back = 12; back >= 0; back--)
      months.push(monthLabel(now.getFullYear(), now.getMonth() - back));

    const monthlyLogs: Record<string, E[]> = {};
    for (const month of months) monthlyLogs[month] = [];
    for (const entry of entries) {
      if (typeof entry?.siteTime !== 'string') continue;
      const time = parseSiteTime(entry.siteTime);
      if (Number.isNaN(time.getTime())) continue;
      const label = monthLabel(time.getFullYear(), time.getMonth());
      if (Object.hasOwn(monthlyLogs, label)) monthlyLogs[label].push(entry);
    }
    for (const month of months) {
      monthlyLogs[month].sort((a, b) =>
        a.siteTime < b.siteTime ? 1 : a.siteTime > b.siteTime ? -1 : 0,
      );
    }
    return { monthlyLogs, months };
  }
}
