/*
 * Runs the sign-in page against fake browser windows and fake navigation. Rendering the page
 * already opens the first window, so the tests start from there: one completes the sign-in and
 * expects /app, the other retries and then cancels to /login.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { settings } from '../../settings';
import { PlatformFakes } from '../../testing/platform-fakes';
import { UserAuthPage } from './user-auth.page';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeOverlays } from '../../testing/overlay-fakes';

describe('UserAuthPage', () => {
  let fakes: PlatformFakes;
  let nav: FakeNav;

  beforeEach(() => {
    localStorage.clear();
    fakes = new PlatformFakes();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      imports: [UserAuthPage],
      providers: [
        provideHttpClient(),
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: NavController, useValue: nav },
        ...fakes.providers(),
      ],
    });
  });

  const render = () => {
    const fixture = TestBed.createComponent(UserAuthPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const button = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement;

  it('opens the sign-in window on load and pushes "app" once signed in', async () => {
    // Fake timers have to be on before rendering, so that timers started by the sign-in flow are
    // under the test's control.
    vi.useFakeTimers();
    const el = render();
    expect(el.querySelector('ion-title')?.textContent).toBe('Authenticating...');
    const w = fakes.browser.windows[0];
    // The script result is set before the load is simulated, so the token is there when the flow
    // asks the window for it.
    w.scriptResult = () => ['tok'];
    w.load(`${settings.portalUrl}/norlith/assets/auth/webtoken.html#x`);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(nav.navigateForward).toHaveBeenCalledWith('/app');
  });

  it('"Try again" opens a further window and "Cancel" returns to the login page', () => {
    const el = render();
    button(el, 'Try again').click();
    // One window comes from ngOnInit and the second from the click, as both go through getToken().
    expect(fakes.browser.windows.length).toBe(2);
    button(el, 'Cancel').click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
