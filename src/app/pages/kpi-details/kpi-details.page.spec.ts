/*
 * Drives the details page for starts, running trips and alarms with fake navigation state and a
 * fake client, and checks both the requests sent and the rows rendered. A test calls open with a
 * state, answers or fails the recorded calls, and renders again so that the DOM catches up. open
 * assigns the shared fakes, fixture, page and errors, so it has to run before any helper that
 * reads them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OperationalEvent } from '../../models/operational-event';
import { DemoProvider } from '../../providers/demo-provider';
import { settle } from '../../testing/fake-vexqol-client';
import { PageFakes } from '../../testing/page-fakes';
import { KpiDetailsPage } from './kpi-details.page';

/**
 * The id ends up in the request paths as trains/3. The period runs from 15 October to 14 November,
 * both written without a time.
 */
const period = { from: '2018-10-15', to: '2018-11-14', id: 3, current: 2 };
/**
 * The id is the same by default; the long lists pass their index so that each row has its own.
 */
const event = (siteTime: string, eventDescription: string, id = 1): OperationalEvent => ({
  downtime: null,
  assemblyName: 'GT',
  siteTime,
  eventCategory: 'Alarm ',
  eventCategoryId: 250,
  eventDescription,
  value: 1,
  currentStateId: null,
  tagId: 11,
  id,
  isExternal: false,
  activeTimeStamp: null,
  timeStamp: null,
  eventStateIndicatorId: null,
  tagIdentifier: null,
});
const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy HH:mm" on the device's clock. */
const shown = (siteTime: string) => {
  // Site times carry seven fraction digits. The pattern cuts them to the three of the standard
  // date format and keeps the offset, so "00:13:04.9610000+02:00" becomes "00:13:04.961+02:00".
  const d = new Date(siteTime.replace(/(\.\d{3})\d+/, '$1'));
  // getMonth counts from 0, hence the added 1. The getters use the local time zone, so expected
  // dates have to be computed with this helper; written out, they would hold in one zone only.
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

describe('KpiDetailsPage', () => {
  let fakes: PageFakes;
  let fixture: ComponentFixture<KpiDetailsPage>;
  let page: KpiDetailsPage;
  let errors: ReturnType<typeof vi.spyOn>;

  async function open(state: Record<string, unknown> | null, demo = false) {
    // The spy is in place before the page exists, so errors logged while it is created are caught
    // too.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes = new PageFakes(state);
    TestBed.configureTestingModule({ providers: fakes.providers() });
    // Set before the component is created, so the page finds the mode in place from its
    // constructor on.
    TestBed.inject(DemoProvider).demoMode = demo;
    fixture = TestBed.createComponent(KpiDetailsPage);
    page = fixture.componentInstance;
    await render();
  }
  // Detects changes on both sides of settle, so that what changes during the wait is also drawn
  // before the test reads the DOM.
  async function render() {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in the template do not affect the
  // comparisons.
  const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  /** Each rendered row's lines, joined by a blank. */
  const rows = () =>
    [...el().querySelectorAll('.event')].map((r) =>
      [...r.children]
        .map((line) => line.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    );
  // Not trimmed, unlike the lines in rows, because a trailing blank makes a different type here.
  const descriptions = () => [...el().querySelectorAll('.event h2')].map((h) => h.textContent);
  // Sends the select's ionChange event directly, without opening its list of options, and renders
  // so that the narrowed rows are in the DOM on return.
  async function pickType(value: string) {
    el()
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  }

  // Gives console.error back after each test; the next open spies on it anew.
  afterEach(() => vi.restoreAllMocks());

  // The last column tells whether the type filter is shown, which among these kinds holds for
  // starts alone. The unknown kind "power" falls back to the title "Details".
  it.each([
    ['trips', 'Running trips', false],
    ['starts', 'Starts', true],
    ['alarms', 'Alarms', false],
    ['power', 'Details', false],
  ])('opened on "%s" is titled "%s"', async (type, title, typeBar) => {
    await open({ type, ...period }, true);
    expect(el().querySelector('ion-title')?.textContent).toBe(title);
    expect(!!el().querySelector('ion-select')).toBe(typeBar);
  });

  describe('starts', () => {
    it('asks for the operational summary and the event types together, and lists the events newest first', async () => {
      await open({ type: 'starts', ...period });
      // Both calls are recorded before either is answered, so they run side by side. The tests
      // below rely on this order when they take the summary as the first call and the types as the
      // second.
      expect(fakes.client.calls.map((r) => r.url)).toEqual([
        'events/eventsoperationalsummary/trains/3?from=2018-10-15&to=2018-11-14',
        'events/eventtypes',
      ]);
      expect(text()).toContain('Loading data...');
      const [summary, types] = fakes.client.calls;
      // The answer is out of order, with 20, 29 and 25 October, so the stop on the 29th has to
      // move to the top.
      summary.answer([
        event('2018-10-20T10:00:00.0000000+02:00', 'Start Attempt Success'),
        event('2018-10-29T08:30:00.0000000+01:00', 'Normal Stop '),
        event('2018-10-25T09:00:00.0000000+02:00', 'Start Attempt Success'),
      ]);
      await render();
      // The summary alone is not enough; loading goes on until the event types are in as well.
      expect(text()).toContain('Loading data...');
      types.answer([{ id: 1 }]);
      await render();

      expect(text()).not.toContain('Loading data...');
      expect(descriptions()).toEqual([
        'Normal Stop ',
        'Start Attempt Success',
        'Start Attempt Success',
      ]);
      expect(rows()[0]).toContain(shown('2018-10-29T08:30:00.0000000+01:00'));
      // Each description appears once, so the two start attempts give one filter. The trailing
      // blank of "Normal Stop " is kept, as the filter compares exact text.
      expect(page.filters()).toEqual(['Normal Stop ', 'Start Attempt Success']);
      const options = [...el().querySelectorAll('ion-select-option')].map((o) => [
        o.getAttribute('value') ?? (o as { value?: string }).value,
        o.textContent,
      ]);
      // The choices on screen are the page's filters with "All" in front.
      expect(options.map(([, label]) => label)).toEqual([
        'All',
        'Normal Stop ',
        'Start Attempt Success',
      ]);
    });

    it('narrows the list to one exact type and back to all', async () => {
      await open({ type: 'starts', ...period });
      const [summary, types] = fakes.client.calls;
      // The three descriptions differ only in a trailing blank or in case, so a filter that
      // trimmed or ignored case would let more than one through.
      summary.answer([
        event('2018-10-20T10:00:00.0000000+02:00', 'Stop '),
        event('2018-10-21T10:00:00.0000000+02:00', 'Stop'),
        event('2018-10-22T10:00:00.0000000+02:00', 'stop '),
      ]);
      types.answer([]);
      await render();
      await pickType('Stop ');
      expect(descriptions()).toEqual(['Stop ']);
      await pickType('all');
      // With the filter gone the rows are newest first again: 22, 21 and 20 October.
      expect(descriptions()).toEqual(['stop ', 'Stop', 'Stop ']);
    });

    it.each([0, 1])(
      'when request %d fails shows an empty list and logs the error',
      async (failing) => {
        await open({ type: 'starts', ...period });
        // 1 - failing is the index of the other request, which succeeds first. When the types
        // fail, the summary has thus already delivered an event, and still no row may appear.
        fakes.client.calls[1 - failing].answer([
          event('2018-10-20T10:00:00.0000000+02:00', 'Stop'),
        ]);
        fakes.client.calls[failing].fail({ status: 500 });
        await render();
        expect(page.ready()).toBe(true);
        expect(rows()).toEqual([]);
        expect(text()).not.toContain('Loading data...');
        expect(errors).toHaveBeenCalled();
      },
    );

    it('keeps the rendered rows in step with the filter of a long list', async () => {
      await open({ type: 'starts', ...period });
      const [summary, types] = fakes.client.calls;
      // Alternating types, so the rendered range stays the same when one type is picked.
      summary.answer(
        Array.from({ length: 1000 }, (_, i) =>
          event(
            `2018-10-${pad(15 + Math.floor(i / 40))}T${pad(i % 24)}:00:00.0000000+02:00`,
            i % 2 ? 'Stop' : 'Start',
            i,
          ),
        ),
      );
      types.answer([]);
      await render();
      const before = page.viewPortItems().length;
      expect(before).toBeGreaterThan(0);
      // The bound is loose because the number of rendered rows depends on the viewport; what
      // counts is that it stays far below 1000.
      expect(before).toBeLessThan(100);
      await pickType('Stop');
      expect(page.viewPortItems().length).toBeGreaterThan(0);
      // Checks the page's own record of rendered items, and the next line checks the DOM. An
      // unchanged range must not leave "Start" rows behind in either.
      expect(page.viewPortItems().every((e) => e.eventDescription === 'Stop')).toBe(true);
      expect(descriptions().every((d) => d === 'Stop')).toBe(true);
    });

    it('in demo mode shows the three built-in rows oldest first, without a request', async () => {
      await open({ type: 'starts', ...period }, true);
      expect(fakes.client.calls).toEqual([]);
      // The built-in rows keep the order they are defined in; the newest-first order of server
      // events does not apply to them.
      expect(descriptions()).toEqual([
        'Initial State - Running on Gas',
        'Start Attempt Success',
        'Initial State - Running on Gas',
      ]);
      expect(rows()[1]).toContain(shown('2019-07-22T00:13:04.9610000+02:00'));
      // Three rows give two filters, because the first and the last share a description.
      expect(page.filters()).toEqual(['Initial State - Running on Gas', 'Start Attempt Success']);
      await pickType('Start Attempt Success');
      expect(descriptions()).toEqual(['Start Attempt Success']);
    });
  });

  describe('running trips', () => {
    it('asks for the pareto by downtime and keeps the server order', async () => {
      await open({ type: 'trips', ...period });
      expect(fakes.client.calls.map((r) => r.url)).toEqual([
        'events/eventparetos/trains/3?from=2018-10-15&to=2018-11-14&sortOrder=DownTime&eventType=RunningTrip',
      ]);
      // The second row is the newer one, so sorting by date as for starts would swap the two.
      fakes.client.calls[0].answer([
        {
          downtime: 7322,
          eventDescription: 'Overspeed',
          occurrences: 3,
          siteTime: '2018-10-20T10:00:00.0000000+02:00',
        },
        {
          downtime: null,
          eventDescription: 'Low oil',
          occurrences: 1,
          siteTime: '2018-10-29T10:00:00.0000000+01:00',
        },
      ]);
      await render();
      // 7322 seconds are 2 hours (7200), 2 minutes (120) and 2 seconds. A missing downtime is
      // shown as zero, not left out.
      expect(rows()).toEqual([
        `${shown('2018-10-20T10:00:00.0000000+02:00')} Overspeed Downtime: 02:02:02 Occurrences: 3`,
        `${shown('2018-10-29T10:00:00.0000000+01:00')} Low oil Downtime: 00:00:00 Occurrences: 1`,
      ]);
    });

    it('a failed request shows an empty list and logs the error', async () => {
      await open({ type: 'trips', ...period });
      fakes.client.calls[0].fail();
      await render();
      expect(rows()).toEqual([]);
      expect(text()).not.toContain('Loading data...');
      expect(errors).toHaveBeenCalled();
    });

    it('in demo mode shows the built-in trip with an empty date line', async () => {
      await open({ type: 'trips', ...period }, true);
      expect(fakes.client.calls).toEqual([]);
      expect(rows()).toEqual([
        'FLAME FAILURE - TEMPERATURE FALLING, THROTTLE LIMITING Downtime: 00:32:25 Occurrences: 1',
      ]);
      // The date line is rendered but empty, because the trip has no site time. rows leaves out
      // empty lines, so this needs a check of its own.
      expect(el().querySelector('.event .date')?.textContent).toBe('');
    });
  });

  describe('alarms', () => {
    // Demo mode makes no difference to alarms: both runs expect the request and show the server's
    // rows.
    it.each([false, true])(
      'asks up to the day after the period (demo %s) and lists them newest first',
      async (demo) => {
        await open({ type: 'alarms', ...period }, demo);
        // The period ends on 14 November, and the request reaches to midnight at the start of the
        // 15th, so the whole last day is covered.
        expect(fakes.client.calls.map((r) => r.url)).toEqual([
          'events/trains/3?eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-10-15',
        ]);
        fakes.client.calls[0].answer([
          event('2018-10-23T14:00:06.8800000+02:00', 'Load rejection'),
          event('2018-11-02T09:00:00.0000000+01:00', 'Exhaust temperature spread high'),
        ]);
        await render();
        expect(descriptions()).toEqual(['Exhaust temperature spread high', 'Load rejection']);
      },
    );

    it('crosses a month end for the day after', async () => {
      await open({ type: 'alarms', ...period, from: '2018-10-01', to: '2018-10-31' });
      // One day after 31 October has to roll over into the next month.
      expect(fakes.client.calls[0].query).toMatchObject({
        to: '2018-11-01T00:00:00',
        from: '2018-10-01',
      });
    });

    it('a failed request shows an empty list quietly', async () => {
      await open({ type: 'alarms', ...period });
      fakes.client.calls[0].fail();
      await render();
      expect(rows()).toEqual([]);
      expect(text()).not.toContain('Loading data...');
      // Unlike starts and running trips, a failed alarms request is not logged.
      expect(errors).not.toHaveBeenCalled();
    });

    it('renders only the rows in view of a long list', async () => {
      await open({ type: 'alarms', ...period });
      const many = Array.from({ length: 2000 }, (_, i) =>
        event(
          `2018-10-${pad(15 + Math.floor(i / 100))}T${pad(i % 24)}:00:00.0000000+02:00`,
          `Alarm ${i}`,
          i,
        ),
      );
      fakes.client.calls[0].answer(many);
      await render();
      // The page holds all 2000 alarms; only the number of rendered rows is limited.
      expect(page.alarms().length).toBe(2000);
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThan(100);
      // The page's record of rendered items has to agree in number with the rows in the DOM.
      expect(page.viewPortItems().length).toBe(rows().length);
    });
  });

  // With no known kind, no state or no train id there is nothing to ask for. The page must then be
  // ready at once, or it would go on showing the loading text for an answer that never comes.
  it.each([
    ['an unknown kind', { type: 'power', ...period }],
    ['no state (a reload)', null],
    ['no train', { type: 'alarms', from: '2018-10-15', to: '2018-11-14' }],
  ])('opened with %s loads nothing and shows an empty list', async (_, state) => {
    await open(state);
    expect(fakes.client.calls).toEqual([]);
    expect(page.ready()).toBe(true);
    expect(text()).not.toContain('Loading data...');
  });

  it('"Close" pops the page; leaving cancels the request', async () => {
    await open({ type: 'alarms', ...period });
    el().querySelector('ion-button')!.click();
    expect(fakes.nav.back).toHaveBeenCalledOnce();
    // The alarms request is still unanswered at this point, so there is something to cancel.
    fixture.destroy();
    expect(fakes.client.calls[0].cancelled).toBe(true);
  });
});
