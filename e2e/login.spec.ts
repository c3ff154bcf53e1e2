/*
 * Drives the sign-in screen in a browser against a demo server, checking what the user sees
 * against the requests and tokens that server recorded. Some tests type credentials through the
 * three locators below. Others begin signed in and reload the page, so that the stored token is
 * checked through `/auth/me` instead. The request log covers the whole test, so a count that
 * concerns only a later step needs `clearRequests` first.
 */
import { test, expect, expectAccessible, signIn, PASSWORDS } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Label matching accepts substrings unless `exact` is set. Locators are evaluated at each use, so
 * these keep working after a reload or redraw.
 */
const loginField = (page: Page) => page.getByLabel('Login', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
/**
 * While the button reads "Memproses..." this locator finds nothing, so waiting for it to be
 * enabled also waits for the label to return.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

test.describe('sign-in', () => {
  test('a blank login is refused before anything is sent', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await expect(loginButton(page)).toBeVisible();
    await expectAccessible(page, 'login');
    // Three blanks count as empty: with the password filled, just one message appears. Emptying
    // the password below raises the count to two.
    await loginField(page).fill('   ');
    await passwordField(page).fill('admin123');
    await loginButton(page).click();
    await expect(page.getByText('Wajib diisi')).toHaveCount(1);
    await passwordField(page).fill('');
    await loginButton(page).click();
    await expect(page.getByText('Wajib diisi')).toHaveCount(2);
    await expectAccessible(page, 'login with field errors');
    // Checked last, so it covers both clicks.
    expect(demo.requests('/auth/login')).toHaveLength(0);
  });

  test('a password of blanks is sent as typed; a wrong one shows the server message and re-enables the form', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await loginField(page).fill('  admin  ');
    await passwordField(page).fill('   ');
    // Holds the answer back for 1.5 seconds so the disabled state can be observed; it has to be
    // set before the click.
    demo.override({ path: '/api/admin/auth/login', delayMs: 1500 });
    await loginButton(page).click();
    await expect(page.getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    await expect(loginField(page)).toBeDisabled();
    await expect(page.getByText('Login atau password salah')).toBeVisible();
    await expect(loginButton(page)).toBeEnabled();
    await expectAccessible(page, 'login with the server message');
    await expect(loginField(page)).toBeEnabled();
    const [sent] = demo.requests('/auth/login');
    // The login is trimmed ("  admin  " becomes "admin") while the three blanks of the password
    // survive. `toEqual` also fails on an extra field in the body.
    expect(sent.json).toEqual({ login: 'admin', password: '   ', device_name: 'TORVA Admin Android' });
    expect(sent.headers['x-api-key']).toBe('demo-torva-key');
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('the error of a failed attempt goes away once the user has signed in', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await loginField(page).fill('admin');
    await passwordField(page).fill('salah');
    await loginButton(page).click();
    await expect(page.getByText('Login atau password salah')).toBeVisible();
    await passwordField(page).fill(PASSWORDS.admin);
    // the user reads the message before trying again
    await page.waitForTimeout(1000);
    await loginButton(page).click();
    await expect(page.getByRole('navigation', { name: 'Tab' })).toBeVisible();
    // Meaningful only after the tab bar is visible, which shows that the second attempt succeeded.
    await expect(page.getByText('Login atau password salah')).toHaveCount(0);
  });

  test('the submit key of the password field signs in; logout returns to the login screen', async ({ page, demo }) => {
    const consoleLines: string[] = [];
    // Attached before the first navigation so that start-up messages are collected too; the list
    // must still be empty after logout.
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto(demo.url + '/');
    await loginField(page).fill('kolektor');
    await passwordField(page).fill(PASSWORDS.kolektor);
    await passwordField(page).press('Enter');
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Siti Rahmawati', { exact: true }).last()).toBeVisible();
    // Reads the session's token from the server's store and checks that the address doesn't carry
    // it. This must precede logout, which empties the store.
    expect(page.url()).not.toContain(demo.state().tokens.keys().next().value as string);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginButton(page)).toBeVisible();
    expect(demo.requests('/auth/logout', 'POST')).toHaveLength(1);
    expect(demo.state().tokens.size).toBe(0);
    expect(consoleLines).toEqual([]);
  });

  test('a stored token restores the session at start', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    // Drops the login request made by `signIn`; otherwise the zero count below would fail.
    demo.clearRequests();
    await page.reload();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Budi Santoso', { exact: true }).last()).toBeVisible();
    expect(demo.requests('/auth/login')).toHaveLength(0);
    const [me] = demo.requests('/auth/me');
    expect(me.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  test('a restored session the server is slow to confirm shows the start view, then the Dashboard', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    let release!: () => void;
    // The promise callback runs synchronously, so `release` is assigned before anything can call
    // it.
    const released = new Promise<void>((r) => (release = r));
    let held = 0;
    // Installed after sign-in and before the reload, so it is the restored session's check that
    // gets held.
    await page.route('**/api/admin/auth/me', async (route) => {
      held++;
      await released;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    // Once the request is known to be held, the two absence checks below describe the waiting
    // state. Without this they could pass before the app had asked the server.
    await expect.poll(() => held).toBe(1);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    await expect(loginButton(page)).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
  });

  test('a token the server rejects ends signed out with the token deleted', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    // Empties the server's side only: the browser keeps its token and presents it on the reload.
    demo.state().tokens.clear();
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // The second reload proves the deletion: a token still stored would cause another `/auth/me`
    // request.
    demo.clearRequests();
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    expect(demo.requests('/auth/me')).toHaveLength(0);
  });
});

test.describe('a build without an API key', () => {
  test('reports the missing key without a request', async ({ page, demoNoKey }) => {
    await page.goto(demoNoKey.url + '/');
    await loginField(page).fill('admin');
    await passwordField(page).fill('admin123');
    await loginButton(page).click();
    await expect(page.getByText('ADMIN_API_KEY belum di-set')).toBeVisible();
    // No path filter here, so a request of whatever kind in the log fails the test.
    expect(demoNoKey.requests()).toHaveLength(0);
  });
});
