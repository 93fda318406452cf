import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Entity } from '../../models/entity';
import { errorText } from '../../models/error-text';
import { TimeParams } from '../../models/time-params';
import { EntityRef } from './entity-ref';
import { METER_TAG_ID, isEnergyTrain } from './kpi-loader';

/**
 * Loads the trend-explorer page, which the power cards of the meter-tag train open as a
 * modal. The page hosting the block provides it, so the page's code loads on first use.
 */
export const TREND_EXPLORER_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'TREND_EXPLORER_PAGE',
);

export type KpiDetailsKind = 'trips' | 'starts' | 'alarms' | 'power';

/** What a tapped card hands on: the block's entity, period and reduced-set flag. */
export interface KpiOrigin {
  entity: Entity | null;
  timeParams: TimeParams;
  isUxa: boolean;
}

/**
 * Where the KPI cards lead: the KPI explorer, the event details and the power page by
 * route, the meter tag's trend explorer as a modal. A page that cannot open is logged.
 */
@Injectable()
export class KpiNavigation {
  private readonly navCtrl = inject(NavController);
  readonly modalCtrl = inject(ModalController);
  private readonly trendExplorerPage = inject(TREND_EXPLORER_PAGE, { optional: true });

  showKpiExplorer(kpi: string, origin: KpiOrigin): void {
    this.open('/kpi-explorer', pageState(kpi, origin));
  }

  showKpiDetails(
    kind: KpiDetailsKind,
    current: number | null | undefined,
    origin: KpiOrigin,
  ): void {
    const { entity, timeParams } = origin;
    if (!entity) return;
    if (kind === 'power') {
      if (isEnergyTrain(entity)) void this.openMeterTrend();
      else this.open('/kpi-power-gen', pageState('power', origin));
      return;
    }
    this.open('/kpi-details', {
      type: kind,
      from: timeParams.from,
      to: timeParams.to,
      id: entity.getId(),
      current,
    });
  }

  /** The trend explorer on the meter tag, as a modal. */
  private async openMeterTrend(): Promise<void> {
    try {
      if (!this.trendExplorerPage) throw new Error('No trend-explorer page is provided here');
      const modal = await this.modalCtrl.create({
        component: await this.trendExplorerPage(),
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

/** The state of the KPI pages; the entity goes as a copy the browser history can keep. */
function pageState(kpi: string, { entity, timeParams, isUxa }: KpiOrigin): Record<string, unknown> {
  return {
    time: timeParams,
    timeRange: timeParams.range,
    kpi,
    entity: entity ? new EntityRef(entity) : null,
    isUxa,
  };
}
