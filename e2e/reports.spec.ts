/*
 * Checks the Reports tab by comparing its tiles with the same list taken straight from the API or
 * from the demo files. A test opens a customer, switches to the tab with openReports, and then
 * reads titles, narrows by year or opens a document. The expected list goes through newestFirst,
 * so the order of the tiles is checked along with their texts. Faulted answers are set before the
 * customer is opened, so that they are in place when the page asks.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  BANNER_FILE,
  CUSTOMER_ID,
  DEMO_DATA,
  apiAnswer,
  expectDocumentOpened,
  localDay,
  newestFirst,
  openCustomer,
  openDemoCustomer,
} from './support/entity-pages';

interface Report {
  date: string;
  title: string;
  name: string;
  path: string;
}

const reportsPage = (page: Page) => page.locator('page-reports');
const yearSelect = (page: Page) => reportsPage(page).locator('#stepSelectYear');
const tiles = (page: Page) => reportsPage(page).locator('.tile');
/**
 * hasText matches part of a title, so several tiles can fit; first() then settles on the topmost
 * of them.
 */
const tile = (page: Page, title: string) =>
  tiles(page)
    .filter({ has: page.locator('.title', { hasText: title }) })
    .first();

async function openReports(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Reports' }).click();
  await expect(reportsPage(page).locator('ion-title')).toHaveText('Reports');
  // toBeHidden also passes when the text is not in the page, so the title is awaited first to be
  // sure the tab has been entered.
  await expect(reportsPage(page).getByText('Loading reports')).toBeHidden();
}

/**
 * The same expression feeds the test's own request and the query expected from the page, so both
 * must cover the same span of days.
 */
const query = () => `from=${localDay(-1460)}&to=${localDay(1)}`;

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('reports', () => {
  test('lists the reports newest first and narrows them to a year', async ({ page, portal }) => {
    const token = await openCustomer(page, portal);
    const all = newestFirst(
      await apiAnswer<Report[]>(token, `documents/customers/${CUSTOMER_ID}?${query()}`),
      (r) => r.date,
    );
    // A Set keeps the order of first appearance, so dates from 2018, 2018 and 2017 give 2018,
    // 2017. The Year options are expected in that order after "All". At least two years are
    // needed, because years[1] is chosen below.
    const years = [...new Set(all.map((r) => new Date(r.date).getFullYear()))];
    expect(years.length).toBeGreaterThan(1);
    await openReports(page);

    // Comparing the whole list also fails on a second documents request, not just on a wrong one.
    const asked = (await portal.requests()).filter((r) => r.path.startsWith('/api/v4/documents/'));
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      [`/api/v4/documents/customers/${CUSTOMER_ID}`, query()],
    ]);
    await expect(tiles(page).locator('.title')).toHaveText(all.map((r) => r.title));
    await expect(yearSelect(page)).toHaveText(/All/);
    // every tile shows the shipped report picture
    const picture = tiles(page).first().locator('img');
    // The address alone does not prove a picture: complete is also true for an image that failed
    // to load, whose naturalWidth is 0.
    await expect(picture).toHaveAttribute('src', 'assets/imgs/basic_report_2016_01.png');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await yearSelect(page).click();
    const options = page.locator('ion-popover ion-radio');
    await expect(options).toHaveText(['All', ...years.map(String)]);
    // Taking the second newest year makes a filter that does nothing, or that stays on the newest
    // year, fail.
    const year = years[1];
    await options.filter({ hasText: String(year) }).click();
    await expect(tiles(page).locator('.title')).toHaveText(
      all.filter((r) => new Date(r.date).getFullYear() === year).map((r) => r.title),
    );
  });

  test('"View" opens the report through the download page', async ({ page, portal }) => {
    const token = await openCustomer(page, portal);
    const [newest] = newestFirst(
      await apiAnswer<Report[]>(token, `documents/customers/${CUSTOMER_ID}?${query()}`),
      (r) => r.date,
    );
    await openReports(page);
    // A path of "~/docs/2018/" becomes "docs/2018/" and the name is appended as it stands, so the
    // path has to bring its own closing slash.
    const folder = newest.path.replace(/^~\//, '');
    await expectDocumentOpened(
      page,
      tile(page, newest.title).getByRole('button', { name: 'View' }),
      `/norlith/assets/${folder}${newest.name}`,
    );
  });

  // An empty list and a server error must both end in the same message, with neither tiles nor a
  // year to choose.
  for (const [what, fault] of [
    ['an empty answer', { body: [] }],
    ['a failure', { status: 500 }],
  ] as const) {
    test(`${what} shows "No data available" without the Year select`, async ({ page, portal }) => {
      await portal.fault({ match: `v4/documents/customers/${CUSTOMER_ID}?`, ...fault });
      await openCustomer(page, portal);
      await openReports(page);
      await expect(reportsPage(page).getByText('No data available')).toBeVisible();
      await expect(yearSelect(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
    });
  }

  test('demo mode opens the demo document named by the title', async ({ page }) => {
    const demo: Report[] = JSON.parse(
      readFileSync(`${DEMO_DATA}/documents/customers/5/index.json`, 'utf8'),
    );
    // In demo mode the title itself serves as the file name; path and name play no part in the
    // expected address.
    const [newest] = newestFirst(demo, (r) => r.date);
    await openDemoCustomer(page);
    await openReports(page);
    await expect(tiles(page).locator('.title')).toHaveText(
      newestFirst(demo, (r) => r.date).map((r) => r.title),
    );
    await expectDocumentOpened(
      page,
      tile(page, newest.title).getByRole('button', { name: 'View' }),
      `/norlith/assets/demo-docs/${newest.title}`,
    );
  });
});
