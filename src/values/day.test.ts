import { describe, expect, it } from 'vitest';
import { parseDayText } from './day';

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
