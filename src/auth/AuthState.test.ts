/*
 * Drives AuthState through start-up, sign-in and sign-out against a demo server running in the
 * same process and a fake platform. Requests take the real ApiClient path, because only its
 * transport is swapped before each test and put back afterwards. `makeAuth` replaces the shared
 * `platform` and `notifications`, so a test builds its AuthState first and then arranges or reads
 * them. Server answers are bent by pushing entries to the demo's `overrides`, and its `requests`
 * log shows what was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport } from '../api/ApiClient';
import { createDemoApp, DEMO_API_KEY } from '../../demo-server/core/app';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { AuthState, AuthStatus } from './AuthState';
import { AuthStorage } from './AuthStorage';

// The demo admin server runs in-process as the HTTP peer.
let demo: ReturnType<typeof createDemoApp>;
/**
 * Belongs to the AuthState built last: each `makeAuth` call puts a new platform here, so store
 * checks after a second call no longer see the first one's store.
 */
let platform: FakePlatform;
let notifications: string[];

const BASE = 'http://demo.test';

/**
 * The key falls back with `??`, so only a missing `apiKey` becomes the demo key; '' and '  ' reach
 * AuthState as given, which the blank-key tests need.
 */
function makeAuth(opts: { apiKey?: string; store?: Record<string, string>; pushToken?: string | null } = {}) {
  platform = createFakePlatform({ store: opts.store, pushToken: opts.pushToken ?? null });
  const auth = new AuthState(
    new AuthStorage(platform.secureStore),
    { baseUrl: BASE, apiKey: opts.apiKey ?? DEMO_API_KEY, deviceName: 'TORVA Admin Android' },
    platform.push,
  );
  notifications = [];
  // Records status and loading at the moment of each notification, for example 'unknown+loading'.
  // The closure reads the variable and not a fixed array, so a test may assign a new array midway
  // and later entries land there.
  auth.addListener(() => notifications.push(`${auth.status}${auth.loading ? '+loading' : ''}`));
  return auth;
}

const requests = () => demo.getState().requests.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  demo = createDemoApp({ testMode: true });
  // Looks up `demo` on each call, so requests reach the server made for the current test, with no
  // network involved. The client's URL and init become a standard Request first.
  setTransport(async (url, init) => demo.app.fetch(new Request(url, init)));
});

// The transport is module state in ApiClient and outlives a test, so the plain `fetch` one has to
// be put back.
afterEach(() => setTransport((url, init) => fetch(url, init)));

/**
 * Gets a real token by signing in with a throwaway AuthState. This leaves sign-in requests in the
 * demo's log and overwrites `platform`, so callers take the token first, empty the log if they
 * check requests, and then build their own AuthState.
 */
async function storedToken(): Promise<string> {
  const a = makeAuth();
  await a.login('admin', 'admin123');
  return a.token!;
}

describe('init', () => {
  it('uses trimmed stored overrides and ignores blank ones', async () => {
    // The stored address has spaces around it and must come out trimmed, while the stored key is
    // only spaces and must leave the built-in key in force.
    const auth = makeAuth({ store: { admin_base_url: '  http://other.test  ', admin_api_key: '   ' } });
    await auth.init();
    expect(auth.baseUrl).toBe('http://other.test');
    expect(auth.apiKey).toBe(DEMO_API_KEY);
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });

  it('a stored API key replaces the build default for every request', async () => {
    const token = await storedToken();
    // Without this, `requests[0]` would be the sign-in made by `storedToken` and not the first
    // request of `init`.
    demo.getState().requests = [];
    const auth = makeAuth({ apiKey: 'build-default', store: { admin_api_key: `  ${DEMO_API_KEY}  `, admin_access_token: token } });
    await auth.init();
    expect(auth.apiKey).toBe(DEMO_API_KEY);
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(demo.getState().requests[0].headers['x-api-key']).toBe(DEMO_API_KEY);
  });

  it('starts signed out with a blank stored token, sends nothing and keeps the value', async () => {
    const auth = makeAuth({ store: { admin_access_token: '   ' } });
    await auth.init();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(requests()).toEqual([]);
    // A blank token counts as no token but stays in the store, unlike a rejected one, which is
    // deleted.
    expect(platform.secureStore.data.get('admin_access_token')).toBe('   ');
    // The status settles while loading is still on, and a last notification only turns loading
    // off. A listener that waits for loading to end therefore sees the final status.
    expect(notifications).toEqual(['unknown+loading', 'unauthenticated+loading', 'unauthenticated']);
  });

  it('restores a stored token and registers the push token', async () => {
    const token = await storedToken();
    demo.getState().requests = [];
    const auth = makeAuth({ store: { admin_access_token: token }, pushToken: ' fcm-1 ' });
    await auth.init();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.me?.user.name).toBe('Budi Santoso');
    expect(platform.permissionAsked).toBe(1);
    // The order matters here: the current admin is confirmed before the push token is registered.
    // The next check shows that ' fcm-1 ' is sent trimmed.
    expect(requests()).toEqual(['GET /api/admin/auth/me', 'POST /api/admin/fcm-token']);
    expect(demo.getState().requests[1].json).toEqual({ fcm_token: 'fcm-1', platform: 'android' });
    expect(notifications).toEqual(['unknown+loading', 'authenticated+loading', 'authenticated']);
  });

  it('signs out and deletes a token the server rejects', async () => {
    const auth = makeAuth({ store: { admin_access_token: 'stale' } });
    await auth.init();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.error).toBe('Unauthenticated.');
    expect(platform.secureStore.data.has('admin_access_token')).toBe(false);
  });

  it('passes a store failure on with loading reset', async () => {
    const auth = makeAuth();
    // Has to come after `makeAuth`, which creates the store this flag belongs to. A failed read
    // rejects `init` itself and does not end up in `error`, yet loading must not stay on.
    platform.secureStore.failReads = true;
    await expect(auth.init()).rejects.toThrow('secure store unavailable');
    expect(auth.loading).toBe(false);
  });

  it('ends signed out without network, with the transport error shown', async () => {
    // Replaces the demo transport for this test only; `beforeEach` installs it again for the next.
    // ApiClient wraps the rejection in a TransportError, so the fixed Indonesian text is shown and
    // 'fetch failed' is not.
    setTransport(() => Promise.reject(new TypeError('fetch failed')));
    const auth = makeAuth({ store: { admin_access_token: 'tok' } });
    await auth.init();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.error).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
    // A token that could not be checked for lack of network is removed just like a rejected one,
    // so the admin has to sign in again.
    expect(platform.secureStore.data.has('admin_access_token')).toBe(false);
  });
});

describe('login', () => {
  it('trims the login name, sends the password as typed and stores the token', async () => {
    const auth = makeAuth();
    await auth.login('  admin ', 'admin123');
    const sent = demo.getState().requests[0];
    expect(sent.json).toEqual({ login: 'admin', password: 'admin123', device_name: 'TORVA Admin Android' });
    // No token exists yet at sign-in, and `buildHeaders` leaves out Authorization when the token
    // is null or blank.
    expect(sent.headers.authorization).toBeUndefined();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(platform.secureStore.data.get('admin_access_token')).toBe(auth.token);
    expect(notifications).toEqual(['unknown+loading', 'authenticated+loading', 'authenticated']);
  });

  // Each row replaces the sign-in answer and names the text the user must see. For the 502 page,
  // `decodeJson` wraps the HTML under "raw", so there is no `message` and ApiException falls back
  // to 'HTTP 502'. A 200 answer without a usable result gives 'Login gagal', except that a blank
  // token has a text of its own.
  it.each([
    ['wrong password (401 with message)', { status: 401, body: { success: false, message: 'Login atau password salah' } }, 'Login atau password salah'],
    ['no success, no message', { status: 200, body: { success: false } }, 'Login gagal'],
    ['success as text', { status: 200, body: { success: 'true', data: { access_token: 'x' } } }, 'Login gagal'],
    ['data not an object', { status: 200, body: { success: true, data: [] } }, 'Login gagal'],
    ['blank token', { status: 200, body: { success: true, data: { access_token: '  ' } } }, 'Token tidak ditemukan'],
    ['server error page', { status: 502, body: '<html>bad gateway</html>' }, 'HTTP 502'],
  ])('%s', async (_name, override, error) => {
    demo.getState().overrides.push({ path: '/api/admin/auth/login', ...override });
    const auth = makeAuth();
    await auth.login('admin', 'x');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.error).toBe(error);
    expect(auth.loading).toBe(false);
    expect(platform.secureStore.data.has('admin_access_token')).toBe(false);
  });

  it('reports an empty API key without a request', async () => {
    // Two spaces must count as an empty key, and the empty request log proves the check comes
    // before anything is sent.
    const auth = makeAuth({ apiKey: '  ' });
    await auth.login('admin', 'admin123');
    expect(auth.error).toBe('ADMIN_API_KEY belum di-set');
    expect(requests()).toEqual([]);
  });

  it('signs out again when the current admin is refused right after sign-in', async () => {
    // Sign-in itself succeeds here; the refusal comes with status 200, so ApiClient returns it
    // normally and AuthState has to notice `success: false` by itself.
    demo.getState().overrides.push({ path: '/api/admin/auth/me', status: 200, body: { success: false } });
    const auth = makeAuth();
    await auth.login('admin', 'admin123');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(platform.secureStore.data.has('admin_access_token')).toBe(false);
    // The closing logout request shows that the token just issued is also given back to the
    // server, not merely dropped from the store.
    expect(requests()).toEqual(['POST /api/admin/auth/login', 'GET /api/admin/auth/me', 'POST /api/admin/auth/logout']);
  });

  it.each([
    ['a refusal with a message', { success: false, message: 'Akun dinonaktifkan' }, 'Akun dinonaktifkan'],
    ['a refusal without one', { success: false }, 'Login gagal'],
    ['success false with a user payload', { success: false, data: { user: { id: 1, name: 'Budi' } } }, 'Login gagal'],
    ['an unreadable admin', { success: true, data: { user: { id: 'x' } } }, 'Login gagal'],
  ])("reports this attempt's refused current admin (%s), not the previous attempt's text", async (_n, body, error) => {
    const auth = makeAuth();
    // This wrong password leaves an error text behind, so that a second attempt which failed to
    // set its own would be caught still showing it.
    await auth.login('admin', 'salah');
    expect(auth.error).toBe('Login atau password salah');
    demo.getState().overrides.push({ path: '/api/admin/auth/me', status: 200, body });
    await auth.login('admin', 'admin123');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.me).toBeNull();
    expect(auth.error).toBe(error);
  });

  it('shows the server message of a 200 sign-in whose success is false', async () => {
    demo.getState().overrides.push({ path: '/api/admin/auth/login', status: 200, body: { success: false, message: 'Terlalu banyak percobaan' } });
    const auth = makeAuth();
    await auth.login('admin', 'admin123');
    expect(auth.error).toBe('Terlalu banyak percobaan');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('refreshMe and the payload', () => {
  // Each payload arrives with `success: true` but cannot be read as an admin. During `init` this
  // signs out with a null error, whereas the same kind of answer right after a sign-in gives
  // 'Login gagal'.
  it.each([
    ['user without numeric id', { user: { id: '1', name: 'A' } }],
    ['user without name', { user: { id: 1 } }],
    ['payload not an object', [1, 2]],
  ])('signs out on %s', async (_n, data) => {
    const token = await storedToken();
    demo.getState().overrides.push({ path: '/api/admin/auth/me', status: 200, body: { success: true, data } });
    const auth = makeAuth({ store: { admin_access_token: token } });
    await auth.init();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.error).toBeNull();
  });

  it('keeps only string roles and permissions', async () => {
    const token = await storedToken();
    demo.getState().overrides.push({
      path: '/api/admin/auth/me',
      status: 200,
      body: { success: true, data: { user: { id: 3.9, name: 'A', email: 5 }, roles: [1, 'Admin', 'Kasir'], permissions: 'x' } },
    });
    const auth = makeAuth({ store: { admin_access_token: token } });
    await auth.init();
    // Covers several repairs at once: id 3.9 becomes 3, the numeric email and the absent avatar
    // become null, the role 1 is dropped, and permissions sent as text become an empty list. None
    // of these makes the admin unreadable.
    expect(auth.me).toEqual({ user: { id: 3, name: 'A', email: null, avatarUrl: null }, roles: ['Admin', 'Kasir'], permissions: [] });
  });

  it('clears a previous error on success and ignores a failing push registration', async () => {
    demo.getState().overrides.push({ path: '/api/admin/fcm-token', status: 500, body: {} });
    const auth = makeAuth({ pushToken: 'fcm' });
    await auth.init();
    // Planted by hand, since `init` without a stored token only ends signed out. A successful
    // sign-in must clear it, and the 500 from the push registration must not put a new text in its
    // place.
    auth.error = 'old';
    await auth.login('admin', 'admin123');
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.error).toBeNull();
  });

  it('with a blank key logs out with the key message', async () => {
    // Unlike the sign-in test with a blank key, a token is stored here, so it is start-up that has
    // to report the missing key and end signed out.
    const auth = makeAuth({ apiKey: '', store: { admin_access_token: 'tok' } });
    await auth.init();
    expect(auth.error).toBe('ADMIN_API_KEY belum di-set');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('logout', () => {
  it('tells the server, clears the token and still signs out when the server fails', async () => {
    const auth = makeAuth();
    await auth.login('admin', 'admin123');
    // Pushed after the sign-in, so that only the logout request fails. Clearing the token and the
    // admin must not depend on the server's answer.
    demo.getState().overrides.push({ path: '/api/admin/auth/logout', status: 500, body: {} });
    notifications = [];
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(auth.me).toBeNull();
    expect(platform.secureStore.data.has('admin_access_token')).toBe(false);
    // Signing out notifies once and shows no loading phase; the list was emptied just before, so
    // the sign-in entries do not count.
    expect(notifications).toEqual(['unauthenticated']);
  });

  it('the permission test is exact and case-sensitive', async () => {
    const auth = makeAuth();
    // Before sign-in there is no admin, and the answer is a plain false, not an error.
    expect(auth.has('tagihan view')).toBe(false);
    await auth.login('kolektor', 'kolektor123');
    expect(auth.has('tagihan view')).toBe(true);
    expect(auth.has('Tagihan view')).toBe(false);
    // The trailing space must not be trimmed away: a permission name matches only character for
    // character. `hasAny` below needs just one match, so the unknown 'x' does no harm.
    expect(auth.has('tagihan view ')).toBe(false);
    expect(auth.hasAny(['x', 'tagihan edit'])).toBe(true);
  });
});
