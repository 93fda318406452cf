/*
 * Exercises the licence box on a throwaway document with a fake loader in place of the network.
 * Opening is signalled by an event sent to the box, which starts the load; the tests then wait for
 * the promises before reading the notice.
 */
import { LICENSE_OPEN_EVENT } from './app.component';
import { LICENSE_NOTICE, LICENSE_NOTICE_FAILED, setUpLicenseBox } from './license-box';

/**
 * A separate document for each test keeps listeners and loaded notices from leaking into the next
 * one.
 */
function startPage(): Document {
  const doc = document.implementation.createHTMLDocument('start');
  doc.body.innerHTML = `
    <div id="license-box" style="display: block">
      <button id="license-close-button">Close</button>
      <div id="license-notice"></div>
    </div>`;
  return doc;
}

/**
 * Builds a new Response per call, since a response body can be read once.
 */
const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('licence box', () => {
  it('loads the notice the first time it opens, and only then', async () => {
    const doc = startPage();
    const load = vi.fn(() => answer('<h2 id="releases">Releases</h2>'));
    setUpLicenseBox(doc, load);
    const box = doc.getElementById('license-box')!;
    expect(load).not.toHaveBeenCalled();
    box.dispatchEvent(new Event(LICENSE_OPEN_EVENT));
    // The second opening comes while the first load is still pending, so a request under way must
    // also prevent another.
    box.dispatchEvent(new Event(LICENSE_OPEN_EVENT));
    await settle();
    expect(load).toHaveBeenCalledExactlyOnceWith(LICENSE_NOTICE);
    expect(doc.getElementById('releases')?.textContent).toBe('Releases');
  });

  it('says so when the notice cannot be loaded, and tries again at the next opening', async () => {
    const doc = startPage();
    // A 404 resolves rather than rejects, so the status has to be checked. The failure is not
    // remembered: the next opening loads again and replaces the message.
    const load = vi
      .fn()
      .mockReturnValueOnce(answer('', 404))
      .mockReturnValueOnce(answer('<p>notice</p>'));
    setUpLicenseBox(doc, load);
    const box = doc.getElementById('license-box')!;
    box.dispatchEvent(new Event(LICENSE_OPEN_EVENT));
    await settle();
    expect(doc.getElementById('license-notice')!.textContent).toBe(LICENSE_NOTICE_FAILED);
    box.dispatchEvent(new Event(LICENSE_OPEN_EVENT));
    await settle();
    expect(doc.getElementById('license-notice')!.textContent).toBe('notice');
  });

  it('"Close" hides the box', () => {
    // The page starts with the box displayed, so "none" can come from the click alone.
    const doc = startPage();
    setUpLicenseBox(doc, () => answer(''));
    doc.getElementById('license-close-button')!.click();
    expect(doc.getElementById('license-box')!.style.display).toBe('none');
  });

  it('a link within the notice scrolls to its section', async () => {
    const doc = startPage();
    setUpLicenseBox(doc, () => answer('<a href="#mit">MIT</a><section id="mit"></section>'));
    doc.getElementById('license-box')!.dispatchEvent(new Event(LICENSE_OPEN_EVENT));
    await settle();
    const section = doc.getElementById('mit')!;
    // jsdom does not implement scrollIntoView, so a mock is put on the section once the notice has
    // created it.
    section.scrollIntoView = vi.fn();
    // Bubbling lets a listener above the link receive the click. Without cancelable,
    // preventDefault would have no effect and the last check would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('a')!.dispatchEvent(click);
    expect(section.scrollIntoView).toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
  });
});
