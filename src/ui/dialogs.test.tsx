// @vitest-environment jsdom
import { DialogContent, DialogTitle, TextField } from '@mui/material';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RequestTimedOut } from '../api/ApiException';
import { later, renderScreen, reply, type RecordedRequest, type RenderedScreen } from '../testkit/renderScreen';

type AuthState = RenderedScreen['auth'];
import { AppDialog, AppSheet, SaveActions, useSubmit } from './dialogs';

// A small form on the shared send step: one field, posted as it is typed.
function RenameDialog({ send, close }: { send: (name: string) => Promise<unknown>; close: (answer?: unknown) => void }) {
  const [name, setName] = useState('');
  const { sending, error, submit } = useSubmit();
  return (
    <AppDialog>
      <DialogTitle>Ganti Nama</DialogTitle>
      <DialogContent>
        <TextField label="Nama" value={name} disabled={sending} onChange={(e) => setName(e.target.value)} />
      </DialogContent>
      <SaveActions saving={sending} error={error} onCancel={() => close()} onSave={() => void submit(() => send(name), close)} />
    </AppDialog>
  );
}

const PATH = 'api/admin/names';
const ACCEPTED = { success: true, data: { id: 7 } };

/**
 * Opens the form through the overlays and waits until it is on screen. `closed` settles with what
 * the form hands to `close`: the server's answer after a send, undefined after "Batal" or back.
 * The caller supplies `send`, so a test can make a try fail before any request leaves.
 */
async function openRename(kit: RenderedScreen, send: (auth: AuthState, name: string) => Promise<unknown>) {
  // The `!` is needed because the value is assigned inside the `act` callback, which the type
  // checker does not follow.
  let closed!: Promise<unknown>;
  act(() => {
    closed = kit.overlays.dialog<unknown>(({ close }) => <RenameDialog send={(n) => send(kit.auth, n)} close={close} />);
  });
  await screen.findByRole('dialog', { name: 'Ganti Nama' });
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { closed };
}

const post = (auth: AuthState, name: string) => auth.client().postJson(PATH, { name });

describe('the send step of a dialog', () => {
  // The failures arrive by different routes: a rejected request, an error status with or without a
  // message in its body, and a 200 that `submit` turns into a failure by passing the answer to
  // `accepted`. The HTML page carries no message, so its status is shown instead.
  it.each([
    {
      failure: 'no connection',
      first: () => Promise.reject(new TypeError('Failed to fetch')),
      shown: 'Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.',
    },
    { failure: 'a bad gateway page', first: () => reply(502, '<html><body>Bad Gateway</body></html>'), shown: 'HTTP 502' },
    { failure: 'a server error with its message', first: () => reply(503, { message: 'Server sedang maintenance' }), shown: 'Server sedang maintenance' },
    { failure: 'a 200 whose success is false', first: () => ({ success: false, message: 'Nama sudah dipakai' }), shown: 'Nama sudah dipakai' },
    { failure: 'a refusal with an error status', first: () => reply(422, { message: 'Nama wajib diisi' }), shown: 'Nama wajib diisi' },
  ])('after $failure the dialog stays as typed, shows why, and the next press sends the same request', async ({ first, shown }) => {
    // Counted up after the comparison: the first request sees 0 and gets the failure, the second
    // sees 1 and gets `ACCEPTED`.
    let attempt = 0;
    const kit = await renderScreen(null, { answers: { [`POST ${PATH}`]: () => (attempt++ === 0 ? first() : ACCEPTED) } });
    const { closed } = await openRename(kit, post);
    fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'Dewi Lestari' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));

    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect(screen.getByRole('dialog', { name: 'Ganti Nama' })).toBeTruthy();
    expect((screen.getByLabelText('Nama') as HTMLInputElement).value).toBe('Dewi Lestari');
    // The failed try must end the busy state, or the second press below would do nothing.
    expect(screen.getByRole('button', { name: 'Simpan' }).hasAttribute('disabled')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(closed).resolves.toEqual(ACCEPTED);
    // Two equal bodies show that the retry was built from the text still in the field; nothing was
    // typed again between the presses.
    expect(kit.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', PATH, { name: 'Dewi Lestari' }],
      ['POST', PATH, { name: 'Dewi Lestari' }],
    ]);
  });

  it('a time-out keeps the dialog too', async () => {
    const kit = await renderScreen(null);
    let attempt = 0;
    // The first try rejects without calling `post`, so it leaves no trace in `kit.requests`. That
    // is why a single body is expected at the end, although the button was pressed twice.
    const { closed } = await openRename(kit, (auth, name) => (attempt++ === 0 ? Promise.reject(new RequestTimedOut()) : post(auth, name)));
    fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'Dewi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect((await screen.findByRole('alert')).textContent).toBe(new RequestTimedOut().message);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // No answer is set up for this path, so this is the kit's default reply.
    await expect(closed).resolves.toEqual({ success: true, data: [] });
    expect(kit.requests.map((r) => r.body)).toEqual([{ name: 'Dewi' }]);
  });

  it('presses while the request is on its way send nothing more; the last failure stays shown meanwhile', async () => {
    const gate = later();
    let attempt = 0;
    // The first request fails at once and leaves its message on screen; the second is held by the
    // gate until the test resolves it, which gives time to look at the dialog in between.
    const kit = await renderScreen(null, {
      answers: { [`POST ${PATH}`]: (req: RecordedRequest) => (attempt++ === 0 ? reply(500, { message: 'Gagal sementara' }) : gate.answer(req)) },
    });
    const { closed } = await openRename(kit, post);
    fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'Dewi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await screen.findByText('Gagal sementara');

    const save = screen.getByRole('button', { name: 'Simpan' });
    // Both clicks share one `act`, so the second arrives before a render has disabled the button.
    // Only the flag raised at the moment of the press can stop it.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(gate.waiting).toHaveLength(1));
    // the dialog keeps its size while the next try is on its way: the button stays under the finger
    expect(screen.getByRole('alert').textContent).toBe('Gagal sementara');
    expect(screen.getByRole('button', { name: 'Menyimpan...' }).hasAttribute('disabled')).toBe(true);
    expect((screen.getByLabelText('Nama') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Menyimpan...' }));

    await act(async () => gate.waiting[0].resolve(ACCEPTED));
    await expect(closed).resolves.toEqual(ACCEPTED);
    // One failed request and one held request: neither the double click nor the press on the
    // disabled button added a third.
    expect(kit.requests).toHaveLength(2);
  });

  it('while the request is on its way neither back nor Escape closes the dialog; after a failure they do', async () => {
    const gate = later();
    const kit = await renderScreen(null, { answers: { [`POST ${PATH}`]: gate.answer } });
    const { closed } = await openRename(kit, post);
    // A promise cannot be asked whether it is still pending, so this flag records whether the
    // dialog has closed.
    let settled = false;
    void closed.then(() => (settled = true));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(gate.waiting).toHaveLength(1));

    // `submit` has called `hold(true)` on the overlay handle before sending, so back is refused
    // here.
    act(() => {
      kit.overlays.back();
    });
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Ganti Nama' }), { key: 'Escape' });
    // Gives a close that should not have happened time to show before the flag is read.
    await kit.settle();
    expect(settled).toBe(false);

    // The failure makes `submit` call `hold(false)`, after which the same back action closes the
    // dialog.
    await act(async () => gate.waiting[0].resolve(reply(504, { message: 'Gateway Timeout' })));
    await screen.findByText('Gateway Timeout');
    act(() => {
      kit.overlays.back();
    });
    await expect(closed).resolves.toBeUndefined();
  });

  it('"Batal" after a failure closes without a result and sends nothing more', async () => {
    const kit = await renderScreen(null, { answers: { [`POST ${PATH}`]: () => Promise.reject(new TypeError('offline')) } });
    const { closed } = await openRename(kit, post);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(closed).resolves.toBeUndefined();
    // The rejected try still counts as a request, so 1 means that "Batal" added none.
    expect(kit.requests).toHaveLength(1);
  });
});

describe('sheet', () => {
  // A sheet whose own button holds it open while it "sends", as useSubmit does.
  function HoldingSheet({ hold }: { hold: (on: boolean) => void }) {
    return (
      <AppSheet>
        <div role="dialog" aria-label="Aksi">
          <h2>Aksi</h2>
          <button onClick={() => hold(true)}>Kirim</button>
          <button onClick={() => hold(false)}>Selesai kirim</button>
        </div>
      </AppSheet>
    );
  }

  it('"Tutup" closes it without a result, but not while its request is on its way', async () => {
    const kit = await renderScreen(null);
    let closed!: Promise<unknown>;
    act(() => {
      // The sheet gets the hold of its own overlay handle. It is optional on the handle, hence the
      // `?.` call.
      closed = kit.overlays.sheet<unknown>((h) => <HoldingSheet hold={(on) => h.hold?.(on)} />);
    });
    await screen.findByRole('dialog', { name: 'Aksi' });
    let settled = false;
    void closed.then(() => (settled = true));

    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    // "Tutup" dismisses the sheet as back does rather than closing it outright, so the hold set by
    // "Kirim" applies to it too.
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await kit.settle();
    expect(settled).toBe(false);

    // Releasing the hold does not replay the refused press: the sheet stays until "Tutup" is
    // pressed again.
    fireEvent.click(screen.getByRole('button', { name: 'Selesai kirim' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
