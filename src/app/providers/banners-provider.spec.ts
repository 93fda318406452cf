import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from './key-value-store';
import { BannerMessage, BannerMessageAdapter } from '../models/banner-message';
import { settings } from '../settings';
import {
  BANNER_FILE_PATH,
  BannerAlerts,
  bannerMarkup,
  BannersProvider,
  DONT_SHOW_KEY,
} from './banners-provider';

/** An in-memory key-value database; reads and writes can be made to fail or to wait. */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  failGet = false;
  failSet = false;
  writeDelayMs = 0;
  async get(key: string): Promise<unknown> {
    if (this.failGet) throw new Error('read refused');
    // A missing key reads as null, which the provider takes to mean that nothing has been
    // dismissed yet.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // The delay widens the gap between reading the list and writing it back, so writes that
    // overlap would lose ids.
    if (this.writeDelayMs) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failSet) throw new Error('write refused');
    this.values.set(key, value);
  }
}

const msg = (id: number, splash: boolean, inside: boolean): Record<string, unknown> => ({
  id,
  title: `T${id}`,
  message: `M${id}`,
  visibility_mobile_splash: splash,
  visibility_mobile_inside: inside,
  visibility_web_inside: true,
  visibility_web_welcome: true,
  type: 'info',
  picture: '',
});

/**
 * One message for each combination of the two mobile flags: 1 is for the login page only, 2 for
 * inside the app only, 3 for both and 4 for neither.
 */
const FEED = {
  messages: [msg(1, true, false), msg(2, false, true), msg(3, true, true), msg(4, false, false)],
};
const ids = (list: BannerMessage[]) => list.map((m) => m.id);

describe('BannerMessageAdapter', () => {
  it('copies the nine fields by name and leaves the rest', () => {
    const m = new BannerMessageAdapter().adapt({ ...msg(7, true, false), extra: 1 });
    expect(m).toEqual(msg(7, true, false));
    // toEqual treats a property set to undefined like an absent one, so this doesn't tell whether
    // missing fields are left out or set to undefined.
    expect(new BannerMessageAdapter().adapt({ id: 8 })).toEqual({ id: 8 });
    expect(new BannerMessageAdapter().adapt(null)).toEqual({});
  });
});

describe('bannerMarkup', () => {
  // The text is escaped first, and then only the exact allowed tag forms are turned back. A tag
  // with an attribute therefore stays text, but its bare closing tag still matches: in the onclick
  // row "</b>" comes back as markup while its opening tag does not.
  it.each([
    ['Planned <b>maintenance</b>.<br>Soon', 'Planned <b>maintenance</b>.<br>Soon'],
    [
      '<STRONG>x</STRONG><i>y</i><em>z</em><p>p</p><br/><br />',
      '<strong>x</strong><i>y</i><em>z</em><p>p</p><br><br>',
    ],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<b onclick="x()">bold</b>', '&lt;b onclick=&quot;x()&quot;&gt;bold</b>'],
    ['<a href="javascript:x">link</a>', '&lt;a href=&quot;javascript:x&quot;&gt;link&lt;/a&gt;'],
    ["Tom & Jerry's 3 < 4", 'Tom &amp; Jerry&#39;s 3 &lt; 4'],
  ])('%s', (text, html) => expect(bannerMarkup(text)).toBe(html));
});

describe('BannersProvider', () => {
  let banners: BannersProvider;
  let backend: HttpTestingController;
  let storage: MemoryStorage;
  let alerts: AlertOptions[];
  let presentedTitles: (string | undefined)[];
  let alertCode: ReturnType<typeof vi.fn>;
  // Read through the Location fake on each path() call, so a test can change it after the provider
  // has been injected.
  let openedAt: string;

  beforeEach(() => {
    storage = new MemoryStorage();
    alerts = [];
    presentedTitles = [];
    alertCode = vi.fn(async () => undefined);
    openedAt = '/login';
    // Replaces BannerAlerts as a whole, so create does not call load here; the counts on alertCode
    // show only the early loads started by fetchMessages.
    const alertController = {
      load: alertCode,
      create: async (options: AlertOptions) => {
        alerts.push(options);
        // A first alert that takes longest to build must still end up below the later ones.
        await new Promise((r) => setTimeout(r, alerts.length === 1 ? 10 : 0));
        return {
          present: async () => void presentedTitles.push(options.header),
          header: options.header,
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: storage },
        { provide: BannerAlerts, useValue: alertController },
        { provide: Location, useValue: { path: () => openedAt } },
      ],
    });
    banners = TestBed.inject(BannersProvider);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fetches once and answers the request. The promise can't be awaited before the flush, since it
  // settles only with the response. expectOne needs the request to be pending already, so
  // fetchMessages must send it without first waiting for the database.
  const answer = async (body: object | null, status = 200) => {
    const done = banners.fetchMessages();
    const req = backend.expectOne(`${settings.portalUrl}${BANNER_FILE_PATH}`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    if (status === 200) req.flush(body);
    else req.flush('nope', { status, statusText: 'Error' });
    // Resolves for error answers too, because fetchMessages catches its failures and logs them.
    await done;
  };

  describe('fetchMessages', () => {
    it('splits the file into login and in-app lists in file order', async () => {
      await answer(FEED);
      expect(ids(await firstValueFrom(banners.loginMessages))).toEqual([1, 3]);
      expect(ids(await firstValueFrom(banners.inAppMessages))).toEqual([2, 3]);
      expect(console.log).toHaveBeenCalledWith('Inform.json', expect.any(Array));
    });

    // Both stored forms must be understood. Id 3 disappears from both lists, and 9 matches no
    // message and has no effect.
    it.each([
      ['a stored JSON list', JSON.stringify([3, 9])],
      ['a stored array', [3, 9]],
    ])('drops the dismissed ids from %s', async (_, stored) => {
      storage.values.set(DONT_SHOW_KEY, stored);
      await answer(FEED);
      expect(ids(await firstValueFrom(banners.loginMessages))).toEqual([1]);
      expect(ids(await firstValueFrom(banners.inAppMessages))).toEqual([2]);
    });

    it('compares ids strictly: a stored text does not match the number', async () => {
      // Were the text "3" taken for the number 3, message 3 would be missing below.
      storage.values.set(DONT_SHOW_KEY, JSON.stringify(['1', '3']));
      await answer(FEED);
      expect(ids(await firstValueFrom(banners.loginMessages))).toEqual([1, 3]);
    });

    it.each([
      ['', true],
      ['/login', true],
      ['/demo-entrance', false],
      ['/entity/customer/5/overview', false],
    ])('opened at "%s", loads the alert code beside the file: %s', async (path, loads) => {
      openedAt = path;
      const done = banners.fetchMessages();
      // Checked before the file is answered: the load has to start together with the request, not
      // after it. The second check shows that no further load follows the answer.
      expect(alertCode).toHaveBeenCalledTimes(loads ? 1 : 0);
      backend.expectOne(`${settings.portalUrl}${BANNER_FILE_PATH}`).flush(FEED);
      await done;
      expect(alertCode).toHaveBeenCalledTimes(loads ? 1 : 0);
    });

    it('goes on when the alert code cannot be loaded', async () => {
      alertCode.mockRejectedValueOnce(new Error('offline'));
      await answer(FEED);
      expect(ids(await firstValueFrom(banners.loginMessages))).toEqual([1, 3]);
    });

    // A 404 rejects the request, a text in place of the list throws, and a failed read rejects
    // before either list is published. The empty lists are the starting values; a failure
    // publishes nothing.
    it.each([
      ['the file cannot be fetched', () => answer(null, 404)],
      ['the file holds no list', () => answer({ messages: 'x' })],
      ['the database cannot be read', () => ((storage.failGet = true), answer(FEED))],
    ])('leaves both lists empty when %s', async (_, run) => {
      await run();
      expect(await firstValueFrom(banners.loginMessages)).toEqual([]);
      expect(await firstValueFrom(banners.inAppMessages)).toEqual([]);
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('displayBannerMessage', () => {
    it('opens an alert with title, cleaned markup and the two buttons, and resolves once shown', async () => {
      await banners.displayBannerMessage({
        id: 5,
        title: 'Hello',
        message: 'a <b>b</b> <script>c</script>',
      });
      expect(presentedTitles).toEqual(['Hello']);
      const [a] = alerts;
      expect(a.header).toBe('Hello');
      expect(a.message).toBe('a <b>b</b> &lt;script&gt;c&lt;/script&gt;');
      const buttons = a.buttons as AlertButton[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['Do not show again', 'cancel'],
        ['Dismiss', undefined],
      ]);
      // Without a handler this button stores no id, so the message appears again after later
      // fetches.
      expect(buttons[1].handler).toBeUndefined();
    });

    it('presents alerts one after the other in call order, the last on top', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first alert takes 10 ms to build and the second almost none. Started side by side, B
      // would be presented first; the queue starts building B only once A is on screen.
      const first = banners.displayBannerMessage({ id: 1, title: 'A' });
      const second = banners.displayBannerMessage({ id: 2, title: 'B' });
      await Promise.all([first, second]);
      expect(presentedTitles).toEqual(['A', 'B']);
    });

    it('goes on with the next alert when one cannot be shown', async () => {
      // Only the first create fails. Its error is caught inside the queue, so the returned promise
      // still resolves and the next alert gets its turn.
      vi.spyOn(TestBed.inject(BannerAlerts), 'create').mockRejectedValueOnce(
        new Error('no overlay'),
      );
      await expect(banners.displayBannerMessage({ id: 1, title: 'A' })).resolves.toBeUndefined();
      await banners.displayBannerMessage({ id: 2, title: 'B' });
      expect(presentedTitles).toEqual(['B']);
      expect(console.error).toHaveBeenCalled();
    });

    it('"Do not show again" (also a tap beside the alert) stores the id', async () => {
      await banners.displayBannerMessage({ id: 5 });
      const cancel = (alerts[0].buttons as AlertButton[])[0];
      // The handler returns nothing to wait for. Its write joins the same queue as the next call,
      // so awaiting the dismissal of 6 also waits for 5.
      cancel.handler?.(undefined);
      await banners.dontShowAgain(6);
      expect(JSON.parse(storage.values.get(DONT_SHOW_KEY) as string)).toEqual([5, 6]);
    });
  });

  describe('dontShowAgain', () => {
    // The provider writes the list as JSON text, even though it can also read a plain array.
    const stored = () => JSON.parse(storage.values.get(DONT_SHOW_KEY) as string);

    it('stores a list of one id first, then appends, duplicates kept', async () => {
      await banners.dontShowAgain(201);
      expect(stored()).toEqual([201]);
      await banners.dontShowAgain(202);
      await banners.dontShowAgain(201);
      // Repeated ids are not merged; when messages are filtered, a duplicate makes no difference.
      expect(stored()).toEqual([201, 202, 201]);
      // The list is logged as it was before the append, so [201, 202] comes from the third call.
      expect(console.log).toHaveBeenCalledWith(
        'BANNERS: ',
        DONT_SHOW_KEY,
        ' current value is ',
        [201, 202],
      );
    });

    it('keeps both ids of two quick dismissals', async () => {
      // Without the queue the three calls would each read an empty store and write a list of one,
      // leaving a single id instead of [1, 2, 3].
      storage.writeDelayMs = 5;
      await Promise.all([
        banners.dontShowAgain(1),
        banners.dontShowAgain(2),
        banners.dontShowAgain(3),
      ]);
      expect(stored()).toEqual([1, 2, 3]);
    });

    it('logs a failed first write and goes on with later ones', async () => {
      storage.failSet = true;
      await banners.dontShowAgain(1);
      // This text belongs to the branch that writes the very first id; a failed append to an
      // existing list goes to console.error instead.
      expect(console.log).toHaveBeenCalledWith(
        'BANNERS: Error while saving visited banners',
        'write refused',
      );
      storage.failSet = false;
      // The failed write left nothing stored and did not break the queue, so this call starts a
      // new list; id 1 is not retried.
      await banners.dontShowAgain(2);
      expect(stored()).toEqual([2]);
    });

    it('a dismissal shows again until the next fetch', async () => {
      await answer(FEED);
      await banners.dontShowAgain(1);
      // Dismissing changes only the database. The published lists are filtered during a fetch, so
      // message 1 stays until the next one drops it.
      expect(ids(await firstValueFrom(banners.loginMessages))).toEqual([1, 3]);
      await answer(FEED);
      expect(ids(await firstValueFrom(banners.loginMessages))).toEqual([3]);
    });
  });
});
