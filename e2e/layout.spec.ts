import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tab' });

/** Widths wider than the viewport: the page scrolls sideways. */
async function overflowX(page: Page) {
  return page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

test.describe('shots', () => {
  for (const [w, h] of [[320, 640], [390, 844], [800, 1280]] as const) {
    test(`shots ${w}`, async ({ page, demo }) => {
      await page.setViewportSize({ width: w, height: h });
      await signIn(page, demo, 'admin');
      await page.screenshot({ path: `/tmp/layout-shots/dash-${w}.png` });
      await tabBar(page).getByRole('button', { name: 'Tagihan' }).click();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/layout-shots/tagihan-${w}.png` });
      await tabBar(page).getByRole('button', { name: 'Profile' }).click();
      await page.screenshot({ path: `/tmp/layout-shots/profile-${w}.png` });
      expect(await overflowX(page)).toBe(0);
    });
  }
});
