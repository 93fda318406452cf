/*
 * These tests check the frame around a customer or train page: its title, back button,
 * notification bell with count, tabs and menu. The first group signs in a user who lands on the
 * customers list and opens entities from there; the second uses users whose single customer or
 * train is the first screen. `signIn` stores a token before the app starts, and portal faults
 * replace the answers a case depends on. Those faults have to be in place before the step that
 * triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Portal, type TestUser } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
const NOTIFICATIONS = 'notificationdocuments/documents';

/**
 * The helpers below return locators, which look the element up anew on each use, so they can be
 * built before the page shows it.
 */
const entity = (page: Page) => page.locator('page-entity');
/** The frame's own header; a tab's page may carry one of its own inside the frame. */
const header = (page: Page) => entity(page).locator(':scope > ion-header');
const title = (page: Page) => header(page).locator('ion-title');
const bell = (page: Page) => entity(page).locator('#hintNotifications');
const badge = (page: Page) => bell(page).locator('ion-badge');
const tabs = (page: Page) => entity(page).locator('#mainTabs ion-tab-button');
const backButton = (page: Page) => header(page).locator('ion-back-button');

/** Tomorrow on this machine's clock, "YYYY-MM-DD", as the count request asks up to. */
function tomorrow(): string {
  // Local date parts are used because `toISOString` gives the UTC day, which can differ from the
  // local one. `setDate` rolls over by itself: 31 January plus one becomes 1 February, and the
  // zero-based month 1 is written as "02".
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Leaving `archived` out drops the key from the record altogether, which is a different case from
 * sending `false`.
 */
const doc = (id: number, creationDate: string, archived?: boolean) => ({
  notificationFileId: id,
  subject: `Notice ${id}`,
  creationDate,
  ...(archived === undefined ? {} : { archived }),
});

/** Signs a test user in without the sign-in window and waits for the first screen. */
async function signIn(page: Page, portal: Portal, user: TestUser, landing: RegExp): Promise<void> {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  const token = await portal.token(user);
  // The script runs before the page's own code on every load, so the token is there when the app
  // starts and is put back after a reload.
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto('/app');
  await expect(page).toHaveURL(landing);
}

async function openFromList(page: Page, name: string): Promise<void> {
  // The exact match keeps a name from also hitting a longer name that contains it.
  await page
    .locator('page-customers customer-hierachy-item .customer-name')
    .getByRole('button', { name, exact: true })
    .click();
}

test.describe('entity page of a staff user', () => {
  test.beforeEach(async ({ page, portal }) => signIn(page, portal, 'multi', /\/customers$/));

  test('shows the name, the active-notification count, the menu button and all three tabs', async ({
    page,
    portal,
  }) => {
    // The fault is set before the customer is opened, because opening it triggers the count
    // request.
    await portal.fault({
      match: `${NOTIFICATIONS}/customers/2001`,
      body: [
        doc(1, '2018-10-01T08:00:00', false),
        doc(2, '2018-11-01T08:00:00', true),
        doc(3, '2018-11-10T08:00:00', false),
        doc(4, '2018-09-01T08:00:00'),
      ],
    });
    await openFromList(page, 'Northfield Energy');
    await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);

    await expect(title(page)).toHaveText('Northfield Energy');
    await expect(backButton(page)).toBeVisible();
    // Two of the four are active: one is archived and one does not say.
    await expect(badge(page)).toHaveText('2');
    await expect(tabs(page)).toHaveText(['Overview', 'Reports', 'Log book']);
    await expect(tabs(page).first()).toHaveClass(/tab-selected/);
    await expect(page.locator('page-customer-overview')).toBeVisible();

    // The badge has already shown its number, so the count request must be in the record by now.
    const counted = (await portal.requests()).filter((r) => r.path.includes(NOTIFICATIONS));
    // Comparing the whole list checks the address, query and bearer, and also that the count was
    // asked for exactly once.
    expect(counted.map((r) => [r.path, r.query, r.bearer])).toEqual([
      [`/api/v4/${NOTIFICATIONS}/customers/2001`, `from=2014-01-01&to=${tomorrow()}`, 'yes'],
    ]);

    await entity(page).locator('#hintMenu').click();
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  // `as const` keeps the pairs as fixed tuples, so `what` stays a string and `fault` an object
  // that can be spread.
  for (const [what, fault] of [
    ['without notifications', { body: [] }],
    ['when the count request fails', { status: 500 }],
  ] as const) {
    test(`shows 0 on the badge ${what}, and the tabs still work`, async ({ page, portal }) => {
      await portal.fault({ match: `${NOTIFICATIONS}/customers/1002`, ...fault });
      await openFromList(page, 'Borealis Power Cooperative');
      await expect(title(page)).toHaveText('Borealis Power Cooperative');
      await expect(badge(page)).toHaveText('0');
      await tabs(page).filter({ hasText: 'Reports' }).click();
      await expect(page).toHaveURL(/\/entity\/customer\/1002\/reports$/);
      await expect(title(page)).toHaveText('Borealis Power Cooperative');
    });
  }

  test('the bell opens the notifications above the tabs, and back returns to the frame', async ({
    page,
  }) => {
    await openFromList(page, 'Aurelia Gas Transmission');
    // The number itself does not matter here; the pattern just waits until the badge holds digits.
    await expect(badge(page)).toHaveText(/^\d+$/);
    await bell(page).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('page-notifications ion-title')).toHaveText('Notifications');
    // `toBeHidden` passes both for an element that is not displayed and for one that is gone from
    // the page.
    await expect(entity(page).locator('ion-tab-bar')).toBeHidden();

    await page.locator('page-notifications ion-back-button').click();
    await expect(page).toHaveURL(/\/entity\/customer\/1001\/overview$/);
    await expect(entity(page).locator('ion-tab-bar')).toBeVisible();
  });

  test('a train from the list opens its own frame with the train overview', async ({ page }) => {
    // The row is picked by the heading inside it, so the later clicks stay within this customer's
    // sites and trains.
    const row = page.locator('page-customers customer-hierachy-item', {
      has: page.getByRole('heading', { name: 'Aurelia Gas Transmission', exact: true }),
    });
    await row.getByRole('button', { name: 'Show sites' }).click();
    await row.locator('.site').first().getByRole('button', { name: 'Show trains' }).click();
    await row.getByRole('button', { name: 'GT-A2' }).click();

    await expect(page).toHaveURL(/\/entity\/train\/1112\/overview$/);
    await expect(title(page)).toHaveText('GT-A2');
    await expect(page.locator('page-train-overview')).toBeVisible();
    await expect(tabs(page)).toHaveText(['Overview', 'Reports', 'Log book']);
  });

  test('a reload of an entity page, with nothing loaded, goes to the login page', async ({
    page,
  }) => {
    await openFromList(page, 'Kestrel Petrochemicals');
    await expect(title(page)).toHaveText('Kestrel Petrochemicals');
    // The init script from `signIn` stores the token again on this reload, so the way to the login
    // page is not explained by an absent token.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Try demo')).toBeVisible();
  });
});

test.describe('entity page as the first screen', () => {
  test("one customer: its frame is the root, with the tabs of the organisation's first template", async ({
    page,
    portal,
  }) => {
    await signIn(page, portal, 'single-customer', /\/entity\/customer\/2001\/overview$/);
    await expect(title(page)).toHaveText('Northfield Energy');
    // As the root screen the frame has nothing to go back to, unlike the one opened from the
    // customers list.
    await expect(backButton(page)).toBeHidden();
    await expect(badge(page)).toHaveText(/^\d+$/);
    // The organisation's second template would turn the log book off; only the first counts.
    await expect
      .poll(async () =>
        (await portal.requests()).some((r) => r.path === '/api/v4/norlith/organisations/20'),
      )
      .toBe(true);
    // The expected tabs could be the same without a template, so the poll above first confirms
    // that the organisation was asked.
    await expect(tabs(page)).toHaveText(['Overview', 'Reports', 'Log book']);
  });

  test('one train: its organisation turns notifications off, so no bell, though the count is still asked for', async ({
    page,
    portal,
  }) => {
    await signIn(page, portal, 'single-train', /\/entity\/train\/3111\/overview$/);
    await expect(title(page)).toHaveText('K-101');
    await expect(page.locator('page-train-overview')).toBeVisible();
    await expect(tabs(page)).toHaveText(['Overview', 'Reports', 'Log book']);
    await expect(header(page).locator('#hintMenu')).toBeVisible();
    // The title and tabs are checked first, since a bell count of zero would also hold on an
    // unfinished page.
    await expect(bell(page)).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await portal.requests()).filter((r) => r.path === `/api/v4/${NOTIFICATIONS}/trains/3111`)
            .length,
      )
      .toBe(1);
  });

  test('a template with reports and log book off leaves only "Overview"', async ({
    page,
    portal,
  }) => {
    // `templateData` is a JSON string inside the JSON body, so it has to be stringified on its
    // own.
    await portal.fault({
      match: 'norlith/organisations/30',
      body: [
        {
          templateId: 31,
          templateData: JSON.stringify({ name: 'Overview only', Reports: false, LogBook: false }),
        },
      ],
    });
    await signIn(page, portal, 'single-train', /\/entity\/train\/3111\/overview$/);
    await expect(title(page)).toHaveText('K-101');
    await expect(tabs(page)).toHaveText(['Overview']);
    // This template says nothing about notifications, so the bell is back for the same user who
    // has none in the test above.
    await expect(badge(page)).toHaveText(/^\d+$/);
  });
});
