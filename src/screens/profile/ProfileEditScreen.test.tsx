// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { later, renderScreen } from '../../testkit/renderScreen';
import { ProfileEditScreen } from './ProfileEditScreen';

/** The edit page of `name`; the profile save never gets an answer. */
async function open(token: string | null, name: string) {
  const kit = await renderScreen((auth) => <ProfileEditScreen auth={auth} />, {
    token,
    user: { name, email: 'budi@torva.net.id' },
    answers: { 'PUT api/admin/profile': later().answer },
  });
  // Returned as a function so that each call maps the requests recorded up to that moment; a list
  // built here would miss what the test triggers afterwards.
  return () => kit.requests.map((r) => ({ url: r.url, method: r.method }));
}

describe('saving the profile', () => {
  test.each([[null], ['   ']])('with the token %j nothing is checked or sent', async (token) => {
    // The name is blank too: the session check comes first.
    const sent = await open(token, '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Sesi login tidak valid. Silakan login ulang.')).toBeTruthy();
    // A name of two spaces would give this message if the form check ran, so its absence shows
    // that the session check returned first.
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    expect(sent()).toEqual([]);
  });

  test('a second press while a save runs sends nothing more', async () => {
    const sent = await open('tok-1', 'Budi Santoso');
    const button = screen.getByRole('button', { name: 'Simpan' });
    // Both clicks share one `act`, so the second arrives before the button is redrawn as disabled.
    // The guard inside the save has to stop it, not the attribute.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getByRole('button', { name: 'Menyimpan...' })).toHaveProperty('disabled', true);
    expect(sent()).toEqual([{ url: 'http://admin.test/api/admin/profile', method: 'PUT' }]);
  });
});
