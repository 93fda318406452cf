import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { KpichartComponent, KpiChartData } from '../../components/kpichart/kpichart.component';
import { KpiChartRecord, dailyChartRecord, meanOfValues } from '../../models/kpi-chart-record';
import { shownDailyValue } from '../../models/kpi-daily-row';
import { TimeParams } from '../../models/time-params';
import { AppApi } from '../../providers/app-api';
import { DemoProvider } from '../../providers/demo-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { dailyPair } from './daily-pair';
import { KPI_ERROR, KpiExplorerState, PLEASE_WAIT, kpiTypeOf } from './kpi-page-params';
import { entityRefOf, navigationState } from './navigation-state';
import { PageLoader } from './page-loader';

/** One KPI of an entity day by day over the period, against the previous period's average. */
@Component({
  selector: 'kpi-explorer-page',
  templateUrl: './kpi-explorer.page.html',
  styleUrl: './kpi-explorer.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    KpichartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KpiExplorerPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly loadingCtrl = inject(LoadingController);
  readonly vexqol = inject(VexqolClient);
  readonly appApi = inject(AppApi);
  readonly demo = inject(DemoProvider);
  private readonly navParams = navigationState<KpiExplorerState>();

  readonly isUxa = this.navParams.isUxa === true;
  readonly entity = entityRefOf(this.navParams.entity);
  time?: TimeParams;
  readonly selectedKpiPage = signal(kpiTypeOf(this.navParams.kpi));
  readonly availableData = signal(true);
  readonly chartDataSource = signal<KpiChartData>(undefined);
  subscription?: Subscription;
  readonly loader = new PageLoader(this.loadingCtrl);

  ngOnInit(): void {
    this.time = this.navParams.time;
    this.getChartData();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.loader.dismiss();
  }

  getChartData(): void {
    const kpitype = this.selectedKpiPage();
    // Opened without its parameters (a reload): the chart stays on "No data available!".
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
        const show = shownDailyValue(kpitype, this.demo.demoMode === true);
        const record: KpiChartRecord = { kpi: current[0].name, avgVal: -1, ...dailyChartRecord(current, show) };
        const previousMean = meanOfValues(previous.map((row) => row.value));
        if (previousMean !== null) record.avgVal = show(previousMean);
        this.loader.dismiss();
        this.chartDataSource.set(record);
      },
      error: (e: unknown) => {
        console.error(e);
        void this.appApi.showToast(KPI_ERROR);
        this.loader.dismiss();
      },
    });
  }

  /** The segment bar picked another KPI. */
  selectKpi(value: unknown): void {
    if (typeof value !== 'string' || value === this.selectedKpiPage()) return;
    this.selectedKpiPage.set(value);
    this.kpiPageChanged();
  }

  kpiPageChanged(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.loader.dismiss();
    this.chartDataSource.set([]);
    this.getChartData();
  }

  close(): void {
    void this.navCtrl.back();
  }
}
