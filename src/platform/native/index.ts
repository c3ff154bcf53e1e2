import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { PushNotifications } from '@capacitor/push-notifications';
import { FileOpener } from '@capacitor-community/file-opener';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { setTransport } from '../../api/ApiClient';
import { buildConfig } from '../../config';
import { isOpenableLink } from '../links';
import type { Platform } from '../types';
import { createWebCamera } from '../web/camera';
import { createWebConnectivity } from '../web/connectivity';
import { createWebRandom } from '../web/random';
import { installBackButton } from './backButton';
import { createNativeDownloader, createNativeFileOpener, createNativeFiles } from './files';
import { createNativeImagePicker } from './imagePicker';
import { createNativeLocationService } from './location';
import type { BluetoothPrinterPlugin, DeviceStatePlugin, GeolocationPlugin, SettingsPages } from './plugins';
import { nativePrinterLink } from './printer';
import { createNativePush, type PushCalls } from './push';
import { nativeTransport } from './transport';

// The platform inside the Android shell. This module is loaded only there (platform/index.ts
// imports it after asking the shell), so none of it is part of the web build's start-up code.

const BluetoothPrinter = registerPlugin<BluetoothPrinterPlugin>('BluetoothPrinter');
const DeviceState = registerPlugin<DeviceStatePlugin>('DeviceState');
const BackgroundGeolocation = registerPlugin<GeolocationPlugin>('BackgroundGeolocation');

const settings: SettingsPages = {
  openLocation: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  },
  openApp: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};

/** Builds the native platform and hands the admin API and the back button to the shell. */
export function createNativePlatform(): Platform {
  setTransport(nativeTransport((options) => CapacitorHttp.request(options)));
  void installBackButton(App).catch(() => {});

  const random = createWebRandom();
  const appInfo = App.getInfo().catch(() => null);
  const pushConfigured = DeviceState.pushConfigured()
    .then((r) => r.configured === true)
    .catch(() => false);

  return {
    kind: 'native',
    secureStore: {
      read: (key) => SecureStorage.getItem(key),
      write: (key, value) => SecureStorage.setItem(key, value),
      delete: (key) => SecureStorage.removeItem(key),
    },
    push: createNativePush(PushNotifications as unknown as PushCalls, () => pushConfigured),
    appInfo: {
      versionName: async () => (await appInfo)?.version || buildConfig.versionName,
      buildNumber: async () => (await appInfo)?.build || buildConfig.buildNumber,
    },
    clipboard: {
      writeText: async (text) => {
        await Clipboard.write({ string: text });
      },
    },
    links: {
      // To the system browser (or the app that owns the address), never inside the app.
      open: async (url) => {
        if (!isOpenableLink(url)) return false;
        try {
          return (await AppLauncher.openUrl({ url: url.trim() })).completed === true;
        } catch {
          return false;
        }
      },
    },
    printer: nativePrinterLink(BluetoothPrinter, settings),
    downloader: createNativeDownloader(Filesystem, () => Array.from(random.bytes(8), (b) => b.toString(16).padStart(2, '0')).join('')),
    files: createNativeFiles(Filesystem),
    fileOpener: createNativeFileOpener(FileOpener),
    imagePicker: createNativeImagePicker(Camera),
    location: createNativeLocationService({ geolocation: BackgroundGeolocation, deviceState: DeviceState, settings }),
    // The live preview runs on getUserMedia inside the WebView, which the shell grants the camera.
    camera: createWebCamera(),
    random,
    // The WebView reports the phone's network through the browser's online state and events.
    connectivity: createWebConnectivity(),
  };
}
