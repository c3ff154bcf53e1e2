// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../auth/AuthState';
import { AuthStorage } from '../../auth/AuthStorage';
import { MemorySecureStore } from '../../platform/fake';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { TagihanCard } from './TagihanCard';

function collector() {
  const auth = new AuthState(new AuthStorage(new MemorySecureStore()), { baseUrl: 'http://x.test', apiKey: 'k', deviceName: 'd' });
  auth.me = { user: { id: 2, name: 'Siti Rahmawati', email: null, avatarUrl: null }, roles: [], permissions: ['tagihan edit'] };
  return auth;
}

const bill = { no_tagihan: 'INV-202604-0012', no_layanan: 'CBN1012', nama_pelanggan: 'Dedi Hidayat', status_bayar: 'Belum Bayar' };

function show(record: Record<string, unknown>) {
  render(
    <SnackbarHost>
      <OverlayHost>
        <TagihanCard auth={collector()} record={record} onRefresh={() => {}} />
      </OverlayHost>
    </SnackbarHost>,
  );
  return screen.getByRole('button', { name: /INV-202604-0012/ });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

describe('bill card gestures', () => {
  it.each([
    { id: 12, gesture: 'long press', sheet: true },
    { id: 12, gesture: 'tap', sheet: true },
    { id: 'x', gesture: 'long press', sheet: false },
    { id: null, gesture: 'tap', sheet: false },
  ])('id $id, $gesture → sheet shown: $sheet', async ({ id, gesture, sheet }) => {
    const warn = vi.spyOn(console, 'error');
    const card = show({ ...bill, id });
    await act(async () => {
      if (gesture === 'tap') fireEvent.click(card);
      else fireEvent.contextMenu(card);
    });
    const dialog = screen.queryByRole('dialog', { name: 'INV-202604-0012' });
    if (sheet) expect(within(dialog!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Print 58mm', 'Bayar']);
    else expect(dialog).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
