/*
 * Checks `badgeText` on both sides of its cap, 99 and 100.
 */
import { expect, test } from 'vitest';
import { badgeText } from './badge';

test.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [12345, '99+'],
])('a count of %i reads %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
