// Calendar days and times as the app shows, reads and sends them: YYYY-MM-DD and
// YYYY-MM-DD HH:MM:SS, on the device's own calendar and clock (the staff's phones keep Jakarta
// time). Years are written with four digits.

export interface DayRange {
  /** The first and last selectable day, YYYY-MM-DD. */
  min: string;
  max: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the server takes it: YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A month as the server takes it: YYYY-MM. */
export function monthText(d: Date): string {
  return dayText(d).slice(0, 7);
}

/** The local time as "YYYY-MM-DD HH:MM:SS"; `upTo: 'minutes'` leaves out the seconds. */
export function localTimeText(d: Date, upTo: 'seconds' | 'minutes' = 'seconds'): string {
  const minutes = `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return upTo === 'minutes' ? minutes : `${minutes}:${two(d.getSeconds())}`;
}

/** The local time for a file name: "20260405_090703". */
export function fileTimeStamp(d: Date): string {
  return localTimeText(d).replace(/[-:]/g, '').replace(' ', '_');
}

/**
 * A typed or picked day (YYYY-MM-DD, month and day also with one digit) normalised; null for
 * anything else, for a day the calendar does not have (2026-02-30) and for days outside the range.
 */
export function parseDayText(v: string, range: DayRange): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1) return null;
  const out = dayText(d);
  return out < range.min || out > range.max ? null : out;
}

/** The day of a YYYY-MM-DD text at local midnight; null when it is no day. */
export function dayOfText(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}
