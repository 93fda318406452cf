import type { BrowserContext, Locator, Page } from '@playwright/test';
import { BANNER_FILE } from './entity-pages';
import { expect, test as base, type FaultRule, type Portal, type TestUser } from './fixtures';

export * from './fixtures';
export { BANNER_FILE, localDay, toast } from './entity-pages';

export const OFFLINE_TEXT = 'There is no internet connection';
export const DEMO_FILES = '/norlith-mobile/assets/demo-data';

/** What a fault case does to the matched requests. */
export type Fault = Omit<FaultRule, 'match'>;

/** The answers every request family is tried with; a family adds its own odd records. */
export const FAILURES: Record<string, Fault> = {
  '500': { status: 500 },
  '404': { status: 404 },
  'a malformed body': { malformed: true },
};

export const EMPTY_LIST: Fault = { body: [] };

/** Text far longer than any screen is wide, without a place to break. */
export const LONG = `${'Überlänge-'.repeat(8)}${'X'.repeat(300)}`;

interface FaultFixtures {
  /** Page errors and unhandled rejections of the test's pages; the test fails on any. */
  pageErrors: string[];
}

/** Angular's error handler reports uncaught errors and rejections as "ERROR ..." on the console. */
const UNHANDLED = /^(ERROR\b|Uncaught\b)/;

/**
 * Page errors, and the console errors `counts` picks, of every page of the context, from now on;
 * each console error names the file it came from.
 */
export function watchErrors(
  context: BrowserContext,
  counts: (text: string) => boolean = () => true,
): string[] {
  const errors: string[] = [];
  const watch = (p: Page) => {
    p.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    p.on('console', (m) => {
      if (m.type() === 'error' && counts(m.text()))
        errors.push(`console: ${m.text()} (${m.location().url})`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return errors;
}

export const test = base.extend<FaultFixtures>({
  pageErrors: [
    // Takes the page so that it is open, and watched, before the test starts.
    async ({ context, page }, use) => {
      const errors = watchErrors(context, (text) => UNHANDLED.test(text));
      void page;
      await use(errors);
      expect(errors, 'page errors and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
});

/** Applies a fault to every request whose path and query contain `match`. */
export const faultOn = (portal: Portal, match: string, fault: Fault): Promise<void> =>
  portal.fault({ match, ...fault });

/** No banner alerts in the way. */
export const noBanners = (portal: Portal): Promise<void> =>
  portal.fault({ match: BANNER_FILE, body: { messages: [] } });

/**
 * Seeds the user's token on every load (the login page clears it again when it opens)
 * and keeps the banners away.
 */
export async function withToken(page: Page, portal: Portal, user: TestUser): Promise<string> {
  await noBanners(portal);
  const token = await portal.token(user);
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  return token;
}

/** Every arrival on the sign-in page and every sign-in window, from now on. */
export function watchSignIn(page: Page): { arrivals: string[]; windows: string[] } {
  const arrivals: string[] = [];
  const windows: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && new URL(f.url()).pathname === '/user-auth')
      arrivals.push(f.url());
  });
  page.on('popup', (p) => windows.push(p.url()));
  return { arrivals, windows };
}

/** The refused token has taken the user to the sign-in page, once, with one sign-in window. */
export async function expectSignedOutOnce(
  page: Page,
  watched: { arrivals: string[]; windows: string[] },
): Promise<void> {
  await expect(page).toHaveURL(/\/user-auth$/);
  await expect(page.getByText('Authenticating...')).toBeVisible();
  // Late refusals of the same burst must not start a second round.
  await page.waitForTimeout(600);
  expect(watched.arrivals).toHaveLength(1);
  expect(watched.windows.length).toBeLessThanOrEqual(1);
  await expect(page).toHaveURL(/\/user-auth$/);
}

/** No spinner, loading overlay or progress bar left inside `scope`, nor a loading overlay on the page. */
export async function expectSettled(page: Page, scope: Locator): Promise<void> {
  await expect(
    scope.locator('ion-spinner:visible, ion-progress-bar:visible, .loading-overlay:visible'),
  ).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Nothing pushes the page wider than the screen. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const wide: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll('ion-content, ion-item, ion-card, ion-list'),
    )) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.right > window.innerWidth + 1) wide.push(el.tagName.toLowerCase());
    }
    return wide;
  });
  expect(overflow).toEqual([]);
}

export const offlineToast = (page: Page): Locator =>
  page.locator('ion-toast').filter({ hasText: OFFLINE_TEXT });

/**
 * Drops the network once the request `match` is under way (held by the stand-in for
 * `holdMs`), checks the offline message, and brings the network back.
 */
export async function dropNetworkDuring(
  page: Page,
  context: BrowserContext,
  portal: Portal,
  match: string,
  start: () => Promise<unknown>,
  holdMs = 1500,
): Promise<void> {
  await portal.fault({ match, delayMs: holdMs, times: 1 });
  const sent = page.waitForRequest((r) => decodeURIComponent(r.url()).includes(match));
  await start();
  await sent;
  await context.setOffline(true);
  await expect(offlineToast(page)).toBeVisible();
  await page.waitForTimeout(holdMs);
  await context.setOffline(false);
  await expect(offlineToast(page)).toHaveCount(0);
}

/**
 * The side menu's mode switch, from an entity page. The screens' code is then loaded in
 * this document, so a lost network only fails the portal's answers.
 */
export async function switchMode(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/menu-enabled/);
  await page.locator('page-entity').last().getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: /^Switch to / }).click();
}
