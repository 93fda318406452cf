import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { createCanvas } from '@napi-rs/canvas';
import dayjs from 'dayjs/esm';
import { getInstanceByDom } from 'echarts/core';
import { KpiDailyRow } from '../../../models/kpi-daily-row';
import { TagDataResponse } from '../../../models/tag-entry';
import { Train } from '../../../models/train';
import { FakeRequest, FakeVexqolClient } from '../../../pages/kpi-explorer/kpi-page.fakes';
import { ChartAdapter } from '../../../platform/chart-adapter/chart-adapter';
import { EchartsChartAdapter } from '../../../platform/chart-adapter/echarts-chart-adapter';
import { FakeChart, FakeChartAdapter } from '../../../platform/chart-adapter/fake-chart-adapter';
import { DataProvider } from '../../../providers/data-provider';
import { DemoProvider } from '../../../providers/demo-provider';
import { EntitiesProvider } from '../../../providers/entities-provider';
import { TemplateProvider } from '../../../providers/template-provider';
import { VexqolClient } from '../../../providers/vexqol-client';
import { TxAddTagsComponent } from '../tx-add-tags/tx-add-tags.component';
import { TxCustomTimeComponent } from '../tx-custom-time/tx-custom-time.component';
import { keptValue, percentOfDayPoints, signalPoints } from './core-series';
import {
  SERIES_COLORS,
  SERIES_ERROR,
  SIGNAL_ERROR,
  TrendExplorerCoreComponent,
} from './trend-explorer-core.component';

/** A modal or popover the test closes. */
class FakeOverlay {
  presented = false;
  private close!: (result: { data?: unknown }) => void;
  private readonly closed = new Promise<{ data?: unknown }>((r) => (this.close = r));

  constructor(
    readonly options: {
      component: unknown;
      componentProps?: Record<string, unknown>;
      backdropDismiss?: boolean;
    },
  ) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.closed;
  }
  dismiss(data?: unknown): void {
    this.close({ data });
  }
}
class FakeOverlays {
  readonly opened: FakeOverlay[] = [];
  async create(options: FakeOverlay['options']): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.opened.push(overlay);
    return overlay;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const tagAnswer = (
  tagId: number,
  values: [string, number | null, number][],
  isStep = false,
): TagDataResponse => ({
  tag: {
    tagName: `TAG-${tagId}`,
    tagId,
    isStep,
    engUnits: 'bar',
    tagIndex: { description: `Tag ${tagId}` },
  },
  tagData: values.map(([siteTime, value, quality]) => ({ siteTime, value, quality })),
});
const dayRow = (day: string, value: number | null): KpiDailyRow => ({
  siteDate: `${day}T00:00:00.0000000+01:00`,
  trainId: 7,
  name: 'kpiah',
  value,
});
const wall = (text: string) => Date.parse(`${text}Z`);

describe('explorer core conversions', () => {
  it.each([
    [192, 5],
    [255, 5],
    [193, 5],
    [0, null],
    [64, null],
    [128, null],
    [undefined, null],
  ])('a point of quality %s keeps the value %s', (quality, shown) => {
    expect(keptValue({ value: 5, quality })).toBe(shown);
  });

  it('draws a tag point at its site wall-clock time, with or without an offset', () => {
    expect(
      signalPoints(
        tagAnswer(1, [
          ['2018-10-15T04:14:00.0000000+02:00', 1, 192],
          ['2018-10-15 05:00:00', 2, 0],
        ]).tagData,
      ),
    ).toEqual([
      [wall('2018-10-15T04:14:00'), 1],
      [wall('2018-10-15T05:00:00'), null],
    ]);
  });

  it('turns daily hours into a percentage of the day, ordered by day, keeping gaps', () => {
    expect(
      percentOfDayPoints([
        dayRow('2018-11-08', 12),
        dayRow('2018-11-06', 24),
        dayRow('2018-11-07', null),
      ]),
    ).toEqual([
      [Date.UTC(2018, 10, 6), 100],
      [Date.UTC(2018, 10, 7), null],
      [Date.UTC(2018, 10, 8), 50],
    ]);
  });
});

describe('TrendExplorerCoreComponent', () => {
  let client: FakeVexqolClient;
  let charts: FakeChartAdapter;
  let modals: FakeOverlays;
  let popovers: FakeOverlays;
  let toasts: { message: string; duration: number }[];
  let fixture: ComponentFixture<TrendExplorerCoreComponent>;
  let core: TrendExplorerCoreComponent;

  function configure(chartAdapter: ChartAdapter = new FakeChartAdapter()) {
    client = new FakeVexqolClient();
    charts = chartAdapter as FakeChartAdapter;
    modals = new FakeOverlays();
    popovers = new FakeOverlays();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: ChartAdapter, useValue: chartAdapter },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string; duration: number }) => ({
              present: async () => void toasts.push(options),
            }),
          },
        },
      ],
    });
    TestBed.inject(EntitiesProvider).currentEntity = new Train(7, 1, 'GT 7');
  }

  async function open(initial: (number | string)[] = [], { demo = false } = {}) {
    TestBed.inject(DemoProvider).demoMode = demo;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(TrendExplorerCoreComponent);
    core = fixture.componentInstance;
    fixture.componentRef.setInput('InitialData', initial);
    await render();
  }
  async function render() {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }
  async function answer(request: FakeRequest | undefined, body: unknown) {
    request!.flush(body);
    await render();
  }
  async function fail(request: FakeRequest | undefined) {
    request!.fail({ status: 500 });
    await render();
  }
  const chart = (): FakeChart => charts.charts.at(-1)!;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const overlayShown = () => !!el().querySelector('.overlay');
  const unanswered = () => client.requests.filter((r) => !r.settled && !r.cancelled);
  const names = () => core.Series.map((s) => s.name);
  const badges = () =>
    [...el().querySelectorAll('ion-badge')].map(
      (b) => `${b.textContent?.trim()}:${(b as HTMLElement & { color?: string }).color}`,
    );

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  describe('with the fake chart', () => {
    beforeEach(() => configure());

    it('starts by asking for the first series and the tag list; the modal list is reset at once', async () => {
      const data = TestBed.inject(DataProvider);
      data.trendExplorerTags.next({ loading: false, data: [{ tagId: 1 }] });
      TestBed.inject(TemplateProvider).currentTemplate.tags = ['PT1*', 'xy'];
      await open(['ah', 12]);
      const { from, to } = core.timeSelection()[0];
      expect(from).toBe(dayjs().subtract(30, 'day').format('YYYY-MM-DD') + 'T00:00:00');
      expect(to).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(client.requests.map((r) => r.url)).toEqual([
        `kpis/trains/7/daily?from=${from}&to=${to}&kpitype=ah`,
        `signals/tags/12?filter=optim&to=${to}&from=${from}`,
        'signals/signaltags/trains/7',
      ]);
      expect(data.trendExplorerTags.value).toEqual({ loading: true, data: [] });
      expect(overlayShown()).toBe(true);
      expect(text()).toContain('Loading data');

      await answer(client.find('signals/signaltags')[0], [
        {
          tagId: 1,
          tagName: 'A',
          tagAlias: 'PT101',
          tagDescription: 'a',
          engUnits: 'bar',
          other: 1,
        },
        { tagId: 2, tagName: 'B', tagAlias: 'pt101', tagDescription: 'b', engUnits: 'bar' },
        { tagId: 3, tagName: 'C', tagAlias: 'xyz', tagDescription: 'c' },
      ]);
      expect(data.trendExplorerTags.value).toEqual({
        loading: false,
        data: [
          {
            tagId: 2,
            tagName: 'B',
            tagAlias: 'pt101',
            tagDescription: 'b',
            engUnits: 'bar',
            selected: false,
          },
        ],
      });
      expect(TestBed.inject(TemplateProvider).currentTemplate.tags).toEqual(['PT1*', 'xy']);

      await answer(
        client.find('signals/tags/12')[0],
        tagAnswer(12, [['2018-10-15T04:14:00+02:00', 3.14159, 192]]),
      );
      await answer(client.find('kpis')[0], [dayRow('2018-11-07', 18), dayRow('2018-11-06', 6)]);
      expect(overlayShown()).toBe(false);
      expect(names()).toEqual(['TAG-12', 'Availability']);
      const [signal, kpi] = core.Series;
      expect(signal).toMatchObject({
        tagId: 12,
        id: 12,
        type: 'spline',
        step: null,
        unit: 'bar',
        yAxis: 0,
        tagDescription: 'Tag 12',
      });
      expect(kpi).toMatchObject({
        tagId: 'ah',
        name: 'Availability',
        tagDescription: 'Availability',
        unit: '%',
        yAxis: 1,
      });
      expect(kpi.data).toEqual([
        [Date.UTC(2018, 10, 6), 25],
        [Date.UTC(2018, 10, 7), 75],
      ]);
      expect(text()).toContain('TAG-12 (bar)');
      expect(text()).toContain('Availability (%)');

      const drawn = chart().traces.get(chart().traceIds()[0])!;
      expect(drawn).toMatchObject({
        kind: 'line',
        smooth: true,
        step: false,
        color: SERIES_COLORS[0],
        visible: true,
      });
      expect(drawn.pointLabels).toEqual(['3.14']);
      expect(drawn.ownAxis?.show).toBe(false);
    });

    it('draws a step tag with right-hand steps and one axis per series, the counter only growing', async () => {
      await open([5]);
      await answer(client.find('signals/tags/5')[0], tagAnswer(5, [], true));
      expect(core.Series[0]).toMatchObject({ type: 'line', step: 'right', yAxis: 0 });
      expect(chart().traces.get(chart().traceIds()[0])).toMatchObject({
        step: true,
        smooth: false,
      });

      core.removeSerie({ tagId: 5 });
      expect(core.Series).toEqual([]);
      expect(chart().traceIds()).toEqual([]);
      core.getSignalData(5);
      await answer(client.find('signals/tags/5')[1], tagAnswer(5, []));
      expect(core.Series[0].yAxis).toBe(1);
    });

    it('toasts a failed signal for 1000 ms, and any failed request ends the overlay', async () => {
      await open([12, 'sh', 'rt']);
      await fail(client.find('signals/tags/12')[0]);
      expect(toasts).toEqual([{ message: SIGNAL_ERROR, duration: 1000 }]);
      await fail(client.find('kpis')[0]);
      expect(overlayShown()).toBe(true);
      await fail(client.find('events')[0]);
      expect(overlayShown()).toBe(false);
      expect(core.Series).toEqual([]);
      expect(toasts.length).toBe(1);
      // The failed KPI and events series say so where the overlay was.
      expect(el().querySelector('.load-error')?.textContent).toBe(SERIES_ERROR);
    });

    it('a failed signal alone has only its toast', async () => {
      await open([12]);
      await fail(client.find('signals/tags/12')[0]);
      expect(overlayShown()).toBe(false);
      expect(el().querySelector('.load-error')).toBeNull();
    });

    it('an answer it cannot read still ends the overlay', async () => {
      await open([12]);
      await answer(client.find('signals/tags/12')[0], { nothing: true });
      expect(overlayShown()).toBe(false);
    });

    it('draws the events as flags with their symbols, one trace per colour', async () => {
      await open(['rt']);
      const { from, to } = core.timeSelection()[0];
      expect(client.find('events')[0].url).toBe(
        `events/eventsoperationalsummary/trains/7?from=${from}&to=${to}`,
      );
      await answer(client.find('events')[0], [
        { siteTime: '2019-01-31T05:17:49.6250000+01:00', eventDescription: 'Normal stop' },
        { siteTime: '2019-01-31T06:00:00+01:00', eventDescription: 'Trip during start' },
        { siteTime: '2019-01-31T07:00:00+01:00', eventDescription: 'Start initiated' },
        { siteTime: '2019-01-31T08:00:00+01:00', eventDescription: 'Start attempt failed' },
        { siteTime: '2019-01-31T09:00:00+01:00', eventDescription: 'Start aborted' },
      ]);
      const flags = core.Series[0];
      expect(flags).toMatchObject({
        name: 'Trips and starts',
        tagName: 'EventsFlags',
        id: 'rt',
        color: '#000000',
        yAxis: 0,
      });
      expect(flags.data.map((f) => ('title' in f ? [f.title, f.text, f.color] : f))).toEqual([
        ['▼', 'Normal stop', '#92D050'],
        ['⚠', 'Trip during start', '#FF0000'],
        ['△', 'Start initiated', '#92D050'],
        ['▲', 'Start aborted', '#FF0000'],
      ]);
      const traces = [...chart().traces.values()];
      expect(traces.map((t) => [t.kind, t.color, t.markers, t.pointLabels, t.yAxisIndex])).toEqual([
        [
          'scatter',
          '#92D050',
          ['square', 'triangle-right-open'],
          ['▼ Normal stop', '△ Start initiated'],
          0,
        ],
        [
          'scatter',
          '#FF0000',
          ['x', 'triangle-right'],
          ['⚠ Trip during start', '▲ Start aborted'],
          0,
        ],
      ]);
      expect(traces[0].points[0][0]).toBe(wall('2019-01-31T05:17:49'));

      core.toggleVisibility({ tagId: 'rt' });
      expect(traces.map((t) => chart().traces.get(t.id)?.visible)).toEqual([false, false]);
      core.removeSerie({ tagId: 'rt' });
      expect(chart().traceIds()).toEqual([]);
    });

    it('"rf" asks for the event flags too', async () => {
      await open(['rf']);
      expect(client.requests.map((r) => r.url.split('?')[0])).toEqual([
        'events/eventsoperationalsummary/trains/7',
        'signals/signaltags/trains/7',
      ]);
    });

    it('a period change cancels every request and asks for every series again, in place', async () => {
      await open([12, 'sh', 'rt', 30]);
      await answer(
        client.find('signals/tags/12')[0],
        tagAnswer(12, [['2018-11-01T00:00:00', 1, 192]]),
      );
      await answer(client.find('kpis')[0], [dayRow('2018-11-01', 6)]);
      await answer(client.find('events')[0], []);
      expect(names()).toEqual(['TAG-12', 'Service hours', 'Trips and starts']);
      const stillOpen = unanswered().filter((r) => !r.url.startsWith('signals/signaltags'));
      expect(stillOpen.map((r) => r.url.split('?')[0])).toEqual(['signals/tags/30']);
      chart().calls.length = 0;

      core.timeControlSelect(7);
      await render();
      expect(stillOpen[0].cancelled).toBe(true);
      expect(chart().calls).toContain('resetZoom');
      expect(core.timeRange()).toBe(7);
      const { from, to } = core.timeSelection()[0];
      expect(from).toBe(dayjs().subtract(7, 'day').format('YYYY-MM-DD') + 'T00:00:00');
      const again = unanswered().filter((r) => !r.url.startsWith('signals/signaltags'));
      expect(again.map((r) => r.url)).toEqual([
        `signals/tags/12?filter=optim&to=${to}&from=${from}`,
        `kpis/trains/7/daily?from=${from}&to=${to}&kpitype=sh`,
        `events/eventsoperationalsummary/trains/7?from=${from}&to=${to}`,
        `signals/tags/30?filter=optim&to=${to}&from=${from}`,
      ]);
      expect([core.requestsToDo(), core.completedRequests()]).toEqual([4, 0]);

      // Answers in any order reach their own series; service hours stay a percentage of the day.
      await answer(again[3], tagAnswer(30, []));
      await answer(again[1], [dayRow('2018-11-10', 12)]);
      await answer(again[0], tagAnswer(12, [['2018-11-10T00:00:00', 2, 192]]));
      expect(overlayShown()).toBe(true);
      await answer(again[2], [{ siteTime: '2018-11-10T00:00:00+01:00', eventDescription: 'Trip' }]);
      expect(overlayShown()).toBe(false);
      expect(names()).toEqual(['TAG-12', 'Service hours', 'Trips and starts', 'TAG-30']);
      expect(core.Series[0].data).toEqual([[wall('2018-11-10T00:00:00'), 2]]);
      expect(core.Series[1].data).toEqual([[Date.UTC(2018, 10, 10), 50]]);
      expect(core.Series[2].data.length).toBe(1);
    });

    it('a KPI series still on its way is asked for again for the new period', async () => {
      await open(['ah']);
      const first = client.find('kpis')[0];
      core.timeControlSelect(90);
      expect(first.cancelled).toBe(true);
      const second = client.find('kpis')[1];
      expect(second.url).toContain(
        `from=${dayjs().subtract(90, 'day').format('YYYY-MM-DD')}T00:00:00`,
      );
      await answer(second, [dayRow('2018-11-01', 24)]);
      expect(names()).toEqual(['Availability']);
      expect(overlayShown()).toBe(false);
    });

    it('a series removed during a reload leaves the others their own answers', async () => {
      await open([12, 30]);
      await answer(client.find('signals/tags/12')[0], tagAnswer(12, []));
      await answer(client.find('signals/tags/30')[0], tagAnswer(30, []));
      core.timeControlSelect(7);
      const [r12, r30] = [client.find('signals/tags/12')[1], client.find('signals/tags/30')[1]];
      core.removeSerie({ tagId: 12 });
      await answer(r12, tagAnswer(12, [['2018-11-10T00:00:00', 9, 192]]));
      await answer(r30, tagAnswer(30, [['2018-11-10T00:00:00', 3, 192]]));
      expect(core.Series.map((s) => [s.id, s.data])).toEqual([
        [30, [[wall('2018-11-10T00:00:00'), 3]]],
      ]);
      expect(overlayShown()).toBe(false);
    });

    it('highlights the chosen preset, and "Custom" with "30D" for a custom 30 days', async () => {
      await open();
      expect(badges()).toEqual([
        'Custom:light',
        '7D:light',
        '30D:quenvar',
        '90D:light',
        '180D:light',
        '365D:light',
      ]);
      const shownFrom = dayjs()
        .subtract(30, 'day')
        .toDate()
        .toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
      expect(text()).toContain(`from ${shownFrom} to `);

      el().querySelector('ion-badge')!.dispatchEvent(new Event('click'));
      await render();
      const popover = popovers.opened[0];
      expect(popover.options).toMatchObject({
        component: TxCustomTimeComponent,
        backdropDismiss: true,
      });
      popover.dismiss({ timeParams: { from: '2018-10-15', to: '2018-11-14' } });
      await render();
      expect(core.customPeriodActive()).toBe(true);
      expect(core.timeSelection()[0].from).toBe('2018-10-15T00:00:00');
      expect(core.timeSelection()[0].to.slice(0, 10)).toBe('2018-11-14');
      expect(text()).toContain('from Oct 15, 2018 to Nov 14, 2018');
      expect(badges()).toEqual([
        'Custom:quenvar',
        '7D:light',
        '30D:quenvar',
        '90D:light',
        '180D:light',
        '365D:light',
      ]);

      void core.openCustomTimeWindow();
      await render();
      popovers.opened[1].dismiss();
      await render();
      expect(core.customPeriodActive()).toBe(true);
      core.timeControlSelect(180);
      await render();
      expect(badges()).toEqual([
        'Custom:light',
        '7D:light',
        '30D:light',
        '90D:light',
        '180D:quenvar',
        '365D:light',
      ]);
    });

    it('in demo mode hides "Custom" and the period line and asks for demo days', async () => {
      await open(['ah'], { demo: true });
      expect(badges().map((b) => b.split(':')[0])).toEqual(['7D', '30D', '90D', '180D', '365D']);
      expect(text()).not.toContain('from ');
      expect(client.find('kpis')[0].url).toBe(
        'kpis/trains/7/daily?from=2018-10-15&to=2018-11-14&kpitype=ah',
      );
      await answer(client.find('kpis')[0], [dayRow('2018-11-14', 24)]);
      // Demo days are drawn on today's side.
      const shift = dayjs().startOf('day').diff(dayjs('2018-11-14'), 'day') * 86_400_000;
      expect(chart().traces.get(chart().traceIds()[0])!.points).toEqual([
        [Date.UTC(2018, 10, 14) + shift, 100],
      ]);
      expect(core.Series[0].data).toEqual([[Date.UTC(2018, 10, 14), 100]]);
    });

    it('the tag modal gets the charted ids and its result removes and adds series', async () => {
      await open([12, 'sh']);
      await answer(client.find('signals/tags/12')[0], tagAnswer(12, []));
      await answer(client.find('kpis')[0], []);
      el().querySelector('ion-fab-button')!.dispatchEvent(new Event('click'));
      await render();
      const modal = modals.opened[0];
      expect(modal.options).toEqual({
        component: TxAddTagsComponent,
        componentProps: { series: [12, 'sh'], isUxa: false },
      });
      const before = client.requests.length;
      modal.dismiss({ selectedTags: [12, 45, 0, 'ah', 'rt'] });
      await render();
      expect(names()).toEqual(['TAG-12']);
      expect(client.requests.slice(before).map((r) => r.url.split('?')[0])).toEqual([
        'signals/tags/45',
        'signals/tags/0',
        'kpis/trains/7/daily',
        'events/eventsoperationalsummary/trains/7',
      ]);
      expect(client.requests.at(-2)!.url).toContain('kpitype=ah');

      void core.showTagsModal();
      await render();
      modals.opened[1].dismiss();
      await render();
      expect(names()).toEqual(['TAG-12']);
    });

    it('marks a UXA train for the tag modal', async () => {
      TestBed.inject(EntitiesProvider).currentEntity = new Train(4757, 1, 'UXA');
      await open([]);
      expect(core.isUxa()).toBe(true);
      void core.showTagsModal();
      await render();
      expect(modals.opened[0].options.componentProps).toEqual({ series: [], isUxa: true });
    });

    it('shows and hides a series from its legend row', async () => {
      await open([12]);
      await answer(
        client.find('signals/tags/12')[0],
        tagAnswer(12, [['2018-11-10T00:00:00', 2, 192]]),
      );
      const id = chart().traceIds()[0];
      const eye = () =>
        (el().querySelector('.legend-row ion-icon') as HTMLElement & { name?: string }).name;
      expect(eye()).toBe('eye');
      el().querySelector<HTMLElement>('.legend-row ion-button')!.dispatchEvent(new Event('click'));
      await render();
      expect(chart().traces.get(id)!.visible).toBe(false);
      expect(eye()).toBe('eye-off');
      el()
        .querySelectorAll<HTMLElement>('.legend-row ion-button')[1]
        .dispatchEvent(new Event('click'));
      await render();
      expect(el().querySelector('.legend-row')).toBeNull();
      expect(chart().traceIds()).toEqual([]);
    });
  });

  describe('on the ECharts chart', () => {
    beforeEach(() => {
      // jsdom has no 2D canvas; draw on a native one.
      const contexts = new WeakMap<HTMLCanvasElement, unknown>();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        if (!contexts.has(this)) contexts.set(this, createCanvas(600, 300).getContext('2d'));
        return contexts.get(this) as never;
      });
      configure(new EchartsChartAdapter());
    });

    it('draws two series on axes of their own and the flags along the bottom', async () => {
      await open([12, 30, 'rt']);
      await answer(
        client.find('signals/tags/12')[0],
        tagAnswer(12, [
          ['2018-11-10T00:00:00', 2, 192],
          ['2018-11-10T01:00:00', 3, 64],
        ]),
      );
      await answer(
        client.find('signals/tags/30')[0],
        tagAnswer(30, [['2018-11-10T00:00:00', 7, 255]], true),
      );
      await answer(client.find('events')[0], [
        { siteTime: '2018-11-10T00:30:00+01:00', eventDescription: 'Trip' },
      ]);

      const host = el().querySelector('.chart') as HTMLElement;
      const option = getInstanceByDom(host)!.getOption() as {
        series: {
          type: string;
          smooth?: boolean;
          step?: unknown;
          yAxisIndex: number;
          data: unknown[];
        }[];
        yAxis: { show: boolean; min?: number; max?: number }[];
      };
      expect(
        option.series.map((s) => [s.type, s.smooth ?? null, s.step ?? null, s.yAxisIndex]),
      ).toEqual([
        ['line', true, false, 1],
        ['line', false, 'end', 2],
        ['scatter', null, null, 0],
      ]);
      expect(option.series[0].data).toEqual([
        [wall('2018-11-10T00:00:00'), 2],
        [wall('2018-11-10T01:00:00'), null],
      ]);
      expect(option.yAxis.map((a) => a.show)).toEqual([false, false, false]);
      expect([option.yAxis[0].min, option.yAxis[0].max]).toEqual([0, 1]);
    });
  });
});
