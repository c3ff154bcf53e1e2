/*
 * Runs the reload guards against hand-made windows: a bare EventTarget given session storage, an
 * online flag and a spied reload. The pure timing rule comes first, then the listener that applies
 * it and the promise wrapper that holds back errors, and last the reload that first asks the
 * server. No real page is replaced, so what happens after a reload call can still be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CODE_RELOAD_WINDOW_MS, codeReloadDue, reloadForCode, reloadOnMissingCode, unlessReloading } from './webAppShell';

const NOW = 1_800_000_000_000;

describe('reloading for missing code', () => {
  // With the window at 60 000 ms, a note 59 999 ms old still blocks and one exactly 60 000 ms old
  // does not. 'kemarin' turns into NaN and a future note gives a negative age; both count as due,
  // so a bad note cannot block reloads for good.
  it.each([
    ['never reloaded', null, true],
    ['an empty note', '  ', true],
    ['an unreadable note', 'kemarin', true],
    ['reloaded a moment ago', String(NOW - 1_000), false],
    ['reloaded just inside the window', String(NOW - CODE_RELOAD_WINDOW_MS + 1), false],
    ['reloaded a window ago', String(NOW - CODE_RELOAD_WINDOW_MS), true],
    ['a note from the future (clock set back)', String(NOW + 5_000), true],
  ])('%s: reload %s', (_name, last, due) => {
    expect(codeReloadDue(last, NOW)).toBe(due);
  });

  // Registers the listener on a new target, so fail() runs it synchronously. Reloading windows are
  // remembered by identity, so a new window per call keeps one test's mark out of the next.
  function fakeWindow(storage: Pick<Storage, 'getItem' | 'setItem'>, onLine = true) {
    const target = new EventTarget();
    const reload = vi.fn();
    const win = Object.assign(target, { sessionStorage: storage, location: { reload }, navigator: { onLine } }) as unknown as Window;
    reloadOnMissingCode(win);
    return { win, fail: () => target.dispatchEvent(new Event('vite:preloadError', { cancelable: true })), reload };
  }

  it('reloads on the first missing chunk, not again on the next one right after', () => {
    const notes = new Map<string, string>();
    const w = fakeWindow({ getItem: (k) => notes.get(k) ?? null, setItem: (k, v) => void notes.set(k, v) });
    w.fail();
    w.fail();
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  // What a failed load reports, read once the promise settles or every pending callback has run.
  const outcome = async (p: Promise<unknown>) => {
    let seen = 'pending';
    p.then(() => (seen = 'loaded'), () => (seen = 'failed'));
    // Promise callbacks run before a zero timeout fires, so 'pending' here means that nothing has
    // settled the promise.
    await new Promise((r) => setTimeout(r, 0));
    return seen;
  };

  it.each([
    ['reloading: the failure is not shown, the reload replaces the page', true, 'pending'],
    ['not reloading (offline): the failure is shown', false, 'failed'],
  ])('a code load that fails, %s', async (_name, onLine, seen) => {
    const notes = new Map<string, string>();
    const w = fakeWindow({ getItem: (k) => notes.get(k) ?? null, setItem: (k, v) => void notes.set(k, v) }, onLine);
    const before = unlessReloading(Promise.reject(new Error('chunk')), w.win);
    expect(await outcome(before)).toBe('failed');
    w.fail();
    // Only the online row was marked as reloading by fail(); offline the listener returned early,
    // so the same rejection still comes through.
    expect(await outcome(unlessReloading(Promise.reject(new Error('chunk')), w.win))).toBe(seen);
    expect(await outcome(unlessReloading(Promise.resolve('module'), w.win))).toBe('loaded');
  });

  it('does not reload without network: the page would be the browser\'s error page', () => {
    const notes = new Map<string, string>();
    const w = fakeWindow({ getItem: (k) => notes.get(k) ?? null, setItem: (k, v) => void notes.set(k, v) }, false);
    w.fail();
    expect(w.reload).not.toHaveBeenCalled();
    // A note written while offline would hold off the real reload for a minute after the network
    // came back.
    expect(notes.size).toBe(0);
  });

  it('does not reload where it cannot note the reload (no loop guard)', () => {
    const w = fakeWindow({
      getItem: () => null,
      // The null read has already made a reload due, so it is this throw alone that prevents it.
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    w.fail();
    expect(w.reload).not.toHaveBeenCalled();
  });
});

describe('reloading for code that failed again', () => {
  it.each([
    ['the server answers', () => Promise.resolve(new Response('<!doctype html>', { status: 200 })), true],
    ['the server answers with an error page', () => Promise.resolve(new Response('', { status: 503 })), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: reload %s', async (_name, answer, reloads) => {
    const reload = vi.fn();
    const fetch = vi.fn(answer);
    const win = { fetch, location: { href: 'https://admin.example/app/#x', reload } } as unknown as Window;
    expect(await reloadForCode(win)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // the page's own address, past every cache
    expect(fetch).toHaveBeenCalledWith('https://admin.example/app/#x', expect.objectContaining({ cache: 'no-store' }));
  });
});
