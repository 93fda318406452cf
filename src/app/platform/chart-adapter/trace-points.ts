import type { ChartLayout, ChartPoint, ChartTrace } from './chart-adapter';
import { SeriesFacts, decimate, seriesFacts } from './decimate';
import type { ZoomWindow } from './echarts-zoom';

/**
 * Line traces on time axes with more points than this many per pixel column are thinned to
 * the lowest and highest point of each column before ECharts gets them, again from the full
 * series on every zoom, so drawing costs the same whatever the range.
 */
const POINTS_PER_COLUMN = 4;
/** Plot width assumed while the chart has no size yet. */
const DEFAULT_COLUMNS = 800;

/** A trace with all of its points. */
export interface TraceState {
  trace: ChartTrace;
  points: ChartPoint[];
  /** Order and extremes of the points, for thinning; undefined until first needed. */
  facts?: SeriesFacts;
}

/** A trace that draws something; changes to hidden traces alone need no drawing. */
export const shown = (t: ChartTrace | undefined) => !!t && t.visible !== false;

/** Appends points to a trace, keeping only the newest `maxPoints` when given. */
export function extendPoints(
  state: TraceState,
  points: readonly ChartPoint[],
  maxPoints?: number,
): void {
  const before = state.points.length;
  state.points.push(...points);
  const over = maxPoints === undefined ? 0 : state.points.length - maxPoints;
  if (over > 0) {
    state.points.splice(0, over);
    state.facts = undefined;
  } else if (state.facts) {
    state.facts = seriesFacts(state.points, before, state.facts);
  }
}

/** The pixel columns of the plot: the chart's width inside its margins. */
export function plotColumns(chartWidth: number, layout: ChartLayout): number {
  const m = layout.margin;
  const width = (chartWidth || 0) - (m?.left ?? 0) - (m?.right ?? 0);
  return width > 0 ? width : DEFAULT_COLUMNS;
}

/** Whether a trace reaches ECharts thinned: a long plain line on a time axis, in x order. */
export function thins(state: TraceState, layout: ChartLayout, columns: number): boolean {
  const t = state.trace;
  if (layout.xAxis.type !== 'time' || (t.kind ?? 'line') !== 'line' || t.markers || t.pointLabels)
    return false;
  return state.facts?.ascending !== false && state.points.length > columns * POINTS_PER_COLUMN;
}

/** The x span the zoom percentages refer to: the axis bounds, else all traces' points. */
export function xExtent(states: Iterable<TraceState>, layout: ChartLayout): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const { points } of states) {
    if (!points.length) continue;
    lo = Math.min(lo, points[0][0], points[points.length - 1][0]);
    hi = Math.max(hi, points[0][0], points[points.length - 1][0]);
  }
  return [layout.xAxis.min ?? lo, layout.xAxis.max ?? hi];
}

/**
 * What ECharts draws of a trace: its points, thinned to the columns over the zoom window of
 * the extent when it thins.
 */
export function drawnPoints(
  state: TraceState,
  layout: ChartLayout,
  columns: number,
  extent: () => [number, number],
  zoom: ZoomWindow,
): ChartPoint[] {
  if (!thins(state, layout, columns)) return state.points;
  const [lo, hi] = extent();
  const from = lo + ((hi - lo) * zoom.start) / 100;
  const to = lo + ((hi - lo) * zoom.end) / 100;
  const thinned = decimate(state.points, from, to, columns, state.facts);
  state.facts = thinned.facts;
  return thinned.points ?? state.points;
}
