// The browser's printer link: the virtual printer beside the printers that the browser's own
// choosers reach (Bluetooth LE, serial ports). The address of the chosen printer says which one
// a call goes to; the link holds one open connection at a time, as a phone's Bluetooth link does.
import { DEFAULT_SERIAL_BAUD, PRINTER_SERIAL_BAUD_KEY, serialBaudOf } from '../printerSettings';
import type { PrinterKind, PrinterLink, SecureStore } from '../types';
import type { PacedOptions } from './blePrinter';
import type { DeviceKindLink } from './devicePrinters';
import { createVirtualPrinterLink } from './printer';
import type { DeviceApis } from './webDevices';

const PREFIXES: Record<PrinterKind, string> = { ble: 'ble:', serial: 'serial:' };

export function createWebPrinterLink(store: SecureStore | null, apis?: DeviceApis, paced: PacedOptions = {}): PrinterLink {
  const virtual = createVirtualPrinterLink();
  const baudRate = async () => {
    try {
      return serialBaudOf(store ? await store.read(PRINTER_SERIAL_BAUD_KEY) : null);
    } catch {
      return DEFAULT_SERIAL_BAUD;
    }
  };
  const listeners = new Set<() => void>();
  // Which link holds the open connection: a device kind, the virtual printer, or none.
  let active: DeviceKindLink | 'virtual' | null = null;
  let loading: Promise<Record<PrinterKind, DeviceKindLink>> | null = null;
  const kinds = () =>
    (loading ??= import('./devicePrinters').then(({ createDevicePrinters }) => {
      const made = createDevicePrinters(apis, baudRate, paced);
      for (const k of Object.values(made)) {
        k.onDisconnect(() => {
          if (active === k) active = null;
          for (const l of [...listeners]) l();
        });
      }
      return made;
    }));
  const kindOf = (address: string): PrinterKind | null =>
    (Object.keys(PREFIXES) as PrinterKind[]).find((k) => address.trim().startsWith(PREFIXES[k])) ?? null;

  const closeActive = async () => {
    if (active === 'virtual') await virtual.disconnect();
    else if (active) await active.disconnect();
    active = null;
  };

  return {
    ...virtual,
    pairedDevices: async () => {
      const own = await virtual.pairedDevices();
      const found = await Promise.all(Object.values(await kinds()).map((k) => k.known().catch(() => [])));
      return [...own, ...found.flat()];
    },
    connect: async (mac) => {
      const kind = kindOf(mac);
      const target = kind === null ? 'virtual' : (await kinds())[kind];
      if (active !== null && active !== target) await closeActive();
      const ok = target === 'virtual' ? await virtual.connect(mac) : await target.connect(mac.trim());
      active = ok ? target : null;
      return ok;
    },
    isConnected: async () => {
      if (active === 'virtual') return virtual.isConnected();
      return active !== null && active.isConnected();
    },
    write: async (bytes) => {
      if (active === 'virtual') return virtual.write(bytes);
      return active !== null && active.write(bytes);
    },
    disconnect: async () => {
      await closeActive();
      return true;
    },
    kinds: async () => {
      const k = await kinds();
      return Promise.all([k.ble.info(), k.serial.info()]);
    },
    // The printer page asks for the kinds when it opens, so the chooser's code is there by the
    // time of the tap and the chooser opens within the tap's user activation.
    choose: async (kind) => (await kinds())[kind].choose(),
    onDisconnect: (listener) => {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };
}
