import type { Page } from '@playwright/test';
import {
  EMPTY_LIST,
  FAILURES,
  LONG,
  dropNetworkDuring,
  expect,
  expectNoSidewaysScroll,
  expectSettled,
  expectSignedOutOnce,
  faultOn,
  test,
  watchSignIn,
  withToken,
  type Fault,
  type Portal,
} from './support/faults';

const TRAIN = 2121;
const TAG = 2121000;
const TAGS = `signals/signaltags/trains/${TRAIN}`;
const HISTORY = `signals/tags/${TAG}/data`;
const EVENTS = `events/eventsoperationalsummary/trains/${TRAIN}`;

const explorer = (page: Page) => page.locator('page-trend-explorer-2');
const rows = (page: Page) => explorer(page).locator('.tag-list ion-item');
const rangeButton = (page: Page, label: string) =>
  explorer(page).locator('.ranges ion-button', { hasText: new RegExp(`^${label}$`) });

/** The train's overview with its profile ready, then the faults, then the explorer on its first profile tag. */
async function openExplorer(
  page: Page,
  portal: Portal,
  faults: [string, Fault][] = [],
): Promise<void> {
  await withToken(page, portal, 'single-customer');
  await page.goto('/app');
  await page.locator('page-customer-overview').getByText('Peterhead C1').click();
  await expect(page).toHaveURL(new RegExp(`/entity/train/${TRAIN}/overview$`));
  const explore = page
    .locator('page-train-overview .profile-tag')
    .first()
    .getByRole('button', { name: 'Explore' });
  await expect(explore).toBeEnabled();
  for (const [match, fault] of faults) await faultOn(portal, match, fault);
  await explore.click();
  await expect(explorer(page).locator('ion-title')).toHaveText('Trend Explorer');
}

/** Neither the page's overlay nor the chart's is left up. */
async function expectLoaded(page: Page): Promise<void> {
  await expect(explorer(page).getByText('Loading data')).toHaveCount(0);
  await expectSettled(page, explorer(page));
}

test.describe("the train's signal tags", () => {
  for (const [name, fault] of Object.entries(FAILURES)) {
    test(`answering ${name}: an error in place of the list, no overlay`, async ({
      page,
      portal,
    }) => {
      await openExplorer(page, portal, [[TAGS, fault]]);
      await expect(explorer(page).getByText('Signal tags could not be loaded.')).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      await expectLoaded(page);
      await explorer(page).getByRole('button', { name: 'Close' }).click();
      await expect(explorer(page)).toHaveCount(0);
    });
  }

  test('an empty list: no rows, no overlay, no error', async ({ page, portal }) => {
    await openExplorer(page, portal, [[TAGS, EMPTY_LIST]]);
    await expectLoaded(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(explorer(page).getByText('Signal tags could not be loaded.')).toHaveCount(0);
  });

  test('tags with missing, null and very long fields', async ({ page, portal }) => {
    await openExplorer(page, portal, [
      [
        TAGS,
        {
          body: [
            {},
            null,
            { tagId: TAG, tagName: null, tagAlias: 'RUN_HRS', tagDescription: null, engUnit: null },
            { tagId: 2121010, tagName: LONG, tagAlias: LONG, tagDescription: LONG, engUnit: LONG },
          ],
        },
      ],
    ]);
    await expectLoaded(page);
    await expect(rows(page).first()).toBeVisible();
    await expectNoSidewaysScroll(page);
    await explorer(page).locator('ion-searchbar input').fill('Über');
    await expect(rows(page)).toHaveCount(1);
  });
});

test.describe("a tag's history", () => {
  const cases: [string, Fault][] = [
    ...Object.entries(FAILURES),
    ['no points', EMPTY_LIST],
    ['an object instead of a list', { body: { tagData: [] } }],
    [
      'points with null and odd fields',
      { body: [{}, { siteTime: null, value: null }, { siteTime: LONG, value: 'x' }, null] },
    ],
  ];
  for (const [name, fault] of cases) {
    test(name, async ({ page, portal }) => {
      await openExplorer(page, portal, [[HISTORY, fault]]);
      await expectLoaded(page);
      await expect(rows(page).first()).toBeVisible();
      // Another range still works.
      await rangeButton(page, '1w').click();
      await expectLoaded(page);
    });
  }
});

test.describe('the event flags', () => {
  const cases: [string, Fault][] = [
    ...Object.entries(FAILURES),
    ['no events', EMPTY_LIST],
    [
      'events with missing and very long fields',
      {
        body: [
          {},
          null,
          { siteTime: null, eventDescription: LONG },
          { siteTime: LONG, eventDescription: null },
        ],
      },
    ],
  ];
  for (const [name, fault] of cases) {
    test(name, async ({ page, portal }) => {
      await openExplorer(page, portal, [[EVENTS, fault]]);
      await expectLoaded(page);
      await expect(rows(page).first()).toHaveClass(/drawn/);
    });
  }
});

test('a new range while the last one is late: the newer answer wins', async ({ page, portal }) => {
  await openExplorer(page, portal);
  await expectLoaded(page);
  const last = rows(page).first().locator('.last-value');
  // The week comes late with one point, the day at once with another.
  const point = (hoursAgo: number, value: number) => {
    const at = new Date(Date.now() - hoursAgo * 3_600_000).toISOString().slice(0, 19);
    return [{ siteTime: `${at}.0000000+00:00`, value }];
  };
  await faultOn(portal, HISTORY, { delayMs: 2000, times: 1, body: point(30, 11.5) });
  await rangeButton(page, '1w').click();
  await faultOn(portal, HISTORY, { body: point(2, 77.25) });
  await rangeButton(page, '1d').click();
  await expect(last).toHaveText('77.25');
  await page.waitForTimeout(2200);
  await expect(last).toHaveText('77.25');
  await expectLoaded(page);
});

test('the network dropping mid-load, and a new range once it is back', async ({
  page,
  context,
  portal,
}) => {
  await openExplorer(page, portal);
  await expectLoaded(page);
  await dropNetworkDuring(page, context, portal, HISTORY, () => rangeButton(page, '1w').click());
  await expectLoaded(page);
  await rangeButton(page, '1M').click();
  await expectLoaded(page);
  await expect(rows(page).first()).toHaveClass(/drawn/);
  await expect(rows(page).first().locator('.last-value')).not.toBeEmpty();
});

test('a refused token ends on the sign-in page once', async ({ page, portal }) => {
  await withToken(page, portal, 'single-customer');
  const watched = watchSignIn(page);
  await openExplorer(page, portal, [
    [TAGS, { status: 401 }],
    ['signals/tags/', { status: 401 }],
    [EVENTS, { status: 401 }],
  ]);
  await expectSignedOutOnce(page, watched);
});

test('the deep link after a reload: no train, no overlay', async ({ page, portal }) => {
  await openExplorer(page, portal);
  await page.goto('/trend-explorer-2');
  await expect(explorer(page).getByText('No train selected')).toBeVisible();
  await expectLoaded(page);
});
