import { computed, signal } from '@angular/core';
import { SignalTag } from '../../models/signal-tag';
import { LegendDataSource, TagFilterChoice, TagFilters } from './legend-data-source';
import { tagTraceId } from './trend-chart';

/** Rows of the tag list drawn at first and added per scroll to its end. */
export const TAG_BATCH = 100;
/** The search waits this long after the last keystroke. */
export const SEARCH_SETTLE_MS = 250;
const TAG_LIST_MARGIN_PX = 300;
const DEFAULT_LEGEND_COLUMNS = ['color', 'tagAlias', 'visibility', 'control'];
const ZONE_LEGEND_COLUMNS = ['tagAlias', 'lastValue', 'time', 'visibility', 'control'];

const drawnFirst = (t: SignalTag) => (t.trendExplorer.traceColor ? 0 : 1);
const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/**
 * The explorer's list of a train's tags: all of them, the ones shown (a search narrows
 * them), how many rows of those are drawn, and the legend of the drawn ones. While no search
 * narrows the list, the shown list is the full list itself, so a new order of one is the
 * order of both.
 */
export class TagList {
  /** All of the configuration's tags, in its order. */
  readonly restoreTags = signal<SignalTag[]>([]);
  /** The tags the list shows: `restoreTags` itself, or a search result. */
  readonly trainTags = signal<SignalTag[]>([]);
  /** How many rows of the list are drawn. */
  readonly shownTags = signal(TAG_BATCH);
  /** The rows drawn: a long list grows by a batch as it is scrolled to its end. */
  readonly visibleTags = computed(() => {
    const tags = this.trainTags();
    const shown = this.shownTags();
    return tags.length > shown ? tags.slice(0, shown) : tags;
  });

  /** The drawn tags, in the configuration's order; nothing shows it. */
  readonly legend = new LegendDataSource<SignalTag>();
  readonly tagsList = new LegendDataSource<SignalTag>();
  readonly legendColumns = signal(DEFAULT_LEGEND_COLUMNS);
  readonly tagsColumns = ['tagAlias', 'lastValue', 'time'];

  /** The unit filter's definition; not applied. */
  readonly nFilters = new TagFilters<SignalTag>([
    { name: 'engUnit', type: 'multicheck', value: [], property: (tag) => tag.engUnit },
  ]);
  /** Query text and filter set of `filterTags`; nothing in the app sets them. */
  readonly tagsQuery = signal('');
  readonly filters = signal<TagFilterChoice[] | null>(null);

  private searchTimer?: ReturnType<typeof setTimeout>;

  /** A train's tags: the list shows them all; with a time zone the legend shows live columns. */
  load(tags: SignalTag[], timeZone: string | null): void {
    this.restoreTags.set(tags);
    this.trainTags.set(tags);
    if (timeZone) this.legendColumns.set(ZONE_LEGEND_COLUMNS);
  }

  /** The legend becomes the tags that have a trace among these. */
  showDrawn(traceIds: readonly string[]): void {
    const drawn = new Set(traceIds);
    this.legend.change(this.restoreTags().filter((t) => drawn.has(tagTraceId(t.tagId))));
  }

  /** Search field input: the list is searched once the typing rests. */
  onSearchInput(event: Event): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.getItems(event), SEARCH_SETTLE_MS);
  }

  /** The tags whose name holds the typed text, drawn ones first; blanks show every tag. */
  getItems(event: Event): void {
    this.shownTags.set(TAG_BATCH);
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const text = detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    const all = this.restoreTags();
    const query = text.toLowerCase();
    this.trainTags.set(
      text.trim() === '' ? all : all.filter((t) => lower(t.tagName).includes(query)),
    );
    this.sortTagsByAdded();
  }

  /** Every tag again; a search still waiting for the typing to rest would narrow it after this. */
  showAll(): void {
    clearTimeout(this.searchTimer);
    const all = [...this.restoreTags()];
    this.restoreTags.set(all);
    this.trainTags.set(all);
  }

  /** Drawn tags before the others, each group in its order. */
  sortTagsByAdded(): void {
    this.replaceShown((tags) => [...tags].sort((a, b) => drawnFirst(a) - drawnFirst(b)));
  }

  addTagToStart(tag: SignalTag): void {
    this.replaceShown((tags) => [...tags].sort((a, b) => Number(b === tag) - Number(a === tag)));
  }

  /** A shown tag's own state changed (colour, last value): its row is drawn again. */
  refresh(): void {
    this.replaceShown((tags) => [...tags]);
  }

  /** A scroll near the end of the list draws the next batch of rows. */
  onScroll(list: HTMLElement): void {
    if (this.trainTags().length <= this.shownTags()) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - TAG_LIST_MARGIN_PX) {
      this.shownTags.update((n) => n + TAG_BATCH);
    }
  }

  queryChanged(): void {
    this.filterTags();
  }

  /** The tags whose name or description holds `tagsQuery` and that pass every ticked filter. */
  filterTags(): void {
    let tags = this.restoreTags();
    const query = this.tagsQuery().toLowerCase();
    if (query) {
      tags = tags.filter(
        (t) => lower(t.tagName).includes(query) || lower(t.tagDescription).includes(query),
      );
    }
    for (const f of this.filters() ?? []) {
      const picked = f.options.filter((o) => o.value === true).map((o) => o.filterOptionName);
      if (!picked.length) continue;
      tags = tags.filter((t) =>
        picked.includes((t as unknown as Record<string, unknown>)[f.filterName]),
      );
    }
    this.trainTags.set(tags);
  }

  dispose(): void {
    clearTimeout(this.searchTimer);
  }

  /** Replaces the shown list; while it is the full list, the full list with it. */
  private replaceShown(change: (tags: SignalTag[]) => SignalTag[]): void {
    const shown = this.trainTags();
    const next = change(shown);
    if (shown === this.restoreTags()) this.restoreTags.set(next);
    this.trainTags.set(next);
  }
}
