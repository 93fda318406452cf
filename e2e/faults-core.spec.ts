/*
 * These tests feed the app failing, late, empty and odd answers and check that it still reaches a
 * sensible screen. Many are generated from tables that pair a name with a fault, with the shared
 * `FAILURES` set joined by cases particular to one request. The usual order is to store a token or
 * silence the banners, set the fault, open the page and then check the result; setting the fault
 * after opening could let the regular answer through. The groups cover the login banners, loading
 * in portal and demo mode, refused tokens, the customers list and the notification count.
 */
import type { Page } from '@playwright/test';
import {
  BANNER_FILE,
  DEMO_FILES,
  EMPTY_LIST,
  FAILURES,
  LONG,
  dropNetworkDuring,
  expect,
  expectNoSidewaysScroll,
  expectSettled,
  expectSignedOutOnce,
  faultOn,
  noBanners,
  switchMode,
  test,
  watchSignIn,
  withToken,
  type Fault,
} from './support/faults';

const CUSTOMER = 2001;
const CUSTOMER_URL = new RegExp(`/entity/customer/${CUSTOMER}/overview$`);

const gathering = (page: Page) => page.locator('page-data-gathering');
const entrance = (page: Page) => page.locator('page-demo-entrance');
const overview = (page: Page) => page.locator('page-customer-overview');
const customers = (page: Page) => page.locator('page-customers');
const entityTitle = (page: Page) => page.locator('page-entity ion-header ion-title');

/**
 * `ReturnType<typeof gathering>` is Playwright's locator type, so the helper takes either loading
 * screen without a further import.
 */
async function expectFailed(page: Page, screen: ReturnType<typeof gathering>): Promise<void> {
  // The failure text comes after retries, so it gets more time than the button, which appears with
  // it.
  await expect(screen.getByText('Something went wrong')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole('button', { name: 'Try again later' })).toBeVisible();
  await expectSettled(page, screen);
}

/** The overview of the single customer is up, with its KPI cards and sites. */
async function expectCustomerShown(page: Page): Promise<void> {
  // The address is checked first with the long timeout, which covers loading and retries; the
  // cards then need just the normal wait.
  await expect(page).toHaveURL(CUSTOMER_URL, { timeout: 15_000 });
  await expect(overview(page).locator('kpi-card').first()).toBeVisible();
}

test.describe('login page: the banner file', () => {
  // `Object.entries` turns the shared failures into the same name and fault pairs as the three
  // cases added here.
  const cases: [string, Fault][] = [
    ...Object.entries(FAILURES),
    ['an empty list', { body: { messages: [] } }],
    ['a bare list', EMPTY_LIST],
    ['no messages member', { body: { note: 'nothing' } }],
  ];
  for (const [name, fault] of cases) {
    test(`${name}: the login page starts without banners`, async ({ page, portal }) => {
      await faultOn(portal, BANNER_FILE, fault);
      await page.goto('/login');
      await expect(
        page.locator('page-login').getByRole('button', { name: 'Log in' }),
      ).toBeVisible();
      // A count of zero passes at once, so this pause gives a late alert the chance to appear
      // before the check.
      await page.waitForTimeout(400);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('messages with missing, null and very long fields show as far as they can', async ({
    page,
    portal,
  }) => {
    // The mix covers null texts, absent texts, very long texts, a message without an id and a null
    // entry. The last two show that one odd record must not stop the others from being displayed.
    const messages = [
      { id: 901, title: null, message: null, visibility_mobile_splash: true },
      { id: 902, visibility_mobile_splash: true },
      {
        id: 903,
        title: LONG,
        message: LONG,
        visibility_mobile_splash: true,
        visibility_mobile_inside: false,
      },
      { title: 'No id', message: 'still shown', visibility_mobile_splash: true },
      null,
    ];
    await faultOn(portal, BANNER_FILE, { body: { messages } });
    await page.goto('/login');
    const alerts = page.locator('ion-alert');
    // This message has no id, so its alert proves that an id is not required for display.
    await expect(alerts.filter({ hasText: 'still shown' })).toBeVisible();
    await expect(alerts.filter({ hasText: 'XXXXXXXX' })).toBeVisible();
    await expectNoSidewaysScroll(page);
  });
});

test.describe('login page: late banners', () => {
  const feed = (title: string) => ({
    body: {
      messages: [
        {
          id: 1,
          title,
          message: title,
          visibility_mobile_splash: true,
          visibility_mobile_inside: false,
        },
      ],
    },
  });

  test('a reload while the banners are late shows the newer ones only', async ({
    page,
    portal,
  }) => {
    // The old feed is limited to one use and held for two seconds. The test relies on the first
    // load taking it and the reload getting the new feed.
    await faultOn(portal, BANNER_FILE, { ...feed('Old banner'), delayMs: 2000, times: 1 });
    await faultOn(portal, BANNER_FILE, feed('New banner'));
    await page.goto('/login');
    await page.reload();
    await expect(page.locator('ion-alert').filter({ hasText: 'New banner' })).toBeVisible();
    // Longer than the 2000 ms delay, so the old answer would have come in by now if it still
    // counted.
    await page.waitForTimeout(2200);
    // A second alert here would mean that the old banner was shown beside the new one.
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});

test.describe('data gathering', () => {
  test.beforeEach(async ({ page, portal }) => {
    await withToken(page, portal, 'single-customer');
  });

  test.describe('the user and template requests never hold up the lists', () => {
    // A family holds a label, the part of the address to match, and odd answers that make sense
    // for that request alone.
    const families: [string, string, [string, Fault][]][] = [
      [
        'users/current',
        '/api/v4/users/current',
        [
          ['null fields', { body: { name: null, eMail: null } }],
          ['a list', EMPTY_LIST],
        ],
      ],
      [
        'organisations',
        '/api/v4/organisations',
        [
          ['an empty list', EMPTY_LIST],
          ['null ids', { body: [{ organisationId: null }, {}] }],
        ],
      ],
      [
        'an organisation template',
        '/api/v4/norlith/organisations/',
        [
          ['an empty list', EMPTY_LIST],
          ['null records', { body: [{ templateId: null, templateData: null }, null] }],
          [
            'unreadable template data',
            { body: [{ templateId: 7, templateData: '{"Reports": tru' }] },
          ],
        ],
      ],
    ];
    for (const [family, match, odd] of families) {
      // Both sets run through the same test, so a user or template request may fail outright or
      // answer oddly with the same result expected.
      for (const [name, fault] of [...Object.entries(FAILURES), ...odd]) {
        test(`${family}: ${name}`, async ({ page, portal }) => {
          await faultOn(portal, match, fault);
          await page.goto('/app');
          // Reaching the overview with its cards shows that the lists were loaded in spite of the
          // fault.
          await expectCustomerShown(page);
        });
      }
    }
  });

  test.describe('a list that cannot be loaded ends on "Something went wrong"', () => {
    // In contrast to the user and template requests, these three lists are required, so a failure
    // in one of them ends the load.
    for (const list of ['customers', 'sites', 'trains']) {
      for (const [name, fault] of Object.entries(FAILURES)) {
        test(`${list}: ${name}`, async ({ page, portal }) => {
          await faultOn(portal, `/api/v4/${list}`, fault);
          await page.goto('/app');
          await expectFailed(page, gathering(page));
        });
      }
    }
  });

  test('a list failing twice with 500 waits, then lands', async ({ page, portal }) => {
    // The second failure's delay keeps the longer-wait text up long enough to be seen.
    await faultOn(portal, '/api/v4/sites', { status: 500, times: 2, delayMs: 1500 });
    await page.goto('/app');
    await expect(gathering(page).getByText("It's taking a bit longer than usual")).toBeVisible();
    await expectCustomerShown(page);
  });

  test.describe('lists with odd records', () => {
    // A case holds its name, the address to match, the fault and its own check, because the
    // expected screen differs from case to case.
    const cases: [string, string, Fault, (page: Page) => Promise<void>][] = [
      [
        'no customer',
        '/api/v4/customers',
        EMPTY_LIST,
        async (page) => {
          // With no customer there is no single one to open, so the app falls back to the
          // customers list.
          await expect(page).toHaveURL(/\/customers$/);
          await expect(customers(page).locator('customer-hierachy-item')).toHaveCount(0);
          // An array of one text also requires exactly one entry, so no letter may stand beside
          // "All".
          await expect(customers(page).locator('agenda li')).toHaveText(['All']);
          await expectSettled(page, customers(page));
        },
      ],
      [
        'a customer without a name',
        '/api/v4/customers',
        { body: [{ id: CUSTOMER, company: null }] },
        async (page) => {
          await expectCustomerShown(page);
          // A null company is shown as a dash instead of an empty title.
          await expect(entityTitle(page)).toHaveText('-');
        },
      ],
      [
        'a customer with a very long name',
        '/api/v4/customers',
        { body: [{ id: CUSTOMER, company: LONG, city: LONG, country: null }] },
        async (page) => {
          await expectCustomerShown(page);
          await expect(entityTitle(page)).toContainText('XXXX');
          // An unbroken long name is what would push the page wider than the screen.
          await expectNoSidewaysScroll(page);
        },
      ],
      [
        'no sites',
        '/api/v4/sites',
        EMPTY_LIST,
        async (page) => {
          await expectCustomerShown(page);
          // The customer page still opens; a customer without sites is not treated as a failed
          // load.
          await expect(overview(page).locator('ion-list.site')).toHaveCount(0);
        },
      ],
      [
        'sites with null and very long names',
        '/api/v4/sites',
        {
          body: [
            { siteId: 2101, customerId: CUSTOMER, siteName: null },
            { siteId: 2102, customerId: CUSTOMER, siteName: LONG },
            { siteId: null, customerId: null },
          ],
        },
        async (page) => {
          await expectCustomerShown(page);
          // Three records are sent but two lists are expected: sites 2101 and 2102 belong to the
          // customer, while the one with null ids belongs to nobody.
          await expect(overview(page).locator('ion-list.site')).toHaveCount(2);
          await expectNoSidewaysScroll(page);
        },
      ],
      [
        'no trains',
        '/api/v4/trains',
        { ...EMPTY_LIST, times: 1 },
        async (page) => {
          await expectCustomerShown(page);
          await expect(overview(page).locator('ion-list.site ion-item')).toHaveCount(0);
        },
      ],
      [
        'trains with missing and very long fields',
        '/api/v4/trains',
        {
          times: 1,
          body: [
            { trainId: 2111, siteId: 2101 },
            {
              trainId: 2112,
              siteId: 2101,
              trainName: null,
              drivers: null,
              drivenUnits: null,
              operation: null,
            },
            {
              trainId: 2121,
              siteId: 2102,
              trainName: LONG,
              drivers: LONG,
              drivenUnits: LONG,
              operation: LONG,
            },
          ],
        },
        async (page) => {
          await expectCustomerShown(page);
          // Trains 2111 and 2112 sit under site 2101 and train 2121 under 2102, so three rows
          // appear even where names and details are absent or null.
          await expect(overview(page).locator('ion-list.site ion-item')).toHaveCount(3);
          await expectNoSidewaysScroll(page);
        },
      ],
    ];
    for (const [name, match, fault, check] of cases) {
      test(name, async ({ page, portal }) => {
        await faultOn(portal, match, fault);
        await page.goto('/app');
        await check(page);
      });
    }
  });

  test('a reload while the lists are late lands once, on the newer answers', async ({
    page,
    portal,
  }) => {
    // The late answer is an empty list, which by itself would lead to the customers list. If it
    // won over the newer answer, the final address would give it away.
    await faultOn(portal, '/api/v4/customers', { delayMs: 2000, body: [], times: 1 });
    const landed: string[] = [];
    // Playwright reports address changes within the page here as well as full loads, so the app's
    // own routing is recorded. The comparison with the main frame leaves out embedded frames.
    page.on(
      'framenavigated',
      (f) => f === page.mainFrame() && landed.push(new URL(f.url()).pathname),
    );
    await page.goto('/app');
    // Seeing the waiting text before reloading ensures that the first load was really under way.
    await expect(gathering(page).getByText('Preparing your data')).toBeVisible();
    await page.reload();
    await expectCustomerShown(page);
    // The delay began before the reload, so two more seconds are enough for the old answer to fall
    // due.
    await page.waitForTimeout(2000);
    await expect(page).toHaveURL(CUSTOMER_URL);
    // The address alone would not reveal a second landing on the same page; the recorded paths do.
    expect(landed.filter((p) => p === `/entity/customer/${CUSTOMER}/overview`)).toHaveLength(1);
  });

  test('the network dropping mid-load: the offline message, then a new start works', async ({
    page,
    context,
    portal,
  }) => {
    // Starting in demo mode means that the later switch has to load the portal's lists afresh,
    // which is the moment the network is cut.
    await page.goto('/demo-entrance');
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
    // The switch is handed over as a function, so the helper decides when it runs in relation to
    // the drop.
    await dropNetworkDuring(page, context, portal, '/api/v4/customers', () => switchMode(page));
    // A list lost on the way is retried until the retries end; one that got through routes.
    await expect(
      gathering(page)
        .getByText('Something went wrong')
        .or(overview(page).locator('kpi-card').first()),
    ).toBeVisible({
      timeout: 15_000,
    });
    // The outlet is checked instead of one page, because either of the two outcomes above may be
    // on screen.
    await expectSettled(page, page.locator('ion-router-outlet'));
    await page.goto('/app');
    await expectCustomerShown(page);
  });
});

test.describe('a refused token anywhere ends on the sign-in page once', () => {
  // These are address parts below `/api/v4/`, covering requests made while loading as well as
  // those of the opened customer page.
  const families = [
    'users/current',
    'organisations',
    'norlith/organisations/',
    'customers',
    'sites',
    'trains',
    'notificationdocuments/documents',
    'kpis/customers',
  ];
  for (const family of families) {
    test(family, async ({ page, portal }) => {
      await withToken(page, portal, 'single-customer');
      // There is no `times` limit, so a repeated request is refused as well.
      await faultOn(portal, `/api/v4/${family}`, { status: 401 });
      // Watching starts before the page opens, since a sign-out during loading would otherwise be
      // missed.
      const watched = watchSignIn(page);
      await page.goto('/app');
      await expectSignedOutOnce(page, watched);
    });
  }
});

test.describe('demo entrance', () => {
  test.beforeEach(async ({ portal }) => noBanners(portal));

  for (const list of ['customers', 'sites', 'trains']) {
    // Demo lists are plain `index.json` files, so the same failures are set on file addresses
    // instead of the API.
    const match = `${DEMO_FILES}/${list}/index.json`;
    for (const [name, fault] of Object.entries(FAILURES)) {
      test(`${list}: ${name} ends on "Something went wrong"`, async ({ page, portal }) => {
        await faultOn(portal, match, fault);
        await page.goto('/demo-entrance');
        await expectFailed(page, entrance(page));
        // Demo mode has its own screen for the failure, and its button must lead back to the login
        // page too.
        await entrance(page).getByRole('button', { name: 'Try again later' }).click();
        await expect(page).toHaveURL(/\/login$/);
      });
    }
  }

  test('no demo customer: the empty customers list', async ({ page, portal }) => {
    await faultOn(portal, `${DEMO_FILES}/customers/index.json`, EMPTY_LIST);
    await page.goto('/demo-entrance');
    // An empty demo list takes the same route as an empty portal list and is not an error.
    await expect(page).toHaveURL(/\/customers$/);
    await expect(customers(page).locator('customer-hierachy-item')).toHaveCount(0);
  });

  test('a reload while the demo lists are late lands on the demo customer', async ({
    page,
    portal,
  }) => {
    // An empty train list is used as the late answer because it would leave the sites without rows
    // if it replaced the newer one.
    await faultOn(portal, `${DEMO_FILES}/trains/index.json`, { delayMs: 2000, body: [], times: 1 });
    await page.goto('/demo-entrance');
    await expect(entrance(page).getByText('Preparing your data')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
    await page.waitForTimeout(2000);
    // The late empty train list did not replace the newer one.
    await expect(
      page.locator('page-customer-overview ion-list.site ion-item').first(),
    ).toBeVisible();
  });

  test('the network dropping mid-load: the offline message, then a new start works', async ({
    page,
    context,
    portal,
  }) => {
    // This is the reverse of the portal test above: it begins with a signed-in customer, and the
    // switch then loads the demo files.
    await withToken(page, portal, 'single-customer');
    await page.goto('/app');
    await expectCustomerShown(page);
    await dropNetworkDuring(page, context, portal, `${DEMO_FILES}/sites/index.json`, () =>
      switchMode(page),
    );
    await expect(
      entrance(page)
        .getByText('Something went wrong')
        .or(overview(page).locator('kpi-card').first()),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expectSettled(page, page.locator('ion-router-outlet'));
    await page.goto('/demo-entrance');
    // A fresh start must reach the demo customer whatever the interrupted load left behind.
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
  });
});

test.describe('customers list with odd records', () => {
  test('null, missing and very long names still list, sort and search', async ({
    page,
    portal,
  }) => {
    // This user normally has several customers, and the replaced list keeps more than one, so the
    // app stays on the list page.
    await withToken(page, portal, 'multi');
    await faultOn(portal, '/api/v4/customers', {
      body: [
        { id: 1001, company: LONG, city: null },
        { id: 1002 },
        { id: 1003, company: null },
        { id: 1005, company: 'Kestrel Petrochemicals' },
        null,
      ].filter((c) => c !== null),
    });
    await faultOn(portal, '/api/v4/sites', {
      body: [{ siteId: 1101, customerId: 1001, siteName: LONG }, { siteId: 1501 }],
    });
    await page.goto('/app');
    await expect(page).toHaveURL(/\/customers$/);
    const names = customers(page).locator('customer-hierachy-item .customer-name');
    // Customers without a name are listed too, so the four records give four rows.
    await expect(names).toHaveCount(4);
    // Customer 1002 has no `company` and 1003 has null; both are shown as a dash. The pattern
    // spans the whole text, so a dash inside a name does not count.
    await expect(names.filter({ hasText: /^-$/ })).toHaveCount(2);
    await expectNoSidewaysScroll(page);
    // Typed in lower case while the name starts with a capital, so the search must ignore case.
    // The nameless customers must not break it either.
    await customers(page).locator('ion-searchbar input').fill('kestrel');
    await expect(names).toHaveText(['Kestrel Petrochemicals']);
    await expectSettled(page, customers(page));
  });
});

test.describe('entity page: the notifications count', () => {
  // The shared failures are extended with the count expected for them: a failed request shows 0
  // and does not hide the badge.
  const cases: [string, Fault, string][] = [
    ...Object.entries(FAILURES).map(([n, f]): [string, Fault, string] => [n, f, '0']),
    ['an empty list', EMPTY_LIST, '0'],
    [
      'records with missing and null fields',
      {
        body: [
          { archived: false },
          { creationDate: null, archived: null },
          {},
          { archived: false, creationDate: LONG },
        ],
      },
      '2',
    ],
  ];
  for (const [name, fault, count] of cases) {
    test(name, async ({ page, portal }) => {
      await withToken(page, portal, 'single-customer');
      await faultOn(portal, 'notificationdocuments/documents', fault);
      await page.goto('/app');
      await expectCustomerShown(page);
      // For the odd records the result is 2: the first and the last say `archived: false`, while
      // null and an absent value do not count as active. The unusable `creationDate` of the last
      // one does not exclude it.
      await expect(page.locator('page-entity .bell .count')).toHaveText(count);
    });
  }
});
