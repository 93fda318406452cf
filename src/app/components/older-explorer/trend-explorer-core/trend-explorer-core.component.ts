/*
 * Charts daily KPIs, signal tags and events of the current train over a chosen period. Setting
 * InitialData picks the train and starts one request per entry; each answer becomes a series that
 * goes to the chart and into the series signal, in the order the answers come. A period change
 * cancels the open requests, reloads the charted series in place and starts afresh those that had
 * not yet produced a series. Each answer or failure has to be counted once with the requests
 * object, because the busy state rests on those counts. The tag modal's selection is applied as a
 * difference to what is charted.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  LOCALE_ID,
  OnDestroy,
  effect,
  inject,
  input,
  signal,
  untracked,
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
import { addIcons } from 'ionicons';
import { add, eye, eyeOff, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { errorText } from '../../../models/error-text';
import { SignalTagRecord } from '../../../models/signal-tag';
import { TagDataResponse } from '../../../models/tag-entry';
import { TimeParams } from '../../../models/time-params';
import { ChartAdapter, ChartPoint } from '../../../platform/chart-adapter/chart-adapter';
import { DataProvider } from '../../../providers/data-provider';
import { DemoProvider } from '../../../providers/demo-provider';
import { EntitiesProvider } from '../../../providers/entities-provider';
import { nearestOrOwn } from '../../../providers/nearest-or-own';
import { SignalTagUtil } from '../../../providers/signal-tag-util';
import { TemplateProvider } from '../../../providers/template-provider';
import { TimeProvider } from '../../../providers/time-provider';
import { FlagEvent, normalizeTimeStamp, visibleTags } from '../../../providers/tx-service';
import { VexqolClient } from '../../../providers/vexqol-client';
import { idSegment } from '../../../shared/path-segments';
import { SeriesId, TagSelection, TxAddTagsComponent } from '../tx-add-tags/tx-add-tags.component';
import { TxColorPickerComponent } from '../tx-color-picker/tx-color-picker.component';
import {
  CustomTimeResult,
  TxCustomTimeComponent,
} from '../tx-custom-time/tx-custom-time.component';
import { CoreChart } from './core-chart';
import { CorePeriod } from './core-period';
import { CoreRequests } from './core-requests';
import {
  CoreSeries,
  FLAGS_CODE,
  FLAGS_NAME,
  FlagPoint,
  LineSeries,
  flagPoints,
  flagsSeries,
  kpiSeries,
  percentOfDayPoints,
  signalPoints,
  signalSeries,
} from './core-series';

addIcons({ eye, 'eye-off': eyeOff, trash, add });

export const PERIOD_PRESETS = [7, 30, 90, 180, 365] as const;
export const SIGNAL_ERROR = 'Error while adding this signal';
/** Shown under the chart once a KPI or events series of the period could not be loaded. */
export const SERIES_ERROR = 'Some data of this period could not be loaded.';
/**
 * Either code leads to the one events request; addKpi checks this list before it asks for daily
 * rows.
 */
const FLAG_CODES: readonly SeriesId[] = [FLAGS_CODE, 'rf'];
const DAILY_CODES: readonly SeriesId[] = ['ah', 'sh'];

/** The older trend explorer: daily KPIs, signal tags and event flags of the current train. */
@Component({
  providers: [nearestOrOwn(ModalController), nearestOrOwn(PopoverController)],
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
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
  private readonly locale = inject(LOCALE_ID);

  readonly addsignals = input<unknown>();
  readonly openpreferences = input<unknown>();

  /** What to chart first: KPI codes and tag ids. Once set, even to nothing, charting starts. */
  readonly InitialData = input<
    readonly SeriesId[] | undefined,
    readonly SeriesId[] | null | undefined
  >(
    undefined,
    // Runs only for a value set, so undefined keeps meaning that none was given yet.
    { transform: (list) => list ?? [] },
  );

  readonly presets = PERIOD_PRESETS;
  /**
   * Trains with these ids set isUxa, which makes the tag modal leave out the daily KPIs.
   */
  readonly uxaTrains: readonly number[] = [4757, 4758, 681, 568];
  /**
   * Texts from the tag modal that mean a KPI or events series rather than a tag. showTagsModal
   * looks up strings only, so the number 0 here does not stop tag 0 from loading as a signal.
   */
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

  /** The period: its `timeSelection`, `timeRange` and `customPeriodActive`. */
  readonly period = new CorePeriod(this.time.getTimeParamsDataRefresh(30));
  /** The chart requests: `requestsToDo`, `completedRequests` and `activeRequests`. */
  readonly requests = new CoreRequests(
    this.vexqol,
    () => this.period.current(),
    () => this.train?.trainId,
  );
  readonly isUxa = signal(false);
  readonly seriesError = SERIES_ERROR;
  /** The charted series, in chart order. */
  readonly series = signal<CoreSeries[]>([]);
  /**
   * Null until chartInitialData has found a train. The requests read it through a callback, so it
   * has to be set before the first series is asked for.
   */
  train: { trainId: number } | null = null;
  /**
   * Only counts up, so the axis number of a removed series is not given out again.
   */
  yAxisCounter = 0;

  private readonly chartHost = viewChild.required<ElementRef<HTMLElement>>('chart');
  private readonly chart = new CoreChart(inject(ChartAdapter), this.time, () => this.demo);
  private tagsRequest?: Subscription;

  constructor() {
    // The tag modal waits for this train's list.
    this.data.publishTrendExplorerTags({ data: [], loading: true });
    // Only InitialData is tracked; any signal read while charting starts would otherwise become a
    // trigger too. An empty list is truthy, so a null from outside, turned into [], still sets the
    // train and loads its tags.
    effect(() => {
      const list = this.InitialData();
      if (list) untracked(() => this.chartInitialData(list));
    });
  }

  /** The chart's series; empty before the chart exists. */
  get Series(): readonly CoreSeries[] {
    return this.chart.rendered ? this.series() : [];
  }

  get demo(): boolean {
    return this.global.demoMode === true;
  }

  ngAfterViewInit(): void {
    this.renderChart();
  }

  /**
   * Requests are cancelled before the chart goes, so that no late answer draws on a disposed
   * chart.
   */
  ngOnDestroy(): void {
    this.requests.cancelActiveRequests();
    this.tagsRequest?.unsubscribe();
    this.chart.dispose();
  }

  /** Charts the list for the current train and loads the train's tags. */
  private chartInitialData(list: readonly SeriesId[]): void {
    const id = this.entitiesProvider.currentEntity?.getId();
    if (id === undefined) {
      console.error('No current train to chart');
      return;
    }
    this.train = { trainId: id };
    this.isUxa.set(this.uxaTrains.includes(id));
    // For [12, 'sh', 'rt', 30] this asks for tag 12, the daily rows of sh, the events and tag 30.
    // The answers decide the order on the chart, so a slow tag 12 ends up behind the others.
    for (const entry of list) {
      if (FLAG_CODES.includes(entry) || DAILY_CODES.includes(entry)) this.addKpi(entry as string);
      else this.getSignalData(entry);
    }
    this.getTags(id);
  }

  renderChart(): void {
    this.chart.render(this.chartHost().nativeElement, this.series());
  }

  getTags(trainId: number): void {
    // Drops an earlier tag request so that its late answer cannot replace the newer list.
    this.tagsRequest?.unsubscribe();
    this.tagsRequest = this.vexqol
      .get<SignalTagRecord[]>(['signals/signaltags/trains', idSegment(trainId)])
      .subscribe({
        next: (records) => {
          // Anything but an array counts as an empty list, which still ends the loading state.
          // Ticks start cleared because the modal sets its own from what is charted.
          const items = (Array.isArray(records) ? records : []).map((r) =>
            this.signalTagUtil.adapt({ ...r, selected: false }),
          );
          const shown = visibleTags(items, this.templateProvider.currentTemplate.tags);
          this.data.publishTrendExplorerTags({ loading: false, data: shown });
        },
        // A failure publishes nothing. On a first load the modal therefore stays in its loading
        // state, where it hands the charted tags back as they were.
        error: (e: unknown) => console.error(errorText(e)),
      });
  }

  /**
   * Without an index the answer becomes a new series; with one it replaces the data of the series
   * at that place. The check is against undefined because 0 is a valid index.
   */
  getSignalData(tagId: SeriesId, index?: number): void {
    // The series object is remembered, not its index, since a removal before the answer would
    // shift the places.
    const target = index === undefined ? undefined : this.series()[index];
    // Only an addition passes readd. A charted series is asked for again by the loop in
    // applyTimeRange, so a readd would request it twice.
    this.requests.signalData(tagId, {
      next: (response) => {
        if (index === undefined) this.addSerieToChart(this.crateSerie(response));
        else this.updateTarget(target, signalPoints(response.tagData));
      },
      error: () => {
        void this.showSignalError();
        this.requests.countCompleted();
      },
      readd: index === undefined ? () => this.getSignalData(tagId) : undefined,
    });
  }

  crateSerie(response: TagDataResponse): LineSeries {
    return signalSeries(response, this.nextAxis());
  }

  addKpi(code: string): void {
    if (FLAG_CODES.includes(code)) {
      this.getEventsSummary();
      return;
    }
    this.requests.daily(code, {
      // The axis is taken when the rows arrive, so a cancelled or failed request uses up none.
      next: (rows) =>
        this.addSerieToChart(kpiSeries(code, this.kpisMapNames[code], rows, this.nextAxis())),
      error: (e) => this.requests.countFailed(e),
      readd: () => this.addKpi(code),
    });
  }

  /**
   * Swaps only the points, as a percentage of the day, so 12 service hours become 50; name and
   * axis stay.
   */
  updateKpi(code: string, index: number): void {
    const target = this.series()[index];
    this.requests.daily(code, {
      next: (rows) => this.updateTarget(target, percentOfDayPoints(rows)),
      error: (e) => this.requests.countFailed(e),
    });
  }

  getEventsSummary(index?: number): void {
    const target = index === undefined ? undefined : this.series()[index];
    this.requests.events({
      next: (events) => {
        const flags = this.createFlagsData(events);
        if (index === undefined) this.addSerieToChart(flagsSeries(flags));
        else this.updateTarget(target, flags);
      },
      error: (e) => this.requests.countFailed(e),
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
    this.chart.add(series);
    this.series.update((list) => [...list, series]);
    this.requests.countCompleted();
  }

  updateSerie(points: ChartPoint[] | FlagPoint[], index: number): void {
    const s = this.series()[index];
    if (s) {
      // The cast keeps the type checker from matching points to the kind of series, so callers
      // must pass flag points for a flags series and chart points for the rest.
      s.data = points as never;
      this.chart.draw(s);
      // The series was changed in place and a signal compares by reference, so it takes a new
      // array to notify its readers. Keeping the same object lets updateTarget still find it.
      this.series.update((list) => [...list]);
    }
    this.requests.countCompleted();
  }

  removeSerie(record: { tagId?: SeriesId | null }): void {
    // The loose comparison stops null and undefined but lets tag 0 through.
    if (record?.tagId == null) return;
    const s = this.series().find((x) => x.id === record.tagId);
    if (!s) return;
    this.chart.remove(s);
    this.series.update((list) => list.filter((x) => x !== s));
  }

  toggleVisibility(record: { tagId?: SeriesId | null }): void {
    const s = this.series().find((x) => x.id === record?.tagId);
    if (!s) return;
    // Visibility lives on the series object, so hiding keeps the data, needs no request and
    // survives a reload.
    s.visible = !s.visible;
    this.chart.draw(s);
    this.series.update((list) => [...list]);
  }

  timeControlSelect(days: number): void {
    this.period.customPeriodActive.set(false);
    this.changeTimeRange(this.time.getTimeParams(days));
  }

  changeTimeRange(period: TimeParams): void {
    // The period must change before the series are asked for, as the requests read the current one
    // through a callback.
    this.period.change(period, this.demo);
    this.applyTimeRange();
  }

  /** Asks for every series again for the current period, in place and in chart order. */
  applyTimeRange(): void {
    // Cancelling comes before the reset, so the counts restart with no old request left to add to
    // them. The returned functions ask again for additions that had no series yet.
    const pending = this.requests.cancelActiveRequests();
    this.requests.resetReadyState();
    this.zoomOut();
    this.series().forEach((s, i) => {
      if (s.kind === 'flags') this.getEventsSummary(i);
      else if (s.kind === 'kpi') this.updateKpi(s.tagId as string, i);
      else this.getSignalData(s.tagId, i);
    });
    // With 12, sh and rt charted and tag 30 still on its way, the loop makes three requests and
    // this makes the fourth.
    pending.forEach((readd) => readd());
  }

  zoomOut(): void {
    this.chart.zoomOut();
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
    // Charted [30, 'sh'] and selected [12, 45, 'ah'] removes 30 and sh, then asks for 12, 45 and
    // ah. Ids in both lists keep their series and data.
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
    // Set only once a range has come back, so closing the window without one leaves the present
    // period and its highlight alone.
    this.period.customPeriodActive.set(true);
    this.changeTimeRange(this.time.getTimeParamsForCustomRange(range.from, range.to));
  }

  async openColorPicker(): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: TxColorPickerComponent,
      backdropDismiss: true,
    });
    await popover.present();
  }

  openTagsMenu(): void {
    // Nothing to open: the explorer has no tags menu.
  }

  /** The period's start and end as medium dates. */
  periodText(): { from: string; to: string } {
    return this.period.text(this.locale);
  }

  seriesLabel(s: CoreSeries): string {
    return s.unit ? `${s.name} (${s.unit})` : s.name;
  }

  private nextAxis(): number {
    return this.individualScaling ? this.yAxisCounter++ : 0;
  }

  /** Replaces the data of a series wherever it stands now; a series removed meanwhile is left out. */
  private updateTarget(target: CoreSeries | undefined, points: ChartPoint[] | FlagPoint[]): void {
    // Looks the series up when the answer is in: if tag 12 at place 0 was removed, tag 30, asked
    // for at place 1, is now found at 0.
    const index = target ? this.series().indexOf(target) : -1;
    // An answer for a removed series is dropped but still counted, or the busy overlay would stay.
    if (index < 0) this.requests.countCompleted();
    else this.updateSerie(points, index);
  }

  private async showSignalError(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: SIGNAL_ERROR, duration: 1000 });
    await toast.present();
  }
}
