/*
 * Drives TagsProvider against a testing HTTP backend with the clock fixed at NOW, so request
 * windows and timestamps can be worked out exactly. A test subscribes to fetch, waits with settle
 * until the requests are out, flushes the history answer and, where one is due, the tail answer,
 * then compares the points. Awaiting the result before flushing would hang. Requests that no step
 * picked up make http.verify fail after the test, which is how the absence of a tail is proved.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { SignalTag } from '../models/signal-tag';
import { TagEntry, parseDateTime } from '../models/tag-entry';
import { TimeRange, formatWallClock, wallClockOf } from '../models/time-range';
import { TextSockets } from '../platform/text-socket';
import { FakeTextSockets } from '../testing/platform-fakes';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { HOURLY, OPTIM, TagsProvider, tailPoints } from './tags-provider';
import { VexqolClient } from './vexqol-client';
import { ZnpProvider } from './znp-provider';
import { FakeOverlays } from '../testing/overlay-fakes';

const portal = settings.portalUrl;
/**
 * Waits one real timer turn so that promise steps ahead of a request can run; it works because
 * only Date is faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Months count from 0 in Date.UTC, so 10 is November: noon UTC on 14 November 2018.
 */
const NOW = Date.UTC(2018, 10, 14, 12, 0, 0);
const HOUR = 3_600_000;

/**
 * Builds a tag through deserialize, then lays the extra fields over it, so a test can add a zone
 * or live-data meta or replace the id.
 */
function tag(extra: Partial<SignalTag> = {}): SignalTag {
  return Object.assign(
    new SignalTag().deserialize({
      tagId: 10,
      tagName: 'T10',
      tagAlias: 'A10',
      tagDescription: 'd',
    }),
    extra,
  );
}

const pairs = (list: TagEntry[]) => list.map((e) => [e.timestamp, e.value]);
/** The zone's wall clock of an instant, as the portal writes site times. */
const siteText = (ms: number, zone: string) =>
  formatWallClock(wallClockOf(ms, zone)).replace(' ', 'T');

describe('TagsProvider', () => {
  let tags: TagsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Faking setTimeout as well would leave settle waiting for ever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: TextSockets, useValue: new FakeTextSockets() },
        ...new PlatformFakes().providers(),
      ],
    });
    tags = TestBed.inject(TagsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed, so an unexpected tail request cannot go
    // unnoticed.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Matches on the start of the URL only, for tests that do not care about the query; expectOne
  // throws on none or on several.
  const historyRequest = (id = 10): TestRequest =>
    http.expectOne((r) => r.url.startsWith(`${portal}/api/v4/signals/tags/${id}/data?`));
  const tailRequest = (): TestRequest =>
    http.expectOne(`${TestBed.inject(ZnpProvider).apiBase}history/api/3.0/history/fixed/domain`);

  describe('in demo mode', () => {
    beforeEach(() => TestBed.inject(VexqolClient).setEnvironment('demo-data'));
    const demo = `${portal}/norlith-mobile/assets/demo-data/signals/tags/10`;

    // The demo period differs from the range asked for: 7 days reach back 30 days, 1 day reaches
    // back 7. A window between two times sends today as both ends, and its own dates do not
    // appear.
    it.each([
      ['7 days', () => new TimeRange(7, 'd'), 'to=2018-11-14&from=2018-10-15'],
      ['1 day', () => new TimeRange(1, 'd'), 'to=2018-11-14&from=2018-11-07'],
      ['1 year', () => new TimeRange(1, 'Y'), 'to=2018-11-14&from=2017-11-14'],
      [
        'a window between two times',
        () => new TimeRange('2018-01-01', '2018-01-05'),
        'to=2018-11-14&from=2018-11-14',
      ],
    ])('asks for the demo period of %s, and no tail', async (_, range, query) => {
      // The tag carries live-data meta on purpose: outside demo mode that could lead to a tail
      // request, here it must not.
      const answer = firstValueFrom(
        tags.fetch(tag({ znpMeta: { tag: 'T10', datasource: 'Data.A' } }), range(), OPTIM),
      );
      await settle();
      http.expectOne(`${demo}?filter=optim&${query}`).flush({
        tag: {
          tagName: 'T10',
          tagId: 10,
          isStep: false,
          engUnits: 'bar',
          tagIndex: { description: 'd' },
        },
        tagData: [
          { siteTime: '2018-11-14T10:00:00', value: 2.718281, quality: 192 },
          { siteTime: '2018-11-14T09:00:00', value: 0 },
          { siteTime: '2018-11-14T11:00:00', value: null },
        ],
      });
      // The points come back sorted by time, the null reading is left out while 0 is kept, and
      // 2.718281 is rounded to four decimals.
      expect(pairs(await answer)).toEqual([
        [parseDateTime('2018-11-14T09:00:00'), 0],
        [parseDateTime('2018-11-14T10:00:00'), 2.7183],
      ]);
    });

    it('sends "hourly" when no resolution is given', async () => {
      tags.fetch(tag(), new TimeRange(7, 'd')).subscribe();
      await settle();
      http
        .expectOne(`${demo}?filter=hourly&to=2018-11-14&from=2018-10-15`)
        .flush({ tag: {}, tagData: [] });
    });
  });

  describe('in real mode', () => {
    it('sends the range texts for a tag without a zone, the same for every tag', async () => {
      const range = new TimeRange('2018-11-14 10:00:00', '2018-11-14 11:00:00');
      tags.fetch(tag(), range, OPTIM).subscribe();
      tags.fetch(tag({ tagId: 11 }), range, OPTIM).subscribe();
      await settle();
      const query = 'filter=optim&to=2018-11-14 11:00:00&from=2018-11-14 10:00:00';
      // Without a zone the range texts go into the query unchanged.
      http.expectOne(`${portal}/api/v4/signals/tags/10/data?${query}`).flush([]);
      http.expectOne(`${portal}/api/v4/signals/tags/11/data?${query}`).flush([]);
    });

    it("moves the request window into the tag's zone and leaves the range alone", async () => {
      const range = new TimeRange('2018-11-14 10:00:00', '2018-11-14 11:00:00');
      tags.fetch(tag({ timeZone: 'Asia/Tokyo' }), range, OPTIM).subscribe();
      await settle();
      // Works out the expected text: the range time is read as device-local, then written as
      // Tokyo's wall clock. On a device in UTC, 10:00 becomes 19:00.
      const tokyo = (t: string) => formatWallClock(wallClockOf(parseDateTime(t), 'Asia/Tokyo'));
      const url = `${portal}/api/v4/signals/tags/10/data?filter=optim&to=${tokyo(range.to)}&from=${tokyo(range.from)}`;
      http.expectOne(url).flush([]);
      // The same range may serve several tags, so the shift must not be written back into it.
      expect(range.from).toBe('2018-11-14 10:00:00');
    });

    it('fails with the error of the history request', async () => {
      const answer = firstValueFrom(tags.fetch(tag(), new TimeRange(1, 'd'), OPTIM));
      await settle();
      historyRequest().flush('x', { status: 500, statusText: 'err' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
    });

    it('keeps a list of tracked fetches while they run and cancels them on request', async () => {
      const done = firstValueFrom(tags.fetch(tag(), new TimeRange(1, 'd'), OPTIM, true));
      await settle();
      expect(tags.trendExplorerRequests.length).toBe(1);
      historyRequest().flush([{ siteTime: '2018-11-14T10:00:00', value: 1 }]);
      await done;
      // The subscription's teardown takes it off the list on completion, without a cancel call.
      expect(tags.trendExplorerRequests.length).toBe(0);

      tags.fetch(tag(), new TimeRange(1, 'd'), OPTIM, true).subscribe();
      tags.fetch(tag(), new TimeRange(1, 'd'), OPTIM).subscribe();
      await settle();
      expect(tags.trendExplorerRequests.length).toBe(1);
      // match returns the requests in the order they were sent, tracked one first, and takes them
      // out of the open list that verify checks.
      const requests = http.match((r) => r.url.includes('/signals/tags/10/data?'));
      tags.cancelTrendExplorerRequests();
      expect(tags.trendExplorerRequests).toEqual([]);
      // Cancelling aborts the tracked fetch only; the untracked one still runs and can be
      // answered.
      expect(requests.map((r) => r.cancelled)).toEqual([true, false]);
      requests[1].flush([]);
    });
  });

  describe('live tail', () => {
    const zone = 'Asia/Tokyo';
    const meta = { tag: 'ZNP.T10', datasource: 'Data.A' };

    // Columns: range, resolution, tail length and points. Six hours at optim give 6 × 6 + 2 = 38,
    // one day at hourly 24 + 2 = 26. The 30-day row shows the tail capped at 24 hours.
    it.each([
      [() => new TimeRange(1, 'h'), OPTIM, HOUR, 8],
      [() => new TimeRange(6, 'h'), OPTIM, 6 * HOUR, 38],
      [() => new TimeRange(1, 'd'), OPTIM, 24 * HOUR, 146],
      [() => new TimeRange(30, 'd'), OPTIM, 24 * HOUR, 146],
      [() => new TimeRange(1, 'h'), HOURLY, HOUR, 3],
      [() => new TimeRange(1, 'd'), HOURLY, 24 * HOUR, 26],
    ])('asks for the right number of points (%#)', async (range, resolution, length, points) => {
      tags.fetch(tag({ znpMeta: meta, timeZone: zone }), range(), resolution).subscribe();
      await settle();
      const req = tailRequest();
      // The domain is in true instants counted back from now, so the tag's Tokyo zone does not
      // shift it.
      expect(req.request.body).toEqual({
        app: 'Data.A',
        tags: ['ZNP.T10'],
        domain: { from: NOW - length, to: NOW, points },
      });
      historyRequest().flush([]);
      req.flush({ data: {} });
    });

    // Any resolution other than hourly counts six points an hour: half an hour of raw gives 6 ×
    // 0.5 + 2 = 5.
    it.each([
      [HOUR, 'optim', 8],
      [6 * HOUR, 'optim', 38],
      [24 * HOUR, 'optim', 146],
      [24 * HOUR, 'hourly', 26],
      [HOUR / 2, 'raw', 5],
    ])('tailPoints(%i ms, %s) is %i', (ms, resolution, points) =>
      expect(tailPoints(ms, resolution)).toBe(points),
    );

    it('puts the tail on the history time basis and lets it replace later history', async () => {
      const answer = firstValueFrom(
        tags.fetch(tag({ znpMeta: meta, timeZone: zone }), new TimeRange(1, 'h'), OPTIM),
      );
      await settle();
      // The first point lies before the one-hour tail and survives; the second, half an hour old,
      // falls inside it and must give way to the tail.
      historyRequest().flush([
        { siteTime: siteText(NOW - 2 * HOUR, zone), value: 1.23456 },
        { siteTime: siteText(NOW - HOUR / 2, zone), value: 99 },
      ]);
      const values = [1, null, 3, 4, 5, 6, 7, 8.123456];
      tailRequest().flush({ data: { 'ZNP.T10': values } });
      // Eight values over one hour are 7.5 minutes apart. The first lands one step after the
      // window's start and the last exactly on NOW. The null keeps its place here, unlike a null
      // in the history.
      const step = HOUR / 8;
      expect(pairs(await answer)).toEqual([
        [NOW - 2 * HOUR, 1.2346],
        ...values.map((v, i) => [NOW - HOUR + (i + 1) * step, v === 8.123456 ? 8.1235 : v]),
      ]);
    });

    // None of these bodies yields values for the tag, so the tail is empty and must not cut off
    // any history.
    it.each([
      ['no key of the tag', { data: { other: [1, 2] } }],
      ['no data', {}],
      ['an empty list', { data: { 'ZNP.T10': [] } }],
    ])('leaves the history unchanged for a tail answer with %s', async (_, body) => {
      const answer = firstValueFrom(
        tags.fetch(tag({ znpMeta: meta }), new TimeRange(1, 'h'), OPTIM),
      );
      await settle();
      historyRequest().flush([{ siteTime: '2018-11-14T11:50:00', value: 1 }]);
      tailRequest().flush(body);
      expect(pairs(await answer)).toEqual([[parseDateTime('2018-11-14T11:50:00'), 1]]);
    });

    it('asks for no tail when the window ends before the live window', async () => {
      // This window closed months before the live one, so fetch completes from the history answer
      // alone.
      const range = new TimeRange('2018-01-01 00:00:00', '2018-01-02 00:00:00');
      const answer = firstValueFrom(
        tags.fetch(tag({ znpMeta: meta, timeZone: zone }), range, OPTIM),
      );
      await settle();
      historyRequest().flush([]);
      expect(await answer).toEqual([]);
    });

    it('fails with the error of the tail request', async () => {
      const answer = firstValueFrom(
        tags.fetch(tag({ znpMeta: meta }), new TimeRange(1, 'h'), OPTIM),
      );
      await settle();
      tailRequest().flush('x', { status: 502, statusText: 'bad gateway' });
      await expect(answer).rejects.toMatchObject({ status: 502 });
      // The joined fetch fails on the first error and unsubscribes from the history request, which
      // was still unanswered.
      expect(historyRequest().cancelled).toBe(true);
    });

    it('places the index-th value one step after the previous one', () => {
      const start = new Date(2018, 10, 14, 11).getTime();
      const end = new Date(2018, 10, 14, 12).getTime();
      // Index 0 is already one step in: 11:00 plus 60 / 8 minutes is 11:07:30. Index 7 gives 11:00
      // plus eight steps, the window's end.
      expect(tags.toTagEntry(5, start, end, 8, 0, '').timestamp).toBe(start + HOUR / 8);
      expect(tags.toTagEntry(5, start, end, 8, 7, '').timestamp).toBe(end);
      // The last of four values reads 12:00 on the device's clock, and that reading is taken as
      // Berlin time, so Berlin shows 12:00 whatever zone the device is in.
      const berlin = tags.toTagEntry(5, start, end, 4, 3, 'Europe/Berlin');
      expect(formatWallClock(wallClockOf(berlin.timestamp, 'Europe/Berlin'))).toBe(
        '2018-11-14 12:00:00',
      );
    });
  });

  it('converts times into a zone as device-local readings', () => {
    // 01:00 UTC is 10:00 in Tokyo; the result is the instant at which the device's own clock reads
    // 10:00, with the 500 ms dropped.
    expect(tags.toTimezone(Date.UTC(2018, 10, 14, 1, 0, 0, 500), 'Asia/Tokyo')).toBe(
      new Date(2018, 10, 14, 10).getTime(),
    );
    expect(tags.toTimezone('2018-11-14 10:00:00', '')).toBe(new Date(2018, 10, 14, 10).getTime());
  });
});
