/*
 * Drives the back-button handler with a stub app and history: the stub keeps the listener it is
 * given, and the test then calls it by hand with one `canGoBack` value and counts the steps back
 * and the exits.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBackButton, type BackButtonApp } from './backButton';

describe('Android back button', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with history to go back to: %s — steps back %i times, leaves the app %i times', async (canGoBack, backs, exits) => {
    let listener: ((e: { canGoBack: boolean }) => void) | null = null;
    const app: BackButtonApp = {
      addListener: vi.fn(async (_event, l) => {
        listener = l;
        return { remove: async () => {} };
      }),
      exitApp: vi.fn(async () => {}),
    };
    const history = { back: vi.fn() };
    await installBackButton(app, history);
    // The assertion `!` holds because `installBackButton` registers its listener before its
    // promise resolves, and the stub stores it at once.
    listener!({ canGoBack });
    expect(history.back).toHaveBeenCalledTimes(backs);
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });
});
