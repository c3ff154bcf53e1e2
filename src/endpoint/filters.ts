import type { EndpointFilters } from './query';

// Which filters panel an endpoint gets, and the readings of its chips and drop-downs.

export type FilterFamily =
  | 'setorUnsettled'
  | 'setor'
  | 'tagihan'
  | 'tiket'
  | 'pelanggan'
  | 'finance'
  | 'paketRequest'
  | 'noc';

const FAMILY_ROWS: readonly [readonly string[], FilterFamily][] = [
  [['/finance-setors/unsettled'], 'setorUnsettled'],
  [['/finance-setors'], 'setor'],
  [['/tagihans'], 'tagihan'],
  [['/tiket-aduans'], 'tiket'],
  [['/pelanggans', '/request-pelanggan'], 'pelanggan'],
  [['/pemasukans', '/pengeluarans'], 'finance'],
  [['/pelanggan-paket-requests'], 'paketRequest'],
  [['/noc'], 'noc'],
];

/** The panel of an endpoint; null when it has none. */
export function filterFamily(endpoint: string): FilterFamily | null {
  return FAMILY_ROWS.find(([texts]) => texts.some((t) => endpoint.includes(t)))?.[1] ?? null;
}

export const SEARCH_HINTS: Record<FilterFamily, string> = {
  setorUnsettled: 'Cari no tagihan / no layanan / nama...',
  setor: 'Cari kode/note...',
  tagihan: 'Cari no layanan / nama / invoice',
  tiket: 'Cari...',
  pelanggan: 'Cari...',
  finance: 'Cari...',
  paketRequest: 'Cari...',
  noc: 'Cari...',
};

export const TIKET_CHIPS = ['Semua', 'Menunggu', 'Diproses', 'Selesai', 'Dibatalkan'];
export const PELANGGAN_CHIPS = ['Semua', 'Aktif', 'Non Aktif', 'Menunggu'];
export const PAKET_REQUEST_CHIPS = ['Semua', 'pending', 'approved', 'rejected'];
export const NOC_CHIPS = ['All', 'critical', 'warn', 'good', 'excellent', 'stale'];
export const SETOR_CHIPS = ['pending', 'approved', 'rejected', 'all'];
export const TAGIHAN_STATUSES = ['Semua', 'Belum Bayar', 'Waiting Review', 'Sudah Bayar'];
export const METHODS = ['all', 'Cash', 'Transfer Bank'];

/** The chip shown as chosen: the field, or the "all" chip when the field is none. */
export function chipShown(field: string | null, allChip: string): string {
  return field ?? allChip;
}

/** The field after choosing a chip: none for the "all" chip, else the chip's text as shown. */
export function chipChosen(chip: string, allChip: string): string | null {
  return chip === allChip ? null : chip;
}

/** Deposit status chips show "pending" until something else is chosen. */
export function setorChipShown(status: string | null): string {
  return status !== null && status.trim() !== '' ? status : 'pending';
}

export function methodShown(method: string | null): string {
  return method !== null && METHODS.includes(method) ? method : 'all';
}

/** Choosing a method: "all" clears it; any method but "Transfer Bank" clears the account. */
export function chooseMethod(f: EndpointFilters, item: string): EndpointFilters {
  const setorMethod = item === 'all' ? null : item;
  return { ...f, setorMethod, bankAccountId: setorMethod === 'Transfer Bank' ? f.bankAccountId : 0 };
}
