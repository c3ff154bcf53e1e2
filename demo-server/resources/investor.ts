/*
 * Serves the investor partners' payout accounts and payout requests, and computes their dashboard
 * figures. Both lists go through the resource engine with one visibility rule: approvers see all
 * rows, others those carrying their own user id. The main dashboard joins live customer, bill and
 * payout rows at each call, so changes to those records show up in the next answer. The inventory
 * dashboard returns fixed figures instead.
 */
import type { DemoState } from '../core/types';
import type { DemoUser } from '../core/users';
import { amountOf, daysAgo, defineResource, eq, rowsOf, type Row } from './engine';
import { pelanggans } from './pelanggan';
import { tagihanResource } from './tagihans';

// Investor partners: payout accounts and payout requests, and their dashboards (object answers).

const ownRows = (rows: Row[], user: DemoUser) =>
  user.permissions.includes('investor payout approve') ? rows : rows.filter((r) => Number(r.user_id) === user.id);

export const payoutAccounts = defineResource({
  path: 'investor/payout-accounts',
  permissions: ['investor payout request', 'investor payout approve'],
  search: ['provider', 'account_name', 'account_number'],
  shape: 'items',
  visible: ownRows,
  seed: () => [
    {
      id: 1,
      user_id: 7,
      type: 'Bank',
      provider: 'BCA',
      account_name: 'Hendra Gunawan',
      account_number: '5260987712',
      label: 'BCA • 5260987712',
      created_at: `${daysAgo(60)} 09:12:00`,
      updated_at: `${daysAgo(60)} 09:12:00`,
    },
  ],
});

export const payoutRequests = defineResource({
  path: 'investor-payout-requests',
  permissions: ['investor payout request', 'investor payout approve'],
  search: ['kode', 'investor_name'],
  filters: { status: eq('status') },
  shape: 'items',
  visible: ownRows,
  // Ids and codes count down while the dates go back 14 days a step: the first row is id 3,
  // PO-202662, pending and dated today; the last is id 1, PO-202660, rejected and 28 days old.
  seed: () =>
    [1500000, 2250000, 980000].map((n, i) => ({
      id: 3 - i,
      user_id: 7,
      kode: `PO-2026${String(62 - i)}`,
      investor_name: 'Hendra Gunawan',
      amount: n,
      status: ['pending', 'paid', 'rejected'][i],
      account: 'BCA 5260987712',
      label: `PO-2026${String(62 - i)} • Rp ${n.toLocaleString('id-ID')}`,
      created_at: `${daysAgo(i * 14)} 10:00:00`,
    })),
});

/** The coverage areas the investor demo partner (Hendra Gunawan) funded. */
export const INVESTOR_AREA_IDS = [2, 5];
/** The partner's share of what their customers paid. */
const SHARE = 0.3;

const STATUS_CHOICES = ['Semua', 'Aktif', 'Non Aktif', 'Putus'];

/** A rupiah text as the bills carry it ("1.234.000") back to its number. */

/**
 * The investor dashboard for a period and a customer status, computed from the live customer
 * and bill records: the partner's customers are those of the areas they funded.
 */
export function investorDashboard(state: DemoState, query: Record<string, string>) {
  // Customers are narrowed by area first, because the bills are then picked by these customers'
  // ids.
  const customers = rowsOf(state, pelanggans).filter((c) => INVESTOR_AREA_IDS.includes(Number(c.area_coverage_id)));
  const bills = rowsOf(state, tagihanResource).filter((b) => customers.some((c) => c.id === b.pelanggan_id));
  // Sorted as text and reversed, which puts the newest first as long as periods are written like
  // 2027-01.
  const periods = [...new Set(bills.map((b) => String(b.periode)))].sort().reverse();
  // Without a requested period the newest billed one is used, or an empty text when there are no
  // bills. A requested period is taken even if no bill has it.
  const period = (query.period ?? '').trim() || periods[0] || '';
  const wanted = (query.status ?? '').trim();
  // An absent or unknown status falls back to Aktif, so showing everyone takes an explicit Semua.
  const statusFilter = STATUS_CHOICES.includes(wanted) ? wanted : 'Aktif';
  const shown = customers.filter((c) => statusFilter === 'Semua' || c.status_berlangganan === statusFilter);

  const billOf = (c: Row) => bills.find((b) => b.pelanggan_id === c.id && b.periode === period);
  const paid = (b: Row | undefined) => b !== undefined && b.status_bayar !== 'Belum Bayar';
  // Sums over all periods and all of the partner's customers, so neither the period nor the status
  // filter moves the balance.
  const collected = bills.filter((b) => b.status_bayar === 'Sudah Bayar').reduce((sum, b) => sum + amountOf(b.total_bayar), 0);
  const paidOut = rowsOf(state, payoutRequests)
    .filter((p) => p.status === 'paid' || p.status === 'approved')
    .reduce((sum, p) => sum + amountOf(p.amount ?? p.nominal), 0);
  // Counts over all the partner's customers, not the filtered ones, so the totals per status stay
  // the same whichever status is chosen.
  const count = (status: string) => customers.filter((c) => c.status_berlangganan === status).length;

  // The balance is the share of collected money less payouts paid or approved, rounded to two
  // decimals. With 10,000,000 collected and only the seeded payouts, it is 3,000,000 - 2,250,000 =
  // 750,000; the pending and rejected requests take nothing off.
  return {
    balance: Math.round((collected * SHARE - paidOut) * 100) / 100,
    period,
    period_options: periods,
    status_filter: statusFilter,
    summary: {
      total: shown.length,
      paid: shown.filter((c) => paid(billOf(c))).length,
      unpaid: shown.filter((c) => billOf(c) !== undefined && !paid(billOf(c))).length,
      no_invoice: shown.filter((c) => billOf(c) === undefined).length,
      status_counts: { Aktif: count('Aktif'), 'Non Aktif': count('Non Aktif'), Putus: count('Putus') },
    },
    customers: shown.map((c) => {
      // A customer without a bill in the period still gets a row, but with the payment and print
      // members left out rather than set to null.
      const b = billOf(c);
      // A missing count reads as 0, so a paid bill without one shows as Belum Print; an unpaid
      // bill shows an empty print status whatever its count.
      const printed = Number(b?.printed_count ?? 0) > 0;
      return {
        no_layanan: c.no_layanan,
        nama: c.nama,
        status_berlangganan: c.status_berlangganan,
        area_nama: c.area_nama,
        paket_nama: c.nama_layanan,
        periode: period,
        ...(b
          ? {
              status_bayar: b.status_bayar,
              total_bayar: amountOf(b.total_bayar),
              print_status: b.status_bayar === 'Belum Bayar' ? '' : printed ? 'Sudah Print' : 'Belum Print',
            }
          : {}),
      };
    }),
  };
}

/**
 * These numbers are constants, so stock changes elsewhere do not alter them.
 */
export function investorInventoryDashboard() {
  return {
    total_barang: 7,
    total_nilai: 18750000,
    items: [
      { kode_barang: 'BRG-001', nama_barang: 'ONT ZTE F609', stock_investor: 8 },
      { kode_barang: 'BRG-003', nama_barang: 'Kabel Drop Core 1 Core', stock_investor: 750 },
    ],
  };
}
