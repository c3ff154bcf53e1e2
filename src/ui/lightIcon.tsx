import type SvgIcon from '@mui/material/SvgIcon';
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { cx, staticStyles } from './staticStyles';

type IconComponent = typeof SvgIcon;

// What MUI's SvgIcon draws with the app's theme: colour inherited, 24 px (20 px small).
const useIconClasses = staticStyles((theme) => {
  const icon = {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    fill: 'currentColor',
  } as const;
  return {
    medium: { ...icon, fontSize: theme.typography.pxToRem(24) },
    small: { ...icon, fontSize: theme.typography.pxToRem(20) },
  };
});

export interface LightIconProps {
  /** Size in px; without it 24 px, or 20 px with `small`. */
  size?: number;
  small?: boolean;
  /** Tint; without it the text colour around it. */
  color?: string;
  className?: string;
}

/**
 * The drawing of a Material icon (its `<path>`s), read once from the icon component: the icon
 * components keep it as the children they hand to SvgIcon. Null when an icon is not built that way.
 */
function drawingOf(Icon: IconComponent): ReactNode {
  const inner = (Icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type;
  try {
    const el = inner?.render?.({}, null);
    return isValidElement<{ children?: ReactNode }>(el) ? (el.props.children ?? null) : null;
  } catch {
    return null;
  }
}

const made = new WeakMap<IconComponent, (props: LightIconProps) => ReactNode>();

/**
 * A Material icon drawn as a plain `<svg>` with one static class: the same picture and box as the
 * icon component, without its styled root (whose styles and colour variants are resolved again
 * on every render). For icons drawn many times on one screen, decorative (hidden from assistive
 * technology). An icon whose drawing cannot be read is drawn by its own component.
 */
export function lightIcon(Icon: IconComponent): (props: LightIconProps) => ReactNode {
  let light = made.get(Icon);
  if (light) return light;
  const drawing = drawingOf(Icon);
  light =
    drawing === null
      ? function FullIcon({ size, small, color, className }: LightIconProps) {
          return <Icon aria-hidden className={className} fontSize={small ? 'small' : 'medium'} sx={{ fontSize: size, color }} />;
        }
      : function LightIcon({ size, small, color, className }: LightIconProps) {
          const k = useIconClasses();
          const style: CSSProperties | undefined = size !== undefined || color !== undefined ? { fontSize: size, color } : undefined;
          return (
            <svg
              className={cx(small ? 'MuiSvgIcon-root MuiSvgIcon-fontSizeSmall' : 'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium', small ? k.small : k.medium, className)}
              focusable="false"
              aria-hidden="true"
              viewBox="0 0 24 24"
              style={style}
            >
              {drawing}
            </svg>
          );
        };
  made.set(Icon, light);
  return light;
}
