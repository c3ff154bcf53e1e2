import { test, expect, signIn } from './fixtures';

test.describe('sign-in', () => {
  test('signs in and out', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await expect(page.getByText('Budi Santoso')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });
});
