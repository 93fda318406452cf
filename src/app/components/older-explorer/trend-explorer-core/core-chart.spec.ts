/*
 * Checks how series become traces on the chart, using a fake adapter that records the calls made
 * to each chart. A series gets its colour and trace key in `add`, and is drawn only once `render`
 * has made a chart. After that `draw` compares the trace ids with those drawn before, and either
 * updates them in place or swaps them.
 */
import { FakeChart, FakeChartAdapter } from '../../../testing/fake-chart-adapter';
import { TimeProvider } from '../../../providers/time-provider';
import { CoreChart, SERIES_COLORS } from './core-chart';
import { CoreSeries, FlagPoint, LineSeries, flagsSeries } from './core-series';

describe('CoreChart', () => {
  const DAY_MS = 86_400_000;
  const host = document.createElement('div');
  // The demo day is shown two days later.
  const time = {
    demoDate: '2018-11-14',
    demoDateDisplay: () => '2018-11-16',
  } as unknown as TimeProvider;
  let charts: FakeChartAdapter;
  let demo: boolean;
  let chart: CoreChart;
  const fake = (): FakeChart => charts.charts.at(-1)!;
  // The colour starts empty so that a test sees the one `add` hands out.
  const line = (id: number, data: LineSeries['data'] = [[1000, 1]]): LineSeries => ({
    kind: 'signal',
    tagName: `T${id}`,
    name: `T${id}`,
    tagId: id,
    id,
    tagDescription: '',
    unit: '',
    yAxis: 0,
    visible: true,
    color: '',
    type: 'spline',
    step: null,
    data,
  });
  const flag = (x: number, color: string): FlagPoint => ({
    x,
    title: '▲',
    text: 'Start',
    color,
    marker: 'triangle-right',
  });

  beforeEach(() => {
    charts = new FakeChartAdapter();
    demo = false;
    // The demo flag is passed as a function, so a test can switch it after the chart object is
    // built.
    chart = new CoreChart(charts, time, () => demo);
  });

  it('draws nothing before it is rendered, then draws the series it is given', () => {
    const early = line(1);
    chart.add(early);
    expect(chart.rendered).toBe(false);
    chart.render(host, [early]);
    expect(fake().traceIds().length).toBe(1);
    const first = fake();
    // Rendering again must forget the ids drawn on the old chart; otherwise the series would be
    // updated on a new chart that has no such trace.
    chart.render(host, [early]);
    expect(first.disposed).toBe(true);
    expect(fake().traceIds().length).toBe(1);
  });

  it('gives lines the colours in turn, again after the last; flags stay black', () => {
    chart.render(host, []);
    // One line more than there are colours: the twelfth takes index 11 % 11 = 0, the first colour
    // again. The flags added after the first line must not use up a turn.
    const lines = Array.from({ length: SERIES_COLORS.length + 1 }, (_, i) => line(i));
    const flags = flagsSeries([]);
    chart.add(lines[0]);
    chart.add(flags);
    lines.slice(1).forEach((s) => chart.add(s));
    expect(lines.map((s) => s.color)).toEqual([...SERIES_COLORS, SERIES_COLORS[0]]);
    expect(flags.color).toBe('#000000');
  });

  it('changes traces where they stand, and swaps them when the flag colours change', () => {
    chart.render(host, []);
    const flags = flagsSeries([flag(0, '#92D050')]);
    chart.add(flags);
    // Drops the calls made by `add`, leaving only those of `draw`.
    fake().calls.length = 0;
    flags.data = [flag(0, '#92D050'), flag(60_000, '#92D050')];
    chart.draw(flags);
    expect(fake().calls).toEqual(['update']);
    // A flag trace's id contains its colour, so a new colour means a new id and the old trace has
    // to go.
    flags.data = [flag(0, '#FF0000')];
    chart.draw(flags);
    expect(fake().calls.slice(1)).toEqual(['remove', 'add']);
    expect([...fake().traces.values()].map((t) => t.color)).toEqual(['#FF0000']);
  });

  it('takes a removed series off the chart, and nothing for one never drawn', () => {
    chart.render(host, []);
    const kept = line(1);
    const removed = line(2);
    chart.add(kept);
    chart.add(removed);
    chart.remove(removed);
    chart.remove(line(3));
    expect(fake().traceIds().length).toBe(1);
    expect(fake().traces.get(fake().traceIds()[0])!.name).toBe('T1');
  });

  it('draws demo days moved to where the demo day is shown', () => {
    demo = true;
    chart.render(host, []);
    const s: CoreSeries = line(1, [[DAY_MS, 5]]);
    chart.add(s);
    // Day 1 plus the shift of two days, 14 to 16 November, gives day 3. The series' own data must
    // stay unshifted, or each redraw would move it further.
    expect(fake().traces.get(fake().traceIds()[0])!.points).toEqual([[3 * DAY_MS, 5]]);
    expect(s.data).toEqual([[DAY_MS, 5]]);
  });
});
