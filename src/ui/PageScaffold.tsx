import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBar, READABLE_SX } from './AppBar';
import { LazyTooltip as Tooltip } from './LazyTooltip';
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
      <AppBar leading={<BackButton onClick={back} />} title={title} actions={actions} />
      <Box sx={{ flex: 1, overflow: 'auto', minHeight: 0 }}>
        {/* The full height, so that a page's own full-height layout (camera, map) still fills it. */}
        <Box sx={{ ...READABLE_SX, height: '100%' }}>{children}</Box>
      </Box>
    </Box>
  );
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Back">
      <IconButton aria-label="Back" onClick={onClick}>
        <ArrowBackRounded />
      </IconButton>
    </Tooltip>
  );
}
