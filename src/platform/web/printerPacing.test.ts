/*
 * Pins the rules for cutting and pacing small printer writes, with tables of worked cases beside
 * random input from fast-check. Time is passed in as plain numbers, so nothing here sleeps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bleChunkSize, chunkBytes, Pacer } from './printerPacing';

describe('BLE chunk size', () => {
  it.each([
    [undefined, 20],
    [null, 20],
    [Number.NaN, 20],
    [23, 20], // the ATT minimum MTU
    [10, 20],
    [185, 182],
    [247, 244],
    [517, 512],
    [1000, 512],
  ])('MTU %s gives %i bytes a write', (mtu, size) => {
    expect(bleChunkSize(mtu as number | null | undefined)).toBe(size);
  });
});

describe('chunks', () => {
  it('cut the bytes in order, none over the size, nothing lost or added', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.integer({ min: 1, max: 64 }), (bytes, size) => {
        const parts = chunkBytes(bytes, size);
        expect(parts.every((p) => p.length >= 1 && p.length <= size)).toBe(true);
        expect(Array.from(parts.flatMap((p) => Array.from(p)))).toEqual(Array.from(bytes));
        // Rounding up allows one short last piece: 45 bytes at size 20 give 3 pieces, and no bytes
        // give none.
        expect(parts.length).toBe(Math.ceil(bytes.length / size));
      }),
    );
  });
});

describe('pacing', () => {
  // 1000 bytes a second is one byte per millisecond, so a wait in the table equals the number of
  // bytes missing.
  const pacing = { burstBytes: 100, bytesPerSecond: 1000 };

  it.each([
    { name: 'a burst within the bucket goes at once', sends: [[50, 0], [50, 0]], waits: [0, 0] },
    { name: 'past the burst, bytes wait for the rate', sends: [[100, 0], [20, 0], [20, 0]], waits: [0, 20, 40] },
    { name: 'time spent elsewhere refills the bucket', sends: [[100, 0], [50, 50]], waits: [0, 0] },
    { name: 'the bucket holds no more than the burst', sends: [[100, 0], [150, 10_000]], waits: [0, 50] },
  ])('$name', ({ sends, waits }) => {
    const p = new Pacer(pacing, 0);
    // The sends at time 0 do not move the clock between calls. In the second row the bucket is
    // empty after 100, so 20 bytes wait 20 ms; the next call, still at 0, finds it at -20 and
    // waits 40.
    expect(sends.map(([n, at]) => p.delayFor(n, at))).toEqual(waits);
  });

  it('never feeds more than the burst plus the rate over any stretch of time', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer({ min: 1, max: 60 }), fc.integer({ min: 0, max: 30 })), { maxLength: 80 }), (steps) => {
        const p = new Pacer(pacing, 0);
        let clock = 0;
        const sent: [number, number][] = [];
        for (const [n, gap] of steps) {
          clock += gap;
          clock += p.delayFor(n, clock);
          sent.push([clock, n]);
        }
        for (const [start] of sent) {
          for (const [end] of sent) {
            if (end < start) continue;
            // Both ends of the stretch count, so a single send is checked against the burst alone.
            // The 1e-6 in the bound absorbs floating-point rounding.
            const fed = sent.filter(([t]) => t >= start && t <= end).reduce((a, [, n]) => a + n, 0);
            expect(fed).toBeLessThanOrEqual(pacing.burstBytes + ((end - start) * pacing.bytesPerSecond) / 1000 + 1e-6);
          }
        }
      }),
    );
  });
});
