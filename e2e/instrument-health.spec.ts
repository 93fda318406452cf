import type { Page } from '@playwright/test';
import { demoTrainOne } from './support/demo-road';
import { expect, test } from './support/fixtures';

const BANNER_FILE = '/norlith/assets/demo-data/inform.json';

const block = (page: Page) => page.locator('page-train-overview instrument-health-overview');
const healthPage = (page: Page) => page.locator('page-instrument-health');
const openItems = (page: Page) => healthPage(page).locator('.open-deviations ion-item');
const closedItems = (page: Page) => healthPage(page).locator('.closed-deviations ion-item');

async function openPage(page: Page): Promise<void> {
  await block(page).getByRole('button', { name: 'Details' }).click();
  await expect(page).toHaveURL(/\/instrument-health$/);
  await expect(healthPage(page).locator('ion-title')).toHaveText('Instrument health');
}

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('instrument health in demo mode', () => {
  test('the block counts open deviations by first alias and shows the last connection', async ({
    page,
  }) => {
    await demoTrainOne(page);
    await expect(block(page).locator('ion-list-header')).toHaveText('Instrument Health');
    // Three open deviations, two of them on AMB_TEMP first.
    await expect(block(page).locator('.count .number')).toHaveText('2');
    await expect(block(page).locator('.count .caption')).toHaveText('deviations for this train');
    await expect(block(page).locator('.last-connection')).toHaveText(
      /^\s*Last connection:\s*14-Nov-2018\s*$/,
    );
    await expect(block(page).locator('.last-connection ion-spinner')).toHaveCount(0);
  });

  test('the page lists open and closed deviations with tags and case numbers, by segment', async ({
    page,
  }) => {
    await demoTrainOne(page);
    await openPage(page);
    await expect(healthPage(page).locator('ion-segment-button')).toHaveText([
      'All',
      'Open',
      'Closed',
    ]);

    await expect(openItems(page).locator('ion-note')).toHaveText([
      'Created 09/10/2018',
      'Created 30/12/2016',
    ]);
    await expect(openItems(page).locator('h2')).toHaveText([
      'TI-0100 (Ambient temperature)',
      'PI-0015 (Compressor discharge pressure)',
    ]);
    await expect(closedItems(page).locator('ion-note')).toHaveText([
      'Created 30/06/2018',
      'Created 08/05/2018',
      'Created 17/07/2017',
      'Created 15/08/2016',
      'Created 12/07/2016',
      'Created 20/05/2016',
    ]);
    await expect(closedItems(page).locator('h2').first()).toHaveText(
      'SI-0010 (Gas generator speed), TI-0104 (Thrust bearing temperature)',
    );

    // A sensor fault without a case, and a case deviation.
    await openItems(page).nth(0).click();
    const openCards = healthPage(page).locator('.open-deviations deviation-card');
    await expect(openCards.locator('li')).toHaveText([
      'NVK.AMB_TEMP | TI-0100 (Ambient temperature)',
      '',
    ]);
    await openItems(page).nth(1).click();
    await expect(openCards.nth(1).locator('.case-number')).toHaveText('CS-00102810');
    await openItems(page).nth(0).click();
    await expect(openCards).toHaveCount(1);

    await closedItems(page).nth(0).click();
    const closedCard = healthPage(page).locator('.closed-deviations deviation-card');
    await expect(closedCard.locator('li')).toHaveText([
      'NVK.NGG_SPEED | SI-0010 (Gas generator speed)',
      'NVK.THR_BRG_TEMP | TI-0104 (Thrust bearing temperature)',
      'CS-00102900',
    ]);

    await healthPage(page).locator('ion-segment-button', { hasText: 'Open' }).click();
    await expect(openItems(page)).toHaveCount(2);
    await expect(closedItems(page)).toHaveCount(0);
    await healthPage(page).locator('ion-segment-button', { hasText: 'Closed' }).click();
    await expect(closedItems(page)).toHaveCount(6);
    await expect(openItems(page)).toHaveCount(0);

    await healthPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
  });

  test('a failed case request leaves its case number empty', async ({ page, portal }) => {
    await portal.fault({ match: 'demo-data/cases/102810/', status: 500 });
    await demoTrainOne(page);
    await openPage(page);
    await openItems(page).nth(1).click();
    await expect(healthPage(page).locator('deviation-card .case-number')).toHaveText('');
    await closedItems(page).nth(0).click();
    await expect(healthPage(page).locator('.closed-deviations .case-number')).toHaveText(
      'CS-00102900',
    );
  });

  test('no kept deviation: the block shows 0 and the page its two empty texts', async ({
    page,
    portal,
  }) => {
    await portal.fault({
      match: 'demo-data/norlith/deviations/',
      body: [
        {
          title: 'Other',
          caseId: 1,
          deviationFaultType: 'Process Deviation',
          tagAlias: 'AMB_TEMP',
          status: 'New',
        },
      ],
    });
    await demoTrainOne(page);
    await expect(block(page).locator('.count')).toHaveText(/^\s*0 deviation\s*$/);
    await openPage(page);
    await expect(healthPage(page).getByText('No open deviations')).toBeVisible();
    await expect(healthPage(page).getByText('No closed deviations')).toBeVisible();
  });

  test('a failed answer shows an error text on the block, never "0 deviation"', async ({
    page,
    portal,
  }) => {
    await portal.fault({ match: 'demo-data/norlith/deviations/', status: 500 });
    await demoTrainOne(page);
    await expect(block(page).getByText('Instrument health could not be loaded.')).toBeVisible();
    await expect(block(page).locator('.count')).toHaveCount(0);
    await expect(block(page).locator('ion-spinner')).toHaveCount(0);
    await expect(block(page).getByRole('button', { name: 'Details' })).toHaveCount(0);
  });

  test('a failed answer shows an error text on the page, never "No open deviations"', async ({
    page,
    portal,
  }) => {
    await demoTrainOne(page);
    await expect(block(page).locator('.count .number')).toHaveText('2');
    await portal.fault({ match: 'demo-data/signals/signaltags/trains/1/', status: 500 });
    await openPage(page);
    await expect(
      healthPage(page).getByText('Instrument health could not be loaded.'),
    ).toBeVisible();
    await expect(healthPage(page).getByText('Loading...')).toHaveCount(0);
    await expect(healthPage(page).getByText('No open deviations')).toHaveCount(0);
  });
});

test.describe('instrument health after sign-in', () => {
  test.beforeEach(async ({ page, portal }) => {
    const token = await portal.token('single-customer');
    await page.addInitScript((t) => localStorage.setItem('token', t), token);
  });

  test('asks the portal in its own query order and path form', async ({ page, portal }) => {
    await page.goto('/app');
    await expect(page).toHaveURL(/\/entity\/customer\/2001\/overview$/);
    await page.locator('page-customer-overview').getByText('Peterhead C1').click();
    await expect(page).toHaveURL(/\/entity\/train\/2121\/overview$/);
    await expect(block(page).getByRole('button', { name: 'Details' })).toBeVisible();
    await expect(block(page).locator('.last-connection')).toHaveText(
      /^\s*Last connection:\s*14-Nov-2018\s*$/,
    );

    await openPage(page);
    await expect(healthPage(page).locator('.loading')).toHaveCount(0);

    const requests = await portal.requests();
    const deviations = requests.filter((r) => r.path === '/api/v4/norlith/deviations');
    expect(deviations.length).toBe(2);
    for (const r of deviations) {
      expect(r.bearer).toBe('yes');
      expect(decodeURIComponent(r.query)).toMatch(
        /^trainId=2121&from=2016-01-01&to=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d&application=8$/,
      );
    }
    expect(
      requests.filter((r) => r.path === '/api/v4/Trains/2121/status').map((r) => r.status),
    ).toEqual([200]);
    expect(
      requests.some((r) => r.path === '/api/v4/signals/signaltags/trains/2121' && r.status === 200),
    ).toBe(true);
    for (const r of requests.filter((x) => x.path.startsWith('/api/v4/cases/'))) {
      expect(r.path).toMatch(/^\/api\/v4\/cases\/\d+$/);
      expect(r.status).toBe(200);
    }
  });
});
