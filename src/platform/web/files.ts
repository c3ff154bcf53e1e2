import { explainedFetch } from '../../api/fetchFailure';
import { isOpenableLink } from '../links';
import { joinPrivatePath } from './lazyFacilities';
import type { Downloader, FileOpener, FileSink, PrivateFiles, StreamedResponse } from '../types';

// Private files of the web build live in the browser's origin private file system: a
// per-site store that only this app's pages can reach. A full path is "/" followed by the
// directories and the file name under its root.

function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.reject(new Error('Browser ini tidak menyediakan penyimpanan file'));
  }
  return navigator.storage.getDirectory();
}

function partsOf(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`invalid path: ${path}`);
  return parts;
}

async function dirHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (!name) return null;
  try {
    return await (await dirHandle(parts, false)).getFileHandle(name);
  } catch {
    return null;
  }
}

export const originPrivateFiles: PrivateFiles = {
  async ensureDir(relativePath) {
    const parts = partsOf(relativePath);
    await dirHandle(parts, true);
    return '/' + parts.join('/');
  },
  join: joinPrivatePath,
  async openWrite(path): Promise<FileSink> {
    const parts = partsOf(path);
    const name = parts.pop();
    if (!name) throw new Error(`invalid path: ${path}`);
    const dir = await dirHandle(parts, false);
    const handle = await dir.getFileHandle(name, { create: true });
    // The writable collects into a swap file; the file changes only when it is closed.
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  },
  async exists(path) {
    return (await fileHandle(path)) !== null;
  },
  async delete(path) {
    const parts = partsOf(path);
    const name = parts.pop();
    if (!name) return;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await dirHandle(parts, false);
    } catch {
      return;
    }
    try {
      await dir.removeEntry(name);
    } catch (e) {
      if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    }
  },
};

async function* bodyChunks(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

function announcedLength(res: Response): number | null {
  const raw = res.headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

export const fetchDownloader: Downloader = {
  async get(url): Promise<StreamedResponse> {
    if (!isOpenableLink(url)) throw new Error('Alamat unduhan tidak didukung');
    // A plain request: no app headers, no cookies, no referrer.
    const res = await explainedFetch(url.trim(), { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
    return { status: res.status, length: announcedLength(res), chunks: bodyChunks(res.body) };
  },
};

/**
 * A browser cannot install an Android package. "Opening" one hands it to the browser as a
 * file download, so that a phone's browser can pass it on to the system's installer.
 */
export const browserFileOpener: FileOpener = {
  async open(path, mimeType) {
    const handle = await fileHandle(path);
    if (!handle) throw new Error('File tidak ditemukan');
    const file = await handle.getFile();
    const url = URL.createObjectURL(new Blob([file], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = handle.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'savedAsDownload';
  },
};
