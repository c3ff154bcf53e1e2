import { describe, expect, it } from 'vitest';
import { LINE_HEIGHT, stampMetrics, stampTimestamp, type StampSurface } from './stamp';
import { nodeSurface, pixelsOf, plainJpeg } from './skiaSurface';

const TIME = new Date(2026, 3, 5, 9, 7, 3);

/** The bounding box of the stamp's dark grey on a white picture, and the colour at a point. */
async function measure(png: Uint8Array) {
  const { width, height, data } = await pixelsOf(png);
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = at(x, y);
      // black at 54 % over white is about 117; anti-aliased edges are lighter
      if (r < 200 && Math.abs(r - g) < 12 && Math.abs(g - b) < 12) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return { width, height, box: { left, top, right: right + 1, bottom: bottom + 1 }, at };
}

describe('time stamp', () => {
  it.each([
    // width, height, location, pad, size, lines
    [400, 300, undefined, 12, 18, [1]],
    [400, 300, '-6.200000, 106.816600', 12, 18, [1, 0.78]],
    [2000, 1500, undefined, 28, 32, [1]],
    [2000, 1500, '-6.200000, 106.816600', 28, 32, [1, 0.78]],
    [1000, 750, '   ', 20, 32, [1]],
  ])('%i × %i with location %j: pad %i, size %i', async (w, h, location, pad, size, lines) => {
    expect(stampMetrics(w)).toEqual({ pad, size });
    const png = await stampTimestamp(await plainJpeg(w, h), TIME, location, nodeSurface());
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const m = await measure(png);
    expect([m.width, m.height]).toEqual([w, h]);
    // bottom right corner, pad away from both edges
    expect(m.box.right).toBeCloseTo(w - pad, -0.5);
    expect(m.box.bottom).toBeCloseTo(h - pad, -0.5);
    const textHeight = lines.reduce((sum, f) => sum + size * f * LINE_HEIGHT, 0);
    expect(m.box.bottom - m.box.top).toBeCloseTo(textHeight + pad, -0.5);
    // the dots sit on the box's middle line: blue, green, red
    const r = Math.min(6, Math.max(3, size * 0.18));
    const mid = (m.box.top + m.box.bottom) / 2;
    const first = m.box.left + pad * 0.9;
    const [blue, green, red] = [first, first + 3.2 * r, first + 6.4 * r].map((x) => m.at(x, mid));
    expect(blue[2]).toBeGreaterThan(150);
    expect(blue[0]).toBeLessThan(80);
    expect(green[1]).toBeGreaterThan(90);
    expect(green[0]).toBeLessThan(80);
    expect(red[0]).toBeGreaterThan(170);
    expect(red[1]).toBeLessThan(80);
    // the text is white, right of the dots, and the box only as wide as it needs
    const boxWidth = m.box.right - m.box.left;
    expect(boxWidth).toBeGreaterThan(2 * pad + size * 0.7 + size * 4);
    expect(boxWidth).toBeLessThan(w - 2 * pad);
  });

  it.each([400, 640, 720, 1000, 2000])('at %i pixels wide the text stays inside the box', async (w) => {
    // on a mid-grey picture the box is darker than the picture and the text lighter than both
    const png = await stampTimestamp(await plainJpeg(w, 300, '#808080'), TIME, '-6.200000, 106.816600', nodeSurface());
    const { width, height, data } = await pixelsOf(png);
    let [left, right] = [width, -1];
    const light: [number, number][] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const v = data[(y * width + x) * 4];
        if (v < 90) [left, right] = [Math.min(left, x), Math.max(right, x)];
        if (v > 200) light.push([x, y]);
      }
    }
    expect(light.length).toBeGreaterThan(50);
    expect(light.filter(([x]) => x < left || x > right)).toEqual([]);
  });

  it('the location widens the box only when it is the widest line, and adds height', async () => {
    const surface = nodeSurface();
    const bare = await measure(await stampTimestamp(await plainJpeg(600, 400), TIME, undefined, surface));
    const long = 'Jl. Tegar Beriman No. 12, Cibinong, Kabupaten Bogor, Jawa Barat 16914';
    const withLoc = await measure(await stampTimestamp(await plainJpeg(600, 400), TIME, long, surface));
    expect(withLoc.box.right - withLoc.box.left).toBeGreaterThan(bare.box.right - bare.box.left);
    // wrapped to the picture's width: more than two lines, but at most four
    const lines = (withLoc.box.bottom - withLoc.box.top - 12 - 18 * LINE_HEIGHT) / (18 * 0.78 * LINE_HEIGHT);
    expect(Math.round(lines)).toBeGreaterThanOrEqual(2);
    expect(Math.round(lines)).toBeLessThanOrEqual(3);
  });

  it('gives the input back when the encoder yields nothing', async () => {
    const real = nodeSurface();
    const silent: StampSurface = { ...real, canvas: (w, h) => ({ ...real.canvas(w, h), encodePng: async () => null }) };
    const jpeg = await plainJpeg(300, 200);
    expect(await stampTimestamp(jpeg, TIME, undefined, silent)).toBe(jpeg);
  });

  it('rejects a picture that cannot be decoded', async () => {
    await expect(stampTimestamp(new Uint8Array([1, 2, 3]), TIME, undefined, nodeSurface())).rejects.toThrow();
  });
});
