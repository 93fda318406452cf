import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription, forkJoin } from 'rxjs';
import { Entity } from '../../models/entity';
import { errorText } from '../../models/error-text';
import { KpiMap, KpiPeriodRow, KpiValue, arrayVariation } from '../../models/kpi-value';
import { TagDataResponse } from '../../models/tag-entry';
import { TimeParams } from '../../models/time-params';
import { DemoProvider } from '../../providers/demo-provider';
import { KpiProvider } from '../../providers/kpi-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { Query, idSegment } from '../../shared/path-segments';

/** The train whose power cards come from a meter tag. */
export const ENERGY_TRAIN_ID = 381;
/** The running-total energy tag of that train. */
export const METER_TAG_ID = 2971158;
/** Event type of the alarm requests. */
const ALARM_EVENT_TYPE = '250';

export interface AlarmsInfo {
  current: { counter: number };
  previous: { counter: number };
}

export function isEnergyTrain(entity: Entity | null | undefined): boolean {
  return entity?.getType() === 'train' && entity.getId() === ENERGY_TRAIN_ID;
}

function lengthOf(answer: unknown): number {
  return Array.isArray(answer) ? answer.length : 0;
}

function pointValues(answer: TagDataResponse | null | undefined): (number | null)[] {
  const points = answer?.tagData;
  return Array.isArray(points) ? points.map((p) => p?.value ?? null) : [];
}

/** The map with Energy and AveragePower taken from the rise of the meter in both periods. */
function withMeterRise(kpis: KpiMap, rise: number | null, previousRise: number | null): KpiMap {
  const next = { ...kpis };

  const energy = new KpiValue();
  energy.currentValue = rise ?? 0;
  energy.previousValue = previousRise ?? 0;
  energy.hasData = rise !== null;
  next['Energy'] = energy.format(1);

  const power = new KpiValue();
  const hours = next['KpiSh'];
  if (hours) {
    if (hours.hasData && hours.currentValue !== 0)
      power.currentValue = (rise ?? 0) / hours.currentValue;
    if (hours.previousValue > 0) power.previousValue = (previousRise ?? 0) / hours.previousValue;
    power.format(1);
  }
  next['AveragePower'] = power;
  return next;
}

/**
 * The requests of one KPI block and what their answers give the cards: the period pair,
 * the alarm pair of a train, the meter-tag pair of the meter-tag train. Each load cancels
 * the one still running, so answers of an older period never reach the cards.
 */
@Injectable()
export class KpiLoader implements OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  readonly kpi = inject(KpiProvider);
  readonly demo = inject(DemoProvider);

  private readonly state = {
    kpiInfo: signal<KpiMap>({}),
    kpiReady: signal(false),
    kpiError: signal(false),
    alarmsInfo: signal<AlarmsInfo | undefined>(undefined),
    alarmsReady: signal(false),
    alarmsError: signal(false),
    meterTrain: signal(false),
    meterReady: signal(false),
    energyArea: signal<boolean | undefined>(undefined),
    demoMode: signal(false),
    unknownChange: signal<ReadonlySet<string>>(new Set()),
  };

  readonly kpiInfo = this.state.kpiInfo.asReadonly();
  readonly kpiReady = this.state.kpiReady.asReadonly();
  readonly kpiError = this.state.kpiError.asReadonly();
  readonly alarmsInfo = this.state.alarmsInfo.asReadonly();
  readonly alarmsReady = this.state.alarmsReady.asReadonly();
  readonly alarmsError = this.state.alarmsError.asReadonly();
  /** The power cards share the KPI cards' readiness, except on the meter-tag train. */
  readonly energyReady = computed(() =>
    this.state.meterTrain() ? this.state.meterReady() : this.state.kpiReady(),
  );
  readonly energyArea = this.state.energyArea.asReadonly();
  readonly demoMode = this.state.demoMode.asReadonly();
  /** Entries of the map whose change against the previous period is unknown (a meter without values). */
  readonly unknownChange = this.state.unknownChange.asReadonly();

  /** Requests of the running load; cancelled before every reload. */
  private subscriptions = new Subscription();

  /** Cancels the running load, then asks for the entity's KPIs and, for a train, its alarms. */
  load(entity: Entity, period: TimeParams): void {
    this.cancel();
    const meterTrain = isEnergyTrain(entity);
    this.state.meterTrain.set(meterTrain);
    // Before the requests, so the power cards wait from the start of the load.
    if (meterTrain) this.state.meterReady.set(false);
    this.getKpis(entity, period);
    this.getAlarms(entity, period);
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private cancel(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }

  private getKpis(entity: Entity, t: TimeParams): void {
    const s = this.state;
    s.demoMode.set(this.demo.demoMode === true);
    s.kpiReady.set(false);
    s.kpiError.set(false);
    const path = ['kpis', `${entity.getType()}s`, idSegment(entity.getId()), 'period'];
    const request = forkJoin([
      this.vexqol.get<KpiPeriodRow[]>(path, { from: t.from, to: t.to }),
      this.vexqol.get<KpiPeriodRow[]>(path, { from: t.prevFrom, to: t.prevTo }),
    ]).subscribe({
      next: ([current, previous]) => {
        s.kpiInfo.set(this.kpi.computeKpis(current, previous));
        s.unknownChange.set(new Set());
        s.kpiReady.set(true);
        if (isEnergyTrain(entity)) this.getEnergyTag(t);
        else s.energyArea.set('AveragePower' in s.kpiInfo());
      },
      error: (error: unknown) => {
        console.error('error', errorText(error));
        s.kpiInfo.set(this.kpi.computeKpis([], []));
        s.unknownChange.set(new Set());
        s.kpiReady.set(true);
        s.kpiError.set(true);
        // No meter-tag request follows, so its cards must not wait for one.
        if (isEnergyTrain(entity)) s.meterReady.set(true);
      },
    });
    this.subscriptions.add(request);
  }

  private getAlarms(entity: Entity, t: TimeParams): void {
    const s = this.state;
    s.alarmsError.set(false);
    if (entity.getType() !== 'train') return;
    s.alarmsReady.set(false);
    const path = ['events', 'trains', idSegment(entity.getId())];
    const query = (from: string, to: string): Query => ({
      eventType: ALARM_EVENT_TYPE,
      to: `${this.time.add(to, 1, 'd')}T00:00:00`,
      tagIdentifierOption: '1',
      from,
    });
    const request = forkJoin([
      this.vexqol.get<unknown[]>(path, query(t.from, t.to)),
      this.vexqol.get<unknown[]>(path, query(t.prevFrom, t.prevTo)),
    ]).subscribe({
      next: ([current, previous]) => {
        s.alarmsInfo.set({
          current: { counter: lengthOf(current) },
          previous: { counter: lengthOf(previous) },
        });
        s.alarmsReady.set(true);
      },
      error: () => {
        s.alarmsError.set(true);
        s.alarmsReady.set(true);
      },
    });
    this.subscriptions.add(request);
  }

  /** Energy and average power of the meter-tag train from the rise of its meter. */
  private getEnergyTag(t: TimeParams): void {
    const s = this.state;
    s.meterReady.set(false);
    const path = ['signals', 'tags', METER_TAG_ID];
    const request = forkJoin([
      this.vexqol.get<TagDataResponse>(path, { filter: 'optim', to: t.to, from: t.from }),
      this.vexqol.get<TagDataResponse>(path, { filter: 'optim', to: t.prevTo, from: t.prevFrom }),
    ]).subscribe({
      next: ([current, previous]) => {
        const rise = arrayVariation(pointValues(current));
        const previousRise = arrayVariation(pointValues(previous));
        s.kpiInfo.set(withMeterRise(s.kpiInfo(), rise, previousRise));
        // Without a rise in either period there is nothing to compare.
        s.unknownChange.set(
          rise === null || previousRise === null ? new Set(['Energy', 'AveragePower']) : new Set(),
        );
        s.energyArea.set(true);
        s.meterReady.set(true);
      },
      error: (error: unknown) => {
        console.error('error', errorText(error));
        s.meterReady.set(true);
      },
    });
    this.subscriptions.add(request);
  }
}
