/*
 * Exercises the KPI explorer page through its rendered template, with the API client, navigation,
 * loading overlay, toasts and chart adapter replaced by fakes. A test opens the page with a
 * navigation state, finds the two requests of the latest load, answers or fails them, and then
 * checks the chart record, the text on screen and the overlays. The order matters: the state and
 * demo mode are fixed before the page is created, and a chart record appears after both requests
 * of a pair are answered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KpiChartRecord } from '../../models/kpi-chart-record';
import { KpiDailyRow } from '../../models/kpi-daily-row';
import { Train } from '../../models/train';
import { ChartAdapter } from '../../platform/chart-adapter/chart-adapter';
import { FakeChartAdapter } from '../../testing/fake-chart-adapter';
import { DemoProvider } from '../../providers/demo-provider';
import { KpiExplorerPage } from './kpi-explorer.page';
import { settle } from '../../testing/fake-vexqol-client';
import { PageFakes } from '../../testing/page-fakes';

/**
 * The previous period ends on the day the current one starts, so the two requests of a pair can be
 * told apart by their dates.
 */
const time = {
  from: '2018-10-15',
  to: '2018-11-14',
  prevFrom: '2018-09-15',
  prevTo: '2018-10-15',
  range: 30,
};
const train = new Train(7, 1, 'GT 7');
/**
 * Builds one daily row from a "MM-DD" day in 2018; a different `trainId` gives a second row for
 * the same day.
 */
const row = (day: string, value: number | null, name = 'kpiah', trainId = 7): KpiDailyRow => ({
  siteDate: `2018-${day}T00:00:00.0000000+02:00`,
  trainId,
  name,
  description: null,
  value,
  unitValue: null,
});

describe('KpiExplorerPage', () => {
  let fakes: PageFakes;
  let fixture: ComponentFixture<KpiExplorerPage>;
  let page: KpiExplorerPage;

  async function open(state: Record<string, unknown> | null, demo = false) {
    // The page logs load failures with console.error; the mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes = new PageFakes(state);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: ChartAdapter, useValue: new FakeChartAdapter() },
      ],
    });
    // Has to be set before the first detectChanges, because ngOnInit starts the load and reads the
    // mode at that moment.
    TestBed.inject(DemoProvider).demoMode = demo;
    fixture = TestBed.createComponent(KpiExplorerPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }
  // `over` is spread last, so a test can replace a single part of the state, such as the entity.
  const openOn = (kpi: string, over: Record<string, unknown> = {}, demo = false) =>
    open({ time, timeRange: 30, kpi, entity: train, isUxa: false, ...over }, demo);

  // A load sends the current period first and the previous one second, so the last two calls are
  // the newest pair, also after a segment change.
  const pair = () => fakes.client.calls.slice(-2);
  // Takes the pair at call time. Both halves need an answer, as forkJoin holds back the result
  // until the second one has completed.
  async function answer(current: unknown, previous: unknown) {
    const [c, p] = pair();
    c.answer(current);
    p.answer(previous);
    await settle();
    fixture.detectChanges();
  }
  const record = () => page.chartDataSource() as KpiChartRecord;
  const text = () =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const segments = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')].map((b) =>
      b.getAttribute('value'),
    );
  async function pickSegment(value: string) {
    const segment = (fixture.nativeElement as HTMLElement).querySelector('ion-segment')!;
    // Raises the event that Ionic's segment sends on a change, so the template's own binding is
    // tested along with the handler.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => vi.restoreAllMocks());

  it('asks for the daily rows of both periods together under "Please wait"', async () => {
    await openOn('ah');
    expect(pair().map((r) => r.url)).toEqual([
      'kpis/trains/7/daily?from=2018-10-15&to=2018-11-14&kpitype=ah',
      'kpis/trains/7/daily?from=2018-09-15&to=2018-10-15&kpitype=ah',
    ]);
    expect(fakes.loadings.open().map((l) => l.options)).toEqual([
      { message: 'Please wait', backdropDismiss: true },
    ]);
    expect(text()).toContain('KPI Explorer');
    expect(text()).toContain('No data available!');

    // Rows of one day are averaged over the trains, then shown as a percentage of 24 hours. 10-20
    // has 24 and 12, mean 18, so 75; 10-16 has 24, so 100, and comes first although it arrived
    // last. The previous period has 12, 24 and 18, mean 18, so its average is 75 too.
    await answer(
      [row('10-20', 24), row('10-20', 12, 'kpiah', 8), row('10-16', 24)],
      [row('09-20', 12), row('09-21', 24), row('09-22', 18)],
    );
    expect(record()).toEqual({
      kpi: 'kpiah',
      avgVal: 75,
      categories: ['2018-10-16T00:00:00.0000000+02:00', '2018-10-20T00:00:00.0000000+02:00'],
      series: [{ name: 'Current period', data: [100, 75] }],
    });
    expect(fakes.loadings.open()).toEqual([]);
    expect(text()).not.toContain('No data available!');
  });

  // Columns are KPI, demo mode, raw value and shown value. Hours turn into a share of the day, 12
  // of 24 being 50, for "ah" and, in demo mode, for "rf"; outside demo mode "rf" stays as it is,
  // and "sh" is unchanged in both modes.
  it.each([
    ['rf', false, 98.5, 98.5],
    ['rf', true, 12, 50],
    ['ah', true, 12, 50],
    ['sh', false, 12, 12],
    ['sh', true, 12, 12],
  ])('shows a "%s" value (demo %s) of %d as %d', async (kpi, demo, value, shown) => {
    await openOn(kpi, {}, demo);
    await answer([row('10-20', value, `kpi${kpi}`)], [row('09-20', value, `kpi${kpi}`)]);
    expect(record().series[0].data).toEqual([shown]);
    expect(record().avgVal).toBe(shown);
  });

  it('averages the previous period over all its rows at once', async () => {
    await openOn('sh');
    // Day means would be (1 + 3) / 2 and 8, giving 5; one mean over the rows gives 4.
    await answer(
      [row('10-20', 5, 'kpish')],
      [row('09-20', 1, 'kpish'), row('09-20', 3, 'kpish'), row('09-21', 8, 'kpish')],
    );
    expect(record().avgVal).toBe(4);
    expect(record().kpi).toBe('kpish');
  });

  it('leaves out the average when the previous period has no rows', async () => {
    await openOn('ah');
    await answer([row('10-20', 24)], []);
    // The record starts with -1 and is overwritten when the previous rows have a mean, so -1
    // stands for no average.
    expect(record().avgVal).toBe(-1);
  });

  it('hides the chart when the period has no rows', async () => {
    await openOn('ah');
    // The previous period does have a row here: the current rows alone decide whether the chart is
    // hidden.
    await answer([], [row('09-20', 24)]);
    expect(page.availableData()).toBe(false);
    expect(fixture.nativeElement.querySelector('kpichart')).toBeNull();
    expect(fakes.loadings.open()).toEqual([]);
  });

  // Index 0 is the current period and 1 the previous one; the failure of either fails the pair, so
  // the chart source is never set and remains undefined.
  it.each([0, 1])('reports a failure of request %d and keeps the empty chart', async (failing) => {
    await openOn('ah');
    pair()[failing].fail();
    await settle();
    fixture.detectChanges();
    expect(fakes.appApi.toasts).toEqual(['Error while obtaining kpi data']);
    expect(fakes.loadings.open()).toEqual([]);
    expect(page.chartDataSource()).toBeUndefined();
    expect(text()).toContain('No data available!');
  });

  it('on a segment change empties the chart, drops the old pair and loads the new KPI', async () => {
    await openOn('ah');
    await answer([row('10-20', 24)], []);
    // This pair is already answered, so unsubscribing from it later must not count as a
    // cancellation, unlike the "rf" pair, which is still waiting when "sh" is picked.
    const [oldCurrent, oldPrevious] = pair();
    // A second change while the first reload runs.
    await pickSegment('rf');
    const [rfCurrent, rfPrevious] = pair();
    // An empty array, not undefined: a segment change clears the chart explicitly before the new
    // load begins.
    expect(page.chartDataSource()).toEqual([]);
    expect(text()).toContain('No data available!');
    await pickSegment('sh');
    expect(rfCurrent.cancelled && rfPrevious.cancelled).toBe(true);
    expect(oldCurrent.cancelled || oldPrevious.cancelled).toBe(false);
    expect(pair()[0].url).toBe('kpis/trains/7/daily?from=2018-10-15&to=2018-11-14&kpitype=sh');
    // The overlay of the dropped "rf" load has been taken down, which leaves the one for "sh".
    expect(fakes.loadings.open().length).toBe(1);

    await answer([row('10-21', 6, 'kpish')], []);
    expect(record().kpi).toBe('kpish');
    expect(fakes.loadings.open()).toEqual([]);
  });

  it.each([
    [{ kpi: 'sh', isUxa: true }, ['sh']],
    [{ kpi: 'ah', isUxa: false }, ['ah', 'rf', 'sh']],
    [{ kpi: 'power', isUxa: false }, ['ah', 'rf', 'sh', 'PwrGen']],
  ])('offers the segments of %o', async (over, values) => {
    await openOn(over.kpi, over);
    expect(segments()).toEqual(values);
  });

  // The card's code "power" is translated to the kpitype "PwrGen" on opening, and that value is
  // used for both the segment and the query.
  it('opened on power generated starts on it and drops that segment once the user leaves it', async () => {
    await openOn('power');
    expect(page.selectedKpiPage()).toBe('PwrGen');
    expect(pair()[0].query).toEqual({ from: '2018-10-15', to: '2018-11-14', kpitype: 'PwrGen' });
    await pickSegment('sh');
    expect(segments()).toEqual(['ah', 'rf', 'sh']);
  });

  // A plain object has no `getType` or `getId`, so its `type` and `id` fields are read instead;
  // the path segment is the type with an "s" added.
  it('addresses a customer by the form the history keeps of it', async () => {
    await openOn('ah', { entity: { id: 5, type: 'customer', name: 'Demo' } });
    expect(pair()[0].url).toBe('kpis/customers/5/daily?from=2018-10-15&to=2018-11-14&kpitype=ah');
  });

  it.each([
    ['no state', null],
    ['no entity', { time, kpi: 'ah' }],
    ['no period', { kpi: 'ah', entity: train }],
  ])('opened with %s loads nothing and shows no data', async (_, state) => {
    await open(state);
    expect(fakes.client.calls).toEqual([]);
    // The load gives up before it presents the overlay, so none is even created, which is stricter
    // than none being open.
    expect(fakes.loadings.created).toEqual([]);
    expect(text()).toContain('No data available!');
  });

  it('"Close" pops the page; leaving cancels the load and its overlay', async () => {
    await openOn('ah');
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    expect(fakes.nav.back).toHaveBeenCalledOnce();
    fixture.destroy();
    await settle();
    // Neither request was answered, so destroying the page has to cancel both.
    expect(pair().every((r) => r.cancelled)).toBe(true);
    expect(fakes.loadings.open()).toEqual([]);
  });
});
