/*
 * Drives the entity store against a fake client whose requests stay open until a test answers or
 * fails them by path. The tests follow the data from the three list requests, through retries and
 * failure reports, to the linked tree, and then search that tree and refresh train statuses on it.
 * Most of the later groups start from one shared set of records, whose odd rows (missing names,
 * unknown or text ids) supply the edge cases. Requests are matched by path and order, so the order
 * in which the provider sends them is part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CustomerRecord } from '../models/customer';
import { SiteRecord } from '../models/site';
import { TrainRecord } from '../models/train';
import { EntitiesProvider, EntitiesStatus } from './entities-provider';
import { VexqolClient } from './vexqol-client';
import { PathSegment } from '../shared/path-segments';
import { FakeCall, FakeVexqolClient } from '../testing/fake-vexqol-client';

/** The test kit's client, its requests picked by path. */
class PathClient extends FakeVexqolClient {
  /** Requests to this path still waiting for an answer. */
  pending(...path: PathSegment[]): FakeCall[] {
    // Answered and cancelled requests drop out of this list, so an empty result also serves as
    // proof that nothing is running.
    return this.open().filter((c) => same(c.path, path));
  }

  /**
   * Counts requests whatever became of them, which makes retries visible: one original and three
   * retries give four.
   */
  sent(...path: PathSegment[]): FakeCall[] {
    return this.calls.filter((c) => same(c.path, path));
  }

  answer(path: PathSegment[], body: unknown): void {
    this.first(path).answer(body);
  }

  fail(path: PathSegment[], status: number): void {
    this.first(path).fail(status);
  }

  /**
   * Throws when nothing is waiting, so a test stops at the request that was not sent instead of at
   * a later, less clear expectation.
   */
  private first(path: PathSegment[]): FakeCall {
    const [call] = this.pending(...path);
    if (!call) throw new Error(`no pending ${path.join('/')}`);
    return call;
  }
}

/**
 * Segments are compared strictly and without conversion, so the number 100 and the text '100' are
 * different paths.
 */
function same(a: readonly PathSegment[], b: readonly PathSegment[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/**
 * Customers 3 and 4 have no usable name: the empty one stays empty and can't be found by name,
 * while the null one becomes '-'.
 */
const customerRecords: CustomerRecord[] = [
  { id: 1, company: 'Acme Power', city: 'Oslo', country: 'NO' },
  { id: 2, company: 'Borealis', city: 'Turku', country: 'FI' },
  { id: 3, company: '', city: 'Bern', country: 'CH' },
  { id: 4, company: null, city: 'Lyon', country: 'FR' },
];
/**
 * Site 13 points to a customer that is not in the list, 14 holds its customer id as text, and 15
 * has an empty name. The first two must stay out of the tree; the last belongs to customer 4.
 */
const siteRecords: SiteRecord[] = [
  { siteId: 10, siteName: 'North Yard', customerId: 1 },
  { siteId: 11, siteName: 'Quay', customerId: 2 },
  { siteId: 12, siteName: 'South Field', customerId: 1 },
  { siteId: 13, siteName: 'Orphan Yard', customerId: 99 },
  { siteId: 14, siteName: 'Text Id', customerId: '2' as unknown as number },
  { siteId: 15, siteName: '', customerId: 4 },
];
/**
 * Train 102 stands on site 13, which has no customer, so it is loaded but can't be reached through
 * the tree. Trains 100 and 103 share site 10, with train 101 between them in the list.
 */
const trainRecords: TrainRecord[] = [
  { trainId: 100, siteId: 10, trainName: 'GT-Alpha', operation: 'running' },
  { trainId: 101, siteId: 12, trainName: 'Compressor 2', operation: 'tripped' },
  { trainId: 102, siteId: 13, trainName: 'Lost Beta', operation: 'running' },
  { trainId: 103, siteId: 10, trainName: 'GT-Beta', operation: 'no data' },
];

describe('EntitiesProvider', () => {
  let entities: EntitiesProvider;
  let client: PathClient;

  beforeEach(() => {
    client = new PathClient();
    // The fake must be registered before the provider is injected, because the provider takes its
    // client while it is being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: VexqolClient, useValue: client }] });
    entities = TestBed.inject(EntitiesProvider);
    // Failed train loads write to the console; the spy keeps the test output quiet and lets tests
    // count those lines.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Leaves three requests in the client's history, which later tests skip or count. Sites are
  // linked before trains because addTrains reaches sites through their customers.
  function loadTree(): void {
    entities.fetchEntities();
    client.answer(['customers'], customerRecords);
    client.answer(['sites'], siteRecords);
    client.answer(['trains'], trainRecords);
    entities.addSites();
    entities.addTrains();
  }

  // Passes a missing list through as undefined, so tests can tell it from an empty one.
  const ids = (list: { getId(): number }[] | null | undefined) => list?.map((e) => e.getId());

  describe('loading the lists', () => {
    it('requests the three lists in order and raises each flag as its answer arrives', () => {
      const seen: EntitiesStatus[] = [];
      const status = entities.fetchEntities();
      expect(status).toBe(entities.entitiesStatus);
      // The provider changes one record in place and sends it again, so each value is copied on
      // arrival. Without the copy, all four entries would show the final state.
      status.subscribe((s) => seen.push({ ...s }));

      expect(client.calls.map((r) => [r.path, r.query])).toEqual([
        [['customers'], undefined],
        [['sites'], undefined],
        [['trains'], undefined],
      ]);
      // The answers come in a different order from the requests, to show that no list waits for
      // another.
      client.answer(['trains'], trainRecords);
      client.answer(['customers'], customerRecords);
      client.answer(['sites'], siteRecords);

      expect(seen).toEqual([
        { customers: false, sites: false, trains: false },
        { customers: false, sites: false, trains: true },
        { customers: true, sites: false, trains: true },
        { customers: true, sites: true, trains: true },
      ]);
      expect(ids(entities.customers)).toEqual([1, 2, 3, 4]);
      expect(entities.customers[3].company).toBe('-');
      expect(ids(entities.sites)).toEqual([10, 11, 12, 13, 14, 15]);
      expect(ids(entities.trains)).toEqual([100, 101, 102, 103]);
    });

    it('republishes the same status record, and a fresh one on reset', () => {
      const records: EntitiesStatus[] = [];
      entities.entitiesStatus.subscribe((s) => records.push(s));
      entities.updateStatus('sites');
      entities.updateStatus('sites');
      entities.resetFetchStatus();
      // One record is the current value on subscribing, two come from the updates and one from the
      // reset. The first three are the same object, and the reset leaves that object behind.
      expect(records).toHaveLength(4);
      expect(records[1]).toBe(records[0]);
      expect(records[2]).toBe(records[0]);
      expect(records[3]).not.toBe(records[0]);
      expect(records[3]).toEqual({ customers: false, sites: false, trains: false });
    });

    it('lets a second fetch cancel the first', async () => {
      entities.fetchEntities();
      // The array is copied because the second fetch adds its own requests to the client's list.
      const first = [...client.calls];
      entities.fetchEntities();
      expect(first.every((r) => r.cancelled)).toBe(true);
      expect(client.calls).toHaveLength(6);

      // The first round is cancelled, so this answer can only reach the second customers request.
      client.answer(['customers'], [{ id: 8, company: 'Second' }]);
      expect(ids(entities.customers)).toEqual([8]);
      expect(await firstValueFrom(entities.entitiesStatus)).toEqual({
        customers: true,
        sites: false,
        trains: false,
      });
    });

    // The count is shared by the lists: two customer failures and four train failures make six.
    // Customers are sent three times, the last one answered; trains are sent four times, and the
    // fourth failure brings the count to the limit, so no fifth request follows.
    it('ends all retries at the sixth counted failure, whichever lists failed', async () => {
      const errors: number[] = [];
      entities.errorsChanges.subscribe((n) => errors.push(n));
      entities.fetchEntities();

      client.fail(['customers'], 500);
      client.fail(['customers'], 500);
      client.answer(['customers'], customerRecords);
      for (let i = 0; i < 4; i++) client.fail(['trains'], 0);

      expect(errors).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(client.sent('customers')).toHaveLength(3);
      expect(client.sent('trains')).toHaveLength(4);
      expect(client.pending('trains')).toHaveLength(0);
      expect(await firstValueFrom(entities.entitiesStatus)).toEqual({
        customers: true,
        sites: false,
        trains: false,
      });
      // Only the four train failures are logged; the two customer failures are not.
      expect(console.log).toHaveBeenCalledTimes(4);
      expect(console.log).toHaveBeenCalledWith(
        'Trains fetch error ',
        expect.stringMatching(/^HTTP 0 trains: /),
      );

      // The single sites request is the one from the first fetch; at the limit, retry returns
      // without sending another.
      entities.retry('sites');
      expect(client.sent('sites')).toHaveLength(1);
    });

    it('retries again once the count is reset', () => {
      for (let i = 0; i < 6; i++) entities.addError();
      entities.retry('sites');
      expect(client.sent('sites')).toHaveLength(0);
      entities.resetErrors();
      entities.retry('sites');
      expect(client.sent('sites')).toHaveLength(1);
    });

    // Only 500 and 0 are retried, so even a 503 ends the load after one request and shows up in
    // fetchFailure.
    it.each([404, 403, 503])(
      'neither counts nor retries a %i, and reports it as a failure',
      async (status) => {
        entities.fetchEntities();
        client.fail(['sites'], status);

        expect(await firstValueFrom(entities.errorsChanges)).toBe(0);
        expect(client.sent('sites')).toHaveLength(1);
        expect((await firstValueFrom(entities.entitiesStatus)).sites).toBe(false);
        expect(await firstValueFrom(entities.fetchFailure)).toMatchObject({
          kind: 'sites',
          status,
        });
        expect(console.log).not.toHaveBeenCalled();

        entities.resetFetchStatus();
        expect(await firstValueFrom(entities.fetchFailure)).toBeNull();
      },
    );

    it('leaves a 401 to the sign-in pipeline', async () => {
      entities.fetchEntities();
      client.fail(['customers'], 401);
      expect(await firstValueFrom(entities.errorsChanges)).toBe(0);
      expect(client.sent('customers')).toHaveLength(1);
      // A 401 must not show as a load failure, since the request pipeline already sends the user
      // to sign in.
      expect(await firstValueFrom(entities.fetchFailure)).toBeNull();
    });

    it('reports an answer that is not a list as a failure, keeping the last list', async () => {
      entities.fetchEntities();
      client.answer(['customers'], customerRecords);
      // The first answer raised the customers flag. Lowering it here makes the later false
      // meaningful: the bad answer did not raise it again.
      entities.resetFetchStatus();
      entities.getCustomers();
      client.answer(['customers'], { message: 'oops' });
      expect((await firstValueFrom(entities.entitiesStatus)).customers).toBe(false);
      expect(await firstValueFrom(entities.fetchFailure)).toMatchObject({
        kind: 'customers',
        status: null,
      });
      expect(entities.customers).toHaveLength(4);
    });

    it('cancels running loads and train-status requests', () => {
      loadTree();
      entities.getTrainStatus(1);
      entities.getSites();
      entities.clearSubscriptions();
      // The expected paths follow the order of sending, not of cancelling. Trains 100 and 103 come
      // before 101 because the tree is walked site by site, 10 and then 12.
      expect(client.calls.filter((r) => r.cancelled).map((r) => r.path.join('/'))).toEqual([
        'trains/100/status',
        'trains/103/status',
        'trains/101/status',
        'sites',
      ]);
      expect(entities.statusSubscriptions).toEqual([]);
    });
  });

  describe('the tree', () => {
    beforeEach(loadTree);

    // Site 14 has the text '2' as its customer id and therefore does not join customer 2. A
    // customer without sites gets an empty list, not undefined.
    it('links sites to customers and trains to sites by strict id, in list order', () => {
      const [acme, borealis, nameless, dash] = entities.customers;
      expect(ids(acme.sites)).toEqual([10, 12]);
      expect(ids(borealis.sites)).toEqual([11]);
      expect(nameless.sites).toEqual([]);
      expect(ids(dash.sites)).toEqual([15]);
      expect(ids(acme.sites![0].trains)).toEqual([100, 103]);
      expect(ids(acme.sites![1].trains)).toEqual([101]);
      expect(borealis.sites![0].trains).toEqual([]);
      // Sites outside every customer get no trains and show nowhere.
      expect(entities.sites.find((s) => s.siteId === 13)!.trains).toBeUndefined();
      expect(entities.sites.find((s) => s.siteId === 14)!.trains).toBeUndefined();
    });

    // An unknown customer gives null, while a known one without trains gives an empty list:
    // customer 2 has a site but no trains on it, and customer 3 has no sites at all.
    it.each([
      [1, [100, 103, 101]],
      [2, []],
      [3, []],
      [99, null],
    ])('gives the trains of customer %i', (id, trains) => {
      expect(ids(entities.getTrainsByCustomer(id)) ?? null).toEqual(trains);
    });

    it('finds a customer by id', () => {
      expect(entities.getCustomer(2)?.company).toBe('Borealis');
      expect(entities.getCustomer(5)).toBeUndefined();
    });

    it('clears the lists and the current entity', () => {
      entities.currentEntity = entities.customers[0];
      entities.clear();
      expect([entities.customers, entities.sites, entities.trains]).toEqual([[], [], []]);
      expect(entities.currentEntity).toBeNull();
    });
  });

  describe('search', () => {
    beforeEach(loadTree);

    // Both helpers read the flags from the whole tree instead of the search result, so an
    // expansion left over from an earlier search would show up.
    const expandedCustomers = () => entities.customers.filter((c) => c.expanded).map((c) => c.id);
    const expandedSites = () =>
      entities.customers
        .flatMap((c) => c.sites ?? [])
        .filter((s) => s.expanded)
        .map((s) => s.siteId);

    // One hit anywhere below a customer keeps the whole customer. 'fIELD' matches only site 12,
    // yet site 10 is expanded as well. 'BETA' finds train 103 but not train 102, whose site has no
    // customer.
    it.each([
      ['a customer name', 'acme', [1], [10, 12]],
      ['a site name in other capitals', 'fIELD', [1], [10, 12]],
      ['a train name', 'BETA', [1], [10, 12]],
      ['names of several customers', 'a', [1, 2], [10, 12, 11]],
      ['a site outside every customer', 'orphan', [], []],
      ['nothing', 'zzz', [], []],
    ])(
      'by %s (%j) keeps those customers, expanded with all their sites',
      (_, text, customers, sites) => {
        const found = entities.search(text);
        expect(ids(found)).toEqual(customers);
        expect(expandedCustomers()).toEqual(customers);
        expect(expandedSites()).toEqual(sites);
      },
    );

    // Any non-empty name contains the empty text, so customer 4 is found through its '-'. Customer
    // 3 has an empty name and no sites, which leaves nothing to match.
    it('never matches an empty name', () => {
      expect(ids(entities.search(''))).toEqual([1, 2, 4]);
      expect(entities.searchPredicate(entities.customers[2], '')).toBe(false);
    });

    it('uses the match rule set on the provider', () => {
      // Id 11 is a site of customer 2, which shows that a replaced rule is also asked about
      // entities below the customer.
      entities.searchPredicate = (entity) => entity.getId() === 11;
      expect(ids(entities.search('anything'))).toEqual([2]);
    });

    // Searching 'quay' opens customer 2 and its site 11. The next search closes the customer but
    // leaves the site's flag set, so 11 is still listed beside 10 and 12.
    it('collapses the customers of the last search, not their sites', () => {
      entities.search('quay');
      entities.search('acme');
      expect(expandedCustomers()).toEqual([1]);
      expect(expandedSites()).toEqual([10, 12, 11]);
      entities.resetExpanded();
      expect(expandedCustomers()).toEqual([]);
      expect(expandedSites()).toEqual([10, 12, 11]);
    });
  });

  describe('train status', () => {
    beforeEach(loadTree);

    const train = (id: number) => entities.trains.find((t) => t.trainId === id)!;

    it('refreshes every train of the customer, setting the time before "done"', () => {
      const seen: [string, unknown][] = [];
      const alpha = train(100).lastConnection;
      // Reads the timestamp at the moment each status arrives, as a watcher would. If the provider
      // set the time after the status, the last pair would hold undefined.
      alpha.statusChanges.subscribe((s) => seen.push([s, alpha.timestamp]));

      entities.getTrainStatus(1);
      // Skips the three list requests made while loading the tree.
      expect(client.calls.slice(3).map((r) => r.path)).toEqual([
        ['trains', 100, 'status'],
        ['trains', 103, 'status'],
        ['trains', 101, 'status'],
      ]);
      expect([100, 103, 101].map((id) => train(id).lastConnection.status)).toEqual([
        'updating',
        'updating',
        'updating',
      ]);

      client.answer(['trains', 100, 'status'], {
        lastConnection: '2019-01-20T10:00:00',
        lastConnectionReady: true,
      });
      // One failed request marks its own train only; train 101 is still waiting and train 102,
      // outside the tree, was not asked for.
      client.fail(['trains', 103, 'status'], 404);

      expect(seen).toEqual([
        ['initial', undefined],
        ['updating', undefined],
        ['done', '2019-01-20T10:00:00'],
      ]);
      expect(train(103).lastConnection.status).toBe('error');
      expect(train(101).lastConnection.status).toBe('updating');
      expect(train(102).lastConnection.status).toBe('initial');
    });

    // The second refresh does not cancel the first, and setting 'updating' again is still
    // announced. A single answer is then enough to move the train to 'done'.
    it('goes through "updating" again on a later refresh, equal status included', () => {
      const seen: string[] = [];
      train(101).lastConnection.statusChanges.subscribe((s) => seen.push(s));
      entities.getTrainStatus(1);
      entities.getTrainStatus(1);
      client.answer(['trains', 101, 'status'], { lastConnection: 't' });
      expect(seen).toEqual(['initial', 'updating', 'updating', 'done']);
    });

    it('requests nothing for an unknown customer', () => {
      entities.getTrainStatus(99);
      // Only the three list requests from loading the tree are there.
      expect(client.calls).toHaveLength(3);
    });

    // Unsubscribing calls neither the answer nor the error handler, so nothing moves train 101 on
    // from 'updating'. Train 100 was answered earlier and keeps its result.
    it('leaves cancelled trains at "updating"', () => {
      entities.getTrainStatus(1);
      client.answer(['trains', 100, 'status'], { lastConnection: 't' });
      entities.unsubscribeTrainStats();
      expect(client.pending('trains', 101, 'status')).toEqual([]);
      expect(train(101).lastConnection.status).toBe('updating');
      expect(train(100).lastConnection.status).toBe('done');
      expect(entities.statusSubscriptions).toEqual([]);
    });
  });
});
