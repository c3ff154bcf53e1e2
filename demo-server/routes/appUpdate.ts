import type { Context } from 'hono';
import { fail, ok } from '../core/envelope';
import type { DemoModule } from '../core/types';

// Builds of the operator's apps and their installation packages. The update check answers the
// newest build of the asked app and platform; its package is a plain download (no API key, no
// token) that arrives in chunks.

/** The build of the demo app as `npm start` and the browser tests build it. */
export const INSTALLED_DEMO_BUILD = 1;

export interface AppRelease {
  app: string;
  platform: string;
  /** As the server sends it: usually a number, some releases were entered as text. */
  build_number: number | string;
  version: string;
  notes: string;
  force: boolean | string | number;
  released_at: string;
  /** Size of the package in bytes. */
  size: number;
}

/** How the package download behaves; the browser tests change it. */
export interface PackageBehaviour {
  /** Send "Content-Length"; without it the body goes out chunked with no length. */
  announceLength: boolean;
  /** Answer every package request with this status and no package. */
  failStatus: number | null;
  /** Break the connection off after this many bytes. */
  breakAfterBytes: number | null;
  chunkBytes: number;
  chunkDelayMs: number;
  /** Hold the transfer after this many bytes until `release` is called. */
  holdAfterBytes: number | null;
  release?: () => void;
}

export interface AppUpdateDb {
  releases: AppRelease[];
  /**
   * In test mode the check offers nothing newer than the installed demo build until a test
   * turns this on, so that only the tests of the update see its dialog.
   */
  offerInTests: boolean;
  package: PackageBehaviour;
}

const MB = 1024 * 1024;

export function seedAppUpdate(): AppUpdateDb {
  return {
    releases: [
      {
        app: 'id.torva.admin',
        platform: 'android',
        build_number: 1,
        version: '1.0.0',
        notes: 'Rilis pertama TORVA Admin.',
        force: false,
        released_at: '2026-02-02 08:00:00',
        size: 3 * MB,
      },
      {
        app: 'id.torva.admin',
        platform: 'android',
        build_number: 2,
        version: '1.1.0',
        notes:
          '- Struk tagihan 58 mm tercetak lebih cepat\n- Absen selfie tetap tersimpan saat sinyal lemah\n- Jumlah tiket NOC yang belum dibaca tampil di menu',
        force: false,
        released_at: '2026-04-01 09:30:00',
        size: 3 * MB,
      },
      {
        app: 'id.torva.pelanggan',
        platform: 'android',
        build_number: '15',
        version: '2.3.1',
        notes: 'Pembayaran tagihan lewat QRIS.',
        force: 'yes',
        released_at: '2026-03-20 10:00:00',
        size: 2 * MB,
      },
    ],
    offerInTests: false,
    package: {
      announceLength: true,
      failStatus: null,
      breakAfterBytes: null,
      chunkBytes: 64 * 1024,
      chunkDelayMs: 20,
      holdAfterBytes: null,
    },
  };
}

function buildOf(r: AppRelease): number {
  const n = typeof r.build_number === 'number' ? r.build_number : parseInt(String(r.build_number), 10);
  return Number.isFinite(n) ? n : 0;
}

export function packageName(r: AppRelease): string {
  return `${r.app}-${buildOf(r)}.apk`;
}

function origin(c: Context): string {
  const u = new URL(c.req.url);
  return `${u.protocol}//${u.host}`;
}

/** Package bytes: a fixed pattern per build, so every download of one build is the same file. */
function fill(chunk: Uint8Array, offset: number, seed: number): void {
  for (let i = 0; i < chunk.length; i++) chunk[i] = ((offset + i) * 31 + seed * 17) & 0xff;
}

/**
 * `cutOff` breaks the connection off (on a real socket); without one, as in the server's own
 * unit tests, the body stream fails instead.
 */
function packageStream(r: AppRelease, behaviour: PackageBehaviour, cutOff?: () => void): ReadableStream<Uint8Array> {
  let sent = 0;
  let held = false;
  const seed = buildOf(r);
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (behaviour.breakAfterBytes !== null && sent >= behaviour.breakAfterBytes) {
        if (cutOff) {
          cutOff();
          // The socket is gone: the body just ends.
          controller.close();
        } else {
          controller.error(new Error('connection lost'));
        }
        return;
      }
      if (!held && behaviour.holdAfterBytes !== null && sent >= behaviour.holdAfterBytes) {
        held = true;
        await new Promise<void>((resolve) => {
          behaviour.release = resolve;
        });
      }
      if (sent >= r.size) {
        controller.close();
        return;
      }
      if (behaviour.chunkDelayMs > 0) await new Promise((res) => setTimeout(res, behaviour.chunkDelayMs));
      let size = Math.min(behaviour.chunkBytes, r.size - sent);
      if (behaviour.holdAfterBytes !== null && !held && sent < behaviour.holdAfterBytes) {
        size = Math.min(size, behaviour.holdAfterBytes - sent);
      }
      if (behaviour.breakAfterBytes !== null) size = Math.min(size, Math.max(1, behaviour.breakAfterBytes - sent));
      const chunk = new Uint8Array(size);
      fill(chunk, sent, seed);
      sent += size;
      controller.enqueue(chunk);
    },
  });
}

export const appUpdateModule: DemoModule = {
  name: 'appUpdate',
  seed(state) {
    state.db.appUpdate = seedAppUpdate();
  },
  register(app, ctx) {
    const db = () => ctx.state.db.appUpdate as AppUpdateDb;

    app.get('/api/admin/app-update', (c) => {
      const appId = (c.req.query('app') ?? '').trim();
      const platform = (c.req.query('platform') ?? '').trim();
      if (appId === '' || platform === '') return fail(c, 422, 'Parameter app dan platform wajib diisi');
      const st = db();
      const quiet = ctx.testMode && !st.offerInTests;
      const builds = st.releases
        .filter((r) => r.app === appId && r.platform === platform)
        .filter((r) => !quiet || buildOf(r) <= INSTALLED_DEMO_BUILD)
        .sort((a, b) => buildOf(b) - buildOf(a));
      const latest = builds[0];
      if (!latest) return fail(c, 404, 'Belum ada rilis untuk aplikasi ini');
      return ok(c, {
        app: latest.app,
        platform: latest.platform,
        build_number: latest.build_number,
        version: latest.version,
        url: `${origin(c)}/api/app-packages/${packageName(latest)}`,
        force: latest.force,
        notes: latest.notes,
        file_size: latest.size,
        released_at: latest.released_at,
      });
    });

    // The package itself: a public download, like a file on the operator's web server.
    app.get('/api/app-packages/:name', (c) => {
      const st = db();
      const release = st.releases.find((r) => packageName(r) === c.req.param('name'));
      if (!release) return c.text('Not Found', 404);
      const behaviour = st.package;
      if (behaviour.failStatus !== null) return c.text('Service Unavailable', behaviour.failStatus as never);
      const headers: Record<string, string> = {
        'content-type': 'application/vnd.android.package-archive',
        'cache-control': 'no-store',
      };
      if (behaviour.announceLength) headers['content-length'] = String(release.size);
      const outgoing = (c.env as { outgoing?: { destroy(): void } } | undefined)?.outgoing;
      const cutOff = outgoing ? () => outgoing.destroy() : undefined;
      return new Response(packageStream(release, behaviour, cutOff), { status: 200, headers });
    });
  },
};
