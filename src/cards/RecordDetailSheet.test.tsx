// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, reply } from '../testkit/renderScreen';
import { openRecordSheet, type SheetAction } from './RecordDetailSheet';

/**
 * The note travels under `note.key`, so with this empty body a note 'x' is posted as {
 * completion_note: 'x' }.
 */
const SUBMIT: SheetAction = {
  label: 'Submit',
  icon: null,
  path: 'api/admin/hr/tasks/9/submit',
  body: {},
  note: { title: 'Ajukan Selesai', label: 'Catatan penyelesaian (opsional)', key: 'completion_note' },
  success: 'Tugas diajukan selesai',
  runnable: true,
};

/** The sheet of task 9 with its note dialog open; the first submit is answered with `first`. */
async function openTask(first: unknown) {
  // Counts the answered requests: the first sees 0 and gets `first`, and later ones succeed.
  let attempt = 0;
  const answer = () => (attempt++ > 0 ? { success: true } : typeof first === 'function' ? (first as () => unknown)() : first);
  const kit = await renderScreen(null, { answers: { [`POST ${SUBMIT.path}`]: answer } });
  let refreshed = 0;
  act(() => {
    void openRecordSheet(kit.overlays, {
      auth: kit.auth,
      endpoint: 'api/admin/hr/tasks',
      record: { id: 9, title: 'Ganti ODP Cibinong 04' },
      onRefresh: () => refreshed++,
      actions: [SUBMIT],
    });
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
  await screen.findByRole('dialog', { name: 'Ajukan Selesai' });
  // The count is handed out through a function, because a plain number would stay at the 0 it had
  // here.
  return { kit, refreshed: () => refreshed };
}

describe('a sheet action with a note', () => {
  // Three ways to fail: the request rejects, the server answers with an error status, or a 200
  // carries `success: false`.
  it.each([
    { failure: 'no connection', first: () => Promise.reject(new TypeError('Failed to fetch')), shown: /^Tidak dapat terhubung ke server/ },
    { failure: 'a bad gateway', first: reply(502, '<html>Bad Gateway</html>'), shown: /^HTTP 502$/ },
    { failure: 'a 200 whose success is false', first: { success: false, message: 'Tugas sudah ditutup' }, shown: /^Tugas sudah ditutup$/ },
  ])('after $failure the note dialog stays with the note; sent again it closes, tells and reloads once', async ({ first, shown }) => {
    const { kit, refreshed } = await openTask(first);
    // The trailing space is deliberate: the field must keep the text as typed, while the request
    // carries it trimmed.
    fireEvent.change(screen.getByLabelText('Catatan penyelesaian (opsional)'), { target: { value: 'ODP diganti, redaman -19 dB ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));

    expect((await screen.findByRole('alert')).textContent).toMatch(shown);
    expect((screen.getByLabelText('Catatan penyelesaian (opsional)') as HTMLInputElement).value).toBe('ODP diganti, redaman -19 dB ');
    // A failed attempt must neither announce success nor reload the list.
    expect(screen.queryByText('Tugas diajukan selesai')).toBeNull();
    expect(refreshed()).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tugas diajukan selesai')).toBeTruthy();
    // Polled, because the dialog may still be in the page when the success text appears.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ajukan Selesai' })).toBeNull());
    expect(refreshed()).toBe(1);
    // Two equal bodies, one from the failed press and one from the second, show that the note was
    // not lost in between.
    expect(kit.requests.map((r) => r.body)).toEqual([{ completion_note: 'ODP diganti, redaman -19 dB' }, { completion_note: 'ODP diganti, redaman -19 dB' }]);
  });

  it('"Batal" sends nothing and reports nothing', async () => {
    const { kit, refreshed } = await openTask({ success: true });
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ajukan Selesai' })).toBeNull());
    // Cancelling resolves the note to undefined, which ends the action before the success message
    // and the reload.
    expect(kit.requests).toEqual([]);
    expect(refreshed()).toBe(0);
  });
});
