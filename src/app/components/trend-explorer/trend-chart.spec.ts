/*
 * Checks `TrendChart` and its text and colour helpers against a fake chart adapter that records
 * calls and traces, so nothing is drawn. `reset` comes first in the tests that look at a chart,
 * because it takes the host element and builds the chart there. Several tests make the chart throw
 * and expect a logged message instead of an exception.
 */
import { SignalTag } from '../../models/signal-tag';
import { FakeChart, FakeChartAdapter } from '../../testing/fake-chart-adapter';
import type { EventFlag } from '../../providers/tx-service';
import {
  EVENTS_TRACE,
  EXTRA_AXIS,
  TREND_LAYOUT,
  TrendChart,
  tagTraceId,
  traceColor,
  zoomLabel,
} from './trend-chart';

describe('trend chart helpers', () => {
  // The colour follows from the number of traces already there and comes round again after ten: 10
  // gives the colour of 0, 11 that of 1.
  it.each([
    [0, '#d35400'],
    [1, '#636efa'],
    [2, '#00fc79'],
    [10, '#d35400'],
    [11, '#636efa'],
  ])('a trace added to %i traces is %s', (n, color) => expect(traceColor(n)).toBe(color));

  // Times of day are dropped, a zoom within one day gives a single date, and a bound may come
  // without a time.
  it.each([
    ['2018-11-14 08:30:00', '2018-11-16 20:00:00', '14 Nov 2018 - 16 Nov 2018'],
    ['2018-11-14 08:30:00', '2018-11-14 20:00:00', '14 Nov 2018'],
    ['2018-01-31', '2018-02-01 00:00:00', '31 Jan 2018 - 01 Feb 2018'],
  ])('the zoom from %s to %s is labelled %s', (s, e, label) => expect(zoomLabel(s, e)).toBe(label));
});

describe('TrendChart', () => {
  let charts: FakeChartAdapter;
  let chart: TrendChart;
  const host = document.createElement('div');
  // The newest chart, which matters once a disposed chart has been followed by a second one.
  const fake = (): FakeChart => charts.charts.at(-1)!;
  const tag = (tagId: number) =>
    new SignalTag().deserialize({ tagId, tagName: `T${tagId}`, tagAlias: '', tagDescription: '' });
  const flag = (x: number, description: string): EventFlag => ({
    x,
    color: '#92D050',
    symbol: 'square',
    description,
  });

  beforeEach(() => {
    charts = new FakeChartAdapter();
    chart = new TrendChart(charts);
  });

  it('builds its chart once; a reset clears it, held, at full extent', () => {
    expect(chart.getTraces()).toEqual([]);
    const created = chart.reset(host);
    expect(created).toBe(fake());
    expect(fake().layout).toBe(TREND_LAYOUT);
    chart.addChartTrace([{ id: 'a', points: [] }]);
    // Empties the call log, so that only the calls of the second reset are compared.
    fake().calls.length = 0;
    // `reset` returns the chart only when it has just built it; for a reused one it returns
    // undefined.
    expect(chart.reset(host)).toBeUndefined();
    expect(charts.charts.length).toBe(1);
    // No release is among the calls: the cleared chart stays held after the reset.
    expect(fake().calls).toEqual(['hold', 'clear', 'resetZoom']);
    expect(chart.getTraces()).toEqual([]);
  });

  it('holds drawing while covered and logs a release that fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    chart.reset(host);
    chart.cover(true);
    expect(fake().held).toBe(true);
    // The release happens inside `cover(false)`, so its error would reach the caller if it were
    // not caught there.
    vi.spyOn(fake(), 'release').mockImplementation(() => {
      throw new Error('drawing failed');
    });
    expect(() => chart.cover(false)).not.toThrow();
    expect(error).toHaveBeenCalledWith('drawing failed');
  });

  it('counts no traces when the chart cannot say, and logs why', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    chart.reset(host);
    vi.spyOn(fake(), 'traceIds').mockImplementation(() => {
      throw new Error('no data');
    });
    expect(chart.getTracesNumber()).toBe(0);
    expect(error).toHaveBeenCalledWith('no data');
  });

  it('finds traces by tag id and deletes only a position that holds one', () => {
    chart.reset(host);
    // Tag id 0 takes part on purpose of the lookup's range: positions count from 0 too, and a tag
    // without a trace gives -1.
    chart.addChartTrace([chart.tagTrace(tag(0), [], '#000', 0)]);
    chart.addChartTrace([chart.tagTrace(tag(7), [], '#111', 1)]);
    expect([chart.findTraceIndexByTagId(7), chart.findTraceIndexByTagId(8)]).toEqual([1, -1]);
    // Only positions 0 and 1 hold a trace, so deleting 5 must leave both in place.
    chart.deleteChartTrace(5);
    expect(chart.getTracesNumber()).toBe(2);
    chart.deleteChartTrace(0);
    expect(chart.getTraces()).toEqual([tagTraceId(7)]);
  });

  // A tag gets the extra axis only when scaling is apart and another trace is already there; the
  // first one stays on the shared axis either way.
  it.each([
    [false, 0, undefined],
    [false, 2, undefined],
    [true, 0, undefined],
    [true, 2, EXTRA_AXIS],
  ])('with scaling apart %s, a tag added to %i traces gets the axis %o', (apart, n, axis) => {
    chart.toggleIndividualScaling(apart);
    expect(chart.tagTrace(tag(3), [], '#fff', n).ownAxis).toBe(axis);
  });

  it('adds the flags hidden, then gives the same trace the new flags', () => {
    chart.reset(host);
    // With a tag's trace drawn first, the later check of the trace order shows that the flags keep
    // their place behind it.
    chart.addChartTrace([chart.tagTrace(tag(1), [], '#000', 0)]);
    chart.drawEvents([flag(1000, 'Normal Stop')], 'Events Flags');
    expect(fake().traces.get(EVENTS_TRACE)).toMatchObject({
      name: 'Events Flags',
      kind: 'scatter',
      color: '#000000',
      symbolSize: 15,
      visible: false,
      points: [[1000, 0]],
    });
    chart.toggleEventFlags(true);
    // The second call replaces the points, so 1000 is gone, but keeps the trace and the visibility
    // switched on just before. Flags sit at height 0, with `x` as their time.
    chart.drawEvents([flag(2000, 'Trip'), flag(3000, 'Trip')], 'Events Flags');
    expect(chart.getTraces()).toEqual([tagTraceId(1), EVENTS_TRACE]);
    expect(fake().traces.get(EVENTS_TRACE)).toMatchObject({
      visible: true,
      points: [
        [2000, 0],
        [3000, 0],
      ],
    });
  });

  it('logs live points it cannot append', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    chart.reset(host);
    // The chart was reset but holds no traces, so the point has nowhere to go; the error is logged
    // and does not reach the caller.
    chart.extend([{ id: tagTraceId(9), points: [[0, 1]] }]);
    expect(error).toHaveBeenCalledWith(`No trace ${tagTraceId(9)}`);
  });

  it('disposes of its chart and builds a new one after', () => {
    chart.reset(host);
    const first = fake();
    chart.dispose();
    expect(first.disposed).toBe(true);
    // After `dispose`, `reset` behaves as on first use: it builds a chart and returns it.
    expect(chart.reset(host)).toBe(fake());
    expect(fake()).not.toBe(first);
  });
});
