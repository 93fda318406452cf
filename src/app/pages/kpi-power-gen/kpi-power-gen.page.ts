import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { KpichartComponent } from '../../components/kpichart/kpichart.component';
import { KpiChartRecord, dailyChartRecord } from '../../models/kpi-chart-record';
import { TimeParams } from '../../models/time-params';
import { AppApi } from '../../providers/app-api';
import { VexqolClient } from '../../providers/vexqol-client';
import { dailyPair } from '../kpi-explorer/daily-pair';
import { KPI_ERROR, KpiExplorerState, PLEASE_WAIT, kpiTypeOf } from '../kpi-explorer/kpi-page-params';
import { entityRefOf, navigationState } from '../kpi-explorer/navigation-state';
import { PageLoader } from '../kpi-explorer/page-loader';

/** The daily values arrive as energy, like the period's power generated. */
export const POWER_UNIT = 'kWh';

/** The power a train generated, day by day over the period. */
@Component({
  selector: 'page-kpi-power-gen',
  templateUrl: './kpi-power-gen.page.html',
  styleUrl: './kpi-power-gen.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, KpichartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KpiPowerGenPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly loadingCtrl = inject(LoadingController);
  readonly vexqol = inject(VexqolClient);
  readonly appApi = inject(AppApi);
  private readonly navParams = navigationState<KpiExplorerState>();

  readonly entity = entityRefOf(this.navParams.entity);
  time?: TimeParams;
  readonly selectedKpiPage = kpiTypeOf(this.navParams.kpi);
  readonly availableData = signal(true);
  readonly chartDataSource = signal<KpiChartRecord | undefined>(undefined);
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
    if (!this.entity || !this.time || !this.selectedKpiPage) return;
    this.loader.present(PLEASE_WAIT);
    this.subscription?.unsubscribe();
    this.subscription = dailyPair(this.vexqol, this.entity, this.time, this.selectedKpiPage).subscribe({
      next: ([current]) => {
        if (current.length === 0) {
          this.availableData.set(false);
          this.loader.dismiss();
          return;
        }
        this.availableData.set(true);
        const record: KpiChartRecord = { unit: POWER_UNIT, avgVal: -1, ...dailyChartRecord(current, (v) => v) };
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

  close(): void {
    void this.navCtrl.back();
  }
}
