// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';

/**
 * `kind` comes after the spread, so it replaces the fake's own value, and the assertions on `kind`
 * can tell which branch was taken.
 */
const native = { ...createFakePlatform(), kind: 'native' as const };
const createNativePlatform = vi.fn(() => native);
// The arrow function looks up the spy when called, not when the hoisted mock is set up, so the
// constant above is initialised by then and a one-off behaviour set in a test takes effect even
// though the module is cached.
vi.mock('./native', () => ({ createNativePlatform: () => createNativePlatform() }));

const { platform, startPlatform } = await import('./index');

afterEach(() => {
  // `startPlatform` reads this global on every call, and the "no shell" case sets nothing, so a
  // bridge left by an earlier case would change its result.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('choosing the platform at start-up', () => {
  it.each([
    ['no shell', 'web', undefined],
    ['a web page with the Capacitor library', 'web', { isNativePlatform: () => false }],
    ['a bridge that fails to answer', 'web', { isNativePlatform: () => { throw new Error('x'); } }],
    ['the Android shell', 'native', { isNativePlatform: () => true }],
  ])('%s runs on the %s implementations', async (_name, kind, capacitor) => {
    if (capacitor) (globalThis as { Capacitor?: unknown }).Capacitor = capacitor;
    const chosen = await startPlatform();
    expect(chosen.kind).toBe(kind);
    expect(platform()).toBe(chosen);
  });

  it('a shell whose native layer fails to load still starts, on the web implementations', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    // The throw lands in the `catch` of `startPlatform`, which goes on to `initPlatform()` without
    // an override; the "once" leaves later calls with the working stub.
    createNativePlatform.mockImplementationOnce(() => {
      throw new Error('plugin missing');
    });
    expect((await startPlatform()).kind).toBe('web');
  });
});
