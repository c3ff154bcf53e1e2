import { Box } from '@mui/material';
import { badgeText } from './badge';

/** The red count pill of drawer items and favourite tiles, in the theme's error colours. */
export function CountPill({ count, sx }: { count: number; sx?: object }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        bgcolor: 'error.main',
        color: 'error.contrastText',
        borderRadius: 999,
        px: 0.875,
        minWidth: 20,
        height: 20,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 11,
        fontWeight: 500,
        lineHeight: 1,
        pointerEvents: 'none',
        ...sx,
      }}
    >
      {/* A zero-width space makes the count a word of its own in the text of the item it sits in
          ("Tiket Gangguan 5", not "Tiket Gangguan5"), so the item's name can name it too. */}
      {'\u200B'}
      {badgeText(count)}
    </Box>
  );
}
