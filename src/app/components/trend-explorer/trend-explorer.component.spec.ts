import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, defer, finalize, of } from 'rxjs';
import { SignalTag } from '../../models/signal-tag';
import { TagEntry } from '../../models/tag-entry';
import { TimeRange, formatWallClock, wallClockOf } from '../../models/time-range';
import { Train } from '../../models/train';
import { ZnpStreamMessage } from '../../models/znp-records';
import { ChartAdapter } from '../../platform/chart-adapter/chart-adapter';
import { FakeChart, FakeChartAdapter } from '../../platform/chart-adapter/fake-chart-adapter';
import { setDeviceZone } from '../../pages/log-book/device-zone';
import { FakeVexqolClient } from '../../pages/log-book/fake-vexqol-client';
import { Resolution, TagsProvider } from '../../providers/tags-provider';
import { TimeProvider } from '../../providers/time-provider';
import { TxConfig, TxService, createFlagsData } from '../../providers/tx-service';
import { VexqolClient } from '../../providers/vexqol-client';
import { ZnpProvider } from '../../providers/znp-provider';
import { RECENT_TAGS_KEY } from './recent-tags';
import { EVENTS_TRACE, TRACE_COLORS, tagTraceId, traceColor, zoomLabel } from './trend-chart';
import {
  SEARCH_SETTLE_MS,
  TAGS_ERROR,
  TAG_BATCH,
  TrendExplorerComponent,
  ZOOM_SETTLE_MS,
} from './trend-explorer.component';

interface TagCall {
  tag: SignalTag;
  range: TimeRange;
  resolution: Resolution;
  track: boolean;
  cancelled: boolean;
  answer(entries: TagEntry[]): void;
  fail(error?: unknown): void;
}

class FakeTags {
  readonly calls: TagCall[] = [];
  fetch(
    tag: SignalTag,
    range: TimeRange,
    resolution: Resolution,
    track: boolean,
  ): Observable<TagEntry[]> {
    const subject = new Subject<TagEntry[]>();
    let settled = false;
    const call: TagCall = {
      tag,
      range: Object.assign(Object.create(TimeRange.prototype), range),
      resolution,
      track,
      cancelled: false,
      answer: (entries) => {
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
    return defer(() => subject).pipe(finalize(() => (call.cancelled = !settled)));
  }
  last(tagId: number): TagCall {
    return this.calls.filter((c) => c.tag.tagId === tagId).at(-1)!;
  }
}

class FakeTx {
  config = new Subject<TxConfig>();
  readonly fetchConfig = vi.fn(() => this.config);
  readonly createFlagsData = createFlagsData;
}

class FakeZnp {
  readonly socketReady = new BehaviorSubject(true);
  readonly stream = new Subject<ZnpStreamMessage>();
  readonly createStreamingSubscription = vi.fn(() => of({ subscriptionId: 'mine' }));
}

const T0 = Date.UTC(2018, 10, 14, 8, 0, 0);
const HOUR = 3_600_000;
const entries = (...values: (number | null)[]) =>
  values.map((v, i) => new TagEntry(T0 + i * HOUR, v, false));
const utc = (ms: number) => formatWallClock(wallClockOf(ms, 'UTC'));

function signalTag(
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

describe('trend chart helpers', () => {
  it.each([
    [0, '#d35400'],
    [1, '#636efa'],
    [2, '#00fc79'],
    [10, '#d35400'],
    [11, '#636efa'],
  ])('a trace added to %i traces is %s', (n, color) => expect(traceColor(n)).toBe(color));

  it.each([
    ['2018-11-14 08:30:00', '2018-11-16 20:00:00', '14 Nov 2018 - 16 Nov 2018'],
    ['2018-11-14 08:30:00', '2018-11-14 20:00:00', '14 Nov 2018'],
    ['2018-01-31', '2018-02-01 00:00:00', '31 Jan 2018 - 01 Feb 2018'],
  ])('the zoom from %s to %s is labelled %s', (s, e, label) => expect(zoomLabel(s, e)).toBe(label));
});

describe('TrendExplorerComponent', () => {
  let fixture: ComponentFixture<TrendExplorerComponent>;
  let explorer: TrendExplorerComponent;
  let charts: FakeChartAdapter;
  let tags: FakeTags;
  let tx: FakeTx;
  let znp: FakeZnp;
  let api: FakeVexqolClient;
  let loaded: boolean[];
  let trainTags: SignalTag[];
  const train = new Train(1, 5, 'Peaking Unit 1');

  const chart = (): FakeChart => charts.charts.at(-1)!;
  /** The explorer sorts its list in place: tags are found by id. */
  const byId = (tagId: number) => trainTags.find((t) => t.tagId === tagId)!;
  const eventCalls = () =>
    api.calls.filter((c) => c.address.startsWith('events/eventsoperationalsummary/trains/1'));
  const rows = () => [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
  const rowNames = () => rows().map((r) => r.querySelector('.name')!.textContent!.trim());
  const render = () => fixture.detectChanges();

  function create(initialTag: SignalTag | null = null, withTrain = true): void {
    fixture = TestBed.createComponent(TrendExplorerComponent);
    explorer = fixture.componentInstance;
    loaded = [];
    explorer.loadedData.subscribe((v) => loaded.push(v));
    if (withTrain) fixture.componentRef.setInput('InitialTrain', train);
    if (initialTag)
      fixture.componentRef.setInput('initialTag', { tag: initialTag, subscription: 'op' });
    render();
  }

  function configure(config: Partial<TxConfig> = {}): void {
    tx.config.next({ tags: trainTags, timezone: null, dataSource: null, ...config });
    render();
  }

  /** Draws a tag: taps it and answers its request. */
  function draw(tag: SignalTag, points = entries(1, 2)): void {
    explorer.toggleTag(tag);
    tags.last(tag.tagId).answer(points);
    render();
  }

  function answerEvents(events: unknown[] = []): void {
    eventCalls().at(-1)!.answer(events);
  }

  beforeEach(() => {
    localStorage.clear();
    charts = new FakeChartAdapter();
    tags = new FakeTags();
    tx = new FakeTx();
    znp = new FakeZnp();
    api = new FakeVexqolClient();
    trainTags = [
      signalTag(0, 'NVK.RUN_HRS'),
      signalTag(10, 'NVK.NGG_SPEED', 'Gas generator speed'),
      signalTag(11, 'NVK.SHAFT_PWR'),
      signalTag(12, 'EXH'),
    ];
    TestBed.configureTestingModule({
      providers: [
        { provide: ChartAdapter, useValue: charts },
        { provide: TagsProvider, useValue: tags },
        { provide: TxService, useValue: tx },
        { provide: ZnpProvider, useValue: znp },
        { provide: VexqolClient, useValue: api },
        { provide: TimeProvider, useValue: {} },
      ],
    });
  });

  describe('start', () => {
    it('waits for a train before it asks for anything', () => {
      create(null, false);
      expect(tx.fetchConfig).not.toHaveBeenCalled();
      expect(charts.charts).toEqual([]);
      expect(explorer.selectedButton).toBe('1d');
      expect(fixture.nativeElement.querySelectorAll('.ranges ion-button.selected').length).toBe(1);
    });

    it('starts on one month with the chart built and the events asked for that month', () => {
      create();
      expect(tx.fetchConfig).toHaveBeenCalledWith(1);
      expect(explorer.selectedButton).toBe('1M');
      const pressed = fixture.nativeElement.querySelector('.ranges ion-button.selected');
      expect(pressed.textContent.trim()).toBe('1M');
      expect(chart().layout.wheelZoom).toBe('x');
      const range = explorer.timeRanges[0];
      expect(range.interval).toMatchObject({ value: 1, type: 'M' });
      expect(eventCalls().map((c) => c.query)).toEqual([{ from: range.from, to: range.to }]);
    });

    it("draws the explorer's own object of the initial tag and reports it loaded", () => {
      const fromOverview = signalTag(10);
      create(fromOverview);
      configure();
      const own = byId(10);
      expect(tags.calls.map((c) => c.tag)).toEqual([own]);
      expect(tags.calls[0]).toMatchObject({ resolution: { value: 'optim' }, track: true });
      expect(loaded).toEqual([true]);
      expect(fromOverview.trendExplorer.loading).toBe(false);
      expect(eventCalls().length).toBe(2);
      expect(eventCalls()[0].cancelled).toBe(true);
    });

    it.each([
      ['no initial tag', null],
      ['a tag the train does not have', signalTag(999)],
    ])('reports the load over with %s', (_, initial) => {
      create(initial);
      configure();
      expect(loaded).toEqual([false]);
      expect(tags.calls).toEqual([]);
      expect(rowNames()).toEqual(['NVK.RUN_HRS', 'NVK.NGG_SPEED', 'NVK.SHAFT_PWR', 'EXH']);
    });

    it('reports the load over when the configuration fails, saying so instead of an empty list', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create(signalTag(10));
      tx.config.error(new Error('500'));
      render();
      expect(loaded).toEqual([false]);
      expect(rows()).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).querySelector('.load-error')?.textContent).toBe(
        TAGS_ERROR,
      );
    });
  });

  describe('drawing tags', () => {
    beforeEach(() => {
      create();
      configure();
    });

    it('draws a tag in the colour after the flag trace, on top of the list with its last value', () => {
      answerEvents();
      const speed = byId(10);
      explorer.toggleTag(speed);
      render();
      expect(fixture.nativeElement.querySelector('.chart-loading')?.textContent.trim()).toBe(
        'Loading data',
      );
      tags.last(10).answer(entries(1.234567, 2.71828, null));
      render();
      expect(fixture.nativeElement.querySelector('.chart-loading')).toBeNull();
      expect(chart().traceIds()).toEqual([EVENTS_TRACE, tagTraceId(10)]);
      const trace = chart().traces.get(tagTraceId(10))!;
      expect(trace).toMatchObject({ color: '#636efa', name: 'NVK.NGG_SPEED', kind: 'line' });
      expect(chart().points(tagTraceId(10))).toEqual([
        [T0, 1.234567],
        [T0 + HOUR, 2.71828],
        [T0 + 2 * HOUR, null],
      ]);
      expect(speed.trendExplorer).toMatchObject({
        traceIndex: 1,
        lastValue: 2.7183,
        lastTimeStamp: utc(T0 + HOUR),
      });
      expect(rowNames()[0]).toBe('NVK.NGG_SPEED');
      expect(rows()[0].querySelector('.last-value')!.textContent!.trim()).toBe('2.7183');
      expect(rows()[0].classList).toContain('drawn');
      expect(explorer.legend.data.value).toEqual([speed]);
    });

    it('keys the flag trace apart from the real tag 0', () => {
      answerEvents([
        { siteTime: '2018-11-14T10:00:00.0000000+01:00', eventDescription: 'Normal Stop' },
      ]);
      draw(byId(0));
      expect(chart().traceIds()).toEqual([EVENTS_TRACE, tagTraceId(0)]);
      expect(chart().traces.get(EVENTS_TRACE)).toMatchObject({
        kind: 'scatter',
        visible: false,
        markers: ['square'],
        points: [[Date.UTC(2018, 10, 14, 10), 0]],
        pointLabels: ['2018-11-14 10:00:00 Normal Stop'],
      });
      explorer.toggleTag(byId(0));
      expect(chart().traceIds()).toEqual([EVENTS_TRACE]);
    });

    it('gives the first tag the colour for an empty chart while the events have not answered', () => {
      draw(byId(10));
      expect(byId(10).trendExplorer.traceColor).toBe('#d35400');
      answerEvents();
      expect(chart().traceIds()).toEqual([tagTraceId(10), EVENTS_TRACE]);
    });

    it('cycles through the ten colours', () => {
      answerEvents();
      const eleven = Array.from({ length: 11 }, (_, i) => signalTag(100 + i));
      trainTags = [...eleven];
      configure();
      eleven.forEach((t) => draw(t));
      expect(eleven.map((t) => t.trendExplorer.traceColor)).toEqual([...TRACE_COLORS, '#636efa']);
    });

    it('removes a tapped trace, keeps its last value and shows the full list under the search text', () => {
      answerEvents();
      draw(byId(10));
      draw(byId(11));
      explorer.getItems(new CustomEvent('ionInput', { detail: { value: 'speed' } }));
      render();
      expect(rowNames()).toEqual(['NVK.NGG_SPEED']);
      explorer.toggleTag(byId(10));
      render();
      expect(chart().traceIds()).toEqual([EVENTS_TRACE, tagTraceId(11)]);
      expect(byId(10).trendExplorer).toMatchObject({
        traceColor: null,
        traceIndex: null,
        lastValue: 2,
      });
      expect(rows().length).toBe(4);
      expect(explorer.legend.data.value).toEqual([byId(11)]);
      // The next tag takes the colour for the traces now on the chart.
      draw(byId(12));
      expect(byId(12).trendExplorer.traceColor).toBe(byId(11).trendExplorer.traceColor);
    });

    it('searches once the typing rests, and drops a waiting search when a drawn tag is removed', () => {
      vi.useFakeTimers();
      try {
        answerEvents();
        draw(byId(10));
        draw(byId(11));
        const type = (value: string) =>
          fixture.nativeElement
            .querySelector('ion-searchbar')
            .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        type('s');
        vi.advanceTimersByTime(SEARCH_SETTLE_MS - 1);
        type('speed');
        vi.advanceTimersByTime(SEARCH_SETTLE_MS - 1);
        render();
        expect(rows().length).toBe(4);
        vi.advanceTimersByTime(1);
        render();
        expect(rowNames()).toEqual(['NVK.NGG_SPEED']);

        // Tapped before the search for the new text has run: the full list stays.
        type('nvk.');
        explorer.toggleTag(byId(10));
        vi.advanceTimersByTime(SEARCH_SETTLE_MS);
        render();
        expect(rows().length).toBe(4);
        expect(byId(11).trendExplorer.traceColor).toBe(traceColor(2));
      } finally {
        vi.useRealTimers();
      }
    });

    it('searches tag names only, ignoring case; blanks show every tag with the drawn ones first', () => {
      draw(byId(11));
      const search = (value: string) => {
        explorer.getItems(new CustomEvent('ionInput', { detail: { value } }));
        render();
        return rowNames();
      };
      expect(search('NGG_s')).toEqual(['NVK.NGG_SPEED']);
      expect(search('Gas generator')).toEqual([]);
      expect(search('nvk.')).toEqual(['NVK.SHAFT_PWR', 'NVK.RUN_HRS', 'NVK.NGG_SPEED']);
      expect(search('   ')).toEqual(['NVK.SHAFT_PWR', 'NVK.RUN_HRS', 'NVK.NGG_SPEED', 'EXH']);
    });

    it('draws a long list a batch at a time as it is scrolled to its end', () => {
      trainTags = Array.from({ length: 2 * TAG_BATCH + 50 }, (_, i) =>
        signalTag(1000 + i, `TAG-${i}`),
      );
      create();
      configure();
      expect(rows().length).toBe(TAG_BATCH);
      // jsdom has no layout: every scroll reads as the end of the list.
      fixture.nativeElement.querySelector('.tag-list').dispatchEvent(new Event('scroll'));
      render();
      expect(rows().length).toBe(2 * TAG_BATCH);
      explorer.getItems(new CustomEvent('ionInput', { detail: { value: 'TAG-' } }));
      render();
      expect(rows().length).toBe(TAG_BATCH);
      explorer.getItems(new CustomEvent('ionInput', { detail: { value: 'TAG-249' } }));
      render();
      expect(rowNames()).toEqual(['TAG-249']);
    });

    it('keeps a tag whose request failed as drawn, with its colour, and asks again on a tap', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answerEvents();
      draw(byId(10));
      const color = byId(10).trendExplorer.traceColor;
      explorer.updateTime(1, 'w');
      tags.last(10).fail(new Error('504'));
      render();
      expect(error).toHaveBeenCalledWith('Tag error', '504');
      expect(explorer.activeRequests).toBe(0);
      expect(chart().traceIds()).not.toContain(tagTraceId(10));
      expect(byId(10).trendExplorer.traceColor).toBe(color);
      explorer.toggleTag(byId(10));
      tags.last(10).answer(entries(5));
      answerEvents();
      expect(chart().traces.get(tagTraceId(10))?.color).toBe(color);
    });

    it('draws a tag with only null values without a last value', () => {
      draw(byId(10), entries(null, null));
      expect(chart().points(tagTraceId(10)).length).toBe(2);
      expect(byId(10).trendExplorer).toMatchObject({ lastValue: null, lastTimeStamp: null });
    });
  });

  describe('ranges and zoom', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      create();
      configure();
      answerEvents();
    });
    afterEach(() => vi.useRealTimers());

    it('asks the drawn tags again for a new range on the cleared chart, and drops late answers of the old one', () => {
      draw(byId(10));
      explorer.toggleTag(byId(11));
      const oldSpeed = tags.last(10);
      const oldPower = tags.last(11);
      const before = chart();
      const mark = before.calls.length;
      explorer.updateTime(6, 'h');
      render();
      expect(chart()).toBe(before);
      expect(before.calls.slice(mark)).toEqual(expect.arrayContaining(['clear', 'resetZoom']));
      expect(oldPower.cancelled).toBe(true);
      oldPower.answer(entries(99));
      expect(chart().traceIds()).toEqual([]);
      expect(explorer.activeRequests).toBe(2);
      expect(tags.last(10).range.interval).toMatchObject({ value: 6, type: 'h' });
      expect(tags.last(11).range.interval).toMatchObject({ value: 6, type: 'h' });
      expect(oldSpeed).not.toBe(tags.last(10));

      // Covered by the loading overlay: drawn once, when the last tag is in.
      expect(chart().held).toBe(true);
      tags.last(11).answer(entries(3));
      expect(chart().held).toBe(true);
      tags.last(10).answer(entries(4));
      expect(chart().held).toBe(false);
      answerEvents();
      render();
      expect(explorer.activeRequests).toBe(0);
      expect(chart().traces.get(tagTraceId(10))?.color).toBe('#636efa');
      expect(chart().points(tagTraceId(11))).toEqual([[T0, 3]]);
    });

    it.each([
      ['answers', (call: TagCall) => call.answer(entries(1))],
      ['fails', (call: TagCall) => call.fail()],
    ])('holds the chart while a tag loads and draws it when the request %s', (_, settle) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      explorer.toggleTag(byId(10));
      expect(chart().held).toBe(true);
      settle(tags.last(10));
      expect(chart().held).toBe(false);
      expect(explorer.activeRequests).toBe(0);
    });

    it("reloads the zoomed window once the wheel rests, on the traces' time basis", () => {
      // A device east of UTC: the window reloaded must still be the one zoomed to.
      onTestFinished(setDeviceZone('Asia/Tokyo'));
      draw(byId(10));
      const from = Date.UTC(2018, 10, 14, 8, 30);
      const to = Date.UTC(2018, 10, 16, 20, 0);
      chart().zoomTo(from + HOUR, to);
      chart().zoomTo(from, to);
      expect(tags.calls.length).toBe(1);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      expect(explorer.selectedButton).toBe('custom');
      expect(explorer.customLabelTxt).toBe('14 Nov 2018 - 16 Nov 2018');
      expect(explorer.disableLive).toBe(true);
      expect(explorer.timeRanges.length).toBe(2);
      const zoomed = tags.last(10).range;
      expect(new Date(zoomed.from.replace(' ', 'T')).getTime()).toBe(from);
      expect(new Date(zoomed.to.replace(' ', 'T')).getTime()).toBe(to);
      expect(tags.calls.length).toBe(2);
      expect(eventCalls().at(-1)!.query).toEqual({ from: zoomed.from, to: zoomed.to });
    });

    it('resets a zoom to the first range, and does nothing without one', () => {
      const asked = tags.calls.length + eventCalls().length;
      const drawn = chart().calls.length;
      explorer.resetZoom();
      expect(tags.calls.length + eventCalls().length).toBe(asked);
      expect(chart().calls.length).toBe(drawn);
      chart().zoomTo(T0, T0 + HOUR);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      chart().zoomTo(T0, T0 + HOUR / 2);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      expect(explorer.timeRanges.length).toBe(3);
      explorer.resetZoom();
      expect(explorer.timeRanges.length).toBe(1);
      expect(explorer.selectedButton).toBe('1M');
      expect(explorer.disableLive).toBe(true);
    });
  });

  describe('recently viewed tags', () => {
    beforeEach(() => {
      create();
      configure();
    });

    it('stores each fetched tag, keeping the newest 100', () => {
      draw(byId(10));
      expect(JSON.parse(localStorage.getItem(RECENT_TAGS_KEY)!)).toEqual([10]);
      localStorage.setItem(
        RECENT_TAGS_KEY,
        JSON.stringify(Array.from({ length: 100 }, (_, i) => i)),
      );
      draw(byId(11));
      const stored = JSON.parse(localStorage.getItem(RECENT_TAGS_KEY)!);
      expect(stored.length).toBe(100);
      expect(stored.slice(0, 1)).toEqual([1]);
      expect(stored.at(-1)).toBe(11);
    });

    it.each(['{"a":1}', 'not json'])('leaves the stored text %s alone', (text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem(RECENT_TAGS_KEY, text);
      draw(byId(10));
      expect(localStorage.getItem(RECENT_TAGS_KEY)).toBe(text);
      expect(error).toHaveBeenCalled();
      expect(chart().traceIds()).toContain(tagTraceId(10));
    });
  });

  describe('live values', () => {
    const frame = (
      subscriptionId: string,
      responses: { tag: string; origin: string | number; value: number }[],
    ) => znp.stream.next({ subscriptionId, value: { subscriptionId, responses } });

    beforeEach(() => {
      vi.useFakeTimers();
      create();
      configure({ timezone: 'Asia/Tokyo', dataSource: 'Data.U1' });
      answerEvents();
      trainTags.forEach((t) => (t.realTime = true));
    });
    afterEach(() => vi.useRealTimers());

    it("subscribes for the configuration's source once the socket is ready", () => {
      expect(znp.createStreamingSubscription).toHaveBeenCalledWith('Data.U1');
      expect(explorer.tagsZNPSub).toBe('mine');
      expect(explorer.legendColumns).toEqual([
        'tagAlias',
        'lastValue',
        'time',
        'visibility',
        'control',
      ]);
    });

    it('ignores frames of another subscription and frames without values', () => {
      frame('theirs', [{ tag: 'NVK.NGG_SPEED', origin: T0, value: 1 }]);
      frame('mine', []);
      expect(trainTags.every((t) => t.realTime)).toBe(true);
    });

    it('keeps the history and at most the last 3,600 live points of a trace', () => {
      draw(byId(10), entries(1, 2, 3));
      for (let i = 0; i < 3605; i++)
        frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 5 * HOUR + i * 1000, value: i }]);
      const points = chart().points(tagTraceId(10));
      expect(points.length).toBe(3 + 3600);
      expect(points.at(-1)).toEqual([T0 + 5 * HOUR + 3604 * 1000, 3604]);
    });

    it("updates last values in the train's time and extends the drawn traces in one call", () => {
      draw(byId(10));
      draw(byId(11));
      explorer.toggleTag(byId(12));
      const at = T0 + 5 * HOUR;
      frame('mine', [
        { tag: 'NVK.NGG_SPEED', origin: new Date(at).toISOString(), value: 7.123456 },
        { tag: 'NVK.SHAFT_PWR', origin: at, value: 8 },
        { tag: 'EXH', origin: at, value: 9 },
      ]);
      expect(trainTags.some((t) => t.realTime)).toBe(false);
      // Tokyo is nine hours ahead of UTC.
      expect(byId(10).trendExplorer).toMatchObject({
        lastValue: 7.1235,
        lastTimeStamp: utc(at + 9 * HOUR),
      });
      expect(byId(12).trendExplorer.lastValue).toBe(9);
      expect(chart().calls.filter((c) => c === 'extendTraces').length).toBe(1);
      expect(chart().points(tagTraceId(10)).at(-1)).toEqual([at, 7.1235]);
      expect(chart().points(tagTraceId(11)).at(-1)).toEqual([at, 8]);
    });

    it('stops extending traces after a zoom but keeps the list current', () => {
      draw(byId(10));
      chart().zoomTo(T0, T0 + HOUR);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      tags.last(10).answer(entries(1));
      const points = chart().points(tagTraceId(10)).length;
      frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 9 * HOUR, value: 3 }]);
      expect(chart().points(tagTraceId(10)).length).toBe(points);
      expect(byId(10).trendExplorer.lastValue).toBe(3);
    });

    it('only clears the live flags while live values are off, and stops listening when destroyed', () => {
      draw(byId(10));
      explorer.toggleRealTime();
      frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 9 * HOUR, value: 3 }]);
      expect(byId(10).realTime).toBe(false);
      expect(byId(10).trendExplorer.lastValue).toBe(2);
      fixture.destroy();
      expect(znp.stream.observed).toBe(false);
      expect(chart().disposed).toBe(true);
    });
  });

  describe('view switches', () => {
    beforeEach(() => {
      create();
      configure();
      answerEvents();
      draw(byId(10));
      draw(byId(11));
    });

    it('shows and hides traces and flags, recolours a trace and scales traces apart', () => {
      explorer.toggleTagVisibility(byId(10));
      expect(chart().traces.get(tagTraceId(10))?.visible).toBe(false);
      explorer.toggleEventFlags(true);
      expect(chart().traces.get(EVENTS_TRACE)?.visible).toBe(true);
      byId(11).trendExplorer.traceColor = '#123456';
      explorer.changeTraceColor(null, byId(11));
      expect(chart().traces.get(tagTraceId(11))?.color).toBe('#123456');
      explorer.toggleIndividualScaling(true);
      expect([...chart().traces.values()].map((t) => !!t.ownAxis)).toEqual([false, true, true]);
      explorer.toggleTag(byId(10));
      expect([...chart().traces.values()].map((t) => !!t.ownAxis)).toEqual([false, true]);
    });

    it('filters by query and unit, and moves a tag to the front', () => {
      explorer.tagsQuery = 'gas generator';
      explorer.queryChanged();
      expect(explorer.trainTags.map((t) => t.tagId)).toEqual([10]);
      explorer.tagsQuery = '';
      byId(12).engUnit = 'rpm';
      explorer.filters = [
        {
          filterName: 'engUnit',
          options: [
            { filterOptionName: 'rpm', value: true },
            { filterOptionName: 'bar', value: false },
          ],
        },
      ];
      explorer.filterTags();
      expect(explorer.trainTags.map((t) => t.tagId)).toEqual([12]);
      explorer.filters = null;
      explorer.filterTags();
      explorer.addTagToStart(byId(12));
      expect(explorer.trainTags[0].tagId).toBe(12);
    });
  });
});
