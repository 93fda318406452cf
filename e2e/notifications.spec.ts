/*
 * Checks the notification list, the details page with its comments, archiving and the document
 * download, with portal data and in demo mode. Expected texts are computed and not written down:
 * they come from the API with the customer's token, or from the demo files on disk, sorted newest
 * first as the pages show them. Tests go from openCustomer or openDemoCustomer to
 * openNotifications, and on to openDetails where one notification is needed. The portal's request
 * log, filtered by writes, proves what was sent and what was held back.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type Portal } from './support/fixtures';
import {
  BANNER_FILE,
  CUSTOMER_ID,
  DEMO_DATA,
  apiAnswer,
  expectDocumentOpened,
  localDay,
  newestFirst,
  openCustomer,
  openDemoCustomer,
  toast,
} from './support/entity-pages';

interface Notification {
  notificationFileId: number;
  subject: string;
  creationDate: string;
  userName: string;
  /**
   * Null belongs to neither segment: "Active" is compared with false and "Archived" with true, so
   * such an entry is expected in no list.
   */
  archived: boolean | null;
  /**
   * With portal data the document is found through url; demo mode uses filename in a folder of its
   * own.
   */
  url: string;
  filename: string;
}

interface Comment {
  creationDate: string;
  text: string;
  userInfo: { name: string } | null;
}

const list = (page: Page) => page.locator('page-notifications');
const items = (page: Page) => list(page).locator('ion-item');
const details = (page: Page) => page.locator('page-notifications-details');
const cards = (page: Page) => details(page).locator('ion-card.info-card');
/**
 * Ionic wraps a native textarea, and filling and reading the value need that inner element.
 */
const commentField = (page: Page) => details(page).locator('ion-textarea textarea');

/**
 * Waits for the loading note to go, so that callers do not compare a list that is still being
 * filled.
 */
async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(list(page).locator('ion-title')).toHaveText('Notifications');
  await expect(list(page).getByText('Loading notifications')).toBeHidden();
}

async function chooseSegment(page: Page, name: 'Active' | 'Archived'): Promise<void> {
  await list(page).locator('ion-segment-button', { hasText: name }).click();
}

/**
 * Subjects can repeat, so nth chooses among the items with that subject in the order shown; 0 is
 * the topmost. The heading check confirms that the right subject opened.
 */
async function openDetails(page: Page, subject: string, nth = 0): Promise<void> {
  await items(page)
    .filter({ has: page.locator('h2', { hasText: subject }) })
    .nth(nth)
    .click();
  await expect(details(page).locator('ion-title')).toHaveText('Notification details');
  await expect(details(page).locator('h2')).toHaveText(subject);
}

/** The notifications of the customer as the app asks for them, newest first. */
async function customerNotifications(token: string): Promise<Notification[]> {
  // The range must equal the app's own, from the fixed first day to today, or the expected list
  // could differ from the one shown.
  const answer = await apiAnswer<Notification[]>(
    token,
    `notificationdocuments/documents/customers/${CUSTOMER_ID}?from=2014-01-01&to=${localDay()}`,
  );
  return newestFirst(answer, (n) => n.creationDate);
}

/**
 * Reading requests are left out, so an empty result means that nothing was changed on the portal.
 */
const writes = async (portal: Portal) =>
  (await portal.requests()).filter((r) => r.method === 'POST' || r.method === 'PUT');

test.beforeEach(async ({ portal }) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
});

test.describe('notifications', () => {
  test('the bell lists the active ones newest first, and the archived ones', async ({
    page,
    portal,
  }) => {
    const token = await openCustomer(page, portal);
    const all = await customerNotifications(token);
    await openNotifications(page);

    const asked = (await portal.requests()).filter((r) =>
      r.path.endsWith(`/notificationdocuments/documents/customers/${CUSTOMER_ID}`),
    );
    // Ties the page to the query used for the expected data. The test accepts further requests, as
    // long as one has exactly this range.
    expect(asked.map((r) => r.query)).toContain(`from=2014-01-01&to=${localDay()}`);

    for (const [segment, archived] of [
      ['Active', false],
      ['Archived', true],
    ] as const) {
      await chooseSegment(page, segment);
      const shown = all.filter((n) => n.archived === archived);
      // Guards the comparison below: with no entries in a segment, an empty list would match an
      // empty expectation and prove nothing.
      expect(shown.length).toBeGreaterThan(0);
      await expect(items(page).locator('h2')).toHaveText(shown.map((n) => n.subject));
      // Date and time are checked for their shape only. The user name becomes part of the pattern,
      // so it must hold no characters with a special meaning there.
      await expect(items(page).locator('.meta')).toHaveText(
        shown.map((n) => new RegExp(`^\\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d by ${n.userName}$`)),
      );
    }
  });

  test('an empty answer says so in both segments', async ({ page, portal }) => {
    // The match includes the query, so only the request for the list gets the empty answer.
    await portal.fault({
      match: `notificationdocuments/documents/customers/${CUSTOMER_ID}?from=2014-01-01&to=${localDay()}`,
      body: [],
    });
    await openCustomer(page, portal);
    await openNotifications(page);
    await expect(list(page).getByText('There are no active notifications')).toBeVisible();
    await chooseSegment(page, 'Archived');
    await expect(list(page).getByText('There are no archived notifications')).toBeVisible();
  });

  test('a notification takes a comment, is archived, and opens its document', async ({
    page,
    portal,
  }) => {
    const token = await openCustomer(page, portal);
    // Takes the newest active notification; the portal's data must contain at least one.
    const target = (await customerNotifications(token)).find((n) => n.archived === false)!;
    await openNotifications(page);
    await openDetails(page, target.subject);
    await expect(details(page).locator('.meta')).toHaveText(
      new RegExp(`^Created \\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d by ${target.userName}$`),
    );

    // Read before anything is written, as the base for the later count: with 2 comments now, 3
    // cards are expected after sending.
    const before = newestFirst(
      await apiAnswer<Comment[]>(
        token,
        `comments/notifications/${target.notificationFileId}?from=2016-01-01&to=${localDay()}`,
      ),
      (c) => c.creationDate,
    );
    if (before.length === 0)
      await expect(details(page).getByText('There are no comments')).toBeVisible();
    // Also covers the case without comments: an empty array expects no card at all.
    await expect(cards(page).locator('ion-card-content')).toHaveText(before.map((c) => c.text));

    // An empty field is refused without a request.
    await details(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Invalid input')).toBeVisible();
    expect(await writes(portal)).toEqual([]);

    await commentField(page).fill('Checked on site, browser test');
    await details(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'The comment has been added')).toBeVisible();
    // The field is emptied only when the comment was accepted; the test of a failed comment checks
    // the opposite.
    await expect(commentField(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(before.length + 1);
    // The new comment must be the first card, because the newest stands on top.
    await expect(cards(page).first().locator('ion-card-content')).toHaveText(
      'Checked on site, browser test',
    );
    await expect(cards(page).first().locator('ion-card-header')).toHaveText(
      /^Created \d\d\/\d\d\/\d{4} \d\d:\d\d by North Plant Team$/,
    );

    await details(page).getByRole('button', { name: 'Archive notification' }).click();
    await expect(toast(page, 'Notification has been archived')).toBeVisible();
    // The whole list of writes in order. The refused empty comment adds no entry, and the
    // archiving sends exactly one.
    expect((await writes(portal)).map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/api/v4/comments/notifications', 200],
      ['PUT', '/api/v4/notificationdocuments/archive', 200],
    ]);

    await expectDocumentOpened(
      page,
      details(page).getByRole('button', { name: 'Download' }),
      `/norlith/assets${target.url}`,
    );

    // The list is not reloaded: the notification stays under "Active" until the page opens again.
    await details(page).getByRole('button', { name: 'Close' }).click();
    await expect(details(page)).toHaveCount(0);
    // Counts by subject instead of looking for absence, since others may share it: with 2 active
    // before, 1 must remain after the page opens again.
    const subjectItems = (p: Page) =>
      items(p).filter({ has: p.locator('h2', { hasText: target.subject }) });
    const activeBefore = await subjectItems(page).count();
    expect(activeBefore).toBeGreaterThan(0);
    await list(page).locator('ion-back-button').click();
    // The old page has to leave the document first, or the next step could find it and its stale
    // list.
    await expect(list(page)).toHaveCount(0);
    await openNotifications(page);
    await expect(subjectItems(page)).toHaveCount(activeBefore - 1);
    await chooseSegment(page, 'Archived');
    await expect(subjectItems(page).first()).toBeVisible();
  });

  test('a failed comment keeps its text and says so', async ({ page, portal }) => {
    const token = await openCustomer(page, portal);
    const target = (await customerNotifications(token)).find((n) => n.archived === false)!;
    await openNotifications(page);
    await openDetails(page, target.subject);
    // The fault set below also matches the path that reads the comments, so that request must be
    // answered first; its status is null until then. The slash at the end of the searched text
    // tells it from the path that sends a comment.
    await expect
      .poll(
        async () =>
          (await portal.requests()).filter(
            (r) => r.path.includes('/comments/notifications/') && r.status !== null,
          ).length,
      )
      .toBe(1);
    await portal.fault({ match: 'comments/notifications', status: 500 });
    await commentField(page).fill('Will not arrive');
    await details(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Something went wrong, please try again later.')).toBeVisible();
    await expect(commentField(page)).toHaveValue('Will not arrive');
  });

  test('demo mode shows the demo comments, refuses the writes and opens the demo document', async ({
    page,
    portal,
  }) => {
    const demo = (file: string) => JSON.parse(readFileSync(`${DEMO_DATA}/${file}`, 'utf8'));
    const all = newestFirst(
      demo('notificationdocuments/documents/customers/5/index.json') as Notification[],
      (n) => n.creationDate,
    );
    // Reads the comment file of one notification and throws if there is none, so each entry tried
    // before the target needs its file.
    const commentsOf = (n: Notification) =>
      demo(`comments/notifications/${n.notificationFileId}/index.json`) as Comment[];
    // Skips entries that no segment shows, and those without comments, which would leave nothing
    // to compare.
    const target = all.find((n) => n.archived !== null && commentsOf(n).length > 0)!;
    // Holds the entries with the same subject and segment in list order, so the target's index is
    // its nth: 1 if one newer entry shares the subject.
    const sameSubject = all.filter(
      (n) => n.archived === target.archived && n.subject === target.subject,
    );

    await openDemoCustomer(page);
    await openNotifications(page);
    await expect(items(page).locator('h2')).toHaveText(
      all.filter((n) => n.archived === false).map((n) => n.subject),
    );
    // The page starts on "Active", so only an archived target needs the switch.
    if (target.archived) await chooseSegment(page, 'Archived');
    await openDetails(page, target.subject, sameSubject.indexOf(target));
    await expect(cards(page).locator('ion-card-content')).toHaveText(
      newestFirst(commentsOf(target), (c) => c.creationDate).map((c) => c.text),
    );

    await commentField(page).fill('Not in demo mode');
    await details(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Comments are disabled in demo mode')).toBeVisible();
    await details(page).getByRole('button', { name: 'Archive notification' }).click();
    await expect(toast(page, 'This action is disabled in demo mode')).toBeVisible();
    // Checked after both notices have appeared: neither the comment nor the archiving reached the
    // portal.
    expect(await writes(portal)).toEqual([]);

    await expectDocumentOpened(
      page,
      details(page).getByRole('button', { name: 'Download' }),
      `/norlith/assets/demo-docs/${target.filename}`,
    );
  });
});
