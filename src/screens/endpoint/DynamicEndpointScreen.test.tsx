// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import { AuthState } from '../../auth/AuthState';
import { AuthStorage } from '../../auth/AuthStorage';
import { EMPTY_REGISTRY, RegistryProvider, type CreateButtonRow } from '../../extension';
import { MemorySecureStore } from '../../platform/fake';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { DynamicEndpointScreen } from './DynamicEndpointScreen';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

/** Shows the screen for `endpoint` with a client that records every call and answers an empty list. */
async function show(endpoint: string, token: string | null, permissions: string[] = [], createButtons: CreateButtonRow[] = []) {
  const auth = new AuthState(new AuthStorage(new MemorySecureStore()), { baseUrl: 'http://x.test', apiKey: 'k', deviceName: 'd' });
  auth.token = token;
  auth.me = { user: { id: 1, name: 'Budi Santoso', email: null, avatarUrl: null }, roles: [], permissions };
  const calls: Call[] = [];
  auth.client = () =>
    ({
      getJson: async (path: string) => {
        calls.push({ method: 'GET', path });
        return { success: true, data: [] };
      },
      postJson: async (path: string, body: unknown) => {
        calls.push({ method: 'POST', path, body });
        return { success: true };
      },
    }) as unknown as ApiClient;
  await act(async () => {
    render(
      <SnackbarHost>
        <OverlayHost>
          <RegistryProvider registry={{ ...EMPTY_REGISTRY, createButtons }}>
            <DynamicEndpointScreen auth={auth} title="Uji" endpoint={endpoint} />
          </RegistryProvider>
        </OverlayHost>
      </SnackbarHost>,
    );
  });
  await screen.findByText('Tidak ada data');
  return calls;
}

const pageLoads = (calls: Call[], endpoint: string) => calls.filter((c) => c.method === 'GET' && c.path === endpoint).length;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

describe('filters panel', () => {
  it.each([
    ['api/admin/finance-setors/unsettled', ['Dari', 'Sampai']],
    ['api/admin/finance-setors', ['Dari', 'Sampai']],
    ['api/admin/pengeluarans', ['Dari', 'Sampai']],
    ['api/admin/tagihans', ['Area', 'Status', 'Periode']],
  ])('%s shows %j and renders without a warning', async (endpoint, labels) => {
    const warn = vi.spyOn(console, 'error');
    await show(endpoint, 'tok', ['setor unsettled view']);
    for (const l of labels) expect(screen.getByLabelText(l)).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('badge seen on opening', () => {
  it.each([
    ['api/admin/request-pelanggan', 'tok', [{ key: 'request_pelanggan' }]],
    ['api/admin/tiket-aduans', 'tok', [{ key: 'tiket_aduans' }]],
    ['api/admin/pelanggan-paket-requests', 'tok', []],
    ['api/admin/tagihans', '   ', []],
    ['api/admin/tagihans', null, []],
  ])('%s with token %j posts %j', async (endpoint, token, want) => {
    const calls = await show(endpoint, token);
    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts.map((c) => c.path)).toEqual(want.map(() => 'api/admin/badges/seen'));
    expect(posts.map((c) => c.body)).toEqual(want);
  });
});

describe('app-bar create buttons', () => {
  it.each([
    ['a save reloads the page', async () => true, 2, null],
    ['a cancelled form does not', async () => false, 1, null],
    ['a failing form shows its error and does not reload', async () => Promise.reject(new ApiException(422, { message: 'Nominal wajib diisi' })), 1, 'Nominal wajib diisi'],
  ])('%s', async (_n, open, loads, message) => {
    const row: CreateButtonRow = { contains: '/odps', permissions: ['odp create'], tooltip: 'Tambah ODP', icon: () => null, open };
    const calls = await show('api/admin/odps', 'tok', ['odp create'], [row]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tambah ODP' }));
    });
    await screen.findByText('Tidak ada data');
    expect(pageLoads(calls, 'api/admin/odps')).toBe(loads);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
  });
});
