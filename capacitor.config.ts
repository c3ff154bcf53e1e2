import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the built web app from its own assets (no server.url: nothing is
// loaded from a development server), over https://localhost, and never mixes in plain http.
// WebView debugging is off unless a developer build asks for it with TORVA_WEBVIEW_DEBUG=1.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'id.torva.admin',
  appName: 'TORVA Admin',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: process.env.TORVA_WEBVIEW_DEBUG === '1',
  },
  plugins: {
    // Start-up asks for the notification permission itself and waits for the answer.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
