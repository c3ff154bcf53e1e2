import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { isOpenableLink } from '../links';
import type { Downloader, FileOpener, FileSink, PrivateFiles, StreamedResponse } from '../types';
import { base64ToBytes, bytesToBase64 } from './bytes';

// Private files, downloads and the installer hand-over on the Filesystem and FileOpener plugins.
// Full paths are the file:// addresses the plugin gives for the app's data directory.

export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'mkdir' | 'getUri' | 'writeFile' | 'appendFile' | 'rename' | 'stat' | 'deleteFile' | 'downloadFile' | 'readFileInChunks'
>;

// The plugin's names of its directories (the values of its Directory enum, which this module
// does not load).
const DATA = 'DATA' as unknown as Directory;
const CACHE = 'CACHE' as unknown as Directory;

/** Bytes read from a downloaded file per chunk. */
const READ_CHUNK = 256 * 1024;

function partsOf(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`invalid path: ${path}`);
  return parts;
}

export function createNativeFiles(fs: FilesystemCalls): PrivateFiles {
  const exists = async (path: string) => {
    try {
      await fs.stat({ path });
      return true;
    } catch {
      return false;
    }
  };
  return {
    async ensureDir(relativePath) {
      const path = partsOf(relativePath).join('/');
      try {
        await fs.mkdir({ path, directory: DATA, recursive: true });
      } catch (e) {
        // Android reports a directory that is there already as a failure.
        const st = await fs.stat({ path, directory: DATA }).catch(() => null);
        if (st?.type !== 'directory') throw e;
      }
      return (await fs.getUri({ path, directory: DATA })).uri;
    },
    join(dir, fileName) {
      return `${dir.replace(/\/+$/, '')}/${fileName}`;
    },
    async openWrite(path): Promise<FileSink> {
      // Written beside the file; it takes the file's place only on close.
      const part = `${path}.part`;
      let started = false;
      let done = false;
      const open = () => {
        if (done) throw new Error('file closed');
      };
      return {
        async write(chunk) {
          open();
          const data = bytesToBase64(chunk);
          if (started) await fs.appendFile({ path: part, data });
          else await fs.writeFile({ path: part, data });
          started = true;
        },
        async close() {
          open();
          done = true;
          if (!started) await fs.writeFile({ path: part, data: '' });
          await fs.rename({ from: part, to: path });
        },
        async abort() {
          done = true;
          if (started) await fs.deleteFile({ path: part }).catch(() => {});
        },
      };
    },
    exists,
    async delete(path) {
      try {
        await fs.deleteFile({ path });
      } catch (e) {
        if (await exists(path)) throw e;
      }
    },
  };
}

/** The HTTP status in the text of a failed native download, if it names one. */
export function statusOfDownloadError(e: unknown): number | null {
  const msg = String((e as { message?: unknown } | null)?.message ?? '');
  const m = /response code:?\s*(\d{3})\b/i.exec(msg);
  return m ? Number(m[1]) : null;
}

/**
 * Downloads on the plugin's own HTTP stack (no cookies, no app headers, no CORS): the file is
 * fetched whole into the cache, then handed on chunk by chunk and removed.
 */
export function createNativeDownloader(fs: FilesystemCalls, name: () => string): Downloader {
  return {
    async get(url): Promise<StreamedResponse> {
      if (!isOpenableLink(url)) throw new Error('Alamat unduhan tidak didukung');
      const path = `download-${name()}.part`;
      try {
        await fs.downloadFile({ url: url.trim(), path, directory: CACHE, recursive: true });
      } catch (e) {
        await fs.deleteFile({ path, directory: CACHE }).catch(() => {});
        const status = statusOfDownloadError(e);
        if (status === null) throw e instanceof Error ? e : new Error('Unduhan gagal');
        return { status, length: null, chunks: (async function* () {})() };
      }
      const size = await fs
        .stat({ path, directory: CACHE })
        .then((s) => (Number.isFinite(s.size) ? s.size : null))
        .catch(() => null);
      return { status: 200, length: size, chunks: readChunks(fs, path) };
    },
  };
}

/** The file's content in chunks, in order; the file is removed afterwards. */
async function* readChunks(fs: FilesystemCalls, path: string): AsyncIterable<Uint8Array> {
  const queue: (Uint8Array | Error | null)[] = [];
  let wake: (() => void) | null = null;
  const push = (item: Uint8Array | Error | null) => {
    queue.push(item);
    wake?.();
    wake = null;
  };
  try {
    await fs.readFileInChunks({ path, directory: CACHE, chunkSize: READ_CHUNK }, (read, err) => {
      if (err) push(err instanceof Error ? err : new Error(String((err as { message?: unknown })?.message ?? 'Unduhan gagal')));
      else if (!read || read.data === '') push(null);
      else if (typeof read.data === 'string') push(base64ToBytes(read.data));
      else push(new Error('Unduhan gagal'));
    });
    for (;;) {
      if (queue.length === 0) await new Promise<void>((r) => (wake = r));
      const item = queue.shift()!;
      if (item === null) return;
      if (item instanceof Error) throw item;
      yield item;
    }
  } finally {
    await fs.deleteFile({ path, directory: CACHE }).catch(() => {});
  }
}

/** Hands a file to the system's handler for its type (an .apk: the package installer). */
export function createNativeFileOpener(opener: Pick<FileOpenerPlugin, 'open'>): FileOpener {
  return {
    async open(path, mimeType) {
      await opener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
      return 'opened';
    },
  };
}
