import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { mapUrlToDemoStorage } from '../api-interceptor';
import { encodeSegment, idSegment, pathText, queryText, VexqolClient } from './vexqol-client';

const portal = settings.portalUrl;
const DEMO = `${portal}/norlith-mobile/assets/demo-data`;

describe('path and query text', () => {
  it.each([
    [['users/current'], 'users/current'],
    [['kpis', 'customers', 5, 'period'], 'kpis/customers/5/period'],
    [['events/trains/', 7], 'events/trains//7'],
    [[], ''],
  ])('%j gives %s', (path, text) => expect(pathText(path)).toBe(text));

  it.each([
    [{ from: '2018-10-15', to: '2018-11-14' }, '?from=2018-10-15&to=2018-11-14'],
    [
      { trainId: 5, from: '2016-01-01', to: '2018-11-14 10:00:00', status: 0, application: 8 },
      '?trainId=5&from=2016-01-01&to=2018-11-14 10:00:00&application=8',
    ],
    [{ a: true, b: false, c: '', d: null, e: undefined, f: Number.NaN, g: 0 }, '?a=true'],
    [{}, ''],
    [{ a: null }, ''],
    [undefined, ''],
    [{ q: 'a:b=c&d+e f' }, '?q=a:b=c&d+e f'],
  ])('%j gives %s', (query, text) => expect(queryText(query)).toBe(text));
});

/** Ids and names a hostile or broken server might send. */
const HOSTILE_IDS = [
  '1/../../x',
  '5?x=1',
  '7#frag',
  '..',
  '.',
  'a b&c=d',
  '%2F',
  'proxy',
  '\\evil',
  '',
];

describe('server values in addresses', () => {
  it.each([
    [12, 12],
    ['12', '12'],
    [Number.NaN, 'NaN'],
    ['1/../../x', '1%2F..%2F..%2Fx'],
    ['5?x=1', '5%3Fx%3D1'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('idSegment(%j) is %j', (value, segment) => expect(idSegment(value)).toBe(segment));

  it.each(HOSTILE_IDS)('the id %j stays one segment of the path, with no query', (id) => {
    const address = `https://portal.example/api/v4/${pathText(['kpis', 'trains', idSegment(id), 'period'])}`;
    const url = new URL(address);
    expect(url.origin).toBe('https://portal.example');
    expect(url.search + url.hash).toBe('');
    const segments = url.pathname.split('/');
    expect(segments).toHaveLength(7);
    expect(segments.slice(0, 5)).toEqual(['', 'api', 'v4', 'kpis', 'trains']);
    expect(segments[6]).toBe('period');
  });

  it('keeps constant segments with "/" and the demo folder of the query as written', () => {
    const address = `${DEMO}/${pathText(['signals/tags', idSegment('7')])}${queryText({ filter: 'optim', to: '2018-11-14', from: '2018-11-14' })}`;
    expect(mapUrlToDemoStorage(address)).toBe(
      `${DEMO}/signals/tags/7/filter=optim&to=2018-11-14&from=2018-11-14/index.json`,
    );
  });

  it('encodeSegment leaves nothing an address parser would resolve or split', () => {
    for (const text of HOSTILE_IDS.map(String)) {
      const url = new URL(`https://p.example/a/${encodeSegment(text)}/b`);
      expect(url.pathname.split('/').slice(0, 2)).toEqual(['', 'a']);
      expect(url.pathname.split('/').at(-1)).toBe('b');
      expect(url.pathname.split('/')).toHaveLength(4);
    }
  });
});

describe('VexqolClient', () => {
  let client: VexqolClient;
  let http: HttpTestingController;
  let fakes: PlatformFakes;

  function setUp(names: string[] = ['core']) {
    fakes = new PlatformFakes(names);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: {} },
        ...fakes.providers(),
      ],
    });
    client = TestBed.inject(VexqolClient);
    http = TestBed.inject(HttpTestingController);
  }

  /** Lets the token read finish so the request reaches the testing backend. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => localStorage.clear());
  afterEach(() => http.verify());

  it('sends production addresses with the bearer token from local storage', async () => {
    setUp();
    localStorage.setItem('token', 'abc');
    const answer = firstValueFrom(
      client.get(['kpis', 'customers', 5, 'period'], { from: '2018-10-15', to: '2018-11-14' }),
    );
    await settle();
    const req = http.expectOne(
      `${portal}/api/v4/kpis/customers/5/period?from=2018-10-15&to=2018-11-14`,
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    req.flush([{ a: 1 }]);
    expect(await answer).toEqual([{ a: 1 }]);
  });

  it('says "Bearer null" when no token is stored', async () => {
    setUp();
    client.get(['customers']).subscribe();
    await settle();
    expect(http.expectOne(`${portal}/api/v4/customers`).request.headers.get('Authorization')).toBe(
      'Bearer null',
    );
  });

  it.each([
    ['demo-data', true, `${portal}/norlith-mobile/assets/demo-data/customers`],
    ['prod', false, `${portal}/api/v4/customers`],
    ['staging', false, `${portal}/api/v4/customers`],
  ])('environment %s: demo flag %s, address %s', async (name, demo, address) => {
    setUp();
    client.setEnvironment(name);
    expect(TestBed.inject(VexqolClient).demoMode.demoMode).toBe(demo);
    client.get(['customers']).subscribe();
    await settle();
    http.expectOne(address);
  });

  it('assembles the address after the token read, in the environment current then', async () => {
    setUp();
    const stream = client.get(['customers']);
    stream.subscribe();
    client.setEnvironment('demo-data');
    await settle();
    http.expectOne(`${portal}/norlith-mobile/assets/demo-data/customers`);
  });

  it('sends a request per subscription and none before', async () => {
    setUp();
    const stream = client.get(['sites']);
    await settle();
    http.expectNone(`${portal}/api/v4/sites`);
    stream.subscribe();
    stream.subscribe();
    await settle();
    expect(http.match(`${portal}/api/v4/sites`).length).toBe(2);
  });

  it('passes a trusted live-data address through unchanged, with the token', async () => {
    setUp();
    localStorage.setItem('token', 't');
    const live = 'http://localhost:8100/api/v4/proxy/znp/streaming/meta/Data.1';
    client.get([live]).subscribe();
    await settle();
    expect(http.expectOne(live).request.headers.get('Authorization')).toBe('Bearer t');
  });

  it.each([
    ['an untrusted host', ['https://evil.example/api/v4/proxy/znp/x']],
    ['a path that only contains proxy', ['proxy', 'x']],
  ])('builds %s like any other address', async (_, path) => {
    setUp();
    client.get(path).subscribe();
    await settle();
    http.expectOne(`${portal}/api/v4/${pathText(path)}`);
  });

  it('does not pass through on a query value that contains proxy', async () => {
    setUp();
    client.get(['signals/tags', 3], { filter: 'proxy' }).subscribe();
    await settle();
    http.expectOne(`${portal}/api/v4/signals/tags/3?filter=proxy`);
  });

  it('prefixes put addresses even when they hold a live-data address', async () => {
    setUp();
    const live = 'http://localhost:8100/api/v4/proxy/znp/x';
    client.put([live], { a: 1 }).subscribe();
    await settle();
    const req = http.expectOne(`${portal}/api/v4/${live}`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ a: 1 });
  });

  it('posts the body as JSON', async () => {
    setUp();
    client.post(['logbook'], undefined, { text: 'x' }).subscribe();
    await settle();
    const req = http.expectOne(`${portal}/api/v4/logbook`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ text: 'x' });
  });

  it('fetches reports as raw bytes, with no version in demo mode', async () => {
    setUp();
    client.setEnvironment('demo-data');
    client.getReport(12).subscribe();
    await settle();
    expect(
      http.expectOne(`${portal}/norlith-mobile/assets/demo-data/reports/12`).request.responseType,
    ).toBe('arraybuffer');
  });

  it('hands the HTTP status to the caller on failure', async () => {
    setUp();
    const answer = firstValueFrom(client.get(['customers']));
    await settle();
    http
      .expectOne(`${portal}/api/v4/customers`)
      .flush('no', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  describe('token source', () => {
    it.each([
      ['native iPhone', ['mobile', 'ios', 'iphone']],
      ['native Android', ['mobile', 'android']],
    ])('%s reads the key store', async (_, names) => {
      setUp(names);
      localStorage.setItem('token', 'from-storage');
      fakes.keyStore.entries.set('token', 'from-key-store');
      expect(await client.getToken()).toBe('from-key-store');
      // What a refused removal leaves behind is no token.
      fakes.keyStore.entries.set('token', '');
      expect(await client.getToken()).toBeNull();
      fakes.keyStore.failGet = true;
      expect(await client.getToken()).toBeNull();
    });

    it.each([
      ['iOS browser', ['mobile', 'ios', 'mobileweb']],
      ['desktop', ['core']],
    ])('%s reads local storage', async (_, names) => {
      setUp(names);
      fakes.keyStore.entries.set('token', 'from-key-store');
      localStorage.setItem('token', 'from-storage');
      expect(await client.getToken()).toBe('from-storage');
    });
  });
});
