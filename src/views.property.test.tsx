// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import type { AuthState } from './auth/AuthState';
import { narrowRecords } from './endpoint/narrowing';
import { ANY_ENDPOINT, RegistryProvider } from './extension';
import { registry } from './features/registry';
import { JsonList } from './screens/endpoint/JsonList';
import { JsonViewer } from './screens/endpoint/JsonViewer';
import { OverlayHost } from './ui/overlays';

/**
 * Only these members exist, hence the cast through unknown. Both checks answer false, so anything
 * shown only when they are true stays unrendered here.
 */
const auth = { me: null, token: 't', baseUrl: 'http://127.0.0.1:4300', has: () => false, hasAny: () => false, client: () => ({}) } as unknown as AuthState;

// Every endpoint a registered card claims, so each card meets arbitrary records.
const ENDPOINTS = [
  ...new Set(
    registry.cards.flatMap((row) =>
      row.endpoint === ANY_ENDPOINT ? [] : row.endpoint.map((t) => `api/admin${t.startsWith('/') ? t : `/${t}`}`),
    ),
  ),
  'api/admin/unknown',
];

// Records with the keys the cards read, holding values of any JSON shape.
const KEYS = [
  'id', 'kode_odp', 'kode_odc', 'name', 'username', 'harga', 'is_active', 'nama', 'title', 'status', 'stock', 'detail_endpoint',
  'keterangan', 'no_tagihan', 'no_layanan', 'status_bayar', 'nama_pelanggan', 'total_bayar', 'periode', 'judul', 'gambar', 'image',
  'nominal', 'tanggal', 'kode_setor', 'nomor_tiket', 'lampiran', 'user_pppoe', 'overall_status', 'logo', 'saldo', 'date', 'lampiran_url', 'pppoe_status', 'cpe_status',
  // keys that name object members are record keys like any other
  'constructor', 'toString', '__proto__', 'hasOwnProperty',
];
/**
 * Values are drawn independently of their keys, so `id` may hold a list, null or a nested map.
 */
const anyRecord = fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 });
/**
 * Bare scalars, nulls and lists are mixed in, so the list also meets elements that are not maps.
 */
const anyElement = fc.oneof(anyRecord, fc.jsonValue({ maxDepth: 2 }));

describe('views over arbitrary JSON', () => {
  it('the result list renders every element without a fault', () => {
    fc.assert(
      fc.property(fc.constantFrom(...ENDPOINTS), fc.array(anyElement, { maxLength: 6 }), fc.string(), (endpoint, data, q) => {
        // All runs share one test, so the previous render must be removed first. Otherwise two
        // items left from one run and three from the next would be counted as five.
        cleanup();
        render(
          <RegistryProvider registry={registry}>
            <OverlayHost>
              <JsonList auth={auth} endpoint={endpoint} data={data} searchText={q} areaName={null} onRefresh={() => {}} onOpenDetail={() => {}} />
            </OverlayHost>
          </RegistryProvider>,
        );
        // An error caught and shown as an alert would not make render throw, so its absence is
        // asserted separately.
        expect(screen.queryByRole('alert')).toBeNull();
        // Bill and customer lists are narrowed on the device by the search text first.
        const shown = narrowRecords(endpoint, data, q, null);
        // The expected count comes from the same endpoint, data and search text the component got.
        // One list item per remaining element is required, so a card that nested its own list
        // items would break the count.
        if (shown.length === 0) expect(screen.getByText('Tidak ada data')).toBeTruthy();
        else expect(screen.getAllByRole('listitem')).toHaveLength(shown.length);
      }),
      { numRuns: 60 },
    );
  });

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
          // The query returns a fixed array, so buttons revealed by these clicks wait for the next
          // round; three rounds match the depth limit of 3. Filtering on the collapsed state keeps
          // later rounds from closing opened nodes, and a payload without nodes simply gives an
          // empty array.
          for (const b of within(container).queryAllByRole('button', { expanded: false })) fireEvent.click(b);
        }
        // Checked after the clicks, so a fault raised by opening a node counts as well as one from
        // the first render.
        expect(screen.queryByRole('alert')).toBeNull();
      }),
      { numRuns: 60 },
    );
  });
});
