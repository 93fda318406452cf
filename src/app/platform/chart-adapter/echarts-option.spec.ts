/*
 * Checks how traces and layouts become ECharts options, in two ways. The first group draws through
 * the harness and reads the instance and the tooltip's DOM, which is where escaping of texts
 * shows. The second calls the option builders directly with small inputs, for the choices that
 * need no drawing: series kind, large mode, axis order and wheel zoom.
 */
import { CHART_LAYOUT, echartsChart } from '../../testing/echarts-harness';
import { chartOption, seriesOption, yAxisOption, zoomAxes } from './echarts-option';

describe('ECharts options, as drawn', () => {
  const ec = echartsChart();

  it('draws a marker per point and shows point labels as text in the tooltip', () => {
    ec.redraw({
      ...CHART_LAYOUT,
      yAxes: [{ tickLabels: false, axisLine: true, gridLines: true }],
    });
    // Markup as a label: put into the tooltip as HTML it would create an img element, as text it
    // stays readable.
    const label = '<img src=x onerror="alert(1)"> Trip';
    ec.chart.addTraces([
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
    // With markers a data item is an object carrying its own symbol, not a bare pair.
    const data = ec.series('flags').data as { value: unknown; symbol: string }[];
    expect(data.map((d) => d.value)).toEqual([
      [1000, 0],
      [2000, 0],
    ]);
    expect(data[0].symbol).toBe('rect');
    // The open triangle is drawn from a custom path, while the square maps to a built-in symbol
    // name.
    expect(data[1].symbol).toMatch(/^path:\/\//);
    // The second argument is the index of the point, so 1 picks the second label and the value 0
    // is not shown.
    expect(ec.series('flags').tooltip?.valueFormatter?.(0, 1)).toBe(label);
    // Labels and ticks go together, and the axis line is switched separately from them.
    expect(ec.option().yAxis[0]).toMatchObject({
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: true },
    });

    ec.instance().dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
    const tip = [...ec.host.querySelectorAll('div')].find((d) => d.textContent?.includes('Trip'));
    expect(tip).toBeDefined();
    // The tooltip lives inside the host, so an img created by the label would be found here; the
    // check above makes sure a tooltip was there at all.
    expect(ec.host.querySelector('img')).toBeNull();
  });

  it('shows trace names in the tooltip as text', () => {
    ec.chart.addTraces([
      {
        id: 'a',
        name: '<img src=x onerror="alert(1)">NVK.SPEED',
        points: [
          [1000, 5],
          [2000, 6],
        ],
      },
    ]);
    ec.instance().dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
    const tip = [...ec.host.querySelectorAll('div')].find((d) =>
      d.textContent?.includes('NVK.SPEED'),
    );
    expect(tip).toBeDefined();
    expect(ec.host.querySelector('img')).toBeNull();
  });

  it('draws a fully dressed layout', () => {
    ec.redraw({
      ...CHART_LAYOUT,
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
    // 3000 points would be over the large mode limit of 2000, but what reaches the series is at
    // most 2 * 400 + 8 = 808.
    ec.chart.addTraces([
      { id: 'a', points: Array.from({ length: 3000 }, (_, i) => [i * 1000, Math.sin(i)] as const) },
    ]);
    // One zoom for x and one for y.
    expect(ec.option().dataZoom.length).toBe(2);
    // Thinned to the width, so ECharts needs no large mode.
    expect(ec.series('a').data.length).toBeLessThanOrEqual(2 * 400 + 8);
    expect(ec.series('a')).toMatchObject({ large: false });
  });
});

describe('ECharts options', () => {
  const line = (n: number) => Array.from({ length: n }, (_, i) => [i, i] as const);

  it.each([
    [
      'a line',
      { id: 'l', step: true },
      { type: 'line', step: 'end', symbol: 'none', lineStyle: { width: 1 } },
    ],
    ['bars', { id: 'b', kind: 'bar' as const, barWidth: 4 }, { type: 'bar', barWidth: 4 }],
    [
      'points',
      { id: 's', kind: 'scatter' as const, symbolSize: 9 },
      { type: 'scatter', symbolSize: 9 },
    ],
  ])('draws %s as its kind', (_, trace, expected) => {
    // The points to draw are the second argument and the trace's own are not consulted, so both
    // can be empty. Without a name the id serves as one.
    expect(seriesOption({ ...trace, points: [] }, [], 0)).toMatchObject({
      id: trace.id,
      name: trace.id,
      ...expected,
    });
  });

  it('draws long series in large mode, lines sampled, but never a series with markers', () => {
    // The limit is exclusive: 2001 points switch large mode on, 2000 do not.
    expect(seriesOption({ id: 'a', points: [] }, line(2001), 0)).toMatchObject({
      large: true,
      sampling: 'lttb',
    });
    expect(seriesOption({ id: 'a', points: [] }, line(2000), 0)).toMatchObject({ large: false });
    // Markers differ from point to point, so even 2001 of them must keep large mode off.
    const markers = line(2001).map(() => 'x' as const);
    expect(
      seriesOption({ id: 'm', kind: 'scatter', points: [], markers }, line(2001), 0),
    ).toMatchObject({ large: false });
  });

  it('hides an axis of a hidden trace, and draws an axis line only when asked or coloured', () => {
    expect(yAxisOption({}, 'own-a', false)).toMatchObject({ show: false });
    // The key is left out altogether rather than set to hidden, which leaves the choice to
    // ECharts' defaults.
    expect(yAxisOption({}, 'shared-0')).not.toHaveProperty('axisLine');
    expect(yAxisOption({ color: '#333333' }, 'shared-0').axisLine).toEqual({
      show: true,
      lineStyle: { color: '#333333' },
    });
  });

  it('gives a trace with an axis of its own one after the shared ones', () => {
    const option = chartOption(CHART_LAYOUT, [
      { trace: { id: 'a', points: [] }, points: [] },
      { trace: { id: 'b', points: [], ownAxis: { title: 'bar' } }, points: [] },
    ]) as { yAxis: { id: string }[]; series: { id: string; yAxisIndex: number }[] };
    // The shared axis takes index 0, so the own axis of the second trace follows at 1 and its
    // series must point there.
    expect(option.yAxis.map((a) => a.id)).toEqual(['shared-0', 'own-b']);
    expect(option.series.map((s) => [s.id, s.yAxisIndex])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
  });

  it.each([
    ['xy', ['x', 'y']],
    ['x', ['x']],
    [undefined, []],
  ] as const)('zooms with the wheel along %s: %j', (wheelZoom, axes) => {
    expect(zoomAxes({ ...CHART_LAYOUT, wheelZoom })).toEqual(axes);
    // The third argument asks for the full extent, which is what puts start 0 and end 100 into
    // each zoom.
    const zooms = (chartOption({ ...CHART_LAYOUT, wheelZoom }, [], true) as { dataZoom: object[] })
      .dataZoom;
    // Without wheel zoom the list is empty and the loop below checks nothing, so this length is
    // the whole test of that case.
    expect(zooms).toHaveLength(axes.length);
    for (const zoom of zooms) expect(zoom).toMatchObject({ start: 0, end: 100 });
  });
});
