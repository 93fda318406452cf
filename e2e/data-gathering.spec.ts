/*
 * These browser tests follow a user from the login page through a loading screen to the first real
 * page, both in demo mode and after signing in. They use the `portal` fixture to delay or fail
 * chosen answers, then judge the result by the page address and the visible text. Most sign-ins go
 * through the popup handled by `signIn` at the end, while the failed-load test seeds a token and
 * opens the app directly.
 */
import type { Page } from '@playwright/test';
import { expect, PASSWORD, seedToken, test, type TestUser } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';

// With an empty message list no banner can lie over the buttons the tests click.
test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test('"Try demo" shows the waiting screen, then the demo customer', async ({ page, portal }) => {
  // Holds the demo customer list long enough to see the waiting screen.
  await portal.fault({
    match: '/norlith-mobile/assets/demo-data/customers',
    delayMs: 1500,
    times: 1,
  });
  await page.goto('/login');
  await page.getByText('Try demo').click();
  await expect(page).toHaveURL(/\/demo-entrance$/);
  const waiting = page.locator('page-demo-entrance');
  await expect(waiting.getByText("My equipment's performance anytime, anywhere.")).toBeVisible();
  await expect(waiting.getByText('Preparing your data')).toBeVisible();

  // This wait has to outlast the 1500 ms delay set on the customer list.
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  // Demo mode asks the portal nothing.
  const api = (await portal.requests()).filter((r) => r.path.startsWith('/api/'));
  // Comparing with an empty array, not a length, makes a failing run print the requests that were
  // sent.
  expect(api).toEqual([]);
});

test.describe('"Log in" lands where the user\'s lists lead', () => {
  const cases: { user: TestUser; url: RegExp }[] = [
    { user: 'single-customer', url: /\/entity\/customer\/2001\/overview$/ },
    { user: 'single-train', url: /\/entity\/train\/3111\/overview$/ },
    { user: 'multi', url: /\/customers$/ },
  ];
  for (const { user, url } of cases) {
    // The user doubles as the test title, so a user may appear once in the table.
    test(user, async ({ page }) => {
      await page.goto('/login');
      await signIn(page, user);
      await expect(page).toHaveURL(url);
    });
  }
});

test.describe('a failed load ends on "Something went wrong"', () => {
  test('after sign-in: "Try again later" returns to the login page', async ({ page, portal }) => {
    await seedToken(page, await portal.token('single-customer'));
    // Without a `times` limit, a repeated request for the customers fails as well.
    await portal.fault({ match: 'customers', status: 500 });
    await page.goto('/app');
    const gathering = page.locator('page-data-gathering');
    // The longer timeout leaves room for the retries that come before the failure text.
    await expect(gathering.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
    await gathering.getByText('Try again later').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('in demo mode, with a missing demo file', async ({ page, portal }) => {
    await portal.fault({ match: '/norlith-mobile/assets/demo-data/trains', status: 404 });
    await page.goto('/login');
    await page.getByText('Try demo').click();
    const entrance = page.locator('page-demo-entrance');
    await expect(entrance.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
    await entrance.getByText('Try again later').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

async function signIn(page: Page, user: TestUser): Promise<void> {
  // Listening starts before the click; otherwise the popup could open before anyone waits for it.
  const popup = page.waitForEvent('popup');
  await page.getByText('Log in').click();
  // Inside this function the name now means the popup page, not the function itself.
  const signIn = await popup;
  await signIn.getByLabel('User').selectOption(user);
  await signIn.getByLabel('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
}

test("a second user in one run does not keep the first user's switches", async ({ page }) => {
  const bell = page.locator('page-entity').getByRole('button', { name: 'Notifications' });
  await page.goto('/login');
  // This user's template switches the notifications off.
  await signIn(page, 'single-train');
  await expect(page).toHaveURL(/\/entity\/train\/3111\/overview$/);
  await expect(page.locator('page-entity ion-title')).toHaveText('K-101');
  // A count of zero also holds on a page that is still loading, so the title is checked first.
  await expect(bell).toHaveCount(0);

  await page.locator('page-entity').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // No `goto` comes between the two sign-ins, so switches left in memory by the first user would
  // show up here.
  await signIn(page, 'single-customer');
  await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
  await expect(bell).toBeVisible();
});
