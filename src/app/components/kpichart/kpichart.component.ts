import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { KpiChartRecord } from '../../models/kpi-chart-record';
import { siteWallClockMs } from '../../models/kpi-daily-row';
import {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartTrace,
} from '../../platform/chart-adapter/chart-adapter';

/** A record, an empty list (an empty plot) or nothing. */
export type KpiChartData = KpiChartRecord | readonly [] | null | undefined;

export const BAR_NAME = 'Current period values ';
export const AVERAGE_NAME = 'Previous period average';
export const BAR_COLOR = 'rgb(77, 33, 122)';
export const AVERAGE_COLOR = 'rgb(115, 191, 217)';
const HALF_DAY_MS = 12 * 3600 * 1000;

export function isChartRecord(data: KpiChartData): data is KpiChartRecord {
  return !!data && !Array.isArray(data);
}

/** "hours" for service hours, the record's own unit when it names one, else "%". */
export function chartUnit(data: KpiChartData): string {
  if (!isChartRecord(data)) return '%';
  if (data.unit) return data.unit;
  return data.kpi === 'kpish' ? 'hours' : '%';
}

/** The value with its decimals, followed directly by the unit: "75.00%". */
export function hoverLabel(
  value: number | null | undefined,
  decimals: number,
  unit: string,
): string {
  return typeof value === 'number' ? `${value.toFixed(decimals)}${unit}` : '';
}

/** The daily values of a period as bars, with the previous period's average as a line. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'kpichart',
  templateUrl: './kpichart.component.html',
  styleUrl: './kpichart.component.scss',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KpichartComponent implements OnDestroy {
  private readonly charts = inject(ChartAdapter);

  /** Whether the previous-period average may be drawn. */
  readonly average = input(false);
  readonly data = input<KpiChartData>();

  readonly unit = computed(() => chartUnit(this.data()));
  readonly noData = computed(() => !isChartRecord(this.data()));
  readonly ready = signal(false);
  /** The last value given to `data`. */
  readonly series = computed(() => this.data());
  /** Names of the drawn series, shown as the legend when both are drawn. */
  readonly legend = signal<{ name: string; color: string; kind: 'bar' | 'line' }[]>([]);

  private readonly plot = viewChild.required<ElementRef<HTMLElement>>('plot');
  private chart?: ChartHandle;

  constructor() {
    afterRenderEffect(() => this.draw(this.data(), this.average()));
  }

  ngOnDestroy(): void {
    this.chart?.dispose();
    this.chart = undefined;
  }

  private draw(data: KpiChartData, average: boolean): void {
    this.chart?.dispose();
    this.chart = undefined;
    this.legend.set([]);
    if (data === null || data === undefined) {
      this.ready.set(true);
      return;
    }
    const unit = chartUnit(data);
    if (!isChartRecord(data)) {
      this.chart = this.charts.create(this.plot().nativeElement, this.layout(unit, []));
      this.ready.set(true);
      return;
    }
    const xs = data.categories.map(siteWallClockMs);
    const values = data.series[0]?.data ?? [];
    const traces: ChartTrace[] = [
      {
        id: 'current',
        name: BAR_NAME,
        kind: 'bar',
        color: BAR_COLOR,
        barWidth: '70%',
        points: xs.map((x, i) => [x, values[i] ?? null] as const),
        pointLabels: xs.map((_, i) => hoverLabel(values[i], 2, unit)),
      },
    ];
    if (average && data.avgVal !== -1) {
      traces.push({
        id: 'average',
        name: AVERAGE_NAME,
        kind: 'line',
        color: AVERAGE_COLOR,
        width: 2,
        points: xs.map((x) => [x, data.avgVal] as const),
        pointLabels: xs.map(() => hoverLabel(data.avgVal, 1, unit)),
      });
      this.legend.set([
        { name: BAR_NAME, color: BAR_COLOR, kind: 'bar' },
        { name: AVERAGE_NAME, color: AVERAGE_COLOR, kind: 'line' },
      ]);
    }
    this.chart = this.charts.create(this.plot().nativeElement, this.layout(unit, xs));
    this.chart.addTraces(traces);
    this.ready.set(true);
  }

  private layout(unit: string, xs: number[]): ChartLayout {
    const valid = xs.filter((x) => !Number.isNaN(x));
    return {
      font: { size: 10 },
      margin: { left: 8, right: 16, top: 28, bottom: 28 },
      // Half a day on either side keeps the outer bars whole.
      xAxis: {
        type: 'time',
        wallClock: true,
        min: valid.length ? Math.min(...valid) - HALF_DAY_MS : undefined,
        max: valid.length ? Math.max(...valid) + HALF_DAY_MS : undefined,
      },
      yAxes: [{ title: `Values (${unit})`, gridLines: true }],
      tooltip: true,
    };
  }
}
