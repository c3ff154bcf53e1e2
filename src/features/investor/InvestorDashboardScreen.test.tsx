// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import InvestorDashboardScreen from './InvestorDashboardScreen';

/**
 * The cast stands in for the full auth state: the screen calls just `client().getJson` on it, and
 * the answer ignores the path and query it is given. `show` builds it once per render, which
 * matters because a new `auth` object would change the screen's `reload` and start another load.
 */
function authAnswering(answer: () => Promise<unknown>) {
  return { me: null, baseUrl: 'http://x.test', client: () => ({ getJson: answer }) } as unknown as AuthState;
}

async function show(answer: () => Promise<unknown>) {
  render(
    <OverlayHost>
      <InvestorDashboardScreen auth={authAnswering(answer)} />
    </OverlayHost>,
  );
  // The first load settles in promise callbacks after `render` returns. This empty async `act`
  // lets them and their state updates finish, so callers look at the settled page and not at the
  // spinner.
  await act(async () => {});
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

const KEYS = ['balance', 'summary', 'customers', 'period_options', 'period', 'status_filter'];
const customer = fc.dictionary(
  fc.constantFrom('no_layanan', 'nama', 'status_berlangganan', 'area_nama', 'paket_nama', 'periode', 'status_bayar', 'total_bayar', 'print_status'),
  fc.jsonValue({ maxDepth: 1 }),
);
const payloadValue = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.array(customer, { maxLength: 4 }), fc.array(fc.oneof(fc.string(), fc.integer()), { maxLength: 4 }));
/**
 * Mixes payloads with the right keys but wrong value types with values that are no object at all,
 * such as a number or null.
 */
const anyData = fc.oneof(fc.dictionary(fc.constantFrom(...KEYS), payloadValue), fc.jsonValue({ maxDepth: 2 }));

describe('investor dashboard', () => {
  it('renders any answer without a fault', async () => {
    // The spy makes React's own complaints, such as repeated list keys, fail the test at the end
    // even when nothing throws.
    const errors = vi.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(anyData, async (data) => {
        // `afterEach` runs once for the whole test, not per generated payload. Without this call
        // the screens would pile up and `getByRole` would fail on finding several matching
        // drop-downs.
        cleanup();
        await show(async () => ({ success: true, data }));
        expect(screen.getByRole('combobox', { name: 'Periode' })).toBeTruthy();
        expect(screen.getByRole('combobox', { name: 'Status Pelanggan' })).toBeTruthy();
        expect(screen.queryByRole('alert')).toBeNull();
      }),
      { numRuns: 25 },
    );
    expect(errors).not.toHaveBeenCalled();
  }, 30_000);

  it('a failed load shows its text with "Coba Lagi", which loads again', async () => {
    let calls = 0;
    await show(async () => {
      calls++;
      if (calls === 1) throw new Error('Server tidak menjawab dalam batas waktu.');
      return { success: true, data: { balance: 1500000 } };
    });
    expect(screen.getByRole('alert').textContent).toBe('Server tidak menjawab dalam batas waktu.');
    await act(async () => screen.getByRole('button', { name: 'Coba Lagi' }).click());
    expect(calls).toBe(2);
    expect(screen.getByText('1.500.000')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

});
