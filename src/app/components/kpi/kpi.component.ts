import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  WritableSignal,
  computed,
  input,
  signal,
} from '@angular/core';
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription, forkJoin } from 'rxjs';
import { Entity, EntityType } from '../../models/entity';
import { KpiMap, KpiPeriodRow, KpiValue, arrayVariation } from '../../models/kpi-value';
import { TagDataResponse } from '../../models/tag-entry';
import { TimeParams } from '../../models/time-params';
import { DemoProvider } from '../../providers/demo-provider';
import { KpiProvider } from '../../providers/kpi-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { Query, VexqolClient, idSegment } from '../../providers/vexqol-client';
import { KpiCardComponent } from '../kpi-card/kpi-card.component';
import { EntityRef } from './entity-ref';
import { nearestOrOwn } from '../../providers/nearest-or-own';
import { errorText } from '../../models/error-text';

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

/** Which cards the feature template allows for the entity's type. */
export interface KpiTemplateConfig {
  availability: boolean;
  reliability: boolean;
  serviceHours: boolean;
  alarms: boolean;
  averagePower: boolean;
  powerGenerated: boolean;
  successfulStarts: boolean;
  trips: boolean;
}

export type KpiDetailsKind = 'trips' | 'starts' | 'alarms' | 'power';

/** Entities that get the reduced KPI set (no availability, no reliability). */
export const UXA_ENTITIES: Readonly<Record<EntityType, readonly number[]>> = {
  customer: [2724, 343, 286],
  site: [2911, 406, 339],
  train: [4757, 4758, 681, 568],
};

function lengthOf(answer: unknown): number {
  return Array.isArray(answer) ? answer.length : 0;
}

function pointValues(answer: TagDataResponse | null | undefined): (number | null)[] {
  const points = answer?.tagData;
  return Array.isArray(points) ? points.map((p) => p?.value ?? null) : [];
}

/** The KPI cards of one entity for a period against the period before it. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  selector: 'kpi',
  templateUrl: './kpi.component.html',
  styleUrl: './kpi.component.scss',
  imports: [KpiCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KpiComponent implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  readonly modalCtrl = inject(ModalController);
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  readonly kpi = inject(KpiProvider);
  readonly demo = inject(DemoProvider);
  readonly templateProvider = inject(TemplateProvider);

  readonly uxaEntities = UXA_ENTITIES;
  readonly isUxa = signal(false);
  timeParams: TimeParams = this.time.getTimeParams(30);
  readonly kpiInfo = signal<KpiMap>({});
  readonly kpiReady = signal(false);
  readonly kpiError = signal(false);
  readonly alarmsInfo = signal<AlarmsInfo | undefined>(undefined);
  readonly alarmsReady = signal(false);
  readonly alarmsError = signal(false);
  /** The power cards share the KPI cards' readiness, except on the meter-tag train. */
  private readonly energyHolder = signal<WritableSignal<boolean>>(this.kpiReady);
  readonly energyReady = computed(() => this.energyHolder()());
  readonly energyArea = signal<boolean | undefined>(undefined);
  readonly templateConfig = signal<KpiTemplateConfig | undefined>(undefined);
  readonly demoMode = signal(false);
  /** Entries of the map whose change against the previous period is unknown (a meter without values). */
  private readonly unknownChange = signal<ReadonlySet<string>>(new Set());
  /** Requests of the running load; cancelled before every reload. */
  subscriptions: Subscription[] = [];

  /** Periods to show; each one that arrives while an entity is set reloads the block. */
  readonly refresh = input<Observable<TimeParams | null | undefined> | null | undefined>(null);

  private readonly shown = signal<Entity | null>(null);
  private refreshSubscription?: Subscription;

  readonly isTrain = computed(() => this.shown()?.getType() === 'train');
  readonly isEnergyTrain = computed(
    () => this.isTrain() && this.shown()?.getId() === ENERGY_TRAIN_ID,
  );

  /** Setting an entity loads its KPIs; no entity is ignored. */
  @Input()
  set entity(entity: Entity | null | undefined) {
    if (!entity) return;
    this.shown.set(entity);
    this.isUxa.set(this.uxaEntities[entity.getType()]?.includes(entity.getId()) ?? false);
    if (this.isEnergyTrain()) this.energyHolder.set(signal(false));
    this.cancelSubscriptions();
    this.getKpis();
    this.getAlarms();
    this.getTemplate();
  }
  get entity(): Entity | null {
    return this.shown();
  }

  ngOnInit(): void {
    const refresh = this.refresh();
    if (!refresh) return;
    this.refreshSubscription = refresh.subscribe((period) => {
      if (!period || !this.shown()) return;
      this.timeParams = period;
      this.cancelSubscriptions();
      // Before the requests, so an answer can never land in a holder that is then replaced.
      if (this.isEnergyTrain()) this.energyHolder.set(signal(false));
      this.getKpis();
      this.getAlarms();
      this.getTemplate();
    });
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
    this.cancelSubscriptions();
  }

  getKpis(): void {
    const entity = this.shown();
    if (!entity) return;
    this.demoMode.set(this.demo.demoMode === true);
    this.kpiReady.set(false);
    this.kpiError.set(false);
    const t = this.timeParams;
    const path = ['kpis', `${entity.getType()}s`, idSegment(entity.getId()), 'period'];
    const request = forkJoin([
      this.vexqol.get<KpiPeriodRow[]>(path, { from: t.from, to: t.to }),
      this.vexqol.get<KpiPeriodRow[]>(path, { from: t.prevFrom, to: t.prevTo }),
    ]).subscribe({
      next: ([current, previous]) => {
        this.kpiInfo.set(this.kpi.computeKpis(current, previous));
        this.unknownChange.set(new Set());
        this.kpiReady.set(true);
        if (this.isEnergyTrain()) {
          this.energyHolder.set(signal(false));
          this.getEnergyTag();
        } else {
          this.energyArea.set('AveragePower' in this.kpiInfo());
        }
      },
      error: (error: unknown) => {
        console.error('error', errorText(error));
        this.kpiInfo.set(this.kpi.computeKpis([], []));
        this.unknownChange.set(new Set());
        this.kpiReady.set(true);
        this.kpiError.set(true);
        // No meter-tag request follows, so its cards must not wait for one.
        if (this.isEnergyTrain()) this.energyHolder().set(true);
      },
    });
    this.subscriptions.push(request);
  }

  getAlarms(): void {
    this.alarmsError.set(false);
    const entity = this.shown();
    if (!entity || entity.getType() !== 'train') return;
    this.alarmsReady.set(false);
    const t = this.timeParams;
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
        this.alarmsInfo.set({
          current: { counter: lengthOf(current) },
          previous: { counter: lengthOf(previous) },
        });
        this.alarmsReady.set(true);
      },
      error: () => {
        this.alarmsError.set(true);
        this.alarmsReady.set(true);
      },
    });
    this.subscriptions.push(request);
  }

  /** Energy and average power of the meter-tag train from the rise of its meter. */
  getEnergyTag(): void {
    const ready = this.energyHolder();
    ready.set(false);
    const t = this.timeParams;
    const path = ['signals', 'tags', METER_TAG_ID];
    const request = forkJoin([
      this.vexqol.get<TagDataResponse>(path, { filter: 'optim', to: t.to, from: t.from }),
      this.vexqol.get<TagDataResponse>(path, { filter: 'optim', to: t.prevTo, from: t.prevFrom }),
    ]).subscribe({
      next: ([current, previous]) => {
        const rise = arrayVariation(pointValues(current));
        const previousRise = arrayVariation(pointValues(previous));
        const kpis = { ...this.kpiInfo() };

        const energy = new KpiValue();
        energy.currentValue = rise ?? 0;
        energy.previousValue = previousRise ?? 0;
        energy.hasData = rise !== null;
        kpis['Energy'] = energy.format(1);

        const power = new KpiValue();
        const hours = kpis['KpiSh'];
        if (hours) {
          if (hours.hasData && hours.currentValue !== 0)
            power.currentValue = (rise ?? 0) / hours.currentValue;
          if (hours.previousValue > 0)
            power.previousValue = (previousRise ?? 0) / hours.previousValue;
          power.format(1);
        }
        kpis['AveragePower'] = power;

        this.kpiInfo.set(kpis);
        // Without a rise in either period there is nothing to compare.
        this.unknownChange.set(
          rise === null || previousRise === null ? new Set(['Energy', 'AveragePower']) : new Set(),
        );
        this.energyArea.set(true);
        ready.set(true);
      },
      error: (error: unknown) => {
        console.error('error', errorText(error));
        ready.set(true);
      },
    });
    this.subscriptions.push(request);
  }

  cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  getTemplate(): void {
    const type = this.shown()?.getType();
    if (!type) return;
    const section = type.charAt(0).toUpperCase() + type.slice(1);
    const template = this.templateProvider.currentTemplate as unknown as Record<
      string,
      { KPI?: unknown } | undefined
    >;
    const kpi = (template[section]?.KPI ?? {}) as Record<string, unknown>;
    const on = (flag: string) => kpi[flag] === true;
    const train = type === 'train';
    this.templateConfig.set({
      availability: on('Availability'),
      reliability: on('Reliability'),
      serviceHours: on('ServiceHours'),
      alarms: train && on('Alarms'),
      averagePower: train && on('AveragePower'),
      powerGenerated: train && on('PowerGenerated'),
      successfulStarts: train && on('SuccessfulStarts'),
      trips: train && on('Trips'),
    });
  }

  showKpiExplorer(kpi: string): void {
    this.open('/kpi-explorer', this.pageState(kpi));
  }

  showKpiDetails(kind: KpiDetailsKind, current: number | null | undefined): void {
    const entity = this.shown();
    if (!entity) return;
    if (kind === 'power') {
      if (this.isEnergyTrain()) void this.openMeterTrend();
      else this.open('/kpi-power-gen', this.pageState('power'));
      return;
    }
    this.open('/kpi-details', {
      type: kind,
      from: this.timeParams.from,
      to: this.timeParams.to,
      id: entity.getId(),
      current,
    });
  }

  // Card values

  /** The entry's current value; null for an absent entry. */
  value(key: string): number | null {
    return this.kpiInfo()[key]?.currentValue ?? null;
  }

  /** Current minus previous; null for an absent entry or an unknown change. */
  change(key: string): number | null {
    const entry = this.kpiInfo()[key];
    if (!entry || this.unknownChange().has(key)) return null;
    return entry.currentValue - entry.previousValue;
  }

  /** Running trips and successful starts show 1 in demo mode. */
  count(key: string): number | null {
    return this.demoMode() ? 1 : this.value(key);
  }

  alarmsChange(): number | null {
    const info = this.alarmsInfo();
    return info ? info.current.counter - info.previous.counter : null;
  }

  private pageState(kpi: string): Record<string, unknown> {
    const entity = this.shown();
    return {
      time: this.timeParams,
      timeRange: this.timeParams.range,
      kpi,
      entity: entity ? new EntityRef(entity) : null,
      isUxa: this.isUxa(),
    };
  }

  /** The trend explorer on the meter tag, as a modal; its page loads on first use. */
  private async openMeterTrend(): Promise<void> {
    try {
      const { TrendExplorer_2Page } =
        await import('../../pages/trend-explorer-2/trend-explorer-2.page');
      const modal = await this.modalCtrl.create({
        component: TrendExplorer_2Page,
        componentProps: { initialData: [METER_TAG_ID] },
      });
      await modal.present();
    } catch (error: unknown) {
      console.error('error', errorText(error));
    }
  }

  private open(url: string, state: Record<string, unknown>): void {
    this.navCtrl
      .navigateForward(url, { state })
      .catch((error: unknown) => console.error('error', errorText(error)));
  }
}
