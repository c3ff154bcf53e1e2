/*
 * Drives the connectivity watcher with a bare `EventTarget` in place of the window, so no DOM is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { createWebConnectivity } from './connectivity';

describe('web connectivity', () => {
  it("the web report follows the window's online and offline events until cancelled", () => {
    const win = new EventTarget() as unknown as Window;
    const seen: boolean[] = [];
    const sub = createWebConnectivity(win).watch((online) => seen.push(online));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    sub.cancel();
    // A second cancel must be harmless; the event sent afterwards must not reach `seen`.
    sub.cancel();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
