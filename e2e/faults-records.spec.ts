import type { Locator, Page } from '@playwright/test';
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
  toast,
  watchSignIn,
  withToken,
  type Fault,
  type Portal,
} from './support/faults';

const CUSTOMER = 2001;
const LOGBOOK = `logbook/customers/${CUSTOMER}`;
const NOTIFICATIONS = `notificationdocuments/documents/customers/${CUSTOMER}`;
// Not a part of the notifications' address ("notificationdocuments/documents/customers/…").
const REPORTS = `v4/documents/customers/${CUSTOMER}`;
const FORM_ERROR = 'Your form has encountered a problem. Please fix it and try again';
const COMMENT_ERROR = 'Something went wrong, please try again later.';

const logBook = (page: Page) => page.locator('page-log-book');
const notifications = (page: Page) => page.locator('page-notifications');
const details = (page: Page) => page.locator('page-notifications-details');
const reports = (page: Page) => page.locator('page-reports');

/** The records of every list with missing, null and very long fields. */
const ODD_RECORDS: Fault = {
  body: [
    {},
    null,
    {
      siteTime: null,
      creationDate: null,
      date: null,
      description: null,
      subject: null,
      title: null,
      archived: false,
    },
    {
      siteTime: LONG,
      creationDate: LONG,
      date: LONG,
      description: LONG,
      subject: LONG,
      title: LONG,
      userName: LONG,
      archived: false,
      packageHours: LONG,
    },
  ],
};

async function openCustomer(
  page: Page,
  portal: Portal,
  faults: [string, Fault][] = [],
): Promise<void> {
  await withToken(page, portal, 'single-customer');
  for (const [match, fault] of faults) await faultOn(portal, match, fault);
  await page.goto('/app');
  await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`), {
    timeout: 15_000,
  });
}

const openTab = (page: Page, name: 'Log book' | 'Reports') =>
  page.locator('ion-tab-button', { hasText: name }).click();

/** What a pull on the list's refresher does. */
const pullToRefresh = (scope: Locator) =>
  scope.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));

async function openNotifications(page: Page): Promise<void> {
  await page.locator('page-entity').getByRole('button', { name: 'Notifications' }).click();
  await expect(notifications(page).locator('ion-title')).toHaveText('Notifications');
}

/** A tab with one list of the entity's records, its refresher and its empty text. */
interface TabList {
  tab: 'Log book' | 'Reports';
  scope: (page: Page) => Locator;
  match: string;
  loadingText: string;
  emptyText: string;
  items: (page: Page) => Locator;
  /** A list of one record that shows `text`. */
  one: (text: string) => unknown[];
  /** What else the empty or failed list shows. */
  alsoWhenEmpty?: (page: Page) => Promise<void>;
}

const TAB_LISTS: TabList[] = [
  {
    tab: 'Log book',
    scope: logBook,
    match: LOGBOOK,
    loadingText: 'Loading log book entries',
    emptyText: 'No log book entries',
    items: (page) => logBook(page).locator('ion-list.entries ion-item'),
    one: (description) => [
      { siteTime: new Date().toISOString().slice(0, 19), description, userName: 'Test' },
    ],
  },
  {
    tab: 'Reports',
    scope: reports,
    match: REPORTS,
    loadingText: 'Loading reports',
    emptyText: 'No data available',
    items: (page) => reports(page).locator('.tile'),
    one: (title) => [{ date: '2018-06-01T00:00:00', title, name: 'r.pdf', path: 'r.pdf' }],
    alsoWhenEmpty: (page) => expect(reports(page).locator('#stepSelectYear')).toHaveCount(0),
  },
];

for (const list of TAB_LISTS) {
  test.describe(list.tab, () => {
    for (const [name, fault] of [
      ...Object.entries(FAILURES),
      ['an empty list', EMPTY_LIST] as const,
    ]) {
      test(`the list answering ${name}: "${list.emptyText}"`, async ({ page, portal }) => {
        await openCustomer(page, portal, [[list.match, fault]]);
        await openTab(page, list.tab);
        await expect(list.scope(page).getByText(list.emptyText)).toBeVisible();
        await list.alsoWhenEmpty?.(page);
        await expectSettled(page, list.scope(page));
      });
    }

    test('records with missing, null and very long fields', async ({ page, portal }) => {
      await openCustomer(page, portal, [[list.match, ODD_RECORDS]]);
      await openTab(page, list.tab);
      await expect(list.items(page).first()).toBeVisible();
      await expectSettled(page, list.scope(page));
      await expectNoSidewaysScroll(page);
    });

    test('a refresh while the list is late: the newer answer wins', async ({ page, portal }) => {
      await openCustomer(page, portal, [
        [list.match, { delayMs: 2000, times: 1, body: list.one('Old answer') }],
      ]);
      await openTab(page, list.tab);
      await expect(list.scope(page).getByText(list.loadingText)).toBeVisible();
      await faultOn(portal, list.match, { body: list.one('New answer') });
      await pullToRefresh(list.scope(page));
      await expect(list.scope(page).getByText('New answer')).toBeVisible();
      await page.waitForTimeout(2200);
      await expect(list.scope(page).getByText('Old answer')).toHaveCount(0);
      await expectSettled(page, list.scope(page));
    });

    test('the network dropping mid-load, then a refresh', async ({ page, context, portal }) => {
      await openCustomer(page, portal);
      await dropNetworkDuring(page, context, portal, list.match, () => openTab(page, list.tab));
      await expectSettled(page, list.scope(page));
      await pullToRefresh(list.scope(page));
      await expect(list.items(page).first()).toBeVisible();
    });
  });
}

test.describe('log book: a failed entry keeps the form and its values', () => {
  const cases = Object.entries(FAILURES);
  for (const [name, fault] of cases) {
    test(name, async ({ page, portal }) => {
      await openCustomer(page, portal);
      await openTab(page, 'Log book');
      await logBook(page).getByRole('button', { name: 'Add' }).click();
      const form = page.locator('page-add-form');
      await form.locator('ion-textarea textarea').fill('Kept after a failure');
      await form.locator('#add-log-date').click();
      const day = page.locator('ion-popover ion-datetime[presentation="date"]');
      await expect(day).toHaveClass(/datetime-ready/);
      await day.locator('.calendar-day-today').dispatchEvent('click');
      await expect(day.locator('.calendar-day-today')).toHaveClass(/calendar-day-active/);
      await page.keyboard.press('Escape');
      await form.locator('#add-log-time').click();
      const time = page.locator('ion-popover ion-datetime[presentation="time"]');
      await expect(time).toHaveClass(/datetime-ready/);
      await time
        .locator('ion-picker-column')
        .first()
        .locator('ion-picker-column-option', { hasText: /^\s*01\s*$/ })
        .click();
      await page.keyboard.press('Escape');
      await form.getByLabel('Hours').fill('77');
      await faultOn(portal, 'logbook', { ...fault, times: 1 });
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page, FORM_ERROR)).toBeVisible();
      await expect(form.locator('ion-textarea textarea')).toHaveValue('Kept after a failure');
      await expect(form.getByLabel('Hours')).toHaveValue('77');
      await expect(form.locator('#add-log-time input')).toHaveValue(/^01:/);
      await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
      await expectSettled(page, form);
      // The second try goes through.
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(form).toHaveCount(0);
      await expect(logBook(page).getByText('Kept after a failure')).toBeVisible();
    });
  }
});

test.describe('notifications', () => {
  const cases: [string, Fault][] = [...Object.entries(FAILURES), ['an empty list', EMPTY_LIST]];
  for (const [name, fault] of cases) {
    test(`the list answering ${name}: the empty text of each segment`, async ({ page, portal }) => {
      await openCustomer(page, portal);
      await faultOn(portal, NOTIFICATIONS, fault);
      await openNotifications(page);
      await expect(
        notifications(page).getByText('There are no active notifications'),
      ).toBeVisible();
      await notifications(page).locator('ion-segment-button', { hasText: 'Archived' }).click();
      await expect(
        notifications(page).getByText('There are no archived notifications'),
      ).toBeVisible();
      await expectSettled(page, notifications(page));
    });
  }

  test('notifications and comments with missing, null and very long fields', async ({
    page,
    portal,
  }) => {
    const [first, ...others] = (ODD_RECORDS.body as object[]).filter(Boolean).reverse();
    await openCustomer(page, portal, [
      [NOTIFICATIONS, { body: [{ ...first, notificationFileId: 5 }, ...others, null] }],
    ]);
    await faultOn(portal, 'comments/notifications', {
      body: [
        {},
        null,
        { creationDate: null, text: null, userInfo: null },
        { creationDate: LONG, text: LONG, userInfo: { name: LONG } },
      ],
    });
    await openNotifications(page);
    const items = notifications(page).locator('ion-item');
    await expect(items.first()).toBeVisible();
    await expectNoSidewaysScroll(page);
    await items.filter({ hasText: 'XXXX' }).click();
    await expect(details(page).locator('ion-title')).toHaveText('Notification details');
    await expect(details(page).locator('ion-card.info-card').first()).toBeVisible();
    await expectNoSidewaysScroll(page);
  });

  test.describe('details', () => {
    async function openFirst(page: Page, portal: Portal): Promise<void> {
      await openCustomer(page, portal);
      await openNotifications(page);
      await notifications(page).locator('ion-item').first().click();
      await expect(details(page).locator('ion-title')).toHaveText('Notification details');
    }

    for (const [name, fault] of Object.entries(FAILURES)) {
      test(`comments answering ${name}: "There are no comments"`, async ({ page, portal }) => {
        await withToken(page, portal, 'single-customer');
        await faultOn(portal, 'comments/notifications/', fault);
        await openFirst(page, portal);
        await expect(details(page).getByText('There are no comments')).toBeVisible();
        await expectSettled(page, details(page));
      });

      test(`a comment answered ${name} keeps its text`, async ({ page, portal }) => {
        await openFirst(page, portal);
        await expect(details(page).locator('.comments')).toBeVisible();
        await faultOn(portal, 'comments/notifications', { ...fault, times: 1 });
        const field = details(page).locator('ion-textarea textarea');
        await field.fill('Kept after a failed send');
        await details(page).getByRole('button', { name: 'Send' }).click();
        await expect(toast(page, COMMENT_ERROR)).toBeVisible();
        await expect(field).toHaveValue('Kept after a failed send');
        await expectSettled(page, details(page));
      });

      test(`archiving answered ${name} leaves the page working`, async ({ page, portal }) => {
        await openFirst(page, portal);
        await faultOn(portal, 'notificationdocuments/archive', fault);
        await details(page).getByRole('button', { name: 'Archive notification' }).click();
        await page.waitForTimeout(300);
        await expect(
          details(page).getByRole('button', { name: 'Archive notification' }),
        ).toBeVisible();
        await details(page).getByRole('button', { name: 'Close' }).click();
        await expect(notifications(page).locator('ion-item').first()).toBeVisible();
      });
    }
  });

  /** The list and the details, each opened again: how, and what it asks for. */
  const REOPENED: {
    name: string;
    match: string;
    /** From the entity page, or from the list for the details. */
    before: (page: Page) => Promise<unknown>;
    open: (page: Page) => Promise<unknown>;
    close: (page: Page) => Promise<unknown>;
    scope: (page: Page) => Locator;
    one: (text: string) => unknown[];
    /** Something the page shows once loaded with a real answer. */
    loaded: (page: Page) => Locator;
  }[] = [
    {
      name: 'the list',
      match: NOTIFICATIONS,
      before: async () => undefined,
      open: openNotifications,
      close: (page) => notifications(page).locator('ion-back-button').click(),
      scope: notifications,
      one: (subject) => [
        {
          notificationFileId: 1,
          subject,
          creationDate: '2018-11-01T10:00:00',
          archived: false,
          userName: 'T',
        },
      ],
      loaded: (page) => notifications(page).locator('ion-item').first(),
    },
    {
      name: 'the comments',
      match: 'comments/notifications/',
      before: openNotifications,
      open: (page) => notifications(page).locator('ion-item').first().click(),
      close: (page) => details(page).getByRole('button', { name: 'Close' }).click(),
      scope: details,
      one: (text) => [{ creationDate: '2018-11-02T10:00:00', text, userInfo: { name: 'T' } }],
      loaded: (page) => details(page).locator('.comments'),
    },
  ];

  for (const screen of REOPENED) {
    test(`${screen.name}, opened again while the first answer is late: the newer answer wins`, async ({
      page,
      portal,
    }) => {
      await openCustomer(page, portal);
      await screen.before(page);
      await faultOn(portal, screen.match, {
        delayMs: 2000,
        times: 1,
        body: screen.one('Old answer'),
      });
      await faultOn(portal, screen.match, { body: screen.one('New answer') });
      await screen.open(page);
      await screen.close(page);
      await screen.open(page);
      await expect(screen.scope(page).getByText('New answer')).toBeVisible();
      await page.waitForTimeout(2200);
      await expect(screen.scope(page).getByText('Old answer')).toHaveCount(0);
    });

    test(`${screen.name}: the network dropping mid-load, then opened again`, async ({
      page,
      context,
      portal,
    }) => {
      await openCustomer(page, portal);
      await screen.before(page);
      await dropNetworkDuring(page, context, portal, screen.match, () => screen.open(page));
      await expectSettled(page, screen.scope(page));
      await screen.close(page);
      await screen.open(page);
      await expect(screen.loaded(page)).toBeVisible();
    });
  }
});

test.describe('a refused token ends on the sign-in page once', () => {
  const cases: [string, string, (page: Page) => Promise<unknown>][] = [
    ['log book', LOGBOOK, (page) => openTab(page, 'Log book')],
    ['reports', REPORTS, (page) => openTab(page, 'Reports')],
    [
      'notifications',
      NOTIFICATIONS,
      (page) => page.locator('page-entity').getByRole('button', { name: 'Notifications' }).click(),
    ],
  ];
  for (const [name, match, open] of cases) {
    test(name, async ({ page, portal }) => {
      await openCustomer(page, portal);
      await faultOn(portal, match, { status: 401 });
      const watched = watchSignIn(page);
      await open(page);
      await expectSignedOutOnce(page, watched);
    });
  }
});
