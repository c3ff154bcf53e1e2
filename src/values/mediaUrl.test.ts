import { describe, expect, test } from 'vitest';
import { normalizeAvatarUrl } from './mediaUrl';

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
