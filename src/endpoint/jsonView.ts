import { isRecord, plainText } from '../values/record';

// Readings of the generic JSON views.

/** An http(s) address whose path (before "?") ends with an image extension. */
export function isImageUrl(v: string): boolean {
  const t = v.trim().toLowerCase();
  if (!t.startsWith('http://') && !t.startsWith('https://')) return false;
  const path = t.split('?')[0];
  return ['.png', '.jpg', '.jpeg', '.webp', '.gif'].some((ext) => path.endsWith(ext));
}

/** Children of a list or map as [key, value] pairs: "[0]", "[1]", … for lists. */
export function childEntries(v: unknown): [string, unknown][] {
  if (Array.isArray(v)) return v.map((e, i) => [`[${i}]`, e]);
  if (isRecord(v)) return Object.entries(v);
  return [];
}

/** Title of a tree node: key, two blanks, and the size in brackets; null for a leaf. */
export function nodeTitle(key: string, v: unknown): string | null {
  if (Array.isArray(v)) return `${key}  [${v.length}]`;
  if (isRecord(v)) return `${key}  (${Object.keys(v).length})`;
  return null;
}

/** Subtitle of an entry tile for a list or map; null for other values. */
export function entrySubtitle(v: unknown): string | null {
  if (Array.isArray(v)) return `[${v.length}]`;
  if (isRecord(v)) return `(${Object.keys(v).length})`;
  return null;
}

/** A leaf's text in the entry tiles: null shows "-". */
export function entryText(v: unknown): string {
  return v === null || v === undefined ? '-' : plainText(v);
}

/** A leaf's text in the tree: null shows "null". */
export function nodeText(v: unknown): string {
  return plainText(v);
}
