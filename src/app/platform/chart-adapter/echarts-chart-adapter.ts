/*
 * Keeps the traces of one chart in a map and turns them into ECharts options, thinning long ones
 * to the plot's width in pixels. Changes to the set or style of traces rebuild the whole option,
 * while appended points, zooming and resizing send only new series data. A zoom event first
 * updates the stored window, since thinning depends on it, then redraws and tells the listeners.
 * While the chart is held, drawing is put off and only noted, and release makes one drawing of it
 * all.
 */
import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import type { EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartPoint,
  ChartTrace,
  TraceChange,
  TraceExtension,
  ZoomRange,
} from './chart-adapter';
import { Option, SeriesOption, chartOption, zoomAxes } from './echarts-option';
import { FULL_WINDOW, ZoomWindow, zoomRange, zoomWindow } from './echarts-zoom';
import {
  TraceState,
  drawnPoints,
  extendPoints,
  plotColumns,
  shown,
  thins,
  xExtent,
} from './trace-points';

// The core build of ECharts has no chart types, components or renderer of its own, so these must
// be registered before the first init. A new kind of series or component needs its entry here.
use([
  LineChart,
  BarChart,
  ScatterChart,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
]);

class EchartsChart implements ChartHandle {
  /**
   * Insertion order is the order of the series. The state holds a trace's full points, also while
   * it is hidden or drawn thinned.
   */
  private readonly traces = new Map<string, TraceState>();
  private readonly zoomListeners = new Set<(range: ZoomRange) => void>();
  private readonly observer?: ResizeObserver;
  /** The zoom window as percentages of the x extent. */
  private zoom: ZoomWindow = { ...FULL_WINDOW };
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
    // Order matters: redrawThinned picks points for the stored window, so readZoom has to run
    // before it.
    chart.on('datazoom', () => {
      this.readZoom();
      this.redrawThinned();
      this.emitZoom();
    });
    // A fixed width rules out following the host, and environments without ResizeObserver simply
    // do not follow it. A new width changes the number of pixel columns, so thinned traces are
    // picked afresh.
    if (typeof ResizeObserver !== 'undefined' && layout.width === undefined) {
      this.observer = new ResizeObserver(() => {
        chart.resize();
        this.redrawThinned();
      });
      this.observer.observe(host);
    }
  }

  addTraces(traces: readonly ChartTrace[]): void {
    // Asked before put overwrites the old states: a hidden trace that takes the id of a visible
    // one must still be drawn, to make the old one vanish.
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
    extendPoints(state, points, maxPoints);
    // The visibility test comes first, so a hidden trace never reaches drawing() and leaves no
    // redraw due at release.
    if (state.trace.visible === false || !this.drawing()) return;
    // ECharts merges a series by its id, so the style and axis set earlier stay and only the data
    // changes.
    this.chart.setOption({
      series: [{ id, data: this.drawnPoints(state) as SeriesOption['data'] }],
    } as Option);
  }

  extendTraces(batch: readonly TraceExtension[]): void {
    // Looks up every id before the loop below adds points, so a throw leaves all traces as they
    // were.
    const states = batch.map(({ id }) => {
      const state = this.traces.get(id);
      if (!state) throw new Error(`No trace ${id}`);
      return state;
    });
    const series: SeriesOption[] = [];
    batch.forEach(({ id, points, maxPoints }, i) => {
      extendPoints(states[i], points, maxPoints);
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
    // Points are kept apart from the trace's other settings: the state's own array is what gets
    // drawn and extended.
    const { points, ...rest } = change;
    state.trace = { ...state.trace, ...rest };
    if (points) {
      state.points = [...points];
      // The facts hold indices into the old points and would mislead the thinning of the new ones.
      state.facts = undefined;
    }
    // Hiding needs a drawing as much as showing does, so the state before and after both count.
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
    // No action is dispatched here, as it would draw at once and reach the listeners. The stored
    // window goes back now, so that points are thinned for the full extent at release.
    if (this.held) {
      this.zoom = { ...FULL_WINDOW };
      this.zoomReset = true;
      this.stale = true;
      return;
    }
    const zooms = zoomAxes(this.layout).length;
    // One action per zoomed axis; each raises the zoom event, so listeners do hear of this reset.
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
    // Must be cleared before redraw, which otherwise would only note the change again. Holds do
    // not nest: one release ends any number of them.
    this.held = false;
    if (this.stale) this.redraw();
  }

  resize(): void {
    this.chart.resize();
  }

  dispose(): void {
    // Stops the observer first, so no resize reaches a disposed chart.
    this.observer?.disconnect();
    this.zoomListeners.clear();
    this.chart.dispose();
  }

  private emitZoom(): void {
    const range = zoomRange(this.chart.getOption());
    if (range) this.zoomListeners.forEach((l) => l(range));
  }

  private put(traces: readonly ChartTrace[]): void {
    // Copies the array, so the state does not share it with the caller. A known id keeps its place
    // in the map but starts without facts.
    for (const t of traces) this.traces.set(t.id, { trace: t, points: [...t.points] });
  }

  /** False while held: the change is drawn at release. */
  private drawing(): boolean {
    // Asking has a side effect, so call this only when there is something to draw, as the last
    // condition.
    if (this.held) this.stale = true;
    return !this.held;
  }

  private redraw(): void {
    if (!this.drawing()) return;
    this.stale = false;
    const option = this.option(this.zoomReset);
    this.zoomReset = false;
    // Series and axes absent from the new option are removed; other parts merge, which lets the
    // zoom window survive a redraw.
    this.chart.setOption(option, { replaceMerge: ['series', 'yAxis'] });
  }

  private readZoom(): void {
    this.zoom = zoomWindow(this.chart.getOption()) ?? this.zoom;
  }

  /** Hands the thinned traces their points for the current window and size. */
  private redrawThinned(): void {
    const series: SeriesOption[] = [];
    const columns = this.columns();
    for (const state of this.traces.values()) {
      // Traces drawn in full are left out, as their data does not depend on the window or the
      // width.
      if (state.trace.visible !== false && thins(state, this.layout, columns))
        series.push({ id: state.trace.id, data: this.drawnPoints(state) } as SeriesOption);
    }
    if (series.length && this.drawing()) this.chart.setOption({ series } as Option);
  }

  private columns(): number {
    return plotColumns(this.chart.getWidth(), this.layout);
  }

  /** What ECharts draws of a trace: its points, thinned when there are many. */
  private drawnPoints(state: TraceState): ChartPoint[] {
    const extent = () => xExtent(this.traces.values(), this.layout);
    return drawnPoints(state, this.layout, this.columns(), extent, this.zoom);
  }

  /** The whole chart; `fullExtent` also sets the zoom back to all of the x extent. */
  private option(fullExtent = false): Option {
    // A hidden trace stays in the option with no points, so its series and axis keep their places.
    const traces = [...this.traces.values()].map((state) => ({
      trace: state.trace,
      points: state.trace.visible === false ? [] : this.drawnPoints(state),
    }));
    return chartOption(this.layout, traces, fullExtent);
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

/**
 * Given to the injector by the abstract class. This module takes only types from that one, so the
 * two do not import each other at run time.
 */
export function createEchartsAdapter(): ChartAdapter {
  return new EchartsChartAdapter();
}
