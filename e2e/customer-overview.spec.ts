/*
 * Tests the customer overview page in demo mode and after sign-in: its KPI cards, its sites and
 * trains, and the choice of a period. In demo mode the expected card texts are worked out from the
 * same data files that the demo answers come from, while after sign-in the portal's answers are
 * set per period and the expected texts are written out. Both modes load two periods of equal
 * length, the current one and the one that ends where it starts, so the tests check the texts on
 * the cards and the periods that were requested. Answers and the token must be in place before the
 * app is opened.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
/**
 * Relative to the working directory, so the tests have to be started from the project's root.
 */
const DEMO_DATA = 'src/assets/demo-data';
/** "d/M/yy, h:mm a" */
const CONNECTION_TIME = /^\d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2} (AM|PM)$/;

/**
 * One row holds one KPI of one train, so a customer's figure has to be combined from several rows.
 */
interface PeriodRow {
  trainId: number;
  name: string;
  value: number | null;
}

/** What a card shows for a KPI of the period rows: its value line and its change line. */
interface CardText {
  value: string;
  change: string;
}

/**
 * Going back to a number drops a trailing zero: 98.75 becomes 98.8, but 97.04 becomes 97, not
 * 97.0.
 */
const round1 = (x: number) => Number(x.toFixed(1));

/** The texts of the three customer cards for two answers, worked out from the rows. */
function expectedCards(current: PeriodRow[], previous: PeriodRow[]): Record<string, CardText> {
  // Rows without a number are left out, so a mean divides by the trains that have a value and not
  // by all trains.
  const values = (rows: PeriodRow[], code: string) =>
    rows
      .filter((r) => r.name === code && typeof r.value === 'number')
      .map((r) => r.value as number);
  const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);
  // Without current values the result is [0, 0], even if the previous period has some; without
  // previous values just the second number is 0. Both numbers are rounded here, before the change
  // is taken from them.
  const combine = (code: string, mean: boolean): [number, number] => {
    const c = values(current, code);
    if (c.length === 0) return [0, 0];
    const p = values(previous, code);
    // A mean of an empty list would be NaN; both callers check the length first.
    const of = (v: number[]) => (mean ? sum(v) / v.length : sum(v));
    return [round1(of(c)), p.length ? round1(of(p)) : 0];
  };
  // A whole number gets ".0", so 97 reads "97.0%". The change is rounded again because subtracting
  // decimals leaves noise: 98.8 - 96.5 is not exactly 2.3. No change at all counts as "0
  // increase".
  const card = ([cur, prev]: [number, number], unit: string): CardText => {
    const [whole, fraction = '0'] = cur === 0 ? ['0', '0'] : String(cur).split('.');
    const change = cur - prev;
    return {
      value: `${whole}.${fraction}${unit}`,
      change: `${round1(Math.abs(change))} ${change >= 0 ? 'increase' : 'decrease'}`,
    };
  };
  // The order of the keys matters: the card check compares them with the titles on the page from
  // first to last. The first two KPIs are means over the trains, the hours are a sum.
  return {
    Availability: card(combine('KpiAf', true), '%'),
    Reliability: card(combine('KpiRf', true), '%'),
    'Service hours': card(combine('KpiSh', false), ''),
  };
}

/**
 * The period is part of the folder's name, so both days must match an existing folder exactly; for
 * any other period the read throws.
 */
function demoPeriod(entity: string, from: string, to: string): PeriodRow[] {
  return JSON.parse(
    readFileSync(`${DEMO_DATA}/kpis/${entity}/period/from=${from}&to=${to}/index.json`, 'utf8'),
  );
}

/** A local day N days before today, "YYYY-MM-DD". */
function daysAgo(n: number): string {
  const d = new Date();
  // A day number below 1 rolls back into the earlier months, so 30 days before 10 March lands in
  // February without further work.
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The locale's medium date of a local day, as the toolbar writes it. */
const mediumDate = (day: string) =>
  new Date(`${day}T00:00:00`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });

const overview = (page: Page) => page.locator('page-customer-overview');
const card = (page: Page, title: string) =>
  overview(page)
    .locator('kpi-card')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });

async function expectCards(page: Page, cards: Record<string, CardText>): Promise<void> {
  // Comparing with a list demands the same number of cards in the same order, so an extra or
  // missing card fails here before any value is read.
  await expect(overview(page).locator('kpi-card .title')).toHaveText(Object.keys(cards));
  for (const [title, { value, change }] of Object.entries(cards)) {
    await expect(card(page, title).locator('.value')).toHaveText(value);
    await expect(card(page, title).locator('.variation')).toHaveText(change);
  }
}

async function choosePreset(page: Page, preset: string): Promise<void> {
  await overview(page).locator('timecontrol-toolbar button.dates').click();
  const modal = page.locator('time-control');
  await expect(modal.locator('ion-title')).toHaveText('Select a range');
  // Works only from the default range: the modal must open with "30 days" checked, so a second
  // call after choosing another preset would fail here.
  await expect(modal.locator('ion-segment-button.segment-button-checked')).toHaveText('30 days');
  // The label matches on any part of the text, so a preset must not be contained in another one;
  // "7 days" is in no other label.
  await modal.locator('ion-segment-button', { hasText: preset }).click();
  await modal.locator('ion-button', { hasText: 'Done' }).click();
  await expect(modal).toHaveCount(0);
}

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('customer overview in demo mode', () => {
  test('"Try demo" shows customer 5 with its demo KPIs, and a preset reloads them', async ({
    page,
  }) => {
    const periodFiles: string[] = [];
    // Listens before the first page is opened, so that the earliest period requests are caught
    // too.
    page.on('request', (r) => {
      // The URL is decoded first because the "=" and "&" in the folder name may arrive
      // percent-encoded.
      const m = /\/kpis\/customers\/5\/period\/([^/]+)\/index\.json$/.exec(
        decodeURIComponent(r.url()),
      );
      if (m) periodFiles.push(m[1]);
    });

    await page.goto('/login');
    await page.getByText('Try demo').click();
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);

    const toolbar = overview(page).locator('timecontrol-toolbar');
    await expect(toolbar.locator('.title')).toHaveText('Customer overview');
    await expect(toolbar.getByText('Compared with previous 30 days')).toBeVisible();
    // The demo period ends on the demo day, shown as today.
    await expect(toolbar.locator('.day')).toHaveText([
      mediumDate(daysAgo(30)),
      mediumDate(daysAgo(0)),
    ]);

    // The files belong to fixed days in 2018 although the toolbar shows days up to today. The
    // previous period ends on the day the current one starts, 2018-10-15, and both span 30 days.
    await expectCards(
      page,
      expectedCards(
        demoPeriod('customers/5', '2018-10-15', '2018-11-14'),
        demoPeriod('customers/5', '2018-09-15', '2018-10-15'),
      ),
    );
    // Checks the order and also the number of requests: the current period first, then the
    // previous one, and nothing loaded twice.
    expect(periodFiles).toEqual(['from=2018-10-15&to=2018-11-14', 'from=2018-09-15&to=2018-10-15']);

    // Sites in list order, each with its trains, state and the time of entry into the demo.
    const sites = overview(page).locator('ion-list.site');
    await expect(sites.locator('ion-list-header')).toHaveText([
      'Nordvik Peaking Plant',
      'Nordvik Compressor Station',
    ]);
    await expect(sites.nth(0).locator('ion-item h2')).toHaveText(['Peaking Unit 1']);
    await expect(sites.nth(1).locator('ion-item h2')).toHaveText([
      'Compressor Train A',
      'Compressor Train B',
      'Compressor Train C',
      'Booster Train D',
    ]);
    const trainA = sites.nth(1).locator('ion-item').first();
    await expect(trainA.locator('p')).toHaveText('QT-25 gas turbine - CC-8 centrifugal compressor');
    await expect(trainA.locator('.operation')).toHaveText('Running');
    // Taking all badges does not wait for them, so this comes after the checks that have waited
    // for the sites and trains.
    for (const badge of await overview(page).locator('ion-badge.connection').all()) {
      await expect(badge).toHaveText(CONNECTION_TIME);
    }

    // Empties the array in place, because the request listener keeps adding to this same array.
    // What follows then holds only the requests of the new preset.
    periodFiles.length = 0;
    await choosePreset(page, '7 days');
    await expect(toolbar.getByText('Compared with previous 7 days')).toBeVisible();
    await expect(toolbar.locator('.day')).toHaveText([
      mediumDate(daysAgo(7)),
      mediumDate(daysAgo(0)),
    ]);
    await expectCards(
      page,
      expectedCards(
        demoPeriod('customers/5', '2018-11-07', '2018-11-14'),
        demoPeriod('customers/5', '2018-10-31', '2018-11-07'),
      ),
    );
    expect(periodFiles).toEqual(['from=2018-11-07&to=2018-11-14', 'from=2018-10-31&to=2018-11-07']);
  });

  test('the range modal offers only the presets in demo mode', async ({ page }) => {
    await page.goto('/demo-entrance');
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
    await overview(page).locator('timecontrol-toolbar button.dates').click();
    const modal = page.locator('time-control');
    await expect(modal.locator('ion-segment-button')).toHaveText([
      '7 days',
      '30 days',
      '90 days',
      '180 days',
      '365 days',
    ]);
    // Absence would also hold for a modal that is not drawn yet, so it is checked after the
    // presets have appeared.
    await expect(modal.getByText('From', { exact: true })).toHaveCount(0);
  });
});

test.describe('customer overview after sign-in', () => {
  const CUSTOMER = 2001;
  // Chosen so that each rule shows in the result: availability is (99.5 + 98.0) / 2 = 98.75, shown
  // as 98.8, and service hours are 700.2 + 300.1 = 1000.3. There is no KpiRf row, and KpiPwrGen
  // belongs to none of the three cards.
  const CURRENT = [
    { trainId: 2111, name: 'KpiAf', value: 99.5 },
    { trainId: 2111, name: 'KpiSh', value: 700.2 },
    { trainId: 2111, name: 'KpiPwrGen', value: 5000000 },
    { trainId: 2112, name: 'KpiAf', value: 98.0 },
    { trainId: 2112, name: 'KpiSh', value: 300.1 },
  ];
  // Gives a mean availability of 96.5 and 900 service hours, hence the changes 98.8 - 96.5 = 2.3
  // and 1000.3 - 900 = 100.3.
  const PREVIOUS = [
    { trainId: 2111, name: 'KpiAf', value: 97.0 },
    { trainId: 2111, name: 'KpiSh', value: 650.0 },
    { trainId: 2112, name: 'KpiAf', value: 96.0 },
    { trainId: 2112, name: 'KpiSh', value: 250.0 },
  ];
  // Has to match the app's query in the order of its parameters and the form of its days, since
  // the set answers are found by this text.
  const period = (from: string, to: string) =>
    `kpis/customers/${CUSTOMER}/period?from=${from}&to=${to}`;

  test.beforeEach(async ({ page, portal }) => {
    const token = await portal.token('single-customer');
    await page.addInitScript((t) => localStorage.setItem('token', t), token);
  });

  test("shows the KPIs of the last 30 days and each train's last connection", async ({
    page,
    portal,
  }) => {
    await portal.fault({ match: period(daysAgo(30), daysAgo(0)), body: CURRENT });
    // The two periods share the day 30 days ago: it starts the current one and ends the previous
    // one.
    await portal.fault({ match: period(daysAgo(60), daysAgo(30)), body: PREVIOUS });
    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));

    await expect(overview(page).getByText('Compared with previous 30 days')).toBeVisible();
    await expectCards(page, {
      Availability: { value: '98.8%', change: '2.3 increase' },
      Reliability: { value: '0.0%', change: '0 increase' },
      'Service hours': { value: '1000.3', change: '100.3 increase' },
    });

    await expect(overview(page).locator('ion-list-header')).toHaveText([
      'Dyce Power Station',
      'Peterhead Compression',
    ]);
    const badges = overview(page).locator('ion-badge.connection');
    await expect(badges).toHaveCount(3);
    for (const badge of await badges.all()) await expect(badge).toHaveText(CONNECTION_TIME);
    const requests = await portal.requests();
    // Sent together, so they may reach the portal in any order.
    const statusPaths = requests.filter((r) => /\/trains\/\d+\/status$/.test(r.path));
    // Both sides are in ascending order of train id, so the order of arrival does not matter.
    // Three entries also mean that each train was asked just once.
    expect(statusPaths.map((r) => [r.path, r.bearer, r.status]).sort()).toEqual(
      [2111, 2112, 2121].map((id) => [`/api/v4/trains/${id}/status`, 'yes', 200]),
    );
  });

  // Only the previous period fails here. The cards need both answers, so the current values are
  // not shown either, and the change line is missing altogether.
  test('a failed period request shows "No data" on the cards', async ({ page, portal }) => {
    await portal.fault({ match: period(daysAgo(30), daysAgo(0)), body: CURRENT });
    await portal.fault({ match: period(daysAgo(60), daysAgo(30)), status: 500 });
    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    for (const title of ['Availability', 'Reliability', 'Service hours']) {
      await expect(card(page, title).locator('.value')).toHaveText('No data');
      await expect(card(page, title).locator('.variation')).toHaveCount(0);
    }
  });

  test('"7 days" reloads the KPIs for the last week', async ({ page, portal }) => {
    await portal.fault({ match: period(daysAgo(7), daysAgo(0)), body: CURRENT });
    await portal.fault({ match: period(daysAgo(14), daysAgo(7)), body: PREVIOUS });
    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    // Waits for the first load to finish, so that its requests come before those of the week in
    // the portal's record.
    await expect(card(page, 'Availability').locator('.value')).toBeVisible();

    await overview(page).locator('timecontrol-toolbar button.dates').click();
    const modal = page.locator('time-control');
    await expect(modal.getByText('From', { exact: true })).toBeVisible();
    await expect(modal.getByText('To', { exact: true })).toBeVisible();
    await modal.locator('ion-segment-button', { hasText: '7 days' }).click();
    await modal.locator('ion-button', { hasText: 'Done' }).click();
    await expect(modal).toHaveCount(0);

    await expect(overview(page).getByText('Compared with previous 7 days')).toBeVisible();
    await expect(card(page, 'Availability').locator('.value')).toHaveText('98.8%');
    const sent = (await portal.requests())
      .filter((r) => r.path.endsWith('/period'))
      .map((r) => r.query);
    // The record also holds the requests of the first 30 days; the last two are those of the new
    // range.
    expect(sent.slice(-2)).toEqual([
      `from=${daysAgo(7)}&to=${daysAgo(0)}`,
      `from=${daysAgo(14)}&to=${daysAgo(7)}`,
    ]);
  });

  test('a custom range keeps From before To and reloads the KPIs for it', async ({
    page,
    portal,
  }) => {
    const today = new Date();
    // On 29 February the date a year earlier would roll over to 1 March, and the days expected
    // below would not fit what the picker does.
    test.skip(today.getMonth() === 1 && today.getDate() === 29, 'no such day a year earlier');
    // Counts back years and days from today in local time; a day number of 0 or less rolls back
    // into the month before.
    const day = (years: number, days: number) =>
      new Date(today.getFullYear() - years, today.getMonth(), today.getDate() - days);
    const yearAgo = day(1, 0);
    const dayBefore = day(1, 1);
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    /** "D MMM, YY", as the day buttons show a day. */
    const shown = (d: Date) =>
      `${d.getDate()} ${d.toLocaleDateString('en-US', { month: 'short' })}, ${String(d.getFullYear()).slice(2)}`;

    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    await overview(page).locator('timecontrol-toolbar button.dates').click();
    const modal = page.locator('time-control');
    const days = modal.locator('.day-button');
    await expect(days).toHaveText([shown(day(0, 30)), shown(today)]);

    // A To day a year back lies before From, so From moves to the day before it.
    await days.nth(1).click();
    const picker = page.locator('ion-popover ion-datetime');
    // Picks just the year and leaves day and month alone, so To becomes today's date one year ago.
    await picker
      .locator('ion-picker-column-option', { hasText: String(yearAgo.getFullYear()) })
      .click();
    await expect(days).toHaveText([shown(dayBefore), shown(yearAgo)]);
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);

    await modal.locator('ion-button', { hasText: 'Done' }).click();
    await expect(modal).toHaveCount(0);
    const toolbar = overview(page).locator('timecontrol-toolbar');
    // From and To are now one day apart, so the compared period is one day long as well; the text
    // keeps its plural.
    await expect(toolbar.getByText('Compared with previous 1 days')).toBeVisible();
    await expect(toolbar.locator('.day')).toHaveText([
      mediumDate(iso(dayBefore)),
      mediumDate(iso(yearAgo)),
    ]);
    await expect(card(page, 'Availability').locator('.value')).toBeVisible();
    const sent = (await portal.requests())
      .filter((r) => r.path.endsWith('/period'))
      .map((r) => r.query);
    // Both sides are sorted because the two requests may be recorded in either order. The previous
    // period runs from two days before the chosen To day to one day before it.
    expect(sent.slice(-2).sort()).toEqual(
      [
        `from=${iso(dayBefore)}&to=${iso(yearAgo)}`,
        `from=${iso(day(1, 2))}&to=${iso(dayBefore)}`,
      ].sort(),
    );
  });

  test('a tap on a train opens its entity page above the customer', async ({ page }) => {
    await page.goto('/app');
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    await overview(page).getByText('Peterhead C1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2121\/overview$/);
    // The train's frame with its overview tab, stacked above the customer's.
    const trainPage = page
      .locator('page-entity')
      .filter({ has: page.locator('page-train-overview') });
    // Only the header directly under the entity page counts; a tab inside the page can have a
    // header and title of its own.
    await expect(trainPage.locator(':scope > ion-header ion-title')).toHaveText('Peterhead C1');
    await expect(trainPage.locator('page-train-overview')).toBeVisible();
    // The customer's page stays in the document underneath, so locators must name the page they
    // mean while both exist.
    await expect(page.locator('page-entity')).toHaveCount(2);

    // Leaving the train's page, by its back button or the browser's, comes back to the customer.
    await trainPage.locator(':scope > ion-header ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    await expect(overview(page).getByText('Peterhead C1')).toBeVisible();
    await overview(page).getByText('Peterhead C1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2121\/overview$/);
    // The second way back, by the browser's history, must end at the same address and page as the
    // back button did above.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`));
    await expect(overview(page).getByText('Peterhead C1')).toBeVisible();
  });
});
