/*
 * Renders the store invitation and checks which store it shows, where the badge leads and how "Ok"
 * leaves. Fresh fakes for the browser, the popover and navigation are set up before each test; a
 * test renders the page, clicks an element and reads what the fakes recorded. The popover counts
 * as open by default, and one test overrides that to reach the other way out.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../testing/platform-fakes';
import { settings } from '../../settings';
import { MarketPlaceInfoPage } from './market-place-info.page';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeOverlays } from '../../testing/overlay-fakes';

describe('MarketPlaceInfoPage', () => {
  let browser: FakeInAppBrowser;
  let popover: FakeOverlays;
  let nav: FakeNav;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    popover = new FakeOverlays();
    // The page is shown in a popover.
    popover.showing({});
    nav = new FakeNav();
    TestBed.configureTestingModule({
      imports: [MarketPlaceInfoPage],
      providers: [
        { provide: InAppBrowser, useValue: browser },
        { provide: PopoverController, useValue: popover },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  // The input is set before the first rendering. Without an argument it stays unset, as when the
  // page is opened by its address.
  const render = async (osName?: string) => {
    const fixture = TestBed.createComponent(MarketPlaceInfoPage);
    if (osName !== undefined) fixture.componentRef.setInput('osName', osName);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };

  // Any name but "Android" leads to the App Store, so the Windows row expects the same values as
  // iOS.
  it.each([
    [
      'Android',
      'Try an even faster and easier Norlith on Google Play!',
      '../../assets/imgs/google-play-badge.png',
      settings.stores.android,
    ],
    [
      'iOS',
      'Try an even faster and easier Norlith on the App Store!',
      '../../assets/imgs/appstore-badge.svg',
      settings.stores.ios,
    ],
    [
      'Windows',
      'Try an even faster and easier Norlith on the App Store!',
      '../../assets/imgs/appstore-badge.svg',
      settings.stores.ios,
    ],
  ])('for %s shows its store and opens it from the badge', async (osName, text, badge, store) => {
    const el = await render(osName);
    expect(el.querySelector('h2')?.textContent).toBe('Hi,');
    expect(el.querySelector('.marketing')?.textContent).toBe(text);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(badge);

    (el.querySelector('.badge') as HTMLElement).click();
    // Comparing the whole list also proves that one click opens exactly one window and that it is
    // shown.
    expect(browser.windows.map((w) => [w.url, w.target, w.options, w.shown])).toEqual([
      [store, '_blank', 'clearcache=yes', true],
    ]);
  });

  it('"Ok" closes the popover', async () => {
    const el = await render('Android');
    (el.querySelector('ion-button') as HTMLElement).click();
    // The page awaits getTop before it dismisses, so the call comes after the click has returned.
    await vi.waitFor(() => expect(popover.dismiss).toHaveBeenCalled());
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('"Ok" on the page opened by its address, without a popover, returns to the login page', async () => {
    // With no popover on top, the page takes its navigation branch.
    popover.getTop.mockResolvedValue(undefined);
    const el = await render();
    (el.querySelector('ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/login'));
    expect(popover.dismiss).not.toHaveBeenCalled();
  });
});
