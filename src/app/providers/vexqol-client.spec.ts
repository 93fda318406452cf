/*
 * Checks what the client puts on the wire (address, method, headers, body) in each environment,
 * and which store the token comes from on each platform. A test calls `setUp`, subscribes to a
 * request, waits with `settle` and only then looks for it in the HTTP testing backend, since the
 * token read is asynchronous. After each test `verify` fails if a request was sent that the test
 * did not expect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { VexqolClient } from './vexqol-client';
import { pathText } from '../shared/path-segments';
import { FakeOverlays } from '../testing/overlay-fakes';

const portal = settings.portalUrl;

describe('VexqolClient', () => {
  let client: VexqolClient;
  let http: HttpTestingController;
  let fakes: PlatformFakes;

  // Called by each test rather than in `beforeEach`, because the platform names must be fixed
  // before the client is created; they decide where the token is read.
  function setUp(names: string[] = ['core']) {
    fakes = new PlatformFakes(names);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        ...fakes.providers(),
      ],
    });
    client = TestBed.inject(VexqolClient);
    http = TestBed.inject(HttpTestingController);
  }

  /** Lets the token read finish so the request reaches the testing backend. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Local storage outlives the injector, so a token left by one test would otherwise show up in
  // the next.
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
    // The list is exact: a GET gets no header from the client besides the token.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    req.flush([{ a: 1 }]);
    expect(await answer).toEqual([{ a: 1 }]);
  });

  // A missing token is null and is written into the header text as the word "null"; the header
  // itself is still sent.
  it('says "Bearer null" when no token is stored', async () => {
    setUp();
    client.get(['customers']).subscribe();
    await settle();
    expect(http.expectOne(`${portal}/api/v4/customers`).request.headers.get('Authorization')).toBe(
      'Bearer null',
    );
  });

  // A name other than "demo-data", such as "staging", leads to the production address. The demo
  // address has no version segment.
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

  // The environment changes after the subscription but in the same synchronous run, before the
  // token promise can deliver. The request therefore goes to the demo address.
  it('assembles the address after the token read, in the environment current then', async () => {
    setUp();
    const stream = client.get(['customers']);
    stream.subscribe();
    client.setEnvironment('demo-data');
    await settle();
    http.expectOne(`${portal}/norlith-mobile/assets/demo-data/customers`);
  });

  // Building the stream sends nothing, even after the token is known; two subscriptions then give
  // two requests.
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

  // The address holds "proxy" and starts with a configured live-data base, so neither portal
  // address nor version is put in front of it.
  it('passes a trusted live-data address through unchanged, with the token', async () => {
    setUp();
    localStorage.setItem('token', 't');
    const live = 'http://localhost:8100/api/v4/proxy/znp/streaming/meta/Data.1';
    client.get([live]).subscribe();
    await settle();
    expect(http.expectOne(live).request.headers.get('Authorization')).toBe('Bearer t');
  });

  // Both texts contain "proxy" and so get past the first check; they are prefixed because neither
  // starts with a configured base.
  it.each([
    ['an untrusted host', ['https://evil.example/api/v4/proxy/znp/x']],
    ['a path that only contains proxy', ['proxy', 'x']],
  ])('builds %s like any other address', async (_, path) => {
    setUp();
    client.get(path).subscribe();
    await settle();
    http.expectOne(`${portal}/api/v4/${pathText(path)}`);
  });

  // Path and query are checked as one text, so "proxy" in the filter is seen, but the text starts
  // with "signals/tags/3" and not with a base.
  it('does not pass through on a query value that contains proxy', async () => {
    setUp();
    client.get(['signals/tags', 3], { filter: 'proxy' }).subscribe();
    await settle();
    http.expectOne(`${portal}/api/v4/signals/tags/3?filter=proxy`);
  });

  // The same kind of address that a GET sends unchanged is appended to the portal address here,
  // since PUT does not allow pass-through.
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

  // With the version null, nothing stands between the demo base and "/reports/12". The response
  // type makes Angular deliver the bytes without parsing them as JSON.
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
    // `firstValueFrom` subscribes at once, so the request is under way before `settle`, and a
    // failed answer becomes a rejected promise.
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
      // Both stores hold a token with different text, so the result shows which one was read.
      localStorage.setItem('token', 'from-storage');
      fakes.keyStore.entries.set('token', 'from-key-store');
      expect(await client.getToken()).toBe('from-key-store');
      // What a refused removal leaves behind is no token.
      fakes.keyStore.entries.set('token', '');
      expect(await client.getToken()).toBeNull();
      // A key store that fails to answer counts as no token; the error does not reach the caller.
      fakes.keyStore.failGet = true;
      expect(await client.getToken()).toBeNull();
    });

    // "ios" alone does not make a native app: together with "mobileweb" it is a browser, and the
    // key store entry is ignored.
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
