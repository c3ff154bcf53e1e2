// The shapes of the native plugins as this layer uses them: only the calls it makes. The
// implementations take them as parameters, so each mapping can be tested on a scripted fake.

/** A plugin's answer to a runtime permission: Capacitor's four states. */
export type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The app's own Bluetooth Classic plugin (android/…/BluetoothPrinterPlugin.java). */
export interface BluetoothPrinterPlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
  requestPermissions(): Promise<{ connect: PluginPermission; scan: PluginPermission }>;
  bondedDevices(): Promise<{ devices: { name?: unknown; address?: unknown }[] }>;
  /** `via`: the socket that connected; `failures`: each way tried that failed, with Android's message. */
  connect(options: { address: string }): Promise<{ connected: boolean; via?: 'secure' | 'insecure' | 'channel1'; failures?: { via: string; message: string }[] }>;
  isConnected(): Promise<{ connected: boolean }>;
  /** The bytes as base64; the plugin writes them over the socket in chunks. */
  write(options: { data: string }): Promise<{ written: boolean; error?: string }>;
  disconnect(): Promise<void>;
  openBluetoothSettings(): Promise<void>;
}

/** The app's own device-state plugin (android/…/DeviceStatePlugin.java). */
export interface DeviceStatePlugin {
  /** Whether a push configuration (google-services.json) was built into the app. */
  pushConfigured(): Promise<{ configured: boolean }>;
  locationEnabled(): Promise<{ enabled: boolean }>;
  checkPermissions(): Promise<{ location: PluginPermission; coarseLocation?: PluginPermission }>;
  requestPermissions(): Promise<{ location: PluginPermission; coarseLocation?: PluginPermission }>;
  addListener(event: 'locationStatus', listener: (status: { enabled: boolean }) => void): Promise<ListenerHandle>;
}

/** @capacitor-community/background-geolocation */
export interface NativeLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
  simulated: boolean;
  bearing: number | null;
  speed: number | null;
  time: number | null;
}

export interface GeolocationPlugin {
  addWatcher(
    options: { requestPermissions?: boolean; stale?: boolean; distanceFilter?: number },
    callback: (position?: NativeLocation, error?: Error & { code?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
}

/** capacitor-native-settings, reduced to the pages the app opens. */
export interface SettingsPages {
  openLocation(): Promise<void>;
  openApp(): Promise<void>;
}
