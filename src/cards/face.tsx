// The parts every list card is drawn from. A page holds up to a hundred cards, so their look is
// one set of static class names (see staticStyles) rather than MUI's Card, CardActionArea and
// Typography, whose styles are resolved and serialised again for every card on every render.
// The parts draw exactly what those components draw with the app's theme.
// Each element takes one class that sets its whole look, plus at most classes that set other
// properties: two classes setting the same property would depend on the order of insertion.
import { ButtonBase, type ButtonBaseProps } from '@mui/material';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { cx, staticStyles, textStyle } from '../ui/staticStyles';
import { clampLines } from '../ui/text';
import { CARD_SHAPE } from '../ui/theme';

/** Text on one line, cut with an ellipsis. */
export const NO_WRAP = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The kit's own classes. */
export const useCardClasses = staticStyles((theme) => ({
  /** The card: MUI's Card at elevation 0 with the theme's outline. */
  card: {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    boxShadow: 'none',
    overflow: 'hidden',
    ...CARD_SHAPE,
  },
  /** The pressable face: MUI's CardActionArea, its hover and focus highlight drawn by `::before`. */
  press: {
    display: 'block',
    textAlign: 'inherit',
    borderRadius: 'inherit',
    width: '100%',
    '&::before': {
      content: '""',
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '&:hover::before': { opacity: theme.palette.action.hoverOpacity },
    '@media (hover: none)': { '&:hover::before': { opacity: 0 } },
    '&.Mui-focusVisible::before': { opacity: theme.palette.action.focusOpacity },
  },
  /** The 12 px padding of a card's content. */
  padded: { padding: 12 },
  /** A title and its pill side by side. */
  titleRow: { display: 'flex', alignItems: 'center', gap: 8 },
  /** The bold title that takes the row's free width. */
  title: { ...textStyle(theme, 'subtitle1'), fontWeight: 600, flex: 1, minWidth: 0 },
  /** The title on one line. */
  titleNoWrap: { ...textStyle(theme, 'subtitle1'), ...NO_WRAP, fontWeight: 600, flex: 1, minWidth: 0 },
  /** A list tile inside a card: MUI's ListItem. */
  tile: {
    display: 'flex',
    justifyContent: 'flex-start',
    alignItems: 'center',
    position: 'relative',
    textDecoration: 'none',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'left',
    padding: '8px 16px',
  },
  /** A pressable list tile: MUI's ListItemButton. */
  tilePress: {
    display: 'flex',
    flexGrow: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    minWidth: 0,
    textAlign: 'left',
    padding: '8px 16px',
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    '&:hover': { textDecoration: 'none', backgroundColor: theme.palette.action.hover },
    '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
    '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
    '&.Mui-disabled': { opacity: theme.palette.action.disabledOpacity },
  },
  /** The leading icon of a tile (40 px wide). */
  tileIcon: { minWidth: 40, color: theme.palette.action.active, flexShrink: 0, display: 'inline-flex' },
  /** The texts of a tile: one line, or a title with a line below (`tileTexts2`). */
  tileTexts: { flex: '1 1 auto', minWidth: 0, marginTop: 4, marginBottom: 4 },
  tileTexts2: { flex: '1 1 auto', minWidth: 0, marginTop: 6, marginBottom: 6 },
  tilePrimary: { ...textStyle(theme, 'body1'), display: 'block' },
  tileSecondary: { ...textStyle(theme, 'body2'), display: 'block', color: theme.palette.text.secondary },
  tileSecondary1: { ...textStyle(theme, 'body2'), color: theme.palette.text.secondary, ...clampLines(1) },
  tileSecondary2: { ...textStyle(theme, 'body2'), color: theme.palette.text.secondary, ...clampLines(2) },
  body1: textStyle(theme, 'body1'),
  body2: textStyle(theme, 'body2'),
  caption: textStyle(theme, 'caption'),
}));

/** The card surface. Keeps MUI's class names, by which checks and tools find cards. */
export function CardBox({ className, ref, ...rest }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  const c = useCardClasses();
  return <div ref={ref} className={cx('MuiPaper-root MuiCard-root', c.card, className)} {...rest} />;
}

/** A tile's title and, when there is one, the line below it (MUI's ListItemText). */
export function TileTexts({ primary, secondary, clamp }: { primary: ReactNode; secondary?: ReactNode; clamp?: 1 | 2 }) {
  const c = useCardClasses();
  const secondaryClass = clamp === 1 ? c.tileSecondary1 : clamp === 2 ? c.tileSecondary2 : c.tileSecondary;
  return (
    <div className={primary && secondary ? c.tileTexts2 : c.tileTexts}>
      <span className={c.tilePrimary}>{primary}</span>
      {secondary != null && <p className={secondaryClass}>{secondary}</p>}
    </div>
  );
}

/** The pressable face of a card, with the ripple, hover and keyboard focus of a card action area. */
export function CardPress({ className, ...rest }: ButtonBaseProps) {
  const c = useCardClasses();
  return <ButtonBase className={cx(c.press, className)} {...rest} />;
}

// ---- Identifiers and amounts kept whole ------------------------------------------------------

/** An amount as the cards write it: "Rp" and the amount up to the next blank. */
const AMOUNT = /Rp [^\s]+/g;

export interface TextPiece {
  text: string;
  /** An identifier or an amount: never cut, never broken across lines. */
  whole: boolean;
}

/**
 * Splits `text` into the pieces to keep whole (each occurrence of an identifier of `ids`, and
 * every "Rp" with its amount) and the rest, in order. Blank identifiers are ignored.
 */
export function wholePieces(text: string, ids: readonly (string | null | undefined)[] = []): TextPiece[] {
  const spans: [number, number][] = [];
  const taken = (a: number, b: number) => spans.some(([x, y]) => a < y && x < b);
  for (const m of text.matchAll(AMOUNT)) spans.push([m.index, m.index + m[0].length]);
  // Longer identifiers first, so that one inside another stays part of the longer.
  const wanted = [...new Set(ids.map((i) => (i ?? '').trim()).filter((i) => i !== '' && i !== '-'))].sort((a, b) => b.length - a.length);
  for (const id of wanted) {
    for (let at = text.indexOf(id); at >= 0; at = text.indexOf(id, at + id.length)) {
      if (!taken(at, at + id.length)) spans.push([at, at + id.length]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  const out: TextPiece[] = [];
  let pos = 0;
  for (const [a, b] of spans) {
    if (a > pos) out.push({ text: text.slice(pos, a), whole: false });
    out.push({ text: text.slice(a, b), whole: true });
    pos = b;
  }
  if (pos < text.length) out.push({ text: text.slice(pos), whole: false });
  return out;
}

/** A text's leading separators, its words, its trailing separators. */
const SEPARATORS = /^([\s•·\-–—/|:,]*)(.*?)([\s•·\-–—/|:,]*)$/s;

const useWholeClasses = staticStyles(() => ({
  /** Kept on one line, as wide as its text: the line breaks around it, never inside. */
  whole: { display: 'inline-block', whiteSpace: 'nowrap' },
  /** One line whose identifiers keep their text while the rest gives way with an ellipsis. */
  oneLine: { display: 'flex', alignItems: 'baseline', minWidth: 0, whiteSpace: 'pre', overflow: 'hidden' },
  wholeInLine: { flex: 'none', whiteSpace: 'pre' },
  restInLine: { flex: '0 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' },
}));

/**
 * Text whose identifiers (`ids`) and amounts are never cut or broken. Inline, the text wraps
 * between them; with `oneLine` it stays on one line and only the other pieces end in "…".
 * The kept pieces carry `data-whole`, by which checks find them.
 */
export function WholeText({ text, ids, oneLine, className }: { text: string; ids?: readonly (string | null | undefined)[]; oneLine?: boolean; className?: string }) {
  const c = useWholeClasses();
  const pieces = wholePieces(text, ids);
  if (oneLine) {
    // The separators beside a kept piece (" - ", " • ") stay; only the words give way.
    const parts = pieces.flatMap((p, i) => {
      if (p.whole) return [{ key: `${i}`, text: p.text, keep: true, whole: true }];
      const m = SEPARATORS.exec(p.text)!;
      return [
        { key: `${i}a`, text: m[1], keep: true, whole: false },
        { key: `${i}b`, text: m[2], keep: false, whole: false },
        { key: `${i}c`, text: m[3], keep: true, whole: false },
      ].filter((q) => q.text !== '');
    });
    return (
      <span className={cx(c.oneLine, className)}>
        {parts.map((p) => (
          <span key={p.key} className={p.keep ? c.wholeInLine : c.restInLine} data-whole={p.whole ? '' : undefined}>
            {p.text}
          </span>
        ))}
      </span>
    );
  }
  const body = pieces.map((p, i) =>
    p.whole ? (
      <span key={i} className={c.whole} data-whole="">
        {p.text}
      </span>
    ) : (
      p.text
    ),
  );
  return className ? <span className={className}>{body}</span> : <>{body}</>;
}
