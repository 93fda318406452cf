/*
 * Drives the chart component through its real providers, with HTTP, sockets and the drawing
 * library replaced by fakes. A typical test creates the component, answers the history request it
 * sends, and then inspects the traces held by the fake chart. The live tests go on to push frames
 * through the fake socket, which reach the component by way of the provider's stream. Order
 * matters: the component starts listening only once a history has been drawn for a ready tag, so
 * the request must be answered before a live value is sent.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { SignalTag } from '../../models/signal-tag';
import { parseDateTime } from '../../models/tag-entry';
import { wallClockAsUtc, wallClockOf } from '../../models/time-range';
import { ZnpStreamValue } from '../../models/znp-records';
import type { Subscription } from 'rxjs';
import { ChartAdapter } from '../../platform/chart-adapter/chart-adapter';
import { FakeChart, FakeChartAdapter } from '../../testing/fake-chart-adapter';
import { TextSockets } from '../../platform/text-socket';
import { FakeTextSockets } from '../../testing/platform-fakes';
import { VexqolClient } from '../../providers/vexqol-client';
import { ZnpProvider } from '../../providers/znp-provider';
import { settings } from '../../settings';
import { PlatformFakes } from '../../testing/platform-fakes';
import { ChartComponent, MAX_LIVE_POINTS } from './chart.component';
import { FakeOverlays } from '../../testing/overlay-fakes';

const demo = `${settings.portalUrl}/norlith-mobile/assets/demo-data/signals/tags/10`;
/**
 * Waits for one timer turn, so that promise callbacks already queued have run before a test looks
 * for a request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Turns (time, value) pairs into the body of a history reply, keeping the given order; no pairs
 * give a valid reply with an empty history.
 */
const history = (...points: [string, number | null][]) => ({
  tag: {
    tagName: 'T10',
    tagId: 10,
    isStep: false,
    engUnits: 'rpm',
    tagIndex: { description: 'd' },
  },
  tagData: points.map(([siteTime, value]) => ({ siteTime, value })),
});

describe('ChartComponent', () => {
  let fixture: ComponentFixture<ChartComponent>;
  let chart: ChartComponent;
  let adapter: FakeChartAdapter;
  let http: HttpTestingController;
  let tag: SignalTag;
  let loaded: string[];
  let sockets: FakeTextSockets;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    adapter = new FakeChartAdapter();
    sockets = new FakeTextSockets();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: TextSockets, useValue: sockets },
        { provide: ChartAdapter, useValue: adapter },
        ...new PlatformFakes().providers(),
      ],
    });
    // Selects the environment whose address the expected requests use, so it has to come before a
    // component loads anything.
    TestBed.inject(VexqolClient).setEnvironment('demo-data');
    http = TestBed.inject(HttpTestingController);
    // The tag is not ready after this, so a test that wants live values must set ready itself.
    tag = new SignalTag().deserialize({
      tagId: 10,
      tagName: 'T10',
      tagAlias: 'Speed',
      tagDescription: 'd',
      unit: 'rpm',
    });
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed. This is also what proves that a test expecting
    // no load really caused none.
    http.verify();
    vi.restoreAllMocks();
  });

  async function create(inputs: Record<string, unknown> = { znpTag: tag, timeRange: 7 }) {
    fixture = TestBed.createComponent(ChartComponent);
    chart = fixture.componentInstance;
    loaded = [];
    // Subscribed before the first change detection, so no emission is missed. The callback looks
    // up the variable when it runs, so a test may assign a new array to start counting afresh.
    chart.dataLoadedEvent.subscribe((alias) => loaded.push(alias));
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    await settle();
  }

  // Looked up at call time, because the chart is created only after the component's view exists.
  const fake = (): FakeChart => adapter.charts[0];
  // The default query belongs to a timeRange of 7 and spans 2018-10-15 to 2018-11-14; a timeRange
  // of 1 asks from 2018-11-07 instead. The end date is fixed and does not follow the clock.
  const request = (query = 'to=2018-11-14&from=2018-10-15'): TestRequest =>
    http.expectOne(`${demo}?filter=optim&${query}`);
  const text = () =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();

  describe('loading', () => {
    it('draws the last days as one purple line and reports the alias', async () => {
      await create();
      // The newer point is given first. The component draws entries in the order it receives them
      // and does not round them, so the ascending times and the 1.2346 below come from the loading
      // step.
      request().flush(history(['2018-11-14T10:00:00', 1.234567], ['2018-11-14T09:00:00', 2]));
      expect(adapter.charts.length).toBe(1);
      const line = fake().traces.get('history')!;
      expect(line).toMatchObject({ kind: 'line', color: 'rgb(77, 33, 122)', width: 2 });
      expect(line.points.map((p) => p[1])).toEqual([2, 1.2346]);
      expect(chart.currentZnpData).toEqual([
        ['2018-11-14 09:00:00', 2],
        ['2018-11-14 10:00:00', 1.2346],
      ]);
      expect(fake().layout.yAxes?.[0]).toMatchObject({ title: 'rpm', position: 'right' });
      expect(fake().layout).toMatchObject({
        wheelZoom: 'xy',
        tooltip: true,
        xAxis: { type: 'time', wallClock: true },
      });
      expect(loaded).toEqual(['Speed']);
    });

    it('loads nothing without a number of days', async () => {
      // The chart is still created, but loading returns early without a number of days, so no
      // request is sent and no alias is reported.
      await create({ znpTag: tag });
      expect(adapter.charts.length).toBe(1);
      expect(loaded).toEqual([]);
    });

    it('clears at once and reloads for a new number of days, not for the same one', async () => {
      await create();
      request().flush(history(['2018-11-14T10:00:00', 1]));
      fixture.componentRef.setInput('timeRange', 1);
      fixture.detectChanges();
      // Checked before settling: the effect empties the drawing during change detection, without
      // waiting for the new reply.
      expect(fake().traces.size).toBe(0);
      expect(chart.currentZnpData).toEqual([]);
      await settle();
      request('to=2018-11-14&from=2018-11-07').flush(history(['2018-11-14T11:00:00', 3]));
      expect(
        fake()
          .points('history')
          .map((p) => p[1]),
      ).toEqual([3]);

      // 1 is already the current value, and the others count as not set, so the number of days
      // stays 1 and the effect does not run again. A further load would leave an open request and
      // fail the verification.
      for (const same of [1, 0, null, undefined]) {
        fixture.componentRef.setInput('timeRange', same);
        fixture.detectChanges();
      }
      await settle();
      expect(chart.days()).toBe(1);
      expect(loaded).toEqual(['Speed', 'Speed']);
    });

    it('redraws the drawn history in a new zone without loading it again', async () => {
      await create();
      request().flush(history(['2018-11-14T10:00:00', 1]));
      // The expected text is computed from the same instant, so the test holds whatever zone the
      // device is in. The "sv" locale writes dates as year-month-day and time, the form the chart
      // uses. On a device in UTC, 10:00 becomes 19:00.
      const tokyo = new Date(parseDateTime('2018-11-14T10:00:00')).toLocaleString('sv', {
        timeZone: 'Asia/Tokyo',
      });
      fixture.componentRef.setInput('timezone', 'Asia/Tokyo');
      fixture.detectChanges();
      await settle();
      expect(chart.currentZnpData).toEqual([[tokyo, 1]]);
      // The chart's x value is the wall-clock time read as if it were UTC, hence the added "Z".
      expect(fake().points('history')).toEqual([[Date.parse(`${tokyo.replace(' ', 'T')}Z`), 1]]);
      // A zone change redraws from the stored entries and skips the step that reports the alias,
      // so the count stays at one.
      expect(loaded).toEqual(['Speed']);
    });

    it('drops a running load when a newer one starts', async () => {
      await create();
      // Claimed but left unanswered, so the load is still running when the number of days changes.
      const first = request();
      fixture.componentRef.setInput('timeRange', 1);
      fixture.detectChanges();
      await settle();
      expect(first.cancelled).toBe(true);
      request('to=2018-11-14&from=2018-11-07').flush(history(['2018-11-14T11:00:00', 3]));
      expect(fake().points('history').length).toBe(1);
    });

    it('draws nothing and reports nothing when the history fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await create();
      request().flush('x', { status: 404, statusText: 'Not Found' });
      // The error branch only logs, so no trace is ever handed to the chart.
      expect(fake().traces.size).toBe(0);
      expect(loaded).toEqual([]);
    });

    it('keeps the previous value of an input set empty', async () => {
      await create();
      for (const [name, empty] of [
        ['znpTag', null],
        ['timezone', ''],
        ['subscription', ''],
        ['train', undefined],
      ] as const) {
        fixture.componentRef.setInput(name, empty);
      }
      // Read without change detection: the remembered value is derived from the input on demand.
      expect(chart.tag()).toBe(tag);
      // The first load is still open and must be answered, or the verification after the test
      // fails.
      request().flush(history());
    });

    it('disposes its chart when it is destroyed', async () => {
      await create();
      request().flush(history());
      fixture.destroy();
      expect(fake().disposed).toBe(true);
    });
  });

  describe('live values', () => {
    const ORIGIN = '2018-11-14T11:30:00'; // device-local

    async function liveChart(
      historyPoints: [string, number | null][] = [['2018-11-14T10:00:00', 5]],
      inputs: Record<string, unknown> = {},
    ) {
      // Must precede the reply, because readiness is looked at when the history is drawn.
      tag.ready = true;
      await create({ znpTag: tag, timeRange: 7, subscription: 'sub-1', ...inputs });
      request().flush(history(...historyPoints));
      // Discards the alias reported for the history, so that later checks count live values only.
      loaded = [];
    }

    /** A value frame on the live-data socket, opened with its id on first use. */
    function send(responses: Partial<ZnpStreamValue>[], subscriptionId = 'sub-1') {
      if (!sockets.last) {
        TestBed.inject(ZnpProvider).setUpWebSocket();
        sockets.last!.receive('socket-1');
      }
      // The frame is sent as text, so the provider's parsing is part of what these tests cover.
      // Change detection follows so that the live display is up to date.
      sockets.last!.receive(JSON.stringify({ subscriptionId, responses }));
      fixture.detectChanges();
    }

    it('takes only messages of its subscription that carry values', async () => {
      await liveChart();
      send([{ tag: 'T10', origin: ORIGIN, value: 7 }], 'other');
      send([]);
      expect(chart.liveDataAvailable()).toBe(false);
      // A message of the right subscription marks live data as available even when it lacks this
      // tag; the value, the line and the alias report stay untouched.
      send([{ tag: 'OTHER', origin: ORIGIN, value: 7 }]);
      expect(chart.liveDataAvailable()).toBe(true);
      expect(chart.currentLiveValue()).toBeNull();
      expect(fake().points('history').length).toBe(1);
      expect(loaded).toEqual([]);
    });

    // The history ends at 5, so 7.123456 points up and 4.5 points down. The comparison uses the
    // unrounded value, while the display and the line use four decimals.
    it.each([
      [7.123456, 7.1235, '⏶'],
      [4.5, 4.5, '⏷'],
    ])('shows %s as %s with the arrow %s and extends the line', async (value, shown, arrow) => {
      await liveChart();
      send([
        { tag: 'OTHER', origin: ORIGIN, value: 1 },
        { tag: 'T10', origin: ORIGIN, value },
      ]);
      expect(chart.currentLiveValue()).toBe(shown);
      expect(chart.currentLiveDate()).toBe('2018-11-14 11:30:00');
      expect(text()).toBe(`2018-11-14 11:30:00 ${shown} rpm${arrow}`);
      // Month 10 is November, since months count from zero.
      expect(fake().points('history').at(-1)).toEqual([Date.UTC(2018, 10, 14, 11, 30), shown]);
      expect(loaded).toEqual(['Speed']);
    });

    it("shows the time in the chart's zone", async () => {
      // Passing undefined keeps the default history while changing the inputs.
      await liveChart(undefined, { timezone: 'Asia/Tokyo' });
      send([{ tag: 'T10', origin: ORIGIN, value: 1 }]);
      expect(chart.currentLiveDate()).toBe(
        new Date(parseDateTime(ORIGIN)).toLocaleString('sv', { timeZone: 'Asia/Tokyo' }),
      );
      expect(chart.currentZnpData[0][0]).toBe(
        new Date(parseDateTime('2018-11-14T10:00:00')).toLocaleString('sv', {
          timeZone: 'Asia/Tokyo',
        }),
      );
    });

    it('hides the display for a value of 0 while the line grows', async () => {
      await liveChart();
      // The display needs a truthy value, so 0 hides it, but the point is still added to the one
      // from the history.
      send([{ tag: 'T10', origin: ORIGIN, value: 0 }]);
      expect(text()).toBe('');
      expect(fake().points('history').length).toBe(2);
    });

    it('leaves the arrow away before any history point', async () => {
      // With no drawn value to compare against, the comparison stays undefined and the arrow is
      // empty. The trace exists without points, so the live point can still extend it.
      await liveChart([]);
      send([{ tag: 'T10', origin: ORIGIN, value: 3 }]);
      expect(chart.currentValueIsBigger()).toBeUndefined();
      expect(text()).toBe('2018-11-14 11:30:00 3 rpm');
    });

    it(`keeps the history and at most ${MAX_LIVE_POINTS} live points`, async () => {
      await liveChart([
        ['2018-11-14T09:00:00', 1],
        ['2018-11-14T10:00:00', 2],
      ]);
      const start = new Date(2018, 10, 14, 11).getTime();
      // Sends five values more than the limit, one second apart. The last has i equal to the limit
      // plus 4 and so the value limit plus 5, which the final check expects at the matching time.
      for (let i = 0; i < MAX_LIVE_POINTS + 5; i++)
        send([{ tag: 'T10', origin: start + i * 1000, value: i + 1 }]);
      const points = fake().points('history');
      // The cap passed to the chart is the history length plus the live limit, here 2 plus the
      // limit.
      expect(points.length).toBe(2 + MAX_LIVE_POINTS);
      const lastAt = start + (MAX_LIVE_POINTS + 4) * 1000;
      expect(points.at(-1)).toEqual([wallClockAsUtc(wallClockOf(lastAt)), MAX_LIVE_POINTS + 5]);
    });

    it('does not listen while the tag is not ready', async () => {
      await create({ znpTag: tag, timeRange: 7, subscription: 'sub-1' });
      request().flush(history(['2018-11-14T10:00:00', 5]));
      send([{ tag: 'T10', origin: ORIGIN, value: 7 }]);
      expect(chart.liveDataAvailable()).toBe(false);
    });

    // The second drawing asks to listen again and is ignored. A second listener would add the
    // "sub-2" value twice and give 3 points instead of 2.
    it('listens once however often it draws, and follows a new subscription', async () => {
      await liveChart();
      fixture.componentRef.setInput('timeRange', 1);
      fixture.detectChanges();
      await settle();
      request('to=2018-11-14&from=2018-11-07').flush(history(['2018-11-14T10:00:00', 5]));
      fixture.componentRef.setInput('subscription', 'sub-2');
      expect(chart.subscriptionStarted()).toBe('sub-2');
      send([{ tag: 'T10', origin: ORIGIN, value: 7 }], 'sub-1');
      send([{ tag: 'T10', origin: ORIGIN, value: 7 }], 'sub-2');
      expect(fake().points('history').length).toBe(2);
    });

    it('logs a point it cannot draw and goes on', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await liveChart();
      // Removing the trace makes the fake chart fail when a point is added. The live value is set
      // before that attempt, so it is shown even though the line does not grow.
      fake().traces.clear();
      send([{ tag: 'T10', origin: ORIGIN, value: 7 }]);
      expect(errors).toHaveBeenCalledWith(
        'Live value not drawn',
        expect.anything(),
        expect.any(String),
      );
      expect(chart.currentLiveValue()).toBe(7);
    });

    it('stops listening when destroyed', async () => {
      // The spy must be in place before the history is drawn, since that is when the component
      // subscribes.
      const listen = vi.spyOn(TestBed.inject(ZnpProvider).stream, 'subscribe');
      await liveChart();
      send([{ tag: 'T10', origin: ORIGIN, value: 7 }]);
      // Needed because the later check on closed subscriptions would also pass for an empty list.
      expect(listen).toHaveBeenCalled();
      fixture.destroy();
      const listening = listen.mock.results.map((r) => r.value as Subscription);
      expect(listening.every((s) => s.closed)).toBe(true);
    });
  });
});
