/*
 * Follows a sign-in over HTTP: the form page, the posted user and password, the session cookie
 * that comes back, and the bearer token fetched with that cookie. Tests pass the cookie on by
 * hand, from cookieOf() into a Cookie header. Wrong passwords, unknown users and forged cookies
 * must stop the chain at their step. The password setting is tested apart from this, by calling
 * its function directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PASSWORD, useStandIn } from './helpers.mjs';
import { DEFAULT_PASSWORD, PASSWORD_ENV, standInPassword } from '../settings.mjs';

const standIn = useStandIn();
const PAGE = '/norlith/assets/auth/webtoken.html';

const signIn = (user, password) =>
  standIn.request('/auth/v1/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user, password }).toString(),
  });
/**
 * Keeps only name=value, as "a=b; HttpOnly" gives "a=b". It throws when no cookie was set, so it
 * fits successful sign-ins only.
 */
const cookieOf = (res) => res.headers['set-cookie'][0].split(';')[0];

describe('sign-in page', () => {
  it('shows the form with the test users for the query the app opens it with', async () => {
    const res = await standIn.request(`${PAGE}?&timestamp=1541500000000`);
    assert.equal(res.status, 200);
    const html = res.text();
    for (const text of [
      '<label for="user">User</label>',
      '<label for="password">Password</label>',
      '>Sign in</button>',
    ]) {
      assert.ok(html.includes(text), text);
    }
    for (const user of ['multi', 'single-customer', 'single-train'])
      assert.ok(html.includes(`value="${user}"`));
    // Matches a script tag without attributes that has content; a tag with a src attribute does
    // not match.
    assert.doesNotMatch(html, /<script>(?!<\/script>)/, 'no inline script');
    assert.ok(html.includes('/norlith/assets/auth/iab-bridge.js'));
  });

  it('signs in: sets an HttpOnly SameSite=Lax cookie and sends the browser to "#signed-in"', async () => {
    const res = await signIn('single-customer', PASSWORD);
    // 303 makes the browser load the page with GET. The fragment never reaches the server, so the
    // signed-in state requested below has to come from the cookie.
    assert.equal(res.status, 303);
    assert.equal(res.headers.location, `${PAGE}#signed-in`);
    const cookie = res.headers['set-cookie'][0];
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    const page = await standIn.request(PAGE, { headers: { Cookie: cookieOf(res) } });
    assert.match(page.text(), /data-state="signed-in"/);
  });

  // The third row shows that a set password replaces the default instead of adding to it. The last
  // row expects the same text as a wrong password, so the answer does not tell which part was
  // wrong.
  for (const [name, user, password] of [
    ['a wrong password', 'multi', 'wrong'],
    ['an empty password', 'multi', ''],
    ['the default password while another is set', 'multi', DEFAULT_PASSWORD],
    ['an unknown user', 'nobody', PASSWORD],
  ]) {
    it(`shows the form again with an error text for ${name}`, async () => {
      const res = await signIn(user, password);
      assert.equal(res.status, 401);
      assert.equal(res.headers['set-cookie'], undefined);
      assert.match(res.text(), /role="alert">The user or the password is not correct\./);
      assert.match(res.text(), /<form/);
    });
  }

  it('shows the form, not the signed-in state, without a session or with a query', async () => {
    const cookie = cookieOf(await signIn('multi', PASSWORD));
    for (const [target, headers] of [
      [PAGE, {}],
      [PAGE, { Cookie: 'vexqol_portal_session=forged' }],
      [`${PAGE}?&timestamp=2`, { Cookie: cookie }],
    ]) {
      const html = (await standIn.request(target, { headers })).text();
      assert.match(html, /data-state="sign-in"/, target);
    }
  });
});

describe('token endpoint', () => {
  it('answers 401 without a valid session', async () => {
    for (const headers of [{}, { Cookie: 'vexqol_portal_session=forged' }]) {
      const res = await standIn.request('/auth/v1/token', { method: 'POST', headers });
      assert.equal(res.status, 401);
    }
  });

  it('issues a new token per call, bound to the signed-in user', async () => {
    const cookie = cookieOf(await signIn('single-train', PASSWORD));
    const take = async () =>
      (
        await standIn.request('/auth/v1/token', { method: 'POST', headers: { Cookie: cookie } })
      ).json().token;
    // Both calls send the same cookie, so fetching a token must not use up the session.
    const [a, b] = [await take(), await take()];
    assert.notEqual(a, b);
    // The first token is tried after the second was issued, so a new token must not revoke an
    // earlier one.
    for (const token of [a, b]) {
      assert.match(token, /^[\w-]{32,}$/);
      const me = await standIn.request('/api/v4/users/current', {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(me.status, 200);
      assert.match(me.json().eMail, /halvard/);
    }
  });

  it('refuses other methods', async () => {
    // No cookie is sent either, so 405 instead of 401 shows that the method is checked before the
    // session.
    assert.equal((await standIn.request('/auth/v1/token')).status, 405);
  });
});

describe('password setting', () => {
  it('defaults to "stand-in" and is read from the environment', () => {
    // Passing an object keeps the result independent of the real environment.
    assert.equal(standInPassword({}), 'stand-in');
    assert.equal(standInPassword({ [PASSWORD_ENV]: 'other' }), 'other');
  });
});
