// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { setTransport, type FetchLike } from '../../api/ApiClient';
import { AuthState } from '../../auth/AuthState';
import { AuthStorage } from '../../auth/AuthStorage';
import { MemorySecureStore } from '../../platform/fake';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { ProfileEditScreen } from './ProfileEditScreen';

const sent: { url: string; method: string }[] = [];
const never: FetchLike = (url, init) => {
  sent.push({ url, method: init.method ?? 'GET' });
  return new Promise<Response>(() => {});
};

afterEach(() => {
  cleanup();
  sent.length = 0;
  setTransport((input, init) => fetch(input, init));
});

function open(token: string | null, name: string) {
  setTransport(never);
  const auth = new AuthState(new AuthStorage(new MemorySecureStore()), { baseUrl: 'http://admin.test', apiKey: 'k', deviceName: 'd' });
  auth.token = token;
  auth.me = { user: { id: 1, name, email: 'budi@torva.net.id', avatarUrl: null }, roles: [], permissions: [] };
  render(
    <SnackbarHost>
      <OverlayHost>
        <ProfileEditScreen auth={auth} />
      </OverlayHost>
    </SnackbarHost>,
  );
}

describe('saving the profile', () => {
  test.each([[null], ['   ']])('with the token %j nothing is checked or sent', async (token) => {
    // The name is blank too: the session check comes first.
    open(token, '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Sesi login tidak valid. Silakan login ulang.')).toBeTruthy();
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    expect(sent).toEqual([]);
  });

  test('a second press while a save runs sends nothing more', async () => {
    open('tok-1', 'Budi Santoso');
    const button = screen.getByRole('button', { name: 'Simpan' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getByRole('button', { name: 'Menyimpan...' })).toHaveProperty('disabled', true);
    expect(sent).toEqual([{ url: 'http://admin.test/api/admin/profile', method: 'PUT' }]);
  });
});
