/*
 * Lays out a full-height column: an app bar with the menu button, the title and the version pill,
 * above a body that takes the remaining height. The body may shrink below its content's height and
 * clips what overflows, so taller children must do their own scrolling.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBar, MenuButton, READABLE_SX } from '../../ui/AppBar';
import { SHADE } from '../../ui/colors';
import { VersionPill } from '../../ui/VersionPill';

/** The frame of the Dashboard and Profile tabs: the app bar over the body. */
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
      <AppBar
        leading={<MenuButton onMenu={onMenu} />}
        title={title}
        actions={
          <Box sx={{ pr: 1, display: 'flex' }}>
            <VersionPill versionText={versionText} background={SHADE.tint} />
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', ...READABLE_SX }}>{children}</Box>
    </Box>
  );
}
