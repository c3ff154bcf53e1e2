/*
 * Pins down the pure rules behind the bill card: its texts and colours, the actions on offer, the
 * payment body and the receipt fields. Nothing is rendered and no request is made; plain records
 * go in and plain values come out. Most cases spread the shared `bill` and override just the
 * fields they are about, and `me` builds the admin whose permissions decide the actions and the
 * receipt's operator.
 */
import { describe, expect, it } from 'vitest';
import type { AdminMe } from '../../auth/models';
import { bankAccountOptions, bankAccountsFromResponse } from '../../endpoint/options';
import {
  canPay,
  companyNameOf,
  payBody,
  payStatus,
  pillColors,
  receiptDataOf,
  tagihanActions,
  tagihanFace,
} from './tagihan';

/**
 * Roles stay empty, so whatever differs between two admins here comes from their permissions or
 * name.
 */
const me = (permissions: string[], name = 'Siti Rahmawati'): AdminMe => ({
  user: { id: 2, name, email: null, avatarUrl: null },
  roles: [],
  permissions,
});

/**
 * `total_bayar` is text that already has its thousands separator; it is expected back unchanged.
 */
const bill = {
  id: 12,
  no_tagihan: 'INV-202604-0012',
  no_layanan: 'CBN1012',
  nama_pelanggan: 'Dedi Hidayat',
  periode: '2026-04',
  status_bayar: 'Belum Bayar',
  total_bayar: '200.000',
};

describe('bill card face', () => {
  // The method and the validator appear only on a paid bill, whatever the case of its status: the
  // second record has a method but is unpaid, so it is left out. Numbers are printed plainly
  // (150.5 gives 'Rp 150.5'). A paid bill without a method ends in '-', while a blank validator
  // adds nothing.
  it.each([
    [{ ...bill, status_bayar: 'SUDAH bayar', metode_bayar: 'Cash', validator_name: 'Agus Wijaya' }, 'Dedi Hidayat / Periode 2026-04 / Rp 200.000 / Cash / Validator Agus Wijaya'],
    [{ ...bill, metode_bayar: 'Cash' }, 'Dedi Hidayat / Periode 2026-04 / Rp 200.000'],
    [{ ...bill, total_bayar: 150 }, 'Dedi Hidayat / Periode 2026-04 / Rp 150'],
    [{ ...bill, total_bayar: 150.5 }, 'Dedi Hidayat / Periode 2026-04 / Rp 150.5'],
    [{ id: 1, no_tagihan: 'X', validator_name: '  ' }, '- / Periode - / Rp 0'],
    [{ id: 1, status_bayar: 'Sudah Bayar', metode_bayar: null, periode: 202604 }, '- / Periode 202604 / Rp 0 / -'],
  ])('summary of %j', (record, summary) => {
    expect(tagihanFace(record).summary).toBe(summary);
  });

  it('titles the card by service and bill number and keeps the status text as sent', () => {
    // The pill loses the outer spaces but keeps the letter case, although the status is compared
    // without regard to case elsewhere.
    expect(tagihanFace({ ...bill, status_bayar: ' sudah BAYAR ' })).toMatchObject({
      title: 'CBN1012 • INV-202604-0012',
      pill: 'sudah BAYAR',
    });
    expect(tagihanFace({}).title).toBe('- • -');
  });

  // An unknown status and a missing one share the same neutral pair.
  it.each([
    ['Sudah Bayar', '#E8F5E9', '#1B5E20'],
    ['waiting REVIEW', '#FFF8E1', '#C54500'],
    ['belum bayar', '#FFEBEE', '#B71C1C'],
    ['Lunas', '#ECEFF1', '#37474F'],
    [null, '#ECEFF1', '#37474F'],
  ])('pill for %j', (status, background, foreground) => {
    expect(pillColors(payStatus({ status_bayar: status }))).toEqual({ background, foreground });
  });
});

describe('bill actions', () => {
  const collector = me(['tagihan view', 'tagihan edit']);
  const validator = me(['tagihan view', 'tagihan validasi']);
  const both = me(['tagihan edit', 'tagihan validasi']);
  // 'bayar' needs an unpaid bill and 'tagihan edit'; 'validasi' needs a bill waiting for review
  // and 'tagihan validasi'. Holding both permissions doesn't show both actions, because the status
  // allows one at most. Printing is open even without a loaded admin.
  it.each([
    ['Belum Bayar', collector, ['print', 'bayar']],
    ['Belum Bayar', validator, ['print']],
    ['Waiting Review', collector, ['print']],
    ['waiting review', validator, ['print', 'validasi']],
    ['Waiting Review', both, ['print', 'validasi']],
    ['Sudah Bayar', both, ['print']],
    ['Belum Bayar', null, ['print']],
  ] as const)('%s seen by %j', (status, admin, actions) => {
    expect(tagihanActions({ ...bill, status_bayar: status }, admin)).toEqual(actions);
  });

  it.each([{ id: null }, { id: 'abc' }, { id: '7.5' }, { id: true }, { id: undefined }])('a bill with %j opens no sheet', (idPart) => {
    expect(tagihanActions({ ...bill, ...idPart }, both)).toEqual([]);
    // The control: the same bill and admin with the id '7' as text do get actions, so the empty
    // list above is due to the id alone.
    expect(tagihanActions({ ...bill, id: '7' }, both)).toEqual(['print', 'bayar']);
  });
});

describe('payment dialog', () => {
  it('keeps only map accounts with a usable id, labelled bank • owner • number', () => {
    const res = {
      success: true,
      data: {
        bank_accounts: [
          { id: 1, nama_bank: 'BCA', pemilik_rekening: 'PT Torva', nomor_rekening: '7310458812' },
          { id: '2', nama_bank: 'BRI', pemilik_rekening: null, nomor_rekening: 3410 },
          { id: 0, nama_bank: 'Nol' },
          { id: 'x', nama_bank: 'Rusak' },
          'bukan rekening',
        ],
      },
    };
    const accounts = bankAccountsFromResponse(res, 'anyAnswer');
    // Two steps narrow the five entries: this one drops the bare string and leaves four, and the
    // options then drop the ids 0 and 'x' and leave two.
    expect(accounts).toHaveLength(4);
    // A null owner keeps its empty place between the bullets, so the number stays in third
    // position.
    expect(bankAccountOptions(accounts, 'everyPart')).toEqual([
      { id: 1, label: 'BCA • PT Torva • 7310458812' },
      { id: 2, label: 'BRI •  • 3410' },
    ]);
    // An answer of another shape counts as having no accounts instead of throwing.
    expect(bankAccountsFromResponse({ data: [] }, 'anyAnswer')).toEqual([]);
    expect(bankAccountsFromResponse({ raw: '<html>' }, 'anyAnswer')).toEqual([]);
  });

  // Cash ignores an account left over from earlier (3 becomes null). A transfer with account 0
  // can't be paid, and its body would hold null, not 0.
  it.each([
    ['Cash', 0, true, { metode_bayar: 'Cash', bank_account_id: null }],
    ['Cash', 3, true, { metode_bayar: 'Cash', bank_account_id: null }],
    ['Transfer Bank', 0, false, { metode_bayar: 'Transfer Bank', bank_account_id: null }],
    ['Transfer Bank', 2, true, { metode_bayar: 'Transfer Bank', bank_account_id: 2 }],
  ])('%s with account %d', (method, account, enabled, body) => {
    expect(canPay(method, account)).toBe(enabled);
    expect(payBody(method, account)).toEqual(body);
  });
});

describe('receipt data from a bill', () => {
  it('fills every field by the text rule with its fallback', () => {
    // An empty `potongan_bayar` falls back just like the absent `harga_paket`: amounts to '0', the
    // method to '-'.
    expect(receiptDataOf({ ...bill, nama_layanan: 'Home 20 Mbps', ppn: 'Yes', potongan_bayar: '' }, 'PT Torva', me(['tagihan edit']))).toEqual({
      companyName: 'PT Torva',
      noLayanan: 'CBN1012',
      noTagihan: 'INV-202604-0012',
      namaPelanggan: 'Dedi Hidayat',
      periode: '2026-04',
      namaPaket: 'Home 20 Mbps',
      hargaPaket: '0',
      potonganBayar: '0',
      ppn: 'Yes',
      nominalPpn: '0',
      totalBayar: '200.000',
      metodeBayar: '-',
      statusBayar: 'Belum Bayar',
      operatorRole: 'Kolektor',
      operatorName: 'Siti Rahmawati',
    });
  });

  // `nama_paket` wins over `nama_layanan`, and a blank one counts as missing.
  it.each([
    [{ nama_paket: 'Bisnis 50 Mbps', nama_layanan: 'Lain' }, 'Bisnis 50 Mbps'],
    [{ nama_paket: ' ', nama_layanan: 'Home 10 Mbps' }, 'Home 10 Mbps'],
    [{}, '-'],
  ])('package of %j', (fields, paket) => {
    expect(receiptDataOf({ ...bill, ...fields }, 'Torva', null).namaPaket).toBe(paket);
  });

  // With both permissions the validator role wins; with neither, the role is 'User'. A name of
  // spaces prints as '-'.
  it.each([
    [me(['tagihan validasi', 'tagihan edit']), 'Validator', 'Siti Rahmawati'],
    [me(['tagihan edit']), 'Kolektor', 'Siti Rahmawati'],
    [me(['tagihan view'], '  '), 'User', '-'],
    [null, 'User', '-'],
  ])('operator of %j', (admin, role, name) => {
    expect(receiptDataOf(bill, 'Torva', admin)).toMatchObject({ operatorRole: role, operatorName: name });
  });

  // Only a non-blank text at the top level is used; a name inside `data` or a number gives the
  // default.
  it.each([
    [{ success: true, company_name: '  PT Torva Jaringan Nusantara ' }, 'PT Torva Jaringan Nusantara'],
    [{ success: true, data: { company_name: 'Di dalam data' } }, 'Torva'],
    [{ company_name: '   ' }, 'Torva'],
    [{ company_name: 7 }, 'Torva'],
    [{ raw: '<html>' }, 'Torva'],
  ])('company name from %j', (body, name) => {
    expect(companyNameOf(body)).toBe(name);
  });
});
