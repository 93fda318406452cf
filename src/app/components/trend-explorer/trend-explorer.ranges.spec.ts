/*
 * Follows a change of range through the whole explorer, whether it comes from a range update, a
 * zoom on the chart or a reset. The tests compare the requests sent before and after the change,
 * and check that the chart is held back while tag answers are outstanding. Zooms count once
 * ZOOM_SETTLE_MS has passed, so the clock is faked and moved by hand.
 */
import { setDeviceZone } from '../../testing/device-zone';
import {
  HOUR,
  T0,
  TagCall,
  TrendExplorerHarness,
  entries,
} from '../../testing/trend-explorer-harness';
import { tagTraceId } from './trend-chart';
import { ZOOM_SETTLE_MS } from './trend-ranges';

describe('TrendExplorerComponent ranges', () => {
  let h: TrendExplorerHarness;
  beforeEach(() => (h = new TrendExplorerHarness()));

  describe('ranges and zoom', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      h.create();
      h.configure();
      h.answerEvents();
    });
    afterEach(() => vi.useRealTimers());

    it('asks the drawn tags again for a new range on the cleared chart, and drops late answers of the old one', () => {
      h.draw(h.byId(10));
      h.explorer.toggleTag(h.byId(11));
      // Tag 10 is already answered and tag 11 still waits. Both calls are kept here because last()
      // returns the new requests after the range changes.
      const oldSpeed = h.tags.last(10);
      const oldPower = h.tags.last(11);
      const before = h.chart();
      // Marks the end of the log so that the calls made by the range change can be looked at
      // alone.
      const mark = before.calls.length;
      h.explorer.updateTime(6, 'h');
      h.render();
      expect(h.chart()).toBe(before);
      expect(before.calls.slice(mark)).toEqual(expect.arrayContaining(['clear', 'resetZoom']));
      expect(oldPower.cancelled).toBe(true);
      // An answer to the cancelled request must draw nothing, or data of the old range would
      // appear on the new one.
      oldPower.answer(entries(99));
      expect(h.chart().traceIds()).toEqual([]);
      // One request per drawn tag; the cancelled one has left the count, which would otherwise be
      // 3.
      expect(h.explorer.activeRequests()).toBe(2);
      expect(h.tags.last(10).range.interval).toMatchObject({ value: 6, type: 'h' });
      expect(h.tags.last(11).range.interval).toMatchObject({ value: 6, type: 'h' });
      expect(oldSpeed).not.toBe(h.tags.last(10));

      // Covered by the loading overlay: drawn once, when the last tag is in.
      expect(h.chart().held).toBe(true);
      h.tags.last(11).answer(entries(3));
      expect(h.chart().held).toBe(true);
      h.tags.last(10).answer(entries(4));
      // The hold ends with the last tag, before the events are answered below, so drawing does not
      // wait for them.
      expect(h.chart().held).toBe(false);
      h.answerEvents();
      h.render();
      expect(h.explorer.activeRequests()).toBe(0);
      expect(h.chart().traces.get(tagTraceId(10))?.color).toBe('#636efa');
      expect(h.chart().points(tagTraceId(11))).toEqual([[T0, 3]]);
    });

    // A failed request has to release the chart and lower the count just as an answered one does,
    // otherwise the chart would stay held.
    it.each([
      ['answers', (call: TagCall) => call.answer(entries(1))],
      ['fails', (call: TagCall) => call.fail()],
    ])('holds the chart while a tag loads and draws it when the request %s', (_, settle) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.explorer.toggleTag(h.byId(10));
      expect(h.chart().held).toBe(true);
      settle(h.tags.last(10));
      expect(h.chart().held).toBe(false);
      expect(h.explorer.activeRequests()).toBe(0);
    });

    it("reloads the zoomed window once the wheel rests, on the traces' time basis", () => {
      // A device east of UTC: the window reloaded must still be the one zoomed to.
      onTestFinished(setDeviceZone('Asia/Tokyo'));
      h.draw(h.byId(10));
      const from = Date.UTC(2018, 10, 14, 8, 30);
      const to = Date.UTC(2018, 10, 16, 20, 0);
      // Two steps of one gesture: the second replaces the first before it settles, so a single
      // reload follows, for the second window. The one call counted below is the original draw.
      h.chart().zoomTo(from + HOUR, to);
      h.chart().zoomTo(from, to);
      expect(h.tags.calls.length).toBe(1);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      expect(h.explorer.ranges.selectedButton()).toBe('custom');
      // The label uses UTC days. The window ends at 20:00 UTC on the 16th, already 05:00 on the
      // 17th in Tokyo, so device time would give a different label.
      expect(h.explorer.ranges.customLabelTxt()).toBe('14 Nov 2018 - 16 Nov 2018');
      expect(h.explorer.live.disableLive()).toBe(true);
      expect(h.explorer.ranges.timeRanges().length).toBe(2);
      const zoomed = h.tags.last(10).range;
      // The range text has no zone, and JavaScript reads such a date-time as device time. 08:30
      // UTC is written as 17:30 in Tokyo and reads back as the same instant.
      expect(new Date(zoomed.from.replace(' ', 'T')).getTime()).toBe(from);
      expect(new Date(zoomed.to.replace(' ', 'T')).getTime()).toBe(to);
      expect(h.tags.calls.length).toBe(2);
      expect(h.eventCalls().at(-1)!.query).toEqual({ from: zoomed.from, to: zoomed.to });
    });

    it('resets a zoom to the first range, and does nothing without one', () => {
      // Counts tag and event requests together, so a reset with nothing to undo is shown to send
      // neither kind.
      const asked = h.tags.calls.length + h.eventCalls().length;
      const drawn = h.chart().calls.length;
      h.explorer.resetZoom();
      expect(h.tags.calls.length + h.eventCalls().length).toBe(asked);
      expect(h.chart().calls.length).toBe(drawn);
      h.chart().zoomTo(T0, T0 + HOUR);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      h.chart().zoomTo(T0, T0 + HOUR / 2);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      // The first range plus two zooms, each given its full settling time. The reset drops both at
      // once instead of stepping back one.
      expect(h.explorer.ranges.timeRanges().length).toBe(3);
      h.explorer.resetZoom();
      expect(h.explorer.ranges.timeRanges().length).toBe(1);
      expect(h.explorer.ranges.selectedButton()).toBe('1M');
      // Leaving the zoom does not by itself make live values available again.
      expect(h.explorer.live.disableLive()).toBe(true);
    });
  });
});
