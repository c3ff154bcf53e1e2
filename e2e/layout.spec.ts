/*
 * Drives the app in a real browser at phone and tablet sizes and measures what is drawn, so text
 * that is cut, a control out of reach or a page that scrolls sideways fails a test. Each test
 * signs in as a demo account, moves through tabs, drawer items and dialogs by their accessible
 * names, then reads boxes and styles inside the page. Small helpers do the moving and the
 * measuring, and the fault finders return a reason or a list, so a failure says what is wrong.
 * Measuring calls take one snapshot and do not retry, so a visibility check usually comes before
 * them. Other tests cover session restore, drawer search, icons and colours.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, barAction, openMenuItem, type Demo } from './fixtures';

/**
 * The bottom bar and the tablet rail are both found by this one role and name, so the same steps
 * work at every width.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tab' });
/**
 * A string name matches as a case-insensitive substring, and elements hidden from the
 * accessibility tree do not match, so a panel that is not shown is not found.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** How far the page scrolls sideways (0: it fits the width). */
const overflowX = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

/** True when the element's text is cut (ellipsis or line clamp) or it reaches past the viewport. */
async function cut(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // scrollWidth and clientWidth are rounded integers, so 1 px of difference is allowed: 61 in a
    // box of 60 passes, 62 counts as cut. The height test is what catches a line clamp, where the
    // text overflows downwards and not sideways.
    return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 || r.left < 0 || r.right > window.innerWidth + 0.5;
  });
}

async function box(l: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here lets callers use x,
  // y, width and height without a check, and stops a test from comparing nothing.
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/**
 * The name has to fit both the button in the bar and the panel it opens. Waiting for the panel
 * means the next step acts on the new tab and not on the one being left.
 */
async function openTab(page: Page, name: string) {
  await tabBar(page).getByRole('button', { name }).click();
  await expect(panel(page, name)).toBeVisible();
}

const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

test.describe('phones', () => {
  for (const size of PHONES) {
    // The loop registers one test per size, and the width in the title keeps the titles distinct,
    // which Playwright requires within a file.
    test(`${size.width} px: the shell fits, every tab label is whole, targets are 48 px`, async ({ page, demo }) => {
      // The size is set before signing in, so the first layout of the shell already happens at
      // this width.
      await page.setViewportSize(size);
      await signIn(page, demo, 'admin');
      // An array checks number, order and text of the buttons at once. It also waits for the bar,
      // which the snapshot taken by all() on the next line does not do.
      await expect(tabBar(page).getByRole('button')).toHaveText(['Dashboard', 'Pelanggan', 'Tagihan', 'NOC', 'Profile']);
      for (const label of await tabBar(page).locator('.MuiBottomNavigationAction-label').all()) expect(await cut(label), await label.innerText()).toBe(false);
      expect(await overflowX(page)).toBe(0);
      await expectAccessible(page, `${size.width} px Dashboard`);

      await openTab(page, 'Tagihan');
      const bills = panel(page, 'Tagihan');
      // The pager is waited for so that the scan and the measurements below see the list with its
      // controls in place.
      await expect(bills.getByRole('button', { name: 'Next' })).toBeVisible();
      await expectAccessible(page, `${size.width} px Tagihan`);
      expect(await overflowX(page)).toBe(0);
      const targets = [
        bills.getByRole('button', { name: 'Menu' }),
        bills.getByRole('button', { name: 'Refresh' }),
        bills.getByRole('button', { name: 'Lainnya' }),
        bills.getByRole('button', { name: 'Prev' }),
        bills.getByRole('button', { name: 'Next' }),
        bills.getByRole('combobox', { name: 'Limit' }),
      ];
      for (const t of targets) {
        const b = await box(t);
        // The shorter side decides: 48 by 60 passes, 40 by 60 gives 40 and fails. The locator as
        // text tells which control was too small.
        expect(Math.min(b.width, b.height), String(t)).toBeGreaterThanOrEqual(48);
      }
    });
  }

  test('360 px: a bill title keeps its invoice number whole; the pay dialog names the bill and shows accounts whole', async ({ page, demo }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, demo, 'kolektor');
    await openTab(page, 'Tagihan');
    // Despite the name there is no first() here: strict mode makes the checks below fail if more
    // than one bill matched, so the list may show a single number ending in 0001.
    const first = panel(page, 'Tagihan').getByRole('button', { name: /INV-\d{6}-0001/ });
    const title = first.getByText(/INV-\d{6}-0001/);
    await expect(title).toContainText(/INV-\d{6}-0001/);
    // cut() does not retry, so it comes after the text check above has seen the number in place.
    expect(await cut(title)).toBe(false);

    // The demo backend's own rows are read, so the bill to pay and the amount expected in the
    // dialog come from the data and not from fixed values.
    const rows = demo.state().db['res:tagihans'] as { no_tagihan: string; status_bayar: string; periode: string; total_bayar: unknown }[];
    // Periods are compared as text, which gives the newest one as long as they sort that way, as
    // "2031-10" does after "2031-09". The empty start value is below any other string.
    const newest = rows.reduce((p, r) => (r.periode > p ? r.periode : p), '');
    // The demo data must hold an unpaid bill in the newest period. Without one this is undefined,
    // and the next line throws when it reads the number.
    const unpaid = rows.find((r) => r.periode === newest && r.status_bayar === 'Belum Bayar')!;
    // A right click opens the bill's action sheet, a dialog named after the invoice number, and
    // "Bayar" is pressed there.
    await panel(page, 'Tagihan').getByRole('button', { name: new RegExp(unpaid.no_tagihan) }).click({ button: 'right' });
    await page.getByRole('dialog', { name: unpaid.no_tagihan }).getByRole('button', { name: 'Bayar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bayar Tagihan' });
    // With exact, the number must be the whole text of an element, so a longer sentence that
    // merely contains it does not count.
    await expect(dialog.getByText(unpaid.no_tagihan, { exact: true })).toBeVisible();
    await expect(dialog.getByText(`Rp ${String(unpaid.total_bayar)}`, { exact: true })).toBeVisible();
    // The payment method is chosen first, and the destination account is picked after "Transfer
    // Bank" is set.
    await dialog.getByRole('combobox', { name: 'Metode' }).click();
    await page.getByRole('option', { name: 'Transfer Bank' }).click();
    await dialog.getByRole('combobox', { name: 'Rekening Tujuan' }).click();
    const options = page.getByRole('option');
    // all() does not wait: taken before the menu is drawn it could be empty, and the loop below
    // would then pass without checking one account.
    await expect(options.first()).toBeVisible();
    await expectAccessible(page, 'pay dialog account menu');
    for (const o of await options.all()) expect(await cut(o)).toBe(false);
    await options.first().click();
    // The closed field is measured as well, since a name that fits in the menu can still be cut in
    // the field once it is chosen.
    expect(await cut(dialog.getByRole('combobox', { name: 'Rekening Tujuan' }))).toBe(false);
    await expectAccessible(page, 'pay dialog');
  });
});

test.describe('tablet 800 px', () => {
  // The viewport is set when the browser context is created, so the test needs no resize of its
  // own.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('a rail replaces the bottom bar; lists, pages and sheets keep a readable width', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    const rail = await box(tabBar(page));
    // Together these bounds tell a rail from a bottom bar: it starts at the left edge, is at most
    // 96 px wide and is more than 600 px tall. A bar across the full 800 px would fail the width
    // check.
    expect(rail.x).toBe(0);
    expect(rail.width).toBeLessThanOrEqual(96);
    expect(rail.height).toBeGreaterThan(600);
    await expect(page.locator('.MuiBottomNavigation-root')).toHaveCount(0);

    await openTab(page, 'Tagihan');
    const first = panel(page, 'Tagihan').getByRole('button', { name: /INV-\d{6}-0001/ });
    // 720 px is the widest a card, a sheet or the save button may be on this 800 px screen.
    expect((await box(first)).width).toBeLessThanOrEqual(720);
    await first.click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: /INV-\d{6}-0001/ });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'tablet bill sheet');
    // The dialog role may sit on an element inside the sheet, so the search goes from it outwards.
    // On an ancestor axis [1] means the nearest match, which is the sheet itself and not something
    // around it.
    expect((await box(sheet.locator('xpath=ancestor-or-self::*[@data-sheet][1]'))).width).toBeLessThanOrEqual(720);
    // The sheet is dismissed so that the tab buttons can be clicked again.
    await page.keyboard.press('Escape');

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Edit Profil' }).click();
    const save = page.getByRole('button', { name: 'Simpan' });
    expect((await box(save)).width).toBeLessThanOrEqual(720);
    await expectAccessible(page, 'tablet profile edit');
  });
});

test.describe('snackbar', () => {
  // Beside the rail a message keeps to the bottom edge; above a bottom bar it sits clear of it.
  const cases = [
    { name: 'tablet 800 px: at the bottom edge, beside the rail', viewport: { width: 800, height: 1280 }, rail: true },
    { name: 'phone 390 px: above the bottom bar', viewport: { width: 390, height: 844 }, rail: false },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, demo, context }) => {
      // Granted before "Copy" is pressed, so the browser does not refuse the clipboard and the
      // success message can appear.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize(c.viewport);
      await signIn(page, demo, 'admin');
      await openTab(page, 'Tagihan');
      await barAction(page, 'Info');
      await page.getByRole('button', { name: 'Copy' }).click();
      // Filtering by the text keeps another alert on the page from being measured by mistake.
      const snack = page.getByRole('alert').filter({ hasText: 'Endpoint disalin' });
      await expect(snack).toBeVisible();
      await expectAccessible(page, `snackbar, ${c.name}`);
      const b = await box(snack);
      const nav = await box(tabBar(page));
      if (c.rail) {
        // The distance from the message's lower edge to the end of the screen: at a height of 1280
        // it must end at 1248 or lower. The next check puts its left edge at or past the rail's
        // right edge.
        expect(c.viewport.height - (b.y + b.height)).toBeLessThanOrEqual(32);
        expect(b.x).toBeGreaterThanOrEqual(nav.x + nav.width);
      } else {
        // y grows downwards, so the message's lower edge may at most touch the top of the bar.
        expect(b.y + b.height).toBeLessThanOrEqual(nav.y);
      }
    });
  }
});

test('a favourite tile shows the same icon as its drawer item', async ({ page, demo }) => {
  await signIn(page, demo, 'noc');
  // "Area NOC" has no packaged picture: its symbol comes from the menu's icon name ("map").
  const iconOf = (l: Locator) =>
    l.locator('svg, img').first().evaluate((el) => (el.tagName === 'IMG' ? `img ${el.getAttribute('src')}` : `svg ${el.querySelector('path')?.getAttribute('d')}`));
  await panel(page, 'Dashboard').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'NOC', exact: true }).click();
  const item = page.getByRole('button', { name: /^Area NOC/ });
  // iconOf turns the picture into a string, either the image source or the data of the first path,
  // so two equal strings stand for the same icon.
  const drawn = await iconOf(item);
  // This guards the comparison at the end: an svg without a path would read "svg undefined" in
  // both places and count as equal. Path data begins with a move command, hence the M.
  expect(drawn).toMatch(/^svg [Mm]/);
  await item.click();
  await page.getByRole('button', { name: 'Favoritkan' }).click();
  // The tile is on the Dashboard, so the opened page has to be left first.
  await page.getByRole('button', { name: 'Back' }).click();
  const tile = panel(page, 'Dashboard').getByRole('list', { name: 'Favorit' }).getByRole('button', { name: /^Area NOC/ });
  await expect(tile).toBeVisible();
  expect(await iconOf(tile)).toBe(drawn);
});

test('the profile "Simpan" takes the theme colour of the other main buttons', async ({ page, demo }) => {
  await signIn(page, demo, 'noc');
  await openTab(page, 'Profile');
  // The Logout button supplies the reference colour, so the test follows the theme instead of a
  // fixed value. It is read before the edit view is opened.
  const logout = await page.getByRole('button', { name: 'Logout' }).evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await expect(page.getByRole('button', { name: 'Simpan' })).toHaveCSS('background-color', logout);
});

test.describe('drawer search', () => {
  // The menu button is looked up inside the Dashboard panel, so that tab must be the one shown
  // when this is called.
  async function search(page: Page, text: string) {
    await panel(page, 'Dashboard').getByRole('button', { name: 'Menu' }).click();
    await page.getByPlaceholder('Cari menu...').fill(text);
  }

  test('opens the groups that match, and says so when nothing matches', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await search(page, 'stock');
    await expect(page.getByRole('button', { name: 'Stock In' })).toBeVisible();
    // Nobody tapped the group: the search itself must have opened it. Clearing the field further
    // down must close it again.
    await expect(page.getByRole('button', { name: 'Inventory' })).toHaveAttribute('aria-expanded', 'true');
    await page.getByPlaceholder('Cari menu...').fill('tidak ada menu ini');
    await expect(page.getByRole('status').filter({ hasText: 'Tidak ada menu yang cocok' })).toBeVisible();
    await page.getByPlaceholder('Cari menu...').fill('');
    await expect(page.getByRole('button', { name: 'Inventory' })).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('reload', () => {
  async function reloadHome(page: Page) {
    await page.reload();
    // reload() resolves on the load event, which can come before the app has drawn its screen. A
    // level 1 heading is taken as the sign that it has.
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  }

  test('keeps the selected tab, and the page opened from the menu until it is closed', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await openTab(page, 'Profile');
    await reloadHome(page);
    await expect(panel(page, 'Profile')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();

    await openTab(page, 'NOC');
    await panel(page, 'NOC').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Mikrotik' }).click();
    await page.getByRole('button', { name: 'ODP' }).click();
    await expect(page.getByRole('heading', { name: 'ODP' })).toBeVisible();
    // The first reload happens with the page open and must bring it back. The one after "Back"
    // must not, which shows that closing the page also removes it from what is restored.
    await reloadHome(page);
    await expect(page.getByRole('heading', { name: 'ODP' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'ODP' })).toHaveCount(0);
    await expect(panel(page, 'NOC')).toBeVisible();
    await reloadHome(page);
    await expect(panel(page, 'NOC')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ODP' })).toHaveCount(0);
  });

  test('another admin signing in starts on the Dashboard', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    // The second account signs in on the same page, right after the first one left Profile
    // selected, so a tab remembered across accounts would show here.
    await page.getByLabel('Login', { exact: true }).fill('validator');
    await page.getByLabel('Password', { exact: true }).fill('validator123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(panel(page, 'Dashboard')).toBeVisible();
  });

  test('a restored session asks for each tab page once, with the query the tab sends', async ({ page, demo }: { page: Page; demo: Demo }) => {
    await signIn(page, demo, 'admin');
    await expect(panel(page, 'Dashboard')).toBeVisible();
    // The first session's request must have been recorded before the log is cleared. Arriving
    // later, it would be counted as a second request of the restored session.
    await expect.poll(() => demo.requests('/api/admin/tagihans', 'GET').length).toBe(1);
    demo.clearRequests();
    await reloadHome(page);
    await openTab(page, 'Tagihan');
    await expect(panel(page, 'Tagihan').getByRole('button', { name: /INV-\d{6}-0001/ })).toBeVisible();
    // Leaves time for a late duplicate to show up before the requests are counted.
    await page.waitForLoadState('networkidle');
    for (const path of ['/api/admin/tagihans', '/api/admin/pelanggans', '/api/admin/noc']) {
      const gets = demo.requests(path, 'GET');
      // Exactly one: a second fetch fails, and so does a tab page that was not asked for at all.
      // Query values are compared as strings.
      expect(gets, path).toHaveLength(1);
      expect(gets[0].query, path).toEqual({ page: '1', limit: '20' });
    }
  });
});

test('320 px: the print preview fits its 32 columns, and the last receipt keeps each line whole', async ({ page, demo }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, demo, 'kolektor');
  await openTab(page, 'Tagihan');
  await panel(page, 'Tagihan').getByRole('button', { name: /INV-\d{6}-0001/ }).click({ button: 'right' });
  await page.getByRole('dialog', { name: /INV-\d{6}-0001/ }).getByRole('button', { name: 'Print 58mm' }).click();
  const preview = page.getByLabel('Preview struk');
  await expect(preview).toContainText('No Tagihan');
  await expectAccessible(page, '320 px print preview');
  // Zero means that nothing inside the preview is wider than the preview. The page is measured
  // separately, because a box that scrolls by itself does not widen the page.
  expect(await preview.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  expect(await overflowX(page)).toBe(0);

  // The first "Print" leads to the choice of a printer. After picking one and going back, the
  // second "Print" sends the receipt.
  await page.getByRole('button', { name: 'Print' }).click();
  await page.getByRole('radio', { name: 'Printer Virtual 58mm' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByText('Print dikirim + printed dicatat')).toBeVisible();

  await panel(page, 'Tagihan').getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Setting', { exact: true }).click();
  await page.getByText('Printer', { exact: true }).click();
  await page.getByRole('button', { name: 'Lihat struk terakhir' }).click();
  const receipt = page.getByRole('document', { name: 'Struk terakhir' });
  await expect(receipt).toContainText('TAGIHAN');
  await expectAccessible(page, 'last receipt');
  // A line of at most 32 characters takes one row of its own height, never two.
  const rows = await receipt.locator(':scope > div').evaluateAll((els) =>
    els.map((el) => {
      const cs = getComputedStyle(el);
      // A line height of "normal" parses to NaN, and 1.25 times the font size is used instead. At
      // 12 px that is 15 px, so a line drawn 30 px tall counts as 2 rows.
      const line = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.25;
      return { text: el.textContent ?? '', rows: Math.round(el.getBoundingClientRect().height / line) };
    }),
  );
  // Blank lines say nothing about wrapping, and text above 32 characters may take more than one
  // row, so both are left out.
  const short = rows.filter((r) => r.text.trim() !== '' && r.text.length <= 32);
  // Keeps the loop below from passing on an empty or nearly empty receipt: at least six lines must
  // qualify.
  expect(short.length).toBeGreaterThan(5);
  for (const r of short) expect(r, r.text).toMatchObject({ rows: 1 });
  expect(await receipt.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
});

// ---- Nothing hidden, nothing cut on a phone ---------------------------------------------------

/** Opens a home tab or a drawer item (`@Group` picks the group when the search leaves several). */
async function openScreen(page: Page, target: string) {
  // "tab:NOC" gives the tab name "NOC" once the four characters of the prefix are dropped.
  if (target.startsWith('tab:')) {
    await openTab(page, target.slice(4));
    return;
  }
  // "Paket@Setting" gives label "Paket" and group "Setting". Without an @ the group is undefined.
  const [label, group] = target.split('@');
  await openMenuItem(page, label, group);
  await expect(page.getByRole('heading', { level: 1, name: label }).filter({ visible: true })).toBeVisible();
}

/**
 * What keeps a drawn element from being seen whole: left of or right of the viewport, beside a
 * box that hides what overflows it, below the end of a clamped text, or under the bottom bar.
 */
async function unseen(l: Locator): Promise<string | null> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const nav = document.querySelector('nav[aria-label="Tab"]')?.getBoundingClientRect();
    // A nav that starts in the lower half is the bottom bar and ends the usable area; a rail
    // starts higher and leaves the full height. On an 844 px screen a bar at 788 makes 788 the
    // limit.
    const bottom = nav && nav.top > window.innerHeight / 2 ? nav.top : window.innerHeight;
    if (r.width === 0 || r.height === 0) return 'not drawn';
    // Half a pixel is allowed for fractional positions. The message gives the vertical range and
    // its limit, as in "700..820 of 788" for a control partly under the bar.
    if (r.left < -0.5 || r.right > window.innerWidth + 0.5 || r.top < -0.5 || r.bottom > bottom + 0.5) return `outside the screen (${Math.round(r.top)}..${Math.round(r.bottom)} of ${Math.round(bottom)})`;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      // Sideways, a scrolling box counts as cutting too, since its content is not in view at a
      // glance. Downwards, only overflow that is hidden counts.
      if (cs.overflowX !== 'visible' && (r.left < ar.left - 0.5 || r.right > ar.right + 0.5)) return 'cut at the side of its box';
      if (cs.overflowY === 'hidden' && (r.top < ar.top - 0.5 || r.bottom > ar.bottom + 0.5)) return 'cut at the end of its box';
    }
    return null;
  });
}

// Every list family with filters, reached from the home tabs or the drawer.
const FILTER_SCREENS = [
  'tab:Pelanggan',
  'tab:Tagihan',
  'tab:NOC',
  'Request Pelanggan@Pelanggan',
  'Tiket Gangguan',
  'Pindah Paket',
  'Setoran Kolektor',
  'Setor Unsettled',
  'Pemasukan',
  'Pengeluaran',
];

test.describe('every filter within reach at a glance', () => {
  for (const size of PHONES) {
    test(`${size.width} px: after at most one tap on "Filter", every filter control is on screen`, async ({ page, demo }) => {
      // All the listed screens are visited within one test, so it gets a longer limit of 90
      // seconds.
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await signIn(page, demo, 'admin');
      for (const target of FILTER_SCREENS) {
        await openScreen(page, target);
        const band = page.getByRole('group', { name: 'Filter' }).filter({ visible: true });
        await expect(band.getByRole('searchbox')).toBeVisible();
        expect(await unseen(band.getByRole('searchbox')), `${target}: search field`).toBeNull();
        const toggle = band.getByRole('button', { name: /^Filter/ });
        // On a phone the band has to start closed; otherwise the click below would close it
        // instead of opening it.
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        // Hidden inputs are skipped because a person cannot see or tap them, and unseen() would
        // report them as faults.
        const controls = band.locator('input:not([type=hidden]):not([aria-hidden=true]), [role=combobox], [role=button], button');
        // The search field and the toggle are two matches already, so a visible third one shows
        // that the band has opened before all() takes its snapshot.
        await expect(controls.nth(2)).toBeVisible();
        for (const c of await controls.all()) {
          // This name serves the failure message alone: the aria-label if there is one, else the
          // inner text, and an empty string if reading that fails.
          const name = (await c.getAttribute('aria-label')) ?? (await c.innerText().catch(() => '')) ?? '';
          expect(await unseen(c), `${target}: ${name}`).toBeNull();
        }
        if (target === 'tab:Tagihan') await expectAccessible(page, `${size.width} px bill filters open`);
        // The band holds the count of the filters in use.
        if (target === 'Setoran Kolektor') {
          await band.getByRole('group', { name: 'Status setor' }).getByRole('button', { name: 'all' }).click();
          // With one filter set the toggle's accessible name must contain "Filter 1".
          await expect(band.getByRole('button', { name: 'Filter 1' })).toBeVisible();
        }
        // A page opened from the drawer is closed before the next target; a tab has no page to
        // close.
        if (!target.startsWith('tab:')) await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      }
    });
  }

  test('tablet 800 px: the bill filters show whole without a tap, beside the rail', async ({ page, demo }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await signIn(page, demo, 'admin');
    await openTab(page, 'Tagihan');
    const band = panel(page, 'Tagihan').getByRole('group', { name: 'Filter' });
    await expect(band.getByRole('button', { name: /^Filter/ })).toHaveCount(0);
    for (const name of ['Area', 'Status', 'Periode']) expect(await unseen(band.getByRole('combobox', { name })), name).toBeNull();
  });
});

test.describe('320 px: titles and identifiers whole', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // Drawer items whose titles were cut to a few letters beside the buttons.
  const LONG_TITLES = [
    'Setoran Kolektor',
    'Banner Management',
    'Informasi Management',
    'Request Pelanggan@Pelanggan',
    'Pemasukan',
    'Kategori Pengeluaran',
    'Validasi Pembayaran',
    'Inventory Dashboard',
    'Setting Mikrotik',
    'PPP Non Active',
  ];

  test('an app-bar title keeps at least its first two words; secondary actions are in "⋮" with their names', async ({ page, demo }) => {
    test.setTimeout(90_000);
    await signIn(page, demo, 'admin');
    await openTab(page, 'Pelanggan');
    const tabTitle = panel(page, 'Pelanggan').getByRole('heading', { level: 1 });
    expect(await cut(tabTitle)).toBe(false);
    for (const target of LONG_TITLES) {
      await openScreen(page, target);
      // Drops the group, so "Request Pelanggan@Pelanggan" is looked up by its heading "Request
      // Pelanggan".
      const label = target.split('@')[0];
      const title = page.getByRole('heading', { level: 1, name: label }).filter({ visible: true });
      expect(await cut(title), label).toBe(false);
      expect((await box(title)).width, label).toBeGreaterThan(0);
      if (label === 'Setoran Kolektor') {
        await page.getByRole('button', { name: 'Lainnya' }).filter({ visible: true }).click();
        // The array fixes the number and order of the entries as well as their texts, so adding an
        // action to this page's menu means updating it here.
        await expect(page.getByRole('menuitem')).toHaveText(['Favoritkan', 'Buat Setor', 'Info']);
        for (const item of await page.getByRole('menuitem').all()) await expect(item.locator('svg')).toHaveCount(1);
        await expectAccessible(page, '320 px app-bar menu');
        await page.keyboard.press('Escape');
        // The menu must be gone before "Back" is pressed, because an open menu lies over the page.
        await expect(page.getByRole('menu')).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    }
  });

  // Every card family whose cards hold service, invoice or reference numbers or amounts.
  const CARD_SCREENS = [
    'tab:Pelanggan',
    'tab:Tagihan',
    'tab:NOC',
    'Request Pelanggan@Pelanggan',
    'Tiket Gangguan',
    'Pindah Paket',
    'Topup',
    'Withdraw',
    'History Balance',
    'Setoran Kolektor',
    'Setor Unsettled',
    'Pemasukan',
    'Pengeluaran',
    'Paket@Setting',
  ];

  /** The kept-whole texts drawn now that are cut or broken across lines. */
  async function brokenWholes(page: Page) {
    // Everything runs in one pass inside the page and without waiting. No marked element gives an
    // empty list, the same as no fault, so callers also check that a marked text is visible.
    return page.locator('[data-whole]').evaluateAll((els) =>
      els.flatMap((el) => {
        // An element that is not drawn has no rectangles and is skipped. An inline element has one
        // per line, so a number wrapped onto a second line gives 2.
        const rects = el.getClientRects();
        if (rects.length === 0) return [];
        const r = el.getBoundingClientRect();
        const faults: string[] = [];
        if (el.scrollWidth > el.clientWidth + 1) faults.push('clipped');
        if (rects.length > 1) faults.push('broken across lines');
        // up to the scrolling box it lies in: what lies beyond that is scrolled to, not cut
        for (let a = el.parentElement; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          const ar = a.getBoundingClientRect();
          // The side check comes before the break, so the scrolling box itself is still tested for
          // width. The walk then stops there, and boxes further out are not consulted.
          if (cs.overflowX !== 'visible' && (r.left < ar.left - 0.5 || r.right > ar.right + 0.5)) faults.push('cut by its box');
          if (/(auto|scroll)/.test(cs.overflowY)) break;
          if (cs.overflowY === 'hidden' && r.bottom > ar.bottom + 0.5) faults.push('below the end of its box');
        }
        // Several ancestors can report the same fault, and the Set keeps one of each. Returning an
        // empty array makes flatMap drop the element.
        return faults.length > 0 ? [`"${el.textContent}": ${[...new Set(faults)].join(', ')}`] : [];
      }),
    );
  }

  test('on every card list, identifiers and amounts are never cut or broken', async ({ page, demo }) => {
    test.setTimeout(90_000);
    await signIn(page, demo, 'admin');
    for (const target of CARD_SCREENS) {
      await openScreen(page, target);
      // Waits until the cards have arrived; on a list still loading, the check below would find
      // nothing to complain about.
      await expect(page.locator('[data-whole]').filter({ visible: true }).first(), target).toBeVisible();
      expect(await brokenWholes(page), target).toEqual([]);
      if (!target.startsWith('tab:')) await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    }
  });

  test('"Buat Setor" fills the phone; each bill keeps its numbers and its amount', async ({ page, demo }) => {
    await signIn(page, demo, 'kolektor');
    await openMenuItem(page, 'Setor');
    await barAction(page, 'Buat Setor');
    const dialog = page.getByRole('dialog', { name: 'Buat Setor' });
    await expect(dialog.getByRole('checkbox').first()).toBeVisible();
    const paper = await box(dialog);
    // Equal to the viewport width, so a dialog with margins at its sides fails.
    expect(paper.width).toBe(320);
    expect(await brokenWholes(page)).toEqual([]);
    // Shows that the check above covers amounts too: at least one text marked to stay whole must
    // begin with "Rp ".
    await expect(dialog.locator('[data-whole]').filter({ hasText: /^Rp / }).first()).toBeVisible();
    await expectAccessible(page, '320 px deposit form');
  });
});

test.describe('one frame for tabs and pages', () => {
  /** The look of the shown app bar: its colour and where it sits. */
  async function barLook(page: Page) {
    const bar = page.locator('header').filter({ visible: true }).first();
    await expect(bar).toBeVisible();
    const b = await box(bar);
    // Positions are rounded so that a fraction of a pixel between two screens does not count as a
    // different look.
    return { background: await bar.evaluate((el) => getComputedStyle(el).backgroundColor), x: Math.round(b.x), width: Math.round(b.width) };
  }

  test('390 px: Dashboard, Profile, a list tab and a pushed page show the same app bar, with no divider under it', async ({ page, demo }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, demo, 'admin');
    // The list tab's bar, once its records are in, is the one every other screen must match; each
    // look is polled, since a screen's bar may still be settling while its code arrives.
    await openTab(page, 'Tagihan');
    await expect(page.getByText(/INV-\d{6}-\d{4}/).first()).toBeVisible();
    const tagihan = await barLook(page);
    for (const tab of ['Dashboard', 'Profile']) {
      await openTab(page, tab);
      // barLook is called again until the result equals the reference or the time runs out, so a
      // bar still changing does not fail at once.
      await expect.poll(() => barLook(page)).toEqual(tagihan);
    }
    await expect(panel(page, 'Dashboard').locator('hr')).toHaveCount(0);
    await openMenuItem(page, 'Printer');
    await expect(page.getByRole('heading', { level: 1, name: 'Printer' })).toBeVisible();
    await expect.poll(() => barLook(page)).toEqual(tagihan);
  });

  test('tablet 800 px: a pushed page keeps the rail and lines up with the tabs; a rail tap goes back to the tabs', async ({ page, demo }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await signIn(page, demo, 'admin');
    await openTab(page, 'Tagihan');
    // This local name hides the tabBar helper for the rest of the test, which is why the
    // navigation is looked up in full below.
    const tabBar = await barLook(page);
    await openMenuItem(page, 'Setoran Kolektor');
    await expect(page.getByRole('heading', { level: 1, name: 'Setoran Kolektor' })).toBeVisible();
    const rail = await box(page.getByRole('navigation', { name: 'Tab' }));
    expect(rail.x).toBe(0);
    // The same x and width as on the list tab means the pushed page starts beside the rail and
    // does not cover it.
    expect(await barLook(page)).toEqual(tabBar);
    await expectAccessible(page, 'tablet pushed page beside the rail');
    await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: 'NOC' }).click();
    await expect(panel(page, 'NOC')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Setoran Kolektor' })).toHaveCount(0);
    // the page went with its history entry: Back leaves nothing of it to come back to
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Setoran Kolektor' })).toHaveCount(0);
  });

  test('320 px: the printer page keeps its status title on one line', async ({ page, demo }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'Printer');
    const title = page.getByText('Printer Bluetooth 58mm', { exact: true });
    await expect(title).toBeVisible();
    // A block has one rectangle even when its text wraps, so the height decides. The limit is 1.92
    // times the font size: at 16 px about 30.7, which one line of 24 passes and two lines of 24 do
    // not.
    expect(await title.evaluate((el) => el.getClientRects().length === 1 && el.getBoundingClientRect().height < 1.6 * parseFloat(getComputedStyle(el).fontSize) * 1.2)).toBe(true);
    expect(await cut(title)).toBe(false);
    await expectAccessible(page, '320 px printer page');
  });
});
