// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useTapAndLongPress } from './hooks';

// jsdom has no PointerEvent; a MouseEvent carries the fields the hook reads.
if (typeof window.PointerEvent === 'undefined') {
  (window as unknown as { PointerEvent: typeof MouseEvent }).PointerEvent = class extends MouseEvent {};
}

// Unmounting comes first so the hook's effect cleanup clears a pending hold timer on the same fake
// clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row({ onLong, onTap }: { onLong: () => void; onTap: () => void }) {
  const press = useTapAndLongPress(onTap, onLong);
  return (
    <button type="button" {...press}>
      Tagihan
    </button>
  );
}

/**
 * Fake timers go in before any press: the hook calls setTimeout on pointer down, and only a faked
 * one moves with advanceTimersByTime.
 */
function setup() {
  vi.useFakeTimers();
  const calls: string[] = [];
  render(<Row onLong={() => calls.push('long')} onTap={() => calls.push('tap')} />);
  return { calls, el: screen.getByRole('button', { name: 'Tagihan' }) };
}

describe('long press', () => {
  // The default hold is 500 ms. At 600 the timer has fired, so a context menu returns early; at
  // 300 it is still pending, so the menu handler cancels it and runs the long press itself. Either
  // way the closing click is consumed.
  it.each([
    ['a short tap', 100, false, ['tap']],
    ['a held touch', 600, false, ['long']],
    ['a held touch that also raises the context menu (Android)', 600, true, ['long']],
    ['a context menu before the hold time', 300, true, ['long']],
  ])('%s', (_n, holdMs, contextMenu, want) => {
    const { calls, el } = setup();
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(holdMs);
    });
    if (contextMenu) fireEvent.contextMenu(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(calls).toEqual(want);
  });

  it('a right click opens once, and the next tap is a tap again', () => {
    const { calls, el } = setup();
    // No timer is pending here, so no click is marked to be ignored and the later tap counts.
    fireEvent.contextMenu(el);
    fireEvent.pointerDown(el, { button: 0 });
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(calls).toEqual(['long', 'tap']);
  });

  it('moving the finger cancels the hold', () => {
    const { calls, el } = setup();
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    // The 35 px move exceeds the 10 px slack, so the timer is cleared.
    fireEvent.pointerMove(el, { clientX: 5, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(calls).toEqual([]);
  });
});
