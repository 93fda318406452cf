import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KpichartComponent, KpiChartData } from '../../components/kpichart/kpichart.component';
import { KpiChartRecord, dailyChartRecord, meanOfValues } from '../../models/kpi-chart-record';
import { shownDailyValue } from '../../models/kpi-daily-row';
import { DemoProvider } from '../../providers/demo-provider';
import { DailyChartPage } from './daily-chart-page';
import { kpiTypeOf } from './kpi-page-params';

/** One KPI of an entity day by day over the period, against the previous period's average. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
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
export class KpiExplorerPage extends DailyChartPage {
  readonly demo = inject(DemoProvider);

  readonly isUxa = this.navParams.isUxa === true;
  readonly selectedKpiPage = signal(kpiTypeOf(this.navParams.kpi));
  readonly chartDataSource = signal<KpiChartData>(undefined);

  getChartData(): void {
    const kpitype = this.selectedKpiPage();
    const show = shownDailyValue(kpitype, this.demo.demoMode === true);
    this.loadChart(kpitype, (current, previous) => {
      const record: KpiChartRecord = {
        kpi: current[0].name,
        avgVal: -1,
        ...dailyChartRecord(current, show),
      };
      // One mean over every row of the previous period, not a mean of day means.
      const previousMean = meanOfValues(previous.map((row) => row.value));
      if (previousMean !== null) record.avgVal = show(previousMean);
      return record;
    });
  }

  /** The segment bar picked another KPI. */
  selectKpi(value: unknown): void {
    if (typeof value !== 'string' || value === this.selectedKpiPage()) return;
    this.selectedKpiPage.set(value);
    this.kpiPageChanged();
  }

  /** Drops the running pair and empties the chart before loading the new KPI. */
  kpiPageChanged(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.loader.dismiss();
    this.chartDataSource.set([]);
    this.getChartData();
  }
}
