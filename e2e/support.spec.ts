/*
 * Checks the app's static information pages: support, licence and market place. Before each test
 * the banners are emptied and the outside sites get a stub answer, so links that leave the app can
 * be followed without a network. The support page is reached from the login page and from the side
 * menu, and both ways go through one shared check. Expected contacts and store addresses mostly
 * come from the app's own base settings, so a change there carries over to the tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { baseSettings } from '../src/environments/base';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
const { support, stores } = baseSettings;

/** Outside addresses are answered here: the machine reaches no other site. */
const OUTSIDE = /^https:\/\/(www\.quenvar\.com|apps\.apple\.com|play\.google\.com)\//;

test.beforeEach(async ({ portal, context }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  // Set on the context and not on the page, so that it also answers the popups the links open.
  await context.route(OUTSIDE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

async function expectSupportPage(page: Page): Promise<void> {
  const p = page.locator('page-support');
  await expect(page).toHaveURL(/\/support$/);
  await expect(p.locator('ion-title')).toHaveText('Support');
  await expect(p.locator('h2')).toHaveText('How to reach us:');
  // With a list, `toHaveText` demands exactly these four terms in this order; an added or moved
  // line fails.
  await expect(p.locator('dt')).toHaveText([
    'One number for the whole globe:',
    'E-mail:',
    'Internet:',
    'App support/feedback:',
  ]);
  await expect(p.getByRole('link', { name: support.phone })).toHaveAttribute(
    'href',
    'tel:+493012345678',
  );
  // Names match by part unless `exact` is set, so a link whose longer text contains this address
  // would match too and make the locator ambiguous.
  await expect(p.getByRole('link', { name: support.email, exact: true })).toHaveAttribute(
    'href',
    `mailto:${support.email}`,
  );
  await expect(p.getByRole('link', { name: support.feedbackEmail })).toHaveAttribute(
    'href',
    `mailto:${support.feedbackEmail}`,
  );
  await expect(p.getByRole('button', { name: 'www.quenvar.com/support' })).toBeVisible();
}

test.describe('support page', () => {
  test('opened from the login page: contacts, the web page in the browser, and back to the login page', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Get support' }).click();
    await expectSupportPage(page);

    // Listening starts before the click, since the window may open before a later wait could hear
    // it.
    const opened = page.waitForEvent('popup');
    await page.locator('page-support .web-line').click();
    const web = await opened;
    await expect(web).toHaveURL(support.web);
    await web.close();

    await page.locator('page-support ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Get support' })).toBeVisible();
    // Going back must remove the support page, not leave it hidden in the document.
    await expect(page.locator('page-support')).toHaveCount(0);
  });

  test('opened from the side menu it looks the same', async ({ page, portal }) => {
    // Registered before `goto`, so the token is in storage when the app starts; /app then leads to
    // the customers list and not to a sign-in.
    await page.addInitScript((t) => localStorage.setItem('token', t), await portal.token('multi'));
    await page.goto('/app');
    await expect(page).toHaveURL(/\/customers$/);
    await page.locator('page-customers').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Support' }).click();
    await expectSupportPage(page);
    await page.locator('page-support ion-back-button').click();
    await expect(page).toHaveURL(/\/customers$/);
  });
});

test('the licence page is titled "License" and shows nothing else', async ({ page }) => {
  await page.goto('/license');
  const p = page.locator('page-license');
  await expect(p.locator('ion-title')).toHaveText('License');
  // An empty expected text matches only an empty element, so any wording added to the page fails
  // here.
  await expect(p.locator('.license-body')).toHaveText('');
  await expect(p.locator('ion-content')).toHaveText('');
});

test('the market-place page invites to the store, opens it from the badge and "Ok" leaves', async ({
  page,
}) => {
  await page.goto('/market-place-info');
  const p = page.locator('page-market-place-info');
  await expect(p.locator('h2')).toHaveText('Hi,');
  // Without a platform name it shows the App Store.
  await expect(
    p.getByText('Try an even faster and easier Norlith on the App Store!'),
  ).toBeVisible();
  const badge = p.getByRole('img', { name: 'Download on the App Store' });
  await expect(badge).toHaveAttribute('src', '../../assets/imgs/appstore-badge.svg');
  // `complete` alone is not enough, because a picture that failed to load is complete too, with a
  // natural width of 0.
  await expect
    .poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  const opened = page.waitForEvent('popup');
  await badge.click();
  await expect(await opened).toHaveURL(stores.ios);

  await p.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the Google Play badge the page shows on Android is served', async ({ request }) => {
  // Fetched directly, as the page in this run shows the other store's badge and would not ask for
  // this file.
  const res = await request.get('/assets/imgs/google-play-badge.png');
  expect(res.ok()).toBe(true);
  // The type is checked besides the status, because a server that answers unknown paths with the
  // app's index page would return 200 as well.
  expect(res.headers()['content-type']).toMatch(/^image\/png/);
});
