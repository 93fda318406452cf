/*
 * Feeds the app ids and titles that contain path and query characters and checks that they stay
 * inside a single segment of the addresses built from them. The demo answers are altered through
 * portal faults before the page loads, then the tests click through to a train or a report.
 * Requests for demo data are recorded as they go out, and the page's and the popup's addresses are
 * compared with the percent-encoded form.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { BANNER_FILE, DEMO_DATA } from './support/entity-pages';
import { expect, PORTAL_URL, test } from './support/fixtures';

const DEMO_BASE = `${PORTAL_URL}/norlith-mobile/assets/demo-data`;
const demoFile = (file: string) =>
  JSON.parse(readFileSync(`${DEMO_DATA}/${file}/index.json`, 'utf8')) as Record<string, unknown>[];

/** The addresses of the demo answers the page asks for, as sent. */
function demoRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // navigation whose requests matter.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(DEMO_BASE)) seen.push(r.url().slice(DEMO_BASE.length));
  });
  return seen;
}

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('server ids in addresses', () => {
  for (const [id, encoded] of [
    ['1/../../x', '1%2F..%2F..%2Fx'],
    ['5?x=1', '5%3Fx%3D1'],
  ]) {
    test(`a train with the id "${id}" stays one segment of every address`, async ({
      page,
      portal,
    }) => {
      // The other fields of a real demo train are kept, so only the id and the name differ from
      // what the page normally gets.
      const [first] = demoFile('trains');
      await portal.fault({
        match: 'demo-data/trains/index.json',
        body: [{ ...first, trainId: id, trainName: 'Hostile id train' }],
      });
      const asked = demoRequests(page);
      await page.goto('/demo-entrance');
      await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
      await page.locator('page-customer-overview').getByText('Hostile id train').click();

      // The app's own address keeps the id as one segment, and the page takes it for the train.
      await expect(page).toHaveURL(`/entity/train/${encoded}/overview`);
      await expect(page.locator('page-entity').last().locator('ion-title')).toHaveText(
        'Hostile id train',
      );
      await expect(page.locator('page-train-overview')).toBeVisible();

      for (const path of [
        `/equipment/trains/${encoded}/index.json`,
        `/signals/signaltags/trains/${encoded}/index.json`,
        `/trains/${encoded}/signaloperations/index.json`,
        `/Trains/${encoded}/status/index.json`,
      ]) {
        // Requests leave in no fixed order after the page shows, hence the polling.
        await expect.poll(() => asked).toContain(path);
      }
      await expect
        .poll(() => asked.some((a) => a.startsWith(`/kpis/trains/${encoded}/period/from=`)))
        .toBe(true);
      // Nothing was asked outside the shape: no climb out of a folder, no query of the id's own.
      for (const address of asked) {
        // The URL parser resolves "..": a raw first id in "/Trains/1/../../x/status" would end as
        // "/x/status" under demo-data, which still has the right start, so the pattern for "/x/"
        // is what catches it. A raw "5?x=1" would show up as a search part.
        const url = new URL(DEMO_BASE + address);
        expect(url.pathname.startsWith('/norlith-mobile/assets/demo-data/')).toBe(true);
        expect(url.search).toBe('');
        expect(url.pathname).not.toMatch(/\/x\/|\/x=1\//);
      }
    });
  }

  test('a report title that names parent folders downloads from the demo documents folder', async ({
    page,
    portal,
  }) => {
    const [first] = demoFile('documents/customers/5');
    await portal.fault({
      match: 'demo-data/documents/customers/5/index.json',
      body: [{ ...first, title: '../../auth/token.html' }],
    });
    await page.goto('/demo-entrance');
    const frame = page.locator('page-entity').last();
    await frame.locator('ion-tab-button', { hasText: 'Reports' }).click();
    // The wait starts before the click, since a popup that opens during the click could otherwise
    // be missed.
    const popupOpened = page.waitForEvent('popup');
    await frame.locator('page-reports').getByRole('button', { name: 'View' }).first().click();
    const popup = await popupOpened;
    // With raw slashes the browser would resolve this address to /norlith/auth/token.html; encoded
    // as %2F, the dots remain part of one file name below demo-docs.
    await expect(popup).toHaveURL(
      `${PORTAL_URL}/norlith/assets/demo-docs/..%2F..%2Fauth%2Ftoken.html`,
    );
    await popup.close();
  });
});
