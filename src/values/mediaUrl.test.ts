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

describe('banner and thumbnail URL rewriting', () => {
  test.each([
    // variant, raw, base, result
    ['banner', 'promo.jpg', `${BASE}/`, `${BASE}/storage/uploads/file_banners/promo.jpg`],
    ['thumbnail', '/promo.jpg', BASE, `${BASE}/storage/uploads/thumbnails/promo.jpg`],
    ['banner', 'storage/b/promo.jpg', `${BASE}//`, `${BASE}/storage/b/promo.jpg`],
    ['banner', 'b/promo.jpg', BASE, `${BASE}/storage/b/promo.jpg`],
    // Another host pointing into storage: thumbnails move onto the server, banners stay.
    ['thumbnail', 'https://cdn.example/storage/t/a.png', BASE, `${BASE}/storage/t/a.png`],
    ['banner', 'https://cdn.example/storage/t/a.png', BASE, 'https://cdn.example/storage/t/a.png'],
    ['thumbnail', 'https://cdn.example/media/a.png', BASE, 'https://cdn.example/media/a.png'],
    // Development hosts move onto the server's scheme, host and port, for both.
    ['banner', 'http://10.0.2.2:8000/media/b.jpg?v=3', 'https://demo.test:8443', 'https://demo.test:8443/media/b.jpg?v=3'],
    ['banner', 'http://LOCALHOST:8000/b.jpg', BASE, `${BASE}/b.jpg`],
    ['thumbnail', 'http://127.0.0.1/t.jpg', 'http://192.168.1.5:4300/', 'http://192.168.1.5:4300/t.jpg'],
    // Same host: the server's scheme; its port when it names one, else the URL keeps its own.
    ['banner', 'http://admin.torva.net.id:8080/b.jpg', BASE, 'https://admin.torva.net.id:8080/b.jpg'],
    ['thumbnail', 'http://admin.torva.net.id:8080/t.jpg', 'https://admin.torva.net.id:9000', 'https://admin.torva.net.id:9000/t.jpg'],
    ['banner', 'http://localhost:8000/b.jpg', 'not a url', 'http://localhost:8000/b.jpg'],
  ] as const)('%s %j on %j', (variant, raw, base, expected) => {
    expect(normalizeMediaUrl(raw, base, MEDIA_VARIANTS[variant])).toBe(expected);
  });
});

describe('ticket attachment URL rewriting', () => {
  test.each([
    // raw, base, result
    ['bukti.jpg', `${BASE}///`, `${BASE}/storage/uploads/lampirans/bukti.jpg`],
    ['/uploads/lampirans/a.png', BASE, `${BASE}/storage/uploads/lampirans/a.png`],
    ['storage/uploads/lampirans/a.pdf', BASE, `${BASE}/storage/uploads/lampirans/a.pdf`],
    // Upload storage on another host and development hosts: the server's scheme, host and port.
    ['https://cdn.torva.net.id/storage/a.png', 'http://127.0.0.1:4300', 'http://127.0.0.1:4300/storage/a.png'],
    ['http://localhost:8000/storage/uploads/lampirans/a.jpg', BASE, `${BASE}/storage/uploads/lampirans/a.jpg`],
    ['http://10.0.2.2:8000/files/a.jpg?t=2#f', 'http://192.168.1.5:4300', 'http://192.168.1.5:4300/files/a.jpg?t=2#f'],
    // Same host: the server's scheme, its own port kept when the base names none.
    ['http://admin.torva.net.id:8080/lampiran/a.png?v=1', BASE, 'https://admin.torva.net.id:8080/lampiran/a.png?v=1'],
    // Elsewhere: as it is.
    ['https://berkas.mitra.co.id/bukti/TKT-1', BASE, 'https://berkas.mitra.co.id/bukti/TKT-1'],
  ])('%j on %j', (raw, base, expected) => {
    expect(normalizeMediaUrl(raw, base, MEDIA_VARIANTS.attachment)).toBe(expected);
  });
});
