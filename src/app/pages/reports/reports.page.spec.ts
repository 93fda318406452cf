/*
 * Tests the reports tab against a fake client and a fake browser, with the device zone and the
 * current date pinned so that query dates and years are predictable. A page is drawn through
 * create, which starts its first load; the test then settles that request through client.last()
 * and reads the tiles and year options back from the DOM. The order matters: providers, entity and
 * demo flag have to be in place before create. yearOf is tested separately, across several time
 * zones.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Customer } from '../../models/customer';
import { DocumentRecord } from '../../models/document';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeSystemBrowser } from '../../testing/platform-fakes';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { settings } from '../../settings';
import { setDeviceZone } from '../../testing/device-zone';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { renderPage } from '../../testing/page-fixture';
import { REPORT_PICTURE, ReportsPage, yearOf } from './reports.page';

/**
 * Counts up over the whole spec without a reset, so no two records built here share a
 * documentIndexId.
 */
let lastDocumentId = 0;
/**
 * Builds a complete record from a date and a title. The extras are spread last, so they replace
 * any default, and an explicit undefined removes one, as the case without a path relies on.
 */
const report = (
  date: string,
  title: string,
  extra: Partial<DocumentRecord> = {},
): DocumentRecord => ({
  authorId: 17,
  date,
  deleted: false,
  documentIndexId: ++lastDocumentId,
  fullPath: 'D:\\x',
  locationId: 5,
  name: `${title}.pdf`,
  path: '~/Reports/2018/',
  server: 'docs01',
  title,
  ...extra,
});

describe('yearOf', () => {
  // Starts as a function that does nothing, so afterEach can call it even when a test stops before
  // the zone has been set.
  let restore = () => {};
  afterEach(() => restore());

  // The first date is 2017-12-31 23:30 in UTC and 18:30 in New York, still 2017, but 00:30 on 1
  // January in Paris. The last is 19:00 UTC on 31 December, which is already 04:00 on 1 January
  // 2018 in Tokyo.
  it.each([
    ['UTC', '2018-01-01T00:30:00.0000000+01:00', 2017],
    ['America/New_York', '2018-01-01T00:30:00.0000000+01:00', 2017],
    ['Europe/Paris', '2018-01-01T00:30:00.0000000+01:00', 2018],
    ['Asia/Tokyo', '2017-12-31T20:00:00.0000000+01:00', 2018],
  ])('in %s, %s lies in %i', (zone, date, year) => {
    restore = setDeviceZone(zone);
    expect(yearOf(date)).toBe(year);
  });
});

describe('ReportsPage', () => {
  let client: FakeVexqolClient;
  let browser: FakeSystemBrowser;
  let analytics: { track: ReturnType<typeof vi.fn> };
  let restoreZone: () => void;

  beforeEach(() => {
    restoreZone = setDeviceZone('Europe/Paris');
    // Just Date is faked; timers and promises keep running normally, so asynchronous rendering is
    // not held up.
    vi.useFakeTimers({ now: new Date('2018-11-14T12:00:00+01:00'), toFake: ['Date'] });
    client = new FakeVexqolClient();
    browser = new FakeSystemBrowser();
    analytics = { track: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ReportsPage],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: SystemBrowser, useValue: browser },
        { provide: AnalyticsProvider, useValue: analytics },
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [] } } },
      ],
    });
    // Has to happen before create, because the page picks its entity up in ngOnInit. It is also
    // the source of "customers/5" in the expected address.
    TestBed.inject(EntitiesProvider).currentEntity = new Customer(5, 'Acme');
  });

  afterEach(() => {
    vi.useRealTimers();
    restoreZone();
  });

  // The options and tiles helpers redraw before they read, so a test can change a signal and check
  // the DOM in the next line.
  const create = () => {
    const { fixture, page, el, text } = renderPage(ReportsPage);
    const options = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('#stepSelectYear ion-select-option')].map((o) =>
        o.textContent?.trim(),
      );
    };
    const tiles = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.tile .title')].map((t) => t.textContent);
    };
    return { fixture, page, el, text, options, tiles };
  };
  // Deliberately out of date order and with 2018 twice, so the expectations hold only if the page
  // sorts the tiles and lists each year once.
  const three = [
    report('2017-11-08T15:47:03.9200000+01:00', 'Inspection 2017'),
    report('2018-10-27T12:32:55.0370000+02:00', 'Q3 2018'),
    report('2018-04-16T09:05:12.4100000+02:00', 'Q1 2018'),
  ];

  it('asks for the documents of the last 1460 days up to tomorrow', () => {
    create();
    // 1460 days before 14 November 2018 is 15 November 2014, not the 14th, because 29 February
    // 2016 lies in between. The end date is the day after the pinned one.
    expect(client.last().url).toBe('documents/customers/5?from=2014-11-15&to=2018-11-15');
  });

  it('while loading: the spinner line and the Year select with "All" alone', () => {
    const { text, options } = create();
    expect(text()).toContain('Loading reports');
    expect(options()).toEqual(['All']);
  });

  it('shows the tiles newest first, the years newest first, and filters by year', () => {
    const { page, text, options, tiles, el } = create();
    client.last().answer(three);
    expect(text()).not.toContain('Loading reports');
    expect(tiles()).toEqual(['Q3 2018', 'Q1 2018', 'Inspection 2017']);
    expect(options()).toEqual(['All', '2018', '2017']);
    expect(el.querySelector('.tile img')?.getAttribute('src')).toBe(REPORT_PICTURE);
    // The year is given once as a number and once as text, since the handler accepts both and has
    // to end up with the same comparison.
    page.changeDateViewTimeRange(2017);
    expect(tiles()).toEqual(['Inspection 2017']);
    page.changeDateViewTimeRange('2018');
    expect(tiles()).toEqual(['Q3 2018', 'Q1 2018']);
    page.changeDateViewTimeRange('all');
    expect(tiles().length).toBe(3);
  });

  it('a pull-to-refresh shows every report under "All" again and ends the control', () => {
    const { page, tiles } = create();
    client.last().answer(three);
    page.changeDateViewTimeRange(2017);
    const complete = vi.fn();
    // A bare object stands in for the refresher's event; its target needs no more than the
    // complete function that the test counts.
    page.refresh({ target: { complete } } as unknown as Event);
    client.last().answer(three);
    expect(page.filter()).toBe('all');
    expect(tiles().length).toBe(3);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Three different outcomes have to look the same to the user: the message appears, and the Year
  // select is gone rather than left with "All" alone.
  it.each([
    ['an empty answer', (c: FakeVexqolClient) => c.last().answer([])],
    ['a failure', (c: FakeVexqolClient) => c.last().fail()],
    ['an answer that is no list', (c: FakeVexqolClient) => c.last().answer({ error: 'x' })],
  ])('after %s: "No data available" and no Year select', (_what, settle) => {
    const { text, el, fixture } = create();
    settle(client);
    expect(text()).toContain('No data available');
    fixture.detectChanges();
    expect(el.querySelector('#stepSelectYear')).toBeNull();
  });

  // The failure handler touches the availability flag and not the lists, which is why the earlier
  // tiles and the message show together.
  it('a failure after a good load keeps the tiles, followed by "No data available"', () => {
    const { page, text, tiles } = create();
    client.last().answer(three);
    page.getData();
    client.last().fail();
    expect(tiles().length).toBe(3);
    expect(text()).toContain('No data available');
  });

  it('a newer load wins over the one under way', () => {
    const { page, tiles } = create();
    const first = client.last();
    page.getData();
    expect(first.cancelled).toBe(true);
    // The second request is still open at this point, yet loadingData is expected to be false
    // already.
    expect(page.loadingData()).toBe(false);
    client.last().answer([three[1]]);
    // The cancelled request answers last and with more records. If its answer were still heard,
    // three tiles would replace the single one.
    first.answer(three);
    expect(tiles()).toEqual(['Q3 2018']);
  });

  it('records a page view on every entry into the tab, and loads once', () => {
    const { page } = create();
    // Called by hand to stand for two entries into the tab. The one client call comes from
    // ngOnInit, which shows that entering records a view without loading again.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(analytics.track).toHaveBeenCalledTimes(2);
    expect(analytics.track).toHaveBeenCalledWith('customer', 5, 'reports');
    expect(client.calls.length).toBe(1);
  });

  describe('"View"', () => {
    // Common start of the expected links; the document's target follows as an encoded query value.
    const page = `${settings.portalUrl}/norlith/assets/redirect.html?redirect=`;
    // In the first row the leading "~/" is dropped and each of the two blanks becomes %20;
    // encoding the whole target again turns that into %2520 and the slashes into %2F. In the
    // second row the link ends in the title, report1.pdf, although the record's name is
    // report1.pdf.pdf, so demo mode is shown to go by title.
    it.each<[string, boolean, DocumentRecord, string | null]>([
      [
        'the document on the portal',
        false,
        report('2018-10-27T12:00:00+02:00', 'Q3', {
          path: '~/Reports/2018/',
          name: 'Annual  report.pdf',
        }),
        `${page}Reports%2F2018%2FAnnual%2520%2520report.pdf`,
      ],
      [
        'the demo document of the title',
        true,
        report('2018-10-27T12:00:00+02:00', 'report1.pdf'),
        `${page}%2Fnorlith%2Fassets%2Fdemo-docs%2Freport1.pdf`,
      ],
      [
        'nothing for a record without path, which keeps its tile',
        false,
        report('2018-10-27T12:00:00+02:00', 'No path', { path: undefined }),
        null,
      ],
    ])('opens %s', (_what, demo, record, link) => {
      TestBed.inject(DemoProvider).demoMode = demo;
      const { el, fixture, tiles } = create();
      client.last().answer([record]);
      fixture.detectChanges();
      expect(tiles()).toEqual([record.title]);
      // The button is found by its trimmed label, so the same lookup also proves its absence in
      // the row that expects no link.
      const view = [...el.querySelectorAll('.tile ion-button')].find(
        (b) => b.textContent?.trim() === 'View',
      ) as HTMLElement | undefined;
      if (link === null) {
        expect(view).toBeUndefined();
        return;
      }
      view!.click();
      expect(browser.opened).toEqual([link]);
    });
  });

  // Destroying the fixture runs ngOnDestroy while the first request is still unanswered.
  it('cancels the load under way when the page goes', () => {
    const { fixture } = create();
    fixture.destroy();
    expect(client.last().cancelled).toBe(true);
  });
});
