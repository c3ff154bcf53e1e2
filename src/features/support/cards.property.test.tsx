// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../../auth/AuthState';
import { OverlayHost } from '../../ui/overlays';
import { NocCard } from './NocCard';
import { TiketCard } from './TiketCard';

/**
 * Holds the permission that canRebootPppoe asks for, so NocCard's sheets are drawn with their
 * reboot button.
 */
const me = { user: { id: 4, name: 'Dewi Lestari', email: null, avatarUrl: null }, roles: [], permissions: ['tiket aduan edit', 'pelanggan edit'] };
/**
 * The cast lets an object with just a few fields pass as AuthState. postJson answers with success
 * at once, without a network.
 */
const auth = { me, baseUrl: 'http://127.0.0.1:4300', client: () => ({ postJson: async () => ({ success: true }) }) } as unknown as AuthState;

// Records with the keys the cards read, holding values of any JSON shape.
const KEYS = [
  'id', 'nomor_tiket', 'nama_pelanggan', 'no_layanan', 'prioritas', 'status', 'deskripsi_aduan', 'lampiran_url', 'lampiran',
  'nama', 'kode_area', 'overall_status', 'pppoe_status', 'olt_status', 'genieacs_status', 'cpe_status',
];
const statusMap = fc.dictionary(fc.constantFrom('status', 'label', 'ok', 'stale'), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 });
/**
 * Mixes plain JSON, service-like maps and address-like strings, among them one whose host cannot
 * be parsed.
 */
const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), statusMap, fc.constantFrom('a.png', '/uploads/x.pdf', 'http://localhost/x.jpg', 'javascript:alert(1)', 'http://[bad/x.png', 'https://x.test/a b.pdf'));
/**
 * At most 9 of the 16 keys are present, so missing keys are covered as well as odd values.
 */
const anyRecord = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 9 });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

describe('ticket and NOC cards over arbitrary records', () => {
  it.each([
    ['TiketCard', TiketCard],
    ['NocCard', NocCard],
  ])('%s renders any record and opens both sheets without a fault', async (_name, Card) => {
    // Set before the first render and checked after the last run, so an error logged for any
    // generated record fails the test.
    const errors = vi.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(anyRecord, async (record) => {
        // afterEach runs only once per test, not per generated record; without this, cards of
        // earlier runs would stay in the document.
        cleanup();
        render(
          <OverlayHost>
            <Card auth={auth} record={record} onRefresh={() => {}} />
          </OverlayHost>,
        );
        // The card's press area is the last button, as an attachment button comes before it. It is
        // looked up before a sheet opens, so a sheet's own buttons cannot be picked.
        const main = screen.getAllByRole('button').at(-1)!;
        await act(async () => fireEvent.click(main));
        await act(async () => fireEvent.contextMenu(main));
        expect(screen.queryByRole('alert')).toBeNull();
      }),
      { numRuns: 40 },
    );
    expect(errors).not.toHaveBeenCalled();
  }, 30_000);
});
