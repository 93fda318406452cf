import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { KpiChartRecord } from '../../models/kpi-chart-record';
import { KpiDailyRow } from '../../models/kpi-daily-row';
import { TimeParams } from '../../models/time-params';
import { AppApi } from '../../providers/app-api';
import { VexqolClient } from '../../providers/vexqol-client';
import { dailyPair } from './daily-pair';
import { KPI_ERROR, KpiExplorerState, PLEASE_WAIT } from './kpi-page-params';
import { navigationState } from '../../shared/navigation-state';
import { entityRefOf } from './entity-ref';
import { PageLoader } from './page-loader';
import { errorText } from '../../models/error-text';

/** A pushed page that shows one daily KPI chart of the entity and period it was opened with. */
@Directive()
export abstract class DailyChartPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly loadingCtrl = inject(LoadingController);
  readonly vexqol = inject(VexqolClient);
  readonly appApi = inject(AppApi);
  protected readonly navParams = navigationState<KpiExplorerState>();

  readonly entity = entityRefOf(this.navParams.entity);
  time?: TimeParams;
  readonly availableData = signal(true);
  abstract readonly chartDataSource: { set(record: KpiChartRecord): void };
  subscription?: Subscription;
  readonly loader = new PageLoader(this.loadingCtrl);

  abstract getChartData(): void;

  ngOnInit(): void {
    this.time = this.navParams.time;
    this.getChartData();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.loader.dismiss();
  }

  close(): void {
    void this.navCtrl.back();
  }

  /**
   * Loads the daily pair under "Please wait": a period without rows hides the chart, else the
   * chart gets what `build` makes of the rows; a failure says so in a toast. Opened without
   * its parameters (a reload), the page loads nothing and the chart says "No data available!".
   */
  protected loadChart(
    kpitype: string,
    build: (current: KpiDailyRow[], previous: KpiDailyRow[]) => KpiChartRecord,
  ): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (!this.entity || !this.time || !kpitype) return;
    this.loader.present(PLEASE_WAIT);
    this.subscription = dailyPair(this.vexqol, this.entity, this.time, kpitype).subscribe({
      next: ([current, previous]) => {
        if (current.length === 0) {
          this.availableData.set(false);
          this.loader.dismiss();
          return;
        }
        this.availableData.set(true);
        const record = build(current, previous);
        this.loader.dismiss();
        this.chartDataSource.set(record);
      },
      error: (e: unknown) => {
        console.error(errorText(e));
        void this.appApi.showToast(KPI_ERROR);
        this.loader.dismiss();
      },
    });
  }
}
