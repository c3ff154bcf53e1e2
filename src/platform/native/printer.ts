import type { PairedDeviceEntry, PermissionStatus, PrinterLink } from '../types';
import { bytesToBase64 } from './bytes';
import type { BluetoothPrinterPlugin, PluginPermission, SettingsPages } from './plugins';

// The receipt printer on the app's own Bluetooth Classic plugin. The plugin keeps the one open
// socket; this side only translates. Plugin failures reject, as the link's contract says.

/** A permission after it was asked for: still askable is "denied", no longer askable "permanentlyDenied". */
export function permissionAfterRequest(state: PluginPermission | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export function nativePrinterLink(plugin: BluetoothPrinterPlugin, settings: Pick<SettingsPages, 'openApp'>): PrinterLink {
  return {
    adapterEnabled: async () => (await plugin.isEnabled()).enabled === true,
    requestPermissions: async () => {
      const r = await plugin.requestPermissions();
      return [permissionAfterRequest(r.connect), permissionAfterRequest(r.scan)];
    },
    pairedDevices: async () => {
      const { devices } = await plugin.bondedDevices();
      return (Array.isArray(devices) ? devices : []).map((d): PairedDeviceEntry => ({ name: d?.name, mac: d?.address }));
    },
    connect: async (mac) => (await plugin.connect({ address: mac.trim() })).connected === true,
    isConnected: async () => (await plugin.isConnected()).connected === true,
    write: async (bytes) => (await plugin.write({ data: bytesToBase64(bytes) })).written === true,
    disconnect: async () => {
      await plugin.disconnect();
      return true;
    },
    openAppSettings: () => settings.openApp(),
  };
}
