import { randomBytes } from 'node:crypto';
import { test as base } from '@playwright/test';
import { Portal } from './portal';

export { expect } from '@playwright/test';
export * from './portal';

interface TestFixtures {
  /** The stand-in's test switches, reset before the test. */
  portal: Portal;
  /** The id of this test's rules, writes and request log on the stand-in. */
  portalScope: string;
}

interface WorkerFixtures {
  defaultUserAgent: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  defaultUserAgent: [
    async ({ browser }, use) => {
      const cdp = await browser.newBrowserCDPSession();
      const { userAgent } = (await cdp.send('Browser.getVersion')) as { userAgent: string };
      await cdp.detach();
      await use(userAgent);
    },
    { scope: 'worker' },
  ],
  portalScope: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${randomBytes(6).toString('hex')}`);
  },
  // Every context the test opens (browser.newContext included) carries the scope.
  userAgent: async ({ userAgent, defaultUserAgent, portalScope }, use) => {
    await use(`${userAgent ?? defaultUserAgent} vexqol-scope/${portalScope}`);
  },
  portal: [
    async ({ portalScope }, use) => {
      const portal = new Portal(portalScope);
      await portal.reset();
      await use(portal);
    },
    { auto: true },
  ],
});
