/*
 * Keeps who is signed in, with which connection values and token, and tells listeners when that
 * changes. `init` restores stored values and `login` obtains a fresh token; both hand a usable
 * token to `loadMe`, which asks the server for the admin and either marks the state authenticated
 * or ends in `logout`. Changes are published through `notify`, which raises `version` for React.
 * `loading` is raised at the start of `init` and `login` and lowered in a `finally`.
 */
import { ApiClient } from '../api/ApiClient';
import { errorText } from '../api/ApiException';
import { envelopeMessage, isSuccess, successData } from '../api/envelope';
import { isRecord } from '../values/record';
import type { PushMessaging } from '../platform/types';
import type { AuthStorage } from './AuthStorage';
import { AdminMe, hasAnyPermission, hasPermission } from './models';

/**
 * `unknown` lasts from construction until the first `init` or `login` settles; nothing here sets
 * it again.
 */
export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/**
 * Whitespace counts as blank, so a stored '  ' is treated like a missing value.
 */
function isBlank(v: string | null | undefined): boolean {
  return v == null || v.trim() === '';
}

export interface AuthDefaults {
  baseUrl: string;
  apiKey: string;
  deviceName: string;
}

type Listener = () => void;

/** The one sign-in state of the app. Notifies listeners after each visible change. */
export class AuthState {
  readonly storage: AuthStorage;
  baseUrl: string;
  apiKey: string;
  status: AuthStatus = AuthStatus.unknown;
  token: string | null = null;
  me: AdminMe | null = null;
  error: string | null = null;
  fcmToken: string | null = null;
  loading = false;

  private readonly push: PushMessaging | null;
  private readonly deviceName: string;
  /**
   * As a Set it holds a function once, however often it is added, and one removal is enough.
   */
  private readonly listeners = new Set<Listener>();
  /** Bumped on every notification; lets React read a consistent snapshot. */
  version = 0;

  constructor(storage: AuthStorage, defaults: AuthDefaults, push: PushMessaging | null = null) {
    this.storage = storage;
    this.baseUrl = defaults.baseUrl;
    this.apiKey = defaults.apiKey;
    this.deviceName = defaults.deviceName;
    this.push = push;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * The version rises before the calls, so a listener that reads it sees the new number. The loop
   * runs over a copy, so listeners added or removed during a round take effect from the next one.
   */
  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** A client for the current connection values. */
  client(withToken = true): ApiClient {
    // Built anew on each call, so a base URL, key or token assigned just before is used by the
    // next request.
    return new ApiClient({ baseUrl: this.baseUrl, apiKey: this.apiKey, token: withToken ? this.token : null });
  }

  has(phrase: string): boolean {
    return hasPermission(this.me, phrase);
  }

  hasAny(phrases: readonly string[]): boolean {
    return hasAnyPermission(this.me, phrases);
  }

  private setLoading(v: boolean): void {
    this.loading = v;
    this.notify();
  }

  private setUnauthenticated(): void {
    this.status = AuthStatus.unauthenticated;
    this.notify();
  }

  async init(): Promise<void> {
    this.setLoading(true);
    try {
      const base = await this.storage.readBaseUrl();
      // A stored override replaces the default only when it has text; otherwise the value from the
      // constructor stays.
      if (!isBlank(base)) this.baseUrl = base!.trim();
      const key = await this.storage.readApiKey();
      if (!isBlank(key)) this.apiKey = key!.trim();
      // Must come before `refreshMe`: a successful load sends `fcmToken` to the server, and would
      // skip that while it is still null.
      await this.initFcm();
      this.token = await this.storage.readToken();
      if (!isBlank(this.token)) await this.refreshMe();
      else this.setUnauthenticated();
    } finally {
      this.setLoading(false);
    }
  }

  private async initFcm(): Promise<void> {
    if (!this.push) return;
    await this.push.requestPermission();
    const t = await this.push.getToken();
    this.fcmToken = t ?? null;
  }

  async login(login: string, password: string): Promise<void> {
    this.setLoading(true);
    try {
      if (this.apiKey.trim() === '') {
        this.error = 'ADMIN_API_KEY belum di-set';
        this.setUnauthenticated();
        return;
      }
      try {
        // Sent without a token, so one kept from an earlier session does not go along with new
        // credentials.
        const res = await this.client(false).postJson('api/admin/auth/login', {
          login: login.trim(),
          password,
          device_name: this.deviceName,
        });
        const data = successData(res);
        if (isRecord(data)) {
          const t = data.access_token;
          if (typeof t === 'string' && t.trim() !== '') {
            // `loadMe` takes the token from this field, so it has to be set first. Storing it
            // before the check is undone by `logout` if the server then refuses the admin.
            this.token = t.trim();
            await this.storage.writeToken(this.token);
            await this.loadMe(true);
            return;
          }
          this.error = 'Token tidak ditemukan';
          this.setUnauthenticated();
          return;
        }
        this.error = envelopeMessage(res, 'Login gagal');
        this.setUnauthenticated();
      } catch (e) {
        this.error = errorText(e);
        this.setUnauthenticated();
      }
    } finally {
      // Runs after the early returns above as well, so `loading` ends false on every path.
      this.setLoading(false);
    }
  }

  async refreshMe(): Promise<void> {
    await this.loadMe(false);
  }

  /**
   * Reloads the current admin. Right after a sign-in (`reportRefusal`) a refused answer is this
   * attempt's error: its message, else "Login gagal", never a text left from an earlier attempt.
   */
  private async loadMe(reportRefusal: boolean): Promise<void> {
    if (isBlank(this.token)) {
      this.setUnauthenticated();
      return;
    }
    if (this.apiKey.trim() === '') {
      this.error = 'ADMIN_API_KEY belum di-set';
      // `logout` leaves `error` alone, so the text set before it is still there for the sign-in
      // screen.
      await this.logout();
      return;
    }
    try {
      const res = await this.client().getJson('api/admin/auth/me');
      // A successful answer whose user lacks a usable id or name also gives null here, and is
      // handled as a refusal.
      const me = isSuccess(res) && res.data != null ? AdminMe.fromPayload(res.data) : null;
      if (!me) {
        if (reportRefusal) this.error = envelopeMessage(res, 'Login gagal', 'nonBlank');
        await this.logout();
        return;
      }
      this.me = me;
      this.status = AuthStatus.authenticated;
      this.error = null;
      this.notify();
      // Sent after the notification, so listeners learn of the sign-in without waiting for this
      // request.
      await this.trySendFcmToken();
    } catch (e) {
      this.error = errorText(e);
      await this.logout();
    }
  }

  async logout(): Promise<void> {
    // The server call goes first because it needs the token that is cleared below.
    if (!isBlank(this.token)) {
      try {
        await this.client().postJson('api/admin/auth/logout', {});
      } catch {
        // best effort
      }
    }
    this.token = null;
    this.me = null;
    try {
      await this.storage.clear();
    } catch {
      // the local sign-out still happens
    }
    // Notifies only once token and admin are gone, so no listener sees the signed-out status
    // beside an old admin.
    this.setUnauthenticated();
  }

  private async trySendFcmToken(): Promise<void> {
    if (isBlank(this.token) || isBlank(this.fcmToken)) return;
    try {
      await this.client().postJson('api/admin/fcm-token', { fcm_token: this.fcmToken!.trim(), platform: 'android' });
    } catch {
      // best effort
    }
  }
}
