import { daysAgo, defineResource, eq, intEq, periodText, rowsOf, type Row } from './engine';
import { AREAS, CUSTOMERS, PAKETS, address, personName, phone, seeded } from './data';

// Customers, new-installation requests and package-change requests. The customer wallet
// (top-ups, withdrawals, balance history) lives with the finance data.

// Service state of a customer row: waiting customers are new-installation requests; one in
// thirteen active customers was isolated through its subscription status alone (no `is_isolir`).
function customerState(c: (typeof CUSTOMERS)[number]): Row {
  if (c.status === 'Menunggu') return { status_berlangganan: 'Menunggu', is_isolir: 'No' };
  if (c.status === 'Non Aktif') return { status_berlangganan: 'Non Aktif', is_isolir: c.id % 2 === 0 ? 'Yes' : 'No' };
  if (c.id % 13 === 0) return { status_berlangganan: 'Isolir' };
  return { status_berlangganan: 'Aktif', is_isolir: 'No' };
}

export function customerRow(c: (typeof CUSTOMERS)[number]): Row {
  // Some customers were registered without a position, a few without an address either.
  const noPosition = c.id % 10 === 3;
  const noAddress = c.id % 20 === 3;
  const row: Row = {
    id: c.id,
    no_layanan: c.no_layanan,
    nama: c.nama,
    ...customerState(c),
    nama_layanan: c.paket.nama_layanan,
    harga: c.paket.harga,
    area_coverage_id: c.area.id,
    area_nama: c.area.nama,
    no_wa: c.no_wa,
    email: `${c.user_pppoe.replace(/\d+$/, '')}@gmail.com`,
    alamat: noAddress ? null : c.alamat,
    latitude: noPosition ? null : Number((-6.48 + c.area.id * 0.012 + (c.id % 10) * 0.0007).toFixed(6)),
    longitude: noPosition ? null : Number((106.83 + c.area.id * 0.015 + (c.id % 7) * 0.0009).toFixed(6)),
    mode_user: 'PPOE',
    user_pppoe: c.user_pppoe,
    kode_odp: c.odp,
    kolektor_name: 'Siti Rahmawati',
    tanggal_daftar: daysAgo(400 - c.id * 5),
  };
  return c.status === 'Menunggu' ? { ...row, ...requestDetails(c.id, c.area.id, c.paket.id) } : row;
}

/** Material status of each waiting request; absent means none was asked for yet. */
const MATERIAL_STATUS: Record<number, string | undefined> = {
  11: 'Pending',
  22: 'Requested',
  33: 'approved',
  44: 'Approved',
  55: undefined,
  65: 'approved',
  66: 'Rejected',
  67: 'Pending',
};

/** The installation details a request already carries (chosen when it was registered). */
function requestDetails(id: number, areaId: number, paketId: number): Row {
  const status = MATERIAL_STATUS[id];
  return {
    ...(status !== undefined ? { material_status: status } : {}),
    router: areaId <= 2 ? areaId : id % 2 === 0 ? String(areaId === 5 ? 3 : 1) : null,
    paket_layanan: paketId,
    coverage_area: areaId,
    odc: null,
    odp: null,
    no_port_odp: null,
    user_static: '',
    created_at: `${daysAgo(id % 9)} 09:${String(10 + (id % 40))}:00`,
  };
}

/** New-customer requests registered after the seeded customers (not yet in billing or NOC). */
function newRequests(): Row[] {
  const r = seeded(4242);
  return [65, 66, 67].map((id, i) => {
    const area = AREAS[(i + 1) % AREAS.length];
    const paket = PAKETS[i % 3];
    const nama = personName(r);
    const row: Row = {
      id,
      no_layanan: `${area.kode_area}${String(1000 + id)}`,
      nama,
      status_berlangganan: 'Menunggu',
      is_isolir: 'No',
      nama_layanan: paket.nama_layanan,
      harga: paket.harga,
      area_coverage_id: area.id,
      area_nama: area.nama,
      no_wa: phone(r),
      email: `${nama.split(' ')[0].toLowerCase()}.${id}@gmail.com`,
      alamat: address(r, area),
      latitude: Number((-6.47 + i * 0.004).toFixed(6)),
      longitude: Number((106.86 + i * 0.006).toFixed(6)),
      mode_user: i === 1 ? 'Static' : 'PPOE',
      user_pppoe: i === 1 ? '' : `${nama.split(' ')[0].toLowerCase()}.${area.kode_area.toLowerCase()}${id}`,
      ...requestDetails(id, area.id, paket.id),
    };
    if (i === 1) row.user_static = `10.30.${area.id}.${id}`;
    // One request was registered before the subscription status was recorded.
    if (id === 67) delete row.status_berlangganan;
    return row;
  });
}

const INSTALLED = ['aktif', 'non aktif', 'isolir'];

/** A customer row that has not been installed yet is a new-customer request. */
export function isRequestRow(row: Row): boolean {
  const status = typeof row.status_berlangganan === 'string' ? row.status_berlangganan.toLowerCase() : '';
  return !INSTALLED.includes(status);
}

export const pelanggans = defineResource({
  path: 'pelanggans',
  permissions: ['pelanggan view'],
  search: ['nama', 'no_layanan', 'no_wa', 'user_pppoe', 'alamat'],
  filters: { status: eq('status_berlangganan', { all: 'Semua' }), area_coverage_id: intEq('area_coverage_id') },
  shape: 'items',
  seed: () => [...CUSTOMERS.map(customerRow), ...newRequests()],
});

// The requests are the customer rows not installed yet: one table, one id for both lists.
export const requestPelanggan = defineResource({
  path: 'request-pelanggan',
  permissions: ['pelanggan view'],
  search: ['nama', 'no_wa', 'alamat', 'no_layanan'],
  filters: { area_coverage_id: intEq('area_coverage_id') },
  shape: 'items',
  seed: () => [],
  visible: (_rows, _user, ctx) => rowsOf(ctx.state, pelanggans).filter(isRequestRow),
});

export const paketRequests = defineResource({
  path: 'pelanggan-paket-requests',
  permissions: ['pelanggan edit'],
  search: ['pelanggan_nama', 'no_layanan'],
  filters: { status: eq('status') },
  shape: 'items',
  seed: () =>
    CUSTOMERS.filter((c) => c.status === 'Aktif')
      .slice(0, 10)
      .map((c, i) => ({
        id: i + 1,
        pelanggan_id: c.id,
        no_layanan: c.no_layanan,
        pelanggan_nama: c.nama,
        current_paket_id: c.paket.id,
        current_paket_nama: c.paket.nama_layanan,
        requested_paket_id: PAKETS[c.paket.id % PAKETS.length].id,
        requested_paket_nama: PAKETS[c.paket.id % PAKETS.length].nama_layanan,
        effective_periode: i % 4 === 3 ? null : nextPeriode(i % 3 === 0 ? 0 : 1),
        status: ['pending', 'approved', 'rejected', 'pending'][i % 4],
        created_at: `${daysAgo(i * 2)} 10:00:00`,
      })),
});

/** The billing period `monthsAhead` after the current one, as YYYY-MM. */
function nextPeriode(monthsAhead: number): string {
  return periodText(1 + monthsAhead);
}
