/*
 * Browser tests drive the profile page against a demo server: editing the name and password,
 * refreshing the admin, and starting the app while the server cannot be reached. Each test signs
 * in, acts through accessible roles and Indonesian labels, then compares what the page shows with
 * the requests `demo` has recorded. Slow or failing answers come from overrides on `demo`, which
 * have to be installed before the action that triggers the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn } from './fixtures';

/**
 * Needs a signed-in page with the tab bar showing. The "Profile" button is looked up inside the
 * tab navigation so that another button of that name cannot make the locator ambiguous, and the
 * final wait for the heading lets callers use the fields at once.
 */
async function openEditProfile(page: Page) {
  await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profil' })).toBeVisible();
}

/**
 * An undefined field is left as the page loaded it, whereas an empty string would be typed and
 * clear it. "Nama" is matched exactly because label lookup otherwise accepts substrings.
 */
async function fill(page: Page, v: { name?: string; password?: string; confirmation?: string }) {
  if (v.name !== undefined) await page.getByLabel('Nama', { exact: true }).fill(v.name);
  if (v.password !== undefined) await page.getByLabel('Password baru (opsional)').fill(v.password);
  if (v.confirmation !== undefined) await page.getByLabel('Konfirmasi password').fill(v.confirmation);
}

test.describe('profile edit', () => {
  test('opens with the admin\'s name and e-mail; the eye button shows both passwords', async ({ page, demo }) => {
    await signIn(page, demo, 'kolektor');
    await openEditProfile(page);
    await expect(page.getByLabel('Nama', { exact: true })).toHaveValue('Siti Rahmawati');
    await expect(page.getByText('Email: siti.rahmawati@torva.net.id')).toBeVisible();
    await expectAccessible(page, 'profile edit');
    await expect(page.getByLabel('Password baru (opsional)')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(page.getByLabel('Password baru (opsional)')).toHaveAttribute('type', 'text');
    await expect(page.getByLabel('Konfirmasi password')).toHaveAttribute('type', 'text');
    await expectAccessible(page, 'profile edit with the passwords shown');
    await page.getByRole('button', { name: 'Sembunyikan password' }).click();
    await expect(page.getByLabel('Konfirmasi password')).toHaveAttribute('type', 'password');
  });

  // Each row holds the title part, the values to type and the expected message. Rows without a
  // name keep the loaded one, so the password rule is what fails. '12345' is confirmed correctly,
  // which leaves its length of 5 against the minimum of 6 as the reason; 'rahasia1' against
  // 'rahasia1 ' shows that the two are compared without trimming.
  const refusals: [string, { name?: string; password?: string; confirmation?: string }, string][] = [
    ['a blank name', { name: '   ' }, 'Nama wajib diisi'],
    ['a five-character password', { password: '12345', confirmation: '12345' }, 'Password minimal 6 karakter'],
    ['a confirmation with a trailing blank', { password: 'rahasia1', confirmation: 'rahasia1 ' }, 'Konfirmasi password tidak sama'],
    ['an empty confirmation', { password: 'rahasia1' }, 'Konfirmasi password tidak sama'],
  ];
  for (const [what, values, message] of refusals) {
    test(`${what} is refused with "${message}" and nothing is sent`, async ({ page, demo }) => {
      await signIn(page, demo, 'admin');
      await openEditProfile(page);
      await fill(page, values);
      await page.getByRole('button', { name: 'Simpan' }).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Edit Profil' })).toBeVisible();
      await expectAccessible(page, `profile edit refusing ${what}`);
      // Read once, without polling: the visible message already proves that the click was handled.
      expect(demo.requests('/api/admin/profile')).toHaveLength(0);
    });
  }

  test('a new name alone sends only the trimmed name, closes the page and reloads the admin and the menu', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openEditProfile(page);
    // The first menu load has to be counted before saving; otherwise the step from 1 to 2 below
    // could not be credited to the save.
    await expect.poll(() => demo.requests('/api/admin/menu-tree').length).toBe(1);
    await fill(page, { name: '  Budi Santoso Putra  ' });
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Edit Profil' })).toHaveCount(0);
    await expect(page.getByText('Budi Santoso Putra', { exact: true })).toBeVisible();
    const put = demo.requests('/api/admin/profile', 'PUT');
    expect(put).toHaveLength(1);
    // An untouched password must be absent from the body: empty password keys would break this
    // equality.
    expect(put[0].json).toEqual({ name: 'Budi Santoso Putra' });
    expect(put[0].headers.authorization).toMatch(/^Bearer \S+/);
    await expect.poll(() => demo.requests('/api/admin/menu-tree').length).toBe(2);
    // A lower bound, unlike the exact menu count, so additional loads of the admin do not fail the
    // test.
    expect(demo.requests('/api/admin/auth/me').length).toBeGreaterThanOrEqual(3);
  });

  test('a password the server refuses shows its message and keeps the values', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openEditProfile(page);
    // Six characters pass the form's own minimum of 6, so the request goes out and the server's
    // stricter minimum of 8 refuses it.
    await fill(page, { password: 'abc123', confirmation: 'abc123' });
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Password minimal 8 karakter')).toBeVisible();
    await expect(page.getByLabel('Password baru (opsional)')).toHaveValue('abc123');
    await expect(page.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    // With a password the unedited name is sent along, and the confirmation travels as
    // `password_confirmation`.
    expect(demo.requests('/api/admin/profile', 'PUT')[0].json).toEqual({
      name: 'Budi Santoso', password: 'abc123', password_confirmation: 'abc123',
    });
  });

  test('while saving the form is disabled; the new password works at the next sign-in', async ({ page, demo }) => {
    // The delay of 1500 ms keeps the saving state on screen long enough to assert it. No status or
    // body is given; the success message and the later sign-in show that the save still takes
    // effect.
    demo.override({ method: 'PUT', path: '/api/admin/profile', delayMs: 1500 });
    await signIn(page, demo, 'lapangan');
    await openEditProfile(page);
    // The leading blank belongs to the password. The sign-in below types the same string, so it
    // would fail if just one of the two forms trimmed it.
    await fill(page, { password: ' lapangan-baru', confirmation: ' lapangan-baru' });
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    await expect(page.getByLabel('Nama', { exact: true })).toBeDisabled();
    await expect(page.getByLabel('Konfirmasi password')).toBeDisabled();
    // The check takes longer than the save under load: it runs once the saving state is asserted.
    await expectAccessible(page, 'profile edit while saving');
    await expect(page.getByText('Profil berhasil diperbarui')).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByLabel('Login', { exact: true }).fill('lapangan');
    await page.getByLabel('Password', { exact: true }).fill(' lapangan-baru');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('leaving with back sends nothing', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openEditProfile(page);
    await fill(page, { name: 'Nama Lain' });
    await page.getByRole('button', { name: 'Back' }).click();
    // On the profile page "Edit Profil" is a button, on the edit page a heading, so the role tells
    // which page is open.
    await expect(page.getByRole('button', { name: 'Edit Profil' })).toBeVisible();
    await expect(page.getByText('Budi Santoso', { exact: true })).toBeVisible();
    expect(demo.requests('/api/admin/profile')).toHaveLength(0);
  });
});

test('"Refresh" reloads the admin; a server failure keeps the session, a rejected token ends it', async ({ page, demo }) => {
  await signIn(page, demo, 'admin');
  await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Roles: Super Admin')).toBeVisible();
  // Installed after the sign-in, which itself needs the admin to load.
  demo.override({ method: 'GET', path: '/api/admin/auth/me', status: 500, body: { message: 'Server error' } });
  await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Server tidak dapat dihubungi. Server error' })).toBeVisible();
  await expectAccessible(page, 'profile with an unreachable server');
  await expect(page.getByText('Roles: Super Admin')).toBeVisible();
  // Emptying the list restores the normal answers, so that the retry can succeed.
  demo.state().overrides = [];
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('Server tidak dapat dihubungi', { exact: false })).toHaveCount(0);
  // Checked before the 401 below, so it covers the server failure alone.
  expect(demo.requests('/api/admin/auth/logout')).toHaveLength(0);

  demo.override({ method: 'GET', path: '/api/admin/auth/me', status: 401, body: { message: 'Unauthenticated.' } });
  await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});

test('at start, an unreachable server keeps the stored session and offers to try again', async ({ page, demo }) => {
  await signIn(page, demo, 'admin');
  // the token is on the device before the app starts again
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((res) => {
            // A failed open or count resolves to 0, which makes the poll try again. Reloading
            // before the token is written would start the app signed out and test something else.
            const r = indexedDB.open('torva-secure', 1);
            r.onsuccess = () => {
              const q = r.result.transaction('values').objectStore('values').count();
              q.onsuccess = () => res(q.result);
              q.onerror = () => res(0);
            };
            r.onerror = () => res(0);
          }),
      ),
    )
    .toBeGreaterThan(0);
  // Signing in has already loaded the admin, so the reload is proved by a rise above this count
  // rather than by a fixed number.
  const meBefore = demo.requests('/api/admin/auth/me').length;
  // An HTML body carries no JSON message to show, so the page is expected to name the status,
  // "HTTP 502", instead.
  demo.override({ method: 'GET', path: '/api/admin/auth/me', status: 502, body: '<html>Bad Gateway</html>' });
  await page.reload();
  await expect.poll(() => demo.requests('/api/admin/auth/me').length).toBeGreaterThan(meBefore);
  await expect(page.getByRole('heading', { name: 'Server tidak dapat dihubungi' })).toBeVisible();
  await expect(page.getByText('HTTP 502')).toBeVisible();
  await expectAccessible(page, 'unreachable server at start');
  expect(demo.requests('/api/admin/auth/logout')).toHaveLength(0);
  demo.state().overrides = [];
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  // The tabs return without another sign-in, which shows that the stored session survived the
  // failure.
  await expect(page.getByRole('navigation', { name: 'Tab' })).toBeVisible();
});
