/*
 * Renders the root component with faked navigation, menu, overlays and platform, then checks its
 * four duties: reacting to a refused token, the work done at start, the side menu and logging out.
 * Each test calls setUp before render, because the providers must be in place before the component
 * is created, and seeds whatever the component reads at start before rendering. Effects are read
 * back from the fakes, from local storage or from the drawn elements. Much of the work runs in
 * promises, so tests call settle before they check it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStore } from './providers/key-value-store';
import { AppComponent, LICENSE_OPEN_EVENT, uuidV4 } from './app.component';
import { BANNER_FILE_PATH } from './providers/banners-provider';
import { DataProvider } from './providers/data-provider';
import { DemoProvider } from './providers/demo-provider';
import { ResetNavProvider } from './providers/reset-nav-provider';
import { TemplateProvider } from './providers/template-provider';
import { settings } from './settings';
import { FakeMenu, FakeNav } from './testing/navigation-fakes';
import { FakeOverlays } from './testing/overlay-fakes';
import { PlatformFakes } from './testing/platform-fakes';

const IOS = ['mobile', 'ios', 'iphone'];
const ANDROID = ['mobile', 'android'];

describe('AppComponent', () => {
  let fakes: PlatformFakes;
  let nav: FakeNav;
  let menu: FakeMenu;

  // With readyAtOnce false the platform's ready signal is held back until the test calls
  // makeReady, which lets a test act in the gap before the component subscribes to the counter.
  function setUp(names: string[] = ['core'], readyAtOnce = true) {
    fakes = new PlatformFakes(names, readyAtOnce);
    nav = new FakeNav();
    menu = new FakeMenu();
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers(),
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: AlertController, useValue: new FakeOverlays() },
        { provide: KeyValueStore, useValue: { get: async () => null, set: async () => undefined } },
      ],
    });
  }

  // Creates the component and draws its deferred parts. The first detectChanges also runs
  // ngOnInit, so the start-up work is under way when this returns.
  const render = async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // The menu and, inside it, its items.
    let blocks = await fixture.getDeferBlocks();
    // Goes through the deferred blocks level by level: all blocks of one level are rendered, their
    // nested blocks form the next level, and the loop ends when a level has none. Without it the
    // menu items would be absent from the element.
    while (blocks.length) {
      const inner = [];
      for (const block of blocks) {
        await block.render(DeferBlockState.Complete);
        inner.push(...(await block.getDeferBlocks()));
      }
      blocks = inner;
    }
    return { fixture, el: fixture.nativeElement as HTMLElement, app: fixture.componentInstance };
  };
  // A zero timeout lets pending promise chains run, such as the one that subscribes to the counter
  // after the ready signal.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const counter = () => TestBed.inject(ResetNavProvider);
  // Counts sign-in navigations only, so that other root navigations cannot disturb the numbers.
  const authCalls = () =>
    nav.navigateRoot.mock.calls.filter(([url]) => url === '/user-auth').length;

  // Local storage and document cookies outlive a single test, and a leftover token would be copied
  // at the next start. A cookie is deleted by writing it again under the same name and path with
  // an expiry in the past.
  beforeEach(() => {
    localStorage.clear();
    document.cookie
      .split(';')
      .forEach(
        (c) =>
          (document.cookie = `${c.split('=')[0].trim()}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`),
      );
  });

  describe('refused token', () => {
    it('opens the sign-in page at 1 only, a burst once, again after a reset', async () => {
      setUp();
      await render();
      // The counter is subscribed to only after the ready promise resolves, so the raises must
      // wait for that.
      await settle();
      // The counter runs through 1, 2 and 3, and only the 1 navigates.
      for (let i = 0; i < 3; i++) counter().raise();
      expect(authCalls()).toBe(1);
      // The reset publishes 0, which is ignored; the next raise publishes 1 again and gives the
      // second navigation.
      counter().reset();
      counter().raise();
      expect(authCalls()).toBe(2);
    });

    it('acts on a 1 published before the platform is ready, once it is', async () => {
      setUp(['core'], false);
      await render();
      // Nobody is subscribed yet. The counter keeps this 1 and hands it over when the component
      // subscribes after makeReady.
      counter().raise();
      await settle();
      expect(authCalls()).toBe(0);
      fakes.platform.makeReady();
      await settle();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/user-auth');
      expect(authCalls()).toBe(1);
    });

    it('ignores 0 and 2 or more', async () => {
      // A count of 2 reached before the platform is ready is the first value it hears.
      setUp(['core'], false);
      await render();
      counter().raise();
      counter().raise();
      fakes.platform.makeReady();
      await settle();
      // Covers the 0 half of the test: the component is subscribed by now, and the reset must not
      // navigate either.
      counter().reset();
      expect(authCalls()).toBe(0);
    });
  });

  describe('start', () => {
    it('fetches the banner messages once, a task after it is drawn', async () => {
      setUp();
      await render();
      const http = TestBed.inject(HttpTestingController);
      // The component puts the request off by a task, so right after drawing there must be none.
      // Once the timer below has run, expectOne also fails if two were sent.
      http.expectNone(`${settings.portalUrl}${BANNER_FILE_PATH}`);
      await new Promise((r) => setTimeout(r));
      http.expectOne(`${settings.portalUrl}${BANNER_FILE_PATH}`);
    });

    it('writes no cookie without a token', async () => {
      setUp();
      await render();
      await settle();
      // An empty cookie set means that the socket client id is not written either when there is no
      // token to copy.
      expect(fakes.cookies.cookies.size).toBe(0);
    });

    it('copies a token left in local storage into the cookies, strictly same-site', async () => {
      // The token has to be stored before render, because ngOnInit starts the copy.
      localStorage.setItem('token', 'tok-9');
      setUp();
      await render();
      await settle();
      expect(fakes.cookies.cookies.get('token')).toEqual({
        value: 'tok-9',
        options: { path: '/', sameSite: 'Strict', secure: false },
      });
      // The pattern is that of a version 4 UUID: the third group starts with 4, and the fourth
      // with 8, 9, a or b.
      expect(fakes.cookies.cookies.get('vexqolSocketClientId')?.value).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    });

    it('makes a fresh UUID each time', () => {
      expect(uuidV4()).not.toBe(uuidV4());
    });
  });

  describe('side menu', () => {
    const items = (el: HTMLElement) => [...el.querySelectorAll('ion-item')] as HTMLElement[];
    const footer = (el: HTMLElement) =>
      [...el.querySelectorAll('ion-footer ion-button')] as HTMLElement[];

    it('lists the six items and cannot be swiped open', async () => {
      setUp();
      const { el } = await render();
      // The order matters beyond this test: the tests below click items by position, from 0 for
      // the first to 5 for "License".
      expect(items(el).map((i) => i.textContent?.trim())).toEqual([
        'Corporate information',
        'Imprint',
        'Data privacy note',
        'Terms of use',
        'Support',
        'License',
      ]);
      const ionMenu = el.querySelector('ion-menu') as HTMLIonMenuElement;
      expect(ionMenu.swipeGesture).toBe(false);
      expect([ionMenu.menuId, ionMenu.contentId, ionMenu.type]).toEqual([
        'nav',
        'main-content',
        'overlay',
      ]);
      // The outlet's id must equal the menu's contentId checked above, since that is how ion-menu
      // finds the content it belongs to.
      expect(el.querySelector('ion-router-outlet#main-content')).not.toBeNull();
    });

    it('shows the user block only while the user has initials', async () => {
      setUp();
      const { fixture, el } = await render();
      expect(el.querySelector('#userHoder')).toBeNull();
      // The block depends on shared data in DataProvider, so another detectChanges is needed after
      // each change to redraw it.
      TestBed.inject(DataProvider).user = { name: 'North Plant Team', initials: 'NP' };
      fixture.detectChanges();
      expect(el.querySelector('#userInitials')?.textContent).toBe('NP');
      expect(el.querySelector('#currentUser')?.textContent).toBe('North Plant Team');
      TestBed.inject(DataProvider).clearData();
      fixture.detectChanges();
      expect(el.querySelector('#userHoder')).toBeNull();
    });

    // The mode sent is the negation of the current one. An undefined demoMode counts as real data
    // mode, so its row matches the one for false and sends true.
    it.each([
      [true, 'Switch to real data mode', false],
      [false, 'Switch to demo data mode', true],
      [undefined, 'Switch to demo data mode', true],
    ])('in demo mode %s reads "%s" and switches with mode %s', async (demo, text, mode) => {
      setUp();
      TestBed.inject(DemoProvider).demoMode = demo;
      const { el } = await render();
      // Relies on the footer's order: the mode switch comes first, then log out.
      const [switchButton, logOutButton] = footer(el);
      expect(switchButton.textContent?.trim()).toBe(text);
      expect(logOutButton.textContent?.trim()).toBe('Log out');
      switchButton.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/switch-mode', { queryParams: { mode } });
      expect(menu.close).toHaveBeenCalledWith('nav');
    });

    // Each index goes through the item's legal key to a path, which is appended to the portal
    // address. Item 3, for example, uses the key "terms of use" and opens terms.html.
    it.each([
      [0, '/norlith/assets/legal/general.html'],
      [1, '/norlith/assets/legal/imprint.html'],
      [2, '/norlith/assets/legal/privacy.html'],
      [3, '/norlith/assets/legal/terms.html'],
    ])('item %i opens %s in the in-app window and leaves the menu open', async (index, path) => {
      setUp();
      const { el } = await render();
      items(el)[index].click();
      const [w] = fakes.browser.windows;
      expect([w.url, w.target, w.options, w.shown]).toEqual([
        settings.portalUrl + path,
        '_blank',
        'clearcache=yes,location=yes',
        true,
      ]);
      expect(menu.close).not.toHaveBeenCalled();
    });

    it('"Support" closes the menu and pushes the support page', async () => {
      setUp();
      const { el } = await render();
      items(el)[4].click();
      expect(menu.close).toHaveBeenCalledWith('nav');
      expect(nav.navigateForward).toHaveBeenCalledWith('/support');
    });

    it('"License" shows the licence box and asks for its notice', async () => {
      setUp();
      // The box is not part of the root component's own template; license() finds it by id in the
      // document. The test therefore adds one, hidden at first, so that the change to block is
      // visible.
      const box = document.createElement('div');
      box.id = 'license-box';
      box.style.display = 'none';
      const opened = vi.fn();
      box.addEventListener(LICENSE_OPEN_EVENT, opened);
      document.body.appendChild(box);
      // The box hangs on the shared document body, so it is removed even when a check fails;
      // otherwise later tests could find it.
      try {
        const { el } = await render();
        items(el)[5].click();
        expect(box.style.display).toBe('block');
        expect(opened).toHaveBeenCalledTimes(1);
      } finally {
        box.remove();
      }
    });
  });

  describe('log out', () => {
    // Fills every place that logging out should clear, plus a cookie named other that should
    // survive. This happens after settle, so the copy made at start finds no token and cannot mix
    // with the seeded values. The optional prepare step runs last, just before logOut.
    async function logOut(names: string[], prepare?: () => void) {
      setUp(names);
      const { app } = await render();
      await settle();
      localStorage.setItem('token', 'old');
      localStorage.setItem('test_api', '1');
      fakes.keyStore.entries.set('token', 'secret');
      await fakes.cookies.set('token', 'old');
      await fakes.cookies.set('vexqolSocketClientId', 'id');
      await fakes.cookies.set('other', 'kept');
      TestBed.inject(DataProvider).user = { name: 'A B', initials: 'AB' };
      TestBed.inject(TemplateProvider).currentTemplate.Reports = false;
      prepare?.();
      await app.logOut();
    }

    // The last column is the key-store entry expected afterwards. In the browser the key store is
    // left alone and the seeded secret remains; on Android and iOS the entry is removed, so
    // reading it gives undefined.
    it.each([
      ['the browser', ['core'], 'secret'],
      ['Android', ANDROID, undefined],
      ['iOS', IOS, undefined],
    ])(
      'in %s clears storage, data, both cookies and the key-store entry, then shows the login page',
      async (_, names, entry) => {
        await logOut(names);
        expect(localStorage.length).toBe(0);
        expect(TestBed.inject(DataProvider).user).toEqual({});
        expect(TestBed.inject(TemplateProvider).currentTemplate.Reports).toBe(true);
        // Only the token and socket id cookies go; the rest of the cookies are kept.
        expect([...fakes.cookies.cookies.keys()]).toEqual(['other']);
        expect(fakes.keyStore.entries.get('token')).toBe(entry);
        expect(menu.close).toHaveBeenCalledWith('nav');
        expect(nav.navigateRoot).toHaveBeenLastCalledWith('/login');
      },
    );

    it('overwrites the entry with an empty value when the key store refuses to remove it', async () => {
      // The spy keeps the expected message out of the test output and also proves that the refusal
      // was reported.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await logOut(IOS, () => (fakes.keyStore.failRemove = true));
      expect(fakes.keyStore.entries.get('token')).toBe('');
      expect(error).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/login');
    });

    it('still shows the login page when the key store refuses everything', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Removal and the fallback write both fail here. logOut awaits the key store before it
      // navigates, so a rejection escaping from there would keep the login page from opening.
      await logOut(IOS, () => {
        fakes.keyStore.failRemove = true;
        fakes.keyStore.failSet = true;
      });
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/login');
    });
  });
});
