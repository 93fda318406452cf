/*
 * Replaces the Ionic Storage class with a map-backed one to check when KeyValueStore opens its
 * database, how often, and what happens if opening fails. The mock records each construction in
 * `opened`, and `failOpen` makes `create` reject.
 */
import { TestBed } from '@angular/core/testing';
import { DATABASE_NAME, KeyValueStore } from './key-value-store';

const opened: { name?: string }[] = [];
let failOpen = false;

// Vitest hoists this call above the imports. That works because the class touches `opened` and
// `failOpen` only when it is constructed or called.
vi.mock('@ionic/storage', () => ({
  Storage: class {
    private readonly values = new Map<string, unknown>();
    constructor(readonly config: { name?: string }) {
      opened.push(config);
    }
    async create() {
      if (failOpen) throw new Error('no database');
      return this;
    }
    async get(key: string) {
      return this.values.get(key) ?? null;
    }
    async set(key: string, value: unknown) {
      this.values.set(key, value);
      return value;
    }
    async remove(key: string) {
      this.values.delete(key);
    }
  },
}));

describe('KeyValueStore', () => {
  let store: KeyValueStore;
  let errors: unknown[][];

  beforeEach(() => {
    // Emptied in place, since the mock class pushes into this same array.
    opened.length = 0;
    failOpen = false;
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    store = TestBed.inject(KeyValueStore);
  });

  it('opens "__norlith" on first use, once, and reads back what it wrote', async () => {
    expect(opened).toEqual([]);
    // Both calls start before the database is open and share one opening promise, hence the single
    // entry in `opened`.
    await Promise.all([store.set('favorites', ['7']), store.get('favorites')]);
    expect(await store.get('favorites')).toEqual(['7']);
    await store.remove('favorites');
    expect(await store.get('favorites')).toBeNull();
    expect(opened).toEqual([{ name: DATABASE_NAME }]);
  });

  it('reads a database that cannot open as empty, refuses writes and logs the failure once', async () => {
    failOpen = true;
    expect(await store.get('favorites')).toBeNull();
    await expect(store.set('favorites', ['7'])).rejects.toThrow();
    expect(await store.get('dontShowBanners')).toBeNull();
    // Three calls log once because the null from the failed opening is kept and no second attempt
    // is made.
    expect(errors.length).toBe(1);
    expect(String(errors[0][0])).toContain('could not be opened');
  });
});
