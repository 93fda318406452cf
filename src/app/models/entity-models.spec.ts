/*
 * Checks how server records become customer, site and train models, and how those models then
 * name, address and colour themselves. Every case hands a literal record to an adapter and
 * inspects the resulting instance, so no case depends on another. The last block follows the
 * status stream of a connection, the object that each adapted train carries.
 */
import { Customer, CustomerAdapter } from './customer';
import { LastConnection } from './last-connection';
import { Site, SiteAdapter } from './site';
import { TrainAdapter } from './train';

describe('entity adapters', () => {
  // A null company and a missing one both end as "-", so screens have a text either way. Only the
  // first row carries the additional key `state`, which makes it the one row where the last
  // expectation below can fail.
  it.each([
    [{ id: 7, company: 'Acme', city: 'Oslo', country: 'NO', state: 'x' }, 'Acme'],
    [{ id: 7, company: null, city: 'Oslo', country: 'NO' }, '-'],
    [{ id: 7, city: 'Oslo', country: 'NO' }, '-'],
  ])('adapts a customer record %j', (record, company) => {
    const customer = new CustomerAdapter().adapt(record);
    expect(customer).toBeInstanceOf(Customer);
    expect(customer).toMatchObject({
      id: 7,
      company,
      city: 'Oslo',
      country: 'NO',
      isFavorite: false,
      expanded: false,
    });
    // `toMatchObject` ignores properties it is not given, so what must be absent needs
    // expectations of its own.
    expect(customer.sites).toBeUndefined();
    expect(customer).not.toHaveProperty('state');
  });

  it('adapts a site record', () => {
    const site = new SiteAdapter().adapt({ siteId: 3, siteName: 'North', customerId: 7 });
    expect(site).toBeInstanceOf(Site);
    expect(site).toMatchObject({ siteId: 3, siteName: 'North', customerId: 7, expanded: false });
    expect(site.trains).toBeUndefined();
  });

  it('adapts a train record, product line under its own name, a fresh connection each', () => {
    const record = {
      trainId: 9,
      siteId: 3,
      trainName: 'T1',
      drivers: 'GT',
      drivenUnits: 'CC',
      operation: 'running',
      assignedPL: 'YRM',
    };
    const adapter = new TrainAdapter();
    // The same adapter gets the same record twice; a connection kept on the adapter or shared by
    // the class would turn up as one object in both trains.
    const [a, b] = [adapter.adapt(record), adapter.adapt(record)];
    expect(a).toMatchObject({
      trainId: 9,
      siteId: 3,
      trainName: 'T1',
      drivers: 'GT',
      drivenUnits: 'CC',
      assignedPl: 'YRM',
    });
    expect(a.lastConnection).toBeInstanceOf(LastConnection);
    expect(a.lastConnection).not.toBe(b.lastConnection);
    expect(a.lastConnection.status).toBe('initial');
  });

  // Case does not matter for the known operations. An unknown text such as "maintenance" is
  // painted like "No Data", while an empty or missing operation has a colour of its own; the icon
  // is "help" for both groups.
  it.each([
    ['running', '#27b66d', 'play'],
    ['Running', '#27b66d', 'play'],
    ['RUNNING', '#27b66d', 'play'],
    ['Not Running', '#e2d000', 'pause'],
    ['tripped', '#af235f', 'close'],
    ['TRIPPED', '#af235f', 'close'],
    ['No Data', '#F0F0F0', 'help'],
    ['no data', '#F0F0F0', 'help'],
    ['maintenance', '#F0F0F0', 'help'],
    ['', '#879baa', 'help'],
    [null, '#879baa', 'help'],
    [undefined, '#879baa', 'help'],
  ])('operation %j is painted %s with %s', (operation, color, icon) => {
    const train = new TrainAdapter().adapt({ trainId: 1, siteId: 1, trainName: 'T', operation });
    expect([train.operationColor, train.operationIcon]).toEqual([color, icon]);
  });

  // These entities are built while the table is evaluated, before any case runs, so an adapter
  // that throws here stops the whole file from loading.
  it.each([
    [new CustomerAdapter().adapt({ id: 1, company: 'Acme' }), 1, 'customer', 'Acme'],
    [new SiteAdapter().adapt({ siteId: 2, siteName: 'North', customerId: 1 }), 2, 'site', 'North'],
    [new TrainAdapter().adapt({ trainId: 3, siteId: 2, trainName: 'T1' }), 3, 'train', 'T1'],
  ])('%o is addressed as %i, %s, %s', (entity, id, type, name) => {
    expect([entity.getId(), entity.getType(), entity.getName()]).toEqual([id, type, name]);
  });
});

describe('LastConnection', () => {
  it('publishes every assignment, equal values included', () => {
    const connection = new LastConnection();
    const seen: string[] = [];
    connection.statusChanges.subscribe((s) => seen.push(s));
    connection.status = 'updating';
    connection.status = 'updating';
    connection.status = 'done';
    // "initial" arrives on subscribing, before any assignment. The doubled "updating" would shrink
    // to one if the stream filtered out repeated values.
    expect(seen).toEqual(['initial', 'updating', 'updating', 'done']);
    expect(connection.status).toBe('done');
  });
});
