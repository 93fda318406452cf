import dayjs from 'dayjs/esm';
import type {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartTrace,
} from '../../../platform/chart-adapter/chart-adapter';
import { TimeProvider } from '../../../providers/time-provider';
import { CoreSeries, FlagPoint } from './core-series';

export const SERIES_COLORS = [
  '#E2D000',
  '#44A8C6',
  '#1abc9c',
  '#ffb81c',
  '#e74c3c',
  '#9b59b6',
  '#3498db',
  '#2ecc71',
  '#f1c40f',
  '#8e44ad',
  '#d35400',
] as const;
const DAY_MS = 86_400_000;
/** Flags sit along the bottom of their own 0-1 axis. */
const FLAG_Y = 0.04;

const LAYOUT: ChartLayout = {
  margin: { left: 8, right: 8, top: 12, bottom: 24 },
  xAxis: { type: 'time', wallClock: true, gridLines: true, spikes: true },
  // Axis 0 holds the flags; every other series brings an axis of its own.
  yAxes: [{ show: false, min: 0, max: 1 }],
  tooltip: true,
  wheelZoom: 'x',
};

/** The explorer core's chart: each series drawn as its traces, kept in line with it. */
export class CoreChart {
  private handle?: ChartHandle;
  private colorCounter = 0;
  private traceCounter = 0;
  private readonly traceKeys = new WeakMap<CoreSeries, string>();
  /** The trace ids each series has on the current chart. */
  private drawn = new WeakMap<CoreSeries, string[]>();

  constructor(
    private readonly charts: ChartAdapter,
    private readonly time: TimeProvider,
    private readonly demo: () => boolean,
  ) {}

  get rendered(): boolean {
    return !!this.handle;
  }

  /** A new chart in `host`, with these series on it. */
  render(host: HTMLElement, series: readonly CoreSeries[]): void {
    this.handle?.dispose();
    this.handle = this.charts.create(host, LAYOUT);
    this.drawn = new WeakMap();
    for (const s of series) this.draw(s);
  }

  /** A series new to the chart takes the next colour (flags stay black) and traces of its own. */
  add(series: CoreSeries): void {
    if (series.kind !== 'flags')
      series.color = SERIES_COLORS[this.colorCounter++ % SERIES_COLORS.length];
    this.traceKeys.set(series, `s${++this.traceCounter}`);
    this.draw(series);
  }

  /** Brings the chart's traces of a series in line with it. */
  draw(s: CoreSeries): void {
    if (!this.handle) return;
    const old = this.drawn.get(s) ?? [];
    const next = this.tracesOf(s);
    if (old.length === next.length && next.every((t, i) => t.id === old[i])) {
      for (const { id, ...change } of next) this.handle.updateTrace(id, change);
    } else {
      if (old.length) this.handle.removeTraces(old);
      if (next.length) this.handle.addTraces(next);
    }
    this.drawn.set(
      s,
      next.map((t) => t.id),
    );
  }

  remove(s: CoreSeries): void {
    const ids = this.drawn.get(s) ?? [];
    if (ids.length) this.handle?.removeTraces(ids);
    this.drawn.delete(s);
  }

  zoomOut(): void {
    this.handle?.resetZoom();
  }

  dispose(): void {
    this.handle?.dispose();
    this.handle = undefined;
  }

  private tracesOf(s: CoreSeries): ChartTrace[] {
    const key = this.traceKeys.get(s) ?? String(s.id);
    const shift = this.displayShift();
    if (s.kind === 'flags') {
      const byColor = new Map<string, FlagPoint[]>();
      for (const f of s.data) byColor.set(f.color, [...(byColor.get(f.color) ?? []), f]);
      return [...byColor].map(([color, flags]) => ({
        id: `${key}:${color}`,
        name: s.name,
        kind: 'scatter',
        color,
        visible: s.visible,
        yAxisIndex: 0,
        symbolSize: 12,
        points: flags.map((f) => [f.x + shift, FLAG_Y] as const),
        markers: flags.map((f) => f.marker),
        pointLabels: flags.map((f) => `${f.title} ${f.text}`),
      }));
    }
    return [
      {
        id: key,
        name: s.name,
        kind: 'line',
        color: s.color,
        width: 1,
        visible: s.visible,
        smooth: s.type === 'spline',
        step: s.step === 'right',
        ownAxis: { show: false, tickLabels: false, fitData: true },
        points: s.data.map(([x, y]) => [x + shift, y] as const),
        pointLabels: s.data.map(([, y]) => (typeof y === 'number' ? y.toFixed(2) : '')),
      },
    ];
  }

  /** Demo dates are drawn moved so that the demo day reads as today. */
  private displayShift(): number {
    if (!this.demo()) return 0;
    const shown = dayjs(String(this.time.demoDateDisplay(this.time.demoDate)));
    return shown.startOf('day').diff(dayjs(this.time.demoDate), 'day') * DAY_MS;
  }
}
