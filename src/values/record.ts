// Shared readings of record values. Records are maps of any JSON shape; none of these throw.

export type JsonRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is JsonRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A map view of any value: non-maps read as an empty record. */
export function asRecord(v: unknown): JsonRecord {
  return isRecord(v) ? v : {};
}

/**
 * Text of a value: a non-blank text gives the trimmed text; a finite number its decimal text;
 * anything else (absent, null, blank, boolean, list, map) gives the fallback.
 */
export function textOf(value: unknown, fallback = '-'): string {
  if (typeof value === 'string') {
    const t = value.trim();
    return t === '' ? fallback : t;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Text of a record field (the cards' shared rule). */
export function s(record: unknown, key: string, fallback = '-'): string {
  return textOf(asRecord(record)[key], fallback);
}

/**
 * Integer readings. `strict`: a number truncated, or text that is a decimal integer (after
 * trimming). `loose`: also text holding a decimal number, truncated.
 */
export function intOf(value: unknown, mode: 'strict' | 'loose' = 'strict'): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[+-]?\d+$/.test(t)) {
      const n = Number(t);
      return Number.isSafeInteger(n) ? n : null;
    }
    if (mode === 'loose' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return Math.trunc(Number(t));
  }
  return null;
}

/** Record id: `id` as a number truncated, or text parsed as a decimal integer; else none. */
export function recordId(record: unknown): number | null {
  return intOf(asRecord(record).id, 'strict');
}

/** A decimal number from a number or its text; null when it does not parse. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Digits grouped in threes with "." from the right; the minus sign stays in front. */
export function groupThousands(n: number): string {
  const neg = n < 0;
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (neg ? '-' : '') + grouped;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Grouped amount: a number or numeric text (0 when it does not parse), rounded, grouped. */
export function money(value: unknown): string {
  const n = numberOf(value) ?? 0;
  return groupThousands(roundHalfAway(n));
}

/** "Rp " and the amount exactly as the server sent it (no grouping). */
export function rupiahRaw(value: unknown, fallback = '0'): string {
  return 'Rp ' + textOf(value, fallback);
}
