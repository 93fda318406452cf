/*
 * Checks how the trend explorer hides tags, turns events into flags, reads site times and
 * assembles a train's configuration. The pure functions run over tables of input and result. For
 * `fetchConfig`, the HTTP side is answered by hand through `configure`, while the live-data side
 * plays whatever streams a test has put on `FakeZnp` beforehand. Answers travel synchronously, so
 * the outcome can be examined as soon as `configure` returns.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { SignalTag } from '../models/signal-tag';
import { ZnpTagList, ZnpTimeZone } from '../models/znp-records';
import { FakeVexqolClient } from '../testing/fake-vexqol-client';
import { TemplateProvider } from './template-provider';
import {
  FlagEvent,
  TxConfig,
  TxService,
  createFlagsData,
  hiddenTagPrefixes,
  normalizeTimeStamp,
  visibleTags,
} from './tx-service';
import { VexqolClient } from './vexqol-client';
import { ZnpProvider } from './znp-provider';

/**
 * Each method hands out the stream its field holds at the moment of the call, so a test must
 * replace a field before the service gets there. The defaults offer no source, which ends the
 * live-data lookup after its first stage.
 */
class FakeZnp {
  sources: Observable<string[]> = of([]);
  tagList: Observable<ZnpTagList> = of({ entries: [] });
  zone: Observable<ZnpTimeZone> = of({ zoneId: 'Europe/Oslo' });
  /**
   * Calls in order with their arguments, noted when the method is called rather than on
   * subscription. An absent entry proves that a request was never asked for.
   */
  readonly asked: string[] = [];
  getDataSources() {
    this.asked.push('sources');
    return this.sources;
  }
  getTagsList(ds: string) {
    this.asked.push(`meta ${ds}`);
    return this.tagList;
  }
  getTimeZone(ds: string, n: number) {
    this.asked.push(`zone ${ds} ${n}`);
    return this.zone;
  }
}

/**
 * Without an alias the field is really undefined; the cast only satisfies the record type. The
 * default name, such as "N1" for id 1, is what the live-data meta entry further down refers to.
 */
const record = (tagId: number, tagAlias?: string, tagName = `N${tagId}`) => ({
  tagId,
  tagName,
  tagAlias: tagAlias as string,
  tagDescription: `tag ${tagId}`,
});

describe('hide list', () => {
  // Any "*" costs the entry its last character, whatever that is: "pt1*" becomes "PT1", but "a*b"
  // loses the "b" and keeps a literal star as "A*".
  it.each([
    [
      ['pt1*', 'GT-A*'],
      ['PT1', 'GT-A'],
    ],
    [['xy'], ['xy']],
    [['a*b'], ['A*']],
    [['*'], ['']],
    [null, []],
  ])('%j gives the prefixes %j', (list, prefixes) => {
    expect(hiddenTagPrefixes(list)).toEqual(prefixes);
  });

  it('hides by case-sensitive prefix and keeps tags without an alias', () => {
    const tags = [
      record(1, 'PT101'),
      record(2, 'xyz'),
      record(3, 'pt101'),
      record(4, 'XY1'),
      record(5),
    ];
    // The prefixes are "PT1" and "xy". They hide PT101 and xyz; pt101 and XY1 differ in case and
    // stay, and tag 5 has no alias to compare.
    expect(visibleTags(tags, ['pt1*', 'xy']).map((t) => t.tagId)).toEqual([3, 4, 5]);
    // "*" alone becomes the empty prefix, with which every string begins, so only the tag without
    // an alias is left.
    expect(visibleTags(tags, ['*']).map((t) => t.tagId)).toEqual([5]);
  });
});

describe('createFlagsData', () => {
  const at = '2019-01-31T05:17:49.6250000+01:00';
  // Several rows hold two keywords and pin the order of the checks: "attempt" suppresses the flag
  // before "failed" is looked at, "stop" wins over "trip", and "trip" wins over "start". "Restart"
  // counts as a start because the match is on substrings.
  it.each([
    ['Start attempt failed', null],
    ['Normal shutdown', null],
    ['Initial State - Running on Gas', null],
    ['Emergency stop after trip', ['square', '#92D050']],
    ['Trip during start', ['x', '#FF0000']],
    ['Start initiated with warnings', ['triangle-right-open', '#FFC000']],
    ['Start aborted', ['triangle-right', '#FF0000']],
    ['START FAILED', ['triangle-right', '#FF0000']],
    ['Restart', ['triangle-right', '#92D050']],
    ['Load change', ['x-dot', '#92D050']],
  ])('%s', (description, style) => {
    const flags = createFlagsData([{ siteTime: at, eventDescription: description }]);
    if (!style) return expect(flags).toEqual([]);
    // The marker keeps the site's clock reading: 05:17:49 at +01:00 is plotted as 05:17:49 UTC,
    // not 04:17:49, and the fraction is dropped.
    expect(flags).toEqual([
      { x: Date.UTC(2019, 0, 31, 5, 17, 49), symbol: style[0], color: style[1], description },
    ]);
  });

  it('keeps the event order and skips events without a description or a time', () => {
    // The times run backwards on purpose, so sorting would show up. The third event has a
    // description that would give a flag; only its unreadable time, which becomes NaN, leaves it
    // out.
    const events: FlagEvent[] = [
      { siteTime: '2018-11-14T10:00:00.0000000+01:00', eventDescription: 'Normal Stop' },
      { siteTime: '2018-11-14T09:00:00.0000000+01:00' },
      { siteTime: 'not a time', eventDescription: 'Trip' },
      { siteTime: '2018-11-14T08:00:00.0000000+01:00', eventDescription: 'Trip' },
    ];
    expect(createFlagsData(events).map((f) => [f.description, f.x])).toEqual([
      ['Normal Stop', Date.UTC(2018, 10, 14, 10)],
      ['Trip', Date.UTC(2018, 10, 14, 8)],
    ]);
    expect(createFlagsData([])).toEqual([]);
  });
});

describe('normalizeTimeStamp', () => {
  // The offset is added back after parsing: 23:30 at -05:00 is the instant 04:30 UTC on the next
  // day, and minus 300 minutes returns it to 23:30. An offset without a colon, "+0530", is read
  // the same way.
  it.each([
    ['2019-01-31T05:17:49.6250000+01:00', Date.UTC(2019, 0, 31, 5, 17, 49)],
    ['2019-07-01T23:30:00.9990000-05:00', Date.UTC(2019, 6, 1, 23, 30, 0)],
    ['2019-07-01T23:30:00+0530', Date.UTC(2019, 6, 1, 23, 30, 0)],
    ['2019-07-01T23:30:00Z', Date.UTC(2019, 6, 1, 23, 30, 0)],
    // Without an offset the text is the device's local time.
    ['2019-07-01T23:30:00.5', new Date(2019, 6, 1, 23, 30, 0).getTime()],
  ])('%s', (text, expected) => {
    expect(normalizeTimeStamp(text)).toBe(expected);
  });
});

describe('TxService.fetchConfig', () => {
  let api: FakeVexqolClient;
  let znp: FakeZnp;
  let template: TemplateProvider;
  let service: TxService;

  // The replacements must be registered before `TxService` is injected, because it takes its
  // clients in field initializers. The injector then gives the test the same `TemplateProvider`
  // the service holds, so changing its tags reaches the service.
  beforeEach(() => {
    api = new FakeVexqolClient();
    znp = new FakeZnp();
    TestBed.configureTestingModule({
      providers: [
        { provide: VexqolClient, useValue: api },
        { provide: ZnpProvider, useValue: znp },
      ],
    });
    service = TestBed.inject(TxService);
    template = TestBed.inject(TemplateProvider);
  });

  /** Starts a configuration and answers its requests in turn; answers what it emitted. */
  function configure(
    tags: unknown,
    equipment: unknown = [],
  ): { config?: TxConfig; error?: unknown } {
    const out: { config?: TxConfig; error?: unknown } = {};
    service
      .fetchConfig(7)
      .subscribe({ next: (c) => (out.config = c), error: (e) => (out.error = e) });
    // Calls pile up in `api.calls` when a test configures more than once, so the latest one at an
    // address is the one still to be answered.
    const newest = (address: string) => api.calls.filter((c) => c.url === address).at(-1);
    const tagCall = newest('signals/signaltags/trains/7')!;
    if (tags instanceof Error) tagCall.fail(tags);
    else tagCall.answer(tags);
    // Looked up only now because the service sends the equipment request after the tags have
    // arrived. When the tags failed there is none, and the step is skipped.
    const units = newest('equipment/trains/7');
    if (units && !units.cancelled) {
      if (equipment instanceof Error) units.fail(equipment);
      else units.answer(equipment);
    }
    return out;
  }

  it('applies the template hide list from a copy, the same way at every call', () => {
    template.currentTemplate.tags = ['a*b', 'xy'];
    const tags = [record(1, 'A*1'), record(2, 'A1'), record(3, 'xy2')];
    // The second round would expose a list changed in place: "a*b" turned into "A*" would be
    // shortened again to "A" and then hide A1 as well.
    for (let i = 0; i < 2; i++) {
      const { config } = configure(tags);
      expect(config?.tags.map((t) => t.tagId)).toEqual([2]);
      expect(config?.tags[0]).toBeInstanceOf(SignalTag);
    }
    expect(template.currentTemplate.tags).toEqual(['a*b', 'xy']);
  });

  // The equipment answer does name a unit, but with an empty source list nothing matches, so
  // neither meta entries nor a zone are requested.
  it('has no live-data source while the service offers none', () => {
    const { config } = configure([record(1, 'A')], [{ salesForceUnitId: 'U1' }]);
    expect(config).toMatchObject({ timezone: null, dataSource: null });
    expect(config?.tags[0].timeZone).toBeUndefined();
    expect(znp.asked).toEqual(['sources']);
  });

  it('fails with the signal-tags error and asks nothing else', () => {
    const error = new Error('500');
    // The very same error object must come through, not a wrapped one.
    expect(configure(error).error).toBe(error);
    expect(api.calls.length).toBe(1);
    expect(znp.asked).toEqual([]);
  });

  it('takes the first unit of the equipment answer that is a source, with its zone and meta entries', () => {
    // The sources list U2 first, yet the order of the equipment answer decides: U0 has no source,
    // so U1 is taken.
    znp.sources = of(['Data.U2', 'Data.U1']);
    znp.tagList = of({ entries: [{ tag: 'N1', datasource: 'app1' }] });
    const { config } = configure(
      [record(1, 'A'), record(2, 'B')],
      [{ salesForceUnitId: 'U0' }, { salesForceUnitId: 'U1' }, { salesForceUnitId: 'U2' }],
    );
    expect(config).toMatchObject({ timezone: 'Europe/Oslo', dataSource: 'Data.U1' });
    expect(znp.asked).toEqual(['sources', 'meta Data.U1', 'zone Data.U1 1']);
    // The zone goes to every tag, the meta entry only to the tag it names; tag 2 has none and
    // still gets the zone.
    expect(config?.tags.map((t) => [t.timeZone, t.znpMeta?.datasource])).toEqual([
      ['Europe/Oslo', 'app1'],
      ['Europe/Oslo', undefined],
    ]);
  });

  // The changes are wrapped in functions because the table is built before `beforeEach` has
  // created `znp`.
  it.each([
    ['the meta request fails', () => (znp.tagList = throwError(() => new Error('meta')))],
    ['the zone answer has no zone', () => (znp.zone = of({} as ZnpTimeZone))],
  ])('falls back to no source when %s', (_, breakIt) => {
    znp.sources = of(['Data.U1']);
    breakIt();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { config } = configure([record(1, 'A')], [{ salesForceUnitId: 'U1' }]);
    expect(config).toMatchObject({ timezone: null, dataSource: null });
    expect(config?.tags[0].timeZone).toBeUndefined();
    // A failure in this second stage is silent, unlike one in the source or equipment request,
    // which is logged.
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a failed equipment or source request and keeps the tags', () => {
    // A source list that never arrives would keep `forkJoin` waiting; the equipment failure alone
    // has to end it.
    znp.sources = new Subject<string[]>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('equipment');
    const { config } = configure([record(1, 'A')], failure);
    expect(config).toMatchObject({ timezone: null, dataSource: null });
    expect(config?.tags.map((t) => t.tagId)).toEqual([1]);
    expect(error).toHaveBeenCalledWith('equipment');
  });

  it('emits once and completes', async () => {
    const pending = firstValueFrom(service.fetchConfig(7));
    // The two `last()` calls reach different requests: answering the tags makes the service send
    // the equipment request, which is then the newest.
    api.last().answer([record(1, 'A')]);
    api.last().answer([]);
    expect((await pending).tags.length).toBe(1);
  });
});
