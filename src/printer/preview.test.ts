/*
 * Checks the plain-text receipt imitation from its helpers upwards: first how a single line is
 * centred or split into label and value on 32 columns, then the full list of lines, then which
 * optional amount rows appear. The receipt cases spread the frozen TEST_RECEIPT into a new object
 * with a few overrides, and pass the web address explicitly so that the result does not depend on
 * the build setting.
 */
import { describe, expect, it } from 'vitest';
import { centre, pair, previewLines } from './preview';
import { TEST_RECEIPT } from './receipt';

describe('preview text', () => {
  // The left padding is half the free space, rounded down: 31 characters leave 1 free and get no
  // blank, 30 get one, and the trimmed "TAGIHAN" gets floor(25 / 2) = 12. Blank input gives an
  // empty line, not padding.
  it.each([
    ['x'.repeat(32), 'x'.repeat(32)],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(31), 'x'.repeat(31)],
    ['x'.repeat(30), ' ' + 'x'.repeat(30)],
    ['  TAGIHAN  ', ' '.repeat(12) + 'TAGIHAN'],
    ['   ', ''],
  ])('centre(%j)', (text, line) => {
    expect(centre(text)).toBe(line);
  });

  // With the 6-character label, a value of 25 leaves a gap of 1 and still fits; at 26 the gap is
  // 0, so the colon form takes over and the line grows to 34 characters.
  it.each([
    { label: 'Status', value: 'v'.repeat(25), line: 'Status ' + 'v'.repeat(25) },
    { label: 'Status', value: 'v'.repeat(26), line: 'Status: ' + 'v'.repeat(26) },
    { label: 'Status', value: 'v'.repeat(30), line: 'Status: ' + 'v'.repeat(30) },
    { label: ' Metode ', value: ' Cash ', line: 'Metode' + ' '.repeat(22) + 'Cash' },
  ])('pair($label, $value.length chars)', ({ label, value, line }) => {
    expect(pair(label, value)).toBe(line);
  });

  it('mirrors the receipt on 32 columns, upper-casing the company and leaving out the print time', () => {
    // The discount does not change the expected grand total, because previewLines prints
    // totalBayar as given and calculates nothing.
    const lines = previewLines({ ...TEST_RECEIPT, companyName: 'Torva Net', potonganBayar: '5.000' }, 'www.torva.net.id');
    expect(lines).toEqual([
      '            TAGIHAN',
      '           TORVA NET',
      'User: Admin',
      '-'.repeat(32),
      'Pelanggan Test',
      'No Layanan : 000000',
      'No Tagihan : INV-TEST',
      'Periode    : 2026-04',
      'Paket      : Paket Test',
      '-'.repeat(32),
      'Status               Belum Bayar',
      'Metode                      Cash',
      'Harga Paket            Rp 50.000',
      'Potongan                Rp 5.000',
      'Grand Total            Rp 50.000',
      '-'.repeat(32),
      'Terima kasih',
      '',
      'Invoice di cetak otomatis dari torva',
      '     dan sah tanpa stempel.',
      'Cek tagihan anda secara berkala di www.torva.net.id dan masukan nomor layanan anda.',
    ]);
  });

  // The lines between the package price and the grand total.
  const amountLines = (over: Partial<typeof TEST_RECEIPT>) => {
    const lines = previewLines({ ...TEST_RECEIPT, ...over }, 'www.torva.net.id');
    // Both ends are found by their label, so the slice is empty when neither optional row is
    // present.
    return lines.slice(lines.findIndex((l) => l.startsWith('Harga Paket')) + 1, lines.findIndex((l) => l.startsWith('Grand Total')));
  };
  // VAT needs both the flag, compared after trimming and lower-casing, and an amount above 0. An
  // unreadable amount such as "-" counts as 0.
  it.each([
    ['no discount and no VAT', {}, []],
    ['a discount of "0"', { potonganBayar: '0' }, []],
    ['a discount that is not a number', { potonganBayar: '-' }, []],
    ['a discount', { potonganBayar: '5.000' }, ['Potongan                Rp 5.000']],
    ['VAT that applies', { ppn: 'Yes', nominalPpn: '5.500' }, ['PPN                     Rp 5.500']],
    ['VAT flagged in other letters', { ppn: ' yes ', nominalPpn: '5.500' }, ['PPN                     Rp 5.500']],
    ['VAT flagged without an amount', { ppn: 'Yes', nominalPpn: '0' }, []],
    ['a VAT amount without the flag', { ppn: 'No', nominalPpn: '5.500' }, []],
    ['a discount and VAT', { potonganBayar: '5.000', ppn: 'Yes', nominalPpn: '4.950' }, ['Potongan                Rp 5.000', 'PPN                     Rp 4.950']],
  ])('with %s the amounts between price and total are %j', (_, over, lines) => {
    expect(amountLines(over)).toEqual(lines);
  });
});
