// What the demo server keeps per request stays bounded however long it runs and however many
// clients sign in: sign-in tokens expire when idle and only the most recently used are kept, and
// the test-mode request log keeps the newest entries only.

/** Tokens unused for this long are gone: the next request with one is unauthenticated. */
export const TOKEN_IDLE_MS = 12 * 60 * 60 * 1000;
/** At most this many tokens are held; signing in beyond it drops the least recently used. */
export const TOKEN_CAP = 1000;
/** The test-mode request log keeps the newest this many requests. */
export const REQUEST_LOG_CAP = 2000;

export interface TokenLimits {
  cap: number;
  idleMs: number;
  /** The clock, in ms. */
  now: () => number;
}

/**
 * Bearer token → user id. A Map (tests read its keys and size), kept in order of last use so that
 * both the expired and the least recently used tokens sit at its start.
 */
export class TokenStore extends Map<string, number> {
  private readonly lastUse = new Map<string, number>();
  private readonly limits: TokenLimits;

  constructor(limits: Partial<TokenLimits> = {}) {
    super();
    this.limits = { cap: TOKEN_CAP, idleMs: TOKEN_IDLE_MS, now: () => Date.now(), ...limits };
  }

  /** Holds `token` for `userId` as just used, then drops the expired and those beyond the cap. */
  override set(token: string, userId: number): this {
    super.delete(token);
    this.lastUse.delete(token);
    super.set(token, userId);
    this.lastUse.set(token, this.limits.now());
    this.prune();
    return this;
  }

  /**
   * The user of a token that is held and not idle too long, counting this as its use; an expired
   * token is forgotten.
   */
  userFor(token: string): number | undefined {
    const userId = super.get(token);
    if (userId === undefined) return undefined;
    const used = this.lastUse.get(token) ?? 0;
    if (this.limits.now() - used > this.limits.idleMs) {
      this.delete(token);
      return undefined;
    }
    this.set(token, userId);
    return userId;
  }

  override delete(token: string): boolean {
    this.lastUse.delete(token);
    return super.delete(token);
  }

  override clear(): void {
    this.lastUse.clear();
    super.clear();
  }

  private prune(): void {
    const now = this.limits.now();
    for (const token of super.keys()) {
      const expired = now - (this.lastUse.get(token) ?? 0) > this.limits.idleMs;
      if (!expired && this.size <= this.limits.cap) break;
      this.delete(token);
    }
  }
}

/** Appends `item` and drops the oldest entries beyond `cap`. */
export function pushBounded<T>(list: T[], item: T, cap: number): void {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}
