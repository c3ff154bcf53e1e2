// Shared readings of record values. Records are maps of any JSON shape; none of these throw.

export type JsonRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is JsonRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The elements of a list that are maps, in order; none for anything but a list. */
export function recordsOf(v: unknown): JsonRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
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
 * trimming). `asWritten`: the same, but text only as it stands (" 12" is none), for values a
 * server writes without blanks (an option id, a build number). `loose`: also text holding a
 * decimal number, truncated. `number`: a number truncated, and no text at all. Text beyond the
 * safe integers is none.
 */
export function intOf(value: unknown, mode: 'strict' | 'asWritten' | 'loose' | 'number' = 'strict'): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && mode !== 'number') {
    const t = mode === 'asWritten' ? value : value.trim();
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

/**
 * An id value where 0 stands for none (option values, owner and assignee fields): a number
 * truncated, else text that is a decimal integer, else 0.
 */
export function idOf(value: unknown): number {
  return intOf(value, 'strict') ?? 0;
}

/**
 * A decimal number from a number or its text ("1500000", "-12.5", " 7 "); null for any other
 * text: no hexadecimal or binary ("0x10"), exponent, "Infinity" or digit separators.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Digits grouped in threes with "." from the right; the minus sign stays in front. */
export function groupThousands(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const neg = n < 0;
  // BigInt prints every digit of large amounts, where String() would switch to 1e+21.
  const digits = BigInt(Math.abs(Math.trunc(n))).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (neg ? '-' : '') + grouped;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Grouped amount: a number or numeric text (0 when it does not parse), rounded, grouped. */
export function money(value: unknown): string {
  const n = numberOf(value) ?? 0;
  return groupThousands(roundHalfAway(n));
}

/**
 * The first of `keys` whose value reads as text (non-blank text trimmed, or a number's decimal
 * text); null when none does.
 */
export function pick(record: unknown, keys: readonly string[]): string | null {
  const r = asRecord(record);
  for (const k of keys) {
    const t = textOf(r[k], '');
    if (t !== '') return t;
  }
  return null;
}

/** The summary-line rule: empty parts are dropped, the rest joined with " • ". */
export function joinParts(parts: readonly string[], separator = ' • '): string {
  return parts.filter((p) => p.trim() !== '').join(separator);
}

/** A labelled part ("Port: " + value), empty when the value is empty so the label never stands alone. */
export function labelled(label: string, value: string): string {
  return value.trim() === '' ? '' : label + value;
}

/** Any value's text form, as a JSON viewer shows it: text as is, other scalars printed, structures as JSON. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
