/*
 * Checks how a raw answer of the server becomes the session the page shows, and whether that
 * session counts as active. `toMatchObject` lets a row list only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { isActive, liveSession } from './HrLiveTrackerScreen';

const BASE = 'https://api.torva.id/';
const today = (session: unknown) => ({ success: true, data: { session } });

describe('live tracker session', () => {
  // In the first row the blank photo URL gives way to the path, the text id becomes a number, and
  // the clock-out address takes the base's scheme and host but keeps its port 8000.
  it.each([
    [
      'an open session with photo addresses and paths',
      { id: '102', status: 'OPEN', clock_in_at: ' 07:58 ', clock_in_photo_url: ' ', clock_in_photo_path: 'attendance/in.png', clock_out_photo_url: 'http://10.0.2.2:8000/storage/out.png' },
      { id: 102, status: 'OPEN', clockIn: '07:58', clockOut: '', clockInPhoto: 'https://api.torva.id/storage/attendance/in.png', clockOutPhoto: 'https://api.torva.id:8000/storage/out.png' },
      true,
    ],
    [
      'open but clocked out',
      { id: 5, status: 'open', clock_in_at: '07:58', clock_out_at: '16:00' },
      { id: 5, status: 'open', clockIn: '07:58', clockOut: '16:00', clockInPhoto: '', clockOutPhoto: '' },
      false,
    ],
    ['no status', { id: 5, clock_in_at: '07:58' }, { id: 5, status: '-' }, false],
    ['a list', [], { id: 0, status: '-', clockIn: '', clockOut: '', clockInPhoto: '', clockOutPhoto: '' }, false],
  ])('%s', (_, session, shown, active) => {
    const s = liveSession(today(session), BASE);
    expect(s).toMatchObject(shown);
    expect(isActive(s)).toBe(active);
  });
});
