/*
 * Drives a chart handle over a real ECharts instance and reads the result back from the instance's
 * option, so the tests cover what ECharts holds and not just the adapter's own records. The
 * harness supplies the host, the instance and lookups of series by id. Where the number of
 * drawings matters, a test spies on setOption after its first traces are in place, so that only
 * later calls count. The later tests cover held changes, hidden traces, hover marks and disposal.
 */
import { getInstanceByDom } from 'echarts/core';
import { CHART_LAYOUT, echartsChart } from '../../testing/echarts-harness';

/** ECharts' record of the hover marks of each axis. */
interface AxisPointers {
  getModel(): {
    /**
     * The hover state is reachable only through ECharts' internal model, which its public typings
     * do not offer; hence the cast where this is used.
     */
    getComponent(type: 'axisPointer'): {
      coordSysAxesInfo: {
        axesInfo: Record<string, { axisPointerModel: { get(key: 'status'): unknown } }>;
      };
    };
  };
}

describe('EchartsChartAdapter', () => {
  const ec = echartsChart();

  it('adds, replaces and removes traces with their style and axes', () => {
    ec.chart.addTraces([
      {
        id: 'a',
        points: [
          [1, 1],
          [2, null],
        ],
        color: '#111111',
        width: 2,
      },
      { id: 'b', kind: 'bar', points: [[1, 3]], ownAxis: { title: 'bar', position: 'left' } },
    ]);
    expect(ec.chart.traceIds()).toEqual(['a', 'b']);
    expect(ec.option().useUTC).toBe(true);
    expect(ec.series('a')).toMatchObject({
      type: 'line',
      lineStyle: { color: '#111111', width: 2 },
      yAxisIndex: 0,
    });
    expect(ec.series('a').data).toEqual([
      [1, 1],
      [2, null],
    ]);
    expect(ec.series('b')).toMatchObject({ type: 'bar', yAxisIndex: 1 });
    // Own axes come after the shared ones, so with one shared axis the bar trace gets index 1.
    expect(ec.option().yAxis.map((a) => [a.name, a.position])).toEqual([
      ['rpm', 'right'],
      ['bar', 'left'],
    ]);

    ec.chart.removeTraces(['b']);
    expect(ec.option().series.map((s) => s.id)).toEqual(['a']);
    // The axis must go with its trace; a plain merging setOption would leave both the series and
    // the axis behind.
    expect(ec.option().yAxis.length).toBe(1);

    ec.chart.replaceTraces([{ id: 'c', points: [[5, 5]] }]);
    expect(ec.option().series.map((s) => s.id)).toEqual(['c']);
  });

  it('extends a trace and keeps only the newest points when told', () => {
    ec.chart.addTraces([{ id: 'a', points: [[1, 1]] }]);
    ec.chart.extendTrace('a', [
      [2, 2],
      [3, 3],
    ]);
    expect(ec.series('a').data).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Three points and one more make four; a limit of 2 drops the oldest two.
    ec.chart.extendTrace('a', [[4, 4]], 2);
    expect(ec.series('a').data).toEqual([
      [3, 3],
      [4, 4],
    ]);
    expect(() => ec.chart.extendTrace('missing', [[1, 1]])).toThrow();
  });

  it('hides, shows and recolours a trace without losing its points', () => {
    ec.chart.addTraces([{ id: 'a', points: [[1, 1]], ownAxis: { title: 'x' } }]);
    ec.chart.setVisible('a', false);
    // Points that arrive while the trace is hidden go into its state only, and the drawn data
    // stays empty until it is shown again.
    ec.chart.extendTrace('a', [[2, 2]]);
    expect(ec.series('a').data).toEqual([]);
    expect(ec.option().yAxis[1].show).toBe(false);
    ec.chart.setVisible('a', true);
    ec.chart.setColor('a', '#ff0000');
    expect(ec.series('a').data).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(ec.series('a').lineStyle?.color).toBe('#ff0000');
  });

  it('changes a trace where it stands and replaces its points', () => {
    ec.chart.addTraces([
      { id: 'a', points: [[1, 1]] },
      { id: 'b', points: [[1, 2]], color: '#111111' },
      { id: 'c', points: [[1, 3]] },
    ]);
    // Only points and axis are in the change, so the colour given at the start must still be there
    // afterwards.
    ec.chart.updateTrace('b', { points: [[2, 5]], ownAxis: { tickLabels: false } });
    expect(ec.chart.traceIds()).toEqual(['a', 'b', 'c']);
    expect(ec.series('b').data).toEqual([[2, 5]]);
    expect(ec.series('b')).toMatchObject({ yAxisIndex: 1, itemStyle: { color: '#111111' } });
    // The key is present with the value undefined, which overwrites the axis; a change without the
    // key would keep it.
    ec.chart.updateTrace('b', { ownAxis: undefined, yAxisIndex: 0 });
    expect(ec.option().yAxis.length).toBe(1);
    expect(ec.series('b').data).toEqual([[2, 5]]);
    // An unknown id is passed over here, whereas extending one throws.
    expect(() => ec.chart.updateTrace('missing', { color: '#000000' })).not.toThrow();
  });

  it('extends several traces in one drawing and refuses an unknown id before changing any', () => {
    ec.chart.addTraces([
      { id: 'a', points: [[1, 1]] },
      { id: 'b', points: [[1, 2]] },
    ]);
    const instance = ec.instance();
    // The spy still calls through, so the series read below are really drawn.
    const setOption = vi.spyOn(instance, 'setOption');
    ec.chart.extendTraces([
      { id: 'a', points: [[2, 1]] },
      { id: 'b', points: [[2, 2]] },
    ]);
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(ec.series('a').data).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(ec.series('b').data).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(() =>
      ec.chart.extendTraces([
        { id: 'a', points: [[3, 1]] },
        { id: 'missing', points: [[3, 1]] },
      ]),
    ).toThrow();
    // The known trace comes first in the batch, yet keeps its two points: all ids are looked up
    // before any point is added.
    expect(ec.series('a').data.length).toBe(2);
    // Two points plus two make four, and the limit of 3 drops [1, 1].
    ec.chart.extendTraces([
      {
        id: 'a',
        points: [
          [3, 1],
          [4, 1],
        ],
        maxPoints: 3,
      },
    ]);
    expect(ec.series('a').data).toEqual([
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
  });

  it('keeps held changes, a zoom reset among them, for one drawing at release', () => {
    const points: [number, number][] = [
      [0, 1],
      [1000, 2],
      [2000, 3],
    ];
    ec.chart.addTraces([{ id: 'a', points }]);
    const instance = ec.instance();
    // Narrows the window first, so that the reset has something to undo; the listener is added
    // afterwards and does not hear this zoom.
    instance.dispatchAction({ type: 'dataZoom', startValue: 500, endValue: 1500 });
    const seen: unknown[] = [];
    ec.chart.onZoom((r) => seen.push(r));
    const setOption = vi.spyOn(instance, 'setOption');

    ec.chart.hold();
    ec.chart.clear();
    ec.chart.resetZoom();
    ec.chart.addTraces([{ id: 'b', points }]);
    ec.chart.extendTraces([{ id: 'b', points: [[3000, 4]] }]);
    expect(setOption).not.toHaveBeenCalled();
    // The handle answers with the new traces at once, while the instance still holds the old
    // series until release.
    expect(ec.chart.traceIds()).toEqual(['b']);
    expect(ec.series('a')).toBeDefined();

    ec.chart.release();
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(ec.option().series.map((s) => s.id)).toEqual(['b']);
    expect(ec.series('b').data.length).toBe(4);
    // The full extent is that of the new trace with its appended point, 0 to 3000, not that of the
    // cleared one.
    expect(ec.option().dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3000 });
    // A held reset travels inside the option and not as a zoom action, so listeners hear nothing.
    expect(seen).toEqual([]);
    // Nothing is held any more, so a second release returns without drawing.
    ec.chart.release();
    expect(setOption).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for changes to hidden traces alone', () => {
    ec.chart.addTraces([{ id: 'a', points: [[1, 1]] }]);
    const setOption = vi.spyOn(ec.instance(), 'setOption');
    // The trace is neither drawn before nor after each of these three calls, which is the
    // condition for skipping the redraw.
    ec.chart.addTraces([{ id: 'h', points: [[1, 2]], visible: false }]);
    ec.chart.updateTrace('h', { points: [[2, 2]] });
    ec.chart.removeTraces(['h']);
    expect(setOption).not.toHaveBeenCalled();

    ec.chart.addTraces([{ id: 'h', points: [[1, 2]], visible: false }]);
    ec.chart.setVisible('h', true);
    expect(ec.series('h').data).toEqual([[1, 2]]);
    // Hiding, or taking away, a drawn trace is drawn.
    ec.chart.addTraces([{ id: 'h', points: [[1, 2]], visible: false }]);
    expect(ec.series('h').data).toEqual([]);
    ec.chart.setVisible('h', true);
    ec.chart.removeTraces(['h']);
    expect(ec.option().series.map((s) => s.id)).toEqual(['a']);
  });

  it('clears every trace with its hover marks, and lets go of the host on dispose', () => {
    ec.chart.addTraces([
      {
        id: 'a',
        points: [
          [1, 1],
          [2, 2],
        ],
      },
    ]);
    const instance = ec.instance();
    const pointers = () =>
      Object.values(
        (instance as unknown as AxisPointers).getModel().getComponent('axisPointer')
          .coordSysAxesInfo.axesInfo,
      ).map((a) => a.axisPointerModel.get('status'));
    // The position is in pixels within the chart; it stands in for a mouse and turns the hover
    // marks on, so that their absence after clear means something.
    instance.dispatchAction({ type: 'updateAxisPointer', x: 200, y: 100 });
    expect(pointers()).toContain('show');
    ec.chart.clear();
    expect(ec.option().series).toEqual([]);
    expect(pointers()).not.toContain('show');
    ec.chart.dispose();
    expect(getInstanceByDom(ec.host)).toBeUndefined();
    ec.redraw(CHART_LAYOUT);
  });
});
