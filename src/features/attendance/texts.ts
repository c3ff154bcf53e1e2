import { accepted, ApiException, type JsonMap } from '../../api/ApiException';
import { fileTimeStamp, localTimeText } from '../../values/day';
import { asRecord, isRecord, textOf } from '../../values/record';

// Readings and texts of the attendance screens: coordinates as sent and shown, capture times
// and file names, the today object, photo addresses and durations.

/**
 * A coordinate as the clock-in form sends it: the shortest decimal text that reads back as
 * the same number, with ".0" after a whole number (-6.2 → "-6.2", 106 → "106.0").
 */
export function coordinateText(deg: number): string {
  const t = String(deg);
  return Number.isInteger(deg) && !/[e.]/i.test(t) ? `${t}.0` : t;
}

/** Six decimals, as the camera page shows a position and the live tracker sends it. */
export function sixDecimals(deg: number): string {
  return deg.toFixed(6);
}

/** "-6.200000, 106.816600" */
export function positionText(lat: number, lng: number): string {
  return `${sixDecimals(lat)}, ${sixDecimals(lng)}`;
}

/** "2026-04-05 09:07:03" in the device's local time. */
export function stampTimeText(d: Date): string {
  return localTimeText(d);
}

/** "selfie_20260405_090703.png" from the capture time. */
export function selfieFileName(d: Date): string {
  return `selfie_${fileTimeStamp(d)}.png`;
}

/** The tracking point's time, in the same form as the stamp. */
export function trackedAtText(d: Date): string {
  return localTimeText(d);
}

/** Text of a shown value: trimmed non-blank text, a number's decimal text, "true"/"false"; else the fallback. */
export function shownText(v: unknown, fallback = '-'): string {
  return typeof v === 'boolean' ? String(v) : textOf(v, fallback);
}

export interface TodayView {
  date: string;
  canClockIn: boolean;
  canClockOut: boolean;
  clockIn: string;
  clockOut: string;
  workType: string;
  status: string;
  /** Photo addresses exactly as sent, trimmed; empty when none. */
  clockInPhoto: string;
  clockOutPhoto: string;
}

/** What today's attendance view shows of the today object. */
export function todayView(data: unknown): TodayView {
  const d = asRecord(data);
  const session = isRecord(d.session) ? d.session : {};
  return {
    date: shownText(d.date),
    canClockIn: d.can_clock_in === true,
    canClockOut: d.can_clock_out === true,
    clockIn: shownText(session.clock_in_at),
    clockOut: shownText(session.clock_out_at),
    workType: shownText(session.work_type),
    status: shownText(session.status),
    clockInPhoto: shownText(session.clock_in_photo_url, ''),
    clockOutPhoto: shownText(session.clock_out_photo_url, ''),
  };
}

/**
 * The second line after a refused clock-in: "Nearest site: Kantor • 812m / 100m", when the
 * error body names the nearest site; null otherwise.
 */
export function nearestSiteText(e: unknown): string | null {
  if (!(e instanceof ApiException)) return null;
  const data = (e.body as JsonMap).data;
  if (!isRecord(data) || !isRecord(data.nearest_site)) return null;
  const site = data.nearest_site;
  if (typeof site.name !== 'string') return null;
  const part = (v: unknown) => (v === undefined || v === null ? '-' : typeof v === 'string' ? v : JSON.stringify(v));
  return `Nearest site: ${site.name} • ${part(site.distance_m)}m / ${part(site.radius_m)}m`;
}

/** "1 jam 15 menit" for 75 minutes, "59 menit" for 59. */
export function offDurationText(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  return m >= 60 ? `${Math.floor(m / 60)} jam ${m % 60} menit` : `${m} menit`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/**
 * A stored photo path made loadable from the configured server. A relative path goes under the
 * base URL ("uploads/…" and "storage/…" as they are, anything else inside "storage/"); a full
 * address on a loopback or emulator host is moved onto the base URL's scheme, host and port.
 */
export function photoAddress(stored: unknown, baseUrl: string): string {
  const path = typeof stored === 'string' ? stored.trim() : '';
  if (path === '') return '';
  const base = baseUrl.trim();
  if (!/^https?:\/\//i.test(path)) {
    const root = base.replace(/\/+$/, '');
    const rooted = path.startsWith('/') ? path : `/${path}`;
    if (rooted.startsWith('/uploads/') || rooted.startsWith('/storage/')) return root + rooted;
    return `${root}/storage/${path}`;
  }
  let url: URL;
  let b: URL;
  try {
    url = new URL(path);
    b = new URL(base);
  } catch {
    return path;
  }
  if (!LOOPBACK_HOSTS.has(url.hostname.toLowerCase())) return path;
  url.protocol = b.protocol;
  url.hostname = b.hostname;
  if (b.port !== '') url.port = b.port;
  return url.toString();
}

/** A 2xx answer whose `success` is false is a failure: its message, else the fallback. */
export function requireSuccess(res: JsonMap, fallback = 'Permintaan gagal'): JsonMap {
  return accepted(res, fallback);
}
