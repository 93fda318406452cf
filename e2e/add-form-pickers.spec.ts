/*
 * Tests the date and time pickers of the log book's entry form by comparing the fields with what
 * the calendar and the wheels themselves show. Each test opens the form through the log book tab,
 * opens a picker, taps in it and then reads the field. Where one picker follows another, the first
 * is closed and awaited, except in the last group, which leaves the form on purpose while a picker
 * is still closing and checks that the log book behind it can be used again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { BANNER_FILE, openCustomer } from './support/entity-pages';

const logBook = (page: Page) => page.locator('page-log-book');
const form = (page: Page) => page.locator('page-add-form');
const dateField = (page: Page) => form(page).locator('#add-log-date input');
const timeField = (page: Page) => form(page).locator('#add-log-time input');
/**
 * Ionic marks a popover that is not presented with overlay-hidden, so this finds just those on
 * screen, including one that is still closing.
 */
const openPicker = (page: Page) => page.locator('ion-popover:not(.overlay-hidden) ion-datetime');

async function openForm(page: Page, portal: Parameters<typeof openCustomer>[1]): Promise<void> {
  await openCustomer(page, portal);
  await page.locator('ion-tab-button', { hasText: 'Log book' }).click();
  await expect(logBook(page).getByText('Loading log book entries')).toBeHidden();
  await logBook(page).getByRole('button', { name: 'Add' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('Add a log entry');
}

/** Opens the Date or the Time picker and waits until it stands. */
async function open(page: Page, field: 'date' | 'time'): Promise<Locator> {
  await form(page).locator(`#add-log-${field}`).click();
  // A closing picker can still match beside the new one, so the presentation attribute narrows the
  // match to the picker asked for.
  const picker = openPicker(page).and(page.locator(`[presentation="${field}"]`));
  await expect(picker).toHaveClass(/datetime-ready/);
  return picker;
}

async function close(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the end of the closing, so that the next step does not meet a leftover popover.
  await expect(openPicker(page)).toHaveCount(0);
}

/** The hour and minute that the time wheels stand on. */
async function shownTime(picker: Locator): Promise<[string, string]> {
  const active = picker.locator('ion-picker-column .option-active');
  // Reading all texts does not wait for anything, so both wheels must have their active option
  // first. The hour column comes before the minute column.
  await expect(active).toHaveCount(2);
  const [hour, minute] = await active.allTextContents();
  return [hour.trim(), minute.trim()];
}

/** Taps the hour and the minute options that the wheels stand on. */
async function tapShownTime(picker: Locator): Promise<void> {
  const columns = picker.locator('ion-picker-column');
  await columns.nth(0).locator('.option-active').click();
  await columns.nth(1).locator('.option-active').click();
}

/** Today on the device, as the Date field writes it. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, so the day follows the time zone set for the page and not that of the
    // test runner. 5 March 2024 gives "05/03/2024".
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });

async function pickToday(picker: Locator): Promise<void> {
  // A dispatched event skips Playwright's checks that the element can be clicked; the next line
  // confirms that the day was really taken.
  await picker.locator('.calendar-day-today').dispatchEvent('click');
  await expect(picker.locator('.calendar-day-today')).toHaveClass(/calendar-day-active/);
}

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB', viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('add-entry form pickers', () => {
  test('the Date field reads DD/MM/YYYY', async ({ page, portal }) => {
    await openForm(page, portal);
    await pickToday(await open(page, 'date'));
    await expect(dateField(page)).toHaveValue(await today(page));
  });

  test('an empty Time field takes the time its wheels show, also after "Cancel"', async ({
    page,
    portal,
  }) => {
    await openForm(page, portal);
    let picker = await open(page, 'time');
    const [hour, minute] = await shownTime(picker);
    await tapShownTime(picker);
    await expect(timeField(page)).toHaveValue(`${hour}:${minute}`);

    // Another hour, then "Cancel" empties the form.
    const other = String((Number(hour) + 5) % 24).padStart(2, '0');
    await picker
      .locator('ion-picker-column')
      .first()
      .locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${other}\\s*$`) })
      .click();
    await expect(timeField(page)).toHaveValue(`${other}:${minute}`);
    await close(page);
    await pickToday(await open(page, 'date'));
    await close(page);
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(timeField(page)).toHaveValue('');
    await expect(dateField(page)).toHaveValue('');

    // The emptied pickers stand where a new form's do, and take what they show.
    picker = await open(page, 'time');
    // The wheels must stand where they stood at first, not on the other hour that was picked
    // before "Cancel".
    expect(await shownTime(picker)).toEqual([hour, minute]);
    await tapShownTime(picker);
    await expect(timeField(page)).toHaveValue(`${hour}:${minute}`);
    await close(page);
    picker = await open(page, 'date');
    await expect(picker.locator('.calendar-day-active')).toHaveCount(0);
    await pickToday(picker);
    await expect(dateField(page)).toHaveValue(await today(page));
  });

  test.describe('closing the form while a picker is still closing', () => {
    // These steps press Escape without waiting for the popover to go, which is the state under
    // test; the close helper would wait it out.
    const cases: [string, (page: Page) => Promise<void>][] = [
      [
        'Time opened while Date closes',
        async (page) => {
          await open(page, 'date');
          await page.keyboard.press('Escape');
          await open(page, 'time');
          await page.keyboard.press('Escape');
        },
      ],
      [
        'Date closing',
        async (page) => {
          await open(page, 'date');
          await page.keyboard.press('Escape');
        },
      ],
    ];
    for (const [name, pickers] of cases) {
      test(`${name}: the log book stays reachable`, async ({ page, portal }) => {
        await openForm(page, portal);
        await pickers(page);
        await form(page).getByRole('button', { name: 'Close' }).click();
        await expect(form(page)).toHaveCount(0);
        await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
        // While an overlay is open Ionic hides the content behind it from assistive technology. If
        // that mark stayed, the role lookups below would find no buttons either.
        await expect(page.locator('#main-content')).not.toHaveAttribute('aria-hidden');
        await expect(logBook(page).getByRole('button', { name: 'Add' })).toBeVisible();
        await expect(logBook(page).getByRole('button', { name: /^Month/ })).toBeVisible();
      });
    }
  });
});
