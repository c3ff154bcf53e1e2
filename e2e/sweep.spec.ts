import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem, type Demo, type PageGuard } from './fixtures';
import { OBJECT_KEYS, sweepAnswers, type SweepAnswer } from './sweepAnswers';

// Every record family and dedicated view, opened from the drawer while the server answers its
// request with a fixed, seeded set of broken answers. Each screen must keep its frame, show text
// (records, "Tidak ada data." or an error) rather than a blank body, stop its spinner by the
// request time-out, write nothing to the console, and let Back return to the home screen.

const SEED = 20_261_220;
/**
 * The request time-out of this test's pages (the test build reads it from the page): short while
 * the server is made to answer late, longer for every other answer, so that a loaded machine
 * does not turn an ordinary answer into a time-out.
 */
const TIMEOUT_MS = 1_000;
const ORDINARY_TIMEOUT_MS = 5_000;

interface SweptScreen {
  /** The drawer item, and its group when the drawer search leaves several. */
  label: string;
  group?: string;
  /** The page's title when it is not the item's label. */
  title?: string;
  /** The request paths whose answers are forced. */
  paths: string[];
  /** A home tab: shown from the tab bar, loaded again with "Refresh", left for the Dashboard. */
  tab?: boolean;
  /** What a failed load shows instead of the error card with "Coba Lagi". */
  failureText?: string;
  /** A page that asks the server nothing: opened once, as it is. */
  noServer?: true;
  /** A dedicated view of an object: the keys it reads, for the wrong-types answer. */
  object?: { keys: readonly string[]; nested?: Record<string, readonly string[]> };
}

const ATTENDANCE = { keys: OBJECT_KEYS.attendance, nested: { session: OBJECT_KEYS.attendanceSession } };

const api = (p: string) => `/api/admin/${p}`;

// Card families of the registry (priority order), the generic tile, the dedicated object views
// and the app's own pages.
const SCREENS: SweptScreen[] = [
  // The bills', customers' and NOC lists are home tabs (swept below); their drawer lists show the
  // same cards.
  { label: 'Validasi Pembayaran', paths: [api('tagihans/pending-validasi')] },
  { label: 'Tiket Gangguan', paths: [api('tiket-aduans')] },
  { label: 'Pelanggan Isolir', paths: [api('pelanggans/isolir')] },
  { label: 'Request Pelanggan', group: 'Pelanggan', paths: [api('request-pelanggan')] },
  { label: 'Informasi Management', paths: [api('informasi-management')] },
  { label: 'Banner Management', paths: [api('banner-managements')] },
  { label: 'Area NOC', paths: [api('noc/areas')] },
  { label: 'Topup', paths: [api('topups')] },
  { label: 'Withdraw', paths: [api('withdraws')] },
  { label: 'History Balance', paths: [api('balance-histories')] },
  { label: 'Pindah Paket', paths: [api('pelanggan-paket-requests')] },
  { label: 'PPP Active', paths: [api('ppp/active')] },
  { label: 'PPP Secrets', paths: [api('ppp/secrets')] },
  { label: 'Pemasukan', paths: [api('pemasukans')] },
  { label: 'Kategori Pemasukan', paths: [api('category-pemasukans')] },
  { label: 'Pengeluaran', paths: [api('pengeluarans')] },
  { label: 'Kategori Pengeluaran', paths: [api('category-pengeluarans')] },
  { label: 'Setor Unsettled', object: { keys: OBJECT_KEYS.unsettled }, paths: [api('finance-setors/unsettled')] },
  { label: 'Setoran Kolektor', paths: [api('finance-setors')] },
  { label: 'Laporan', paths: [api('finance-reports')] },
  { label: 'Bank', paths: [api('banks')] },
  { label: 'Rekening Bank', paths: [api('bank-accounts')] },
  { label: 'Paket', paths: [api('packages')] },
  { label: 'Paket Category', paths: [api('package-categories')] },
  { label: 'Area Coverage', paths: [api('area-coverages')] },
  { label: 'Setting Mikrotik', paths: [api('setting-mikrotiks')] },
  { label: 'OLT', paths: [api('olts')] },
  { label: 'Barang', paths: [api('barangs')] },
  { label: 'Kategori Barang', paths: [api('kategori-barangs')] },
  { label: 'Stock In', paths: [api('transaksi/stock-in')] },
  { label: 'Stock Out', paths: [api('transaksi/stock-out')] },
  { label: 'ODC', paths: [api('odcs')] },
  { label: 'ODP', paths: [api('odps')] },
  // generic tiles, and the HR lists with their sheet actions
  { label: 'Karyawan', paths: [api('hr/employees')] },
  { label: 'Tugas', paths: [api('hr/tasks')] },
  { label: 'Lembur', paths: [api('hr/overtime/requests')] },
  { label: 'Rekening', group: 'Investor', paths: [api('investor/payout-accounts')] },
  { label: 'Rekap Gangguan', paths: [api('reports/gangguan')] },
  // dedicated views and pages
  { label: 'Absensi Harian', object: ATTENDANCE, paths: [api('hr/attendance/today')] },
  // its session refresh reads "Error" as the status when it fails, and keeps "Refresh" at hand
  { label: 'Live Tracking', title: 'HR • Live Tracking', failureText: 'Status: Error', object: ATTENDANCE, paths: [api('hr/attendance/today')] },
  { label: 'Dashboard', group: 'Investor', title: 'Dashboard Investor', object: { keys: OBJECT_KEYS.investor }, paths: [api('investor/dashboard')] },
  // the printer settings read the device, not the server
  { label: 'Printer', noServer: true, paths: [] },
  // the home tabs
  { label: 'Pelanggan', tab: true, paths: [api('pelanggans')] },
  { label: 'Tagihan', tab: true, paths: [api('tagihans')] },
  { label: 'NOC', tab: true, paths: [api('noc')] },
];

/** Text of the shown page that a user reads as broken: markup, decoder messages, values written badly. */
const RAW_TEXT = /<!DOCTYPE|<html|<\/|SyntaxError|Unexpected (token|end)|JSON\.parse|is not valid JSON|\[object Object\]|undefined|NaN/;
/** Where the answer held random texts, only what the app itself could have written badly. */
const RAW_TEXT_AMONG_RANDOM = /\[object Object\]/;

const brokenText = (a: SweepAnswer) => (a.randomTexts ? RAW_TEXT_AMONG_RANDOM : RAW_TEXT);

/**
 * The visible text of the shown page's body: its `main` when it has one (the endpoint screen's
 * records), else everything visible below the app bar.
 */
async function shownBodyText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const visible = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const mains = [...document.querySelectorAll('main')].filter(visible);
    if (mains.length > 0) return (mains[mains.length - 1] as HTMLElement).innerText.trim();
    const bars = [...document.querySelectorAll('header')].filter(visible).map((h) => (h as HTMLElement).innerText);
    let text = document.body.innerText;
    for (const b of bars) text = text.replace(b, '');
    return text.trim();
  });
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tab' });

const spinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

async function visibleHeadings(page: Page): Promise<string[]> {
  return page.getByRole('heading').filter({ visible: true }).allInnerTexts();
}

/** Sheets and dialogs of MUI, whichever opened. */
const overlaysShown = (page: Page) => page.locator('.MuiDrawer-paper, .MuiDialog-paper').filter({ visible: true });

/**
 * Taps the first record of the list, when there is one. What it opens (its sheet, or a detail
 * page) must show text and close with Back; a card that opens nothing leaves the list as it was.
 */
async function tapFirstRecord(page: Page, heading: Locator, guard: PageGuard, a: SweepAnswer) {
  const first = page.getByRole('main').filter({ visible: true }).getByRole('listitem').first();
  if ((await first.count()) === 0) return;
  await first.click();
  // a sheet slides in, or a page opens; give either a moment to start
  await page.waitForTimeout(300);
  const sheet = overlaysShown(page);
  if ((await sheet.count()) > 0) {
    await expect.poll(async () => (await sheet.first().innerText()).trim(), { message: 'the sheet shows text' }).not.toBe('');
    expect(await sheet.first().innerText(), 'no markup or decoder message in the sheet').not.toMatch(brokenText(a));
    await page.goBack({ waitUntil: 'commit' });
    await expect(sheet).toHaveCount(0);
  } else if (!(await heading.isVisible())) {
    await expect.poll(() => shownBodyText(page), { message: 'the opened page shows text' }).not.toBe('');
    await page.goBack({ waitUntil: 'commit' });
  }
  await expect(heading).toBeVisible();
  expect(guard.appErrors, 'no error or console output of the app after the tap').toEqual([]);
}

async function sweepOne(page: Page, demo: Demo, guard: PageGuard, screen: SweptScreen, a: SweepAnswer, viaBrowserBack: boolean) {
  const title = screen.title ?? screen.label;
  const home = await visibleHeadings(page);
  demo.state().overrides = [];
  for (const path of screen.paths) demo.override({ path, method: 'GET', ...a.answer });
  await page.evaluate((ms) => {
    window.__torvaRequestTimeoutMs = ms;
  }, a.answer.delayMs ? TIMEOUT_MS : ORDINARY_TIMEOUT_MS);

  const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  if (screen.tab) {
    await tabBar(page).getByRole('button', { name: screen.label, exact: true }).click();
    await expect(heading).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  } else {
    await openMenuItem(page, screen.label, screen.group);
    await expect(heading).toBeVisible();
  }
  // By the time-out (and a margin for a loaded machine), no spinner is left.
  await expect(spinners(page)).toHaveCount(0, { timeout: (a.answer.delayMs ? TIMEOUT_MS : ORDINARY_TIMEOUT_MS) + 3_000 });
  if (a.failure && screen.failureText) await expect(page.getByText(screen.failureText, { exact: true }).filter({ visible: true })).toBeVisible();
  else if (a.failure) await expect(page.getByRole('button', { name: 'Coba Lagi' }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => shownBodyText(page), { message: 'the page body shows text' }).not.toBe('');
  expect(await shownBodyText(page), 'no markup or decoder message on the page').not.toMatch(brokenText(a));
  // Once the time-out has passed, still no spinner (a load that never ends would show one now).
  await page.waitForTimeout(a.answer.delayMs ? 0 : 200);
  await expect(spinners(page)).toHaveCount(0);
  expect(guard.appErrors, 'no error or console output of the app').toEqual([]);
  if (a.tapFirst) await tapFirstRecord(page, heading, guard, a);

  if (screen.tab) await tabBar(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
  else if (viaBrowserBack) await page.goBack({ waitUntil: 'commit' });
  else await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(heading).toHaveCount(0);
  await expect.poll(() => visibleHeadings(page), { message: 'Back returns to the home screen' }).toEqual(home);
  demo.state().overrides = [];
}

test.describe('every screen survives any answer', () => {
  test.describe.configure({ mode: 'parallel' });
  SCREENS.forEach((screen, n) => {
    const answers: SweepAnswer[] = screen.noServer
      ? [{ label: 'no server answer to force', answer: {}, failure: false }]
      : sweepAnswers(n, SEED, TIMEOUT_MS, screen.object);
    test(`${screen.label}`, async ({ page, demo, pageGuard }) => {
      test.setTimeout(120_000);
      await page.addInitScript((ms) => {
        window.__torvaRequestTimeoutMs = ms;
      }, ORDINARY_TIMEOUT_MS);
      await signIn(page, demo, 'admin');
      await expect(page.getByRole('heading', { name: 'Dashboard', exact: true }).filter({ visible: true })).toBeVisible();
      for (const [i, a] of answers.entries()) {
        await test.step(a.label, () => sweepOne(page, demo, pageGuard, screen, a, (n + i) % 2 === 1));
      }
    });
  });
});
