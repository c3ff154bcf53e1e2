import { mixedContentAllowed } from './scripts/release-settings.ts';

/**
 * The part of the Capacitor CLI's configuration this app sets. The CLI itself is not among the
 * project's packages (it needs Node 22; see scripts/android-sync.mjs), so its type is not at hand.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; url?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

// The Android shell loads the built web app from its own assets (no server.url: nothing is
// loaded from a development server), over https://localhost. It mixes in plain http only for an
// admin server on plain http (VITE_ADMIN_BASE_URL, as for the network security config), whose
// pictures the page shows. WebView debugging is off unless a developer build asks for it with
// TORVA_WEBVIEW_DEBUG=1.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'id.torva.admin',
  appName: 'TORVA Admin',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: mixedContentAllowed(process.env.VITE_ADMIN_BASE_URL),
    webContentsDebuggingEnabled: process.env.TORVA_WEBVIEW_DEBUG === '1',
  },
  plugins: {
    // Start-up asks for the notification permission itself and waits for the answer.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
