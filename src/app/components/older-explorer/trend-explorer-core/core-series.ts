import { KpiDailyRow, siteWallClockMs } from '../../../models/kpi-daily-row';
import { TagDataPoint, TagDataResponse } from '../../../models/tag-entry';
import type { ChartMarker, ChartPoint } from '../../../platform/chart-adapter/chart-adapter';
import { FlagEvent, createFlagsData } from '../../../providers/tx-service';
import type { SeriesId } from '../tx-add-tags/tx-add-tags.component';

/** A point is kept when both of these quality bits are set. */
export const GOOD_QUALITY = 192;

/** One event as a flag on the time axis. */
export interface FlagPoint {
  x: number;
  /** The flag's symbol. */
  title: string;
  /** The event's description. */
  text: string;
  color: string;
  /** The shape drawn on the chart. */
  marker: ChartMarker;
}

interface SeriesBase {
  tagName: string;
  /** Shown in the legend and the tooltip. */
  name: string;
  tagId: SeriesId;
  id: SeriesId;
  tagDescription: string;
  unit: string;
  /** Number of the series' value axis. */
  yAxis: number;
  visible: boolean;
  color: string;
}

/** A signal tag or a daily KPI, as a line. */
export interface LineSeries extends SeriesBase {
  kind: 'signal' | 'kpi';
  type: 'spline' | 'line';
  /** Step tags hold each value until the next point. */
  step: 'right' | null;
  data: ChartPoint[];
}

/** The train's starts, stops and trips. */
export interface FlagsSeries extends SeriesBase {
  kind: 'flags';
  type: 'flags';
  data: FlagPoint[];
}

export type CoreSeries = LineSeries | FlagsSeries;

/** The flag symbol of each event kind, by the marker the events rule gives it. */
export const FLAG_SYMBOLS: Readonly<Record<ChartMarker, string>> = {
  square: '▼',
  x: '⚠',
  'triangle-right-open': '△',
  'triangle-right': '▲',
  'x-dot': '▲',
};

/**
 * A site time ("2018-10-15T04:14:00.0000000+02:00" or "2018-10-15 04:14:00") as its
 * wall-clock reading taken as UTC, like the event flags.
 */
export function siteTimeMs(siteTime: string): number {
  return siteWallClockMs(String(siteTime).replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
}

/** The value, or null (a gap) unless the point's quality has both good bits set. */
export function keptValue(point: Pick<TagDataPoint, 'value' | 'quality'>): number | null {
  return ((point.quality ?? 0) & GOOD_QUALITY) === GOOD_QUALITY ? point.value : null;
}

/** A tag's history as chart points, in answer order. */
export function signalPoints(tagData: readonly TagDataPoint[] | null | undefined): ChartPoint[] {
  return (tagData ?? []).map((p) => [siteTimeMs(p.siteTime), keptValue(p)] as const);
}

/** Daily hours as a percentage of the day, ordered by day; a missing value stays a gap. */
export function percentOfDayPoints(rows: readonly KpiDailyRow[] | null | undefined): ChartPoint[] {
  return [...(rows ?? [])]
    .sort((a, b) => (a.siteDate < b.siteDate ? -1 : a.siteDate > b.siteDate ? 1 : 0))
    .map(
      (r) =>
        [
          siteWallClockMs(r.siteDate),
          typeof r.value === 'number' ? (r.value / 24) * 100 : null,
        ] as const,
    );
}

/** Events as flags, by the app's one events-to-flags rule, with the flag symbols. */
export function flagPoints(events: readonly FlagEvent[] | null | undefined): FlagPoint[] {
  return createFlagsData(events).map((f) => ({
    x: f.x,
    title: FLAG_SYMBOLS[f.symbol],
    text: f.description,
    color: f.color,
    marker: f.symbol,
  }));
}

export const FLAGS_NAME = 'Trips and starts';
/** The code of the events series; older callers name it "rf". */
export const FLAGS_CODE = 'rt';

/** The train's starts, stops and trips as the one flags series. */
export function flagsSeries(flags: FlagPoint[]): FlagsSeries {
  return {
    kind: 'flags',
    type: 'flags',
    name: FLAGS_NAME,
    tagName: 'EventsFlags',
    tagDescription: '',
    unit: '',
    visible: true,
    color: '#000000',
    tagId: FLAGS_CODE,
    id: FLAGS_CODE,
    yAxis: 0,
    data: flags,
  };
}

/** A tag's history as a line: smooth, or in right-hand steps for a step tag. */
export function signalSeries(response: TagDataResponse, yAxis: number): LineSeries {
  const tag = response.tag;
  return {
    kind: 'signal',
    tagName: tag.tagName,
    name: tag.tagName,
    tagId: tag.tagId,
    id: tag.tagId,
    type: tag.isStep ? 'line' : 'spline',
    step: tag.isStep ? 'right' : null,
    tagDescription: tag.tagIndex?.description,
    unit: tag.engUnits,
    yAxis,
    visible: true,
    color: '',
    data: signalPoints(response.tagData),
  };
}

/** A daily KPI as a line of percentages of the day; its colour comes when it is charted. */
export function kpiSeries(
  code: string,
  name: string,
  rows: readonly KpiDailyRow[] | null | undefined,
  yAxis: number,
): LineSeries {
  return {
    kind: 'kpi',
    tagName: name,
    name,
    tagDescription: name,
    tagId: code,
    id: code,
    type: 'spline',
    step: null,
    yAxis,
    visible: true,
    color: '',
    data: percentOfDayPoints(rows),
    unit: '%',
  };
}
