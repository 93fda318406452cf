/*
 * Drives the trend explorer in demo mode, mostly by opening it from a profile row of train 1 and
 * then changing tags, range, zoom or search. Each step is checked from several sides: the row's
 * text and colour, the pixels of the chart's canvas, and the demo files the page requested.
 * `tagFile` ties these together, since it names the file expected in the request list and also the
 * one `lastPoint` reads from disk for the expected value. Listeners, init scripts and most fault
 * rules must be set up before the navigation they are meant to affect.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { drawnTexts, labelFaults, recordCanvasTexts } from '../src/app/testing/canvas-texts';
import type { CanvasSize, DrawnText } from '../src/app/testing/canvas-texts';
import { expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
const DEMO_DATA = 'src/assets/demo-data';
/**
 * In the order of the buttons on the page, since the list is compared with them as a whole.
 */
const RANGES = ['1h', '6h', '1d', '1w', '1M', '3M', '1Y'];
/**
 * Takes the place of the DOM's own `Window` type in this module. The order is from, then to,
 * although the file name puts `to` first.
 */
type Window = [from: string, to: string];
/**
 * The 30 days behind the "1M" button; `WEEK` ends on the same day and covers 7.
 */
const MONTH: Window = ['2018-10-15', '2018-11-14'];
const WEEK: Window = ['2018-11-07', '2018-11-14'];
/** A zoom asks for the demo day as both from and to. */
const DEMO_DAY: Window = ['2018-11-14', '2018-11-14'];

/** The demo file of a tag's history over a window. */
const tagFile = (tagId: number, [from, to]: Window) =>
  `signals/tags/${tagId}/filter=optim&to=${to}&from=${from}/index.json`;

interface TagData {
  tagData: { siteTime: string; value: number | null }[];
}

/** What a row shows as a tag's last value and time after the demo file of a window. */
function lastPoint(tagId: number, window: Window): [string, string] {
  const { tagData } = JSON.parse(
    readFileSync(`${DEMO_DATA}/${tagFile(tagId, window)}`, 'utf8'),
  ) as TagData;
  // Null values are gaps, so the last point that has a value counts, not the last entry. A file
  // with no values at all would throw on the next line.
  const last = tagData.filter((p) => p.value !== null).at(-1)!;
  // Formats the instant in UTC and cuts off milliseconds and zone: 2018-11-14T06:30:00.000Z
  // becomes "2018-11-14 06:30:00".
  const time = new Date(Date.parse(last.siteTime)).toISOString().slice(0, 19).replace('T', ' ');
  // Rounds to four decimals, and the trip through `Number` drops trailing zeros: 12.5 becomes
  // "12.5000" and then "12.5".
  return [String(Number(last.value!.toFixed(4))), time];
}

const explorer = (page: Page) => page.locator('page-trend-explorer-2');
const rows = (page: Page) => explorer(page).locator('ion-item');
const row = (page: Page, name: string) =>
  rows(page).filter({
    has: page.locator('.name', { hasText: new RegExp(`^${name.replace('.', '\\.')}$`) }),
  });
const names = (page: Page) => rows(page).locator('.name');
const rangeButton = (page: Page, label: string) =>
  explorer(page).locator('.ranges ion-button', { hasText: new RegExp(`^${label}$`) });
/**
 * Matches nothing while a zoomed window is shown, because no range button is selected then.
 */
const pressed = (page: Page) => explorer(page).locator('.ranges ion-button.selected');

/** Pixels of the chart's canvas within a few steps of a colour. */
async function pixelsOf(page: Page, [r, g, b]: [number, number, number]): Promise<number> {
  // The colour travels as an argument of `evaluate`, because the function runs in the browser and
  // cannot see the outer variables.
  return explorer(page)
    .locator('#chart canvas')
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement, [r, g, b]) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let n = 0;
        for (let i = 0; i < data.length; i += 4) {
          // For `GREEN` this accepts red up to 29, green from 223 and blue from 92 to 150.
          // Transparent pixels read as 0, 0, 0 and fail on green, so an empty canvas counts 0.
          if (
            Math.abs(data[i] - r) < 30 &&
            Math.abs(data[i + 1] - g) < 30 &&
            Math.abs(data[i + 2] - b) < 30
          )
            n++;
        }
        return n;
      },
      [r, g, b],
    );
}
const GREEN: [number, number, number] = [0, 252, 121];

/** Longer than the search waits after the last keystroke. */
const TYPING_RESTED_MS = 600;
/** Pixels between two neighbouring axis labels, at least. */
const LABEL_GAP = 4;

/** The texts of the chart's latest drawing (see `recordCanvasTexts`), and the canvas's size. */
async function chartTexts(page: Page): Promise<{ texts: DrawnText[]; size: CanvasSize }> {
  // The size is the box on the page in CSS pixels, not the canvas's internal resolution.
  // `drawnTexts` relies on `recordCanvasTexts` having been installed before the page loaded.
  const canvas = explorer(page).locator('#chart canvas').first();
  const { width, height } = (await canvas.boundingBox())!;
  return { texts: await canvas.evaluate(drawnTexts), size: { width, height } };
}

/** The demo files the page asks for, decoded, without the demo base. */
function demoRequests(page: Page): string[] {
  // The returned array stays live: the listener keeps adding to it after the function has
  // returned. Call it before the navigation, or the first requests are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    // What follows the base has the form of `tagFile`, for example
    // "signals/tags/0/filter=optim&to=2018-11-14&from=2018-10-15/index.json", so the two compare
    // directly.
    const m = /\/norlith-mobile\/assets\/demo-data\/(.+)$/.exec(decodeURIComponent(r.url()));
    if (m) seen.push(m[1]);
  });
  return seen;
}

/** The demo road to train 1's overview: "Try demo", then the train on the customer's overview. */
async function trainOne(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByText('Try demo').click();
  await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  await page.locator('page-customer-overview').getByText('Compressor Train A').click();
  await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
}

/** Opens the explorer from a profile row of train 1 and waits for its tag to be drawn. */
async function exploreFrom(page: Page, alias: string): Promise<void> {
  const profileRow = page
    .locator('page-train-overview .profile-tag')
    .filter({ has: page.locator('.alias', { hasText: new RegExp(`^${alias}$`) }) });
  const explore = profileRow.getByRole('button', { name: 'Explore' });
  // The button stays disabled until the row's chart is ready, so this waits for the overview to
  // finish its own loading.
  await expect(explore).toBeEnabled();
  await explore.click();
  await expect(explorer(page).locator('ion-title')).toHaveText('Trend Explorer');
  await expectLoaded(page);
}

async function expectLoaded(page: Page): Promise<void> {
  // Also passes before loading has begun, so callers first wait for a sign that the new state is
  // there, such as the title, the pressed range or a request.
  await expect(explorer(page).getByText('Loading data')).toHaveCount(0);
}

async function tap(target: Locator): Promise<void> {
  // Aims at the name, not at the middle of the row. It sends a mouse click; the phone tests use
  // Playwright's touch `tap()` instead.
  await target.locator('.name').click();
}

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('trend explorer in demo mode', () => {
  test('opens on the profile tag, plots a second tag, changes the range, removes a tag and searches', async ({
    page,
  }) => {
    const requests = demoRequests(page);
    await trainOne(page);
    await exploreFrom(page, 'RUN_HRS');

    // The reset button sits among the range buttons and is left out of the comparison.
    await expect(explorer(page).locator('.ranges ion-button:not(.reset-zoom)')).toHaveText(RANGES);
    await expect(pressed(page)).toHaveText('1M');
    const first = row(page, 'NVK.RUN_HRS');
    await expect(names(page).first()).toHaveText('NVK.RUN_HRS');
    await expect(first.locator('.description')).toHaveText('Package running hours counter (h)');
    await expect(first.locator('.last-value')).toHaveText(lastPoint(0, MONTH)[0]);
    await expect(first.locator('.last-time')).toHaveText(lastPoint(0, MONTH)[1]);
    await expect(first).toHaveClass(/drawn/);
    expect(requests).toContain('events/eventsoperationalsummary/trains/1/index.json');
    expect(requests).toContain(tagFile(0, MONTH));

    // A second tag takes the next colour and moves up under the first.
    expect(await pixelsOf(page, GREEN)).toBe(0);
    await tap(row(page, 'NVK.NGG_SPEED'));
    await expect(names(page).nth(1)).toHaveText('NVK.NGG_SPEED');
    const speed = row(page, 'NVK.NGG_SPEED');
    await expect(speed.locator('.last-value')).toHaveText(lastPoint(10, MONTH)[0]);
    await expect(speed.locator('.name')).toHaveCSS('color', 'rgb(0, 252, 121)');
    // Polled because the canvas is repainted after the row has already changed.
    await expect.poll(() => pixelsOf(page, GREEN)).toBeGreaterThan(20);

    // One week: both drawn tags are asked again for the demo week and keep their colours.
    await rangeButton(page, '1w').click();
    await expect(pressed(page)).toHaveText('1w');
    await expectLoaded(page);
    expect(requests).toContain(tagFile(0, WEEK));
    expect(requests).toContain(tagFile(10, WEEK));
    await expect(speed.locator('.last-value')).toHaveText(lastPoint(10, WEEK)[0]);
    await expect(speed.locator('.last-time')).toHaveText(lastPoint(10, WEEK)[1]);
    await expect(speed.locator('.name')).toHaveCSS('color', 'rgb(0, 252, 121)');
    await expect.poll(() => pixelsOf(page, GREEN)).toBeGreaterThan(20);

    // Removing a tag takes its trace and colour; its last value stays.
    await tap(speed);
    await expect(speed).not.toHaveClass(/drawn/);
    await expect.poll(() => pixelsOf(page, GREEN)).toBe(0);
    await expect(speed.locator('.last-value')).toHaveText(lastPoint(10, WEEK)[0]);

    // The search looks at tag names only.
    const search = explorer(page).locator('ion-searchbar input');
    // The lower-case text finds upper-case names, so the search ignores case.
    await search.fill('temp');
    await expect(names(page)).toHaveText([
      'NVK.EXH_TEMP',
      'NVK.AMB_TEMP',
      'NVK.LO_TEMP',
      'NVK.THR_BRG_TEMP',
    ]);
    await search.fill('generator');
    await expect(rows(page)).toHaveCount(0);
    await search.fill('');
    await expect(rows(page)).toHaveCount(14);

    const recent = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('recentTags') ?? '[]'),
    );
    // Repeats are kept. The order fits the loads so far: tag 0 on opening, tag 10 when added, then
    // both again for the week; removing tag 10 added nothing.
    expect(recent).toEqual([0, 10, 0, 10]);

    await explorer(page).getByRole('button', { name: 'Close' }).click();
    await expect(explorer(page)).toHaveCount(0);
    await expect(page.locator('page-train-overview')).toBeVisible();
  });

  test('zooms with the mouse wheel on the demo day and resets the zoom', async ({ page }) => {
    const requests = demoRequests(page);
    await trainOne(page);
    await exploreFrom(page, 'RUN_HRS');
    const first = row(page, 'NVK.RUN_HRS');
    // The month must have arrived before the requests are counted, or its file could be taken for
    // a reload caused by the zoom.
    await expect(first.locator('.last-value')).toHaveText(lastPoint(0, MONTH)[0]);

    const chart = explorer(page).locator('#chart');
    const box = (await chart.boundingBox())!;
    // Remembers the length of the live list, so that `tagRequests` sees just what was asked from
    // here on.
    const beforeZoom = requests.length;
    // Wheel events go to whatever lies under the pointer, so it is first moved onto the chart.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -200);

    // One reload for the whole gesture, of the zoomed window: in demo mode the demo day.
    const tagRequests = (from: number) =>
      requests.slice(from).filter((r) => r.startsWith('signals/tags/0/'));
    // Comparing the whole array, not just searching it, makes a reload per wheel step fail: three
    // steps must yield one entry.
    await expect.poll(() => tagRequests(beforeZoom)).toEqual([tagFile(0, DEMO_DAY)]);
    await expect(pressed(page)).toHaveCount(0);
    await expectLoaded(page);
    await expect(first.locator('.last-value')).toHaveText(lastPoint(0, DEMO_DAY)[0]);
    await expect(first.locator('.last-time')).toHaveText(lastPoint(0, DEMO_DAY)[1]);
    await expect(first).toHaveClass(/drawn/);

    const beforeReset = requests.length;
    await explorer(page).getByRole('button', { name: 'Reset zoom' }).click();
    await expect(pressed(page)).toHaveText('1M');
    await expect.poll(() => tagRequests(beforeReset)).toEqual([tagFile(0, MONTH)]);
    await expectLoaded(page);
    await expect(first.locator('.last-value')).toHaveText(lastPoint(0, MONTH)[0]);
  });

  test("with the train's tags unavailable the explorer stops loading and lists nothing", async ({
    page,
    portal,
  }) => {
    await trainOne(page);
    await expect(page.locator('page-train-overview .profile-tag').first()).toBeVisible();
    // Set only after the overview has its rows, because the overview lists its profile from the
    // same file. An earlier rule would leave no row with an "Explore" button to click.
    await portal.fault({ match: 'signals/signaltags/trains/1', status: 500 });
    await page
      .locator('page-train-overview .profile-tag')
      .first()
      .getByRole('button', { name: 'Explore' })
      .click();
    await expect(explorer(page).locator('ion-title')).toHaveText('Trend Explorer');
    await expectLoaded(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(pressed(page)).toHaveText('1M');
  });

  test('the deep link without a train shows an empty page that closes to the start', async ({
    page,
  }) => {
    await page.goto('/trend-explorer-2');
    await expect(explorer(page).locator('ion-title')).toHaveText('Trend Explorer');
    await expect(explorer(page).getByText('No train selected')).toBeVisible();
    await expect(explorer(page).getByText('Loading data')).toHaveCount(0);
    await explorer(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('a tapped tag slides to the top of the list instead of jumping', async ({ page }) => {
  await trainOne(page);
  await exploreFrom(page, 'RUN_HRS');
  const last = rows(page).last();
  // The name is read before the tap, since `last` is looked up again at each use and would then
  // point to a different row.
  const name = (await last.locator('.name').textContent())?.trim() ?? '';
  // Records every row that starts sliding: the move class, and an offset it slides from.
  await explorer(page).evaluate((root) => {
    // The array is shared between the observer and `window.slides`, so the test can read it later
    // with a separate `evaluate`.
    const seen: string[] = [];
    (window as unknown as { slides: string[] }).slides = seen;
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as HTMLElement;
        if (c.attributeName === 'class' && el.classList.contains('flip-list-move'))
          seen.push('move');
        // The offset is looked for in the old value, so it is noticed when the style is replaced,
        // even if the transform is already gone when the callback runs.
        if (c.attributeName === 'style' && /translate\(/.test(c.oldValue ?? ''))
          seen.push('offset');
      }
    }).observe(root, {
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['class', 'style'],
    });
  });
  await tap(last);
  // Second place, because the tag drawn on opening keeps the first.
  await expect(names(page).nth(1)).toHaveText(name);
  const slides = await page.evaluate(() => (window as unknown as { slides: string[] }).slides);
  expect(slides).toContain('offset');
  expect(slides).toContain('move');
  // Once the slide has ended the rows carry no offset.
  await expect(explorer(page).locator('ion-item.flip-list-move')).toHaveCount(0);
});

test.describe('trend explorer on a phone', () => {
  // `hasTouch` is required for `tap()`. The expected times come from `lastPoint` in the test
  // process, so the page must show them without shifting them to the Berlin zone.
  test.use({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    timezoneId: 'Europe/Berlin',
    locale: 'en-GB',
  });

  test('a drawn tag tapped under a search text goes and the full list comes back', async ({
    page,
  }) => {
    await trainOne(page);
    await exploreFrom(page, 'RUN_HRS');
    const hours = row(page, 'NVK.RUN_HRS');
    const speed = row(page, 'NVK.NGG_SPEED');
    const exhaust = row(page, 'NVK.EXH_TEMP');
    // The order decides the colours: the speed tag takes the second one, the exhaust tag the
    // third.
    for (const tag of [speed, exhaust]) {
      await tag.locator('.name').tap();
      await expect(tag).toHaveClass(/drawn/);
    }
    await expectLoaded(page);
    await expect(speed.locator('.name')).toHaveCSS('color', 'rgb(0, 252, 121)');
    const [value, time] = lastPoint(10, MONTH);
    await expect(speed.locator('.last-value')).toHaveText(value);

    // A thumb taps the row before the search has waited out the typing.
    const search = explorer(page).locator('ion-searchbar input');
    // Typing key by key keeps the search's delay pending when the tap follows, which `fill` and a
    // wait would not.
    await search.pressSequentially('NVK.NGG_SPEED');
    await speed.locator('.name').tap();
    await expect(speed).not.toHaveClass(/drawn/);
    await expect.poll(() => pixelsOf(page, GREEN)).toBe(0);
    // A full list right after the tap proves little, as the pending search could still narrow it.
    // Only after this rest does a count of 14 show that the search was dropped.
    await page.waitForTimeout(TYPING_RESTED_MS);
    await expect(rows(page)).toHaveCount(14);
    await expect(search).toHaveValue('NVK.NGG_SPEED');
    await expect(speed.locator('.last-value')).toHaveText(value);
    await expect(speed.locator('.last-time')).toHaveText(time);
    // The remaining tags keep their colours; the freed one is not handed on to the third tag.
    await expect(hours.locator('.name')).toHaveCSS('color', 'rgb(99, 110, 250)');
    await expect(exhaust.locator('.name')).toHaveCSS('color', 'rgb(255, 248, 31)');

    // Once the list has narrowed to the search, a tap brings the full list back too.
    await search.fill('NVK.EXH_TEMP');
    // Waits until the filter has really taken effect, which makes this the opposite case to the
    // tap during typing.
    await expect(rows(page)).toHaveCount(1);
    await exhaust.locator('.name').tap();
    await expect(exhaust).not.toHaveClass(/drawn/);
    await expect(rows(page)).toHaveCount(14);
    await expect(search).toHaveValue('NVK.EXH_TEMP');
    await expect(hours.locator('.name')).toHaveCSS('color', 'rgb(99, 110, 250)');
  });

  for (const width of [320, 412]) {
    test(`the time axis keeps its labels whole and apart at every range, ${width} px wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 915 });
      // Must precede `trainOne`, so that the recording is in place before any chart draws its
      // labels.
      await page.addInitScript(recordCanvasTexts);
      await trainOne(page);
      await exploreFrom(page, 'RUN_HRS');
      // Problems are gathered over all ranges and compared once at the end, so one failing run
      // names every affected range.
      const faults: string[] = [];
      for (const range of RANGES) {
        await rangeButton(page, range).click();
        // Makes sure the click has registered before the loading check, which would otherwise pass
        // on the previous range.
        await expect(pressed(page)).toHaveText(range);
        await expectLoaded(page);
        const { texts, size } = await chartTexts(page);
        // The canvas must fill the viewport exactly, so the labels are judged at the intended
        // width.
        expect(size.width).toBe(width);
        // An axis with few or no labels has hardly anything to overlap, so a minimum of three is
        // demanded separately.
        if (texts.length < 3) faults.push(`${range}: ${texts.length} labels`);
        for (const fault of labelFaults(texts, size, LABEL_GAP)) faults.push(`${range}: ${fault}`);
      }
      expect(faults).toEqual([]);
    });
  }
});
