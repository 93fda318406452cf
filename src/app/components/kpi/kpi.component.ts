import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Entity, EntityType } from '../../models/entity';
import { TimeParams } from '../../models/time-params';
import { nearestOrOwn } from '../../providers/nearest-or-own';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { KpiCardComponent } from '../kpi-card/kpi-card.component';
import { lastSet } from '../../shared/last-set';
import { KpiLoader, isEnergyTrain } from './kpi-loader';
import { KpiDetailsKind, KpiNavigation, KpiOrigin } from './kpi-navigation';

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

/** Entities that get the reduced KPI set (no availability, no reliability). */
export const UXA_ENTITIES: Readonly<Record<EntityType, readonly number[]>> = {
  customer: [2724, 343, 286],
  site: [2911, 406, 339],
  train: [4757, 4758, 681, 568],
};

/**
 * The KPI cards of one entity for a period against the period before it. A new entity or
 * period reloads the block; an entity or period that is not set is ignored.
 */
@Component({
  providers: [nearestOrOwn(ModalController), KpiLoader, KpiNavigation],
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'kpi',
  templateUrl: './kpi.component.html',
  styleUrl: './kpi.component.scss',
  imports: [KpiCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KpiComponent {
  readonly time = inject(TimeProvider);
  readonly templateProvider = inject(TemplateProvider);
  private readonly loader = inject(KpiLoader);
  private readonly navigation = inject(KpiNavigation);

  readonly entity = input.required<Entity | null | undefined>();
  readonly period = input.required<TimeParams | null | undefined>();

  readonly uxaEntities = UXA_ENTITIES;
  /** The entity shown: the last one set. */
  private readonly shown = lastSet<Entity | null>(this.entity, null);
  /** The period shown: the last one set, the last 30 days until then. */
  readonly timeParams = lastSet(this.period, this.time.getTimeParams(30));

  readonly isUxa = computed(() => {
    const entity = this.shown();
    return !!entity && (this.uxaEntities[entity.getType()]?.includes(entity.getId()) ?? false);
  });
  readonly isTrain = computed(() => this.shown()?.getType() === 'train');
  readonly isEnergyTrain = computed(() => isEnergyTrain(this.shown()));
  readonly templateConfig = signal<KpiTemplateConfig | undefined>(undefined);

  readonly kpiInfo = this.loader.kpiInfo;
  readonly kpiReady = this.loader.kpiReady;
  readonly kpiError = this.loader.kpiError;
  readonly alarmsInfo = this.loader.alarmsInfo;
  readonly alarmsReady = this.loader.alarmsReady;
  readonly alarmsError = this.loader.alarmsError;
  readonly energyReady = this.loader.energyReady;
  readonly energyArea = this.loader.energyArea;
  readonly demoMode = this.loader.demoMode;

  constructor() {
    effect(() => {
      const entity = this.shown();
      const period = this.timeParams();
      if (!entity) return;
      untracked(() => {
        this.loader.load(entity, period);
        this.getTemplate();
      });
    });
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
    this.navigation.showKpiExplorer(kpi, this.origin());
  }

  showKpiDetails(kind: KpiDetailsKind, current: number | null | undefined): void {
    this.navigation.showKpiDetails(kind, current, this.origin());
  }

  // Card values

  /** The entry's current value; null for an absent entry. */
  value(key: string): number | null {
    return this.kpiInfo()[key]?.currentValue ?? null;
  }

  /** Current minus previous; null for an absent entry or an unknown change. */
  change(key: string): number | null {
    const entry = this.kpiInfo()[key];
    if (!entry || this.loader.unknownChange().has(key)) return null;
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

  private origin(): KpiOrigin {
    return { entity: this.shown(), timeParams: this.timeParams(), isUxa: this.isUxa() };
  }
}
