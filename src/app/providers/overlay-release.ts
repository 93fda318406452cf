/** Ionic's overlays that hide the page while they are open (toasts do not). */
const PAGE_HIDING_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

/**
 * Call once an overlay has closed: when no other overlay is open, gives the page back to
 * screen readers and to scrolling. Ionic hides the page while an overlay is open and shows
 * it again when the last one closes, but it counts an overlay that is still playing its
 * closing animation as open, so a modal closed while one of its popovers closes would leave
 * the page hidden.
 */
export function releasePageIfNoOverlay(doc: Document = document): void {
  const open = [...doc.querySelectorAll(PAGE_HIDING_OVERLAYS)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (open) return;
  // The element Ionic hides: the app's first router outlet.
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}
