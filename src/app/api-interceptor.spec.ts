/*
 * Checks the demo address mapping as a plain function first, then the interceptor inside a real
 * HttpClient whose backend is Angular's testing controller. Each interceptor test calls setUp,
 * which builds fresh platform and toast fakes and a fresh client. It then sends a request or emits
 * a network change, and reads the result from the captured request, the ResetNavProvider counter
 * or the list of created toasts. Requests stay pending until the test flushes them, so the moment
 * of an answer is under the test's control.
 */
import {
  HttpClient,
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiInterceptor, mapUrlToDemoStorage, OFFLINE_MESSAGE } from './api-interceptor';
import { DemoProvider } from './providers/demo-provider';
import { ResetNavProvider } from './providers/reset-nav-provider';
import { PlatformFakes } from './testing/platform-fakes';
import { FakeOverlays } from './testing/overlay-fakes';

const base = 'https://portal.example/norlith-mobile/assets/demo-data';

describe('mapUrlToDemoStorage', () => {
  // Each pair is the address sent and the file expected. The query becomes a folder for the
  // period, daily, events/trains and signals/tags families and is dropped for the others:
  // signals/signaltags does not contain signals/tags, and events/eventparetos/trains does not
  // contain events/trains. The row with two question marks shows that the text after the second is
  // lost, so ?a=1?b=2 gives a=1.
  it.each([
    [
      `${base}/kpis/customers/5/period?from=2018-10-15&to=2018-11-14`,
      `${base}/kpis/customers/5/period/from=2018-10-15&to=2018-11-14/index.json`,
    ],
    [
      `${base}/kpis/trains/1/daily?from=a&to=b&kpitype=ah`,
      `${base}/kpis/trains/1/daily/from=a&to=b&kpitype=ah/index.json`,
    ],
    [
      `${base}/events/trains/3?eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-10-15`,
      `${base}/events/trains/3/eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-10-15/index.json`,
    ],
    [
      `${base}/signals/tags/10/data?filter=1&to=x y&from=z`,
      `${base}/signals/tags/10/data/filter=1&to=x y&from=z/index.json`,
    ],
    [`${base}/customers`, `${base}/customers/index.json`],
    [
      `${base}/logbook/trains/1?from=2018-11-14&to=2018-11-15`,
      `${base}/logbook/trains/1/index.json`,
    ],
    [
      `${base}/events/eventsoperationalsummary/trains/1?from=a&to=b`,
      `${base}/events/eventsoperationalsummary/trains/1/index.json`,
    ],
    [
      `${base}/events/eventparetos/trains/1?from=a&to=b`,
      `${base}/events/eventparetos/trains/1/index.json`,
    ],
    [`${base}/signals/signaltags/trains/1`, `${base}/signals/signaltags/trains/1/index.json`],
    [`${base}/kpis/customers/5/period`, `${base}/kpis/customers/5/period/index.json`],
    [`${base}/kpis/customers/5/period?a=1?b=2`, `${base}/kpis/customers/5/period/a=1/index.json`],
    [
      'http://localhost:8100/api/v4/proxy/znp/history?x=1',
      'http://localhost:8100/api/v4/proxy/znp/history/index.json',
    ],
  ])('%s', (from, to) => expect(mapUrlToDemoStorage(from)).toBe(to));
});

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let fakes: PlatformFakes;
  let toasts: FakeOverlays<{ message: string }>;

  function setUp(names: string[] = ['core']) {
    fakes = new PlatformFakes(names);
    toasts = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: ToastController, useValue: toasts },
        ...fakes.providers(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }
  const counter = () => TestBed.inject(ResetNavProvider).value;
  // Sends one request and answers it with the given status. The empty error handler matters, since
  // RxJS would otherwise report the failure as unhandled.
  const fail = (status: number) => {
    http.get('https://portal.example/api/v4/customers').subscribe({ error: () => undefined });
    backend
      .expectOne('https://portal.example/api/v4/customers')
      .flush('', { status, statusText: 'x' });
  };
  // Waits one timer task, by which time the promise steps queued by a network change have run.
  const flushToasts = () => new Promise((r) => setTimeout(r, 0));

  it('counts 401 answers, and only those', () => {
    setUp();
    fail(403);
    fail(500);
    // Two failures with other statuses leave the counter at 0, so the later 1 can come from the
    // 401 alone.
    expect(counter()).toBe(0);
    fail(401);
    expect(counter()).toBe(1);
    fail(401);
    expect(counter()).toBe(2);
    TestBed.inject(ResetNavProvider).reset();
    fail(401);
    expect(counter()).toBe(1);
  });

  it('has raised the counter when the caller hears of the 401', () => {
    setUp();
    // The counter starts at 0, so -1 shows that the error handler never ran.
    let seen = -1;
    http.get('https://portal.example/x').subscribe({ error: () => (seen = counter()) });
    backend.expectOne('https://portal.example/x').flush('', { status: 401, statusText: 'x' });
    expect(seen).toBe(1);
  });

  it('in demo mode in a browser sends the answer file address without headers or body', () => {
    setUp();
    TestBed.inject(DemoProvider).demoMode = true;
    http
      .post(
        `${base}/kpis/customers/5/period?from=a&to=b`,
        { x: 1 },
        { headers: { Authorization: 'Bearer t' } },
      )
      .subscribe();
    const req = backend.expectOne(`${base}/kpis/customers/5/period/from=a&to=b/index.json`);
    expect(req.request.method).toBe('POST');
    // The rewritten request is built from nothing but the method and the new address, so the
    // Authorization header set above must be gone.
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.body).toBeNull();
  });

  // Each row breaks one half of the rewrite condition: the first has demo mode off, the second has
  // it on but runs natively.
  it.each([
    ['outside demo mode', ['core'], false],
    ['in demo mode in the native app', ['mobile', 'android'], true],
  ])('rewrites nothing %s', (_, names, demo) => {
    setUp(names);
    TestBed.inject(DemoProvider).demoMode = demo;
    http.get(`${base}/customers`, { headers: { Authorization: 'Bearer t' } }).subscribe();
    expect(backend.expectOne(`${base}/customers`).request.headers.get('Authorization')).toBe(
      'Bearer t',
    );
  });

  it('shows the offline toast per disconnection and dismisses only the latest', async () => {
    setUp();
    TestBed.inject(HttpClient); // builds the interceptor
    // One completed request makes sure the interceptor exists and listens to the network before
    // the first change is emitted.
    http.get('https://portal.example/warm').subscribe();
    backend.expectOne('https://portal.example/warm').flush({});
    fakes.network.emit(true);
    await flushToasts();
    expect(toasts.created).toEqual([]);
    // The toast is remembered only after an awaited call, so every change is followed by a flush.
    // The first loss creates toast one, the second replaces it with toast two as the remembered
    // one, and the reconnection dismisses toast two alone, which gives false, then true.
    fakes.network.emit(false);
    await flushToasts();
    fakes.network.emit(false);
    await flushToasts();
    fakes.network.emit(true);
    await flushToasts();
    expect(toasts.created.map((t) => [t.options.message, t.dismissed])).toEqual([
      [OFFLINE_MESSAGE, false],
      [OFFLINE_MESSAGE, true],
    ]);
  });
});
