/*
 * Tests the support page with a fake system browser: what it lists, which links it offers and what
 * a click on the web line does. Expected texts come from the same settings the page reads, so
 * changed contact data does not break them. The two text helpers are checked on their own with
 * fixed examples.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeSystemBrowser } from '../../testing/platform-fakes';
import { settings } from '../../settings';
import { SupportPage, telHref, withoutScheme } from './support.page';

describe('SupportPage', () => {
  let browser: FakeSystemBrowser;

  beforeEach(() => {
    browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({
      imports: [SupportPage],
      providers: [provideRouter([]), { provide: SystemBrowser, useValue: browser }],
    });
  });

  // Waits for the fixture to become stable instead of calling detectChanges, so each test has to
  // await it before it queries the element.
  const render = async () => {
    const fixture = TestBed.createComponent(SupportPage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };

  it('lists the contacts under their headings, with telephone and mail links', async () => {
    const el = await render();
    expect(el.querySelector('ion-title')?.textContent).toBe('Support');
    expect(el.querySelector('h2')?.textContent).toBe('How to reach us:');
    expect([...el.querySelectorAll('dt')].map((d) => d.textContent)).toEqual([
      'One number for the whole globe:',
      'E-mail:',
      'Internet:',
      'App support/feedback:',
    ]);
    // Compares all anchors at once, which also proves that the web address is not one of them; it
    // opens through a click handler instead.
    const links = [...el.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      [settings.support.phone, telHref(settings.support.phone)],
      [settings.support.email, `mailto:${settings.support.email}`],
      [settings.support.feedbackEmail, `mailto:${settings.support.feedbackEmail}`],
    ]);
    expect(el.querySelector('.web-line')?.textContent?.trim()).toBe(
      withoutScheme(settings.support.web),
    );
  });

  it('the web line opens the support page in the system browser', async () => {
    const el = await render();
    (el.querySelector('.web-line') as HTMLElement).click();
    expect(browser.opened).toEqual([settings.support.web]);
  });

  it('a browser that cannot open is logged, not thrown', async () => {
    const el = await render();
    // Set after rendering, so the click is what meets the failing browser.
    browser.fail = true;
    // Keeps the expected error out of the test output while still recording the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (el.querySelector('.web-line') as HTMLElement).click();
    // The rejection is handled after the click has returned, so the check has to be repeated until
    // the log entry appears.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
  });

  // The second row loses both its scheme and its closing slash; the third has neither and has to
  // come back unchanged.
  it.each([
    ['https://www.example.com/support', 'www.example.com/support'],
    ['http://example.com/', 'example.com'],
    ['example.com/help', 'example.com/help'],
  ])('shows %s as %s', (url, text) => {
    expect(withoutScheme(url)).toBe(text);
  });

  it('dials the number without blanks or brackets', () => {
    expect(telHref('+49 (30) 1234-5678')).toBe('tel:+493012345678');
  });
});
