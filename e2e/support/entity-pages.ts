import type { Locator, Page } from '@playwright/test';
import { PORTAL_URL, expect, seedToken, type Portal } from './fixtures';

export const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
export const CUSTOMER_ID = 2001;
export const DEMO_DATA = 'src/assets/demo-data';

/** Signs the single-customer user in and lands on that customer's entity page; answers the token. */
export async function openCustomer(page: Page, portal: Portal): Promise<string> {
  const token = await portal.token('single-customer');
  await seedToken(page, token);
  await page.goto('/app');
  await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER_ID}/overview$`));
  return token;
}

/** Enters demo mode and lands on the demo customer's entity page. */
export async function openDemoCustomer(page: Page): Promise<void> {
  await page.goto('/demo-entrance');
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
}

/** An API answer of the stand-in, asked with the app's token. */
export async function apiAnswer<T>(token: string, pathAndQuery: string): Promise<T> {
  const res = await fetch(`${PORTAL_URL}/api/v4/${pathAndQuery}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`${pathAndQuery}: ${res.status}`);
  return (await res.json()) as T;
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** A local day `n` days from today, "YYYY-MM-DD". */
export function localDay(n = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Newest first by a date text, as the app orders its lists. */
export const newestFirst = <T>(list: T[], date: (item: T) => string): T[] =>
  [...list].sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));

/**
 * Clicks `button`, which opens the portal's download page in a new window, and checks that
 * the window lands on `documentPath` of the portal and receives a PDF there.
 */
export async function expectDocumentOpened(
  page: Page,
  button: Locator,
  documentPath: string,
): Promise<void> {
  const target = `${PORTAL_URL}${documentPath}`;
  const popup = page.waitForEvent('popup');
  const answer = page.context().waitForEvent('response', (r) => r.url() === target);
  await button.click();
  const window = await popup;
  const pdf = await answer;
  expect(pdf.status()).toBe(200);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  await expect(window).toHaveURL(target);
  await window.close();
}
