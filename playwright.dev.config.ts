import { defineConfig } from '@playwright/test';
import { shared } from './playwright.config';

// The development server (`ng serve`, development settings) with the stand-in beside it, on
// ports of their own so that a running `npm start` is left alone. The smoke walk runs here as
// well as against the production-like build.
const APP_URL = 'http://localhost:4310';
const PORTAL_URL = 'http://localhost:4311';
// Read by the tests' stand-in helpers; set here so that every worker sees it.
process.env['E2E_PORTAL_URL'] = PORTAL_URL;

export default defineConfig({
  ...shared,
  testMatch: 'smoke.spec.ts',
  use: { ...shared.use, baseURL: APP_URL },
  projects: [{ name: 'dev-server', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node portal/server.mjs --port 4311 --app-origin ${APP_URL} --live-socket-port 4312`,
      url: `${PORTAL_URL}/norlith/assets/demo-data/inform.json`,
      timeout: 30_000,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: 'npx ng serve --configuration smoke',
      url: APP_URL,
      timeout: 180_000,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
