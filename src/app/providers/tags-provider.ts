import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { Observable, Subscription, defer, forkJoin, map, of } from 'rxjs';
import { SignalTag } from '../models/signal-tag';
import {
  TagDataPoint,
  TagDataResponse,
  TagEntry,
  mergeTail,
  parseDateTime,
  wallClockParts,
} from '../models/tag-entry';
import {
  DATE_TIME_FORMAT,
  TimeRange,
  toZoneLocalMs,
  wallClockOf,
  zonedWallClockToInstant,
} from '../models/time-range';
import { DemoProvider } from './demo-provider';
import { TimeProvider } from './time-provider';
import { VexqolClient } from './vexqol-client';
import { idSegment } from '../shared/path-segments';
import { ZnpProvider } from './znp-provider';

/** Density of a history request; only `value` is used. */
export interface Resolution {
  value: string;
  name: string;
}

export const HOURLY: Resolution = { value: 'hourly', name: 'hourly' };
export const OPTIM: Resolution = { value: 'optim', name: 'optim' };

const HOUR_MS = 3_600_000;

/** Points of a live tail: six per hour plus two, or one per hour plus two for "hourly". */
export function tailPoints(windowMs: number, resolution: string): number {
  const hours = windowMs / HOUR_MS;
  return Math.floor(resolution === 'hourly' ? hours + 2 : 6 * hours + 2);
}

/** Loads one signal tag's series for a time window, with the live-data tail where there is one. */
@Injectable({ providedIn: 'root' })
export class TagsProvider {
  readonly vexqol = inject(VexqolClient);
  readonly znp = inject(ZnpProvider);
  readonly demo = inject(DemoProvider);
  readonly time = inject(TimeProvider);

  /** Running fetches started with tracking on. */
  trendExplorerRequests: Subscription[] = [];

  /** Emits the tag's points sorted by time once every request has answered, then completes. */
  fetch(
    tag: SignalTag,
    range: TimeRange,
    resolution: Resolution = HOURLY,
    track = false,
  ): Observable<TagEntry[]> {
    const work = defer(() =>
      this.demo.demoMode
        ? this.demoHistory(tag, range, resolution)
        : this.liveHistory(tag, range, resolution),
    );
    if (!track) return work;
    return new Observable<TagEntry[]>((subscriber) => {
      const sub = work.subscribe(subscriber);
      this.trendExplorerRequests.push(sub);
      sub.add(() => {
        const i = this.trendExplorerRequests.indexOf(sub);
        if (i >= 0) this.trendExplorerRequests.splice(i, 1);
      });
      return sub;
    });
  }

  cancelTrendExplorerRequests(): void {
    for (const sub of this.trendExplorerRequests.splice(0)) sub.unsubscribe();
  }

  /**
   * The entry of the index-th value of a tail over the window [start, end] (the zone's wall
   * clock read as device-local time): the reading one step after the previous value, turned
   * back into an instant with the zone.
   */
  toTagEntry(
    value: number | null,
    start: number,
    end: number,
    points: number,
    index: number,
    zone?: string | null,
  ): TagEntry {
    const reading = wallClockOf(start + ((index + 1) * (end - start)) / points);
    return new TagEntry(zonedWallClockToInstant(reading, zone), value, false);
  }

  /** Epoch ms of the value's wall-clock time in `zone` (the device's when empty), read as device-local time. */
  toTimezone(value: string | number | Date, zone?: string | null): number {
    return toZoneLocalMs(value, zone);
  }

  private demoHistory(
    tag: SignalTag,
    range: TimeRange,
    resolution: Resolution,
  ): Observable<TagEntry[]> {
    const period = this.time.getDemoModeParams(range.interval.inDays ?? 0);
    return this.vexqol
      .get<TagDataResponse>(['signals/tags', idSegment(tag.tagId)], {
        filter: resolution.value,
        to: period.to,
        from: period.from,
      })
      .pipe(map((answer) => mergeTail(this.entries(answer?.tagData), [])));
  }

  private liveHistory(
    tag: SignalTag,
    range: TimeRange,
    resolution: Resolution,
  ): Observable<TagEntry[]> {
    const window = this.requestWindow(tag, range);
    const history = this.vexqol
      .get<TagDataPoint[]>(['signals/tags', idSegment(tag.tagId), 'data'], {
        filter: resolution.value,
        to: window.to,
        from: window.from,
      })
      .pipe(map((points) => this.entries(points, tag.timeZone)));
    return forkJoin([history, this.tail(tag, range, resolution, window.to)]).pipe(
      map(([entries, tail]) => mergeTail(entries, tail)),
    );
  }

  /** The range's times as the tag's zone shows them; the range itself stays as it is. */
  private requestWindow(tag: SignalTag, range: TimeRange): { from: string; to: string } {
    if (!tag.timeZone) return { from: range.from, to: range.to };
    const shift = (text: string) =>
      dayjs(toZoneLocalMs(text, tag.timeZone)).format(DATE_TIME_FORMAT);
    return { from: shift(range.from), to: shift(range.to) };
  }

  private tail(
    tag: SignalTag,
    range: TimeRange,
    resolution: Resolution,
    requestEnd: string,
  ): Observable<TagEntry[]> {
    const meta = tag.znpMeta;
    if (!meta) return of([]);
    const live = range.getZNPTime(tag.timeZone);
    const start = live.from.getTime();
    const end = live.to.getTime();
    // Both read the zone's wall clock as device-local time.
    if (parseDateTime(requestEnd) < start) return of([]);
    const points = tailPoints(end - start, resolution.value);
    const now = Date.now();
    return this.znp.fetchTags(meta.datasource, meta.tag, now, now - (end - start), points).pipe(
      map((answer) => {
        const values = answer?.data?.[meta.tag] ?? [];
        return values
          .filter((v) => v !== undefined)
          .map((v, i) => this.toTagEntry(v as number | null, start, end, points, i, tag.timeZone));
      }),
    );
  }

  /** Texts without an offset are the site's wall clock: read in the tag's zone when it has one. */
  private entries(points: readonly TagDataPoint[] | null | undefined, zone?: string): TagEntry[] {
    if (!Array.isArray(points)) return [];
    return points.map((p) => {
      const parts = zone ? wallClockParts(p.siteTime) : null;
      if (!parts) return new TagEntry(p.siteTime, p.value);
      const [year, month, day, hour, minute, second, ms] = parts;
      const instant =
        zonedWallClockToInstant({ year, month, day, hour, minute, second }, zone) + ms;
      return new TagEntry(instant, p.value, false);
    });
  }
}
