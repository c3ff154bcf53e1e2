/*
 * Holds today's attendance of the demo users in memory and works out the answers drawn from it.
 * Seeding fills a map from user id to session; the today answer reads a user's entry, derives
 * whether they may clock in or out, and adds photo addresses. Separate helpers measure how far a
 * position lies from the sites. The tracks and notes lists are declared for the resource engine,
 * which keeps their rows outside that map.
 */
import { dateText, defineResource, nowText, type Row } from './engine';

// Today's attendance per demo user, the attendance sites a clock-in is checked against, and the
// tracking points and notes the trackers send (listed for admins).

export interface SessionRow {
  id: number;
  user_id: number;
  date: string;
  work_type: string;
  status: string;
  clock_in_at: string | null;
  clock_out_at: string | null;
  clock_in_lat: number | null;
  clock_in_lng: number | null;
  clock_out_lat: number | null;
  clock_out_lng: number | null;
  site_name: string | null;
  /** Stored photo paths, relative to the storage root. */
  clock_in_photo_path: string | null;
  clock_out_photo_path: string | null;
}

export interface AttendanceDb {
  /** Today's answer per user: a session, nothing, or the empty list an older server sends. */
  today: Map<number, SessionRow | null | []>;
  /**
   * Starts at 103 because the seeded sessions take 101 and 102.
   */
  nextSessionId: number;
}

export const SITES = [
  { id: 1, name: 'Kantor Pusat Cibinong', address: 'Jl. Tegar Beriman No. 12, Cibinong, Kabupaten Bogor', latitude: -6.4817, longitude: 106.854, radius_m: 100 },
  { id: 2, name: 'POP Cileungsi', address: 'Jl. Raya Narogong Km 15, Cileungsi, Kabupaten Bogor', latitude: -6.3975, longitude: 106.9591, radius_m: 80 },
  { id: 3, name: 'Gudang Sentul', address: 'Jl. Raya Sentul No. 8, Babakan Madang, Kabupaten Bogor', latitude: -6.5642, longitude: 106.8527, radius_m: 150 },
];

/**
 * The date is fixed at the moment of the call, in the server's zone, so a seeded session keeps
 * that day even if the process runs past midnight.
 */
function at(time: string): string {
  return `${dateText(new Date())} ${time}`;
}

/**
 * The given parts are spread last, so they replace the defaults: without any, the result is an
 * open office session with no clock-in yet.
 */
function session(id: number, userId: number, parts: Partial<SessionRow>): SessionRow {
  return {
    id,
    user_id: userId,
    date: dateText(new Date()),
    work_type: 'WFO',
    status: 'open',
    clock_in_at: null,
    clock_out_at: null,
    clock_in_lat: null,
    clock_in_lng: null,
    clock_out_lat: null,
    clock_out_lng: null,
    site_name: 'Kantor Pusat Cibinong',
    clock_in_photo_path: null,
    clock_out_photo_path: null,
    ...parts,
  };
}

export function seedAttendance(): AttendanceDb {
  const today = new Map<number, SessionRow | null | []>();
  // Budi Santoso: came and went already.
  today.set(
    1,
    session(101, 1, {
      status: 'closed',
      clock_in_at: at('07:52:10'),
      clock_out_at: at('16:31:45'),
      clock_in_lat: -6.48172,
      clock_in_lng: 106.85391,
      clock_out_lat: -6.48169,
      clock_out_lng: 106.85402,
      clock_in_photo_path: 'uploads/avatars/budi.png',
      clock_out_photo_path: 'uploads/avatars/budi.png',
    }),
  );
  // Dewi Lestari: the server answers an empty list for "no session yet".
  today.set(4, []);
  // Rudi Hartono: not clocked in yet.
  today.set(5, null);
  // Rina Kusuma: on shift at the head office.
  today.set(
    6,
    session(102, 6, {
      clock_in_at: at('07:58:03'),
      clock_in_lat: -6.48165,
      clock_in_lng: 106.85412,
      clock_in_photo_path: 'uploads/avatars/rina.png',
    }),
  );
  return { today, nextSessionId: 103 };
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Haversine formula on a sphere of radius 6,371,000 m: one degree of latitude comes to about
  // 111,195 m. Rounding can lift the root slightly above 1 for opposite points, where asin would
  // give NaN, hence the cap at 1.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestSite(lat: number, lng: number) {
  // Relies on SITES having at least one entry. The first site with an infinite distance is also
  // what comes back when the position is NaN, since no comparison with NaN succeeds.
  let best = { site: SITES[0], distance: Infinity };
  for (const site of SITES) {
    const d = metresBetween(lat, lng, site.latitude, site.longitude);
    // The strict comparison keeps the earlier site when two are equally far.
    if (d < best.distance) best = { site, distance: d };
  }
  return best;
}

/** The session as the today endpoint answers it, with loadable photo addresses. */
export function sessionAnswer(s: SessionRow, origin: string) {
  // A null or empty path gives null rather than an address that ends at the storage root.
  const url = (p: string | null) => (p ? `${origin}/storage/${p}` : null);
  return { ...s, clock_in_photo_url: url(s.clock_in_photo_path), clock_out_photo_url: url(s.clock_out_photo_path) };
}

export function todayAnswer(db: AttendanceDb, user: { id: number; name: string }, origin: string) {
  const s = db.today.get(user.id) ?? null;
  // An empty array is truthy, so it needs its own test; both it and null mean that there is no
  // session.
  const real = s && !Array.isArray(s) ? s : null;
  // With the seeds, user 1 (closed) can do neither, user 6 (open, no clock-out) can only clock
  // out, and users 4 and 5 can only clock in. User 4 still gets [] as the session and user 5 gets
  // null, so both forms reach the client.
  return {
    date: dateText(new Date()),
    user: { id: user.id, name: user.name },
    can_clock_in: real === null,
    can_clock_out: real !== null && real.status === 'open' && !!real.clock_in_at && !real.clock_out_at,
    session: real ? sessionAnswer(real, origin) : Array.isArray(s) ? [] : null,
  };
}

export const attendanceTracks = defineResource({
  path: 'hr/attendance/tracks',
  permissions: ['attendance manage'],
  search: ['user_name', 'device_id', 'tracked_at'],
  shape: 'items',
  sort: (a, b) => Number(b.id) - Number(a.id),
  seed: () => [],
});

export const attendanceNotes = defineResource({
  path: 'hr/attendance/notes',
  permissions: ['attendance manage'],
  search: ['user_name', 'note'],
  shape: 'items',
  sort: (a, b) => Number(b.id) - Number(a.id),
  // Points at seeded session 101 of user 1; the two must change together.
  seed: () => [
    { id: 1, session_id: 101, user_id: 1, user_name: 'Budi Santoso', note: 'Rapat dengan vendor di luar kantor 10:00-11:30', created_at: nowText(new Date(Date.now() - 3 * 3600_000)) },
  ],
});

/**
 * Accepts finite numbers and numeric text: "-6.48" gives -6.48. Blank text is refused first
 * because Number('') is 0, which would pass as a real coordinate or amount.
 */
export function number(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export type { Row };
