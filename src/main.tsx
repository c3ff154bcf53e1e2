import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadHome, MyApp } from './App';
import { AuthState, AuthStatus } from './auth/AuthState';
import { AuthStorage } from './auth/AuthStorage';
import { buildConfig } from './config';
import { startPlatform } from './platform';
import { registerServiceWorker, reloadOnMissingCode } from './platform/webAppShell';
import { startTabLoads } from './screens/home/earlyLoads';
import { loadHomeMore } from './screens/home/homeMore';
import { keptPlaceGoesBeyondDashboard } from './screens/home/homePlace';

document.title = 'TORVA Admin';
reloadOnMissingCode();

function defaultBaseUrl(): string {
  // A web build without a configured server talks to the origin that served it.
  return buildConfig.defaultBaseUrl.trim() !== '' ? buildConfig.defaultBaseUrl : window.location.origin;
}

/**
 * How long the start may stay blank before the start view shows: a session the server confirms
 * quickly goes straight to its screen without a spinner drawn in between.
 */
const START_VIEW_DELAY_MS = 250;

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  let auth: AuthState | null = null;
  let drawn = false;
  let late = false;
  const draw = () => {
    if (drawn || !auth) return;
    drawn = true;
    const app = <MyApp auth={auth} />;
    // The login or the start view is drawn in this task, before the page's load and frame tasks.
    // The home screen is left to React's scheduling: its first frame then paints before its
    // effects (its loads) run, which a synchronous draw would run first.
    if (auth.status === AuthStatus.authenticated) root.render(app);
    else flushSync(() => root.render(app));
  };
  // Drawn while the session is still being confirmed, the app shows its start view (the session
  // is not known yet) and moves on by itself once it is.
  const startView = window.setTimeout(() => {
    late = true;
    draw();
  }, START_VIEW_DELAY_MS);
  const platform = await startPlatform();
  const storage = new AuthStorage(platform.secureStore);
  // With a stored session the home screen comes next: its code loads while the admin is reloaded.
  storage.readToken().then(
    (t) => {
      if (t == null || t.trim() === '') return;
      loadHome().catch(() => {});
      // A reload that comes back to a list needs the lists' code too.
      if (keptPlaceGoesBeyondDashboard()) loadHomeMore().catch(() => {});
    },
    () => {},
  );
  try {
    await platform.push.initialize();
  } catch {
    // Without push the app still works; no token is registered.
  }
  const state = new AuthState(
    storage,
    { baseUrl: defaultBaseUrl(), apiKey: buildConfig.defaultApiKey, deviceName: buildConfig.deviceName },
    platform.push,
  );
  auth = state;
  if (late) draw();
  // The tabs' first pages and the menu are asked for the moment an admin is known (a restored
  // session or a new sign-in), not when the home screen shows.
  let signedIn = false;
  state.addListener(() => {
    const now = state.status === AuthStatus.authenticated;
    if (now && !signedIn) startTabLoads(state);
    signedIn = now;
  });
  try {
    await state.init();
  } catch {
    // A failing store or push service: start signed out rather than on a blank page.
    if (state.status !== AuthStatus.authenticated) await state.logout().catch(() => {});
  }
  window.clearTimeout(startView);
  draw();
  registerServiceWorker();
}

void main();
