import { signal } from '@angular/core';
import { TimeRange, UnitCode } from '../../models/time-range';
import type { ChartHandle, ZoomRange } from '../../platform/chart-adapter/chart-adapter';
import { localText, utcText, zoomLabel } from './trend-chart';

export interface RangeButton {
  value: number;
  type: UnitCode;
}

/** The range buttons, shortest first. */
export const RANGE_BUTTONS: readonly RangeButton[] = [
  { value: 1, type: 'h' },
  { value: 6, type: 'h' },
  { value: 1, type: 'd' },
  { value: 1, type: 'w' },
  { value: 1, type: 'M' },
  { value: 3, type: 'M' },
  { value: 1, type: 'Y' },
];

/** One wheel gesture fires many zoom steps; the window is taken once it rests. */
export const ZOOM_SETTLE_MS = 300;

const buttonLabel = (value: number | undefined, unit: string | undefined) => `${value}${unit}`;

/**
 * The range in force: the one a range button gave, with a range stacked on it for every zoom
 * made since. Requests ask for the last one.
 */
export class TrendRanges {
  readonly timeR = RANGE_BUTTONS;
  /** Label of the highlighted button; "custom" after a zoom. */
  readonly selectedButton = signal('1d');
  /** Oldest first: the button's range, then one per zoom. */
  readonly timeRanges = signal<readonly TimeRange[]>([new TimeRange(1, 'd')]);
  /** Label of the zoomed window; nothing shows it. */
  readonly customLabelTxt = signal('CUSTOM');

  private zoomTimer?: ReturnType<typeof setTimeout>;
  private stopZoomWatch?: () => void;

  current(): TimeRange {
    return this.timeRanges().at(-1)!;
  }

  /** A range button: its range alone is in force. */
  choose(value: number, unit: UnitCode): void {
    this.selectedButton.set(buttonLabel(value, unit));
    this.timeRanges.set([new TimeRange(value, unit)]);
  }

  /** A zoom on the chart: its window (instants) becomes the range in force. */
  zoom({ from, to }: ZoomRange): void {
    this.customLabelTxt.set(zoomLabel(utcText(from), utcText(to)));
    this.selectedButton.set('custom');
    // A range holds its times on the device's clock.
    this.timeRanges.update((ranges) => [...ranges, new TimeRange(localText(from), localText(to))]);
  }

  /** Back to the button's range; false, and nothing changed, when no zoom was made. */
  reset(): boolean {
    const [first, ...zooms] = this.timeRanges();
    if (!zooms.length) return false;
    this.timeRanges.set([first]);
    this.selectedButton.set(buttonLabel(first.interval.value, first.interval.type));
    return true;
  }

  /** Each zoom on `chart` is stacked once the wheel rests, then `zoomed` runs. */
  watchZoom(chart: ChartHandle, zoomed: () => void): void {
    this.stopZoomWatch?.();
    this.stopZoomWatch = chart.onZoom((range) => {
      clearTimeout(this.zoomTimer);
      this.zoomTimer = setTimeout(() => {
        this.zoom(range);
        zoomed();
      }, ZOOM_SETTLE_MS);
    });
  }

  /** A zoom still waiting for the wheel to rest is dropped. */
  dropPendingZoom(): void {
    clearTimeout(this.zoomTimer);
  }

  dispose(): void {
    this.dropPendingZoom();
    this.stopZoomWatch?.();
    this.stopZoomWatch = undefined;
  }

  isSelected(button: RangeButton): boolean {
    return this.selectedButton() === buttonLabel(button.value, button.type);
  }
}
