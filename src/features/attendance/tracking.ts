import type { GeoFix, SecureRandom, SecureStore } from '../../platform/types';
import { asRecord, idOf, isRecord } from '../../values/record';
import { trackedAtText } from './texts';

// The rules shared by the automatic tracker and the live tracker page: the point record, the
// position filter, the waiting queue, today's session and the installation's device id.

export const TRACKS_PATH = 'api/admin/hr/attendance/tracks';
export const NOTES_PATH = 'api/admin/hr/attendance/notes';
export const TODAY_PATH = 'api/admin/hr/attendance/today';
export const DEVICE_ID_KEY = 'admin_device_id';

/** The location source named in every point. */
export const POINT_PROVIDER = 'fused';

/** Stream settings of both trackers. */
export const TRACK_STREAM = { accuracy: 'bestForNavigation', distanceFilter: 15, intervalMs: 30_000 } as const;

export const BATCH_SIZE = 50;
export const SEND_AT_WAITING = 10;
/** Points kept waiting at most; beyond it the oldest are dropped. */
export const MAX_WAITING = 2000;

export interface TrackPoint {
  tracked_at: string;
  lat: number;
  lng: number;
  accuracy: number;
  speed: number;
  bearing: number;
  provider: string;
  is_mock: 'Yes' | 'No';
  device_id: string;
}

export function pointRecord(fix: GeoFix, deviceId: string, acceptedAt: Date): TrackPoint {
  return {
    tracked_at: trackedAtText(acceptedAt),
    lat: fix.latitude,
    lng: fix.longitude,
    accuracy: fix.accuracy,
    speed: fix.speed,
    bearing: fix.heading,
    provider: POINT_PROVIDER,
    is_mock: fix.mocked ? 'Yes' : 'No',
    device_id: deviceId,
  };
}

export type FilterVerdict = 'accept' | 'mock' | 'inaccurate' | 'standingStill' | 'tooClose';

/**
 * Whether a position is kept. `strictAccuracy` also refuses an accuracy that is not a finite
 * number (the live tracker); otherwise only one above 20 m is refused.
 */
export function filterPosition(
  fix: GeoFix,
  lastAccepted: GeoFix | null,
  distance: (lat1: number, lng1: number, lat2: number, lng2: number) => number,
  opts: { strictAccuracy?: boolean } = {},
): FilterVerdict {
  if (fix.mocked) return 'mock';
  if (fix.accuracy > 20) return 'inaccurate';
  if (opts.strictAccuracy && !Number.isFinite(fix.accuracy)) return 'inaccurate';
  if (!lastAccepted) return 'accept';
  const d = distance(lastAccepted.latitude, lastAccepted.longitude, fix.latitude, fix.longitude);
  if (fix.speed >= 0 && fix.speed < 0.5 && d < Math.max(25, fix.accuracy * 2)) return 'standingStill';
  if (d < 15) return 'tooClose';
  return 'accept';
}

/**
 * Points waiting to be sent, oldest first. A batch taken for sending goes back to the front
 * when its request fails; the queue keeps at most `limit` points, dropping the oldest.
 */
export class PointQueue {
  private items: TrackPoint[] = [];
  private clears = 0;
  // The order the points came in: batches sent side by side may fail in any order, and each
  // goes back to its own place.
  private readonly order = new WeakMap<TrackPoint, number>();
  private next = 0;
  constructor(private readonly limit = MAX_WAITING) {}

  get length(): number {
    return this.items.length;
  }

  /** The waiting points, oldest first (a copy). */
  all(): TrackPoint[] {
    return [...this.items];
  }

  push(p: TrackPoint): void {
    this.order.set(p, this.next++);
    this.items.push(p);
    this.trim();
  }

  /** Removes and returns the oldest `n` points. */
  take(n = BATCH_SIZE): TrackPoint[] {
    return this.items.splice(0, n);
  }

  /** Changes whenever the queue is emptied on purpose; a batch taken before that is not put back. */
  get epoch(): number {
    return this.clears;
  }

  /**
   * Puts a batch that could not be sent back where its points were: before the points that
   * came since, and in order with any other batch put back. Not when the queue was emptied on
   * purpose after the batch was taken (`epoch` then differs).
   */
  putBack(batch: readonly TrackPoint[], takenAt: number = this.clears): void {
    if (takenAt !== this.clears) return;
    const rank = (p: TrackPoint) => this.order.get(p) ?? -1;
    this.items = [...batch, ...this.items].sort((a, b) => rank(a) - rank(b));
    this.trim();
  }

  clear(): void {
    this.items = [];
    this.clears++;
  }

  private trim(): void {
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }
}

const trimmedText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export interface TodaySession {
  /** False when today's answer holds no session object. */
  present: boolean;
  id: number;
  /** `status` as sent, trimmed; empty when absent. */
  status: string;
  clockIn: string;
  clockOut: string;
  record: Record<string, unknown>;
}

/** Today's session out of the today answer (the whole envelope). */
export function todaySession(res: unknown): TodaySession {
  const data = asRecord(asRecord(res).data);
  const s = data.session;
  if (!isRecord(s)) return { present: false, id: 0, status: '', clockIn: '', clockOut: '', record: {} };
  return {
    present: true,
    id: idOf(s.id),
    status: trimmedText(s.status),
    clockIn: trimmedText(s.clock_in_at),
    clockOut: trimmedText(s.clock_out_at),
    record: s,
  };
}

/** On shift: an open session, clocked in and not clocked out. */
export function isOnShift(s: TodaySession): boolean {
  return s.id > 0 && s.status.toLowerCase() === 'open' && s.clockIn !== '' && s.clockOut === '';
}

export const GPS_OFF_NOTE = 'GPS dimatikan. Lokasi wajib aktif selama jam kerja (akan ada sanksi jika > 1 jam).';
export const GPS_OFF_LONG_NOTE = 'GPS dimatikan > 1 jam. Akan ada sanksi pemotongan gaji.';
export const MOCK_NOTE = 'Terdeteksi Fake GPS / Mock Location. Tracking dihentikan dan akan diblokir.';
export const NOTICE_SPACING_MS = 30 * 60_000;

/** Told when the phone allows this app only its approximate location, which gives no positions. */
export const PRECISE_LOCATION_TITLE = 'Lokasi akurat diperlukan';
export const PRECISE_LOCATION_TEXT =
  'Aplikasi hanya diizinkan memakai lokasi perkiraan, sehingga posisi tidak dapat dibaca. Buka Pengaturan aplikasi > Izin > Lokasi, lalu aktifkan "Gunakan lokasi akurat".';

/** The GPS-off notice for the whole minutes the service has been off. */
export function gpsNoticeText(minutesOff: number): string {
  return minutesOff < 60 ? GPS_OFF_NOTE : GPS_OFF_LONG_NOTE;
}

/** 32 lower-case hex characters from 16 secure random bytes. */
export function newDeviceId(random: SecureRandom): string {
  return Array.from(random.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The installation's device id: the stored one (trimmed), else a new one, stored. */
export async function deviceIdOf(store: SecureStore, random: SecureRandom): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await store.read(DEVICE_ID_KEY);
  } catch {
    stored = null;
  }
  const t = (stored ?? '').trim();
  if (t !== '') return t;
  const id = newDeviceId(random);
  try {
    await store.write(DEVICE_ID_KEY, id);
  } catch {
    // kept for this run; the next start makes another
  }
  return id;
}
