import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, openMenuItem, scrollToText, signIn, type Demo } from './fixtures';

// A message shown while a sheet or dialog is open: it covers none of the open layer's buttons,
// takes no tap meant for them, and screen readers reach it (an open modal hides its siblings).

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The message as an alert the accessibility tree can reach (aria-hidden ones are not found). */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The message is readable, on screen, clear of every button of `layer`, and not under aria-hidden. */
async function expectClearOf(page: Page, text: string, layer: Locator) {
  const msg = message(page, text);
  await expect(msg).toBeVisible();
  expect(await msg.evaluate((el) => el.closest('[aria-hidden="true"]') === null)).toBe(true);
  // and it sits in the open layer, which is what screen readers are left with
  expect(await msg.evaluate((el) => el.closest('.MuiModal-root') !== null)).toBe(true);
  const box = (await msg.boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height);
  const buttons = layer.getByRole('button');
  const n = await buttons.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    const b = await buttons.nth(i).boundingBox();
    if (b) expect(overlaps(box, b), `message over "${await buttons.nth(i).innerText()}"`).toBe(false);
  }
}

type Row = { id: number; no_layanan: string; nama: string; is_isolir?: string; status_berlangganan?: string };
type Tiket = { id: number; nomor_tiket: string };

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('"Isolir" in a customer\'s detail sheet: the message leaves Maps, Edit and Isolir free; Edit opens at once', async ({ page, demo }) => {
      const c = (demo.state().db['res:pelanggans'] as Row[]).find((r) => r.id === 4)!;
      await signIn(page, demo, 'admin');
      await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'Pelanggan' }).click();
      const cardOf = page.getByRole('button', { name: new RegExp(` - ${c.no_layanan}`) });
      await scrollToText(page, cardOf);
      await cardOf.click();
      const sheet = page.getByRole('dialog', { name: `${c.no_layanan} • ${c.nama}` });
      await sheet.getByRole('button', { name: 'Isolir' }).click();
      await expectClearOf(page, 'Pelanggan diisolir', sheet);
      await expectAccessible(page, 'customer detail sheet with a message');

      // the tap meant for "Edit" reaches it while the message shows
      await sheet.getByRole('button', { name: 'Edit' }).click({ timeout: 2000 });
      const edit = page.getByRole('dialog', { name: c.no_layanan, exact: true });
      await expect(edit).toBeVisible();
      await expect(message(page, 'Pelanggan diisolir')).toBeVisible();
      await expectClearOf(page, 'Pelanggan diisolir', edit);
    });

    test("a message shown before a ticket's detail sheet opens leaves its four status buttons free", async ({ page, demo }) => {
      const t = (demo.state().db['res:tiket-aduans'] as Tiket[]).find((r) => r.nomor_tiket === 'TKT-2026700')!;
      await signIn(page, demo, 'noc');
      await openMenuItem(page, 'Tiket Gangguan');
      const cardOf = page.getByRole('button', { name: new RegExp(`^${t.nomor_tiket} `) });
      await cardOf.click({ button: 'right' });
      await page.getByRole('dialog', { name: t.nomor_tiket }).getByRole('button', { name: 'Diproses' }).click();
      await expect(page.getByText('Status tiket diupdate')).toBeVisible();

      await cardOf.click();
      const sheet = page.getByRole('dialog', { name: t.nomor_tiket });
      await expect(sheet.getByRole('button', { name: 'Dibatalkan' })).toBeVisible();
      await expectClearOf(page, 'Status tiket diupdate', sheet);
    });
  });
}

test('with nothing open the message is at the foot of the screen, announced', async ({ page, demo }: { page: Page; demo: Demo }) => {
  await signIn(page, demo, 'noc');
  await openMenuItem(page, 'Tiket Gangguan');
  const cardOf = page.getByRole('button', { name: /^TKT-2026700 / });
  await cardOf.click({ button: 'right' });
  await page.getByRole('dialog', { name: 'TKT-2026700' }).getByRole('button', { name: 'Selesai' }).click();
  const msg = message(page, 'Status tiket diupdate');
  await expect(msg).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const box = (await msg.boundingBox())!;
  expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
});
