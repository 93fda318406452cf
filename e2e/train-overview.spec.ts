import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoTrainOne } from './support/demo-road';
import { expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
/**
 * Relative to the working directory of the test process, so the run has to start in the folder
 * that holds `src`.
 */
const DEMO_DATA = 'src/assets/demo-data';
const EQUIPMENT_FILE = 'demo-data/equipment/trains/1/index.json';

const demoFile = <T>(path: string): T =>
  JSON.parse(readFileSync(`${DEMO_DATA}/${path}/index.json`, 'utf8')) as T;

const overview = (page: Page) => page.locator('page-train-overview');
const equipment = (page: Page) => overview(page).locator('ion-list.equipment');
const profile = (page: Page) => overview(page).locator('ion-list.operational-profile');
/**
 * The anchors make the alias match as a whole, so a longer alias that contains it is not picked as
 * well. The alias becomes part of a regular expression, so special characters in it would act as
 * pattern syntax.
 */
const profileRow = (page: Page, alias: string) =>
  profile(page)
    .locator('.profile-tag')
    .filter({ has: page.locator('.alias', { hasText: new RegExp(`^${alias}$`) }) });

/** Pixels of a canvas in the profile line's colour, rgb(77, 33, 122). */
const linePixels = (canvas: HTMLCanvasElement) => {
  // This body runs in the browser: `evaluate` sends the function as text, so it can use nothing
  // from this module and carries its colour numbers itself.
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let n = 0;
  // The image data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4.
  for (let i = 0; i < data.length; i += 4) {
    // The tolerance absorbs smoothing at the line's edges. Each difference must stay below 24, so
    // red passes from 54 to 100, green from 10 to 56 and blue from 99 to 145; the alpha test drops
    // pixels that are half transparent or more.
    if (
      Math.abs(data[i] - 77) < 24 &&
      Math.abs(data[i + 1] - 33) < 24 &&
      Math.abs(data[i + 2] - 122) < 24 &&
      data[i + 3] > 128
    )
      n++;
  }
  return n;
};

/** Loaded pictures have a size; a broken one has none. */
const pictureLoaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

// The automatic `portal` fixture has already reset the scope when this runs, so the rule lasts
// into the test, and the test has not loaded the page yet. With an empty `messages` list the
// banner has nothing to show over the page.
test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('train overview in demo mode', () => {
  test('shows the period toolbar and the KPI cards of train 1', async ({ page }) => {
    await demoTrainOne(page);
    const toolbar = overview(page).locator('timecontrol-toolbar');
    await expect(toolbar.locator('.title')).toHaveText('Train overview');
    await expect(toolbar.getByText('Compared with previous 30 days')).toBeVisible();
    const titles = overview(page).locator('kpi-card .title');
    for (const title of [
      'Availability',
      'Reliability',
      'Service hours',
      'Running trips',
      'Successful Starts',
      'Alarms',
    ]) {
      // `toBeVisible` fails when a locator matches several elements, so this also proves that each
      // title occurs once.
      await expect(titles.filter({ hasText: new RegExp(`^${title}$`) })).toBeVisible();
    }
    // Exactly one decimal is required: "97.3%" passes, while "97%" and "97.25%" do not.
    await expect(
      overview(page).locator('kpi-card').filter({ hasText: 'Availability' }).locator('.value'),
    ).toHaveText(/^\s*\d+\.\d%$/);
  });

  test("lists the equipment with pictures and opens a unit's details", async ({ page }) => {
    await demoTrainOne(page);
    await expect(equipment(page).locator('ion-list-header')).toContainText('Equipment');
    await expect(equipment(page).locator('.count')).toHaveText('3 items');
    const rows = equipment(page).locator('ion-item.unit');
    // Given an array, `toHaveText` checks the number of rows and their order too. "Generic GB" is
    // the title of a unit without a model, built from its family.
    await expect(rows.locator('h2')).toHaveText(['QT-25', 'Generic GB', 'CC-8']);
    await expect(rows.locator('p')).toHaveText([
      'Gas turbine',
      'Gearbox',
      'Centrifugal compressor',
    ]);
    const pictures = rows.locator('img');
    await expect(pictures).toHaveCount(3);
    for (const [i, family] of ['QT', 'GB', 'CC'].entries()) {
      await expect(pictures.nth(i)).toHaveAttribute('src', `assets/equipment/${family}.png`);
      // The `src` attribute is set before the file has arrived, so the load itself has to be
      // polled.
      await expect.poll(() => pictures.nth(i).evaluate(pictureLoaded)).toBe(true);
    }

    await rows.nth(0).getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/\/equipment-details$/);
    const details = page.locator('page-equipment-details');
    await expect(details.locator('ion-title')).toHaveText('Equipment details');
    await expect(details.locator('.unit-title')).toHaveText('QT-25 - QT070077');
    await expect(details.getByText('Primary fuel: Natural gas')).toBeVisible();
    await expect(details.getByText('Technology: Gas turbine')).toBeVisible();
    await expect.poll(() => details.locator('img.picture').evaluate(pictureLoaded)).toBe(true);
    await expect(details.locator('ion-card-title')).toHaveText([
      'Product support',
      'Region support',
      'TQW expert',
    ]);
    // Contents pair with the card titles above by position, so the order of both lists matters.
    await expect(details.locator('ion-card-content')).toHaveText([
      'Pavel Novak',
      'Ines Okafor',
      'Mei Tanaka',
    ]);

    await details.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
    // `rows` and `details` are evaluated afresh after the return, which is why both can be used
    // again for the second unit.
    await expect(equipment(page).locator('.count')).toHaveText('3 items');

    // The gearbox has no model and no fuel; its empty contact reads "-".
    await rows.nth(1).getByRole('button', { name: 'Details' }).click();
    await expect(details.locator('.unit-title')).toHaveText('Generic GB - GB070084');
    await expect(details.locator('ion-card-content')).toHaveText([
      'Ines Okafor',
      'Lars Brenner',
      '-',
    ]);
  });

  test('a family without a picture and a unit without a family show "No-image.png"', async ({
    page,
    portal,
  }) => {
    // A real unit serves as the template, so the two made-up rows differ from valid data just in
    // family and model. That covers both title rules: no model gives "Generic ZZ9", no family
    // leaves the model "Spare".
    const [first] = demoFile<Record<string, unknown>[]>('equipment/trains/1');
    await portal.fault({
      match: EQUIPMENT_FILE,
      body: [
        { ...first, productFamily: 'ZZ9', model: null },
        { ...first, productFamily: null, model: 'Spare' },
      ],
    });
    await demoTrainOne(page);
    const rows = equipment(page).locator('ion-item.unit');
    await expect(rows.locator('h2')).toHaveText(['Generic ZZ9', 'Spare']);
    await expect(equipment(page).locator('.count')).toHaveText('2 items');
    for (const i of [0, 1]) {
      await expect(rows.nth(i).locator('img')).toHaveAttribute(
        'src',
        /assets\/equipment\/No-image\.png$/,
      );
      // A matching `src` would also pass for a missing file, so the fallback picture must prove
      // that it loads.
      await expect.poll(() => rows.nth(i).locator('img').evaluate(pictureLoaded)).toBe(true);
    }
  });

  test('a failed equipment answer shows the error text instead of a spinner', async ({
    page,
    portal,
  }) => {
    await portal.fault({ match: EQUIPMENT_FILE, status: 500 });
    await demoTrainOne(page);
    await expect(equipment(page).getByText('Equipment could not be loaded.')).toBeVisible();
    await expect(equipment(page).locator('ion-spinner')).toHaveCount(0);
    await expect(equipment(page).locator('.count')).toHaveCount(0);
    // The rest of the page is not affected.
    await expect(profile(page).locator('.profile-tag')).toHaveCount(3);
  });

  test('shows the operational profile with its charts; "Explore" opens the trend explorer', async ({
    page,
  }) => {
    const histories: string[] = [];
    page.on('request', (r) => {
      // The address is decoded first because the folder name contains "=" and "&". A request for
      // tag 10 is noted as "10 filter=optim&to=2018-11-14&from=2018-10-15".
      const m = /\/signals\/tags\/(\d+)\/([^/]+)\/index\.json$/.exec(decodeURIComponent(r.url()));
      if (m) histories.push(`${m[1]} ${m[2]}`);
    });
    await demoTrainOne(page);
    await expect(profile(page).locator('ion-list-header')).toContainText('Operational profile');
    const definitions = demoFile<{ tagId: number; definition: string }[]>(
      'trains/1/signaloperations',
    );
    const tags = demoFile<{ tagId: number; tagAlias: string; engUnit: string }[]>(
      'signals/signaltags/trains/1',
    );
    // Joins the two files by `tagId` in the order of the tag file, which is the order the rows
    // must have. Tags without a definition drop out, as they get no row.
    const expected = tags
      .map((t) => ({ ...t, definition: definitions.find((d) => d.tagId === t.tagId)?.definition }))
      .filter((t) => t.definition);
    // Guards the rest of the test: with an empty list the loops would check nothing, and the last
    // step needs a second entry.
    expect(expected.length).toBeGreaterThan(1);

    await expect(profile(page).locator('.profile-tag .alias')).toHaveText(
      expected.map((t) => t.tagAlias),
    );
    await expect(profile(page).locator('.profile-tag .definition')).toHaveText(
      expected.map((t) => `${t.definition} (${t.engUnit})`),
    );
    // Every row's chart draws its line, and its "Explore" button comes on.
    const charts = profile(page).locator('chart .chart-container');
    // `all()` does not wait for elements, so the count has to settle before the loop takes its
    // snapshot.
    await expect(charts).toHaveCount(expected.length);
    for (const chart of await charts.all()) {
      await expect(chart.locator('canvas').first()).toBeVisible();
      // One digit of precision means the height may differ from 180 by less than 0.05; a chart
      // without a box gives undefined and fails.
      expect((await chart.boundingBox())?.height).toBeCloseTo(180, 1);
      await expect
        .poll(() => chart.locator('canvas').first().evaluate(linePixels))
        .toBeGreaterThan(100);
    }
    for (const t of expected) {
      await expect(
        profileRow(page, t.tagAlias).getByRole('button', { name: 'Explore' }),
      ).toBeEnabled();
      await expect(profileRow(page, t.tagAlias).locator('h2 ion-spinner')).toHaveCount(0);
    }
    await expect(profile(page).locator('ion-list-header ion-spinner')).toHaveCount(0);
    // The demo period of 30 days and the one before it.
    for (const t of expected) {
      // These checks look once and do not wait, so they follow the waits for buttons and spinners.
      // Both windows span 30 days and share 2018-10-15 as their boundary.
      expect(histories).toContain(`${t.tagId} filter=optim&to=2018-11-14&from=2018-10-15`);
      expect(histories).toContain(`${t.tagId} filter=optim&to=2018-10-15&from=2018-09-15`);
    }

    await profileRow(page, expected[1].tagAlias).getByRole('button', { name: 'Explore' }).click();
    await expect(page.locator('ion-modal page-trend-explorer-2')).toBeAttached();
  });

  test('a new period reloads the profile for its days; a failed period pair shows the toast', async ({
    page,
    portal,
  }) => {
    // The same file can be listed twice, as the page and the chart both ask for the week; the
    // final comparison therefore removes duplicates and sorts.
    const weekFiles: string[] = [];
    page.on('request', (r) => {
      const m = /\/signals\/tags\/(\d+)\/([^/]+)\/index\.json$/.exec(decodeURIComponent(r.url()));
      // The shared boundary day picks out both weeks: it is `from` in the current one and `to` in
      // the previous one. The month's files contain it in neither place.
      if (m && m[2].includes('=2018-11-07')) weekFiles.push(`${m[1]} ${m[2]}`);
    });
    // The previous week of tag 10 fails once.
    await portal.fault({
      match: 'signals/tags/10/filter=optim&to=2018-11-07&from=2018-10-31',
      status: 500,
      times: 1,
    });
    await demoTrainOne(page);
    await expect(profile(page).locator('.profile-tag')).toHaveCount(3);
    await expect(profile(page).locator('canvas').first()).toBeVisible();

    await overview(page).locator('timecontrol-toolbar button.dates').click();
    const modal = page.locator('time-control');
    await modal.locator('ion-segment-button', { hasText: '7 days' }).click();
    await modal.locator('ion-button', { hasText: 'Done' }).click();
    await expect(modal).toHaveCount(0);

    await expect(overview(page).getByText('Compared with previous 7 days')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveText(
      /Error while obtaining operatiol profile data/,
    );
    // The page's pair for the week and the one before it; the chart's own history is the week too.
    await expect
      .poll(() => [...new Set(weekFiles.filter((f) => f.startsWith('10 ')))].sort())
      .toEqual([
        '10 filter=optim&to=2018-11-07&from=2018-10-31',
        '10 filter=optim&to=2018-11-14&from=2018-11-07',
      ]);
    // The charts drew the week, so every row is ready again.
    for (const row of await profile(page).locator('.profile-tag').all())
      await expect(row.getByRole('button', { name: 'Explore' })).toBeEnabled();
  });
});

test.describe('train overview after sign-in', () => {
  test.beforeEach(async ({ page, portal }) => {
    const token = await portal.token('single-customer');
    // An init script runs before the app's own scripts on every load, so the token is there at the
    // first start and is written again on later loads.
    await page.addInitScript((t) => localStorage.setItem('token', t), token);
  });

  test('a product-line YRM train shows equipment, instrument health and its profile from the portal', async ({
    page,
    portal,
  }) => {
    await page.goto('/app');
    await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
    await page.locator('page-customer-overview').getByText('Peterhead C1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2121\/overview$/);

    await expect(equipment(page).locator('.count')).toHaveText(/^\d+ items?$/);
    // The count pattern would accept "0 items" too; this line demands a real row.
    await expect(equipment(page).locator('ion-item.unit').first()).toBeVisible();
    await expect(
      overview(page).locator('instrument-health-overview ion-button', { hasText: 'Details' }),
    ).toBeVisible();
    await expect(profile(page).locator('.profile-tag').first()).toBeVisible();
    await expect(profile(page).locator('chart canvas').first()).toBeVisible();

    // Keeps just the paths that were asked with a bearer token and answered with 200, so a failed
    // or anonymous request cannot satisfy the list below. The log is read once, after the visible
    // parts have appeared.
    const asked = (await portal.requests())
      .filter((r) => r.bearer === 'yes' && r.status === 200)
      .map((r) => r.path);
    // Order and additional requests do not matter here, but letter case does.
    expect(asked).toEqual(
      expect.arrayContaining([
        '/api/v4/equipment/trains/2121',
        '/api/v4/signals/signaltags/trains/2121',
        '/api/v4/trains/2121/signaloperations',
        '/api/v4/Trains/2121/status',
        '/api/v4/norlith/deviations',
      ]),
    );
  });

  test('a train of another product line shows no instrument health', async ({ page }) => {
    await page.goto('/app');
    await page.locator('page-customer-overview').getByText('Dyce Unit 1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2111\/overview$/);
    // Waiting for the equipment first gives the absence check meaning, because a count of 0 would
    // also pass on a page that has not rendered yet.
    await expect(equipment(page).locator('.count')).toHaveText(/^\d+ items?$/);
    await expect(overview(page).locator('instrument-health-overview')).toHaveCount(0);
  });
});
