import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOverlayHandle } from './overlays';

/** The frame of a pushed page: an app bar with "Back", the title and actions, then the body. */
export function PageScaffold({
  title,
  actions,
  children,
  onBack,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** Defaults to closing the page this scaffold is in without a result. */
  onBack?: () => void;
}) {
  const handle = useOverlayHandle<unknown>();
  const back = onBack ?? (() => handle?.close(undefined));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <BackButton onClick={back} />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Back">
      <IconButton edge="start" aria-label="Back" onClick={onClick}>
        <ArrowBackRounded />
      </IconButton>
    </Tooltip>
  );
}
