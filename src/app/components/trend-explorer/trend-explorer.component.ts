import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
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
import { errorText } from '../../models/error-text';
import { OperationalEvent } from '../../models/operational-event';
import { SignalTag } from '../../models/signal-tag';
import { TagEntry, roundTo4 } from '../../models/tag-entry';
import { UnitCode } from '../../models/time-range';
import { Train } from '../../models/train';
import { ChartAdapter } from '../../platform/chart-adapter/chart-adapter';
import { OPTIM, Resolution, TagsProvider } from '../../providers/tags-provider';
import { TimeProvider } from '../../providers/time-provider';
import { TxConfig, TxService } from '../../providers/tx-service';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { ZnpProvider } from '../../providers/znp-provider';
import { LiveValue, LiveValues } from './live-values';
import { rememberRecentTag } from './recent-tags';
import { TagList } from './tag-list';
import {
  TRACE_COLORS,
  TrendChart,
  tagTraceId,
  traceColor,
  tracePoints,
  utcText,
} from './trend-chart';
import { TrendRanges } from './trend-ranges';

/** What the train overview hands over with the train: the tag to draw first. */
export interface InitialTagChanges {
  tag?: Pick<SignalTag, 'tagId'> | null;
  subscription?: string | null;
}

export const TAGS_ERROR = 'Signal tags could not be loaded.';

addIcons({ refresh });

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

  private readonly chartHost = viewChild.required<ElementRef<HTMLElement>>('chart');
  private readonly tagList = viewChild<ElementRef<HTMLElement>>('tagList');

  /** The range buttons and the zooms made. */
  readonly ranges = new TrendRanges();
  /** The chart and its traces. */
  readonly chart = new TrendChart(inject(ChartAdapter));
  /** The train's tags as listed, and the legend of the drawn ones. */
  readonly list = new TagList();
  readonly live = new LiveValues(this.znp);

  readonly initialTrainChanges = new BehaviorSubject<Train | null>(null);
  readonly initialTagChanges = new BehaviorSubject<InitialTagChanges | null>(null);
  /** True once the initial tag is found and being drawn; false when the train's tags came without it or failed. */
  readonly loadedData = output<boolean>();

  readonly InitialTrain = input<Train | null>();
  readonly initialTag = input<InitialTagChanges | null>();

  readonly colors = TRACE_COLORS;
  /** Tag requests whose chart work is not finished: the loading overlay shows meanwhile. */
  readonly activeRequests = signal(0);
  readonly tagsReady = signal(false);
  /** The train's signal tags could not be loaded: the list says so instead of staying empty. */
  readonly configFailed = signal(false);
  readonly configErrorText = TAGS_ERROR;
  readonly txReady = signal(false);
  readonly historicalDataResolution: readonly Resolution[] = [
    { name: 'Hourly', value: 'hourly' },
    { name: 'Raw (Low Perfromance)', value: 'all' },
    { name: 'Optim max 200 points', value: 'optim:200' },
    { name: 'Optim max 600 points', value: 'optim:600' },
  ];
  readonly selectedHistoricalDataResolution = signal<Resolution>({
    name: 'Hourly',
    value: 'hourly',
  });
  readonly eventsFlags = Object.assign(new SignalTag(), {
    tagAlias: 'Events Flags',
    isEvent: true,
  });

  readonly train = signal<Train | undefined>(undefined);
  readonly config = signal<TxConfig | undefined>(undefined);
  readonly timeZone = signal<string | null>(null);
  readonly chartTracesUpdate$ = new Subject<string[]>();

  private trainSub?: Subscription;
  private configSub?: Subscription;
  private initialTagSub?: Subscription;
  private tracesSub?: Subscription;
  private eventsSub?: Subscription;

  constructor() {
    // Each value set is published as it comes; the tag goes first, so a train's tags that
    // answer at once already find it.
    effect(() => {
      const changes = this.initialTag();
      if (changes) untracked(() => this.initialTagChanges.next(changes));
    });
    effect(() => {
      const train = this.InitialTrain();
      if (train) untracked(() => this.initialTrainChanges.next(train));
    });
  }

  ngOnInit(): void {
    this.trainSub = this.initialTrainChanges
      .pipe(filter((t): t is Train => !!t))
      .subscribe((train) => {
        this.train.set(train);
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
    this.list.dispose();
    this.live.stop();
    for (const tag of this.list.restoreTags()) tag.trendExplorer.dataSub?.unsubscribe();
    this.ranges.dispose();
    this.chart.dispose();
  }

  fetchConfig(trainId: number): void {
    this.configFailed.set(false);
    this.configSub?.unsubscribe();
    this.initialTagSub?.unsubscribe();
    this.tracesSub?.unsubscribe();
    this.live.stop();
    this.configSub = this.txServ.fetchConfig(trainId).subscribe({
      next: (config) => this.configured(config),
      error: (e: unknown) => {
        console.error(errorText(e));
        this.configFailed.set(true);
        this.loadedData.emit(false);
      },
    });
  }

  private configured(config: TxConfig): void {
    this.config.set(config);
    this.timeZone.set(config.timezone);
    this.list.load(config.tags, config.timezone);
    this.tagsReady.set(true);
    let found = false;
    this.initialTagSub = this.initialTagChanges.subscribe((changes) => {
      const wanted = changes?.tag;
      if (!wanted) return;
      const tag = this.list.trainTags().find((t) => t.tagId === wanted.tagId);
      if (!tag) return;
      found = true;
      const train = this.train();
      if (train) this.fetchEvents(train);
      this.toggleTag(tag);
      this.loadedData.emit(true);
    });
    if (!found) this.loadedData.emit(false);
    this.watchChartTracesUpdate();
    if (config.dataSource) this.watchLiveData();
  }

  updateTime(value: number, unit: UnitCode): void {
    this.ranges.choose(value, unit);
    this.applyTimeRange();
  }

  resetZoom(): void {
    if (this.ranges.reset()) this.applyTimeRange();
  }

  /** Rebuilds the chart for the current range and requests the drawn tags and the events again. */
  applyTimeRange(): void {
    // A tag whose first answer is still on its way is asked again too, for the new range.
    const drawn = this.list
      .restoreTags()
      .filter((t) => t.trendExplorer.traceIndex !== null || t.trendExplorer.loading);
    this.createChart();
    // Each tag's running request is cancelled as it is asked again.
    for (const tag of drawn) this.fetchTag(tag);
    const train = this.train();
    if (train) this.fetchEvents(train);
    this.chart.cover(this.activeRequests() > 0);
  }

  /** An empty chart at full extent: the one there is, cleared, or a new one. */
  createChart(): void {
    this.ranges.dropPendingZoom();
    const created = this.chart.reset(this.chartHost().nativeElement);
    // A zoom's window becomes the range in force.
    if (created) {
      this.ranges.watchZoom(created, () => {
        this.live.disableLive.set(true);
        this.applyTimeRange();
      });
    }
  }

  emitChartTracesUpdate(): void {
    try {
      this.chartTracesUpdate$.next(this.chart.getTraces());
    } catch (e) {
      console.error('Cannot emmit the chart traces update event', errorText(e));
    }
  }

  watchChartTracesUpdate(): void {
    this.tracesSub?.unsubscribe();
    this.tracesSub = this.chartTracesUpdate$.subscribe((ids) => this.list.showDrawn(ids));
  }

  toggleTag(tag: SignalTag): void {
    const tx = tag.trendExplorer;
    const position = this.chart.findTraceIndexByTagId(tag.tagId);
    // Not drawn, or counted as drawn though its request failed: ask for it.
    if (tx.traceIndex === null || position < 0) {
      this.fetchTag(tag);
      return;
    }
    tx.dataSub?.unsubscribe();
    this.chart.deleteChartTrace(position);
    this.emitChartTracesUpdate();
    tx.traceColor = null;
    tx.traceIndex = null;
    this.list.showAll();
    this.chart.toggleIndividualScaling(this.chart.individualScaling());
  }

  fetchTag(tag: SignalTag): void {
    this.updateRecentlyViewed(tag);
    const tx = tag.trendExplorer;
    // Counted before the running request is cancelled, so the chart stays held.
    this.activeRequests.update((n) => n + 1);
    this.chart.cover(true);
    tx.dataSub?.unsubscribe();
    tx.loading = true;
    // Counts down once, whether the request answers, fails or is cancelled.
    const settle = () => {
      tx.loading = false;
      this.activeRequests.update((n) => n - 1);
      this.chart.cover(this.activeRequests() > 0);
    };
    tx.dataSub = this.tags
      .fetch(tag, this.ranges.current(), OPTIM, true)
      .pipe(finalize(settle))
      .subscribe({
        next: (entries) => this.drawTag(tag, entries),
        error: (e: unknown) => console.error('Tag error', errorText(e)),
      });
  }

  private drawTag(tag: SignalTag, entries: TagEntry[]): void {
    const tx = tag.trendExplorer;
    const id = tagTraceId(tag.tagId);
    const points = tracePoints(entries);
    this.live.keepHistory(id, points.length);
    if (this.chart.findTraceIndexByTagId(tag.tagId) >= 0) {
      this.chart.updateTrace(id, { points });
    } else {
      const n = this.chart.getTracesNumber();
      const color = tx.traceColor ?? traceColor(n);
      tx.traceColor = color;
      tx.traceIndex = n;
      try {
        this.chart.addChartTrace([this.chart.tagTrace(tag, points, color, n)]);
        this.emitChartTracesUpdate();
      } catch (e) {
        console.error(errorText(e));
      }
      const last = [...entries].reverse().find((e) => e.value !== null);
      if (last) {
        tx.lastValue = roundTo4(last.value);
        tx.lastTimeStamp = utcText(last.timestamp);
      }
      this.list.sortTagsByAdded();
    }
    this.txReady.set(true);
    tx.loading = false;
    this.scrollToTop();
  }

  updateRecentlyViewed(tag: SignalTag): void {
    rememberRecentTag(tag.tagId);
  }

  scrollToTop(): void {
    const list = this.tagList()?.nativeElement;
    if (list) list.scrollTop = 0;
  }

  onTagListScroll(): void {
    const list = this.tagList()?.nativeElement;
    if (list) this.list.onScroll(list);
  }

  fetchEvents(train: Train): void {
    this.eventsSub?.unsubscribe();
    const range = this.ranges.current();
    this.eventsSub = this.vexqolClient
      .get<OperationalEvent[]>(
        ['events/eventsoperationalsummary/trains', idSegment(train.getId())],
        { from: range.from, to: range.to },
      )
      .subscribe({
        next: (events) => {
          const flags = this.txServ.createFlagsData(Array.isArray(events) ? events : []);
          this.chart.drawEvents(flags, this.eventsFlags.tagAlias);
        },
        // No flags; the chart keeps what it had.
        error: () => undefined,
      });
  }

  watchLiveData(): void {
    const dataSource = this.config()?.dataSource;
    if (dataSource) this.live.watch(dataSource, this.timeZone(), (v) => this.onLiveValues(v));
  }

  private onLiveValues(values: LiveValue[]): void {
    const onChart = this.list
      .restoreTags()
      .filter((t) => this.chart.findTraceIndexByTagId(t.tagId) >= 0);
    const batch = this.live.apply(values, this.list.trainTags(), onChart);
    if (batch.length) this.chart.extend(batch);
    this.list.refresh();
  }

  changeHistoricalResolution(resolution: Resolution): void {
    this.selectedHistoricalDataResolution.set(resolution);
  }

  close(): void {
    // Nothing to close: the page around the explorer closes the modal.
  }
}
