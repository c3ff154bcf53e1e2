import { buildConfig } from '../../config';
import { isOpenableLink } from '../links';
import type { Platform } from '../types';
import { createVirtualPrinterLink } from './printer';
import { WebSecureStore } from './secureStore';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    secureStore: new WebSecureStore(),
    push: {
      initialize: async () => {},
      requestPermission: async () => {
        if (typeof Notification === 'undefined') return false;
        if (Notification.permission !== 'default') return Notification.permission === 'granted';
        try {
          return (await Notification.requestPermission()) === 'granted';
        } catch {
          return false;
        }
      },
      // Browsers have no device push token for this app.
      getToken: async () => null,
    },
    appInfo: {
      versionName: async () => buildConfig.versionName,
      buildNumber: async () => buildConfig.buildNumber,
    },
    clipboard: {
      writeText: async (text) => {
        await navigator.clipboard.writeText(text);
      },
    },
    links: {
      open: async (url) => {
        if (!isOpenableLink(url)) return false;
        window.open(url.trim(), '_blank', 'noopener,noreferrer');
        return true;
      },
    },
    printer: createVirtualPrinterLink(),
  };
}
