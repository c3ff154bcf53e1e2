/*
 * These tests drive the task, leave and overtime forms in a real page against the demo server, and
 * judge each one twice: by what the page shows and by the requests the server recorded. Each signs
 * in, opens a list from the menu and starts its form from the bar, and a test that changes rights
 * or scripts an answer does so before signing in. The recorded bodies include those of refused
 * saves, so their number tells how often the form really sent something. Due and leave dates come
 * from the app's clock, so they fit the day the page believes it is.
 */
import { appDate } from './appClock';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, barAction } from './fixtures';

// The HR request forms of the task, leave and overtime lists, as staff with and without the
// manager's right use them.

const posts = (demo: Demo, path: string) => demo.requests(path, 'POST').map((r) => r.json);

test.describe('task form', () => {
  test('a manager assigns a task with a due date and a sanction to any employee', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Tugas');
    await barAction(page, 'Tambah Tugas');
    const dialog = page.getByRole('dialog', { name: 'Tambah Tugas' });
    await expect(dialog).toBeVisible();
    // An empty query means the list is asked for without a scope, and the single entry shows it
    // was fetched once by the time the dialog is up.
    expect(demo.requests('/api/admin/hr/employees', 'GET').map((r) => r.query)).toEqual([{}]);
    const assignee = dialog.getByRole('combobox', { name: 'Ditugaskan ke' });
    // Someone is already chosen when the form opens, so picking Dewi below is a real change, and
    // the 4 in the posted body proves it took effect.
    await expect(assignee).toHaveText('Budi Santoso • budi.santoso@torva.net.id');
    await expectAccessible(page, 'task form');
    await assignee.click();
    await expect(page.getByRole('option', { name: /^Dewi Lestari/ })).toBeVisible();
    await expectAccessible(page, 'task form assignee menu');
    await page.getByRole('option', { name: /^Dewi Lestari/ }).click();
    await dialog.getByLabel('Judul').fill('  Cek redaman ODP-CBN-07  ');
    await dialog.getByRole('combobox', { name: 'Prioritas' }).click();
    await page.getByRole('option', { name: '1 (Tinggi)' }).click();
    // Worked out once and reused for the field and the body. At 17:30 UTC on 1 March it is already
    // 2 March in Jakarta, so three days ahead gives 5 March.
    const due = appDate(3);
    await dialog.getByRole('textbox', { name: 'Due', exact: true }).fill(due);
    await dialog.getByRole('textbox', { name: 'Due', exact: true }).press('Enter');
    await expect(dialog.getByRole('textbox', { name: 'Due', exact: true })).toHaveValue(due);
    await dialog.getByRole('combobox', { name: 'Tipe Sanksi' }).click();
    await page.getByRole('option', { name: 'Teguran' }).click();
    await dialog.getByLabel('Nominal').fill('50000');
    await expectAccessible(page, 'task form filled in');
    await dialog.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Tugas dibuat')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // An exact match of the whole body: the title has lost its outer spaces, the label "1
    // (Tinggi)" went out as the number 1, the typed amount as a number, and the fields left blank
    // as null rather than empty strings.
    expect(posts(demo, '/api/admin/hr/tasks')).toEqual([
      {
        title: 'Cek redaman ODP-CBN-07',
        description: null,
        assigned_to: 4,
        priority: 1,
        due_at: due,
        sanction_amount: 50000,
        sanction_type: 'Teguran',
        sanction_note: null,
      },
    ]);
    await expect(page.getByRole('button', { name: /Cek redaman ODP-CBN-07/ })).toBeVisible();
  });

  test('a team lead picks from the downline, listed after themselves', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Tugas');
    await barAction(page, 'Tambah Tugas');
    const dialog = page.getByRole('dialog', { name: 'Tambah Tugas' });
    await expect(dialog).toBeVisible();
    expect(demo.requests('/api/admin/hr/employees', 'GET').map((r) => r.query)).toEqual([{ scope: 'downline' }]);
    await dialog.getByRole('combobox', { name: 'Ditugaskan ke' }).click();
    // Given an array, the check wants exactly these options in this order, so a missing, extra or
    // misplaced name fails it.
    await expect(page.getByRole('option')).toHaveText([
      'Rudi Hartono • rudi.hartono@torva.net.id',
      'Joko Susilo • joko.susilo@torva.net.id',
      'Wahyu Pratama • wahyu.pratama@torva.net.id',
    ]);
    await page.getByRole('option', { name: /^Joko Susilo/ }).click();
    // no title: nothing is sent and the dialog stays
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Judul').fill('Tarik drop core Perum Griya');
    // a sanction amount in words is refused under its field and nothing is sent
    await dialog.getByLabel('Nominal').fill('nol');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog.getByText('Nominal tidak valid.', { exact: false }).first()).toBeVisible();
    // Simpan has been pressed twice by now, without a title and with a bad amount. The check waits
    // for the field's error first, so it doesn't look before the form has reacted.
    expect(posts(demo, '/api/admin/hr/tasks')).toEqual([]);
    await dialog.getByLabel('Nominal').fill('');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Tugas dibuat')).toBeVisible();
    // Only the named fields are compared, but the array must still hold exactly one body. Priority
    // 2 is what an untouched field sends, and the emptied amount goes as null, not 0.
    expect(posts(demo, '/api/admin/hr/tasks')).toMatchObject([{ assigned_to: 8, priority: 2, due_at: null, sanction_amount: null, sanction_type: null }]);
  });

  test('staff without a team assign to themselves; a refused save keeps the dialog open', async ({ page, demo }) => {
    demo.setPermissions('kolektor', ['tagihan view', 'attendance view']);
    // The scripted refusal answers one POST only, so the second save below gets the demo server's
    // own reply.
    demo.override({ method: 'POST', path: '/api/admin/hr/tasks', status: 422, body: { success: false, message: 'Judul terlalu pendek' }, times: 1 });
    await signIn(page, demo, 'kolektor');
    await openMenuItem(page, 'Tugas');
    await barAction(page, 'Tambah Tugas');
    const dialog = page.getByRole('dialog', { name: 'Tambah Tugas' });
    await expect(dialog.getByText('Ditugaskan ke: Siti Rahmawati')).toBeVisible();
    await expect(dialog.getByRole('combobox', { name: 'Ditugaskan ke' })).toHaveCount(0);
    await dialog.getByLabel('Judul').fill('Setor');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Judul terlalu pendek')).toBeVisible();
    // The typed title must survive the refusal, so the user can correct it instead of starting
    // again.
    await expect(dialog.getByLabel('Judul')).toHaveValue('Setor');
    await expectAccessible(page, 'task form refused');
    await dialog.getByLabel('Judul').fill('Setor tunai mingguan');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Tugas dibuat')).toBeVisible();
    // Both saves are recorded, the refused one included, and each carries the same assignee
    // although the form offered no choice.
    expect(posts(demo, '/api/admin/hr/tasks').map((b) => (b as { assigned_to: number }).assigned_to)).toEqual([2, 2]);
  });
});

test.describe('leave and overtime forms', () => {
  test('a start date after the end moves the end; the request goes out with both', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Cuti');
    await barAction(page, 'Pengajuan Cuti');
    const dialog = page.getByRole('dialog', { name: 'Pengajuan Cuti' });
    await expect(dialog.getByRole('combobox', { name: 'Tipe Cuti' })).toHaveText('CT • Cuti Tahunan');
    await dialog.getByRole('combobox', { name: 'Tipe Cuti' }).click();
    await page.getByRole('option', { name: 'CM • Cuti Menikah' }).click();
    const start = appDate(10);
    await dialog.getByRole('textbox', { name: 'Mulai', exact: true }).fill(start);
    await dialog.getByRole('textbox', { name: 'Mulai', exact: true }).press('Enter');
    // The end field is never filled in here. It has to follow the start by itself, which is why
    // both dates in the body below are equal.
    await expect(dialog.getByRole('textbox', { name: 'Selesai', exact: true })).toHaveValue(start);
    await dialog.getByLabel('Catatan').fill('  Pernikahan di Sukabumi ');
    await expectAccessible(page, 'leave form');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Pengajuan cuti tersimpan')).toBeVisible();
    expect(posts(demo, '/api/admin/hr/leave/requests')).toEqual([{ leave_type_id: 3, start_date: start, end_date: start, note: 'Pernikahan di Sukabumi' }]);
  });

  test('without leave types no dialog opens', async ({ page, demo }) => {
    demo.setPermissions('keuangan', ['attendance view']);
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Cuti');
    await barAction(page, 'Pengajuan Cuti');
    // Waiting for the message comes first: a count of zero dialogs would also hold before the
    // button had any effect.
    await expect(page.getByText('Tipe cuti belum tersedia')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Pengajuan Cuti' })).toHaveCount(0);
  });

  test('overtime starts with an optional note; one still running is refused', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Lembur');
    await barAction(page, 'Pengajuan Lembur');
    const dialog = page.getByRole('dialog', { name: 'Mulai Lembur' });
    // The day is fixed and the time is matched by shape only, since the minute changes while the
    // test runs.
    await expect(dialog.getByLabel('Mulai (otomatis)')).toHaveValue(new RegExp(`^${appDate(0)} \\d{2}:\\d{2}$`));
    await dialog.getByRole('button', { name: 'Mulai' }).click();
    // Rudi still has an overtime running in the demo data
    await expect(page.getByText('Masih ada lembur yang berjalan.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'overtime form');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    // The refused start is the only request: its empty note went as null, and Batal sent nothing
    // more.
    expect(posts(demo, '/api/admin/hr/overtime/requests')).toEqual([{ note: null }]);
  });
});
