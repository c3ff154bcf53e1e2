import { isRecord } from '../values/record';

// The admin server's answer envelope: `success`, `data`, `message`. Every reading of it goes
// through these helpers.

/** The answer reports success: `success` is the boolean true (no other value counts). */
export function isSuccess(res: unknown): boolean {
  return isRecord(res) && res.success === true;
}

/** The envelope's `data` of a successful answer; undefined for any other answer. */
export function successData(res: unknown): unknown {
  return isRecord(res) && res.success === true ? res.data : undefined;
}

/** The answer refuses what was asked although it came with a 2xx status: `success` is false. */
export function isRefused(res: unknown): boolean {
  return isRecord(res) && res.success === false;
}

/**
 * How the envelope's `message` is shown:
 * - `asSent`: any text as it came, even blank;
 * - `nonBlank`: text that is not blank, as it came;
 * - `trimmed`: text that is not blank, trimmed.
 */
export type MessageReading = 'asSent' | 'nonBlank' | 'trimmed';

/** The envelope's `message` read as `reading` says, else the fallback. */
export function envelopeMessage(res: unknown, fallback: string, reading: MessageReading = 'asSent'): string {
  const m = isRecord(res) ? res.message : undefined;
  if (typeof m !== 'string') return fallback;
  if (reading === 'asSent') return m;
  if (m.trim() === '') return fallback;
  return reading === 'trimmed' ? m.trim() : m;
}
