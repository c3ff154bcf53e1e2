import type { PairedDeviceEntry, PermissionStatus, PrinterLink } from '../types';
import { isRecord } from '../../values/record';

// The browser has no Bluetooth Classic, so the web build talks to a virtual 58 mm printer.
// It is listed as a paired printer, keeps every receipt written to it (the last one also in
// localStorage, base64) and can be set up before load through the JSON options under
// `torva.virtualPrinter`, e.g. {"name": "", "permissions": "denied", "adapterOff": true,
// "connectFails": true, "writeFails": true, "devices": [{"name": "…", "mac": "…"}]}.

export const VIRTUAL_PRINTER_OPTIONS_KEY = 'torva.virtualPrinter';
export const VIRTUAL_PRINTER_LAST_KEY = 'torva.virtualPrinter.last';
export const VIRTUAL_PRINTER_MAC = '00:11:22:33:44:58';
export const VIRTUAL_PRINTER_NAME = 'Printer Virtual 58mm';

export interface VirtualPrinterOptions {
  name?: string;
  mac?: string;
  permissions?: 'granted' | 'denied' | 'permanentlyDenied';
  adapterOff?: boolean;
  connectFails?: boolean;
  writeFails?: boolean;
  /** How long a connect takes, in ms (default 150). */
  connectDelayMs?: number;
  /** How long a write takes, in ms (default 150): a slow printer keeps the busy state visible. */
  writeDelayMs?: number;
  /** Replaces the paired list (the virtual printer is then listed only if it is in it). */
  devices?: PairedDeviceEntry[];
}

export interface VirtualPrinterProbe {
  /** The bytes of the last write, or an empty list. */
  lastBytes(): number[];
  /** How many writes the printer received since load. */
  writeCount(): number;
  connectedMac(): string | null;
}

declare global {
  interface Window {
    __torvaVirtualPrinter?: VirtualPrinterProbe;
  }
}

function readOptions(): VirtualPrinterOptions {
  try {
    const raw = globalThis.localStorage?.getItem(VIRTUAL_PRINTER_OPTIONS_KEY);
    if (!raw) return {};
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? (v as VirtualPrinterOptions) : {};
  } catch {
    return {};
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): number[] {
  try {
    return Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return [];
  }
}

/** The last receipt the virtual printer received (kept across reloads). */
export function lastVirtualReceipt(): number[] {
  try {
    const raw = globalThis.localStorage?.getItem(VIRTUAL_PRINTER_LAST_KEY);
    return raw ? fromBase64(raw) : [];
  } catch {
    return [];
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createVirtualPrinterLink(): PrinterLink {
  const opts = readOptions();
  const mac = typeof opts.mac === 'string' ? opts.mac : VIRTUAL_PRINTER_MAC;
  const name = typeof opts.name === 'string' ? opts.name : VIRTUAL_PRINTER_NAME;
  let connected: string | null = null;
  let writes = 0;

  const probe: VirtualPrinterProbe = {
    lastBytes: lastVirtualReceipt,
    writeCount: () => writes,
    connectedMac: () => connected,
  };
  if (typeof window !== 'undefined') window.__torvaVirtualPrinter = probe;

  const knows = (m: string) => (opts.devices ?? [{ name, mac }]).some((d) => typeof d.mac === 'string' && d.mac.trim() === m);

  return {
    adapterEnabled: async () => !opts.adapterOff,
    requestPermissions: async () => {
      const s: PermissionStatus = opts.permissions ?? 'granted';
      return [s, s];
    },
    pairedDevices: async () => (Array.isArray(opts.devices) ? opts.devices.map((d) => ({ ...d })) : [{ name, mac }]),
    connect: async (target) => {
      await wait(typeof opts.connectDelayMs === 'number' && opts.connectDelayMs >= 0 ? opts.connectDelayMs : 150);
      if (opts.adapterOff || opts.connectFails || !knows(target.trim())) return false;
      connected = target.trim();
      return true;
    },
    isConnected: async () => connected !== null,
    write: async (bytes) => {
      await wait(typeof opts.writeDelayMs === 'number' && opts.writeDelayMs >= 0 ? opts.writeDelayMs : 150);
      if (connected === null || opts.writeFails) return false;
      writes++;
      try {
        globalThis.localStorage?.setItem(VIRTUAL_PRINTER_LAST_KEY, toBase64(bytes));
      } catch {
        // the receipt still counts as printed
      }
      return true;
    },
    disconnect: async () => {
      connected = null;
      return true;
    },
    openAppSettings: async () => {},
    lastReceipt: lastVirtualReceipt,
  };
}
