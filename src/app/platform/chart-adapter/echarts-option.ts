import type { BarSeriesOption, LineSeriesOption, ScatterSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts';
import type { ComposeOption } from 'echarts/core';
import type {
  ChartFont,
  ChartLayout,
  ChartMarker,
  ChartPoint,
  ChartTrace,
  ChartYAxis,
} from './chart-adapter';

export type Option = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | ScatterSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
  | XAXisComponentOption
  | YAXisComponentOption
>;
export type SeriesOption = LineSeriesOption | BarSeriesOption | ScatterSeriesOption;

/** Above this many points a series is drawn in large mode and thinned for the screen. */
const LARGE_SERIES = 2000;

/**
 * Time axes mix labels of several units (a year, a month, days), which can fall close
 * together: ECharts then hides the finer of two labels that would come within their margins
 * of each other. It keeps every label within the chart's own box.
 */
const TIME_LABELS = { hideOverlap: true };

/** Marker shapes as ECharts symbols (10 x 10 paths; a reversed inner outline leaves a hole). */
export const MARKER_SYMBOLS: Record<ChartMarker, string> = {
  square: 'rect',
  x: 'path://M1.5,0L5,3.5L8.5,0L10,1.5L6.5,5L10,8.5L8.5,10L5,6.5L1.5,10L0,8.5L3.5,5L0,1.5Z',
  'x-dot':
    'path://M1.5,0L3.8,2.3L2.3,3.8L0,1.5Z M8.5,0L10,1.5L7.7,3.8L6.2,2.3Z M10,8.5L8.5,10L6.2,7.7L7.7,6.2Z M1.5,10L0,8.5L2.3,6.2L3.8,7.7Z M5,3.8L6.2,5L5,6.2L3.8,5Z',
  'triangle-right': 'path://M0,0L10,5L0,10Z',
  'triangle-right-open': 'path://M0,0L10,5L0,10Z M1.6,2.6L1.6,7.4L6.4,5Z',
};

/** One trace as the chart draws it now: hidden traces draw no points. */
export interface DrawnTrace {
  trace: ChartTrace;
  points: ChartPoint[];
}

function font(f: ChartFont | undefined): {
  fontFamily?: string;
  fontSize?: number;
  color?: string;
} {
  return { fontFamily: f?.family, fontSize: f?.size, color: f?.color };
}

export function yAxisOption(a: ChartYAxis, id: string, visible = true): YAXisComponentOption {
  return {
    id,
    type: 'value',
    show: visible && a.show !== false,
    name: a.title,
    nameTextStyle: font(a.titleFont),
    position: a.position,
    scale: a.fitData ?? false,
    min: a.min,
    max: a.max,
    splitLine: { show: a.gridLines ?? false },
    axisLabel: { show: a.tickLabels !== false, ...font(a.labels) },
    axisTick: { show: a.tickLabels !== false },
    ...(a.color || a.axisLine
      ? { axisLine: { show: true, lineStyle: a.color ? { color: a.color } : undefined } }
      : {}),
  };
}

/** The axes the mouse wheel zooms, in the order of their dataZoom entries. */
export function zoomAxes(layout: ChartLayout): ('x' | 'y')[] {
  const w = layout.wheelZoom;
  return w === 'xy' ? ['x', 'y'] : w === 'x' ? ['x'] : [];
}

export function seriesOption(t: ChartTrace, shown: ChartPoint[], yAxisIndex: number): SeriesOption {
  const markers = t.markers;
  const data = (
    markers
      ? shown.map((p, i) => ({ value: p, symbol: MARKER_SYMBOLS[markers[i]] ?? t.symbol }))
      : shown
  ) as SeriesOption['data'];
  const large = shown.length > LARGE_SERIES && !markers;
  const labels = t.pointLabels;
  const common = {
    id: t.id,
    name: t.name ?? t.id,
    yAxisIndex,
    data,
    itemStyle: { color: t.color },
    // ECharts writes tooltip values as text (HTML-escaped).
    ...(labels ? { tooltip: { valueFormatter: (_: unknown, i: number) => labels[i] ?? '' } } : {}),
  };
  switch (t.kind ?? 'line') {
    case 'bar':
      return { ...common, type: 'bar', barWidth: t.barWidth, large } as BarSeriesOption;
    case 'scatter':
      return {
        ...common,
        type: 'scatter',
        symbol: t.symbol,
        symbolSize: t.symbolSize,
        large,
      } as ScatterSeriesOption;
    default:
      return {
        ...common,
        type: 'line',
        showSymbol: false,
        symbol: t.symbol ?? 'none',
        smooth: t.smooth ?? false,
        step: t.step ? 'end' : false,
        connectNulls: false,
        lineStyle: { color: t.color, width: t.width ?? 1 },
        sampling: large ? 'lttb' : undefined,
        large,
      } as LineSeriesOption;
  }
}

/**
 * The whole chart for a layout and its traces in drawing order; `fullExtent` also sets the
 * zoom back to all of the x extent. A trace with an axis of its own gets one after the
 * shared ones.
 */
export function chartOption(
  l: ChartLayout,
  traces: Iterable<DrawnTrace>,
  fullExtent = false,
): Option {
  const shared = l.yAxes?.length ? l.yAxes : [{}];
  const yAxes = shared.map((a, i) => yAxisOption(a, `shared-${i}`));
  const series: SeriesOption[] = [];
  for (const { trace: t, points } of traces) {
    let yAxisIndex = t.yAxisIndex ?? 0;
    if (t.ownAxis) {
      yAxisIndex = yAxes.length;
      yAxes.push(yAxisOption(t.ownAxis, `own-${t.id}`, t.visible !== false));
    }
    series.push(seriesOption(t, points, yAxisIndex));
  }
  return {
    useUTC: l.xAxis.wallClock ?? false,
    animation: false,
    textStyle: font(l.font),
    grid: {
      left: l.margin?.left ?? 0,
      right: l.margin?.right ?? 0,
      top: l.margin?.top ?? 0,
      bottom: l.margin?.bottom ?? 0,
    },
    tooltip: l.tooltip
      ? { trigger: 'axis', axisPointer: { type: l.xAxis.spikes ? 'cross' : 'line' } }
      : { show: false },
    xAxis: {
      type: l.xAxis.type,
      data: l.xAxis.categories,
      min: l.xAxis.min,
      max: l.xAxis.max,
      splitLine: { show: l.xAxis.gridLines ?? false },
      axisLabel: {
        ...font(l.xAxis.labels),
        ...(l.xAxis.type === 'time' ? TIME_LABELS : {}),
      },
      ...(l.xAxis.spikes ? { axisPointer: { show: true, snap: true } } : {}),
    },
    yAxis: yAxes,
    dataZoom: zoomAxes(l).map((axis) => ({
      type: 'inside',
      ...(axis === 'x' ? { xAxisIndex: 0 } : { yAxisIndex: 0 }),
      filterMode: 'none',
      zoomOnMouseWheel: true,
      moveOnMouseMove: false,
      moveOnMouseWheel: false,
      ...(fullExtent ? { start: 0, end: 100 } : {}),
    })),
    series,
  } as Option;
}
