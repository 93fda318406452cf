/*
 * Renders the customer overview against a fake client, navigation, analytics and alerts, and
 * checks its train list, status badges, KPI block, time period and alert. `customerOf` builds the
 * data, and `render` fills the real providers, creates the page and waits until its parts are
 * drawn. Tests that need requests to stay open set `client.hold` before they render, then answer
 * them or inspect their URLs. The handles that `render` returns share one fixture, and `rows` runs
 * change detection before it reads the list.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KpiComponent } from '../../components/kpi/kpi.component';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { TimecontrolToolbarComponent } from '../../components/timecontrol-toolbar/timecontrol-toolbar.component';
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { BannerAlerts } from '../../providers/banners-provider';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { domText as text, domTexts } from '../../testing/dom-text';
import { CustomerOverviewPage, VISIBILITIES_KEY } from './customer-overview.page';
import { drawnIcon } from '../../testing/icons';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeOverlays } from '../../testing/overlay-fakes';

/** "d/M/yy, h:mm a" of an instant, in local time. */
function shortDateTime(ms: number): string {
  const d = new Date(ms);
  // The hour 0 is falsy after the modulo and becomes 12, so 00:05 reads "12:05 AM" and 13:05 reads
  // "1:05 PM". The local getters make the expected text follow the zone of the machine that runs
  // the tests.
  const h = d.getHours() % 12 || 12;
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `${d.getDate()}/${d.getMonth() + 1}/${String(d.getFullYear()).slice(2)}, ${h}:${mm} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

describe('CustomerOverviewPage', () => {
  let client: FakeVexqolClient;
  let nav: FakeNav;
  let analytics: { track: ReturnType<typeof vi.fn> };
  let alerts: {
    create: ReturnType<typeof vi.fn>;
    options?: { buttons: { text: string; role?: string; handler?: () => void }[] };
  };
  let entities: EntitiesProvider;

  beforeEach(() => {
    // One test stores hidden messages here, and they would otherwise carry over into the next.
    localStorage.clear();
    client = new FakeVexqolClient();
    client.hold = false;
    nav = new FakeNav();
    analytics = { track: vi.fn() };
    alerts = {
      create: vi.fn((options) => {
        // No alert is drawn, so the options are kept for a test to read the buttons and call their
        // handlers itself.
        alerts.options = options;
        return Promise.resolve({ present: () => Promise.resolve() });
      }),
    };
    TestBed.configureTestingModule({
      imports: [CustomerOverviewPage],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: new FakeOverlays() },
        { provide: BannerAlerts, useValue: alerts },
        { provide: AnalyticsProvider, useValue: analytics },
      ],
    });
    entities = TestBed.inject(EntitiesProvider);
    // Replaces `console.error` with a function that prints nothing.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const customerOf = (id: number, withSites = true) => {
    const customer = new Customer(id, 'Demo customer');
    if (!withSites) {
      // An empty array, not a missing one: the customer is loaded but has no sites.
      customer.sites = [];
      return customer;
    }
    const north = new Site(1, 'North site', id);
    // The trains cover a known state, a second one and an empty operation, and one of them has no
    // driven unit, so its machine text must come out without a dash.
    north.trains = [
      new Train(1, 1, 'Train one', 'Gas turbine', 'Compressor', 'Running'),
      new Train(2, 1, 'Train two with a rather long name', 'Electric motor', '', 'Tripped'),
    ];
    const south = new Site(5, 'South site', id);
    south.trains = [new Train(3, 5, 'Train three', 'Steam turbine', 'Generator', '')];
    customer.sites = [north, south];
    return customer;
  };

  // For `customer` and `hasKPIs`, leaving the option out and passing null differ: the first takes
  // the default, the second makes the provider's value undefined.
  interface Options {
    customer?: Customer | null;
    demo?: boolean;
    hasKPIs?: boolean | null;
  }
  const render = async (options: Options = {}) => {
    const customer =
      options.customer === undefined ? customerOf(5) : (options.customer ?? undefined);
    TestBed.inject(DemoProvider).demoMode = options.demo ?? false;
    TestBed.inject(TemplateProvider).hasKPIs =
      options.hasKPIs === undefined ? true : (options.hasKPIs ?? undefined);
    entities.customers = customer ? [customer] : [];
    // The providers are filled before the page is created, so its first drawing already finds them
    // set.
    entities.currentEntity = customer;
    const fixture = TestBed.createComponent(CustomerOverviewPage);
    fixture.detectChanges();
    // The page draws itself in parts, a task each.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r));
    // Draws what the last of the awaited tasks changed.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => {
      // Lets a test answer a request after rendering and read the new badge without a detection
      // step of its own.
      fixture.detectChanges();
      return [...el.querySelectorAll('ion-item')].map((item) => ({
        name: text(item.querySelector('h2')),
        machines: text(item.querySelector('p')),
        operation: text(item.querySelector('.operation')),
        badge: text(item.querySelector('ion-badge')),
      }));
    };
    return { fixture, page: fixture.componentInstance, el, rows, customer };
  };

  it('shows the customer site by site with its trains', async () => {
    const { el, rows } = await render();
    expect(domTexts(el, 'ion-list-header')).toEqual(['North site', 'South site']);
    expect(rows().map(({ name, machines, operation }) => [name, machines, operation])).toEqual([
      ['Train one', 'Gas turbine - Compressor', 'Running'],
      ['Train two with a rather long name', 'Electric motor', 'Tripped'],
      ['Train three', 'Steam turbine - Generator', ''],
    ]);
    const circles = [...el.querySelectorAll<HTMLElement>('.operation-circle')];
    // The DOM gives inline colours back as rgb, so `#27b66d` reads 39, 182, 109. The third train's
    // empty operation gets the `NO_STATE` colour `#879baa`, which is 135, 155, 170.
    expect(circles.map((c) => c.style.backgroundColor)).toEqual([
      'rgb(39, 182, 109)',
      'rgb(175, 35, 95)',
      'rgb(135, 155, 170)',
    ]);
    expect(circles.map((c) => drawnIcon(c.querySelector('app-icon')))).toEqual([
      'play',
      'close',
      'help',
    ]);
    expect(text(el.querySelector('timecontrol-toolbar .title'))).toBe('Customer overview');
  });

  it('draws itself a part a task: frame, toolbar, KPI block, refresher with the first site, the rest', async () => {
    const customer = customerOf(5);
    TestBed.inject(DemoProvider).demoMode = true;
    entities.currentEntity = customer;
    // Created by hand because `render` would wait through the very steps that are checked here.
    const fixture = TestBed.createComponent(CustomerOverviewPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const drawn = () => {
      fixture.detectChanges();
      return [
        !!el.querySelector('timecontrol-toolbar'),
        !!el.querySelector('kpi'),
        !!el.querySelector('ion-refresher'),
        domTexts(el, 'ion-list-header').join(', '),
      ];
    };
    // Row i is the state after i tasks. The last row repeats the one before it, to show that a
    // further task adds nothing.
    const steps = [
      [false, false, false, ''],
      [true, false, false, ''],
      [true, true, false, ''],
      [true, true, true, 'North site'],
      [true, true, true, 'North site, South site'],
      [true, true, true, 'North site, South site'],
    ];
    for (const [i, expected] of steps.entries()) {
      // The first round does not wait, so it sees the page as it is right after creation.
      if (i > 0) await new Promise((r) => setTimeout(r));
      expect(drawn(), `after ${i} tasks`).toEqual(expected);
    }
  });

  it('refreshes the connections of the trains and follows their states', async () => {
    // Held requests keep the trains in their waiting state until each is answered below.
    client.hold = true;
    const { rows } = await render();
    expect(client.callsTo('trains').map((c) => c.url)).toEqual([
      'trains/1/status',
      'trains/2/status',
      'trains/3/status',
    ]);
    expect(rows().map((r) => r.badge)).toEqual(Array(3).fill('Last connection status...'));

    // The calls come in the order of the trains, as the URLs above show, so each name stands for
    // the train of that number.
    const [one, two, three] = client.callsTo('trains');
    // The answers cover a date text with an offset, a failure and milliseconds written as text.
    // The failed request empties its own badge and leaves the other two alone.
    one.answer({ lastConnection: '2018-11-14T09:42:17.0000000+01:00' });
    two.fail(500);
    three.answer({ lastConnection: '1542189600000' });
    expect(rows().map((r) => r.badge)).toEqual([
      shortDateTime(Date.parse('2018-11-14T09:42:17+01:00')),
      '',
      shortDateTime(1542189600000),
    ]);
  });

  it.each(['initial', 'error'] as const)(
    'shows an empty badge for a train at "%s"',
    async (status) => {
      const customer = customerOf(5);
      // Demo mode sends no status requests, so no answer can overwrite the status that is set by
      // hand next.
      const { rows } = await render({ customer, demo: true });
      customer.sites![0].trains![0].lastConnection.status = status;
      expect(rows()[0].badge).toBe('');
    },
  );

  it('in demo mode asks for no status and shows the time of entry', async () => {
    const entered = Date.now();
    const customer = customerOf(5);
    for (const t of customer.sites!.flatMap((s) => s.trains!)) {
      // Milliseconds as text, set before rendering because no request will supply them.
      t.lastConnection.timestamp = String(entered);
      t.lastConnection.status = 'done';
    }
    const { rows } = await render({ customer, demo: true });
    expect(client.callsTo('trains')).toEqual([]);
    expect(rows().map((r) => r.badge)).toEqual(Array(3).fill(shortDateTime(entered)));
  });

  it('tracks the page view', async () => {
    await render();
    expect(analytics.track).toHaveBeenCalledWith('customer', 5, 'overview');
  });

  // Returns the live child instance, so a test can read its inputs or set its signals. It works
  // only once that child is drawn, as the query finds nothing before.
  const child = <T>(fixture: ComponentFixture<unknown>, type: Type<T>) =>
    fixture.debugElement.query(By.directive(type)).componentInstance as T;

  it("hands the KPI block the toolbar's first period", async () => {
    client.hold = true;
    const { page, fixture } = await render({ demo: true });
    const period = TestBed.inject(TimeProvider).getTimeParams(30);
    expect(page.period()).toEqual(period);
    // `toBe` asks for the same object: the toolbar, the page and the KPI block share one period
    // and hold no copies.
    expect(child(fixture, TimecontrolToolbarComponent).timeParamsChanges()).toBe(page.period());
    expect(child(fixture, KpiComponent).period()).toBe(page.period());
    // Two requests go out, one for the 30 days and one for the 30 days before them. The second
    // ends on the day the first begins, 2018-10-15.
    expect(client.open().map((c) => c.url)).toEqual([
      'kpis/customers/5/period?from=2018-10-15&to=2018-11-14',
      'kpis/customers/5/period?from=2018-09-15&to=2018-10-15',
    ]);
  });

  it('a period picked in the toolbar reloads the KPI block for it', async () => {
    client.hold = true;
    const { page, fixture } = await render({ demo: true });
    // Taken before the change, so that the old requests can still be checked once new ones have
    // replaced them.
    const first = client.open();
    const week = TestBed.inject(TimeProvider).getTimeParams(7);
    // Setting the signal takes the place of a pick by the user. The detection run after it carries
    // the new period down to the KPI block.
    child(fixture, TimecontrolToolbarComponent).timeParamsChanges.set(week);
    fixture.detectChanges();
    expect(page.period()).toBe(week);
    // The requests for the old period are cancelled, so a late answer to them cannot replace the
    // new figures.
    expect(first.every((c) => c.cancelled)).toBe(true);
    expect(client.open().map((c) => c.url)).toEqual([
      'kpis/customers/5/period?from=2018-11-07&to=2018-11-14',
      'kpis/customers/5/period?from=2018-10-31&to=2018-11-07',
    ]);
  });

  it.each([
    [525, false],
    [5, true],
  ])('customer %s shows the KPI block: %s', async (id, shown) => {
    const { el } = await render({ customer: customerOf(id) });
    expect(el.querySelector('kpi') !== null).toBe(shown);
  });

  it('a customer without sites shows the toolbar and the KPI block only', async () => {
    const { el } = await render({ customer: customerOf(7, false) });
    expect(el.querySelector('timecontrol-toolbar')).not.toBeNull();
    expect(el.querySelector('kpi')).not.toBeNull();
    // With an empty `sites` array not even an empty list is drawn.
    expect(el.querySelector('ion-list')).toBeNull();
  });

  it('without a current customer shows the block but loads nothing', async () => {
    const { el } = await render({ customer: null });
    expect(el.querySelector('kpi')).not.toBeNull();
    expect(el.querySelector('ion-list')).toBeNull();
    // The whole call list is compared, so neither KPI nor status requests may go out.
    expect(client.calls).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with hasKPIs %s shows the time selector: %s', async (hasKPIs, shown) => {
    // The null row reaches the provider as undefined and has to behave like false.
    const { el } = await render({ hasKPIs });
    expect(el.querySelector('timecontrol-toolbar button.dates') !== null).toBe(shown);
    expect(el.querySelector('timecontrol-toolbar .compare') !== null).toBe(shown);
  });

  it('a tap on a train makes it the current entity and opens its entity page', async () => {
    const customer = customerOf(5);
    const { el } = await render({ customer });
    // The items run on across the sites, so index 2 is "Train three", the first train of the
    // second site.
    (el.querySelectorAll('ion-item')[2] as HTMLElement).click();
    // Compares identity: the current entity must be the customer's own `Train` object, not a copy
    // of it.
    expect(entities.currentEntity).toBe(customer.sites![1].trains![0]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/entity/train/3');
  });

  it('pull-to-refresh publishes the period again and completes at once', async () => {
    client.hold = true;
    const { page, fixture } = await render({ demo: true });
    const first = client.open();
    const before = page.period();
    const complete = vi.fn();
    // The event carries just what the test needs, a target with `complete`.
    page.refresh({ target: { complete } } as unknown as Event);
    fixture.detectChanges();
    expect(page.period()).toEqual(before);
    // Equal in content but a new object. Signals compare by identity by default, so publishing the
    // same object again would notify nobody and reload nothing.
    expect(page.period()).not.toBe(before);
    // The new requests are still held at this point, so completion does not wait for their
    // answers.
    expect(complete).toHaveBeenCalled();
    expect(first.every((c) => c.cancelled)).toBe(true);
    expect(client.open().map((c) => c.url)).toEqual(first.map((c) => c.url));
  });

  it('"Do not show again" records the message as hidden', async () => {
    // An entry for another message is already stored, which shows below that the new one is added
    // beside it and does not replace it.
    localStorage.setItem(VISIBILITIES_KEY, JSON.stringify({ a: false }));
    const { page } = await render();
    await page.presentAlert({
      id: 'b',
      title: 'Title',
      message: 'Text <img src=x onerror=alert(1)>',
    });
    // The alert renders its message as markup: the text goes in escaped.
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Title',
        message: 'Text &lt;img src=x onerror=alert(1)&gt;',
      }),
    );
    // The order of the buttons matters here, as they are taken by position.
    const [dontShow, dismiss] = alerts.options!.buttons;
    expect([dontShow.text, dontShow.role, dismiss.text]).toEqual([
      'Do not show again',
      'cancel',
      'Dismiss',
    ]);
    // Called directly, since the fake alert has no button to tap. A message is recorded as hidden
    // with the value false under its id, here "b".
    dontShow.handler!();
    expect(JSON.parse(localStorage.getItem(VISIBILITIES_KEY)!)).toEqual({ a: false, b: false });
  });
});
