// Shared demo data: a seeded random source and Indonesian name and place pools, so every
// family draws consistent records (the same areas, customers and packages everywhere).

export function seeded(seed: number) {
  // The shift forces the seed into an unsigned 32-bit integer, so the same seed gives the same
  // sequence on each run.
  let s = seed >>> 0;
  const next = () => {
    // The product stays below 2^53 for a 32-bit state, so it is an exact integer and >>> 0 keeps
    // its low 32 bits. A much larger multiplier would round and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps pick inside its
    // list and int at or below max.
    return s / 4294967296;
  };
  return {
    next,
    // Both ends are included: for int(1, 9) a draw of 0.5 gives 1 + floor(4.5) = 5.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must hold at least one entry, because an empty one yields undefined despite the
    // return type.
    pick: <T,>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)],
  };
}

export const FIRST_NAMES = [
  'Ahmad', 'Siti', 'Budi', 'Dewi', 'Rudi', 'Sri', 'Agus', 'Rina', 'Joko', 'Wulan', 'Hendra', 'Yuni', 'Eko', 'Fitri',
  'Dedi', 'Nur', 'Bambang', 'Lestari', 'Asep', 'Euis', 'Ujang', 'Neng', 'Dadang', 'Iis', 'Teguh', 'Ratna',
];
export const LAST_NAMES = [
  'Saputra', 'Rahmawati', 'Hidayat', 'Susanti', 'Kurniawan', 'Wahyuni', 'Setiawan', 'Permata', 'Gunawan', 'Nurhayati',
  'Firmansyah', 'Maulana', 'Suryadi', 'Handayani', 'Ramdani', 'Sulastri',
];

export interface Area {
  id: number;
  kode_area: string;
  nama: string;
  kecamatan: string;
  radius: number;
}

/** Coverage areas of the operator in Kabupaten Bogor. */
export const AREAS: Area[] = [
  { id: 1, kode_area: 'CBN', nama: 'Cibinong', kecamatan: 'Cibinong', radius: 2500 },
  { id: 2, kode_area: 'CLG', nama: 'Cileungsi', kecamatan: 'Cileungsi', radius: 3000 },
  { id: 3, kode_area: 'GNP', nama: 'Gunung Putri', kecamatan: 'Gunung Putri', radius: 2000 },
  { id: 4, kode_area: 'CTR', nama: 'Citeureup', kecamatan: 'Citeureup', radius: 1800 },
  { id: 5, kode_area: 'BJG', nama: 'Bojonggede', kecamatan: 'Bojonggede', radius: 2200 },
];

export const STREETS = ['Jl. Raya Bogor', 'Jl. Mayor Oking', 'Jl. Tegar Beriman', 'Jl. Alternatif Cibubur', 'Jl. Raya Narogong', 'Jl. Pemda', 'Gg. Masjid', 'Jl. Kaum'];

export function personName(r: ReturnType<typeof seeded>): string {
  return `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`;
}

export function address(r: ReturnType<typeof seeded>, area: Area): string {
  // Takes four draws in a fixed order: street, house number, RT, RW. Changing their number or
  // order shifts whatever the same source produces afterwards.
  return `${r.pick(STREETS)} No. ${r.int(1, 120)}, RT ${String(r.int(1, 9)).padStart(2, '0')}/RW ${String(r.int(1, 12)).padStart(2, '0')}, Kec. ${area.kecamatan}, Kabupaten Bogor`;
}

export function phone(r: ReturnType<typeof seeded>): string {
  // The lower bound of 10000000 keeps the last part at eight digits, so each number has twelve
  // digits in total.
  return `08${r.pick(['12', '13', '21', '52', '57', '77', '95'])}${String(r.int(10000000, 99999999))}`;
}

export interface Paket {
  id: number;
  nama_layanan: string;
  harga: number;
  profile: string;
  kategori: string;
}

export const PAKETS: Paket[] = [
  { id: 1, nama_layanan: 'Home 10 Mbps', harga: 150000, profile: 'HOME-10M', kategori: 'Rumahan' },
  { id: 2, nama_layanan: 'Home 20 Mbps', harga: 200000, profile: 'HOME-20M', kategori: 'Rumahan' },
  { id: 3, nama_layanan: 'Home 30 Mbps', harga: 250000, profile: 'HOME-30M', kategori: 'Rumahan' },
  { id: 4, nama_layanan: 'Bisnis 50 Mbps', harga: 450000, profile: 'BIZ-50M', kategori: 'Bisnis' },
  { id: 5, nama_layanan: 'Bisnis 100 Mbps', harga: 850000, profile: 'BIZ-100M', kategori: 'Bisnis' },
];

export interface Customer {
  id: number;
  no_layanan: string;
  nama: string;
  area: Area;
  paket: Paket;
  no_wa: string;
  alamat: string;
  user_pppoe: string;
  status: 'Aktif' | 'Non Aktif' | 'Menunggu';
  odp: string;
}

/** 64 customers spread over the areas; every family that mentions a customer uses these. */
export const CUSTOMERS: Customer[] = (() => {
  const r = seeded(20240601);
  const out: Customer[] = [];
  for (let i = 1; i <= 64; i++) {
    // Areas repeat every five customers, so customer 6 is back in the first area and gets CBN1006.
    // The Area object is shared with AREAS, not copied.
    const area = AREAS[(i - 1) % AREAS.length];
    const nama = personName(r);
    const paket = r.pick(PAKETS);
    // Name, package, phone and address are drawn in that order for each customer, so an extra draw
    // would change all later records. The index in user_pppoe keeps logins distinct when first
    // names repeat. The ODP number cycles from 1 to 8: customer 9 falls in the fourth area and
    // gets ODP-CTR-01.
    out.push({
      id: i,
      no_layanan: `${area.kode_area}${String(1000 + i)}`,
      nama,
      area,
      paket,
      no_wa: phone(r),
      alamat: address(r, area),
      user_pppoe: `${nama.split(' ')[0].toLowerCase()}.${area.kode_area.toLowerCase()}${i}`,
      status: i % 11 === 0 ? 'Menunggu' : i % 7 === 0 ? 'Non Aktif' : 'Aktif',
      odp: `ODP-${area.kode_area}-${String(((i - 1) % 8) + 1).padStart(2, '0')}`,
    });
  }
  return out;
})();
