import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** A check for async steps: false once the component is gone. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * "Newest wins" for overlapping loads: `begin()` returns a ticket, and `isCurrent(ticket)`
 * is true only for the latest ticket while the component is shown.
 */
export function useNewestWins(): { begin: () => number; isCurrent: (ticket: number) => boolean } {
  const counter = useRef(0);
  const shown = useStillShown();
  const begin = useCallback(() => ++counter.current, []);
  const isCurrent = useCallback((t: number) => shown() && t === counter.current, [shown]);
  return { begin, isCurrent };
}

export const LONG_PRESS_MS = 500;

/** A pointer held for about half a second, or the context-menu action (right click). */
export function useLongPress(onLongPress: (() => void) | undefined, ms = LONG_PRESS_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => clear, [clear]);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (!onLongPress || e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, ms);
    },
    onPointerMove: (e: PointerEvent) => {
      if (!start.current) return;
      if (Math.abs(e.clientX - start.current.x) > 10 || Math.abs(e.clientY - start.current.y) > 10) clear();
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: MouseEvent) => {
      if (!onLongPress) return;
      e.preventDefault();
      // A touch long press also raises the context menu on Android: act on it only once.
      if (fired.current) return;
      const pressing = timer.current !== null;
      clear();
      if (pressing) fired.current = true;
      onLongPress();
    },
    /** True when the click that follows a long press should be ignored. */
    consumeClick: () => {
      const f = fired.current;
      fired.current = false;
      return f;
    },
  };
}

/**
 * The handlers of a pressable surface: a click runs `onTap`, a long press (or the context menu)
 * runs `onLongPress`, and the click that ends a long press is not taken as a tap.
 */
export function useTapAndLongPress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined, ms = LONG_PRESS_MS) {
  const { consumeClick, ...press } = useLongPress(onLongPress, ms);
  return {
    ...press,
    onClick: () => {
      if (consumeClick()) return;
      onTap?.();
    },
  };
}
