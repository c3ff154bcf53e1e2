import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'id.torva.admin',
  appName: 'TORVA Admin',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
