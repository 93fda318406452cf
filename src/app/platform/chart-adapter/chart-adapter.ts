import { Injectable } from '@angular/core';
import { createEchartsAdapter } from './echarts-chart-adapter';

/** x in epoch milliseconds (time axes) or a category index; y null leaves a gap. */
export type ChartPoint = readonly [x: number, y: number | null];

/** Marker shapes of scatter points. */
export type ChartMarker = 'square' | 'x' | 'x-dot' | 'triangle-right' | 'triangle-right-open';

export interface ChartFont {
  family?: string;
  size?: number;
  color?: string;
}

export interface ChartXAxis {
  type: 'time' | 'category';
  /** Labels of a category axis. */
  categories?: string[];
  gridLines?: boolean;
  /** A line from the hovered point to the axis. */
  spikes?: boolean;
  labels?: ChartFont;
  min?: number;
  max?: number;
  /**
   * Time axes: the x values are wall-clock readings taken as UTC (labels show them as they
   * stand). Otherwise labels show device-local time.
   */
  wallClock?: boolean;
}

export interface ChartYAxis {
  title?: string;
  titleFont?: ChartFont;
  position?: 'left' | 'right';
  gridLines?: boolean;
  labels?: ChartFont;
  color?: string;
  min?: number;
  max?: number;
  /** Let the range leave out zero (fitted to the data). */
  fitData?: boolean;
  show?: boolean;
  /** Value ticks and their labels; drawn unless false. */
  tickLabels?: boolean;
  /** The axis line; drawn when true or when `color` is set. */
  axisLine?: boolean;
}

export interface ChartLayout {
  /** Pixels; the chart follows its host's size when absent. */
  height?: number;
  width?: number;
  font?: ChartFont;
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
  xAxis: ChartXAxis;
  /** Axes shared by traces through `yAxisIndex`; one value axis when absent. */
  yAxes?: ChartYAxis[];
  /** Values at the hovered x. */
  tooltip?: boolean;
  /** Axes the scroll wheel zooms; dragging never pans. */
  wheelZoom?: 'x' | 'xy' | false;
}

export interface ChartTrace {
  id: string;
  name?: string;
  kind?: 'line' | 'bar' | 'scatter';
  points: readonly ChartPoint[];
  color?: string;
  width?: number;
  visible?: boolean;
  smooth?: boolean;
  step?: boolean;
  /** Index into the layout's `yAxes`. */
  yAxisIndex?: number;
  /** An axis of this trace's own, added and removed with it. */
  ownAxis?: ChartYAxis;
  symbol?: string;
  symbolSize?: number;
  /** Scatter traces: the marker of each point, in `color`. */
  markers?: readonly ChartMarker[];
  /** Tooltip texts of the points, shown as plain text in place of their values. */
  pointLabels?: readonly string[];
  /** Bars: width of one bar as a share of the category or bucket. */
  barWidth?: number | string;
}

export interface TraceExtension {
  id: string;
  points: readonly ChartPoint[];
  /** Keeps at most this many points, dropping the oldest. */
  maxPoints?: number;
}

export type TraceChange = Partial<Omit<ChartTrace, 'id'>>;

/** The visible x span after a zoom, in x units. */
export interface ZoomRange {
  from: number;
  to: number;
}

/** One drawn chart. */
export interface ChartHandle {
  addTraces(traces: readonly ChartTrace[]): void;
  removeTraces(ids: readonly string[]): void;
  /** Replaces every trace with these. */
  replaceTraces(traces: readonly ChartTrace[]): void;
  /** Appends points to a trace; with `maxPoints` only that many of the newest stay. */
  extendTrace(id: string, points: readonly ChartPoint[], maxPoints?: number): void;
  /** Appends points to several traces in one drawing; unknown ids throw before any change. */
  extendTraces(batch: readonly TraceExtension[]): void;
  /** Changes a trace where it stands (its place among the traces stays); `points` replaces its points. */
  updateTrace(id: string, change: TraceChange): void;
  setVisible(id: string, visible: boolean): void;
  setColor(id: string, color: string): void;
  traceIds(): string[];
  /** Called on every zoom step (many per gesture: debounce reloads); returns the unsubscribe. */
  onZoom(listener: (range: ZoomRange) => void): () => void;
  resetZoom(): void;
  /** Removes every trace, and the tooltip that showed them. */
  clear(): void;
  /**
   * Keeps the changes that follow from being drawn (a zoom reset included, which is then not
   * reported) until `release`, which draws them in one go: for a chart that is covered while
   * its traces come in.
   */
  hold(): void;
  release(): void;
  resize(): void;
  dispose(): void;
}

/** Draws charts into host elements; the app's one door to the charting library. */
@Injectable({ providedIn: 'root', useFactory: createEchartsAdapter })
export abstract class ChartAdapter {
  abstract create(host: HTMLElement, layout: ChartLayout): ChartHandle;
}
