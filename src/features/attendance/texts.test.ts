/*
 * Runs the attendance text functions over tables of inputs and exact expected texts, with no
 * network, clock or canvas. Dates are built from local parts and the functions read local parts
 * back, so the results hold in any time zone. The later groups feed in malformed server data and
 * expect dashes, empty text or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/ApiException';
import {
  coordinateText,
  nearestSiteText,
  offDurationText,
  photoAddress,
  positionText,
  selfieFileName,
  stampTimeText,
  todayView,
} from './texts';

describe('coordinate texts', () => {
  it.each([
    [-6.2, '-6.2'],
    [106, '106.0'],
    [-6, '-6.0'],
    [106.8166, '106.8166'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-6.200000000000001, '-6.200000000000001'],
  ])('%d is sent as %s', (deg, text) => {
    expect(coordinateText(deg)).toBe(text);
    // Reading the text back must give the identical number, so 0.1 + 0.2 keeps all its digits
    // instead of being rounded to 0.3.
    expect(Number(text)).toBe(deg);
  });

  it('shows six decimals', () => {
    expect(positionText(-6.2, 106.8166)).toBe('-6.200000, 106.816600');
  });
});

describe('capture time texts', () => {
  // Month 3 is April, as months count from 0. The 900 ms in the second row are dropped; rounding
  // them up would move the stamp into the next year.
  it.each([
    [new Date(2026, 3, 5, 9, 7, 3), '2026-04-05 09:07:03', 'selfie_20260405_090703.png'],
    [new Date(2026, 11, 31, 23, 59, 59, 900), '2026-12-31 23:59:59', 'selfie_20261231_235959.png'],
  ])('%s', (d, stamp, file) => {
    expect(stampTimeText(d)).toBe(stamp);
    expect(selfieFileName(d)).toBe(file);
  });
});

describe("today's attendance object", () => {
  it.each([
    ['the boolean true enables', { can_clock_in: true, can_clock_out: true }, true, true],
    ['text "true" and the number 1 do not', { can_clock_in: 'true', can_clock_out: 1 }, false, false],
  ])('%s', (_, data, canIn, canOut) => {
    // Only a strict true enables a button, so truthy values such as "true" and 1 leave both off.
    expect(todayView(data)).toMatchObject({ canClockIn: canIn, canClockOut: canOut });
  });

  // A row that is an array is spread into arguments, so the list session needs a second pair of
  // brackets to arrive whole.
  it.each([[['a', 'b']], ['sesi']])('a session that is %j shows dashes and no photos', (session) => {
    expect(todayView({ date: '2026-04-05', session })).toEqual({
      date: '2026-04-05',
      canClockIn: false,
      canClockOut: false,
      clockIn: '-',
      clockOut: '-',
      workType: '-',
      status: '-',
      clockInPhoto: '',
      clockOutPhoto: '',
    });
  });

  it('reads the session values, trimmed, numbers and booleans as text', () => {
    // The clock-in photo is left out on purpose: a missing photo gives empty text, not the dash
    // used for the other fields.
    const v = todayView({ session: { clock_in_at: ' 08:01 ', status: true, work_type: 3, clock_out_photo_url: ' http://x/p.png ' } });
    expect(v).toMatchObject({ clockIn: '08:01', status: 'true', workType: '3', clockInPhoto: '', clockOutPhoto: 'http://x/p.png' });
  });
});

describe('nearest site line', () => {
  const refused = (data: unknown) => new ApiException(422, { success: false, message: 'Di luar area', data });
  // A missing distance or radius becomes a dash but keeps its unit, as in "-m / 80m", while a name
  // that isn't text drops the whole line.
  it.each([
    [{ nearest_site: { name: 'Kantor Pusat', distance_m: 812, radius_m: 100 } }, 'Nearest site: Kantor Pusat • 812m / 100m'],
    [{ nearest_site: { name: 'POP Cileungsi', radius_m: 80 } }, 'Nearest site: POP Cileungsi • -m / 80m'],
    [{ nearest_site: { name: 'POP', distance_m: 45.5 } }, 'Nearest site: POP • 45.5m / -m'],
    [{ nearest_site: { name: 5 } }, null],
    [{ nearest_site: 'Kantor' }, null],
    [null, null],
  ])('%j', (data, line) => {
    expect(nearestSiteText(refused(data))).toBe(line);
  });

  it('is not read from other errors', () => {
    expect(nearestSiteText(new Error('offline'))).toBeNull();
  });
});

describe('photo address', () => {
  // A base address without a port leaves the stored 8000 in place, while one with 8443 replaces
  // it. The base "not a url" makes URL parsing throw, and the stored address comes back unchanged.
  it.each([
    ['selfie.png', 'https://api.torva.id/', 'https://api.torva.id/storage/selfie.png'],
    ['uploads/att/a.png', 'https://api.torva.id', 'https://api.torva.id/uploads/att/a.png'],
    ['/storage/att/a.png', 'https://api.torva.id//', 'https://api.torva.id/storage/att/a.png'],
    ['attendance/a.png', 'https://api.torva.id', 'https://api.torva.id/storage/attendance/a.png'],
    ['http://10.0.2.2:8000/storage/a.png', 'https://api.torva.id', 'https://api.torva.id:8000/storage/a.png'],
    ['http://LOCALHOST:8000/storage/a.png', 'https://api.torva.id:8443', 'https://api.torva.id:8443/storage/a.png'],
    ['https://cdn.torva.id/a.png', 'https://api.torva.id', 'https://cdn.torva.id/a.png'],
    ['http://127.0.0.1/a.png', 'not a url', 'http://127.0.0.1/a.png'],
    ['   ', 'https://api.torva.id', ''],
  ])('%s on %s', (stored, base, address) => {
    expect(photoAddress(stored, base)).toBe(address);
  });
});

// 75 minutes is one whole hour with remainder 15; 60 is the first value written with hours.
it.each([
  [75, '1 jam 15 menit'],
  [59, '59 menit'],
  [60, '1 jam 0 menit'],
])('GPS off for %i minutes reads %s', (m, text) => {
  expect(offDurationText(m)).toBe(text);
});
