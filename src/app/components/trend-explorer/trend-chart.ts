import { signal } from '@angular/core';
import { errorText } from '../../models/error-text';
import type { SignalTag } from '../../models/signal-tag';
import { TagEntry } from '../../models/tag-entry';
import { formatWallClock, wallClockOf } from '../../models/time-range';
import type {
  ChartAdapter,
  ChartHandle,
  ChartLayout,
  ChartPoint,
  ChartTrace,
  ChartYAxis,
  TraceChange,
  TraceExtension,
} from '../../platform/chart-adapter/chart-adapter';
import type { EventFlag } from '../../providers/tx-service';

/** The trace colours, taken in turn. */
export const TRACE_COLORS = [
  '#636efa',
  '#00fc79',
  '#fff81f',
  '#6addff',
  '#9b59b6',
  '#f1c40f',
  '#2ecc71',
  '#e74c3c',
  '#8e44ad',
  '#d35400',
] as const;

/** The colour of a trace added to a chart that holds n traces (the flag trace counts). */
export function traceColor(n: number): string {
  const k = TRACE_COLORS.length;
  return TRACE_COLORS[(((n - 1) % k) + k) % k];
}

/** The event flags' trace has an id of its own: tag ids start at 0. */
export const EVENTS_TRACE = 'events-flags';
export const tagTraceId = (tagId: number) => `tag:${tagId}`;

const MAIN_AXIS: ChartYAxis = {
  position: 'right',
  gridLines: true,
  tickLabels: false,
  axisLine: true,
  fitData: true,
};
/** The own scale of a trace when every trace is scaled on its own. */
export const EXTRA_AXIS: ChartYAxis = { ...MAIN_AXIS, gridLines: false };

export const TREND_LAYOUT: ChartLayout = {
  height: 200,
  font: { size: 10 },
  margin: { left: 20, right: 20, top: 4, bottom: 20 },
  xAxis: { type: 'time', wallClock: true, gridLines: true, spikes: true, labels: { size: 10 } },
  yAxes: [MAIN_AXIS],
  tooltip: true,
  wheelZoom: 'x',
};

/** Whole seconds: the traces carry their times to the second. */
export const toSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/** "YYYY-MM-DD HH:mm:ss" of an instant in UTC. */
export const utcText = (ms: number) => formatWallClock(wallClockOf(ms, 'UTC'));

/** "YYYY-MM-DD HH:mm:ss" of an instant on the device's clock, as time ranges hold it. */
export const localText = (ms: number) => formatWallClock(wallClockOf(ms));

export const tracePoints = (entries: readonly TagEntry[]): ChartPoint[] =>
  entries.map((e) => [toSecond(e.timestamp), e.value]);

/** Hover text of a flag: its time, then its description. */
export const flagLabel = (flag: EventFlag) => `${utcText(flag.x)} ${flag.description}`;

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const dayLabel = (text: string) =>
  `${text.slice(8, 10)} ${MONTHS[Number(text.slice(5, 7)) - 1]} ${text.slice(0, 4)}`;

/** "DD Mon YYYY" of a zoomed window within a day, else "DD Mon YYYY - DD Mon YYYY". */
export function zoomLabel(start: string, end: string): string {
  return start.slice(0, 10) === end.slice(0, 10)
    ? dayLabel(start)
    : `${dayLabel(start)} - ${dayLabel(end)}`;
}

/**
 * The explorer's chart and its traces, found by tag id: built once, then cleared for every
 * new range. While the loading overlay covers it, what changes is drawn in one go once it is
 * uncovered.
 */
export class TrendChart {
  /** One value axis per trace instead of one shared axis. */
  readonly individualScaling = signal(false);
  /** The events-flag trace is visible. */
  readonly showEventsFlags = signal(false);

  private handle?: ChartHandle;

  constructor(private readonly charts: ChartAdapter) {}

  /**
   * An empty chart at full extent: the one there is, cleared and held until it is uncovered;
   * or a new one, which is handed back.
   */
  reset(host: HTMLElement): ChartHandle | undefined {
    if (this.handle) {
      this.handle.hold();
      this.handle.clear();
      this.handle.resetZoom();
      return undefined;
    }
    this.handle = this.charts.create(host, TREND_LAYOUT);
    return this.handle;
  }

  /** Holds drawing while covered; uncovered, draws what changed meanwhile. */
  cover(covered: boolean): void {
    if (covered) {
      this.handle?.hold();
      return;
    }
    try {
      this.handle?.release();
    } catch (e) {
      console.error(errorText(e));
    }
  }

  getTraces(): string[] {
    return this.handle?.traceIds() ?? [];
  }

  getTracesNumber(): number {
    try {
      return this.getTraces().length;
    } catch (e) {
      console.error(errorText(e));
      return 0;
    }
  }

  findTraceIndexByTagId(tagId: number): number {
    return this.getTraces().indexOf(tagTraceId(tagId));
  }

  addChartTrace(traces: ChartTrace[]): void {
    this.handle?.addTraces(traces);
  }

  deleteChartTrace(position: number): void {
    const id = this.getTraces()[position];
    if (id !== undefined) this.handle?.removeTraces([id]);
  }

  updateTrace(id: string, change: TraceChange): void {
    this.handle?.updateTrace(id, change);
  }

  /** A tag's new trace: on an own axis when traces are scaled apart and it is not the first. */
  tagTrace(tag: SignalTag, points: ChartPoint[], color: string, n: number): ChartTrace {
    return {
      id: tagTraceId(tag.tagId),
      name: tag.displayName,
      kind: 'line',
      points,
      color,
      visible: tag.trendExplorer.visible,
      ownAxis: this.individualScaling() && n > 0 ? EXTRA_AXIS : undefined,
    };
  }

  /** Appends live points to their traces in one drawing; a failure is logged. */
  extend(batch: TraceExtension[]): void {
    try {
      this.handle?.extendTraces(batch);
    } catch (e) {
      console.error(errorText(e));
    }
  }

  /** Every trace but the first on an own axis, or all on the main one. */
  toggleIndividualScaling(flag: boolean): void {
    this.individualScaling.set(flag);
    this.getTraces().forEach((id, i) =>
      this.updateTrace(id, { ownAxis: flag && i > 0 ? EXTRA_AXIS : undefined, yAxisIndex: 0 }),
    );
  }

  /** The flags' trace gets the new flags, or is added with them. */
  drawEvents(flags: readonly EventFlag[], name: string): void {
    const data = {
      points: flags.map((f): ChartPoint => [f.x, 0]),
      markers: flags.map((f) => f.symbol),
      pointLabels: flags.map(flagLabel),
    };
    if (this.getTraces().includes(EVENTS_TRACE)) {
      this.updateTrace(EVENTS_TRACE, data);
      return;
    }
    const visible = this.showEventsFlags();
    this.addChartTrace([
      {
        id: EVENTS_TRACE,
        name,
        kind: 'scatter',
        color: '#000000',
        symbolSize: 15,
        visible,
        ...data,
      },
    ]);
  }

  toggleTagVisibility(tag: SignalTag): void {
    const tx = tag.trendExplorer;
    tx.visible = !tx.visible;
    this.handle?.setVisible(tagTraceId(tag.tagId), tx.visible);
  }

  /** The tag's trace takes the colour the caller set on the tag. */
  changeTraceColor(_event: unknown, tag: SignalTag): void {
    const color = tag.trendExplorer.traceColor;
    if (color) this.handle?.setColor(tagTraceId(tag.tagId), color);
  }

  toggleEventFlags(flag: boolean): void {
    this.showEventsFlags.set(flag);
    this.handle?.setVisible(EVENTS_TRACE, flag);
  }

  dispose(): void {
    this.handle?.dispose();
    this.handle = undefined;
  }
}
