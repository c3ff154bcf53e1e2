// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { AuthState } from '../../auth/AuthState';
import { cardRowFor } from '../../cards/dispatch';
import { openRecordSheet } from '../../cards/RecordDetailSheet';
import { PageErrorBoundary } from '../../ui/PageErrorBoundary';
import { OverlayHost, useOverlays } from '../../ui/overlays';
import { isRecord, type JsonRecord } from '../../values/record';
import { registry } from '../registry';
import { FinanceSetorUnsettledView } from './FinanceSetorUnsettledView';

/**
 * Holds only the parts of AuthState that these views need, hence the cast through unknown. The
 * permissions listed cover deposit, top-up and withdrawal actions, so those branches are rendered
 * too.
 */
const auth = {
  me: { user: { id: 6, name: 'Rina', email: null, avatarUrl: null }, roles: [], permissions: ['setor approve', 'setor export pdf', 'topup approval', 'withdraw approval'] },
  token: 't',
  baseUrl: 'https://admin.torva.net.id',
  // Answers yes whatever permission is asked, so buttons guarded this way are present and get
  // tapped.
  has: () => true,
  hasAny: () => true,
  // Requests never settle. A tap that sends one leaves it pending, so no answer or failure can
  // change the screen while the checks run.
  client: () => ({ postJson: () => new Promise(() => {}), getJson: () => new Promise(() => {}) }),
} as unknown as AuthState;

/**
 * One endpoint for each card row of the finance index. A new row is exercised only once its
 * endpoint is added here.
 */
const ENDPOINTS = [
  'api/admin/topups', 'api/admin/withdraws', 'api/admin/balance-histories', 'api/admin/pemasukans',
  'api/admin/category-pemasukans', 'api/admin/pengeluarans', 'api/admin/category-pengeluarans',
  'api/admin/finance-setors/unsettled', 'api/admin/finance-setors', 'api/admin/finance-reports', 'api/admin/banks',
  'api/admin/bank-accounts',
];

// The keys the finance cards read, holding values of any JSON shape.
const KEYS = [
  'id', 'code', 'status', 'total_nominal', 'total_items', 'depositor_name', 'bank_name', 'bank_number', 'deposited_at',
  'no_layanan', 'no_topup', 'nama_pelanggan', 'nominal', 'metode', 'metode_topup', 'reviewed_by_name', 'tanggal_topup',
  'nominal_wd', 'approved_by_name', 'catatan_user_approved', 'tanggal_wd', 'created_at', 'type', 'amount',
  'balance_before', 'balance_after', 'description', 'pelanggan_nama', 'nama', 'tanggal', 'kategori', 'keterangan',
  'keperluan', 'nama_bank', 'logo_bank', 'pemilik_rekening', 'nomor_rekening', 'nama_kategori_pemasukan',
  'nama_kategori_pengeluaran', 'label', 'value', 'no_tagihan', 'periode', 'total_bayar', 'area_nama', 'validator_name',
];
/**
 * Adds a few fixed values that random JSON would rarely produce: a status in two letter cases, a
 * blank string, a bare file name and a full URL.
 */
const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('pending', 'PENDING', 'money', ' ', 'bca.png', 'https://x/y.png'));
/**
 * An empty requiredKeys makes each key optional, so a record may lack any field or be completely
 * empty. This also yields unsettled records both with and without no_tagihan.
 */
const anyRecord = fc.record(Object.fromEntries(KEYS.map((k) => [k, anyValue])), { requiredKeys: [] });

/** One record as the result list shows it: the card its row picks, inside the entry's error boundary. */
function Entry({ endpoint, record, index }: { endpoint: string; record: JsonRecord; index: number }) {
  const overlays = useOverlays();
  // The lookup uses the whole registry rather than the finance rows alone, so the order among all
  // registered rows takes part in the test.
  const row = cardRowFor(endpoint, record, registry.cards);
  const openSheet = () => void openRecordSheet(overlays, { auth, endpoint, record, onRefresh: () => {}, actions: [] });
  return (
    <li>
      <PageErrorBoundary>{row.view({ auth, endpoint, record, index, onRefresh: () => {}, onOpenDetail: () => {}, openSheet })}</PageErrorBoundary>
    </li>
  );
}

describe('finance views over arbitrary JSON', () => {
  it('every finance card renders, and taps and long presses open their sheets, without a fault', () => {
    // Ten runs over twelve endpoints make 120 mounted lists, each with one or two records and with
    // its buttons pressed, which is why the test has a timeout of two minutes.
    fc.assert(
      fc.property(fc.array(anyRecord, { minLength: 1, maxLength: 2 }), (data) => {
        for (const endpoint of ENDPOINTS) check(endpoint, data);
      }),
      { numRuns: 10 },
    );
  }, 120_000);

  // A function declaration is hoisted, so the test above can call it. A failed expectation throws,
  // which lets fast-check shrink the data to a smaller failing example.
  function check(endpoint: string, data: JsonRecord[]) {
    // Many lists are mounted within a single test, and screen searches the whole document. Without
    // this step, items of the previous endpoint would be counted below.
    cleanup();
    render(
      <OverlayHost>
        <ul>
          {data.filter(isRecord).map((r, i) => (
            <Entry key={i} endpoint={endpoint} record={r} index={i} />
          ))}
        </ul>
      </OverlayHost>,
    );
    // Equal lengths prove that the isRecord filter dropped nothing and that each record produced
    // one list item.
    expect(screen.getAllByRole('listitem')).toHaveLength(data.length);
    // The buttons are collected once, before the first press. Buttons inside sheets opened by the
    // loop are therefore not pressed.
    for (const el of screen.queryAllByRole('button')) {
      // Wrapping both events in act applies the resulting state updates before the next button is
      // tried; contextMenu is the event that stands for a long press.
      act(() => {
        fireEvent.click(el);
        fireEvent.contextMenu(el);
      });
    }
    // A card that failed to render is replaced by the error panel of its entry.
    expect(screen.queryByRole('alert')).toBeNull();
  }

  it('the unsettled summary renders any object', () => {
    // Here items may be an array that mixes records with plain values, or no array at all, and any
    // of the four members may be missing.
    const anySummary = fc.record(
      {
        items: fc.oneof(fc.array(fc.oneof(anyRecord, fc.jsonValue({ maxDepth: 1 })), { maxLength: 4 }), fc.jsonValue({ maxDepth: 1 })),
        total_items: fc.jsonValue({ maxDepth: 1 }),
        total_nominal: fc.oneof(fc.double(), fc.string(), fc.jsonValue({ maxDepth: 1 })),
        validator_id: fc.jsonValue({ maxDepth: 1 }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(anySummary, (data) => {
        // Each run needs an empty document, because getByText below throws when more than one
        // element matches.
        cleanup();
        render(
          <OverlayHost>
            <FinanceSetorUnsettledView data={data} onRefresh={() => {}} />
          </OverlayHost>,
        );
        // The total line has to appear once, with some text after the currency mark, whatever
        // total_nominal holds. The second alternative accepts totals that are not written as
        // digits.
        expect(screen.getByText(/^Total nominal: Rp -?[\d.]+|^Total nominal: Rp .+/)).toBeTruthy();
      }),
      { numRuns: 80 },
    );
  });
});
