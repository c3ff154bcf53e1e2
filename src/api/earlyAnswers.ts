// GET answers asked for ahead of the screen that will need them: during start-up the first pages
// of the home tabs are requested as soon as the signed-in admin is known, while the home screen's
// code is still loading. Each answer goes once to the first client that asks for the same URL with
// the same key and token, within a short time; later asks go to the server as usual.
import type { JsonMap } from './ApiException';
import { buildUri, type Query } from './url';

/** An answer not asked for within this time is dropped. */
export const EARLY_ANSWER_TTL_MS = 20_000;

interface Early {
  answer: Promise<JsonMap>;
  at: number;
  /** The answer, once it has arrived. */
  arrived?: JsonMap;
}

const waiting = new Map<string, Early>();

interface Caller {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly token: string | null;
}

function keyOf(c: Caller, path: string, query: Query | undefined): string {
  return JSON.stringify([c.apiKey, c.token ?? '', buildUri(c.baseUrl, path, query).toString()]);
}

/** Starts `get` now and keeps its answer for the first matching ask. */
export function askEarly(c: Caller, path: string, query: Query | undefined, get: () => Promise<JsonMap>, now = Date.now()): void {
  const key = keyOf(c, path, query);
  if (waiting.has(key)) return;
  const answer = get();
  const early: Early = { answer, at: now };
  // Nobody may ever ask: a failure is then nobody's to report.
  answer.then(
    (a) => {
      early.arrived = a;
    },
    () => {},
  );
  waiting.set(key, early);
}

/**
 * The early answer for this ask if it has already arrived, without handing it out: a screen
 * shows it in its first frame and takes it with `takeEarly` once it is up.
 */
export function arrivedEarly(c: Caller, path: string, query: Query | undefined, now = Date.now()): JsonMap | undefined {
  if (waiting.size === 0) return undefined;
  const e = waiting.get(keyOf(c, path, query));
  return e && now - e.at <= EARLY_ANSWER_TTL_MS ? e.arrived : undefined;
}

/** The early answer for this ask, handed out once; undefined when there is none (or it is too old). */
export function takeEarly(c: Caller, path: string, query: Query | undefined, now = Date.now()): Promise<JsonMap> | undefined {
  if (waiting.size === 0) return undefined;
  for (const [k, e] of waiting) if (now - e.at > EARLY_ANSWER_TTL_MS) waiting.delete(k);
  const key = keyOf(c, path, query);
  const e = waiting.get(key);
  if (!e) return undefined;
  waiting.delete(key);
  return e.answer;
}

/** Drops every waiting answer (sign-out, tests). */
export function dropEarlyAnswers(): void {
  waiting.clear();
}
