/*
 * Tests the power generated page from its navigation state to the chart it draws, with fakes for
 * the API client, overlays, toasts, navigation and chart adapter. The page sends two requests on
 * opening, current period first; a test answers or fails both and then checks the chart data, the
 * drawn chart and the text. The previous period is requested and must succeed, yet its values do
 * not reach the chart.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KpiDailyRow } from '../../models/kpi-daily-row';
import { Train } from '../../models/train';
import { ChartAdapter } from '../../platform/chart-adapter/chart-adapter';
import { FakeChartAdapter } from '../../testing/fake-chart-adapter';
import { settle } from '../../testing/fake-vexqol-client';
import { PageFakes } from '../../testing/page-fakes';
import { KpiPowerGenPage } from './kpi-power-gen.page';

const time = {
  from: '2018-10-15',
  to: '2018-11-14',
  prevFrom: '2018-09-15',
  prevTo: '2018-10-15',
  range: 30,
};
/**
 * Takes a "MM-DD" day in 2018; giving another `trainId` adds a second train's row to the same day.
 */
const row = (day: string, value: number | null, trainId = 3): KpiDailyRow => ({
  siteDate: `2018-${day}T00:00:00.0000000+02:00`,
  trainId,
  name: 'kpipwrgen',
  value,
});

describe('KpiPowerGenPage', () => {
  let fakes: PageFakes;
  let charts: FakeChartAdapter;
  let fixture: ComponentFixture<KpiPowerGenPage>;
  let page: KpiPowerGenPage;

  async function open(
    state: Record<string, unknown> | null = {
      time,
      timeRange: 30,
      kpi: 'power',
      entity: new Train(3, 1, 'T3'),
      isUxa: false,
    },
  ) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes = new PageFakes(state);
    charts = new FakeChartAdapter();
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), { provide: ChartAdapter, useValue: charts }],
    });
    fixture = TestBed.createComponent(KpiPowerGenPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }
  // Settles the pending promises first, so the answers have reached the page's signals before the
  // view is rendered, then waits for the work that rendering started.
  async function settleView() {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const text = () =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';

  afterEach(() => vi.restoreAllMocks());

  it('asks for power generated in both periods and draws the current days in order, as they come, in kWh', async () => {
    await open();
    const [current, previous] = fakes.client.calls;
    expect([current.url, previous.url]).toEqual([
      'kpis/trains/3/daily?from=2018-10-15&to=2018-11-14&kpitype=PwrGen',
      'kpis/trains/3/daily?from=2018-09-15&to=2018-10-15&kpitype=PwrGen',
    ]);
    expect(fakes.loadings.open().map((l) => l.options.message)).toEqual(['Please wait']);
    // The rows arrive out of day order and are sorted for the chart. 10-21 has 300 and 500, whose
    // mean is 400; 10-20 has 100 and null, and the null is left out rather than counted as 0, so
    // it stays 100.
    current.answer([
      row('10-21', 300),
      row('10-20', 100),
      row('10-21', 500, 4),
      row('10-20', null, 4),
    ]);
    previous.answer([row('09-20', 999)]);
    await settleView();

    // The average stays -1 although the previous period answered with 999, and for that reason the
    // chart has a single trace and no average text.
    expect(page.chartDataSource()).toEqual({
      unit: 'kWh',
      avgVal: -1,
      categories: ['2018-10-20T00:00:00.0000000+02:00', '2018-10-21T00:00:00.0000000+02:00'],
      series: [{ name: 'Current period', data: [100, 400] }],
    });
    expect(fakes.loadings.open()).toEqual([]);
    const chart = charts.charts.at(-1)!;
    expect(chart.traceIds()).toEqual(['current']);
    expect(chart.layout.yAxes?.[0].title).toBe('Values (kWh)');
    expect(text()).toContain('Power Generated');
    expect(text()).not.toContain('Previous period average');
  });

  it('an empty previous period changes nothing', async () => {
    await open();
    const [current, previous] = fakes.client.calls;
    // The current period has rows, which is enough to draw the chart; an empty answer, unlike a
    // failure, does not stop the load.
    current.answer([row('10-20', 100)]);
    previous.answer([]);
    await settleView();
    expect(page.chartDataSource()?.series[0].data).toEqual([100]);
  });

  it('hides the chart when the period has no rows', async () => {
    await open();
    fakes.client.calls.forEach((r) => r.answer([]));
    await settleView();
    expect(page.availableData()).toBe(false);
    expect(fixture.nativeElement.querySelector('kpichart')).toBeNull();
  });

  it('a failing previous period fails the load', async () => {
    await open();
    const [current, previous] = fakes.client.calls;
    // The current period has already succeeded when the other request fails, so this shows that
    // its rows are not drawn on their own.
    current.answer([row('10-20', 100)]);
    previous.fail();
    await settleView();
    expect(fakes.appApi.toasts).toEqual(['Error while obtaining kpi data']);
    expect(fakes.loadings.open()).toEqual([]);
    expect(page.chartDataSource()).toBeUndefined();
    expect(text()).toContain('No data available!');
  });

  it('opened without its parameters loads nothing', async () => {
    await open(null);
    expect(fakes.client.calls).toEqual([]);
    expect(text()).toContain('No data available!');
  });

  it('"Close" pops the page', async () => {
    await open();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    expect(fakes.nav.back).toHaveBeenCalledOnce();
  });
});
