import MenuRounded from '@mui/icons-material/MenuRounded';
import { Box, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { VersionPill } from '../../ui/VersionPill';
import { FROST, NEAR_BLACK, SHADE } from '../../ui/colors';

/** The frame of the Dashboard and Profile tabs: a light header bar over the body. */
export function SimpleTabScaffold({
  title,
  onMenu,
  versionText,
  children,
}: {
  title: string;
  onMenu: () => void;
  versionText: string | null;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        component="header"
        sx={{ m: 1, mb: 0, px: 1, py: 0.5, display: 'flex', alignItems: 'center', gap: 1, bgcolor: FROST.panel, borderRadius: 3 }}
      >
        <Tooltip title="Menu">
          <IconButton aria-label="Menu" onClick={onMenu} sx={{ color: NEAR_BLACK }}>
            <MenuRounded />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, color: NEAR_BLACK, fontSize: 18 }}>
          {title}
        </Typography>
        <VersionPill versionText={versionText} background={SHADE.tint} />
      </Box>
      <Divider sx={{ mx: 1, borderColor: FROST.divider }} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{children}</Box>
    </Box>
  );
}
