/*
 * Drives the filter controls of several admin lists in the browser and checks which query
 * parameters arrive with the newest list request. The filter tests sign in as a role, open a list
 * and its filters, change one control at a time and wait through `lastGet` for the expected query.
 * Choices build up within a test, so a later expectation still holds the filters set earlier and
 * the steps can't be reordered freely. On the home tabs `shown` narrows the search to the visible
 * panel. The last test follows the favourite star through its button name instead of a query.
 */
import type { Page } from '@playwright/test';
import { appToday } from './appClock';
import { test, expect, expectAccessible, signIn, type Demo, openMenuItem, openFilters } from './fixtures';

async function openTab(page: Page, label: string) {
  await page.getByRole('navigation', { name: 'Tab' }).getByRole('button', { name: label }).click();
}

/**
 * With no GET recorded yet the index is -1 and the result is undefined rather than an error, so
 * `expect.poll` can keep asking until the request turns up.
 */
const lastGet = (demo: Demo, path: string) => {
  const r = demo.requests(path, 'GET');
  return r[r.length - 1]?.query;
};

/**
 * Locators are strict: a click fails when two elements match. Keeping just the visible panel stops
 * an "Area" or "Status" box in a hidden tab from being a second match.
 */
const shown = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

test.describe('filters', () => {
  test('the validator of unsettled deposits comes from the answer and is sent only once chosen', async ({ page, demo }) => {
    await signIn(page, demo, 'keuangan');
    await openMenuItem(page, 'Setor Unsettled');
    await openFilters(page);
    const validator = page.getByRole('combobox', { name: 'Validator' });
    await expect(validator).toHaveText('Agus Wijaya');
    await expectAccessible(page, 'unsettled deposit filters');
    // The box already shows a name, yet the query has no `validator_id`: `toEqual` fails on an
    // extra key, so this proves the preselected validator is display only until someone picks one.
    expect(lastGet(demo, '/api/admin/finance-setors/unsettled')).toEqual({ page: '1', limit: '20' });
    await validator.click();
    await page.getByRole('option', { name: 'Budi Santoso' }).click();
    // The click returns before the new request is recorded, hence the poll. The option's text is
    // not sent; its id is, as the string '1'.
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors/unsettled')).toEqual({ page: '1', limit: '20', validator_id: '1' });
    // the area look-up feeds the area drop-down
    await page.getByRole('combobox', { name: 'Area' }).click();
    await page.getByRole('option', { name: 'CLG • Cileungsi' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/finance-setors/unsettled')?.area_coverage_id).toBe('2');
  });

  test('bill status and period drop-downs set status_bayar and period; "Semua" removes them', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openTab(page, 'Tagihan');
    const [year, month] = appToday();
    // Pads the month to two digits for both spellings below: for year 2026 and month 3 the option
    // reads "03-2026" while the query must carry `2026-03`.
    const mm = String(month).padStart(2, '0');
    await openFilters(page);
    await expect(shown(page).getByRole('combobox', { name: 'Area' })).toBeInViewport();
    await expectAccessible(page, 'bill filters');
    await shown(page).getByRole('combobox', { name: 'Periode' }).click();
    await page.getByRole('option', { name: `${mm}-${year}` }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/tagihans')?.period).toBe(`${year}-${mm}`);
    await shown(page).getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Waiting Review' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/tagihans')?.status_bayar).toBe('Waiting Review');
    await shown(page).getByRole('combobox', { name: 'Periode' }).click();
    await page.getByRole('option', { name: 'Semua' }).click();
    // The whole query is compared, which shows two things at once: `period` is gone rather than
    // sent empty, and the status chosen before it has survived.
    await expect.poll(() => lastGet(demo, '/api/admin/tagihans')).toEqual({ page: '1', limit: '20', status_bayar: 'Waiting Review' });
    // the bill tab marked its badge seen
    expect(demo.requests('/api/admin/badges/seen', 'POST').map((r) => r.json)).toContainEqual({ key: 'tagihans' });
  });

  test('NOC chips and the "Only stale" switch', async ({ page, demo }) => {
    await signIn(page, demo, 'noc');
    await openTab(page, 'NOC');
    await openFilters(page);
    const panel = shown(page);
    await expect(panel.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'NOC filters');
    // exact: the NOC cards' names hold their status too
    await panel.getByRole('button', { name: 'critical', exact: true }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/noc')?.overall).toBe('critical');
    await shown(page).getByRole('button', { name: 'Only stale' }).click();
    // The switch is sent as '1' next to the chip's value. Turned off again, the key must vanish
    // from the query, not change to '0'.
    await expect.poll(() => lastGet(demo, '/api/admin/noc')).toEqual({ page: '1', limit: '20', overall: 'critical', only_stale: '1' });
    await expect(shown(page).getByRole('button', { name: 'Only stale' })).toHaveAttribute('aria-pressed', 'true');
    await shown(page).getByRole('button', { name: 'Only stale' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/noc')).toEqual({ page: '1', limit: '20', overall: 'critical' });
  });

  test('customer status chips send the chip text; the chosen area goes to the server', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openTab(page, 'Pelanggan');
    await openFilters(page);
    await shown(page).getByRole('button', { name: 'Non Aktif', exact: true }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/pelanggans')?.status).toBe('Non Aktif');
    await expectAccessible(page, 'customer filters');
    await shown(page).getByRole('combobox', { name: 'Area' }).click();
    await page.getByRole('option', { name: 'BJG • Bojonggede' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/pelanggans')).toEqual({ page: '1', limit: '20', status: 'Non Aktif', area_coverage_id: '5' });
    // Clearing the status must leave the area alone, so the expected query still has
    // `area_coverage_id` '5' from the step before.
    await shown(page).getByRole('button', { name: 'Semua' }).click();
    await expect.poll(() => lastGet(demo, '/api/admin/pelanggans')).toEqual({ page: '1', limit: '20', area_coverage_id: '5' });
  });

  test('the favourite star adds and removes the page', async ({ page, demo }) => {
    await signIn(page, demo, 'admin');
    await openMenuItem(page, 'OLT');
    await page.getByRole('button', { name: 'Favoritkan' }).click();
    // The button's name carries the state: it swaps between the two labels, and neither label
    // contains the other, so each lookup matches one state.
    await expect(page.getByRole('button', { name: 'Hapus favorit' })).toBeVisible();
    await expectAccessible(page, 'OLT list');
    await page.getByRole('button', { name: 'Hapus favorit' }).click();
    await expect(page.getByRole('button', { name: 'Favoritkan' })).toBeVisible();
  });
});
