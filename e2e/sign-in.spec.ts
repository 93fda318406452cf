/*
 * Exercises the /user-auth page, which opens the portal's sign-in window by itself and waits for a
 * token. The first test goes all the way and tries the stored token on the portal's API; the
 * others cover a window closed by the user, cancelling and a lost network.
 */
import { consoleProblems } from './support/console';
import { expect, PASSWORD, test } from './support/fixtures';

test.describe('sign-in window', () => {
  test('signs in at the portal, stores the token, closes the window and goes on to "app"', async ({
    page,
  }) => {
    const problems = consoleProblems(page);
    // The page opens its window while loading, so the wait must begin before `goto`; begun
    // afterwards, it could miss the event.
    const popupOpened = page.waitForEvent('popup');
    await page.goto('/user-auth');
    await expect(page.getByText('Authenticating...')).toBeVisible();
    const popup = await popupOpened;
    await expect(popup).toHaveURL(/\/norlith\/assets\/auth\/webtoken\.html\?&timestamp=\d+$/);

    await popup.getByLabel('User').selectOption('single-customer');
    await popup.getByLabel('Password').fill(PASSWORD);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Sign in' }).click();

    // The poll took the token from the portal page, then closed the window.
    await closed;
    await expect(page).toHaveURL(/\/app$/);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toMatch(/^\S{20,}$/);
    // Asked from the test process, not the page, so a 200 shows that the stored token works
    // without help from the app.
    const me = await fetch('http://localhost:4301/api/v4/users/current', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(200);
    expect(problems).toEqual([]);
  });

  test('"Try again" opens a further window after the user closed the first', async ({ page }) => {
    const first = page.waitForEvent('popup');
    await page.goto('/user-auth');
    // Closing without signing in leaves no token, so the page stays on /user-auth and can offer
    // "Try again".
    (await first).close();
    const second = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(await second).toHaveURL(/webtoken\.html\?&timestamp=/);
    await expect(page).toHaveURL(/\/user-auth$/);
  });

  test('"Cancel" returns to the login page', async ({ page }) => {
    await page.goto('/user-auth');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('going offline shows "There is no internet connection"', async ({ page, context }) => {
  await page.goto('/user-auth');
  await expect(page.getByText('Authenticating...')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('There is no internet connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('There is no internet connection')).toBeHidden();
});
