// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dropEarlyAnswers } from '../../api/earlyAnswers';
import { NO_FILTERS } from '../../endpoint/query';
import type { ObjectViewRow } from '../../extension';
import { later, reply, screenSession, type Answers, type ScreenSetup } from '../../testkit/renderScreen';
import { useEndpointList, type EndpointList } from './useEndpointList';

// The frame is painted when a test says so: on a busy machine a real frame (or the fallback
// timer) could otherwise come between the screen's showing and the check of what it sent.
const frame = vi.hoisted(() => ({ waiting: new Set<() => void>() }));
vi.mock('../../ui/afterPaint', () => ({
  afterPaint: (fn: () => void) => {
    frame.waiting.add(fn);
    // The hook returns this cancel function from its effect, so unmounting takes the callback out
    // of the set before `painted` can run it.
    return () => frame.waiting.delete(fn);
  },
}));

/**
 * A zero timer fires only after the promise callbacks already queued, so answers that are ready
 * reach the hook's state. `act` then applies the renders they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/** The screen's first frame painted, and what it sends then gone out (and been answered). */
const painted = async () => {
  await act(() => {
    // The set is copied and emptied before anything runs, so a callback added meanwhile waits for
    // the next frame instead of being picked up by this loop.
    const due = [...frame.waiting];
    frame.waiting.clear();
    for (const fn of due) fn();
  });
  await flush();
};

/**
 * Opens the screen and returns once its page load, look-ups and badge call have gone out. Tests
 * that need the moment before the first frame call `renderHook` themselves.
 */
async function mount(endpoint: string, setup: ScreenSetup = {}) {
  const session = await screenSession(setup);
  const hook = renderHook(() => useEndpointList(session.auth, endpoint), { wrapper: session.wrapper });
  await flush();
  await painted();
  // The path must match exactly, so look-ups and the badge call are not counted as page loads.
  const pageLoads = () => session.requests.filter((r) => r.method === 'GET' && r.path === endpoint);
  // `now` is a function because each render replaces `result.current`; a value read once would
  // keep old state and old callbacks.
  return { ...session, hook, pageLoads, now: () => hook.result.current };
}

describe('what a page load asks for', () => {
  // A step gets the list as the step before left it, so `goPage(l.page + 1)` run twice goes from 1
  // to 2 and then to 3.
  type Step = (l: EndpointList) => void;
  // [name, endpoint, steps, steps that only type (and send nothing), last query]
  it.each<[string, string, Step[], number, Record<string, string>]>([
    ['the first load', 'api/admin/odps', [], 0, { page: '1', limit: '20' }],
    ['next page twice', 'api/admin/odps', [(l) => l.goPage(l.page + 1), (l) => l.goPage(l.page + 1)], 0, { page: '3', limit: '20' }],
    ['a page below 1', 'api/admin/odps', [(l) => l.goPage(0)], 0, { page: '1', limit: '20' }],
    ['page size 50 on page 4', 'api/admin/odps', [(l) => l.goPage(4), (l) => l.goLimit(50)], 0, { page: '1', limit: '50' }],
    ['a page size below 5', 'api/admin/odps', [(l) => l.goLimit(2)], 0, { page: '1', limit: '5' }],
    ['a search with blanks on page 3', 'api/admin/pelanggans', [(l) => l.goPage(3), (l) => l.searchNow('  Dedi  ')], 0, { page: '1', limit: '20', q: 'Dedi' }],
    [
      'the typed search field, submitted without a text',
      'api/admin/pelanggans',
      [(l) => l.setSearchInput(' Sari '), (l) => l.searchNow()],
      1,
      { page: '1', limit: '20', q: 'Sari' },
    ],
    ['an emptied search', 'api/admin/pelanggans', [(l) => l.searchNow('Dedi'), (l) => l.searchNow('   ')], 0, { page: '1', limit: '20' }],
    [
      'a filter change on page 2 keeps the search and limit',
      'api/admin/tagihans',
      [(l) => l.goLimit(10), (l) => l.searchNow('CBN'), (l) => l.goPage(2), (l) => l.changeFilters({ ...NO_FILTERS, tagihanStatus: 'Belum Bayar' })],
      0,
      { page: '1', limit: '10', q: 'CBN', status_bayar: 'Belum Bayar' },
    ],
    [
      'refresh asks again with everything as it is',
      'api/admin/tagihans',
      [(l) => l.changeFilters({ ...NO_FILTERS, areaCoverageId: 3 }), (l) => l.goPage(2), (l) => l.refresh()],
      0,
      { page: '2', limit: '20', area_coverage_id: '3' },
    ],
  ])('%s (%s)', async (_name, endpoint, steps, typed, want) => {
    const m = await mount(endpoint);
    for (const step of steps) {
      // Each step has its own `act` and fresh `now()`. `searchNow` without a text reads the
      // `searchInput` of the render it came from, so text typed in the step before must be
      // rendered first.
      act(() => step(m.now()));
      await flush();
    }
    const loads = m.pageLoads();
    // One load for opening plus one for each step that sends. Typing and then submitting gives 1 +
    // 2 - 1 = 2.
    expect(loads).toHaveLength(1 + steps.length - typed);
    // The whole query is compared, so a leftover `q` after an emptied search would fail here as
    // well as a wrong value.
    expect(loads.at(-1)!.query).toEqual(want);
    // State must agree with what was sent, after clamping: `goPage(0)` leaves page 1 and
    // `goLimit(2)` leaves limit 5. Query values are text, hence `Number`.
    expect({ page: m.now().page, limit: m.now().limit }).toEqual({ page: Number(want.page), limit: Number(want.limit) });
  });
});

describe('look-ups and the badge on opening', () => {
  // the page's own load first; the look-ups and the badge once the first frame is painted
  it.each([
    ['api/admin/request-pelanggan', 'tok', ['GET api/admin/request-pelanggan', 'GET api/admin/noc/areas', 'POST api/admin/badges/seen']],
    ['api/admin/finance-setors/unsettled', 'tok', ['GET api/admin/finance-setors/unsettled', 'GET api/admin/noc/areas', 'GET api/admin/finance-setors/bank-accounts']],
    ['api/admin/pelanggan-paket-requests', 'tok', ['GET api/admin/pelanggan-paket-requests']],
    ['api/admin/tagihans', '  ', ['GET api/admin/tagihans', 'GET api/admin/noc/areas']],
  ])('%s with token %j sends %j', async (endpoint, token, want) => {
    // The blank token of the last row trims to an empty string, and the hook then skips the badge
    // call.
    const m = await mount(endpoint, { token });
    // Order counts here: the page load comes first, then areas, bank accounts and badge in the
    // order the effect's callback issues them.
    expect(m.requests.map((r) => `${r.method} ${r.path}`)).toEqual(want);
  });

  it.each([
    ['a screen still shown sends them once its first frame is painted', false, ['GET api/admin/request-pelanggan', 'GET api/admin/noc/areas', 'POST api/admin/badges/seen']],
    ['a screen gone before its first frame never sends them', true, ['GET api/admin/request-pelanggan']],
  ])('%s', async (_n, goneFirst, want) => {
    // `mount` would paint the frame itself, so the screen is opened by hand to look at the
    // requests before that.
    const session = await screenSession({ token: 'tok' });
    const hook = renderHook(() => useEndpointList(session.auth, 'api/admin/request-pelanggan'), { wrapper: session.wrapper });
    // Lets the effect and its promises run while the frame callback stays parked.
    await act(async () => {});
    // the task that showed the screen sent only its page load
    expect(session.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET api/admin/request-pelanggan']);
    if (goneFirst) hook.unmount();
    await painted();
    expect(session.requests.map((r) => `${r.method} ${r.path}`)).toEqual(want);
  });

  it('names the chosen area once the areas are in; failed look-ups leave empty choices', async () => {
    const m = await mount('api/admin/tagihans', {
      answers: { 'api/admin/noc/areas': { success: true, data: { areas: [{ id: 3, kode_area: 'CBN', nama: 'Cibinong' }] } } },
    });
    // The areas are loaded by now, but none is chosen, so there is still no name.
    expect(m.now().areaName).toBeNull();
    act(() => m.now().changeFilters({ ...NO_FILTERS, areaCoverageId: 3 }));
    await flush();
    expect(m.now().areaName).toBe('Cibinong');
    // Id 9 is not among the loaded areas. The name is worked out on each render, so no answer has
    // to be awaited.
    act(() => m.now().changeFilters({ ...NO_FILTERS, areaCoverageId: 9 }));
    expect(m.now().areaName).toBeNull();

    const failing = await mount('api/admin/finance-setors', {
      answers: { 'api/admin/finance-setors/bank-accounts': () => Promise.reject(new Error('offline')) },
    });
    // A failed look-up ends as an empty list, because null would mean the accounts are still
    // loading.
    expect(failing.now().bankAccounts).toEqual([]);
  });
});

describe('newest wins', () => {
  it('answers that arrive out of order show only the latest request’s, and the spinner waits for it', async () => {
    const slow = later();
    const m = await mount('api/admin/odps', { answers: { 'api/admin/odps': slow.answer } });
    // Neither page change waits for an answer, so the loads of pages 1, 2 and 3 are all open
    // together.
    act(() => m.now().goPage(2));
    act(() => m.now().goPage(3));
    await flush();
    // `waiting` holds the requests in the order sent, so index 2 below is page 3, the newest.
    expect(slow.waiting.map((w) => w.req.query.page)).toEqual(['1', '2', '3']);
    const page = (n: number) => ({ success: true, data: [{ id: n, kode_odp: `ODP-${n}` }] });

    // The newest is answered first; the two older answers that follow must then change nothing.
    await act(async () => slow.waiting[2].resolve(page(3)));
    await act(async () => slow.waiting[0].resolve(page(1)));
    await act(async () => slow.waiting[1].resolve(page(2)));
    await flush();
    const load = m.now().load;
    // If the load is not done, the left side is `false` and the comparison fails; the check also
    // narrows the type for `data`.
    expect(load.status === 'done' && load.data.view).toEqual({ kind: 'list', records: [{ id: 3, kode_odp: 'ODP-3' }] });

    act(() => m.now().refresh());
    // The spinner must show as soon as the refresh is asked for, although page 3 was already on
    // screen.
    expect(m.now().load.status).toBe('loading');
    await flush();
    await act(async () => slow.waiting[3].resolve({ success: true, data: [] }));
    await waitFor(() => expect(m.now().load.status).toBe('done'));
  });

  it('an older failure arriving last does not replace the newer page', async () => {
    const slow = later();
    const m = await mount('api/admin/odps', { answers: { 'api/admin/odps': slow.answer } });
    act(() => m.now().refresh());
    await flush();
    await act(async () => slow.waiting[1].resolve({ success: true, data: [] }));
    // Index 0 is the opening load. Its 502 would turn the finished refresh into an error card if
    // older failures were let through.
    await act(async () => slow.waiting[0].resolve(reply(502, '<html>bad gateway</html>')));
    await flush();
    expect(m.now().load.status).toBe('done');
  });
});

describe('after the screen is gone', () => {
  it('late answers are dropped quietly and late presses send nothing', async () => {
    const slow = later();
    // The page load and the areas look-up share one held answer, so both are still open when the
    // screen goes.
    const m = await mount('api/admin/tagihans', { answers: { 'api/admin/tagihans': slow.answer, 'api/admin/noc/areas': slow.answer } });
    // Keeps the callbacks of the last render, as a late press on a removed button would call them.
    const last = m.now();
    m.hook.unmount();
    const sent = m.requests.length;
    await act(async () => {
      for (const w of slow.waiting) w.resolve({ success: true, data: [{ id: 1, name: 'Cibinong' }] });
    });
    // `reload` checks `stillShown` first, so these calls neither send a request nor set state.
    act(() => {
      last.refresh();
      last.goPage(2);
      last.goLimit(50);
      last.searchNow('Dedi');
      last.changeFilters(NO_FILTERS);
    });
    await flush();
    expect(m.requests).toHaveLength(sent);
  });
});

describe('the body a loaded page calls for', () => {
  // Its view draws nothing, since only which row was picked matters. It applies to the refused
  // answer's endpoint too, yet that answer is expected in the JSON viewer.
  const summary: ObjectViewRow = { name: 'summary', applies: (ep) => ep.includes('/finance-setors/unsettled'), view: () => null };
  it.each<[string, string, Answers[string], string, unknown]>([
    ['a list', 'api/admin/odps', { success: true, data: { items: [{ id: 1 }] } }, 'list', [{ id: 1 }]],
    ['an object with a dedicated view', 'api/admin/finance-setors/unsettled', { success: true, data: { items: [], total_items: 4 } }, 'objectView', { items: [], total_items: 4 }],
    ['an object without one', 'api/admin/odps/7', { success: true, data: { kode_odp: 'ODP-7', rx: 'x' } }, 'json', { kode_odp: 'ODP-7', rx: 'x' }],
    ['a refused answer', 'api/admin/finance-setors/unsettled', { success: false }, 'json', { error: 'Request gagal' }],
  ])('%s', async (_n, endpoint, answer, kind, data) => {
    const m = await mount(endpoint, { answers: { [endpoint]: answer }, registry: { objectViews: [summary] } });
    const load = m.now().load;
    // Narrows the type for the lines below and names the actual state when the load did not
    // finish.
    if (load.status !== 'done') throw new Error(`not loaded: ${load.status}`);
    const view = load.data.view;
    expect(view.kind).toBe(kind);
    expect(view.kind === 'list' ? view.records : view.data).toEqual(data);
    if (view.kind === 'objectView') expect(view.row).toBe(summary);
  });

  it.each([
    [reply(500, { message: 'Server sibuk' }), 'Server sibuk'],
    [reply(404, '<html></html>'), 'HTTP 404'],
  ])('a failed load (%o) carries the error text', async (answer, error) => {
    // The error text is the message in the server's answer when there is one, otherwise the HTTP
    // status.
    const m = await mount('api/admin/odps', { answers: { 'api/admin/odps': answer } });
    expect(m.now().load).toEqual({ status: 'error', error });
  });
});

describe('a first page asked for at start-up', () => {
  // Early answers are kept outside the screen, so one left by a test could otherwise be shown by
  // the next.
  beforeEach(() => dropEarlyAnswers());
  const tagihans = 'api/admin/tagihans';
  // Equal to the query the hook builds for its first page, which is what it looks the early answer
  // up by.
  const first = { page: '1', limit: '20' };
  const page = { success: true, data: [{ id: 7, no_tagihan: 'INV-7' }] };

  // [case, whether the early answer has arrived when the screen opens, what its first frame shows]
  it.each<[string, boolean, string]>([
    ['arrived: shown in the first frame', true, 'done'],
    ['still on its way: the spinner, then the answer', false, 'loading'],
  ])('%s', async (_n, arrivedFirst, firstFrame) => {
    const slow = later();
    const session = await screenSession({ answers: { [tagihans]: slow.answer } });
    session.auth.client().getEarly(tagihans, { query: first });
    await flush();
    if (arrivedFirst) await act(async () => slow.waiting[0].resolve(page));
    const frames: string[] = [];
    const hook = renderHook(
      () => {
        const l = useEndpointList(session.auth, tagihans);
        // Records the status of every render. The first entry comes before any effect has run, so
        // it shows what the hook started with.
        frames.push(l.load.status);
        return l;
      },
      { wrapper: session.wrapper },
    );
    expect(frames[0]).toBe(firstFrame);
    if (!arrivedFirst) await act(async () => slow.waiting[0].resolve(page));
    await flush();
    const load = hook.result.current.load;
    expect(load.status === 'done' && load.data.view).toEqual({ kind: 'list', records: page.data });
    // the early request was the only one; a refresh asks the server again
    const loads = () => session.requests.filter((r) => r.method === 'GET' && r.path === tagihans);
    // An arrived answer makes the hook skip its first load; one still on its way is shared by that
    // load instead of being asked for twice.
    expect(loads()).toHaveLength(1);
    act(() => hook.result.current.refresh());
    await flush();
    expect(loads()).toHaveLength(2);
    expect(loads()[1].query).toEqual(first);
  });

  it('a screen opened again asks the server: the early answer goes to one screen only', async () => {
    const session = await screenSession({ answers: { [tagihans]: page } });
    session.auth.client().getEarly(tagihans, { query: first });
    await flush();
    const one = renderHook(() => useEndpointList(session.auth, tagihans), { wrapper: session.wrapper });
    await flush();
    one.unmount();
    const two = renderHook(() => useEndpointList(session.auth, tagihans), { wrapper: session.wrapper });
    // The first screen has used up the early answer, so this one starts with the spinner.
    expect(two.result.current.load.status).toBe('loading');
    await flush();
    expect(two.result.current.load.status).toBe('done');
    // One request is the early one, the other the second screen's own.
    expect(session.requests.filter((r) => r.path === tagihans)).toHaveLength(2);
  });

  it('an early answer that cannot be read is reported as the first load would', async () => {
    const session = await screenSession({ answers: { [tagihans]: reply(200, '<html>proxy</html>') } });
    session.auth.client().getEarly(tagihans, { query: first });
    await flush();
    const hook = renderHook(() => useEndpointList(session.auth, tagihans), { wrapper: session.wrapper });
    await flush();
    // The unreadable early answer is passed over at the first render, and the load that follows
    // fails with the `UNREADABLE_ANSWER` text.
    expect(hook.result.current.load).toEqual({ status: 'error', error: expect.stringMatching(/bukan JSON/) });
  });
});
