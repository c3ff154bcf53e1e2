/*
 * Checks how a clock-in gets its position, by running resolvePosition against two scripted fakes.
 * One stands in for the overlays and answers each sheet from a list, the other for the location
 * provider and records each call. Comparing the result, the calls and the number of sheets pins
 * down the order in which platform and user are asked. Further groups cover the time limit on
 * waiting and the parsing of typed coordinates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Overlays } from '../../ui/overlays';
import { decimalOf, POSITION_WAIT_MS, resolvePosition, type LocAction } from './AttendanceToday';
import type { GeoPosition, LocationProvider } from './location';

/** Sheets that answer from a script, in order: a failure-sheet action or a manual position. */
function scripted(answers: (LocAction | GeoPosition | undefined)[]) {
  // Only the length matters: one entry for each sheet opened, whether failure sheet or manual
  // entry.
  const shown: number[] = [];
  const overlays = {
    // Once the script runs out, shift gives undefined, which reads as a dismissed sheet and so
    // ends the loop instead of hanging the test.
    sheet: async () => {
      shown.push(1);
      return answers.shift();
    },
  } as unknown as Overlays;
  return { overlays, shown };
}

/**
 * Positions are handed out in order and then null, while calls keeps the order of position
 * requests and settings pages.
 */
function provider(positions: (GeoPosition | null)[]) {
  const calls: string[] = [];
  const p: LocationProvider = {
    currentPosition: async () => {
      calls.push('position');
      return positions.length ? positions.shift()! : null;
    },
    openLocationSettings: async () => void calls.push('locationSettings'),
    openAppSettings: async () => void calls.push('appSettings'),
    approximateOnly: async () => false,
  };
  return { p, calls };
}

const OFFICE = { lat: -6.4817, lng: 106.854 };

describe('resolving the position of a clock-in', () => {
  // Columns are name, platform positions, sheet answers, result, provider calls and sheet count.
  // In the refused longitude row, null brings sheet 1, "manual" opens sheet 2, and its longitude
  // of 0 is refused. The platform is asked a second time, null brings sheet 3, and "manual" opens
  // sheet 4, which gives OFFICE: two calls, four sheets.
  it.each([
    ['a usable position at once', [OFFICE], [], OFFICE, ['position'], 0],
    ['latitude exactly 0 brings the sheet; retry then succeeds', [{ lat: 0, lng: 106.8 }, OFFICE], ['retry'], OFFICE, ['position', 'position'], 1],
    [
      'settings opens both pages, then asks again',
      [null, OFFICE],
      ['settings'],
      OFFICE,
      ['position', 'locationSettings', 'appSettings', 'position'],
      1,
    ],
    ['a manual position is taken', [null], ['manual', { lat: -6.2, lng: 106.8 }], { lat: -6.2, lng: 106.8 }, ['position'], 2],
    [
      'a manual longitude of 0 is refused and the platform is asked again first',
      [null, null],
      ['manual', { lat: -6.2, lng: 0 }, 'manual', OFFICE],
      OFFICE,
      ['position', 'position'],
      4,
    ],
    ['a dismissed sheet ends with nothing', [null], [undefined], null, ['position'], 1],
    ['a cancelled manual sheet asks the platform again', [null, OFFICE], ['manual', undefined], OFFICE, ['position', 'position'], 2],
  ] as const)('%s', async (_, positions, answers, expected, calls, sheets) => {
    // The rows are copied because both fakes consume their lists with shift.
    const o = scripted([...answers] as (LocAction | GeoPosition | undefined)[]);
    const pr = provider([...positions]);
    expect(await resolvePosition(o.overlays, () => true, pr.p)).toEqual(expected);
    expect(pr.calls).toEqual(calls);
    expect(o.shown).toHaveLength(sheets);
  });

  it('stops without a sheet once the view is gone', async () => {
    const o = scripted(['retry']);
    expect(await resolvePosition(o.overlays, () => false, provider([null]).p)).toBeNull();
    expect(o.shown).toHaveLength(0);
  });
});

describe('waiting for the position', () => {
  afterEach(() => vi.useRealTimers());

  it('says it waits; a position that does not come in time brings the sheet, whose manual entry is taken', async () => {
    vi.useFakeTimers();
    const waiting: boolean[] = [];
    const o = scripted(['manual', { lat: -6.2, lng: 106.8 }]);
    // Receives the resolve function of the hanging promise, so the test can answer after the limit
    // has passed.
    let late: (p: GeoPosition) => void = () => {};
    const hanging: LocationProvider = { ...provider([]).p, currentPosition: () => new Promise((r) => (late = r)) };
    const result = resolvePosition(o.overlays, () => true, hanging, { onWaiting: (w) => waiting.push(w) });
    // One millisecond short of the limit there must be no sheet yet; the single millisecond added
    // below brings it.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(waiting).toEqual([true]);
    expect(o.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ lat: -6.2, lng: 106.8 });
    expect(waiting).toEqual([true, false]);
    // Two sheets: the failure sheet answered with "manual", then the manual entry itself.
    expect(o.shown).toHaveLength(2);
    late(OFFICE); // the late answer changes nothing
    expect(waiting).toEqual([true, false]);
  });

  it('a position within the limit ends the wait at once', async () => {
    const waiting: boolean[] = [];
    expect(await resolvePosition(scripted([]).overlays, () => true, provider([OFFICE]).p, { onWaiting: (w) => waiting.push(w) })).toEqual(OFFICE);
    expect(waiting).toEqual([true, false]);
  });
});

describe('typed coordinates', () => {
  // Surrounding blanks, a leading plus, a bare fraction and an exponent are accepted. The empty
  // text and 0x10 must give null although Number would read them as 0 and 16, and a decimal comma
  // is refused rather than cut to -6.
  it.each([
    [' -6.2000 ', -6.2],
    ['+106.8166', 106.8166],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    ['-6,2', null],
    ['0x10', null],
    ['abc', null],
    ['6.2.1', null],
  ])('%j reads as %s', (text, n) => {
    expect(decimalOf(text)).toBe(n);
  });
});
