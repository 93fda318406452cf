/*
 * Exercises the side menu: its entries, the legal pages and the license notice they open, the mode
 * switch and logging out. A hook empties the banner feed before each test, so no alert covers the
 * page. On the login page openMenu calls the menu element directly, once menuReady has seen it set
 * up; on the entity page openMenuOnEntityPage uses the visible button. Steps that pass through a
 * short-lived address register their waits before the click.
 */
import type { Page } from '@playwright/test';
import { consoleProblems } from './support/console';
import { PORTAL_URL, expect, seedToken, test, type Portal } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
/**
 * The order counts: toHaveText with an array compares the number of items, their order and their
 * whole text.
 */
const ITEMS = [
  'Corporate information',
  'Imprint',
  'Data privacy note',
  'Terms of use',
  'Support',
  'License',
];

const noBanners = (portal: Portal) => portal.fault({ match: BANNER_FILE, body: { messages: [] } });

const menu = (page: Page) => page.locator('ion-menu');
/**
 * Asks the component for its state at this moment only. Where the state is still changing, the
 * caller has to poll or wait first.
 */
const isOpen = (page: Page) => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen());

/** The menu loads once the app's start is over. */
async function menuReady(page: Page): Promise<void> {
  // The first class shows that the component is set up, so that its methods can be called; the
  // second that the menu is not disabled.
  await expect(menu(page)).toHaveClass(/hydrated/);
  await expect(menu(page)).toHaveClass(/menu-enabled/);
}

/** The menu has no button on the login page; the app's menu buttons open it by code like this. */
async function openMenu(page: Page): Promise<void> {
  await menuReady(page);
  // The argument false skips the opening animation, so the entries do not move while the next step
  // taps them.
  await menu(page).evaluate((m: HTMLIonMenuElement) => m.open(false));
  await expect(menu(page).getByRole('button', { name: 'Log out' })).toBeVisible();
}

/** The entity page closes the menu when it opens; then its own menu button opens it. */
async function openMenuOnEntityPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/entity\/customer\/\d+/);
  await menuReady(page);
  await page.locator('page-entity').getByRole('button', { name: 'Menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Log out' })).toBeVisible();
}

test.describe('side menu', () => {
  test.beforeEach(async ({ portal }) => noBanners(portal));

  test('lists the six items with the real-data footer and no user block', async ({ page }) => {
    await page.goto('/login');
    await openMenu(page);
    await expect(menu(page).locator('ion-item')).toHaveText(ITEMS);
    await expect(
      menu(page).getByRole('button', { name: 'Switch to demo data mode' }),
    ).toBeVisible();
    // Nobody is signed in here, so the block must be absent from the document and not merely
    // hidden.
    await expect(page.locator('#userHoder')).toHaveCount(0);
  });

  test('cannot be swiped open', async ({ page }) => {
    await page.goto('/login');
    await menuReady(page);
    // A drag from the left edge, x from 2 to 320, is the gesture that opens an Ionic menu when
    // swiping is allowed. It goes in several moves, as a finger would.
    await page.mouse.move(2, 300);
    await page.mouse.down();
    for (const x of [40, 120, 240, 320]) await page.mouse.move(x, 300);
    await page.mouse.up();
    // The state is read once below, so an opening menu gets time to finish first.
    await page.waitForTimeout(400);
    expect(await isOpen(page)).toBe(false);
  });

  for (const [item, file] of [
    ['Corporate information', 'general'],
    ['Imprint', 'imprint'],
    ['Data privacy note', 'privacy'],
    ['Terms of use', 'terms'],
  ]) {
    test(`"${item}" opens the portal's ${file} page in a window of its own`, async ({ page }) => {
      const problems = consoleProblems(page);
      await page.goto('/login');
      await openMenu(page);
      // The wait has to exist before the click, or a window that opens at once would be missed.
      const popup = page.waitForEvent('popup');
      await menu(page).locator('ion-item', { hasText: item }).click();
      const legal = await popup;
      await expect(legal).toHaveURL(`${PORTAL_URL}/norlith/assets/legal/${file}.html`);
      await legal.waitForLoadState();
      // Opening a legal page leaves the menu open behind it, unlike "Support", which closes it.
      expect(await isOpen(page)).toBe(true);
      // Two of the app's calls reached the page, which answered the first with its load
      // (or two seconds passed).
      await legal.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Messages that came before this listener are not counted. The timer makes up for
            // that, so this step only waits and cannot fail by itself.
            let calls = 0;
            addEventListener('message', () => ++calls === 2 && resolve());
            setTimeout(resolve, 2000);
          }),
      );
      expect(problems).toEqual([]);
    });
  }

  test('"License" covers the app with the open-source notice until "Close"', async ({ page }) => {
    await page.goto('/login');
    await openMenu(page);
    const box = page.locator('#license-box');
    await expect(box).toBeHidden();
    await menu(page).locator('ion-item', { hasText: 'License' }).click();
    await expect(box).toBeVisible();
    await expect(box.getByRole('heading', { name: 'Norlith 1.0' })).toBeVisible();
    await expect(box.getByRole('heading', { name: 'Open Source Software' })).toBeVisible();
    await expect(box.getByRole('heading', { name: 'Releases' })).toBeVisible();

    // The pattern asks for the package name and a digit, so the test survives a new version. The
    // link's full text is then the exact heading to look for.
    const release = box.getByRole('link', { name: /^@ionic\/core \d/ });
    const name = (await release.textContent()) ?? '';
    await release.click();
    await expect(box.getByRole('heading', { name, exact: true })).toBeInViewport();
    // The jump inside the notice must leave the address alone: it still ends in /login, with no
    // fragment behind it.
    await expect(page).toHaveURL(/\/login$/);

    await page.locator('#license-close-button').click();
    await expect(box).toBeHidden();
    expect(await isOpen(page)).toBe(true);
  });

  test('"Support" closes the menu and goes to the support page', async ({ page }) => {
    await page.goto('/login');
    await openMenu(page);
    // A hasText string matches part of a label, and "Support" occurs in only one of the six, so
    // the locator stays unique.
    await menu(page).locator('ion-item', { hasText: 'Support' }).click();
    await expect(page).toHaveURL(/\/support$/);
    await expect.poll(() => isOpen(page)).toBe(false);
  });

  test('the mode switch goes through the switch page to the demo entrance', async ({ page }) => {
    await page.goto('/login');
    await openMenu(page);
    // Both waits start before the click. The switch page is left by itself, and a wait begun
    // afterwards could find its address already gone.
    const viaSwitch = page.waitForURL(/\/switch-mode\?mode=true$/);
    const arrived = page.waitForURL(/\/demo-entrance$/);
    await menu(page).getByRole('button', { name: 'Switch to demo data mode' }).click();
    await viaSwitch;
    await arrived;
  });

  test('in demo mode the footer offers real data and switches with mode false', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.locator('page-login').getByRole('button', { name: 'Try demo' }).click();
    await openMenuOnEntityPage(page);
    const toReal = menu(page).getByRole('button', { name: 'Switch to real data mode' });
    await expect(toReal).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Log out' })).toBeVisible();
    const viaSwitch = page.waitForURL(/\/switch-mode\?mode=false$/);
    await toReal.click();
    await viaSwitch;
    // No token was seeded, so the app may already have moved on from /app to the sign-in page;
    // both ends are accepted.
    await expect(page).toHaveURL(/\/(app|user-auth)$/);
  });

  test('shows the signed-in user and logs out to the login page, removing both cookies', async ({
    page,
    portal,
    context,
  }) => {
    // The token must be in place before /app loads, because the app's first requests need it.
    await seedToken(page, await portal.token('single-customer'));
    const user = page.waitForResponse((r) => r.url().endsWith('/api/v4/users/current') && r.ok());
    await page.goto('/app');
    await user;
    await openMenuOnEntityPage(page);

    const cookies = Object.fromEntries((await context.cookies()).map((c) => [c.name, c]));
    expect(cookies['token']?.sameSite).toBe('Strict');
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(cookies['vexqolSocketClientId']?.value).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // The initials stop at two letters: "North Plant Team" gives NP, not NPT.
    await expect(page.locator('#userInitials')).toHaveText('NP');
    await expect(page.locator('#currentUser')).toHaveText('North Plant Team');

    await menu(page).getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login').getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect((await context.cookies()).map((c) => c.name)).not.toContain('token');
    expect((await context.cookies()).map((c) => c.name)).not.toContain('vexqolSocketClientId');
    // Opened again, because a closed menu would not show whether the user block went with the
    // session.
    await openMenu(page);
    await expect(page.locator('#userHoder')).toHaveCount(0);
  });
});
