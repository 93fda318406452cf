/*
 * Checks the two ways of narrowing the customers list: the letter index and the text search. The
 * tests call the page's handlers or tap a letter, then wait until the fixture is stable before
 * they read the rows, since the drawing follows the call.
 */
import { Customer } from '../../models/customer';
import { EntitiesProvider } from '../../providers/entities-provider';
import { renderCustomersPage, setUpCustomersPage } from './customers.page.fixture';

describe('CustomersPage', () => {
  let entities: EntitiesProvider;
  beforeEach(() => ({ entities } = setUpCustomersPage()));

  afterEach(() => vi.useRealTimers());

  const render = renderCustomersPage;

  describe('index', () => {
    // The index folds accents, so Álvarez is found under A, while the row keeps its own spelling.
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
      // Upper-casing ß gives two letters, so this name gets an index entry of its own, and
      // choosing it leaves out Solar, which is under S.
      entities.customers = [new Customer(5, 'ßolar'), new Customer(6, 'Solar')];
      const { page, rows, letters, fixture } = await render();
      expect(letters()).toEqual(['All', 'S', 'SS']);
      page.agendaSelect('SS');
      await fixture.whenStable();
      expect(rows()).toEqual(['ßolar']);
    });

    it('marks the tapped letter and shows only "All" without customers', async () => {
      const first = await render();
      // The entries are All, A, B and Z, so position 2 is B.
      (first.el.querySelectorAll('agenda li button')[2] as HTMLElement).click();
      await first.fixture.whenStable();
      expect(first.el.querySelector('agenda li.selected')?.textContent?.trim()).toBe('B');
      expect(first.rows()).toEqual(['beta']);

      entities.customers = [];
      // A second page from the same test bed, which reads the emptied list as it starts.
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
      // Only the train GT-B1 holds this text. Its customer and site are both opened so that the
      // matching train can be seen.
      const { rows, page } = await search('gt-');
      expect(rows()).toEqual(['beta']);
      expect(page.customersList()[0].expanded).toBe(true);
      expect(page.customersList()[0].sites?.[0].expanded).toBe(true);
    });

    // Here the accent counts, in contrast to the index, where Álvarez is listed under A.
    it.each([
      ['ÁLV', ['Álvarez']],
      ['alv', []],
    ])('ignores case but does not fold accents: %s finds %j', async (text, found) => {
      expect((await search(text)).rows()).toEqual(found);
    });

    it.each(['', 'al', null])(
      'with %j collapses every customer and shows the whole list',
      async (text) => {
        // A search that matches comes first, because it leaves a customer expanded; without it the
        // check for collapsed customers would prove nothing.
        const { page, rows, fixture } = await search('sevilla');
        expect(rows()).toEqual(['Álvarez']);
        page.triggerSearch({ target: { value: text } as unknown as EventTarget });
        await fixture.whenStable();
        expect(rows()).toEqual(['Álvarez', 'beta', 'Zeta']);
        // Looks at the provider's whole list, not just at the rows on the page.
        expect(entities.customers.some((c) => c.expanded)).toBe(false);
      },
    );

    it('a text nothing contains shows nothing', async () => {
      expect((await search('xyz')).rows()).toEqual([]);
    });
  });
});
