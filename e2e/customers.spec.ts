/*
 * Tests the customers list for a staff user: its order, the letter index, the search, unfolding
 * into sites and trains, the favorites and the way to a customer's page and back. Each test in the
 * first group starts from the full list, which openList reaches by storing a token before the app
 * starts. The second group replaces the portal's answer with 150 customers to see that scrolling,
 * the index and the search reach the far end. A last test looks at the cookies written after
 * sign-in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Portal } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
/** The staff user's customers as the list orders them; the one without a name reads "-". */
const SORTED = [
  '-',
  'Aurelia Gas Transmission',
  'Borealis Power Cooperative',
  'Énergie Côtière SA',
  'Halvard Compression AS',
  'Kestrel Petrochemicals',
  'Northfield Energy',
];

const list = (page: Page) => page.locator('page-customers');
const names = (page: Page) => list(page).locator('customer-hierachy-item .customer-name');
/**
 * The heading must match exactly, as role names otherwise match on any part: "-" would then find
 * every name with a hyphen in it.
 */
const row = (page: Page, name: string) =>
  list(page).locator('customer-hierachy-item', {
    has: page.getByRole('heading', { name, exact: true }),
  });
const index = (page: Page) => list(page).locator('agenda li');
/** The index row marked as chosen (the row itself carries the mark). */
const chosen = (page: Page) => list(page).locator('agenda li.selected');
const segment = (page: Page, name: 'Browse' | 'Favorites') =>
  list(page).locator('ion-segment-button', { hasText: name });
const searchInput = (page: Page) => list(page).locator('ion-searchbar input');
const star = (r: Locator) => r.locator('.star');

/** Signs the staff user in without the sign-in window and waits for the customers list. */
async function openList(page: Page, portal: Portal): Promise<void> {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  const token = await portal.token('multi');
  // Runs again on every page load, so the user is still signed in when a test opens the app a
  // second time.
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto('/app');
  await expect(page).toHaveURL(/\/customers$/);
  // Waiting for the complete list lets the tests act on rows at once, without a wait of their own.
  await expect(names(page)).toHaveText(SORTED);
}

test.describe('customers list', () => {
  test.beforeEach(async ({ page, portal }) => openList(page, portal));

  test('shows the customers in folded alphabetical order with the alphabet index', async ({
    page,
  }) => {
    await expect(list(page).locator('ion-title')).toHaveText('Customers');
    // One entry for each first letter that occurs, after "All". É is filed under E, and the
    // customer without a name gets the "-" entry.
    await expect(index(page)).toHaveText(['All', '-', 'A', 'B', 'E', 'H', 'K', 'N']);
    await expect(segment(page, 'Browse')).toHaveClass(/segment-button-checked/);
    for (const r of await list(page).locator('customer-hierachy-item').all()) {
      await expect(star(r)).toHaveAttribute('aria-pressed', 'false');
    }
  });

  test('an index letter shows its customers, accents folded, and "All" shows everyone again', async ({
    page,
  }) => {
    await expect(chosen(page)).toHaveText('All');
    await index(page).getByRole('button', { name: 'E', exact: true }).click();
    // Replaces the earlier choice and does not add to it: after "E" and then "-" only the nameless
    // customer is left.
    await expect(names(page)).toHaveText(['Énergie Côtière SA']);
    await expect(chosen(page)).toHaveText('E');
    await index(page).getByRole('button', { name: '-', exact: true }).click();
    await expect(names(page)).toHaveText(['-']);
    await expect(chosen(page)).toHaveText('-');
    await index(page).getByRole('button', { name: 'All' }).click();
    await expect(names(page)).toHaveText(SORTED);
    await expect(chosen(page)).toHaveText('All');
  });

  test('the search starts at three characters, looks into sites and trains, and does not fold accents', async ({
    page,
  }) => {
    // Two characters are too few, so the list stays complete and folded, although "no" occurs in
    // "Northfield".
    await searchInput(page).fill('no');
    await expect(names(page)).toHaveText(SORTED);
    await expect(list(page).locator('.site')).toHaveCount(0);

    // "nor" is in Northfield's own name and in a site of Aurelia: both show expanded, with
    // every site open, the one that did not match included.
    await searchInput(page).fill('nor');
    await expect(names(page)).toHaveText(['Aurelia Gas Transmission', 'Northfield Energy']);
    await expect(row(page, 'Aurelia Gas Transmission').locator('.site-name')).toHaveText([
      'Bremen North Compressor Station',
      'Wilhelmshaven Terminal',
    ]);
    await expect(row(page, 'Aurelia Gas Transmission').locator('.train')).toHaveText([
      'GT-A1',
      'GT-A2',
      'EM-W1',
    ]);

    // Matches a train's name only, so Borealis is listed although its own name does not contain
    // the text.
    await searchInput(page).fill('GT-H');
    await expect(names(page)).toHaveText(['Borealis Power Cooperative']);

    // Case is ignored but accents are not: "ener" finds "Energy" and not "Énergie", and "éner" the
    // other way round. The letter index differs here, since it files É under E.
    await searchInput(page).fill('ener');
    await expect(names(page)).toHaveText(['Northfield Energy']);
    await searchInput(page).fill('éner');
    await expect(names(page)).toHaveText(['Énergie Côtière SA']);

    await searchInput(page).fill('');
    await expect(names(page)).toHaveText(SORTED);
    // Clearing the search also folds up the rows that the search had opened.
    await expect(list(page).locator('.site')).toHaveCount(0);
  });

  test('a customer opens into sites and a site into its trains; a site name does nothing', async ({
    page,
  }) => {
    const northfield = row(page, 'Northfield Energy');
    await northfield.getByRole('button', { name: 'Show sites' }).click();
    await expect(northfield.locator('.site-name')).toHaveText([
      'Dyce Power Station',
      'Peterhead Compression',
    ]);
    await northfield.getByText('Dyce Power Station').click();
    await expect(northfield.locator('.train')).toHaveCount(0);
    // The button's name changes with its state, from "Show trains" to "Hide trains", so finding it
    // by name also tells whether the site is open.
    await northfield.locator('.site').first().getByRole('button', { name: 'Show trains' }).click();
    await expect(northfield.locator('.train')).toHaveText(['Dyce Unit 1', 'Dyce Unit 2']);
    await northfield.locator('.site').first().getByRole('button', { name: 'Hide trains' }).click();
    await expect(northfield.locator('.train')).toHaveCount(0);
    await northfield.getByRole('button', { name: 'Hide sites' }).click();
    await expect(northfield.locator('.site')).toHaveCount(0);
  });

  test('starring adds to "Favorites" at once; unstarring there removes the row about 300 ms later', async ({
    page,
  }) => {
    await star(row(page, 'Kestrel Petrochemicals')).click();
    await expect(star(row(page, 'Kestrel Petrochemicals'))).toHaveAttribute('aria-pressed', 'true');
    await star(row(page, 'Borealis Power Cooperative')).click();
    await expect(star(row(page, 'Borealis Power Cooperative'))).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await segment(page, 'Favorites').click();
    await expect(names(page)).toHaveText(['Borealis Power Cooperative', 'Kestrel Petrochemicals']);
    // The letter index belongs to "Browse" alone.
    await expect(index(page)).toHaveCount(0);

    const kestrel = row(page, 'Kestrel Petrochemicals');
    await star(kestrel).click();
    // The star turns hollow at once, the row stays for a moment, then leaves.
    await expect(star(kestrel)).toHaveAttribute('aria-pressed', 'false');
    // Reads the names once, without retrying, because the row is there only for a moment after the
    // tap. The next line does retry and so waits for the row to leave.
    expect(await names(page).allTextContents()).toContain('Kestrel Petrochemicals');
    await expect(names(page)).toHaveText(['Borealis Power Cooperative']);

    await segment(page, 'Browse').click();
    await expect(index(page).first()).toHaveText('All');
    // Removing a favorite in one view must show in the other as well, while the star that was not
    // touched stays set.
    await expect(star(row(page, 'Kestrel Petrochemicals'))).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(star(row(page, 'Borealis Power Cooperative'))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('stars stick across restarts of the app', async ({ page }) => {
    await star(row(page, 'Halvard Compression AS')).click();
    await star(row(page, 'Aurelia Gas Transmission')).click();
    await expect(star(row(page, 'Aurelia Gas Transmission'))).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Loads the app anew in the same browser context: what it held in memory is lost, what it
    // stored in the browser is kept.
    await page.goto('/app');
    await expect(names(page)).toHaveText(SORTED);
    await expect(star(row(page, 'Halvard Compression AS'))).toHaveAttribute('aria-pressed', 'true');
    await expect(star(row(page, 'Aurelia Gas Transmission'))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(star(row(page, 'Kestrel Petrochemicals'))).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await segment(page, 'Favorites').click();
    // The favorites are in alphabetical order, not in the order of starring, which was the
    // reverse.
    await expect(names(page)).toHaveText(['Aurelia Gas Transmission', 'Halvard Compression AS']);
  });

  test('quick taps on several stars lose none', async ({ page }) => {
    // Takes entries 1 to 4, the first four customers that have a name.
    const stars = SORTED.slice(1, 5).map((n) => star(row(page, n)));
    // There is no check between the taps, so a tap can come while the one before is still being
    // saved; a save based on an older state would lose a star.
    for (const s of stars) await s.click({ delay: 0 });
    await segment(page, 'Favorites').click();
    await expect(names(page)).toHaveText(SORTED.slice(1, 5));
    // Seeing the stars on screen does not prove they were all stored, so the app is loaded again
    // and the favorites are compared once more.
    await page.goto('/app');
    await segment(page, 'Favorites').click();
    await expect(names(page)).toHaveText(SORTED.slice(1, 5));
  });

  test('a customer opens its entity page, and back returns to the list as it was', async ({
    page,
  }) => {
    // The search text sits in the middle of "Northfield" and leaves a single row. It serves as the
    // state that must survive the visit to the customer's page.
    await searchInput(page).fill('field');
    await expect(names(page)).toHaveText(['Northfield Energy']);
    await row(page, 'Northfield Energy').getByRole('button', { name: 'Northfield Energy' }).click();

    await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
    const entity = page.locator('page-entity');
    await expect(entity.locator('ion-title')).toHaveText('Northfield Energy');
    await expect(entity.locator('ion-tab-button')).toHaveText(['Overview', 'Reports', 'Log book']);

    await entity.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/customers$/);
    await expect(names(page)).toHaveText(['Northfield Energy']);
    // Both the filtered rows and the text in the search box have to be there, so the list was kept
    // and not started afresh.
    await expect(searchInput(page)).toHaveValue('field');
  });

  test('the menu button opens the side menu', async ({ page }) => {
    await list(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Log out' })).toBeVisible();
  });
});

test.describe('a long customers list', () => {
  // Made up of 149 numbered customers and one whose name sorts last.
  const COUNT = 150;
  const LAST = 'Zephyr Gas';
  const customers = [
    ...Array.from({ length: COUNT - 1 }, (_, i) => ({
      id: 90_001 + i,
      company: `Customer ${String(i + 1).padStart(3, '0')}`,
    })),
    { id: 99_999, company: LAST },
  ];

  test.beforeEach(async ({ page, portal }) => {
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
    await portal.fault({ match: 'customers', body: customers });
    await page.addInitScript((t) => localStorage.setItem('token', t), await portal.token('multi'));
    await page.goto('/app');
    await expect(page).toHaveURL(/\/customers$/);
    await expect(names(page).first()).toHaveText('Customer 001');
  });

  test('scrolling down reaches the last customer', async ({ page }) => {
    // Wheel events go to whatever is under the mouse, so it has to rest on the list first.
    await names(page).first().hover();
    // Rows may be added while scrolling, so one turn of the wheel need not reach the end. Each
    // attempt scrolls on and looks briefly at the last row, until that row is the last customer or
    // ten seconds are over.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(names(page).last()).toHaveText(LAST, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(names(page)).toHaveCount(COUNT);
  });

  test('the index and the search find customers far down the list', async ({ page }) => {
    // Done from the top without scrolling, so the filter has to work on all customers and not just
    // on rows already drawn.
    await index(page).getByRole('button', { name: 'Z', exact: true }).click();
    await expect(names(page)).toHaveText([LAST]);
    await index(page).getByRole('button', { name: 'All' }).click();
    await expect(names(page).first()).toHaveText('Customer 001');
    await searchInput(page).fill('zeph');
    await expect(names(page)).toHaveText([LAST]);
    // Matches inside the word and across the space: "Customer 140" to "Customer 149" are found,
    // ten rows, while "Customer 014" is not.
    await searchInput(page).fill('tomer 14');
    await expect(names(page)).toHaveText(Array.from({ length: 10 }, (_, i) => `Customer 14${i}`));
  });
});

test('the token is copied into strictly same-site cookies', async ({ page, portal, context }) => {
  await openList(page, portal);
  // Keyed by name so that each cookie can be looked up; a missing one gives undefined and fails
  // the checks below instead of throwing.
  const cookies = Object.fromEntries((await context.cookies()).map((c) => [c.name, c]));
  expect(cookies['token']?.sameSite).toBe('Strict');
  // The pattern is that of a random UUID: the third group starts with the version digit 4 and the
  // fourth with 8, 9, a or b.
  expect(cookies['vexqolSocketClientId']?.value).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});
