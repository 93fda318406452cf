import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStore } from '../../providers/key-value-store';
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { Train } from '../../models/train';
import { FakeCookieStore } from '../../platform/cookie-store';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { FAVORITES_KEY, FavoritesProvider } from '../../providers/favorites-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { PlatformFakes } from '../../testing/platform-fakes';
import {
  CustomersPage,
  FAVORITES,
  ROWS_PER_BATCH,
  UNSTAR_DELAY_MS,
  rowLines,
  sortCustomers,
} from './customers.page';
import { FakeMenu, FakeNav } from '../../testing/navigation-fakes';

class MemoryStorage {
  readonly data = new Map<string, unknown>();
  failReads = false;
  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('read refused');
    return structuredClone(this.data.get(key));
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
}

const names = (list: readonly Customer[]) => list.map((c) => c.company);

/** Three customers with a site and a train each, in server order. */
function tree(): Customer[] {
  return [
    [1, 'Zeta', 'Zeta Harbour', 'Z-1'],
    [2, 'beta', 'Bergen Station', 'GT-B1'],
    [3, 'Álvarez', 'Sevilla Plant', 'EM-A1'],
  ].map(([id, company, siteName, trainName]) => {
    const customer = new Customer(id as number, company as string);
    const site = new Site((id as number) * 10, siteName as string, id as number);
    site.trains = [new Train((id as number) * 100, site.siteId, trainName as string)];
    customer.sites = [site];
    return customer;
  });
}

describe('sortCustomers', () => {
  it('orders by the folded, upper-cased name by character code, and keeps ties in order', () => {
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

  beforeEach(() => {
    localStorage.clear();
    storage = new MemoryStorage();
    nav = new FakeNav();
    menu = new FakeMenu();
    analytics = { trackEntrance: vi.fn() };
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      imports: [CustomersPage],
      providers: [
        { provide: KeyValueStore, useValue: storage },
        { provide: VexqolClient, useValue: {} },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: AnalyticsProvider, useValue: analytics },
        ...fakes.providers(),
      ],
    });
    entities = TestBed.inject(EntitiesProvider);
    entities.customers = tree();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  const render = async () => {
    const fixture = TestBed.createComponent(CustomersPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...el.querySelectorAll('customer-hierachy-item .customer-name')].map((n) =>
        n.textContent?.trim(),
      );
    const letters = () => [...el.querySelectorAll('agenda li')].map((n) => n.textContent?.trim());
    const settle = async () => {
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    return { fixture, page, el, rows, letters, settle };
  };

  it('opens on "Browse" with the sorted list, the index and hollow stars when nothing is stored', async () => {
    const { page, rows, letters, el, settle } = await render();
    await settle();
    expect(analytics.trackEntrance).toHaveBeenCalledWith('User list');
    expect(rows()).toEqual(['Álvarez', 'beta', 'Zeta']);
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
    storage.data.set(FAVORITES_KEY, ['1', '3']);
    const { page, settle } = await render();
    await settle();
    expect(names(page.favorites())).toEqual(['Álvarez', 'Zeta']);
    expect(entities.customers.map((c) => c.isFavorite)).toEqual([true, false, true]);
    expect(page.selectedPage()).toBe(0);
  });

  it('keeps stars and "Favorites" as they were when the stored list cannot be read', async () => {
    storage.failReads = true;
    entities.customers[0].isFavorite = true;
    const { page, settle } = await render();
    await settle();
    expect(page.favorites()).toEqual([]);
    expect(entities.customers.find((c) => c.id === 1)?.isFavorite).toBe(true);
  });

  describe('index', () => {
    it.each([
      ['A', ['Álvarez']],
      ['B', ['beta']],
      ['Z', ['Zeta']],
      ['All', ['Álvarez', 'beta', 'Zeta']],
    ])('%s shows %j', async (letter, shown) => {
      const { page, rows, fixture } = await render();
      page.agendaSelect(letter);
      await fixture.whenStable();
      expect(rows()).toEqual(shown);
    });

    it('a name starting with ß is listed under SS', async () => {
      entities.customers = [new Customer(5, 'ßolar'), new Customer(6, 'Solar')];
      const { page, rows, letters, fixture } = await render();
      expect(letters()).toEqual(['All', 'S', 'SS']);
      page.agendaSelect('SS');
      await fixture.whenStable();
      expect(rows()).toEqual(['ßolar']);
    });

    it('marks the tapped letter and shows only "All" without customers', async () => {
      const first = await render();
      (first.el.querySelectorAll('agenda li button')[2] as HTMLElement).click();
      await first.fixture.whenStable();
      expect(first.el.querySelector('agenda li.selected')?.textContent?.trim()).toBe('B');
      expect(first.rows()).toEqual(['beta']);

      entities.customers = [];
      const empty = await render();
      expect(empty.letters()).toEqual(['All']);
      expect(empty.rows()).toEqual([]);
    });
  });

  describe('search', () => {
    const search = async (text: string) => {
      const r = await render();
      r.page.triggerSearch({ target: { value: text } as unknown as EventTarget });
      await r.fixture.whenStable();
      return r;
    };

    it('from three characters shows the customers whose tree holds the text, expanded', async () => {
      const { rows, page } = await search('gt-');
      expect(rows()).toEqual(['beta']);
      expect(page.customersList()[0].expanded).toBe(true);
      expect(page.customersList()[0].sites?.[0].expanded).toBe(true);
    });

    it.each([
      ['ÁLV', ['Álvarez']],
      ['alv', []],
    ])('ignores case but does not fold accents: %s finds %j', async (text, found) => {
      expect((await search(text)).rows()).toEqual(found);
    });

    it.each(['', 'al', null])(
      'with %j collapses every customer and shows the whole list',
      async (text) => {
        const { page, rows, fixture } = await search('sevilla');
        expect(rows()).toEqual(['Álvarez']);
        page.triggerSearch({ target: { value: text } as unknown as EventTarget });
        await fixture.whenStable();
        expect(rows()).toEqual(['Álvarez', 'beta', 'Zeta']);
        expect(entities.customers.some((c) => c.expanded)).toBe(false);
      },
    );

    it('a text nothing contains shows nothing', async () => {
      expect((await search('xyz')).rows()).toEqual([]);
    });
  });

  describe('stars', () => {
    it('starring adds the customer to "Favorites" at once and stores it', async () => {
      const { page, fixture, el } = await render();
      const beta = entities.customers[1];
      await page.toggleFavorite(beta);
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
      storage.failReads = true;
      await page.toggleFavorite(entities.customers[0]);
      expect(entities.customers[0].isFavorite).toBe(false);
      expect(storage.data.has(FAVORITES_KEY)).toBe(false);
    });
  });

  it('"Favorites" shows the starred customers without an index; "Browse" builds the index again', async () => {
    storage.data.set(FAVORITES_KEY, ['1']);
    const { page, settle, fixture, rows, letters } = await render();
    await settle();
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

    const train = entities.customers[0].sites![0].trains![0];
    page.goToEntity(train);
    expect(entities.currentEntity).toBe(train);
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/entity/train/300');

    page.goToEntity(undefined);
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    await fixture.whenStable();
  });

  it('draws long lists in batches', async () => {
    entities.customers = Array.from(
      { length: ROWS_PER_BATCH * 2 + 5 },
      (_, i) => new Customer(i, `C${String(i).padStart(4, '0')}`),
    );
    const { page, rows, fixture } = await render();
    expect(rows().length).toBe(ROWS_PER_BATCH);
    page.showMore({ target: null } as unknown as Event);
    page.showMore({ target: null } as unknown as Event);
    await fixture.whenStable();
    expect(rows().length).toBe(ROWS_PER_BATCH * 2 + 5);
    expect(page.allShown()).toBe(true);
    page.agendaSelect('All');
    await fixture.whenStable();
    expect(rows().length).toBe(ROWS_PER_BATCH);
  });

  describe('drawing a batch', () => {
    /** `count` customers, each with a site of three trains named after `word`. */
    const plants = (count: number, word: string) =>
      Array.from({ length: count }, (_, i) => {
        const customer = new Customer(i + 1, `C${String(i).padStart(4, '0')}`);
        const site = new Site((i + 1) * 10, `${word} ${i}`, i + 1);
        site.trains = [1, 2, 3].map((j) => new Train(site.siteId * 10 + j, site.siteId, `T${j}`));
        customer.sites = [site];
        return customer;
      });

    it('puts the rows of a search on the page frame by frame, the whole batch in the end', async () => {
      entities.customers = plants(ROWS_PER_BATCH + 10, 'Plant');
      const { page, rows, fixture, el } = await render();
      const scroll = () => el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
      page.triggerSearch({ target: { value: 'plant' } as unknown as EventTarget });
      fixture.detectChanges();
      // The first frame shows the top of the result, open, and no more is fetched yet.
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThan(ROWS_PER_BATCH);
      expect(el.querySelectorAll('.train').length).toBe(rows().length * 3);
      expect(scroll().disabled).toBe(true);

      await fixture.whenStable();
      expect(rows().length).toBe(ROWS_PER_BATCH);
      expect(el.querySelectorAll('.train').length).toBe(ROWS_PER_BATCH * 3);
      expect(scroll().disabled).toBe(false);
      page.showMore({ target: null } as unknown as Event);
      await fixture.whenStable();
      expect(rows().length).toBe(ROWS_PER_BATCH + 10);
      expect(scroll().disabled).toBe(true);
    });

    it('keeps the rows on the page when the list stays the same', async () => {
      const { page, fixture, el } = await render();
      const first = el.querySelector('customer-hierachy-item');
      page.triggerSearch({ target: { value: 'ze' } as unknown as EventTarget });
      await fixture.whenStable();
      expect(el.querySelector('customer-hierachy-item')).toBe(first);
    });

    it.each([
      ['closed', false, false, 1],
      ['open, its site closed', true, false, 2],
      ['open, its site open', true, true, 5],
    ])('a customer %s counts its shown lines', (_, open, siteOpen, lines) => {
      const [customer] = plants(1, 'Plant');
      customer.expanded = open;
      customer.sites![0].expanded = siteOpen;
      expect(rowLines(customer)).toBe(lines);
    });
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
      await vi.waitFor(() => expect(cookies.size).toBe(2));
      expect(cookies.get('token')).toEqual({
        value: 'abc',
        options: { path: '/', sameSite: 'Strict', secure: false },
      });
      expect(cookies.get('vexqolSocketClientId')?.value).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    });

    it('writes none without a token', async () => {
      const { settle } = await render();
      await settle();
      expect(fakes.cookies.cookies.size).toBe(0);
    });
  });
});
