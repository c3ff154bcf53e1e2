import { test, expect, expectAccessible, barAction, openMenuItem, signIn, type Demo } from './fixtures';

// A double tap on a create button, while the form's first load is still on its way, opens one
// dialog and runs one load; a form without a load opens once too. On a tablet the buttons stand in
// the app bar; on a phone they are entries of its "⋮" menu, which can be opened again while the
// first form loads.

const LOAD_DELAY_MS = 1_500;

const BUTTONS: { button: string; login: string; menu: string; load: string | null; dialog: string }[] = [
  { button: 'Buat Setor', login: 'kolektor', menu: 'Setor', load: '/api/admin/finance-setors/unsettled', dialog: 'Buat Setor' },
  { button: 'Request Payout', login: 'investor', menu: 'Request Payout', load: '/api/admin/investor/payout-accounts', dialog: 'Request Payout' },
  { button: 'Isi Rekening', login: 'investor', menu: 'Rekening', load: '/api/admin/investor/payout-accounts', dialog: 'Rekening / E-Wallet' },
  { button: 'Tambah Transaksi', login: 'admin', menu: 'Stock In', load: '/api/admin/inventory-owners', dialog: 'Tambah Transaksi Stock In' },
  { button: 'Tambah Tugas', login: 'admin', menu: 'Tugas', load: '/api/admin/hr/employees', dialog: 'Tambah Tugas' },
  { button: 'Pengajuan Cuti', login: 'lapangan', menu: 'Cuti', load: '/api/admin/hr/leave/types', dialog: 'Pengajuan Cuti' },
  { button: 'Pengajuan Lembur', login: 'lapangan', menu: 'Lembur', load: null, dialog: 'Mulai Lembur' },
  { button: 'Buat Banner', login: 'admin', menu: 'Banner Management', load: null, dialog: 'Buat Banner' },
  { button: 'Buat Informasi', login: 'admin', menu: 'Informasi Management', load: null, dialog: 'Buat Informasi' },
];

const loads = (demo: Demo, path: string) => demo.requests(path, 'GET').filter((r) => r.path === path).length;

test.describe('a double tap on a create button', () => {
  test.use({ viewport: { width: 800, height: 1000 } });
  for (const b of BUTTONS) {
    test(`"${b.button}" opens one dialog${b.load ? ' and loads once' : ''}`, async ({ page, demo }) => {
      await signIn(page, demo, b.login);
      await openMenuItem(page, b.menu);
      const button = page.getByRole('button', { name: b.button, exact: true });
      await expect(button).toBeVisible();
      if (b.load) demo.override({ method: 'GET', path: b.load, delayMs: LOAD_DELAY_MS });
      const before = b.load ? loads(demo, b.load) : 0;

      await button.dblclick();
      const dialog = page.getByRole('dialog', { name: b.dialog });
      await expect(dialog).toBeVisible({ timeout: 10_000 });
      // a second run would have asked for its load at the second tap, long before the dialog came
      if (b.load) expect(loads(demo, b.load) - before).toBe(1);
      await expect(page.getByRole('dialog')).toHaveCount(1);

      // once the form is done the button opens it again
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await button.click();
      await expect(dialog).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('dialog')).toHaveCount(1);
    });
  }

  test('"Request Payout" twice, then "Kirim" twice, sends one payout request', async ({ page, demo }) => {
    await signIn(page, demo, 'investor');
    await openMenuItem(page, 'Request Payout');
    demo.override({ method: 'GET', path: '/api/admin/investor/payout-accounts', delayMs: LOAD_DELAY_MS });
    await page.getByRole('button', { name: 'Request Payout', exact: true }).dblclick();
    const payout = page.getByRole('dialog', { name: 'Request Payout' });
    await payout.getByLabel('Nominal').fill('250.000');
    await payout.getByRole('button', { name: 'Kirim' }).dblclick();
    await expect(page.getByText('Request payout dibuat')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const sent = demo.requests('/api/admin/investor-payout-requests', 'POST').map((r) => r.json);
    expect(sent).toEqual([{ amount: 250000 }]);
    await expectAccessible(page, 'payout list after one request');
  });
});

test('on a phone, choosing "Buat Setor" from the menu again while its bills load opens one dialog', async ({ page, demo }) => {
  const load = '/api/admin/finance-setors/unsettled';
  await signIn(page, demo, 'kolektor');
  await openMenuItem(page, 'Setor');
  await expect(page.getByRole('button', { name: 'Buat Setor', exact: true }).filter({ visible: true })).toHaveCount(0);
  demo.override({ method: 'GET', path: load, delayMs: LOAD_DELAY_MS * 2 });
  const before = loads(demo, load);
  await barAction(page, 'Buat Setor');
  await barAction(page, 'Buat Setor');
  const dialog = page.getByRole('dialog', { name: 'Buat Setor' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  expect(loads(demo, load) - before).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
