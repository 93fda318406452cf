import { createCanvas } from '@napi-rs/canvas';
import { getInstanceByDom } from 'echarts/core';
import { ChartHandle, ChartLayout } from './chart-adapter';
import { EchartsChartAdapter } from './echarts-chart-adapter';

interface SeriesOut {
  id: string;
  type: string;
  data: unknown[];
  yAxisIndex: number;
  lineStyle?: { color?: string; width?: number };
  itemStyle?: { color?: string };
  tooltip?: { valueFormatter?: (value: unknown, index: number) => string };
}
interface OptionOut {
  series: SeriesOut[];
  yAxis: {
    id: string;
    name?: string;
    position?: string;
    show?: boolean;
    axisLabel?: { show?: boolean };
    axisTick?: { show?: boolean };
    axisLine?: { show?: boolean };
  }[];
  dataZoom: { startValue?: number; endValue?: number }[];
  useUTC: boolean;
}

/** ECharts' record of the hover marks of each axis. */
interface AxisPointers {
  getModel(): {
    getComponent(type: 'axisPointer'): {
      coordSysAxesInfo: {
        axesInfo: Record<string, { axisPointerModel: { get(key: 'status'): unknown } }>;
      };
    };
  };
}

const layout: ChartLayout = {
  width: 400,
  height: 200,
  xAxis: { type: 'time', wallClock: true, gridLines: true },
  yAxes: [{ title: 'rpm', position: 'right', fitData: true }],
  tooltip: true,
  wheelZoom: 'x',
};

describe('EchartsChartAdapter', () => {
  let host: HTMLElement;
  let chart: ChartHandle;
  const option = () => getInstanceByDom(host)!.getOption() as unknown as OptionOut;
  const series = (id: string) => option().series.find((s) => s.id === id)!;

  beforeAll(() => {
    // jsdom has no 2D canvas; draw on a native one.
    const contexts = new WeakMap<HTMLCanvasElement, unknown>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!contexts.has(this)) contexts.set(this, createCanvas(800, 400).getContext('2d'));
      return contexts.get(this) as never;
    });
  });

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    chart = new EchartsChartAdapter().create(host, layout);
  });

  afterEach(() => {
    chart.dispose();
    host.remove();
  });

  it('adds, replaces and removes traces with their style and axes', () => {
    chart.addTraces([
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
    expect(chart.traceIds()).toEqual(['a', 'b']);
    expect(option().useUTC).toBe(true);
    expect(series('a')).toMatchObject({
      type: 'line',
      lineStyle: { color: '#111111', width: 2 },
      yAxisIndex: 0,
    });
    expect(series('a').data).toEqual([
      [1, 1],
      [2, null],
    ]);
    expect(series('b')).toMatchObject({ type: 'bar', yAxisIndex: 1 });
    expect(option().yAxis.map((a) => [a.name, a.position])).toEqual([
      ['rpm', 'right'],
      ['bar', 'left'],
    ]);

    chart.removeTraces(['b']);
    expect(option().series.map((s) => s.id)).toEqual(['a']);
    expect(option().yAxis.length).toBe(1);

    chart.replaceTraces([{ id: 'c', points: [[5, 5]] }]);
    expect(option().series.map((s) => s.id)).toEqual(['c']);
  });

  it('extends a trace and keeps only the newest points when told', () => {
    chart.addTraces([{ id: 'a', points: [[1, 1]] }]);
    chart.extendTrace('a', [
      [2, 2],
      [3, 3],
    ]);
    expect(series('a').data).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    chart.extendTrace('a', [[4, 4]], 2);
    expect(series('a').data).toEqual([
      [3, 3],
      [4, 4],
    ]);
    expect(() => chart.extendTrace('missing', [[1, 1]])).toThrow();
  });

  it('hides, shows and recolours a trace without losing its points', () => {
    chart.addTraces([{ id: 'a', points: [[1, 1]], ownAxis: { title: 'x' } }]);
    chart.setVisible('a', false);
    chart.extendTrace('a', [[2, 2]]);
    expect(series('a').data).toEqual([]);
    expect(option().yAxis[1].show).toBe(false);
    chart.setVisible('a', true);
    chart.setColor('a', '#ff0000');
    expect(series('a').data).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(series('a').lineStyle?.color).toBe('#ff0000');
  });

  it('changes a trace where it stands and replaces its points', () => {
    chart.addTraces([
      { id: 'a', points: [[1, 1]] },
      { id: 'b', points: [[1, 2]], color: '#111111' },
      { id: 'c', points: [[1, 3]] },
    ]);
    chart.updateTrace('b', { points: [[2, 5]], ownAxis: { tickLabels: false } });
    expect(chart.traceIds()).toEqual(['a', 'b', 'c']);
    expect(series('b').data).toEqual([[2, 5]]);
    expect(series('b')).toMatchObject({ yAxisIndex: 1, itemStyle: { color: '#111111' } });
    chart.updateTrace('b', { ownAxis: undefined, yAxisIndex: 0 });
    expect(option().yAxis.length).toBe(1);
    expect(series('b').data).toEqual([[2, 5]]);
    expect(() => chart.updateTrace('missing', { color: '#000000' })).not.toThrow();
  });

  it('extends several traces in one drawing and refuses an unknown id before changing any', () => {
    chart.addTraces([
      { id: 'a', points: [[1, 1]] },
      { id: 'b', points: [[1, 2]] },
    ]);
    const instance = getInstanceByDom(host)!;
    const setOption = vi.spyOn(instance, 'setOption');
    chart.extendTraces([
      { id: 'a', points: [[2, 1]] },
      { id: 'b', points: [[2, 2]] },
    ]);
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(series('a').data).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(series('b').data).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(() =>
      chart.extendTraces([
        { id: 'a', points: [[3, 1]] },
        { id: 'missing', points: [[3, 1]] },
      ]),
    ).toThrow();
    expect(series('a').data.length).toBe(2);
    chart.extendTraces([
      {
        id: 'a',
        points: [
          [3, 1],
          [4, 1],
        ],
        maxPoints: 3,
      },
    ]);
    expect(series('a').data).toEqual([
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
  });

  it('draws a marker per point and shows point labels as text in the tooltip', () => {
    chart.dispose();
    chart = new EchartsChartAdapter().create(host, {
      ...layout,
      yAxes: [{ tickLabels: false, axisLine: true, gridLines: true }],
    });
    const label = '<img src=x onerror="alert(1)"> Trip';
    chart.addTraces([
      {
        id: 'flags',
        kind: 'scatter',
        color: '#000000',
        symbolSize: 15,
        points: [
          [1000, 0],
          [2000, 0],
        ],
        markers: ['square', 'triangle-right-open'],
        pointLabels: ['Stop', label],
      },
    ]);
    const data = series('flags').data as { value: unknown; symbol: string }[];
    expect(data.map((d) => d.value)).toEqual([
      [1000, 0],
      [2000, 0],
    ]);
    expect(data[0].symbol).toBe('rect');
    expect(data[1].symbol).toMatch(/^path:\/\//);
    expect(series('flags').tooltip?.valueFormatter?.(0, 1)).toBe(label);
    expect(option().yAxis[0]).toMatchObject({
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: true },
    });

    getInstanceByDom(host)!.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
    const tip = [...host.querySelectorAll('div')].find((d) => d.textContent?.includes('Trip'));
    expect(tip).toBeDefined();
    expect(host.querySelector('img')).toBeNull();
  });

  it('shows trace names in the tooltip as text', () => {
    chart.addTraces([
      {
        id: 'a',
        name: '<img src=x onerror="alert(1)">NVK.SPEED',
        points: [
          [1000, 5],
          [2000, 6],
        ],
      },
    ]);
    getInstanceByDom(host)!.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
    const tip = [...host.querySelectorAll('div')].find((d) => d.textContent?.includes('NVK.SPEED'));
    expect(tip).toBeDefined();
    expect(host.querySelector('img')).toBeNull();
  });

  it('reports zoom bounds and resets the zoom', () => {
    chart.addTraces([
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
    const stop = chart.onZoom((r) => seen.push(r));
    getInstanceByDom(host)!.dispatchAction({ type: 'dataZoom', startValue: 500, endValue: 1500 });
    expect(seen).toEqual([{ from: 500, to: 1500 }]);
    chart.resetZoom();
    expect(option().dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2000 });
    stop();
    getInstanceByDom(host)!.dispatchAction({ type: 'dataZoom', startValue: 100, endValue: 200 });
    expect(seen.length).toBe(2);
  });

  it('keeps held changes, a zoom reset among them, for one drawing at release', () => {
    const points: [number, number][] = [
      [0, 1],
      [1000, 2],
      [2000, 3],
    ];
    chart.addTraces([{ id: 'a', points }]);
    const instance = getInstanceByDom(host)!;
    instance.dispatchAction({ type: 'dataZoom', startValue: 500, endValue: 1500 });
    const seen: unknown[] = [];
    chart.onZoom((r) => seen.push(r));
    const setOption = vi.spyOn(instance, 'setOption');

    chart.hold();
    chart.clear();
    chart.resetZoom();
    chart.addTraces([{ id: 'b', points }]);
    chart.extendTraces([{ id: 'b', points: [[3000, 4]] }]);
    expect(setOption).not.toHaveBeenCalled();
    expect(chart.traceIds()).toEqual(['b']);
    expect(series('a')).toBeDefined();

    chart.release();
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(option().series.map((s) => s.id)).toEqual(['b']);
    expect(series('b').data.length).toBe(4);
    expect(option().dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3000 });
    expect(seen).toEqual([]);
    chart.release();
    expect(setOption).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for changes to hidden traces alone', () => {
    chart.addTraces([{ id: 'a', points: [[1, 1]] }]);
    const setOption = vi.spyOn(getInstanceByDom(host)!, 'setOption');
    chart.addTraces([{ id: 'h', points: [[1, 2]], visible: false }]);
    chart.updateTrace('h', { points: [[2, 2]] });
    chart.removeTraces(['h']);
    expect(setOption).not.toHaveBeenCalled();

    chart.addTraces([{ id: 'h', points: [[1, 2]], visible: false }]);
    chart.setVisible('h', true);
    expect(series('h').data).toEqual([[1, 2]]);
    // Hiding, or taking away, a drawn trace is drawn.
    chart.addTraces([{ id: 'h', points: [[1, 2]], visible: false }]);
    expect(series('h').data).toEqual([]);
    chart.setVisible('h', true);
    chart.removeTraces(['h']);
    expect(option().series.map((s) => s.id)).toEqual(['a']);
  });

  describe('long line traces', () => {
    const long = (n: number, from = 0): [number, number][] =>
      Array.from({ length: n }, (_, i) => [
        (from + i) * 1000,
        Math.sin((from + i) / 50) * 10 + ((from + i) % 7),
      ]);
    const inSpan = (data: unknown[], from: number, to: number) =>
      (data as [number, number][]).filter(([x]) => x >= from && x <= to);

    it('reach ECharts thinned to the chart width, again from the full series on each zoom', () => {
      const points = long(20_000);
      chart.addTraces([{ id: 'a', points }]);
      const whole = series('a').data as [number, number][];
      expect(whole.length).toBeLessThanOrEqual(2 * 400 + 8);
      expect([whole[0], whole.at(-1)]).toEqual([points[0], points.at(-1)]);

      getInstanceByDom(host)!.dispatchAction({
        type: 'dataZoom',
        startValue: 5_000_000,
        endValue: 6_000_000,
      });
      const zoomed = series('a').data;
      expect(inSpan(zoomed, 5_000_000, 6_000_000).length).toBeGreaterThan(400);
      expect(inSpan(whole, 5_000_000, 6_000_000).length).toBeLessThan(100);
      expect(zoomed.length).toBeLessThanOrEqual(2 * 400 + 8);

      chart.resetZoom();
      expect(series('a').data).toEqual(whole);
    });

    it('keep their newest points when extended', () => {
      chart.addTraces([{ id: 'a', points: long(20_000) }]);
      chart.extendTrace('a', long(2_000, 20_000));
      expect((series('a').data as [number, number][]).at(-1)).toEqual(long(1, 21_999)[0]);
      expect(series('a').data.length).toBeLessThanOrEqual(2 * 400 + 8);
    });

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
      chart.addTraces([trace]);
      expect(series(trace.id).data.length).toBe(count);
    });
  });

  it('draws a fully dressed layout', () => {
    chart.dispose();
    chart = new EchartsChartAdapter().create(host, {
      ...layout,
      font: { family: 'Quenvar Slab', size: 10 },
      margin: { left: 0, right: 0, top: 0 },
      xAxis: {
        type: 'time',
        wallClock: true,
        gridLines: true,
        spikes: true,
        labels: { size: 12, color: '#4d217a' },
      },
      yAxes: [{ title: 'rpm', titleFont: { size: 18 }, gridLines: true, color: '#333333' }],
      wheelZoom: 'xy',
    });
    chart.addTraces([
      { id: 'a', points: Array.from({ length: 3000 }, (_, i) => [i * 1000, Math.sin(i)] as const) },
    ]);
    expect(option().dataZoom.length).toBe(2);
    // Thinned to the width, so ECharts needs no large mode.
    expect(series('a').data.length).toBeLessThanOrEqual(2 * 400 + 8);
    expect(series('a')).toMatchObject({ large: false });
  });

  it('clears every trace with its hover marks, and lets go of the host on dispose', () => {
    chart.addTraces([
      {
        id: 'a',
        points: [
          [1, 1],
          [2, 2],
        ],
      },
    ]);
    const instance = getInstanceByDom(host)!;
    const pointers = () =>
      Object.values(
        (instance as unknown as AxisPointers).getModel().getComponent('axisPointer')
          .coordSysAxesInfo.axesInfo,
      ).map((a) => a.axisPointerModel.get('status'));
    instance.dispatchAction({ type: 'updateAxisPointer', x: 200, y: 100 });
    expect(pointers()).toContain('show');
    chart.clear();
    expect(option().series).toEqual([]);
    expect(pointers()).not.toContain('show');
    chart.dispose();
    expect(getInstanceByDom(host)).toBeUndefined();
    chart = new EchartsChartAdapter().create(host, layout);
  });
});
