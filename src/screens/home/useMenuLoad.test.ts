// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { MenuData } from '../../menu/models';
import { useMenuLoad } from './useMenuLoad';

/**
 * A promise that the test settles when it chooses. The executor runs at once, so both functions
 * are assigned before they are returned, which the `!` declarations rely on.
 */
function deferred() {
  let resolve!: (d: MenuData) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<MenuData>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const data = (badges: Record<string, number>): MenuData => ({ groups: [], badges });

describe('menu loads', () => {
  function setup() {
    // One entry per call of load, in call order, so a test can end the loads in a different order.
    // The indexes rely on the hook starting no load at mount: loads[0] belongs to the first
    // reload.
    const loads: ReturnType<typeof deferred>[] = [];
    const load = () => {
      const d = deferred();
      loads.push(d);
      return d.promise;
    };
    const hook = renderHook(() => useMenuLoad(load));
    return { loads, hook };
  }

  test('an older load that ends last is ignored, whether it succeeds or fails', async () => {
    const { loads, hook } = setup();
    act(() => hook.result.current.reload());
    act(() => hook.result.current.reload());
    act(() => hook.result.current.reload());
    // The newest load ends first and sets the menu. The failure of the first and the a: 1 of the
    // second come later and must change neither the data nor the error. The awaited act lets the
    // promise's handlers run before the checks.
    await act(async () => loads[2].resolve(data({ a: 3 })));
    await act(async () => loads[0].reject(new Error('Exception: lama')));
    await act(async () => loads[1].resolve(data({ a: 1 })));
    expect(hook.result.current.menu).toEqual({ state: 'done', data: data({ a: 3 }) });
    expect(hook.result.current.badges).toEqual({ a: 3 });
  });

  test('a pending or failed reload keeps the last menu and counts; a failed one adds its text', async () => {
    const { loads, hook } = setup();
    act(() => hook.result.current.reload());
    // Pending shows only while there is no menu yet; the next reload, with a: 5 loaded, stays
    // 'done'.
    expect(hook.result.current.menu).toEqual({ state: 'pending' });
    await act(async () => loads[0].resolve(data({ a: 5 })));
    act(() => hook.result.current.reload());
    expect(hook.result.current.menu).toEqual({ state: 'done', data: data({ a: 5 }) });
    expect(hook.result.current.badges).toEqual({ a: 5 });
    await act(async () => loads[1].reject(new Error('Exception: Gagal memuat menu')));
    expect(hook.result.current.menu).toEqual({ state: 'done', data: data({ a: 5 }), error: 'Exception: Gagal memuat menu' });
    expect(hook.result.current.badges).toEqual({ a: 5 });
    // Starting another reload removes the error text at once, before its outcome is known, while
    // the old menu stays.
    act(() => hook.result.current.reload());
    expect(hook.result.current.menu).toEqual({ state: 'done', data: data({ a: 5 }) });
    await act(async () => loads[2].resolve(data({ a: 7 })));
    expect(hook.result.current.badges).toEqual({ a: 7 });
  });

  // With no earlier menu to keep, the state carries the error and no data, and the counts are an
  // empty object, so a lookup by key still works.
  test('a failure before any menu has loaded shows as failed, with no counts', async () => {
    const { loads, hook } = setup();
    act(() => hook.result.current.reload());
    await act(async () => loads[0].reject(new Error('Exception: Gagal memuat menu')));
    expect(hook.result.current.menu).toEqual({ state: 'failed', error: 'Exception: Gagal memuat menu' });
    expect(hook.result.current.badges).toEqual({});
  });

});
