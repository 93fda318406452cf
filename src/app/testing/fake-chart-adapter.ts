/*
 * Keeps charts in memory instead of drawing them, so a test can check what the code under test
 * asked for. The adapter makes one fake per `create` and keeps them in order; each fake holds its
 * traces in a map by id and logs operations such as adding, extending and clearing. Point arrays
 * are copied on the way in, so a caller's later changes to its own array do not show.
 */
import type {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartPoint,
  ChartTrace,
  TraceChange,
  TraceExtension,
  ZoomRange,
} from '../platform/chart-adapter/chart-adapter';

/** Test double of one chart: keeps the traces in memory and lets the test zoom. */
export class FakeChart implements ChartHandle {
  readonly traces = new Map<string, ChartTrace & { points: ChartPoint[] }>();
  /**
   * Names in call order, without arguments. `setVisible`, `setColor` and `dispose` add no entry;
   * their effect shows in the trace or in `disposed`.
   */
  readonly calls: string[] = [];
  disposed = false;
  /** Changes are not drawn until `release`. */
  held = false;
  private readonly zoomListeners = new Set<(range: ZoomRange) => void>();

  constructor(
    readonly host: HTMLElement,
    readonly layout: ChartLayout,
  ) {}

  addTraces(traces: readonly ChartTrace[]): void {
    this.calls.push('add');
    // A known id is overwritten but keeps its place in the map, so the order of `traceIds` stays
    // the same.
    for (const t of traces) this.traces.set(t.id, { ...t, points: [...t.points] });
  }
  removeTraces(ids: readonly string[]): void {
    this.calls.push('remove');
    ids.forEach((id) => this.traces.delete(id));
  }
  replaceTraces(traces: readonly ChartTrace[]): void {
    this.calls.push('replace');
    this.traces.clear();
    for (const t of traces) this.traces.set(t.id, { ...t, points: [...t.points] });
  }
  extendTrace(id: string, points: readonly ChartPoint[], maxPoints?: number): void {
    this.calls.push('extend');
    const t = this.traces.get(id);
    if (!t) throw new Error(`No trace ${id}`);
    t.points.push(...points);
    // Drops the oldest points: 5 points plus 2 new ones with a limit of 4 make 7, so the first 3
    // go.
    if (maxPoints !== undefined && t.points.length > maxPoints)
      t.points.splice(0, t.points.length - maxPoints);
  }
  extendTraces(batch: readonly TraceExtension[]): void {
    this.calls.push('extendTraces');
    // Finds every target before changing any, so an unknown id throws while all traces are still
    // as they were.
    const targets = batch.map(({ id }) => {
      const t = this.traces.get(id);
      if (!t) throw new Error(`No trace ${id}`);
      return t;
    });
    batch.forEach(({ points, maxPoints }, i) => {
      targets[i].points.push(...points);
      const over = maxPoints === undefined ? 0 : targets[i].points.length - maxPoints;
      if (over > 0) targets[i].points.splice(0, over);
    });
  }
  updateTrace(id: string, change: TraceChange): void {
    this.calls.push('update');
    const t = this.traces.get(id);
    if (!t) return;
    // `points` is split off because `Object.assign` would store the caller's own array. A change
    // without points keeps the present ones.
    const { points, ...rest } = change;
    Object.assign(t, rest);
    if (points) t.points = [...points];
  }
  setVisible(id: string, visible: boolean): void {
    const t = this.traces.get(id);
    if (t) t.visible = visible;
  }
  setColor(id: string, color: string): void {
    const t = this.traces.get(id);
    if (t) t.color = color;
  }
  traceIds(): string[] {
    return [...this.traces.keys()];
  }
  onZoom(listener: (range: ZoomRange) => void): () => void {
    this.zoomListeners.add(listener);
    return () => this.zoomListeners.delete(listener);
  }
  resetZoom(): void {
    this.calls.push('resetZoom');
  }
  clear(): void {
    this.calls.push('clear');
    this.traces.clear();
  }
  hold(): void {
    this.calls.push('hold');
    // Only a flag: traces still change at once while it is set.
    this.held = true;
  }
  release(): void {
    this.calls.push('release');
    this.held = false;
  }
  resize(): void {}
  dispose(): void {
    this.disposed = true;
  }

  /** Acts as a zoom gesture on the chart. */
  zoomTo(from: number, to: number): void {
    this.zoomListeners.forEach((l) => l({ from, to }));
  }
  points(id: string): ChartPoint[] {
    // For a known trace this is the live array, so later extensions show in it.
    return this.traces.get(id)?.points ?? [];
  }
}

export class FakeChartAdapter implements ChartAdapter {
  readonly charts: FakeChart[] = [];
  create(host: HTMLElement, layout: ChartLayout): FakeChart {
    const chart = new FakeChart(host, layout);
    this.charts.push(chart);
    return chart;
  }
}
