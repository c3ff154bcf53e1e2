import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushMessaging } from '../types';
import type { ListenerHandle } from './plugins';

// Push messaging on the PushNotifications plugin (Firebase Cloud Messaging). An app built
// without a push configuration (no google-services.json) has no token and reports no failure:
// it never registers, since registering without one fails natively.

export type PushCalls = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register'> & {
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'registrationError', listener: (error: { error: string }) => void): Promise<ListenerHandle>;
};

/** How long the token may take to come after registering. */
export const TOKEN_WAIT_MS = 10_000;

export function createNativePush(plugin: PushCalls, configured: () => Promise<boolean>): PushMessaging {
  let granted = false;
  let tokenPromise: Promise<string | null> | null = null;

  const fetchToken = (): Promise<string | null> =>
    new Promise<string | null>((resolve) => {
      const handles: Promise<ListenerHandle>[] = [];
      let done = false;
      const finish = (token: string | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
        resolve(token);
      };
      const timer = setTimeout(() => finish(null), TOKEN_WAIT_MS);
      handles.push(
        plugin.addListener('registration', (t) => finish(typeof t?.value === 'string' && t.value.trim() !== '' ? t.value : null)),
        plugin.addListener('registrationError', () => finish(null)),
      );
      for (const h of handles) h.catch(() => finish(null));
      plugin.register().catch(() => finish(null));
    });

  return {
    initialize: async () => {},
    async requestPermission() {
      try {
        if (!(await configured())) return false;
        let state = (await plugin.checkPermissions()).receive;
        if (state === 'prompt' || state === 'prompt-with-rationale') state = (await plugin.requestPermissions()).receive;
        granted = state === 'granted';
      } catch {
        granted = false;
      }
      return granted;
    },
    async getToken() {
      try {
        if (!granted || !(await configured())) return null;
      } catch {
        return null;
      }
      // One registration per start; a failed one is tried again on the next call.
      tokenPromise ??= fetchToken();
      const token = await tokenPromise;
      if (token === null) tokenPromise = null;
      return token;
    },
  };
}
