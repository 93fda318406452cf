import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { EquipmentUnit, EquipmentUnitRecord, matchDataSource } from '../models/equipment-unit';
import { SELF_DEFINED_TAG_IDS, SignalOperation } from '../models/signal-operation';
import { SignalTag, SignalTagRecord } from '../models/signal-tag';
import { ZnpTagList, ZnpTimeZone } from '../models/znp-records';
import { VexqolClient } from './vexqol-client';
import { idSegment } from '../shared/path-segments';
import { ZnpProvider } from './znp-provider';

/** The operational-profile block of a train. */
export interface OpConfig {
  /** The profile tags, in the order of the signal-tags answer. */
  operationalProfile: SignalTag[];
  timezone: string | null;
  dataSource: string | null;
}

/** Gives every tag its profile definition; answers the tags that have one, in order. */
export function profileTags(
  tags: readonly SignalTag[],
  operations: readonly SignalOperation[],
): SignalTag[] {
  for (const tag of tags) {
    const op = operations.find((o) => o.tagId === tag.tagId);
    if (op) tag.operationalProfile = { definition: op.definition };
    if (SELF_DEFINED_TAG_IDS.includes(tag.tagId))
      tag.operationalProfile = { definition: tag.tagDescription };
  }
  return tags.filter((t) => t.operationalProfile);
}

/** Sets the zone and the meta entry of every tag of a train matched with a live-data source. */
export function applyLiveDataMeta(
  tags: readonly SignalTag[],
  tagList: ZnpTagList,
  zone: ZnpTimeZone,
): void {
  const entries = tagList?.entries ?? [];
  for (const tag of tags) {
    tag.timeZone = zone?.zoneId;
    const meta = entries.find((e) => e.tag === tag.tagName);
    if (meta) tag.znpMeta = meta;
  }
}

/** Builds the operational-profile configuration of a train. */
@Injectable({ providedIn: 'root' })
export class OpService {
  readonly vexqol = inject(VexqolClient);
  readonly znp = inject(ZnpProvider);

  private readonly liveDataFound = new BehaviorSubject<boolean>(false);
  /** A configuration found both data sources and equipment; nothing reads it. */
  readonly trainHasLiveData: Observable<boolean> = this.liveDataFound.asObservable();

  fetchConfig(trainId: number): Observable<OpConfig> {
    return forkJoin([
      this.vexqol.get<SignalTagRecord[]>(['signals/signaltags/trains', idSegment(trainId)]),
      this.vexqol.get<SignalOperation[]>(['trains', idSegment(trainId), 'signaloperations']),
    ]).pipe(
      switchMap(([records, operations]) => {
        const tags = (records ?? []).map((r) => new SignalTag().deserialize(r));
        const profile = profileTags(tags, operations ?? []);
        return this.liveData(trainId, tags).pipe(
          map((live) => ({ operationalProfile: profile, ...live })),
        );
      }),
    );
  }

  /** The train's live-data source and zone; null for both when there is none or a request fails. */
  private liveData(
    trainId: number,
    tags: SignalTag[],
  ): Observable<Pick<OpConfig, 'timezone' | 'dataSource'>> {
    const none = { timezone: null, dataSource: null };
    return forkJoin([
      this.znp.getDataSources(),
      this.vexqol.get<EquipmentUnitRecord[]>(['equipment', 'trains', idSegment(trainId)]),
    ]).pipe(
      switchMap(([sources, records]) => {
        const units = (records ?? []).map((r) => new EquipmentUnit().deserialize(r));
        if (sources.length && units.length) this.liveDataFound.next(true);
        const source = matchDataSource(units, sources);
        if (!source) return of(none);
        return forkJoin([this.znp.getTagsList(source), this.znp.getTimeZone(source, 1)]).pipe(
          map(([tagList, zone]) => {
            applyLiveDataMeta(tags, tagList, zone);
            return { timezone: zone?.zoneId ?? null, dataSource: source };
          }),
        );
      }),
      catchError(() => of(none)),
    );
  }
}
