/*
 * Draws the trend chart with real ECharts in a browser and reads back the texts put on its canvas,
 * since label overlap depends on real text widths. Each case takes one width and one end time and
 * runs through all the ranges on the same chart, so the axis must also adapt from one span to the
 * next.
 */
import { EchartsChartAdapter } from '../../platform/chart-adapter/echarts-chart-adapter';
import type { ChartHandle, ChartPoint } from '../../platform/chart-adapter/chart-adapter';
import { drawnTexts, labelFaults, recordCanvasTexts } from '../../testing/canvas-texts';
import { TREND_LAYOUT } from './trend-chart';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Each range button's span, and a point spacing that fills it. */
const RANGES: [label: string, span: number, step: number][] = [
  ['1h', HOUR, MINUTE],
  ['6h', 6 * HOUR, 5 * MINUTE],
  ['1d', DAY, 15 * MINUTE],
  ['1w', 7 * DAY, HOUR],
  ['1M', 31 * DAY, 3 * HOUR],
  ['3M', 92 * DAY, 12 * HOUR],
  ['1Y', 365 * DAY, DAY],
];
/** Ends of the ranges: just past a new year, a month's first minutes, a summer noon. */
const ENDS = ['2027-01-02T23:30:00Z', '2026-03-01T00:10:00Z', '2026-07-15T12:00:00Z'];
const WIDTHS = [320, 360, 412];
/** Pixels between two neighbouring labels, at least. */
const LABEL_GAP = 4;

describe("the trend chart's time axis in the browser", () => {
  let undo: () => void;
  let host: HTMLElement;
  let chart: ChartHandle | undefined;

  // Recording starts before any chart exists, so no label is drawn unseen; the returned function
  // is called once all cases have run.
  beforeAll(() => (undo = recordCanvasTexts()));
  afterAll(() => undo());

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });

  afterEach(() => {
    chart?.dispose();
    host.remove();
  });

  it.each(WIDTHS.flatMap((width) => ENDS.map((end) => [width, end] as const)))(
    'keeps every label whole and apart at %i px for ranges ending %s',
    async (width, end) => {
      host.style.width = `${width}px`;
      chart = new EchartsChartAdapter().create(host, TREND_LAYOUT);
      // Faults are collected rather than asserted one by one, so a failing case names every range
      // that is wrong.
      const faults: string[] = [];
      for (const [label, span, step] of RANGES) {
        const to = Date.parse(end);
        const points: ChartPoint[] = [];
        // Both ends are included: 1h in steps of a minute gives 61 points, 1Y in steps of a day
        // 366.
        for (let t = to - span; t <= to; t += step) points.push([t, Math.sin(t / span)]);
        chart.replaceTraces([{ id: 'tag', points }]);
        // Gives the chart an animation frame to draw in before its texts are read.
        await new Promise(requestAnimationFrame);
        const canvas = host.querySelector('canvas')!;
        const labels = drawnTexts(canvas);
        const box = canvas.getBoundingClientRect();
        // Too few labels count as a fault, as an axis without any would otherwise pass the gap
        // check.
        if (labels.length < 3) faults.push(`${label}: ${labels.length} labels`);
        for (const fault of labelFaults(labels, box, LABEL_GAP)) faults.push(`${label}: ${fault}`);
      }
      expect(faults).toEqual([]);
    },
  );
});
