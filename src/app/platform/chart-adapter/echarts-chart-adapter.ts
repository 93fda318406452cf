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
  ChartMarker,
  ChartPoint,
  ChartTrace,
  ChartYAxis,
  TraceChange,
  TraceExtension,
  ZoomRange,
} from './chart-adapter';
import { SeriesFacts, decimate, seriesFacts } from './decimate';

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
/**
 * Line traces on time axes with more points than this many per pixel column are thinned to
 * the lowest and highest point of each column before ECharts gets them, again from the full
 * series on every zoom, so drawing costs the same whatever the range.
 */
const POINTS_PER_COLUMN = 4;
/** Plot width assumed while the chart has no size yet. */
const DEFAULT_COLUMNS = 800;

/**
 * Time axes mix labels of several units (a year, a month, days), which can fall close
 * together: ECharts then hides the finer of two labels that would come within their margins
 * of each other. It keeps every label within the chart's own box.
 */
const TIME_LABELS = { hideOverlap: true };

/** Marker shapes as ECharts symbols (10 x 10 paths; a reversed inner outline leaves a hole). */
const MARKER_SYMBOLS: Record<ChartMarker, string> = {
  square: 'rect',
  x: 'path://M1.5,0L5,3.5L8.5,0L10,1.5L6.5,5L10,8.5L8.5,10L5,6.5L1.5,10L0,8.5L3.5,5L0,1.5Z',
  'x-dot':
    'path://M1.5,0L3.8,2.3L2.3,3.8L0,1.5Z M8.5,0L10,1.5L7.7,3.8L6.2,2.3Z M10,8.5L8.5,10L6.2,7.7L7.7,6.2Z M1.5,10L0,8.5L2.3,6.2L3.8,7.7Z M5,3.8L6.2,5L5,6.2L3.8,5Z',
  'triangle-right': 'path://M0,0L10,5L0,10Z',
  'triangle-right-open': 'path://M0,0L10,5L0,10Z M1.6,2.6L1.6,7.4L6.4,5Z',
};

interface TraceState {
  trace: ChartTrace;
  points: ChartPoint[];
  /** Order and extremes of the points, for thinning; undefined until first needed. */
  facts?: SeriesFacts;
}

/** A trace that draws something; changes to hidden traces alone need no drawing. */
const shown = (t: ChartTrace | undefined) => !!t && t.visible !== false;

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
    axisLabel: { show: a.tickLabels !== false, ...font(a.labels) },
    axisTick: { show: a.tickLabels !== false },
    ...(a.color || a.axisLine
      ? { axisLine: { show: true, lineStyle: a.color ? { color: a.color } : undefined } }
      : {}),
  };
}

class EchartsChart implements ChartHandle {
  private readonly traces = new Map<string, TraceState>();
  private readonly zoomListeners = new Set<(range: ZoomRange) => void>();
  private readonly observer?: ResizeObserver;
  /** The zoom window as percentages of the x extent. */
  private zoom = { start: 0, end: 100 };
  /** Changes wait for `release`; `stale` says that some came, `zoomReset` that the zoom goes back. */
  private held = false;
  private stale = false;
  private zoomReset = false;

  constructor(
    private readonly chart: EChartsType,
    private readonly layout: ChartLayout,
    host: HTMLElement,
  ) {
    chart.setOption(this.option());
    chart.on('datazoom', () => {
      this.readZoom();
      this.redrawThinned();
      this.emitZoom();
    });
    if (typeof ResizeObserver !== 'undefined' && layout.width === undefined) {
      this.observer = new ResizeObserver(() => {
        chart.resize();
        this.redrawThinned();
      });
      this.observer.observe(host);
    }
  }

  addTraces(traces: readonly ChartTrace[]): void {
    const drawn = traces.some((t) => shown(t) || shown(this.traces.get(t.id)?.trace));
    this.put(traces);
    if (drawn) this.redraw();
  }

  removeTraces(ids: readonly string[]): void {
    const drawn = ids.some((id) => shown(this.traces.get(id)?.trace));
    for (const id of ids) this.traces.delete(id);
    if (drawn) this.redraw();
  }

  replaceTraces(traces: readonly ChartTrace[]): void {
    this.traces.clear();
    this.put(traces);
    this.redraw();
  }

  extendTrace(id: string, points: readonly ChartPoint[], maxPoints?: number): void {
    const state = this.traces.get(id);
    if (!state) throw new Error(`No trace ${id}`);
    const before = state.points.length;
    state.points.push(...points);
    if (maxPoints !== undefined && state.points.length > maxPoints) {
      state.points.splice(0, state.points.length - maxPoints);
      state.facts = undefined;
    } else if (state.facts) {
      state.facts = seriesFacts(state.points, before, state.facts);
    }
    if (state.trace.visible === false || !this.drawing()) return;
    this.chart.setOption({
      series: [{ id, data: this.drawnPoints(state) as SeriesOption['data'] }],
    } as Option);
  }

  extendTraces(batch: readonly TraceExtension[]): void {
    const states = batch.map(({ id }) => {
      const state = this.traces.get(id);
      if (!state) throw new Error(`No trace ${id}`);
      return state;
    });
    const series: SeriesOption[] = [];
    batch.forEach(({ id, points, maxPoints }, i) => {
      const before = states[i].points.length;
      states[i].points.push(...points);
      const over = maxPoints === undefined ? 0 : states[i].points.length - maxPoints;
      if (over > 0) {
        states[i].points.splice(0, over);
        states[i].facts = undefined;
      } else if (states[i].facts)
        states[i].facts = seriesFacts(states[i].points, before, states[i].facts);
      if (states[i].trace.visible !== false)
        series.push({
          id,
          data: this.drawnPoints(states[i]) as SeriesOption['data'],
        } as SeriesOption);
    });
    if (series.length && this.drawing()) this.chart.setOption({ series } as Option);
  }

  updateTrace(id: string, change: TraceChange): void {
    const state = this.traces.get(id);
    if (!state) return;
    const drawn = shown(state.trace);
    const { points, ...rest } = change;
    state.trace = { ...state.trace, ...rest };
    if (points) {
      state.points = [...points];
      state.facts = undefined;
    }
    if (drawn || shown(state.trace)) this.redraw();
  }

  setVisible(id: string, visible: boolean): void {
    this.updateTrace(id, { visible });
  }

  setColor(id: string, color: string): void {
    this.updateTrace(id, { color });
  }

  traceIds(): string[] {
    return [...this.traces.keys()];
  }

  onZoom(listener: (range: ZoomRange) => void): () => void {
    this.zoomListeners.add(listener);
    return () => this.zoomListeners.delete(listener);
  }

  resetZoom(): void {
    if (this.held) {
      this.zoom = { start: 0, end: 100 };
      this.zoomReset = true;
      this.stale = true;
      return;
    }
    const zooms = this.zoomAxes().length;
    for (let i = 0; i < zooms; i++)
      this.chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: i, start: 0, end: 100 });
  }

  clear(): void {
    this.traces.clear();
    // The hover marks and tooltip of the old points would otherwise stay over the new ones.
    this.chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
    this.redraw();
  }

  hold(): void {
    this.held = true;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.stale) this.redraw();
  }

  resize(): void {
    this.chart.resize();
  }

  dispose(): void {
    this.observer?.disconnect();
    this.zoomListeners.clear();
    this.chart.dispose();
  }

  private emitZoom(): void {
    const zoom = (
      this.chart.getOption() as { dataZoom?: { startValue?: number; endValue?: number }[] }
    ).dataZoom?.[0];
    if (typeof zoom?.startValue !== 'number' || typeof zoom.endValue !== 'number') return;
    const range = { from: zoom.startValue, to: zoom.endValue };
    this.zoomListeners.forEach((l) => l(range));
  }

  private put(traces: readonly ChartTrace[]): void {
    for (const t of traces) this.traces.set(t.id, { trace: t, points: [...t.points] });
  }

  /** False while held: the change is drawn at release. */
  private drawing(): boolean {
    if (this.held) this.stale = true;
    return !this.held;
  }

  private redraw(): void {
    if (!this.drawing()) return;
    this.stale = false;
    const option = this.option(this.zoomReset);
    this.zoomReset = false;
    this.chart.setOption(option, { replaceMerge: ['series', 'yAxis'] });
  }

  private readZoom(): void {
    const zoom = (this.chart.getOption() as { dataZoom?: { start?: number; end?: number }[] })
      .dataZoom?.[0];
    if (typeof zoom?.start === 'number' && typeof zoom.end === 'number')
      this.zoom = { start: zoom.start, end: zoom.end };
  }

  /** Hands the thinned traces their points for the current window and size. */
  private redrawThinned(): void {
    const series: SeriesOption[] = [];
    for (const state of this.traces.values()) {
      if (state.trace.visible !== false && this.thins(state))
        series.push({ id: state.trace.id, data: this.drawnPoints(state) } as SeriesOption);
    }
    if (series.length && this.drawing()) this.chart.setOption({ series } as Option);
  }

  private columns(): number {
    const m = this.layout.margin;
    const width = (this.chart.getWidth() || 0) - (m?.left ?? 0) - (m?.right ?? 0);
    return width > 0 ? width : DEFAULT_COLUMNS;
  }

  private thins(state: TraceState): boolean {
    const t = state.trace;
    if (
      this.layout.xAxis.type !== 'time' ||
      (t.kind ?? 'line') !== 'line' ||
      t.markers ||
      t.pointLabels
    )
      return false;
    return (
      state.facts?.ascending !== false && state.points.length > this.columns() * POINTS_PER_COLUMN
    );
  }

  /** The x span the zoom percentages refer to: the axis bounds, else all traces' points. */
  private extent(): [number, number] {
    let lo = Infinity;
    let hi = -Infinity;
    for (const { points } of this.traces.values()) {
      if (!points.length) continue;
      lo = Math.min(lo, points[0][0], points[points.length - 1][0]);
      hi = Math.max(hi, points[0][0], points[points.length - 1][0]);
    }
    return [this.layout.xAxis.min ?? lo, this.layout.xAxis.max ?? hi];
  }

  /** What ECharts draws of a trace: its points, thinned when there are many. */
  private drawnPoints(state: TraceState): ChartPoint[] {
    if (!this.thins(state)) return state.points;
    const [lo, hi] = this.extent();
    const from = lo + ((hi - lo) * this.zoom.start) / 100;
    const to = lo + ((hi - lo) * this.zoom.end) / 100;
    const thinned = decimate(state.points, from, to, this.columns(), state.facts);
    state.facts = thinned.facts;
    return thinned.points ?? state.points;
  }

  private zoomAxes(): ('x' | 'y')[] {
    const w = this.layout.wheelZoom;
    return w === 'xy' ? ['x', 'y'] : w === 'x' ? ['x'] : [];
  }

  /** The whole chart; `fullExtent` also sets the zoom back to all of the x extent. */
  private option(fullExtent = false): Option {
    const l = this.layout;
    const shared = l.yAxes?.length ? l.yAxes : [{}];
    const yAxes = shared.map((a, i) => yAxisOption(a, `shared-${i}`));
    const series: SeriesOption[] = [];
    for (const state of this.traces.values()) {
      const t = state.trace;
      let yAxisIndex = t.yAxisIndex ?? 0;
      if (t.ownAxis) {
        yAxisIndex = yAxes.length;
        yAxes.push(yAxisOption(t.ownAxis, `own-${t.id}`, t.visible !== false));
      }
      series.push(
        this.seriesOption(t, t.visible === false ? [] : this.drawnPoints(state), yAxisIndex),
      );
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
      dataZoom: this.zoomAxes().map((axis) => ({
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

  private seriesOption(t: ChartTrace, shown: ChartPoint[], yAxisIndex: number): SeriesOption {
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
      ...(labels
        ? { tooltip: { valueFormatter: (_: unknown, i: number) => labels[i] ?? '' } }
        : {}),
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
