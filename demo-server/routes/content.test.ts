/*
 * Runs the banner and announcement endpoints inside the process, with no network port. Each test
 * calls session(), which builds an app, logs in over the real login route and returns helpers that
 * carry the credentials. Uploads are made with form(), and the tests then fetch the stored
 * pictures through their public paths to check that bytes and types survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from '../core/app';

/**
 * The first eight bytes are the PNG signature, which is all the server looks at. The last four are
 * filler, so this is no picture that could be displayed.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

async function session(login = 'admin', password = 'admin123') {
  const { app } = createDemoApp({ testMode: true });
  const base = { 'x-api-key': DEMO_API_KEY };
  const res = await app.request('/api/admin/auth/login', {
    method: 'POST',
    headers: { ...base, 'content-type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  // The API key goes with the login request too, and the bearer token is added for the calls after
  // it.
  const auth = { ...base, authorization: `Bearer ${token}` };
  // For a FormData body the content type is left unset, because the runtime must write it together
  // with the multipart boundary. Setting it by hand would leave the server unable to split the
  // parts.
  const send = async (path: string, body: FormData | object) => {
    const r = await app.request(path, {
      method: 'POST',
      headers: body instanceof FormData ? auth : { ...auth, 'content-type': 'application/json' },
      body: body instanceof FormData ? body : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as any };
  };
  const banners = async () => ((await (await app.request('/api/admin/banner-managements?limit=50', { headers: auth })).json()) as any).data.items;
  return { app, send, banners };
}

function form(fields: Record<string, string>, file?: { field: string; bytes: Uint8Array; name: string }) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // slice() copies the bytes into a buffer of exactly their length. The buffer behind a view can
  // be larger than the view, and the Blob would then contain extra bytes.
  if (file) f.append(file.field, new Blob([file.bytes.slice().buffer]), file.name);
  return f;
}

describe('demo banners', () => {
  it('stores an uploaded picture and serves it back; edits, switches off and deletes', async () => {
    const s = await session();
    const made = await s.send('/api/admin/banner-managements', form({ urutan: '5', is_aktif: 'Yes' }, { field: 'file_banner', bytes: PNG, name: 'x.png' }));
    expect(made.status).toBe(201);
    const { id, file_banner } = made.body.data;
    expect(made.body.data).toMatchObject({ urutan: 5, is_aktif: 'Yes', link_url: null });
    // A banner stores only the bare file name, so the folder is added here.
    const pic = await s.app.request(`/storage/uploads/file_banners/${file_banner}`);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(PNG);

    // This edit is sent as JSON without a picture, and `file_banner` must therefore keep its
    // earlier value.
    expect((await s.send(`/api/admin/banner-managements/${id}`, { urutan: 2, is_aktif: 'No', link_url: 'https://torva.net.id' })).body.data).toMatchObject({
      urutan: 2,
      is_aktif: 'No',
      link_url: 'https://torva.net.id',
      file_banner,
    });
    expect((await s.send(`/api/admin/banner-managements/${id}/toggle`, { is_aktif: 'Yes' })).body.data.is_aktif).toBe('Yes');
    expect((await s.send(`/api/admin/banner-managements/${id}/delete`, {})).status).toBe(200);
    expect((await s.banners()).map((b: any) => b.id)).not.toContain(id);
    // Deleting again must give 404, which shows that the row is really gone.
    expect((await s.send(`/api/admin/banner-managements/${id}/delete`, {})).status).toBe(404);
  });

  // Each row breaks a single rule. The field checks run before the picture check, so the row
  // without a picture needs valid fields to reach its message.
  it.each([
    [{ urutan: '0', is_aktif: 'Yes' }, true, 'Urutan wajib diisi, minimal 1'],
    [{ urutan: '1', is_aktif: 'Ya' }, true, 'Status aktif harus Yes atau No'],
    [{ urutan: '1', is_aktif: 'Yes', link_url: 'javascript:alert(1)' }, true, 'Link tujuan harus diawali http:// atau https://'],
    [{ urutan: '1', is_aktif: 'Yes' }, false, 'Gambar banner wajib diunggah'],
  ])('refuses the banner %j (picture: %s)', async (fields, withPicture, message) => {
    const s = await session();
    const f = form(fields, withPicture ? { field: 'file_banner', bytes: PNG, name: 'a.png' } : undefined);
    expect(await s.send('/api/admin/banner-managements', f)).toEqual({ status: 422, body: { success: false, message } });
  });

  it('refuses a file that is not a picture, whatever its name', async () => {
    const s = await session();
    // The bytes start like a PDF while the name ends in .jpg, so the refusal can only come from
    // the content.
    const f = form({ urutan: '1', is_aktif: 'Yes' }, { field: 'file_banner', bytes: new TextEncoder().encode('%PDF-1.7'), name: 'promo.jpg' });
    expect((await s.send('/api/admin/banner-managements', f)).body.message).toBe('File harus berupa gambar (jpg, png, gif, webp)');
  });

  it('serves the seeded pictures; the missing one is not found', async () => {
    const s = await session();
    expect((await s.app.request('/storage/uploads/file_banners/promo-merdeka.jpg')).headers.get('content-type')).toBe('image/jpeg');
    expect((await s.app.request('/storage/uploads/thumbnails/libur.jpg')).status).toBe(200);
    // This name is neither in the table of seeded pictures nor among the uploads, so the lookup
    // finds nothing.
    expect((await s.app.request('/storage/uploads/file_banners/lebaran-2025.jpg')).status).toBe(404);
  });
});

describe('demo announcements', () => {
  it('creates with JSON or with a thumbnail', async () => {
    const s = await session();
    const plain = await s.send('/api/admin/informasi-management', { judul: 'Gangguan', deskripsi: 'Kabel putus', is_aktif: 'Yes' });
    expect(plain.body.data).toMatchObject({ judul: 'Gangguan', thumbnail: null });
    const withPic = await s.send('/api/admin/informasi-management', form({ judul: 'A', deskripsi: 'B', is_aktif: 'No' }, { field: 'thumbnail', bytes: PNG, name: 't.png' }));
    const path = withPic.body.data.thumbnail as string;
    // The digits are the record's id, the next part is the generated stamp, and the extension
    // comes from the detected picture type.
    expect(path).toMatch(/^storage\/uploads\/thumbnails\/informasi-\d+-\w+\.png$/);
    // Unlike a banner, an announcement stores the whole path but without the leading slash, so one
    // is added.
    expect((await s.app.request('/' + path)).status).toBe(200);
  });

  it('needs the create permission', async () => {
    const s = await session('kolektor', 'kolektor123');
    // The body is valid, so the 403 can only come from the missing permission.
    expect((await s.send('/api/admin/informasi-management', { judul: 'A', deskripsi: 'B', is_aktif: 'Yes' })).status).toBe(403);
  });
});
