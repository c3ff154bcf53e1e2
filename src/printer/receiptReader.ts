// Reads an ESC/POS byte stream back into printed lines: the text of each line with the font,
// emphasis, size and alignment it was printed in. It understands the commands our receipts
// use; the virtual printer shows the last receipt it received through it.

import { FONT_DOTS, type Align, type Font } from './escpos';

export interface PrintedSegment {
  /** Horizontal position in dots where the text starts (absolute positioning). */
  x: number | null;
  text: string;
}

export type PrintedLine =
  | {
      kind: 'text';
      text: string;
      segments: PrintedSegment[];
      font: Font;
      bold: boolean;
      width: number;
      height: number;
      align: Align;
    }
  | { kind: 'feed' }
  | { kind: 'cut'; mode: number }
  | { kind: 'init' };

/**
 * Thrown when the stream ends inside a command, for a command the reader does not know, and for a
 * control byte other than LF, ESC or GS.
 */
export class EscPosReadError extends Error {}

/**
 * Walks the bytes once, with i on the next unread one. Style commands change the running state,
 * which stays in force from line to line, and LF closes a line.
 */
export function readEscPos(input: ArrayLike<number>): PrintedLine[] {
  const b = Array.from(input);
  const lines: PrintedLine[] = [];
  let font: Font = 'A';
  let bold = false;
  let width = 1;
  let height = 1;
  let align: Align = 'left';
  let segments: PrintedSegment[] = [];
  // Set by the line's first character, so a style command later in the same line does not change
  // how that line is reported.
  let lineStyle: { font: Font; bold: boolean; width: number; height: number; align: Align } | null = null;
  let pendingX: number | null = null;

  // An empty line has no first character and takes the running style. Clearing pendingX keeps an
  // unused position from moving into the next line.
  const endLine = () => {
    const style = lineStyle ?? { font, bold, width, height, align };
    lines.push({ kind: 'text', text: segments.map((s) => s.text).join(''), segments, ...style });
    segments = [];
    lineStyle = null;
    pendingX = null;
  };

  let i = 0;
  // Counts from the ESC or GS byte itself, so ESC @ needs 2, ESC $ needs 4 and the other commands
  // 3.
  const need = (n: number) => {
    if (i + n > b.length) throw new EscPosReadError(`command cut short at byte ${i}`);
  };
  while (i < b.length) {
    const c = b[i];
    if (c === 0x0a) {
      endLine();
      i++;
    } else if (c === 0x1b) {
      need(2);
      const op = b[i + 1];
      if (op === 0x40) {
        lines.push({ kind: 'init' });
        i += 2;
        continue;
      }
      need(3);
      const n = b[i + 2];
      // The parameter counts both as a number and as an ASCII digit: 1 and 0x31 both centre.
      if (op === 0x61) align = n === 1 || n === 0x31 ? 'center' : n === 2 || n === 0x32 ? 'right' : 'left';
      else if (op === 0x45) bold = (n & 1) === 1;
      else if (op === 0x4d) font = n === 1 || n === 0x31 ? 'B' : 'A';
      else if (op === 0x64) {
        // Text still waiting for its LF becomes a line of its own before the feeds, which keeps
        // the order.
        if (segments.length > 0) endLine();
        for (let k = 0; k < n; k++) lines.push({ kind: 'feed' });
      } else if (op === 0x24) {
        need(4);
        // Low byte first: 27 and 1 give 27 + 256 = 283 dots.
        pendingX = b[i + 2] | (b[i + 3] << 8);
        i += 4;
        continue;
      } else throw new EscPosReadError(`unknown command ESC ${op.toString(16)} at byte ${i}`);
      i += 3;
    } else if (c === 0x1d) {
      need(3);
      const op = b[i + 1];
      const n = b[i + 2];
      if (op === 0x21) {
        width = ((n >> 4) & 0x0f) + 1;
        height = (n & 0x0f) + 1;
      } else if (op === 0x56) lines.push({ kind: 'cut', mode: n });
      else throw new EscPosReadError(`unknown command GS ${op.toString(16)} at byte ${i}`);
      i += 3;
    } else if (c < 0x20) {
      throw new EscPosReadError(`unexpected control byte ${c} at byte ${i}`);
    } else {
      if (!lineStyle) lineStyle = { font, bold, width, height, align };
      const last = segments[segments.length - 1];
      const ch = String.fromCharCode(c);
      // A position command or the start of a line opens a new segment; other characters join the
      // last one.
      if (pendingX !== null || !last) {
        segments.push({ x: pendingX, text: ch });
        pendingX = null;
      } else last.text += ch;
      i++;
    }
  }
  // Keeps text that the stream ends on without an LF.
  if (segments.length > 0) endLine();
  return lines;
}

/**
 * The printed lines as plain text on a paper of `columns` characters: alignment and absolute
 * positions become blanks, wide characters take their width in columns.
 */
export function renderPrinted(lines: PrintedLine[], columns = 32): string[] {
  const out: string[] = [];
  for (const l of lines) {
    if (l.kind === 'feed') out.push('');
    else if (l.kind === 'cut') out.push('✂ ' + '- '.repeat(Math.floor((columns - 2) / 2)));
    else if (l.kind === 'text') {
      // At 32 columns the paper is 384 dots, which gives 42 columns in font B and 16 in
      // double-width font A.
      const cols = Math.floor((columns * FONT_DOTS.A) / (FONT_DOTS[l.font] * l.width));
      let row = '';
      for (const s of l.segments) {
        if (s.x !== null) {
          const at = Math.floor(s.x / (FONT_DOTS[l.font] * l.width));
          // Dot 247 in font A is column 20. padEnd never shortens, so text already past that
          // column is kept and the segment follows it directly.
          row = row.padEnd(at, ' ');
        }
        row += s.text;
      }
      const pad = Math.max(0, cols - row.length);
      if (l.align === 'center') row = ' '.repeat(Math.floor(pad / 2)) + row;
      else if (l.align === 'right') row = ' '.repeat(pad) + row;
      out.push(row);
    }
  }
  return out;
}
