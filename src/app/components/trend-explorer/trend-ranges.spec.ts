/*
 * Tests the stack of ranges on its own, without the component: buttons replace the stack, zooms
 * add to it and a reset cuts it back to its first entry. The second group connects it to a fake
 * chart and a fake clock to check when a zoom is taken and when it is dropped. The device zone is
 * fixed for each test because ranges are written in device time.
 */
import { setDeviceZone } from '../../testing/device-zone';
import { FakeChart } from '../../testing/fake-chart-adapter';
import { TREND_LAYOUT } from './trend-chart';
import { RANGE_BUTTONS, TrendRanges, ZOOM_SETTLE_MS } from './trend-ranges';

describe('TrendRanges', () => {
  let ranges: TrendRanges;
  const from = Date.UTC(2018, 10, 14, 8, 30);
  const to = Date.UTC(2018, 10, 14, 20, 0);
  // Gives the highlighted buttons. After a zoom the label is "custom", which matches no button, so
  // the list is empty.
  const labels = () => ranges.timeR.filter((b) => ranges.isSelected(b));

  let restoreZone: () => void;

  beforeEach(() => {
    // Ranges hold their times on the device's clock.
    restoreZone = setDeviceZone('UTC');
    ranges = new TrendRanges();
  });
  afterEach(() => restoreZone());

  it('offers the seven buttons and starts on one day', () => {
    expect(RANGE_BUTTONS.map((b) => `${b.value}${b.type}`)).toEqual([
      '1h',
      '6h',
      '1d',
      '1w',
      '1M',
      '3M',
      '1Y',
    ]);
    expect(labels()).toEqual([{ value: 1, type: 'd' }]);
    expect(ranges.current().interval).toMatchObject({ value: 1, type: 'd' });
  });

  it('stacks a range per zoom, no button highlighted, and a reset keeps the first', () => {
    ranges.choose(6, 'h');
    const first = ranges.current();
    ranges.zoom({ from, to });
    // 3,600,000 ms is one hour, so this window ends at 09:30. It goes on top of the earlier zoom,
    // which stays in the stack.
    ranges.zoom({ from, to: from + 3_600_000 });
    expect(ranges.selectedButton()).toBe('custom');
    expect(labels()).toEqual([]);
    // Both ends fall on the same day, so the label shows one date instead of a span.
    expect(ranges.customLabelTxt()).toBe('14 Nov 2018');
    expect(ranges.timeRanges().length).toBe(3);
    expect([ranges.current().from, ranges.current().to]).toEqual([
      '2018-11-14 08:30:00',
      '2018-11-14 09:30:00',
    ]);

    // The return value tells the caller whether anything changed: the first reset drops two zooms,
    // the second finds none. The 6h label is rebuilt from the interval of the remaining range.
    expect(ranges.reset()).toBe(true);
    expect(ranges.timeRanges()).toEqual([first]);
    expect(ranges.selectedButton()).toBe('6h');
    expect(ranges.reset()).toBe(false);
    expect(ranges.timeRanges()).toEqual([first]);
  });

  it('a button after zooms leaves its range alone in force', () => {
    ranges.zoom({ from, to });
    ranges.choose(1, 'Y');
    expect(ranges.timeRanges().length).toBe(1);
    expect(labels()).toEqual([{ value: 1, type: 'Y' }]);
  });

  describe('zooms on the chart', () => {
    let chart: FakeChart;
    let zoomed: number;

    beforeEach(() => {
      vi.useFakeTimers();
      chart = new FakeChart(document.createElement('div'), TREND_LAYOUT);
      zoomed = 0;
      ranges.watchZoom(chart, () => zoomed++);
    });
    afterEach(() => vi.useRealTimers());

    it('takes the window once the wheel rests', () => {
      chart.zoomTo(from - 60_000, to);
      // The second zoom comes at 299 ms and restarts the 300 ms wait. After another 299 ms nothing
      // has run; the next millisecond takes the second window, 599 ms after the first step.
      vi.advanceTimersByTime(ZOOM_SETTLE_MS - 1);
      chart.zoomTo(from, to);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS - 1);
      expect(zoomed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(zoomed).toBe(1);
      expect(ranges.timeRanges().length).toBe(2);
      expect(ranges.current().from).toBe('2018-11-14 08:30:00');
    });

    // Both calls clear the running timer, so neither the stack nor the callback sees the window.
    it.each([
      ['dropped', (r: TrendRanges) => r.dropPendingZoom()],
      ['disposed of', (r: TrendRanges) => r.dispose()],
    ])('takes no window still waiting when %s', (_, end) => {
      chart.zoomTo(from, to);
      end(ranges);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      expect(zoomed).toBe(0);
      expect(ranges.timeRanges().length).toBe(1);
    });

    it('stops listening to the chart when disposed of', () => {
      // The zoom comes after disposal here, so it is the ended chart subscription that is tested,
      // not the cleared timer.
      ranges.dispose();
      chart.zoomTo(from, to);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      expect(zoomed).toBe(0);
    });
  });
});
