import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { SignalTag } from '../../models/signal-tag';
import { TagEntry, roundTo4 } from '../../models/tag-entry';
import {
  TimeRange,
  formatWallClock,
  instantOf,
  wallClockAsUtc,
  wallClockOf,
} from '../../models/time-range';
import { Train } from '../../models/train';
import { ZnpStreamMessage } from '../../models/znp-records';
import {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartPoint,
} from '../../platform/chart-adapter/chart-adapter';
import { OPTIM, TagsProvider } from '../../providers/tags-provider';
import { MAX_LIVE_POINTS, ZnpProvider } from '../../providers/znp-provider';
import { errorText } from '../../models/error-text';
import { lastSet } from '../../shared/last-set';

const TRACE = 'history';
const LINE_COLOR = 'rgb(77, 33, 122)';
const FONT = 'Quenvar Slab';
export { MAX_LIVE_POINTS };

function layout(unit: string | undefined): ChartLayout {
  return {
    font: { family: FONT, size: 10 },
    margin: { left: 0, right: 0, top: 0 },
    xAxis: {
      type: 'time',
      wallClock: true,
      gridLines: true,
      spikes: true,
      labels: { family: FONT, size: 12, color: '#4d217a' },
    },
    yAxes: [
      {
        title: unit,
        titleFont: { family: FONT, size: 18 },
        position: 'right',
        gridLines: true,
        fitData: true,
      },
    ],
    tooltip: true,
    wheelZoom: 'xy',
  };
}

/** Null, absent, 0 and the empty text leave an input's previous value in place. */
const isSet = <T>(v: T | null | undefined): v is T =>
  v !== null && v !== undefined && v !== 0 && v !== '';

/**
 * The history of one operational-profile tag over the last days, as a line that grows
 * with the tag's live values.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'chart',
  templateUrl: './chart.component.html',
  styleUrl: './chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartComponent implements AfterViewInit, OnDestroy {
  readonly tags = inject(TagsProvider);
  readonly znp = inject(ZnpProvider);
  private readonly charts = inject(ChartAdapter);

  private readonly plot = viewChild.required<ElementRef<HTMLElement>>('plot');

  readonly znpTag = input<SignalTag | null>();
  /** Stored; the drawing does not use it. */
  readonly train = input<Train | null>();
  /** Days up to now; a new number clears the chart and loads again. */
  readonly timeRange = input<number | null>();
  /** IANA zone in which times are shown; the device's zone until one is given. */
  readonly timezone = input<string | null>();
  readonly subscription = input<string | null>();

  /** The tag drawn: the last one set. */
  readonly tag = lastSet<SignalTag | undefined>(this.znpTag, undefined, isSet);
  /** The number of days drawn: the last one set. */
  readonly days = lastSet<number | undefined>(this.timeRange, undefined, isSet);
  private readonly zone = lastSet(this.timezone, '', isSet);

  /** Emits the tag's alias after each drawing and each live value. */
  readonly dataLoadedEvent = output<string>();

  /** The drawn history: (wall-clock time in the chart's zone, value). */
  currentZnpData: [string, number | null][] = [];
  readonly liveDataAvailable = signal(false);
  readonly currentLiveValue = signal<number | null>(null);
  readonly currentLiveDate = signal('');
  readonly currentValueIsBigger = signal<boolean | undefined>(undefined);
  /** The subscription whose live values the chart takes; empty until one is given. */
  readonly subscriptionStarted = lastSet(this.subscription, '', isSet);

  readonly showLive = computed(() => this.liveDataAvailable() && !!this.currentLiveValue());
  readonly arrow = computed(() => {
    const bigger = this.currentValueIsBigger();
    return bigger === true ? '⏶' : bigger === false ? '⏷' : '';
  });

  private handle?: ChartHandle;
  private history: TagEntry[] = [];
  private live: { at: number; value: number | null }[] = [];
  private load?: Subscription;
  private liveValues?: Subscription;

  constructor() {
    // Runs before ngAfterViewInit, which loads the first number of days: until the chart
    // exists there is nothing to clear or load.
    effect(() => {
      this.days();
      untracked(() => {
        if (!this.handle) return;
        this.clearDrawing();
        this.fetchZnpTagData();
      });
    });
    effect(() => {
      this.zone();
      untracked(() => {
        if (this.handle && this.history.length) this.redraw();
      });
    });
  }

  ngAfterViewInit(): void {
    this.handle = this.charts.create(this.plot().nativeElement, layout(this.tag()?.unit));
    this.fetchZnpTagData();
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.liveValues?.unsubscribe();
    this.handle?.dispose();
    this.handle = undefined;
  }

  /** Loads the last `timeRange` days and draws them; a newer load replaces a running one. */
  fetchZnpTagData(): void {
    const tag = this.tag();
    const days = this.days();
    if (!days || !tag) return;
    this.load?.unsubscribe();
    this.load = this.tags.fetch(tag, new TimeRange(days, 'd'), OPTIM, true).subscribe({
      next: (entries) => {
        this.history = entries;
        this.live = [];
        this.draw();
      },
      error: (e) => console.error('Tag history not loaded', tag.tagId, errorText(e)),
    });
  }

  /** Starts taking the tag's values from the live stream; once per chart. */
  enableLiveData(): void {
    if (this.liveValues) return;
    this.liveValues = this.znp.stream.subscribe((m) => this.onLiveMessage(m));
  }

  private draw(): void {
    const tag = this.tag();
    if (tag?.ready) this.enableLiveData();
    this.redraw();
    if (tag) this.dataLoadedEvent.emit(tag.tagAlias);
  }

  private redraw(): void {
    const points: ChartPoint[] = [];
    const zone = this.zone();
    this.currentZnpData = this.history.map((e) => {
      const wc = wallClockOf(e.timestamp, zone);
      points.push([wallClockAsUtc(wc), e.value]);
      return [formatWallClock(wc), e.value];
    });
    for (const p of this.live) points.push(this.livePoint(p.at, p.value));
    this.handle?.replaceTraces([{ id: TRACE, kind: 'line', points, color: LINE_COLOR, width: 2 }]);
  }

  private clearDrawing(): void {
    this.history = [];
    this.live = [];
    this.currentZnpData = [];
    this.handle?.clear();
  }

  private livePoint(at: number, value: number | null): ChartPoint {
    return [wallClockAsUtc(wallClockOf(at, this.zone())), value];
  }

  private onLiveMessage(message: ZnpStreamMessage): void {
    const tag = this.tag();
    const subscription = this.subscriptionStarted();
    const responses = message?.value?.responses;
    if (!tag || !subscription || message.subscriptionId !== subscription) return;
    if (!Array.isArray(responses) || !responses.length) return;
    this.liveDataAvailable.set(true);
    const response = responses.find((r) => r?.tag === tag.tagName);
    if (!response) return;
    const value = roundTo4(response.value);
    const at = instantOf(response.origin);
    this.currentLiveValue.set(value);
    this.currentLiveDate.set(formatWallClock(wallClockOf(at, this.zone())));
    const last = this.currentZnpData[this.currentZnpData.length - 1];
    if (last) this.currentValueIsBigger.set(response.value > (last[1] ?? 0));
    this.dataLoadedEvent.emit(tag.tagAlias);
    const point = this.livePoint(at, value);
    try {
      this.handle?.extendTrace(TRACE, [point], this.history.length + MAX_LIVE_POINTS);
      this.live.push({ at, value });
      if (this.live.length > MAX_LIVE_POINTS)
        this.live.splice(0, this.live.length - MAX_LIVE_POINTS);
    } catch (e) {
      console.error('Live value not drawn', point, errorText(e));
    }
  }
}
