// Demo bills: one bill per customer for each of the last four months, in all three payment
// states, priced from the customer's package (business packages carry 11 % VAT, long-standing
// customers a discount). Amounts are preformatted the way the admin API sends them.

import type { DemoState } from '../core/types';
import { CUSTOMERS, seeded } from './data';
import { BANK_ACCOUNTS } from './finance';
import { defineResource, eq, intEq, nowText, periodText, type Row } from './engine';

/**
 * Puts a dot before each group of three digits counted from the right: 1234567 becomes
 * "1.234.567". The `\B` prevents a leading dot, so 500 stays "500" and 100000 becomes "100.000".
 */
export const rupiahText = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * Flips the sign, so a larger argument gives an earlier period.
 */
const period = (monthsBack: number) => periodText(-monthsBack);

// Two collectors share the areas: Siti the western ones, Joko the eastern ones.
const COLLECTOR = 'Siti Rahmawati';
const SECOND_COLLECTOR = 'Joko Saputra';
const VALIDATOR = 'Agus Wijaya';

/**
 * Builds the rows in one pass with a single random source. The draws are taken in a fixed order,
 * so adding, removing or moving one changes the bills that follow.
 */
export function seedTagihans(): Row[] {
  const r = seeded(20260401);
  const rows: Row[] = [];
  let id = 1;
  // Oldest month first, so ids grow with time. `id` runs on across months, whereas `seq` restarts
  // at 1 in each and makes the invoice number unique together with the period.
  for (let back = 3; back >= 0; back--) {
    const per = period(back);
    let seq = 1;
    for (const cu of CUSTOMERS) {
      if (cu.status === 'Menunggu') continue;
      const harga = cu.paket.harga;
      const potongan = cu.id % 9 === 0 ? Math.round(harga * 0.1) : 0;
      const vat = cu.paket.kategori === 'Bisnis';
      // VAT is taken on the price after the discount. A business package of 200000 for a customer
      // whose id divides by 9 gives a discount of 20000, VAT of 19800 and a total of 199800.
      const nominalPpn = vat ? Math.round((harga - potongan) * 0.11) : 0;
      const total = harga - potongan + nominalPpn;
      // Older months are settled; the current month is mostly open, some reported.
      const roll = r.next();
      // The same roll means less the newer the month: 0.8 is settled two or three months back,
      // waiting for review last month and unpaid in the current one.
      const status =
        back >= 2 ? (roll < 0.95 ? 'Sudah Bayar' : 'Belum Bayar')
        : back === 1 ? (roll < 0.7 ? 'Sudah Bayar' : roll < 0.85 ? 'Waiting Review' : 'Belum Bayar')
        : roll < 0.25 ? 'Sudah Bayar' : roll < 0.45 ? 'Waiting Review' : 'Belum Bayar';
      // A bill waiting for review counts as paid here: it gets a method, date and collector, but
      // no validator yet.
      const paid = status !== 'Belum Bayar';
      // An unpaid bill stops at `paid` and uses up no random number for the transfer.
      const transfer = paid && r.next() < 0.45;
      const bank = transfer ? BANK_ACCOUNTS[r.int(0, BANK_ACCOUNTS.length - 1)] : null;
      // Days stop at 20, so the date exists in every month.
      const day = String(r.int(1, 20)).padStart(2, '0');
      rows.push({
        id: id++,
        no_tagihan: `INV-${per.replace('-', '')}-${String(seq++).padStart(4, '0')}`,
        pelanggan_id: cu.id,
        no_layanan: cu.no_layanan,
        nama_pelanggan: cu.nama,
        area_coverage_id: cu.area.id,
        area_nama: cu.area.nama,
        periode: per,
        nama_paket: cu.paket.nama_layanan,
        nama_layanan: cu.paket.nama_layanan,
        harga_paket: rupiahText(harga),
        potongan_bayar: rupiahText(potongan),
        ppn: vat ? 'Yes' : 'No',
        nominal_ppn: rupiahText(nominalPpn),
        total_bayar: rupiahText(total),
        status_bayar: status,
        metode_bayar: paid ? (transfer ? 'Transfer Bank' : 'Cash') : null,
        bank_account_id: bank?.id ?? null,
        nama_bank: bank?.nama_bank ?? null,
        tanggal_bayar: paid ? `${per}-${day} ${String(r.int(8, 17)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:00` : null,
        kolektor_name: paid ? (cu.area.id <= 3 ? COLLECTOR : SECOND_COLLECTOR) : null,
        validator_name: status === 'Sudah Bayar' ? VALIDATOR : null,
        printed_at: null,
        printed_count: 0,
      });
    }
  }
  return rows;
}

/** Newest period first, then by bill number. */
function byPeriodDesc(a: Row, b: Row): number {
  // The arguments are swapped to put later periods first; the id decides within one period.
  const p = String(b.periode).localeCompare(String(a.periode));
  return p !== 0 ? p : Number(a.id) - Number(b.id);
}

export const tagihanResource = defineResource({
  path: 'tagihans',
  permissions: ['tagihan view', 'tagihan edit', 'tagihan validasi'],
  search: ['no_layanan', 'nama_pelanggan', 'no_tagihan'],
  filters: {
    period: eq('periode'),
    status_bayar: eq('status_bayar', { all: 'semua' }),
    area_coverage_id: intEq('area_coverage_id'),
  },
  shape: 'items',
  sort: byPeriodDesc,
  seed: (_state: DemoState) => seedTagihans(),
  // Counts the rows it is handed, so the summary follows whatever filtering was applied to them.
  extra: (filtered) => ({
    summary: {
      belum_bayar: filtered.filter((t) => t.status_bayar === 'Belum Bayar').length,
      waiting_review: filtered.filter((t) => t.status_bayar === 'Waiting Review').length,
      sudah_bayar: filtered.filter((t) => t.status_bayar === 'Sudah Bayar').length,
    },
  }),
  actions: [
    {
      suffix: 'bayar',
      permissions: ['tagihan edit'],
      // All checks come before the first write, so a refused payment leaves the bill as it was.
      run(row, body, user) {
        if (row.status_bayar !== 'Belum Bayar') return { error: 'Tagihan ini sudah dibayar' };
        const method = body.metode_bayar;
        if (method !== 'Cash' && method !== 'Transfer Bank') return { error: 'Metode bayar tidak valid' };
        let bank: Row | undefined;
        if (method === 'Transfer Bank') {
          // The comparison is strict: an account id sent as text does not match a numeric one.
          bank = BANK_ACCOUNTS.find((b) => b.id === body.bank_account_id);
          if (!bank) return { error: 'Rekening tujuan wajib dipilih' };
        } else if (body.bank_account_id !== null && body.bank_account_id !== undefined) {
          // For cash the account must be null or absent; even 0 or an empty string is refused.
          return { error: 'Pembayaran cash tidak memakai rekening' };
        }
        // Recording a payment does not settle the bill. It waits in this state until `validasi`
        // confirms it, and a second `bayar` is refused from here on.
        row.status_bayar = 'Waiting Review';
        row.metode_bayar = method;
        row.bank_account_id = bank?.id ?? null;
        row.nama_bank = bank?.nama_bank ?? null;
        row.tanggal_bayar = nowText();
        row.kolektor_name = user.name;
        return { message: 'Pembayaran dicatat, menunggu validasi' };
      },
    },
    {
      suffix: 'validasi',
      permissions: ['tagihan validasi'],
      run(row, _body, user) {
        // Accepts only a reported payment, so an unpaid bill cannot skip `bayar` and a settled one
        // keeps its first validator.
        if (row.status_bayar !== 'Waiting Review') return { error: 'Tagihan tidak sedang menunggu validasi' };
        row.status_bayar = 'Sudah Bayar';
        row.validator_name = user.name;
        row.validated_at = nowText();
        return { message: 'Pembayaran tervalidasi' };
      },
    },
    {
      suffix: 'printed',
      run(row) {
        row.printed_at = nowText();
        // A missing or null counter starts from 0. There is no check on the payment state, so
        // unpaid bills can be counted as printed too.
        row.printed_count = Number(row.printed_count ?? 0) + 1;
        return { message: 'Print dicatat' };
      },
    },
  ],
});


