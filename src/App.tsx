import { Box, CircularProgress, CssBaseline, ThemeProvider } from '@mui/material';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { AuthStatus, type AuthState } from './auth/AuthState';
import { platform } from './platform';
import { reloadForCode, unlessReloading } from './platform/webAppShell';
import { useAuthVersion } from './auth/useAuth';
import { OverlayHost } from './ui/overlays';
import { CodeFailed } from './ui/CodeFailed';
import { PageErrorBoundary } from './ui/PageErrorBoundary';
import { SnackbarHost } from './ui/snackbar';
import { createAppTheme } from './ui/theme';
import { LoginScreen } from './screens/login/LoginScreen';
import { ServerUnreachable } from './screens/start/ServerUnreachable';

type HomeModule = typeof import('./HomeRoot');

/** A load whose outcome React reads without waiting once it is known. */
type TrackedLoad<T> = Promise<T> & { status?: 'fulfilled'; value?: T };
/** The home code, or the failure that kept it from arriving. */
type HomeOutcome = { ok: true; home: HomeModule } | { ok: false };

let homeLoad: { load: Promise<HomeModule>; outcome: TrackedLoad<HomeOutcome> } | null = null;

function startHome() {
  if (!homeLoad) {
    const load = unlessReloading(import('./HomeRoot'));
    const outcome: TrackedLoad<HomeOutcome> = load.then(
      (home) => ({ ok: true, home }),
      () => ({ ok: false }),
    );
    void outcome.then((v) => {
      outcome.status = 'fulfilled';
      outcome.value = v;
    });
    homeLoad = { load, outcome };
  }
  return homeLoad;
}

/**
 * The home screen's code, loaded once; start-up asks for it early when a session is stored. When it
 * is there by the time the admin is known, the home screen is drawn at once, with no waiting frame.
 * A failed load stays failed until the user asks again (`retryHome`).
 */
export function loadHome(): Promise<HomeModule> {
  return startHome().load;
}

/**
 * "Coba Lagi" on the home code that did not arrive: it is asked anew; should that fail too while
 * the server answers, the page reloads to fetch it (see `reloadForCode`).
 */
function retryHome(): void {
  homeLoad = null;
  void startHome().outcome.then((o) => (o.ok ? undefined : reloadForCode()));
}

/**
 * The home screen once its code is there. The code is waited for in an effect, not by suspending:
 * React holds back the reveal of a suspended screen that resolves soon after its fallback showed,
 * which would keep the Dashboard behind the spinner after the code had arrived.
 */
function HomeScreen({ auth }: { auth: AuthState }) {
  const [outcome, setOutcome] = useState<HomeOutcome | undefined>(() => startHome().outcome.value);
  useEffect(() => {
    if (outcome) return;
    let shown = true;
    void startHome().outcome.then((o) => {
      if (shown) setOutcome(o);
    });
    return () => {
      shown = false;
    };
  }, [outcome]);
  if (!outcome) return <Waiting />;
  if (!outcome.ok) {
    return (
      <CodeFailed
        fullPage
        onRetry={() => {
          retryHome();
          setOutcome(undefined);
        }}
      />
    );
  }
  const { default: Home } = outcome.home;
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
