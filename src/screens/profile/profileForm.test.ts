/*
 * Pins the results of `checkProfileForm` as a table of typed input and exact outcome. The rows
 * also fix the order of the checks: a blank name is reported even when the passwords are wrong
 * too.
 */
import { describe, expect, test } from 'vitest';
import { checkProfileForm } from './profileForm';

describe('profile form checks', () => {
  // ' 12345' passes the six-character minimum because its leading space counts, and 'rahasia1 '
  // fails against 'rahasia1' for its trailing space.
  test.each([
    ['   ', '', '', { ok: false, message: 'Nama wajib diisi' }],
    ['  Budi  ', '', '', { ok: true, body: { name: 'Budi' } }],
    ['Budi', '', 'abcdef', { ok: true, body: { name: 'Budi' } }],
    ['Budi', '12345', '12345', { ok: false, message: 'Password minimal 6 karakter' }],
    ['Budi', '123456', '123456', { ok: true, body: { name: 'Budi', password: '123456', password_confirmation: '123456' } }],
    ['Budi', ' 12345', ' 12345', { ok: true, body: { name: 'Budi', password: ' 12345', password_confirmation: ' 12345' } }],
    ['Budi', 'rahasia1', 'rahasia1 ', { ok: false, message: 'Konfirmasi password tidak sama' }],
    ['Budi', 'rahasia1', '', { ok: false, message: 'Konfirmasi password tidak sama' }],
    ['', '1', '2', { ok: false, message: 'Nama wajib diisi' }],
  ])('name %j, password %j, confirmation %j', (name, pw, conf, expected) => {
    expect(checkProfileForm(name, pw, conf)).toEqual(expected);
  });
});
