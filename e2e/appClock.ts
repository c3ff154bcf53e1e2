// The browser runs the app in Western Indonesian time (playwright.config.ts), as a phone of its
// staff does, and the demo server keeps the same clock. A test's "today" is that zone's, not the
// machine's: from 17:00 UTC Jakarta is on the next day already.

export const APP_TIME_ZONE = 'Asia/Jakarta';

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: APP_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The date `days` after today in the app's zone (before it when negative), as YYYY-MM-DD. */
export function appDate(days = 0, now: number = Date.now()): string {
  // The zone keeps no summer time: every day there is 24 hours long.
  return dayFormat.format(new Date(now + days * 86_400_000));
}

/** Today in the app's zone as year, month (1-12) and day. */
export function appToday(now: number = Date.now()): [number, number, number] {
  const [y, m, d] = appDate(0, now).split('-').map(Number);
  return [y, m, d];
}
