/*
 * Checks how a tap on a star reaches the stored favourites, the customer's isFavorite flag, the
 * "Favorites" list and the drawn star. The tests render the page over an in-memory storage, call
 * toggleFavorite and compare these places. Removal is delayed in the page, so two tests run it on
 * a fake clock, started only after rendering.
 */
import { EntitiesProvider } from '../../providers/entities-provider';
import { FAVORITES_KEY } from '../../providers/favorites-provider';
import { FAVORITES, UNSTAR_DELAY_MS } from './customers.page';
import {
  MemoryStorage,
  names,
  renderCustomersPage,
  setUpCustomersPage,
} from './customers.page.fixture';

describe('CustomersPage', () => {
  let storage: MemoryStorage;
  let entities: EntitiesProvider;
  beforeEach(() => ({ storage, entities } = setUpCustomersPage()));

  afterEach(() => vi.useRealTimers());

  const render = renderCustomersPage;

  describe('stars', () => {
    it('starring adds the customer to "Favorites" at once and stores it', async () => {
      const { page, fixture, el } = await render();
      // Read after render, because the page replaces entities.customers with the sorted list:
      // Álvarez, beta, Zeta, so index 1 is beta.
      const beta = entities.customers[1];
      await page.toggleFavorite(beta);
      // toggleFavorite does not await the write of a new star, so the stored list has to be waited
      // for.
      await vi.waitFor(() => expect(storage.data.get(FAVORITES_KEY)).toEqual(['2']));
      expect(beta.isFavorite).toBe(true);
      expect(names(page.favorites())).toEqual(['beta']);
      await fixture.whenStable();
      expect(el.querySelectorAll('.star')[1].getAttribute('aria-pressed')).toBe('true');
    });

    it('unstarring turns the star hollow at once; the customer leaves "Favorites" 300 ms later', async () => {
      storage.data.set(FAVORITES_KEY, ['2']);
      const { page, settle, fixture, rows } = await render();
      await settle();
      page.segmentChanged(FAVORITES);
      await fixture.whenStable();
      expect(rows()).toEqual(['beta']);

      vi.useFakeTimers();
      const beta = entities.customers[1];
      await page.toggleFavorite(beta);
      expect(beta.isFavorite).toBe(false);
      // 290 ms is short of the 300 ms delay, so the row is still listed; 20 ms more make 310 and
      // the timer has fired.
      await vi.advanceTimersByTimeAsync(UNSTAR_DELAY_MS - 10);
      expect(names(page.favorites())).toEqual(['beta']);
      await vi.advanceTimersByTimeAsync(20);
      expect(page.favorites()).toEqual([]);
      expect(storage.data.get(FAVORITES_KEY)).toEqual([]);
      await fixture.whenStable();
      expect(rows()).toEqual([]);
    });

    it('a second tap before the removal is stored keeps the star', async () => {
      storage.data.set(FAVORITES_KEY, ['2']);
      const { page, settle } = await render();
      await settle();
      vi.useFakeTimers();
      const beta = entities.customers[1];
      await page.toggleFavorite(beta);
      await vi.advanceTimersByTimeAsync(100);
      // At 100 ms the removal is still pending, so this tap only cancels it; the clock then runs
      // to 1100 ms to show that nothing fires late.
      await page.toggleFavorite(beta);
      await vi.advanceTimersByTimeAsync(1000);
      expect(beta.isFavorite).toBe(true);
      expect(storage.data.get(FAVORITES_KEY)).toEqual(['2']);
    });

    it('quick taps on several customers lose no star', async () => {
      const { page } = await render();
      await Promise.all(entities.customers.map((c) => page.toggleFavorite(c)));
      await vi.waitFor(() => expect(storage.data.get(FAVORITES_KEY)).toHaveLength(3));
      expect(names(page.favorites())).toEqual(['Álvarez', 'beta', 'Zeta']);
    });

    it('a tap whose read fails changes nothing', async () => {
      const { page } = await render();
      // Set after render, so that it is the read inside toggleFavorite that fails; the method then
      // returns before touching flag or store.
      storage.failReads = true;
      await page.toggleFavorite(entities.customers[0]);
      expect(entities.customers[0].isFavorite).toBe(false);
      expect(storage.data.has(FAVORITES_KEY)).toBe(false);
    });
  });
});
