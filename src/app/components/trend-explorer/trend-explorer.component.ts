import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { BehaviorSubject, Subject, Subscription, filter, finalize } from 'rxjs';
import { TransitionGroupItemDirective } from '../../directives/transition-group-item.directive';
import { TransitionGroupDirective } from '../../directives/transition-group.directive';
import { OperationalEvent } from '../../models/operational-event';
import { SignalTag } from '../../models/signal-tag';
import { TagEntry, roundTo4 } from '../../models/tag-entry';
import {
  TimeRange,
  UnitCode,
  instantOf,
  wallClockAsUtc,
  wallClockOf,
} from '../../models/time-range';
import { Train } from '../../models/train';
import { ZnpStreamMessage } from '../../models/znp-records';
import {
  ChartAdapter,
  ChartHandle,
  ChartTrace,
  TraceExtension,
  ZoomRange,
} from '../../platform/chart-adapter/chart-adapter';
import { OPTIM, Resolution, TagsProvider } from '../../providers/tags-provider';
import { TimeProvider } from '../../providers/time-provider';
import { TxConfig, TxService } from '../../providers/tx-service';
import { VexqolClient, idSegment } from '../../providers/vexqol-client';
import { MAX_LIVE_POINTS, ZnpProvider } from '../../providers/znp-provider';
import { LegendDataSource, TagFilterChoice, TagFilters } from './legend-data-source';
import { rememberRecentTag } from './recent-tags';
import {
  EVENTS_TRACE,
  EXTRA_AXIS,
  TRACE_COLORS,
  TREND_LAYOUT,
  flagLabel,
  localText,
  toSecond,
  tagTraceId,
  traceColor,
  tracePoints,
  utcText,
  zoomLabel,
} from './trend-chart';
import { errorText } from '../../models/error-text';

/** What the train overview hands over with the train: the tag to draw first. */
export interface InitialTagChanges {
  tag?: Pick<SignalTag, 'tagId'> | null;
  subscription?: string | null;
}

export interface RangeButton {
  value: number;
  type: UnitCode;
}

/** One wheel gesture fires many zoom steps; the window is reloaded once it rests. */
export const ZOOM_SETTLE_MS = 300;
/** The search waits this long after the last keystroke. */
export const SEARCH_SETTLE_MS = 250;
export const TAGS_ERROR = 'Signal tags could not be loaded.';

const DEFAULT_LEGEND_COLUMNS = ['color', 'tagAlias', 'visibility', 'control'];
const ZONE_LEGEND_COLUMNS = ['tagAlias', 'lastValue', 'time', 'visibility', 'control'];

addIcons({ refresh });

/** Rows of the tag list drawn at first and added per scroll to its end. */
export const TAG_BATCH = 100;
const TAG_LIST_MARGIN_PX = 300;

/**
 * The trend explorer: a chart of the signal tags picked from a train's tag list, over a
 * range chosen by button or by zooming on the chart, with the train's event flags as a
 * hidden trace and, where the train has a live-data source, its live values.
 */
@Component({
  selector: 'app-trend-explorer',
  templateUrl: './trend-explorer.component.html',
  styleUrl: './trend-explorer.component.scss',
  imports: [
    IonButton,
    IonIcon,
    IonSpinner,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TransitionGroupDirective,
    TransitionGroupItemDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrendExplorerComponent implements OnInit, OnDestroy {
  readonly tags = inject(TagsProvider);
  readonly vexqolClient = inject(VexqolClient);
  readonly znp = inject(ZnpProvider);
  readonly txServ = inject(TxService);
  readonly time = inject(TimeProvider);
  private readonly charts = inject(ChartAdapter);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild('chart', { static: true }) private chartHost!: ElementRef<HTMLElement>;
  @ViewChild('tagList', { static: true }) private tagList!: ElementRef<HTMLElement>;
  /** How many rows of the tag list are drawn. */
  shownTags = TAG_BATCH;
  /** History points per trace: live points come on top, up to `MAX_LIVE_POINTS`. */
  private readonly historyPoints = new Map<string, number>();

  readonly initialTrainChanges = new BehaviorSubject<Train | null>(null);
  readonly initialTagChanges = new BehaviorSubject<InitialTagChanges | null>(null);
  /** True once the initial tag is found and being drawn; false when the train's tags came without it or failed. */
  readonly loadedData = output<boolean>();

  @Input() set InitialTrain(train: Train | null | undefined) {
    if (train) this.initialTrainChanges.next(train);
  }
  @Input() set initialTag(changes: InitialTagChanges | null | undefined) {
    if (changes) this.initialTagChanges.next(changes);
  }

  readonly timeR: readonly RangeButton[] = [
    { value: 1, type: 'h' },
    { value: 6, type: 'h' },
    { value: 1, type: 'd' },
    { value: 1, type: 'w' },
    { value: 1, type: 'M' },
    { value: 3, type: 'M' },
    { value: 1, type: 'Y' },
  ];
  selectedButton = '1d';
  timeRanges: TimeRange[] = [new TimeRange(1, 'd')];
  readonly colors = TRACE_COLORS;
  customLabelTxt = 'CUSTOM';
  trainTags: SignalTag[] = [];
  restoreTags: SignalTag[] = [];
  activeRequests = 0;
  individualScaling = false;
  showEventsFlags = false;
  realTimeEnabled = true;
  disableLive = false;
  tagsReady = false;
  /** The train's signal tags could not be loaded: the list says so instead of staying empty. */
  configFailed = false;
  readonly configErrorText = TAGS_ERROR;
  txReady = false;
  readonly legend = new LegendDataSource<SignalTag>();
  readonly tagsList = new LegendDataSource<SignalTag>();
  legendColumns = DEFAULT_LEGEND_COLUMNS;
  readonly tagsColumns = ['tagAlias', 'lastValue', 'time'];
  readonly historicalDataResolution: readonly Resolution[] = [
    { name: 'Hourly', value: 'hourly' },
    { name: 'Raw (Low Perfromance)', value: 'all' },
    { name: 'Optim max 200 points', value: 'optim:200' },
    { name: 'Optim max 600 points', value: 'optim:600' },
  ];
  selectedHistoricalDataResolution: Resolution = { name: 'Hourly', value: 'hourly' };
  readonly eventsFlags = Object.assign(new SignalTag(), {
    tagAlias: 'Events Flags',
    isEvent: true,
  });
  readonly nFilters = new TagFilters<SignalTag>([
    { name: 'engUnit', type: 'multicheck', value: [], property: (tag) => tag.engUnit },
  ]);
  tagsQuery = '';
  filters: TagFilterChoice[] | null = null;

  train?: Train;
  config?: TxConfig;
  timeZone: string | null = null;
  tagsZNPSub?: string;
  znpStream?: Subscription;
  readonly chartTracesUpdate$ = new Subject<string[]>();

  private chart?: ChartHandle;
  private stopZoomWatch?: () => void;
  private zoomTimer?: ReturnType<typeof setTimeout>;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private trainSub?: Subscription;
  private configSub?: Subscription;
  private initialTagSub?: Subscription;
  private tracesSub?: Subscription;
  private eventsSub?: Subscription;
  private liveSubs: Subscription[] = [];

  ngOnInit(): void {
    this.trainSub = this.initialTrainChanges
      .pipe(filter((t): t is Train => !!t))
      .subscribe((train) => {
        this.train = train;
        this.fetchConfig(train.getId());
        this.updateTime(1, 'M');
      });
  }

  ngOnDestroy(): void {
    const subs = [
      this.trainSub,
      this.configSub,
      this.initialTagSub,
      this.tracesSub,
      this.eventsSub,
    ];
    for (const sub of subs) sub?.unsubscribe();
    clearTimeout(this.searchTimer);
    this.stopLiveData();
    for (const tag of this.restoreTags) tag.trendExplorer.dataSub?.unsubscribe();
    this.disposeChart();
  }

  // ------------------------------------------------------------ configuration

  fetchConfig(trainId: number): void {
    this.configFailed = false;
    this.configSub?.unsubscribe();
    this.initialTagSub?.unsubscribe();
    this.tracesSub?.unsubscribe();
    this.stopLiveData();
    this.configSub = this.txServ.fetchConfig(trainId).subscribe({
      next: (config) => this.configured(config),
      error: (e: unknown) => {
        console.error(errorText(e));
        this.configFailed = true;
        this.changed();
        this.loadedData.emit(false);
      },
    });
  }

  private configured(config: TxConfig): void {
    this.config = config;
    this.timeZone = config.timezone;
    this.trainTags = this.restoreTags = config.tags;
    this.tagsReady = true;
    if (config.timezone) this.legendColumns = ZONE_LEGEND_COLUMNS;
    let found = false;
    this.initialTagSub = this.initialTagChanges.subscribe((changes) => {
      const wanted = changes?.tag;
      if (!wanted) return;
      const tag = this.trainTags.find((t) => t.tagId === wanted.tagId);
      if (!tag) return;
      found = true;
      if (this.train) this.fetchEvents(this.train);
      this.toggleTag(tag);
      this.loadedData.emit(true);
    });
    if (!found) this.loadedData.emit(false);
    this.watchChartTracesUpdate();
    if (config.dataSource) this.watchLiveData();
    this.changed();
  }

  // ------------------------------------------------------------------ ranges

  updateTime(value: number, unit: UnitCode): void {
    this.selectedButton = `${value}${unit}`;
    this.timeRanges = [new TimeRange(value, unit)];
    this.applyTimeRange();
  }

  resetZoom(): void {
    if (this.timeRanges.length <= 1) return;
    const first = this.timeRanges[0];
    this.timeRanges = [first];
    this.selectedButton = `${first.interval.value}${first.interval.type}`;
    this.applyTimeRange();
  }

  /** Rebuilds the chart for the current range and requests the drawn tags and the events again. */
  applyTimeRange(): void {
    // A tag whose first answer is still on its way is asked again too, for the new range.
    const drawn = this.restoreTags.filter(
      (t) => t.trendExplorer.traceIndex !== null || t.trendExplorer.loading,
    );
    this.createChart();
    // Each tag's running request is cancelled as it is asked again.
    for (const tag of drawn) this.fetchTag(tag);
    if (this.train) this.fetchEvents(this.train);
    this.drawWhenUncovered();
    this.changed();
  }

  private currentRange(): TimeRange {
    return this.timeRanges[this.timeRanges.length - 1];
  }

  // ------------------------------------------------------------------- chart

  /** An empty chart at full extent: the one there is, cleared, or a new one. */
  createChart(): void {
    clearTimeout(this.zoomTimer);
    if (this.chart) {
      // Drawn once its new traces are in (see `drawWhenUncovered`).
      this.chart.hold();
      this.chart.clear();
      this.chart.resetZoom();
      return;
    }
    const chart = this.charts.create(this.chartHost.nativeElement, TREND_LAYOUT);
    this.chart = chart;
    this.stopZoomWatch = chart.onZoom((range) => {
      clearTimeout(this.zoomTimer);
      this.zoomTimer = setTimeout(() => {
        if (this.chart === chart) this.zoomed(range);
      }, ZOOM_SETTLE_MS);
    });
  }

  /**
   * The loading overlay covers the chart while tag requests run: what they change is drawn in
   * one go once the last has settled.
   */
  private drawWhenUncovered(): void {
    if (this.activeRequests > 0) {
      this.chart?.hold();
      return;
    }
    try {
      this.chart?.release();
    } catch (e) {
      console.error(errorText(e));
    }
  }

  private disposeChart(): void {
    clearTimeout(this.zoomTimer);
    this.stopZoomWatch?.();
    this.stopZoomWatch = undefined;
    this.chart?.dispose();
    this.chart = undefined;
  }

  /** A zoom on the chart: its window becomes the range in force. */
  private zoomed({ from, to }: ZoomRange): void {
    this.customLabelTxt = zoomLabel(utcText(from), utcText(to));
    this.selectedButton = 'custom';
    // The chart's times are instants; a range holds them on the device's clock.
    this.timeRanges.push(new TimeRange(localText(from), localText(to)));
    this.disableLive = true;
    this.applyTimeRange();
  }

  getTraces(): string[] {
    return this.chart?.traceIds() ?? [];
  }

  getTracesNumber(): number {
    try {
      return this.getTraces().length;
    } catch (e) {
      console.error(errorText(e));
      return 0;
    }
  }

  findTraceIndexByTagId(tagId: number): number {
    return this.getTraces().indexOf(tagTraceId(tagId));
  }

  addChartTrace(traces: ChartTrace[]): void {
    this.chart?.addTraces(traces);
  }

  deleteChartTrace(position: number): void {
    const id = this.getTraces()[position];
    if (id !== undefined) this.chart?.removeTraces([id]);
  }

  emitChartTracesUpdate(): void {
    try {
      this.chartTracesUpdate$.next(this.getTraces());
    } catch (e) {
      console.error('Cannot emmit the chart traces update event', errorText(e));
    }
  }

  watchChartTracesUpdate(): void {
    this.tracesSub?.unsubscribe();
    this.tracesSub = this.chartTracesUpdate$.subscribe((ids) => {
      const drawn = new Set(ids);
      this.legend.change(this.restoreTags.filter((t) => drawn.has(tagTraceId(t.tagId))));
    });
  }

  toggleIndividualScaling(flag: boolean): void {
    this.individualScaling = flag;
    this.getTraces().forEach((id, i) =>
      this.chart?.updateTrace(id, {
        ownAxis: flag && i > 0 ? EXTRA_AXIS : undefined,
        yAxisIndex: 0,
      }),
    );
  }

  // -------------------------------------------------------------------- tags

  toggleTag(tag: SignalTag): void {
    const tx = tag.trendExplorer;
    const position = this.findTraceIndexByTagId(tag.tagId);
    // Not drawn, or counted as drawn though its request failed: ask for it.
    if (tx.traceIndex === null || position < 0) {
      this.fetchTag(tag);
      return;
    }
    tx.dataSub?.unsubscribe();
    this.deleteChartTrace(position);
    this.emitChartTracesUpdate();
    tx.traceColor = null;
    tx.traceIndex = null;
    // A search still waiting for the typing to rest would narrow the list again after the tap.
    clearTimeout(this.searchTimer);
    this.trainTags = this.restoreTags;
    this.toggleIndividualScaling(this.individualScaling);
    this.changed();
  }

  fetchTag(tag: SignalTag): void {
    this.updateRecentlyViewed(tag);
    const tx = tag.trendExplorer;
    // Counted before the running request is cancelled, so the chart stays held.
    this.activeRequests++;
    this.drawWhenUncovered();
    tx.dataSub?.unsubscribe();
    tx.loading = true;
    // Counts down once, whether the request answers, fails or is cancelled.
    const settle = () => {
      tx.loading = false;
      this.activeRequests--;
      this.drawWhenUncovered();
      this.changed();
    };
    tx.dataSub = this.tags
      .fetch(tag, this.currentRange(), OPTIM, true)
      .pipe(finalize(settle))
      .subscribe({
        next: (entries) => this.drawTag(tag, entries),
        error: (e: unknown) => console.error('Tag error', errorText(e)),
      });
    this.changed();
  }

  private drawTag(tag: SignalTag, entries: TagEntry[]): void {
    const tx = tag.trendExplorer;
    const id = tagTraceId(tag.tagId);
    const points = tracePoints(entries);
    this.historyPoints.set(id, points.length);
    if (this.findTraceIndexByTagId(tag.tagId) >= 0) {
      this.chart?.updateTrace(id, { points });
    } else {
      const n = this.getTracesNumber();
      const color = tx.traceColor ?? traceColor(n);
      tx.traceColor = color;
      tx.traceIndex = n;
      try {
        this.addChartTrace([
          {
            id,
            name: tag.displayName,
            kind: 'line',
            points,
            color,
            visible: tx.visible,
            ownAxis: this.individualScaling && n > 0 ? EXTRA_AXIS : undefined,
          },
        ]);
        this.emitChartTracesUpdate();
      } catch (e) {
        console.error(errorText(e));
      }
      this.sortTagsByAdded();
      const last = [...entries].reverse().find((e) => e.value !== null);
      if (last) {
        tx.lastValue = roundTo4(last.value);
        tx.lastTimeStamp = utcText(last.timestamp);
      }
    }
    this.txReady = true;
    tx.loading = false;
    this.scrollToTop();
    this.changed();
  }

  updateRecentlyViewed(tag: SignalTag): void {
    rememberRecentTag(tag.tagId);
  }

  sortTagsByAdded(): void {
    const drawnFirst = (t: SignalTag) => (t.trendExplorer.traceColor ? 0 : 1);
    this.trainTags.sort((a, b) => drawnFirst(a) - drawnFirst(b));
  }

  scrollToTop(): void {
    const list = this.tagList?.nativeElement;
    if (list) list.scrollTop = 0;
  }

  /** The rows drawn: a long list grows by a batch as it is scrolled to its end. */
  visibleTags(): SignalTag[] {
    return this.trainTags.length > this.shownTags
      ? this.trainTags.slice(0, this.shownTags)
      : this.trainTags;
  }

  onTagListScroll(): void {
    const list = this.tagList?.nativeElement;
    if (!list || this.trainTags.length <= this.shownTags) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - TAG_LIST_MARGIN_PX) {
      this.shownTags += TAG_BATCH;
      this.changed();
    }
  }

  /** Search field input: the list is searched once the typing rests. */
  onSearchInput(event: Event): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.getItems(event), SEARCH_SETTLE_MS);
  }

  /** The tags whose name holds the typed text. */
  getItems(event: Event): void {
    this.shownTags = TAG_BATCH;
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const text = detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    this.trainTags = this.restoreTags;
    if (text.trim() !== '') {
      const query = text.toLowerCase();
      this.trainTags = this.restoreTags.filter((t) =>
        (t.tagName ?? '').toLowerCase().includes(query),
      );
    }
    this.sortTagsByAdded();
    this.changed();
  }

  // ------------------------------------------------------------------ events

  fetchEvents(train: Train): void {
    this.eventsSub?.unsubscribe();
    const range = this.currentRange();
    this.eventsSub = this.vexqolClient
      .get<OperationalEvent[]>(
        ['events/eventsoperationalsummary/trains', idSegment(train.getId())],
        {
          from: range.from,
          to: range.to,
        },
      )
      .subscribe({
        next: (events) => this.drawEvents(events),
        // No flags; the chart keeps what it had.
        error: () => undefined,
      });
  }

  private drawEvents(events: OperationalEvent[] | null): void {
    const flags = this.txServ.createFlagsData(Array.isArray(events) ? events : []);
    const change = {
      points: flags.map((f): [number, number] => [f.x, 0]),
      markers: flags.map((f) => f.symbol),
      pointLabels: flags.map(flagLabel),
    };
    if (this.getTraces().includes(EVENTS_TRACE)) {
      this.chart?.updateTrace(EVENTS_TRACE, change);
      return;
    }
    this.addChartTrace([
      {
        id: EVENTS_TRACE,
        name: this.eventsFlags.tagAlias,
        kind: 'scatter',
        color: '#000000',
        symbolSize: 15,
        visible: this.showEventsFlags,
        ...change,
      },
    ]);
  }

  // -------------------------------------------------------------- live data

  watchLiveData(): void {
    const dataSource = this.config?.dataSource;
    if (!dataSource) return;
    this.liveSubs.push(
      this.znp.socketReady.pipe(filter(Boolean)).subscribe(() => {
        this.liveSubs.push(
          this.znp.createStreamingSubscription(dataSource).subscribe({
            next: (answer) => {
              this.tagsZNPSub = answer?.subscriptionId;
              this.znpStream?.unsubscribe();
              this.znpStream = this.znp.stream.subscribe((m) => this.onLiveMessage(m));
            },
            error: (e: unknown) => console.error(errorText(e)),
          }),
        );
      }),
    );
  }

  private stopLiveData(): void {
    for (const sub of this.liveSubs.splice(0)) sub.unsubscribe();
    this.znpStream?.unsubscribe();
    this.znpStream = undefined;
  }

  private onLiveMessage(message: ZnpStreamMessage): void {
    const responses = message?.value?.responses;
    if (!this.tagsZNPSub || message?.subscriptionId !== this.tagsZNPSub) return;
    if (!Array.isArray(responses) || !responses.length) return;
    // Each value at its instant, and at its time on the train's clock read as UTC.
    const values = responses.map((r) => {
      const at = instantOf(r.origin);
      return { ...r, at, origin: toSecond(wallClockAsUtc(wallClockOf(at, this.timeZone))) };
    });
    for (const tag of this.trainTags) tag.realTime = false;
    if (!this.realTimeEnabled) return;

    const onChart = this.restoreTags.filter((t) => this.findTraceIndexByTagId(t.tagId) >= 0);
    for (const tag of [...this.trainTags, ...onChart]) {
      const tx = tag.trendExplorer;
      const value = values.find((v) => v.tag === tag.tagName);
      if (value) {
        tx.originalTimeStamp = value.origin;
        tx.lastValue = roundTo4(value.value);
        tx.lastTimeStamp = utcText(value.origin);
      } else if (tx.originalTimeStamp !== null) {
        tx.lastTimeStamp = utcText(tx.originalTimeStamp);
      }
    }

    const batch: TraceExtension[] = [];
    for (const tag of onChart) {
      const value = values.find((v) => v.tag === tag.tagName);
      if (!value || tag.trendExplorer.loading || tag.trendExplorer.traceIndex === null) continue;
      // On the traces' own time basis, the instant.
      const id = tagTraceId(tag.tagId);
      batch.push({
        id,
        points: [[toSecond(value.at), roundTo4(value.value)]],
        maxPoints: (this.historyPoints.get(id) ?? 0) + MAX_LIVE_POINTS,
      });
    }
    if (batch.length && !this.disableLive) {
      try {
        this.chart?.extendTraces(batch);
      } catch (e) {
        console.error(errorText(e));
      }
    }
    this.changed();
  }

  // ----------------------------------------------------------- view switches

  toggleTagVisibility(tag: SignalTag): void {
    const tx = tag.trendExplorer;
    tx.visible = !tx.visible;
    this.chart?.setVisible(tagTraceId(tag.tagId), tx.visible);
  }

  changeTraceColor(_event: unknown, tag: SignalTag): void {
    const color = tag.trendExplorer.traceColor;
    if (color) this.chart?.setColor(tagTraceId(tag.tagId), color);
  }

  toggleEventFlags(flag: boolean): void {
    this.showEventsFlags = flag;
    this.chart?.setVisible(EVENTS_TRACE, flag);
  }

  toggleRealTime(): void {
    this.realTimeEnabled = !this.realTimeEnabled;
  }

  changeHistoricalResolution(resolution: Resolution): void {
    this.selectedHistoricalDataResolution = resolution;
  }

  queryChanged(): void {
    this.filterTags();
  }

  filterTags(): void {
    let tags = this.restoreTags;
    const query = this.tagsQuery.toLowerCase();
    if (query) {
      tags = tags.filter(
        (t) =>
          (t.tagName ?? '').toLowerCase().includes(query) ||
          (t.tagDescription ?? '').toLowerCase().includes(query),
      );
    }
    for (const f of this.filters ?? []) {
      const picked = f.options.filter((o) => o.value === true).map((o) => o.filterOptionName);
      if (!picked.length) continue;
      tags = tags.filter((t) =>
        picked.includes((t as unknown as Record<string, unknown>)[f.filterName]),
      );
    }
    this.trainTags = tags;
    this.changed();
  }

  addTagToStart(tag: SignalTag): void {
    this.trainTags.sort((a, b) => Number(b === tag) - Number(a === tag));
    this.changed();
  }

  close(): void {}

  isSelected(button: RangeButton): boolean {
    return this.selectedButton === `${button.value}${button.type}`;
  }

  private changed(): void {
    this.cdr.markForCheck();
  }
}
