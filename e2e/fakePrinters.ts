// Scripted stand-ins for the browser's Web Bluetooth and Web Serial, installed before the app
// loads. They behave as Chromium's do for the calls the app makes (the chooser answers with one
// printer, a closed chooser rejects with NotFoundError, GATT writes reject once the device is gone)
// and record what reached the printer in `window.__fakePrinters`.

export interface FakePrinterOptions {
  /** A BLE printer the chooser offers. */
  ble?: {
    id: string;
    name: string;
    /** The printer goes away after this many writes (switched off mid-receipt), once. */
    dropAfter?: number;
    /** Offers write-without-response (default true). */
    quiet?: boolean;
  };
  /** A USB serial printer the chooser offers. */
  serial?: { usbVendorId: number; usbProductId: number };
  /** The browser has no such API. */
  noBluetooth?: boolean;
  noSerial?: boolean;
}

export interface FakePrinterLog {
  /** Each GATT write: its bytes and whether it went without response. */
  bleWrites: { bytes: number[]; quiet: boolean }[];
  bleConnects: number;
  /** Each chooser call: whether the page had the user's tap, and the services it asked for. */
  chooserCalls: { activated: boolean; services: string[] }[];
  serialOpens: { baudRate: number }[];
  serialBytes: number[];
}

declare global {
  interface Window {
    __fakePrinters?: FakePrinterLog;
  }
}

/** Runs in the page (Playwright serialises it): uses nothing but the page's own globals. */
export function installFakePrinters(o: FakePrinterOptions): void {
  const log: FakePrinterLog = { bleWrites: [], bleConnects: 0, chooserCalls: [], serialOpens: [], serialBytes: [] };
  window.__fakePrinters = log;
  const define = (name: string, value: unknown) => Object.defineProperty(navigator, name, { value, configurable: true });
  const activated = () => (navigator as unknown as { userActivation?: { isActive: boolean } }).userActivation?.isActive === true;
  // What the user granted survives a reload, as Chromium's permission store keeps it.
  const granted = (kind: string) => sessionStorage.getItem(`fake-granted-${kind}`) === '1';
  const grant = (kind: string) => sessionStorage.setItem(`fake-granted-${kind}`, '1');

  if (o.noBluetooth) define('bluetooth', undefined);
  else if (o.ble) {
    const spec = o.ble;
    let dropsLeft = spec.dropAfter ?? Infinity;
    let writesSinceConnect = 0;
    const device = new EventTarget() as EventTarget & { id: string; name: string; gatt: unknown };
    const server = {
      connected: false,
      connect: async () => {
        log.bleConnects++;
        server.connected = true;
        writesSinceConnect = 0;
        return server;
      },
      disconnect: () => {
        if (!server.connected) return;
        server.connected = false;
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryServices: async () => {
        if (!server.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
        return [{ uuid: '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [char] }];
      },
    };
    const write = (quiet: boolean) => async (value: BufferSource) => {
      if (!server.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (bytes.length > 512) throw new DOMException('Value too long', 'InvalidModificationError');
      log.bleWrites.push({ bytes: Array.from(bytes), quiet });
      writesSinceConnect++;
      if (writesSinceConnect >= dropsLeft) {
        dropsLeft = Infinity;
        server.disconnect();
      }
    };
    const quiet = spec.quiet !== false;
    const char = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: { write: true, writeWithoutResponse: quiet },
      writeValueWithResponse: write(false),
      writeValueWithoutResponse: quiet ? write(true) : undefined,
    };
    Object.assign(device, { id: spec.id, name: spec.name, gatt: server });
    define('bluetooth', {
      getAvailability: async () => true,
      requestDevice: async (opts: { optionalServices?: string[] }) => {
        log.chooserCalls.push({ activated: activated(), services: opts.optionalServices ?? [] });
        grant('ble');
        return device;
      },
      getDevices: async () => (granted('ble') ? [device] : []),
    });
  }

  if (o.noSerial) define('serial', undefined);
  else if (o.serial) {
    const info = o.serial;
    const port = new EventTarget() as EventTarget & Record<string, unknown>;
    let writable: WritableStream<Uint8Array> | null = null;
    Object.assign(port, {
      getInfo: () => ({ ...info }),
      open: async (opts: { baudRate: number }) => {
        if (writable) throw new DOMException('The port is already open.', 'InvalidStateError');
        log.serialOpens.push({ baudRate: opts.baudRate });
        writable = new WritableStream<Uint8Array>({ write: (c) => void log.serialBytes.push(...Array.from(c)) });
      },
      close: async () => {
        writable = null;
      },
    });
    Object.defineProperty(port, 'writable', { get: () => writable });
    const serial = new EventTarget();
    Object.assign(serial, {
      requestPort: async () => {
        log.chooserCalls.push({ activated: activated(), services: [] });
        grant('serial');
        return port;
      },
      getPorts: async () => (granted('serial') ? [port] : []),
    });
    define('serial', serial);
  }
}
