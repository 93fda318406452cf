/*
 * Checks how the customers page draws a long list: one batch at a time, and after a search the
 * batch itself over several frames. The tests that need a long list assign it to the entities
 * provider before they render, sized from ROWS_PER_BATCH so that a new batch size does not break
 * them. The line count of a customer is tested as a plain function, without a page.
 */
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { Train } from '../../models/train';
import { EntitiesProvider } from '../../providers/entities-provider';
import { ROWS_PER_BATCH, rowLines } from './customers.page';
import { renderCustomersPage, setUpCustomersPage } from './customers.page.fixture';

describe('CustomersPage', () => {
  let entities: EntitiesProvider;
  beforeEach(() => ({ entities } = setUpCustomersPage()));

  afterEach(() => vi.useRealTimers());

  const render = renderCustomersPage;

  it('draws long lists in batches', async () => {
    // Two full batches and five rows over, so the last batch is a partial one. Padding the number
    // to four digits makes name order equal number order: C0002 sorts before C0010.
    entities.customers = Array.from(
      { length: ROWS_PER_BATCH * 2 + 5 },
      (_, i) => new Customer(i, `C${String(i).padStart(4, '0')}`),
    );
    const { page, rows, fixture } = await render();
    expect(rows().length).toBe(ROWS_PER_BATCH);
    // Both calls come before any drawing, and each must count: the limit goes from one batch to
    // three, and the five left-over rows end the list.
    page.showMore({ target: null } as unknown as Event);
    page.showMore({ target: null } as unknown as Event);
    await fixture.whenStable();
    expect(rows().length).toBe(ROWS_PER_BATCH * 2 + 5);
    expect(page.allShown()).toBe(true);
    // Choosing a letter starts again at the first batch, even when "All" leaves the list itself
    // unchanged.
    page.agendaSelect('All');
    await fixture.whenStable();
    expect(rows().length).toBe(ROWS_PER_BATCH);
  });

  describe('drawing a batch', () => {
    /** `count` customers, each with a site of three trains named after `word`. */
    const plants = (count: number, word: string) =>
      Array.from({ length: count }, (_, i) => {
        // Ids follow from the index: for i = 0 the customer is 1, its site 10 and its trains 101
        // to 103.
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
      // One synchronous pass draws just the first frame; awaiting whenStable here would already
      // show the full batch.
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
      // Two characters are too few for a search, so the list stays the same. The check compares
      // element identity, so a row drawn anew would fail it even with equal text.
      page.triggerSearch({ target: { value: 'ze' } as unknown as EventTarget });
      await fixture.whenStable();
      expect(el.querySelector('customer-hierachy-item')).toBe(first);
    });

    // A customer takes 1 line, its site adds 1 when the customer is open, and an open site adds
    // its 3 trains: 1, 2, then 5.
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
});
