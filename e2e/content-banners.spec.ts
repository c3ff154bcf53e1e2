/*
 * Drives the admin screens for banners and announcements in the browser and checks both what the
 * page shows and what the demo server received. A test signs in, opens a list from the menu, works
 * through its sheets and dialogs, and then compares the request bodies the demo recorded. Rights
 * and planned replies are set on the demo before signing in, so the list and its actions already
 * run under them. The console lines are shared module state: emptied before each test, filled by
 * page listeners, and required to be empty afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, barAction, browserNote } from './fixtures';

// A 16×9 PNG of our own, and a text file that claims to be a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAJCAIAAAC0SDtlAAAAFElEQVR4nGM4pqFBEmIY1TAoNAAAEzKcYZb6WxcAAAAASUVORK5CYII=', 'base64');
/**
 * Name and MIME type both say JPEG while the bytes begin with "%PDF", so a form that trusted
 * either label would accept it.
 */
const NOT_A_PICTURE = { name: 'promo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.7 brosur promo') };

/**
 * Returns once the card of banner 4 is visible. Tests rely on that wait when they next assert that
 * something is absent or count the list requests, because such checks would pass too early on an
 * empty page.
 */
async function openBanners(page: Page, demo: Demo, login = 'admin') {
  await signIn(page, demo, login);
  await openMenuItem(page, 'Banner Management');
  await expect(page.getByText('Urutan: 4')).toBeVisible();
}

/**
 * The text filter matches a substring, so order 1 would also find "Urutan: 12". The orders used
 * with it here stay at one digit.
 */
const bannerCard = (page: Page, order: number) => page.locator('li').filter({ hasText: `Urutan: ${order}` });
/**
 * Finds the card's tap area, which is a button only when the user has an action to perform. The
 * lookahead makes order 1 match "Urutan: 1" but not "Urutan: 12"; the backslash is doubled so that
 * the template string hands \d to the regular expression.
 */
const bannerButton = (page: Page, order: number) => page.getByRole('button', { name: new RegExp(`Urutan: ${order}(?!\\d)`) });

/** Picks a file through the form's "Pilih" (the browser's file chooser). */
async function pick(page: Page, dialog: ReturnType<Page['getByRole']>, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Pilih' }).click();
  await (await chooser).setFiles(file);
}

// The app writes nothing to the console (the browser's own notes aside: failed loads, a look into
// what a page covers).
let consoleLines: string[] = [];
// The listeners are attached before the test body runs, so messages from the sign-in and the first
// load count too.
test.beforeEach(({ page }) => {
  consoleLines = [];
  page.on('console', (m) => {
    if (!browserNote(m.text())) consoleLines.push(m.text());
  });
  // Uncaught exceptions do not arrive as console messages, so they need their own listener. They
  // bypass the browser note filter.
  page.on('pageerror', (e) => consoleLines.push(e.message));
});
test.afterEach(() => {
  // Comparing with an empty array, rather than checking a length, makes a failure print the
  // offending lines.
  expect(consoleLines).toEqual([]);
});

/**
 * Bodies come in order of arrival, so one toEqual on the array checks count, order and content
 * together. Multipart fields appear as strings and a file as its name, size and type, while JSON
 * bodies keep their numbers: order 5 reads '5' on create, order 6 reads 6 on a plain edit.
 */
const posts = (demo: Demo, suffix: string) => demo.requests(suffix, 'POST').map((r) => r.json);

test.describe('banner list', () => {
  test('pictures load from every stored form; a missing one shows its placeholder', async ({ page, demo }) => {
    await openBanners(page, demo);
    // a bare file name, a storage path, a development host address
    for (const order of [1, 2, 3]) {
      // naturalWidth stays 0 until a picture has really loaded, whereas a broken image can still
      // count as visible. The stored pictures are 960 wide and the PNG uploaded by these tests is
      // 16, so the width also tells which one is shown.
      await expect(bannerCard(page, order).getByRole('img', { name: `Urutan: ${order}` })).toHaveJSProperty('naturalWidth', 960);
    }
    // Banner 3 is the one stored with a development host address; the card must show it moved to
    // the server in use.
    await expect(bannerCard(page, 3)).toContainText(`${demo.url}/storage/uploads/file_banners/wifi-rumah.jpg`);
    await expect(bannerCard(page, 4).getByRole('img', { name: 'Gambar gagal dimuat' })).toBeVisible();
    await expectAccessible(page, 'banner list');

    await bannerCard(page, 1).getByRole('button', { name: 'Lihat gambar banner' }).click();
    await expect(page.getByRole('dialog').getByRole('img', { name: 'Urutan: 1' })).toBeVisible();
    // The picture button lies within a card that has its own tap action. No dialog named "Banner"
    // means the press did not open the action sheet as well.
    await expect(page.getByRole('dialog', { name: 'Banner' })).toHaveCount(0);
    await expectAccessible(page, 'banner picture viewer');
  });

  for (const { perms, buttons } of [
    { perms: ['banner management view', 'banner management delete'], buttons: ['Hapus'] },
    { perms: ['banner management view', 'banner management edit'], buttons: ['Edit', 'Nonaktifkan'] },
  ]) {
    test(`the sheet offers ${buttons.join(', ')} to ${perms.join(', ')}`, async ({ page, demo }) => {
      // Must come before openBanners, which signs in, so that the session starts with these
      // rights.
      demo.setPermissions('admin', perms);
      await openBanners(page, demo);
      await bannerButton(page, 1).click();
      const sheet = page.getByRole('dialog', { name: 'Banner' });
      // Given an array, toHaveText compares the whole set of buttons in order, so an extra action
      // the user has no right to fails here as well. "Nonaktifkan" is expected because banner 1
      // starts active.
      await expect(sheet.getByRole('button')).toHaveText(buttons);
      await expectAccessible(page, `banner sheet with ${buttons.join(', ')}`);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });
  }

  test('without edit or delete rights a tap does nothing; a long press opens the details', async ({ page, demo }) => {
    demo.setPermissions('admin', ['banner management view']);
    await openBanners(page, demo);
    // Without an action the card is not a button at all, so the tests below click its text
    // instead.
    await expect(bannerButton(page, 1)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Buat Banner' })).toHaveCount(0);
    await bannerCard(page, 1).getByText('Aktif: Yes').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A right click raises the contextmenu event, the same one that touch browsers such as Chrome
    // raise for a long press.
    await bannerCard(page, 1).getByText('Aktif: Yes').click({ button: 'right' });
    await expect(page.getByRole('dialog', { name: 'Detail' })).toBeVisible();
    await expectAccessible(page, 'banner detail sheet');
  });
});

test.describe('banner forms and actions', () => {
  test('creates a banner with a picture: multipart fields and file received, the new picture served back', async ({ page, demo }) => {
    await openBanners(page, demo);
    await barAction(page, 'Buat Banner');
    const dialog = page.getByRole('dialog', { name: 'Buat Banner' });
    await expect(dialog.getByText('Gambar: belum dipilih')).toBeVisible();
    await dialog.getByLabel('Urutan').fill('5');
    // The spaces around the address are deliberate: the body expected below has them trimmed.
    await dialog.getByLabel('Link Tujuan (opsional)').fill('  https://torva.net.id/promo/akhir-tahun ');
    await pick(page, dialog, { name: 'akhir-tahun.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByText('Gambar: akhir-tahun.png')).toBeVisible();
    await expectAccessible(page, 'banner form');
    await dialog.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Banner dibuat')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The status was left untouched, so 'Yes' is the form's default. The size matching PNG.length
    // shows that the file arrived whole.
    expect(posts(demo, '/api/admin/banner-managements')).toEqual([
      {
        urutan: '5',
        is_aktif: 'Yes',
        link_url: 'https://torva.net.id/promo/akhir-tahun',
        file_banner: { file: 'akhir-tahun.png', size: PNG.length, type: 'image/png' },
      },
    ]);
    // A width of 16 proves that the uploaded picture is served back, not one of the 960 wide
    // stored ones.
    await expect(bannerCard(page, 5).getByRole('img', { name: 'Urutan: 5' })).toHaveJSProperty('naturalWidth', 16);
  });

  test('a gateway failure keeps the dialog with its fields and picked picture; "Simpan" again creates the banner', async ({ page, demo }) => {
    // With times set to 1 only the first POST gets the 502; the next one reaches the demo's normal
    // handling. The body is HTML and carries no message to show, which is why the alert falls back
    // to "HTTP 502".
    demo.override({ method: 'POST', path: '/api/admin/banner-managements', status: 502, body: '<html><body>502 Bad Gateway</body></html>', times: 1 });
    await openBanners(page, demo);
    await barAction(page, 'Buat Banner');
    const dialog = page.getByRole('dialog', { name: 'Buat Banner' });
    await dialog.getByLabel('Urutan').fill('7');
    await dialog.getByLabel('Link Tujuan (opsional)').fill('https://torva.net.id/promo/lebaran');
    await pick(page, dialog, { name: 'lebaran.png', mimeType: 'image/png', buffer: PNG });
    await dialog.getByRole('button', { name: 'Simpan' }).click();

    await expect(dialog.getByRole('alert')).toHaveText('HTTP 502');
    await expect(dialog.getByLabel('Urutan')).toHaveValue('7');
    await expect(dialog.getByLabel('Link Tujuan (opsional)')).toHaveValue('https://torva.net.id/promo/lebaran');
    await expect(dialog.getByText('Gambar: lebaran.png')).toBeVisible();
    // That message belongs to a form that closed without creating anything. Here the dialog is
    // still open for another try, so it must not appear.
    await expect(page.getByText('Gagal membuat banner')).toHaveCount(0);
    await expectAccessible(page, 'banner form after a gateway failure');

    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Banner dibuat')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The name, size and type of the file are part of the comparison, so the second try must send
    // the picked picture again without the user choosing it anew.
    const sent = {
      urutan: '7',
      is_aktif: 'Yes',
      link_url: 'https://torva.net.id/promo/lebaran',
      file_banner: { file: 'lebaran.png', size: PNG.length, type: 'image/png' },
    };
    // the failed try and the one that created it, the same request both times
    expect(posts(demo, '/api/admin/banner-managements')).toEqual([sent, sent]);
    await expect(bannerCard(page, 7).getByRole('img', { name: 'Urutan: 7' })).toHaveJSProperty('naturalWidth', 16);
  });

  test('refuses a file that is not a picture and a form without one; nothing is sent', async ({ page, demo }) => {
    await openBanners(page, demo);
    await barAction(page, 'Buat Banner');
    const dialog = page.getByRole('dialog', { name: 'Buat Banner' });
    await pick(page, dialog, NOT_A_PICTURE);
    await expect(dialog.getByRole('alert')).toHaveText('File yang dipilih bukan gambar (pilih JPG, PNG, GIF atau WebP)');
    await expectAccessible(page, 'banner form refusing a file');
    // The refused file must not linger as the chosen one; otherwise the "Simpan" below would have
    // a picture to send.
    await expect(dialog.getByText('Gambar: belum dipilih')).toBeVisible();
    // Saving without a picture closes the dialog and reports the failure, unlike the gateway
    // failure above, which keeps it open.
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Gagal membuat banner')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // an order number of 0 with a picture
    await barAction(page, 'Buat Banner');
    await dialog.getByLabel('Urutan').fill('0');
    // The picture is a valid one, so the order number 0 is the only reason left for refusing the
    // form.
    await pick(page, dialog, { name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toHaveCount(0);
    // Counted once at the end, so it covers both the form without a picture and the one with order
    // 0.
    expect(demo.requests('/api/admin/banner-managements', 'POST')).toHaveLength(0);
  });

  test('edits without a new picture as JSON, the cleared link sent empty', async ({ page, demo }) => {
    await openBanners(page, demo);
    await bannerButton(page, 3).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Banner' });
    await expect(dialog.getByLabel('Urutan')).toHaveValue('3');
    // Banner 3 starts switched off, so choosing "Aktif" below is a real change and 'Yes' in the
    // body cannot come from an untouched field.
    await expect(dialog.getByRole('combobox', { name: 'Status' })).toHaveText('Non Aktif');
    await expect(dialog.getByText('Gambar: (tidak diubah)')).toBeVisible();
    await expectAccessible(page, 'banner edit form');
    await dialog.getByLabel('Urutan').fill('6');
    await dialog.getByLabel('Link Tujuan (opsional)').fill('');
    await dialog.getByRole('combobox', { name: 'Status' }).click();
    // An exact match is needed because "Aktif" is also part of the option "Non Aktif".
    await page.getByRole('option', { name: 'Aktif', exact: true }).click();
    await dialog.getByRole('button', { name: 'Simpan' }).click();

    await expect(page.getByText('Banner diupdate')).toBeVisible();
    // The path holds the banner's id, which stays 3 while its order becomes 6; from here on the
    // card is found under 6. The body has no file_banner, and the cleared link goes as an empty
    // string rather than being left out, so the server can tell clearing from not changing.
    expect(posts(demo, '/api/admin/banner-managements/3')).toEqual([{ urutan: 6, is_aktif: 'Yes', link_url: '' }]);
    await expect(bannerCard(page, 6)).toContainText('Aktif: Yes');
    await expect(bannerCard(page, 6)).not.toContainText('Link:');
    // the stored picture stays
    await expect(bannerCard(page, 6).getByRole('img', { name: 'Urutan: 6' })).toHaveJSProperty('naturalWidth', 960);
  });

  test('a new picture for the broken banner goes as multipart with every field, and then loads', async ({ page, demo }) => {
    await openBanners(page, demo);
    await bannerButton(page, 4).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Banner' });
    // The picture is the one thing changed, yet the body below still has to carry order, status
    // and link with their stored values.
    await pick(page, dialog, { name: 'lebaran-2026.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByText('Gambar: lebaran-2026.png')).toBeVisible();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Banner diupdate')).toBeVisible();
    expect(posts(demo, '/api/admin/banner-managements/4')).toEqual([
      { urutan: '4', is_aktif: 'No', link_url: '', file_banner: { file: 'lebaran-2026.png', size: PNG.length, type: 'image/png' } },
    ]);
    // Banner 4 is the one whose picture showed the placeholder in the list test, so loading at
    // width 16 shows that the upload replaced it.
    await expect(bannerCard(page, 4).getByRole('img', { name: 'Urutan: 4' })).toHaveJSProperty('naturalWidth', 16);
  });

  test('a refused edit reports the server message', async ({ page, demo }) => {
    // The reply is planned for the path of banner 2 itself, the address its edit form posts to.
    // The message in the body must reach the user in place of a general failure text.
    demo.override({ method: 'POST', path: '/api/admin/banner-managements/2', status: 422, body: { success: false, message: 'Urutan sudah dipakai banner lain' } });
    await openBanners(page, demo);
    await bannerButton(page, 2).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('dialog', { name: 'Edit Banner' }).getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Urutan sudah dipakai banner lain')).toBeVisible();
    await expect(page.getByText('Banner diupdate')).toHaveCount(0);
  });

  test('switches a banner off, and on again', async ({ page, demo }) => {
    await openBanners(page, demo);
    await bannerButton(page, 1).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Nonaktifkan' }).click();
    await expect(page.getByText('Banner diupdate')).toBeVisible();
    // This wait must precede reopening the sheet. Names match as case-insensitive substrings, so
    // "Aktifkan" would also find "Nonaktifkan" on a sheet that still showed the old state, and the
    // banner would be switched off twice.
    await expect(bannerCard(page, 1)).toContainText('Aktif: No');
    await bannerButton(page, 1).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Aktifkan' }).click();
    await expect(bannerCard(page, 1)).toContainText('Aktif: Yes');
    // Each press sends the state wanted, not a bare flip: 'No' first and then 'Yes'.
    expect(posts(demo, '/api/admin/banner-managements/1/toggle')).toEqual([{ is_aktif: 'No' }, { is_aktif: 'Yes' }]);
  });

  test('a refused switch shows the server message and keeps the list', async ({ page, demo }) => {
    // The status is 200 and only the success flag says no, so the app has to read the body to
    // notice the refusal.
    demo.override({ method: 'POST', path: '/api/admin/banner-managements/1/toggle', status: 200, body: { success: false, message: 'Banner sedang dipakai promo aktif' } });
    await openBanners(page, demo);
    // Taken after the list has loaded and compared at the end: an equal count means that the
    // refused switch did not fetch the list again.
    const lists = demo.requests('/api/admin/banner-managements', 'GET').length;
    await bannerButton(page, 1).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Nonaktifkan' }).click();
    await expect(page.getByText('Banner sedang dipakai promo aktif')).toBeVisible();
    await expect(page.getByText('Banner diupdate')).toHaveCount(0);
    expect(demo.requests('/api/admin/banner-managements', 'GET')).toHaveLength(lists);
  });

  test('deletes only after confirmation; "Batal" sends nothing', async ({ page, demo }) => {
    await openBanners(page, demo);
    await bannerButton(page, 2).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Hapus' }).click();
    // A locator is looked up anew at each use, so this one also serves the second time the
    // confirmation opens.
    const confirm = page.getByRole('dialog', { name: 'Hapus banner?' });
    await expect(confirm).toContainText('Banner urutan 2 dihapus');
    await expectAccessible(page, 'banner delete confirmation');
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await expect(confirm).toHaveCount(0);
    // The suffix names no banner id, so a delete sent for a different banner would be caught too.
    expect(demo.requests('/delete', 'POST')).toHaveLength(0);

    await bannerButton(page, 2).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Hapus' }).click();
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Banner dihapus')).toBeVisible();
    await expect(bannerCard(page, 2)).toHaveCount(0);
    // The id travels in the path and the body is an empty object. The single entry also shows that
    // the cancelled round added nothing.
    expect(posts(demo, '/api/admin/banner-managements/2/delete')).toEqual([{}]);
  });

  test('a double press on "Simpan" sends one request', async ({ page, demo }) => {
    // Only a delay is given, so the demo still answers as usual after 1.5 seconds. Without it the
    // "Menyimpan..." state could be over before the check sees it.
    demo.override({ method: 'POST', path: '/api/admin/banner-managements/1', delayMs: 1500 });
    await openBanners(page, demo);
    await bannerButton(page, 1).click();
    await page.getByRole('dialog', { name: 'Banner' }).getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Banner' });
    await dialog.getByRole('button', { name: 'Simpan' }).dblclick();
    await expect(dialog.getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    await expect(page.getByText('Banner diupdate')).toBeVisible();
    // Counted after the success message, when both clicks have long been handled.
    expect(demo.requests('/api/admin/banner-managements/1', 'POST')).toHaveLength(1);
  });
});

test.describe('announcements', () => {
  test('cards read every thumbnail form; a tap on the thumbnail enlarges it, elsewhere opens the details', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Informasi Management');
    // A card's button takes its name from its content, so part of the title is enough to find it.
    const card = (title: string) => page.getByRole('button', { name: new RegExp(title) });
    await expect(card('Pemeliharaan jaringan').getByRole('img', { name: 'Pemeliharaan jaringan Cileungsi' })).toHaveJSProperty('naturalWidth', 256);
    // stored as a CDN address into upload storage: fetched from the configured server
    await expect(card('Loket tutup').getByRole('img', { name: 'Loket tutup saat libur Idul Adha' })).toHaveAttribute(
      'src',
      `${demo.url}/storage/uploads/thumbnails/libur.jpg`,
    );
    await expect(card('Tarif baru').getByRole('img', { name: 'Tanpa thumbnail' })).toBeVisible();
    // The day may vary, so only its shape is checked, while the time of day is fixed.
    await expect(card('Pemeliharaan jaringan')).toContainText(/Aktif: Yes • \d{4}-\d{2}-\d{2} 15:00:00/);
    await expectAccessible(page, 'announcement list');

    // The thumbnail's button lies beside the card's tap area, within the same list item.
    await page.getByRole('listitem').filter({ has: card('Loket tutup') }).getByRole('button', { name: 'Lihat thumbnail' }).click();
    await expect(page.getByRole('dialog').getByRole('img', { name: 'Loket tutup saat libur Idul Adha' })).toBeVisible();
    await page.keyboard.press('Escape');
    await card('Tarif baru').click();
    await expect(page.getByRole('dialog', { name: 'Tarif baru paket Bisnis' })).toBeVisible();
    await expectAccessible(page, 'announcement detail sheet');
  });

  test('creates one with a thumbnail (multipart) and one without (JSON); "Batal" reports the failure', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Informasi Management');
    // Declared before any dialog is open, since a locator is resolved at use; it serves all three
    // openings below.
    const dialog = page.getByRole('dialog', { name: 'Buat Informasi' });

    await barAction(page, 'Buat Informasi');
    // The space after the title and the one before the description are expected to be trimmed from
    // the body.
    await dialog.getByLabel('Judul').fill('Gangguan fiber Bojonggede ');
    await dialog.getByLabel('Deskripsi').fill(' Kabel putus tertimpa pohon, perbaikan sedang berjalan.');
    await pick(page, dialog, { name: 'gangguan.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByText('Thumbnail: gangguan.png')).toBeVisible();
    await expectAccessible(page, 'announcement form');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Informasi dibuat')).toBeVisible();
    await expect(page.getByRole('button', { name: /Gangguan fiber Bojonggede/ }).getByRole('img')).toHaveJSProperty('naturalWidth', 16);

    await barAction(page, 'Buat Informasi');
    await dialog.getByLabel('Judul').fill('Jam layanan loket');
    await dialog.getByLabel('Deskripsi').fill('Senin–Sabtu 08.00–16.00 WIB');
    await dialog.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Non Aktif' }).click();
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByRole('button', { name: /Jam layanan loket/ })).toContainText('Aktif: No');

    await barAction(page, 'Buat Informasi');
    await dialog.getByLabel('Judul').fill('Belum jadi');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Gagal membuat informasi')).toBeVisible();

    // The entry without a picture has no thumbnail field at all. Two entries for three openings
    // show that the form left with "Batal" sent nothing, although it reports a failure.
    expect(posts(demo, '/api/admin/informasi-management')).toEqual([
      {
        judul: 'Gangguan fiber Bojonggede',
        deskripsi: 'Kabel putus tertimpa pohon, perbaikan sedang berjalan.',
        is_aktif: 'Yes',
        thumbnail: { file: 'gangguan.png', size: PNG.length, type: 'image/png' },
      },
      { judul: 'Jam layanan loket', deskripsi: 'Senin–Sabtu 08.00–16.00 WIB', is_aktif: 'No' },
    ]);
  });
});
