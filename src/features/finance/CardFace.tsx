import type { ReactNode } from 'react';
import { CardBox, CardPress, NO_WRAP, useCardClasses } from '../../cards/face';
import { NEUTRAL_PILL, StatusPill } from '../../ui/StatusPill';
import { useTapAndLongPress } from '../../ui/hooks';
import { staticStyles, textStyle, variantStyles } from '../../ui/staticStyles';
import { clampLines as clamp } from '../../ui/text';

export interface FaceLine {
  text: string;
  /** Lines before the ellipsis (one: cut on its line); three by default. */
  clamp?: number;
}

const useStyles = staticStyles((theme) => ({
  face: { display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  title: { ...textStyle(theme, 'subtitle1'), ...NO_WRAP, fontWeight: 600, flex: 1, minWidth: 0 },
  padded: { padding: 12 },
}));
const useLineClass = variantStyles(
  (lines: number) => String(lines),
  (theme, lines: number) => ({ ...textStyle(theme, 'body2'), marginTop: 2, ...(lines === 1 ? NO_WRAP : clamp(lines)) }),
);

/** The body of a finance card: an optional leading picture, the title with its pill, the lines. */
export function FaceBody({ title, pill, lines, leading, trailing }: {
  title: string;
  pill?: string;
  lines: readonly FaceLine[];
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const c = useCardClasses();
  const k = useStyles();
  const lineClass = useLineClass();
  return (
    <div className={k.face}>
      {leading}
      <div className={k.texts}>
        <div className={c.titleRow}>
          <div className={k.title}>{title}</div>
          {pill !== undefined && <StatusPill label={pill} {...NEUTRAL_PILL} />}
        </div>
        {lines.map((l, i) => (
          <p key={i} className={lineClass(l.clamp ?? 3)}>
            {l.text}
          </p>
        ))}
      </div>
      {trailing}
    </div>
  );
}

/** A card the list wraps with its own gestures (the detail sheet). */
export function PlainCard({ children }: { children: ReactNode }) {
  const k = useStyles();
  return <CardBox className={k.padded}>{children}</CardBox>;
}

/**
 * A card that handles its own tap and long press. Without handlers it is a plain card.
 */
export function PressCard({ onTap, onLongPress, children }: { onTap?: () => void; onLongPress?: () => void; children: ReactNode }) {
  const c = useCardClasses();
  const press = useTapAndLongPress(onTap, onLongPress);
  if (!onTap && !onLongPress) return <PlainCard>{children}</PlainCard>;
  return (
    <CardBox>
      <CardPress
        {...press}
        className={c.padded}
      >
        {children}
      </CardPress>
    </CardBox>
  );
}
