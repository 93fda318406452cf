import { formatDate } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  LOCALE_ID,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { add, eye, eyeOff, trash } from 'ionicons/icons';
import { Observable, Subscription, throwError } from 'rxjs';
import { KpiDailyRow } from '../../../models/kpi-daily-row';
import { SignalTagRecord } from '../../../models/signal-tag';
import { TagDataResponse } from '../../../models/tag-entry';
import { TimeParams } from '../../../models/time-params';
import {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartPoint,
  ChartTrace,
} from '../../../platform/chart-adapter/chart-adapter';
import { DataProvider } from '../../../providers/data-provider';
import { DemoProvider } from '../../../providers/demo-provider';
import { EntitiesProvider } from '../../../providers/entities-provider';
import { SignalTagUtil } from '../../../providers/signal-tag-util';
import { TemplateProvider } from '../../../providers/template-provider';
import { TimeProvider } from '../../../providers/time-provider';
import { FlagEvent, normalizeTimeStamp, visibleTags } from '../../../providers/tx-service';
import { VexqolClient, idSegment } from '../../../providers/vexqol-client';
import { SeriesId, TagSelection, TxAddTagsComponent } from '../tx-add-tags/tx-add-tags.component';
import { TxColorPickerComponent } from '../tx-color-picker/tx-color-picker.component';
import {
  CustomTimeResult,
  TxCustomTimeComponent,
} from '../tx-custom-time/tx-custom-time.component';
import {
  CoreSeries,
  FlagPoint,
  FlagsSeries,
  LineSeries,
  flagPoints,
  percentOfDayPoints,
  signalPoints,
} from './core-series';
import { nearestOrOwn } from '../../../providers/nearest-or-own';
import { errorText } from '../../../models/error-text';

addIcons({ eye, 'eye-off': eyeOff, trash, add });

export const SERIES_COLORS = [
  '#E2D000',
  '#44A8C6',
  '#1abc9c',
  '#ffb81c',
  '#e74c3c',
  '#9b59b6',
  '#3498db',
  '#2ecc71',
  '#f1c40f',
  '#8e44ad',
  '#d35400',
] as const;
export const PERIOD_PRESETS = [7, 30, 90, 180, 365] as const;
export const SIGNAL_ERROR = 'Error while adding this signal';
/** Shown under the chart once a KPI or events series of the period could not be loaded. */
export const SERIES_ERROR = 'Some data of this period could not be loaded.';
export const FLAGS_NAME = 'Trips and starts';
/** The code of the events series; older callers name it "rf". */
export const FLAGS_CODE = 'rt';
const FLAG_CODES: readonly SeriesId[] = [FLAGS_CODE, 'rf'];
const DAILY_CODES: readonly SeriesId[] = ['ah', 'sh'];
const DAY = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';
const DAY_MS = 86_400_000;
/** Flags sit along the bottom of their own 0-1 axis. */
const FLAG_Y = 0.04;

/** The period the requests ask for. */
export interface TimeSelection {
  from: string;
  to: string;
}

interface ActiveRequest {
  sub?: Subscription;
  /** Asks again for a series that was still on its way to the chart. */
  readd?: () => void;
}

interface Handlers<T> {
  next: (value: T) => void;
  error: (e: unknown) => void;
  readd?: () => void;
}

/** The older trend explorer: daily KPIs, signal tags and event flags of the current train. */
@Component({
  providers: [nearestOrOwn(ModalController), nearestOrOwn(PopoverController)],
  selector: 'trend-explorer-core',
  templateUrl: './trend-explorer-core.component.html',
  styleUrl: './trend-explorer-core.component.scss',
  imports: [
    IonBadge,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrendExplorerCoreComponent implements AfterViewInit, OnDestroy {
  private readonly toastCtrl = inject(ToastController);
  readonly global = inject(DemoProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  readonly modal = inject(ModalController);
  readonly data = inject(DataProvider);
  readonly signalTagUtil = inject(SignalTagUtil);
  private readonly popoverCtrl = inject(PopoverController);
  readonly templateProvider = inject(TemplateProvider);
  private readonly charts = inject(ChartAdapter);
  private readonly locale = inject(LOCALE_ID);

  @Input() addsignals: unknown;
  @Input() openpreferences: unknown;

  /** What to chart first: KPI codes and tag ids. */
  @Input() set InitialData(list: readonly SeriesId[] | null | undefined) {
    const id = this.entitiesProvider.currentEntity?.getId();
    if (id === undefined) {
      console.error('No current train to chart');
      return;
    }
    this.train = { trainId: id };
    this.isUxa.set(this.uxaTrains.includes(id));
    for (const entry of list ?? []) {
      if (FLAG_CODES.includes(entry) || DAILY_CODES.includes(entry)) this.addKpi(entry as string);
      else this.getSignalData(entry);
    }
    this.getTags(id);
  }

  readonly presets = PERIOD_PRESETS;
  readonly uxaTrains: readonly number[] = [4757, 4758, 681, 568];
  readonly kpisShort: readonly SeriesId[] = [
    'ah',
    'sh',
    'rt',
    0,
    FLAGS_NAME,
    'Availability',
    'Service hours',
  ];
  readonly kpisMapNames: Readonly<Record<string, string>> = {
    ah: 'Availability',
    sh: 'Service hours',
  };
  readonly individualScaling = true;

  readonly timeSelection = signal<TimeSelection[]>([this.initialPeriod()]);
  readonly timeRange = signal(30);
  readonly customPeriodActive = signal(false);
  readonly isUxa = signal(false);
  readonly requestsToDo = signal(0);
  readonly completedRequests = signal(0);
  /** A KPI or events request of this period failed. */
  readonly seriesFailed = signal(false);
  readonly seriesError = SERIES_ERROR;
  /** The charted series, in chart order. */
  readonly series = signal<CoreSeries[]>([]);
  train: { trainId: number } | null = null;
  yAxisCounter = 0;
  activeRequests: ActiveRequest[] = [];

  private readonly chartHost = viewChild.required<ElementRef<HTMLElement>>('chart');
  private chart?: ChartHandle;
  private tagsRequest?: Subscription;
  private colorCounter = 0;
  private traceCounter = 0;
  private readonly traceKeys = new WeakMap<CoreSeries, string>();
  private readonly drawn = new WeakMap<CoreSeries, string[]>();

  constructor() {
    // The tag modal waits for this train's list.
    this.data.trendExplorerTags.next({ data: [], loading: true });
  }

  /** The chart's series; empty before the chart exists. */
  get Series(): readonly CoreSeries[] {
    return this.chart ? this.series() : [];
  }

  get demo(): boolean {
    return this.global.demoMode === true;
  }

  ngAfterViewInit(): void {
    this.renderChart();
  }

  ngOnDestroy(): void {
    this.cancelActiveRequests();
    this.tagsRequest?.unsubscribe();
    this.chart?.dispose();
    this.chart = undefined;
  }

  renderChart(): void {
    this.chart?.dispose();
    this.chart = this.charts.create(this.chartHost().nativeElement, this.layout());
    for (const s of this.series()) this.draw(s);
  }

  getTags(trainId: number): void {
    this.tagsRequest?.unsubscribe();
    this.tagsRequest = this.vexqol
      .get<SignalTagRecord[]>(['signals/signaltags/trains', idSegment(trainId)])
      .subscribe({
        next: (records) => {
          const items = (Array.isArray(records) ? records : []).map((r) =>
            this.signalTagUtil.adapt({ ...r, selected: false }),
          );
          const shown = visibleTags(items, this.templateProvider.currentTemplate.tags);
          this.data.trendExplorerTags.next({ loading: false, data: shown });
        },
        error: (e: unknown) => console.error(errorText(e)),
      });
  }

  getSignalData(tagId: SeriesId, index?: number): void {
    const target = index === undefined ? undefined : this.series()[index];
    const { from, to } = this.period();
    this.track(
      this.vexqol.get<TagDataResponse>(['signals/tags', idSegment(tagId)], {
        filter: 'optim',
        to,
        from,
      }),
      {
        next: (response) => {
          if (index === undefined) this.addSerieToChart(this.crateSerie(response));
          else this.updateTarget(target, signalPoints(response.tagData));
        },
        error: () => {
          void this.showSignalError();
          this.countCompleted();
        },
        readd: index === undefined ? () => this.getSignalData(tagId) : undefined,
      },
    );
  }

  crateSerie(response: TagDataResponse): LineSeries {
    const tag = response.tag;
    return {
      kind: 'signal',
      tagName: tag.tagName,
      name: tag.tagName,
      tagId: tag.tagId,
      id: tag.tagId,
      type: tag.isStep ? 'line' : 'spline',
      step: tag.isStep ? 'right' : null,
      tagDescription: tag.tagIndex?.description,
      unit: tag.engUnits,
      yAxis: this.nextAxis(),
      visible: true,
      color: '',
      data: signalPoints(response.tagData),
    };
  }

  addKpi(code: string): void {
    if (FLAG_CODES.includes(code)) {
      this.getEventsSummary();
      return;
    }
    this.track(this.dailyRequest(code), {
      next: (rows) =>
        this.addSerieToChart({
          kind: 'kpi',
          tagName: this.kpisMapNames[code],
          name: this.kpisMapNames[code],
          tagDescription: this.kpisMapNames[code],
          tagId: code,
          id: code,
          type: 'spline',
          step: null,
          yAxis: this.nextAxis(),
          visible: true,
          color: '',
          data: percentOfDayPoints(rows),
          unit: '%',
        }),
      error: (e) => this.countFailed(e),
      readd: () => this.addKpi(code),
    });
  }

  updateKpi(code: string, index: number): void {
    const target = this.series()[index];
    this.track(this.dailyRequest(code), {
      next: (rows) => this.updateTarget(target, percentOfDayPoints(rows)),
      error: (e) => this.countFailed(e),
    });
  }

  getEventsSummary(index?: number): void {
    const target = index === undefined ? undefined : this.series()[index];
    const { from, to } = this.period();
    const request = this.forTrain((trainId) =>
      this.vexqol.get<FlagEvent[]>(['events/eventsoperationalsummary/trains', idSegment(trainId)], {
        from,
        to,
      }),
    );
    this.track(request, {
      next: (events) => {
        const flags = this.createFlagsData(events);
        if (index === undefined) this.addSerieToChart(this.flagsSeries(flags));
        else this.updateTarget(target, flags);
      },
      error: (e) => this.countFailed(e),
      readd: index === undefined ? () => this.getEventsSummary() : undefined,
    });
  }

  createFlagsData(events: readonly FlagEvent[] | null | undefined): FlagPoint[] {
    return flagPoints(events);
  }

  normalizeTimeStamp(time: string): number {
    return normalizeTimeStamp(time);
  }

  addSerieToChart(series: CoreSeries): void {
    if (series.kind !== 'flags')
      series.color = SERIES_COLORS[this.colorCounter++ % SERIES_COLORS.length];
    this.traceKeys.set(series, `s${++this.traceCounter}`);
    this.series.update((list) => [...list, series]);
    this.draw(series);
    this.countCompleted();
  }

  updateSerie(points: ChartPoint[] | FlagPoint[], index: number): void {
    const s = this.series()[index];
    if (s) {
      s.data = points as never;
      this.draw(s);
      this.series.update((list) => [...list]);
    }
    this.countCompleted();
  }

  removeSerie(record: { tagId?: SeriesId | null }): void {
    if (record?.tagId == null) return;
    const s = this.series().find((x) => x.id === record.tagId);
    if (!s) return;
    const ids = this.drawn.get(s) ?? [];
    if (ids.length) this.chart?.removeTraces(ids);
    this.drawn.delete(s);
    this.series.update((list) => list.filter((x) => x !== s));
  }

  toggleVisibility(record: { tagId?: SeriesId | null }): void {
    const s = this.series().find((x) => x.id === record?.tagId);
    if (!s) return;
    s.visible = !s.visible;
    this.draw(s);
    this.series.update((list) => [...list]);
  }

  timeControlSelect(days: number): void {
    this.customPeriodActive.set(false);
    this.changeTimeRange(this.time.getTimeParams(days));
  }

  changeTimeRange(period: TimeParams): void {
    this.timeRange.set(period.range);
    this.timeSelection.set([this.periodOf(period)]);
    this.applyTimeRange();
  }

  /** Asks for every series again for the current period, in place and in chart order. */
  applyTimeRange(): void {
    const pending = this.cancelActiveRequests();
    this.resetReadyState();
    this.zoomOut();
    this.series().forEach((s, i) => {
      if (s.kind === 'flags') this.getEventsSummary(i);
      else if (s.kind === 'kpi') this.updateKpi(s.tagId as string, i);
      else this.getSignalData(s.tagId, i);
    });
    pending.forEach((readd) => readd());
  }

  zoomOut(): void {
    this.chart?.resetZoom();
  }

  /** Cancels every running chart request; hands back how to ask again for series still on their way. */
  cancelActiveRequests(): (() => void)[] {
    const requests = this.activeRequests;
    this.activeRequests = [];
    requests.forEach((r) => r.sub?.unsubscribe());
    return requests.flatMap((r) => (r.readd ? [r.readd] : []));
  }

  resetReadyState(): void {
    this.requestsToDo.set(0);
    this.completedRequests.set(0);
    this.seriesFailed.set(false);
  }

  async showTagsModal(): Promise<void> {
    const charted = this.Series.map((s) => s.tagId);
    const modal = await this.modal.create({
      component: TxAddTagsComponent,
      componentProps: { series: charted, isUxa: this.isUxa() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TagSelection>();
    const selected = data?.selectedTags;
    if (!Array.isArray(selected)) return;
    for (const id of charted) if (!selected.includes(id)) this.removeSerie({ tagId: id });
    for (const id of selected) {
      if (charted.includes(id)) continue;
      // Tag ids are numbers (tag 0 is a real tag); KPI and flag codes are texts.
      if (typeof id === 'string' && this.kpisShort.includes(id)) this.addKpi(id);
      else this.getSignalData(id);
    }
  }

  async openCustomTimeWindow(): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: TxCustomTimeComponent,
      backdropDismiss: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CustomTimeResult>();
    const range = data?.timeParams;
    if (!range) return;
    this.customPeriodActive.set(true);
    this.changeTimeRange(this.time.getTimeParamsForCustomRange(range.from, range.to));
  }

  async openColorPicker(): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: TxColorPickerComponent,
      backdropDismiss: true,
    });
    await popover.present();
  }

  openTagsMenu(): void {}

  /** The period's start and end as medium dates. */
  periodText(): { from: string; to: string } {
    const { from, to } = this.period();
    return {
      from: formatDate(from, 'mediumDate', this.locale),
      to: formatDate(to, 'mediumDate', this.locale),
    };
  }

  seriesLabel(s: CoreSeries): string {
    return s.unit ? `${s.name} (${s.unit})` : s.name;
  }

  private initialPeriod(): TimeSelection {
    const { from, to } = this.time.getTimeParamsDataRefresh(30);
    return { from, to };
  }

  private period(): TimeSelection {
    return this.timeSelection().at(-1)!;
  }

  /** The period's start at midnight and its end at the current time of day. */
  private periodOf(period: TimeParams): TimeSelection {
    const format = this.demo ? DAY : DATE_TIME;
    const now = dayjs();
    const end = dayjs(period.to).hour(now.hour()).minute(now.minute()).second(now.second());
    return { from: dayjs(period.from).startOf('day').format(format), to: end.format(format) };
  }

  private dailyRequest(code: string): Observable<KpiDailyRow[]> {
    const { from, to } = this.period();
    return this.forTrain((trainId) =>
      this.vexqol.get<KpiDailyRow[]>(['kpis/trains', idSegment(trainId), 'daily'], {
        from,
        to,
        kpitype: code,
      }),
    );
  }

  private forTrain<T>(request: (trainId: number) => Observable<T>): Observable<T> {
    const train = this.train;
    return train ? request(train.trainId) : throwError(() => new Error('No train to ask for'));
  }

  private flagsSeries(flags: FlagPoint[]): FlagsSeries {
    return {
      kind: 'flags',
      type: 'flags',
      name: FLAGS_NAME,
      tagName: 'EventsFlags',
      tagDescription: '',
      unit: '',
      visible: true,
      color: '#000000',
      tagId: FLAGS_CODE,
      id: FLAGS_CODE,
      yAxis: 0,
      data: flags,
    };
  }

  private nextAxis(): number {
    return this.individualScaling ? this.yAxisCounter++ : 0;
  }

  /** Replaces the data of a series wherever it stands now; a series removed meanwhile is left out. */
  private updateTarget(target: CoreSeries | undefined, points: ChartPoint[] | FlagPoint[]): void {
    const index = target ? this.series().indexOf(target) : -1;
    if (index < 0) this.countCompleted();
    else this.updateSerie(points, index);
  }

  /**
   * Runs a chart request, counted until it answers or fails; a handler that throws, or a
   * request that ends without an answer, counts as a failure.
   */
  private track<T>(request: Observable<T>, handlers: Handlers<T>): void {
    this.requestsToDo.update((n) => n + 1);
    const entry: ActiveRequest = { readd: handlers.readd };
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      this.activeRequests = this.activeRequests.filter((r) => r !== entry);
      try {
        run();
      } catch (e) {
        handlers.error(e);
      }
    };
    this.activeRequests.push(entry);
    entry.sub = request.subscribe({
      next: (value) => settle(() => handlers.next(value)),
      error: (e: unknown) => settle(() => handlers.error(e)),
      complete: () =>
        settle(() => handlers.error(new Error('The request ended without an answer'))),
    });
  }

  private countCompleted(): void {
    this.completedRequests.update((n) => n + 1);
  }

  private countFailed(e: unknown): void {
    console.error(errorText(e));
    this.seriesFailed.set(true);
    this.countCompleted();
  }

  private async showSignalError(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: SIGNAL_ERROR, duration: 1000 });
    await toast.present();
  }

  private layout(): ChartLayout {
    return {
      margin: { left: 8, right: 8, top: 12, bottom: 24 },
      xAxis: { type: 'time', wallClock: true, gridLines: true, spikes: true },
      // Axis 0 holds the flags; every other series brings an axis of its own.
      yAxes: [{ show: false, min: 0, max: 1 }],
      tooltip: true,
      wheelZoom: 'x',
    };
  }

  /** Brings the chart's traces of a series in line with it. */
  private draw(s: CoreSeries): void {
    if (!this.chart) return;
    const old = this.drawn.get(s) ?? [];
    const next = this.tracesOf(s);
    if (old.length === next.length && next.every((t, i) => t.id === old[i])) {
      for (const { id, ...change } of next) this.chart.updateTrace(id, change);
    } else {
      if (old.length) this.chart.removeTraces(old);
      if (next.length) this.chart.addTraces(next);
    }
    this.drawn.set(
      s,
      next.map((t) => t.id),
    );
  }

  private tracesOf(s: CoreSeries): ChartTrace[] {
    const key = this.traceKeys.get(s) ?? String(s.id);
    const shift = this.displayShift();
    if (s.kind === 'flags') {
      const byColor = new Map<string, FlagPoint[]>();
      for (const f of s.data) byColor.set(f.color, [...(byColor.get(f.color) ?? []), f]);
      return [...byColor].map(([color, flags]) => ({
        id: `${key}:${color}`,
        name: s.name,
        kind: 'scatter',
        color,
        visible: s.visible,
        yAxisIndex: 0,
        symbolSize: 12,
        points: flags.map((f) => [f.x + shift, FLAG_Y] as const),
        markers: flags.map((f) => f.marker),
        pointLabels: flags.map((f) => `${f.title} ${f.text}`),
      }));
    }
    return [
      {
        id: key,
        name: s.name,
        kind: 'line',
        color: s.color,
        width: 1,
        visible: s.visible,
        smooth: s.type === 'spline',
        step: s.step === 'right',
        ownAxis: { show: false, tickLabels: false, fitData: true },
        points: s.data.map(([x, y]) => [x + shift, y] as const),
        pointLabels: s.data.map(([, y]) => (typeof y === 'number' ? y.toFixed(2) : '')),
      },
    ];
  }

  /** Demo dates are drawn moved so that the demo day reads as today. */
  private displayShift(): number {
    if (!this.demo) return 0;
    const shown = dayjs(String(this.time.demoDateDisplay(this.time.demoDate)));
    return shown.startOf('day').diff(dayjs(this.time.demoDate), 'day') * DAY_MS;
  }
}
