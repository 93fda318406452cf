/*
 * Drives the live-data provider without a network: requests go to Angular's HTTP testing backend,
 * and frames are pushed by hand through fake sockets. `setUp` has to run after local storage is
 * filled, because the provider works out its addresses once, while it is constructed. Requests
 * with a token go out after a promise has resolved, so a test subscribes, waits for `settle`,
 * finds the request and answers it with `flush`. After each test `http.verify` fails if an
 * unexpected request is left over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { ZnpStreamMessage } from '../models/znp-records';
import { TextSockets } from '../platform/text-socket';
import { FakeTextSockets } from '../testing/platform-fakes';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { LIVE_DATA_SOURCES, SOCKET_ID_MISSING, ZnpProvider } from './znp-provider';
import { FakeOverlays } from '../testing/overlay-fakes';

const browserBase = `http://${settings.devMachine}:8100/api/v4/proxy/znp/`;
/**
 * The token reaches the request through a promise, and `expectOne` looks at once without waiting.
 * A timer runs after the promise callbacks already queued, so by then the testing backend has the
 * request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ZnpProvider', () => {
  let znp: ZnpProvider;
  let http: HttpTestingController;
  let sockets: FakeTextSockets;
  let fakes: PlatformFakes;

  // `names` are the platform names handed to the fakes, and `dataSources` replaces the empty
  // default list of the injection token. A second call in one test needs
  // `TestBed.resetTestingModule()` first, since a module that has already injected something can't
  // be configured again.
  function setUp(names: string[] = ['core'], dataSources: string[] = []) {
    fakes = new PlatformFakes(names);
    sockets = new FakeTextSockets();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: TextSockets, useValue: sockets },
        { provide: LIVE_DATA_SOURCES, useValue: dataSources },
        ...fakes.providers(),
      ],
    });
    znp = TestBed.inject(ZnpProvider);
    http = TestBed.inject(HttpTestingController);
  }

  // A leftover `test_api` would change the addresses of the next test, and a leftover `token` its
  // Authorization header.
  beforeEach(() => localStorage.clear());
  afterEach(() => http?.verify());

  describe('addresses', () => {
    const portalHost = new URL(settings.portalUrl).host;
    const test = settings.testDeploymentHost;

    // Each row gives the platform names, the stored `test_api` (null leaves the key out) and the
    // two expected addresses. Both '1' and 'yes' select the test deployment, while an empty text
    // counts as not set and gives the browser's addresses.
    it.each([
      [
        'a browser',
        ['core'],
        null,
        browserBase,
        `ws://${settings.devMachine}:${settings.devWebSocketPort}/api/v4/proxy/znpwebsocket/forward`,
      ],
      [
        'the native app',
        ['mobile', 'android'],
        null,
        `https://${portalHost}/api/v4/proxy/znp/`,
        `wss://${portalHost}/api/v4/proxy/znpwebsocket/forward`,
      ],
      [
        'a browser with test_api',
        ['core'],
        '1',
        `https://${test}/api/v4/proxy/znp/`,
        `wss://${test}/api/v4/proxy/znpwebsocket/forward`,
      ],
      [
        'the native app with test_api',
        ['mobile', 'android'],
        'yes',
        `https://${test}/api/v4/proxy/znp/`,
        `wss://${test}/api/v4/proxy/znpwebsocket/forward`,
      ],
      ['an empty test_api', ['core'], '', browserBase, expect.stringMatching(/^ws:\/\//)],
    ])('in %s', (_, names, testApi, apiBase, socketUrl) => {
      if (testApi !== null) localStorage.setItem('test_api', testApi);
      setUp(names);
      expect(znp.apiBase).toBe(apiBase);
      // `toEqual` honours the `stringMatching` of the last row, which `toBe` would compare by
      // identity.
      expect(znp.webSocketUrl).toEqual(socketUrl);
    });
  });

  describe('the socket', () => {
    beforeEach(() => setUp());

    it('opens once, sends the empty text as JSON and takes the whole first frame as the socket id', async () => {
      znp.setUpWebSocket();
      znp.setUpWebSocket();
      expect(sockets.sockets.length).toBe(1);
      const socket = sockets.last!;
      expect(socket.url).toBe(znp.webSocketUrl);
      expect(socket.sent).toEqual(['""']);
      expect(await firstValueFrom(znp.socketReady)).toBe(false);
      // Text that would fail as JSON shows that the first frame is taken raw and never reaches the
      // parser.
      socket.receive('{"not": "parsed"} abc');
      expect(znp.socketId).toBe('{"not": "parsed"} abc');
      expect(await firstValueFrom(znp.socketReady)).toBe(true);
    });

    it('streams later frames and skips those that are not JSON records', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen: ZnpStreamMessage[] = [];
      znp.stream.subscribe((m) => seen.push(m));
      znp.setUpWebSocket();
      const socket = sockets.last!;
      socket.receive('sock-1');
      const frame = { subscriptionId: 's1', responses: [{ tag: 'T', origin: 1, value: 2 }] };
      // 'not json' makes `JSON.parse` throw, and 'null' parses but is no object; each logs one
      // error, which gives the two counted below, and neither ends the stream for the valid frame
      // after them.
      socket.receive('not json');
      socket.receive('null');
      socket.receive(JSON.stringify(frame));
      expect(seen).toEqual([{ subscriptionId: 's1', value: frame }]);
      expect(errors).toHaveBeenCalledTimes(2);
      expect(znp.socketId).toBe('sock-1');
    });

    it('opens a new socket after the last one ended and takes that socket id', async () => {
      znp.setUpWebSocket();
      sockets.last!.receive('first');
      // Ending marks the socket as closed, so the next `setUpWebSocket` gets past its guard and
      // starts waiting for an id again.
      sockets.last!.end();
      znp.setUpWebSocket();
      expect(sockets.sockets.length).toBe(2);
      // Readiness stays true between sockets, and `socketId` is still 'first' here until the new
      // socket's first frame replaces it.
      expect(await firstValueFrom(znp.socketReady)).toBe(true);
      sockets.last!.receive('second');
      expect(znp.socketId).toBe('second');
    });
  });

  describe('subscriptions', () => {
    beforeEach(() => setUp());

    it('fails before the socket id has arrived', async () => {
      // The missing id surfaces as an error of the observable, not as a throw from the call, so it
      // turns into a rejected promise.
      await expect(firstValueFrom(znp.createStreamingSubscription('Data.A'))).rejects.toThrow(
        SOCKET_ID_MISSING,
      );
    });

    it('posts the subscribe body with the bearer token', async () => {
      localStorage.setItem('token', 'tok');
      znp.setUpWebSocket();
      sockets.last!.receive('sock-9');
      // `firstValueFrom` subscribes at once, and that is what starts the deferred request.
      const answer = firstValueFrom(znp.createStreamingSubscription('Data.A'));
      await settle();
      const req = http.expectOne(`${browserBase}streaming/api/streaming/subscribe`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // Comparing the JSON text also pins the order of the members, which `toEqual` would ignore.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          socketId: 'sock-9',
          clientId: '',
          dataSource: 'Data.A',
          tagsType: { type: 'allTagsType' },
          batchDurationMs: 1000,
          tagAggregationType: { type: 'lastValueTagAggregationType' },
          sendLastState: true,
        }),
      );
      req.flush({ subscriptionId: 'sub-1' });
      expect(await answer).toEqual({ subscriptionId: 'sub-1' });
    });

    it('passes a failed subscription on to the caller', async () => {
      znp.setUpWebSocket();
      sockets.last!.receive('sock-9');
      const answer = firstValueFrom(znp.createStreamingSubscription('Data.A'));
      await settle();
      http
        .expectOne(`${browserBase}streaming/api/streaming/subscribe`)
        .flush('no', { status: 503, statusText: 'down' });
      await expect(answer).rejects.toMatchObject({ status: 503 });
    });

    it('unsubscribes with a DELETE that carries the subscription id', async () => {
      znp.stopSubscription('sub-1').subscribe();
      await settle();
      const req = http.expectOne(`${browserBase}streaming/api/streaming/unsubscribe`);
      expect(req.request.method).toBe('DELETE');
      expect(req.request.body).toEqual({ subscriptionId: 'sub-1' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      req.flush({});
    });
  });

  describe('history and meta', () => {
    it('puts the start before the end in the history body', async () => {
      setUp();
      // The arguments run `to` (2000) before `from` (1000), the reverse of the body; both are
      // plain numbers, so the compiler would not notice a swap.
      znp.fetchTags('Data.A', 'T1', 2000, 1000, 8).subscribe();
      await settle();
      const req = http.expectOne(`${browserBase}history/api/3.0/history/fixed/domain`);
      expect(JSON.stringify(req.request.body)).toBe(
        '{"app":"Data.A","tags":["T1"],"domain":{"from":1000,"to":2000,"points":8}}',
      );
      req.flush({ data: { T1: [] } });
    });

    it('reads the token from the key store in the native app', async () => {
      setUp(['mobile', 'android']);
      // Local storage holds no token here, so the header can't have got its value from there.
      await fakes.keyStore.set('token', 'native-tok');
      znp.fetchTags('a', 't', 2, 1, 3).subscribe();
      await settle();
      const req = http.expectOne(`${znp.apiBase}history/api/3.0/history/fixed/domain`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer native-tok');
      req.flush({});
    });

    it('asks for the meta list and the time zone through the API client, the data source encoded', async () => {
      setUp();
      localStorage.setItem('token', 'tok');
      const meta = firstValueFrom(znp.getTagsList('Data.A&b=1/x'));
      const zone = firstValueFrom(znp.getTimeZone('Data.A', 1));
      await settle();
      // Unencoded, the `&` in the name would start a second query member; it arrives as %26, the
      // `=` as %3D and the slash as %2F.
      const m = http.expectOne(`${browserBase}streaming/api/meta?ds=Data.A%26b%3D1%2Fx`);
      expect(m.request.headers.get('Authorization')).toBe('Bearer tok');
      m.flush({ schema: 's', total: 1, entries: [{ tag: 'T', datasource: 'Data.A' }], other: 1 });
      http
        .expectOne(`${browserBase}history/api/3.0/timezone/Data.A/1`)
        .flush({ zoneId: 'Europe/Berlin' });
      expect(await meta).toEqual({
        schema: 's',
        total: 1,
        entries: [{ tag: 'T', datasource: 'Data.A' }],
      });
      expect(await zone).toEqual({ zoneId: 'Europe/Berlin' });
    });
  });

  it('knows the data sources it was given', async () => {
    setUp(['core'], ['Data.A']);
    expect(await firstValueFrom(znp.getDataSources())).toEqual(['Data.A']);
    TestBed.resetTestingModule();
    setUp();
    expect(await firstValueFrom(znp.getDataSources())).toEqual([]);
  });

  // Counting braces in the first row gives depth 1, 2, 1, then 0 at index 12, so the first 13
  // characters are returned. An object that never closes comes back whole. In 'abc' the depth is
  // still 0 after the first character, which gives 'a', and an empty text skips the loop.
  it.each([
    ['{"a":{"b":1}}{"c":2}', '{"a":{"b":1}}'],
    ['{"a":1', '{"a":1'],
    ['abc', 'a'],
    ['', ''],
  ])('JsonStringCorrection of %s is %s', (text, expected) => {
    setUp();
    expect(znp.JsonStringCorrection(text)).toBe(expected);
  });
});
