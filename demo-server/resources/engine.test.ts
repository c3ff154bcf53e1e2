import { describe, expect, it } from 'vitest';
import { dateText, daysAgo, nowText, periodText } from './engine';

// The server's dates follow Western Indonesian time (UTC+7) on a machine in any zone: the instants
// below sit where a machine's own zone would put them on another day, month or year.
describe('the demo server clock', () => {
  it.each([
    ['2027-01-01T16:59:59Z', '2027-01-01 23:59:59'],
    ['2027-01-01T17:00:00Z', '2027-01-02 00:00:00'],
    ['2026-12-31T17:30:05Z', '2027-01-01 00:30:05'],
    ['2024-02-28T18:00:00Z', '2024-02-29 01:00:00'],
  ])('%s reads %s', (instant, text) => {
    expect(nowText(new Date(instant))).toBe(text);
    expect(dateText(new Date(instant))).toBe(text.slice(0, 10));
  });

  it.each([
    [0, '2027-01'],
    [-1, '2026-12'],
    [-13, '2025-12'],
    [1, '2027-02'],
    [12, '2028-01'],
  ])('the period %i months from the one of 1 January 2027, 00:30 in Jakarta, is %s', (offset, text) => {
    expect(periodText(offset, new Date('2026-12-31T17:30:00Z'))).toBe(text);
  });

  it('counts days back from the server day', () => {
    expect(daysAgo(1, new Date('2027-03-01T17:10:00Z'))).toBe('2027-03-01');
    expect(daysAgo(30, new Date('2027-03-01T10:00:00Z'))).toBe('2027-01-30');
  });
});
