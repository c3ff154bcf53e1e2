import { stampTimeText } from './texts';
import { STAMP } from '../../ui/colors';

// The time stamp burnt into an attendance selfie: a dark rounded box in the bottom right
// corner with three coloured dots and the capture time (and the position, when known), drawn
// at the picture's full resolution and encoded as PNG.

/** The 2D drawing calls the stamp uses (a browser canvas or any compatible one). */
export interface StampContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  globalAlpha: number;
  drawImage(image: never, dx: number, dy: number): void;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  closePath(): void;
  fill(): void;
}

export interface DecodedPicture {
  width: number;
  height: number;
  image: unknown;
  /** Frees the decoded picture, where the surface holds one. */
  close?(): void;
}

/** Where the stamp is drawn: decoding, a canvas and its PNG encoder. */
export interface StampSurface {
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  canvas(width: number, height: number): { context: StampContext; encodePng(): Promise<Uint8Array | null> };
}

export const STAMP_COLOURS = STAMP.dots;
export const STAMP_FONT = 'Roboto, "Helvetica Neue", Arial, sans-serif';
/** Line height as a multiple of the font size. */
export const LINE_HEIGHT = 1.2;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface StampMetrics {
  pad: number;
  size: number;
}

/** Padding and font size for a picture `width` pixels wide. */
export function stampMetrics(width: number): StampMetrics {
  return { pad: clamp(width * 0.02, 12, 28), size: clamp(width * 0.04, 18, 32) };
}

export interface StampBox {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  dotRadius: number;
  /** Centres of the blue, green and red dots. */
  dots: [number, number, number];
  dotY: number;
  textX: number;
  textY: number;
}

/** Where the box, the dots and the text go for a laid-out text of the given size. */
export function stampBox(width: number, height: number, textWidth: number, textHeight: number): StampBox {
  const { pad, size } = stampMetrics(width);
  const r = clamp(size * 0.18, 3, 6);
  // The text starts pad + 7.6 r into the box; between about 450 and 1000 pixels of width the
  // box of text + 2 pad + 0.7 size would end before the text does, so it grows to hold it.
  const boxW = Math.max(textWidth + 2 * pad + size * 0.7, pad + 7.6 * r + textWidth);
  const boxH = textHeight + pad;
  const left = width - boxW - pad;
  const top = height - boxH - pad;
  const first = left + pad * 0.9;
  return {
    left,
    top,
    width: boxW,
    height: boxH,
    radius: clamp(pad * 0.8, 10, 18),
    dotRadius: r,
    dots: [first, first + 3.2 * r, first + 6.4 * r],
    dotY: top + boxH / 2,
    textX: left + pad + 7.6 * r,
    textY: top + (boxH - textHeight) / 2,
  };
}

interface Line {
  text: string;
  size: number;
  weight: number;
}

const fontOf = (l: Pick<Line, 'size' | 'weight'>) => `${l.weight} ${l.size}px ${STAMP_FONT}`;

/** Breaks one text into lines no wider than `maxWidth` (at blanks; a long word stays whole). */
function wrap(ctx: StampContext, text: string, maxWidth: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let current = '';
  for (const w of words) {
    const next = current === '' ? w : `${current} ${w}`;
    if (current !== '' && ctx.measureText(next).width > maxWidth) {
      lines.push(current);
      current = w;
    } else {
      current = next;
    }
  }
  if (current !== '') lines.push(current);
  return lines.length ? lines : [''];
}

/** The paragraph: the time in bold, then the location; at most 4 lines with a location, else 2. */
function layout(ctx: StampContext, time: Date, location: string | undefined, width: number, size: number) {
  const loc = (location ?? '').trim();
  const maxLines = location !== undefined ? 4 : 2;
  const parts: Line[] = [{ text: stampTimeText(time), size, weight: 700 }];
  if (loc !== '') parts.push({ text: loc, size: size * 0.78, weight: 600 });
  const lines: Line[] = [];
  for (const p of parts) {
    ctx.font = fontOf(p);
    for (const t of wrap(ctx, p.text, width)) lines.push({ ...p, text: t });
  }
  const shown = lines.slice(0, maxLines);
  let textWidth = 0;
  for (const l of shown) {
    ctx.font = fontOf(l);
    textWidth = Math.max(textWidth, Math.min(width, ctx.measureText(l.text).width));
  }
  const textHeight = shown.reduce((h, l) => h + l.size * LINE_HEIGHT, 0);
  return { lines: shown, textWidth, textHeight };
}

function roundedBox(ctx: StampContext, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
  ctx.fill();
}

/**
 * Draws the stamp onto the picture and returns it as PNG; when the encoder gives nothing, the
 * input bytes unchanged. Rejects when the picture cannot be decoded.
 */
export async function stampTimestamp(bytes: Uint8Array, time: Date, location?: string, surface: StampSurface = browserSurface()): Promise<Uint8Array> {
  const picture = await surface.decode(bytes);
  const { width: W, height: H } = picture;
  const { context: ctx, encodePng } = surface.canvas(W, H);
  ctx.drawImage(picture.image as never, 0, 0);
  picture.close?.();

  const { size } = stampMetrics(W);
  const para = layout(ctx, time, location, W, size);
  const box = stampBox(W, H, para.textWidth, para.textHeight);

  ctx.globalAlpha = 0.54;
  ctx.fillStyle = STAMP.box;
  roundedBox(ctx, box.left, box.top, box.width, box.height, box.radius);
  ctx.globalAlpha = 1;

  for (const [i, colour] of [STAMP_COLOURS.blue, STAMP_COLOURS.green, STAMP_COLOURS.red].entries()) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(box.dots[i], box.dotY, box.dotRadius, 0, Math.PI * 2);
    ctx.fill();
  }

  ctx.fillStyle = STAMP.text;
  ctx.textBaseline = 'middle';
  let y = box.textY;
  for (const l of para.lines) {
    const lh = l.size * LINE_HEIGHT;
    ctx.font = fontOf(l);
    ctx.fillText(l.text, box.textX, y + lh / 2);
    y += lh;
  }

  const png = await encodePng();
  return png && png.length > 0 ? png : bytes;
}

/** The browser's canvas: createImageBitmap to decode, an offscreen canvas where there is one. */
export function browserSurface(): StampSurface {
  return {
    async decode(bytes) {
      const copy = new Uint8Array(bytes.byteLength);
      copy.set(bytes);
      const bitmap = await createImageBitmap(new Blob([copy.buffer]));
      return { width: bitmap.width, height: bitmap.height, image: bitmap, close: () => bitmap.close() };
    },
    canvas(width, height) {
      if (typeof OffscreenCanvas !== 'undefined') {
        const c = new OffscreenCanvas(width, height);
        const context = c.getContext('2d');
        if (!context) throw new Error('Gambar tidak dapat dibuat');
        return {
          context: context as unknown as StampContext,
          encodePng: async () => {
            try {
              return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
            } catch {
              return null;
            }
          },
        };
      }
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const context = c.getContext('2d');
      if (!context) throw new Error('Gambar tidak dapat dibuat');
      return {
        context: context as unknown as StampContext,
        encodePng: async () => {
          const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/png'));
          return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
        },
      };
    },
  };
}
