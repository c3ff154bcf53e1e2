import { describe, expect, it, vi } from 'vitest';
import { createNativeDownloader, createNativeFileOpener, createNativeFiles, statusOfDownloadError, type FilesystemCalls } from './files';

/** An in-memory Filesystem plugin over full paths ("DATA/…", "CACHE/…" for relative ones). */
function memoryFs(over: Partial<FilesystemCalls> = {}) {
  const files = new Map<string, string>();
  const dirs = new Set<string>(['file:///data/files']);
  // Without a directory the path counts as full already, which lets a path returned by `ensureDir`
  // go back into `writeFile` or `stat` unchanged.
  const full = (o: { path: string; directory?: unknown }) =>
    o.directory === 'DATA' ? `file:///data/files/${o.path}` : o.directory === 'CACHE' ? `file:///data/cache/${o.path}` : o.path;
  const notFound = () => Promise.reject(new Error('File does not exist'));
  const fs = {
    mkdir: vi.fn(async (o) => {
      // Fails even for a recursive call, which forces `ensureDir` to ask `stat` whether the
      // directory is there.
      if (dirs.has(full(o))) throw new Error('Directory exists');
      dirs.add(full(o));
    }),
    getUri: vi.fn(async (o) => ({ uri: full(o) })),
    writeFile: vi.fn(async (o) => {
      files.set(full(o), o.data as string);
      return { uri: full(o) };
    }),
    appendFile: vi.fn(async (o) => {
      // Both sides are decoded before joining, because padding in the middle would spoil the text:
      // "NEW-" alone encodes to "TkVXLQ==", and more base64 after the "==" would not decode.
      files.set(full(o), btoa(atob(files.get(full(o)) ?? '') + atob(o.data as string)));
    }),
    rename: vi.fn(async (o) => {
      // Replaces a file already at the target, which `close` relies on to swap new content in for
      // old.
      files.set(o.to, files.get(o.from)!);
      files.delete(o.from);
    }),
    stat: vi.fn(async (o) => {
      const p = full(o);
      if (dirs.has(p)) return { type: 'directory', size: 0, mtime: 0, uri: p, name: '' };
      if (!files.has(p)) return notFound();
      return { type: 'file', size: atob(files.get(p)!).length, mtime: 0, uri: p, name: '' };
    }),
    deleteFile: vi.fn(async (o) => {
      if (!files.delete(full(o))) return notFound();
    }),
    downloadFile: vi.fn(async (o) => {
      files.set(full(o), btoa('APK-BYTES-0123456789'));
      return { path: full(o) };
    }),
    readFileInChunks: vi.fn(async (o, cb) => {
      const bin = atob(files.get(full(o)) ?? '');
      // The timer delivers the data after the call has returned its id, so the reader finds its
      // queue empty and has to wait to be woken. The 20 bytes arrive as 8, 8 and 4.
      setTimeout(() => {
        for (let i = 0; i < bin.length; i += 8) cb({ data: btoa(bin.slice(i, i + 8)) });
        // An empty chunk marks the end of the file; without it the reader would wait for ever.
        cb({ data: '' });
      }, 0);
      return 'cb1';
    }),
    ...over,
  } as FilesystemCalls;
  return { fs, files, dirs };
}

const text = (b64: string | undefined) => (b64 === undefined ? undefined : atob(b64));
const bytes = (s: string) => new TextEncoder().encode(s);

describe('native private files', () => {
  it('makes a directory once and gives its full path, also when it is there already', async () => {
    const { fs } = memoryFs();
    const files = createNativeFiles(fs);
    expect(await files.ensureDir('updates')).toBe('file:///data/files/updates');
    // Empty path parts are dropped, so this is the same directory as before; `mkdir` now fails,
    // and the `stat` answer turns that into success.
    expect(await files.ensureDir('/updates/')).toBe('file:///data/files/updates');
    await expect(files.ensureDir('../shared_prefs')).rejects.toThrow('invalid path');
  });

  it('a written file appears only on close; an aborted one leaves the earlier content', async () => {
    const { fs, files: stored } = memoryFs();
    const files = createNativeFiles(fs);
    const path = files.join(await files.ensureDir('updates'), 'id.torva.admin_42.apk');
    stored.set(path, btoa('OLD'));
    const sink = await files.openWrite(path);
    await sink.write(bytes('NEW-'));
    await sink.write(bytes('PACKAGE'));
    // Both writes went to the `.part` file beside it, so the earlier content is still whole here.
    expect(text(stored.get(path))).toBe('OLD');
    await sink.close();
    expect(text(stored.get(path))).toBe('NEW-PACKAGE');
    expect(stored.has(`${path}.part`)).toBe(false);
    // `close` marks the sink as done before it renames, and a later write is refused before it
    // reaches the plugin.
    await expect(sink.write(bytes('x'))).rejects.toThrow();

    const aborted = await files.openWrite(path);
    await aborted.write(bytes('HALF'));
    await aborted.abort();
    expect(text(stored.get(path))).toBe('NEW-PACKAGE');
    expect(stored.has(`${path}.part`)).toBe(false);
  });

  it('deleting a missing file is no failure; one that stays is', async () => {
    const { fs, files: stored } = memoryFs();
    const files = createNativeFiles(fs);
    // `deleteFile` rejects here, but the follow-up `stat` finds no file, so the error is dropped.
    await expect(files.delete('file:///data/files/none.apk')).resolves.toBeUndefined();
    stored.set('file:///data/files/kept.apk', btoa('x'));
    // The spread keeps the same `stat` over the same map, so the file still shows as present and
    // the delete error is passed on.
    const stuck = createNativeFiles({ ...fs, deleteFile: vi.fn(() => Promise.reject(new Error('EACCES'))) });
    await expect(stuck.delete('file:///data/files/kept.apk')).rejects.toThrow('EACCES');
  });
});

describe('native downloads', () => {
  it('hands on the downloaded file in order with its length, then removes it from the cache', async () => {
    const { fs, files: stored } = memoryFs();
    const res = await createNativeDownloader(fs, () => 'n1').get(' https://cdn.torva.example/app.apk ');
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://cdn.torva.example/app.apk', directory: 'CACHE' }));
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.not.objectContaining({ headers: expect.anything() }));
    expect(res).toMatchObject({ status: 200, length: 20 });
    let all = '';
    // The loop has to run to its end: the cache file is removed in the generator's `finally`, not
    // when `get` returns.
    for await (const chunk of res.chunks) all += new TextDecoder().decode(chunk);
    expect(all).toBe('APK-BYTES-0123456789');
    expect([...stored.keys()].filter((k) => k.includes('cache'))).toEqual([]);
  });

  // The status is read from the three digits after "response code"; a message without them gives
  // null, which makes `get` reject rather than answer with a status.
  it.each([
    ['java.io.IOException: Server returned HTTP response code: 503 for URL: https://x', 503],
    ['java.io.FileNotFoundException: https://x/app.apk', null],
  ])('the failure "%s" reads as status %s', (message, status) => {
    expect(statusOfDownloadError(new Error(message))).toBe(status);
  });

  it('an error answer is a status; a broken transfer and a non-web address reject', async () => {
    const failing = (message: string) => memoryFs({ downloadFile: vi.fn(() => Promise.reject(new Error(message))) }).fs;
    const res = await createNativeDownloader(failing('Server returned HTTP response code: 500 for URL'), () => 'n').get('https://x/a.apk');
    expect(res.status).toBe(500);
    await expect(createNativeDownloader(failing('Connection reset'), () => 'n').get('https://x/a.apk')).rejects.toThrow('Connection reset');
    const { fs } = memoryFs();
    // The address is checked before the plugin is called, so nothing is fetched or written to the
    // cache.
    await expect(createNativeDownloader(fs, () => 'n').get('file:///data/files/secret')).rejects.toThrow();
    expect(fs.downloadFile).not.toHaveBeenCalled();
  });
});

describe('native file opener', () => {
  it('hands the package to the system with its type', async () => {
    const opener = { open: vi.fn(async () => {}) };
    expect(await createNativeFileOpener(opener).open('file:///data/files/updates/a.apk', 'application/vnd.android.package-archive')).toBe('opened');
    expect(opener.open).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'file:///data/files/updates/a.apk', contentType: 'application/vnd.android.package-archive' }));
  });
});
