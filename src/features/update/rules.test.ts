/*
 * Holds the pure rules of the update flow to tables of inputs and expected readings. Raw values go
 * in as the server or the download loop might give them, and nothing is fetched or stored. The
 * progress table chains two rules, feeding the fraction of one into the text of the other.
 */
import { describe, expect, it } from 'vitest';
import {
  appendCacheBuster,
  downloadUrlOf,
  percentText,
  progressOf,
  readUpdateDescription,
  toBool,
} from './rules';

describe('toBool', () => {
  // The number 1 passes because it is compared by its printed form, while {} prints as "{}" and
  // matches no accepted word.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['Yes', true],
    [' TRUE ', true],
    ['1', true],
    [1, true],
    ['0', false],
    ['no', false],
    ['y', false],
    [0, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j reads as %s', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});

describe('appendCacheBuster', () => {
  // Setting the parameter replaces the first b and drops further ones, so ?b=1&b=2 ends as one
  // b=41. A relative path does not parse as a URL and comes back as it was.
  it.each([
    ['https://dl.torva.net.id/apk/admin.apk', 'https://dl.torva.net.id/apk/admin.apk?b=41'],
    ['https://dl.torva.net.id/apk/admin.apk?b=7', 'https://dl.torva.net.id/apk/admin.apk?b=41'],
    ['https://dl.torva.net.id/get?file=admin.apk&b=7&sig=x', 'https://dl.torva.net.id/get?file=admin.apk&b=41&sig=x'],
    ['https://dl.torva.net.id/get?b=1&b=2', 'https://dl.torva.net.id/get?b=41'],
    ['https://dl.torva.net.id/get?file=admin.apk#top', 'https://dl.torva.net.id/get?file=admin.apk&b=41#top'],
    ['', ''],
    ['apk/admin.apk', 'apk/admin.apk'],
  ])('%s gives %s', (url, expected) => {
    expect(appendCacheBuster(url, 41)).toBe(expected);
  });
});

describe('the update description', () => {
  it('reads each member by its rule and gives nothing for a payload that is not an object', () => {
    expect(
      readUpdateDescription({ build_number: '41', version: 1.2, url: '  https://x.test/a.apk ', force: 'yes', notes: '\n- Cepat\n' }),
    ).toEqual({ buildNumber: 41, version: '1.2', url: 'https://x.test/a.apk', force: true, notes: '- Cepat' });
    // An empty object is still a readable description with defaults; an array is refused like
    // null.
    expect(readUpdateDescription({})).toEqual({ buildNumber: 0, version: '', url: '', force: false, notes: '' });
    for (const data of [null, [], 'update', 41]) expect(readUpdateDescription(data)).toBeNull();
  });

  // The build is added before the address is checked, so a.apk stays bare and is then refused.
  it.each([
    ['https://x.test/a.apk', 'https://x.test/a.apk?b=41'],
    ['http://192.168.1.10/a.apk?b=3', 'http://192.168.1.10/a.apk?b=41'],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.apk', null],
    ['ftp://x.test/a.apk', null],
    ['a.apk', null],
  ])('downloads %s from %s', (url, expected) => {
    expect(downloadUrlOf({ buildNumber: 41, version: '', url, force: false, notes: '' })).toBe(expected);
  });
});

describe('download progress', () => {
  // 1005 of 1000 bytes is 1.005, cut to 1. An announced size of 0 gives null instead of a division
  // by zero.
  it.each<[number, number | null, number | null, string]>([
    [0, 1000, 0, ''],
    [250, 1000, 0.25, '25%'],
    [1005, 1000, 1, '100%'],
    [333, 1000, 0.333, '33%'],
    [500, null, null, ''],
    [500, 0, null, ''],
  ])('%d of %s bytes: %s, shown as "%s"', (received, announced, fraction, text) => {
    expect(progressOf(received, announced)).toBe(fraction);
    expect(percentText(progressOf(received, announced))).toBe(text);
  });
});
