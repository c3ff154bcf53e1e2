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

async function main(): Promise<void> {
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
  const auth = new AuthState(
    storage,
    { baseUrl: defaultBaseUrl(), apiKey: buildConfig.defaultApiKey, deviceName: buildConfig.deviceName },
    platform.push,
  );
  // The tabs' first pages and the menu are asked for the moment an admin is known (a restored
  // session or a new sign-in), not when the home screen shows.
  let signedIn = false;
  auth.addListener(() => {
    const now = auth.status === AuthStatus.authenticated;
    if (now && !signedIn) startTabLoads(auth);
    signedIn = now;
  });
  try {
    await auth.init();
  } catch {
    // A failing store or push service: start signed out rather than on a blank page.
    if (auth.status !== AuthStatus.authenticated) await auth.logout().catch(() => {});
  }
  createRoot(document.getElementById('root')!).render(<MyApp auth={auth} />);
  registerServiceWorker();
}

void main();
