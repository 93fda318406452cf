/*
 * Opens the app's screens one after another in a browser and runs axe's WCAG 2.1 A and AA rules on
 * them, expecting no violations. The screens form a table in which each entry has its own way in
 * and its own wait, and one loop turns the entries into tests. An entry's open step has to finish
 * before the check, because axe judges the page as it stands at that moment. A second group of
 * tests covers what the rules can't judge: whether a list really scrolls from the keyboard, and
 * whether pictures carry the right names.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoTrainOne } from './support/demo-road';
import { openDemoCustomer } from './support/entity-pages';
import { type Portal, expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
/**
 * In axe the wcag21 tags mark just the rules that version 2.1 added, so the 2.0 tags must stay in
 * the list for the full A and AA set.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The start page forbids zooming on purpose.
const ACCEPTED_RULES = ['meta-viewport'];

interface Screen {
  /**
   * Becomes part of the test's title, which must be unique: Playwright refuses two tests with the
   * same full title in a file.
   */
  name: string;
  /** Opens the screen and waits until its content is drawn. */
  open: (page: Page, portal: Portal) => Promise<void>;
}

/**
 * The inner locator is looked up inside each card, not from the top of the page. The title goes
 * into the pattern unescaped and is anchored at both ends, so "Starts" would not find the
 * "Successful Starts" card.
 */
const card = (page: Page, title: string) =>
  page
    .locator('kpi-card')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });

const SCREENS: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Try demo' })).toBeVisible();
    },
  },
  {
    name: 'customer overview',
    open: async (page) => {
      await openDemoCustomer(page);
      // Several cards match, and a visibility check on more than one element is an error, hence
      // the first one.
      await expect(page.locator('page-customer-overview kpi-card .value').first()).toBeVisible();
    },
  },
  {
    name: 'train overview',
    open: async (page) => {
      await demoTrainOne(page);
      await expect(page.locator('page-train-overview .profile-tag').first()).toBeVisible();
    },
  },
  {
    name: 'KPI explorer',
    open: async (page) => {
      await openDemoCustomer(page);
      await card(page, 'Availability').click();
      await expect(
        page.locator('kpi-explorer-page').getByText('Current period values'),
      ).toBeVisible();
      // The loading overlay must be gone from the page, or axe would check it together with the
      // explorer.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'KPI details',
    open: async (page) => {
      await demoTrainOne(page);
      await card(page, 'Successful Starts').click();
      const details = page.locator('page-kpi-details');
      await expect(details.locator('ion-title')).toHaveText('Starts');
      // This also passes while the text does not exist yet, so the title is awaited first to prove
      // that the details page is there.
      await expect(details.getByText('Loading data...')).toBeHidden();
    },
  },
  {
    name: 'instrument health',
    open: async (page) => {
      await demoTrainOne(page);
      await page
        .locator('page-train-overview instrument-health-overview')
        .getByRole('button', { name: 'Details' })
        .click();
      const health = page.locator('page-instrument-health');
      await expect(health.locator('ion-title')).toHaveText('Instrument health');
      await expect(health.getByText('Loading...')).toHaveCount(0);
    },
  },
  {
    name: 'trend explorer',
    open: async (page) => {
      await demoTrainOne(page);
      // The train overview has many tags; the one wanted is found by its whole alias, and the
      // button is then looked up inside that tag.
      const explore = page
        .locator('page-train-overview .profile-tag')
        .filter({ has: page.locator('.alias', { hasText: /^RUN_HRS$/ }) })
        .getByRole('button', { name: 'Explore' });
      await expect(explore).toBeEnabled();
      await explore.click();
      const explorer = page.locator('page-trend-explorer-2');
      await expect(explorer.locator('ion-title')).toHaveText('Trend Explorer');
      await expect(explorer.getByText('Loading data')).toHaveCount(0);
    },
  },
  {
    name: 'log book',
    open: async (page) => {
      await openDemoCustomer(page);
      await page.locator('ion-tab-button', { hasText: 'Log book' }).click();
      const logBook = page.locator('page-log-book');
      await expect(logBook.locator('ion-title')).toHaveText('Log book');
      await expect(logBook.locator('ion-list.entries ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await openDemoCustomer(page);
      await page.getByRole('button', { name: 'Notifications' }).click();
      const list = page.locator('page-notifications');
      await expect(list.locator('ion-title')).toHaveText('Notifications');
      await expect(list.getByText('Loading notifications')).toBeHidden();
    },
  },
  {
    name: 'reports',
    open: async (page) => {
      await openDemoCustomer(page);
      await page.locator('ion-tab-button', { hasText: 'Reports' }).click();
      const reports = page.locator('page-reports');
      await expect(reports.locator('ion-title')).toHaveText('Reports');
      await expect(reports.getByText('Loading reports')).toBeHidden();
    },
  },
  {
    name: 'customers list, signed in',
    open: async (page, portal) => {
      const token = await portal.token('multi');
      // Init scripts run before the page's own scripts in every document, so the token is already
      // stored when the app starts. It must be registered before the page is opened.
      await page.addInitScript((t) => localStorage.setItem('token', t), token);
      await page.goto('/app');
      await expect(page).toHaveURL(/\/customers$/);
      await expect(page.locator('page-customers customer-hierachy-item').first()).toBeVisible();
    },
  },
];

/** Each violation as "rule: target, target", for a readable failure. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_21_AA)
    .disableRules(ACCEPTED_RULES)
    .analyze();
  // A target is a list of selectors, with more than one when the element sits inside a frame. Two
  // elements breaking one rule read like "color-contrast: .title, .value".
  return results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

test.describe('accessibility, WCAG 2.1 A and AA', () => {
  test.beforeEach(async ({ portal }) => {
    // An empty message list keeps the banner's content out of the screen under check.
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  });

  for (const screen of SCREENS) {
    test(`${screen.name} has no violations`, async ({ page, portal }) => {
      await screen.open(page, portal);
      // Ionic's page transition ends before the check reads colours and visibility.
      await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
      // Comparing with an empty list, not a length with 0, puts the rule names and targets into
      // the failure message.
      expect(await violations(page)).toEqual([]);
    });
  }
});

test.describe('accessibility, beyond the rules', () => {
  test.beforeEach(async ({ portal }) => {
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  });

  test('the log book list scrolls from the keyboard', async ({ page }) => {
    await openDemoCustomer(page);
    await page.locator('ion-tab-button', { hasText: 'Log book' }).click();
    const logBook = page.locator('page-log-book');
    const entries = logBook.getByRole('list', { name: 'Log book entries' });
    await expect(entries.locator('ion-item').first()).toBeVisible();
    // The page's scroller sits in the shadow root of its ion-content.
    const scrolled = () =>
      logBook.locator('ion-content .inner-scroll').evaluate((scroller) => scroller.scrollTop);
    // The list has to start at the top, otherwise a position above 0 after the key press would
    // prove nothing.
    expect(await scrolled()).toBe(0);

    await entries.focus();
    await page.keyboard.press('End');
    // The scroll position may change only after the key press has returned, so it is read
    // repeatedly.
    await expect.poll(scrolled).toBeGreaterThan(0);
  });

  test("equipment pictures are named by the unit's family", async ({ page }) => {
    await demoTrainOne(page);
    const rows = page.locator('page-train-overview ion-list.equipment ion-item.unit');
    await expect(rows.getByRole('img')).toHaveCount(3);
    // The order of the families is the order of the rows: row 0 must show QT, row 1 GB and row 2
    // CC. Exact matching is needed because role names otherwise match on any part and ignore case.
    for (const [i, family] of ['QT', 'GB', 'CC'].entries()) {
      await expect(rows.nth(i).getByRole('img', { name: family, exact: true })).toBeVisible();
    }

    // Row 1 is the GB unit, so its details page has to show a picture with that same name.
    await rows.nth(1).getByRole('button', { name: 'Details' }).click();
    const details = page.locator('page-equipment-details');
    await expect(details.getByRole('img', { name: 'GB', exact: true })).toBeVisible();
  });
});
