/*
 * Checks how a train's operational profile is put together, first through profileTags alone and
 * then through fetchConfig with HTTP answered by hand. The requests come in stages: signal tags
 * and operations together, then the equipment, then the meta list and time zone if a unit matches
 * a data source. A test must therefore answer one stage and let pending work settle before it
 * expects the next. Failures in the first stage reject the configuration, while later ones only
 * leave out the live data.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { SignalTag } from '../models/signal-tag';
import { TextSockets } from '../platform/text-socket';
import { FakeTextSockets } from '../testing/platform-fakes';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { OpConfig, OpService, profileTags } from './op-service';
import { LIVE_DATA_SOURCES, ZnpProvider } from './znp-provider';
import { FakeOverlays } from '../testing/overlay-fakes';

const api = `${settings.portalUrl}/api/v4`;
/**
 * Waits one timer turn so that pending promise steps finish before a test looks for the next
 * request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const record = (tagId: number, tagName = `T${tagId}`) => ({
  tagId,
  tagName,
  tagAlias: `A${tagId}`,
  tagDescription: `own ${tagId}`,
});
const tags = (...ids: number[]) => ids.map((id) => new SignalTag().deserialize(record(id)));
/**
 * Pairs id and definition, which shows both the order of the tags and where their text came from.
 */
const definitions = (list: SignalTag[]) =>
  list.map((t) => [t.tagId, t.operationalProfile?.definition]);

describe('profileTags', () => {
  it.each([
    [
      'keeps tags with an operation, in answer order',
      [3, 1, 2],
      [
        { tagId: 1, definition: 'one' },
        { tagId: 3, definition: 'three' },
      ],
      [
        [3, 'three'],
        [1, 'one'],
      ],
    ],
    [
      'lets the first operation of a tag win',
      [1],
      [
        { tagId: 1, definition: 'first' },
        { tagId: 1, definition: 'second' },
      ],
      [[1, 'first']],
    ],
    [
      'gives the fixed tags their own description',
      [5032953, 5073995, 5033194],
      [{ tagId: 5073995, definition: 'ignored' }],
      [
        [5032953, 'own 5032953'],
        [5073995, 'own 5073995'],
        [5033194, 'own 5033194'],
      ],
    ],
    ['compares ids strictly', [1], [{ tagId: '1', definition: 'text id' }], []],
    ['drops tags without a definition', [7], [], []],
  ])('%s', (_, ids, operations, expected) => {
    // The cast lets the row with a text id past the type check; '1' does not equal 1, so that tag
    // gets no definition and is dropped.
    expect(definitions(profileTags(tags(...ids), operations as never))).toEqual(expected);
  });
});

describe('OpService.fetchConfig', () => {
  let op: OpService;
  let http: HttpTestingController;

  function setUp(dataSources: string[] = []) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: TextSockets, useValue: new FakeTextSockets() },
        { provide: LIVE_DATA_SOURCES, useValue: dataSources },
        ...new PlatformFakes().providers(),
      ],
    });
    op = TestBed.inject(OpService);
    http = TestBed.inject(HttpTestingController);
  }

  afterEach(() => {
    // Fails the test if a request was never claimed by an expectation, so even requests that get
    // cancelled have to be matched.
    http.verify();
    vi.restoreAllMocks();
  });

  // With the default answers tag 2 has no operation and drops out, while 5032953 stays through its
  // own description. The profile is therefore tags 1 and 5032953.
  async function answerFirstPair(
    records = [record(1), record(2), record(5032953)],
    operations = [{ tagId: 1, definition: 'Speed' }],
  ) {
    await settle();
    http.expectOne(`${api}/signals/signaltags/trains/4`).flush(records);
    http.expectOne(`${api}/trains/4/signaloperations`).flush(operations);
    await settle();
  }

  it('without data sources gives the profile with no live data, after asking for the equipment', async () => {
    setUp();
    const config = firstValueFrom(op.fetchConfig(4));
    await answerFirstPair();
    // Sources and equipment are requested side by side, so the equipment request goes out even
    // though the source list is empty.
    http.expectOne(`${api}/equipment/trains/4`).flush([{ salesForceUnitId: 'U1' }]);
    const c = await config;
    expect(definitions(c.operationalProfile)).toEqual([
      [1, 'Speed'],
      [5032953, 'own 5032953'],
    ]);
    expect(c.operationalProfile[0]).toBeInstanceOf(SignalTag);
    expect([c.timezone, c.dataSource]).toEqual([null, null]);
    expect(await firstValueFrom(op.trainHasLiveData)).toBe(false);
  });

  it('fails when the signal tags or the operations fail', async () => {
    setUp();
    const config = firstValueFrom(op.fetchConfig(4));
    await settle();
    http
      .expectOne(`${api}/trains/4/signaloperations`)
      .flush('none', { status: 404, statusText: 'Not Found' });
    // When one of the pair fails, forkJoin unsubscribes from the other, which cancels it. The
    // error arises before the live-data step, so the fallback there does not catch it.
    expect(http.expectOne(`${api}/signals/signaltags/trains/4`).cancelled).toBe(true);
    await expect(config).rejects.toMatchObject({ status: 404 });
  });

  describe('with a live-data source', () => {
    let config: Promise<OpConfig>;
    // A function, because injecting before setUp has run would fix the test module too early.
    const base = () => TestBed.inject(ZnpProvider).apiBase;

    beforeEach(async () => {
      setUp(['Data.U2', 'Data.U3']);
      config = firstValueFrom(op.fetchConfig(4));
      await answerFirstPair();
      http
        .expectOne(`${api}/equipment/trains/4`)
        .flush([
          { salesForceUnitId: 'U1' },
          { salesForceUnitId: 'U3' },
          { salesForceUnitId: 'U2' },
        ]);
      await settle();
    });

    it('takes the first matching unit and gives every tag its zone and meta entry', async () => {
      // The units arrive as U1, U3, U2 and the sources as Data.U2, Data.U3. Unit order decides, so
      // U3 is taken although Data.U2 is listed first.
      expect(await firstValueFrom(op.trainHasLiveData)).toBe(true);
      http.expectOne(`${base()}streaming/api/meta?ds=Data.U3`).flush({
        entries: [
          { tag: 'T2', datasource: 'Data.U3', n: 1 },
          { tag: 'T2', datasource: 'Data.U3', n: 2 },
          { tag: 'T1', datasource: 'Data.U3' },
        ],
      });
      http
        .expectOne(`${base()}history/api/3.0/timezone/Data.U3/1`)
        .flush({ zoneId: 'Europe/Berlin' });
      const c = await config;
      expect([c.timezone, c.dataSource]).toEqual(['Europe/Berlin', 'Data.U3']);
      // The zone goes to both profile tags, but the meta entry is found by tag name: T1 has one,
      // T5032953 has none. Tag 2 is not in the profile, so its two entries do not show here.
      expect(c.operationalProfile.map((t) => [t.tagId, t.timeZone, t.znpMeta?.tag])).toEqual([
        [1, 'Europe/Berlin', 'T1'],
        [5032953, 'Europe/Berlin', undefined],
      ]);
    });

    it('falls back to no live data when the meta list fails', async () => {
      http
        .expectOne(`${base()}streaming/api/meta?ds=Data.U3`)
        .flush('x', { status: 500, statusText: 'err' });
      // Claimed but never answered: the failed meta list has already cancelled it, and an
      // unclaimed request would fail the final verify.
      http.expectOne(`${base()}history/api/3.0/timezone/Data.U3/1`);
      const c = await config;
      expect([c.timezone, c.dataSource]).toEqual([null, null]);
      // Zone and meta are applied only once both answers are in, so one failure leaves the tags
      // without either, and the profile keeps its two entries.
      expect(
        c.operationalProfile.every((t) => t.timeZone === undefined && t.znpMeta === undefined),
      ).toBe(true);
      expect(c.operationalProfile.length).toBe(2);
    });
  });

  it('falls back to no live data when the equipment request fails', async () => {
    setUp(['Data.U1']);
    const config = firstValueFrom(op.fetchConfig(4));
    await answerFirstPair();
    http.expectOne(`${api}/equipment/trains/4`).flush('x', { status: 500, statusText: 'err' });
    // The source list is filled here, so the null comes from the failed equipment request, which
    // the live-data step turns into an empty result instead of an error.
    expect((await config).dataSource).toBeNull();
  });
});
