import type { BrowserContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { PASSWORD, type TestUser } from './portal';

const APP_ORIGIN = 'http://localhost:4300';

export interface PolicyViolation {
  page: string;
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Collects every Content-Security-Policy violation of the app's pages in the context:
 * the `securitypolicyviolation` events and the console's "Refused to ..." reports.
 */
export async function watchPolicy(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('__vexqolViolation', ({ page }, v: Omit<PolicyViolation, 'page'>) => {
    violations.push({ page: page.url(), ...v });
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __vexqolViolation: (v: unknown) => void }).__vexqolViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      }),
    );
  });
  context.on('console', (m) => {
    const url = m.page()?.url() ?? '';
    if (url.startsWith(APP_ORIGIN) && /Content Security Policy|Refused to/i.test(m.text())) {
      violations.push({ page: url, directive: 'console', blocked: m.text(), source: '' });
    }
  });
  return violations;
}

/** The policy directives of the app's page, from every policy meta tag, by name. */
export async function pagePolicies(page: Page): Promise<Map<string, string[]>[]> {
  const contents = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((m) => (m as HTMLMetaElement).content));
  return contents.map(
    (content) =>
      new Map(
        content
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .filter((d) => d[0])
          .map(([name, ...sources]) => [name, sources]),
      ),
  );
}

/**
 * A text that runs script if it ever becomes markup: each payload adds `label` to
 * `window.__hostileRan`. Shown as text, it reads exactly as given.
 */
export function hostile(label: string): string {
  const mark = `(window.__hostileRan=window.__hostileRan||[]).push('${label}')`;
  return `${label}<img src="x-hostile" onerror="${mark}"><script>${mark}</script><b class="hostile">bold</b>`;
}

/** Labels of the hostile payloads that ran in the page. */
export const hostileRan = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __hostileRan?: string[] }).__hostileRan ?? []);

/** No payload ran, and no element was made from one. */
export async function expectNothingRan(page: Page): Promise<void> {
  expect(await hostileRan(page)).toEqual([]);
  await expect(page.locator('img[src="x-hostile"], b.hostile')).toHaveCount(0);
}

/**
 * "Log in" on the login page, then the portal's sign-in window as `user`, until it closes;
 * `onLogin` runs on the login page first.
 */
export async function signInAtPortal(
  page: Page,
  user: TestUser,
  onLogin?: (page: Page) => Promise<unknown>,
): Promise<void> {
  await page.goto('/login');
  await onLogin?.(page);
  const popupOpened = page.waitForEvent('popup');
  await page.locator('page-login').getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('User').selectOption(user);
  await popup.getByLabel('Password').fill(PASSWORD);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
}
