// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { RequestMaterialsScreen } from './RequestMaterialsScreen';

/**
 * Answers by path, without the query. The materials are uneven on purpose: one quantity is a
 * string, the other is null, and the second line has no owner, so the test also covers how the
 * screen fills such gaps.
 */
const ANSWERS: Record<string, unknown> = {
  'api/admin/request-pelanggan/22/materials': {
    success: true,
    data: { material_status: 'APPROVED', items: [{ barang_id: 3, qty: '5', owner_type: 'investor', owner_user_id: 7 }, { barang_id: 1, qty: null }] },
  },
  'api/admin/inventory-owners': { success: true, data: { items: [{ type: 'investor', user_id: 7, label: 'Hendra Gunawan' }] } },
  'api/admin/barangs': { success: true, data: { data: [{ id: 1, nama_barang: 'ONT ZTE F609' }, { id: 3, nama_barang: 'Kabel Drop Core 1 Core' }] } },
};

/**
 * Grants exactly the listed permissions and logs reads and writes separately, so a test can check
 * the order of the reads and that nothing was posted. A path without a prepared answer gets an
 * empty object.
 */
function fakeAuth(permissions: string[]) {
  const gets: string[] = [];
  const posts: string[] = [];
  const client = {
    getJson: async (path: string) => {
      gets.push(path);
      return ANSWERS[path] ?? {};
    },
    postJson: async (path: string) => {
      posts.push(path);
      return { success: true };
    },
  };
  const auth = { has: (p: string) => permissions.includes(p), client: () => client } as unknown as AuthState;
  return { auth, gets, posts };
}

/**
 * The async `act` lets the load started on mount finish, so tests begin with the server's lines in
 * place. The status passed in, "Requested", differs from the server's on purpose.
 */
async function show(permissions: string[]) {
  const f = fakeAuth(permissions);
  await act(async () => {
    render(
      <SnackbarHost>
        <OverlayHost>
          <RequestMaterialsScreen auth={f.auth} requestId={22} materialStatus="Requested" />
        </OverlayHost>
      </SnackbarHost>,
    );
  });
  return f;
}

afterEach(() => cleanup());

describe('material request screen', () => {
  it('shows the server lines; without "pelanggan edit" every input and button is disabled but reloading works', async () => {
    const { gets, posts } = await show(['pelanggan view']);
    // Proves that the loaded status replaced the "Requested" the screen was opened with.
    expect(screen.getByText('Status: APPROVED')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Disetujui' })).toBeTruthy();
    const first = screen.getByRole('group', { name: 'Baris 1' });
    // Item 3 is second in the catalogue, so the label must have been found by id and not by
    // position.
    expect(within(first).getByRole('combobox', { name: 'Barang' }).textContent).toBe('Kabel Drop Core 1 Core');
    expect(within(first).getByRole('combobox', { name: 'Investor' }).textContent).toBe('Hendra Gunawan');
    expect((within(first).getByLabelText('Qty') as HTMLInputElement).value).toBe('5');
    const second = screen.getByRole('group', { name: 'Baris 2' });
    // The server sent null for this quantity and no owner type; the screen shows 1 and Office
    // instead.
    expect((within(second).getByLabelText('Qty') as HTMLInputElement).value).toBe('1');
    expect(within(second).getByRole('combobox', { name: 'Owner' }).textContent).toBe('Office');

    // MUI renders a select as a div with the combobox role, which has no `disabled` property, so
    // the state is read from `aria-disabled`.
    for (const box of screen.getAllByRole('combobox')) expect(box.getAttribute('aria-disabled')).toBe('true');
    for (const input of screen.getAllByLabelText('Qty')) expect((input as HTMLInputElement).disabled).toBe(true);
    // "Hapus" appears once per line, hence the query for all buttons of a name.
    for (const name of ['Hapus', 'Tambah Baris', 'Simpan Material', 'Approve Gudang']) {
      for (const b of screen.getAllByRole('button', { name })) expect((b as HTMLButtonElement).disabled).toBe(true);
    }
    const refresh = screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement;
    expect(refresh.disabled).toBe(false);
    // Marks where the first load ended, so that only the reads caused by the click are compared,
    // in the order `load` makes them.
    const before = gets.length;
    await act(async () => {
      fireEvent.click(refresh);
    });
    expect(gets.slice(before)).toEqual(['api/admin/request-pelanggan/22/materials', 'api/admin/inventory-owners', 'api/admin/barangs']);
    expect(posts).toEqual([]);
  });

  it('with "pelanggan edit" the same screen can be edited', async () => {
    await show(['pelanggan edit']);
    // An enabled select carries no `aria-disabled` attribute at all, so null is expected rather
    // than 'false'.
    for (const box of screen.getAllByRole('combobox')) expect(box.getAttribute('aria-disabled')).toBeNull();
    for (const name of ['Tambah Baris', 'Simpan Material', 'Approve Gudang']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(false);
    }
  });
});
