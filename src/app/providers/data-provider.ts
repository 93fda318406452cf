import { Injectable, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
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

  readonly trendExplorerTags = new BehaviorSubject<TrendExplorerTags>(loadingTags());

  clearData(): void {
    this.trendExplorerTags.next(loadingTags());
    this.user = {};
  }

  /** Groups log-book entries by the local month of their `siteTime` over the last 13 months. */
  buildMonthlyLogBookData<E extends { siteTime: string }>(entries: readonly E[]): MonthlyLogBook<E> {
    const now = dayjs();
    const months: string[] = [];
    for (let s = now.subtract(1, 'year'); now.isAfter(s) || s.month() === now.month(); s = s.add(1, 'month')) {
      months.push(s.format(MONTH_FORMAT));
    }

    const monthlyLogs: Record<string, E[]> = {};
    for (const month of months) monthlyLogs[month] = [];
    for (const entry of entries) {
      if (typeof entry?.siteTime !== 'string') continue;
      const label = dayjs(entry.siteTime).format(MONTH_FORMAT);
      if (Object.hasOwn(monthlyLogs, label)) monthlyLogs[label].push(entry);
    }
    for (const month of months) {
      monthlyLogs[month].sort((a, b) => (a.siteTime < b.siteTime ? 1 : a.siteTime > b.siteTime ? -1 : 0));
    }
    return { monthlyLogs, months };
  }
}
