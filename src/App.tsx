import { Box, CircularProgress, CssBaseline, ThemeProvider } from '@mui/material';
import { Suspense, use, useEffect, useMemo } from 'react';
import { AuthStatus, type AuthState } from './auth/AuthState';
import { platform } from './platform';
import { useAuthVersion } from './auth/useAuth';
import { OverlayHost } from './ui/overlays';
import { PageErrorBoundary } from './ui/PageErrorBoundary';
import { SnackbarHost } from './ui/snackbar';
import { createAppTheme } from './ui/theme';
import { LoginScreen } from './screens/login/LoginScreen';
import { ServerUnreachable } from './screens/start/ServerUnreachable';

type HomeModule = typeof import('./HomeRoot');

/** A load whose outcome React reads without waiting once it is known. */
type TrackedLoad<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

let homeLoad: TrackedLoad<HomeModule> | null = null;

/**
 * The home screen's code, loaded once; start-up asks for it early when a session is stored. When it
 * is there by the time the admin is known, the home screen is drawn at once, with no waiting frame.
 */
export function loadHome(): Promise<HomeModule> {
  if (!homeLoad) {
    const load: TrackedLoad<HomeModule> = import('./HomeRoot');
    load.then(
      (m) => {
        load.status = 'fulfilled';
        load.value = m;
      },
      (e: unknown) => {
        load.status = 'rejected';
        load.reason = e;
      },
    );
    homeLoad = load;
  }
  return homeLoad;
}

function HomeScreen({ auth }: { auth: AuthState }) {
  const { default: Home } = use(loadHome());
  return <Home auth={auth} />;
}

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
