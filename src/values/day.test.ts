import { describe, expect, it } from 'vitest';
import { dayText, fileTimeStamp, localTimeText, monthText, parseDayText } from './day';

const RANGE = { min: '2020-01-01', max: '2029-12-31' };

describe('a typed or picked day', () => {
  it.each([
    ['2026-03-05', '2026-03-05'],
    [' 2026-3-5 ', '2026-03-05'],
    ['2020-01-01', '2020-01-01'],
    ['2029-12-31', '2029-12-31'],
    // outside the range, or a year still being typed
    ['2019-12-31', null],
    ['2030-01-01', null],
    ['0202-03-05', null],
    // no such day
    ['2026-02-30', null],
    ['2026-13-01', null],
    // other forms are not read as days
    ['05/03/2026', null],
    ['05-03-2026', null],
    ['2026-03-05T00:00', null],
    ['', null],
  ])('%j → %j', (typed, day) => {
    expect(parseDayText(typed, RANGE)).toBe(day);
  });
});

describe('local days and times as text', () => {
  // Local dates: the texts read the device's clock, whatever zone the machine runs in.
  const early = new Date(2026, 3, 5, 9, 7, 3);
  const late = new Date(2031, 11, 31, 23, 59, 59);
  const smallYear = new Date(2026, 0, 2, 3, 4, 5);
  smallYear.setFullYear(812);
  it.each([
    ['day', dayText, ['2026-04-05', '2031-12-31', '0812-01-02']],
    ['month', monthText, ['2026-04', '2031-12', '0812-01']],
    ['time', (d: Date) => localTimeText(d), ['2026-04-05 09:07:03', '2031-12-31 23:59:59', '0812-01-02 03:04:05']],
    ['time to the minute', (d: Date) => localTimeText(d, 'minutes'), ['2026-04-05 09:07', '2031-12-31 23:59', '0812-01-02 03:04']],
    ['file stamp', fileTimeStamp, ['20260405_090703', '20311231_235959', '08120102_030405']],
  ] as const)('%s', (_name, text, want) => {
    expect([early, late, smallYear].map((d) => text(d))).toEqual(want);
  });
});
