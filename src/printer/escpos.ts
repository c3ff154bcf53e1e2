// A small ESC/POS writer for 58 mm thermal printers (384 dots per line). It keeps track of the
// style in force and sends a style command only where a line asks for something different.
// Text goes out as Latin-1; nothing a caller passes in can turn into a printer command.

export type Font = 'A' | 'B';
export type Align = 'left' | 'center' | 'right';

export interface LineStyle {
  font?: Font;
  bold?: boolean;
  /** Character width and height multipliers, 1 or 2. */
  width?: 1 | 2;
  height?: 1 | 2;
  align?: Align;
}

export const PAPER_DOTS = 384;
/** Dots per character at normal size. */
export const FONT_DOTS: Record<Font, number> = { A: 12, B: 9 };
/** Characters per line at normal size. */
export const FONT_COLUMNS: Record<Font, number> = { A: 32, B: 42 };
/** Space kept free to the right of a right-aligned row cell. */
export const ROW_GAP_DOTS = 5;
/** Characters one row cell holds before it continues on the next row. */
export const ROW_CELL_CHARS = 15;

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

const TYPOGRAPHIC: Record<string, string> = {
  '\u2018': "'", '\u2019': "'", '\u201A': "'", '\u201B': "'", '\u2032': "'",
  '\u201C': '"', '\u201D': '"', '\u201E': '"', '\u201F': '"', '\u2033': '"',
  '\u2022': '*', '\u2023': '*', '\u25CF': '*', '\u2219': '*',
};

/**
 * The printable form of a text: typographic quotes and bullets become their plain forms,
 * line breaks and tabs become blanks, and every other character that Latin-1 cannot print
 * (emoji, CJK, control codes) becomes "?". One entry per character.
 */
export function printableChars(text: string): string[] {
  const out: string[] = [];
  for (const ch of text) {
    const plain = TYPOGRAPHIC[ch] ?? ch;
    const cp = plain.codePointAt(0) ?? 0x3f;
    if (plain === '\n' || plain === '\r' || plain === '\t') out.push(' ');
    else if (cp < 0x20 || (cp >= 0x7f && cp <= 0x9f) || cp > 0xff) out.push('?');
    else out.push(plain);
  }
  return out;
}

export function latin1Bytes(text: string): number[] {
  return printableChars(text).map((c) => c.charCodeAt(0));
}

type FullStyle = Required<LineStyle>;

export class EscPosWriter {
  private readonly out: number[] = [];
  // Unknown until the first line sets it: the printer keeps whatever the previous job left
  // (a receipt ends in font B), so the first line states every part it asks for.
  private current: Partial<FullStyle> = {};

  private apply(style: LineStyle): void {
    const s = this.current;
    if (style.align !== undefined && style.align !== s.align) {
      this.out.push(ESC, 0x61, style.align === 'left' ? 0 : style.align === 'center' ? 1 : 2);
      s.align = style.align;
    }
    if (style.bold !== undefined && style.bold !== s.bold) {
      this.out.push(ESC, 0x45, style.bold ? 1 : 0);
      s.bold = style.bold;
    }
    const w = style.width ?? s.width;
    const h = style.height ?? s.height;
    if ((style.width !== undefined || style.height !== undefined) && (w !== s.width || h !== s.height)) {
      this.out.push(GS, 0x21, (((w ?? 1) - 1) << 4) | ((h ?? 1) - 1));
      s.width = w ?? 1;
      s.height = h ?? 1;
    }
    if (style.font !== undefined && style.font !== s.font) {
      this.out.push(ESC, 0x4d, style.font === 'A' ? 0 : 1);
      s.font = style.font;
    }
  }

  /** The font in force (font A until a line chose one). */
  get font(): Font {
    return this.current.font ?? 'A';
  }

  text(value: string, style: LineStyle): this {
    this.apply(style);
    this.out.push(...latin1Bytes(value), LF);
    return this;
  }

  /** A line of "-" as wide as the font in force allows. */
  rule(style: LineStyle): this {
    this.apply(style);
    return this.text('-'.repeat(FONT_COLUMNS[this.font]), {});
  }

  /**
   * Two equal columns: the label left-aligned, the value right-aligned, ending a small gap
   * short of the right margin. Longer cells continue on further rows in their own column.
   */
  row(label: string, value: string, style: LineStyle): this {
    this.apply({ ...style, align: 'left' });
    const charDots = FONT_DOTS[this.font] * (this.current.width ?? 1);
    const left = chunks(printableChars(label), ROW_CELL_CHARS);
    const right = chunks(printableChars(value), ROW_CELL_CHARS);
    const rows = Math.max(left.length, right.length, 1);
    for (let i = 0; i < rows; i++) {
      const l = left[i] ?? [];
      const r = right[i] ?? [];
      this.out.push(...l.map((c) => c.charCodeAt(0)));
      if (r.length > 0) {
        const x = Math.max(0, PAPER_DOTS - ROW_GAP_DOTS - r.length * charDots);
        this.out.push(ESC, 0x24, x & 0xff, (x >> 8) & 0xff, ...r.map((c) => c.charCodeAt(0)));
      }
      this.out.push(LF);
    }
    return this;
  }

  /** Feeds n lines (ESC d n). */
  feed(lines: number): this {
    this.out.push(ESC, 0x64, lines & 0xff);
    return this;
  }

  /** Five line feeds, then a full cut (GS V 0). */
  cut(): this {
    for (let i = 0; i < 5; i++) this.out.push(LF);
    this.out.push(GS, 0x56, 0);
    return this;
  }

  bytes(): number[] {
    return [...this.out];
  }
}

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
