// The release builds' security settings: the page's Content-Security-Policy and the Android
// network security config, which follows the operator's admin server address
// (VITE_ADMIN_BASE_URL). Used by vite.config.ts and scripts/android-sync.mjs; plain functions, no I/O.

/** The origin of the admin server ("https://admin.example.id"), or null when none is set or it is not http(s). */
export function serverOrigin(baseUrl: string | undefined): string | null {
  const raw = (baseUrl ?? '').trim();
  if (raw === '') return null;
  try {
    const u = new URL(raw);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

/**
 * Whether the Android WebView may load plain-http content into the app's https page: only when
 * the admin server itself is on plain http, whose pictures (attendance photos, avatars, banners)
 * the page shows from there. The network security config still allows plain http to that one
 * host only.
 */
export function mixedContentAllowed(baseUrl: string | undefined): boolean {
  return serverOrigin(baseUrl)?.startsWith('http:') === true;
}

/**
 * The page's policy, one directive per kind of resource:
 * - scripts only from the app itself, and none inline (the page's start-up script is a file);
 * - styles from the app and inline (the UI library writes its styles at run time);
 * - pictures and connections from any http(s) address: the admin server names the hosts that
 *   hold banners, attachments, bank logos, selfies, detail lists and update packages. What may
 *   go where is decided by the app, not by this list: the API key and the token are only ever
 *   sent to the configured server (`src/api/url.ts`);
 * - the service worker and the web app manifest only from the app itself;
 * - no plugins, no frames, no other base address, forms only to the app.
 */
export function contentSecurityPolicy(): string {
  const anyWebAddress = ['http:', 'https:'];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...anyWebAddress],
    'connect-src': ["'self'", ...anyWebAddress],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-src': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The placeholder index.html carries where the build writes the policy. */
export const CSP_PLACEHOLDER = '%TORVA_CSP%';

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Android's network security config: no plain http anywhere, except for the admin server's
 * host when the operator's address is http:// (a server on the local network).
 */
export function networkSecurityConfig(baseUrl: string | undefined): string {
  const server = serverOrigin(baseUrl);
  const host = server && server.startsWith('http:') ? new URL(server).hostname.replace(/^\[|\]$/g, '') : null;
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android-sync.mjs from VITE_ADMIN_BASE_URL: only https, unless the',
    "     operator's server is on plain http, which is then allowed for that one host only. -->",
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
  ];
  if (host) {
    lines.push(
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
