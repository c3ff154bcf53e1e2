import { Box, type SxProps, type Theme } from '@mui/material';
import { FADE_MASK } from './colors';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** Room left to scroll below the visible part of a box, in px (0 when the end is shown). */
export function roomBelow(box: { scrollTop: number; clientHeight: number; scrollHeight: number }): number {
  return Math.max(0, Math.floor(box.scrollHeight - box.clientHeight - box.scrollTop));
}

const FADE = `linear-gradient(to bottom, ${FADE_MASK.keep} calc(100% - 28px), ${FADE_MASK.hide})`;

/**
 * A scrolling box whose lower edge fades out while more of its content lies below, so the
 * user sees there is more to scroll to; the fade goes once the end is shown.
 */
export function ScrollFade({ children, sx, label }: { children: ReactNode; sx?: SxProps<Theme>; label?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const measure = useCallback(() => {
    const el = ref.current;
    if (el) setMore(roomBelow(el) > 1);
  }, []);
  useEffect(() => {
    const el = ref.current;
    measure();
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    for (const child of Array.from(el.children)) ro.observe(child);
    return () => ro.disconnect();
  }, [measure, children]);
  return (
    <Box
      ref={ref}
      role={label ? 'group' : undefined}
      aria-label={label}
      data-more-below={more ? 'true' : 'false'}
      onScroll={measure}
      sx={[
        { overflowY: 'auto', overscrollBehavior: 'contain' },
        more ? { maskImage: FADE, WebkitMaskImage: FADE } : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
