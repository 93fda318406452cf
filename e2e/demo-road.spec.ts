/*
 * This test walks the demo road from the login page to the demo customer's overview, recording
 * requests and failures through page listeners, and passes if nothing failed.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Every answer the page got that was not a success, as "status url". */
function failedAnswers(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r: Response) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  return failed;
}

test('the demo road loads every answer it asks for', async ({ page, portal }) => {
  await portal.fault({ match: '/norlith/assets/demo-data/inform.json', body: { messages: [] } });
  // Both listeners must be attached before the first `goto`, or early requests go unrecorded.
  const failed = failedAnswers(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/demo-data/')) asked.push(new URL(r.url()).pathname);
  });
  await page.goto('/login');
  await page.getByText('Try demo').click();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  const cards = page.locator('page-customer-overview kpi-card .value');
  await expect(cards.first()).toBeVisible();
  // Zero matches would also hold before the cards are drawn, hence the visibility check first.
  await expect(cards.filter({ hasText: 'No data' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');

  // Proves that the KPI files were really requested.
  expect(asked.some((p) => p.includes('/kpis/customers/5/period/'))).toBe(true);
  expect(failed).toEqual([]);
});
