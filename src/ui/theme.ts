import { createTheme, type Theme } from '@mui/material/styles';
import scheme from './theme.generated.json';
import { CARD_BORDER, WHITE } from './colors';
import { TOUCH_TARGET } from './staticStyles';

/** The M3 scheme generated from indigo, mapped onto MUI's palette. */
export const m3 = scheme as Record<string, string>;

/** The outline and corners of every card (MUI's Card and the cards kit's static card). */
export const CARD_SHAPE = { borderRadius: 16, border: `1px solid ${CARD_BORDER}` } as const;

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}

/** No transitions at all: drawers, dialogs, sheets and groups open and close at once. */
const NO_MOTION = {
  create: () => 'none',
  duration: { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 },
};

export function createAppTheme(reducedMotion = prefersReducedMotion()): Theme {
  return createTheme({
    ...(reducedMotion ? { transitions: NO_MOTION } : {}),
    palette: {
      mode: 'light',
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: m3.error, contrastText: m3.onError },
      background: { default: m3.surface, paper: m3.surfaceContainerLowest ?? WHITE },
      text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
      divider: m3.outlineVariant,
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: CARD_SHAPE },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20, textTransform: 'none', minHeight: 48 } } },
      // Touch targets of 48 px: icon buttons are drawn that big (Material's own size with a
      // 24 px icon); chips keep their face and take taps in an invisible 48 px target around it;
      // buttons, small fields and menu entries are at least 48 px high (menu entries on a tablet too).
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
      // At least 32 px wide, so that with the 8 px gap of a chip row no chip's target reaches
      // over its neighbour.
      MuiChip: { styleOverrides: { clickable: { ...TOUCH_TARGET, minWidth: 32 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
      MuiOutlinedInput: { styleOverrides: { root: { '&.MuiInputBase-sizeSmall': { minHeight: 48 } } } },
      // A small drop-down's own box (which takes the press) fills the 48 px.
      MuiSelect: { styleOverrides: { select: { '.MuiInputBase-sizeSmall > &': { paddingTop: 12.5, paddingBottom: 12.5 } } } },
    },
  });
}
