/*
 * Checks how zoom bounds travel from a chart to its listeners, and how they are read from an
 * ECharts option. The first suite dispatches real dataZoom actions on a chart; the second passes
 * plain option objects to the two reading functions.
 */
import { echartsChart } from '../../testing/echarts-harness';
import { zoomRange, zoomWindow } from './echarts-zoom';

describe('chart zoom', () => {
  const ec = echartsChart();

  it('reports zoom bounds and resets the zoom', () => {
    ec.chart.addTraces([
      {
        id: 'a',
        points: [
          [0, 1],
          [1000, 2],
          [2000, 3],
        ],
      },
    ]);
    const seen: unknown[] = [];
    const stop = ec.chart.onZoom((r) => seen.push(r));
    ec.instance().dispatchAction({ type: 'dataZoom', startValue: 500, endValue: 1500 });
    expect(seen).toEqual([{ from: 500, to: 1500 }]);
    ec.chart.resetZoom();
    expect(ec.option().dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2000 });
    stop();
    ec.instance().dispatchAction({ type: 'dataZoom', startValue: 100, endValue: 200 });
    // The two entries are the first zoom and the reset, which listeners also hear; the action
    // dispatched after stop() adds none.
    expect(seen.length).toBe(2);
  });
});

describe('zoom in a chart option', () => {
  // A window or range needs both of its ends as numbers, so a lone start of 10 gives undefined for
  // both.
  it.each([
    [
      { dataZoom: [{ start: 10, end: 60, startValue: 100, endValue: 600 }] },
      { start: 10, end: 60 },
      { from: 100, to: 600 },
    ],
    [{ dataZoom: [{ start: 10 }] }, undefined, undefined],
    [{ dataZoom: [] }, undefined, undefined],
    [{}, undefined, undefined],
  ])('%j has the window %j and the range %j', (option, window, range) => {
    expect(zoomWindow(option)).toEqual(window);
    expect(zoomRange(option)).toEqual(range);
  });
});
