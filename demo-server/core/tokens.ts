import { randomBytes } from 'node:crypto';

/** A new sign-in token: 48 hex digits from the system's secure random source. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}
