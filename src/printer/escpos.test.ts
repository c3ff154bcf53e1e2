/*
 * Checks the receipt writer through the bytes it produces: which characters are replaced, when a
 * value wraps and where it starts on the paper. Layout is checked by parsing the bytes back with
 * `readEscPos`, so those cases depend on writer and reader agreeing.
 */
import { describe, expect, it } from 'vitest';
import { EscPosWriter, latin1Bytes, PAPER_DOTS, ROW_GAP_DOTS } from './escpos';
import { readEscPos, type PrintedLine } from './receiptReader';

type TextLine = Extract<PrintedLine, { kind: 'text' }>;
/**
 * Gives one entry per printed text row, each a list of [x, text] pairs with x in dots.
 */
const rows = (w: EscPosWriter) =>
  readEscPos(w.bytes())
    .filter((l): l is TextLine => l.kind === 'text')
    .map((l) => l.segments.map((s) => [s.x, s.text]));

describe('receipt bytes', () => {
  it.each([
    ['DEL and the C1 range print as "?"', '\u007f\u0080\u0090\u009f', '????'],
    ['the Latin-1 letters above them stay', '\u00a0\u00e9\u00ff', '\u00a0\u00e9\u00ff'],
    ['control codes print as "?"', 'a\u0000\u001bb', 'a??b'],
  ])('%s', (_n, text, want) => {
    // The expected characters all lie below 256, so each character code is the byte itself.
    expect(latin1Bytes(text)).toEqual([...want].map((c) => c.charCodeAt(0)));
  });

  it.each([
    ['a cell of exactly 15 characters stays on one row', 'A'.repeat(15), 1],
    ['a 16th character starts a second row', 'A'.repeat(16), 2],
  ])('%s', (_n, value, count) => {
    const w = new EscPosWriter().row('Status', value, { font: 'A', width: 1, height: 1 });
    expect(rows(w)).toHaveLength(count);
  });

  it.each([
    [1, 12],
    [2, 24],
  ])('a value in %i× width ends the row gap short of the right edge (%i dots a character)', (width, dots) => {
    const w = new EscPosWriter().row('Total', 'Rp 1.000', { font: 'A', width: width as 1 | 2, height: 1 });
    // Index 1 is the value, after the label. Its 8 characters take 96 dots in single width and 192
    // in double, so the start moves left by 96 while the right end stays put.
    expect(rows(w)[0][1]).toEqual([PAPER_DOTS - ROW_GAP_DOTS - 'Rp 1.000'.length * dots, 'Rp 1.000']);
  });
});
