/*
 * Walks the app's screens in two long tests, one through demo mode and one through the portal's
 * sign-in. Each step waits for something that appears only with data, such as a digit in a KPI
 * card or a first list item, before it moves on. Pages opened on top are closed again, because the
 * next step uses the page beneath. An automatic fixture collects console and page errors meanwhile
 * and fails the test at its end if any are left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test as base, watchErrors } from './support/faults';
import { signInAtPortal } from './support/security';

// One walk over every screen, as a user goes: run against the production-like build and
// against the development server, where it fails on any console error or page error.

/** Console errors and page errors of every page of the test's context. */
const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ context, page }, use) => {
      // Asking for `page` opens it before this line, so it is watched from its first navigation.
      // The array is handed to the test itself, and what the test removes from it no longer counts
      // in the check after `use`.
      const errors = watchErrors(context);
      void page;
      await use(errors);
      expect(errors, 'console errors and page errors').toEqual([]);
    },
    { auto: true },
  ],
});

test.use({ viewport: { width: 412, height: 915 }, timezoneId: 'Europe/Berlin', locale: 'en-GB' });

const title = (scope: Locator) => scope.locator('ion-title').first();
/**
 * The anchors make the title match as a whole, so "Reliability" would not pick a card titled
 * "Reliability trend". `name` goes into the pattern unescaped, so a name with characters such as
 * "(" or "." needs escaping first.
 */
const kpiCard = (scope: Locator, name: string) =>
  scope
    .locator('kpi-card')
    .filter({ has: scope.page().locator('.title', { hasText: new RegExp(`^${name}$`) }) });

/** Closes a page opened over the entity page with its own "Close" button. */
async function close(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Close' }).click();
  // Count 0 asks for the page to be gone from the document, not merely hidden, so its elements
  // cannot match later locators.
  await expect(scope).toHaveCount(0);
}

/** Every banner the login page shows, answered with its button. */
async function answerBanners(page: Page): Promise<number> {
  const alert = page.locator('ion-alert');
  // Requires at least one banner: without it the loop could run before the first alert is drawn
  // and return 0. A page that shows none fails here.
  await expect(alert.first()).toBeVisible();
  let shown = 0;
  while ((await alert.count()) > 0) {
    // Takes the alert added last, which lies on top of the others, and its last button. With two
    // alerts the count goes 2, 1, 0 and the function returns 2.
    await alert.last().locator('button').last().click();
    shown++;
    // Leaves a dismissed alert time to go from the document; counted too early, it would be
    // clicked and added a second time.
    await page.waitForTimeout(400);
  }
  return shown;
}

async function expectKpiBlock(scope: Locator): Promise<void> {
  // Any digit will do, as the figures themselves are not under test; a card still without a number
  // keeps the check waiting.
  for (const name of ['Availability', 'Reliability', 'Service hours'])
    await expect(kpiCard(scope, name).locator('.value')).toHaveText(/\d/);
}

async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  // Waits for the menu to be enabled, since a click on the button before that might open nothing.
  await expect(menu).toHaveClass(/menu-enabled/);
  // Expects a single entity page in the document. Once the train's page lies over the customer's,
  // two menu buttons could match and Playwright would refuse the click, so the walk opens the menu
  // before going to the train.
  await page.locator('page-entity').getByRole('button', { name: 'Menu' }).click();
  await expect(menu.getByRole('button', { name: 'Log out' })).toBeVisible();
  return menu;
}

test('the demo road: every screen opens with its data', async ({ page }) => {
  await page.goto('/login');
  expect(await answerBanners(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Try demo' }).click();

  // Customer overview with its KPI block and sites.
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  const customer = page.locator('page-customer-overview');
  await expectKpiBlock(customer);

  // KPI explorer from a card.
  await kpiCard(customer, 'Availability').click();
  const explorer = page.locator('kpi-explorer-page');
  await expect(title(explorer)).toHaveText('KPI Explorer');
  await expect(explorer.getByText('Current period values')).toBeVisible();
  await close(explorer);

  // Side menu.
  const menu = await openMenu(page);
  await expect(menu.locator('ion-item')).toContainText(['Corporate information', 'Support']);
  await menu.getByRole('button', { name: 'Support' }).click();
  await expect(page).toHaveURL(/\/support$/);
  // The menu has to be out of the way before going back, as it would cover the page beneath.
  await expect(menu.getByRole('button', { name: 'Log out' })).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);

  // Train overview: KPI cards, equipment, instrument health, operational profile.
  await customer.getByText('Compressor Train A').click();
  await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
  const train = page.locator('page-train-overview');
  await expect(train.locator('timecontrol-toolbar .title')).toHaveText('Train overview');
  await expectKpiBlock(train);
  await expect(train.locator('ion-list-header', { hasText: 'Equipment' })).toBeVisible();
  await expect(train.locator('ion-item.unit').first()).toBeVisible();
  const health = train.locator('instrument-health-overview');
  await expect(health.locator('ion-list-header')).toHaveText('Instrument Health');
  await expect(health.locator('.count .number')).toHaveText(/\d/);
  const profile = train.locator('ion-list.operational-profile');
  await expect(profile.locator('.profile-tag').first()).toBeVisible();
  await expect(profile.locator('canvas').first()).toBeVisible();

  // KPI details from the starts card.
  await kpiCard(train, 'Successful Starts').click();
  const details = page.locator('page-kpi-details');
  await expect(title(details)).toHaveText('Starts');
  // The list is checked after the loading text has gone, so a failure then points to missing
  // events and not to a slow answer.
  await expect(details.getByText('Loading data...')).toBeHidden();
  await expect(details.locator('.event').first()).toBeVisible();
  await close(details);

  // Instrument health.
  await health.getByRole('button', { name: 'Details' }).click();
  const healthPage = page.locator('page-instrument-health');
  await expect(title(healthPage)).toHaveText('Instrument health');
  await expect(healthPage.locator('.open-deviations ion-item').first()).toBeVisible();
  await close(healthPage);

  // Trend explorer from the profile.
  await profile.getByRole('button', { name: 'Explore' }).first().click();
  const trends = page.locator('page-trend-explorer-2');
  await expect(title(trends)).toHaveText('Trend Explorer');
  await expect(trends.locator('ion-item .name').first()).toBeVisible();
  await expect(trends.locator('canvas').first()).toBeVisible();
  await close(trends);

  // Log book, reports and notifications of the train (the customer's page waits below it).
  const entity = page.locator('page-entity:not(.ion-page-hidden)');
  await entity.locator('ion-tab-button', { hasText: 'Log book' }).click();
  const logBook = page.locator('page-log-book');
  await expect(title(logBook)).toHaveText('Log book');
  await expect(logBook.getByText('Loading log book entries')).toBeHidden();
  await expect(logBook.locator('ion-list.entries ion-item').first()).toBeVisible();

  await entity.locator('ion-tab-button', { hasText: 'Reports' }).click();
  const reports = page.locator('page-reports');
  await expect(title(reports)).toHaveText('Reports');
  await expect(reports.getByText('Loading reports')).toBeHidden();
  await expect(reports.locator('.tile').first()).toBeVisible();

  await entity.getByRole('button', { name: 'Notifications' }).click();
  const notifications = page.locator('page-notifications');
  await expect(title(notifications)).toHaveText('Notifications');
  await expect(notifications.getByText('Loading notifications')).toBeHidden();
  await expect(notifications.locator('ion-item').first()).toBeVisible();
});

test('the sign-in road: the portal window, the customers list, a customer', async ({
  page,
  consoleErrors,
}) => {
  // `answerBanners` is passed along so that the sign-in helper can clear the login page's alerts
  // on its way.
  await signInAtPortal(page, 'multi', answerBanners);
  // "Log in" first asks with the stored token; the portal's refusal is what opens the window.
  const refused = /status of 401 \(Unauthorized\)/;
  // Emptied and refilled in place, because the fixture checks this very array at the end; a new
  // array would leave the refusals in the old one. From two entries, one with the 401 text and one
  // without, the second stays and still fails the test.
  consoleErrors.splice(0, Infinity, ...consoleErrors.filter((e) => !refused.test(e)));
  await expect(page).toHaveURL(/\/customers$/);
  // The customers list has to show banners of its own, since this call fails when no alert
  // appears.
  await answerBanners(page);
  const customers = page.locator('page-customers');
  const first = customers.getByText('Aurelia Gas Transmission');
  await expect(first).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/entity\/customer\/\d+\/overview$/);
  await expectKpiBlock(page.locator('page-customer-overview'));
});
