import { createRoot } from 'react-dom/client';
import { loadHome, MyApp } from './App';
import { AuthState, AuthStatus } from './auth/AuthState';
import { AuthStorage } from './auth/AuthStorage';
import { buildConfig } from './config';
import { startPlatform } from './platform';
import { registerServiceWorker, reloadOnMissingCode } from './platform/webAppShell';
import { startTabLoads } from './screens/home/earlyLoads';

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
      if (t != null && t.trim() !== '') loadHome().catch(() => {});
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
  // The tabs' first pages are asked for the moment the admin is known, not when the screen shows.
  const stopWatching = auth.addListener(() => {
    if (auth.status !== AuthStatus.authenticated) return;
    stopWatching();
    startTabLoads(auth);
  });
  try {
    await auth.init();
  } catch {
    // A failing store or push service: start signed out rather than on a blank page.
    if (auth.status !== AuthStatus.authenticated) await auth.logout().catch(() => {});
  }
  stopWatching();
  createRoot(document.getElementById('root')!).render(<MyApp auth={auth} />);
  registerServiceWorker();
}

void main();
