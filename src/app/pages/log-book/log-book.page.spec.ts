/*
 * Drives the log book page against a fake client whose answers, failures and cancellations each
 * test triggers by hand. The clock and the device zone are pinned before each test, because the
 * date query, the month labels and the grouping depend on them. A stubbed modal controller hands
 * the test the function that closes the form, so the steps after a dismissal can be played one at
 * a time. Tests change the current entity or demo mode before they create the page, as the page
 * reads the entity on init.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Customer } from '../../models/customer';
import { LogBookEntry } from '../../models/log-book-entry';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { AddFormPage } from '../add-form/add-form.page';
import { setDeviceZone } from '../../testing/device-zone';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { LogBookPage } from './log-book.page';
import { renderPage } from '../../testing/page-fixture';

/**
 * Builds an entry from its site time; the description repeats that time, so a test can tell
 * entries apart without naming them. Later keys win, so extra can override any default, even
 * siteTime.
 */
const entry = (siteTime: string, extra: Partial<LogBookEntry> = {}): LogBookEntry => ({
  logbookId: Math.round(Math.random() * 1e9),
  trainId: 3,
  description: `at ${siteTime}`,
  siteTime,
  packageHours: null,
  packageStarts: null,
  userInfo: { name: 'Mei Tanaka' },
  ...extra,
});

describe('LogBookPage', () => {
  let client: FakeVexqolClient;
  let analytics: { track: ReturnType<typeof vi.fn> };
  // Filled when the page calls onDidDismiss; resolving it plays the closing of the form.
  let dismissal: { resolve: (v: { data?: unknown }) => void };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let restoreZone: () => void;

  beforeEach(() => {
    // Month labels and displayed times follow the device zone, so it is fixed before a page
    // exists.
    restoreZone = setDeviceZone('Europe/Paris');
    // Only Date is faked. Timers stay real, because vi.waitFor needs them to poll.
    vi.useFakeTimers({ now: new Date('2018-11-14T12:00:00+01:00'), toFake: ['Date'] });
    client = new FakeVexqolClient();
    analytics = { track: vi.fn() };
    modalCtrl = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (dismissal = { resolve })),
      })),
    };
    TestBed.configureTestingModule({
      imports: [LogBookPage],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: AnalyticsProvider, useValue: analytics },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [] } } },
      ],
    });
    TestBed.inject(EntitiesProvider).currentEntity = new Customer(5, 'Acme');
  });

  afterEach(() => {
    vi.useRealTimers();
    // Puts back the zone that was in force before the test, so it can't leak into the next one.
    restoreZone();
  });

  const create = () => renderPage(LogBookPage);
  const options = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
  // Stands in for the pull event: the page needs no more of it here than target.complete.
  const refresher = () =>
    ({ target: { complete: vi.fn() } }) as unknown as Event & {
      target: { complete: ReturnType<typeof vi.fn> };
    };

  // With the clock at 14 November 2018, 365 days back gives 2017-11-14, and the upper bound is the
  // day after today, 2018-11-15.
  it('asks for the last 365 days up to tomorrow and records one page view', () => {
    const { page } = create();
    expect(client.last('get').url).toBe('logbook/customers/5?from=2017-11-14&to=2018-11-15');
    expect(analytics.track).toHaveBeenCalledExactlyOnceWith('customer', 5, 'log-book');
    // Tracking sits in ngOnInit and not in getData, so reloading must not count as another view.
    page.getData();
    expect(analytics.track).toHaveBeenCalledTimes(1);
  });

  it('sends the train id as a number for a train', () => {
    TestBed.inject(EntitiesProvider).currentEntity = new Train(4, 1, 'GT 4');
    create();
    // toEqual tells 4 from "4", so this fails if the id goes into the path as text.
    expect(client.last('get').path).toEqual(['logbook', 'trains', 4]);
  });

  // The constructor builds these months from an empty list. November 2017 to November 2018, both
  // included, makes 13, and "All" comes on top.
  it('until the first answer: the spinner line, the 13 months oldest first, the current month chosen', () => {
    const { page, el, text } = create();
    expect(text()).toContain('Loading log book entries');
    expect(options(el)).toEqual([
      'All',
      'Nov 2017',
      'Dec 2017',
      'Jan 2018',
      'Feb 2018',
      'Mar 2018',
      'Apr 2018',
      'May 2018',
      'Jun 2018',
      'Jul 2018',
      'Aug 2018',
      'Sep 2018',
      'Oct 2018',
      'Nov 2018',
    ]);
    expect(page.filter()).toBe('Nov 2018');
  });

  // The entries are answered out of order on purpose, so the expected order can only come from the
  // page's own sorting.
  it('lists the answer newest first under "All", with the current month first among the options', () => {
    const { page, el, text } = create();
    client
      .last()
      .answer([
        entry('2018-10-02T08:00:00.0000000+02:00'),
        entry('2018-11-13T17:10:30.0000000+01:00'),
        entry('2017-12-01T00:30:00.0000000+01:00'),
      ]);
    expect(text()).not.toContain('Loading log book entries');
    expect(page.filter()).toBe('all');
    expect(page.selectedLogs().map((e) => e.siteTime.slice(0, 10))).toEqual([
      '2018-11-13',
      '2018-10-02',
      '2017-12-01',
    ]);
    // organize reverses the months, so after an answer the options run from newest to oldest, the
    // opposite of the order before it.
    expect(options(el).slice(0, 3)).toEqual(['All', 'Nov 2018', 'Oct 2018']);
    expect(options(el).at(-1)).toBe('Nov 2017');

    // This entry lies 30 minutes into December in Paris, so it also shows that the month is not
    // taken from UTC.
    page.changeFilter('Dec 2017');
    expect(page.selectedLogs().map((e) => e.description)).toEqual([
      'at 2017-12-01T00:30:00.0000000+01:00',
    ]);
    // September lies within the 13 months but has no entries, so the message names the month.
    page.changeFilter('Sep 2018');
    expect(text()).toContain('No log book entries for Sep 2018');
    page.changeFilter('all');
    expect(page.selectedLogs().length).toBe(3);
  });

  // 00:30 at +01:00 on 1 December is 23:30 UTC on 30 November, so with the device in UTC the entry
  // belongs to November.
  it('groups by the month in the device zone', () => {
    // The Paris zone from beforeEach is undone first; otherwise afterEach would restore Paris
    // instead of the original zone.
    restoreZone();
    restoreZone = setDeviceZone('UTC');
    const { page } = create();
    client.last().answer([entry('2017-12-01T00:30:00+01:00')]);
    expect(page.monthlyLogs()['Nov 2017'].length).toBe(1);
    expect(page.monthlyLogs()['Dec 2017']).toEqual([]);
  });

  // An empty list is still an answer, so the filter moves to "All" and the message names no month.
  it('an empty answer reads "No log book entries"', () => {
    const { text, el } = create();
    client.last().answer([]);
    expect(text()).toContain('No log book entries');
    expect(text()).not.toContain('No log book entries for');
    expect(el.querySelector('ion-list.entries')).toBeNull();
  });

  // The first entry has no user, so the automatic author is shown. Its 0 starts give no badge,
  // just as null gives none.
  it('shows time, author, description and the badges that are set', () => {
    const { text, el } = create();
    client.last().answer([
      entry('2018-11-14T17:10:30.0000000+01:00', {
        description: 'Normal Stop',
        userInfo: null,
        packageHours: 1234,
        packageStarts: 0,
      }),
      entry('2018-11-12T09:05:00.0000000+01:00', {
        description: 'Filter replaced',
        packageHours: null,
        packageStarts: 56,
      }),
    ]);
    text();
    // Items without a heading are skipped, so only entry rows are compared.
    const rows = [...el.querySelectorAll('ion-item')]
      .filter((i) => i.querySelector('h2'))
      .map((i) => [
        i.querySelector('.meta')?.textContent?.replace(/\s+/g, ' ').trim(),
        i.querySelector('.author')?.textContent,
        i.querySelector('h2')?.textContent,
        [...i.querySelectorAll('ion-badge')].map((b) => b.textContent?.trim()),
      ]);
    expect(rows).toEqual([
      [
        '14/11/2018 17:10 by VEX-QOL Auto-detection',
        'VEX-QOL Auto-detection',
        'Normal Stop',
        ['1234 hours'],
      ],
      ['12/11/2018 09:05 by Mei Tanaka', 'Mei Tanaka', 'Filter replaced', ['56 starts']],
    ]);
    expect(text()).not.toContain(' 0 starts');
  });

  // A failure never reaches the callback that selects "All", so the filter keeps its initial month
  // and the selection stays empty.
  it('a failed first load stops the spinner and stands on the current month', () => {
    const { text } = create();
    client.last().fail();
    expect(text()).toContain('No log book entries for Nov 2018');
  });

  // The lists are replaced only by an answer, so the entry loaded before the failure must still be
  // there.
  it('a failed later load keeps the list on screen and ends the pull-to-refresh', () => {
    const { page } = create();
    client.last().answer([entry('2018-11-13T10:00:00+01:00')]);
    const pull = refresher();
    page.refresh(pull);
    client.last().fail();
    expect(page.selectedLogs().length).toBe(1);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
  });

  // refresh records the new pull before it starts the load. Cancelling the first load therefore
  // completes this pull and clears the loading flag, even though the second request is still
  // waiting.
  it('a newer load wins: the cancelled one ends spinner and refresher, its answer is never applied', () => {
    const { page } = create();
    const first = client.last();
    const pull = refresher();
    page.refresh(pull);
    expect(first.cancelled).toBe(true);
    expect(page.loadingData()).toBe(false);
    expect(pull.target.complete).toHaveBeenCalled();

    const second = client.last();
    second.answer([entry('2018-11-10T10:00:00+01:00', { description: 'new' })]);
    // Answered last on purpose: the cancelled request must not overwrite the newer list even when
    // its data arrives later.
    first.answer([entry('2018-11-01T10:00:00+01:00', { description: 'stale' })]);
    expect(page.logs().map((e) => e.description)).toEqual(['new']);
  });

  // ngOnDestroy cancels the load, so no answer is applied to a page that is gone.
  it('cancels the load under way when the page goes', () => {
    const { fixture } = create();
    fixture.destroy();
    expect(client.last().cancelled).toBe(true);
  });

  describe('adding an entry', () => {
    // The result decides, not the refresh flag: the last case has refresh set to true but a null
    // result, and does not reload.
    it.each([
      ['an added entry', true, { refresh: true, result: { logbookId: 1 } }],
      ['"Close"', false, { refresh: false }],
      ['a dismissal without data', false, undefined],
      ['an empty result', false, { refresh: true, result: null }],
    ])('after %s the list reloads: %s', async (_what, reloads, data) => {
      const { page, el } = create();
      client.last().answer([entry('2018-10-02T08:00:00+02:00')]);
      // A month other than the initial one is chosen, so the check after the dismissal can tell a
      // kept filter from a reset one.
      page.changeFilter('Oct 2018');
      const addButton = [...el.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === 'Add',
      ) as HTMLElement;
      addButton.click();
      await vi.waitFor(() => expect(dismissal).toBeDefined());
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: AddFormPage,
        componentProps: { type: 'log' },
      });
      // Counted after the first load, so one more call means exactly one reload.
      const before = client.calls.length;
      dismissal.resolve({ data });
      await vi.waitFor(() => expect(client.calls.length).toBe(reloads ? before + 1 : before));
      await Promise.resolve();
      // The chosen month stays while the reload is under way; it gives way to "All" only once the
      // answer is in.
      expect(page.filter()).toBe('Oct 2018');
      if (reloads) {
        client
          .last()
          .answer([entry('2018-10-02T08:00:00+02:00'), entry('2018-11-14T11:00:00+01:00')]);
        expect(page.filter()).toBe('all');
        expect(page.selectedLogs().length).toBe(2);
      }
    });

    // The button is absent, and openModal is also called directly to show that the method refuses
    // by itself.
    it('in demo mode there is no "Add" and no form opens', async () => {
      TestBed.inject(DemoProvider).demoMode = true;
      const { page, el } = create();
      expect(
        [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
      ).not.toContain('Add');
      await page.openModal();
      expect(modalCtrl.create).not.toHaveBeenCalled();
    });
  });

  // With neither an address nor a current entity there is nothing to load. The page ends its
  // loading state and shows the empty current month instead of a lasting spinner.
  it('without an entity it makes no request and shows the empty month', () => {
    TestBed.inject(EntitiesProvider).currentEntity = null;
    const { text } = create();
    expect(client.calls).toEqual([]);
    expect(text()).toContain('No log book entries for Nov 2018');
  });
});
