/*
 * Runs the whole trend explorer against a harness whose socket stream, tag requests and chart the
 * tests control. The first group pushes frames into the stream and follows each value into the tag
 * list and onto the drawn traces. The second group works the list and chart switches without any
 * frames. Both groups create, configure and answer the events first, and a tag must be drawn
 * before a frame can extend its trace.
 */
import { HOUR, T0, TrendExplorerHarness, entries, utc } from '../../testing/trend-explorer-harness';
import { EVENTS_TRACE, tagTraceId } from './trend-chart';
import { ZOOM_SETTLE_MS } from './trend-ranges';

describe('TrendExplorerComponent live values and switches', () => {
  let h: TrendExplorerHarness;
  beforeEach(() => (h = new TrendExplorerHarness()));

  describe('live values', () => {
    // The envelope and its value carry the same subscription id, so these tests do not tell which
    // of the two the component compares.
    const frame = (
      subscriptionId: string,
      responses: { tag: string; origin: string | number; value: number }[],
    ) => h.znp.stream.next({ subscriptionId, value: { subscriptionId, responses } });

    beforeEach(() => {
      // The fake clock is in place before the component exists, so timers it starts later, such as
      // the zoom delay, obey advanceTimersByTime.
      vi.useFakeTimers();
      h.create();
      h.configure({ timezone: 'Asia/Tokyo', dataSource: 'Data.U1' });
      h.answerEvents();
      // Raising every flag by hand makes an accepted frame visible: it clears the flags, while an
      // ignored one leaves them up.
      h.trainTags.forEach((t) => (t.realTime = true));
    });
    afterEach(() => vi.useRealTimers());

    it("subscribes for the configuration's source once the socket is ready", () => {
      expect(h.znp.subscribed).toEqual(['Data.U1']);
      // This is the id a frame must carry to be taken; the tests below send "mine" for that
      // reason.
      expect(h.explorer.live.tagsZNPSub()).toBe('mine');
      expect(h.explorer.list.legendColumns()).toEqual([
        'tagAlias',
        'lastValue',
        'time',
        'visibility',
        'control',
      ]);
    });

    it('ignores frames of another subscription and frames without values', () => {
      frame('theirs', [{ tag: 'NVK.NGG_SPEED', origin: T0, value: 1 }]);
      // The id matches here, so it is the empty response list alone that leaves the flags
      // untouched.
      frame('mine', []);
      expect(h.trainTags.every((t) => t.realTime)).toBe(true);
    });

    it('keeps the history and at most the last 3,600 live points of a trace', () => {
      h.draw(h.byId(10), entries(1, 2, 3));
      // 3 history points and 3,605 live ones arrive. The limit counts live points alone, so 3,603
      // remain, and the newest is the one sent with i = 3604.
      for (let i = 0; i < 3605; i++)
        frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 5 * HOUR + i * 1000, value: i }]);
      const points = h.chart().points(tagTraceId(10));
      expect(points.length).toBe(3 + 3600);
      expect(points.at(-1)).toEqual([T0 + 5 * HOUR + 3604 * 1000, 3604]);
    });

    it("updates last values in the train's time and extends the drawn traces in one call", () => {
      h.draw(h.byId(10));
      h.draw(h.byId(11));
      // Tag 12 is switched on but its request is never answered, so it has no trace to extend, yet
      // its last value must still follow the frame.
      h.explorer.toggleTag(h.byId(12));
      const at = T0 + 5 * HOUR;
      // One origin is ISO text and the others are epoch milliseconds; both forms must land on the
      // same instant. 7.123456 is rounded to four decimals, 7.1235, for the list and the trace
      // alike.
      frame('mine', [
        { tag: 'NVK.NGG_SPEED', origin: new Date(at).toISOString(), value: 7.123456 },
        { tag: 'NVK.SHAFT_PWR', origin: at, value: 8 },
        { tag: 'EXH', origin: at, value: 9 },
      ]);
      expect(h.trainTags.some((t) => t.realTime)).toBe(false);
      // Tokyo is nine hours ahead of UTC.
      expect(h.byId(10).trendExplorer).toMatchObject({
        lastValue: 7.1235,
        lastTimeStamp: utc(at + 9 * HOUR),
      });
      expect(h.byId(12).trendExplorer.lastValue).toBe(9);
      // Three values arrive for two drawn traces, and both traces grow in a single chart call
      // rather than one call each.
      expect(h.chart().calls.filter((c) => c === 'extendTraces').length).toBe(1);
      // The trace keeps the plain instant; the nine-hour shift belongs to the list's text alone.
      expect(h.chart().points(tagTraceId(10)).at(-1)).toEqual([at, 7.1235]);
      expect(h.chart().points(tagTraceId(11)).at(-1)).toEqual([at, 8]);
    });

    it('shows a live value in its row', () => {
      h.draw(h.byId(10));
      frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 9 * HOUR, value: 3.5 }]);
      h.render();
      const row = h.rows()[h.rowNames().indexOf('NVK.NGG_SPEED')];
      expect(row.querySelector('.last-value')!.textContent!.trim()).toBe('3.5');
      // The origin is T0 + 9 h and Tokyo adds another 9 h, hence T0 + 18 h in the row.
      expect(row.querySelector('.last-time')!.textContent!.trim()).toBe(utc(T0 + 18 * HOUR));
    });

    it('stops extending traces after a zoom but keeps the list current', () => {
      h.draw(h.byId(10));
      h.chart().zoomTo(T0, T0 + HOUR);
      vi.advanceTimersByTime(ZOOM_SETTLE_MS);
      // The settled zoom has asked for tag 10 again. That answer goes in before the points are
      // counted, so a later difference could come from the frame alone.
      h.tags.last(10).answer(entries(1));
      const points = h.chart().points(tagTraceId(10)).length;
      frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 9 * HOUR, value: 3 }]);
      expect(h.chart().points(tagTraceId(10)).length).toBe(points);
      expect(h.byId(10).trendExplorer.lastValue).toBe(3);
    });

    it('only clears the live flags while live values are off, and stops listening when destroyed', () => {
      h.draw(h.byId(10));
      h.explorer.live.toggleRealTime();
      frame('mine', [{ tag: 'NVK.NGG_SPEED', origin: T0 + 9 * HOUR, value: 3 }]);
      expect(h.byId(10).realTime).toBe(false);
      // The value stays 2 instead of taking the frame's 3, although the same frame did clear the
      // flag.
      expect(h.byId(10).trendExplorer.lastValue).toBe(2);
      h.fixture.destroy();
      // An RxJS subject is observed while it has a subscriber, so false proves that the component
      // let go of the stream.
      expect(h.znp.stream.observed).toBe(false);
      expect(h.chart().disposed).toBe(true);
    });
  });

  describe('view switches', () => {
    beforeEach(() => {
      h.create();
      h.configure();
      h.answerEvents();
      h.draw(h.byId(10));
      h.draw(h.byId(11));
    });

    it('shows and hides traces and flags, recolours a trace and scales traces apart', () => {
      // Hiding keeps the trace on the chart with visible set to false; toggleTag further down
      // takes it off altogether.
      h.explorer.chart.toggleTagVisibility(h.byId(10));
      expect(h.chart().traces.get(tagTraceId(10))?.visible).toBe(false);
      h.explorer.chart.toggleEventFlags(true);
      expect(h.chart().traces.get(EVENTS_TRACE)?.visible).toBe(true);
      // The new colour is put on the tag first, and the call passes null as its other argument, so
      // the tag is where the colour is read from.
      h.byId(11).trendExplorer.traceColor = '#123456';
      h.explorer.chart.changeTraceColor(null, h.byId(11));
      expect(h.chart().traces.get(tagTraceId(11))?.color).toBe('#123456');
      h.explorer.chart.toggleIndividualScaling(true);
      // Of the three traces one stays without an axis of its own. Taking tag 10 off leaves the
      // scaling of the other two as it was.
      expect([...h.chart().traces.values()].map((t) => !!t.ownAxis)).toEqual([false, true, true]);
      h.explorer.toggleTag(h.byId(10));
      expect([...h.chart().traces.values()].map((t) => !!t.ownAxis)).toEqual([false, true]);
    });

    it('filters by query and unit, and moves a tag to the front', () => {
      // Tag 10 reports as NVK.NGG_SPEED, which does not contain this text, so the query has to
      // look at more than that name.
      h.explorer.list.tagsQuery.set('gas generator');
      h.explorer.list.queryChanged();
      expect(h.explorer.list.trainTags().map((t) => t.tagId)).toEqual([10]);
      // The query is emptied so that it cannot narrow the unit filter tried next.
      h.explorer.list.tagsQuery.set('');
      h.byId(12).engUnit = 'rpm';
      // An option counts when its value is true: with rpm on and bar off, tag 12 remains, having
      // just been given rpm. Setting the filters to null lifts the restriction.
      h.explorer.list.filters.set([
        {
          filterName: 'engUnit',
          options: [
            { filterOptionName: 'rpm', value: true },
            { filterOptionName: 'bar', value: false },
          ],
        },
      ]);
      h.explorer.list.filterTags();
      expect(h.explorer.list.trainTags().map((t) => t.tagId)).toEqual([12]);
      h.explorer.list.filters.set(null);
      h.explorer.list.filterTags();
      h.explorer.list.addTagToStart(h.byId(12));
      expect(h.explorer.list.trainTags()[0].tagId).toBe(12);
    });
  });
});
