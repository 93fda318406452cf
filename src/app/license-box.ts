import { LICENSE_OPEN_EVENT } from './app.component';

/** The open-source notice shipped with the app. */
export const LICENSE_NOTICE = 'assets/licenses.html';
export const LICENSE_NOTICE_FAILED = 'The licence notice could not be loaded.';

/** Hides the start page's licence box. */
export function closeLicense(doc: Document = document): void {
  const box = doc.getElementById('license-box');
  if (box) box.style.display = 'none';
}

/**
 * Wires the start page's licence box: the "Close" button, the notice fetched the first
 * time the box opens (again after a failure), and links within the notice, which scroll
 * to their section instead of leaving the app.
 */
export function setUpLicenseBox(
  doc: Document = document,
  load: (url: string) => Promise<Response> = (url) => fetch(url),
): void {
  const box = doc.getElementById('license-box');
  const notice = doc.getElementById('license-notice');
  if (!box || !notice) return;
  let loaded = false;
  doc.getElementById('license-close-button')?.addEventListener('click', () => closeLicense(doc));
  box.addEventListener(LICENSE_OPEN_EVENT, () => {
    if (loaded) return;
    loaded = true;
    load(LICENSE_NOTICE)
      .then((r) => {
        if (!r.ok) throw new Error(String(r.status));
        return r.text();
      })
      .then((html) => (notice.innerHTML = html))
      .catch(() => {
        loaded = false;
        notice.textContent = LICENSE_NOTICE_FAILED;
      });
  });
  notice.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a[href^="#"]');
    if (!link) return;
    e.preventDefault();
    doc.getElementById(link.getAttribute('href')!.slice(1))?.scrollIntoView();
  });
}
