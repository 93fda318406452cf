/*
 * Checks how `TagList` keeps its full list and its shown list together or apart while it sorts,
 * searches, pages and filters. Three small tags serve most tests; the paging group loads a longer
 * list instead. Many checks use `toBe` on the two lists, because `TagList` decides by array
 * identity whether a new order also applies to the full list.
 */
import { SignalTag } from '../../models/signal-tag';
import { signalTag } from '../../testing/trend-explorer-harness';
import { TagFilterChoice } from './legend-data-source';
import { TAG_BATCH, TagList } from './tag-list';
import { tagTraceId } from './trend-chart';

describe('TagList', () => {
  let list: TagList;
  let tags: SignalTag[];
  const ids = (shown: readonly SignalTag[]) => shown.map((t) => t.tagId);
  // A trace colour is what marks a tag as drawn for the sort; no chart is involved.
  const drawn = (...picked: SignalTag[]) =>
    picked.forEach((t) => (t.trendExplorer.traceColor = '#fff'));
  // Calls the search itself, past the typing delay of `onSearchInput`, so no timers are needed.
  const typed = (value: string) =>
    list.getItems(new CustomEvent('ionInput', { detail: { value } }));

  beforeEach(() => {
    tags = [
      signalTag(1, 'PT1', 'Inlet pressure'),
      signalTag(2, 'PT2', 'Outlet pressure'),
      signalTag(3, 'TT1', 'Inlet temperature'),
    ];
    list = new TagList();
    list.load(tags, null);
  });

  it('shows the full list itself, so sorting the one sorts the other', () => {
    expect(list.trainTags()).toBe(list.restoreTags());
    drawn(tags[2]);
    list.sortTagsByAdded();
    // Tag 3 moves to the front, and 1 and 2 keep their order because the sort is stable.
    expect(ids(list.trainTags())).toEqual([3, 1, 2]);
    expect(list.trainTags()).toBe(list.restoreTags());
    list.refresh();
    expect(list.trainTags()).toBe(list.restoreTags());
  });

  it('sorts only the search result, and shows the full list in its own order again', () => {
    // The search ignores case: "pt" finds PT1 and PT2. The result is a new array, so the sort
    // below leaves the full list alone.
    typed('pt');
    drawn(tags[1]);
    list.sortTagsByAdded();
    expect(ids(list.trainTags())).toEqual([2, 1]);
    expect(ids(list.restoreTags())).toEqual([1, 2, 3]);
    list.showAll();
    expect(ids(list.trainTags())).toEqual([1, 2, 3]);
    expect(list.trainTags()).toBe(list.restoreTags());
  });

  it('reads the typed text from the field when the event carries none', () => {
    const field = document.createElement('input');
    field.value = 'tt';
    // A plain event has no `detail`, which sends `getItems` to the target's value. The event is
    // never dispatched, so its target has to be defined by hand.
    const event = new Event('input');
    Object.defineProperty(event, 'target', { value: field });
    list.getItems(event);
    expect(ids(list.trainTags())).toEqual([3]);
  });

  describe('paging', () => {
    const scrolled = (scrollTop: number) =>
      ({ scrollTop, clientHeight: 500, scrollHeight: 3000 }) as HTMLElement;

    beforeEach(() => {
      tags = Array.from({ length: 2 * TAG_BATCH + 1 }, (_, i) => signalTag(i, `TAG-${i}`));
      list.load(tags, null);
    });

    // The next batch comes within 300 px of the end: 2199 + 500 = 2699 falls short of 3000 - 300 =
    // 2700, and 2200 + 500 just reaches it.
    it.each([
      [2199, TAG_BATCH],
      [2200, 2 * TAG_BATCH],
    ])('a scroll to %i px of a 3000 px list draws %i rows', (top, rows) => {
      list.onScroll(scrolled(top));
      expect(list.visibleTags().length).toBe(rows);
    });

    it('stops growing once every row is drawn, and a search starts again at one batch', () => {
      // Two scrolls raise the limit from 100 to 300, past the 201 tags; the other two change
      // nothing.
      for (let i = 0; i < 4; i++) list.onScroll(scrolled(2900));
      expect(list.shownTags()).toBe(3 * TAG_BATCH);
      expect(list.visibleTags().length).toBe(2 * TAG_BATCH + 1);
      typed('TAG-');
      expect(list.visibleTags().length).toBe(TAG_BATCH);
    });
  });

  it.each<[string, TagFilterChoice[], number[]]>([
    [
      'nothing ticked',
      [{ filterName: 'engUnit', options: [{ filterOptionName: 'bar', value: false }] }],
      [1, 2, 3],
    ],
    [
      'every ticked filter',
      [
        { filterName: 'engUnit', options: [{ filterOptionName: 'bar', value: true }] },
        { filterName: 'tagName', options: [{ filterOptionName: 'PT2', value: true }] },
      ],
      [2],
    ],
  ])('filters with %s', (_, filters, shown) => {
    // A filter without a ticked option is skipped, and the others must all pass: `bar` alone does
    // not narrow the list to PT2.
    list.filters.set(filters);
    list.filterTags();
    expect(ids(list.trainTags())).toEqual(shown);
  });

  it('keeps the legend to the drawn tags in list order, with live columns for a zoned train', () => {
    expect(list.legendColumns()).toEqual(['color', 'tagAlias', 'visibility', 'control']);
    list.load(tags, 'Europe/Oslo');
    expect(list.legendColumns()).toEqual([
      'tagAlias',
      'lastValue',
      'time',
      'visibility',
      'control',
    ]);
    // The ids come in another order than the tags, and the flags' id belongs to no tag, so the
    // legend takes its order from the full list.
    list.showDrawn([tagTraceId(3), 'events-flags', tagTraceId(1)]);
    expect(list.legend.data.value).toEqual([tags[0], tags[2]]);
  });
});
