// A receipt printer over Bluetooth Low Energy (Web Bluetooth): chosen in the browser's device
// chooser, reached through the first characteristic of a known printer service that takes writes,
// fed in small paced writes. Addresses read "ble:<device id>".
import type { PairedDeviceEntry, PrinterKindInfo, Subscription } from '../types';
import { bleChunkSize, chunkBytes, Pacer, PRINTER_PACING, type Pacing } from './printerPacing';
import { deviceKindInfo, type BleCharacteristic, type BleDevice, type DeviceApis } from './webDevices';

export const BLE_PREFIX = 'ble:';

/**
 * GATT services through which common 58 mm thermal printers take print data. The chooser lists
 * every nearby device (many printers advertise none of these); these are the services the page
 * may then open.
 */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000af30-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

export interface DeviceKindLink {
  prefix: string;
  info(): Promise<PrinterKindInfo>;
  /** Printers the browser lets the page use: granted before (where it remembers) or chosen now. */
  known(): Promise<PairedDeviceEntry[]>;
  choose(): Promise<PairedDeviceEntry | null>;
  connect(address: string): Promise<boolean>;
  isConnected(): boolean;
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
  onDisconnect(listener: () => void): Subscription;
}

export interface PacedOptions {
  pacing?: Pacing;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A chooser closed without a choice rejects with NotFoundError: that is no failure. */
export function isChooserCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotFoundError';
}

/** The characteristic to print through: one that takes writes without response, else with. */
export function pickWritable(chars: readonly BleCharacteristic[]): { char: BleCharacteristic; withoutResponse: boolean } | null {
  const quiet = chars.find((c) => c.properties?.writeWithoutResponse && typeof c.writeValueWithoutResponse === 'function');
  if (quiet) return { char: quiet, withoutResponse: true };
  const acked = chars.find((c) => c.properties?.write && (typeof c.writeValueWithResponse === 'function' || typeof c.writeValue === 'function'));
  return acked ? { char: acked, withoutResponse: false } : null;
}


export function createBlePrinter(apis: DeviceApis, opts: PacedOptions = {}): DeviceKindLink {
  const pacing = opts.pacing ?? PRINTER_PACING;
  const now = opts.now ?? (() => performance.now());
  const sleep = opts.sleep ?? realSleep;
  const chosen = new Map<string, BleDevice>();
  const listeners = new Set<() => void>();
  let open: { device: BleDevice; char: BleCharacteristic; withoutResponse: boolean; onGone: () => void } | null = null;

  const entry = (d: BleDevice): PairedDeviceEntry => ({ name: typeof d.name === 'string' ? d.name : '', mac: BLE_PREFIX + d.id });

  const remembered = async (): Promise<BleDevice[]> => {
    const out = new Map(chosen);
    try {
      // Where the browser remembers granted devices across visits (Chromium's permission
      // backend), they come back here; elsewhere the user picks the printer again.
      const again = typeof apis.bluetooth?.getDevices === 'function' ? await apis.bluetooth.getDevices() : [];
      for (const d of again) if (!out.has(d.id)) out.set(d.id, d);
    } catch {
      // None remembered.
    }
    return [...out.values()];
  };

  const drop = () => {
    if (!open) return;
    open.device.removeEventListener('gattserverdisconnected', open.onGone);
    open = null;
  };

  const writeChunk = async (chunk: Uint8Array): Promise<void> => {
    if (!open) throw new Error('not connected');
    const { char, withoutResponse } = open;
    // A copy: the browser may hold on to the buffer after the promise resolves.
    const value = chunk.slice();
    if (withoutResponse) await char.writeValueWithoutResponse!(value);
    else if (typeof char.writeValueWithResponse === 'function') await char.writeValueWithResponse(value);
    else await char.writeValue!(value);
  };

  return {
    prefix: BLE_PREFIX,
    info: async () => deviceKindInfo('ble', apis),
    known: async () => (await remembered()).map(entry),
    choose: async () => {
      if (!apis.bluetooth) return null;
      try {
        const d = await apis.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
        chosen.set(d.id, d);
        return entry(d);
      } catch (e) {
        if (isChooserCancel(e)) return null;
        throw e;
      }
    },
    connect: async (address) => {
      const id = address.slice(BLE_PREFIX.length);
      const device = (await remembered()).find((d) => d.id === id);
      if (!device?.gatt) return false;
      if (open && open.device !== device) {
        open.device.gatt?.disconnect();
        drop();
      }
      const server = await device.gatt.connect();
      let found: ReturnType<typeof pickWritable> = null;
      try {
        for (const service of await server.getPrimaryServices()) {
          if (!PRINTER_SERVICES.includes(service.uuid.toLowerCase())) continue;
          found = pickWritable(await service.getCharacteristics());
          if (found) break;
        }
      } catch {
        found = null;
      }
      if (!found) {
        server.disconnect();
        return false;
      }
      const onGone = () => {
        if (open?.device !== device) return;
        drop();
        for (const l of [...listeners]) l();
      };
      device.addEventListener('gattserverdisconnected', onGone);
      open = { device, ...found, onGone };
      return true;
    },
    isConnected: () => open !== null && open.device.gatt?.connected === true,
    write: async (bytes) => {
      if (!open) return false;
      const pacer = new Pacer(pacing, now());
      try {
        for (const chunk of chunkBytes(bytes, bleChunkSize())) {
          const wait = pacer.delayFor(chunk.length, now());
          if (wait > 0) await sleep(wait);
          if (!open || open.device.gatt?.connected !== true) return false;
          await writeChunk(chunk);
        }
        return true;
      } catch {
        return false;
      }
    },
    disconnect: async () => {
      const was = open;
      drop();
      was?.device.gatt?.disconnect();
      return true;
    },
    onDisconnect: (listener) => {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };
}
