// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusy } from './useBusy';

/**
 * A promise settled from outside, so a test decides when the task ends. The executor runs
 * synchronously, which means both functions are assigned before the return.
 */
function gate() {
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    open = () => res('ok');
    fail = rej;
  });
  return { promise, open, fail };
}

describe('busy flag', () => {
  it.each([
    ['succeeds', (g: ReturnType<typeof gate>) => g.open()],
    ['fails', (g: ReturnType<typeof gate>) => g.fail(new Error('HTTP 500'))],
  ])('a second press while the task runs does nothing; once it %s the next press runs again', async (_n, end) => {
    const { result } = renderHook(() => useBusy());
    const g = gate();
    let runs = 0;
    const task = () => {
      runs++;
      return g.promise;
    };
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both presses share one `act`, so no render happens between them and only the ref can stop
    // the second.
    act(() => {
      // The catch is attached at once: in the failing case `run` rethrows the task's error, and
      // awaiting `first` later must not throw.
      first = result.current.run(task).catch(() => 'failed');
      // same frame: the rendered flag is still false, the live one is not
      second = result.current.run(task);
    });
    expect(runs).toBe(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    // The gate is still closed here, so the refused press resolves by itself instead of waiting
    // for the running task.
    await expect(second).resolves.toBeUndefined();
    // Awaiting `first` inside `act` lets the `finally` block of `run` lower the flag and the
    // re-render happen before the assertions.
    await act(async () => {
      end(g);
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
    let again: unknown;
    await act(async () => {
      again = await result.current.run(async () => {
        runs++;
        return 'again';
      });
    });
    expect([runs, again]).toEqual([2, 'again']);
  });

  it('a task that keeps the flag (a form closing on success) leaves it raised: later presses do nothing', async () => {
    const { result } = renderHook(() => useBusy());
    let runs = 0;
    await act(async () => {
      await result.current.run(async (keepBusy) => {
        runs++;
        // Must be called before the task settles, because `run` reads the choice as soon as it
        // ends.
        keepBusy();
      });
    });
    await act(async () => {
      await result.current.run(async () => {
        runs++;
      });
    });
    // One run, not two: the second task was never called, and the ref and the rendered state
    // agree.
    expect([runs, result.current.busy, result.current.isBusy()]).toEqual([1, true, true]);
  });

  it('a task that ends after the component is gone leaves the flag down and throws nothing', async () => {
    const { result, unmount } = renderHook(() => useBusy());
    const g = gate();
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.run(() => g.promise);
    });
    // Unmounting comes before the gate opens, so the task ends with no component left. The ref is
    // lowered regardless; just the state update depends on the component being shown.
    unmount();
    g.open();
    await expect(done).resolves.toBe('ok');
    expect(result.current.isBusy()).toBe(false);
  });
});
