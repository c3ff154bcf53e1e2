/*
 * Checks `afterPaint` without a real browser loop: fake timers stand for the clock and a hand-kept
 * list of callbacks for the page's frames. Each test moves time and draws frames separately, so it
 * decides which of the two reaches the scheduled work first, and whether a cancel comes in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_LATEST_MS, afterPaint } from './afterPaint';

describe('afterPaint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    // `push` returns the new length, so the first frame has id 1 and sits at index 0. Cancelling
    // overwrites the entry instead of removing it, which keeps later ids pointing at their own
    // callbacks.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const paint = () => frames.splice(0).forEach((f) => f());

  // The last column is 1 where the step only queues a zero-delay timer, 0 where it runs `fn`
  // itself.
  it.each([
    ['in the task after the next frame', () => paint(), 1],
    ['without a frame, after the longest wait', () => vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS), 0],
  ])('runs once %s', (_n, step, timersAfter) => {
    const fn = vi.fn();
    afterPaint(fn);
    vi.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    step();
    // not inside the frame's own callbacks: in a task of its own
    if (timersAfter > 0) expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    // a frame or the wait coming afterwards does not run it again
    paint();
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS * 2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', () => paint()],
  ])('cancelled %s, never runs', (_n, step) => {
    const fn = vi.fn();
    const cancel = afterPaint(fn);
    step();
    cancel();
    paint();
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS * 2);
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs after the longest wait where the page has no animation frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const fn = vi.fn();
    afterPaint(fn);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
