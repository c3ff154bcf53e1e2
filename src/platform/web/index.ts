import { buildConfig } from '../../config';
import type { Platform } from '../types';
import { createWebCamera } from './camera';
import { createWebConnectivity } from './connectivity';
import { browserFileOpener, fetchDownloader, originPrivateFiles } from './files';
import { createWebImagePicker } from './imagePicker';
import { createWebLocationService } from './location';
import { openInNewTab } from './newTab';
import { createWebPrinterLink } from './printerHub';
import { createWebRandom } from './random';
import { WebSecureStore } from './secureStore';

export function createWebPlatform(): Platform {
  const secureStore = new WebSecureStore();
  return {
    kind: 'web',
    secureStore,
    push: {
      initialize: async () => {},
      requestPermission: async () => {
        if (typeof Notification === 'undefined') return false;
        if (Notification.permission === 'default') {
          // The browser shows its prompt on its own time; start-up does not wait for the answer,
          // because the web has no push token to fetch afterwards anyway.
          void Promise.resolve()
            .then(() => Notification.requestPermission())
            .catch(() => 'denied');
        }
        return Notification.permission === 'granted';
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
      open: async (url) => openInNewTab(url),
    },
    printer: createWebPrinterLink(secureStore),
    downloader: fetchDownloader,
    files: originPrivateFiles,
    fileOpener: browserFileOpener,
    imagePicker: createWebImagePicker(),
    location: createWebLocationService(),
    camera: createWebCamera(),
    random: createWebRandom(),
    connectivity: createWebConnectivity(),
  };
}

