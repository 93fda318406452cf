import type { ZoomRange } from './chart-adapter';

/** The zoom window as percentages of the x extent. */
export interface ZoomWindow {
  start: number;
  end: number;
}

export const FULL_WINDOW: Readonly<ZoomWindow> = { start: 0, end: 100 };

interface ZoomOption {
  dataZoom?: { start?: number; end?: number; startValue?: number; endValue?: number }[];
}

/** The window of the first zoom in a chart's option; undefined while it has none. */
export function zoomWindow(option: unknown): ZoomWindow | undefined {
  const zoom = (option as ZoomOption).dataZoom?.[0];
  return typeof zoom?.start === 'number' && typeof zoom.end === 'number'
    ? { start: zoom.start, end: zoom.end }
    : undefined;
}

/** The x bounds of the first zoom in a chart's option; undefined while it has none. */
export function zoomRange(option: unknown): ZoomRange | undefined {
  const zoom = (option as ZoomOption).dataZoom?.[0];
  return typeof zoom?.startValue === 'number' && typeof zoom.endValue === 'number'
    ? { from: zoom.startValue, to: zoom.endValue }
    : undefined;
}
