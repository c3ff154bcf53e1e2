import { describe, expect, test } from 'vitest';
import { MEDIA_VARIANTS, normalizeAvatarUrl, normalizeMediaUrl } from './mediaUrl';

const BASE = 'https://admin.torva.net.id';

describe('avatar URL rewriting', () => {
  test.each([
    // raw, base, result
    [null, BASE, ''],
    ['   ', BASE, ''],
    ['a.jpg', BASE, `${BASE}/storage/uploads/avatars/a.jpg`],
    [' a.jpg ', `${BASE}//`, `${BASE}/storage/uploads/avatars/a.jpg`],
    ['/a.jpg', BASE, `${BASE}/storage/uploads/avatars/a.jpg`],
    ['/storage/x/a.png', BASE, `${BASE}/storage/x/a.png`],
    ['x/a.png', BASE, `${BASE}/storage/x/a.png`],
    ['storage/uploads/avatars/r.png', `${BASE}/`, `${BASE}/storage/uploads/avatars/r.png`],
    // Full URLs: upload paths move onto the configured server, scheme and port included.
    ['http://localhost:8000/storage/uploads/avatars/agus.png', BASE, `${BASE}/storage/uploads/avatars/agus.png`],
    ['http://10.0.2.2/uploads/a.png?v=2', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/uploads/a.png?v=2'],
    ['https://cdn.example/u/storage/uploads/a.png', BASE, `${BASE}/u/storage/uploads/a.png`],
    // Same host, any path: the base's scheme and port win; without a base port there is none.
    ['http://ADMIN.torva.net.id:8080/profile/a.png', BASE, `${BASE}/profile/a.png`],
    // Elsewhere and outside upload storage: unchanged.
    ['https://www.gravatar.example/avatar/abc', BASE, 'https://www.gravatar.example/avatar/abc'],
    ['https://cdn.example/storagex/a.png', BASE, 'https://cdn.example/storagex/a.png'],
    // A base that does not parse leaves a full URL alone.
    ['http://localhost:8000/storage/a.png', 'not a url', 'http://localhost:8000/storage/a.png'],
    ['http://[bad/storage/a.png', BASE, 'http://[bad/storage/a.png'],
  ])('%j on %j', (raw, base, expected) => {
    expect(normalizeAvatarUrl(raw, base)).toBe(expected);
  });
});

describe('attachment URL rewriting', () => {
  const att = (raw: string, base = BASE) => normalizeMediaUrl(raw, base, MEDIA_VARIANTS.attachment);
  test.each([
    // Server paths: a bare name goes into the attachment folder, other paths under storage/.
    ['bukti.jpg', `${BASE}///`, `${BASE}/storage/uploads/lampirans/bukti.jpg`],
    ['/bukti.jpg', BASE, `${BASE}/storage/uploads/lampirans/bukti.jpg`],
    ['/uploads/lampirans/a.png', BASE, `${BASE}/storage/uploads/lampirans/a.png`],
    ['storage/uploads/lampirans/a.pdf', BASE, `${BASE}/storage/uploads/lampirans/a.pdf`],
    // Same host: the base's scheme; its port when it names one, else the link's own port,
    // which a switch to https drops when it is the new scheme's default.
    ['http://admin.torva.net.id/lampiran/a.png?v=1#x', BASE, `${BASE}/lampiran/a.png?v=1#x`],
    ['http://admin.torva.net.id:8080/a.png', BASE, 'https://admin.torva.net.id:8080/a.png'],
    ['http://admin.torva.net.id:443/a.png', BASE, 'https://admin.torva.net.id/a.png'],
    ['https://ADMIN.torva.net.id/a.png', 'http://admin.torva.net.id:8000', 'http://admin.torva.net.id:8000/a.png'],
    // Development hosts and upload storage on another host move onto the server.
    ['http://localhost:8000/storage/uploads/lampirans/a.jpg', BASE, 'https://admin.torva.net.id:8000/storage/uploads/lampirans/a.jpg'],
    ['http://10.0.2.2/files/a.jpg', 'http://127.0.0.1:4300/', 'http://127.0.0.1:4300/files/a.jpg'],
    ['http://127.0.0.1:8000/x/a.jpg?t=2#f', 'http://192.168.1.5:4300', 'http://192.168.1.5:4300/x/a.jpg?t=2#f'],
    ['https://cdn.torva.net.id/storage/a.png', 'http://127.0.0.1:4300', 'http://127.0.0.1:4300/storage/a.png'],
    ['https://cdn.torva.net.id/media/storage/uploads/a.png', BASE, `${BASE}/media/storage/uploads/a.png`],
    // Elsewhere: unchanged; so is anything that does not parse.
    ['https://berkas.mitra.co.id/bukti/TKT-1', BASE, 'https://berkas.mitra.co.id/bukti/TKT-1'],
    ['http://localhost:8000/a.jpg', 'not a url', 'http://localhost:8000/a.jpg'],
  ])('%j on %j', (raw, base, expected) => {
    expect(att(raw, base)).toBe(expected);
  });
});
