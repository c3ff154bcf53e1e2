// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, reply } from '../../testkit/renderScreen';
import { openLeaveForm } from './HrRequestForms';

/**
 * With a single type the dialog preselects id 3, which is why the test never picks one and still
 * expects leave_type_id 3 in the body.
 */
const TYPES = { success: true, data: { types: [{ id: 3, code: 'CT', name: 'Cuti Tahunan' }] } };

describe('leave request dialog', () => {
  it.each([
    { failure: 'a server error', first: reply(503, { message: 'Server sedang maintenance' }), shown: 'Server sedang maintenance' },
    { failure: 'a 200 whose success is false', first: { success: false, message: 'Kuota cuti habis' }, shown: 'Kuota cuti habis' },
    { failure: 'a refusal without a message', first: { success: false }, shown: 'Permintaan gagal' },
  ])('after $failure it stays as filled in; the next "Simpan" saves and closes', async ({ first, shown }) => {
    // Counts the POSTs: the first (attempt 0) gets the failure of the table row, and later ones
    // succeed.
    let attempt = 0;
    const kit = await renderScreen(null, {
      answers: {
        'api/admin/hr/leave/types': TYPES,
        'POST api/admin/hr/leave/requests': () => (attempt++ === 0 ? first : { success: true, data: { id: 41 } }),
      },
    });
    // This promise settles when the dialog closes, so it is kept here and awaited at the end.
    // Awaiting it now would block the test.
    let saved!: Promise<boolean>;
    act(() => {
      saved = openLeaveForm({ auth: kit.auth, endpoint: 'api/admin/hr/leave/requests', overlays: kit.overlays });
    });
    await screen.findByRole('dialog', { name: 'Pengajuan Cuti' });
    fireEvent.change(screen.getByLabelText('Catatan'), { target: { value: ' Acara keluarga di Bogor ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));

    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    // The field keeps its outer spaces after the failure; trimming affects only the request body,
    // as the last expectation shows.
    expect((screen.getByLabelText('Catatan') as HTMLInputElement).value).toBe(' Acara keluarga di Bogor ');
    expect(screen.queryByText('Pengajuan cuti tersimpan')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(saved).resolves.toBe(true);
    expect(await screen.findByText('Pengajuan cuti tersimpan')).toBeTruthy();
    const posts = kit.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    // Equal bodies show that the failed attempt changed nothing in the form state.
    expect(posts[1].body).toEqual(posts[0].body);
    expect(posts[0].body).toMatchObject({ leave_type_id: 3, note: 'Acara keluarga di Bogor' });
  });
});
