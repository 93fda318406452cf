/*
 * Tests the entity page against a fake client whose requests are answered or failed by hand, and
 * the overview routes against a real router. For the page tests, setUp first fixes the current
 * entity and the address parameters, because the page compares the two in its constructor. After
 * that render creates the page and waits until its parts are drawn. The route tests have their own
 * setup with stub tab components, since there the address alone decides which overview matches.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  Router,
  RouterOutlet,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Customer } from '../../models/customer';
import { Entity } from '../../models/entity';
import { Train } from '../../models/train';
import { EntitiesProvider } from '../../providers/entities-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { PlatformFakes } from '../../testing/platform-fakes';
import { EntityPage, newestFirst } from './entity.page';
import { entityTypeIs } from './entity.routes';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { FakeMenu, FakeNav } from '../../testing/navigation-fakes';

interface Doc {
  subject: string;
  creationDate?: string;
  archived?: boolean | null;
}
/**
 * The date doubles as the subject, so a test can tell which document ended up where. Leaving out
 * archived keeps it undefined, which is not the same as false when active notifications are
 * counted.
 */
const doc = (creationDate: string, archived?: boolean | null): Doc => ({
  creationDate,
  archived,
  subject: creationDate,
});

describe('newestFirst', () => {
  it('orders by creationDate as text, greatest first, keeping ties in order', () => {
    const list: Doc[] = [
      doc('2018-01-02T10:00:00'),
      doc('2018-03-01T00:00:00'),
      { subject: 'none' },
      doc('2018-03-01T00:00:00', true),
    ];
    // The document without a date sorts under an empty text and so comes last. The two documents
    // of 1 March tie, and the one with archived undefined stays ahead because it came first in the
    // input.
    expect(newestFirst(list).map((d) => [d.subject, d.archived])).toEqual([
      ['2018-03-01T00:00:00', undefined],
      ['2018-03-01T00:00:00', true],
      ['2018-01-02T10:00:00', undefined],
      ['none', undefined],
    ]);
  });
});

describe('EntityPage', () => {
  let client: FakeVexqolClient;
  let entities: EntitiesProvider;
  let template: TemplateProvider;
  let nav: FakeNav;
  let menu: FakeMenu;

  const customer = new Customer(1001, 'Aurelia Gas');
  const train = new Train(4, 1101, 'GT-A1');

  beforeEach(() => {
    // Only Date is faked. The timers stay real, as the page draws itself over real tasks and these
    // tests wait for them with setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 31 December 2026. Tomorrow then falls in the next
    // year, which makes the expected end of the range 2027-01-01.
    vi.setSystemTime(new Date(2026, 11, 31, 12));
    client = new FakeVexqolClient();
    nav = new FakeNav();
    menu = new FakeMenu();
    menu.close.mockResolvedValue(false);
    // Keeps the test output quiet, since the page logs an error when the notifications request
    // fails or its answer is not a list.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  // Call this before creating the page: the current entity is read once, in the constructor. The
  // type and id stand for the address and may name another entity on purpose, as in the tests that
  // end at the login page.
  const setUp = (current: Entity | null, type: string, id: string) => {
    TestBed.configureTestingModule({
      imports: [EntityPage],
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ type, id }) } },
        },
        { provide: VexqolClient, useValue: client },
        { provide: MenuController, useValue: menu },
        ...new PlatformFakes().providers(),
      ],
    });
    // From this injection on the testing module is fixed, so further providers have to be
    // configured before it.
    entities = TestBed.inject(EntitiesProvider);
    template = TestBed.inject(TemplateProvider);
    entities.currentEntity = current;
    const navCtrl = TestBed.inject(NavController);
    // The real controller stays in place for the Ionic components that inject it, and only these
    // two methods are redirected to the fake's mocks, on which the assertions run.
    vi.spyOn(navCtrl, 'navigateRoot').mockImplementation(nav.navigateRoot);
    vi.spyOn(navCtrl, 'navigateForward').mockImplementation(nav.navigateForward);
  };

  const aTask = () => new Promise((resolve) => setTimeout(resolve));
  const render = async () => {
    const fixture = TestBed.createComponent(EntityPage);
    await fixture.whenStable();
    // One round for each named step after the title bar, the buttons and then the tabs. With fewer
    // rounds the bell or the tab bar would still be absent when a test looks for it.
    for (let i = 0; i < 2; i++) {
      await aTask();
      await fixture.whenStable();
    }
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew on each call, so a test can read the tabs again after a change.
    const tabs = () => [...el.querySelectorAll('ion-tab-button')].map((t) => t.textContent?.trim());
    // Gives undefined when the bell is not drawn, which keeps a hidden bell distinct from a count
    // of 0.
    const badge = () => el.querySelector('#hintNotifications ion-badge')?.textContent?.trim();
    // Settles the first recorded request, so it works only when the page has asked for its
    // notifications, that is, when the current entity matches the address.
    const answer = async (body: unknown) => {
      client.calls[0].answer(body);
      await fixture.whenStable();
    };
    const fail = async () => {
      client.calls[0].fail({ status: 500 });
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, el, tabs, badge, answer, fail };
  };

  it('shows the name, the bell, the menu button and all three tabs by default', async () => {
    setUp(customer, 'customer', '1001');
    const { el, tabs, badge } = await render();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Aurelia Gas');
    expect(el.querySelector('#hintMenu')).not.toBeNull();
    expect(el.querySelector('#mainTabs')).not.toBeNull();
    expect(tabs()).toEqual(['Overview', 'Reports', 'Log book']);
    expect(badge()).toBe('0');
    expect(menu.close).toHaveBeenCalledWith('nav');
  });

  it('asks for the notifications from 2014-01-01 to tomorrow and counts the active ones', async () => {
    setUp(train, 'train', '4');
    const { answer, badge, page, el } = await render();
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0].path).toEqual(['notificationdocuments/documents', 'trains', 4]);
    expect(client.calls[0].query).toEqual({ from: '2014-01-01', to: '2027-01-01' });
    // toEqual passes over keys whose value is undefined, so the key list is checked as well:
    // nothing but from and to, in that order.
    expect(Object.keys(client.calls[0].query!)).toEqual(['from', 'to']);

    // Only documents with archived exactly false count as active. Of these four that is January
    // and February; the April one has no flag and is left out, giving 2. All four still go into
    // the list, newest first.
    await answer([
      doc('2018-01-01', false),
      doc('2018-03-01', true),
      doc('2018-02-01', false),
      doc('2018-04-01'),
    ]);
    expect(badge()).toBe('2');
    // The button's name carries the count it shows.
    expect(el.querySelector('#hintNotifications')?.getAttribute('aria-label')).toBe(
      'Notifications 2',
    );
    expect(page.notifications.value.map((d) => d.creationDate)).toEqual([
      '2018-04-01',
      '2018-03-01',
      '2018-02-01',
      '2018-01-01',
    ]);
  });

  // Each row brings its own way to settle the request: an empty list, an error, or an object where
  // a list is expected. The last is caught by the page's array check, so the initial count of 0
  // stands.
  it.each([
    ['no notifications', (r: Awaited<ReturnType<typeof render>>) => r.answer([])],
    ['a failed request', (r: Awaited<ReturnType<typeof render>>) => r.fail()],
    [
      'an answer that is not a list',
      (r: Awaited<ReturnType<typeof render>>) => r.answer({ error: 'x' }),
    ],
  ])('with %s the badge shows 0 and the page works on', async (_, settle) => {
    setUp(customer, 'customer', '1001');
    const r = await render();
    await settle(r);
    expect(r.badge()).toBe('0');
    expect(r.tabs()).toEqual(['Overview', 'Reports', 'Log book']);
  });

  it('hides the tabs and the bell that the template turns off, and still counts', async () => {
    setUp(customer, 'customer', '1001');
    // Has to happen before render, because the page copies these flags into its own configuration
    // while it is constructed. Overview has no flag there and therefore remains.
    Object.assign(template.currentTemplate, {
      Reports: false,
      LogBook: false,
      Notifications: false,
    });
    const { tabs, el } = await render();
    expect(tabs()).toEqual(['Overview']);
    expect(el.querySelector('#hintNotifications')).toBeNull();
    // The request does not depend on the bell, so it goes out even with Notifications turned off.
    expect(client.calls).toHaveLength(1);
  });

  it('draws the title bar first, its buttons a task later, the tabs a task after that', async () => {
    setUp(customer, 'customer', '1001');
    const fixture = TestBed.createComponent(EntityPage);
    const el = fixture.nativeElement as HTMLElement;
    // Renders before reading, so each result shows the template at the step reached so far: title,
    // then both buttons, then the tabs.
    const drawn = () => {
      fixture.detectChanges();
      return [
        el.querySelector('ion-title')?.textContent?.trim(),
        !!el.querySelector('#hintNotifications') && !!el.querySelector('#hintMenu'),
        !!el.querySelector('#mainTabs'),
      ];
    };
    expect(drawn()).toEqual([customer.getName(), false, false]);
    await aTask();
    expect(drawn()).toEqual([customer.getName(), true, false]);
    await aTask();
    expect(drawn()).toEqual([customer.getName(), true, true]);
  });

  it('left before it is drawn, it draws nothing more', async () => {
    setUp(customer, 'customer', '1001');
    const fixture = TestBed.createComponent(EntityPage);
    fixture.detectChanges();
    // Destroyed before any timer task has run, so the count must still be 0 after two more tasks.
    fixture.destroy();
    await aTask();
    await aTask();
    expect(fixture.componentInstance.step()).toBe(0);
  });

  it('keeps the template it was built with', async () => {
    setUp(customer, 'customer', '1001');
    const { tabs, fixture } = await render();
    // Changes the shared template after the page took its copy as plain booleans. Marking the view
    // dirty forces the OnPush page to check again, so the unchanged tabs come from the copy and
    // not from a skipped check.
    template.currentTemplate.Reports = false;
    template.markFetched();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(tabs()).toEqual(['Overview', 'Reports', 'Log book']);
  });

  it('the bell opens the notifications with the entity as navigation data; the menu button the menu', async () => {
    setUp(train, 'train', '4');
    const { el, fixture } = await render();
    (el.querySelector('#hintNotifications') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/notifications', {
      state: { data: { id: 4, type: 'train' } },
    });
    (el.querySelector('#hintMenu') as HTMLElement).click();
    expect(menu.open).toHaveBeenCalledWith('nav');
    await fixture.whenStable();
  });

  // Type and id must both match the address. The second row differs only in the id, 1001 against
  // 1002, and the third only in the type, so each comparison is tested by itself.
  it.each([
    ['no current entity (a reload)', null, 'customer', '1001'],
    ['a current entity of another id', customer, 'customer', '1002'],
    ['a current entity of another type', customer, 'train', '1001'],
  ])('with %s it goes to the login page and asks for nothing', async (_, current, type, id) => {
    setUp(current, type, id);
    const { el } = await render();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(client.calls).toHaveLength(0);
    expect(el.querySelector('#mainTabs')).toBeNull();
  });
});

@Component({ template: '<router-outlet />', imports: [RouterOutlet] })
class Frame {}
@Component({ template: 'customer overview' })
class CustomerTab {}
@Component({ template: 'train overview' })
class TrainTab {}

describe('overview tab routes', () => {
  beforeEach(() => {
    // The two overview routes share one path and differ only in canMatch, so the router tries the
    // second when the first refuses. The stub components' texts show which one was chosen.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'entity/:type/:id',
            component: Frame,
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'overview' },
              { path: 'overview', canMatch: [entityTypeIs('customer')], component: CustomerTab },
              { path: 'overview', canMatch: [entityTypeIs('train')], component: TrainTab },
            ],
          },
          { path: 'elsewhere', component: Frame },
        ]),
        { provide: VexqolClient, useValue: {} },
      ],
    });
  });

  // The first address has no tab, so it also goes through the redirect to overview before a route
  // is matched.
  it.each([
    ['/entity/customer/1001', 'customer overview'],
    ['/entity/train/4/overview', 'train overview'],
    ['/entity/customer/1001/overview', 'customer overview'],
  ])('%s shows the %s, whatever entity is current', async (url, text) => {
    // A train that none of the addresses name is made current. If the match used the current
    // entity, the customer addresses would fail.
    TestBed.inject(EntitiesProvider).currentEntity = new Train(9, 1, 'other');
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(harness.routeNativeElement?.textContent).toContain(text);
  });

  // For site both canMatch guards refuse, which leaves no route for the address: the navigation
  // rejects and the router's address does not change.
  it('an unknown type matches no overview', async () => {
    const harness = await RouterTestingHarness.create();
    await expect(harness.navigateByUrl('/entity/site/3/overview')).rejects.toThrow();
    expect(TestBed.inject(Router).url).not.toContain('site');
  });
});
