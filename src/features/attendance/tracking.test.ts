/*
 * Checks the tracking rules without a device or a server: which positions are kept, when a session
 * counts as on shift, how unsent points queue up, and how the device id and the GPS notice come
 * about. Rules that are decided by thresholds run from tables whose rows sit on both sides of each
 * edge. Queue cases build real point records and follow them through push, take and putBack, where
 * the order of calls matters. Each case makes its own queue or store, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandom, MemorySecureStore, fix } from '../../platform/fake';
import { greatCircleMetres } from '../../platform/geo';
import type { GeoFix } from '../../platform/types';
import {
  deviceIdOf,
  filterPosition,
  gpsNoticeText,
  isOnShift,
  pointRecord,
  PointQueue,
  todaySession,
  type TrackPoint,
} from './tracking';

/** A position `metres` north of the base point (-6.2, 106.8166). */
const north = (metres: number, extra: Partial<GeoFix> = {}) => fix({ latitude: -6.2 + metres / 111_320, ...extra });
const base = fix({ latitude: -6.2 });

describe('position filter', () => {
  // Columns: label, new position, last accepted one, options, verdict. The standing-still limit is
  // the larger of 25 m and twice the accuracy, so at 0.2 m/s a move of 28 m with accuracy 15 falls
  // under 30 m and is refused, while 26 m passes the plain 25 m limit.
  it.each([
    ['a mocked position, even the first', north(100, { mocked: true }), null, {}, 'mock'],
    ['accuracy 20.4 m', north(100, { accuracy: 20.4 }), base, {}, 'inaccurate'],
    ['accuracy exactly 20 m', north(100, { accuracy: 20 }), base, {}, 'accept'],
    ['the first position', north(0), null, {}, 'accept'],
    ['14 m away', north(14, { speed: 3 }), base, {}, 'tooClose'],
    ['16 m away while moving', north(16, { speed: 3 }), base, {}, 'accept'],
    ['16 m away at 0.3 m/s, accuracy 10 (threshold 25 m)', north(16, { speed: 0.3, accuracy: 10 }), base, {}, 'standingStill'],
    ['28 m away at 0.2 m/s, accuracy 15 (threshold 30 m)', north(28, { speed: 0.2, accuracy: 15 }), base, {}, 'standingStill'],
    ['26 m away at 0.2 m/s, accuracy 5', north(26, { speed: 0.2 }), base, {}, 'accept'],
    ['16 m away without a speed (negative)', north(16, { speed: -1 }), base, {}, 'accept'],
    ['an unknown accuracy', north(100, { accuracy: Number.NaN }), base, {}, 'accept'],
    ['an unknown accuracy, strictly', north(100, { accuracy: Number.NaN }), base, { strictAccuracy: true }, 'inaccurate'],
    // At the edges the distance is given exactly: a position stands still only below them.
    ['16 m away at exactly 0 m/s (standing still)', north(16, { speed: 0 }), base, {}, 'standingStill'],
    ['exactly 15 m away while moving', north(15, { speed: 3 }), base, { metres: 15 }, 'accept'],
    ['just under 15 m away while moving', north(15, { speed: 3 }), base, { metres: 14.999 }, 'tooClose'],
    ['exactly 25 m away at 0.2 m/s, accuracy 5', north(25, { speed: 0.2 }), base, { metres: 25 }, 'accept'],
    ['exactly twice the accuracy (36 m) away at 0.2 m/s, accuracy 18', north(36, { speed: 0.2, accuracy: 18 }), base, { metres: 36 }, 'accept'],
    ['just under twice the accuracy away at 0.2 m/s, accuracy 18', north(36, { speed: 0.2, accuracy: 18 }), base, { metres: 35.999 }, 'standingStill'],
  ] as const)('%s → %s', (_, position, last, opts, verdict) => {
    // `metres` belongs to the test alone, so it is split off before the options reach the filter.
    const { metres, ...filterOpts } = opts as { metres?: number; strictAccuracy?: boolean };
    // A computed distance would land slightly beside 15 or 25, so the edge rows replace the
    // distance function with one that returns the exact figure.
    const distance = metres === undefined ? greatCircleMetres : () => metres;
    expect(filterPosition(position, last, distance, filterOpts)).toBe(verdict);
  });
});

describe("today's session", () => {
  const answer = (session: unknown) => ({ success: true, data: { session } });
  // Columns: label, session, expected id, on shift or not. An unreadable id becomes 0, which alone
  // rules out a shift; a closed or clocked-out session keeps its id 5 and fails on the other
  // conditions.
  it.each([
    ['open in any letter case, clock-out of blanks', { id: 5, status: 'OPEN', clock_in_at: '08:01', clock_out_at: '   ' }, 5, true],
    ['id as the text 12', { id: '12', status: 'open', clock_in_at: '08:01' }, 12, true],
    ['id as letters', { id: 'abc', status: 'open', clock_in_at: '08:01' }, 0, false],
    ['clocked out', { id: 5, status: 'open', clock_in_at: '08:01', clock_out_at: '17:00' }, 5, false],
    ['not clocked in', { id: 5, status: 'open', clock_in_at: null }, 5, false],
    ['closed', { id: 5, status: 'closed', clock_in_at: '08:01' }, 5, false],
    ['a list', [{ id: 5, status: 'open', clock_in_at: '08:01' }], 0, false],
  ])('%s', (_, session, id, onShift) => {
    const s = todaySession(answer(session));
    expect(s.id).toBe(id);
    expect(isOnShift(s)).toBe(onShift);
  });
});

describe('waiting points', () => {
  // `from` shifts only the positions; the times restart at 09:00:00 on every call, and seconds
  // past 59 roll into the next minute.
  const points = (n: number, from = 0): TrackPoint[] =>
    Array.from({ length: n }, (_, i) => pointRecord(north(i + from), 'dev', new Date(2026, 3, 5, 9, 0, i)));

  it('sends 50 of 120 and keeps 70; a failed batch goes back in front of newer points', () => {
    const q = new PointQueue();
    points(120).forEach((p) => q.push(p));
    const batch = q.take();
    expect([batch.length, q.length]).toEqual([50, 70]);
    // Pushed while the batch is out, this point gets rank 120, behind the batch's 0 to 49, so it
    // must end up last of the 121.
    q.push(points(1, 500)[0]);
    q.putBack(batch);
    const all = q.all();
    expect(all).toHaveLength(121);
    expect(all[0]).toEqual(batch[0]);
    expect(all[120].lat).toBeCloseTo(-6.2 + 500 / 111_320, 9);
  });

  it('two batches sent side by side that fail in either order go back to their own places', () => {
    for (const laterFailsFirst of [true, false]) {
      const q = new PointQueue();
      const ps = points(120);
      ps.forEach((p) => q.push(p));
      const first = q.take();
      const second = q.take();
      q.push(points(1, 500)[0]);
      if (laterFailsFirst) {
        q.putBack(second);
        q.putBack(first);
      } else {
        // The harder order: with ranks 0 to 49 back in front, merely prepending 50 to 99 would put
        // them ahead of older points. Sorting by arrival rank prevents that.
        q.putBack(first);
        q.putBack(second);
      }
      // The slice leaves out the point pushed in between, which ranks last.
      expect(q.all().slice(0, 120)).toEqual(ps);
      expect(q.take()).toEqual(ps.slice(0, 50));
    }
  });

  it('keeps at most its limit, dropping the oldest', () => {
    const q = new PointQueue(5);
    const ps = points(7);
    ps.forEach((p) => q.push(p));
    expect(q.all()).toEqual(ps.slice(2));
    // a batch put back is older than everything waiting, so it is what goes
    q.putBack(points(3, 100));
    // These three were never pushed, so they rank -1 and sort to the front; of the 8 points,
    // trimming to 5 removes exactly them.
    expect(q.all()).toEqual(ps.slice(2));
  });

  it('does not revive a batch taken before the queue was emptied on purpose', () => {
    const q = new PointQueue();
    points(12).forEach((p) => q.push(p));
    // Must be read before `clear`, which raises the count. Without it `putBack` would default to
    // the current count and accept the stale batch.
    const epoch = q.epoch;
    const batch = q.take();
    q.clear();
    q.putBack(batch, epoch);
    expect(q.length).toBe(0);
  });

  it('writes each point with its keys in order', () => {
    const p = pointRecord(fix({ latitude: -6.2, longitude: 106.8, accuracy: 4.5, speed: 1.2, heading: 90, mocked: true }), 'abc', new Date(2026, 3, 5, 9, 7, 3));
    // Comparing the key list checks the order, which `toMatchObject` below ignores.
    expect(Object.keys(p)).toEqual(['tracked_at', 'lat', 'lng', 'accuracy', 'speed', 'bearing', 'provider', 'is_mock', 'device_id']);
    expect(p).toMatchObject({ tracked_at: '2026-04-05 09:07:03', lat: -6.2, lng: 106.8, bearing: 90, is_mock: 'Yes', device_id: 'abc' });
  });
});

describe('device id', () => {
  it.each([
    ['nothing stored', {}, '000102030405060708090a0b0c0d0e0f', true],
    ['a blank value stored', { admin_device_id: '  ' }, '000102030405060708090a0b0c0d0e0f', true],
    ['an id stored', { admin_device_id: ' 0123abcd ' }, '0123abcd', false],
  ])('%s', async (_, stored, expected, written) => {
    const store = new MemorySecureStore(stored);
    const id = await deviceIdOf(store, new FakeRandom(0));
    expect(id).toBe(expected);
    // For the stored id this is false because the store still holds the text with its blanks: the
    // trimmed id is returned but not written back.
    expect(store.data.get('admin_device_id') === expected).toBe(written);
  });

  it('is 32 lower-case hex characters of 16 random bytes', async () => {
    // Starting at 250 the bytes wrap past 255 to 0, so the small values also show that each byte
    // is padded to two digits.
    expect(await deviceIdOf(new MemorySecureStore(), new FakeRandom(250))).toMatch(/^fafbfcfdfeff000102030405060708[0-9a-f]{2}$/);
  });
});

// The texts are spelled out instead of using the constants, so a changed wording fails here; 59
// and 60 straddle the switch.
it.each([
  [0, 'GPS dimatikan. Lokasi wajib aktif selama jam kerja (akan ada sanksi jika > 1 jam).'],
  [59, 'GPS dimatikan. Lokasi wajib aktif selama jam kerja (akan ada sanksi jika > 1 jam).'],
  [60, 'GPS dimatikan > 1 jam. Akan ada sanksi pemotongan gaji.'],
])('GPS notice after %i minutes off', (minutes, text) => {
  expect(gpsNoticeText(minutes)).toBe(text);
});
