import { Box, CircularProgress, CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { AuthStatus, type AuthState } from './auth/AuthState';
import { platform } from './platform';
import { useAuthVersion } from './auth/useAuth';
import { OverlayHost } from './ui/overlays';
import { PageErrorBoundary } from './ui/PageErrorBoundary';
import { SnackbarHost } from './ui/snackbar';
import { createAppTheme } from './ui/theme';
import { LoginScreen } from './screens/login/LoginScreen';
import { ServerUnreachable } from './screens/start/ServerUnreachable';

/** The home screen's code; start-up fetches it early when a session is stored. */
export const loadHome = () => import('./HomeRoot');
const HomeScreen = lazy(loadHome);

export function Waiting() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}

/** Picks the top-level view from the sign-in status. */
function Shell({ auth }: { auth: AuthState }) {
  useAuthVersion(auth);
  const signedOut = auth.status === AuthStatus.unauthenticated;
  useEffect(() => {
    // Receipt data stays with the session that printed it.
    if (signedOut) platform().printer.forgetReceipt?.();
  }, [signedOut]);
  switch (auth.status) {
    case AuthStatus.authenticated:
      return (
        <Suspense fallback={<Waiting />}>
          <HomeScreen auth={auth} />
        </Suspense>
      );
    case AuthStatus.unauthenticated:
      return <LoginScreen auth={auth} />;
    case AuthStatus.unreachable:
      return <ServerUnreachable auth={auth} />;
    default:
      return <Waiting />;
  }
}

export function MyApp({ auth }: { auth: AuthState }) {
  const theme = useMemo(() => createAppTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackbarHost>
        <OverlayHost>
          <PageErrorBoundary>
            <Shell auth={auth} />
          </PageErrorBoundary>
        </OverlayHost>
      </SnackbarHost>
    </ThemeProvider>
  );
}
