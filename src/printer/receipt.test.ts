/*
 * Builds bill receipts and checks their layout by reading the bytes back with readEscPos, so
 * expectations speak of text, style and position instead of raw commands. Where the point is which
 * commands are sent or left out, the tests look at the bytes themselves. A set print time and web
 * address keep the expected lines stable. The last two groups check the time and amount helpers
 * the receipt builder relies on.
 */
import { describe, expect, it } from 'vitest';
import { ESC } from './escpos';
import { amountValue, buildTagihanReceiptBytes, formatPrintTime, TEST_RECEIPT, type TagihanReceiptData } from './receipt';
import { readEscPos, type PrintedLine } from './receiptReader';

const WEB = 'www.torva.net.id';
/**
 * Months count from 0, so 3 is April. The date is built from local parts and printed from local
 * parts, so the expected text does not hang on the machine's time zone.
 */
const NOW = new Date(2026, 3, 5, 9, 7, 3);

/**
 * Both optional rows are on here: the discount and the VAT read as above 0 and ppn is "Yes". The
 * total agrees with the other amounts (250.000 - 25.000 + 24.750), but the builder just prints
 * what it is given.
 */
const bill: TagihanReceiptData = {
  companyName: 'PT Torva Jaringan Nusantara',
  noLayanan: '2301001',
  noTagihan: 'INV-202604-0001',
  namaPelanggan: 'Sri Wahyuni',
  periode: '2026-04',
  namaPaket: 'Home 20 Mbps',
  hargaPaket: '250.000',
  potonganBayar: '25.000',
  ppn: 'Yes',
  nominalPpn: '24.750',
  totalBayar: '249.750',
  metodeBayar: 'Transfer Bank',
  statusBayar: 'Sudah Bayar',
  operatorRole: 'Kolektor',
  operatorName: 'Siti Rahmawati',
};

async function printed(d: TagihanReceiptData): Promise<PrintedLine[]> {
  return readEscPos(await buildTagihanReceiptBytes(d, { now: NOW, webAddress: WEB }));
}

/**
 * Narrows the union to its text member, so that lines passed through texts() offer segments and
 * align without a further check of kind.
 */
type TextLine = Extract<PrintedLine, { kind: 'text' }>;
const texts = (lines: PrintedLine[]) => lines.filter((l): l is TextLine => l.kind === 'text');
/** Each line as "text|font|bold|size|align", feeds and cuts by their kind. */
const summary = (lines: PrintedLine[]) =>
  lines.map((l) =>
    l.kind === 'text' ? `${l.text}|${l.font}|${l.bold ? 'bold' : '-'}|${l.width}x${l.height}|${l.align}` : l.kind,
  );

describe('bill receipt layout', () => {
  it('prints every line in order with its style, then feeds and cuts', async () => {
    // A row's text joins its two cells with nothing between them, hence "StatusSudah Bayar". The
    // first rule is 42 wide because PLAIN names no font and the operator line left font B in
    // force; the later rules ask for font A and get 32. The five empty lines are the line feeds
    // that cut() sends before cutting.
    expect(summary(await printed(bill))).toEqual([
      'TAGIHAN|A|bold|2x2|center',
      'PT Torva Jaringan Nusantara|A|bold|1x1|center',
      'Kolektor: Siti Rahmawati|B|-|1x1|right',
      `${'-'.repeat(42)}|B|-|1x1|left`,
      'Sri Wahyuni|A|bold|1x1|left',
      'No Layanan : 2301001|A|-|1x1|left',
      'No Tagihan : INV-202604-0001|A|-|1x1|left',
      'Periode    : 2026-04|A|-|1x1|left',
      'Paket      : Home 20 Mbps|A|-|1x1|left',
      `${'-'.repeat(32)}|A|-|1x1|left`,
      'StatusSudah Bayar|A|-|1x1|left',
      'MetodeTransfer Bank|A|-|1x1|left',
      'Harga PaketRp 250.000|A|-|1x1|left',
      'PotonganRp 25.000|A|-|1x1|left',
      'PPNRp 24.750|A|-|1x1|left',
      'Grand TotalRp 249.750|A|-|1x1|left',
      `${'-'.repeat(32)}|A|-|1x1|left`,
      'Dicetak: 2026-04-05 09:07:03|B|-|1x1|left',
      'feed',
      'Terima kasih|A|bold|1x1|center',
      'feed',
      'Invoice di cetak otomatis dari torva|B|-|1x1|center',
      'dan sah tanpa stempel.|B|-|1x1|center',
      'Cek tagihan anda secara berkala di www.torva.net.id dan masukan nomor layanan anda.|B|-|1x1|left',
      'feed',
      '|B|-|1x1|left',
      '|B|-|1x1|left',
      '|B|-|1x1|left',
      '|B|-|1x1|left',
      '|B|-|1x1|left',
      'cut',
    ]);
  });

  it('sends no initialise command and ends with a full cut', async () => {
    const bytes = await buildTagihanReceiptBytes(bill, { now: NOW, webAddress: WEB });
    const lines = readEscPos(bytes);
    expect(lines.some((l) => l.kind === 'init')).toBe(false);
    expect(bytes.slice(-3)).toEqual([0x1d, 0x56, 0]);
  });

  it('states the whole style on the first line, since the last receipt left the printer in font B', async () => {
    const bytes = await buildTagihanReceiptBytes(bill, { now: NOW, webAddress: WEB });
    // No command byte before the title equals "T", so the slice ends right where TAGIHAN starts.
    // The size byte 0x11 is width 2 and height 2, each less one, in the high and low four bits.
    const head = bytes.slice(0, bytes.indexOf('T'.charCodeAt(0)));
    expect(head).toEqual([ESC, 0x61, 1, ESC, 0x45, 1, 0x1d, 0x21, 0x11, ESC, 0x4d, 0]);
  });

  it('sends no style command between lines of the same style', async () => {
    const bytes = await buildTagihanReceiptBytes(bill, { now: NOW, webAddress: WEB });
    // One character per byte, so the slice can be searched for ESC as text.
    const text = String.fromCharCode(...bytes);
    const from = text.indexOf('No Layanan');
    const to = text.indexOf('Paket      :');
    expect(text.slice(from, to)).not.toContain('\x1b');
  });

  it('lays the rows out in two columns, the value ending 5 dots short of the right edge', async () => {
    const status = texts(await printed(bill)).find((l) => l.text.startsWith('Status'))!;
    // An x of null means no position command came before the label. The value has 11 characters of
    // 12 dots, so it starts at 379 - 132 = 247.
    expect(status.segments).toEqual([
      { x: null, text: 'Status' },
      { x: 384 - 5 - 'Sudah Bayar'.length * 12, text: 'Sudah Bayar' },
    ]);
  });

  it('continues a cell beyond 15 characters on the next row, in its own column', async () => {
    const lines = texts(
      await printed({ ...bill, metodeBayar: 'Transfer Bank BCA 1234', statusBayar: 'Sudah Bayar Lunas Tepat' }),
    );
    const at = lines.findIndex((l) => l.text.startsWith('Status'));
    // The 23 characters of the status split into 15 and 8, the 22 of the method into 15 and 7. The
    // labels fit in one chunk, so a continuation row has a right segment alone, aligned by its own
    // length: 8 characters start at 379 - 96 = 283.
    const cells = lines.slice(at, at + 4).map((l) => l.segments.map((s) => [s.x, s.text]));
    expect(cells).toEqual([
      [[null, 'Status'], [379 - 15 * 12, 'Sudah Bayar Lun']],
      [[379 - 8 * 12, 'as Tepat']],
      [[null, 'Metode'], [379 - 15 * 12, 'Transfer Bank B']],
      [[379 - 7 * 12, 'CA 1234']],
    ]);
    // With the "Rp " prefix this is a 4-character cell, starting at 379 - 48 = 331.
    const long = texts(await printed({ ...bill, hargaPaket: '1' }));
    expect(long.find((l) => l.text.startsWith('Harga'))!.segments[1]).toEqual({ x: 379 - 4 * 12, text: 'Rp 1' });
  });

  // "-", an empty text and "abc" read as 0 and "-1.000" is below 0, so none of them prints a
  // discount, while "1,5" reads as 15 and does. The ppn flag is trimmed and lower-cased but must
  // then be exactly "yes": "y" prints no VAT row even with an amount.
  it.each([
    { potongan: '0', ppn: 'Yes', vat: '5.500', rows: ['PPN'] },
    { potongan: '-', ppn: 'yes ', vat: '5.500', rows: ['PPN'] },
    { potongan: '', ppn: 'YES ', vat: '5.500', rows: ['PPN'] },
    { potongan: 'abc', ppn: 'No', vat: '5.500', rows: [] },
    { potongan: '1.000', ppn: 'yes', vat: '0', rows: ['Potongan'] },
    { potongan: '1,5', ppn: 'yes', vat: '-', rows: ['Potongan'] },
    { potongan: '-1.000', ppn: 'y', vat: '1.000', rows: [] },
  ])('optional rows: discount $potongan, VAT $ppn/$vat → $rows', async ({ potongan, ppn, vat, rows }) => {
    const lines = texts(await printed({ ...bill, potonganBayar: potongan, ppn, nominalPpn: vat }));
    // Two segments mark a row with both cells filled; plain text lines have one and empty lines
    // none.
    const labels = lines.filter((l) => l.segments.length === 2).map((l) => l.segments[0].text);
    expect(labels).toEqual(['Status', 'Metode', 'Harga Paket', ...rows, 'Grand Total']);
  });

  it('prints the test bill without optional rows, operator right-aligned under the company', async () => {
    const lines = texts(await printed(TEST_RECEIPT));
    expect(lines.slice(1, 3).map((l) => [l.text, l.align])).toEqual([
      ['Torva', 'center'],
      ['User: Admin', 'right'],
    ]);
    // The optional access is needed for the empty lines at the end, which have no segments.
    expect(lines.map((l) => l.segments[0]?.text)).not.toContain('Potongan');
    expect(lines.map((l) => l.segments[0]?.text)).not.toContain('PPN');
  });

  it('prints characters Latin-1 lacks as "?" and keeps control codes from reaching the printer', async () => {
    // Let through unchanged, ESC @ would read back as an init and GS V with a zero byte as a cut
    // in the middle of the bill. The emoji becomes a single "?" because the text is walked by code
    // point.
    const lines = texts(
      await printed({ ...bill, namaPelanggan: 'Budi 😀 王 “Jaya” • Café', noTagihan: 'INV\x1b@1\ndua', metodeBayar: 'Cash\x1dV\x00' }),
    );
    // texts() drops init entries, so this check needs the unfiltered reading.
    const all = readEscPos(await buildTagihanReceiptBytes({ ...bill, noTagihan: 'INV\x1b@1' }, { now: NOW }));
    expect(all.some((l) => l.kind === 'init')).toBe(false);
    expect(lines.map((l) => l.text)).toContain('Budi ? ? "Jaya" * Caf\u00e9');
    expect(lines.map((l) => l.text)).toContain('No Tagihan : INV?@1 dua');
    expect(lines.find((l) => l.text.startsWith('Metode'))!.segments[1].text).toBe('Cash?V?');
  });
});

describe('print time', () => {
  it.each([
    [new Date(2026, 3, 5, 9, 7, 3), '2026-04-05 09:07:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
  ])('%s → %s', (d, text) => {
    expect(formatPrintTime(d)).toBe(text);
  });
});

describe('integer value of an amount', () => {
  // Separators are dropped, not interpreted, so decimals join the number: "1.250.000,00" gives
  // 125000000. That is enough for the optional rows, which just ask whether the amount is above 0.
  // A currency prefix or an exponent fails the digits pattern and gives 0.
  it.each([
    ['50.000', 50000],
    ['1,5', 15],
    ['1.250.000,00', 125000000],
    [' 7 ', 7],
    ['-2.000', -2000],
    ['-', 0],
    ['', 0],
    ['Rp 5.000', 0],
    ['5e3', 0],
  ])('%j → %d', (text, n) => {
    expect(amountValue(text)).toBe(n);
  });
});
