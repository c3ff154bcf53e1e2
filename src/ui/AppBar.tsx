import MenuRounded from '@mui/icons-material/MenuRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FROST, NEAR_BLACK } from './colors';

/** Near-black text and symbols on the light bar. */
export const APP_BAR_INK = NEAR_BLACK;

/** The widest the content of a page grows on a tablet; wider screens centre it. */
export const READABLE_MAX_WIDTH = 720;

/** Centres its content at the readable width; full width on phones. */
export const READABLE_SX = { width: '100%', maxWidth: READABLE_MAX_WIDTH, mx: 'auto' } as const;

/**
 * The one app bar of the app, for the tabs and for pushed pages: a light bar with rounded
 * corners holding the leading button (menu or back), the title and the actions. Every icon
 * button in it is a 48 × 48 touch target.
 */
export function AppBar({ leading, title, actions }: { leading?: ReactNode; title: ReactNode; actions?: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        ...READABLE_SX,
        boxSizing: 'border-box',
        // the margin stays inside the readable width
        maxWidth: `calc(${READABLE_MAX_WIDTH}px - 16px)`,
        mt: 1,
        mb: 0,
        px: 0.5,
        minHeight: 56,
        width: 'calc(100% - 16px)',
        display: 'flex',
        alignItems: 'center',
        gap: 0.25,
        bgcolor: FROST.panel,
        borderRadius: 3,
        color: APP_BAR_INK,
        '& .MuiIconButton-root': { width: 48, height: 48, color: APP_BAR_INK, flexShrink: 0 },
      }}
    >
      {leading}
      <Typography
        variant="h6"
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, ml: leading ? 0.5 : 1.5, fontSize: 18, fontWeight: 600, color: APP_BAR_INK }}
      >
        {title}
      </Typography>
      {actions}
    </Box>
  );
}

/** The leading button of a tab: opens the menu drawer. */
export function MenuButton({ onMenu }: { onMenu: () => void }) {
  return (
    <Tooltip title="Menu">
      <IconButton aria-label="Menu" onClick={onMenu}>
        <MenuRounded />
      </IconButton>
    </Tooltip>
  );
}
