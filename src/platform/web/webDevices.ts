// The parts of Web Bluetooth and Web Serial that the printer links use, typed here (TypeScript's
// DOM library has neither). Both exist only in Chromium-based browsers, on secure pages.
import type { PrinterKindInfo } from '../types';

export interface BleCharacteristicProperties {
  write: boolean;
  writeWithoutResponse: boolean;
}

export interface BleCharacteristic {
  uuid: string;
  properties: BleCharacteristicProperties;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  /** Older Chromium: a write with response. */
  writeValue?(value: BufferSource): Promise<void>;
}

export interface BleService {
  uuid: string;
  getCharacteristics(): Promise<BleCharacteristic[]>;
}

export interface BleServer {
  connected: boolean;
  connect(): Promise<BleServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BleService[]>;
}

export interface BleDevice extends EventTarget {
  id: string;
  name?: string | null;
  gatt?: BleServer | null;
}

export interface BleRequestOptions {
  acceptAllDevices?: boolean;
  filters?: { services?: string[]; namePrefix?: string }[];
  optionalServices?: string[];
}

export interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: BleRequestOptions): Promise<BleDevice>;
  getDevices?(): Promise<BleDevice[]>;
}

export interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}

export interface WebSerialPort extends EventTarget {
  getInfo(): SerialPortInfo;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface WebSerial extends EventTarget {
  requestPort(options?: { filters?: SerialPortInfo[] }): Promise<WebSerialPort>;
  getPorts(): Promise<WebSerialPort[]>;
}

/** What the page's environment offers; the browser's own unless a test hands in another. */
export interface DeviceApis {
  bluetooth: WebBluetooth | null;
  serial: WebSerial | null;
  secureContext: boolean;
  /** Whether the page's permissions policy lets it use the feature ('bluetooth', 'serial'). */
  allowsFeature(feature: 'bluetooth' | 'serial'): boolean;
}

interface PolicyView {
  features?(): string[];
  allowsFeature?(f: string): boolean;
}

/** What each kind of device printer needs from the page, and what is said when it lacks it. */
const DEVICE_KINDS = {
  ble: { api: 'bluetooth', missing: 'Browser ini tidak mendukung Web Bluetooth; gunakan Chrome atau Edge.', blocked: 'Bluetooth dimatikan oleh kebijakan halaman ini.' },
  serial: { api: 'serial', missing: 'Browser ini tidak mendukung Web Serial; gunakan Chrome atau Edge di komputer.', blocked: 'Port serial dimatikan oleh kebijakan halaman ini.' },
} as const;

/**
 * Whether the page can reach a kind of device printer: an https page, the browser's API, and the
 * page's permissions policy allowing it; the first that fails gives the reason shown.
 */
export function deviceKindInfo<K extends keyof typeof DEVICE_KINDS>(kind: K, apis: DeviceApis): PrinterKindInfo {
  const { api, missing, blocked } = DEVICE_KINDS[kind];
  const reason = !apis.secureContext
    ? 'Perlu halaman https: buka aplikasi lewat alamat https.'
    : !apis[api]
      ? missing
      : !apis.allowsFeature(api)
        ? blocked
        : null;
  return { kind, available: reason === null, reason };
}

export function browserDeviceApis(): DeviceApis {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as { bluetooth?: WebBluetooth; serial?: WebSerial };
  const policy = (typeof document !== 'undefined' ? document : {}) as {
    featurePolicy?: PolicyView;
    permissionsPolicy?: PolicyView;
  };
  return {
    bluetooth: nav.bluetooth ?? null,
    serial: nav.serial ?? null,
    secureContext: typeof window !== 'undefined' && window.isSecureContext === true,
    allowsFeature: (f) => {
      const p = policy.permissionsPolicy ?? policy.featurePolicy;
      try {
        // A feature the browser does not know is not asked about (asking writes a warning to the
        // console); the API's own absence then says enough.
        if (typeof p?.features !== 'function' || !p.features().includes(f)) return true;
        return typeof p.allowsFeature === 'function' ? p.allowsFeature(f) !== false : true;
      } catch {
        return true;
      }
    },
  };
}
