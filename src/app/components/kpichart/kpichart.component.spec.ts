/*
 * Drives the KPI bar chart through its two inputs and reads back what it drew on a fake chart
 * adapter, so no real plot is needed. Tests go through `show`, which sets the inputs and waits for
 * the fixture to settle, because the component draws in an after-render effect. The adapter is new
 * for each test and keeps disposed charts in its list, so the list's length counts the redraws and
 * its last entry is the chart on screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KpiChartRecord } from '../../models/kpi-chart-record';
import { ChartAdapter } from '../../platform/chart-adapter/chart-adapter';
import { FakeChart, FakeChartAdapter } from '../../testing/fake-chart-adapter';
import {
  AVERAGE_COLOR,
  AVERAGE_NAME,
  BAR_COLOR,
  BAR_NAME,
  KpiChartData,
  KpichartComponent,
} from './kpichart.component';

/**
 * The offset in the categories matters: as an instant the first one is 23:00 UTC on 6 November,
 * yet the bars must stand on the day as written, the 7th.
 */
const record = (over: Partial<KpiChartRecord> = {}): KpiChartRecord => ({
  kpi: 'kpiah',
  categories: ['2018-11-07T00:00:00.0000000+01:00', '2018-11-08T00:00:00.0000000+01:00'],
  series: [{ name: 'Current period', data: [75, 100] }],
  avgVal: 80,
  ...over,
});

describe('KpichartComponent', () => {
  let adapter: FakeChartAdapter;
  let fixture: ComponentFixture<KpichartComponent>;

  beforeEach(() => {
    adapter = new FakeChartAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: ChartAdapter, useValue: adapter }] });
  });

  async function show(data: KpiChartData, average = true) {
    // A second call in the same test reuses the component, so it exercises a change of input and
    // not a first draw.
    if (!fixture) fixture = TestBed.createComponent(KpichartComponent);
    fixture.componentRef.setInput('average', average);
    fixture.componentRef.setInput('data', data);
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  // Looks up the newest chart on each call; a test that needs an older one must hold it before the
  // next `show`.
  const chart = (): FakeChart => adapter.charts.at(-1)!;
  const text = () =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';

  afterEach(() => {
    fixture?.destroy();
    // `show` creates a component only while this is unset; left in place, the next test would set
    // inputs on a destroyed one.
    fixture = undefined!;
  });

  // `undefined` makes `draw` return before it creates a chart, but `ready` must still turn true.
  it('draws nothing for no value and says so', async () => {
    const c = await show(undefined);
    expect(adapter.charts.length).toBe(0);
    expect(c.ready()).toBe(true);
    expect(c.noData()).toBe(true);
    expect(text()).toContain('No data available!');
  });

  // An empty list is a value, unlike `undefined`: a chart is created without traces, while
  // `noData` holds in both cases.
  it('draws an empty plot for an empty list', async () => {
    const c = await show([]);
    expect(adapter.charts.length).toBe(1);
    expect(chart().traceIds()).toEqual([]);
    expect(c.noData()).toBe(true);
    expect(text()).toContain('No data available!');
  });

  it('draws the bars on the site days and the average across them, with a legend', async () => {
    const c = await show(record());
    expect(c.noData()).toBe(false);
    expect(text()).not.toContain('No data available!');
    // Months count from 0 in `Date.UTC`, so 10 is November.
    const day7 = Date.UTC(2018, 10, 7);
    const day8 = Date.UTC(2018, 10, 8);
    expect(chart().traces.get('current')).toMatchObject({
      kind: 'bar',
      name: BAR_NAME,
      color: BAR_COLOR,
    });
    expect(chart().points('current')).toEqual([
      [day7, 75],
      [day8, 100],
    ]);
    expect(chart().traces.get('average')).toMatchObject({
      kind: 'line',
      name: AVERAGE_NAME,
      color: AVERAGE_COLOR,
    });
    // The single `avgVal` is repeated at each bar's day, which is what makes it a line across the
    // plot.
    expect(chart().points('average')).toEqual([
      [day7, 80],
      [day8, 80],
    ]);
    expect(chart().traces.get('current')?.pointLabels).toEqual(['75.00%', '100.00%']);
    expect(chart().traces.get('average')?.pointLabels).toEqual(['80.0%', '80.0%']);
    // The x range leaves half a day round the outer bars.
    expect(chart().layout.xAxis).toMatchObject({
      type: 'time',
      wallClock: true,
      min: day7 - 12 * 3600e3,
      max: day8 + 12 * 3600e3,
    });
    expect(chart().layout.font?.size).toBe(10);
    expect(text()).toContain('Current period values');
    expect(text()).toContain('Previous period average');
  });

  // Either condition alone drops the line: the first row has an average of 80 but the input
  // forbids it, the second allows it but carries -1, the value that stands for no average.
  it.each([
    ['no average allowed', record(), false],
    ['no previous period', record({ avgVal: -1 }), true],
  ])('leaves out the line and the legend with %s', async (_, data, average) => {
    await show(data, average);
    expect(chart().traceIds()).toEqual(['current']);
    expect(text()).not.toContain('Previous period average');
  });

  // The record's own unit wins, then `kpish` gives hours, and the rest fall back to percent. The
  // unit must reach the axis title and both kinds of label, as in "75.00kWh" and "80.0kWh".
  it.each([
    [{ kpi: 'kpish' }, 'hours'],
    [{ kpi: 'kpiah' }, '%'],
    [{ kpi: 'kpirf' }, '%'],
    [{ kpi: undefined }, '%'],
    [{ kpi: undefined, unit: 'kWh' }, 'kWh'],
  ])('takes the unit of %o: %s', async (over, unit) => {
    const c = await show(record(over));
    expect(c.unit()).toBe(unit);
    expect(chart().layout.yAxes?.[0].title).toBe(`Values (${unit})`);
    expect(chart().traces.get('current')?.pointLabels?.[0]).toBe(`75.00${unit}`);
    expect(chart().traces.get('average')?.pointLabels?.[0]).toBe(`80.0${unit}`);
  });

  // The null stays in the points, so the day keeps its place on the axis. Only the label is
  // rounded, 12.345 to "12.35"; the point keeps its full value.
  it('labels a day without a value with nothing', async () => {
    await show(record({ series: [{ name: 'Current period', data: [null, 12.345] }] }));
    expect(
      chart()
        .points('current')
        .map((p) => p[1]),
    ).toEqual([null, 12.345]);
    expect(chart().traces.get('current')?.pointLabels).toEqual(['', '12.35%']);
  });

  it('draws anew on each value and clears on an empty list', async () => {
    await show(record());
    // Held here because `chart()` returns the replacement after the next `show`.
    const first = chart();
    await show([]);
    expect(first.disposed).toBe(true);
    expect(chart().traceIds()).toEqual([]);
    await show(record({ kpi: 'kpish', avgVal: -1 }));
    expect(chart().traceIds()).toEqual(['current']);
    // One chart per value: the record, the empty list and the record without an average.
    expect(adapter.charts.length).toBe(3);
  });

  it('lets go of its chart when it goes', async () => {
    await show(record());
    fixture.destroy();
    expect(chart().disposed).toBe(true);
  });
});
