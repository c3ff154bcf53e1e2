/*
 * Assembles the web `Platform` from the browser modules beside it. The secure store is created
 * first because the printer link is built on the same instance. Location, camera and file code
 * sits behind dynamic imports that run when a call first needs them, while the other parts are
 * ready as soon as the function returns.
 */
import { buildConfig } from '../../config';
import type { Platform } from '../types';
import { createWebConnectivity } from './connectivity';
import { createWebImagePicker } from './imagePicker';
import { lazyCamera, lazyFileFacilities, lazyLocationService } from './lazyFacilities';
import { openInNewTab } from './newTab';
import { createWebPrinterLink } from './printerHub';
import { createWebRandom } from './random';
import { WebSecureStore } from './secureStore';

export function createWebPlatform(): Platform {
  const secureStore = new WebSecureStore();
  // One loader serves all three file facilities, so the first call that needs any of them brings
  // in the code for the others too.
  const fileFacilities = lazyFileFacilities(() =>
    import('./files').then((m) => ({ files: m.originPrivateFiles, downloader: m.fetchDownloader, fileOpener: m.browserFileOpener })),
  );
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
        // Read before the prompt scheduled above has even opened, so a first start in the
        // `default` state answers false; a grant given there shows up on the next call.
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
    ...fileFacilities,
    imagePicker: createWebImagePicker(),
    location: lazyLocationService(() => import('./location').then((m) => m.createWebLocationService())),
    camera: lazyCamera(() => import('./camera').then((m) => m.createWebCamera())),
    random: createWebRandom(),
    connectivity: createWebConnectivity(),
  };
}

