/*
 * Fills a new array of the requested length from WebCrypto on each call.
 */
import type { SecureRandom } from '../types';

/** Random bytes from WebCrypto. */
export function createWebRandom(): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      globalThis.crypto.getRandomValues(out);
      return out;
    },
  };
}
