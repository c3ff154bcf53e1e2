// Test kit for screens, cards, dialogs and hooks (tests only; never imported by the app).
//
//   const kit = await renderScreen((auth) => <MyScreen auth={auth} />, {
//     permissions: ['tagihan edit'],                       // the signed-in admin may do this
//     answers: { 'api/admin/tagihans': { success: true, data: [bill] },
//                'POST api/admin/tagihans/12/bayar': reply(422, { message: 'Sudah lunas' }) },
//     platform: (p) => (p.printer.enabled = false),        // tune the fake platform
//     registry: { createButtons: [row] },                  // rows over the empty registry
//   });
//   await screen.findByText('Dedi Hidayat');
//   expect(kit.requests.map((r) => `${r.method} ${r.path}`)).toEqual([...]);
//
// - Session: by default a scripted admin ("Budi Santoso", token "test-token") with `permissions`
//   and `roles`; `token: null` signs nobody in. With `demoLogin: 'kolektor'` the session is a real
//   sign-in on the in-process demo admin server (its data and state changes; `permissions`, when
//   given, replace the demo user's) and `kit.demo` is that server.
// - Answers: keyed by "METHOD path" or by the path alone; a JSON body, `reply(status, body)`, or a
//   function of the request (return a promise, or use `later()`, to let an answer arrive when the
//   test chooses). Anything unscripted answers an empty page `{ success: true, data: [] }`.
// - `kit.requests` records every request in order (path without "/", query, decoded body,
//   headers), in both modes; requests of the demo sign-in are left out.
// - The tree: theme, snackbar host, overlay host (`kit.overlays` opens pages, dialogs and sheets
//   the way the app does), and a RegistryProvider with `registry` over the empty registry.
//   Pass `null` as the screen to mount only the hosts (then open a page through `kit.overlays`).
// - Everything is undone when the test ends: the tree is unmounted, the HTTP transport and the
//   platform are put back and the history entry is cleared. No afterEach is needed.
//
// `screenSession(setup)` gives the same session, platform, requests and a `wrapper` for
// `renderHook` of the hooks the screens use.
import { ThemeProvider } from '@mui/material';
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from '../../demo-server/core/app';
import { setTransport } from '../api/ApiClient';
import { AuthState, AuthStatus } from '../auth/AuthState';
import { AuthStorage } from '../auth/AuthStorage';
import type { AdminUser } from '../auth/models';
import { EMPTY_REGISTRY, RegistryProvider, type FeatureRegistry } from '../extension';
import { initPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { OverlayHost, useOverlays, type Overlays } from '../ui/overlays';
import { SnackbarHost } from '../ui/snackbar';
import { createAppTheme } from '../ui/theme';
import { recordingTransport, scriptedTransport, type Answers, type RecordedRequest } from './server';

export { later, reply, type Answers, type RecordedRequest } from './server';

export const TEST_BASE_URL = 'http://admin.test';

export interface ScreenSetup {
  /** Permission phrases of the signed-in admin. */
  permissions?: readonly string[];
  roles?: readonly string[];
  /** Fields of the scripted admin over "Budi Santoso". */
  user?: Partial<AdminUser>;
  /** Bearer token of the scripted session; null or blank for none. Default "test-token". */
  token?: string | null;
  /** Scripted answers (ignored with `demoLogin`). */
  answers?: Answers;
  /** Sign in as this demo user on the in-process demo server instead of scripting answers. */
  demoLogin?: string;
  /** Secure-store contents of the fake platform before the screen starts. */
  store?: Record<string, string>;
  /** Tunes the fake platform (printer, image picker, ...) before the screen starts. */
  platform?: (p: FakePlatform) => void;
  /** Rows over the empty registry. */
  registry?: Partial<FeatureRegistry>;
}

export interface ScreenSession {
  auth: AuthState;
  platform: FakePlatform;
  /** Every request sent since the session was set up, in order. */
  requests: RecordedRequest[];
  /** The demo server, with `demoLogin`. */
  demo: ReturnType<typeof createDemoApp> | null;
  registry: FeatureRegistry;
  /** For `renderHook(..., { wrapper })`: the hosts and the registry. */
  wrapper: (p: { children: ReactNode }) => ReactNode;
}

export interface RenderedScreen extends ScreenSession {
  overlays: Overlays;
  view: RenderResult;
  /** Lets pending answers, timers of 0 ms and the renders they cause run. */
  settle: () => Promise<void>;
}

const theme = createAppTheme();

function Hosts({ registry, children }: { registry: FeatureRegistry; children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <SnackbarHost>
        <OverlayHost>
          <RegistryProvider registry={registry}>{children}</RegistryProvider>
        </OverlayHost>
      </SnackbarHost>
    </ThemeProvider>
  );
}

function CaptureOverlays({ onReady }: { onReady: (o: Overlays) => void }) {
  const o = useOverlays();
  useEffect(() => {
    onReady(o);
  }, [o, onReady]);
  return null;
}

/** The session, fake platform and recorded HTTP peer of one test. */
export async function screenSession(setup: ScreenSetup = {}): Promise<ScreenSession> {
  const requests: RecordedRequest[] = [];
  const fake = createFakePlatform({ store: setup.store });
  setup.platform?.(fake);
  initPlatform(fake);
  onTestFinished(() => {
    setTransport((input, init) => fetch(input, init));
    initPlatform(createFakePlatform());
  });

  const auth = new AuthState(new AuthStorage(fake.secureStore), {
    baseUrl: TEST_BASE_URL,
    apiKey: setup.demoLogin ? DEMO_API_KEY : 'test-key',
    deviceName: 'TORVA Admin Android',
  });
  let demo: ScreenSession['demo'] = null;
  if (setup.demoLogin) {
    demo = createDemoApp({ testMode: true });
    const user = demo.getState().users.find((u) => u.login === setup.demoLogin);
    if (!user) throw new Error(`no demo user ${setup.demoLogin}`);
    if (setup.permissions) user.permissions = [...setup.permissions];
    if (setup.roles) user.roles = [...setup.roles];
    const server = demo;
    setTransport(recordingTransport((req) => server.app.fetch(req), requests));
    await auth.login(user.login, user.password);
    if (auth.status !== AuthStatus.authenticated) throw new Error(`demo sign-in failed: ${auth.error ?? ''}`);
    requests.length = 0;
    demo.getState().requests = [];
  } else {
    setTransport(scriptedTransport(setup.answers ?? {}, requests));
    auth.token = setup.token === undefined ? 'test-token' : setup.token;
    const signedIn = (auth.token ?? '').trim() !== '';
    auth.status = signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated;
    auth.me = {
      user: { id: 1, name: 'Budi Santoso', email: 'budi.santoso@torva.net.id', avatarUrl: null, ...setup.user },
      roles: [...(setup.roles ?? [])],
      permissions: [...(setup.permissions ?? [])],
    };
  }

  const registry: FeatureRegistry = { ...EMPTY_REGISTRY, ...setup.registry };
  const wrapper = ({ children }: { children: ReactNode }) => <Hosts registry={registry}>{children}</Hosts>;
  return { auth, platform: fake, requests, demo, registry, wrapper };
}

/** Mounts `ui` (given the session) in the app's hosts; see the note at the top of this file. */
export async function renderScreen(ui: ReactNode | ((auth: AuthState) => ReactNode), setup: ScreenSetup = {}): Promise<RenderedScreen> {
  const session = await screenSession(setup);
  onTestFinished(() => {
    cleanup();
    window.history.replaceState(null, '');
  });
  let overlays: Overlays | null = null;
  const node = typeof ui === 'function' ? ui(session.auth) : ui;
  let view!: RenderResult;
  await act(async () => {
    view = render(
      <Hosts registry={session.registry}>
        <CaptureOverlays onReady={(o) => (overlays = o)} />
        {node}
      </Hosts>,
    );
  });
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
  return {
    ...session,
    get overlays() {
      if (!overlays) throw new Error('overlay host not mounted');
      return overlays;
    },
    view,
    settle,
  };
}
