/*
 * Checks the chart pages behind the KPI cards: the explorer with its segments, and the power page
 * of a single train. Both load daily rows for a current and a previous period under a loading
 * overlay. The explorer tests use the demo login, where the period is part of a file path; the
 * power tests put a token in localStorage and use the API, where the period is a query. Answers
 * are delayed, replaced or failed through portal.fault, which has to be set before the page asks
 * for them.
 */
import type { Page } from '@playwright/test';
import { type Portal, expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';

/** The demo's one customer, on its overview. */
async function customerOverview(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Try demo' }).click();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
}

const card = (page: Page, title: string) =>
  page
    .locator('kpi-card')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });

const explorer = (page: Page) => page.locator('kpi-explorer-page');
/**
 * A plain string matches any part of the label, which is enough here because no segment name
 * contains another.
 */
const segment = (page: Page, name: string) =>
  explorer(page).locator('ion-segment-button', { hasText: name });
const powerPage = (page: Page) => page.locator('page-kpi-power-gen');

/**
 * One train's value on one site day. Rows that share a siteDate but differ in trainId belong to
 * the same bar.
 */
const dailyRow = (siteDate: string, trainId: number, name: string, value: number | null) => ({
  siteDate,
  trainId,
  name,
  description: null,
  value,
  unitValue: null,
});

/** Hovers the middle of a chart and answers its tooltip's text. */
async function hoverMiddle(page: Page, host: ReturnType<Page['locator']>): Promise<string> {
  const plot = host.locator('.plot');
  const box = (await plot.boundingBox())!;
  // The pointer has to meet a bar, so the callers feed the chart a single day, whose bar stands in
  // the middle.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The tooltip appears after the move, so it is awaited before innerText reads it once.
  // Collapsing the whitespace turns its lines into one comparable string.
  await expect(plot).toContainText('Current period values');
  return (await plot.innerText()).replace(/\s+/g, ' ').trim();
}

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('KPI explorer', () => {
  test('a card opens its KPI day by day against the previous period average', async ({
    page,
    portal,
  }) => {
    // The slow answer keeps the overlay and the empty message on screen long enough to be seen;
    // otherwise both could be gone before the checks run.
    await portal.fault({
      match: 'daily/from=2018-10-15&to=2018-11-14&kpitype=ah',
      delayMs: 1500,
      times: 1,
    });
    await customerOverview(page);
    await card(page, 'Availability').click();

    await expect(page).toHaveURL(/\/kpi-explorer$/);
    await expect(page.locator('ion-loading', { hasText: 'Please wait' })).toBeVisible();
    await expect(explorer(page).getByText('No data available!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(explorer(page).locator('ion-title')).toHaveText('KPI Explorer');
    await expect(explorer(page).locator('ion-segment-button')).toHaveText([
      'Availability',
      'Reliability',
      'Service hours',
    ]);
    await expect(segment(page, 'Availability')).toHaveClass(/segment-button-checked/);
    await expect(explorer(page).getByText('Current period values')).toBeVisible();
    await expect(explorer(page).getByText('Previous period average')).toBeVisible();
    await expect(explorer(page).getByRole('img', { name: 'Values (%)' })).toBeVisible();
    await expect(explorer(page).getByText('No data available!')).toBeHidden();
    await expect(explorer(page).locator('canvas').first()).toBeVisible();

    const asked = (await portal.requests()).map((r) => r.path).filter((p) => p.includes('/daily/'));
    // Sets ignore order and repeats, so this pins which files are read, not how often. Both
    // periods span 30 days, and the previous one ends on 15 October, the day the current one
    // begins.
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

    // Listening starts before the click, or a quick request could slip by.
    const serviceHours = page.waitForRequest((r) => r.url().includes('kpitype=sh'));
    await segment(page, 'Service hours').click();
    await serviceHours;
    await expect(segment(page, 'Service hours')).toHaveClass(/segment-button-checked/);
    await expect(explorer(page).getByRole('img', { name: 'Values (hours)' })).toBeVisible();
    await expect(explorer(page).getByText('Previous period average')).toBeVisible();

    const availability = page.waitForRequest((r) => r.url().includes('kpitype=ah'));
    await segment(page, 'Availability').click();
    await availability;
    // The axis goes back from hours to percent, so the unit follows the chosen segment and not the
    // card that opened the page.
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
    // Only the previous period fails; the current one is answered as usual, yet the page is
    // expected to draw nothing from it.
    await portal.fault({ match: 'daily/from=2018-09-15&to=2018-10-15&kpitype=ah', status: 500 });
    await customerOverview(page);
    await card(page, 'Availability').click();
    await expect(page.locator('ion-toast')).toContainText('Error while obtaining kpi data');
    await expect(explorer(page).getByText('No data available!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('on a device far from the site', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('a bar stands on the site day, the mean over the trains, against one mean of the previous rows', async ({
      page,
      portal,
    }) => {
      // Midnight at the site on 7 November is 23:00 UTC on the 6th, or 15:00 on the 6th in Los
      // Angeles. A day taken from the device clock would put the bar one day early.
      const day = '2018-11-07T00:00:00.0000000+01:00';
      // The two trains average (24 + 12) / 2 = 18 hours, and 18 of 24 hours is the 75.00% of the
      // bar.
      await portal.fault({
        match: 'daily/from=2018-10-15&to=2018-11-14&kpitype=ah',
        body: [dailyRow(day, 1, 'kpiah', 24), dailyRow(day, 2, 'kpiah', 12)],
      });
      // Three rows over two days have the mean (12 + 24 + 18) / 3 = 18 hours, again 75% of a day,
      // which the tooltip shows with one decimal.
      await portal.fault({
        match: 'daily/from=2018-09-15&to=2018-10-15&kpitype=ah',
        body: [
          dailyRow('2018-09-20T00:00:00.0000000+02:00', 1, 'kpiah', 12),
          dailyRow('2018-09-20T00:00:00.0000000+02:00', 2, 'kpiah', 24),
          dailyRow('2018-09-21T00:00:00.0000000+02:00', 1, 'kpiah', 18),
        ],
      });
      await customerOverview(page);
      await card(page, 'Availability').click();
      await expect(explorer(page).getByText('Previous period average')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // On this device the site's midnight falls on the 6th; the bar keeps the site's day.
      expect(await hoverMiddle(page, explorer(page))).toBe(
        '2018-11-07 00:00:00 Current period values 75.00% Previous period average 75.0%',
      );
    });
  });

  test('a period without rows shows no chart', async ({ page, portal }) => {
    // An empty list with status 200 is a successful answer, and the last check wants no kpichart
    // element at all rather than an empty one.
    await portal.fault({
      match: 'daily/from=2018-10-15&to=2018-11-14&kpitype=sh',
      status: 200,
      body: [],
    });
    await customerOverview(page);
    await card(page, 'Service hours').click();
    await expect(explorer(page).locator('ion-title')).toHaveText('KPI Explorer');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(explorer(page).locator('kpichart')).toHaveCount(0);
  });
});

test.describe('power generated', () => {
  // The overview URL and blockPeriod are both built on this id, so it has to be the customer the
  // token belongs to.
  const CUSTOMER = 2001;
  const TRAIN = { id: 2111, type: 'train', name: 'Dyce Unit 1' };

  test.beforeEach(async ({ page, portal }) => {
    // An init script runs before the page's own scripts on every navigation, so the app finds the
    // token as it starts and the tests can open /app without the login page.
    const token = await portal.token('single-customer');
    await page.addInitScript((t) => localStorage.setItem('token', t), token);
  });

  /** The period the KPI block of the overview asked for, as the cards hand it on. */
  async function blockPeriod(portal: Portal) {
    // The overview asks for a current and a previous period. Dates written year first sort as
    // strings, so the later from comes first and is the current one. Call this only once a card
    // shows its value, or the requests may not be logged yet.
    const asked = (await portal.requests())
      .filter((r) => r.path === `/api/v4/kpis/customers/${CUSTOMER}/period`)
      .map((r) => Object.fromEntries(new URLSearchParams(r.query)) as { from: string; to: string })
      .sort((a, b) => (a.from < b.from ? 1 : -1));
    expect(asked).toHaveLength(2);
    const [current, previous] = asked;
    return {
      from: current.from,
      to: current.to,
      prevFrom: previous.from,
      prevTo: previous.to,
      range: 30,
    };
  }

  /**
   * What a Power Generated card does when the template shows it: push the page with the
   * block's period and the train. No merged template shows that card, so the push is
   * made here, through the browser history the router follows.
   */
  async function tapPowerCard(page: Page, state: object): Promise<void> {
    await page.evaluate((s) => {
      // pushState fires no popstate of its own, so the event is sent by hand to make the router
      // notice the new URL and its state.
      history.pushState(s, '', '/kpi-power-gen');
      dispatchEvent(new PopStateEvent('popstate', { state: s }));
    }, state);
    await expect(page).toHaveURL(/\/kpi-power-gen$/);
  }

  test('shows the energy of a train day by day in kWh, without an average line', async ({
    page,
    portal,
  }) => {
    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    await expect(card(page, 'Availability').locator('.value')).toBeVisible();
    const time = await blockPeriod(portal);

    // These strings serve twice: current selects the answer to replace, and both are compared with
    // the logged requests at the end.
    const current = `kpis/trains/${TRAIN.id}/daily?from=${time.from}&to=${time.to}&kpitype=PwrGen`;
    const previous = `kpis/trains/${TRAIN.id}/daily?from=${time.prevFrom}&to=${time.prevTo}&kpitype=PwrGen`;
    // The delay lets the overlay be seen, and the single row on the last day gives the hover one
    // bar to meet. The previous period keeps its normal answer.
    await portal.fault({
      match: current,
      delayMs: 800,
      body: [dailyRow(`${time.to}T00:00:00.0000000+00:00`, TRAIN.id, 'kpipwrgen', 1234.5)],
    });
    await tapPowerCard(page, { time, timeRange: 30, kpi: 'power', entity: TRAIN, isUxa: false });

    await expect(page.locator('ion-loading', { hasText: 'Please wait' })).toBeVisible();
    await expect(powerPage(page).locator('ion-title')).toHaveText('Power Generated');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(powerPage(page).getByRole('img', { name: 'Values (kWh)' })).toBeVisible();
    await expect(powerPage(page).getByText('No data available!')).toBeHidden();
    await expect(powerPage(page).getByText('Previous period average')).toHaveCount(0);
    // The value as it comes, not as a share of a day.
    expect(await hoverMiddle(page, powerPage(page))).toBe(
      `${time.to} 00:00:00 Current period values 1234.50kWh`,
    );

    // The log keeps path and query apart, so they are joined again without the API prefix. Sorting
    // both sides leaves the order of the two requests free. The previous period is asked for even
    // though this page shows no average.
    const asked = (await portal.requests())
      .filter((r) => r.path.endsWith('/daily'))
      .map((r) => `${r.path.replace('/api/v4/', '')}?${r.query}`);
    expect(asked.sort()).toEqual([current, previous].sort());

    await powerPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
  });

  test('a failed previous period fails the load', async ({ page, portal }) => {
    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    await expect(card(page, 'Availability').locator('.value')).toBeVisible();
    const time = await blockPeriod(portal);
    // Nothing of the previous period is drawn on this page, but its failure must still lead to the
    // toast and an empty chart.
    await portal.fault({
      match: `daily?from=${time.prevFrom}&to=${time.prevTo}&kpitype=PwrGen`,
      status: 500,
    });
    await tapPowerCard(page, { time, timeRange: 30, kpi: 'power', entity: TRAIN, isUxa: false });

    await expect(page.locator('ion-toast')).toContainText('Error while obtaining kpi data');
    await expect(powerPage(page).getByText('No data available!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
