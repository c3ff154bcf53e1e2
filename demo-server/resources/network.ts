/*
 * Builds the fibre plant and router tables, mostly by looping over the shared AREAS and CUSTOMERS,
 * so their names and codes agree with the other resources. Tables refer to each other by text
 * codes instead of ids: an ODP names its ODC, and a PPP row names its router. Customers are split
 * between the active and non-active session lists by their status, while the secrets list holds
 * them all. Codes and router names are therefore spelled in several places that have to change
 * together.
 */
import { defineResource, eq, intEq, type Row } from './engine';
import { AREAS, CUSTOMERS, seeded } from './data';

// Fibre plant (ODC, ODP, OLT) and the Mikrotik routers with their PPPoE sessions and secrets.

const TUBES = ['Biru', 'Oranye', 'Hijau', 'Coklat', 'Abu-abu', 'Putih'];

export const odcs = defineResource({
  path: 'odcs',
  permissions: ['odc view'],
  search: ['kode_odc', 'area_nama', 'nomor_tiang'],
  filters: { area_coverage_id: intEq('area_coverage_id') },
  shape: 'nested',
  // Two ODCs per area with ids that never overlap: ai * 2 + n gives 1 and 2 for the first area, 3
  // and 4 for the second. The first ODC of the first area gets TUBES[1], 'Oranye', and a pole
  // number ending in 107.
  seed: () =>
    AREAS.flatMap((a, ai) =>
      [1, 2].map((n) => ({
        id: ai * 2 + n,
        kode_odc: `ODC-${a.kode_area}-${String(n).padStart(2, '0')}`,
        nama_odc: `ODC ${a.nama} ${n}`,
        area_coverage_id: a.id,
        area_nama: a.nama,
        nomor_port_olt: `PON ${ai + 1}/${n}`,
        warna_tube_fo: TUBES[(ai + n) % TUBES.length],
        nomor_tiang: `TG-${a.kode_area}-${100 + n * 7}`,
        latitude: -6.48 + ai * 0.01,
        longitude: 106.85 + n * 0.01,
      })),
    ),
});

export const odps = defineResource({
  path: 'odps',
  permissions: ['odp view'],
  search: ['kode_odp', 'kode_odc', 'area_nama'],
  filters: { area_coverage_id: intEq('area_coverage_id') },
  shape: 'nested',
  // Eight ODPs per area, so the second area has ids 9 to 16. kode_odc alternates between the
  // area's two ODCs (k = 0 gives 01, k = 1 gives 02) and must keep the format used in the odcs
  // seed. k = 0, 3 and 6 have 16 ports, the others 8; k = 3 and 7 have no pole number.
  seed: () =>
    AREAS.flatMap((a, ai) =>
      Array.from({ length: 8 }, (_, k) => ({
        id: ai * 8 + k + 1,
        kode_odp: `ODP-${a.kode_area}-${String(k + 1).padStart(2, '0')}`,
        nama_odp: `ODP ${a.nama} ${String(k + 1).padStart(2, '0')}`,
        kode_odc: `ODC-${a.kode_area}-${String((k % 2) + 1).padStart(2, '0')}`,
        area_coverage_id: a.id,
        area_nama: a.nama,
        nomor_port_odc: k + 1,
        jumlah_port: k % 3 === 0 ? 16 : 8,
        warna_tube_fo: TUBES[k % TUBES.length],
        nomor_tiang: k % 4 === 3 ? null : `TG-${a.kode_area}-${200 + k}`,
      })),
    ),
});

export const olts = defineResource({
  path: 'olts',
  permissions: ['olt view'],
  search: ['name', 'host', 'type'],
  shape: 'list',
  // Row 2 uses another telnet port and row 3 another SNMP port than the rest, so ports have to be
  // read from the row and not assumed.
  seed: () => [
    { id: 1, name: 'OLT Cibinong Pusat', type: 'ZTE C320', host: '10.10.1.2', telnet_port: 23, snmp_port: 161 },
    { id: 2, name: 'OLT Cileungsi', type: 'Huawei MA5608T', host: '10.10.2.2', telnet_port: 2323, snmp_port: 161 },
    { id: 3, name: 'OLT Gunung Putri', type: 'HSGQ G004', host: '10.10.3.2', telnet_port: 23, snmp_port: 1161 },
  ],
});

export const settingMikrotiks = defineResource({
  path: 'setting-mikrotiks',
  permissions: ['settingmikrotik view'],
  search: ['identitas_router', 'host'],
  shape: 'nested',
  // identitas_router is the name the PPP rows point to, so a rename here must also be made in
  // ROUTERS and in the profiles. Row 3 shows an inactive router with no nama_router and no
  // username.
  seed: () => [
    { id: 1, identitas_router: 'RB-CBN-CORE', nama_router: 'RB-CBN-CORE', host: '10.20.0.1', ip_address: '10.20.0.1', port: 8728, username: 'api-torva', is_active: true },
    { id: 2, identitas_router: 'CCR-CLG-01', nama_router: 'CCR-CLG-01', host: '10.20.0.2', ip_address: '10.20.0.2', port: 8728, username: 'api-torva', is_active: true },
    { id: 3, identitas_router: 'RB-BJG-EDGE', nama_router: null, host: '10.20.0.3', ip_address: '10.20.0.3', port: 8729, username: null, is_active: false },
  ],
});

/**
 * Picked by area id modulo 3, so area 2 and area 5 both land on the last entry. Reordering the
 * array moves sessions and secrets to other routers.
 */
const ROUTERS = ['RB-CBN-CORE', 'CCR-CLG-01', 'RB-BJG-EDGE'];

/**
 * Every customer falls into exactly one of the two lists: 'Aktif' goes to the active one, any
 * other status, waiting customers included, to the other. Ids restart at 1 in each list, so they
 * are not customer ids.
 */
function pppRows(active: boolean): Row[] {
  // One generator serves all rows of a call, so adding or removing a draw also shifts the values
  // of the rows after it.
  const r = seeded(active ? 77 : 78);
  // Address and uptime exist only for active rows, last_logout only for the others. Its month is
  // drawn from 1 to 9 to fit the written zero, and its day stops at 28 so that it exists in every
  // month.
  return CUSTOMERS.filter((c) => (c.status === 'Aktif') === active).map((c, i) => ({
    id: i + 1,
    identitas_router: ROUTERS[c.area.id % ROUTERS.length],
    name: c.user_pppoe,
    service: 'pppoe',
    profile: c.paket.profile,
    status: active ? 'connected' : 'disconnected',
    ip_address: active ? `100.64.${c.area.id}.${10 + i}` : null,
    caller_id: `D8:07:B6:${r.int(16, 99)}:${r.int(10, 99)}:${r.int(10, 99)}`,
    uptime: active ? `${r.int(0, 20)}d${r.int(0, 23)}h${r.int(0, 59)}m` : null,
    last_logout: active ? null : `2026-0${r.int(1, 9)}-${String(r.int(10, 28))} 0${r.int(0, 9)}:15:00`,
    komentar: c.nama,
  }));
}

export const pppActive = defineResource({
  path: 'ppp/active',
  permissions: ['active ppp view'],
  search: ['name', 'ip_address', 'komentar', 'caller_id'],
  filters: { status: eq('status') },
  shape: 'keyed',
  key: 'active',
  seed: () => pppRows(true),
});

export const pppNonActive = defineResource({
  path: 'ppp/non-active',
  permissions: ['non active ppp view'],
  search: ['name', 'komentar'],
  shape: 'keyed',
  key: 'non_active',
  seed: () => pppRows(false),
});

export const pppProfiles = defineResource({
  path: 'ppp/profiles',
  permissions: ['profile pppoe view'],
  search: ['name', 'rate_limit'],
  shape: 'list',
  // The speed is written both in the name and in rate_limit, as with HOME-20M and 20M/20M, so a
  // change has to touch both.
  seed: () => [
    { id: 1, identitas_router: 'RB-CBN-CORE', name: 'HOME-10M', rate_limit: '10M/10M', local_address: '100.64.0.1', remote_address: 'pool-home' },
    { id: 2, identitas_router: 'RB-CBN-CORE', name: 'HOME-20M', rate_limit: '20M/20M', local_address: '100.64.0.1', remote_address: 'pool-home' },
    { id: 3, identitas_router: 'RB-CBN-CORE', name: 'HOME-30M', rate_limit: '30M/30M', local_address: '100.64.0.1', remote_address: 'pool-home' },
    { id: 4, identitas_router: 'CCR-CLG-01', name: 'BIZ-50M', rate_limit: '50M/50M', local_address: '100.65.0.1', remote_address: 'pool-biz' },
    { id: 5, identitas_router: 'CCR-CLG-01', name: 'BIZ-100M', rate_limit: '100M/100M', local_address: '100.65.0.1', remote_address: 'pool-biz' },
  ],
});

export const pppSecrets = defineResource({
  path: 'ppp/secrets',
  permissions: ['secret ppp view'],
  search: ['name', 'profile', 'komentar'],
  shape: 'items',
  // Here the id is the customer's own, unlike in the session lists. Customers who are not 'Aktif'
  // keep their secret as 'disabled'. komentar starts with no_layanan, so searching by service
  // number works here, while session rows carry only the name.
  seed: () =>
    CUSTOMERS.map((c) => ({
      id: c.id,
      identitas_router: ROUTERS[c.area.id % ROUTERS.length],
      name: c.user_pppoe,
      service: 'pppoe',
      profile: c.paket.profile,
      status: c.status === 'Aktif' ? 'enabled' : 'disabled',
      komentar: `${c.no_layanan} ${c.nama}`,
    })),
});
