/*
 * Each write route checks the permission first, then reads and validates the form, stores a
 * picture if there is one, and changes the record last, so a refused request leaves the records as
 * they were. Pictures and records are kept apart in the shared state: a picture sits in
 * `state.uploads` under `folder/name`, and the record holds only a text that leads to it. Banner
 * records hold the bare file name, announcements the whole path. The storage route at the end
 * looks a picture up by the same `folder/name` key.
 */
import type { Context } from 'hono';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, jsonBody, ok, UPLOADS_FULL } from '../core/envelope';
import type { StoredFile } from '../core/bounded';
import { PICTURE_MAX_BYTES } from '../core/limits';
import type { DemoContext, DemoModule, DemoState } from '../core/types';
import { nextId, nowText, registerResources, rowsOf, type Row } from '../resources/engine';
import { banners, informasi } from '../resources/informasi';

// Banners and announcements: their lists, the create and edit forms (multipart with a picture,
// or JSON without one), switching a banner on or off, deleting it, and the stored pictures
// served back under /storage/uploads/.

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const ASSETS = join(here, '../assets/content');

/**
 * These names are the first part of an upload key and also the alternatives in the storage route's
 * pattern; a new folder must be added in both places.
 */
type Folder = 'file_banners' | 'thumbnails';

/** The pictures of the seeded records; uploads are added beside them. */
const SEEDED: Record<string, string> = {
  'file_banners/promo-merdeka.jpg': 'promo-merdeka.jpg',
  'file_banners/qris.jpg': 'qris.jpg',
  'file_banners/wifi-rumah.jpg': 'wifi-rumah.jpg',
  'thumbnails/pemeliharaan.png': 'pemeliharaan.png',
  'thumbnails/libur.jpg': 'libur.jpg',
};


/** The picture type from the file's first bytes; null for anything that is not a picture. */
export function sniffPicture(b: Uint8Array): { ext: string; type: string } | null {
  // Compares text with the bytes from position `i`. Reading past the end gives undefined, which
  // equals no character code, so a short file simply does not match.
  const at = (i: number, s: string) => [...s].every((c, k) => b[i + k] === c.charCodeAt(0));
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (b.length >= 8 && b[0] === 0x89 && at(1, 'PNG')) return { ext: 'png', type: 'image/png' };
  if (b.length >= 6 && at(0, 'GIF8')) return { ext: 'gif', type: 'image/gif' };
  // RIFF is a container that WAV and AVI files use too, so the format name at byte 8 decides.
  // Bytes 4 to 7 hold the size and are not compared.
  if (b.length >= 12 && at(0, 'RIFF') && at(8, 'WEBP')) return { ext: 'webp', type: 'image/webp' };
  return null;
}

/**
 * Looks among the uploads first, then in the seeded list. A key found in neither gives null
 * without touching the disk, because only file names listed in `SEEDED` are joined to the assets
 * path.
 */
function readStored(state: DemoState, key: string): StoredFile | null {
  const uploaded = state.uploads.get(key);
  if (uploaded) return uploaded;
  const seeded = SEEDED[key];
  if (!seeded) return null;
  const bytes = new Uint8Array(readFileSync(join(ASSETS, seeded)));
  // A seeded file whose bytes match no known picture is still served, as plain binary data.
  return { bytes, type: sniffPicture(bytes)?.type ?? 'application/octet-stream' };
}

type Form = Record<string, string | File>;

/**
 * Gives both body kinds one shape, so the routes need not know which was sent. A JSON body never
 * yields a file.
 */
async function formOf(c: Context): Promise<{ fields: Record<string, unknown>; file: (f: string) => File | null }> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return { fields: await jsonBody(c), file: () => null };
  let form: Form = {};
  try {
    form = (await c.req.parseBody()) as Form;
  } catch {
    // A multipart body that cannot be parsed counts as an empty form, so the caller answers with
    // its usual 422 for missing fields instead of an exception.
    form = {};
  }
  const fields: Record<string, unknown> = {};
  // File parts are left out here and can be reached only through `file`; a text part under a
  // picture's name therefore gives null there.
  for (const [k, v] of Object.entries(form)) if (typeof v === 'string') fields[k] = v;
  return { fields, file: (f) => (form[f] instanceof File ? (form[f] as File) : null) };
}

/** Stores an uploaded picture; an error text when the file is not a usable picture. */
async function storePicture(
  state: DemoState,
  folder: Folder,
  prefix: string,
  file: File,
): Promise<{ name: string } | { error: string; status: 422 | 507 }> {
  // The size is checked before the file's bytes are copied into an array.
  if (file.size > PICTURE_MAX_BYTES) return { error: 'Ukuran gambar maksimal 5 MB', status: 422 };
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The content decides both the extension and the served type; the name and type the client sent
  // are not used.
  const kind = sniffPicture(bytes);
  if (!kind) return { error: 'File harus berupa gambar (jpg, png, gif, webp)', status: 422 };
  // Asked before `set`, so a picture that does not fit is answered with 507 and nothing is stored.
  if (!state.uploads.fits(bytes.length)) return { error: UPLOADS_FULL, status: 507 };
  // The time in base 36 and up to four random characters make a new name for each upload, such as
  // `banner-7-` followed by both parts and `.png`. A replaced picture therefore gets a new
  // address.
  const name = `${prefix}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}.${kind.ext}`;
  state.uploads.set(`${folder}/${name}`, { bytes, type: kind.type });
  return { name };
}

/** Frees the stored upload a banner's picture names (seeded pictures and foreign links stay). */
function freeBannerPicture(state: DemoState, fileBanner: unknown): void {
  // An upload is named without a folder, so a text with a slash, such as a full link, does not
  // match and nothing is deleted.
  if (typeof fileBanner === 'string' && /^[^/]+$/.test(fileBanner)) state.uploads.delete(`file_banners/${fileBanner}`);
}

/**
 * Multipart fields arrive as text and JSON fields may be numbers; both end up as text here, so 3
 * and " 3 " are both "3". Other types, such as booleans and null, become empty and fail the
 * required checks.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Checks the order number, the active flag and the link; the normalised values or an error. */
function bannerFields(f: Record<string, unknown>): { urutan: number; is_aktif: string; link_url: string | null } | { error: string } {
  const order = text(f.urutan);
  // Digits only, so "1.5" and "-2" fail the pattern and "0" fails the minimum, while "03" passes
  // and is stored as 3.
  if (!/^\d+$/.test(order) || Number(order) < 1) return { error: 'Urutan wajib diisi, minimal 1' };
  const aktif = text(f.is_aktif);
  if (aktif !== 'Yes' && aktif !== 'No') return { error: 'Status aktif harus Yes atau No' };
  const link = text(f.link_url);
  // The link is optional: empty text skips this check and is stored as null. A link with a space
  // inside is refused.
  if (link !== '' && !/^https?:\/\/\S+$/.test(link)) return { error: 'Link tujuan harus diawali http:// atau https://' };
  return { urutan: Number(order), is_aktif: aktif, link_url: link === '' ? null : link };
}

/**
 * One permission of the list is enough.
 */
function allowed(ctx: DemoContext, c: Context, perms: string[]): boolean {
  return perms.some((p) => ctx.can(c, p));
}

const DENIED = 'Anda tidak memiliki akses.';

export const contentModule: DemoModule = {
  name: 'content',
  register(app, ctx) {
    const bannerRows = () => rowsOf(ctx.state, banners);
    const informasiRows = () => rowsOf(ctx.state, informasi);
    // Ids are compared as numbers because the route parameter is text.
    const findBanner = (c: Context) => bannerRows().find((r) => Number(r.id) === Number(c.req.param('id'))) ?? null;

    app.post('/api/admin/banner-managements', async (c) => {
      if (!allowed(ctx, c, ['banner management create', 'banner management edit'])) return fail(c, 403, DENIED);
      const { fields, file } = await formOf(c);
      const checked = bannerFields(fields);
      if ('error' in checked) return fail(c, 422, checked.error);
      const picture = file('file_banner');
      if (!picture) return fail(c, 422, 'Gambar banner wajib diunggah');
      const rows = bannerRows();
      // The id is taken before the picture is stored because it becomes part of the file name.
      const id = nextId(rows);
      const stored = await storePicture(ctx.state, 'file_banners', `banner-${id}`, picture);
      if ('error' in stored) return fail(c, stored.status, stored.error);
      const now = nowText();
      const row: Row = { id, ...checked, file_banner: stored.name, created_at: now, updated_at: now };
      rows.push(row);
      return ok(c, row, 'Banner berhasil dibuat', 201);
    });

    // The picture is optional on an edit; without one the record keeps its present file. The
    // fields themselves must all be sent again, since `bannerFields` checks them as for a new
    // banner.
    app.post('/api/admin/banner-managements/:id{[0-9]+}', async (c) => {
      if (!allowed(ctx, c, ['banner management edit'])) return fail(c, 403, DENIED);
      const row = findBanner(c);
      if (!row) return fail(c, 404, 'Banner tidak ditemukan');
      const { fields, file } = await formOf(c);
      const checked = bannerFields(fields);
      if ('error' in checked) return fail(c, 422, checked.error);
      const picture = file('file_banner');
      if (picture) {
        // The new picture is stored before the old one is freed, so a refused file leaves the
        // banner with its old picture. For that moment the store must have room for both.
        const stored = await storePicture(ctx.state, 'file_banners', `banner-${row.id}`, picture);
        if ('error' in stored) return fail(c, stored.status, stored.error);
        // The replaced picture is no longer reachable from any record.
        freeBannerPicture(ctx.state, row.file_banner);
        row.file_banner = stored.name;
      }
      // Changes the row object in place, so the list that holds it needs no update.
      Object.assign(row, checked, { updated_at: nowText() });
      return ok(c, row, 'Banner berhasil diperbarui');
    });

    app.post('/api/admin/banner-managements/:id{[0-9]+}/toggle', async (c) => {
      if (!allowed(ctx, c, ['banner management edit'])) return fail(c, 403, DENIED);
      const row = findBanner(c);
      if (!row) return fail(c, 404, 'Banner tidak ditemukan');
      const aktif = text((await jsonBody(c)).is_aktif);
      if (aktif !== 'Yes' && aktif !== 'No') return fail(c, 422, 'Status aktif harus Yes atau No');
      Object.assign(row, { is_aktif: aktif, updated_at: nowText() });
      return ok(c, row, aktif === 'Yes' ? 'Banner diaktifkan' : 'Banner dinonaktifkan');
    });

    app.post('/api/admin/banner-managements/:id{[0-9]+}/delete', (c) => {
      if (!allowed(ctx, c, ['banner management delete'])) return fail(c, 403, DENIED);
      const rows = bannerRows();
      const at = rows.findIndex((r) => Number(r.id) === Number(c.req.param('id')));
      if (at < 0) return fail(c, 404, 'Banner tidak ditemukan');
      // The row leaves the list first and is kept in `gone`, whose file name is still needed to
      // free the picture.
      const [gone] = rows.splice(at, 1);
      freeBannerPicture(ctx.state, gone.file_banner);
      return ok(c, { id: gone.id }, 'Banner berhasil dihapus');
    });

    app.post('/api/admin/informasi-management', async (c) => {
      if (!allowed(ctx, c, ['informasi management create'])) return fail(c, 403, DENIED);
      const { fields, file } = await formOf(c);
      const judul = text(fields.judul);
      const deskripsi = text(fields.deskripsi);
      const aktif = text(fields.is_aktif);
      if (judul === '') return fail(c, 422, 'Judul wajib diisi');
      if (deskripsi === '') return fail(c, 422, 'Deskripsi wajib diisi');
      if (aktif !== 'Yes' && aktif !== 'No') return fail(c, 422, 'Status aktif harus Yes atau No');
      const rows = informasiRows();
      const id = nextId(rows);
      let thumbnail: string | null = null;
      const picture = file('thumbnail');
      if (picture) {
        const stored = await storePicture(ctx.state, 'thumbnails', `informasi-${id}`, picture);
        if ('error' in stored) return fail(c, stored.status, stored.error);
        // Unlike a banner, an announcement keeps the whole path, without a leading slash; it
        // matches the storage route below.
        thumbnail = `storage/uploads/thumbnails/${stored.name}`;
      }
      const now = nowText();
      const row: Row = { id, judul, deskripsi, is_aktif: aktif, thumbnail, created_at: now, updated_at: now };
      rows.push(row);
      return ok(c, row, 'Informasi berhasil dibuat', 201);
    });

    registerResources(app, ctx, [banners, informasi]);

    app.get('/storage/uploads/:folder{file_banners|thumbnails}/:file', (c) => {
      const stored = readStored(ctx.state, `${c.req.param('folder')}/${c.req.param('file')}`);
      if (!stored) return c.text('Not found', 404);
      // `no-cache` lets a browser keep the picture but makes it ask the server again before using
      // it.
      return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': stored.type, 'cache-control': 'no-cache' });
    });
  },
};
