/*
 * Drives the real FavoritesProvider against an in-memory store that stands in for KeyValueStore,
 * so a test can compare what was stored under FAVORITES_KEY with the lists collected from
 * `changes`. Tests either seed the map directly or let the provider write to it first. The fail
 * flags make the store refuse, and the gate holds a write open, which is how failures and
 * overlapping operations are produced. Store, provider and collected lists are new for every test.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';
import { FAVORITES_KEY, FavoritesProvider } from './favorites-provider';

/** The key-value database in memory; writes take a tick, like the real one. */
class MemoryStorage {
  readonly data = new Map<string, unknown>();
  failReads = false;
  failWrites = false;
  /** While set, writes wait for it. */
  gate?: Promise<void>;
  async get(key: string): Promise<unknown> {
    await Promise.resolve();
    if (this.failReads) throw new Error('read refused');
    // Cloning on the way in and out keeps the provider's arrays apart from the stored ones, so
    // changing a list in place cannot alter the store. A missing key gives undefined, which the
    // provider turns into null.
    return structuredClone(this.data.get(key));
  }
  async set(key: string, value: unknown): Promise<void> {
    // Reads finish in microtasks but writes need a timer, so operations that did not wait for each
    // other would all read the old list.
    await new Promise((r) => setTimeout(r, 1));
    await this.gate;
    if (this.failWrites) throw new Error('write refused');
    this.data.set(key, structuredClone(value));
  }
}

describe('FavoritesProvider', () => {
  let storage: MemoryStorage;
  let favorites: FavoritesProvider;
  let published: string[][];

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: storage }] });
    favorites = TestBed.inject(FavoritesProvider);
    published = [];
    // The subscription must come before the first operation, because the Subject behind `changes`
    // replays nothing to late subscribers.
    favorites.changes.subscribe((list) => published.push(list));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('starts with nothing stored: no list, nothing starred', async () => {
    expect(await favorites.getFavorites()).toBeNull();
    expect(await favorites.isFavorite(7)).toBe(false);
    expect(storage.data.has(FAVORITES_KEY)).toBe(false);
  });

  it('stores ids as texts in starring order and publishes each list', async () => {
    await favorites.favorite(7);
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['7']);
    await favorites.favorite(12);
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['7', '12']);
    expect(published).toEqual([['7'], ['7', '12']]);
    expect(await favorites.isFavorite(12)).toBe(true);
    expect(await favorites.isFavorite(99)).toBe(false);
  });

  it('unfavorite removes the id; an unknown id still writes and publishes the same list', async () => {
    storage.data.set(FAVORITES_KEY, ['7', '12']);
    await favorites.unfavorite(7, 'customer');
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['12']);
    // Filtering out 99 leaves ['12'] unchanged, yet the provider does not compare lists, so it
    // writes and publishes again.
    await favorites.unfavorite(99, 'customer');
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['12']);
    expect(published).toEqual([['12'], ['12']]);
  });

  it('keeps an empty list after the last removal, and appends to it later', async () => {
    storage.data.set(FAVORITES_KEY, ['7']);
    await favorites.unfavorite(7, 'customer');
    expect(storage.data.get(FAVORITES_KEY)).toEqual([]);
    expect(await favorites.getFavorites()).toEqual([]);
    await favorites.favorite(3);
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['3']);
  });

  it('unfavorite without a stored list does nothing', async () => {
    await favorites.unfavorite(7, 'customer');
    expect(storage.data.has(FAVORITES_KEY)).toBe(false);
    expect(published).toEqual([]);
  });

  it('publishes before the write has finished', async () => {
    let open = () => {};
    // A promise executor runs at once, so `open` already holds the resolver when the operation
    // starts.
    storage.gate = new Promise((r) => (open = r));
    const done = favorites.favorite(5);
    // The list is published only after the queued read, a few microtasks later, hence the polling.
    // The write is still held at the gate then, so the store has no entry.
    await vi.waitFor(() => expect(published).toEqual([['5']]));
    expect(storage.data.has(FAVORITES_KEY)).toBe(false);
    open();
    await done;
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['5']);
  });

  it('loses no change when operations overlap', async () => {
    storage.data.set(FAVORITES_KEY, ['1']);
    // In queue order the list goes ['1'], ['1','2'], ['1','2','3'], ['2','3'], ['2','3','4'].
    // Without the queue all four would read ['1'] and the last write would win.
    await Promise.all([
      favorites.favorite(2),
      favorites.favorite(3),
      favorites.unfavorite(1, 'customer'),
      favorites.favorite(4),
    ]);
    expect(storage.data.get(FAVORITES_KEY)).toEqual(['2', '3', '4']);
    expect(published.at(-1)).toEqual(['2', '3', '4']);
    expect(await favorites.isFavorite(4)).toBe(true);
  });

  it('a read started after a change sees that change', async () => {
    // Deliberately not awaited: the read queues behind the change and so waits for its write.
    void favorites.favorite(8);
    expect(await favorites.isFavorite(8)).toBe(true);
  });

  describe('failures', () => {
    it('a refused read rejects the reads and leaves the stored list alone', async () => {
      storage.data.set(FAVORITES_KEY, ['1']);
      storage.failReads = true;
      await expect(favorites.getFavorites()).rejects.toThrow('read refused');
      await expect(favorites.isFavorite(1)).rejects.toThrow('read refused');
      // Both changes resolve although the read fails: they return before writing, so nothing is
      // published and ['1'] stays stored.
      await favorites.favorite(2);
      await favorites.unfavorite(1, 'customer');
      storage.failReads = false;
      expect(await favorites.getFavorites()).toEqual(['1']);
      expect(published).toEqual([]);
    });

    it('a refused write still publishes, resolves, and lets the next operation run', async () => {
      storage.failWrites = true;
      await expect(favorites.favorite(1)).resolves.toBeUndefined();
      expect(published).toEqual([['1']]);
      storage.failWrites = false;
      await favorites.favorite(2);
      // The provider keeps no list of its own. The second operation reads the store again, where
      // '1' never arrived, so the result is ['2'] and not ['1','2'].
      expect(storage.data.get(FAVORITES_KEY)).toEqual(['2']);
    });
  });
});
