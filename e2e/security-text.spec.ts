/*
 * Puts markup that would run code into the texts the server sends and checks that each screen
 * shows it as plain characters. A test first swaps demo answers for altered ones through portal
 * faults, then opens the screens that display those fields. Two things are checked there: the
 * payload can be read as text, and expectNothingRan finds no trace of it having run. Because the
 * faults replace answers, they have to be set before the page that asks for them is opened.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { demoTrainOne } from './support/demo-road';
import { BANNER_FILE, DEMO_DATA } from './support/entity-pages';
import { expect, test, type Portal } from './support/fixtures';
import { expectNothingRan, hostile } from './support/security';

// The page policy would stop the payloads on its own; here the screens must.
test.use({ bypassCSP: true });

/**
 * The fields are left unknown on purpose: the helpers copy whole rows and overwrite a few keys, so
 * they need no exact shape.
 */
type Row = Record<string, unknown>;

/** Serves the demo answer `file` (a folder under demo-data) changed by `change`. */
async function serveChanged(
  portal: Portal,
  file: string,
  change: (rows: Row[]) => unknown,
): Promise<void> {
  // The rows come from the demo file on disk, so fields that change does not touch keep realistic
  // values. What change returns is sent as the whole body and may have fewer rows or other ones.
  const rows = JSON.parse(readFileSync(`${DEMO_DATA}/${file}/index.json`, 'utf8')) as Row[];
  await portal.fault({ match: `demo-data/${file}/index.json`, body: change(rows) });
}

/** Every row with each of `keys` set to a hostile text labelled with the key and the row's index. */
const hostileFields =
  (...keys: string[]) =>
  (rows: Row[]) =>
    rows.map((r, i) => ({
      ...r,
      ...Object.fromEntries(keys.map((k) => [k, hostile(`${k}${i}`)])),
    }));

/** The entity page on top; the one beneath stays in the page. */
const entity = (page: Page) => page.locator('page-entity').last();

/** Moves the pointer across the middle of a chart until its tooltip shows. */
async function hoverChart(page: Page, canvas: Locator): Promise<Locator> {
  // boundingBox is measured against the viewport, and the mouse moves in the same coordinates, so
  // the canvas has to be scrolled into view before it is measured.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // The tooltip is not inside the canvas but beside it, so the search starts two levels up and
  // recognises the element by its inline z-index.
  const tooltip = canvas.locator('xpath=../..').locator('div[style*="z-index: 9999999"]');
  // The first try is the centre and the rest spread to both sides, as some points may have no data
  // to show. For a canvas at x = 10 that is 400 wide, 0.5 gives x = 210 and 0.3 gives x = 130.
  // isVisible answers at once without waiting; the expect after the loop gives a slow tooltip its
  // time.
  for (const f of [0.5, 0.3, 0.7, 0.4, 0.6, 0.2, 0.8]) {
    await page.mouse.move(box.x + box.width * f, box.y + box.height / 2);
    if (await tooltip.isVisible()) break;
  }
  await expect(tooltip).toBeVisible();
  return tooltip;
}

test.describe('hostile text from the server', () => {
  test.beforeEach(async ({ portal }) => {
    // An empty banner keeps the alert from covering the screens; the banner test below replaces it
    // with its own.
    await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  });

  test('a banner keeps only its plain formatting; everything else shows as text', async ({
    page,
    portal,
  }) => {
    // The empty banner from beforeEach is cleared first, so that the message set below is the one
    // the page gets.
    await portal.reset();
    // If one of these ran it would set window.__hostileRan. The closing <b class="hostile"> tests
    // a finer point: the tag is allowed, but not with an attribute.
    const payload = `<img src="x-hostile" onerror="(window.__hostileRan=[]).push('message')"><script>(window.__hostileRan=[]).push('message')</script><b class="hostile">`;
    // The bare b, br and i tags are the formatting that must survive, while the link must be shown
    // as written.
    const message = `${payload} <b>Saturday</b><br><i>ends</i> <a href="javascript:void 0">link</a>`;
    await portal.fault({
      match: BANNER_FILE,
      body: {
        messages: [
          {
            id: 1,
            title: hostile('title'),
            message,
            visibility_mobile_splash: true,
            visibility_mobile_inside: false,
          },
        ],
      },
    });
    await page.goto('/login');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(hostile('title'));
    const body = alert.locator('.alert-message');
    // Finding the payload in the visible text shows that it was kept as characters; had it been
    // parsed as markup, its tags would be missing from the text.
    await expect(body).toContainText(payload);
    await expect(body).toContainText('<a href="javascript:void 0">link</a>');
    // Exactly one bold element is expected: had the <b class="hostile"> been accepted too, the
    // count would differ.
    await expect(body.locator('b')).toHaveText(['Saturday']);
    await expect(body.locator('i')).toHaveText(['ends']);
    await expect(body.locator('br')).toHaveCount(1);
    await expect(body.locator('a, img, script')).toHaveCount(0);
    await expectNothingRan(page);
  });

  test('customer, site and train names', async ({ page, portal }) => {
    // Both customers come from the same row; the second gets its own id so that the list has two
    // distinct entries.
    await serveChanged(portal, 'customers', (rows) => [
      { ...rows[0], company: hostile('customer') },
      { ...rows[0], id: 6, company: hostile('second') },
    ]);
    // Labels join the key with the row's index, so the first two sites carry the labels siteName0
    // and siteName1. The expectations rebuild the same texts by calling hostile with those labels.
    await serveChanged(portal, 'sites', hostileFields('siteName'));
    await serveChanged(portal, 'trains', hostileFields('trainName'));

    // Two customers: the demo entrance shows the list.
    await page.goto('/demo-entrance');
    const list = page.locator('page-customers');
    await expect(list.locator('customer-hierachy-item .customer-name')).toHaveText([
      hostile('customer'),
      hostile('second'),
    ]);
    const first = list.locator('customer-hierachy-item').first();
    await first.getByRole('button', { name: 'Show sites' }).click();
    await expect(first.locator('.site-name')).toHaveText([
      hostile('siteName0'),
      hostile('siteName1'),
    ]);
    // The last site is opened here, and its first train is the one from row 0 of the trains
    // answer.
    await first.locator('.site').last().getByRole('button', { name: 'Show trains' }).click();
    await expect(first.locator('.train').first()).toHaveText(hostile('trainName0'));
    // Checked before moving on as well as at the end, so a failure points to the list rather than
    // to a later page.
    await expectNothingRan(page);

    // By default a name matches as part of a longer one; exact limits the click to the heading
    // with precisely this text.
    await list.getByRole('heading', { name: hostile('customer'), exact: true }).click();
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
    await expect(entity(page).locator('ion-title')).toHaveText(hostile('customer'));
    const overview = page.locator('page-customer-overview');
    // The train name set above has to come back unchanged here, and the next click uses it to
    // reach train 1.
    await expect(overview.getByText(hostile('trainName0'), { exact: true })).toBeVisible();
    await overview.getByText(hostile('trainName0'), { exact: true }).click();
    await expect(page).toHaveURL(/\/entity\/train\/1\/overview$/);
    await expect(entity(page).locator('ion-title')).toHaveText(hostile('trainName0'));
    await expectNothingRan(page);
  });

  test('tag names, equipment and event descriptions, in lists and chart tooltips', async ({
    page,
    portal,
  }) => {
    // Tag texts appear on the overview, in the explorer's rows and in its chart tooltip, so this
    // one altered answer serves most of the test.
    await serveChanged(
      portal,
      'signals/signaltags/trains/1',
      hostileFields('tagName', 'tagAlias', 'tagDescription'),
    );
    await serveChanged(portal, 'equipment/trains/1', hostileFields('model', 'technology'));
    await serveChanged(
      portal,
      'events/eventsoperationalsummary/trains/1',
      hostileFields('eventDescription'),
    );

    await demoTrainOne(page);
    const overview = page.locator('page-train-overview');
    const units = overview.locator('ion-list.equipment ion-item.unit');
    // toHaveText compares the whole text, so a payload that was cut or partly parsed fails as
    // well.
    await expect(units.locator('h2').first()).toHaveText(hostile('model0'));
    await expect(units.locator('p').first()).toHaveText(hostile('technology0'));
    const profileTag = overview.locator('.profile-tag').first();
    await expect(profileTag.locator('.alias')).toContainText('<img src="x-hostile"');
    const profileChart = profileTag.locator('chart canvas').first();
    // The canvas must be drawn before hovering, as hoverChart measures its box just once.
    await expect(profileChart).toBeVisible();
    // The profile tooltip names its series "history": no server text in it.
    await hoverChart(page, profileChart);
    await expectNothingRan(page);

    await profileTag.getByRole('button', { name: 'Explore' }).click();
    const explorer = page.locator('page-trend-explorer-2');
    // The rows and the chart are read only after loading has ended, or the tooltip could be sought
    // on an unfinished chart.
    await expect(explorer.getByText('Loading data')).toHaveCount(0);
    const rows = explorer.locator('ion-item');
    await expect(rows.locator('.name').first()).toContainText('<script>');
    await expect(rows.locator('.description').first()).toContainText('<script>');
    // A tooltip is filled when the pointer arrives, separately from the lists, so it needs a check
    // of its own.
    const tip = await hoverChart(page, explorer.locator('#chart canvas').first());
    await expect(tip).toContainText('<img src="x-hostile"');
    // The text check proves that the payload is there; this one proves that no element was made
    // from it.
    await expect(tip.locator('img, b')).toHaveCount(0);
    await expectNothingRan(page);
  });

  test('log book entries, report titles, notification subjects and comments', async ({
    page,
    portal,
  }) => {
    await serveChanged(portal, 'logbook/customers/5', hostileFields('description'));
    await serveChanged(portal, 'documents/customers/5', hostileFields('title'));
    // Subject and user name of a row share its index, so subject1 and userName1 belong to the same
    // notification.
    await serveChanged(
      portal,
      'notificationdocuments/documents/customers/5',
      hostileFields('subject', 'userName'),
    );
    // The id in this address has to be that of the notification at index 1, which is the one
    // opened below; otherwise its details would show other comments. The body is written out by
    // hand because the user's name sits inside a nested object, which hostileFields does not
    // reach.
    await portal.fault({
      match: 'demo-data/comments/notifications/1000051771/',
      body: [
        {
          commentId: 1,
          creationDate: '2018-11-01T10:00:00.0000000+01:00',
          text: hostile('comment'),
          userInfo: { name: hostile('commenter') },
        },
      ],
    });

    await page.goto('/demo-entrance');
    await expect(page).toHaveURL(/\/entity\/customer\/5\/overview$/);
    // The tab is looked up inside the top entity page, because pages beneath it stay in the
    // document with tabs of their own.
    await entity(page).locator('ion-tab-button', { hasText: 'Log book' }).click();
    const logBook = entity(page).locator('page-log-book');
    await expect(logBook.locator('ion-list.entries ion-item h2').first()).toContainText(
      '<img src="x-hostile"',
    );
    await entity(page).locator('ion-tab-button', { hasText: 'Reports' }).click();
    const reports = entity(page).locator('page-reports');
    await expect(reports.locator('.title').first()).toContainText('<img src="x-hostile"');
    await expectNothingRan(page);

    await entity(page).getByRole('button', { name: 'Notifications' }).click();
    const notifications = page.locator('page-notifications');
    await expect(notifications.getByText('Loading notifications')).toBeHidden();
    const subject = hostile('subject1');
    // The first half finds the heading by part of its text, the second demands the full text.
    await expect(notifications.locator('h2', { hasText: subject })).toHaveText(subject);
    await expect(notifications.getByText(`by ${hostile('userName1')}`)).toBeVisible();
    // The click goes to the list item that contains this subject, so the details opened are those
    // the altered comments belong to.
    await notifications
      .locator('ion-item', { has: page.locator('h2', { hasText: subject }) })
      .click();
    const details = page.locator('page-notifications-details');
    await expect(details.locator('h2')).toHaveText(subject);
    // One comment was served, so the card's content must equal its text with nothing before or
    // after.
    await expect(details.locator('ion-card-content')).toHaveText(hostile('comment'));
    await expect(details.getByText(`by ${hostile('commenter')}`)).toBeVisible();
    await expectNothingRan(page);
  });

  test('event descriptions of the KPI details, tags and cases of the instrument health', async ({
    page,
    portal,
  }) => {
    // Deviations name their tags by alias; the page shows the tags' names and descriptions.
    await serveChanged(
      portal,
      'signals/signaltags/trains/1',
      hostileFields('tagName', 'customerTagAlias', 'tagDescription'),
    );
    // This answer is a single object rather than a list of rows, so it is set directly instead of
    // through serveChanged. The match stops at the folder and thus names no particular case.
    await portal.fault({ match: 'demo-data/cases/', body: { caseNumber: hostile('case') } });
    // The alarms are read from one recorded period, but the fault below matches on the train's
    // events folder alone, so the page gets them whatever dates it asks for.
    const alarms = JSON.parse(
      readFileSync(
        `${DEMO_DATA}/events/trains/1/eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-10-15/index.json`,
        'utf8',
      ),
    ) as Row[];
    // hostileFields first takes the keys and returns a function, which is applied here to the
    // alarms straight away.
    await portal.fault({
      match: 'demo-data/events/trains/1/',
      body: hostileFields('eventDescription')(alarms),
    });

    await demoTrainOne(page);
    const overview = page.locator('page-train-overview');
    // The anchored pattern picks the card titled exactly "Alarms" and leaves out titles that
    // merely contain the word.
    await overview
      .locator('kpi-card')
      .filter({ has: page.locator('.title', { hasText: /^Alarms$/ }) })
      .click();
    const details = page.locator('page-kpi-details');
    await expect(details.locator('ion-title')).toHaveText('Alarms');
    await expect(details.locator('.event h2').first()).toContainText('<img src="x-hostile"');
    await expectNothingRan(page);
    // The details lie over the overview, so they are closed before its next button is clicked.
    await details.getByRole('button', { name: 'Close' }).click();

    await overview
      .locator('instrument-health-overview')
      .getByRole('button', { name: 'Details' })
      .click();
    const health = page.locator('page-instrument-health');
    await expect(health.locator('ion-title')).toHaveText('Instrument health');
    await expect(health.locator('.open-deviations ion-item h2').first()).toContainText(
      '<img src="x-hostile"',
    );
    // Closed deviations are listed under their own segment, which has to be chosen before an entry
    // can be opened.
    await health.locator('ion-segment-button', { hasText: 'Closed' }).click();
    await health.locator('.closed-deviations ion-item').first().click();
    const card = health.locator('deviation-card').first();
    // The tag texts and the case number come from two different answers, and the card shows both,
    // so each gets its own check.
    await expect(card.locator('li').first()).toContainText('<script>');
    await expect(card.locator('.case-number')).toHaveText(hostile('case'));
    await expectNothingRan(page);
  });
});
