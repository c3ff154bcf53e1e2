// The parts of Web Bluetooth and Web Serial that the printer links use, typed here (TypeScript's
// DOM library has neither). Both exist only in Chromium-based browsers, on secure pages.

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
