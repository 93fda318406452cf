/*
 * This test makes the notification request fail with 500 and reads the browser console to check
 * what the app logs about it.
 */
import type { ConsoleMessage } from '@playwright/test';
import { BANNER_FILE, CUSTOMER_ID, openCustomer } from './support/entity-pages';
import { PORTAL_URL, expect, test } from './support/fixtures';

test('a failed request is logged with its status and address, never the token', async ({
  page,
  portal,
}) => {
  await portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  await portal.fault({ match: 'notificationdocuments/documents/customers/', status: 500 });
  const logged: string[] = [];
  // Attached before the page opens, so early messages are caught too.
  page.on('console', (m: ConsoleMessage) => logged.push(m.text()));

  const token = await openCustomer(page, portal);
  const address = `${PORTAL_URL}/api/v4/notificationdocuments/documents/customers/${CUSTOMER_ID}?`;
  await expect
    .poll(() => logged.find((t) => t.startsWith('Notifications could not be loaded')))
    .toContain(`Notifications could not be loaded HTTP 500 ${address}`);
  // Checked after the log line has arrived, so the search covers the failure message itself.
  expect(logged.filter((t) => t.includes(token))).toEqual([]);
});
