/*
 * Mounts the trend explorer component in Angular's TestBed with fakes in place of its providers,
 * so that a test plays the server. Constructing the harness registers the fakes, `create` mounts
 * the component, `configure` emits the train's configuration, and `draw` or `answerEvents` settles
 * requests the component has made. The fakes record what they were asked for and deliver through
 * RxJS subjects, so nothing arrives until the test sends it. Those plain subjects replay nothing:
 * a value sent before the component subscribes is lost, which makes the order of these calls
 * matter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, defer, finalize, of } from 'rxjs';
import { TrendExplorerComponent } from '../components/trend-explorer/trend-explorer.component';
import { SignalTag } from '../models/signal-tag';
import { TagEntry } from '../models/tag-entry';
import { TimeRange, formatWallClock, wallClockOf } from '../models/time-range';
import { Train } from '../models/train';
import { ZnpStreamMessage } from '../models/znp-records';
import { FakeVexqolClient } from './fake-vexqol-client';
import { ChartAdapter } from '../platform/chart-adapter/chart-adapter';
import { FakeChart, FakeChartAdapter } from './fake-chart-adapter';
import { Resolution, TagsProvider } from '../providers/tags-provider';
import { TimeProvider } from '../providers/time-provider';
import { TxConfig, TxService, createFlagsData } from '../providers/tx-service';
import { VexqolClient } from '../providers/vexqol-client';
import { ZnpProvider } from '../providers/znp-provider';

/** One history request of a tag; the test answers it. */
export interface TagCall {
  tag: SignalTag;
  range: TimeRange;
  resolution: Resolution;
  track: boolean;
  cancelled: boolean;
  answer(entries: TagEntry[]): void;
  fail(error?: unknown): void;
}

/**
 * Records a call as soon as `fetch` runs, even if the returned observable is never subscribed to.
 */
export class FakeTags {
  readonly calls: TagCall[] = [];
  fetch(
    tag: SignalTag,
    range: TimeRange,
    resolution: Resolution,
    track: boolean,
  ): Observable<TagEntry[]> {
    const subject = new Subject<TagEntry[]>();
    let settled = false;
    // The range is copied onto a fresh object with the same prototype, so a later change to the
    // caller's range does not alter the recorded one, while its methods still work.
    const call: TagCall = {
      tag,
      range: Object.assign(Object.create(TimeRange.prototype), range),
      resolution,
      track,
      cancelled: false,
      answer: (entries) => {
        // Must be set before `complete`, which runs the `finalize` callback synchronously;
        // otherwise an answered call would be marked as cancelled.
        settled = true;
        subject.next(entries);
        subject.complete();
      },
      fail: (error = new Error('500')) => {
        settled = true;
        subject.error(error);
      },
    };
    this.calls.push(call);
    // `finalize` runs on completion, error and unsubscription alike. Only unsubscribing before
    // `answer` or `fail` finds `settled` false, and so sets `cancelled` to true.
    return defer(() => subject).pipe(finalize(() => (call.cancelled = !settled)));
  }
  /**
   * Gives the newest request of the tag. With none recorded the result is undefined despite the
   * type, so the caller fails on first use.
   */
  last(tagId: number): TagCall {
    return this.calls.filter((c) => c.tag.tagId === tagId).at(-1)!;
  }
}

export class FakeTx {
  /**
   * One stream serves every train id, so an emission reaches all current subscribers whichever
   * train they asked for.
   */
  config = new Subject<TxConfig>();
  /** The trains whose configuration was asked for. */
  readonly asked: number[] = [];
  readonly createFlagsData = createFlagsData;
  fetchConfig(trainId: number): Observable<TxConfig> {
    this.asked.push(trainId);
    return this.config;
  }
}

export class FakeZnp {
  /**
   * Starts as true, so a subscriber sees a ready socket at once; a test can emit false to take it
   * down.
   */
  readonly socketReady = new BehaviorSubject(true);
  readonly stream = new Subject<ZnpStreamMessage>();
  /** The sources subscribed for. */
  readonly subscribed: string[] = [];
  /**
   * Emits synchronously and gives every source the same subscription id.
   */
  createStreamingSubscription(dataSource: string): Observable<{ subscriptionId: string }> {
    this.subscribed.push(dataSource);
    return of({ subscriptionId: 'mine' });
  }
}

/**
 * Months count from zero, so 10 is November: 14 November 2018, 08:00 UTC.
 */
export const T0 = Date.UTC(2018, 10, 14, 8, 0, 0);
export const HOUR = 3_600_000;
/** Hourly entries from T0. */
export const entries = (...values: (number | null)[]) =>
  values.map((v, i) => new TagEntry(T0 + i * HOUR, v, false));
export const utc = (ms: number) => formatWallClock(wallClockOf(ms, 'UTC'));

export function signalTag(
  tagId: number,
  tagName = `TAG_${tagId}`,
  tagDescription = `Description ${tagId}`,
): SignalTag {
  return new SignalTag().deserialize({
    tagId,
    tagName,
    tagAlias: `A${tagId}`,
    tagDescription,
    engUnit: 'bar',
  });
}

/** The trend explorer on fakes, for one test: its train, its services and its chart. */
export class TrendExplorerHarness {
  readonly charts = new FakeChartAdapter();
  readonly tags = new FakeTags();
  readonly tx = new FakeTx();
  readonly znp = new FakeZnp();
  readonly api = new FakeVexqolClient();
  readonly train = new Train(1, 5, 'Peaking Unit 1');
  trainTags = [
    signalTag(0, 'NVK.RUN_HRS'),
    signalTag(10, 'NVK.NGG_SPEED', 'Gas generator speed'),
    signalTag(11, 'NVK.SHAFT_PWR'),
    signalTag(12, 'EXH'),
  ];
  fixture!: ComponentFixture<TrendExplorerComponent>;
  explorer!: TrendExplorerComponent;
  /**
   * Collects the `loadedData` emissions in order; `create` starts a new list.
   */
  loaded: boolean[] = [];

  constructor() {
    // Storage outlives a single test, so leftovers from an earlier one are removed before the
    // component exists.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ChartAdapter, useValue: this.charts },
        { provide: TagsProvider, useValue: this.tags },
        { provide: TxService, useValue: this.tx },
        { provide: ZnpProvider, useValue: this.znp },
        { provide: VexqolClient, useValue: this.api },
        { provide: TimeProvider, useValue: {} },
      ],
    });
  }

  chart(): FakeChart {
    return this.charts.charts.at(-1)!;
  }
  /** The explorer orders its list anew: tags are found by id. */
  byId(tagId: number): SignalTag {
    return this.trainTags.find((t) => t.tagId === tagId)!;
  }
  eventCalls() {
    return this.api.calls.filter((c) =>
      c.url.startsWith('events/eventsoperationalsummary/trains/1'),
    );
  }
  el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }
  rows(): HTMLElement[] {
    return [...this.el().querySelectorAll<HTMLElement>('ion-item')];
  }
  rowNames(): string[] {
    return this.rows().map((r) => r.querySelector('.name')!.textContent!.trim());
  }
  render(): void {
    this.fixture.detectChanges();
  }

  /**
   * The order matters: `loadedData` is subscribed to and the inputs are set before the first
   * change detection, so initialisation sees the inputs and its emissions are captured.
   */
  create(initialTag: SignalTag | null = null, withTrain = true): void {
    this.fixture = TestBed.createComponent(TrendExplorerComponent);
    this.explorer = this.fixture.componentInstance;
    this.loaded = [];
    this.explorer.loadedData.subscribe((v) => this.loaded.push(v));
    if (withTrain) this.fixture.componentRef.setInput('InitialTrain', this.train);
    if (initialTag)
      this.fixture.componentRef.setInput('initialTag', { tag: initialTag, subscription: 'op' });
    this.render();
  }

  configure(config: Partial<TxConfig> = {}): void {
    // Overrides are spread last, so `configure({ timezone: 'UTC' })` changes the zone and keeps
    // `trainTags`. The stream stays open, so a test may configure repeatedly.
    this.tx.config.next({ tags: this.trainTags, timezone: null, dataSource: null, ...config });
    this.render();
  }

  /** Draws a tag: taps it and answers its request. */
  draw(tag: SignalTag, points = entries(1, 2)): void {
    this.explorer.toggleTag(tag);
    // Relies on `toggleTag` having issued its request synchronously. By default the answer holds
    // value 1 at 08:00 and 2 at 09:00 UTC.
    this.tags.last(tag.tagId).answer(points);
    this.render();
  }

  /**
   * Answers only the latest event request and does not render; call `render` before checking the
   * page.
   */
  answerEvents(events: unknown[] = []): void {
    this.eventCalls().at(-1)!.answer(events);
  }
}
