import { Tooltip, type TooltipProps } from '@mui/material';
import { cloneElement, useEffect, useRef, useState, type FocusEvent, type MouseEvent, type ReactElement, type TouchEvent } from 'react';

/** How long a finger rests on the child before its tooltip shows (MUI's default). */
const TOUCH_DELAY_MS = 700;

interface ChildProps {
  'aria-label'?: string;
  onMouseOver?: (e: MouseEvent) => void;
  onFocus?: (e: FocusEvent) => void;
  onTouchStart?: (e: TouchEvent) => void;
  onTouchEnd?: (e: TouchEvent) => void;
  onTouchMove?: (e: TouchEvent) => void;
}

function focusVisible(target: EventTarget): boolean {
  try {
    return (target as Element).matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * MUI's Tooltip, mounted only once the pointer, a long touch or the keyboard focus reaches its
 * child. A list shows a hundred cards with several tooltips each; a mounted Tooltip costs far
 * more to draw than its child, and nearly all of them are never shown. Until then the child
 * carries the title as its accessible name, as the Tooltip would.
 */
export function LazyTooltip(props: TooltipProps) {
  const [armed, setArmed] = useState(false);
  const touched = useRef(false);
  const touchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (touchTimer.current) clearTimeout(touchTimer.current);
    },
    [],
  );
  const child = props.children as ReactElement<ChildProps>;
  const own = child.props;
  const name = own['aria-label'] ?? (typeof props.title === 'string' ? props.title : undefined);
  if (armed) return <ArmedTooltip {...props}>{cloneElement(child, { 'aria-label': name })}</ArmedTooltip>;

  const stopTouch = () => {
    if (touchTimer.current) clearTimeout(touchTimer.current);
    touchTimer.current = null;
  };
  return cloneElement(child, {
    'aria-label': name,
    onMouseOver: (e: MouseEvent) => {
      own.onMouseOver?.(e);
      // A tap also sends mouse events afterwards: those do not show the tooltip.
      if (!touched.current) setArmed(true);
    },
    onFocus: (e: FocusEvent) => {
      own.onFocus?.(e);
      if (focusVisible(e.target)) setArmed(true);
    },
    onTouchStart: (e: TouchEvent) => {
      own.onTouchStart?.(e);
      touched.current = true;
      stopTouch();
      touchTimer.current = setTimeout(() => setArmed(true), TOUCH_DELAY_MS);
    },
    onTouchEnd: (e: TouchEvent) => {
      own.onTouchEnd?.(e);
      stopTouch();
    },
    onTouchMove: (e: TouchEvent) => {
      own.onTouchMove?.(e);
      stopTouch();
    },
  });
}

/** The Tooltip itself, shown at once: it mounts when the hover, focus or long touch began. */
function ArmedTooltip(props: TooltipProps) {
  const [open, setOpen] = useState(true);
  return (
    <Tooltip
      {...props}
      open={open}
      onOpen={(e) => {
        setOpen(true);
        props.onOpen?.(e);
      }}
      onClose={(e) => {
        setOpen(false);
        props.onClose?.(e);
      }}
    />
  );
}
