import type { Context, Hono } from 'hono';
import type { TokenStore, UploadStore } from './bounded';
import type { DemoUser } from './users';

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as text (multipart bodies are summarised by their field names). */
  body: string;
  /** The body parsed as JSON when it is JSON, else null. */
  json: unknown;
}

export interface Override {
  method?: string;
  path: string;
  status?: number;
  /** A text is sent as it is (HTML unless `contentType` says otherwise); anything else as JSON. */
  body?: unknown;
  /** Sent byte for byte instead of `body` (a cut-off or undecodable answer). */
  bytes?: Uint8Array | number[];
  /** The answer's Content-Type, instead of the one `body` implies. */
  contentType?: string;
  delayMs?: number;
  /** How many requests it still applies to; absent means every one. */
  times?: number;
}

export interface DemoState {
  users: DemoUser[];
  /** bearer token -> user id; idle tokens expire and only the most recently used are kept */
  tokens: TokenStore;
  /** Uploaded pictures and selfies by stored path ("file_banners/…", "attendance/…"), capped in total. */
  uploads: UploadStore;
  /** Each module keeps its records under its own name. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each route module types its own records
  db: Record<string, any>;
  /** The newest recorded requests (test mode), oldest first. */
  requests: RecordedRequest[];
  /** The number of requests recorded since the state was created: the last one's `seq`. */
  requestSeq: number;
  overrides: Override[];
  fcmTokens: { userId: number; token: string; platform: string }[];
}

export interface DemoContext {
  state: DemoState;
  apiKey: string;
  testMode: boolean;
  /** The signed-in user of a request that passed the auth check. */
  user(c: Context): DemoUser;
  can(c: Context, permission: string): boolean;
}

/** One concern of the demo server: seeds its data and registers its routes. */
export interface DemoModule {
  name: string;
  seed?(state: DemoState): void;
  register(app: Hono, ctx: DemoContext): void;
}
