// The settings that the release builds derive from the operator's admin server address
// (VITE_ADMIN_BASE_URL): the page's Content-Security-Policy and the Android network security
// config. Used by vite.config.ts and scripts/android-sync.mjs; plain functions, no I/O.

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
 * The page's policy: scripts and styles only from the app itself (styles also inline, which the
 * UI library writes at run time), connections to the app and the admin server, pictures also
 * from the server and from data:/blob: addresses, the service worker and the web app manifest
 * from the app itself, no plugins, no framing.
 */
export function contentSecurityPolicy(baseUrl: string | undefined): string {
  const server = serverOrigin(baseUrl);
  const withServer = (list: string) => (server ? `${list} ${server}` : list);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    withServer("img-src 'self' data: blob:"),
    withServer("connect-src 'self'"),
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
  ].join('; ');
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
