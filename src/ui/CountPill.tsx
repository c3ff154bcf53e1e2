import { Box } from '@mui/material';
import { badgeText } from './badge';
import { cx, staticStyles } from './staticStyles';

const usePillClasses = staticStyles((theme) => ({
  pill: {
    backgroundColor: theme.palette.error.main,
    color: theme.palette.error.contrastText,
    borderRadius: 999,
    paddingLeft: 7,
    paddingRight: 7,
    minWidth: 20,
    height: 20,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 11,
    fontWeight: 500,
    lineHeight: 1,
    pointerEvents: 'none',
  },
}));

// A zero-width space makes the count a word of its own in the text of the item it sits in
// ("Tiket Gangguan 5", not "Tiket Gangguan5"), so the item's name can name it too.
const ZWSP = '\u200B';

/**
 * The red count pill of drawer items and favourite tiles, in the theme's error colours. Its look
 * is one static class; `sx` places it (a tile's corner).
 */
export function CountPill({ count, sx, className }: { count: number; sx?: object; className?: string }) {
  const c = usePillClasses();
  if (sx) {
    return (
      <Box component="span" aria-hidden className={cx(c.pill, className)} sx={sx}>
        {ZWSP}
        {badgeText(count)}
      </Box>
    );
  }
  return (
    <span aria-hidden className={cx(c.pill, className)}>
      {ZWSP}
      {badgeText(count)}
    </span>
  );
}
