// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterCode, useLaterCode } from './laterCode';

// Runs laterCode and its hook against importers the cases control, counting importer calls to see
// how often the code is really fetched. The first case uses the loader alone; the others mount a
// small component and use fake timers to decide when the page counts as idle.
afterEach(cleanup);

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('laterCode', () => {
  it('asks once while a load runs, and again after a failed one', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    // The mock records a call before running its body, so the first call sees length 1 and gets
    // answers[0], the second answers[1].
    const importer = vi.fn(() => answers[importer.mock.calls.length - 1].promise);
    const code = laterCode(importer);
    const first = code.load();
    expect(code.load()).toBe(first);
    answers[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failed load leaves no code behind and clears the pending promise, so the next load()
    // calls the importer again.
    expect(code.now()).toBeNull();

    const second = code.load();
    answers[1].resolve('code');
    await expect(second).resolves.toBe('code');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(code.now()).toBe('code');
  });

  it('a part wanted before its code has arrived draws once it arrives; the idle ask then asks nothing more', async () => {
    const answer = deferred<string>();
    const importer = vi.fn(() => answer.promise);
    const code = laterCode(importer);
    function Part({ wanted }: { wanted: boolean }) {
      const c = useLaterCode(code, wanted);
      return <p>{c ?? 'nothing'}</p>;
    }
    vi.useFakeTimers();
    try {
      const { rerender } = render(<Part wanted={false} />);
      expect(importer).not.toHaveBeenCalled();
      rerender(<Part wanted />);
      expect(importer).toHaveBeenCalledTimes(1);
      expect(screen.getByText('nothing')).toBeTruthy();
      await act(async () => answer.resolve('drawn'));
      expect(screen.getByText('drawn')).toBeTruthy();
      // 5000 ms outlasts both the 3000 ms idle limit and the 200 ms fallback. The idle ask then
      // goes through load(), which returns the promise already kept.
      await act(async () => void vi.advanceTimersByTime(5000));
      expect(importer).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['drawn whenever its code is there', true, 'drawn'],
    ['drawn only when wanted', false, 'nothing'],
  ])('a part %s, never wanted, gets its code when the page is idle', async (_n, drawWhenIdle, shown) => {
    const importer = vi.fn(() => Promise.resolve('drawn'));
    const code = laterCode(importer);
    function Part() {
      const c = useLaterCode(code, false, drawWhenIdle);
      return <p>{c ?? 'nothing'}</p>;
    }
    vi.useFakeTimers();
    try {
      render(<Part />);
      expect(importer).not.toHaveBeenCalled();
      await act(async () => void vi.advanceTimersByTime(5000));
      expect(importer).toHaveBeenCalledTimes(1);
      expect(code.now()).toBe('drawn');
      // Without drawWhenIdle the hook sets no state, so the old text stays although now() already
      // has the code.
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
