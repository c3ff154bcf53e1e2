// @vitest-environment jsdom
// Release settings of the Android shell and the web page, read from the files as committed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Plugin } from 'vite';
import capacitorConfig from '../capacitor.config';
import viteConfig from '../vite.config';
import { contentSecurityPolicy, CSP_PLACEHOLDER, mixedContentAllowed, networkSecurityConfig, serverOrigin } from './release-settings';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
const MAIN = 'android/app/src/main';

/**
 * Paths are relative to the working directory, so the tests must run from the project root.
 * DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
 * element; without this check a broken file would look like one with missing settings.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Looks the attribute up by namespace, so the prefix a manifest uses does not matter. A missing
 * element and a missing attribute both give null, which lets callers pass the result of a failed
 * search straight in.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? null;

/** The resource file an "@xml/name" reference names. */
const xmlResource = (ref: string | null) => {
  expect(ref).toMatch(/^@xml\/\w+$/);
  return xml(`${MAIN}/res/xml/${ref!.slice('@xml/'.length)}.xml`);
};

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // For example, `script-src 'self'; img-src 'self' data:` becomes `script-src` with one source
  // and `img-src` with two. A trailing semicolon yields an empty piece, which the filter drops.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('Capacitor configuration', () => {
  it('loads the bundled app over https, without mixed content or WebView debugging', () => {
    // With a `server.url` the WebView would load the app from that address instead of the files
    // packed into the APK.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.androidScheme).toBe('https');
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
  });

  it.each([
    ['https://admin.torva.example/api', false],
    ['', false],
    ['HTTP://192.168.1.10:8080/', true],
    ['http://[fd00::1]:8080', true],
    ['ftp://files.example', false],
  ])('for the server %j mixes plain-http content in: %s (as plain http is allowed for that host)', async (base, allowed) => {
    vi.stubEnv('VITE_ADMIN_BASE_URL', base);
    // The config was already imported at the top of this file. Without clearing the module cache,
    // the import below would return that instance, built before the variable was stubbed.
    vi.resetModules();
    try {
      const built = (await import('../capacitor.config')).default;
      expect(built.android?.allowMixedContent).toBe(allowed);
      expect(built.server?.androidScheme).toBe('https');
      expect(mixedContentAllowed(base)).toBe(allowed);
      // The two settings go together: mixed content only where the network config lets http through.
      const nsc = new DOMParser().parseFromString(networkSecurityConfig(base), 'application/xml');
      expect(nsc.querySelectorAll('domain-config[cleartextTrafficPermitted="true"]').length > 0).toBe(allowed);
    } finally {
      // Runs even when an assertion above fails, so neither the stubbed address nor a config built
      // from it leaks into the next row or test.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});

/** The plugin packages the app depends on that bring Android code, with their manifests. */
function pluginManifests(): { pkg: string; dir: string; doc: Document }[] {
  // Only `dependencies` is read, not `devDependencies`. Packages without an Android manifest at
  // the usual plugin path drop out in the last step, which is how plain JavaScript libraries are
  // left aside.
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  const dirs = Object.keys(pkg.dependencies).map((name) => ({ pkg: name, dir: join('node_modules', name, 'android/src/main') }));
  // Capacitor's own Android library keeps its sources under `capacitor/src/main`, which the
  // pattern above does not produce, so it is added by hand.
  dirs.push({ pkg: '@capacitor/android', dir: 'node_modules/@capacitor/android/capacitor/src/main' });
  return dirs.filter((d) => existsSync(join(d.dir, 'AndroidManifest.xml'))).map((d) => ({ ...d, doc: xml(join(d.dir, 'AndroidManifest.xml')) }));
}

const toolsAttr = (el: Element, name: string) => el.getAttributeNS(TOOLS_NS, name);
const elements = (doc: Document, tag: string) => Array.from(doc.getElementsByTagName(tag));

/**
 * The manifest as the build merges it (the app's over the plugins'), for what these tests read:
 * permissions (an app entry marked tools:node="remove" drops it), features (the app's entry
 * marked tools:node="replace" wins; otherwise one that requires the hardware does) and services
 * (the app's attributes over the plugin's, minus those in tools:remove).
 */
function mergedManifest() {
  const app = xml(`${MAIN}/AndroidManifest.xml`);
  const libs = pluginManifests();
  // Collected before the union below, because a removal covers the plugins' entries as well as the
  // marked entry itself, which is also a `uses-permission` element.
  const removed = new Set(elements(app, 'uses-permission').filter((p) => toolsAttr(p, 'node') === 'remove').map((p) => attr(p, 'name')));
  const permissions = new Set<string>();
  for (const doc of [app, ...libs.map((l) => l.doc)]) for (const p of elements(doc, 'uses-permission')) if (!removed.has(attr(p, 'name'))) permissions.add(attr(p, 'name')!);

  const features = new Map<string, boolean>();
  const replaced = new Set<string>();
  for (const f of elements(app, 'uses-feature')) {
    // Android takes a feature as required when `required` is absent, so anything but an explicit
    // `false` counts as true.
    features.set(attr(f, 'name')!, attr(f, 'required') !== 'false');
    if (toolsAttr(f, 'node') === 'replace') replaced.add(attr(f, 'name')!);
  }
  for (const l of libs) {
    for (const f of elements(l.doc, 'uses-feature')) {
      const name = attr(f, 'name')!;
      if (replaced.has(name)) continue;
      // Without a replace mark, one manifest that requires the hardware is enough: false from the
      // app and true from a plugin give true. This is why the app needs the mark to make a
      // plugin's feature optional.
      features.set(name, (features.get(name) ?? false) || attr(f, 'required') !== 'false');
    }
  }

  const services = new Map<string, Map<string, string>>();
  for (const l of libs) {
    for (const s of elements(l.doc, 'service')) {
      services.set(attr(s, 'name')!, new Map(Array.from(s.attributes).filter((a) => a.namespaceURI === ANDROID_NS).map((a) => [a.localName, a.value])));
    }
  }
  for (const s of elements(app, 'service')) {
    // Starts from the plugin's attributes if it declares the same service, otherwise from an empty
    // map. The order then matters: the app's values overwrite first, and the `tools:remove` names
    // are deleted last, so they go whichever side set them.
    const merged = services.get(attr(s, 'name')!) ?? new Map<string, string>();
    for (const a of Array.from(s.attributes)) if (a.namespaceURI === ANDROID_NS) merged.set(a.localName, a.value);
    // Names are listed with their prefix and separated by commas, while the map is keyed by local
    // name: `android:foregroundServiceType` deletes `foregroundServiceType`.
    for (const r of (toolsAttr(s, 'remove') ?? '').split(',').filter(Boolean)) merged.delete(r.trim().replace(/^android:/, ''));
    services.set(attr(s, 'name')!, merged);
  }
  return { app, libs, permissions, features, services };
}

describe('Android manifest', () => {
  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const app = manifest.getElementsByTagName('application')[0];

  it('allows no backup and no plain http', () => {
    // `allowBackup` defaults to true on Android, so it has to be written out as false.
    // `debuggable` defaults to false, so there an absent attribute is accepted.
    expect(attr(app, 'allowBackup')).toBe('false');
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    expect(attr(app, 'debuggable')).not.toBe('true');
  });

  it('keeps every store of the app out of cloud backups and device transfers', () => {
    // Android 12 and later read `dataExtractionRules`, earlier versions `fullBackupContent`. Both
    // must exclude the same stores, or the app's data would be backed up on one group of devices.
    const rules = xmlResource(attr(app, 'dataExtractionRules'));
    const legacy = xmlResource(attr(app, 'fullBackupContent'));
    const sections = [
      ...Array.from(rules.documentElement.children).filter((e) => ['cloud-backup', 'device-transfer'].includes(e.tagName)),
      legacy.documentElement,
    ];
    // Makes sure all three sections exist. The loop below checks only what it is given, so a
    // missing section would otherwise go unnoticed.
    expect(sections.map((s) => s.tagName).sort()).toEqual(['cloud-backup', 'device-transfer', 'full-backup-content']);
    for (const section of sections) {
      expect(section.getElementsByTagName('include')).toHaveLength(0);
      // Only an exclude with path `.` counts, since it covers the whole domain; one for a single
      // file or folder would leave the rest in the backup.
      const excluded = Array.from(section.getElementsByTagName('exclude'))
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      // sharedpref holds the secure store's sealed values.
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it('permits plain http nowhere in the committed network security config', () => {
    const config = xmlResource(attr(app, 'networkSecurityConfig'));
    const base = config.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(config.getElementsByTagName('domain-config')).toHaveLength(0);
    expect(config.getElementsByTagName('debug-overrides')).toHaveLength(0);
    // Exactly one trust source: the system's certificates. Adding `user` would make the app accept
    // certificate authorities installed on the device by hand.
    expect(Array.from(config.getElementsByTagName('certificates')).map((c) => c.getAttribute('src'))).toEqual(['system']);
  });

  it('asks only for the permissions the app uses, the plugins\' included', () => {
    // Read from the merged manifest and compared as an exact list, so a plugin update that brings
    // in a new permission fails here until it is either listed or removed in the app's manifest.
    const permissions = [...mergedManifest().permissions];
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ].sort(),
    );
    const legacy = Array.from(manifest.getElementsByTagName('uses-permission')).filter((p) =>
      ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'].includes(attr(p, 'name')!),
    );
    // API level 30 is Android 11. From 12 on, BLUETOOTH_CONNECT and BLUETOOTH_SCAN take over, so
    // both old permissions must end there.
    expect(legacy.map((p) => attr(p, 'maxSdkVersion'))).toEqual(['30', '30']);
  });

  it('requires no hardware, so that a device without GPS, camera or Bluetooth installs the app', () => {
    const { features } = mergedManifest();
    // Shows that the merge did find features; with an empty map the next check would pass without
    // testing anything.
    expect(features.has('android.hardware.location.gps')).toBe(true);
    expect([...features].filter(([, required]) => required)).toEqual([]);
  });

  it("keeps the location plugin's service bound only: not exported, no foreground service type", () => {
    const service = mergedManifest().services.get('com.equimaps.capacitor_background_geolocation.BackgroundGeolocationService');
    expect(service?.get('exported')).toBe('false');
    // The optional chain gives undefined if the service is not found, which is not `false`, so a
    // renamed service fails the test instead of passing it.
    expect(service?.has('foregroundServiceType')).toBe(false);
  });

  it('shares through its file providers no more than the camera pictures, the cache and its own files', () => {
    const { app, libs } = mergedManifest();
    const providers = [{ dir: MAIN, doc: app }, ...libs].flatMap(({ dir, doc }) =>
      elements(doc, 'provider').map((p) => {
        // A provider without this meta-data entry makes the next line throw, so a new provider of
        // another kind fails the test and has to be looked at.
        const paths = Array.from(p.getElementsByTagName('meta-data')).find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
        const file = `${attr(paths, 'resource')!.slice('@xml/'.length)}.xml`;
        // The app's resource of the same name replaces the plugin's.
        const own = `${MAIN}/res/xml/${file}`;
        return { authority: attr(p, 'authorities'), doc: xml(existsSync(own) ? own : join(dir, 'res/xml', file)) };
      }),
    );
    // `${applicationId}` is literal text here, in single quotes: Gradle fills it in at build time,
    // and these manifests are read before that.
    expect(providers.map((p) => p.authority).sort()).toEqual(['${applicationId}.file.opener.provider', '${applicationId}.fileprovider']);
    for (const { authority, doc } of providers) {
      const shared = Array.from(doc.documentElement.children).map((e) => `${e.tagName} ${e.getAttribute('path')}`);
      // The pattern matches roots that reach beyond the app's own folders. `external-files-path`
      // does not match `external-path` and passes, as it stays inside the app's directory on
      // external storage.
      expect(shared.filter((s) => /^(external-path|root-path|external-media-path)/.test(s)), authority!).toEqual([]);
    }
    // The camera plugin and the WebView's file chooser write the picture into
    // getExternalFilesDir(Pictures) and hand it to the camera app through ours.
    for (const src of [
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
    ]) {
      // Reads the libraries' Java sources so that an update which moves the pictures or changes
      // the provider's name fails here, rather than when a user opens the camera.
      const java = readFileSync(src, 'utf8');
      expect(java).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
      expect(java).toContain('".fileprovider"');
    }
    const ours = providers.find((p) => p.authority === '${applicationId}.fileprovider')!;
    expect(Array.from(ours.doc.documentElement.children).map((e) => `${e.tagName} ${e.getAttribute('path')}`).sort()).toEqual([
      'cache-path .',
      'external-files-path Pictures/',
    ]);
  });

  it('exports nothing but the launcher activity', () => {
    // An element without `exported` counts as exported, so each component other than the launcher
    // has to say `false` explicitly. Only the app's own manifest is read here, not the plugins'.
    const exported = ['activity', 'service', 'receiver', 'provider'].flatMap((tag) =>
      Array.from(manifest.getElementsByTagName(tag)).filter((e) => attr(e, 'exported') !== 'false'),
    );
    expect(exported.map((e) => attr(e, 'name'))).toEqual(['.MainActivity']);
  });

  it('builds release APKs that are not debuggable', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    // Matches both `debuggable true` and `debuggable = true`, in any build type of the file.
    expect(gradle).not.toMatch(/debuggable\s*(=\s*)?true/);
  });
});

describe('the page', () => {
  const html = readFileSync('index.html', 'utf8');

  it('runs no inline script', () => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const scripts = Array.from(doc.querySelectorAll('script'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) {
      expect(s.getAttribute('src')).toMatch(/^\//);
      expect(s.textContent?.trim()).toBe('');
    }
  });

  it('fetches its early store script beside the app code and runs it first', () => {
    // A parser-blocking script would hold the app code's request back by a round trip; an async
    // one could run after the app, which would then open the store a second time.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const scripts = Array.from(doc.querySelectorAll('script'));
    const firstModule = scripts.findIndex((s) => s.type === 'module');
    // Must be above 0, not just found: at least one classic script has to come before the app's
    // module. A page without a module gives -1 and fails too.
    expect(firstModule).toBeGreaterThan(0);
    scripts.forEach((s, i) => {
      if (s.type === 'module') return;
      // Deferred and module scripts download in parallel with parsing and run in document order,
      // so `defer` plus an earlier position gives both speed and order. The `src` is compared with
      // itself only so that a failure names the script.
      expect([s.getAttribute('src'), s.hasAttribute('defer'), s.hasAttribute('async')]).toEqual([s.getAttribute('src'), true, false]);
      expect(i).toBeLessThan(firstModule);
    });
  });

  it('keeps its Content-Security-Policy in the build', () => {
    const plugin = (viteConfig.plugins ?? []).flat().find((p) => (p as Plugin)?.name === 'torva-csp') as Plugin;
    const resolved = plugin.configResolved as (c: { command: string; env: Record<string, string> }) => void;
    const transform = plugin.transformIndexHtml as (html: string) => string;
    // The hooks are called by hand in Vite's order: `configResolved` has to come first, because
    // the command it receives decides what `transformIndexHtml` does with the tag.
    resolved({ command: 'build', env: { VITE_ADMIN_BASE_URL: 'https://admin.torva.example:8443/api/' } });
    const built = new DOMParser().parseFromString(transform(html), 'text/html');
    const policy = built.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    expect(policy).not.toContain(CSP_PLACEHOLDER);
    // Equal to the policy built without arguments although an address was set above: the admin
    // server's address does not shape the policy.
    expect(policy).toBe(contentSecurityPolicy());
    // The development server's live reload runs inline scripts: it serves the page without the tag.
    resolved({ command: 'serve', env: {} });
    expect(transform(html)).not.toContain('Content-Security-Policy');
  });
});

describe('the page policy', () => {
  it('runs scripts only from the app, and takes pictures and connections from any web address', () => {
    const d = directives(contentSecurityPolicy());
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
    expect(d.get('frame-src')).toEqual(["'none'"]);
    // The server names the hosts of pictures, detail lists and update packages.
    expect(d.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    // The offline shell's worker and the web app manifest come from the app, never the server.
    expect(d.get('worker-src')).toEqual(["'self'"]);
    expect(d.get('manifest-src')).toEqual(["'self'"]);
    for (const [name, sources] of d) {
      expect(sources, name).not.toContain("'unsafe-eval'");
      // Styles are the one exception where inline code is allowed. The comparison is against whole
      // sources in the list, not parts of them.
      if (name !== 'style-src') expect(sources, name).not.toContain("'unsafe-inline'");
      expect(sources, name).not.toContain('*');
      // Scripts, plugins, frames and workers never come from an arbitrary address.
      if (['script-src', 'object-src', 'frame-src', 'worker-src', 'default-src', 'base-uri'].includes(name)) {
        expect(sources, name).not.toContain('http:');
        expect(sources, name).not.toContain('https:');
      }
    }
  });
});

describe('settings derived from the admin server address', () => {
  // An origin keeps scheme, host and port and drops the path; spaces around the address are
  // ignored. Anything that is not a valid http or https address gives null instead of throwing, an
  // unset variable included.
  it.each([
    ['https://admin.torva.example/api', 'https://admin.torva.example'],
    ['  http://192.168.1.10:8080/  ', 'http://192.168.1.10:8080'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['ftp://files.example', null],
    ['not a url', null],
  ])('the server origin of %j is %j', (base, origin) => {
    expect(serverOrigin(base)).toBe(origin);
  });

  it.each([
    ['https://admin.torva.example', []],
    ['', []],
    ['http://192.168.1.10:8080/api', ['192.168.1.10']],
    ['http://[fd00::1]:8080', ['fd00::1']],
  ])('the network security config for %j permits plain http only for %j', (base, hosts) => {
    const doc = new DOMParser().parseFromString(networkSecurityConfig(base), 'application/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // Stays false even for a plain-http server: the exception is made for that one host, never by
    // opening the default.
    expect(doc.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    const allowed = Array.from(doc.getElementsByTagName('domain-config'))
      .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((c) => Array.from(c.getElementsByTagName('domain')))
      .map((d) => {
        expect(d.getAttribute('includeSubdomains')).toBe('false');
        return d.textContent;
      });
    expect(allowed).toEqual(hosts);
  });

  it('the committed network security config is the one for an https server', () => {
    // Compared character for character. `npm run android:sync` overwrites this file for the
    // operator's address, so after a sync for a plain-http server this test fails until the https
    // form is restored.
    expect(readFileSync(`${MAIN}/res/xml/network_security_config.xml`, 'utf8')).toBe(networkSecurityConfig('https://admin.torva.example'));
  });
});
