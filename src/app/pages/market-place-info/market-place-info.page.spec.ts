import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/in-app-browser';
import { settings } from '../../settings';
import { MarketPlaceInfoPage } from './market-place-info.page';

describe('MarketPlaceInfoPage', () => {
  let browser: FakeInAppBrowser;
  let popover: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    popover = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [MarketPlaceInfoPage],
      providers: [
        { provide: InAppBrowser, useValue: browser },
        { provide: PopoverController, useValue: popover },
      ],
    });
  });

  const render = async (osName?: string) => {
    const fixture = TestBed.createComponent(MarketPlaceInfoPage);
    if (osName !== undefined) fixture.componentRef.setInput('osName', osName);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };

  it.each([
    ['Android', 'Try an even faster and easier Norlith on Google Play!', '../../assets/imgs/google-play-badge.png', settings.stores.android],
    ['iOS', 'Try an even faster and easier Norlith on the App Store!', '../../assets/imgs/appstore-badge.svg', settings.stores.ios],
    ['Windows', 'Try an even faster and easier Norlith on the App Store!', '../../assets/imgs/appstore-badge.svg', settings.stores.ios],
  ])('for %s shows its store and opens it from the badge', async (osName, text, badge, store) => {
    const el = await render(osName);
    expect(el.querySelector('h2')?.textContent).toBe('Hi,');
    expect(el.querySelector('.marketing')?.textContent).toBe(text);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(badge);

    (el.querySelector('.badge') as HTMLElement).click();
    expect(browser.windows.map((w) => [w.url, w.target, w.options, w.shown])).toEqual([[store, '_blank', 'clearcache=yes', true]]);
  });

  it('"Ok" closes the popover', async () => {
    const el = await render('Android');
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(popover.dismiss).toHaveBeenCalled();
  });
});
