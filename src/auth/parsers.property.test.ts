/*
 * Feeds generated JSON and envelope-shaped bodies to the decoding and sign-in code, looking for a
 * value that makes it throw. The first tests call the parsers directly; the last runs whole
 * sign-ins through a stubbed transport.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeJson } from '../api/url';
import { AdminMe, AdminUser } from './models';
import { setTransport } from '../api/ApiClient';
import { AuthState, AuthStatus } from './AuthState';
import { AuthStorage } from './AuthStorage';
import { MemorySecureStore } from '../platform/fake';

const json = fc.jsonValue();
// Bodies shaped like the envelope, with arbitrary values in the places the parsers read.
const envelope = fc.record(
  {
    success: fc.oneof(fc.constant(true), json),
    message: json,
    data: fc.oneof(json, fc.record({ access_token: json, user: fc.record({ id: json, name: json, email: json, avatar_url: json }, { requiredKeys: [] }), roles: json, permissions: json }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

describe('server data never makes the parsers throw', () => {
  it('decodes any JSON text to a map', () => {
    fc.assert(
      fc.property(json, (v) => {
        const out = decodeJson(new TextEncoder().encode(JSON.stringify(v)));
        expect(typeof out).toBe('object');
        // `typeof` is 'object' for arrays too, so a top-level list such as [1] needs this second
        // check.
        expect(Array.isArray(out)).toBe(false);
      }),
    );
  });

  it('decodes any UTF-8 text', () => {
    fc.assert(fc.property(fc.string(), (t) => void decodeJson(new TextEncoder().encode(t))));
  });

  it('reads any payload as an admin or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(json, envelope), (v) => {
        AdminMe.fromPayload(v);
        AdminUser.fromJson(v);
        const me = AdminMe.fromPayload(v);
        // Null is an accepted result for malformed data; only an admin that was parsed must carry
        // an integer id.
        if (me) expect(Number.isInteger(me.user.id)).toBe(true);
      }),
    );
  });

  it('signs in or stays signed out for any login and current-admin answers', async () => {
    await fc.assert(
      fc.asyncProperty(envelope, envelope, fc.integer({ min: 200, max: 599 }), async (loginBody, meBody, status) => {
        // The generated status applies to the login request alone; other requests, such as the
        // current-admin one, get `meBody` with 200.
        setTransport(async (url) =>
          new Response(JSON.stringify(url.endsWith('/login') ? loginBody : meBody), { status: url.endsWith('/login') ? status : 200 }),
        );
        const auth = new AuthState(new AuthStorage(new MemorySecureStore()), { baseUrl: 'http://x.test', apiKey: 'k', deviceName: 'd' });
        await auth.login('a', 'b');
        // Either outcome is fine, but `unknown` must not survive a finished login.
        expect([AuthStatus.authenticated, AuthStatus.unauthenticated]).toContain(auth.status);
        expect(auth.loading).toBe(false);
      }),
      { numRuns: 150 },
    );
    // Puts real requests back, as the stub would otherwise stay installed after this test.
    setTransport((url, init) => fetch(url, init));
  });
});
