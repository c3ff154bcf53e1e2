// Media URLs that the server stores in different forms (a bare file name, a storage path, a
// full URL written with another host name) made loadable from the configured server. The kinds
// of media share the rule and differ only in the details a variant names.

export interface MediaVariant {
  /** Folder under the server's root for values that are a bare file name. */
  bareNameFolder: string;
  /** A full URL on another host that points into upload storage is moved onto the server. */
  moveStoragePaths: boolean;
  /** A full URL on a development host (localhost, 127.0.0.1, the emulator's 10.0.2.2) is moved onto the server. */
  moveDevHosts: boolean;
  /**
   * Port of a full URL on the server's own host: `base` takes the base URL's port (none when the
   * base names none); `baseOrOwn` takes the base URL's port only when it names one, else keeps its own.
   */
  sameHostPort: 'base' | 'baseOrOwn';
}

/** The kinds of media the app shows. */
export const MEDIA_VARIANTS = {
  avatar: { bareNameFolder: 'storage/uploads/avatars/', moveStoragePaths: true, moveDevHosts: false, sameHostPort: 'base' },
  banner: { bareNameFolder: 'storage/uploads/file_banners/', moveStoragePaths: false, moveDevHosts: true, sameHostPort: 'baseOrOwn' },
  thumbnail: { bareNameFolder: 'storage/uploads/thumbnails/', moveStoragePaths: true, moveDevHosts: true, sameHostPort: 'baseOrOwn' },
  attachment: { bareNameFolder: 'storage/uploads/lampirans/', moveStoragePaths: true, moveDevHosts: true, sameHostPort: 'baseOrOwn' },
} as const satisfies Record<string, MediaVariant>;

export type MediaVariantName = keyof typeof MEDIA_VARIANTS;

const DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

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
 * - A full URL on the server's host takes the base URL's scheme (and port, as the variant says);
 *   one on another host is moved onto the base URL's scheme, host and port when the variant
 *   moves it (upload storage, development hosts); any other full URL is left as it is.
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
  const tail = `${url.pathname}${url.search}${url.hash}`;
  const host = url.hostname.toLowerCase();
  if (host === baseParsed.hostname.toLowerCase()) {
    const port = baseParsed.port !== '' || variant.sameHostPort === 'base' ? baseParsed.port : url.port;
    return `${baseParsed.protocol}//${baseParsed.hostname}${port ? ':' + port : ''}${tail}`;
  }
  const moved = (variant.moveStoragePaths && isStoragePath(url.pathname)) || (variant.moveDevHosts && DEV_HOSTS.includes(host));
  return moved ? `${baseParsed.protocol}//${baseParsed.host}${tail}` : value;
}

/** A signed-in admin's avatar picture. */
export function normalizeAvatarUrl(raw: string | null | undefined, baseUrl: string): string {
  return normalizeMediaUrl(raw, baseUrl, MEDIA_VARIANTS.avatar);
}
