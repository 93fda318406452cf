import { Injectable, inject } from '@angular/core';
import { Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { EquipmentUnit, EquipmentUnitRecord, matchDataSource } from '../models/equipment-unit';
import { SignalTag, SignalTagRecord } from '../models/signal-tag';
import { parseDateTime } from '../models/tag-entry';
import type { ChartMarker } from '../platform/chart-adapter/chart-adapter';
import { applyLiveDataMeta } from './op-service';
import { TemplateProvider } from './template-provider';
import { VexqolClient } from './vexqol-client';
import { idSegment } from '../shared/path-segments';
import { ZnpProvider } from './znp-provider';
import { errorText } from '../models/error-text';

/** What the trend explorer needs of a train before it can draw. */
export interface TxConfig {
  /** The train's tags in answer order, less those the feature template hides. */
  tags: SignalTag[];
  /** IANA zone of the train's live-data source; null together with `dataSource`. */
  timezone: string | null;
  /** Id of the train's live-data source ("Data." + unit id); null together with `timezone`. */
  dataSource: string | null;
}

/** One operational event as a marker on the trend chart. */
export interface EventFlag {
  /** The event's site wall-clock time read as UTC, epoch milliseconds. */
  x: number;
  color: string;
  symbol: ChartMarker;
  description: string;
}

/** The fields of an operational event (events/eventsoperationalsummary) that flags read. */
export interface FlagEvent {
  /** Site time with the site's offset: "2019-01-31T05:17:49.6250000+01:00". */
  siteTime?: string | null;
  eventDescription?: string | null;
}

const GREEN = '#92D050';
const RED = '#FF0000';
const AMBER = '#FFC000';
const NO_FLAG = ['attempt', 'initial state', 'shutdown'];

/**
 * The hide list as prefixes: an entry holding "*" loses its last character and is
 * upper-cased; other entries stay as they are. Works on a copy; the list is left alone.
 */
export function hiddenTagPrefixes(patterns: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(patterns)) return [];
  return patterns
    .filter((p): p is string => typeof p === 'string')
    .map((p) => (p.includes('*') ? p.slice(0, -1).toUpperCase() : p));
}

/**
 * The tags whose `tagAlias` begins with none of the prefixes (case-sensitive); a tag
 * without an alias stays. An empty prefix (from "*" alone) hides every tag with an alias.
 */
export function visibleTags<T extends { tagAlias?: string | null }>(
  tags: readonly T[],
  patterns: readonly unknown[] | null | undefined,
): T[] {
  const prefixes = hiddenTagPrefixes(patterns);
  if (!prefixes.length) return [...tags];
  return tags.filter((t) => {
    const alias = t.tagAlias;
    if (typeof alias !== 'string') return true;
    return !prefixes.some((p) => alias.startsWith(p));
  });
}

/** A time of day followed by "Z" or a UTC offset ("+01:00", "+0100", "-05"). */
const OFFSET = /(\d{2}:\d{2}(?::\d{2})?)\s*(Z|([+-])(\d{2}):?(\d{2})?)$/i;

/**
 * A site time ("2019-01-31T05:17:49.6250000+01:00") as the epoch milliseconds of its
 * wall-clock reading taken as UTC, whole seconds. A text without an offset is read in the
 * device's time zone with an offset of 0; NaN for a text that is no date-time.
 */
export function normalizeTimeStamp(time: string): number {
  if (typeof time !== 'string') return NaN;
  // The result is whole seconds, and Date.parse reads at most three fraction digits.
  const text = time.trim().replace(/(:\d{2})\.\d+/, '$1');
  const m = OFFSET.exec(text);
  let instant: number;
  let offsetMinutes = 0;
  if (m) {
    const base = text.slice(0, m.index) + m[1];
    if (m[3]) {
      const minutes = Number(m[4]) * 60 + Number(m[5] ?? 0);
      offsetMinutes = m[3] === '-' ? -minutes : minutes;
      instant = Date.parse(`${base}${m[3]}${m[4]}:${m[5] ?? '00'}`);
    } else {
      instant = Date.parse(`${base}Z`);
    }
  } else {
    instant = parseDateTime(text);
  }
  return Math.floor((instant + offsetMinutes * 60_000) / 1000) * 1000;
}

function flagStyle(d: string): Pick<EventFlag, 'symbol' | 'color'> {
  if (d.includes('stop')) return { symbol: 'square', color: GREEN };
  if (d.includes('trip')) return { symbol: 'x', color: RED };
  if (d.includes('start')) {
    const symbol = d.includes('initiated') ? 'triangle-right-open' : 'triangle-right';
    const color = d.includes('warnings')
      ? AMBER
      : d.includes('failed') || d.includes('aborted')
        ? RED
        : GREEN;
    return { symbol, color };
  }
  return { symbol: 'x-dot', color: GREEN };
}

/** Events as chart flags, in event order; attempts, initial states and shutdowns give none. */
export function createFlagsData(events: readonly FlagEvent[] | null | undefined): EventFlag[] {
  if (!Array.isArray(events)) return [];
  const flags: EventFlag[] = [];
  for (const event of events) {
    const description = event?.eventDescription;
    if (typeof description !== 'string' || description === '') continue;
    const d = description.toLowerCase();
    if (NO_FLAG.some((word) => d.includes(word))) continue;
    const x = normalizeTimeStamp(event.siteTime as string);
    if (Number.isNaN(x)) continue;
    flags.push({ x, ...flagStyle(d), description });
  }
  return flags;
}

/** The trend explorer's configuration: a train's tags, its live-data source and zone, and its event flags. */
@Injectable({ providedIn: 'root' })
export class TxService {
  readonly vexqol = inject(VexqolClient);
  readonly znp = inject(ZnpProvider);
  readonly templateService = inject(TemplateProvider);

  /**
   * Emits the train's configuration once and completes; fails only when the signal-tags
   * request fails. Anything later that fails leaves the train without a live-data source.
   */
  fetchConfig(trainId: number): Observable<TxConfig> {
    const hideList = [...(this.templateService.currentTemplate.tags ?? [])];
    return this.vexqol
      .get<SignalTagRecord[]>(['signals/signaltags/trains', idSegment(trainId)])
      .pipe(
        map((records) =>
          visibleTags(
            (Array.isArray(records) ? records : []).map((r) => new SignalTag().deserialize(r)),
            hideList,
          ),
        ),
        switchMap((tags) => this.liveData(trainId, tags).pipe(map((live) => ({ tags, ...live })))),
      );
  }

  createFlagsData(events: readonly FlagEvent[]): EventFlag[] {
    return createFlagsData(events);
  }

  normalizeTimeStamp(time: string): number {
    return normalizeTimeStamp(time);
  }

  private liveData(
    trainId: number,
    tags: readonly SignalTag[],
  ): Observable<Pick<TxConfig, 'timezone' | 'dataSource'>> {
    const none = { timezone: null, dataSource: null };
    return forkJoin([
      this.znp.getDataSources(),
      this.vexqol.get<EquipmentUnitRecord[]>(['equipment', 'trains', idSegment(trainId)]),
    ]).pipe(
      catchError((e: unknown) => {
        console.error(errorText(e));
        return of(null);
      }),
      switchMap((lists) => {
        if (!lists) return of(none);
        const [sources, records] = lists;
        const units = (Array.isArray(records) ? records : []).map((r) =>
          new EquipmentUnit().deserialize(r),
        );
        const source = matchDataSource(units, Array.isArray(sources) ? sources : []);
        if (!source) return of(none);
        return forkJoin([this.znp.getTagsList(source), this.znp.getTimeZone(source, 1)]).pipe(
          map(([tagList, zone]) => {
            const zoneId = zone?.zoneId;
            if (typeof zoneId !== 'string' || !zoneId) return none;
            applyLiveDataMeta(tags, tagList, zone);
            return { timezone: zoneId, dataSource: source };
          }),
          catchError(() => of(none)),
        );
      }),
    );
  }
}
