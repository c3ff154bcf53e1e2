/*
 * Exercises the general list screen and the HR action sheets from the user's side, comparing what
 * the page shows with the requests the demo recorded. List tests page, search, filter and reload,
 * then read the newest query through `lastGet`; HR tests open a record's sheet, press an action
 * and check the JSON of the POST. Where a failure or a special record is needed, `demo.override`
 * is set before sign-in so that it is in place for the first load. Checks that nothing was sent
 * come after a visible sign that the step has finished, since an earlier look could pass too soon.
 */
import type { Page } from '@playwright/test';
import { appDate } from './appClock';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, scrollToText, barAction, openFilters } from './fixtures';

/** The paging label of the shown screen (home tabs stay mounted underneath pushed pages). */
const pageLabel = (page: Page, n: number) => page.getByText(`Page ${n}`, { exact: true }).filter({ visible: true });

/**
 * Gives the query of the newest GET for a path, or undefined when there is none yet. It looks at
 * one request only, so tests that care about the number of loads count `demo.requests` themselves.
 */
const lastGet = (demo: Demo, path: string) => {
  const r = demo.requests(path, 'GET');
  return r[r.length - 1]?.query;
};

test.describe('endpoint screen', () => {
  test('pages through a list and changes the page size', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'ODP');
    await expect(page.getByRole('heading', { name: 'ODP' })).toBeVisible();
    await expect(page.getByText('ODP-CBN-01', { exact: true })).toBeVisible();
    expect(lastGet(demo, '/api/admin/odps')).toEqual({ page: '1', limit: '20' });
    await expectAccessible(page, 'ODP list');
    await expect(page.getByRole('button', { name: 'Prev' })).toBeDisabled();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(pageLabel(page, 2)).toBeVisible();
    // A row of the second page can show only after its answer has arrived, so the query on the
    // next line can be read directly without polling.
    await expect(page.getByText('ODP-GNP-05', { exact: true })).toBeVisible();
    expect(lastGet(demo, '/api/admin/odps')).toEqual({ page: '2', limit: '20' });

    // past the last page: still "Next", and the empty text
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Tidak ada data')).toBeVisible();
    // "Next" doesn't depend on the number of rows: it stays enabled on an empty page. At 20 a
    // page, a filled page 2 and an empty page 3 mean the list has 21 to 40 rows.
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expectAccessible(page, 'empty page');

    await page.getByRole('combobox', { name: 'Limit' }).click();
    await expect(page.getByRole('option', { name: 'Limit 50' })).toBeVisible();
    await expectAccessible(page, 'page size menu');
    // Chosen while on page 3. The new size must also reset the page, because page 3 at 50 a page
    // would start after row 100 and show nothing again.
    await page.getByRole('option', { name: 'Limit 50' }).click();
    await expect(pageLabel(page, 1)).toBeVisible();
    // a card past the first 20, further down the page
    await scrollToText(page, 'ODP-BJG-08');
    await expect(page.getByText('ODP-BJG-08', { exact: true })).toBeVisible();
    expect(lastGet(demo, '/api/admin/odps')).toEqual({ page: '1', limit: '50' });
  });

  test('a search submitted on page 3 is trimmed and goes back to page 1; an empty one removes q', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Setoran Kolektor');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // Makes sure both clicks have counted before the search begins; otherwise the return to page 1
    // would prove less.
    await expect(pageLabel(page, 3)).toBeVisible();
    const search = page.getByRole('searchbox', { name: 'Cari kode/note...' });
    await search.fill('  Cibinong  ');
    // typing alone sends nothing
    expect(lastGet(demo, '/api/admin/finance-setors')).toEqual({ page: '3', limit: '20' });
    await search.press('Enter');
    await expect(pageLabel(page, 1)).toBeVisible();
    // the frame (and its page number) stays while the page loads: wait for the request itself
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')).toEqual({ page: '1', limit: '20', q: 'Cibinong' });
    // the three deposits noted "Setoran Cibinong" in the demo data
    await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(3);
    await expectAccessible(page, 'deposit list');

    // An emptied box must drop `q` altogether. A query with `q: ''` would fail the comparison
    // below.
    await page.getByRole('searchbox', { name: 'Cari kode/note...' }).fill('');
    await page.getByRole('searchbox', { name: 'Cari kode/note...' }).press('Enter');
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')).toEqual({ page: '1', limit: '20' });
  });

  test('deposit filters change the query', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Setoran Kolektor');
    await openFilters(page);
    const chips = page.getByRole('group', { name: 'Status setor' });
    await expect(chips.getByRole('button', { name: 'pending' })).toHaveAttribute('aria-pressed', 'true');
    // The "pending" chip looks pressed although no status is sent, so the pressed state is a
    // default of the page and can't be read as proof of a parameter.
    expect(lastGet(demo, '/api/admin/finance-setors')).not.toHaveProperty('status');

    await expectAccessible(page, 'deposit filters');
    await chips.getByRole('button', { name: 'all' }).click();
    // Here "all" is a real value that goes to the server, unlike the "Semua" choices in the other
    // filter tests, which remove their parameter.
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')?.status).toBe('all');
    await expect(page.getByRole('group', { name: 'Status setor' }).getByRole('button', { name: 'all' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')?.method).toBe('Transfer Bank');
    // Used while the method is "Transfer Bank". The option is found by its full label, but the
    // query carries the account's id, '2'.
    await page.getByRole('combobox', { name: 'Rekening Transfer' }).click();
    await page.getByRole('option', { name: 'BRI • PT Torva Jaringan Nusantara • 034101000567308' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')?.bank_account_id).toBe('2');

    await page.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Cash' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')?.method).toBe('Cash');
    // The poll above has already seen the request with `Cash`, so this reads that same request.
    // Changing the method must drop the account too, or the list would be filtered by an account
    // whose box is no longer on the page.
    expect(lastGet(demo, '/api/admin/finance-setors')).not.toHaveProperty('bank_account_id');
    await expect(page.getByRole('combobox', { name: 'Rekening Transfer' })).toHaveCount(0);

    const from = page.getByRole('textbox', { name: 'Dari' });
    await expect(from).toHaveAttribute('placeholder', 'yyyy-mm-dd');
    await from.fill('2026-03-05');
    await from.press('Enter');
    // Compares the full query after all the changes: status, method and date are kept together,
    // with no trace of the bank account.
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors')).toEqual({
      page: '1',
      limit: '20',
      status: 'all',
      from: '2026-03-05',
      method: 'Cash',
    });
    // The applied date must still be in the field after the reload, so the user can see which
    // filter is active.
    await expect(page.getByRole('textbox', { name: 'Dari' })).toHaveValue('2026-03-05');
  });

  test('dates read yyyy-mm-dd: typed ones are sent once applied, picked ones from the calendar; a cleared one changes nothing', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Pemasukan');
    await openFilters(page);
    const from = page.getByRole('textbox', { name: 'Dari' });
    await from.click();
    // Key by key: nothing half typed reaches the server.
    await page.keyboard.type('2026-05-05');
    await expect(from).toHaveValue('2026-05-05');
    // Lists the `from` of every load so far, with null standing for a missing one. A single null
    // means the opening load is the only request and that typing ten characters has sent none.
    expect(demo.requests('/api/admin/pemasukans', 'GET').map((r) => r.query.from ?? null)).toEqual([null]);
    await from.press('Enter');
    // Exactly two entries: Enter caused one load with the complete date. A request per keystroke
    // would make the list longer.
    await expect.poll(() => demo.requests('/api/admin/pemasukans', 'GET').map((r) => r.query.from ?? null)).toEqual([null, '2026-05-05']);

    // The browser's own form is not a day of this app.
    await from.fill('05/06/2026');
    // Leaving the field with text in another date form puts back the last applied day. The same
    // happens after clearing it, so this field can't be emptied by deleting its text.
    await from.blur();
    await expect(from).toHaveValue('2026-05-05');
    await from.fill('');
    await from.blur();
    await expect(from).toHaveValue('2026-05-05');

    // Picked: the calendar opens at today (the field is empty) and sends the picked day.
    await page.getByRole('button', { name: 'Pilih tanggal Sampai' }).click();
    const calendar = page.getByRole('dialog', { name: 'Sampai' });
    // Day 15 exists in every month and appears once in a month grid, even if days of the
    // neighbouring months are drawn, so the test works on any date.
    await expect(calendar.getByRole('gridcell', { name: '15', exact: true })).toBeVisible();
    await expectAccessible(page, 'filter day picker');
    // `innerText` is read once and isn't retried like an `expect`, so it relies on the wait for
    // the day cell above. The class name belongs to the MUI date picker and may need changing
    // along with that library.
    const shownMonth = await calendar.locator('.MuiPickersCalendarHeader-label').innerText();
    await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    // Takes year and month from the app's clock, not the test runner's, so the two can't disagree
    // around midnight. For an app date of 2026-05-20 the expected value is 2026-05-15.
    const [y, m] = appDate().split('-');
    await expect(page.getByRole('textbox', { name: 'Sampai' })).toHaveValue(`${y}-${m}-15`);
    expect(shownMonth).toContain(y);
    await expect.poll(() => lastGet(demo, '/api/admin/pemasukans')).toEqual({ page: '1', limit: '20', from: '2026-05-05', to: `${y}-${m}-15` });
    // Three loads in total: the opening one, the typed `from` and the picked `to`. This is also
    // the proof that the rejected and the cleared text above sent nothing.
    expect(demo.requests('/api/admin/pemasukans', 'GET')).toHaveLength(3);
  });

  test('a failed load shows the error card, and "Coba Lagi" loads again', async ({ page, demo }) => {
    // With `times: 1` the override is used up by the first load, so "Coba Lagi" gets the normal
    // demo data.
    demo.override({ method: 'GET', path: '/api/admin/barangs', status: 500, body: { success: false, message: 'Server sedang sibuk' }, times: 1 });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Barang');
    await expect(page.getByRole('alert')).toHaveText('Server sedang sibuk');
    await expect(page.getByRole('heading', { name: 'Barang' })).toBeVisible();
    await expectAccessible(page, 'error card');
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByText('BRG-001 • ONT ZTE F609')).toBeVisible();
    await expect(page.getByText('Stock: 42')).toBeVisible();
    // One failed load and one retry. A third request would mean that the page also retries by
    // itself.
    expect(demo.requests('/api/admin/barangs', 'GET')).toHaveLength(2);
    await expectAccessible(page, 'stock list');
  });

  test('object answers and refused requests show in the JSON viewer', async ({ page, demo }) => {
    // Set first but used second: it answers the "Refresh" below. Its `data` is an object instead
    // of an array, which is what brings up the viewer in place of the list.
    demo.override({
      method: 'GET',
      path: '/api/admin/barangs',
      body: { success: true, data: { items: [{ id: 1 }], total_items: 40, gudang: { kota: 'Cibinong' } } },
      times: 1,
    });
    // Answers the first load. It has no `message`, so "Request gagal" can't come from the answer
    // and must be the page's own fallback text.
    demo.override({ method: 'GET', path: '/api/admin/barangs', body: { success: false }, times: 1 });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Barang');
    // the newest override answers first
    await expect(page.getByText('error', { exact: true })).toBeVisible();
    await expect(page.getByText('Request gagal')).toBeVisible();
    await expectAccessible(page, 'JSON viewer of a refusal');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('total_items')).toBeVisible();
    await expect(page.getByText('40', { exact: true })).toBeVisible();
    // The name is matched by pattern because the button may hold more than the key. Pressing it
    // opens the nested object and reveals the city inside.
    await page.getByRole('button', { name: /gudang/ }).click();
    await expect(page.getByText('Cibinong', { exact: true })).toBeVisible();
    await expectAccessible(page, 'JSON viewer of an object');
  });

  test('a record with a detail endpoint opens a "Detail" page without a star', async ({ page, demo }) => {
    // The endpoint is written with spaces around it and without a leading slash. The detail page
    // must still request `/api/admin/barangs`, so the path has to be tidied before use.
    demo.override({
      method: 'GET',
      path: '/api/admin/hr/attendance/sites',
      body: { success: true, data: [{ id: 1, name: 'Kantor Pusat Cibinong', detail_endpoint: '  api/admin/barangs  ' }] },
      times: 1,
    });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Titik Absensi');
    await expect(page.getByRole('button', { name: 'Favoritkan' })).toBeVisible();
    // a long press (right click) opens the record sheet instead
    await page.getByRole('button', { name: 'Kantor Pusat Cibinong' }).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Detail' });
    await expect(sheet.getByText(/Detail Endpoint\s*: api\/admin\/barangs/)).toBeVisible();
    await expectAccessible(page, 'record detail sheet');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Opening the sheet shows the endpoint but must not call it. The zero is also the baseline for
    // the count of one after the plain click.
    expect(demo.requests('/api/admin/barangs', 'GET')).toHaveLength(0);
    await page.getByRole('button', { name: 'Kantor Pusat Cibinong' }).click();
    await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
    await expect(page.getByText('BRG-001 • ONT ZTE F609')).toBeVisible();
    // The star was visible on the list page, so its absence here belongs to the detail page and
    // isn't just a name that never matches.
    await expect(page.getByRole('button', { name: 'Favoritkan' })).toHaveCount(0);
    expect(demo.requests('/api/admin/barangs', 'GET').length).toBe(1);
    await expectAccessible(page, 'detail page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Titik Absensi' })).toBeVisible();
  });

  test('"Info" shows the endpoint and copies it', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'OLT');
    await barAction(page, 'Info');
    await expect(page.getByRole('heading', { name: 'Endpoint' })).toBeVisible();
    await expect(page.getByText('api/admin/olts')).toBeVisible();
    await expectAccessible(page, 'endpoint info dialog');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Endpoint disalin')).toBeVisible();
    // Copying also closes the dialog; the confirmation has already been seen by then.
    await expect(page.getByRole('heading', { name: 'Endpoint' })).toHaveCount(0);
  });
});

test.describe('HR task buttons', () => {
  test('the assignee starts a task; "Batal" on the note sends nothing, an empty note is sent as null', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Tugas');
    await page.getByRole('button', { name: /Pasang ODP baru/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail' });
    await expect(sheet.getByText(/Title\s+: Pasang ODP baru/)).toBeVisible();
    // Checked after the title is visible. On a sheet that hasn't been drawn yet, a count of zero
    // would pass without proving anything about this user's buttons.
    await expect(sheet.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await expectAccessible(page, 'HR task sheet');
    await sheet.getByRole('button', { name: 'Mulai' }).click();
    await expect(page.getByText('Status tugas diupdate')).toBeVisible();
    // Comparing the whole list of bodies checks the content and also that the button posted once.
    expect(demo.requests('/api/admin/hr/tasks/1/status', 'POST').map((r) => r.json)).toEqual([{ status: 'in_progress' }]);
    // back closes the sheet
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: /Perbaikan kabel putus/ }).click();
    await page.getByRole('dialog', { name: 'Detail' }).getByRole('button', { name: 'Submit' }).click();
    const note = page.getByRole('dialog', { name: 'Ajukan Selesai' });
    await note.getByLabel('Catatan penyelesaian (opsional)').fill('sudah beres');
    await expectAccessible(page, 'note dialog');
    // Text has been typed by now, so this shows that cancelling throws away a filled note instead
    // of submitting it.
    await note.getByRole('button', { name: 'Batal' }).click();
    await expect(note).toHaveCount(0);
    expect(demo.requests('/api/admin/hr/tasks/2/submit', 'POST')).toEqual([]);
    // dismissing with the back action cancels too
    await page.getByRole('dialog', { name: 'Detail' }).getByRole('button', { name: 'Submit' }).click();
    await expect(note).toBeVisible();
    // Back closes just the topmost dialog: the "Detail" sheet underneath is still there, and its
    // "Submit" is pressed again below.
    await page.goBack();
    await expect(note).toHaveCount(0);
    expect(demo.requests('/api/admin/hr/tasks/2/submit', 'POST')).toEqual([]);
    await page.getByRole('dialog', { name: 'Detail' }).getByRole('button', { name: 'Submit' }).click();
    await note.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Tugas diajukan selesai')).toBeVisible();
    // The note was left blank this time, which goes out as null and not as ''. It also shows that
    // the text typed before the first cancel wasn't kept.
    expect(demo.requests('/api/admin/hr/tasks/2/submit', 'POST').map((r) => r.json)).toEqual([{ completion_note: null }]);
    // Looks into the demo's stored tasks, beyond the request itself, to confirm that the submit
    // really changed the status of task 2.
    expect((demo.state().db['res:hr/tasks'] as { id: number; status: string }[]).find((t) => t.id === 2)?.status).toBe('submitted');
  });

  test('the assigner rejects a submitted task with a note', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Tugas');
    await expect(page.getByRole('button', { name: /Survey lokasi pelanggan/ })).toBeVisible();
    await expectAccessible(page, 'HR task list');
    await page.getByRole('button', { name: /Survey lokasi pelanggan/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail' });
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Approve' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Reject' }).click();
    const note = page.getByRole('dialog', { name: 'Tolak Tugas' });
    // The spaces at both ends are deliberate: the body checked below has the note without them,
    // under the key `rejection_note`.
    await note.getByLabel('Alasan (opsional)').fill('  Foto kurang jelas  ');
    await note.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Tugas ditolak')).toBeVisible();
    expect(demo.requests('/api/admin/hr/tasks/3/reject', 'POST').map((r) => r.json)).toEqual([{ rejection_note: 'Foto kurang jelas' }]);
  });

  test('a refused action shows the server message and does not reload', async ({ page, demo }) => {
    // No `times` is given, unlike in the single-use overrides above. The refusal has its own
    // message, which must reach the user as it stands.
    demo.override({ method: 'POST', path: '/api/admin/hr/tasks/3/approve', status: 422, body: { success: false, message: 'Tugas sudah dikunci' } });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Tugas');
    // A function, so that it counts afresh at each call. The first count is taken with the sheet
    // open, after the list has loaded, so the opening load isn't mistaken for a reload.
    const loads = () => demo.requests('/api/admin/hr/tasks', 'GET').length;
    await page.getByRole('button', { name: /Survey lokasi pelanggan/ }).click();
    const before = loads();
    await page.getByRole('dialog', { name: 'Detail' }).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Tugas sudah dikunci')).toBeVisible();
    expect(loads()).toBe(before);
  });
});

test.describe('HR overtime buttons', () => {
  test('the owner finishes an open overtime and the list shows it pending', async ({ page, demo }) => {
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Lembur');
    // The `^` and `\b` pin the number: without the word boundary "Item 10" would match as well.
    // Text may follow, as in "Item 1 pending" further down.
    await page.getByRole('button', { name: /^Item 1\b/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail' });
    await expect(sheet.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await expectAccessible(page, 'overtime sheet');
    await sheet.getByRole('button', { name: 'Selesai Lembur' }).click();
    await expect(page.getByText('Lembur selesai, menunggu approval')).toBeVisible();
    // Finishing sends an empty object as its body, with no note and no status; the path alone says
    // which overtime is meant.
    expect(demo.requests('/api/admin/hr/overtime/requests/1/finish', 'POST').map((r) => r.json)).toEqual([{}]);
    await page.goBack();
    // The sheet is closed first so the list can be reached. The new status in the item's name
    // shows that the list was brought up to date after the action.
    await expect(page.getByRole('button', { name: /^Item 1 pending/ })).toBeVisible();
    await expectAccessible(page, 'overtime list');
  });

  test('the approver cancels a reject, then rejects a pending overtime without a note', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Lembur');
    await page.getByRole('button', { name: /^Item 2\b/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail' });
    // Can be declared before the dialog exists, because a locator is resolved at each use. The
    // same constant therefore serves both openings of the note.
    const note = page.getByRole('dialog', { name: 'Tolak Lembur' });
    await sheet.getByRole('button', { name: 'Reject' }).click();
    await note.getByRole('button', { name: 'Batal' }).click();
    await expect(note).toHaveCount(0);
    expect(demo.requests('/api/admin/hr/overtime/requests/2/reject', 'POST')).toEqual([]);
    await sheet.getByRole('button', { name: 'Reject' }).click();
    await note.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Lembur ditolak')).toBeVisible();
    // One body in the list, although "Reject" was pressed twice: the cancelled round added
    // nothing. The key here is `note`, while rejecting a task uses `rejection_note`.
    expect(demo.requests('/api/admin/hr/overtime/requests/2/reject', 'POST').map((r) => r.json)).toEqual([{ note: null }]);
  });

  test('a 200 answer whose success is false is a failure: its message, no success text, no reload', async ({ page, demo }) => {
    // The HTTP status is 200 on purpose. Code that looked at the status alone would report
    // success, so this pins the rule that `success` in the body decides.
    demo.override({ method: 'POST', path: '/api/admin/hr/overtime/requests/1/finish', status: 200, body: { success: false, message: 'Lembur belum bisa diselesaikan' } });
    await signIn(page, demo, 'lapangan');
    await openMenuItem(page, 'Lembur');
    const loads = () => demo.requests('/api/admin/hr/overtime/requests', 'GET').length;
    await page.getByRole('button', { name: /^Item 1\b/ }).click();
    const before = loads();
    await page.getByRole('dialog', { name: 'Detail' }).getByRole('button', { name: 'Selesai Lembur' }).click();
    await expect(page.getByText('Lembur belum bisa diselesaikan')).toBeVisible();
    // Runs once the failure message is on the page, when the outcome is known; checked straight
    // after the click, the absence would say little.
    await expect(page.getByText('Lembur selesai, menunggu approval')).toHaveCount(0);
    expect(loads()).toBe(before);
  });
});
