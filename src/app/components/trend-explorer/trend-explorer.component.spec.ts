/*
 * Drives the trend explorer through a harness and checks the requests it makes, the traces on its
 * chart, the rows of its tag list and the recent tags it stores. A test creates the explorer, lets
 * the train's configuration arrive, then answers or fails tag and event requests by hand, so the
 * order of answers is part of what is tested. That order matters: a trace's colour comes from how
 * many traces the chart holds when the tag's first answer is drawn, and the event flags' trace
 * counts as one.
 */
import { BehaviorSubject } from 'rxjs';
import {
  HOUR,
  T0,
  TrendExplorerHarness,
  entries,
  signalTag,
  utc,
} from '../../testing/trend-explorer-harness';
import { RECENT_TAGS_KEY } from './recent-tags';
import { SEARCH_SETTLE_MS, TAG_BATCH } from './tag-list';
import { EVENTS_TRACE, TRACE_COLORS, tagTraceId, traceColor } from './trend-chart';
import { TxConfig } from '../../providers/tx-service';
import { TAGS_ERROR } from './trend-explorer.component';

describe('TrendExplorerComponent', () => {
  let h: TrendExplorerHarness;
  beforeEach(() => (h = new TrendExplorerHarness()));

  describe('start', () => {
    it('waits for a train before it asks for anything', () => {
      // Null trains are filtered out in ngOnInit, so neither the configuration nor a range is
      // requested. The chart is built on the way to applying a range, so there is none yet either.
      h.create(null, false);
      expect(h.tx.asked).toEqual([]);
      expect(h.charts.charts).toEqual([]);
      expect(h.explorer.ranges.selectedButton()).toBe('1d');
      expect(h.fixture.nativeElement.querySelectorAll('.ranges ion-button.selected').length).toBe(
        1,
      );
    });

    it('starts on one month with the chart built and the events asked for that month', () => {
      h.create();
      expect(h.tx.asked).toEqual([1]);
      expect(h.explorer.ranges.selectedButton()).toBe('1M');
      const pressed = h.fixture.nativeElement.querySelector('.ranges ion-button.selected');
      expect(pressed.textContent.trim()).toBe('1M');
      expect(h.chart().layout.wheelZoom).toBe('x');
      const range = h.explorer.ranges.timeRanges()[0];
      expect(range.interval).toMatchObject({ value: 1, type: 'M' });
      // One call so far: applying the month asks for the events, and the configuration, which can
      // ask again, has not answered.
      expect(h.eventCalls().map((c) => c.query)).toEqual([{ from: range.from, to: range.to }]);
    });

    it("draws the explorer's own object of the initial tag and reports it loaded", () => {
      // The overview's object only lends its tagId. The explorer looks up its own tag with that
      // id, so loading state and colour never land on the object handed in.
      const fromOverview = signalTag(10);
      h.create(fromOverview);
      h.configure();
      const own = h.byId(10);
      expect(h.tags.calls.map((c) => c.tag)).toEqual([own]);
      expect(h.tags.calls[0]).toMatchObject({ resolution: { value: 'optim' }, track: true });
      expect(h.loaded).toEqual([true]);
      expect(fromOverview.trendExplorer.loading).toBe(false);
      // The first call came with the month's range, the second when the initial tag was found.
      // Asking again unsubscribes the earlier request, so a late answer cannot overwrite the newer
      // flags.
      expect(h.eventCalls().length).toBe(2);
      expect(h.eventCalls()[0].cancelled).toBe(true);
    });

    it("draws the initial tag when the train's tags are at hand at once", () => {
      // A BehaviorSubject answers during subscribe, so the tag is requested before the month is
      // chosen and before a chart exists. Choosing the month then finds the tag still loading and
      // asks for it again, which is why the last call is the one compared.
      h.tx.config = new BehaviorSubject<TxConfig>({
        tags: h.trainTags,
        timezone: null,
        dataSource: null,
      });
      h.create(signalTag(10));
      expect(h.tags.calls.at(-1)?.tag).toBe(h.byId(10));
      expect(h.loaded).toEqual([true]);
    });

    it.each([
      ['no initial tag', null],
      ['a tag the train does not have', signalTag(999)],
    ])('reports the load over with %s', (_, initial) => {
      h.create(initial);
      h.configure();
      // Exactly one report: without a match the false is emitted after the lookup, and with a
      // match it is skipped.
      expect(h.loaded).toEqual([false]);
      expect(h.tags.calls).toEqual([]);
      expect(h.rowNames()).toEqual(['NVK.RUN_HRS', 'NVK.NGG_SPEED', 'NVK.SHAFT_PWR', 'EXH']);
    });

    it('reports the load over when the configuration fails, saying so instead of an empty list', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.create(signalTag(10));
      h.tx.config.error(new Error('500'));
      h.render();
      expect(h.loaded).toEqual([false]);
      expect(h.rows()).toEqual([]);
      expect(
        (h.fixture.nativeElement as HTMLElement).querySelector('.load-error')?.textContent,
      ).toBe(TAGS_ERROR);
    });
  });

  describe('drawing tags', () => {
    // The events are left unanswered here, so each test decides whether the flag trace is on the
    // chart before its first tag.
    beforeEach(() => {
      h.create();
      h.configure();
    });

    it('draws a tag in the colour after the flag trace, on top of the list with its last value', () => {
      h.answerEvents();
      const speed = h.byId(10);
      h.explorer.toggleTag(speed);
      h.render();
      expect(h.fixture.nativeElement.querySelector('.chart-loading')?.textContent.trim()).toBe(
        'Loading data',
      );
      // The trailing null is skipped for the last value: 2.71828 at T0 + HOUR is the newest
      // reading, shown rounded as 2.7183, while the chart keeps the unrounded points and the null.
      h.tags.last(10).answer(entries(1.234567, 2.71828, null));
      h.render();
      expect(h.fixture.nativeElement.querySelector('.chart-loading')).toBeNull();
      expect(h.chart().traceIds()).toEqual([EVENTS_TRACE, tagTraceId(10)]);
      const trace = h.chart().traces.get(tagTraceId(10))!;
      expect(trace).toMatchObject({ color: '#636efa', name: 'NVK.NGG_SPEED', kind: 'line' });
      expect(h.chart().points(tagTraceId(10))).toEqual([
        [T0, 1.234567],
        [T0 + HOUR, 2.71828],
        [T0 + 2 * HOUR, null],
      ]);
      // The flag trace sits at index 0, so the tag gets index 1 and traceColor(1), the first
      // colour.
      expect(speed.trendExplorer).toMatchObject({
        traceIndex: 1,
        lastValue: 2.7183,
        lastTimeStamp: utc(T0 + HOUR),
      });
      expect(h.rowNames()[0]).toBe('NVK.NGG_SPEED');
      expect(h.rows()[0].querySelector('.last-value')!.textContent!.trim()).toBe('2.7183');
      expect(h.rows()[0].classList).toContain('drawn');
      expect(h.explorer.list.legend.data.value).toEqual([speed]);
    });

    it('keys the flag trace apart from the real tag 0', () => {
      // The clock reading of siteTime is kept and its +01:00 offset is not applied: 10:00 on site
      // is plotted as 10:00 UTC, so the label reads 10:00:00 too. Month 10 in Date.UTC is
      // November.
      h.answerEvents([
        { siteTime: '2018-11-14T10:00:00.0000000+01:00', eventDescription: 'Normal Stop' },
      ]);
      h.draw(h.byId(0));
      expect(h.chart().traceIds()).toEqual([EVENTS_TRACE, tagTraceId(0)]);
      expect(h.chart().traces.get(EVENTS_TRACE)).toMatchObject({
        kind: 'scatter',
        visible: false,
        markers: ['square'],
        points: [[Date.UTC(2018, 10, 14, 10), 0]],
        pointLabels: ['2018-11-14 10:00:00 Normal Stop'],
      });
      h.explorer.toggleTag(h.byId(0));
      expect(h.chart().traceIds()).toEqual([EVENTS_TRACE]);
    });

    it('gives the first tag the colour for an empty chart while the events have not answered', () => {
      h.draw(h.byId(10));
      // With no traces, n is 0 and the index is ((0 - 1) % 10 + 10) % 10 = 9, the last colour.
      // Flags that arrive later are appended behind the tag and do not recolour it.
      expect(h.byId(10).trendExplorer.traceColor).toBe('#d35400');
      h.answerEvents();
      expect(h.chart().traceIds()).toEqual([tagTraceId(10), EVENTS_TRACE]);
    });

    it('cycles through the ten colours', () => {
      h.answerEvents();
      const eleven = Array.from({ length: 11 }, (_, i) => signalTag(100 + i));
      h.trainTags = [...eleven];
      h.configure();
      eleven.forEach((t) => h.draw(t));
      // The flag trace makes the tags see counts 1 to 11: count 10 gives index 9, and count 11
      // wraps round to index 0.
      expect(eleven.map((t) => t.trendExplorer.traceColor)).toEqual([...TRACE_COLORS, '#636efa']);
    });

    it('removes a tapped trace, keeps its last value and shows the full list under the search text', () => {
      h.answerEvents();
      h.draw(h.byId(10));
      h.draw(h.byId(11));
      // Calling getItems directly filters at once, without the wait that typing in the search bar
      // goes through.
      h.explorer.list.getItems(new CustomEvent('ionInput', { detail: { value: 'speed' } }));
      h.render();
      expect(h.rowNames()).toEqual(['NVK.NGG_SPEED']);
      h.explorer.toggleTag(h.byId(10));
      h.render();
      expect(h.chart().traceIds()).toEqual([EVENTS_TRACE, tagTraceId(11)]);
      expect(h.byId(10).trendExplorer).toMatchObject({
        traceColor: null,
        traceIndex: null,
        lastValue: 2,
      });
      expect(h.rows().length).toBe(4);
      expect(h.explorer.list.legend.data.value).toEqual([h.byId(11)]);
      // The next tag takes the colour for the traces now on the chart.
      h.draw(h.byId(12));
      // Tag 11 was drawn when the chart held the flags and tag 10; now it holds the flags and tag
      // 11. Both counts are 2, so both tags get the second colour.
      expect(h.byId(12).trendExplorer.traceColor).toBe(h.byId(11).trendExplorer.traceColor);
    });

    it("draws a removed tag's row without its colour, where it stood", () => {
      h.answerEvents();
      h.draw(h.byId(11));
      expect(h.rows()[0].classList).toContain('drawn');
      h.explorer.toggleTag(h.byId(11));
      h.render();
      // Rows are sorted when a tag is first drawn, not when one is removed, so the row keeps its
      // place at the top.
      expect(h.rowNames()[0]).toBe('NVK.SHAFT_PWR');
      expect(h.rows()[0].classList).not.toContain('drawn');
    });

    it('searches once the typing rests, and drops a waiting search when a drawn tag is removed', () => {
      vi.useFakeTimers();
      try {
        h.answerEvents();
        h.draw(h.byId(10));
        h.draw(h.byId(11));
        const type = (value: string) =>
          h.fixture.nativeElement
            .querySelector('ion-searchbar')
            .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        type('s');
        vi.advanceTimersByTime(SEARCH_SETTLE_MS - 1);
        type('speed');
        // Almost two full waits have passed since the first key, but the second text restarted the
        // wait, so nothing has been filtered yet.
        vi.advanceTimersByTime(SEARCH_SETTLE_MS - 1);
        h.render();
        expect(h.rows().length).toBe(4);
        vi.advanceTimersByTime(1);
        h.render();
        expect(h.rowNames()).toEqual(['NVK.NGG_SPEED']);

        // Tapped before the search for the new text has run: the full list stays.
        type('nvk.');
        h.explorer.toggleTag(h.byId(10));
        vi.advanceTimersByTime(SEARCH_SETTLE_MS);
        h.render();
        // Four rows prove the waiting search was dropped: 'nvk.' would have left out EXH.
        expect(h.rows().length).toBe(4);
        expect(h.byId(11).trendExplorer.traceColor).toBe(traceColor(2));
      } finally {
        // Restored even when an expectation throws, so fake timers do not leak into later tests.
        vi.useRealTimers();
      }
    });

    it('searches tag names only, ignoring case; blanks show every tag with the drawn ones first', () => {
      h.draw(h.byId(11));
      const search = (value: string) => {
        h.explorer.list.getItems(new CustomEvent('ionInput', { detail: { value } }));
        h.render();
        return h.rowNames();
      };
      expect(search('NGG_s')).toEqual(['NVK.NGG_SPEED']);
      expect(search('Gas generator')).toEqual([]);
      expect(search('nvk.')).toEqual(['NVK.SHAFT_PWR', 'NVK.RUN_HRS', 'NVK.NGG_SPEED']);
      expect(search('   ')).toEqual(['NVK.SHAFT_PWR', 'NVK.RUN_HRS', 'NVK.NGG_SPEED', 'EXH']);
    });

    it('draws a long list a batch at a time as it is scrolled to its end', () => {
      h.trainTags = Array.from({ length: 2 * TAG_BATCH + 50 }, (_, i) =>
        signalTag(1000 + i, `TAG-${i}`),
      );
      h.create();
      h.configure();
      expect(h.rows().length).toBe(TAG_BATCH);
      // jsdom has no layout: every scroll reads as the end of the list.
      h.fixture.nativeElement.querySelector('.tag-list').dispatchEvent(new Event('scroll'));
      h.render();
      expect(h.rows().length).toBe(2 * TAG_BATCH);
      // Every tag matches, yet the list is back to one batch: a new search starts again from the
      // first batch.
      h.explorer.list.getItems(new CustomEvent('ionInput', { detail: { value: 'TAG-' } }));
      h.render();
      expect(h.rows().length).toBe(TAG_BATCH);
      h.explorer.list.getItems(new CustomEvent('ionInput', { detail: { value: 'TAG-249' } }));
      h.render();
      expect(h.rowNames()).toEqual(['TAG-249']);
    });

    it('keeps a tag whose request failed as drawn, with its colour, and asks again on a tap', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.answerEvents();
      h.draw(h.byId(10));
      const color = h.byId(10).trendExplorer.traceColor;
      // A new range clears the chart and asks for the drawn tags again. When that request fails,
      // the tag keeps its traceIndex but has no trace, and a tap then fetches it instead of
      // removing it.
      h.explorer.updateTime(1, 'w');
      h.tags.last(10).fail(new Error('504'));
      h.render();
      expect(error).toHaveBeenCalledWith('Tag error', '504');
      expect(h.explorer.activeRequests()).toBe(0);
      expect(h.chart().traceIds()).not.toContain(tagTraceId(10));
      expect(h.byId(10).trendExplorer.traceColor).toBe(color);
      h.explorer.toggleTag(h.byId(10));
      h.tags.last(10).answer(entries(5));
      h.answerEvents();
      // The answer came before the events, on an empty chart, where a newly picked colour would be
      // '#d35400'. The first colour shows that the tag's own was reused.
      expect(h.chart().traces.get(tagTraceId(10))?.color).toBe(color);
    });

    it('draws a tag with only null values without a last value', () => {
      h.draw(h.byId(10), entries(null, null));
      expect(h.chart().points(tagTraceId(10)).length).toBe(2);
      expect(h.byId(10).trendExplorer).toMatchObject({ lastValue: null, lastTimeStamp: null });
    });
  });

  describe('recently viewed tags', () => {
    beforeEach(() => {
      h.create();
      h.configure();
    });

    it('stores each fetched tag, keeping the newest 100', () => {
      h.draw(h.byId(10));
      expect(JSON.parse(localStorage.getItem(RECENT_TAGS_KEY)!)).toEqual([10]);
      // The list is full with ids 0 to 99, so 11 is already in it. It is appended again rather
      // than moved, and the oldest entry, 0, falls out: hence 1 first and 11 last.
      localStorage.setItem(
        RECENT_TAGS_KEY,
        JSON.stringify(Array.from({ length: 100 }, (_, i) => i)),
      );
      h.draw(h.byId(11));
      const stored = JSON.parse(localStorage.getItem(RECENT_TAGS_KEY)!);
      expect(stored.length).toBe(100);
      expect(stored.slice(0, 1)).toEqual([1]);
      expect(stored.at(-1)).toBe(11);
    });

    // One text is valid JSON but not an array, the other does not parse. Either way the text stays
    // as it was, the problem is logged and the tag is still drawn.
    it.each(['{"a":1}', 'not json'])('leaves the stored text %s alone', (text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem(RECENT_TAGS_KEY, text);
      h.draw(h.byId(10));
      expect(localStorage.getItem(RECENT_TAGS_KEY)).toBe(text);
      expect(error).toHaveBeenCalled();
      expect(h.chart().traceIds()).toContain(tagTraceId(10));
    });
  });
});
