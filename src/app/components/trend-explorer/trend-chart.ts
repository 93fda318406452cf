import { TagEntry } from '../../models/tag-entry';
import { formatWallClock, wallClockOf } from '../../models/time-range';
import type {
  ChartLayout,
  ChartPoint,
  ChartYAxis,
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
