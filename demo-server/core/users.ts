// Demo staff with realistic names and distinct permission sets.

export const ALL_PERMISSIONS = [
  'active ppp view', 'area coverage view', 'attendance leave approve', 'attendance manage',
  'attendance overtime approve', 'attendance view', 'audit keuangan view', 'banner management create',
  'banner management delete', 'banner management edit', 'banner management view', 'barang view',
  'informasi management create', 'informasi management edit', 'informasi management delete',
  'informasi management view', 'investor payout approve', 'investor payout request', 'investor rule manage',
  'investor view', 'kategori barang view', 'laporan view', 'noc view', 'non active ppp view', 'odc view',
  'odp view', 'olt view', 'package category view', 'package view', 'pelanggan create', 'pelanggan delete',
  'pelanggan edit', 'pelanggan validasi', 'pelanggan view', 'pemasukan view', 'pengeluaran view',
  'profile pppoe view', 'secret ppp view', 'setor approve', 'setor create', 'setor export pdf', 'setor unsettled view', 'setor view',
  'settingmikrotik view', 'tagihan edit', 'tagihan validasi', 'tagihan view', 'tiket aduan edit',
  'tiket aduan view', 'topup approval', 'topup view', 'transaksi stock in view', 'transaksi stock in create',
  'transaksi stock out view', 'transaksi stock out create', 'withdraw approval', 'withdraw view',
];

/**
 * One demo sign-in, with what it may do and how it is shown. The seeded sets differ so that both
 * sides of a workflow can be tried: user 2 has 'tagihan edit' but not 'tagihan validasi', user 3
 * the reverse.
 */
export interface DemoUser {
  /**
   * TokenStore maps a bearer token to this number, and seedAttendance keys today's sessions by 1,
   * 4, 5 and 6. Renumbering the users here would attach those sessions to someone else.
   */
  id: number;
  /**
   * The start-up list pads this to 10 characters; a longer one is printed in full but breaks the
   * column.
   */
  login: string;
  email: string;
  /**
   * Kept as plain text because main.ts prints it beside the login, padded to 13 characters.
   */
  password: string;
  name: string;
  roles: string[];
  /**
   * Plain strings that have to match, letter for letter, the names route modules list, such as
   * 'package view' in the packages resource.
   */
  permissions: string[];
  /**
   * Seeded in several forms on purpose of coverage: a bare file name, a path with or without a
   * leading slash or the storage prefix, a full URL, and null for no picture. Code that shows an
   * avatar has to cope with each of them.
   */
  avatar: string | null;
  /** What this sign-in is for, printed by `npm start`. */
  about: string;
}

/**
 * Builds new objects on each call, so main.ts can list the sign-ins without touching the users a
 * server holds. The administrator gets a copy of ALL_PERMISSIONS, which keeps a change to that
 * user's list out of the shared constant.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      id: 1, login: 'admin', email: 'budi.santoso@torva.net.id', password: 'admin123', name: 'Budi Santoso',
      roles: ['Super Admin'], permissions: [...ALL_PERMISSIONS], avatar: 'budi.png',
      about: 'administrator penuh: semua menu dan aksi',
    },
    {
      id: 2, login: 'kolektor', email: 'siti.rahmawati@torva.net.id', password: 'kolektor123', name: 'Siti Rahmawati',
      roles: ['Kolektor'],
      permissions: ['pelanggan view', 'tagihan view', 'tagihan edit', 'setor view', 'setor create', 'noc view'],
      avatar: '/storage/uploads/avatars/siti.png',
      about: 'penagih: lihat pelanggan, bayar tagihan, buat setoran',
    },
    {
      id: 3, login: 'validator', email: 'agus.wijaya@torva.net.id', password: 'validator123', name: 'Agus Wijaya',
      roles: ['Validator'], permissions: ['tagihan view', 'tagihan validasi', 'setor view', 'setor approve'],
      avatar: 'http://localhost:8000/storage/uploads/avatars/agus.png',
      about: 'validator: validasi pembayaran tagihan dan setoran',
    },
    {
      id: 4, login: 'noc', email: 'dewi.lestari@torva.net.id', password: 'noc123', name: 'Dewi Lestari',
      roles: ['Teknisi NOC'],
      permissions: ['noc view', 'tiket aduan view', 'tiket aduan edit', 'active ppp view', 'non active ppp view',
        'odc view', 'odp view', 'olt view'],
      avatar: null,
      about: 'teknisi NOC: status jaringan, tiket aduan, PPPoE, ODC/ODP',
    },
    {
      id: 5, login: 'lapangan', email: 'rudi.hartono@torva.net.id', password: 'lapangan123', name: 'Rudi Hartono',
      roles: ['Teknisi Lapangan'], permissions: ['attendance view', 'barang view', 'transaksi stock out view'],
      avatar: 'uploads/avatars/rudi.png',
      about: 'pekerja lapangan HR: absensi, tugas, lembur, cuti',
    },
    {
      id: 6, login: 'keuangan', email: 'rina.kusuma@torva.net.id', password: 'keuangan123', name: 'Rina Kusuma',
      roles: ['Finance'],
      permissions: ['pemasukan view', 'pengeluaran view', 'setor view', 'setor approve', 'setor export pdf', 'setor unsettled view',
        'laporan view', 'topup view', 'topup approval', 'withdraw view', 'withdraw approval', 'audit keuangan view'],
      avatar: 'storage/uploads/avatars/rina.png',
      about: 'keuangan: setoran, pemasukan, pengeluaran, topup, withdraw',
    },
    {
      id: 7, login: 'investor', email: 'hendra.gunawan@gmail.com', password: 'investor123', name: 'Hendra Gunawan',
      roles: ['Investor Mitra'], permissions: ['investor view', 'investor payout request'], avatar: null,
      about: 'investor: dashboard investor dan permintaan payout',
    },
  ];
}
