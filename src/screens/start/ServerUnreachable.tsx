import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box, Button, Stack } from '@mui/material';
import { useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import { staticStyles, textStyle } from '../../ui/staticStyles';

// Plain text in the theme's styles: this screen is part of the app's first code, and the text
// component's module would be there for it alone.
const useTextClasses = staticStyles((theme) => ({
  title: textStyle(theme, 'h6'),
  detail: textStyle(theme, 'body1'),
}));

/**
 * Shown at start when a token is held but the server could not confirm it: the session is kept,
 * the user can try again or sign out on purpose.
 */
export function ServerUnreachable({ auth }: { auth: AuthState }) {
  useAuthVersion(auth);
  const [busy, setBusy] = useState(false);
  const busyNow = busy || auth.loading;
  const c = useTextClasses();

  async function retry() {
    if (busyNow) return;
    setBusy(true);
    try {
      await auth.refreshMe();
    } finally {
      setBusy(false);
    }
  }

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ maxWidth: 420, textAlign: 'center', alignItems: 'center' }}>
        <CloudOffRounded sx={{ fontSize: 48 }} color="action" aria-hidden />
        <h1 className={c.title}>Server tidak dapat dihubungi</h1>
        <p className={c.detail}>{auth.unreachable ?? ''}</p>
        <Stack direction="row" spacing={1}>
          <Button variant="contained" onClick={() => void retry()} disabled={busyNow} sx={{ minHeight: 48 }}>
            Coba Lagi
          </Button>
          <Button onClick={() => void auth.logout()} disabled={busyNow} sx={{ minHeight: 48 }}>
            Logout
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}
