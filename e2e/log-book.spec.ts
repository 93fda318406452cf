/*
 * Runs the log book tab through the browser: a year of entries with a month filter, the form that
 * adds an entry, and the demo list without that form. Tests open a customer and then call
 * openLogBook, which returns only when loading is over, so the entries can be counted at once. The
 * portal's request log shows what was asked for and written. Many expected values derive from
 * today's date, so the test process and the browser have to agree on the day.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  BANNER_FILE,
  CUSTOMER_ID,
  localDay,
  openCustomer,
  openDemoCustomer,
} from './support/entity-pages';

const logBook = (page: Page) => page.locator('page-log-book');
const monthSelect = (page: Page) => logBook(page).locator('ion-select');
const entries = (page: Page) => logBook(page).locator('ion-list.entries ion-item');

async function openLogBook(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Log book' }).click();
  await expect(logBook(page).locator('ion-title')).toHaveText('Log book');
  await expect(logBook(page).getByText('Loading log book entries')).toBeHidden();
}

/**
 * Taps today in the calendar. The tap goes to the day itself: a pointer click right after
 * the popover opens can land on the same place of the next month while the months'
 * scroller settles.
 */
async function pickToday(calendar: Locator): Promise<void> {
  await expect(calendar).toHaveClass(/datetime-ready/);
  // The month name is worked out in the test process, so its date has to match the browser's. The
  // check makes sure the calendar shows the current month before today is tapped.
  const month = new Date().toLocaleString('en-US', { month: 'long', year: 'numeric' });
  await expect(calendar.locator('.calendar-month-year')).toContainText(month);
  // dispatchEvent sends the click straight to the element, with no scrolling or pointer position
  // involved; the class check after it shows that the calendar took the day.
  await calendar.locator('.calendar-day-today').dispatchEvent('click');
  await expect(calendar.locator('.calendar-day-today')).toHaveClass(/calendar-day-active/);
}

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('log book', () => {
  test('lists the last year newest first and narrows it to a month', async ({ page, portal }) => {
    await openCustomer(page, portal);
    await openLogBook(page);
    await expect(monthSelect(page)).toHaveText(/All/);
    const count = await entries(page).count();
    expect(count).toBeGreaterThan(0);
    // With a slash on both sides the filter sees the list requests of a customer but not a write,
    // whose path ends in /logbook.
    const asked = (await portal.requests()).filter((r) => r.path.includes('/logbook/'));
    expect(asked.map((r) => r.path)).toEqual([`/api/v4/logbook/customers/${CUSTOMER_ID}`]);
    // the last 365 days, up to and including today
    expect(asked[0].query).toBe(`from=${localDay(-365)}&to=${localDay(1)}`);

    // The month of the first (newest) entry, as the device reads it.
    const first = (await entries(page).first().locator('.meta').textContent()) ?? '';
    // slice(1) drops the whole match and the empty slot skips the day: 05/03/2024 leaves mm = 03
    // and yyyy = 2024, and the label becomes Mar 2024.
    const [, mm, yyyy] = /^(\d\d)\/(\d\d)\/(\d{4})/.exec(first.trim())!.slice(1);
    const label =
      new Date(Number(yyyy), Number(mm) - 1, 1).toLocaleString('en-US', { month: 'short' }) +
      ` ${yyyy}`;

    await monthSelect(page).click();
    const popover = page.locator('ion-popover');
    // allTextContents does not wait, so the options have to be there before it reads them.
    await expect(popover.locator('ion-item, ion-radio')).not.toHaveCount(0);
    const labels = await popover.locator('ion-radio').allTextContents();
    // All plus thirteen months: 365 days back from 9 March 2024 is 10 March 2023, so March stands
    // at both ends with eleven months between.
    expect(labels.length).toBe(14);
    expect(labels[0].trim()).toBe('All');
    await popover.locator('ion-radio', { hasText: label }).click();
    await expect(monthSelect(page)).toHaveText(new RegExp(label));
    const inMonth = await entries(page).count();
    expect(inMonth).toBeGreaterThan(0);
    expect(inMonth).toBeLessThanOrEqual(count);
    for (const meta of await entries(page).locator('.meta').allTextContents()) {
      expect(meta.trim()).toMatch(new RegExp(`^\\d\\d/${mm}/${yyyy} \\d\\d:\\d\\d by `));
    }
  });

  test('a month without entries says so', async ({ page, portal }) => {
    await portal.fault({ match: `logbook/customers/${CUSTOMER_ID}`, body: [] });
    await openCustomer(page, portal);
    await openLogBook(page);
    // exact keeps this from matching the longer message for a month, which begins with the same
    // words.
    await expect(logBook(page).getByText('No log book entries', { exact: true })).toBeVisible();
    await monthSelect(page).click();
    // The label is read from the option itself, so the expected message needs no date arithmetic.
    const last = page.locator('ion-popover ion-radio').last();
    const month = ((await last.textContent()) ?? '').trim();
    await last.click();
    await expect(logBook(page).getByText(`No log book entries for ${month}`)).toBeVisible();
  });

  test('"Add" writes an entry that the list then shows, under "All" again', async ({
    page,
    portal,
  }) => {
    // The time wheels start on the current time; a fixed midday keeps them away from the
    // 00 that the test picks, whatever the hour the test runs at.
    const midday = new Date();
    midday.setHours(12, 30, 0, 0);
    // Only the reading of the clock is fixed; timers still run, so the app's waits go on. It is
    // set before the app opens and keeps today's date, which pickToday relies on.
    await page.clock.setFixedTime(midday);
    await openCustomer(page, portal);
    await openLogBook(page);
    // A month is chosen first, so that the return to All after saving is a visible change.
    await monthSelect(page).click();
    await page.locator('ion-popover ion-radio').nth(1).click();

    await logBook(page).getByRole('button', { name: 'Add' }).click();
    const form = page.locator('page-add-form');
    await expect(form.locator('ion-title')).toHaveText('Add a log entry');

    // Train
    await form.locator('ion-select').click();
    // This select opens an alert that is confirmed with OK, while the month select takes effect on
    // the tap in its popover.
    const alert = page.locator('ion-alert');
    const train = ((await alert.locator('.alert-radio-label').first().textContent()) ?? '').trim();
    await alert.locator('.alert-radio-label').first().click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form.locator('ion-select')).toContainText(train);

    await form.locator('ion-textarea textarea').fill('Borescope done, browser test');

    // Date: today in the calendar
    await form.locator('#add-log-date').click();
    const dayPicker = page.locator('ion-popover ion-datetime[presentation="date"]');
    await pickToday(dayPicker);
    // The day is read inside the page, so its clock and time zone are the ones that the app itself
    // uses for the input.
    const today = await page.evaluate(() => {
      const d = new Date();
      return {
        dd: String(d.getDate()).padStart(2, '0'),
        mm: String(d.getMonth() + 1).padStart(2, '0'),
        yyyy: String(d.getFullYear()),
      };
    });
    await expect(form.locator('#add-log-date input')).toHaveValue(
      `${today.dd}/${today.mm}/${today.yyyy}`,
    );
    // The popover lies over the form and has to close before the next field can be clicked.
    await page.keyboard.press('Escape');

    // Time: 00:00 on the wheel
    await form.locator('#add-log-time').click();
    const timePicker = page.locator('ion-popover ion-datetime[presentation="time"]');
    await expect(timePicker).toHaveClass(/datetime-ready/);
    // The first column holds the hours and the second the minutes. The pattern matches the whole
    // option text, allowing only for spaces around it.
    await timePicker
      .locator('ion-picker-column')
      .first()
      .locator('ion-picker-column-option', { hasText: /^\s*00\s*$/ })
      .click();
    await timePicker
      .locator('ion-picker-column')
      .nth(1)
      .locator('ion-picker-column-option', { hasText: /^\s*00\s*$/ })
      .click();
    await expect(form.locator('#add-log-time input')).toHaveValue('00:00');
    await page.keyboard.press('Escape');

    await form.getByLabel('Hours').fill('1234');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('The log has been added');
    await expect(form).toHaveCount(0);

    await expect(monthSelect(page)).toHaveText(/All/);
    const added = entries(page).filter({ hasText: 'Borescope done, browser test' });
    await expect(added).toHaveCount(1);
    // Midnight is the edge of the day: an entry shifted by a time zone conversion would show
    // another hour, and perhaps another date.
    await expect(added.locator('.meta')).toHaveText(
      `${today.dd}/${today.mm}/${today.yyyy} 00:00 by North Plant Team`,
    );
    await expect(added.locator('ion-badge')).toHaveText(['1234 hours']);

    const posted = (await portal.requests()).filter((r) => r.method === 'POST');
    // Exactly one write is expected, so a repeated submit would fail here as well as a wrong path
    // or status.
    expect(posted.map((r) => [r.path, r.status])).toEqual([['/api/v4/logbook', 200]]);
  });

  test('an incomplete form is refused; "Cancel" empties it and "Close" leaves without reloading', async ({
    page,
    portal,
  }) => {
    await openCustomer(page, portal);
    await openLogBook(page);
    await logBook(page).getByRole('button', { name: 'Add' }).click();
    const form = page.locator('page-add-form');
    await form.locator('ion-textarea textarea').fill('Only a description');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Your form has encountered a problem. Please fix it and try again',
    );

    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form.locator('ion-textarea textarea')).toHaveValue('');
    await expect(form).toBeVisible();

    const before = (await portal.requests()).filter((r) => r.path.includes('/logbook')).length;
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(form).toHaveCount(0);
    // A request that must not happen cannot be awaited, so the page gets 300 ms to send one before
    // the log is counted again.
    await page.waitForTimeout(300);
    expect((await portal.requests()).filter((r) => r.path.includes('/logbook')).length).toBe(
      before,
    );
  });

  test('a failed write keeps the form and its values', async ({ page, portal }) => {
    await openCustomer(page, portal);
    await openLogBook(page);
    // Set only after the list has loaded: the pattern fits that request too, and with times at 1
    // the list would use up the failure.
    await portal.fault({ match: 'logbook', status: 500, times: 1 });
    await logBook(page).getByRole('button', { name: 'Add' }).click();
    const form = page.locator('page-add-form');
    await form.locator('ion-textarea textarea').fill('Will fail once');
    await form.locator('#add-log-date').click();
    await pickToday(page.locator('ion-popover ion-datetime[presentation="date"]'));
    await page.keyboard.press('Escape');
    await form.locator('#add-log-time').click();
    await expect(page.locator('ion-popover ion-datetime[presentation="time"]')).toHaveClass(
      /datetime-ready/,
    );
    await page
      .locator('ion-popover ion-datetime[presentation="time"]')
      .locator('ion-picker-column')
      .first()
      .locator('ion-picker-column-option', { hasText: /^\s*01\s*$/ })
      .click();
    await page.keyboard.press('Escape');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your form has encountered a problem');
    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect(form.locator('ion-textarea textarea')).toHaveValue('Will fail once');
  });

  test('demo mode lists the demo entries without "Add"; its months follow the device clock', async ({
    page,
  }) => {
    await openDemoCustomer(page);
    await openLogBook(page);
    await expect(entries(page).first()).toBeVisible();
    await expect(logBook(page).getByRole('button', { name: 'Add' })).toHaveCount(0);
    await expect(entries(page).first().locator('.meta')).toHaveText(
      /^\s*\d\d\/\d\d\/2018 \d\d:\d\d by /,
    );

    // The demo entries end on 14 November 2018; the months end with the device's month.
    const month = await page.evaluate(() =>
      new Date().toLocaleString('en-US', { month: 'short', year: 'numeric' }),
    );
    await monthSelect(page).click();
    const options = page.locator('ion-popover ion-radio');
    // The option after All is the device's current month, so the choices start from the clock and
    // not from the newest demo entry.
    await expect(options.nth(1)).toHaveText(month);
    await options.nth(1).click();
    // On a device whose clock stands in 2018 the month may hold demo entries, so the empty message
    // is expected only in other years.
    if (!month.endsWith('2018')) {
      await expect(logBook(page).getByText(`No log book entries for ${month}`)).toBeVisible();
    }
  });
});
