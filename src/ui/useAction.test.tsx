// @vitest-environment jsdom
import { Button } from '@mui/material';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { later, renderScreen, reply, type Answers, type RenderedScreen } from '../testkit/renderScreen';
import { useAction, type ActionStep } from './useAction';

type AuthState = RenderedScreen['auth'];

/**
 * Steps post to this path and the canned answers are keyed by `POST ${PATH}`, so both sides must
 * keep using the one constant for an answer to be found.
 */
const PATH = 'api/admin/tikets/7/status';

// A card with one action button, which the test can take off the screen while the action runs.
function Card({ step, onRefresh, hide }: { step: ActionStep; onRefresh: () => void; hide: { now?: () => void } }) {
  const [shown, setShown] = useState(true);
  // Reassigned on every render, which hands the state setter out to the test. `Card` itself stays
  // mounted after hiding, so setting its state from outside still works.
  hide.now = () => setShown(false);
  return shown ? <ActionButton step={step} onRefresh={onRefresh} /> : null;
}

/**
 * The hook lives here and not in `Card`, so hiding the button unmounts the very component whose
 * `stillShown` the running action consults.
 */
function ActionButton({ step, onRefresh }: { step: ActionStep; onRefresh: () => void }) {
  const action = useAction(onRefresh);
  // The button is deliberately not disabled by `busy`: a second press has to reach `run`, so that
  // the guard there is what gets tested.
  return <Button onClick={() => void action.run(step)}>Kirim</Button>;
}

/**
 * `step` is a function of `auth` because the requests go through `auth.client()`, which exists
 * only once the screen is being rendered. `posts` and `refreshes` are functions too, so they read
 * the current state at the time of the call and not the one at mount.
 */
async function mount(answers: Answers, step: (auth: AuthState) => ActionStep) {
  let refreshed = 0;
  const hide: { now?: () => void } = {};
  const kit = await renderScreen((auth) => <Card step={step(auth)} onRefresh={() => refreshed++} hide={hide} />, { answers });
  const posts = () => kit.requests.filter((r) => r.method === 'POST').map((r) => r.body);
  // `act` flushes the unmount before it returns, so an answer resolved afterwards meets a button
  // that is already gone.
  return { kit, posts, refreshes: () => refreshed, hide: () => act(() => hide.now?.()) };
}

const post = (auth: AuthState): ActionStep => ({ send: () => auth.client().postJson(PATH, { status: 'Selesai' }), done: 'Status tiket diupdate' });
// `hidden`: the button is also pressed while a question covers it.
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Kirim', hidden: true }));

describe('an action posted as it is chosen', () => {
  // Plain objects are answers the request resolves with; `reply` gives a status of its own. A
  // missing `success` counts as accepted, since just an explicit false is a refusal: `{ data: {
  // id: 7 } }` reloads once, `{ success: false }` not at all.
  it.each([
    { answer: 'accepted', given: { success: true, data: {} }, shown: 'Status tiket diupdate', refreshes: 1 },
    { answer: 'accepted without a success flag', given: { data: { id: 7 } }, shown: 'Status tiket diupdate', refreshes: 1 },
    { answer: 'a 200 whose success is false', given: { success: false, message: 'Tiket sudah ditutup' }, shown: 'Tiket sudah ditutup', refreshes: 0 },
    { answer: 'a 200 whose success is false, no message', given: { success: false }, shown: 'Permintaan ditolak server', refreshes: 0 },
    { answer: 'a refusal with an error status', given: reply(422, { message: 'Status tidak valid' }), shown: 'Status tidak valid', refreshes: 0 },
    { answer: 'a bad gateway page', given: reply(502, '<html>Bad Gateway</html>'), shown: 'HTTP 502', refreshes: 0 },
  ])('$answer: shows "$shown", reloads $refreshes time(s)', async ({ given, shown, refreshes }) => {
    const t = await mount({ [`POST ${PATH}`]: given }, post);
    press();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(t.posts()).toEqual([{ status: 'Selesai' }]);
    // `runAction` shows the text before it calls the reload, so a count read as soon as the text
    // appears could be too early, and a wrongly triggered reload could be missed.
    await t.kit.settle();
    expect(t.refreshes()).toBe(refreshes);
  });

  // This step has no `resend`, so an unreachable server ends in the plain failure text instead of
  // a dialog.
  it('a request that throws (no connection) shows why and reloads nothing', async () => {
    const t = await mount({ [`POST ${PATH}`]: () => Promise.reject(new TypeError('Failed to fetch')) }, post);
    press();
    expect(await screen.findByText('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.')).toBeTruthy();
    expect(t.refreshes()).toBe(0);
  });

  it.each([
    ['accepted', { success: true }],
    ['refused', { success: false, message: 'Tiket sudah ditutup' }],
  ])('a card gone before the answer (%s) shows nothing and reloads nothing', async (_n, given) => {
    const pending = later();
    const t = await mount({ [`POST ${PATH}`]: pending.answer }, post);
    press();
    // The request must be on its way before the button goes, or the test would not cover an answer
    // that arrives late.
    await waitFor(() => expect(pending.waiting).toHaveLength(1));
    t.hide();
    // The two rows leave `runAction` at different `stillShown` checks: the accepted answer at the
    // one after the `try`, the refusal at the one that opens the `catch`.
    await act(async () => pending.waiting[0].resolve(given));
    await t.kit.settle();
    expect(screen.queryByText('Status tiket diupdate')).toBeNull();
    expect(screen.queryByText('Tiket sudah ditutup')).toBeNull();
    expect(t.refreshes()).toBe(0);
  });

  it('a second press while the request is on its way sends nothing; after the answer the next press sends again', async () => {
    const pending = later();
    const t = await mount({ [`POST ${PATH}`]: pending.answer }, post);
    press();
    press();
    await waitFor(() => expect(pending.waiting).toHaveLength(1));
    // One waiting request would satisfy the line above even if a second were about to follow;
    // settling gives that one time to show up before the count.
    await t.kit.settle();
    expect(t.posts()).toHaveLength(1);
    await act(async () => pending.waiting[0].resolve({ success: true }));
    expect(await screen.findByText('Status tiket diupdate')).toBeTruthy();
    press();
    // The answer to this second request is never resolved; that it was sent is proof enough that
    // the busy flag dropped.
    await waitFor(() => expect(t.posts()).toHaveLength(2));
  });
});

describe('an action that asks first', () => {
  const asked = (auth: AuthState): ActionStep => ({
    ...post(auth),
    confirm: { title: 'Hapus tiket?', confirm: 'Hapus', destructive: true },
  });

  // Columns: the button chosen in the question, the posts expected, the reloads expected.
  it.each([
    ['Batal', 0, 0],
    ['Hapus', 1, 1],
  ])('"%s" sends %i request(s)', async (choice, sent, refreshes) => {
    const t = await mount({ [`POST ${PATH}`]: { success: true } }, asked);
    press();
    await screen.findByRole('dialog', { name: 'Hapus tiket?' });
    // A second press while the question is open asks nothing more.
    press();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Hapus tiket?' })).toBeNull());
    await t.kit.settle();
    expect(t.posts()).toHaveLength(sent);
    expect(t.refreshes()).toBe(refreshes);
    // Had the press during the question started another action, its own question would still be
    // open here.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});

describe('an action whose form sends by itself', () => {
  // `runAction` compares the form's result with `true` strictly, so undefined and false both end
  // quietly, without a text. A rejection takes the failure path and shows its message.
  it.each([
    { form: 'sent', run: async () => true, shown: 'Pelanggan diupdate', refreshes: 1 },
    { form: 'cancelled', run: async () => undefined, shown: null, refreshes: 0 },
    { form: 'not sent', run: async () => false, shown: null, refreshes: 0 },
    { form: 'that could not be loaded', run: () => Promise.reject(new Error('Gagal memuat formulir')), shown: 'Gagal memuat formulir', refreshes: 0 },
  ])('a form $form: shows $shown and reloads $refreshes time(s)', async ({ run, shown, refreshes }) => {
    const t = await mount({}, () => ({ form: run, done: 'Pelanggan diupdate' }));
    press();
    await t.kit.settle();
    if (shown !== null) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Pelanggan diupdate')).toBeNull();
    expect(t.refreshes()).toBe(refreshes);
  });
});

describe('an action whose request cannot be entered again', () => {
  // A function, so that the rejected promise is created when the request is made and not earlier,
  // where nothing would handle it.
  const noConnection = () => Promise.reject(new TypeError('Failed to fetch'));
  const recorded = (failures: unknown[]) => (auth: AuthState): ActionStep => ({
    send: () => auth.client().postJson(PATH, { status: 'Selesai' }),
    resend: { title: 'Print belum dicatat', kept: 'Struk sudah dicetak.' },
    done: 'Print dikirim + printed dicatat',
    failed: (e) => failures.push(e),
  });

  it.each([
    ['"Kirim Ulang" sends the same request again and then reports success', 'Kirim Ulang', 2, 1],
    ['"Batal" leaves it unsent', 'Batal', 1, 0],
  ])('without a connection the send is offered again: %s', async (_n, choice, sent, refreshes) => {
    let attempt = 0;
    const failures: unknown[] = [];
    // `attempt++ === 0` holds for the first request alone: that one fails to connect, and the one
    // sent by "Kirim Ulang" gets `{ success: true }`.
    const t = await mount({ [`POST ${PATH}`]: () => (attempt++ === 0 ? noConnection() : { success: true }) }, recorded(failures));
    press();
    const dialog = await screen.findByRole('dialog', { name: 'Print belum dicatat' });
    expect(dialog.textContent).toContain('Struk sudah dicetak.');
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Print belum dicatat' })).toBeNull());
    await t.kit.settle();
    // With "Kirim Ulang" `sent` is 2, so two equal bodies are expected: the resend repeats the
    // request unchanged. With "Batal" the failed first attempt is the single post.
    expect(t.posts()).toEqual(Array(sent).fill({ status: 'Selesai' }));
    expect(screen.queryByText('Print dikirim + printed dicatat') !== null).toBe(refreshes === 1);
    expect(t.refreshes()).toBe(refreshes);
    // `failed` belongs to the branch that shows the failure's text. Offering the send again
    // bypasses it, whether the user accepts or declines.
    expect(failures).toEqual([]);
  });

  // The server did answer here, so `isUnreachable` does not hold and `resend` is ignored although
  // the step carries it.
  it('a refusal is not offered again: its text shows, and the failure is handed on', async () => {
    const failures: unknown[] = [];
    const t = await mount({ [`POST ${PATH}`]: { success: false, message: 'Sudah dicatat' } }, recorded(failures));
    press();
    expect(await screen.findByText('Sudah dicatat')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(failures.map((e) => (e as Error).message)).toEqual(['Sudah dicatat']);
    expect(t.refreshes()).toBe(0);
  });
});
