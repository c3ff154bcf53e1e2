// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createButtonsFor, useCreateRunner, type CreateButtonRow, type CreateContext } from './createButtons';

/**
 * By default the form resolves false, which the runner treats as dismissed; the runner tests put
 * their own open over it.
 */
const row = (contains: string, permissions: string[], tooltip: string): CreateButtonRow => ({
  contains,
  permissions,
  tooltip,
  icon: () => null,
  open: async () => false,
});

// A fixture in the shape of the real table: overlapping texts, any-of permissions.
const ROWS = [
  row('/transaksi/stock-in', ['transaksi stock in view'], 'Tambah Transaksi'),
  row('/finance-setors', ['setor create'], 'Buat Setor'),
  row('/hr/tasks', ['attendance manage', 'attendance view'], 'Tambah Tugas'),
  row('/investor/payout-accounts', ['investor payout request'], 'Isi Rekening'),
];

describe('create buttons', () => {
  // The endpoint only has to contain the row's text, so /finance-setors/unsettled still gets the
  // setor button. Permission phrases are compared with their case, and holding one of a row's two
  // phrases is enough.
  it.each([
    ['api/admin/finance-setors/unsettled', ['setor create'], ['Buat Setor']],
    ['api/admin/finance-setors', ['setor view'], []],
    ['api/admin/hr/tasks', ['attendance view'], ['Tambah Tugas']],
    ['api/admin/hr/tasks', ['Attendance View'], []],
    ['api/admin/transaksi/stock-out', ['transaksi stock in view'], []],
    ['api/admin/odps', ['setor create', 'attendance manage'], []],
    ['api/admin/hr/tasks', [], []],
  ])('%s with %j shows %j', (ep, perms, want) => {
    expect(createButtonsFor(ep, perms, ROWS).map((r) => r.tooltip)).toEqual(want);
  });
});

describe('the create-button runner', () => {
  // The runner hands the context on to open without reading it, so an empty object will do.
  const ctx = {} as CreateContext;
  /** A form whose loading or dialog lasts until the test ends it. */
  function form(tooltip: string) {
    // One settling function per opened form, oldest first, so each call of end finishes the
    // earliest form still open.
    const ends: ((saved: boolean | Error) => void)[] = [];
    const open = vi.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          ends.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
        }),
    );
    // The async act lets the runner's steps after the await finish before the test goes on to its
    // expectations.
    return { row: { ...row('/x', [], tooltip), open }, open, end: (r: boolean | Error) => act(async () => ends.shift()?.(r)) };
  }

  it('a press while any form of the screen runs opens nothing; once it is done the next press opens again', async () => {
    const payout = form('Request Payout');
    const account = form('Isi Rekening');
    const outcome = { onSaved: vi.fn(), onFailed: vi.fn() };
    const { result } = renderHook(() => useCreateRunner());
    // All three presses fall in one act, with no render between them, so the guard must hold from
    // the first press on and not wait for new state.
    act(() => {
      result.current(payout.row, ctx, outcome);
      result.current(payout.row, ctx, outcome);
      result.current(account.row, ctx, outcome);
    });
    expect(payout.open).toHaveBeenCalledTimes(1);
    expect(account.open).not.toHaveBeenCalled();
    await payout.end(true);
    expect(outcome.onSaved).toHaveBeenCalledTimes(1);

    // A different row is pressed here, which shows that the guard shared by the rows was released.
    act(() => result.current(account.row, ctx, outcome));
    expect(account.open).toHaveBeenCalledTimes(1);
    await account.end(false);
    // dismissed: no reload
    expect(outcome.onSaved).toHaveBeenCalledTimes(1);
    expect(outcome.onFailed).not.toHaveBeenCalled();
  });

  it('a form that fails to load reports why, and the button works again', async () => {
    const stock = form('Tambah Transaksi');
    const outcome = { onSaved: vi.fn(), onFailed: vi.fn() };
    const { result } = renderHook(() => useCreateRunner());
    // The runner catches the rejection inside its guarded task, so the task ends normally and the
    // guard opens again.
    act(() => result.current(stock.row, ctx, outcome));
    const failure = new Error('HTTP 500');
    await stock.end(failure);
    expect(outcome.onFailed).toHaveBeenCalledWith(failure);
    expect(outcome.onSaved).not.toHaveBeenCalled();
    // Two calls in total: the failed opening and this one.
    act(() => result.current(stock.row, ctx, outcome));
    expect(stock.open).toHaveBeenCalledTimes(2);
  });
});
