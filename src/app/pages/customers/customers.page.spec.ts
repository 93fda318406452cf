/*
 * Checks the sort order of customers by itself, then the page around its list: start, favourites,
 * segments, navigation, menu and cookies. What the page reads at its start, such as stored
 * favourites, a token or a star already set, has to be in place before render. Tests that depend
 * on the storage read also await settle, because render alone does not promise that the read has
 * been applied.
 */
import { Customer } from '../../models/customer';
import { FakeCookieStore } from '../../testing/platform-fakes';
import { EntitiesProvider } from '../../providers/entities-provider';
import { FAVORITES_KEY } from '../../providers/favorites-provider';
import { FakeMenu, FakeNav } from '../../testing/navigation-fakes';
import { PlatformFakes } from '../../testing/platform-fakes';
import { FAVORITES, sortCustomers } from './customers.page';
import {
  MemoryStorage,
  names,
  renderCustomersPage,
  setUpCustomersPage,
} from './customers.page.fixture';

describe('sortCustomers', () => {
  it('orders by the folded, upper-cased name by character code, and keeps ties in order', () => {
    // Each id is the position in this list, so the expected "id:name" pairs show where a customer
    // came from and whether ties kept their order.
    const list = [
      'Zeta',
      'beta',
      'Álvarez',
      'école',
      'Ecole',
      '-',
      '',
      '42 Energy',
      'Straße',
      'Strasse',
    ].map((n, i) => new Customer(i, n));
    // école and Ecole both compare as ECOLE, and Straße and Strasse both as STRASSE, so 3 stays
    // before 4 and 8 before 9. The empty name comes after "-" and before the digits, not first as
    // in a plain string comparison.
    expect(sortCustomers(list).map((c) => `${c.id}:${c.company}`)).toEqual([
      '5:-',
      '6:',
      '7:42 Energy',
      '2:Álvarez',
      '1:beta',
      '3:école',
      '4:Ecole',
      '8:Straße',
      '9:Strasse',
      '0:Zeta',
    ]);
  });
});

describe('CustomersPage', () => {
  let storage: MemoryStorage;
  let entities: EntitiesProvider;
  let nav: FakeNav;
  let menu: FakeMenu;
  let analytics: { trackEntrance: ReturnType<typeof vi.fn> };
  let fakes: PlatformFakes;
  beforeEach(() => ({ storage, entities, nav, menu, analytics, fakes } = setUpCustomersPage()));

  afterEach(() => vi.useRealTimers());

  const render = renderCustomersPage;

  it('opens on "Browse" with the sorted list, the index and hollow stars when nothing is stored', async () => {
    const { page, rows, letters, el, settle } = await render();
    await settle();
    expect(analytics.trackEntrance).toHaveBeenCalledWith('User list');
    expect(rows()).toEqual(['Álvarez', 'beta', 'Zeta']);
    // The provider's own list ends up sorted too, so after rendering index 0 is Álvarez and no
    // longer Zeta. Later tests count on this when they index it.
    expect(names(entities.customers)).toEqual(['Álvarez', 'beta', 'Zeta']);
    expect(letters()).toEqual(['All', 'A', 'B', 'Z']);
    expect(page.selectedPage()).toBe(0);
    expect(page.favorites()).toEqual([]);
    expect([...el.querySelectorAll('.star')].map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('marks the stored favourites and lists them in sorted order', async () => {
    // Favourites are stored as text ids, yet they must match customers whose ids are the numbers 1
    // and 3.
    storage.data.set(FAVORITES_KEY, ['1', '3']);
    const { page, settle } = await render();
    await settle();
    expect(names(page.favorites())).toEqual(['Álvarez', 'Zeta']);
    // In sorted order the ids are 3, 2, 1, so the stars fall on the first and the last.
    expect(entities.customers.map((c) => c.isFavorite)).toEqual([true, false, true]);
    expect(page.selectedPage()).toBe(0);
  });

  it('keeps stars and "Favorites" as they were when the stored list cannot be read', async () => {
    storage.failReads = true;
    // Before rendering, index 0 is still Zeta with id 1. The check below finds it by id because
    // the page has sorted the list by then.
    entities.customers[0].isFavorite = true;
    const { page, settle } = await render();
    await settle();
    expect(page.favorites()).toEqual([]);
    expect(entities.customers.find((c) => c.id === 1)?.isFavorite).toBe(true);
  });

  it('"Favorites" shows the starred customers without an index; "Browse" builds the index again', async () => {
    storage.data.set(FAVORITES_KEY, ['1']);
    const { page, settle, fixture, rows, letters } = await render();
    await settle();
    // The letter is chosen before the switch to show two things: it does not filter the
    // favourites, as Zeta still appears, and it is kept, as "Browse" shows just beta again.
    page.agendaSelect('B');
    page.segmentChanged(FAVORITES);
    await fixture.whenStable();
    expect(rows()).toEqual(['Zeta']);
    expect(letters()).toEqual([]);
    page.segmentChanged(0);
    await fixture.whenStable();
    expect(letters()).toEqual(['All', 'A', 'B', 'Z']);
    expect(rows()).toEqual(['beta']);
  });

  it('opening a customer or a train makes it the current entity and pushes its entity page', async () => {
    const { page, el, fixture } = await render();
    (el.querySelectorAll('.customer-name button')[1] as HTMLElement).click();
    expect(entities.currentEntity).toBe(entities.customers[1]);
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/entity/customer/2');

    // Álvarez comes first after sorting, and its id 3 gives the train id 300.
    const train = entities.customers[0].sites![0].trains![0];
    page.goToEntity(train);
    expect(entities.currentEntity).toBe(train);
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/entity/train/300');

    // Without an entity nothing is pushed, so the count stays at the two earlier calls.
    page.goToEntity(undefined);
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    await fixture.whenStable();
  });

  it('opens the side menu "nav"', async () => {
    const { page } = await render();
    page.openMenu();
    expect(menu.open).toHaveBeenCalledWith('nav');
  });

  describe('cookies', () => {
    it('copies a stored token into the cookies, strictly same-site', async () => {
      localStorage.setItem('token', 'abc');
      await render();
      const cookies = (fakes.cookies as FakeCookieStore).cookies;
      // The cookies are written asynchronously, so this polls until both are there: the token and
      // the socket client id.
      await vi.waitFor(() => expect(cookies.size).toBe(2));
      expect(cookies.get('token')).toEqual({
        value: 'abc',
        options: { path: '/', sameSite: 'Strict', secure: false },
      });
      // The id differs from run to run, so only its form is checked, that of a version 4 UUID.
      expect(cookies.get('vexqolSocketClientId')?.value).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    });

    it('writes none without a token', async () => {
      const { settle } = await render();
      // Gives a late write the time to happen; checked straight after render, an empty jar would
      // prove little.
      await settle();
      expect(fakes.cookies.cookies.size).toBe(0);
    });
  });
});
