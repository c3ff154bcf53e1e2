/*
 * Drives the app in a browser against a demo server and checks ticket status changes, the sheets
 * they happen in, attachments, NOC reboots and the investor dashboard. Expected values come from
 * the server's own state through `demo.state()`; the tests then act through roles and accessible
 * names and compare both what the screen shows and which requests the server logged. Because the
 * request log keeps growing, a reload is proved by a count taken before the action and a higher
 * one after it. Permissions and faked answers are set on `demo` before the sign-in or tap they are
 * meant to affect. Checks that something is absent come after a wait for something visible, since
 * an absence check passes at once on a page that is still loading.
 */
import type { Page } from '@playwright/test';
import { investorDashboard } from '../demo-server/resources/investor';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, scrollToText } from './fixtures';

type Tiket = { id: number; nomor_tiket: string; status: string };
/**
 * The `!` only quiets the type checker: a number missing from the demo data gives undefined, and
 * the test fails at the first property it reads.
 */
const tiket = (demo: Demo, nomor: string) => (demo.state().db['res:tiket-aduans'] as Tiket[]).find((t) => t.nomor_tiket === nomor)!;

/**
 * Waits until a known ticket is on screen, so the first list load is over when it returns. Tests
 * that count GETs rely on this: a count taken earlier could miss that first load and mistake it
 * for a reload.
 */
async function openTickets(page: Page, demo: Demo, login: string) {
  await signIn(page, demo, login);
  await openMenuItem(page, 'Tiket Gangguan');
  await expect(page.getByText('TKT-2026700')).toBeVisible();
}

/** The card's main area, named by what it shows from the ticket number on (the attachment thumbnail is a button of its own). */
const ticketCard = (page: Page, nomor: string) => page.getByRole('button', { name: new RegExp(`^${nomor} `) });
/**
 * The whole list item, which also holds the attachment's picture and button; `ticketCard` is just
 * the main button inside it. The pattern there ends in a space, so a number does not match a
 * longer one that starts with the same digits.
 */
const cardOf = (page: Page, nomor: string) => page.getByRole('listitem').filter({ has: ticketCard(page, nomor) });

test.describe('ticket status', () => {
  test('a NOC technician moves a waiting ticket to "Diproses"; the list reloads', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    const t = tiket(demo, 'TKT-2026700');
    // The seed must start at another status than the one chosen below, or the last check on the
    // card would prove nothing.
    expect(t.status).toBe('Menunggu');
    // Taken after the list has loaded and before the tap: if it is 1 here, the poll below waits
    // for 2.
    const loads = demo.requests('/api/admin/tiket-aduans', 'GET').length;

    await expectAccessible(page, 'ticket list');
    await ticketCard(page, t.nomor_tiket).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: t.nomor_tiket });
    await expect(sheet).toContainText('Status: Menunggu');
    // Given an array, `toHaveText` checks the number of buttons, their order and their full text,
    // so a fifth button in the dialog fails here too.
    await expect(sheet.getByRole('button')).toHaveText(['Menunggu', 'Diproses', 'Selesai', 'Dibatalkan']);
    await expectAccessible(page, 'ticket action sheet');
    // A double click on purpose: the second click must not send a second POST. The list of bodies
    // compared below has one entry, so a repeat would show up as two.
    await sheet.getByRole('button', { name: 'Diproses' }).dblclick();

    await expect(page.getByText('Status tiket diupdate')).toBeVisible();
    expect(demo.requests(`/api/admin/tiket-aduans/${t.id}/status`, 'POST').map((r) => r.json)).toEqual([{ status: 'Diproses' }]);
    // Polled because the reload may still be on its way when the message appears. The card's new
    // text then shows that the fresh data was drawn.
    await expect.poll(() => demo.requests('/api/admin/tiket-aduans', 'GET').length).toBe(loads + 1);
    await expect(ticketCard(page, t.nomor_tiket)).toContainText('Diproses');
  });

  test('the detail sheet offers the same statuses and sends the chosen one', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    const t = tiket(demo, 'TKT-2026702');
    await ticketCard(page, t.nomor_tiket).click();
    const sheet = page.getByRole('dialog', { name: t.nomor_tiket });
    await expect(sheet).toContainText(/Nomor Tiket\s*: TKT-2026702/);
    await expectAccessible(page, 'ticket detail sheet');
    await sheet.getByRole('button', { name: 'Menunggu' }).click();
    await expect(page.getByText('Status tiket diupdate')).toBeVisible();
    expect(demo.requests(`/api/admin/tiket-aduans/${t.id}/status`, 'POST').map((r) => r.json)).toEqual([{ status: 'Menunggu' }]);
    await expect(ticketCard(page, t.nomor_tiket)).toContainText('Menunggu');
  });

  test('a refusal inside a 2xx answer shows its message and reloads nothing', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    const t = tiket(demo, 'TKT-2026701');
    // The HTTP status alone looks like success, so the app has to read `success` in the body to
    // notice the refusal. Set after the list has loaded and for this ticket's POST only, so the
    // list itself still gets real answers.
    demo.override({ method: 'POST', path: `/api/admin/tiket-aduans/${t.id}/status`, status: 200, body: { success: false, message: 'Tiket sedang dikunci teknisi lain' } });
    const loads = demo.requests('/api/admin/tiket-aduans', 'GET').length;
    await ticketCard(page, t.nomor_tiket).click({ button: 'right' });
    await page.getByRole('dialog', { name: t.nomor_tiket }).getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByText('Tiket sedang dikunci teknisi lain')).toBeVisible();
    // This check and the count below are meaningful only after the refusal is on screen; before
    // the answer arrives both would hold anyway.
    await expect(page.getByText('Status tiket diupdate')).toHaveCount(0);
    expect(demo.requests('/api/admin/tiket-aduans', 'GET')).toHaveLength(loads);
  });

  test('without the edit permission the sheet says so and offers no status', async ({ page, demo }) => {
    // The two view rights are enough to sign in, reach the list and open the sheet; what is left
    // out is the right to edit. Set before signing in, so the session starts with them.
    demo.setPermissions('noc', ['noc view', 'tiket aduan view']);
    await openTickets(page, demo, 'noc');
    await ticketCard(page, 'TKT-2026700').click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'TKT-2026700' });
    await expect(sheet).toContainText('Anda tidak punya permission untuk mengubah status.');
    await expectAccessible(page, 'ticket sheet without rights');
    // Comes after the text check above, as a sheet that has not been drawn yet has no buttons
    // either.
    await expect(sheet.getByRole('button')).toHaveCount(0);
  });
});

test.describe('detail and action sheets on a phone and a tablet', () => {
  // Measures the sheet itself, not just the element with the dialog role, which may be nested in
  // it. On the ancestor axis `[1]` means the nearest match, starting with the dialog element
  // itself. `boundingBox` gives null for an element that is not visible, hence the `!`.
  const sheetBox = async (page: Page, name: string) => (await page.getByRole('dialog', { name }).locator('xpath=ancestor-or-self::*[@data-sheet][1]').boundingBox())!;

  test('390 px: the detail sheet opens without a tooltip over it, stops at 78 % and closes with "Tutup" or a swipe on its handle', async ({ page, demo }) => {
    await page.setViewportSize({ width: 390, height: 780 });
    await openTickets(page, demo, 'noc');
    await ticketCard(page, 'TKT-2026700').click();
    const sheet = page.getByRole('dialog', { name: 'TKT-2026700' });
    const picture = sheet.getByRole('button', { name: 'Lihat lampiran' });
    // `naturalWidth` stays 0 until the picture has loaded. Waiting for it keeps the height
    // measured below from changing when the picture arrives.
    await expect.poll(() => picture.getByRole('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // Opened under the resting pointer: the picture's tooltip would show 100 ms after a hover.
    // Nothing here to wait for, so the page is given longer than that before looking.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expectAccessible(page, 'ticket detail sheet at 390 px');
    const tall = await sheetBox(page, 'TKT-2026700');
    // 780 * 0.78 is 608.4, and the extra pixel allows for rounding, so up to 609.4 passes.
    expect(tall.height).toBeLessThanOrEqual(780 * 0.78 + 1);
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel: the sheet's lower edge
    // rests on the bottom of the screen.
    expect(tall.y + tall.height).toBeCloseTo(780, 0);
    // A real hover still names the picture.
    await picture.hover({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('tooltip')).toHaveText('Lihat lampiran');
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The action sheet opened next has the same accessible name, so the detail sheet must be gone
    // first or the locator could match both.
    await expect(sheet).toHaveCount(0);

    // A short sheet is only as high as what it holds; its handle drags it away.
    await ticketCard(page, 'TKT-2026700').click({ button: 'right' });
    const actions = page.getByRole('dialog', { name: 'TKT-2026700' });
    await expect(actions).toContainText('Status: Menunggu');
    const short = await sheetBox(page, 'TKT-2026700');
    // Less than 390 px, half the screen.
    expect(short.height).toBeLessThan(780 * 0.5);
    // Playwright's own touchscreen offers a tap but no drag, so the swipe is sent as raw touch
    // events over the DevTools protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = short.x + short.width / 2;
    // The protocol wants an empty point list for `touchEnd`, since no finger is left on the
    // screen. The fixed `id` marks the moves as one and the same finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    // Begins 8 px below the sheet's top edge, on the handle, and moves down in twelve steps of 20
    // px. The last move is at 8 + 240 = 248 px, which is also where the finger lifts, so there is
    // no jump at the end.
    await touch('touchStart', short.y + 8);
    for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', short.y + 8 + dy);
    await touch('touchEnd', short.y + 248);
    await expect(actions).toHaveCount(0);
    // The swipe must not count as a tap on a status: closing the sheet this way sends nothing.
    expect(demo.requests('/api/admin/tiket-aduans/', 'POST')).toEqual([]);
  });

  test('390 px: the detail sheet of a short record is only as high as the record', async ({ page, demo }) => {
    await page.setViewportSize({ width: 390, height: 780 });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Paket Category');
    // More than one card may contain the word, and a click needs a single match, so the first is
    // taken.
    await page.getByRole('button', { name: /Rumahan/ }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Detail' });
    await expect(sheet).toContainText('Paket internet untuk rumah tangga');
    const b = (await sheet.locator('xpath=ancestor-or-self::*[@data-sheet][1]').boundingBox())!;
    expect(b.height).toBeLessThan(780 * 0.5);
    expect(b.y + b.height).toBeCloseTo(780, 0);
    // The whole record is in sight: its box does not scroll.
    const record = sheet.getByRole('region');
    expect(await record.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  });

  test('800 px: detail and action sheets are dialogs in the middle, sized to what they hold', async ({ page, demo }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await openTickets(page, demo, 'noc');
    await ticketCard(page, 'TKT-2026700').click();
    await expect(page.getByRole('dialog', { name: 'TKT-2026700' })).toContainText('Rudi Hartono');
    await expectAccessible(page, 'ticket detail dialog at 800 px');
    const detail = await sheetBox(page, 'TKT-2026700');
    // The middle of the dialog is compared with the middle of the screen: 800 / 2 = 400 across and
    // 1280 / 2 = 640 down, with 2 px of slack.
    expect(Math.abs(detail.x + detail.width / 2 - 400)).toBeLessThanOrEqual(2);
    expect(Math.abs(detail.y + detail.height / 2 - 640)).toBeLessThanOrEqual(2);
    // The whole record fits: no 78 % box of empty space below it.
    expect(detail.height).toBeLessThan(1280 * 0.6);
    // Escape has to close the dialog completely before the next one opens, as both are found by
    // the same name.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'TKT-2026700' })).toHaveCount(0);

    await ticketCard(page, 'TKT-2026700').click({ button: 'right' });
    await expect(page.getByRole('dialog', { name: 'TKT-2026700' })).toContainText('Status: Menunggu');
    const actions = await sheetBox(page, 'TKT-2026700');
    expect(Math.abs(actions.y + actions.height / 2 - 640)).toBeLessThanOrEqual(2);
    expect(actions.height).toBeLessThan(300);
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByRole('dialog', { name: 'TKT-2026700' })).toHaveCount(0);
  });
});

test.describe('ticket attachments', () => {
  // An init script runs before the page's own scripts on every page load, so it has to be
  // registered before a test signs in. It also means that a full reload would empty both records
  // and unblock `window.open` again.
  test.beforeEach(async ({ page }) => {
    // The platform's link opener ends in window.open: record what leaves the app.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[]; __copied: string[]; __blockOpen: boolean };
      w.__opened = [];
      w.__copied = [];
      w.__blockOpen = false;
      // As a browser does: the new tab, or null when it blocked the tab.
      window.open = (url?: string | URL) => {
        // Returns before the address is recorded, so `__opened` lists only tabs that really
        // opened, not blocked attempts.
        if (w.__blockOpen) return null;
        w.__opened.push(String(url));
        // Just enough of a tab for the app to take the call as a success. Only `opener` exists on
        // it; any other member reads as undefined.
        return { opener: window } as unknown as Window;
      };
      // `navigator.clipboard` is a getter without a setter, so a plain assignment would not
      // replace it. Defining the property on the object itself hides the built-in one and needs no
      // clipboard permission.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (t: string) => void w.__copied.push(t) },
      });
    });
  });
  // Reads the record from inside the page, in the order the tabs were opened.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  test('a stored picture loads from the server and zooms in the viewer', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    // Stored as a bare file name.
    const thumb = cardOf(page, 'TKT-2026700').getByRole('img', { name: 'Lampiran TKT-2026700' });
    await expect(thumb).toHaveAttribute('src', `${demo.url}/storage/uploads/lampirans/los-merah.jpg`);
    // The right address does not prove that the file arrived; a picture that failed to load keeps
    // a width of 0.
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // Written with a developer's host: moved onto the server.
    await expect(cardOf(page, 'TKT-2026702').getByRole('img')).toHaveAttribute('src', `${demo.url}/storage/uploads/lampirans/kabel-putus.jpeg`);

    await cardOf(page, 'TKT-2026700').getByRole('button', { name: 'Lihat lampiran' }).click();
    const viewer = page.getByRole('dialog', { name: 'Lampiran TKT-2026700' });
    const picture = viewer.getByRole('img', { name: 'Lampiran TKT-2026700' });
    await expect(picture).toHaveAttribute('src', `${demo.url}/storage/uploads/lampirans/los-merah.jpg`);
    const wrapper = viewer.locator('.react-transform-wrapper');
    await expect(wrapper).toBeVisible();
    // The zoom is read from the computed transform: `a` is the matrix's horizontal scale. With no
    // transform at all, `none` parses to the identity matrix, which gives 1.
    const scale = () => viewer.locator('.react-transform-component').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // Fixes the starting point, so that passing 1.5 later can only come from the double tap.
    expect(await scale()).toBe(1);
    await expectAccessible(page, 'attachment viewer');
    // A double tap zooms in.
    const box = (await wrapper.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    // Two quick touches on the same spot, each with its own start and end; without the end in
    // between they would not be two taps.
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect.poll(scale).toBeGreaterThan(1.5);
    // Going back must close the viewer. The empty record afterwards shows that the picture was
    // handled inside the app and never passed to the link opener.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  test('a PDF is an icon that goes to the link opener; the detail sheet falls back to the placeholder', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    const card = cardOf(page, 'TKT-2026703');
    await expect(card.getByRole('img')).toHaveCount(0);
    await card.getByRole('button', { name: 'Buka lampiran' }).click();
    // Stored as a file in the uploads folder, so the address carries the demo server's host, as
    // the pictures do.
    await expect.poll(() => opened(page)).toEqual([`${demo.url}/storage/uploads/lampirans/surat-keluhan.pdf`]);

    await ticketCard(page, 'TKT-2026703').click();
    const sheet = page.getByRole('dialog', { name: 'TKT-2026703' });
    await expect(sheet.getByRole('button', { name: 'Buka lampiran' })).toBeVisible();
    // The PDF cannot be drawn as a picture: the grey placeholder stands in.
    await expect(sheet.getByRole('img', { name: 'Gambar gagal dimuat' })).toBeVisible();
    await expectAccessible(page, 'ticket detail with a PDF');
    await sheet.getByRole('button', { name: 'Buka lampiran' }).click();
    // The record carries on from the tap on the card: one address from there and one from the
    // sheet make 2.
    await expect.poll(() => opened(page).then((o) => o.length)).toBe(2);
  });

  test('an attachment whose tab the browser blocks is copied, and the user is told so', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    // Has to come after the sign-in, because the init script sets the flag back to false whenever
    // a page loads. `void` keeps the callback from returning the assigned value.
    await page.evaluate(() => void ((window as unknown as { __blockOpen: boolean }).__blockOpen = true));
    await cardOf(page, 'TKT-2026703').getByRole('button', { name: 'Buka lampiran' }).click();
    await expect(page.getByText('Tidak bisa membuka lampiran. Link disalin.')).toBeVisible();
    // Exactly one entry: the link is copied once, and it is the full address, not the bare file
    // name.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([
      `${demo.url}/storage/uploads/lampirans/surat-keluhan.pdf`,
    ]);
    expect(await opened(page)).toEqual([]);
  });

  test('an outside link is opened as it is', async ({ page, demo }) => {
    await openTickets(page, demo, 'noc');
    await scrollToText(page, cardOf(page, 'TKT-2026709'));
    await cardOf(page, 'TKT-2026709').getByRole('button', { name: 'Buka lampiran' }).click();
    // Unlike stored files, which get the server's host and uploads folder, this address must come
    // through without any change.
    await expect.poll(() => opened(page)).toEqual(['https://berkas.mitra-torva.co.id/bukti/TKT-2026709']);
  });
});

type NocRow = { id: number; no_layanan: string; nama: string; overall_status: { status: string } };
/**
 * Picks the first row with the given overall status. The demo data must hold at least one row for
 * each status the tests ask for, or the `!` hides an undefined.
 */
const nocRow = (demo: Demo, overall: string) => (demo.state().db['res:noc'] as NocRow[]).find((r) => r.overall_status.status === overall)!;

/**
 * Does not wait for the list, unlike `openTickets`. The callers' first step on a card waits for
 * it, and the GET count below is taken only after such a step.
 */
async function openNoc(page: Page, demo: Demo, login: string) {
  await signIn(page, demo, login);
  await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'NOC' }).click();
}
/**
 * The card's name starts with the customer's name and then the service number. Copies of the card
 * that are in the page but not visible are left out, so that a click finds a single match.
 */
const nocCard = (page: Page, r: NocRow) => page.getByRole('button', { name: new RegExp(`^${r.nama} • ${r.no_layanan} `) }).filter({ visible: true });

test.describe('NOC', () => {
  test('the card shows the overall status and the three services; a reboot is sent and the list reloads', async ({ page, demo }) => {
    await openNoc(page, demo, 'admin');
    const r = nocRow(demo, 'good');
    const card = nocCard(page, r);
    await expect(card).toContainText('good');
    // The count pins the number of services, and the `nth` checks below pin their order.
    await expect(card.getByRole('img')).toHaveCount(3);
    // Either word passes for PPPoE, and GenieACS may show any value, but OLT must read exactly
    // "Link Up".
    await expect(card.getByRole('img').nth(0)).toHaveAccessibleName(/^PPPoE: (online|ok)$/);
    await expect(card.getByRole('img').nth(1)).toHaveAccessibleName('OLT: Link Up');
    await expect(card.getByRole('img').nth(2)).toHaveAccessibleName(/^GenieACS: /);
    await expectAccessible(page, 'NOC list');
    const loads = demo.requests('/api/admin/noc', 'GET').length;

    await card.click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: r.no_layanan });
    await expect(sheet).toContainText(r.nama);
    await expectAccessible(page, 'NOC action sheet');
    await sheet.getByRole('button', { name: 'Reboot PPPoE' }).click();

    await expect(page.getByText('Reboot PPPoE dikirim')).toBeVisible();
    // One request with an empty object as its body: the customer is named by the path alone.
    expect(demo.requests(`/api/admin/noc/pelanggans/${r.id}/pppoe/reboot`, 'POST').map((q) => q.json)).toEqual([{}]);
    await expect.poll(() => demo.requests('/api/admin/noc', 'GET').length).toBe(loads + 1);
    // The card is looked up anew after the reload. That works because its name starts with the
    // customer's name and number, which a reboot does not change.
    await expect(nocCard(page, r).getByRole('img', { name: 'PPPoE: Reconnecting' })).toBeVisible();
  });

  test('a refused reboot shows the server message', async ({ page, demo }) => {
    await openNoc(page, demo, 'admin');
    const r = nocRow(demo, 'critical');
    await nocCard(page, r).click();
    // Found without a name, so this holds only while a single dialog is open.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Reboot PPPoE' })).toBeVisible();
    await expectAccessible(page, 'NOC detail sheet');
    await sheet.getByRole('button', { name: 'Reboot PPPoE' }).click();
    await expect(page.getByText('Reboot gagal: ONT tidak terhubung ke OLT (LOS)')).toBeVisible();
    await expect(page.getByText('Reboot PPPoE dikirim')).toHaveCount(0);
  });

  test('without "pelanggan edit" the action sheet says so', async ({ page, demo }) => {
    // Uses this account's rights as they come, with no `setPermissions`; the reboot tests above
    // sign in as admin instead.
    await openNoc(page, demo, 'noc');
    const r = nocRow(demo, 'warn');
    await nocCard(page, r).click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: r.no_layanan });
    await expect(sheet).toContainText('Anda tidak punya permission untuk aksi NOC.');
    await expectAccessible(page, 'NOC sheet without rights');
    await expect(sheet.getByRole('button')).toHaveCount(0);
    expect(demo.requests('/reboot', 'POST')).toEqual([]);
  });
});

test.describe('investor dashboard', () => {
  // The query of each dashboard load in the order logged, so index 3 is the fourth load.
  const dashboardGets = (demo: Demo) => demo.requests('/api/admin/investor/dashboard', 'GET').map((r) => r.query);

  test('an investor lands on their dashboard with the figures of the newest period', async ({ page, demo }) => {
    await signIn(page, demo, 'investor');
    await openMenuItem(page, 'Dashboard');
    await expect(page.getByRole('heading', { name: 'Dashboard Investor' })).toBeVisible();
    // Worked out by the demo server's own function with no filter, so the expected figures follow
    // the demo data. What is tested is that the app shows them, not that the sums are right.
    const want = investorDashboard(demo.state(), {});
    const first = want.customers[0];
    await expect(page.getByRole('heading', { name: `${String(first.no_layanan)} - ${String(first.nama)}` })).toBeVisible();
    // One load without parameters. The period and the "Aktif" shown below are therefore defaults
    // that the app displays without having sent them.
    expect(dashboardGets(demo)).toEqual([{}]);
    // Puts a dot wherever the digits left to the end are a multiple of three: 1234567 becomes
    // 1.234.567. `\B` prevents a leading dot, so 123456 becomes 123.456 and not .123.456.
    const grouped = String(want.balance).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    await expect(page.getByText(grouped, { exact: true })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Periode' })).toHaveText(want.period);
    await expect(page.getByRole('combobox', { name: 'Status Pelanggan' })).toHaveText('Aktif');
    // Customer headings start with three capitals, four digits and a dash, which sets them apart
    // from the page's other headings. Their number must equal the number of customers, so none may
    // be left undrawn.
    await expect(page.getByRole('heading', { name: /^[A-Z]{3}\d{4} - / })).toHaveCount(want.customers.length);
    await expectAccessible(page, 'investor dashboard');
  });

  test('a manager of the investor rules opening the same item gets the plain endpoint page', async ({ page, demo }) => {
    demo.setPermissions('keuangan', ['investor view', 'investor rule manage'], ['Finance']);
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Dashboard');
    // A name given as a string also matches as part of a longer one, so "Dashboard Investor" could
    // satisfy this line. The next check rules that out.
    await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard Investor' })).toHaveCount(0);
    await expectAccessible(page, 'investor endpoint page');
  });

  test('the chosen period and status are sent with every later load, across a pull to refresh', async ({ page, demo }) => {
    await signIn(page, demo, 'investor');
    await openMenuItem(page, 'Dashboard');
    // The test uses the third entry, so the demo data must offer at least three periods.
    const periods = investorDashboard(demo.state(), {}).period_options;
    await page.getByRole('combobox', { name: 'Periode' }).click();
    await expect(page.getByRole('option', { name: periods[2] })).toBeVisible();
    await expectAccessible(page, 'investor period menu');
    await page.getByRole('option', { name: periods[2] }).click();
    await expect(page.getByRole('combobox', { name: 'Periode' })).toHaveText(periods[2]);
    await page.getByRole('combobox', { name: 'Status Pelanggan' }).click();
    await page.getByRole('option', { name: 'Semua' }).click();
    await expect(page.getByRole('combobox', { name: 'Status Pelanggan' })).toHaveText('Semua');
    // Each choice loads at once and keeps the earlier one: first no parameters, then the period,
    // then the period together with the status.
    expect(dashboardGets(demo)).toEqual([{}, { period: periods[2] }, { period: periods[2], status: 'Semua' }]);

    // A finger pulls the list down from its top.
    const box = (await page.getByRole('heading', { name: 'Pelanggan' }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // 20 px in from the heading's left edge; only the height changes, so the drag is straight
    // down.
    const at = (y: number) => [{ x: box.x + 20, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) });
    // Ten steps of 20 px, 200 px in all, since a pull is followed through its moves and not just
    // its start and end.
    for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + dy) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Three loads from opening and the two choices, plus one from the pull. Its query, at index 3,
    // must still carry both choices.
    await expect.poll(() => dashboardGets(demo).length).toBe(4);
    expect(dashboardGets(demo)[3]).toEqual({ period: periods[2], status: 'Semua' });
    await expect(page.getByRole('combobox', { name: 'Periode' })).toHaveText(periods[2]);
    await expect(page.getByRole('combobox', { name: 'Status Pelanggan' })).toHaveText('Semua');

    // Mouse users reload with the app-bar button; the choices hold there too.
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The fifth load, from the button, with the same query as the one before it.
    await expect.poll(() => dashboardGets(demo).length).toBe(5);
    expect(dashboardGets(demo)[4]).toEqual({ period: periods[2], status: 'Semua' });
  });

  test('a failed load shows only the server message', async ({ page, demo }) => {
    // Set before signing in, so that the very first dashboard load already fails.
    demo.override({ method: 'GET', path: '/api/admin/investor/dashboard', status: 503, body: { success: false, message: 'Dashboard sedang dihitung ulang' } });
    await signIn(page, demo, 'investor');
    await openMenuItem(page, 'Dashboard');
    // This matches every alert on the page and fails if there are two, so the server's message has
    // to be the single one.
    await expect(page.getByRole('alert')).toHaveText('Dashboard sedang dihitung ulang');
    await expectAccessible(page, 'investor dashboard failure');
    // Checked after the alert is up, when the page has settled on its failure view; a Refresh
    // button that exists but is hidden does not count.
    await expect(page.getByRole('button', { name: 'Refresh' }).filter({ visible: true })).toHaveCount(0);
  });
});
