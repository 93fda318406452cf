/*
 * Tests the portal's pages directly, without the app: the redirect page for downloads, the sign-in
 * page and the message bridge between a window and its opener, and then the fault rules the other
 * specs rely on. For the bridge, openFrom builds an opener page on a chosen origin, records each
 * message it receives and returns functions to talk to the child window. The child reports its
 * load only after a hello, so these tests greet it first and then wait for the report or for
 * silence.
 */
import type { Page } from '@playwright/test';
import { PASSWORD, PORTAL_URL, expect, test } from './support/fixtures';

const REDIRECT_PAGE = `${PORTAL_URL}/norlith/assets/redirect.html`;
const WEB_TOKEN_PAGE = `${PORTAL_URL}/norlith/assets/auth/webtoken.html`;

/** Records requests that leave the stand-in and answers them with nothing. */
async function blockForeignHosts(page: Page): Promise<string[]> {
  const foreign: string[] = [];
  // The lookahead exempts only the portal's own address. The route sits on the context and not on
  // the page, so windows that the page opens are covered too.
  await page.context().route(/^https?:\/\/(?!localhost:4301\/)/, (route) => {
    foreign.push(route.request().url());
    return route.abort();
  });
  return foreign;
}

test.describe('download page', () => {
  test('follows a relative target to the demo document', async ({ page, request }) => {
    const pdf = page.waitForResponse((r) => r.url().endsWith('/norlith/assets/docs/report-1.pdf'));
    // The parameter decodes to docs/report-1.pdf and is resolved against the folder of the
    // redirect page, which gives /norlith/assets/docs/report-1.pdf.
    await page.goto(`${REDIRECT_PAGE}?redirect=docs%2Freport-1.pdf`);
    const answer = await pdf;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('application/pdf');
    await expect(page).toHaveURL(`${PORTAL_URL}/norlith/assets/docs/report-1.pdf`);
    // Fetched a second time outside the page, so the bytes can be read whatever the browser does
    // with a PDF.
    const bytes = await (
      await request.get(`${PORTAL_URL}/norlith/assets/docs/report-1.pdf`)
    ).body();
    // Every PDF starts with these five characters; an error page sent with the right content type
    // would fail here.
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Four ways to name something other than a portal document: a script, a full address, one
  // without a scheme, and one with a backslash, which browsers read like a slash, so it equals the
  // third form.
  for (const target of [
    'javascript:alert(1)',
    'https://evil.example/report.pdf',
    '//evil.example/report.pdf',
    '/\\evil.example/',
  ]) {
    test(`stays on the page for ${target}`, async ({ page }) => {
      const foreign = await blockForeignHosts(page);
      const dialogs: string[] = [];
      // With a listener in place Playwright no longer closes dialogs by itself, and the page would
      // stall without the dismiss.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const url = `${REDIRECT_PAGE}?redirect=${encodeURIComponent(target)}`;
      await page.goto(url);
      // Gives a redirect the time to start, as the address would still be unchanged right after
      // loading.
      await page.waitForLoadState('networkidle');
      expect(page.url()).toBe(url);
      expect(foreign).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('stand-in sign-in page', () => {
  test('signs in and leaves a token that the API accepts', async ({ page, request }) => {
    await page.goto(`${WEB_TOKEN_PAGE}?&timestamp=${Date.now()}`);
    await page.getByLabel('User').selectOption('single-customer');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(`${WEB_TOKEN_PAGE}#signed-in`);
    await expect(page.getByRole('status')).toHaveText(
      'You are signed in. This window closes by itself.',
    );
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toBeTruthy();
    // Sent outside the page with the token as the only proof of identity, so a 200 shows that the
    // stored value itself is valid.
    const me = await request.get(`${PORTAL_URL}/api/v4/users/current`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status()).toBe(200);
    expect((await me.json()).name).toBe('North Plant Team');
  });

  test('shows the form again after a wrong password', async ({ page }) => {
    await page.goto(`${WEB_TOKEN_PAGE}?&timestamp=${Date.now()}`);
    await page.getByLabel('Password').fill(`${PASSWORD}-wrong`);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText('The user or the password is not correct.');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test.describe('in-app browser bridge', () => {
  /** Opens the sign-in page in a window from a blank page on `openerOrigin`; collects the messages it gets. */
  async function openFrom(page: Page, openerOrigin: string) {
    // Answers a made-up address, so the opener gets the wanted origin without any app code running
    // in it.
    await page.route(`${openerOrigin}/opener`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>opener</title>' }),
    );
    await page.goto(`${openerOrigin}/opener`);
    const popup = page.waitForEvent('popup');
    await page.evaluate((url) => {
      const w = window as unknown as { child: Window | null; got: unknown[] };
      w.got = [];
      // The sender is compared here because a window object cannot be handed from the page to the
      // test. The listener is added before the window opens, so no early message is lost.
      addEventListener('message', (e) =>
        w.got.push({ origin: e.origin, fromChild: e.source === w.child, data: e.data }),
      );
      w.child = window.open(url, '_blank');
    }, `${WEB_TOKEN_PAGE}?&timestamp=1`);
    const child = await popup;
    await child.waitForLoadState('load');
    const messages = () => page.evaluate(() => (window as unknown as { got: unknown[] }).got);
    // The browser delivers a message only if the child is on the target origin, the portal by
    // default. The hello goes out with a star, which means any origin.
    const send = (data: unknown, target: string = PORTAL_URL) =>
      page.evaluate(([d, t]) => (window as unknown as { child: Window }).child.postMessage(d, t), [
        data,
        target,
      ] as const);
    const hello = () => send({ source: 'vexqol-iab', type: 'hello' }, '*');
    return { child, messages, send, hello };
  }

  const loadstop = (url: string) => ({
    origin: PORTAL_URL,
    fromChild: true,
    data: { source: 'vexqol-iab', type: 'loadstop', url },
  });

  test('reports a load once to the app that asks, and runs its expressions', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    const { child, messages, send, hello } = await openFrom(page, 'http://localhost:4300');
    // A short silence shows that the page posts nothing before it has been greeted.
    await child.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await messages()).toEqual([]);
    await hello();
    await expect.poll(messages).toEqual([loadstop(`${WEB_TOKEN_PAGE}?&timestamp=1`)]);
    // A second hello for the same load must not bring a second report, so the count stays at 1.
    await hello();
    await child.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await messages()).toHaveLength(1);
    // The id ties an answer to its request. The value comes back inside an array, here with the
    // heading's text as its one element.
    await send({
      source: 'vexqol-iab',
      type: 'executeScript',
      id: 7,
      code: "document.querySelector('h1').textContent",
    });
    // This is not valid code. The failure must come back as an answer with id 8, not vanish in the
    // child.
    await send({ source: 'vexqol-iab', type: 'executeScript', id: 8, code: 'no such thing' });
    await expect.poll(messages).toContainEqual({
      origin: PORTAL_URL,
      fromChild: true,
      data: { source: 'vexqol-iab', type: 'result', id: 7, result: ['VEX-QOL portal'] },
    });
    await expect
      .poll(async () =>
        (await messages()).find((m) => (m as { data: { id?: number } }).data.id === 8),
      )
      .toMatchObject({
        data: { type: 'result', id: 8, error: expect.stringContaining('SyntaxError') },
      });
    expect(warnings).toEqual([]);
  });

  test('hands the token over after sign-in in the window', async ({ page }) => {
    const { child, messages, send, hello } = await openFrom(page, 'http://localhost:4300');
    await child.getByLabel('User').selectOption('single-train');
    await child.getByLabel('Password').fill(PASSWORD);
    await child.getByRole('button', { name: 'Sign in' }).click();
    await expect(child).toHaveURL(`${WEB_TOKEN_PAGE}#signed-in`);
    // Greets again on each try and then returns the messages so far, because the page after
    // sign-in reports itself only when asked and may not be listening at the first hello.
    await expect
      .poll(async () => (await hello(), messages()))
      .toContainEqual(loadstop(`${WEB_TOKEN_PAGE}#signed-in`));
    await expect(child.getByRole('status')).toHaveText(/signed in/);
    // Reads the token and empties the window's storage in one expression, so the token leaves the
    // window only as the result.
    await send({
      source: 'vexqol-iab',
      type: 'executeScript',
      id: 1,
      code: "(function(){var t=localStorage.getItem('token');localStorage.clear();return t;})()",
    });
    // Gives undefined until the answer with id 1 has arrived, which the poll below takes as "not
    // yet".
    const result = () =>
      page.evaluate(
        () =>
          (window as unknown as { got: { data: { id?: number; result?: unknown[] } }[] }).got.find(
            (m) => m.data.id === 1,
          )?.data.result,
      );
    await expect.poll(result).toEqual([expect.stringMatching(/^[\w-]{32,}$/)]);
  });

  test('ignores a window opened from an untrusted origin', async ({ page }) => {
    // The port is the same as in the tests above, but the host is written differently, and that
    // alone makes it another origin.
    const { child, messages, send, hello } = await openFrom(page, 'http://127.0.0.1:4300');
    await hello();
    await send({ source: 'vexqol-iab', type: 'executeScript', id: 1, code: 'window.ran = true' });
    await child.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(
      await child.evaluate(() => (window as unknown as { ran?: boolean }).ran),
    ).toBeUndefined();
    // Not even the hello is answered, so the opener learns nothing about the page.
    expect(await messages()).toEqual([]);
  });
});

test.describe('test switches', () => {
  test('fault rules reach the browser of their own test only', async ({
    page,
    portal,
    browser,
    defaultUserAgent,
  }) => {
    await portal.fault({ match: 'demo-data/inform.json', status: 503, times: 1 });
    // a document of the app's origin that starts no requests of its own
    const onAppOrigin = (p: Page) => p.goto('http://localhost:4300/favicon.ico');
    // Fetches from inside the page, so the request carries the user agent of that page's context,
    // where the scope is written.
    const fetchStatus = (p: Page) =>
      p.evaluate(
        (url) => fetch(url).then((r) => r.status),
        `${PORTAL_URL}/norlith/assets/demo-data/inform.json`,
      );

    // contexts of one test share its scope; this one plays another test
    const other = await browser.newPage({
      userAgent: `${defaultUserAgent} vexqol-scope/another-test`,
    });
    // The other scope asks first on purpose: if the rule reached it, it would get the 503 and use
    // up the rule's single turn.
    await onAppOrigin(other);
    expect(await fetchStatus(other)).toBe(200);
    await other.close();

    await onAppOrigin(page);
    // The first request uses up the rule, and the second gets the normal answer again.
    expect(await fetchStatus(page)).toBe(503);
    expect(await fetchStatus(page)).toBe(200);
    // Only this test's two requests are listed. The one from the other scope is missing, so the
    // log is kept per test as well.
    expect(await portal.requests()).toEqual([
      {
        method: 'GET',
        path: '/norlith/assets/demo-data/inform.json',
        query: '',
        bearer: 'no',
        status: 503,
      },
      {
        method: 'GET',
        path: '/norlith/assets/demo-data/inform.json',
        query: '',
        bearer: 'no',
        status: 200,
      },
    ]);
  });
});
