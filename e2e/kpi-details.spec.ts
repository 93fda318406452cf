/*
 * Clicks KPI cards on a demo train's overview and checks the details page each one opens: its
 * rows, their order and dates, and the type filter. Every test passes through trainOverview and
 * then works with the card, details and rows locators, which are looked up afresh at each use.
 * Replaced answers are registered with portal.fault before the page that asks for them is opened.
 */
import type { Page } from '@playwright/test';
import { PORTAL_URL, expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
const ALARMS_FILE =
  '/norlith-mobile/assets/demo-data/events/trains/1/eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-10-15/index.json';

// Site times show on the device's clock; a device in the demo site's zone shows them as they stand.
test.use({ timezoneId: 'Europe/Berlin' });

/** The demo's first train, on its overview. */
async function trainOverview(page: Page): Promise<void> {
  // The login has to finish before the train can be clicked, so each step waits for its URL before
  // the next one starts.
  await page.goto('/login');
  await page.getByRole('button', { name: 'Try demo' }).click();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  await page.getByText('Compressor Train A').click();
  await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
}

/**
 * The pattern is anchored at both ends, so a card whose title merely contains the words is not
 * taken.
 */
const card = (page: Page, title: string) =>
  page
    .locator('kpi-card')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });
const details = (page: Page) => page.locator('page-kpi-details');
const rows = (page: Page) => details(page).locator('.event');

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('KPI event details', () => {
  test('the starts card lists the demo starts oldest first and filters them by type', async ({
    page,
  }) => {
    await trainOverview(page);
    await card(page, 'Successful Starts').click();
    await expect(page).toHaveURL(/\/kpi-details$/);
    await expect(details(page).locator('ion-title')).toHaveText('Starts');
    await expect(details(page).getByText('Loading data...')).toBeHidden();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.date')).toHaveText([
      '28/06/2019 00:00',
      '22/07/2019 00:13',
      '26/07/2019 11:35',
    ]);
    await expect(rows(page).locator('h2')).toHaveText([
      'Initial State - Running on Gas',
      'Start Attempt Success',
      'Initial State - Running on Gas',
    ]);

    const select = details(page).locator('ion-select');
    await expect(select).toContainText('Type');
    await select.click();
    const popover = page.locator('ion-popover');
    // Two of the three starts share a type, and it is offered once: three rows give two types plus
    // All.
    await expect(popover.locator('ion-radio')).toHaveText([
      'All',
      'Initial State - Running on Gas',
      'Start Attempt Success',
    ]);
    await popover.getByText('Start Attempt Success').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('h2')).toHaveText(['Start Attempt Success']);

    await select.click();
    await popover.getByText('All').click();
    await expect(popover).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
  });

  test('the alarms card lists the alarms of the period newest first', async ({ page }) => {
    const file = (await (await fetch(PORTAL_URL + ALARMS_FILE)).json()) as {
      siteTime: string;
      eventDescription: string;
    }[];
    expect(file.length).toBeGreaterThan(0);
    // siteTime begins with the year and runs down to smaller units, so comparing the strings
    // orders the alarms by site clock.
    const newestFirst = [...file].sort((a, b) => (a.siteTime < b.siteTime ? 1 : -1));
    const newest = newestFirst[0];

    await trainOverview(page);
    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const asked = page.waitForRequest((r) => r.url().endsWith(ALARMS_FILE));
    await card(page, 'Alarms').click();
    await asked;
    await expect(details(page).locator('ion-title')).toHaveText('Alarms');
    await expect(details(page).locator('ion-select')).toHaveCount(0);
    // The whole file is compared with the rendered rows, so this holds only while the demo list is
    // short enough to be rendered in full.
    await expect(rows(page).locator('h2')).toHaveText(
      newestFirst.map((e) => e.eventDescription.trim()),
    );
    // The digits come from the string without a Date, so the expected text is the site's own
    // clock: 2018-11-14T09:05 would become 14/11/2018 09:05. The empty first slot skips the whole
    // match.
    const [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(newest.siteTime)!;
    await expect(rows(page).first().locator('.date')).toHaveText(`${d}/${mo}/${y} ${h}:${mi}`);

    await details(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
  });

  test('a long alarm list renders only the rows in view and scrolls to the oldest', async ({
    page,
    portal,
  }) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // 1500 alarms over the period, oldest first as the server may send them.
    const alarms = Array.from({ length: 1500 }, (_, i) => {
      // Fifty alarms fall on each of thirty days. For the last one, i = 1499, day is 15 + 29 = 44,
      // which becomes 13 November; the hour is 49 / 2.5 rounded down, 19, and the minute is 10493
      // % 60 = 53. That gives the 13/11/2018 19:53 expected in the first row.
      const day = 15 + Math.floor(i / 50);
      const month = day > 31 ? 11 : 10;
      // Berlin leaves summer time on 28 October 2018. The first and last alarm need the offset of
      // their own season, or the page would show them an hour off.
      const offset = month === 10 && day < 28 ? '+02:00' : '+01:00';
      const siteTime = `2018-${month}-${pad(month === 11 ? day - 31 : day)}T${pad(Math.floor((i % 50) / 2.5))}:${pad((i * 7) % 60)}:00.0000000${offset}`;
      return {
        siteTime,
        eventDescription: `Alarm ${i + 1}`,
        eventCategoryId: 250,
        id: i + 1,
        tagId: 11,
        value: 1,
      };
    });
    await portal.fault({ match: ALARMS_FILE, body: alarms });

    await trainOverview(page);
    await card(page, 'Alarms').click();
    await expect(rows(page).first().locator('h2')).toHaveText('Alarm 1500');
    await expect(rows(page).first().locator('.date')).toHaveText('13/11/2018 19:53');
    // count() reads once without retrying, so it has to follow the checks that wait for the first
    // row.
    const rendered = await rows(page).count();
    expect(rendered).toBeGreaterThan(3);
    expect(rendered).toBeLessThan(60);

    const list = details(page).locator('cdk-virtual-scroll-viewport');
    const box = (await list.boundingBox())!;
    // The list fills the page under the header.
    expect(box.height).toBeGreaterThan(page.viewportSize()!.height / 2);
    // The list scrolls inside its own viewport, not with the page, and its scroll height covers
    // all 1500 rows although few of them are in the DOM.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page).last().locator('h2')).toHaveText('Alarm 1');
    await expect(rows(page).last().locator('.date')).toHaveText('15/10/2018 00:00');
    expect(await rows(page).count()).toBeLessThan(60);
  });

  test('the running trips card shows the demo trip with its downtime', async ({ page }) => {
    await trainOverview(page);
    await card(page, 'Running trips').click();
    await expect(details(page).locator('ion-title')).toHaveText('Running trips');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(
      'FLAME FAILURE - TEMPERATURE FALLING, THROTTLE LIMITING',
    );
    await expect(rows(page).first()).toContainText('Downtime: 00:32:25');
    await expect(rows(page).first()).toContainText('Occurrences: 1');
  });
});
