/*
 * Signs demo users in and out, describes the signed-in user, and keeps push tokens and the app
 * configuration. Login ties a new token to a user id in the shared state, and logout deletes that
 * entry. The `seed` step fills the configuration that both configuration routes read at request
 * time.
 */
import type { Context } from 'hono';
import { fail, jsonBody, ok } from '../core/envelope';
import type { DemoModule } from '../core/types';
import type { DemoUser } from '../core/users';
import { newToken } from '../core/tokens';

/**
 * Copies chosen fields only, so the record's password and login name never reach a client.
 */
export function mePayload(u: DemoUser) {
  return {
    user: { id: u.id, name: u.name, email: u.email, avatar_url: u.avatar },
    roles: u.roles,
    permissions: u.permissions,
  };
}

export const authModule: DemoModule = {
  name: 'auth',
  seed(state) {
    state.db.appConfig = { company_name: 'PT Torva Jaringan Nusantara', company_phone: '0812-3456-7890' };
  },
  register(app, ctx) {
    app.post('/api/admin/auth/login', async (c) => {
      const b = await jsonBody(c);
      // A value that is not text counts as empty: a missing login answers 422, a missing password
      // goes on to the comparison below.
      const login = typeof b.login === 'string' ? b.login : '';
      const password = typeof b.password === 'string' ? b.password : '';
      if (!login) return fail(c, 422, 'Login wajib diisi');
      const u = ctx.state.users.find((x) => x.login === login || x.email === login);
      // An unknown login and a wrong password give one and the same answer.
      if (!u || u.password !== password) return fail(c, 401, 'Login atau password salah');
      const token = newToken();
      ctx.state.tokens.set(token, u.id);
      return ok(c, { access_token: token, token_type: 'Bearer', user: mePayload(u).user }, 'Login berhasil');
    });

    app.get('/api/admin/auth/me', (c) => ok(c, mePayload(ctx.user(c))));

    app.post('/api/admin/auth/logout', (c) => {
      const t = c.get('demoToken' as never) as string;
      ctx.state.tokens.delete(t);
      return ok(c, null, 'Logout berhasil');
    });

    app.post('/api/admin/fcm-token', async (c) => {
      const b = await jsonBody(c);
      const token = typeof b.fcm_token === 'string' ? b.fcm_token : '';
      if (!token) return fail(c, 422, 'fcm_token wajib diisi');
      const u = ctx.user(c);
      // Dropping the token before adding it keeps one entry per token, so a device that changes
      // user moves to the latest one.
      ctx.state.fcmTokens = ctx.state.fcmTokens.filter((x) => x.token !== token);
      ctx.state.fcmTokens.push({ userId: u.id, token, platform: String(b.platform ?? '') });
      return ok(c, null, 'Token tersimpan');
    });

    // The app configuration sits at the server root (outside the admin API); its keys are at
    // the top level of the body, and also under `data` for envelope readers.
    const appConfig = (c: Context) => c.json({ success: true, ...ctx.state.db.appConfig, data: ctx.state.db.appConfig });
    app.get('/app-config', appConfig);
    app.get('/api/admin/app-config', appConfig);
  },
};
