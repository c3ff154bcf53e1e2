import { daysAgo, defineResource, eq } from './engine';

// Investor partners: payout accounts and payout requests, and their dashboards (object answers).

export const payoutAccounts = defineResource({
  path: 'investor/payout-accounts',
  permissions: ['investor payout request', 'investor payout approve'],
  search: ['nama_bank', 'pemilik_rekening'],
  shape: 'items',
  seed: () => [{ id: 1, user_id: 7, nama_bank: 'BCA', pemilik_rekening: 'Hendra Gunawan', nomor_rekening: '5260987712', is_default: true }],
});

export const payoutRequests = defineResource({
  path: 'investor-payout-requests',
  permissions: ['investor payout request', 'investor payout approve'],
  search: ['kode', 'investor_name'],
  filters: { status: eq('status') },
  shape: 'items',
  seed: () =>
    [1500000, 2250000, 980000].map((n, i) => ({
      id: i + 1,
      kode: `PO-2026${String(60 + i)}`,
      investor_name: 'Hendra Gunawan',
      nominal: n,
      status: ['pending', 'approved', 'paid'][i],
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
