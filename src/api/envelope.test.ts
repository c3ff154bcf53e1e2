/*
 * Runs the envelope helpers over well-formed, look-alike and non-object answers, to pin that a
 * wrong type gives neither success nor refusal and never throws.
 */
import { describe, expect, test } from 'vitest';
import { envelopeMessage, isRefused, isSuccess, successData, type MessageReading } from './envelope';

describe('answer envelope', () => {
  test.each([
    [{ success: true, data: 1 }, true, false],
    [{ success: false }, false, true],
    // Only the booleans count: look-alikes are neither success nor refusal.
    [{ success: 'true' }, false, false],
    [{ success: 1 }, false, false],
    [{ data: [] }, false, false],
    [null, false, false],
    [[{ success: true }], false, false],
  ])('%j: success %s, refused %s', (res, success, refused) => {
    expect(isSuccess(res)).toBe(success);
    expect(isRefused(res)).toBe(refused);
    // Wants 1 for a success row, so a new row that succeeds must carry `data: 1`; the `data: []`
    // row has no `success` and gives undefined.
    expect(successData(res)).toBe(success ? 1 : undefined);
  });

  // The Record type makes a row fail type checking when it misses a reading, and the loop below
  // runs over these keys.
  const readings: [unknown, Record<MessageReading, string>][] = [
    [{ message: ' Tidak boleh ' }, { asSent: ' Tidak boleh ', nonBlank: ' Tidak boleh ', trimmed: 'Tidak boleh' }],
    [{ message: '  ' }, { asSent: '  ', nonBlank: 'X', trimmed: 'X' }],
    [{ message: 42 }, { asSent: 'X', nonBlank: 'X', trimmed: 'X' }],
    [{}, { asSent: 'X', nonBlank: 'X', trimmed: 'X' }],
    ['<html>', { asSent: 'X', nonBlank: 'X', trimmed: 'X' }],
  ];
  test.each(readings)('message of %j', (res, expected) => {
    for (const reading of Object.keys(expected) as MessageReading[]) {
      expect(envelopeMessage(res, 'X', reading)).toBe(expected[reading]);
    }
  });
});
