// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/ApiException';
import type { CreateButtonRow } from '../../extension';
import { renderScreen, type RecordedRequest } from '../../testkit/renderScreen';
import { DynamicEndpointScreen } from './DynamicEndpointScreen';

/** Shows the screen for `endpoint`; every request answers an empty list. */
async function show(endpoint: string, token: string | null, permissions: string[] = [], createButtons: CreateButtonRow[] = []) {
  const { requests } = await renderScreen((auth) => <DynamicEndpointScreen auth={auth} title="Uji" endpoint={endpoint} />, {
    token,
    permissions,
    registry: { createButtons },
  });
  // Waiting for the empty-list text lets the first page load finish before a caller looks at the
  // requests.
  await screen.findByText('Tidak ada data');
  return requests;
}

/**
 * Counts GET requests whose path equals the endpoint exactly, so the POST that marks a badge as
 * seen isn't taken for a page load.
 */
const pageLoads = (calls: RecordedRequest[], endpoint: string) => calls.filter((c) => c.method === 'GET' && c.path === endpoint).length;

describe('filters panel', () => {
  it.each([
    ['api/admin/finance-setors/unsettled', ['Dari', 'Sampai']],
    ['api/admin/finance-setors', ['Dari', 'Sampai']],
    ['api/admin/pengeluarans', ['Dari', 'Sampai']],
    ['api/admin/tagihans', ['Area', 'Status', 'Periode']],
  ])('%s shows %j and renders without a warning', async (endpoint, labels) => {
    // The spy is in place before rendering, because React reports problems such as missing keys
    // through console.error while it renders.
    const warn = vi.spyOn(console, 'error');
    await show(endpoint, 'tok', ['setor unsettled view']);
    for (const l of labels) expect(screen.getByLabelText(l)).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('badge seen on opening', () => {
  // A path with no badge key, a blank token and a null token each expect no post at all.
  it.each([
    ['api/admin/request-pelanggan', 'tok', [{ key: 'request_pelanggan' }]],
    ['api/admin/tiket-aduans', 'tok', [{ key: 'tiket_aduans' }]],
    ['api/admin/pelanggan-paket-requests', 'tok', []],
    ['api/admin/tagihans', '   ', []],
    ['api/admin/tagihans', null, []],
  ])('%s with token %j posts %j', async (endpoint, token, want) => {
    const calls = await show(endpoint, token);
    const posts = calls.filter((c) => c.method === 'POST');
    // `want` holds one entry or none, so comparing the mapped lists checks the number of posts as
    // well as their path.
    expect(posts.map((c) => c.path)).toEqual(want.map(() => 'api/admin/badges/seen'));
    expect(posts.map((c) => c.body)).toEqual(want);
  });
});

describe('app-bar create buttons', () => {
  // Each row gives the outcome of the form, the expected page loads and the expected message.
  // Opening the screen counts as one load, so 2 means exactly one reload.
  it.each([
    ['a save reloads the page', async () => true, 2, null],
    ['a cancelled form does not', async () => false, 1, null],
    ['a failing form shows its error and does not reload', async () => Promise.reject(new ApiException(422, { message: 'Nominal wajib diisi' })), 1, 'Nominal wajib diisi'],
  ])('%s', async (_n, open, loads, message) => {
    const row: CreateButtonRow = { contains: '/odps', permissions: ['odp create'], tooltip: 'Tambah ODP', icon: () => null, open };
    const calls = await show('api/admin/odps', 'tok', ['odp create'], [row]);
    // The async act lets the promise returned by `open` settle, with the state updates that follow
    // it, before anything is counted.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tambah ODP' }));
    });
    // A reload swaps the list for the spinner, so the empty text has to be back before the loads
    // are counted.
    await screen.findByText('Tidak ada data');
    expect(pageLoads(calls, 'api/admin/odps')).toBe(loads);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
  });
});
