// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/ApiException';
import type { CreateButtonRow } from '../../extension';
import { later, renderScreen, reply, type RecordedRequest } from '../../testkit/renderScreen';
import { afterPaint } from '../../ui/afterPaint';
import { DynamicEndpointScreen } from './DynamicEndpointScreen';
import { UNREADABLE_ANSWER } from './useEndpointList';

/** Shows the screen for `endpoint`; every request answers an empty list. */
async function show(endpoint: string, token: string | null, permissions: string[] = [], createButtons: CreateButtonRow[] = []) {
  // The same array of requests is returned to the caller, and tests read it again after later
  // clicks to count new loads.
  const { requests } = await renderScreen((auth) => <DynamicEndpointScreen auth={auth} title="Uji" endpoint={endpoint} />, {
    token,
    permissions,
    registry: { createButtons },
  });
  // A string matches the whole text here, so this waits for the empty list's wording and not for
  // 'Tidak ada data.' with a full stop, which other empty answers show.
  await screen.findByText('Tidak ada data');
  // the look-ups and the badge go out once the first frame is painted
  await act(() => new Promise<void>((r) => afterPaint(r)));
  return requests;
}

/**
 * Compares the method as well as the exact path, so look-ups and the badge POST do not count as
 * page loads.
 */
const pageLoads = (calls: RecordedRequest[], endpoint: string) => calls.filter((c) => c.method === 'GET' && c.path === endpoint).length;

describe('filters panel', () => {
  it.each([
    ['api/admin/finance-setors/unsettled', ['Dari', 'Sampai']],
    ['api/admin/finance-setors', ['Dari', 'Sampai']],
    ['api/admin/pengeluarans', ['Dari', 'Sampai']],
    ['api/admin/tagihans', ['Area', 'Status', 'Periode']],
  ])('%s shows %j and renders without a warning', async (endpoint, labels) => {
    // React reports its render warnings through `console.error`, so the spy has to be in place
    // before the screen is first drawn.
    const warn = vi.spyOn(console, 'error');
    await show(endpoint, 'tok', ['setor unsettled view']);
    for (const l of labels) expect(screen.getByLabelText(l)).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('badge seen on opening', () => {
  // The third column holds the expected POST bodies, one per request. An empty array means no POST
  // at all, as with a blank or null token.
  it.each([
    ['api/admin/request-pelanggan', 'tok', [{ key: 'request_pelanggan' }]],
    ['api/admin/tiket-aduans', 'tok', [{ key: 'tiket_aduans' }]],
    ['api/admin/pelanggan-paket-requests', 'tok', []],
    ['api/admin/tagihans', '   ', []],
    ['api/admin/tagihans', null, []],
  ])('%s with token %j posts %j', async (endpoint, token, want) => {
    const calls = await show(endpoint, token);
    const posts = calls.filter((c) => c.method === 'POST');
    // Mapping `want` to paths also checks the number of posts: one body expects exactly one call,
    // none expects an empty array.
    expect(posts.map((c) => c.path)).toEqual(want.map(() => 'api/admin/badges/seen'));
    expect(posts.map((c) => c.body)).toEqual(want);
  });
});

describe('app-bar create buttons', () => {
  // The number is the total of page loads, the opening one included: 2 means one reload after the
  // save, 1 means none. The failing form rejects only when `open` is called, so no rejected
  // promise exists before the click.
  it.each([
    ['a save reloads the page', async () => true, 2, null],
    ['a cancelled form does not', async () => false, 1, null],
    ['a failing form shows its error and does not reload', async () => Promise.reject(new ApiException(422, { message: 'Nominal wajib diisi' })), 1, 'Nominal wajib diisi'],
  ])('%s', async (_n, open, loads, message) => {
    const row: CreateButtonRow = { contains: '/odps', permissions: ['odp create'], tooltip: 'Tambah ODP', icon: () => null, open };
    const calls = await show('api/admin/odps', 'tok', ['odp create'], [row]);
    // The async `act` lets the promise returned by `open` settle and its state updates apply
    // before the checks go on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tambah ODP' }));
    });
    // A reload replaces the list with the spinner, so this waits until the empty list is back.
    // Without a reload the text is already there.
    await screen.findByText('Tidak ada data');
    expect(pageLoads(calls, 'api/admin/odps')).toBe(loads);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('answers that carry nothing readable', () => {
  // Answers that are empty but well formed get the plain empty text, while a 200 whose body cannot
  // be parsed gets `UNREADABLE_ANSWER`, so a broken reply is not mistaken for an empty resource.
  it.each([
    ['an empty map', {}, 'Tidak ada data.'],
    ['an empty data map', { success: true, data: {} }, 'Tidak ada data.'],
    ['an empty inner data map', { success: true, data: { data: {} } }, 'Tidak ada data.'],
    ['an empty body', reply(200, ''), 'Tidak ada data.'],
    ['an HTML page with 200', reply(200, '<html><body>Maintenance</body></html>'), UNREADABLE_ANSWER],
    ['a cut-off body', reply(200, '{"success":true,"data":[{"id":1'), UNREADABLE_ANSWER],
    ['a 502 page', reply(502, '<html>Bad Gateway</html>'), 'HTTP 502'],
  ])('%s shows %j inside the frame', async (_n, answer, text) => {
    // Rendered directly because `show` would wait for the empty list's text, which none of these
    // answers produces.
    await renderScreen((auth) => <DynamicEndpointScreen auth={auth} title="Uji" endpoint="api/admin/odps" />, { answers: { 'api/admin/odps': answer } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Uji' })).toBeTruthy();
    // With `exact: false` this searches for a substring, so markup from the server's page would be
    // found even inside a longer message.
    expect(screen.queryByText('<html>', { exact: false })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a list of empty texts draws no empty card', async () => {
    await renderScreen((auth) => <DynamicEndpointScreen auth={auth} title="Uji" endpoint="api/admin/odps" />, {
      answers: { 'api/admin/odps': { success: true, data: ['', '  ', 'ODP-7'] } },
    });
    expect(await screen.findByText('ODP-7')).toBeTruthy();
    // Three records arrive, but '' and the blank '  ' are left out, so one list item remains.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('keeps the frame while loading and after a failure, and "Coba Lagi" loads again', async () => {
    // Holds each request open until the test answers it: `waiting[0]` is the opening load and
    // `waiting[1]` the retry.
    const slow = later();
    await renderScreen((auth) => <DynamicEndpointScreen auth={auth} title="Uji" endpoint="api/admin/odps" />, {
      answers: { 'api/admin/odps': slow.answer },
    });
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Uji' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // The error card shows the server's own `message` from the 500 answer, not a bare status.
    await act(async () => slow.waiting[0].resolve(reply(500, { message: 'Server sedang sibuk' })));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Server sedang sibuk');
    expect(screen.getByRole('heading', { name: 'Uji' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    });
    // This entry exists only once the click on "Coba Lagi" has sent the second request, so the
    // order of these two steps matters.
    await act(async () => slow.waiting[1].resolve({ success: true, data: ['ODP-9'] }));
    expect(await screen.findByText('ODP-9')).toBeTruthy();
  });
});
