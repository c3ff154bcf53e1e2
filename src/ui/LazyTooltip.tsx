import type { TooltipProps } from '@mui/material';
import {
  cloneElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type Ref,
  type TouchEvent,
} from 'react';
import { laterCode, useLaterCode } from './laterCode';

// MUI's own timings: a hover or keyboard focus shows the tooltip after 100 ms, a finger resting on
// the child after 700 ms; a lifted finger hides it 1.5 s later.
const ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;

interface ChildProps {
  'aria-label'?: string;
  ref?: Ref<Element>;
  onMouseMove?: (e: MouseEvent) => void;
  onMouseLeave?: (e: MouseEvent) => void;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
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

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** MUI's Tooltip, with its positioning engine: no screen draws one before a hover, a focus or a touch. */
export const tooltipCode = laterCode(() => import('@mui/material/Tooltip').then((m) => m.default));

/** MUI's Tooltip once its code is there (a list draws many LazyTooltips, few of them ever shown). */
function LoadedTooltip(props: TooltipProps) {
  const Tooltip = useLaterCode(tooltipCode, true);
  return Tooltip ? <Tooltip {...props} /> : null;
}

/** Keeps the tooltip's place in the page: drawn by MUI only while it shows, anchored to the child. */
const HIDDEN_ANCHOR = { display: 'none' } as const;

/**
 * A tooltip on its child that costs nothing until it is wanted. MUI's Tooltip is mounted only
 * once a hover, the keyboard focus or a touch begins on the child (and shows with MUI's timings);
 * the child itself is never re-created, so a press that begins with a hover still lands. A list
 * of a hundred cards with several tooltips each would otherwise draw a hundred Tooltips that are
 * almost never shown. The title is the child's accessible name, as with MUI's Tooltip.
 */
export function LazyTooltip(props: TooltipProps) {
  const { children, title, ...tooltipProps } = props;
  const child = children as ReactElement<ChildProps>;
  const own = child.props;
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const node = useRef<Element | null>(null);
  const touched = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, to: boolean) => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      // The Tooltip mounts when it is first due to show (it grows in on mounting, as MUI's own
      // does on opening): a tap, which ends before that, costs no Tooltip at all.
      if (to && !anchor) setAnchor(node.current);
      setOpen(to);
    }, ms);
  };
  useEffect(() => {
    tooltipCode.prefetch();
    return stop;
  }, []);
  const ownRef = own.ref;
  const ref = useCallback(
    (el: Element | null) => {
      node.current = el;
      setRef(ownRef, el);
    },
    [ownRef],
  );

  const name = own['aria-label'] ?? (typeof title === 'string' ? title : undefined);
  const shown = cloneElement(child, {
    'aria-label': name,
    ref,
    onMouseMove: (e: MouseEvent) => {
      own.onMouseMove?.(e);
      // A hover is a pointer moving over the child. The browser also reports a pointer "over"
      // whatever appears under it without moving (a sheet opening where the card was tapped),
      // and a tap sends mouse events afterwards: neither shows the tooltip.
      if (!touched.current && !open && !timer.current) later(ENTER_MS, true);
    },
    onMouseLeave: (e: MouseEvent) => {
      own.onMouseLeave?.(e);
      stop();
      setOpen(false);
    },
    onFocus: (e: FocusEvent) => {
      own.onFocus?.(e);
      if (focusVisible(e.target)) later(ENTER_MS, true);
    },
    onBlur: (e: FocusEvent) => {
      own.onBlur?.(e);
      stop();
      setOpen(false);
    },
    onTouchStart: (e: TouchEvent) => {
      own.onTouchStart?.(e);
      touched.current = true;
      later(TOUCH_ENTER_MS, true);
    },
    onTouchEnd: (e: TouchEvent) => {
      own.onTouchEnd?.(e);
      if (open) later(TOUCH_LEAVE_MS, false);
      else stop();
    },
    onTouchMove: (e: TouchEvent) => {
      own.onTouchMove?.(e);
      if (!open) stop();
    },
  });
  return (
    <>
      {shown}
      {anchor && (
        <LoadedTooltip
          {...tooltipProps}
          title={title}
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ ...tooltipProps.slotProps, popper: { anchorEl: anchor } }}
        >
          <span style={HIDDEN_ANCHOR} />
        </LoadedTooltip>
      )}
    </>
  );
}
