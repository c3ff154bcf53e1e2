// Work that should not hold up the frame a tap is waiting for.

/** How long `afterPaint` waits for a frame at most: a page in the background draws none. */
export const AFTER_PAINT_LATEST_MS = 100;

/**
 * Runs `fn` once the next frame has been painted (in the task after it), or after
 * `AFTER_PAINT_LATEST_MS` when no frame comes (a page in the background, no animation frames);
 * whichever is first, once. The result cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame: number | null = null;
  const run = () => {
    if (done) return;
    cancel();
    fn();
  };
  const cancel = () => {
    done = true;
    for (const t of timers) clearTimeout(t);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
  timers.push(setTimeout(run, AFTER_PAINT_LATEST_MS));
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      if (!done) timers.push(setTimeout(run, 0));
    });
  }
  return cancel;
}
