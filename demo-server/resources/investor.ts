import type { DemoUser } from '../core/users';
import { daysAgo, defineResource, eq, type Row } from './engine';

// Investor partners: payout accounts and payout requests, and their dashboards (object answers).

/** What an investor may draw: the balance of the dashboard, less requests not yet refused. */
export const PAYOUT_BALANCE = 3375000;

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

export function investorDashboard() {
  return {
    summary: { total_pelanggan: 64, pelanggan_aktif: 51, pendapatan_bulan_ini: 11250000, bagi_hasil_persen: 30, saldo: 3375000 },
    per_area: [
      { area: 'Cibinong', pelanggan: 13, pendapatan: 2600000 },
      { area: 'Cileungsi', pelanggan: 13, pendapatan: 2450000 },
    ],
  };
}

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
