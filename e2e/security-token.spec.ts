/*
 * Follows a signed-in user's bearer token through the app and checks where it turns up. The first
 * test starts a recorder on the browser context before signing in, walks from the customers list
 * through a train and its pages to log out, then searches the recording for the token in several
 * spellings. The second serves the build folder under an https origin by answering requests
 * itself, and checks the attributes the cookie gets there. Both silence the banners first and read
 * the cookie through the same lookup, which takes the address as a parameter.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { BANNER_FILE } from './support/entity-pages';
import { signInAtPortal } from './support/security';
import { expect, PORTAL_URL, test } from './support/fixtures';

const APP_URL = 'http://localhost:4300';

/** The entity page on top; the one beneath stays in the page. */
const entity = (page: Page) => page.locator('page-entity').last();
const overview = (page: Page) => page.locator('page-train-overview');
const explorer = (page: Page) => page.locator('page-trend-explorer-2');

interface Seen {
  kind: string;
  where: string;
  text: string;
}

/**
 * Everything the browser sees in the context, as texts: the address, headers and body of
 * every request (popups included), WebSocket addresses and frames, console messages and
 * page errors.
 */
function record(context: BrowserContext): Seen[] {
  // The listeners fill this array while the test runs, and the caller holds the same array.
  // Nothing that happened before the call is in it, so recording has to start before the sign-in.
  const seen: Seen[] = [];
  context.on('request', (r) => {
    const where = r.url();
    seen.push({ kind: 'address', where, text: where });
    seen.push({ kind: 'body', where, text: r.postData() ?? '' });
    // Playwright gives header names in lower case, which the comparison with "header
    // authorization" in `leaks` relies on.
    for (const [name, value] of Object.entries(r.headers()))
      seen.push({ kind: `header ${name}`, where, text: value });
  });
  context.on('console', (m) =>
    seen.push({ kind: 'console', where: m.page()?.url() ?? '', text: m.text() }),
  );
  context.on('weberror', (e) =>
    seen.push({ kind: 'page error', where: '', text: String(e.error()) }),
  );
  const watch = (page: Page) =>
    page.on('websocket', (ws) => {
      seen.push({ kind: 'socket address', where: ws.url(), text: ws.url() });
      ws.on('framesent', (f) =>
        seen.push({ kind: 'socket frame', where: ws.url(), text: String(f.payload) }),
      );
    });
  // The test's own page is already open when recording starts, so it gets its socket listener
  // here; the "page" event brings in later pages, popups among them.
  context.pages().forEach(watch);
  context.on('page', watch);
  return seen;
}

/** The token is expected in the bearer header to the portal and in the "token" cookie. */
function leaks(seen: Seen[], token: string): Seen[] {
  // A token "a+b" would also be looked for as "a%2Bb" and "YSti". Each form may sit anywhere
  // inside a longer text, as in "Bearer a+b".
  const forms = [token, encodeURIComponent(token), Buffer.from(token).toString('base64')];
  return seen.filter((s) => {
    if (!forms.some((f) => s.text.includes(f))) return false;
    // The address decides here: the same header sent to another origin, or to a portal path
    // outside /api/, counts as a leak.
    if (s.kind === 'header authorization') return !s.where.startsWith(`${PORTAL_URL}/api/`);
    if (s.kind === 'header cookie') return false;
    return true;
  });
}

/**
 * Answers undefined when no such cookie applies to `url`, which is what the check after log out
 * waits for.
 */
const tokenCookie = async (context: BrowserContext, url = APP_URL) =>
  (await context.cookies(url)).find((c) => c.name === 'token');

test.describe('the bearer token', () => {
  test('a full run shows it nowhere but in the portal header and its cookie; log out removes the cookie', async ({
    page,
    context,
    portal,
  }) => {
    test.slow();
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
    const seen = record(context);

    await signInAtPortal(page, 'multi');

    // The customers list copies the token into its cookie.
    await expect(page).toHaveURL(/\/customers$/);
    const token = (await page.evaluate(() => localStorage.getItem('token')))!;
    // At least 20 characters without a space: a missing token fails here, and a very short one
    // could turn up in unrelated texts by chance.
    expect(token).toMatch(/^\S{20,}$/);
    // Polled because the app writes the cookie in its own time, possibly after the address has
    // already changed.
    await expect.poll(async () => (await tokenCookie(context))?.value).toBe(token);
    const cookie = (await tokenCookie(context))!;
    // `secure` is false because this origin is plain http; the https test below expects true.
    expect(cookie).toMatchObject({ path: '/', sameSite: 'Strict', secure: false, httpOnly: false });

    await page
      .locator('page-customers')
      .getByRole('heading', { name: 'Northfield Energy', exact: true })
      .click();
    await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
    await page.locator('page-customer-overview').getByText('Peterhead C1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2121\/overview$/);
    await expect(
      overview(page).locator('ion-list.operational-profile chart canvas').first(),
    ).toBeVisible();
    await overview(page)
      .locator('.profile-tag')
      .first()
      .getByRole('button', { name: 'Explore' })
      .click();
    await expect(explorer(page).locator('#chart canvas').first()).toBeVisible();
    await explorer(page).getByRole('button', { name: 'Close' }).click();

    // The tab's label also gives the element name: "Log book" becomes page-log-book and "Reports"
    // becomes page-reports. `replace` with a string changes the first space only, so a label of
    // three words would not fit.
    for (const tab of ['Log book', 'Reports']) {
      await entity(page).locator('ion-tab-button', { hasText: tab }).click();
      await expect(
        entity(page).locator(`page-${tab.toLowerCase().replace(' ', '-')} ion-title`),
      ).toHaveText(tab);
    }
    await entity(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page.locator('page-notifications ion-title')).toHaveText('Notifications');
    await expect(
      page.locator('page-notifications').getByText('Loading notifications'),
    ).toBeHidden();
    await page.locator('page-notifications ion-back-button').click();

    await entity(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => tokenCookie(context)).toBeUndefined();
    expect((await context.cookies(APP_URL)).map((c) => c.name)).not.toContain(
      'vexqolSocketClientId',
    );

    // The run did reach the portal with the token, and nothing else carried it.
    expect(
      seen.some((s) => s.kind === 'header authorization' && s.text === `Bearer ${token}`),
    ).toBe(true);
    // Guards the next check: a recorder that had caught next to nothing would also report no
    // leaks.
    expect(seen.filter((s) => s.kind === 'address').length).toBeGreaterThan(50);
    expect(leaks(seen, token)).toEqual([]);
    // No analytics tracker in this build: no hit, and no request left for another host.
    const hosts = new Set(
      seen.filter((s) => s.kind === 'address').map((s) => new URL(s.where).origin),
    );
    // Origins include scheme and port, and sorting both sides makes the order of the requests
    // irrelevant.
    expect([...hosts].sort()).toEqual([APP_URL, PORTAL_URL].sort());
  });

  test('over https the cookie is Secure and SameSite=Strict', async ({ browser, portal }) => {
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
    // The built app served on an https address of its own, without a certificate: the
    // browser context answers its requests from the build folder.
    const origin = 'https://vexqol-app.test';
    // Resolved from the working directory, so the test needs a finished build and a run started in
    // the project folder.
    const dist = path.resolve('dist/vexqol/browser');
    const context = await browser.newContext();
    await context.route(`${origin}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      const file = path.join(dist, pathname);
      // "/login" has no extension and gets index.html, so the app's router can handle it;
      // "/main.js" is read from the build folder.
      const isAsset = path.extname(pathname) !== '' && file.startsWith(dist);
      let body: Buffer;
      try {
        body = readFileSync(isAsset ? file : path.join(dist, 'index.html'));
      } catch {
        // A missing asset gets a 404 instead of index.html, which the browser would otherwise
        // receive as a script or style.
        return route.fulfill({ status: 404 });
      }
      const type = { '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' }[
        path.extname(file)
      ];
      return route.fulfill({
        body,
        contentType: isAsset ? (type ?? 'application/octet-stream') : 'text/html',
      });
    });
    // Runs in every document before the page's own scripts. The protocol is tested first because
    // about:blank refuses access to storage. The flag in sessionStorage limits the seeding to once
    // per tab, so a token the app removes does not come back on the next load.
    await context.addInitScript(() => {
      if (location.protocol === 'https:' && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('token', 'token-over-https-0123456789');
      }
    });
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await expect(page.locator('page-login')).toBeVisible();
    await expect
      .poll(async () => (await tokenCookie(context, origin))?.value)
      .toBe('token-over-https-0123456789');
    expect(await tokenCookie(context, origin)).toMatchObject({
      path: '/',
      sameSite: 'Strict',
      secure: true,
    });
    await context.close();
  });
});
