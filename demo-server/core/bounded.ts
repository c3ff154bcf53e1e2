import { randomBytes } from 'node:crypto';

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

/** An uploaded file as the server keeps it. */
export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

/** All uploads together (pictures and selfies) may hold at most this many bytes. */
export const UPLOAD_TOTAL_CAP = 64 * 1024 * 1024;

/**
 * The uploaded files by stored path, with their total size: `fits` tells whether one more file
 * stays under the cap, and replacing or deleting a file frees its bytes.
 */
export class UploadStore extends Map<string, StoredFile> {
  private total = 0;

  constructor(readonly cap = UPLOAD_TOTAL_CAP) {
    super();
  }

  /** The bytes held by all files. */
  get totalBytes(): number {
    return this.total;
  }

  /** Whether a file of `bytes` bytes can be stored (in place of the one under `replacing`). */
  fits(bytes: number, replacing?: string): boolean {
    const freed = replacing !== undefined ? (super.get(replacing)?.bytes.length ?? 0) : 0;
    return this.total - freed + bytes <= this.cap;
  }

  override set(key: string, file: StoredFile): this {
    this.delete(key);
    super.set(key, file);
    this.total += file.bytes.length;
    return this;
  }

  override delete(key: string): boolean {
    const old = super.get(key);
    if (old) this.total -= old.bytes.length;
    return super.delete(key);
  }

  override clear(): void {
    this.total = 0;
    super.clear();
  }
}

/** How long an exported file's link opens it. */
export const EXPORT_LINK_MS = 15 * 60 * 1000;
/** At most this many export links are open at once; a new one beyond it closes the oldest. */
export const EXPORT_LINK_CAP = 1000;

/**
 * Links to exported files under names nobody can guess: a random 128-bit name per export, valid
 * for a while, mapped to the record it exports.
 */
export class ExportLinks {
  private readonly links = new Map<string, { id: number; expires: number }>();

  constructor(
    private readonly limits: { ttlMs: number; cap: number; now: () => number } = { ttlMs: EXPORT_LINK_MS, cap: EXPORT_LINK_CAP, now: () => Date.now() },
  ) {}

  /** A new file name ("<prefix>-<random hex>.pdf") that opens record `id` until it expires. */
  issue(id: number, prefix: string): string {
    const now = this.limits.now();
    for (const [name, link] of this.links) {
      if (link.expires > now && this.links.size < this.limits.cap) break;
      this.links.delete(name);
    }
    const name = `${prefix.replace(/[^A-Za-z0-9-]/g, '')}-${randomBytes(16).toString('hex')}.pdf`;
    this.links.set(name, { id, expires: now + this.limits.ttlMs });
    return name;
  }

  /** The record a file name opens, or undefined when it was never issued or has expired. */
  open(name: string): number | undefined {
    const link = this.links.get(name);
    if (!link) return undefined;
    if (link.expires <= this.limits.now()) {
      this.links.delete(name);
      return undefined;
    }
    return link.id;
  }
}
