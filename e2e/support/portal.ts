import type { Page } from '@playwright/test';
import { standInPassword } from '../../portal/settings.mjs';

/** The portal stand-in of the browser tests. */
export const PORTAL_URL = process.env['E2E_PORTAL_URL'] ?? 'http://localhost:4301';
/** The stand-in's test password (its setting; see portal/README.md). */
export const PASSWORD = standInPassword();
export const TEST_USERS = ['multi', 'single-customer', 'single-train', 'many'] as const;
export type TestUser = (typeof TEST_USERS)[number];

/**
 * Local storage "token" before the app's first start only: later loads keep what the app
 * left (the login page clears the storage when it opens).
 */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('token', t);
  }, token);
}

export interface FaultRule {
  /** Part of the path and query after /api/v4/, or of any portal path. */
  match: string;
  status?: number;
  delayMs?: number;
  malformed?: true;
  body?: unknown;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  bearer: 'yes' | 'no';
  status: number | null;
}

/**
 * The stand-in's test switches for one test. Rules, writes and the request log belong
 * to the test's scope, which its browser sends in the user agent, so tests in parallel
 * workers do not see each other's faults.
 */
export class Portal {
  constructor(readonly scope: string) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(PORTAL_URL + path, {
      method,
      headers: {
        'X-Vexqol-Scope': this.scope,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  /** Clears this test's fault rules, in-memory writes and request log. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset', {});
  }

  async fault(rule: FaultRule): Promise<void> {
    await this.call('POST', '/__test/faults', rule);
  }

  /** A bearer token for a test user, without the sign-in form. */
  async token(user: TestUser): Promise<string> {
    return ((await this.call('POST', '/__test/token', { user })) as { token: string }).token;
  }

  /** This test's requests to the stand-in, oldest first (the last 200). */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__test/requests')) as LoggedRequest[];
  }
}
