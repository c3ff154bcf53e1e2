/*
 * Runs the push messaging against a scripted plugin, with the configuration check passed in as a
 * function. The order under test is permission first, then token: a token is handed out only after
 * permission was requested and allowed, and whatever goes wrong while registering ends as null,
 * not as an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativePush, TOKEN_WAIT_MS, type PushCalls } from './push';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A scripted push plugin; `onRegister` decides what registering does with the listeners. */
function fakePush(check: State, request: State, onRegister: (emit: (event: string, data: unknown) => void) => void) {
  // Holds one listener per event name; adding another for the same event replaces the first.
  const listeners = new Map<string, (data: unknown) => void>();
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: check })),
    requestPermissions: vi.fn(async () => ({ receive: request })),
    register: vi.fn(async () => onRegister((event, data) => listeners.get(event)?.(data))),
    addListener: vi.fn(async (event: string, l: (data: unknown) => void) => {
      listeners.set(event, l);
      // Removing deletes the entry, so the size of the map shows whether listeners were left
      // behind.
      return { remove: async () => void listeners.delete(event) };
    }),
  };
  // The same object under different types: `calls` keeps the spies for counting, `asPlugin` fits
  // the parameter of `createNativePush`.
  return { plugin, calls: plugin, asPlugin: plugin as unknown as PushCalls, listeners };
}

afterEach(() => vi.useRealTimers());

describe('native push messaging', () => {
  it('without a push configuration asks nothing, registers nothing and has no token', async () => {
    // This plugin would grant the permission and deliver a token, so the refusals below can only
    // come from the missing configuration.
    const f = fakePush('prompt', 'granted', (emit) => emit('registration', { value: 'tok' }));
    const push = createNativePush(f.asPlugin, async () => false);
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBeNull();
    expect(f.calls.requestPermissions).not.toHaveBeenCalled();
    expect(f.calls.register).not.toHaveBeenCalled();
  });

  // In the last row the plugin would say yes if asked, yet a state of `denied` is final and no
  // question is put.
  it.each([
    ['granted', 'granted', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt-with-rationale', 'denied', false, 1],
    ['denied', 'granted', false, 0],
  ] as [State, State, boolean, number][])('permission %s, answer %s: allowed %s after %i questions', async (check, answer, allowed, asked) => {
    const f = fakePush(check, answer, () => {});
    expect(await createNativePush(f.asPlugin, async () => true).requestPermission()).toBe(allowed);
    expect(f.calls.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('gives the registration token once allowed, registering once', async () => {
    const f = fakePush('granted', 'granted', (emit) => emit('registration', { value: 'fcm-token-1' }));
    const push = createNativePush(f.asPlugin, async () => true);
    // The system permission is already granted here, but there is no token until
    // `requestPermission` has run on this instance.
    expect(await push.getToken()).toBeNull();
    await push.requestPermission();
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(f.calls.register).toHaveBeenCalledTimes(1);
    // Both listeners for the outcome have to be gone once the token has arrived.
    expect(f.listeners.size).toBe(0);
  });

  it('a registration error, a failing register or no answer at all is no token, and no failure', async () => {
    for (const onRegister of [
      (emit: (e: string, d: unknown) => void) => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
      () => {
        // Thrown inside the async `register`, so it reaches the caller as a rejected promise.
        throw new Error('FirebaseApp is not initialized');
      },
    ]) {
      const f = fakePush('granted', 'granted', onRegister);
      const push = createNativePush(f.asPlugin, async () => true);
      await push.requestPermission();
      expect(await push.getToken()).toBeNull();
    }
    vi.useFakeTimers();
    const silent = fakePush('granted', 'granted', () => {});
    const push = createNativePush(silent.asPlugin, async () => true);
    await push.requestPermission();
    const token = push.getToken();
    // The silent plugin never answers, so only the passing of the full wait settles the token.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    expect(await token).toBeNull();
  });
});
