import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, openMenuItem, openFilters } from './fixtures';

/**
 * The controls on screen whose touch target is smaller than 48 × 48 px: for each, points just
 * inside a 48 px square around its centre (or its own box, when larger) are probed, and every one
 * must land on the control itself. So a control that looks smaller but takes taps around itself
 * passes, and one whose target is covered by a neighbour fails.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="combobox"], [role="checkbox"], a[href]')];
    const out: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // A control of 48 px and more both ways is its own target.
      if (r.width >= 48 && r.height >= 48) continue;
      // Only what is wholly in the window and under nothing (an app bar, an open layer).
      const own = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      };
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const inside = [[cx, cy], [r.left + r.width / 4, cy], [r.right - r.width / 4, cy], [cx, r.top + r.height / 4], [cx, r.bottom - r.height / 4]];
      if (!inside.every(([x, y]) => own(x, y))) continue;
      const w = Math.max(r.width, 48) / 2 - 1;
      const h = Math.max(r.height, 48) / 2 - 1;
      const probes = [[cx - w, cy], [cx + w, cy], [cx, cy - h], [cx, cy + h]];
      const missed = probes.filter(([x, y]) => !own(x, y));
      if (missed.length > 0) out.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
    return out;
  });
}

const screens: { login: string; item: string | null; tab?: string }[] = [
  { login: 'noc', item: null, tab: 'NOC' },
  { login: 'noc', item: 'Tiket Gangguan' },
  { login: 'admin', item: 'Setoran Kolektor' },
  { login: 'admin', item: null, tab: 'Pelanggan' },
  { login: 'admin', item: 'Pindah Paket' },
];

for (const width of [320, 390]) {
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const s of screens) {
      test(`every chip, icon button and list control of ${s.item ?? s.tab} takes taps on 48 × 48 px`, async ({ page, demo }) => {
        await signIn(page, demo, s.login);
        if (s.item) await openMenuItem(page, s.item);
        else await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: s.tab }).click();
        await openFilters(page);
        const shown = page.getByRole('group').filter({ visible: true }).first();
        await expect(shown.or(page.getByRole('button', { name: 'Next' }).filter({ visible: true })).first()).toBeVisible();
        await expect.poll(() => smallTargets(page)).toEqual([]);
      });
    }

    test('the drawer and a sheet: every entry and button takes taps on 48 × 48 px', async ({ page, demo }) => {
      await signIn(page, demo, 'admin');
      await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
      await page.getByRole('searchbox', { name: 'Cari menu...' }).fill('a');
      await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first()).toBeVisible();
      await expect.poll(() => smallTargets(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await openMenuItem(page, 'Tiket Gangguan');
      await page.getByRole('button', { name: /^TKT-2026700 / }).click({ button: 'right' });
      await expect(page.getByRole('dialog', { name: 'TKT-2026700' })).toBeVisible();
      await expectAccessible(page, 'ticket action sheet');
      await expect.poll(() => smallTargets(page)).toEqual([]);
    });
  });
}
