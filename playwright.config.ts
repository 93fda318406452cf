/*
 * Sets up the browser tests in two layers: a shared block with the browser, its flags and the run
 * limits, and a default export that spreads it and adds the base address, one Chromium project and
 * the server command. That command builds the app first and only then starts the portal server, so
 * a failed build keeps the server from starting.
 */
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const APP_URL = 'http://localhost:4300';
/**
 * `getuid` does not exist on Windows, where the optional call gives undefined.
 */
const asRoot = process.getuid?.() === 0;

/** What every browser-test run shares: the browser, its flags, the reporter. */
export const shared: PlaywrightTestConfig = {
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: 4,
  reporter: 'list',
  use: {
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROME_BIN'] || findChromium(),
      args: [
        ...(asRoot ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
};

/** The production-like build, served by the stand-in. */
export default defineConfig({
  ...shared,
  use: { ...shared.use, baseURL: APP_URL },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command:
      'npx ng build --configuration e2e && node portal/server.mjs --port 4301 --app-origin http://localhost:4300 --app-dist dist/vexqol/browser --app-port 4300',
    url: APP_URL,
    timeout: 180_000,
    reuseExistingServer: !process.env['CI'],
  },
});
