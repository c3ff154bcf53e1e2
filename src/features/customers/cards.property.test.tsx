// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { cardRowFor } from '../../cards/dispatch';
import { OverlayHost } from '../../ui/overlays';
import { SnackbarHost } from '../../ui/snackbar';
import { registry } from '../registry';

// Every answer of the fake server is junk; the cards must still draw and open their sheets.
const junk = async () => ({ success: true, data: { items: [{ user_pppoe: ['x'] }], team: 'x', candidates: 5 } });
/**
 * Answers yes to every permission question, so the permission checks asked of it pass.
 */
const auth = { me: null, token: 't', has: () => true, hasAny: () => true, client: () => ({ getJson: junk, postJson: junk }) } as unknown as AuthState;

const ENDPOINTS = ['api/admin/pelanggans', 'api/admin/request-pelanggan', 'api/admin/pelanggan-paket-requests'];
const KEYS = [
  'id', 'nama', 'no_layanan', 'status_berlangganan', 'nama_layanan', 'area_nama', 'material_status', 'is_isolir', 'no_wa',
  'email', 'alamat', 'latitude', 'longitude', 'pelanggan_nama', 'current_paket_nama', 'requested_paket_nama',
  'effective_periode', 'status', 'created_at',
];
/**
 * Up to eight keys with JSON values, nested ones included, so a name may be a number, a list or an
 * object, and a key may be missing altogether.
 */
const anyRecord = fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 8 });

afterEach(() => {
  cleanup();
  // Clears the state of the current history entry so that none carries over to a later test.
  window.history.replaceState(null, '');
});

describe('customer cards over arbitrary records', () => {
  it('draw any record, and open their sheets on a tap and a long press', async () => {
    // React reports warnings and many render faults through console.error, so the spy catches
    // trouble that does not throw.
    const errors = vi.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ENDPOINTS), anyRecord, fc.boolean(), async (endpoint, record, withKey) => {
        // The afterEach hook runs once per test, not per generated record; without this the first
        // button found could belong to an earlier card.
        cleanup();
        // PelangganCard needs the no_layanan key to be present, so withKey adds it, as null if the
        // record has no value; the other runs can fall through to the generic tile.
        const r = withKey ? { no_layanan: record.no_layanan ?? null, ...record } : record;
        const row = cardRowFor(endpoint, r, registry.cards);
        render(
          <SnackbarHost>
            <OverlayHost>
              {row.view({ auth, endpoint, record: r, index: 0, onRefresh: () => {}, onOpenDetail: () => {}, openSheet: () => {} })}
            </OverlayHost>
          </SnackbarHost>,
        );
        const card = screen.getAllByRole('button')[0];
        await act(async () => {
          fireEvent.click(card);
        });
        await act(async () => {
          fireEvent.contextMenu(card);
        });
        expect(screen.queryByRole('alert')).toBeNull();
      }),
      { numRuns: 50 },
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  }, 60_000);
});
