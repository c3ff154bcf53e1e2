// Media URLs that the server stores in different forms (a bare file name, a storage path, a
// full URL written with another host name) made loadable from the configured server.

export interface MediaVariant {
  /** Folder under the server's root for values that are a bare file name. */
  bareNameFolder: string;
}

/** The kinds of media the app shows. */
export const MEDIA_VARIANTS = {
  avatar: { bareNameFolder: 'storage/uploads/avatars/' },
} as const satisfies Record<string, MediaVariant>;

export type MediaVariantName = keyof typeof MEDIA_VARIANTS;

function isFullUrl(v: string): boolean {
  return v.startsWith('http://') || v.startsWith('https://');
}

/** Whether a full URL's path points into the server's upload storage. */
function isStoragePath(pathname: string): boolean {
  return pathname.startsWith('/storage/') || pathname.startsWith('/uploads/') || pathname.includes('/storage/uploads/');
}

/**
 * The loadable URL of a stored media value, or "" when there is none.
 * - A server path is put under the base URL, inside "storage/" (a bare file name inside the
 *   variant's folder).
 * - A full URL on the server's host, or pointing into upload storage, is moved onto the base
 *   URL's scheme, host and port; a full URL elsewhere is left as it is.
 */
export function normalizeMediaUrl(raw: string | null | undefined, baseUrl: string, variant: MediaVariant): string {
  const value = (raw ?? '').trim();
  if (value === '') return '';
  const base = baseUrl.trim();
  if (!isFullUrl(value)) {
    const root = base.replace(/\/+$/, '');
    const path = value.startsWith('/') ? value.slice(1) : value;
    if (!path.includes('/')) return `${root}/${variant.bareNameFolder}${path}`;
    return `${root}/${path.startsWith('storage/') ? path : 'storage/' + path}`;
  }
  let url: URL;
  let baseParsed: URL;
  try {
    url = new URL(value);
    baseParsed = new URL(base);
  } catch {
    return value;
  }
  if (url.hostname.toLowerCase() !== baseParsed.hostname.toLowerCase() && !isStoragePath(url.pathname)) return value;
  return `${baseParsed.protocol}//${baseParsed.host}${url.pathname}${url.search}${url.hash}`;
}

/** A signed-in admin's avatar picture. */
export function normalizeAvatarUrl(raw: string | null | undefined, baseUrl: string): string {
  return normalizeMediaUrl(raw, baseUrl, MEDIA_VARIANTS.avatar);
}
