// Media URLs that the server stores in different forms (a bare file name, a storage path, a
// full URL written with another host name) made loadable from the configured server.

export interface MediaVariant {
  /** Folder under the server's root for values that are a bare file name. */
  bareNameFolder: string;
  /**
   * Port of a full URL moved onto the server: `base` takes the base URL's port (none when it
   * names none); `baseOrOwn` takes the base URL's port when it names one, else keeps the link's
   * own (dropped when it is the default of the new scheme).
   */
  port: 'base' | 'baseOrOwn';
  /** Hosts of development machines whose links are always moved onto the server. */
  devHosts: readonly string[];
}

/** The kinds of media the app shows. */
export const MEDIA_VARIANTS = {
  avatar: { bareNameFolder: 'storage/uploads/avatars/', port: 'base', devHosts: [] },
  attachment: {
    bareNameFolder: 'storage/uploads/lampirans/',
    port: 'baseOrOwn',
    // A developer's own machine and the Android emulator's name for it.
    devHosts: ['localhost', '127.0.0.1', '10.0.2.2'],
  },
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
 * - A full URL on the server's host, or pointing into upload storage (or written on a
 *   development host), is moved onto the base URL's scheme, host and port; a full URL elsewhere
 *   is left as it is.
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
  const host = url.hostname.toLowerCase();
  const sameHost = host === baseParsed.hostname.toLowerCase();
  if (!sameHost && !isStoragePath(url.pathname) && !variant.devHosts.includes(host)) return value;
  if (variant.port === 'base') {
    return `${baseParsed.protocol}//${baseParsed.host}${url.pathname}${url.search}${url.hash}`;
  }
  // The scheme first: switching it drops a port that is the new scheme's default.
  url.protocol = baseParsed.protocol;
  if (!sameHost) url.hostname = baseParsed.hostname;
  if (baseParsed.port !== '') url.port = baseParsed.port;
  return url.href;
}

/** A signed-in admin's avatar picture. */
export function normalizeAvatarUrl(raw: string | null | undefined, baseUrl: string): string {
  return normalizeMediaUrl(raw, baseUrl, MEDIA_VARIANTS.avatar);
}
