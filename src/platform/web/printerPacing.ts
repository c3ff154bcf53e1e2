// How receipt bytes are cut and paced for a printer link that takes small writes (Bluetooth LE):
// plain rules, so the printer code only loops over them.

/** Bytes one BLE write carries when the browser does not tell the link's size: the ATT minimum. */
export const BLE_DEFAULT_CHUNK = 20;
/** The largest attribute value a GATT write may carry. */
export const BLE_MAX_CHUNK = 512;

/**
 * The payload of one write on a link whose negotiated ATT MTU is `mtu` (3 bytes of it are the
 * write's header); the safe 20 bytes when the size is unknown or not a sane number.
 */
export function bleChunkSize(mtu?: number | null): number {
  if (typeof mtu !== 'number' || !Number.isFinite(mtu)) return BLE_DEFAULT_CHUNK;
  const payload = Math.floor(mtu) - 3;
  if (payload < BLE_DEFAULT_CHUNK) return BLE_DEFAULT_CHUNK;
  return Math.min(payload, BLE_MAX_CHUNK);
}

/** The bytes in consecutive pieces of at most `size` bytes (views, no copies); none for no bytes. */
export function chunkBytes(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(size));
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += step) out.push(bytes.subarray(at, Math.min(at + step, bytes.length)));
  return out;
}

/**
 * How fast a printer may be fed: `burstBytes` at once (what a cheap printer's buffer holds
 * safely), then `bytesPerSecond` (about what it prints). A browser may acknowledge a write
 * without response at once, long before the printer took it; this keeps it from overrunning.
 */
export interface Pacing {
  burstBytes: number;
  bytesPerSecond: number;
}

/**
 * For a 58 mm printer: a 512-byte burst, then 3,000 bytes a second — faster than a BLE link
 * carries 20-byte writes, so pacing costs nothing while the link itself is the limit, and slow
 * enough that a printer's buffer never fills while the browser queues writes on its own.
 */
export const PRINTER_PACING: Pacing = { burstBytes: 512, bytesPerSecond: 3000 };

/**
 * A token bucket over the given clock (milliseconds). `delayFor(n)` says how long to wait before
 * sending n more bytes, and counts them as sent at the end of that wait.
 */
export class Pacer {
  private tokens: number;
  private last: number;

  constructor(
    private readonly pacing: Pacing,
    now: number,
  ) {
    this.tokens = pacing.burstBytes;
    this.last = now;
  }

  delayFor(bytes: number, now: number): number {
    const { burstBytes, bytesPerSecond } = this.pacing;
    if (!(bytesPerSecond > 0)) return 0;
    this.tokens = Math.min(burstBytes, this.tokens + ((now - this.last) * bytesPerSecond) / 1000);
    this.last = now;
    const missing = bytes - this.tokens;
    const wait = missing > 0 ? (missing * 1000) / bytesPerSecond : 0;
    // The bytes are taken at the end of the wait: the bucket may go below zero only by what the
    // wait itself refills.
    this.tokens -= bytes;
    if (wait > 0) {
      this.tokens += (wait * bytesPerSecond) / 1000;
      this.last = now + wait;
    }
    return wait;
  }
}
