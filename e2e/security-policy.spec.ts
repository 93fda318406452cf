/*
 * Checks the content security policy from two sides: which sources it lists, and that ordinary use
 * of the app stays within it while injected scripts are refused. The first test reads the policy
 * of the start page, the second tries three kinds of script, and the last two walk through the app
 * on the demo and sign-in roads. Those three share one pattern: watchPolicy is called before the
 * first navigation, and the list it returns is examined after the screens have been drawn. The
 * small helpers wait for content to stand, so that a chart or tab has really been exercised before
 * the list is read.
 */
import type { Page } from '@playwright/test';
import { demoTrainOne } from './support/demo-road';
import { BANNER_FILE } from './support/entity-pages';
import { expect, PORTAL_URL, test } from './support/fixtures';
import { pagePolicies, signInAtPortal, watchPolicy } from './support/security';

/** The entity page on top; the one beneath stays in the page. */
const entity = (page: Page) => page.locator('page-entity').last();
const overview = (page: Page) => page.locator('page-train-overview');
const explorer = (page: Page) => page.locator('page-trend-explorer-2');
const logBook = (page: Page) => entity(page).locator('page-log-book');

/** Train overview with its KPI cards and profile charts drawn. */
async function expectChartsDrawn(page: Page): Promise<void> {
  // Visible cards and a canvas show that the charts were really drawn; without this wait a late
  // violation could come after the final check.
  await expect(overview(page).locator('kpi-card').first()).toBeVisible();
  await expect(
    overview(page).locator('ion-list.operational-profile chart canvas').first(),
  ).toBeVisible();
}

async function openLogBook(page: Page): Promise<void> {
  await entity(page).locator('ion-tab-button', { hasText: 'Log book' }).click();
  await expect(logBook(page).locator('ion-title')).toHaveText('Log book');
  await expect(logBook(page).getByText('Loading log book entries')).toBeHidden();
}

/** The explorer from the first profile tag of the train overview, drawn, then closed. */
async function exploreAndClose(page: Page): Promise<void> {
  const explore = overview(page)
    .locator('.profile-tag')
    .first()
    .getByRole('button', { name: 'Explore' });
  // The button can still be disabled while the overview loads, so its enabled state is awaited
  // before the click.
  await expect(explore).toBeEnabled();
  await explore.click();
  await expect(explorer(page).locator('ion-title')).toHaveText('Trend Explorer');
  await expect(explorer(page).getByText('Loading data')).toHaveCount(0);
  await expect(explorer(page).locator('#chart canvas').first()).toBeVisible();
  await explorer(page).getByRole('button', { name: 'Close' }).click();
  // The explorer has to be gone before the caller goes on, because it lies over the entity page
  // whose tabs are clicked next.
  await expect(explorer(page)).toHaveCount(0);
}

test.describe('page policy', () => {
  test('the start page carries a policy for its environment', async ({ page, request }) => {
    // This is the HTML as served, fetched without a browser page, so it shows what is there before
    // the app has run. The [^"]* in the pattern keeps the match inside the content attribute.
    const html = await (await request.get('/')).text();
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*object-src 'none'/,
    );
    await page.route(`${PORTAL_URL}${BANNER_FILE}`, (r) => r.fulfill({ json: { messages: [] } }));
    await page.goto('/login');
    const policies = await pagePolicies(page);
    // A page can carry several policies, so the full one is picked by its default-src. The lists
    // below are compared exactly: one more source in script-src fails the test.
    const full = policies.find((p) => p.has('default-src'))!;
    expect(full.get('default-src')).toEqual(["'self'"]);
    // No tracker id in this build: scripts come from the app alone.
    expect(full.get('script-src')).toEqual(["'self'"]);
    expect(full.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(full.get('object-src')).toEqual(["'none'"]);
    const connect = full.get('connect-src')!;
    expect(connect).toEqual(expect.arrayContaining(["'self'", PORTAL_URL, 'wss://localhost:4301']));
    // A production build: none of the development machine's addresses.
    expect(
      connect.filter((s) => /^(https?|wss?):\/\/localhost/.test(s) && !s.endsWith(':4301')),
    ).toEqual([]);
    // Nothing on the start page itself runs without the app.
    expect(html).not.toMatch(
      /<script>(?!document\.querySelectorAll\('link\[data-beasties-media\]'\))/,
    );
  });

  test('a script that a server answer could inject is refused and reported', async ({
    page,
    context,
  }) => {
    // Watching begins before the page loads; the array fills while the test runs and is polled
    // further down.
    const violations = await watchPolicy(context);
    await page.route(`${PORTAL_URL}${BANNER_FILE}`, (r) => r.fulfill({ json: { messages: [] } }));
    await page.goto('/login');
    await expect(page.locator('page-login')).toBeVisible();
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: string[] };
      const div = document.createElement('div');
      // A script element set through innerHTML does not run, but the error handler of a broken
      // image does, so this payload tests inline event attributes.
      div.innerHTML = '<img src="x-injected" onerror="window.injected=[\'img\']">';
      document.body.append(div);
      // A script element that is created and appended would run its inline text at once, unless
      // the policy refuses it.
      const script = document.createElement('script');
      script.textContent = "window.injected=['script']";
      document.body.append(script);
      // The third attempt loads from a foreign host and is recognised later by its blocked
      // address.
      const remote = document.createElement('script');
      remote.src = 'https://scripts.example/x.js';
      document.body.append(remote);
      // Image errors and script loads arrive later than the append, so an immediate look at the
      // mark would prove nothing.
      await new Promise((r) => setTimeout(r, 300));
      div.remove();
      // Each inline payload writes its name to window.injected; if none ran the property is
      // missing and the empty list is returned.
      return w.injected ?? [];
    });
    expect(ran).toEqual([]);
    // Violation reports reach the test asynchronously, hence the poll. The two directives tell the
    // inline attribute apart from the script elements.
    await expect
      .poll(() => violations.map((v) => v.directive))
      .toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem']));
    expect(violations.some((v) => v.blocked.startsWith('https://scripts.example'))).toBe(true);
  });

  test('demo road: login with its banner, customer, train charts, trend explorer, log book and licence notice', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(context);
    await page.goto('/login');
    // The portal's splash banner with its formatting.
    const alert = page.locator('ion-alert');
    // The banner is left as the portal sends it here, because its formatted message is itself part
    // of what must pass under the policy.
    await expect(alert.locator('.alert-message b').first()).toBeVisible();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);

    // From here on the banner answer is empty, so no alert can cover the screens that follow.
    await page.route(`${PORTAL_URL}${BANNER_FILE}`, (r) => r.fulfill({ json: { messages: [] } }));
    await demoTrainOne(page);
    await expectChartsDrawn(page);
    await exploreAndClose(page);
    await openLogBook(page);
    await expect(logBook(page).locator('ion-list.entries ion-item').first()).toBeVisible();

    await entity(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'License' }).click();
    const box = page.locator('#license-box');
    await expect(box.getByRole('heading', { name: 'Releases' })).toBeVisible();
    await page.locator('#license-close-button').click();
    await expect(box).toBeHidden();

    // This comparison does not retry, so a violation counts only if it came before this point.
    // That is why each step above waits for visible content.
    expect(violations).toEqual([]);
  });

  test('sign-in road: the portal window, data gathering, customer, train charts and log book', async ({
    page,
    context,
    portal,
  }) => {
    // The watcher takes the browser context rather than the page, and is set before the sign-in
    // starts.
    const violations = await watchPolicy(context);
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
    await signInAtPortal(page, 'single-customer');

    await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
    await expect(page.locator('page-customer-overview kpi-card').first()).toBeVisible();
    await page.locator('page-customer-overview').getByText('Peterhead C1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2121\/overview$/);
    // The same chart check as on the demo road, now with answers from the signed-in portal.
    await expectChartsDrawn(page);
    await openLogBook(page);

    expect(violations).toEqual([]);
  });
});
