/*
 * Opens the range modal of the customer overview in a browser and checks that its From and To
 * pickers fit narrow screens, take taps and close without side effects. Each test opens the modal,
 * opens a picker from a day button and reads the outcome from the page; the tap test computes its
 * expected button texts from the browser's own date. The setup before each test has to come first,
 * because it empties the banner and stores the token that the app reads on loading.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { BANNER_FILE } from './support/entity-pages';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** "D MMM, YY", as the day buttons show a day. */
const shown = (d: Date) =>
  `${d.getDate()} ${d.toLocaleDateString('en-GB', { month: 'short' })}, ${String(d.getFullYear()).slice(2)}`;

/** The device's today (the browser's zone, not the test runner's) as a local date. */
async function deviceToday(page: Page): Promise<Date> {
  // The month stays zero-based on both sides: 15 March leaves the browser as month 2 and is
  // rebuilt as 15 March at the runner's local midnight. Sending three numbers avoids a shift of
  // day when browser and runner sit in different zones.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

/**
 * The Date constructor carries a day outside the month into its neighbours: 10 March with n = -30
 * asks for day -20 of March, which is 8 February in a 28-day February. Adding calendar days rather
 * than 24-hour steps also keeps clock changes out of the result.
 */
const addDays = (day: Date, n: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

async function openRangeModal(page: Page): Promise<Locator> {
  await page.goto('/app');
  await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
  await page.locator('page-customer-overview timecontrol-toolbar button.dates').click();
  const modal = page.locator('time-control');
  await expect(modal.locator('ion-title')).toHaveText('Select a range');
  return modal;
}

/** Opens the picker of a day button and waits until its popover and wheel stand. */
async function openPicker(page: Page, button: Locator): Promise<Locator> {
  await button.click();
  // A closed popover may stay in the page with the overlay-hidden class, so the selector takes the
  // one on show. It expects a single open popover.
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // The popover grows into place: wait until its box holds still for a few frames.
  await page.evaluate(async () => {
    const popover = [...document.querySelectorAll('ion-popover')].find(
      (p) => !p.classList.contains('overlay-hidden'),
    )!;
    const content = popover.shadowRoot!.querySelector('.popover-content')!;
    const frame = () => new Promise(requestAnimationFrame);
    let last = '';
    // Counts frames in a row with the same box and starts again at zero on a change. The first
    // frame has nothing to compare with, so the loop ends on the fourth frame at the earliest.
    // Measuring or tapping earlier could hit a column that is still moving.
    for (let still = 0; still < 3;) {
      await frame();
      const box = JSON.stringify(content.getBoundingClientRect());
      still = box === last ? still + 1 : 0;
      last = box;
    }
  });
  return picker;
}

/** Every column of the picker lies whole inside the viewport and inside its popover. */
async function expectColumnsOnScreen(page: Page, picker: Locator): Promise<Locator[]> {
  const { width, height } = page.viewportSize()!;
  const popover = (await page
    .locator('ion-popover:not(.overlay-hidden) .popover-content')
    .boundingBox())!;
  // all() returns what is there at once, without waiting, so the picker must already be ready, as
  // openPicker leaves it. The count check then keeps the loop below from passing on an empty list.
  const columns = await picker.locator('ion-picker-column').all();
  expect(columns).toHaveLength(3);
  // Half a pixel either way for sub-pixel layout.
  const inside = (box: Box, frame: Box) =>
    box.x >= frame.x - 0.5 &&
    box.y >= frame.y - 0.5 &&
    box.x + box.width <= frame.x + frame.width + 0.5 &&
    box.y + box.height <= frame.y + frame.height + 0.5;
  for (const column of columns) {
    const box = (await column.boundingBox())!;
    expect(inside(box, { x: 0, y: 0, width, height }), `${JSON.stringify(box)} on screen`).toBe(
      true,
    );
    expect(inside(box, popover), `${JSON.stringify(box)} in ${JSON.stringify(popover)}`).toBe(true);
  }
  // Callers unpack the columns by position as day, month and year.
  return columns;
}

/**
 * The anchors make the whole text match: without them "1" would also find 10 to 19, 21 and 31. The
 * text goes into the pattern unescaped, so pass plain digits or words.
 */
const option = (column: Locator, text: string) =>
  column.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

test.beforeEach(async ({ page, portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  const token = await portal.token('single-customer');
  // An init script runs before the page's own scripts on every navigation, so the token is in
  // place when the app first looks for it.
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
});

for (const viewport of [
  { width: 320, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`range modal pickers at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('show the day, month and year columns whole, and each takes a tap', async ({ page }) => {
      const modal = await openRangeModal(page);
      const today = await deviceToday(page);
      const from = addDays(today, -30);
      const days = modal.locator('.day-button');
      await expect(days).toHaveText([shown(from), shown(today)]);

      // From: the day and the month where they stand, then the year before.
      const fromPicker = await openPicker(page, days.first());
      const [day, month, year] = await expectColumnsOnScreen(page, fromPicker);
      await expect(day).toContainText('31');
      await expect(month).toContainText('December');
      // Tapping the option that is already active leaves the date as it was but still shows that
      // the column can be hit.
      await day.locator('.option-active').click();
      await month.locator('.option-active').click();
      // Moving From back a year keeps it before To: 16 May 2024 becomes 16 May 2023.
      await option(year, String(from.getFullYear() - 1)).click();
      const yearBefore = new Date(from.getFullYear() - 1, from.getMonth(), from.getDate());
      await expect(days).toHaveText([shown(yearBefore), shown(today)]);
      await page.keyboard.press('Escape');
      // The first popover has to be gone before the next opens, or openPicker's selector could
      // match both.
      await expect(fromPicker).toHaveCount(0);

      // To: the first of its month; From stays before it.
      const toPicker = await openPicker(page, days.nth(1));
      const [toDay, toMonth, toYear] = await expectColumnsOnScreen(page, toPicker);
      await toMonth.locator('.option-active').click();
      await toYear.locator('.option-active').click();
      await option(toDay, '1').click();
      const first = new Date(today.getFullYear(), today.getMonth(), 1);
      await expect(days).toHaveText([shown(yearBefore), shown(first)]);
    });
  });
}

test('"Done" while a picker closes leaves the overview to screen readers', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const modal = await openRangeModal(page);
  await openPicker(page, modal.locator('.day-button').first());
  // Nothing waits for the popover here, so the modal's "Done" is clicked while the picker is still
  // closing.
  await page.keyboard.press('Escape');
  await modal.locator('ion-button', { hasText: 'Done' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  // An open overlay hides the content behind it from assistive technology with aria-hidden. Two
  // overlays closing at once must not leave that behind; getByRole skips such hidden content, so
  // finding the heading confirms it from the reader's side.
  await expect(page.locator('#main-content')).not.toHaveAttribute('aria-hidden');
  await expect(page.getByRole('heading', { name: 'Customer overview' })).toBeVisible();
});
