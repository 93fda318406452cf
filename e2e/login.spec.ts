/*
 * Drives the app's start in a browser: the login page, the banner alerts laid over it, the
 * reaction to refused requests and the hand-over of the switch page. A test that needs special
 * answers sets them with portal.fault before its first navigation, because the app reads the
 * banner file while it starts. Results are read from the page, from the app's database through
 * dismissedIds, or from the portal's request log. Alerts stack and animate, so settled has to run
 * between taps that depend on which one is on top.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Portal } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';

/**
 * Builds one message for a made-up feed. By default it is a splash message and not an in-app one,
 * which is the combination the login page shows as an alert.
 */
const banner = (id: number, title: string, message: string, splash = true, inside = false) => ({
  id,
  title,
  message,
  picture: '',
  type: 'info',
  visibility_mobile_splash: splash,
  visibility_mobile_inside: inside,
  visibility_web_inside: true,
  visibility_web_welcome: true,
});

/**
 * Several alerts can be open at once, so they are told apart by title. A hasText string matches
 * any part of the title regardless of case, so no title in a feed may contain another.
 */
const alertTitled = (page: Page, title: string) =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });

/** Waits until no transition is running, so taps reach the overlay on top. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The "Do not show again" ids as stored in the app's key-value database. */
async function dismissedIds(page: Page): Promise<unknown> {
  // Runs inside the page because IndexedDB belongs to the app's origin. Failures resolve to null
  // instead of rejecting, so a caller may poll before the app has stored anything.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('__norlith');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one. Asking it for a missing
          // store would throw inside this handler and leave the promise pending.
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('dontShowBanners');
          // A missing key gives undefined, which is turned into null so that "nothing stored" has
          // one value.
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}

/** No banner alert in the way (an open alert hides the page from the accessibility tree). */
const noBanners = (portal: Portal) => portal.fault({ match: BANNER_FILE, body: { messages: [] } });

test.describe('login page', () => {
  test('starts on the login page with its three ways on and the copyright', async ({
    page,
    portal,
  }) => {
    await noBanners(portal);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle('VEX-QOL Norlith');
    const login = page.locator('page-login');
    // The natural width is 0 until the image has loaded, so this proves that the file arrived and
    // not just that the tag is there.
    await expect(login.locator('img.logo')).toHaveJSProperty('naturalWidth', 240);
    await expect(login.getByText('Norlith', { exact: true })).toBeVisible();
    // White on the dark blue, not the content's default black.
    await expect(login.getByText('Norlith', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(login.getByText("My equipment's performance")).toBeVisible();
    await expect(login.getByText('anytime, anywhere')).toBeVisible();
    for (const name of ['Log in', 'Try demo', 'Get support']) {
      await expect(login.getByRole('button', { name })).toBeVisible();
    }
    await expect(login.getByText(`© Quenvar Energy ${new Date().getFullYear()}`)).toBeVisible();
  });

  test("shows the portal's splash banner with its formatting, and not the in-app one", async ({
    page,
  }) => {
    await page.goto('/');
    const alert = alertTitled(page, 'Planned maintenance');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message b')).toHaveText('Saturday, 24 November');
    await expect(alert.getByRole('button', { name: 'Do not show again' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    // No fault rule is set here, so the portal's own feed decides. Exactly one alert means that
    // its in-app message was held back.
    await expect(page.locator('ion-alert')).toHaveCount(1);

    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // "Dismiss" only closes the alert. No id is stored, which is why the same message must return
    // after the reload.
    expect(await dismissedIds(page)).toBeNull();
    await page.reload();
    await expect(alertTitled(page, 'Planned maintenance')).toBeVisible();
  });

  test('"Do not show again" and a tap beside the alert keep a message away from the next start', async ({
    page,
    portal,
  }) => {
    const feed = {
      messages: [
        banner(301, 'First', 'one'),
        banner(302, 'Second', 'two'),
        banner(303, 'Third', 'three'),
      ],
    };
    await portal.fault({ match: BANNER_FILE, body: feed });
    await page.goto('/');
    for (const title of ['First', 'Second', 'Third'])
      await expect(alertTitled(page, title)).toBeVisible();
    await settled(page);

    // The last one is on top.
    await alertTitled(page, 'Third').getByRole('button', { name: 'Do not show again' }).click();
    await expect(alertTitled(page, 'Third')).toHaveCount(0);
    await settled(page);
    // The corner lies outside the alert box. Such a tap counts like "Do not show again", so 302 is
    // stored although no button was pressed.
    await page.mouse.click(5, 5); // beside the alert now on top
    await expect(alertTitled(page, 'Second')).toHaveCount(0);
    await alertTitled(page, 'First').getByRole('button', { name: 'Dismiss' }).click();
    // The ids are kept as JSON text in the order of dismissal: 303 by its button, then 302 by the
    // tap beside it. 301 was closed with "Dismiss" and is missing.
    await expect.poll(() => dismissedIds(page)).toBe('[303,302]');

    await page.reload();
    await expect(alertTitled(page, 'First')).toBeVisible();
    // Leaves time for a second alert to open; without the pause a count of one could pass too
    // early.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('shows markup other than simple formatting as text', async ({ page, portal }) => {
    // The bold part must become an element, while the image and the script must arrive as readable
    // characters. If either ran, it would set window.hacked, to 1 or 2.
    const message =
      'Read <b>this</b><br><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>';
    await portal.fault({
      match: BANNER_FILE,
      body: { messages: [banner(401, 'Markup', message)] },
    });
    await page.goto('/');
    const text = alertTitled(page, 'Markup').locator('.alert-message');
    await expect(text.locator('b')).toHaveText('this');
    await expect(text).toContainText(
      '<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
    );
    await expect(text.locator('img, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('starts without banners when the banner file is broken', async ({ page, portal }) => {
    await portal.fault({ match: BANNER_FILE, malformed: true });
    await page.goto('/');
    await expect(page.locator('page-login').getByRole('button', { name: 'Log in' })).toBeVisible();
    // A count of zero is true from the first moment, so a late alert needs time to show itself.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('clears what a previous sign-in left in local storage', async ({ page, portal }) => {
    // Two answers, one for the first load and one for the reload.
    await portal.fault({ match: BANNER_FILE, body: { messages: [] }, times: 2 });
    await page.goto('/login');
    // Local storage belongs to an origin, so the app must be open before the entries can be
    // planted; the reload then starts it with them in place.
    await page.evaluate(() => {
      localStorage.setItem('token', 'left-over');
      localStorage.setItem('recentTags', '[]');
    });
    await page.reload();
    await expect(page.locator('page-login').getByRole('button', { name: 'Log in' })).toBeVisible();
    // Polled, as the clearing may finish after the button appears. A length of 0 means that every
    // key is gone, not only the token.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
  });
});

test.describe('refused token', () => {
  test('a 401 at start opens the sign-in page', async ({ page, portal }) => {
    await portal.fault({ match: BANNER_FILE, status: 401, times: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/user-auth$/);
    await expect(page.getByText('Authenticating...')).toBeVisible();
  });

  test('a burst of refused requests opens the sign-in page and its window once', async ({
    page,
    portal,
  }) => {
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    const toSignIn: string[] = [];
    // This event also fires for child frames and for route changes without a page load, hence the
    // test for the main frame and the exact path.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && new URL(f.url()).pathname === '/user-auth')
        toSignIn.push(f.url());
    });
    await noBanners(portal);
    await page.goto('/');
    // The login page has dropped any token, so every request of the data gathering is refused.
    await page.locator('page-login').getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/user-auth$/);
    await expect(page.getByText('Authenticating...')).toBeVisible();
    const refused = async () =>
      (await portal.requests()).filter((r) => r.path.startsWith('/api/') && r.status === 401);
    // Three or more refusals prove that there was a burst; with a single one, opening the sign-in
    // page once would show nothing.
    await expect.poll(async () => (await refused()).length).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(500);
    expect(toSignIn).toHaveLength(1);
    expect(popups).toHaveLength(1);
    await expect(page).toHaveURL(/\/user-auth$/);
  });
});

test.describe('switch page', () => {
  for (const [mode, target] of [
    ['true', /\/demo-entrance$/],
    ['false', /\/app$/],
  ] as const) {
    test(`with mode ${mode} hands over to ${target.source}`, async ({ page }) => {
      // Registered before the navigation, because the target address may itself be left again
      // quickly and a later check could miss it.
      const arrived = page.waitForURL(target);
      await page.goto(`/switch-mode?mode=${mode}`);
      await arrived;
      await expect(page.locator('page-switch-mode')).toHaveCount(0);
    });
  }
});
