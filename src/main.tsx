import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { AuthState, AuthStatus } from './auth/AuthState';
import { AuthStorage } from './auth/AuthStorage';
import { buildConfig } from './config';
import { startPlatform } from './platform';

document.title = 'TORVA Admin';

function defaultBaseUrl(): string {
  // A web build without a configured server talks to the origin that served it.
  return buildConfig.defaultBaseUrl.trim() !== '' ? buildConfig.defaultBaseUrl : window.location.origin;
}

async function main(): Promise<void> {
  const platform = await startPlatform();
  try {
    await platform.push.initialize();
  } catch {
    // Without push the app still works; no token is registered.
  }
  const storage = new AuthStorage(platform.secureStore);
  const auth = new AuthState(
    storage,
    { baseUrl: defaultBaseUrl(), apiKey: buildConfig.defaultApiKey, deviceName: buildConfig.deviceName },
    platform.push,
  );
  try {
    await auth.init();
  } catch {
    // A failing store or push service: start signed out rather than on a blank page.
    if (auth.status !== AuthStatus.authenticated) await auth.logout().catch(() => {});
  }
  createRoot(document.getElementById('root')!).render(<MyApp auth={auth} />);
}

void main();
