import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import type { BarSeriesOption, LineSeriesOption, ScatterSeriesOption } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts';
import { init, use } from 'echarts/core';
import type { ComposeOption, EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type {
  ChartAdapter,
  ChartFont,
  ChartHandle,
  ChartLayout,
  ChartPoint,
  ChartTrace,
  ChartYAxis,
  ZoomRange,
} from './chart-adapter';

use([
  LineChart,
  BarChart,
  ScatterChart,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
]);

type Option = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | ScatterSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
  | XAXisComponentOption
  | YAXisComponentOption
>;
type SeriesOption = LineSeriesOption | BarSeriesOption | ScatterSeriesOption;

/** Above this many points a series is drawn in large mode and thinned for the screen. */
const LARGE_SERIES = 2000;

interface TraceState {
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

function yAxisOption(a: ChartYAxis, id: string, visible = true): YAXisComponentOption {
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
    axisLabel: font(a.labels),
    ...(a.color ? { axisLine: { show: true, lineStyle: { color: a.color } } } : {}),
  };
}

class EchartsChart implements ChartHandle {
  private readonly traces = new Map<string, TraceState>();
  private readonly zoomListeners = new Set<(range: ZoomRange) => void>();
  private readonly observer?: ResizeObserver;

  constructor(
    private readonly chart: EChartsType,
    private readonly layout: ChartLayout,
    host: HTMLElement,
  ) {
    chart.setOption(this.option());
    chart.on('datazoom', () => this.emitZoom());
    if (typeof ResizeObserver !== 'undefined' && layout.width === undefined) {
      this.observer = new ResizeObserver(() => chart.resize());
      this.observer.observe(host);
    }
  }

  addTraces(traces: readonly ChartTrace[]): void {
    for (const t of traces) this.traces.set(t.id, { trace: t, points: [...t.points] });
    this.redraw();
  }

  removeTraces(ids: readonly string[]): void {
    for (const id of ids) this.traces.delete(id);
    this.redraw();
  }

  replaceTraces(traces: readonly ChartTrace[]): void {
    this.traces.clear();
    this.addTraces(traces);
  }

  extendTrace(id: string, points: readonly ChartPoint[], maxPoints?: number): void {
    const state = this.traces.get(id);
    if (!state) throw new Error(`No trace ${id}`);
    state.points.push(...points);
    if (maxPoints !== undefined && state.points.length > maxPoints) {
      state.points.splice(0, state.points.length - maxPoints);
    }
    if (state.trace.visible === false) return;
    this.chart.setOption({
      series: [{ id, data: state.points as SeriesOption['data'] }],
    } as Option);
  }

  setVisible(id: string, visible: boolean): void {
    this.update(id, { visible });
  }

  setColor(id: string, color: string): void {
    this.update(id, { color });
  }

  traceIds(): string[] {
    return [...this.traces.keys()];
  }

  onZoom(listener: (range: ZoomRange) => void): () => void {
    this.zoomListeners.add(listener);
    return () => this.zoomListeners.delete(listener);
  }

  resetZoom(): void {
    const zooms = this.zoomAxes().length;
    for (let i = 0; i < zooms; i++)
      this.chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: i, start: 0, end: 100 });
  }

  clear(): void {
    this.traces.clear();
    this.redraw();
  }

  resize(): void {
    this.chart.resize();
  }

  dispose(): void {
    this.observer?.disconnect();
    this.zoomListeners.clear();
    this.chart.dispose();
  }

  private update(id: string, change: Partial<ChartTrace>): void {
    const state = this.traces.get(id);
    if (!state) return;
    state.trace = { ...state.trace, ...change };
    this.redraw();
  }

  private emitZoom(): void {
    const zoom = (
      this.chart.getOption() as { dataZoom?: { startValue?: number; endValue?: number }[] }
    ).dataZoom?.[0];
    if (typeof zoom?.startValue !== 'number' || typeof zoom.endValue !== 'number') return;
    const range = { from: zoom.startValue, to: zoom.endValue };
    this.zoomListeners.forEach((l) => l(range));
  }

  private redraw(): void {
    this.chart.setOption(this.option(), { replaceMerge: ['series', 'yAxis'] });
  }

  private zoomAxes(): ('x' | 'y')[] {
    const w = this.layout.wheelZoom;
    return w === 'xy' ? ['x', 'y'] : w === 'x' ? ['x'] : [];
  }

  private option(): Option {
    const l = this.layout;
    const shared = l.yAxes?.length ? l.yAxes : [{}];
    const yAxes = shared.map((a, i) => yAxisOption(a, `shared-${i}`));
    const series: SeriesOption[] = [];
    for (const { trace: t, points } of this.traces.values()) {
      let yAxisIndex = t.yAxisIndex ?? 0;
      if (t.ownAxis) {
        yAxisIndex = yAxes.length;
        yAxes.push(yAxisOption(t.ownAxis, `own-${t.id}`, t.visible !== false));
      }
      series.push(this.seriesOption(t, points, yAxisIndex));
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
        axisLabel: font(l.xAxis.labels),
        ...(l.xAxis.spikes ? { axisPointer: { show: true, snap: true } } : {}),
      },
      yAxis: yAxes,
      dataZoom: this.zoomAxes().map((axis) => ({
        type: 'inside',
        ...(axis === 'x' ? { xAxisIndex: 0 } : { yAxisIndex: 0 }),
        filterMode: 'none',
        zoomOnMouseWheel: true,
        moveOnMouseMove: false,
        moveOnMouseWheel: false,
      })),
      series,
    } as Option;
  }

  private seriesOption(t: ChartTrace, points: ChartPoint[], yAxisIndex: number): SeriesOption {
    const data = (t.visible === false ? [] : points) as SeriesOption['data'];
    const large = points.length > LARGE_SERIES;
    const common = {
      id: t.id,
      name: t.name ?? t.id,
      yAxisIndex,
      data,
      itemStyle: { color: t.color },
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
}

/** Charts drawn by ECharts on a canvas. */
export class EchartsChartAdapter implements ChartAdapter {
  create(host: HTMLElement, layout: ChartLayout): ChartHandle {
    const chart = init(host, undefined, {
      renderer: 'canvas',
      width: layout.width,
      height: layout.height,
    });
    return new EchartsChart(chart, layout, host);
  }
}

export function createEchartsAdapter(): ChartAdapter {
  return new EchartsChartAdapter();
}
