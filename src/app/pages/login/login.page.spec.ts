/*
 * Tests the login page's entrance and its ways on with fakes for platform, navigation, overlays,
 * banners and analytics. Each test calls setUp first, then prepares leftovers or banners, and only
 * then renders, because the page starts cleaning and showing banners as soon as it is created.
 * Cleaning and overlay dismissal finish asynchronously, so those tests wait before they check. The
 * cleaning depends on the platform names and on whether the host counts as a development host.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStore } from '../../providers/key-value-store';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { FakeAnalyticsTracker } from '../../testing/platform-fakes';
import { AppApi } from '../../providers/app-api';
import { BannersProvider } from '../../providers/banners-provider';
import { DataProvider } from '../../providers/data-provider';
import { BehaviorSubject } from 'rxjs';
import { PlatformFakes } from '../../testing/platform-fakes';
import { LoginPage } from './login.page';
import type { BannerMessage } from '../../models/banner-message';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeOverlays } from '../../testing/overlay-fakes';

describe('LoginPage', () => {
  let fakes: PlatformFakes;
  let nav: FakeNav;
  let loadings: FakeOverlays;
  let tracker: FakeAnalyticsTracker;
  let shown: (number | undefined)[];
  let loginMessages: BehaviorSubject<Partial<BannerMessage>[]>;

  // Names choose the platform the fakes report; dev is the answer the page gets when it asks
  // whether this is a development host.
  function setUp(names: string[] = ['core'], dev = false) {
    fakes = new PlatformFakes(names);
    nav = new FakeNav();
    tracker = new FakeAnalyticsTracker();
    loadings = new FakeOverlays();
    // Two overlays are prepared, since the entrance test expects both to be dismissed or both left
    // alone.
    loadings.showing({});
    loadings.showing({});
    shown = [];
    // A BehaviorSubject hands its current list to a new subscriber, so banners sent before
    // rendering still reach the page.
    loginMessages = new BehaviorSubject<Partial<BannerMessage>[]>([]);
    // Notes the ids in call order instead of showing anything, so shown reveals order and repeats
    // alike.
    const banners = {
      loginMessages,
      displayBannerMessage: vi.fn(async (m: BannerMessage) => void shown.push(m.id)),
    };
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideHttpClient(),
        ...fakes.providers(),
        { provide: NavController, useValue: nav },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: KeyValueStore, useValue: {} },
        { provide: AnalyticsTracker, useValue: tracker },
        { provide: BannersProvider, useValue: banners },
      ],
    });
    // Spied on after the module is configured, because inject creates the providers and fixes the
    // configuration.
    vi.spyOn(TestBed.inject(AppApi), 'isDev').mockReturnValue(dev);
  }

  const render = () => {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  };
  // A zero timeout runs after the promise callbacks already queued, which gives the page's
  // cleaning time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Leaves traces of an earlier session in three places: local storage, the key store and the user
  // in memory.
  const leaveSignInBehind = () => {
    localStorage.setItem('token', 'old');
    localStorage.setItem('recentTags', '[]');
    fakes.keyStore.entries.set('token', 'secret');
    TestBed.inject(DataProvider).user = { name: 'A B', initials: 'AB' };
  };

  // Local storage is shared by the tests in this file, so a leftover token would spoil the next
  // one.
  beforeEach(() => localStorage.clear());

  it('shows the product, slogan, the three ways on and the copyright', () => {
    setUp();
    const { el } = render();
    expect(el.querySelector('.product')?.textContent).toBe('Norlith');
    // textContent puts no space where the markup splits the slogan, so two words run together
    // here.
    expect(el.querySelector('.slogan')?.textContent).toBe(
      "My equipment's performanceanytime, anywhere",
    );
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Log in',
      'Try demo',
      'Get support',
    ]);
    // The year is computed here too, so the test doesn't expire at New Year.
    expect(el.querySelector('.copyright')?.textContent).toBe(
      `© Quenvar Energy ${new Date().getFullYear()}`,
    );
  });

  it.each([
    ['left open by another screen', true],
    ['when none is open', false],
  ])('records the entrance and dismisses the loading overlays %s', async (_, open) => {
    setUp();
    // An ion-loading element in the document plays the overlay left open; a plain div serves as
    // the counterexample that must trigger nothing.
    const left = document.body.appendChild(document.createElement(open ? 'ion-loading' : 'div'));
    try {
      render();
      await vi.waitFor(() => expect(tracker.commands[0]).toEqual(['set', 'page', '/Login Page']));
      // Gives an unwanted dismissal time to happen; without it the case with no open overlay could
      // pass too early.
      await settle();
      // The loading code is fetched first when an overlay is open.
      await vi.waitFor(() =>
        expect(loadings.created.map((l) => l.dismissed)).toEqual([open, open]),
      );
    } finally {
      // Removed even when a check fails, or later tests would find an open overlay in the
      // document.
      left.remove();
    }
  });

  // The third value is what remains of the key store's token: it survives in the browser and on
  // iOS but is removed on Android.
  it.each([
    ['the browser', ['core'], 'secret'],
    ['iOS', ['mobile', 'ios', 'iphone'], 'secret'],
    ['Android', ['mobile', 'android'], undefined],
  ])(
    'in %s clears local storage and the data store when loaded and when entered again',
    async (_, names, entry) => {
      setUp(names);
      leaveSignInBehind();
      const { page } = render();
      await settle();
      expect(localStorage.length).toBe(0);
      expect(TestBed.inject(DataProvider).user).toEqual({});
      expect(fakes.keyStore.entries.get('token')).toBe(entry);
      // The leftovers are planted again, so the empty state below can only come from
      // ionViewDidEnter and not from the first cleaning.
      leaveSignInBehind();
      page.ionViewDidEnter();
      await settle();
      expect(localStorage.length).toBe(0);
      expect(TestBed.inject(DataProvider).user).toEqual({});
    },
  );

  // Uses Android, where the key store would otherwise be cleared as well, so all three places show
  // that nothing was touched.
  it('keeps local storage and the data store on the development host', async () => {
    setUp(['mobile', 'android'], true);
    leaveSignInBehind();
    const { page } = render();
    page.ionViewDidEnter();
    await settle();
    expect(localStorage.getItem('token')).toBe('old');
    expect(TestBed.inject(DataProvider).user.initials).toBe('AB');
    expect(fakes.keyStore.entries.get('token')).toBe('secret');
  });

  it('shows the login banners in order, now and when the list arrives later', () => {
    setUp();
    loginMessages.next([{ id: 1 }, { id: 2 }]);
    render();
    expect(shown).toEqual([1, 2]);
    // This list replaces the first one, so only id 3 is added and banners 1 and 2 are not shown
    // again.
    loginMessages.next([{ id: 3 } as BannerMessage]);
    expect(shown).toEqual([1, 2, 3]);
  });

  // Banners follow the subscription made on creation; entering the view again must not repeat id
  // 1.
  it('shows nothing when it becomes active again', () => {
    setUp();
    loginMessages.next([{ id: 1 }]);
    const { page } = render();
    page.ionViewDidEnter();
    expect(shown).toEqual([1]);
  });

  // Finds each button by its visible text and clicks it, so both the label and the wiring in the
  // template are covered.
  it.each([
    ['Log in', '/app'],
    ['Try demo', '/demo-entrance'],
    ['Get support', '/support'],
  ])('"%s" pushes %s', (text, url) => {
    setUp();
    const { el } = render();
    (
      [...el.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ) as HTMLElement
    ).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(url);
  });
});
