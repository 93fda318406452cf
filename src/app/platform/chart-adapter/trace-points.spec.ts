/*
 * Checks which points of a trace reach ECharts and the helper rules that decide it. The first
 * suite adds traces to a chart and reads back the series data, so thinning, zooming and extending
 * are seen together. The second calls the helpers directly on hand-made trace states.
 */
import { echartsChart } from '../../testing/echarts-harness';
import { TraceState, extendPoints, plotColumns, xExtent } from './trace-points';

describe('trace points, as drawn', () => {
  const ec = echartsChart();

  describe('long line traces', () => {
    // Points lie 1000 apart in x, and `from` continues an earlier run: long(1, 21_999) is exactly
    // the last point of long(2_000, 20_000). The remainder by 7 makes neighbours differ, so
    // columns have distinct extremes.
    const long = (n: number, from = 0): [number, number][] =>
      Array.from({ length: n }, (_, i) => [
        (from + i) * 1000,
        Math.sin((from + i) / 50) * 10 + ((from + i) % 7),
      ]);
    const inSpan = (data: unknown[], from: number, to: number) =>
      (data as [number, number][]).filter(([x]) => x >= from && x <= to);

    it('reach ECharts thinned to the chart width, again from the full series on each zoom', () => {
      const points = long(20_000);
      ec.chart.addTraces([{ id: 'a', points }]);
      const whole = ec.series('a').data as [number, number][];
      expect(whole.length).toBeLessThanOrEqual(2 * 400 + 8);
      expect([whole[0], whole.at(-1)]).toEqual([points[0], points.at(-1)]);

      ec.instance().dispatchAction({
        type: 'dataZoom',
        startValue: 5_000_000,
        endValue: 6_000_000,
      });
      const zoomed = ec.series('a').data;
      // The zoomed span holds 1,001 of the 20,000 points. Over the whole extent it covers about 20
      // of 400 columns, so some 40 points survive there; zoomed in, it has all the columns to
      // itself. More than 400 points can only come from thinning the full series again.
      expect(inSpan(zoomed, 5_000_000, 6_000_000).length).toBeGreaterThan(400);
      expect(inSpan(whole, 5_000_000, 6_000_000).length).toBeLessThan(100);
      expect(zoomed.length).toBeLessThanOrEqual(2 * 400 + 8);

      ec.chart.resetZoom();
      expect(ec.series('a').data).toEqual(whole);
    });

    it('keep their newest points when extended', () => {
      ec.chart.addTraces([{ id: 'a', points: long(20_000) }]);
      ec.chart.extendTrace('a', long(2_000, 20_000));
      expect((ec.series('a').data as [number, number][]).at(-1)).toEqual(long(1, 21_999)[0]);
      expect(ec.series('a').data.length).toBeLessThanOrEqual(2 * 400 + 8);
    });

    // Each row misses one condition for thinning: 1,000 points are under 400 columns times 4, bars
    // and marked points are not plain lines, and the reversed line is not in x order. While its
    // facts are unknown, that last one passes `thins` and relies on `drawnPoints` falling back to
    // all points.
    it.each([
      ['short lines', { id: 's', points: long(1_000) }, 1_000],
      ['bars', { id: 'b', kind: 'bar' as const, points: long(5_000) }, 5_000],
      [
        'points with markers',
        {
          id: 'm',
          kind: 'scatter' as const,
          points: long(3_000),
          markers: long(3_000).map(() => 'x' as const),
        },
        3_000,
      ],
      ['lines out of x order', { id: 'u', points: [...long(3_000)].reverse() }, 3_000],
    ])('leave %s as they are', (_, trace, count) => {
      ec.chart.addTraces([trace]);
      expect(ec.series(trace.id).data.length).toBe(count);
    });
  });
});

describe('trace points', () => {
  const layout = { xAxis: { type: 'time' as const } };
  const state = (points: [number, number][]): TraceState => ({
    trace: { id: 'a', points: [] },
    points,
  });

  it('extends a trace, keeping only the newest points when told, with facts that follow', () => {
    const s = state([
      [1, 5],
      [2, 6],
    ]);
    // Facts set beforehand make extendPoints update them instead of leaving them undefined.
    // Appending [0, 9] breaks the x order (0 after 2) and moves the highest point to index 2.
    s.facts = { ascending: true, minI: 0, maxI: 1 };
    extendPoints(s, [[0, 9]]);
    expect(s.points).toHaveLength(3);
    expect(s.facts).toEqual({ ascending: false, minI: 0, maxI: 2 });
    // Four points against a limit of 2 drop the first two. That shifts every index, so the facts
    // are discarded rather than updated.
    extendPoints(s, [[3, 1]], 2);
    expect(s.points).toEqual([
      [0, 9],
      [3, 1],
    ]);
    expect(s.facts).toBeUndefined();
  });

  // Margins come off the width: 400 - 30 - 10 = 360. A width of 0, or one the margins use up (20 -
  // 30), falls back to 800.
  it.each([
    [400, {}, 400],
    [400, { left: 30, right: 10 }, 360],
    [0, {}, 800],
    [20, { left: 30 }, 800],
  ])('a chart %i wide with margins %j has %i columns', (width, margin, columns) => {
    expect(plotColumns(width, { ...layout, margin })).toBe(columns);
  });

  it("spans the traces' first and last points, or the axis bounds where set", () => {
    const states = [
      state([
        [5, 0],
        [9, 0],
      ]),
      state([]),
      state([
        [12, 0],
        [2, 0],
      ]),
    ];
    // Both ends of each trace are compared because the last one runs backwards, from 12 to 2; the
    // empty trace is skipped. Below, a min of 0 counts as set and replaces only the lower bound.
    expect(xExtent(states, layout)).toEqual([2, 12]);
    expect(xExtent(states, { xAxis: { type: 'time', min: 0 } })).toEqual([0, 12]);
  });
});
