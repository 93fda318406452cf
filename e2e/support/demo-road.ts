import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The demo road to train 1's overview: "Try demo", then the train on customer 5's overview. */
export async function demoTrainOne(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByText('Try demo').click();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  await page.locator('page-customer-overview').getByText('Compressor Train A').click();
  await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
}
