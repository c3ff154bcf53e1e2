import type { ReactNode } from 'react';
import { CardBox, CardPress, NO_WRAP, useCardClasses, WholeText, wholePieces } from '../../cards/face';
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
  /** A title holding two identifiers or amounts: it breaks between them, on up to two lines. */
  titleWrapping: { ...textStyle(theme, 'subtitle1'), ...clamp(2), fontWeight: 600, flex: '1 1 0', minWidth: 'min-content' },
  /** The pill goes under a wrapping title whose widest piece would not fit beside it. */
  titleRowWrapping: { display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  padded: { padding: 12 },
}));
const useLineClass = variantStyles(
  (lines: number) => String(lines),
  (theme, lines: number) => ({ ...textStyle(theme, 'body2'), marginTop: 2, ...(lines === 1 ? NO_WRAP : clamp(lines)) }),
);

/**
 * The body of a finance card: an optional leading picture, the title with its pill, the lines.
 * Identifiers (`ids`) and amounts in them are never cut or broken: a one-line text shortens its
 * other words instead.
 */
export function FaceBody({ title, pill, lines, leading, trailing, ids }: {
  title: string;
  ids?: readonly string[];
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
        {wholePieces(title, ids).filter((p) => p.whole).length > 1 ? (
          <div className={k.titleRowWrapping}>
            <div className={k.titleWrapping}>
              <WholeText text={title} ids={ids} />
            </div>
            {pill !== undefined && <StatusPill label={pill} {...NEUTRAL_PILL} />}
          </div>
        ) : (
          <div className={c.titleRow}>
            <div className={k.title}>
              <WholeText oneLine text={title} ids={ids} />
            </div>
            {pill !== undefined && <StatusPill label={pill} {...NEUTRAL_PILL} />}
          </div>
        )}
        {lines.map((l, i) => (
          <p key={i} className={lineClass(l.clamp ?? 3)}>
            <WholeText oneLine={(l.clamp ?? 3) === 1} text={l.text} ids={ids} />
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
