import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';

/** The demo's one customer, on its overview. */
async function customerOverview(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Try demo' }).click();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
}

const card = (page: Page, title: string) =>
  page.locator('kpi-card').filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });

const explorer = (page: Page) => page.locator('kpi-explorer-page');
const segment = (page: Page, name: string) => explorer(page).locator('ion-segment-button', { hasText: name });

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('KPI explorer', () => {
  test('a card opens its KPI day by day against the previous period average', async ({ page, portal }) => {
    await portal.fault({ match: 'daily/from=2018-10-15&to=2018-11-14&kpitype=ah', delayMs: 1500, times: 1 });
    await customerOverview(page);
    await card(page, 'Availability').click();

    await expect(page).toHaveURL(/\/kpi-explorer$/);
    await expect(page.locator('ion-loading', { hasText: 'Please wait' })).toBeVisible();
    await expect(explorer(page).getByText('No data available!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(explorer(page).locator('ion-title')).toHaveText('KPI Explorer');
    await expect(explorer(page).locator('ion-segment-button')).toHaveText(['Availability', 'Reliability', 'Service hours']);
    await expect(segment(page, 'Availability')).toHaveClass(/segment-button-checked/);
    await expect(explorer(page).getByText('Current period values')).toBeVisible();
    await expect(explorer(page).getByText('Previous period average')).toBeVisible();
    await expect(explorer(page).getByRole('img', { name: 'Values (%)' })).toBeVisible();
    await expect(explorer(page).getByText('No data available!')).toBeHidden();
    await expect(explorer(page).locator('canvas').first()).toBeVisible();

    const asked = (await portal.requests()).map((r) => r.path).filter((p) => p.includes('/daily/'));
    expect(new Set(asked)).toEqual(
      new Set([
        '/norlith-mobile/assets/demo-data/kpis/customers/5/daily/from=2018-10-15&to=2018-11-14&kpitype=ah/index.json',
        '/norlith-mobile/assets/demo-data/kpis/customers/5/daily/from=2018-09-15&to=2018-10-15&kpitype=ah/index.json',
      ]),
    );
  });

  test('switching segments loads the other KPIs', async ({ page }) => {
    await customerOverview(page);
    await card(page, 'Reliability').click();
    await expect(segment(page, 'Reliability')).toHaveClass(/segment-button-checked/);
    await expect(explorer(page).getByRole('img', { name: 'Values (%)' })).toBeVisible();
    await expect(explorer(page).getByText('Current period values')).toBeVisible();

    const serviceHours = page.waitForRequest((r) => r.url().includes('kpitype=sh'));
    await segment(page, 'Service hours').click();
    await serviceHours;
    await expect(segment(page, 'Service hours')).toHaveClass(/segment-button-checked/);
    await expect(explorer(page).getByRole('img', { name: 'Values (hours)' })).toBeVisible();
    await expect(explorer(page).getByText('Previous period average')).toBeVisible();

    const availability = page.waitForRequest((r) => r.url().includes('kpitype=ah'));
    await segment(page, 'Availability').click();
    await availability;
    await expect(explorer(page).getByRole('img', { name: 'Values (%)' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('"Close" goes back to the overview', async ({ page }) => {
    await customerOverview(page);
    await card(page, 'Service hours').click();
    await expect(explorer(page).getByRole('img', { name: 'Values (hours)' })).toBeVisible();
    await explorer(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  });

  test('a failed load says so and leaves the chart empty', async ({ page, portal }) => {
    await portal.fault({ match: 'daily/from=2018-09-15&to=2018-10-15&kpitype=ah', status: 500 });
    await customerOverview(page);
    await card(page, 'Availability').click();
    await expect(page.locator('ion-toast')).toContainText('Error while obtaining kpi data');
    await expect(explorer(page).getByText('No data available!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a period without rows shows no chart', async ({ page, portal }) => {
    await portal.fault({ match: 'daily/from=2018-10-15&to=2018-11-14&kpitype=sh', status: 200, body: [] });
    await customerOverview(page);
    await card(page, 'Service hours').click();
    await expect(explorer(page).locator('ion-title')).toHaveText('KPI Explorer');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(explorer(page).locator('kpichart')).toHaveCount(0);
  });
});
