import { Box } from '@mui/material';
import { NEAR_BLACK } from './colors';

/** "v" and the app's version, bold and small on a pill; nothing when the version is blank. */
export function VersionPill({ versionText, background }: { versionText: string | null | undefined; background: string }) {
  if (versionText == null || versionText.trim() === '') return null;
  return (
    <Box
      component="span"
      sx={{ fontWeight: 700, fontSize: 12, color: NEAR_BLACK, bgcolor: background, borderRadius: 999, px: 1.25, py: 0.25 }}
    >
      v{versionText}
    </Box>
  );
}
