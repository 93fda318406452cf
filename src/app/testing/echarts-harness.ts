import type { EChartsType } from 'echarts/core';
import { getInstanceByDom } from 'echarts/core';
import type { ChartHandle, ChartLayout } from '../platform/chart-adapter/chart-adapter';
import { EchartsChartAdapter } from '../platform/chart-adapter/echarts-chart-adapter';
import { drawOnNativeCanvas } from './native-canvas';

/** What ECharts holds of a series. */
export interface SeriesOut {
  id: string;
  type: string;
  data: unknown[];
  yAxisIndex: number;
  lineStyle?: { color?: string; width?: number };
  itemStyle?: { color?: string };
  tooltip?: { valueFormatter?: (value: unknown, index: number) => string };
}

/** What ECharts holds of a chart. */
export interface OptionOut {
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

/** A 400 x 200 time chart with one shared axis, a tooltip and wheel zoom along x. */
export const CHART_LAYOUT: ChartLayout = {
  width: 400,
  height: 200,
  xAxis: { type: 'time', wallClock: true, gridLines: true },
  yAxes: [{ title: 'rpm', position: 'right', fitData: true }],
  tooltip: true,
  wheelZoom: 'x',
};

/**
 * An ECharts chart on a host of its own for each test of the describe block it is called in,
 * drawing on a native canvas (jsdom has no 2D canvas), and what ECharts was handed.
 */
export function echartsChart() {
  let host: HTMLElement;
  let chart: ChartHandle;

  drawOnNativeCanvas();

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    chart = new EchartsChartAdapter().create(host, CHART_LAYOUT);
  });

  afterEach(() => {
    chart.dispose();
    host.remove();
  });

  const instance = (): EChartsType => getInstanceByDom(host)!;
  const option = () => instance().getOption() as unknown as OptionOut;
  return {
    get host() {
      return host;
    },
    get chart() {
      return chart;
    },
    /** The ECharts instance on the host. */
    instance,
    option,
    series: (id: string) => option().series.find((s) => s.id === id)!,
    /** Draws the chart again from scratch with another layout. */
    redraw(layout: ChartLayout) {
      if (getInstanceByDom(host)) chart.dispose();
      chart = new EchartsChartAdapter().create(host, layout);
    },
  };
}
