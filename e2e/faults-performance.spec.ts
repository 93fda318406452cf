/*
 * Browser tests that make the portal fail, delay, empty or distort its answers, then check that
 * the customer, train, health, KPI and power screens still end in a settled state. A test opens
 * the customer overview through openCustomer or openTrain, registers a fault for a URL fragment,
 * and then makes the click that sends the matching request. Faults on the customer overview's own
 * requests are instead registered before openCustomer, because that call sends them. Small locator
 * functions tie every check to one page or block. Tables of cases are looped over to generate
 * tests, so a new row adds a test without new control flow.
 */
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
  localDay,
  test,
  toast,
  watchSignIn,
  withToken,
  type Fault,
  type Portal,
} from './support/faults';

/**
 * These ids appear both in the URLs the tests expect and in the fragments they fault, so they have
 * to agree with the data the portal serves. TRAIN is the train reached by clicking "Peterhead C1".
 */
const CUSTOMER = 2001;
const TRAIN = 2121;
const TAG = 2121000;
/**
 * Both texts are looked for in toasts, so they have to follow the application's own wording.
 */
const KPI_ERROR = 'Error while obtaining kpi data';
const PROFILE_PERIOD_ERROR = 'Error while obtaining operatiol profile data';

const customerOverview = (page: Page) => page.locator('page-customer-overview');
const trainOverview = (page: Page) => page.locator('page-train-overview');
/**
 * Finds one KPI card by its whole title. The anchors stop a title from matching a longer one that
 * contains it. The inner locator starts from the page because `has` is resolved inside each card,
 * where the scope element itself would not be found. The title goes into the pattern unescaped, so
 * it must hold no special characters.
 */
const card = (scope: ReturnType<Page['locator']>, title: string) =>
  scope
    .locator('kpi-card')
    .filter({ has: scope.page().locator('.title', { hasText: new RegExp(`^${title}$`) }) });
const healthBlock = (page: Page) => trainOverview(page).locator('instrument-health-overview');
const healthPage = (page: Page) => page.locator('page-instrument-health');

/** The period rows of one KPI value, for telling two answers apart. */
const availability = (trainId: number, value: number) => [{ trainId, name: 'KpiAf', value }];
/**
 * Counts both ends in days back from today: period('trains/2121', 30, 0) gives
 * kpis/trains/2121/period with a from date 30 days ago and a to date of today. With the dates in
 * the fragment, a fault can single out the request for one period and leave the others alone.
 */
const period = (entity: string, from: number, to: number) =>
  `kpis/${entity}/period?from=${localDay(-from)}&to=${localDay(-to)}`;

const powerPage = (page: Page) => page.locator('page-kpi-power-gen');
const kpiDetails = (page: Page) => page.locator('page-kpi-details');

/** No template shows the power card: its push is made through the history the router follows. */
async function pushPowerPage(page: Page): Promise<void> {
  // The two ranges join without a gap: 60 to 30 days ago, then 30 days ago to today. Each spans
  // the 30 days that range and timeRange state, so changing one number means changing the others
  // too.
  const time = {
    from: localDay(-30),
    to: localDay(0),
    prevFrom: localDay(-60),
    prevTo: localDay(-30),
    range: 30,
  };
  const entity = { id: TRAIN, type: 'train', name: 'Peterhead C1' };
  // The callback runs in the browser and cannot see variables of the test, so the navigation state
  // is handed over as a serialisable argument.
  await page.evaluate(
    (s) => {
      // pushState changes the address and the history state but fires no popstate event. The next
      // line sends one by hand with the same state, otherwise a router that listens for it would
      // never learn of the new address.
      history.pushState(s, '', '/kpi-power-gen');
      dispatchEvent(new PopStateEvent('popstate', { state: s }));
    },
    { time, timeRange: 30, kpi: 'power', entity, isUxa: false },
  );
  await expect(page).toHaveURL(/\/kpi-power-gen$/);
}

/**
 * Puts the token in place before the first navigation, then waits for /app to redirect to customer
 * 2001. The wait spans the first load of the whole application, hence the longer timeout. Faults
 * meant for the customer overview must be registered before this call, those for later pages can
 * follow it.
 */
async function openCustomer(page: Page, portal: Portal): Promise<void> {
  await withToken(page, portal, 'single-customer');
  await page.goto('/app');
  await expect(page).toHaveURL(new RegExp(`/entity/customer/${CUSTOMER}/overview$`), {
    timeout: 15_000,
  });
}

/**
 * Moves on to the train by a click inside the running application, not by a new load. The click
 * already sends the train overview's requests, so tests that fault those call openCustomer,
 * register the fault and click for themselves.
 */
async function openTrain(page: Page, portal: Portal): Promise<void> {
  await openCustomer(page, portal);
  await customerOverview(page).getByText('Peterhead C1').click();
  await expect(page).toHaveURL(new RegExp(`/entity/train/${TRAIN}/overview$`));
}

/** Every KPI card has ended on a value or on "No data". */
async function expectCardsSettled(scope: ReturnType<Page['locator']>): Promise<void> {
  // Waiting for a first card gives the next check its meaning: a page that has not drawn any cards
  // yet also has no spinners and would pass at once.
  await expect(scope.locator('kpi-card').first()).toBeVisible();
  await expect(scope.locator('kpi-card ion-spinner')).toHaveCount(0);
}

/**
 * Picks a preset in the time control and confirms it. The preset is matched as part of the button
 * text and the click needs a single match, so a text shared by two buttons would fail. The final
 * wait for the modal to go keeps it from covering whatever is clicked next.
 */
async function choosePreset(
  page: Page,
  scope: ReturnType<Page['locator']>,
  preset: string,
): Promise<void> {
  await scope.locator('timecontrol-toolbar button.dates').click();
  const modal = page.locator('time-control');
  await modal.locator('ion-segment-button', { hasText: preset }).click();
  await modal.locator('ion-button', { hasText: 'Done' }).click();
  await expect(modal).toHaveCount(0);
}

test.describe('customer overview', () => {
  // One test is generated for each named failure when the file is loaded, so the names also have
  // to be distinct.
  for (const [name, fault] of Object.entries(FAILURES)) {
    test(`the KPI pair and the train states answering ${name}`, async ({ page, portal }) => {
      // Both faults come before openCustomer because the overview asks for its KPIs and train
      // states as soon as it opens.
      await faultOn(portal, `kpis/customers/${CUSTOMER}/period`, fault);
      await faultOn(portal, '/status', fault);
      await openCustomer(page, portal);
      const scope = customerOverview(page);
      for (const title of ['Availability', 'Reliability', 'Service hours']) {
        // "No data" stands for an answer that failed. An answer that succeeds with no rows shows
        // "0.0%" instead, as the first case of the table below checks.
        await expect(card(scope, title).locator('.value')).toHaveText('No data');
      }
      // A train whose state did not come keeps an empty badge.
      await expect(scope.locator('ion-badge.connection')).toHaveText(['', '', '']);
      await expectSettled(page, scope);
    });
  }

  // Each row holds the test name, the URL fragment to fault, the answer to give and the check to
  // run. The check is a function because the page exists only once a test is running.
  const odd: [string, string, Fault, (page: Page) => Promise<void>][] = [
    [
      'no KPI rows',
      `kpis/customers/${CUSTOMER}/period`,
      EMPTY_LIST,
      async (page) => {
        await expect(card(customerOverview(page), 'Availability').locator('.value')).toHaveText(
          '0.0%',
        );
      },
    ],
    [
      'KPI rows with missing, null and odd values',
      `kpis/customers/${CUSTOMER}/period`,
      {
        body: [
          {},
          { name: null, value: null },
          { trainId: 2111, name: 'KpiAf', value: null },
          { trainId: 2111, name: 'KpiAf', value: 'many' },
          { trainId: 2111, name: 'KpiSh', value: 1e15 },
        ],
      },
      async (page) => {
        // No value is demanded of rows holding nulls, the text "many" and 1e15. The cards only
        // have to stop loading, and the long number must not make the page scroll sideways.
        await expectCardsSettled(customerOverview(page));
        await expectNoSidewaysScroll(page);
      },
    ],
    [
      'train states without a time',
      '/status',
      { body: { lastConnection: null, lastConnectionReady: null } },
      async (page) => {
        // A null time must not remove the badge: there is still one for each of the three trains.
        await expect(customerOverview(page).locator('ion-badge.connection')).toHaveCount(3);
        await expectSettled(page, customerOverview(page));
      },
    ],
    [
      'train states with a time that is not one',
      '/status',
      { body: { lastConnection: LONG } },
      async (page) => {
        // The overlong text stands where a time is expected, so the badges have to survive both a
        // value that is no date and its width.
        await expect(customerOverview(page).locator('ion-badge.connection')).toHaveCount(3);
        await expectNoSidewaysScroll(page);
      },
    ],
  ];
  for (const [name, match, fault, check] of odd) {
    test(name, async ({ page, portal }) => {
      // Registered before the page opens, since these fragments belong to the customer overview's
      // first requests.
      await faultOn(portal, match, fault);
      await openCustomer(page, portal);
      await check(page);
    });
  }

  test('a new period while the old one is late: the newer answer wins', async ({
    page,
    portal,
  }) => {
    // Holds back the answer for the opening 30-day period by two seconds and marks it with 11.1,
    // so that it lands after the 7-day answer.
    await faultOn(portal, period(`customers/${CUSTOMER}`, 30, 0), {
      delayMs: 2000,
      body: availability(2111, 11.1),
      times: 1,
    });
    // The 7-day period answers without delay and is marked 77.7, which makes the two answers easy
    // to tell apart on the card.
    await faultOn(portal, period(`customers/${CUSTOMER}`, 7, 0), {
      body: availability(2111, 77.7),
    });
    await openCustomer(page, portal);
    const scope = customerOverview(page);
    await choosePreset(page, scope, '7 days');
    await expect(card(scope, 'Availability').locator('.value')).toHaveText('77.7%');
    // The late request was sent before this wait began, so 2200 ms outlasts its 2000 ms delay.
    // Only then does the repeated check show that 11.1 did not overwrite 77.7; without the wait it
    // would run before the old answer arrived.
    await page.waitForTimeout(2200);
    await expect(card(scope, 'Availability').locator('.value')).toHaveText('77.7%');
  });

  test('the network dropping mid-load, and a new period once it is back', async ({
    page,
    context,
    portal,
  }) => {
    await openCustomer(page, portal);
    const scope = customerOverview(page);
    // The first load has to finish before the network drops, so that the interruption falls on the
    // 7-day request.
    await expectCardsSettled(scope);
    // The action is passed as a function so that the helper can run it while it controls the
    // network.
    await dropNetworkDuring(page, context, portal, period(`customers/${CUSTOMER}`, 7, 0), () =>
      choosePreset(page, scope, '7 days'),
    );
    await expectCardsSettled(scope);
    // The 90-day period was not chosen before and answers 55.5, so that value on the card can only
    // come from a request made after the connection returned.
    await faultOn(portal, period(`customers/${CUSTOMER}`, 90, 0), {
      body: availability(2111, 55.5),
    });
    await choosePreset(page, scope, '90 days');
    await expect(card(scope, 'Availability').locator('.value')).toHaveText('55.5%');
  });
});

test.describe('train overview', () => {
  /** Everything the train's overview asks for itself. */
  const FAMILIES = [
    `kpis/trains/${TRAIN}/period`,
    `events/trains/${TRAIN}`,
    `equipment/trains/${TRAIN}`,
    `signals/signaltags/trains/${TRAIN}`,
    `trains/${TRAIN}/signaloperations`,
    'norlith/deviations',
    `Trains/${TRAIN}/status`,
  ];

  for (const [name, fault] of Object.entries(FAILURES)) {
    test(`every block answering ${name} ends on its own error`, async ({ page, portal }) => {
      await openCustomer(page, portal);
      // The faults go in between the two pages: after the customer overview has opened and before
      // the click that sends the train's requests.
      for (const match of FAMILIES) await faultOn(portal, match, fault);
      await customerOverview(page).getByText('Peterhead C1').click();
      const scope = trainOverview(page);
      for (const title of [
        'Availability',
        'Reliability',
        'Service hours',
        'Running trips',
        'Successful Starts',
        'Alarms',
      ]) {
        await expect(card(scope, title).locator('.value')).toHaveText('No data');
      }
      await expect(scope.locator('ion-list.equipment')).toContainText(
        'Equipment could not be loaded.',
      );
      await expect(scope.locator('ion-list.operational-profile')).toContainText(
        'Operational profile could not be loaded.',
      );
      // A failed load must not pass for an empty one, so the text used for a train without profile
      // tags has to be absent here.
      await expect(scope.getByText('No operational profile tags')).toHaveCount(0);
      await expect(healthBlock(page)).toContainText('Instrument health could not be loaded.');
      // With no deviations loaded there is nothing to open, so the block offers no Details button.
      // When an answer did arrive, even one with odd fields, the button stays, as the deviation
      // case further down checks.
      await expect(healthBlock(page).getByRole('button', { name: 'Details' })).toHaveCount(0);
      await expectSettled(page, scope);
    });
  }

  test.describe('a profile tag whose period pair fails', () => {
    for (const [name, fault] of Object.entries(FAILURES)) {
      test(name, async ({ page, portal }) => {
        await openCustomer(page, portal);
        // Only one tag is hit. The question mark directly after its id limits the fault to the
        // period requests, leaving that tag's history requests, which contain /data?, to answer
        // normally.
        await faultOn(portal, `signals/tags/${TAG}?filter`, fault);
        await customerOverview(page).getByText('Peterhead C1').click();
        await expect(toast(page, PROFILE_PERIOD_ERROR)).toBeVisible();
        const rows = trainOverview(page).locator('.profile-tag');
        // The tag that failed keeps its row beside the other two. The count also keeps the check
        // on disabled buttons from passing merely because no rows were drawn.
        await expect(rows).toHaveCount(3);
        // No row is left waiting, the failed one included, and every tag can be explored.
        await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
        // The `and` keeps elements that match both locators, so this counts the Explore buttons
        // that are disabled and expects none.
        await expect(
          rows.getByRole('button', { name: 'Explore' }).and(page.locator('[disabled]')),
        ).toHaveCount(0);
      });
    }
  });

  test('failing tag histories leave no row waiting', async ({ page, portal }) => {
    await openCustomer(page, portal);
    // Two failures overlap: the histories of all tags and the period pair of one tag. The rows
    // have to stop waiting even when a tag gets neither answer.
    await faultOn(portal, '/data?', { status: 500 });
    await faultOn(portal, `signals/tags/${TAG}?filter`, { status: 500 });
    await customerOverview(page).getByText('Peterhead C1').click();
    await expect(toast(page, PROFILE_PERIOD_ERROR)).toBeVisible();
    await expect(trainOverview(page).locator('.profile-tag')).toHaveCount(3);
    await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
  });

  // The same four-part rows as for the customer overview, but the loop below opens the customer
  // first and registers the fault just before the click on the train.
  const odd: [string, string, Fault, (page: Page) => Promise<void>][] = [
    [
      'no equipment',
      `equipment/trains/${TRAIN}`,
      EMPTY_LIST,
      async (page) => {
        await expect(trainOverview(page).locator('ion-list.equipment .unit')).toHaveCount(0);
        await expectSettled(page, trainOverview(page).locator('ion-list.equipment'));
      },
    ],
    [
      'equipment with missing, null and very long fields',
      `equipment/trains/${TRAIN}`,
      {
        body: [
          {},
          { model: null, serialNumber: null, technology: null, productFamily: null },
          { model: LONG, serialNumber: LONG, technology: LONG, productFamily: LONG },
        ],
      },
      async (page) => {
        // Records with no fields or only nulls still count as units, so three records give three
        // rows.
        await expect(trainOverview(page).locator('ion-list.equipment .unit')).toHaveCount(3);
        await expectNoSidewaysScroll(page);
        // Index 2 is the third record, the one filled with long texts, so the details page is
        // tested with the widest content.
        await trainOverview(page)
          .locator('ion-list.equipment .unit')
          .nth(2)
          .getByRole('button', { name: 'Details' })
          .click();
        await expect(page.locator('page-equipment-details')).toBeVisible();
        await expectNoSidewaysScroll(page);
      },
    ],
    [
      'no profile operations',
      `trains/${TRAIN}/signaloperations`,
      EMPTY_LIST,
      async (page) => {
        // An empty list has a text of its own, the counterpart of the "could not be loaded"
        // message shown after a failure.
        await expect(trainOverview(page).getByText('No operational profile tags')).toBeVisible();
        await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
      },
    ],
    [
      'profile operations with missing fields and unknown tags',
      `trains/${TRAIN}/signaloperations`,
      { body: [{}, { tagId: null }, { tagId: 99999999, definition: LONG }] },
      async (page) => {
        // Neither a missing tag id nor one that no signal tag carries may leave the list waiting.
        // The long definition is there for the width check.
        await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
        await expectNoSidewaysScroll(page);
      },
    ],
    [
      'no signal tags',
      `signals/signaltags/trains/${TRAIN}`,
      EMPTY_LIST,
      async (page) => {
        // The operations still arrive here but find no signal tags to go with them, so the list
        // has to finish without them.
        await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
      },
    ],
    [
      'signal tags with missing and very long fields',
      `signals/signaltags/trains/${TRAIN}`,
      {
        body: [
          {},
          { tagId: TAG, tagName: null, tagAlias: null },
          { tagId: 2121010, tagAlias: LONG, tagDescription: LONG, engUnit: LONG },
        ],
      },
      async (page) => {
        // The three records cover a tag without an id, a known tag without any name, and one whose
        // texts are all too long.
        await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
        await expectNoSidewaysScroll(page);
      },
    ],
    [
      'no deviations',
      'norlith/deviations',
      EMPTY_LIST,
      async (page) => {
        // An empty answer is a real count of nought and is marked by its own class, unlike a
        // failure, which replaces it with an error text.
        await expect(healthBlock(page).locator('.count')).toHaveClass(/zero/);
        await expectSettled(page, healthBlock(page).locator('.count'));
      },
    ],
    [
      'deviations with missing and very long fields',
      'norlith/deviations',
      {
        body: [
          {},
          { status: null, tags: null, creationDate: null },
          { status: 0, tags: [{ tagAlias: LONG, tagDescription: LONG }, null], creationDate: LONG },
        ],
      },
      async (page) => {
        // The records include a null inside the tag list and a text in place of a date. The block
        // must still offer its Details button.
        await expect(healthBlock(page).getByRole('button', { name: 'Details' })).toBeVisible();
        await expectNoSidewaysScroll(page);
      },
    ],
    [
      'a train state without a time',
      `Trains/${TRAIN}/status`,
      { body: {} },
      async (page) => {
        await expect(healthBlock(page).getByRole('button', { name: 'Details' })).toBeVisible();
        // The busy mark beside the time tells of a train not connected yet, not of loading.
        await expectSettled(page, healthBlock(page).locator('ion-list-header'));
        // A status without a time counts as a train still connecting, so this mark is expected to
        // remain after loading has ended.
        await expect(healthBlock(page).getByLabel('Connecting')).toBeVisible();
      },
    ],
    [
      'no alarms',
      `events/trains/${TRAIN}`,
      EMPTY_LIST,
      async (page) => {
        // Only the start of the text is fixed. Leading space is allowed and so is whatever follows
        // the nought, such as a unit or a comparison.
        await expect(card(trainOverview(page), 'Alarms').locator('.value')).toHaveText(/^\s*0/);
      },
    ],
    [
      'profile periods and histories without values',
      'signals/tags/',
      { body: {} },
      async (page) => {
        // This fragment covers the periods and the histories of all tags at once, so the three
        // rows have to be drawn without a single value.
        await expect(trainOverview(page).locator('.profile-tag')).toHaveCount(3);
        await expectSettled(page, trainOverview(page).locator('ion-list.operational-profile'));
      },
    ],
  ];
  for (const [name, match, fault, check] of odd) {
    test(name, async ({ page, portal }) => {
      await openCustomer(page, portal);
      await faultOn(portal, match, fault);
      await customerOverview(page).getByText('Peterhead C1').click();
      // The check runs only once the address has changed, so that it looks at the train's page and
      // not at the one being left.
      await expect(page).toHaveURL(new RegExp(`/entity/train/${TRAIN}/overview$`));
      await check(page);
    });
  }

  test('a new period while the old one is late: the newer answer wins', async ({
    page,
    portal,
  }) => {
    await openCustomer(page, portal);
    // The train opens on its 30-day period, whose answer is late, and the 7-day preset is chosen
    // while that answer is still pending.
    await faultOn(portal, period(`trains/${TRAIN}`, 30, 0), {
      delayMs: 2000,
      body: availability(TRAIN, 11.1),
      times: 1,
    });
    await faultOn(portal, period(`trains/${TRAIN}`, 7, 0), { body: availability(TRAIN, 77.7) });
    await customerOverview(page).getByText('Peterhead C1').click();
    const scope = trainOverview(page);
    await choosePreset(page, scope, '7 days');
    await expect(card(scope, 'Availability').locator('.value')).toHaveText('77.7%');
    // Outlasts the 2000 ms delay again, so the last checks run after the outdated answer has come
    // in.
    await page.waitForTimeout(2200);
    await expect(card(scope, 'Availability').locator('.value')).toHaveText('77.7%');
    // The request that was overtaken must not leave a loading mark behind either.
    await expectSettled(page, scope);
  });

  test('the network dropping mid-load, and a new period once it is back', async ({
    page,
    context,
    portal,
  }) => {
    await openCustomer(page, portal);
    await dropNetworkDuring(page, context, portal, `equipment/trains/${TRAIN}`, () =>
      customerOverview(page).getByText('Peterhead C1').click(),
    );
    const scope = trainOverview(page);
    await expectCardsSettled(scope);
    // The equipment may end on its count or on its error text, and both are accepted. They may not
    // show together, because this assertion fails when it finds two elements.
    await expect(
      scope
        .locator('ion-list.equipment .count')
        .or(scope.getByText('Equipment could not be loaded.')),
    ).toBeVisible();
    await expectSettled(page, scope);
    await faultOn(portal, period(`trains/${TRAIN}`, 7, 0), { body: availability(TRAIN, 66.6) });
    await choosePreset(page, scope, '7 days');
    await expect(card(scope, 'Availability').locator('.value')).toHaveText('66.6%');
  });

  test('a refused token ends on the sign-in page once', async ({ page, portal }) => {
    await openCustomer(page, portal);
    // All the families are refused together, so several 401 answers can arrive close to each other
    // and must still lead to a single sign-out.
    for (const match of FAMILIES) await faultOn(portal, match, { status: 401 });
    // The watch starts before the click, so that a sign-in caused by the very first refused answer
    // is counted.
    const watched = watchSignIn(page);
    await customerOverview(page).getByText('Peterhead C1').click();
    await expectSignedOutOnce(page, watched);
  });
});

test.describe('instrument health page', () => {
  // Opens the health page from the train's overview, with an optional fault for the page alone.
  // Block and page ask for the same deviations, so the overview must first load with good answers:
  // a failure there would take away the Details button this function clicks.
  async function openHealth(page: Page, portal: Portal, fault?: [string, Fault]): Promise<void> {
    await openTrain(page, portal);
    await expect(healthBlock(page).getByRole('button', { name: 'Details' })).toBeVisible();
    // Waiting for the button above shows that the block has had its answer, so from here the fault
    // meets the page's own request.
    if (fault) await faultOn(portal, ...fault);
    await healthBlock(page).getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/\/instrument-health$/);
  }

  for (const [name, fault] of Object.entries(FAILURES)) {
    test(`deviations answering ${name}`, async ({ page, portal }) => {
      await openHealth(page, portal, ['norlith/deviations', fault]);
      await expect(
        healthPage(page).getByText('Instrument health could not be loaded.'),
      ).toBeVisible();
      await expectSettled(page, healthPage(page));
      // A page that failed to load must still lead back to the overview it came from.
      await healthPage(page).getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(new RegExp(`/entity/train/${TRAIN}/overview$`));
    });
  }

  test('no deviations: both empty texts', async ({ page, portal }) => {
    await openHealth(page, portal, ['norlith/deviations', EMPTY_LIST]);
    // The open and closed lists each have their own empty text, so one empty answer has to produce
    // both.
    await expect(healthPage(page).getByText('No open deviations')).toBeVisible();
    await expect(healthPage(page).getByText('No closed deviations')).toBeVisible();
  });

  test('deviations with missing and very long fields, and failing cases', async ({
    page,
    portal,
  }) => {
    // The case requests use a fragment of their own, so this fault can be set early without
    // disturbing the overview.
    await faultOn(portal, 'cases/', { status: 500 });
    await openHealth(page, portal, [
      'norlith/deviations',
      {
        body: [
          {},
          null,
          { title: '(1SC2) ', caseId: 77, status: null, tagAlias: null, createdOn: null },
          {
            title: `(1SC2) ${LONG}`,
            caseId: 78,
            status: 'New',
            tagAlias: `${LONG}, AMB_TEMP`,
            createdOn: LONG,
          },
          {
            deviationFaultType: 'Sensor Fault',
            tagAlias: 'AMB_TEMP',
            status: 'Closed',
            createdOn: '2018-01-01T00:00:00',
          },
        ],
      },
    ]);
    const items = healthPage(page).locator('ion-item');
    // Five entries are served but three rows are expected, so two of them must be left out. The
    // check also waits for the rows, which the loop below needs, because all() takes the rows
    // present at that moment without waiting.
    await expect(items).toHaveCount(3);
    // Every row is clicked while case requests answer with status 500, and the page still has to
    // come to rest.
    for (const item of await items.all()) await item.click();
    await expectSettled(page, healthPage(page));
    await expectNoSidewaysScroll(page);
  });
});

const kpiExplorer = (page: Page) => page.locator('kpi-explorer-page');

/**
 * Lets the cards finish, then faults the daily requests only. The cards use the period requests,
 * so they remain usable and the Availability card can be clicked to open the explorer.
 */
async function openExplorer(page: Page, portal: Portal, fault: Fault): Promise<void> {
  await openCustomer(page, portal);
  await expectCardsSettled(customerOverview(page));
  await faultOn(portal, `kpis/customers/${CUSTOMER}/daily`, fault);
  await card(customerOverview(page), 'Availability').click();
  await expect(page).toHaveURL(/\/kpi-explorer$/);
}

/**
 * Starts from the customer overview without visiting the train: the page learns its train from the
 * pushed history state. The daily fault has to be in place before the push.
 */
async function openPower(page: Page, portal: Portal, fault: Fault): Promise<void> {
  await openCustomer(page, portal);
  await faultOn(portal, `kpis/trains/${TRAIN}/daily`, fault);
  await pushPowerPage(page);
}

/** The two daily chart pages: a failed pair toasts, closes the overlay and keeps the empty chart. */
const DAILY_PAGES: [string, (page: Page) => Locator, typeof openExplorer][] = [
  ['KPI explorer', kpiExplorer, openExplorer],
  ['power page', powerPage, openPower],
];

// Both pages are expected to treat a failed daily pair alike, so each row brings its own locator
// and its own way of opening the page.
for (const [screen, scope, open] of DAILY_PAGES) {
  test.describe(screen, () => {
    for (const [name, fault] of Object.entries(FAILURES)) {
      test(`the daily pair answering ${name}`, async ({ page, portal }) => {
        await open(page, portal, fault);
        await expect(toast(page, KPI_ERROR)).toBeVisible();
        await expect(scope(page).getByText('No data available!')).toBeVisible();
        await expectSettled(page, scope(page));
      });
    }
  });
}

test.describe('KPI explorer', () => {
  test('no daily rows: no chart, no message', async ({ page, portal }) => {
    await openExplorer(page, portal, EMPTY_LIST);
    // Seeing the title first proves that the page is there, so the zero counts below cannot pass
    // on a screen that has not opened.
    await expect(kpiExplorer(page).locator('ion-title')).toHaveText('KPI Explorer');
    await expectSettled(page, kpiExplorer(page));
    await expect(kpiExplorer(page).locator('canvas')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('daily rows with missing and null fields', async ({ page, portal }) => {
    // Only the last row has a usable date and value, and that is enough for a chart to be drawn.
    // The others must be passed over without stopping it.
    const rows = [
      {},
      { siteDate: null, value: null },
      { siteDate: `${localDay(-2)}T00:00:00`, trainId: 2111, name: 'kpiaf', value: null },
      { siteDate: `${localDay(-1)}T00:00:00`, trainId: 2111, name: 'kpiaf', value: 99 },
    ];
    await openExplorer(page, portal, { body: rows });
    await expect(kpiExplorer(page).locator('canvas').first()).toBeVisible();
    await expectSettled(page, kpiExplorer(page));
  });

  test('a new segment while the first is late: the newer answer wins', async ({ page, portal }) => {
    // Two late empty answers are prepared, one for each request of the first segment's pair. The
    // requests for Service hours come after them and get the portal's normal rows.
    await openExplorer(page, portal, { delayMs: 2000, body: [], times: 2 });
    await kpiExplorer(page).locator('ion-segment-button', { hasText: 'Service hours' }).click();
    await expect(
      kpiExplorer(page).locator('ion-segment-button', { hasText: 'Service hours' }),
    ).toHaveClass(/segment-button-checked/);
    await expect(kpiExplorer(page).locator('canvas').first()).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(2200);
    // The late answers hold no rows, so if they replaced the newer ones this text would appear.
    await expect(kpiExplorer(page).getByText('No data available!')).toBeHidden();
    await expectSettled(page, kpiExplorer(page));
  });

  test('the network dropping mid-load, then another segment loads', async ({
    page,
    context,
    portal,
  }) => {
    await openCustomer(page, portal);
    await expectCardsSettled(customerOverview(page));
    await dropNetworkDuring(page, context, portal, `kpis/customers/${CUSTOMER}/daily`, () =>
      card(customerOverview(page), 'Availability').click(),
    );
    // The page must come to rest after the lost request before the next segment is chosen, which
    // keeps the two loads apart.
    await expectSettled(page, kpiExplorer(page));
    await kpiExplorer(page).locator('ion-segment-button', { hasText: 'Reliability' }).click();
    await expect(kpiExplorer(page).locator('canvas').first()).toBeVisible();
    await expectSettled(page, kpiExplorer(page));
  });
});

test.describe('KPI event details', () => {
  const details = kpiDetails;
  // Each row names the card to click, the title of the page it opens and the fragment to fault.
  // Starts is listed twice because two of its requests are failed in turn, each while the other
  // still answers.
  const cases: [string, string, string][] = [
    ['Successful Starts', 'Starts', 'events/eventsoperationalsummary/trains'],
    ['Successful Starts', 'Starts', 'events/eventtypes'],
    ['Running trips', 'Running trips', 'events/eventparetos/trains'],
    ['Alarms', 'Alarms', `events/trains/${TRAIN}`],
  ];
  for (const [cardTitle, title, match] of cases) {
    for (const [name, fault] of Object.entries({
      ...FAILURES,
      'records with missing and very long fields': {
        body: [
          {},
          { siteTime: null, eventDescription: null },
          { siteTime: LONG, eventDescription: LONG, UIDownTime: LONG, occurrences: null },
        ],
      },
    })) {
      test(`${title} with ${match} answering ${name}`, async ({ page, portal }) => {
        await openTrain(page, portal);
        // The overview also asks for events/trains/2121 for its Alarms card. Its cards must
        // therefore be finished before the fault is set, or the fault could hit the card and not
        // the details page.
        await expectCardsSettled(trainOverview(page));
        await faultOn(portal, match, fault);
        await card(trainOverview(page), cardTitle).click();
        await expect(details(page).locator('ion-title')).toHaveText(title);
        await expect(details(page).getByText('Loading data...')).toHaveCount(0);
        await expectSettled(page, details(page));
        await expectNoSidewaysScroll(page);
        await details(page).getByRole('button', { name: 'Close' }).click();
        await expect(page).toHaveURL(new RegExp(`/entity/train/${TRAIN}/overview$`));
      });
    }
  }
});

test.describe('power page', () => {
  test('rows with missing and null fields', async ({ page, portal }) => {
    await openPower(page, portal, {
      body: [
        {},
        { siteDate: null, value: null },
        { siteDate: `${localDay(-1)}T00:00:00`, name: 'kpipwrgen', value: 12 },
      ],
    });
    await expectSettled(page, powerPage(page));
    // Odd rows in a successful answer are no error, so unlike a failed pair they must not raise a
    // toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

/** Pages pushed from the train overview: how to open one, close it, and what it asks for. */
interface PushedPage {
  name: string;
  /**
   * URL fragment of the request to fault. The overview may use the same one, so faults are set
   * only after it has loaded.
   */
  match: string;
  /**
   * Starts on the loaded train overview, and the tests call it a second time after close, so it
   * must work repeatedly.
   */
  open: (page: Page) => Promise<unknown>;
  close: (page: Page) => Promise<unknown>;
  /** An answer the page shows, told apart from `newer`. */
  older: Fault;
  /**
   * Has to differ visibly from the older answer, or the tests could not tell which of them won.
   */
  newer: Fault;
  /** The newer answer is on screen. */
  showsNewer: (page: Page) => Promise<void>;
  /** The page has ended loading, whatever it got. */
  settled: (page: Page) => Promise<void>;
}

/**
 * One event three days old, which lies inside a 30-day period. The description is the only thing
 * that varies and serves to tell two answers apart.
 */
const alarm = (eventDescription: string) => [
  { siteTime: `${localDay(-3)}T10:00:00`, eventDescription },
];
const PUSHED: PushedPage[] = [
  {
    name: 'KPI event details',
    match: `events/trains/${TRAIN}`,
    open: (page) => card(trainOverview(page), 'Alarms').click(),
    close: (page) => kpiDetails(page).getByRole('button', { name: 'Close' }).click(),
    older: { body: alarm('Old answer') },
    newer: { body: alarm('New answer') },
    showsNewer: async (page) => {
      await expect(kpiDetails(page).getByText('New answer')).toBeVisible();
      // Checking for the new text alone would miss a list that shows both answers.
      await expect(kpiDetails(page).getByText('Old answer')).toHaveCount(0);
    },
    settled: async (page) => {
      // This page announces loading with a text, which is checked in addition to the general
      // settled check.
      await expect(kpiDetails(page).getByText('Loading data...')).toHaveCount(0);
      await expectSettled(page, kpiDetails(page));
    },
  },
  {
    name: 'power page',
    match: `kpis/trains/${TRAIN}/daily`,
    open: pushPowerPage,
    close: (page) => powerPage(page).getByRole('button', { name: 'Close' }).click(),
    older: EMPTY_LIST,
    newer: {
      body: [
        {
          siteDate: `${localDay(-1)}T00:00:00.0000000+00:00`,
          trainId: TRAIN,
          name: 'kpipwrgen',
          value: 12,
        },
      ],
    },
    showsNewer: async (page) => {
      // The older answer is an empty list, so a drawn chart is the sign that the newer one is on
      // screen.
      await expect(powerPage(page).locator('canvas').first()).toBeVisible();
    },
    settled: (page) => expectSettled(page, powerPage(page)),
  },
  {
    name: 'instrument health page',
    match: 'norlith/deviations',
    open: (page) => healthBlock(page).getByRole('button', { name: 'Details' }).click(),
    close: (page) => healthPage(page).getByRole('button', { name: 'Close' }).click(),
    older: EMPTY_LIST,
    newer: {
      body: [
        {
          title: '(1SC2) New answer',
          caseId: 5,
          status: 'New',
          tagAlias: 'AMB_TEMP',
          createdOn: `${localDay(-2)}T00:00:00`,
        },
      ],
    },
    showsNewer: async (page) => {
      // The single open deviation comes from the newer answer. The older one is empty and would
      // show the text excluded on the next line.
      await expect(healthPage(page).locator('.open-deviations ion-item')).toHaveCount(1);
      await expect(healthPage(page).getByText('No open deviations')).toHaveCount(0);
    },
    settled: (page) => expectSettled(page, healthPage(page)),
  },
];

test.describe('pushed pages', () => {
  for (const screen of PUSHED) {
    test.describe(screen.name, () => {
      // Waits until the cards and the health block have had their answers. Some pushed pages ask
      // for the same URLs as the overview, which could otherwise use up the single late answer
      // meant for the page.
      test.beforeEach(async ({ page, portal }) => {
        await openTrain(page, portal);
        await expectCardsSettled(trainOverview(page));
        await expect(healthBlock(page).getByRole('button', { name: 'Details' })).toBeVisible();
      });

      test('opened again while the first answer is late: the newer answer wins', async ({
        page,
        portal,
      }) => {
        // Both faults have the same fragment. The late one is limited to a single use, so the
        // first opening takes the older answer and the second opening gets the newer one.
        await faultOn(portal, screen.match, { ...screen.older, delayMs: 2000, times: 1 });
        await faultOn(portal, screen.match, screen.newer);
        await screen.open(page);
        // Closes the page while its first request is still pending, so that answer comes back when
        // a second opening is already on screen.
        await screen.close(page);
        await expect(page).toHaveURL(new RegExp(`/entity/train/${TRAIN}/overview$`));
        await screen.open(page);
        await screen.showsNewer(page);
        // The first request is older than this wait, so its 2000 ms delay has run out before the
        // newer answer is checked again.
        await page.waitForTimeout(2200);
        await screen.showsNewer(page);
      });

      test('the network dropping mid-load, then the page opens again', async ({
        page,
        context,
        portal,
      }) => {
        await dropNetworkDuring(page, context, portal, screen.match, () => screen.open(page));
        // Nothing is asked of the content after the drop. The page only has to stop loading, so
        // that it can be closed and opened afresh.
        await screen.settled(page);
        await screen.close(page);
        await faultOn(portal, screen.match, screen.newer);
        await screen.open(page);
        await screen.showsNewer(page);
      });

      test('a refused token ends on the sign-in page once', async ({ page, portal }) => {
        await faultOn(portal, screen.match, { status: 401 });
        // Has to be set up before the page opens, since the refused request goes out with the
        // opening.
        const watched = watchSignIn(page);
        await screen.open(page);
        await expectSignedOutOnce(page, watched);
      });
    });
  }

  // Stands apart from the table because the explorer is opened from the customer overview, while
  // the setup above leads to the train.
  test('KPI explorer: a refused token ends on the sign-in page once', async ({ page, portal }) => {
    await openCustomer(page, portal);
    await expectCardsSettled(customerOverview(page));
    await faultOn(portal, `kpis/customers/${CUSTOMER}/daily`, { status: 401 });
    const watched = watchSignIn(page);
    await card(customerOverview(page), 'Availability').click();
    await expectSignedOutOnce(page, watched);
  });
});
