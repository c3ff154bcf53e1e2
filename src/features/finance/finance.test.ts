/*
 * Checks the functions that turn loosely typed finance records into card text, action plans,
 * request bodies and logo addresses. Plain objects go in and the results are compared with
 * literals, so nothing is rendered or sent, and the cases share no mutable state and may run in
 * any order. Most tables feed missing, null, blank and wrongly typed members, because the
 * functions must answer those with a placeholder, an empty text or null instead of throwing.
 * Expected amounts are spelled exactly, since some readings group or round a number while others
 * show it as it came.
 */
import { describe, expect, it } from 'vitest';
import type { AdminMe } from '../../auth/models';
import {
  balanceHistoryFace,
  bankAccountFace,
  bankFace,
  bankLogoUrl,
  canReview,
  exportLinkOf,
  pemasukanFace,
  pengeluaranFace,
  rejectNoteOf,
  reportValue,
  setorFace,
  setorSheetPlan,
  topupFace,
  topupReviewBody,
  unsettledItemFace,
  unsettledSummary,
  withdrawDecisionBody,
  withdrawFace,
} from './finance';

/**
 * Builds a session in which only the permission strings vary; roles stay empty, so a granted case
 * owes its result to the listed permissions alone.
 */
const me = (...permissions: string[]): AdminMe => ({ user: { id: 6, name: 'Rina Kusuma', email: null, avatarUrl: null }, roles: [], permissions });
/**
 * Keeps only the text of each line, so a changed clamp value goes unnoticed by the tests that use
 * this.
 */
const texts = (lines: { text: string }[]) => lines.map((l) => l.text);

describe('deposit card', () => {
  // The title falls through code, then id, then "-". Texts are trimmed before the choice, so a
  // code of two spaces counts as empty and id 16 is shown instead.
  it.each([
    [{ code: ' STR-2026815 ', id: 16 }, 'STR-2026815'],
    [{ code: '  ', id: 16 }, '16'],
    [{ id: '16' }, '16'],
    [{ code: null, id: null }, '-'],
  ])('title of %j is %s', (r, title) => {
    expect(setorFace(r).title).toBe(title);
  });

  it('shows amounts as sent, the bank only when known, and the deposit time', () => {
    // The amount is put in as text without grouping or rounding, so "1500000.00" keeps its
    // decimals. The null bank number is filtered out before joining, which is why no " - " trails
    // after BRI.
    expect(setorFace({ total_nominal: '1500000.00', total_items: 3, depositor_name: 'Siti', bank_name: 'BRI', bank_number: null, deposited_at: '2026-06-10 14:37:00' })).toEqual({
      title: '-',
      status: '-',
      amount: 'Rp 1500000.00 • 3 item',
      depositor: 'Penyetor: Siti',
      bank: 'Bank: BRI',
      depositedAt: '2026-06-10 14:37:00',
    });
    expect(setorFace({ bank_name: 'BCA', bank_number: '7310456789' }).bank).toBe('Bank: BCA - 7310456789');
    // In an empty record the amounts default to 0 and the depositor to "-", while bank and time
    // become null, so a caller can tell an absent line from a placeholder.
    expect(setorFace({})).toMatchObject({ amount: 'Rp 0 • 0 item', depositor: 'Penyetor: -', bank: null, depositedAt: null });
  });

  // Export depends on its permission alone, whereas approve and reject come as a pair and need
  // both the permission and a pending status in any letter case. noAction follows the right to
  // decide, not the length of the list: the export-only admin gets a button and noAction true. A
  // record without a usable id gives null before permissions matter.
  it.each([
    ['approver on a pending deposit', me('setor approve', 'setor export pdf'), { id: 1, status: 'Pending' }, { actions: ['export', 'approve', 'reject'], noAction: false }],
    ['export only, still pending', me('setor export pdf'), { id: 1, status: 'pending' }, { actions: ['export'], noAction: true }],
    ['approver on an approved deposit', me('setor approve'), { id: 1, status: 'approved' }, { actions: [], noAction: true }],
    ['no session', null, { id: 1, status: 'pending' }, { actions: [], noAction: true }],
    ['id as text', me('setor approve'), { id: ' 7 ', status: 'pending' }, { actions: ['approve', 'reject'], noAction: false }],
    ['no id', me('setor approve', 'setor export pdf'), { id: 'STR-1', status: 'pending' }, null],
  ])('action sheet: %s', (_, who, record, plan) => {
    expect(setorSheetPlan(record, who)).toEqual(plan);
  });

  // A link is read only when data is a record that has a url member. An array or bare text in data
  // gives "" even if it holds an address, and so does an answer with no data at all.
  it.each([
    [{ success: true, data: { url: ' https://x/a.pdf ' } }, 'https://x/a.pdf'],
    [{ success: true, data: { url: '' } }, ''],
    [{ success: true, data: { url: null } }, ''],
    [{ success: true, data: { file: 'a.pdf' } }, ''],
    [{ success: true, data: ['https://x/a.pdf'] }, ''],
    [{ success: true, data: 'https://x/a.pdf' }, ''],
    [{ raw: 'oops' }, ''],
  ])('the PDF link of %j is "%s"', (res, link) => {
    expect(exportLinkOf(res)).toBe(link);
  });

  // The two kinds of null differ. An outer null means nothing is sent, while { note: null } is
  // still a rejection, only without a note, so a caller must test the outer value and not the
  // note.
  it.each([
    ['OK with a note', { ok: true, text: '  Bukti buram ' }, { note: 'Bukti buram' }],
    ['OK with blanks', { ok: true, text: '   ' }, { note: null }],
    ['Batal with a note', { ok: false, text: 'Bukti buram' }, null],
    ['dismissed', undefined, null],
  ])('rejecting: %s', (_, closed, sent) => {
    expect(rejectNoteOf(closed)).toEqual(sent);
  });
});

describe('top-up and withdrawal cards', () => {
  it('top-up face: method falls back to metode_topup, empty details drop out, the date falls back to created_at', () => {
    // The blank bank name is dropped from the joined detail, leaving no doubled separator. For the
    // empty record below, the detail and date lines vanish, but the first line stays because its
    // placeholders are never empty.
    const face = topupFace({ no_layanan: 'CBN1001', no_topup: 'TOP-1', nama_pelanggan: 'Dewi', nominal: 100000, metode_topup: 'Transfer Bank', nama_bank: ' ', nomor_rekening: '0341', reviewed_by_name: 'Rina', created_at: '2026-06-01 08:10:00', status: 'pending' });
    expect(face.title).toBe('CBN1001 • TOP-1');
    expect(texts(face.lines)).toEqual(['Dewi • Rp 100000', 'Transfer Bank • 0341 • Reviewed: Rina', '2026-06-01 08:10:00']);
    expect(texts(topupFace({}).lines)).toEqual(['- • Rp 0']);
  });

  it('withdrawal face', () => {
    // A null tanggal_wd falls back to created_at; the last check in this test has both dates and
    // tanggal_wd wins. An empty approver name yields no "Approved by: " line instead of a label
    // with nothing behind it.
    const face = withdrawFace({ no_layanan: 'CLG1013', nominal_wd: '25000', nama_pelanggan: 'Agus', approved_by_name: 'Rina', catatan_user_approved: 'Rekening salah', tanggal_wd: null, created_at: '2026-06-02' });
    expect(face.title).toBe('CLG1013 • Rp 25000');
    expect(texts(face.lines)).toEqual(['Agus', 'Approved by: Rina', 'Rekening salah', '2026-06-02']);
    expect(texts(withdrawFace({ tanggal_wd: '2026-06-03', created_at: '2026-06-02' }).lines)).toEqual(['-', '2026-06-03']);
  });

  // Each kind has its own permission, so withdrawal approval does not open a top-up. The const
  // assertion keeps the kinds as literal types, which the parameter of canReview requires.
  it.each([
    ['topup', me('topup approval'), 'PENDING', true],
    ['topup', me('topup approval'), 'success', false],
    ['topup', me('withdraw approval'), 'pending', false],
    ['withdraw', me('withdraw approval'), 'pending', true],
    ['withdraw', null, 'pending', false],
  ] as const)('%s review with %j on status %s: %s', (kind, who, status, allowed) => {
    expect(canReview(kind, { id: 1, status }, who)).toBe(allowed);
  });

  // A blank note leaves its key out of the body, unlike a deposit rejection, which sends null. The
  // key also differs by kind: note for top-ups, catatan for withdrawals. These bodies are built
  // while the table is collected, so a throw here would stop the file's collection and not fail
  // one case.
  it.each([
    [topupReviewBody('success', ''), { status: 'success' }],
    [topupReviewBody('failed', '   '), { status: 'failed' }],
    [topupReviewBody('canceled', ' dobel '), { status: 'canceled', note: 'dobel' }],
    [withdrawDecisionBody('reject', ''), { action: 'reject' }],
    [withdrawDecisionBody('approve', ' ok '), { action: 'approve', catatan: 'ok' }],
  ])('review body %j', (body, expected) => {
    expect(body).toEqual(expected);
  });
});

describe('unsettled summary', () => {
  // The -2.5 case guards the rounding rule: Math.round would give -2, not -3. True and [1000]
  // guard against a bare Number(), which would turn them into 1 and 1000.
  it.each([
    // total_nominal of any JSON type, grouped after rounding halves away from zero
    [1500000, '1.500.000'],
    ['1500000.00', '1.500.000'],
    [1234567.4, '1.234.567'],
    [1234567.5, '1.234.568'],
    [-1234, '-1.234'],
    [-2.5, '-3'],
    [999, '999'],
    [' 2500 ', '2.500'],
    ['Rp 2.500', '0'],
    [true, '0'],
    [null, '0'],
    [undefined, '0'],
    [[1000], '0'],
  ])('total nominal %j reads Rp %s', (total, grouped) => {
    expect(unsettledSummary({ total_nominal: total }).totalNominal).toBe(grouped);
  });

  // A sent total wins even when it disagrees with the list, as 40 does against one item. Only null
  // or a missing member falls back to the count, which is taken after non-records are dropped: two
  // records and "x" give 2. False is not null, so it is shown as text.
  it.each([
    [{ items: [{}, {}, 'x'], total_items: null }, '2'],
    [{ items: [{}, {}] }, '2'],
    [{ items: [{}], total_items: 40 }, '40'],
    [{ items: [], total_items: '12' }, '12'],
    [{ items: 'none', total_items: false }, 'false'],
  ])('total items of %j: %s', (data, total) => {
    expect(unsettledSummary(data).totalItems).toBe(total);
  });

  it('keeps only map items; the validator shows when it is not null', () => {
    // The last element is an array holding a record; arrays do not count as records, so it is
    // dropped along with null and 3.
    const s = unsettledSummary({ items: [{ no_tagihan: 'A' }, null, 3, [{}]], validator_id: 3 });
    expect(s.items).toEqual([{ no_tagihan: 'A' }]);
    expect(s.validator).toBe('3');
    expect(unsettledSummary({ validator_id: null }).validator).toBeNull();
    expect(unsettledSummary('not an object')).toEqual({ items: [], totalItems: '0', totalNominal: '0', validator: null });
  });

  it('bill line and its place', () => {
    expect(unsettledItemFace({ no_tagihan: 'INV-1', no_layanan: 'CBN1001', pelanggan_nama: 'Dewi', periode: '2026-06', total_bayar: 150000, area_nama: 'Cibinong', validator_name: 'Agus' })).toEqual({
      title: 'INV-1 • CBN1001',
      line: 'Dewi • 2026-06 • Rp 150000',
      where: 'Cibinong • Validator: Agus',
    });
    // Missing bill and service numbers keep their "-" so the title holds its shape, while an empty
    // period drops out of the line. The place is null only when area and validator are both empty.
    expect(unsettledItemFace({})).toEqual({ title: '- • -', line: '- • Rp 0', where: null });
    expect(unsettledItemFace({ validator_name: 'Agus' }).where).toBe('Validator: Agus');
  });
});

describe('read-only cards', () => {
  // The Saldo line appears when either balance is known, and a numeric 0 counts as known, so a
  // lone new balance leaves a gap before the arrow. For income, the blank nama is skipped in
  // favour of account_name, and an empty date still leads the line with its separator. For an
  // expense without keperluan, keterangan fills in as the purpose and also keeps its own line, so
  // it shows twice.
  it.each([
    ['balance history', balanceHistoryFace({ no_layanan: 'CBN1001', nama_pelanggan: 'Dewi', type: 'topup', amount: 100000, balance_before: 50000, balance_after: 150000, description: 'Topup', created_at: '2026-06-01' }), 'CBN1001 • Dewi', ['topup • Rp 100000', 'Saldo: 50000 → 150000', 'Topup', '2026-06-01']],
    ['balance history, only the new balance', balanceHistoryFace({ balance_after: 0 }), '- • -', ['- • Rp 0', 'Saldo:  → 0']],
    ['income for a customer', pemasukanFace({ nominal: 150000, nama: ' ', account_name: 'DEWI', tanggal: '2026-06-01', kategori: 'Transfer Masuk', area_nama: 'Cibinong', keterangan: 'Tagihan' }), 'Rp 150000 • a.n DEWI', ['2026-06-01 • Transfer Masuk • Cibinong', 'Tagihan']],
    ['income without a date keeps its place', pemasukanFace({ created_at: '', kategori: 'Biaya Instalasi' }), 'Rp 0', [' • Biaya Instalasi']],
    ['expense, purpose from keterangan', pengeluaranFace({ nominal: 750000, created_at: '2026-06-02', kategori: 'Operasional', keperluan: '', keterangan: 'Sewa tiang' }), 'Rp 750000 • 2026-06-02', ['Operasional • Sewa tiang', 'Sewa tiang']],
    ['bank', bankFace({ nama_bank: 'BCA', logo_bank: ' bca.png ' }), 'BCA', ['bca.png']],
    ['bank account', bankAccountFace({ nama_bank: 'BRI', pemilik_rekening: 'PT Torva' }), 'BRI', ['PT Torva • -']],
  ])('%s', (_, face, title, lines) => {
    expect(face.title).toBe(title);
    expect(texts(face.lines)).toEqual(lines);
  });

  // Numbers are cut toward zero, not rounded, so -2500.75 gives -2500, while numeric text keeps
  // its decimals. The "Rp " prefix needs the type to be exactly "money", and it is added even to
  // the "-" of a null value.
  it.each([
    [{ type: 'money', value: 2500.75 }, 'Rp 2500'],
    [{ type: 'money', value: -2500.75 }, 'Rp -2500'],
    [{ type: 'money', value: '29500000.00' }, 'Rp 29500000.00'],
    [{ type: 'money', value: null }, 'Rp -'],
    [{ type: 'Money', value: 10 }, '10'],
    [{ type: 'percent', value: 82.5 }, '82'],
    [{ type: 'count', value: -0.4 }, '0'],
    [{ value: 'Juni 2026' }, 'Juni 2026'],
    [{ value: { a: 1 } }, '-'],
  ])('report value of %j is %s', (r, shown) => {
    expect(reportValue(r)).toBe(shown);
  });

  // The base is trimmed and loses all its trailing slashes before the folder is added, so the join
  // has exactly one slash. The test for a full address is case-sensitive, so an upper-case scheme
  // is treated as a file name. An empty logo returns "" whatever the base is.
  it.each([
    ['bca.png', 'https://admin.torva.net.id/', 'https://admin.torva.net.id/storage/uploads/logo_banks/bca.png'],
    [' bca.png ', ' https://admin.torva.net.id// ', 'https://admin.torva.net.id/storage/uploads/logo_banks/bca.png'],
    ['bca.png', '', '/storage/uploads/logo_banks/bca.png'],
    ['https://cdn.example.com/bri.png', 'https://admin.torva.net.id', 'https://cdn.example.com/bri.png'],
    ['http://10.0.0.5/bri.png', 'https://admin.torva.net.id', 'http://10.0.0.5/bri.png'],
    ['HTTPS://cdn.example.com/bri.png', 'https://a.id', 'https://a.id/storage/uploads/logo_banks/HTTPS://cdn.example.com/bri.png'],
    ['', 'https://a.id', ''],
    [null, 'https://a.id', ''],
    [42, 'https://a.id', 'https://a.id/storage/uploads/logo_banks/42'],
  ])('logo %j on %j loads from %s', (logo, base, url) => {
    expect(bankLogoUrl({ logo_bank: logo }, base)).toBe(url);
  });
});
