// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import type { AuthState } from '../../auth/AuthState';
import { RegistryProvider } from '../../extension';
import { registry } from '../../features/registry';
import { OverlayHost } from '../../ui/overlays';
import { JsonList } from './JsonList';
import { JsonViewer } from './JsonViewer';

/**
 * `has` and `hasAny` refuse every permission, and `client()` returns an empty object, so calling a
 * request method on it throws a TypeError. The double cast lets this partial object pass as an
 * `AuthState`.
 */
const auth = { me: null, token: 't', baseUrl: 'http://127.0.0.1:4300', has: () => false, hasAny: () => false, client: () => ({}) } as unknown as AuthState;

const ENDPOINTS = [
  'api/admin/odps', 'api/admin/odcs', 'api/admin/olts', 'api/admin/ppp/active', 'api/admin/packages',
  'api/admin/package-categories', 'api/admin/area-coverages', 'api/admin/setting-mikrotiks', 'api/admin/barangs',
  'api/admin/kategori-barangs', 'api/admin/transaksi/stock-out', 'api/admin/hr/tasks', 'api/admin/unknown',
  'api/admin/tiket-aduans', 'api/admin/noc',
];

// Records with the keys the cards read, holding values of any JSON shape.
const KEYS = [
  'id', 'kode_odp', 'kode_odc', 'name', 'username', 'harga', 'is_active', 'nama', 'title', 'status', 'stock', 'detail_endpoint', 'keterangan',
  'nomor_tiket', 'lampiran', 'lampiran_url', 'overall_status', 'pppoe_status', 'cpe_status',
];
/**
 * Draws at most six keys, possibly none, so a record lacks most of `KEYS`, and a value such as
 * `harga` may come as null, text or a nested array.
 */
const anyRecord = fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 });
/**
 * Elements need not be records: null, a bare number or an array can stand beside them in one list.
 */
const anyElement = fc.oneof(anyRecord, fc.jsonValue({ maxDepth: 2 }));

describe('views over arbitrary JSON', () => {
  it('the result list renders every element without a fault', () => {
    fc.assert(
      fc.property(fc.constantFrom(...ENDPOINTS), fc.array(anyElement, { maxLength: 6 }), fc.string(), (endpoint, data, q) => {
        // All 60 runs share one test, so the previous run's page must be unmounted here, or its
        // rows would add to the count below.
        cleanup();
        render(
          <RegistryProvider registry={registry}>
            <OverlayHost>
              <JsonList auth={auth} endpoint={endpoint} data={data} searchText={q} areaName={null} onRefresh={() => {}} onOpenDetail={() => {}} />
            </OverlayHost>
          </RegistryProvider>,
        );
        expect(screen.queryByRole('alert')).toBeNull();
        // Each element takes exactly one row whatever its shape: `[null, {}, 3]` must give three
        // list items.
        if (data.length === 0) expect(screen.getByText('Tidak ada data')).toBeTruthy();
        else expect(screen.getAllByRole('listitem')).toHaveLength(data.length);
      }),
      { numRuns: 60 },
    );
  }, 30_000);

  it('the JSON viewer renders any payload and opens its nodes', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (data) => {
        cleanup();
        const { container } = render(
          <OverlayHost>
            <JsonViewer data={data} />
          </OverlayHost>,
        );
        // open every collapsible node, one level at a time
        for (let round = 0; round < 3; round++) {
          // The buttons are collected afresh each round, because opening a node can reveal further
          // closed ones; a payload without any simply gets no clicks.
          for (const b of within(container).queryAllByRole('button', { expanded: false })) fireEvent.click(b);
        }
        expect(screen.queryByRole('alert')).toBeNull();
      }),
      { numRuns: 60 },
    );
  });
});
