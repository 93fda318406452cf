/*
 * Checks releasePageIfNoOverlay against a small hand-built page that starts out hidden and
 * scroll-locked: each table row adds overlay markup, makes the call and reads both marks back from
 * the same document.
 */
import { releasePageIfNoOverlay } from './overlay-release';

describe('releasePageIfNoOverlay', () => {
  const outlet = () => document.querySelector('ion-router-outlet')!;

  beforeEach(() => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>';
    // Both marks are set beforehand, so a row expecting false shows that the call left them alone.
    outlet().setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
  });

  afterEach(() => {
    document.body.innerHTML = '';
    // The class sits on the body element itself, so emptying innerHTML does not remove it.
    document.body.classList.remove('backdrop-no-scroll');
  });

  it.each<[string, string, boolean]>([
    ['no overlay is left', '', true],
    ['the overlays left are closed', '<ion-popover class="overlay-hidden"></ion-popover>', true],
    ['only a toast is open', '<ion-toast></ion-toast>', true],
    ['a popover is still open or closing', '<ion-popover></ion-popover>', false],
    ['a modal is open', '<ion-modal></ion-modal>', false],
    ['an alert is open', '<ion-alert></ion-alert>', false],
  ])('when %s, releases the page: %s', (_case, overlays, released) => {
    document.querySelector('ion-app')!.insertAdjacentHTML('beforeend', overlays);
    releasePageIfNoOverlay();
    expect(outlet().hasAttribute('aria-hidden')).toBe(!released);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!released);
  });
});
