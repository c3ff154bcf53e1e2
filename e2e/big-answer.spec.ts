import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, openMenuItem } from './fixtures';

// A server that ignores the page size and sends 5,000 records: the list opens at once, reaches
// its far records by scrolling, and the page closes as any other.

const odps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    kode_odp: `ODP-UJI-${String(i + 1).padStart(4, '0')}`,
    nama_odp: `ODP Uji ${i + 1}`,
    kode_odc: `ODC-UJI-${String((i % 9) + 1).padStart(2, '0')}`,
    area_coverage_id: 1,
    area_nama: 'Cibinong',
    nomor_port_odc: (i % 8) + 1,
    jumlah_port: 8,
    warna_tube_fo: 'Biru',
    nomor_tiang: `TG-${200 + i}`,
  }));

/** Scrolls the shown page's own scrolling area by `to(scrollHeight, clientHeight)`. */
async function scrollList(page: Page, to: 'end' | 'middle') {
  await page
    .getByRole('list')
    .filter({ visible: true })
    .last()
    .evaluate((ul, where) => {
      let el: HTMLElement | null = ul.parentElement;
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (!el) throw new Error('no scrolling area');
      el.scrollTop = where === 'end' ? el.scrollHeight : el.scrollHeight / 2;
    }, to);
}

test('a 5,000-record answer shows its first card, scrolls to its far records, and Back closes it', async ({ page, demo }) => {
  await signIn(page, demo, 'admin');
  demo.override({ method: 'GET', path: '/api/admin/odps', body: { success: true, data: { items: odps(5000) } } });
  await openMenuItem(page, 'ODP');
  await expect(page.getByRole('heading', { name: 'ODP' })).toBeVisible();
  await expect(page.getByText('ODP-UJI-0001', { exact: true })).toBeVisible();
  // the page asked for 20; only the cards near the screen are in the page
  expect(demo.requests('/api/admin/odps', 'GET').at(-1)?.query).toEqual({ page: '1', limit: '20' });
  const items = page.getByRole('listitem').filter({ visible: true });
  expect(await items.count()).toBeLessThan(60);
  await expect(items.first()).toHaveAttribute('aria-setsize', '5000');
  await expectAccessible(page, '5,000-record list');

  await scrollList(page, 'middle');
  await expect(page.getByText('ODP-UJI-0001', { exact: true })).toHaveCount(0);
  await expect(items.first()).not.toHaveAttribute('aria-posinset', '1');
  // the far end: cards measured as they show may move it, so scroll on until the last one is there
  await expect
    .poll(async () => {
      await scrollList(page, 'end');
      return page.getByText('ODP-UJI-5000', { exact: true }).isVisible();
    })
    .toBe(true);
  expect(await items.count()).toBeLessThan(60);
  await expectAccessible(page, '5,000-record list at its end');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'ODP' })).toHaveCount(0);
  await expect(page.locator('[role="tabpanel"][aria-label="Dashboard"] h1')).toBeVisible();
});

// Keys come faster than the frames in which the window follows the focus, as with a held Tab on a
// slow phone: the focus must still go from card to card, never out of the list.
test('Tab and Shift+Tab walk from card to card far past the first screen of a 5,000-record answer', async ({ page, demo }) => {
  await signIn(page, demo, 'admin');
  demo.override({ method: 'GET', path: '/api/admin/odps', body: { success: true, data: { items: odps(5000) } } });
  await openMenuItem(page, 'ODP');
  const first = page.getByRole('button', { name: /ODP-UJI-0001/ });
  await first.focus();
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  // the focus is on the 41st card, drawn as the page followed it, and in view
  const focused = page.locator('li:focus-within');
  await expect(focused).toHaveAttribute('aria-posinset', '41');
  await expect(focused).toContainText('ODP-UJI-0041');
  await expect(focused).toBeInViewport();
  for (let i = 0; i < 25; i++) await page.keyboard.press('Shift+Tab');
  await expect(focused).toHaveAttribute('aria-posinset', '16');
  await expect(focused).toBeInViewport();
});
