import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KpichartComponent } from '../../components/kpichart/kpichart.component';
import { KpiChartRecord, dailyChartRecord } from '../../models/kpi-chart-record';
import { DailyChartPage } from '../kpi-explorer/daily-chart-page';
import { kpiTypeOf } from '../kpi-explorer/kpi-page-params';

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
export class KpiPowerGenPage extends DailyChartPage {
  readonly selectedKpiPage = kpiTypeOf(this.navParams.kpi);
  readonly chartDataSource = signal<KpiChartRecord | undefined>(undefined);

  getChartData(): void {
    // Only the current period is shown, as it comes.
    this.loadChart(this.selectedKpiPage, (current) => ({
      unit: POWER_UNIT,
      avgVal: -1,
      ...dailyChartRecord(current, (v) => v),
    }));
  }
}
