/*
 * Runs AppUpdateChecker against a fake platform and a canned server answer, so offers, stored
 * records, files and installer calls can be checked without a network or device. The setup helper
 * builds a fresh checker per call and returns the fake platform and the recorded requests beside
 * it. Tests seed the secure store, the file map or the downloader first, call the checker, then
 * read the same maps back. The groups follow a package's life: being offered, being found ready or
 * cleaned up, and being downloaded and handed to the installer.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppUpdateChecker } from './AppUpdateChecker';

const APP = 'id.torva.admin';
/**
 * The server's address with the build appended as `b`; the downloader fake is keyed by this full
 * form, so a change to the cache buster breaks the download tests too.
 */
const URL41 = 'https://dl.torva.net.id/admin.apk?b=41';
/**
 * Directory, app id and build make up the name, so a package of build 42 would get a file of its
 * own.
 */
const PATH41 = '/private/updates/id.torva.admin_41.apk';

type Answer = Record<string, unknown> | Error;

/**
 * Without options the installed build is 40 and the server offers 41, which gives an offer; a test
 * changes just the condition it is about.
 */
function setup(opts: { answer?: Answer; installed?: string; store?: Record<string, string>; token?: string | null } = {}) {
  const p: FakePlatform = createFakePlatform({ store: opts.store });
  p.appVersion = { name: '1.4.0', build: opts.installed ?? '40' };
  const calls: { path: string; query: unknown }[] = [];
  const answer = opts.answer ?? { success: true, data: { build_number: 41, version: '1.5.0', url: 'https://dl.torva.net.id/admin.apk' } };
  // Holds the two members the checker needs. An explicit null token has to stay null, hence the
  // comparison with undefined instead of `??`.
  const auth = {
    token: opts.token === undefined ? 'tok' : opts.token,
    client: () =>
      ({
        getJson: async (path: string, o: { query?: unknown } = {}) => {
          // Recorded before the answer may throw, so a failed request still counts as one call.
          calls.push({ path, query: o.query });
          if (answer instanceof Error) throw answer;
          return answer;
        },
      }) as unknown as ApiClient,
  };
  return { p, calls, checker: new AppUpdateChecker(auth, p, APP) };
}

/**
 * The spread comes last, so a row can replace the address, for example with blanks, as well as add
 * fields.
 */
const update = (data: Record<string, unknown>) => ({ success: true, data: { url: 'https://dl.torva.net.id/admin.apk', ...data } });

describe('what the check offers', () => {
  it('asks for this app on android and offers the newer build with the installed one beside it', async () => {
    const { checker, calls } = setup({ answer: update({ build_number: 41, version: '1.5.0', force: 'Yes', notes: ' Cepat ' }) });
    // `force: 'Yes'` is read as true and the notes lose their outer blanks. `readyPath` is null
    // because the store holds no downloaded path.
    expect(await checker.findOffer()).toEqual({
      installedName: '1.4.0',
      installedBuild: 40,
      latest: 41,
      version: '1.5.0',
      url: URL41,
      force: true,
      notes: 'Cepat',
      readyPath: null,
    });
    expect(calls).toEqual([{ path: 'api/admin/app-update', query: { app: APP, platform: 'android' } }]);
  });

  // Columns are the row's name, the fields of the answer, the secure store and whether an offer is
  // expected. A postponement blocks builds up to its own number: 41 stored blocks 41, while 42
  // passes because 41 >= 42 is false. A mandatory build skips that comparison altogether.
  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['a newer build', { build_number: 41 }, {}, true],
    ['the installed build', { build_number: 40 }, {}, false],
    ['an older build', { build_number: 39 }, {}, false],
    ['the build as text', { build_number: '41' }, {}, true],
    ['the build as text with a blank', { build_number: ' 41' }, {}, false],
    ['a postponed build', { build_number: 41 }, { dismissed_update_build: '41' }, false],
    ['a build newer than the postponed one', { build_number: 42 }, { dismissed_update_build: '41' }, true],
    ['a postponed build that is now mandatory', { build_number: 41, force: true }, { dismissed_update_build: '41' }, true],
    ['a build with an unreadable postponement', { build_number: 41 }, { dismissed_update_build: 'x' }, true],
    ['a build without an address', { build_number: 41, url: '  ' }, {}, false],
    ['a build whose address is no web address', { build_number: 41, url: 'file:///sdcard/evil.apk' }, {}, false],
  ])('%s: offered %s', async (_, data, store, offered) => {
    const { checker } = setup({ answer: update(data), store });
    expect((await checker.findOffer()) !== null).toBe(offered);
  });

  // Counting as 0 keeps updates possible on such a build: 0 >= 1 is false, so build 1 is offered.
  it('treats an unreadable installed build as 0', async () => {
    const { checker } = setup({ installed: 'dev', answer: update({ build_number: 1 }) });
    expect((await checker.findOffer())?.installedBuild).toBe(0);
  });

  // The last column is the number of requests. A missing or blank token ends the check before the
  // server is asked; the other rows fail on the answer itself, where the text 'true' does not
  // count as success.
  it.each<[string, { answer?: Answer; token?: string | null }, number]>([
    ['no token', { token: null }, 0],
    ['a blank token', { token: '  ' }, 0],
    ['a failed request', { answer: new ApiException(500, { message: 'rusak' }) }, 1],
    ['an unsuccessful answer', { answer: { success: 'true', data: { build_number: 41, url: URL41 } } }, 1],
    ['a list as data', { answer: { success: true, data: [] } }, 1],
  ])('offers nothing on %s', async (_, opts, requests) => {
    const { checker, calls } = setup(opts);
    expect(await checker.findOffer()).toBeNull();
    expect(calls).toHaveLength(requests);
  });

  // The default answer would give an offer, so the null here comes from `stillShown` alone.
  it('offers nothing once the home screen is gone', async () => {
    const { checker } = setup();
    expect(await checker.findOffer(() => false)).toBeNull();
  });
});

describe('the downloaded package', () => {
  // A package is ready when the recorded build matches, a path is recorded and the file exists. In
  // the row for build 39 the installed build 40 is already past the record, so the cleanup inside
  // `findOffer` comes before the lookup.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['recorded for the offered build and present', { downloaded_update_build: '41', downloaded_update_path: PATH41 }, true, PATH41],
    ['recorded but gone', { downloaded_update_build: '41', downloaded_update_path: PATH41 }, false, null],
    ['recorded for another build', { downloaded_update_build: '39', downloaded_update_path: PATH41 }, true, null],
    ['recorded without a path', { downloaded_update_build: '41' }, true, null],
  ])('%s: ready %s', async (_, store, present, ready) => {
    const { checker, p } = setup({ store });
    // The content does not matter here, just that the path exists.
    if (present) p.files.files.set(PATH41, new Uint8Array([1]));
    expect((await checker.findOffer())?.readyPath).toBe(ready);
  });

  // Columns after the name are the installed build, whether the delete works and whether the
  // record must go. Cleanup runs before the builds are compared, so it happens even where
  // installed 41 against offered 41 gives no offer.
  it.each<[string, string, boolean, boolean]>([
    ['the installed build reached it', '41', true, true],
    ['the installed build passed it', '42', true, true],
    ['a delete that fails', '41', false, true],
    ['the installed build still below it', '40', true, false],
  ])('is cleaned up when %s', async (_, installed, deletable, cleaned) => {
    const { checker, p } = setup({
      installed,
      store: { downloaded_update_build: '41', downloaded_update_path: PATH41 },
      answer: update({ build_number: 41 }),
    });
    p.files.files.set(PATH41, new Uint8Array([1]));
    p.files.failDelete = !deletable;
    await checker.findOffer();
    expect(p.secureStore.data.has('downloaded_update_build')).toBe(!cleaned);
    expect(p.secureStore.data.has('downloaded_update_path')).toBe(!cleaned);
    // With a failing delete the record goes but the file stays, so the two are checked separately.
    expect(p.files.files.has(PATH41)).toBe(!(cleaned && deletable));
  });

  // The store holds text, so 41 is written as '41' and `getDownloadedInfo` turns it back into a
  // number.
  it('records build and path, and "Nanti" records the postponed build', async () => {
    const { checker, p } = setup();
    await checker.saveDownloadedInfo(41, PATH41);
    await checker.dismiss(41);
    expect(Object.fromEntries(p.secureStore.data)).toEqual({
      downloaded_update_build: '41',
      downloaded_update_path: PATH41,
      dismissed_update_build: '41',
    });
    expect(await checker.getDownloadedInfo()).toEqual({ build: 41, path: PATH41 });
  });
});

describe('downloading the package', () => {
  // A different fill value per chunk makes a wrong order or a lost chunk visible in the file.
  const bytes = (n: number, v: number) => new Uint8Array(n).fill(v);

  it('writes the chunks into updates/<app>_<build>.apk and reports the fraction of the announced length', async () => {
    const { checker, p } = setup();
    p.downloader.answers.set(URL41, { chunks: [bytes(250, 1), bytes(250, 2), bytes(500, 3)] });
    const seen: number[] = [];
    expect(await checker.downloadPackage(URL41, 41, (f) => seen.push(f))).toBe(PATH41);
    // Received bytes add up over the chunks: 250, 500 and 1000 of 1000 give 0.25, 0.5 and 1.
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(p.files.files.get(PATH41)).toEqual(Uint8Array.from([...bytes(250, 1), ...bytes(250, 2), ...bytes(500, 3)]));
    expect(p.downloader.requested).toEqual([URL41]);
  });

  // With a null length no fraction can be worked out, so the callback stays silent while both
  // chunks are still written, 20 bytes in total.
  it('reports no progress without an announced length', async () => {
    const { checker, p } = setup();
    p.downloader.answers.set(URL41, { chunks: [bytes(10, 1), bytes(10, 2)], length: null });
    const seen: number[] = [];
    await checker.downloadPackage(URL41, 41, (f) => seen.push(f));
    expect(seen).toEqual([]);
    expect(p.files.files.get(PATH41)?.byteLength).toBe(20);
  });

  // The two rows fail at different points: status 503 is refused before the file is opened for
  // writing, while the broken transfer has already written one chunk and must be undone by the
  // sink's abort.
  it.each<[string, Parameters<FakePlatform['downloader']['answers']['set']>[1], string]>([
    ['an answer outside 2xx', { status: 503, chunks: [bytes(10, 1)] }, 'Exception: HTTP 503'],
    ['a transfer that breaks off', { chunks: [bytes(10, 1), bytes(10, 2)], breakAfter: { chunks: 1, error: new Error('network error') } }, 'network error'],
  ])('fails on %s and leaves an earlier package as it was', async (_, answer, message) => {
    const { checker, p } = setup();
    p.files.dirs.add('/private/updates');
    p.files.files.set(PATH41, bytes(5, 9));
    p.downloader.answers.set(URL41, answer);
    await expect(checker.downloadPackage(URL41, 41, () => {})).rejects.toThrow(message);
    // The earlier five bytes must survive, because a stored record may still point to this path.
    expect(p.files.files.get(PATH41)).toEqual(bytes(5, 9));
  });

  // The blank path returns null before the opener is reached, so a single entry is expected after
  // two calls.
  it('hands a package to the installer, and nothing for a blank path', async () => {
    const { checker, p } = setup();
    expect(await checker.openPackage(PATH41)).toBe('opened');
    expect(await checker.openPackage('  ')).toBeNull();
    expect(p.fileOpener.opened).toEqual([{ path: PATH41, mimeType: 'application/vnd.android.package-archive' }]);
  });
});
