/*
 * Declares the finance resources that the engine lists, filters and pages, and adds helpers for
 * state kept beside those rows. Seeds run when a resource is first read and build on the shared
 * customers, so names, service numbers and prices agree between lists. Dates count back from the
 * day of seeding. Deposited bills and balances live under their own keys in state.db and are
 * created on first use; the balance history seed reads the balances. None of the resources here
 * declares actions, so through the engine they are read-only.
 */
import type { DemoState } from '../core/types';
import { CUSTOMERS, AREAS } from './data';
import { dateFrom, dateTo, daysAgo, defineResource, eq, intEq, type Row } from './engine';

// Money of the operator and its customers: income and expense with their categories, the
// collectors' cash deposits (setor), customer balances with their top-ups, withdrawals and
// history, finance reports, banks and the operator's bank accounts.
//
// Bank logos are stored the ways the admin API stores them: a bare file name, a full address
// ("{origin}" stands for this server's own origin and is filled in per request), or nothing.

export const BANK_ACCOUNTS: Row[] = [
  { id: 1, nama_bank: 'BCA', pemilik_rekening: 'PT Torva Jaringan Nusantara', nomor_rekening: '7310456789', logo_bank: 'bca.png' },
  {
    id: 2,
    nama_bank: 'BRI',
    pemilik_rekening: 'PT Torva Jaringan Nusantara',
    nomor_rekening: '034101000567308',
    logo_bank: '{origin}/storage/uploads/logo_banks/bri.png',
  },
  { id: 3, nama_bank: 'Mandiri', pemilik_rekening: 'Budi Santoso', nomor_rekening: '1330012345678', logo_bank: 'mandiri-2019.png' },
];

/**
 * The logo values differ in form on purpose of use: a plain name, an address with the origin
 * placeholder, a name with surrounding spaces that equals a LOGO_FILES entry only after trimming,
 * and null. Code that reads logo_bank has to cope with each form.
 */
export const BANKS: Row[] = [
  { id: 1, kode_bank: '014', nama_bank: 'BCA', logo_bank: 'bca.png' },
  { id: 2, kode_bank: '002', nama_bank: 'BRI', logo_bank: '{origin}/storage/uploads/logo_banks/bri.png' },
  { id: 3, kode_bank: '008', nama_bank: 'Mandiri', logo_bank: ' mandiri.png ' },
  { id: 4, kode_bank: '009', nama_bank: 'BNI', logo_bank: 'bni.png' },
  // The file was removed from storage: the card falls back to its placeholder.
  { id: 5, kode_bank: '451', nama_bank: 'BSI', logo_bank: 'bsi.png' },
  { id: 6, kode_bank: '542', nama_bank: 'Bank Jago', logo_bank: null },
];

/** Logo files this server holds. */
export const LOGO_FILES = ['bca.png', 'bri.png', 'mandiri.png', 'bni.png'];

export function withOrigin(rows: Row[], origin: string): Row[] {
  // Rows with a text logo are copied before the placeholder is replaced, so the stored rows keep
  // "{origin}" for the next request, which may arrive under another origin. Bare file names come
  // through unchanged, and rows with a null logo are returned as the same object.
  return rows.map((r) => (typeof r.logo_bank === 'string' ? { ...r, logo_bank: r.logo_bank.replace('{origin}', origin) } : r));
}

/**
 * The seed copies each bank, so a change to a row in the state does not reach BANKS and a later
 * re-seed starts from the original values. Without a permissions list, any signed-in user may read
 * it.
 */
export const banks = defineResource({ path: 'banks', search: ['nama_bank', 'kode_bank'], shape: 'list', seed: () => BANKS.map((b) => ({ ...b })) });

export const bankAccounts = defineResource({
  path: 'bank-accounts',
  permissions: ['pemasukan view', 'pengeluaran view', 'setor approve'],
  search: ['nama_bank', 'pemilik_rekening', 'nomor_rekening'],
  shape: 'items',
  // Copies matter here because the deposit seed also reads BANK_ACCOUNTS; editing a live row must
  // not alter that source.
  seed: () => BANK_ACCOUNTS.map((b) => ({ ...b })),
});

// ---------------------------------------------------------------------------------------------
// Income and expense

const financeFilters = { from: dateFrom('tanggal'), to: dateTo('tanggal') };

/**
 * There is no sort, so rows keep their seed order, which is newest first because the dates go back
 * two days per row. The from and to filters include both end dates.
 */
export const pemasukans = defineResource({
  path: 'pemasukans',
  permissions: ['pemasukan view'],
  search: ['kode', 'keterangan', 'kategori'],
  filters: financeFilters,
  shape: 'items',
  // Uses the first 24 customers by index, so CUSTOMERS must hold at least that many.
  seed: () =>
    Array.from({ length: 24 }, (_, i) => {
      const c = CUSTOMERS[i];
      // Installation wins over transfer where both tests hold. Index 8 is divisible by 4 and also
      // leaves 3 when divided by 5, so it becomes an installation of 350000 rather than a
      // transfer.
      const install = i % 4 === 0;
      // The kind of income also decides which key holds the payer: nama for an installation,
      // account_name in capitals for a transfer, pelanggan_nama for a bill payment. A reader has
      // to check all three.
      const transfer = i % 5 === 3;
      return {
        id: i + 1,
        kode: `PMS-2026${String(400 + i)}`,
        tanggal: daysAgo(i * 2),
        kategori: install ? 'Biaya Instalasi' : transfer ? 'Transfer Masuk' : 'Pembayaran Tagihan',
        nominal: install ? 350000 : c.paket.harga,
        ...(install ? { nama: c.nama } : transfer ? { account_name: c.nama.toUpperCase() } : { pelanggan_nama: c.nama }),
        area_nama: c.area.nama,
        keterangan: install ? `Instalasi baru ${c.nama}, ${c.paket.nama_layanan}` : `Tagihan ${c.no_layanan} ${c.paket.nama_layanan}`,
      };
    }),
});

export const pengeluarans = defineResource({
  path: 'pengeluarans',
  permissions: ['pengeluaran view'],
  search: ['kode', 'keterangan', 'kategori', 'keperluan'],
  filters: financeFilters,
  shape: 'items',
  // Each tuple becomes one row, with id, code and date derived from its position: the first is
  // dated today, the sixth 25 days ago. Inserting a tuple in the middle therefore renumbers the
  // ones after it.
  seed: () =>
    [
      ['Operasional', 'Bandwidth upstream', 'Tagihan upstream 1 Gbps bulan berjalan', 12500000],
      ['Gaji', 'Gaji teknisi', 'Gaji 4 teknisi lapangan', 9600000],
      ['Operasional', 'Listrik POP Cibinong', 'Token listrik POP dan OLT', 1850000],
      ['Perangkat', 'Pembelian ONT', '20 unit ONT ZTE F609', 4200000],
      ['Operasional', '', 'Sewa tiang 15 titik Cileungsi', 750000],
      ['Operasional', 'BBM operasional', 'BBM motor teknisi', 600000],
    ].map(([kategori, keperluan, keterangan, nominal], i) => ({
      id: i + 1,
      kode: `PGL-2026${String(200 + i)}`,
      tanggal: daysAgo(i * 5),
      kategori,
      keperluan,
      keterangan,
      nominal,
    })),
});

export const categoryPemasukans = defineResource({
  path: 'category-pemasukans',
  search: ['nama_kategori_pemasukan'],
  shape: 'list',
  // Ids follow the position in the list. Income rows refer to a category by its name, not by this
  // id, so renaming one here does not rename it there.
  seed: () =>
    ['Pembayaran Tagihan', 'Biaya Instalasi', 'Transfer Masuk', 'Penjualan Perangkat'].map((n, i) => ({ id: i + 1, nama_kategori_pemasukan: n })),
});

export const categoryPengeluarans = defineResource({
  path: 'category-pengeluarans',
  search: ['nama_kategori_pengeluaran'],
  shape: 'list',
  // As with the income categories, expense rows hold the name as text, and the order of this list
  // fixes the ids.
  seed: () => ['Operasional', 'Gaji', 'Perangkat', 'Sewa'].map((n, i) => ({ id: i + 1, nama_kategori_pengeluaran: n })),
});

export const financeReports = defineResource({
  path: 'finance-reports',
  permissions: ['laporan view', 'audit keuangan view'],
  search: ['label'],
  shape: 'items',
  // These figures are fixed and not computed from the income and expense rows. The values come as
  // whole numbers, a decimal string, fractions, text and null, so a reader must look at type and
  // allow for null before formatting.
  seed: () => [
    { id: 1, label: 'Total Pemasukan', value: 48250000, type: 'money' },
    { id: 2, label: 'Total Pengeluaran', value: '29500000.00', type: 'money' },
    { id: 3, label: 'Laba Bersih', value: 18750000.75, type: 'money' },
    { id: 4, label: 'Pelanggan Aktif', value: 51, type: 'count' },
    { id: 5, label: 'Tagihan Lunas', value: 82.5, type: 'percent' },
    { id: 6, label: 'Periode', value: 'Juni 2026', type: 'text' },
    { id: 7, label: 'Piutang', value: null, type: 'money' },
  ],
});

// ---------------------------------------------------------------------------------------------
// Cash deposits

export const SETOR_KEY = 'finance:setorBills';

/** Bill ids already deposited, by deposit id. */
export function depositedBills(state: DemoState): Record<number, number[]> {
  // Created on the first call and then returned as the live object, so a caller that adds an entry
  // changes the state directly.
  if (!state.db[SETOR_KEY]) state.db[SETOR_KEY] = {};
  return state.db[SETOR_KEY] as Record<number, number[]>;
}

/**
 * Filters combine, so a row must pass each one given. A status or method of "all" and a
 * bank_account_id of 0 narrow nothing, and the date filters compare only the day part of
 * deposited_at.
 */
export const financeSetors = defineResource({
  path: 'finance-setors',
  permissions: ['setor view', 'setor approve', 'setor create'],
  search: ['code', 'note', 'depositor_name'],
  filters: {
    status: eq('status'),
    from: dateFrom('deposited_at'),
    to: dateTo('deposited_at'),
    method: eq('method'),
    bank_account_id: intEq('bank_account_id'),
  },
  shape: 'items',
  // Highest id first. The seed is already in that order; the sort also puts a row added later with
  // a higher id at the top.
  sort: (a, b) => Number(b.id) - Number(a.id),
  seed: () =>
    Array.from({ length: 16 }, (_, i) => {
      // Every third deposit, starting with the first, is cash and has null bank fields. Such rows
      // drop out as soon as a non-zero bank_account_id is asked for, because null converts to 0.
      const transfer = i % 3 !== 0;
      // The index alternates between the first two accounts, so filtering by the third account
      // finds no seeded deposit.
      const bank = transfer ? BANK_ACCOUNTS[i % 2] : null;
      // Status repeats every four rows and the note follows it: index 2 is rejected and carries
      // the mismatch note, with a total of 450000 + 2 * 150000 = 750000. Index 3 gets code
      // STR-2026812, the one listed in BLANK_EXPORT_CODES, so the two must be changed together.
      const status = ['pending', 'approved', 'rejected', 'pending'][i % 4];
      const items = 3 + (i % 5);
      return {
        id: 16 - i,
        code: `STR-2026${String(815 - i)}`,
        status,
        total_nominal: 450000 + i * 150000,
        total_items: items,
        depositor_name: i % 2 ? 'Siti Rahmawati' : 'Joko Saputra',
        method: transfer ? 'Transfer Bank' : 'Cash',
        bank_account_id: bank?.id ?? null,
        bank_name: bank?.nama_bank ?? null,
        bank_number: bank?.nomor_rekening ?? null,
        deposited_at: `${daysAgo(i * 2)} ${String(9 + (i % 8)).padStart(2, '0')}:15:00`,
        note: i % 4 === 2 ? 'Nominal tidak sesuai bukti transfer' : `Setoran ${AREAS[i % AREAS.length].nama}`,
        approved_by_name: status === 'approved' ? 'Agus Wijaya' : null,
      };
    }),
});

/** Deposits whose PDF export answers without a link (the export job failed on the server). */
export const BLANK_EXPORT_CODES = ['STR-2026812'];

/** A one-page PDF receipt of a deposit. */
export function setorPdf(row: Row): Uint8Array {
  // Backslashes and parentheses delimit or escape PDF strings, so they get a backslash. Anything
  // outside printable ASCII becomes "?", which keeps one character equal to one byte; the stream
  // length and the offsets below rely on that.
  const esc = (t: string) => t.replace(/[\\()]/g, (m) => `\\${m}`).replace(/[^\x20-\x7e]/g, '?');
  const lines = [
    'TORVA - Bukti Setoran Kolektor',
    `Kode: ${String(row.code)}`,
    `Penyetor: ${String(row.depositor_name ?? '-')}`,
    `Tanggal: ${String(row.deposited_at ?? '-')}`,
    `Jumlah tagihan: ${String(row.total_items ?? 0)}`,
    `Total: Rp ${String(row.total_nominal ?? 0)}`,
    `Status: ${String(row.status ?? '-')}`,
  ];
  // The title is set at 16 points at height 780, and each further line sits 24 lower at 12 points,
  // so the seventh line lands at 636.
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 16 : 12} Tf 56 ${780 - i * 24} Td (${esc(l)}) Tj ET`).join('\n');
  // An object's number is its position plus one, and references such as "4 0 R" are written by
  // hand. Reordering the array breaks those links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset has to be taken before the object is appended, since the cross-reference table
    // needs where it starts. The header is 9 characters long, so the first offset is 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, for the free entry 0. Each entry must be
  // exactly 20 bytes, which is why there is a space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

// ---------------------------------------------------------------------------------------------
// Customer balances: top-ups, withdrawals and their history

export const BALANCE_KEY = 'finance:balances';

/** Customer balances by service number, seeded from the history below. */
export function balances(state: DemoState): Record<string, number> {
  // Builds the balances once and then hands out the live object, so changes by a caller persist in
  // the state. Customers beyond the first 20 have no entry, and looking them up gives undefined.
  if (!state.db[BALANCE_KEY]) {
    const b: Record<string, number> = {};
    CUSTOMERS.slice(0, 20).forEach((c, i) => {
      // Balances run from 50000 to 175000 in steps of 25000 and start over after six customers:
      // the sixth has 175000, the seventh 50000 again.
      b[c.no_layanan] = 50000 + (i % 6) * 25000;
    });
    state.db[BALANCE_KEY] = b;
  }
  return state.db[BALANCE_KEY] as Record<string, number>;
}

/**
 * The third entry names its method under metode_topup instead of metode, so a reader must accept
 * either key. QRIS and cash entries lack the bank keys altogether rather than holding null.
 */
const TOPUP_METHODS = [
  { metode: 'Transfer Bank', nama_bank: 'BCA', nomor_rekening: '7310456789' },
  { metode: 'QRIS' },
  { metode_topup: 'Transfer Bank', nama_bank: 'BRI', nomor_rekening: '034101000567308' },
  { metode: 'Cash' },
];

export const topups = defineResource({
  path: 'topups',
  permissions: ['topup view'],
  search: ['no_topup', 'nama_pelanggan', 'no_layanan'],
  filters: { status: eq('status') },
  shape: 'items',
  sort: (a, b) => Number(b.id) - Number(a.id),
  seed: () =>
    CUSTOMERS.slice(0, 12).map((c, i) => {
      // The state repeats every six rows. Everything except pending counts as reviewed, canceled
      // included, and so gets a reviewer name.
      const status = ['pending', 'success', 'pending', 'failed', 'canceled', 'success'][i % 6];
      const reviewed = status !== 'pending';
      const date = `${daysAgo(i)} 08:${String(10 + i).padStart(2, '0')}:00`;
      return {
        id: 12 - i,
        no_topup: `TOP-2026${String(311 - i)}`,
        no_layanan: c.no_layanan,
        nama_pelanggan: c.nama,
        nominal: [50000, 100000, 200000, 150000][i % 4],
        ...TOPUP_METHODS[i % TOPUP_METHODS.length],
        status,
        reviewed_by_name: reviewed ? 'Rina Kusuma' : null,
        note: status === 'failed' ? 'Bukti transfer tidak terbaca' : null,
        // Older top-ups carry only their creation time.
        ...(i % 5 === 4 ? {} : { tanggal_topup: date }),
        created_at: date,
      };
    }),
});

export const withdraws = defineResource({
  path: 'withdraws',
  permissions: ['withdraw view'],
  search: ['no_wd', 'nama_pelanggan', 'no_layanan'],
  filters: { status: eq('status') },
  shape: 'items',
  sort: (a, b) => Number(b.id) - Number(a.id),
  // Takes customers 13 to 20, all of whom have an entry in balances. The oversized request belongs
  // to customer 19, whose seeded balance is 50000 against the 2500000 asked for.
  seed: () =>
    CUSTOMERS.slice(12, 20).map((c, i) => {
      // Status and bank both cycle by three, so they go together: pending rows name BCA, approved
      // ones BRI and rejected ones Mandiri.
      const status = ['pending', 'approved', 'rejected'][i % 3];
      // Every fourth row has a null tanggal_wd but still carries this value in created_at, which a
      // reader can use as the fallback date.
      const date = `${daysAgo(i * 2)} 13:${String(5 + i).padStart(2, '0')}:00`;
      return {
        id: 8 - i,
        no_wd: `WD-2026${String(127 - i)}`,
        no_layanan: c.no_layanan,
        nama_pelanggan: c.nama,
        // The third pending withdrawal asks for more than the customer's balance.
        nominal_wd: i === 6 ? 2500000 : 25000 * (i + 1),
        bank: ['BCA', 'BRI', 'Mandiri'][i % 3],
        no_rekening: `12${String(30000000 + i * 7919)}`,
        status,
        approved_by_name: status === 'pending' ? null : 'Rina Kusuma',
        catatan_user_approved:
          status === 'rejected' ? 'Nomor rekening tidak sesuai dengan nama pelanggan, mohon ajukan ulang dengan rekening atas nama sendiri' : null,
        tanggal_wd: i % 4 === 3 ? null : date,
        created_at: date,
      };
    }),
});

export const balanceHistories = defineResource({
  path: 'balance-histories',
  permissions: ['pelanggan view', 'topup view', 'withdraw view'],
  search: ['nama_pelanggan', 'no_layanan', 'description'],
  shape: 'list',
  sort: (a, b) => Number(b.id) - Number(a.id),
  seed: (state) => {
    // Calling balances here creates them if nothing has yet, so the order in which the resources
    // are first read does not matter. The history is a snapshot: later balance changes do not
    // update rows already seeded.
    const b = balances(state);
    return CUSTOMERS.slice(0, 15).map((c, i) => {
      // The entry works backwards from the current balance. For the sixth customer it is 175000
      // after a top-up of 100000, so balance_before is 75000; a payment adds the package price
      // back instead. The slice of 15 must stay within the 20 customers that have a balance.
      const after = b[c.no_layanan];
      const topup = i % 3 !== 0;
      const amount = topup ? 100000 : c.paket.harga;
      return {
        id: 15 - i,
        no_layanan: c.no_layanan,
        nama_pelanggan: c.nama,
        type: topup ? 'topup' : 'payment',
        amount,
        balance_before: topup ? after - amount : after + amount,
        balance_after: after,
        description: topup ? 'Topup saldo via transfer' : `Pembayaran tagihan ${c.paket.nama_layanan} dipotong dari saldo`,
        created_at: `${daysAgo(i + 1)} 07:45:00`,
      };
    });
  },
});
