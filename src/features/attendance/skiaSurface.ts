import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { StampContext, StampSurface } from './stamp';
import { STAMP } from '../../ui/colors';

// The stamp's drawing surface on the Skia canvas for Node: unit tests and the benchmark draw
// the same stamp as the app, off the browser.

export function nodeSurface(): StampSurface {
  return {
    async decode(bytes) {
      const image = await loadImage(Buffer.from(bytes));
      return { width: image.width, height: image.height, image };
    },
    canvas(width, height) {
      const c = createCanvas(width, height);
      return {
        context: c.getContext('2d') as unknown as StampContext,
        encodePng: async () => new Uint8Array(await c.encode('png')),
      };
    },
  };
}

/** A plain picture of one colour, JPEG encoded like a camera's. */
export async function plainJpeg(width: number, height: number, colour: string = STAMP.text): Promise<Uint8Array> {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await c.encode('jpeg', 95));
}

/** The RGBA pixels of a PNG or JPEG. */
export async function pixelsOf(bytes: Uint8Array): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(Buffer.from(bytes));
  const c = createCanvas(image.width, image.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}
