import { platform } from '../platform';
import type { PrinterKind, PrinterKindInfo, PrinterLink, Subscription } from '../platform/types';

/** One paired printer as the settings page lists it. */
export interface BluetoothPrinterDevice {
  name: string;
  mac: string;
}

function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Paired entries as name and MAC, trimmed; entries without a MAC are dropped. */
export function toPrinterDevices(entries: unknown): BluetoothPrinterDevice[] {
  if (!Array.isArray(entries)) return [];
  const out: BluetoothPrinterDevice[] = [];
  for (const e of entries) {
    if (e === null || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    const mac = trimmedText(r.mac);
    if (mac !== '') out.push({ name: trimmedText(r.name), mac });
  }
  return out;
}

/** Per link: the MAC of the printer this app last connected it to, until it is disconnected. */
const connectedTo = new WeakMap<PrinterLink, string>();

/**
 * The printer link as plain results: no operation throws; a platform failure reads as false
 * or as an empty list. The connection itself lives in the link, not here.
 */
export class BluetoothPrinter {
  private readonly link: PrinterLink;

  constructor(link: PrinterLink = platform().printer) {
    this.link = link;
  }

  private async safely<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch {
      return fallback;
    }
  }

  /** Bluetooth connect and scan in one request; true only when every status is granted. */
  ensurePermissions(): Promise<boolean> {
    return this.safely(async () => {
      const statuses = await this.link.requestPermissions();
      return Array.isArray(statuses) && statuses.length > 0 && statuses.every((s) => s === 'granted');
    }, false);
  }

  bluetoothEnabled(): Promise<boolean> {
    return this.safely(async () => (await this.link.adapterEnabled()) === true, false);
  }

  pairedDevices(): Promise<BluetoothPrinterDevice[]> {
    return this.safely(async () => toPrinterDevices(await this.link.pairedDevices()), []);
  }

  connect(mac: string): Promise<boolean> {
    return this.safely(async () => {
      connectedTo.delete(this.link);
      const ok = (await this.link.connect(mac)) === true;
      if (ok) connectedTo.set(this.link, mac.trim());
      return ok;
    }, false);
  }

  /** The printer this app connected the link to, or null; whether it is still open is `isConnected`. */
  connectedMac(): string | null {
    return connectedTo.get(this.link) ?? null;
  }

  isConnected(): Promise<boolean> {
    return this.safely(async () => (await this.link.isConnected()) === true, false);
  }

  /** Sends the byte values (0–255) as they are, in one write. */
  writeBytes(bytes: readonly number[]): Promise<boolean> {
    return this.safely(async () => (await this.link.write(Uint8Array.from(bytes))) === true, false);
  }

  disconnect(): Promise<boolean> {
    return this.safely(async () => {
      const ok = (await this.link.disconnect()) === true;
      if (ok) connectedTo.delete(this.link);
      return ok;
    }, false);
  }

  openAppSettings(): Promise<void> {
    return this.safely(() => this.link.openAppSettings(), undefined);
  }

  /** The kinds of printer the browser's choosers add; none on a phone's Bluetooth link. */
  kinds(): Promise<PrinterKindInfo[]> {
    const link = this.link;
    return this.safely(async () => (link.kinds ? await link.kinds() : []), []);
  }

  /**
   * Opens the browser's chooser (call it straight from the user's tap). The chosen printer, or
   * null when the user closed the chooser; rejects when the browser refused to open it.
   */
  async choose(kind: PrinterKind): Promise<BluetoothPrinterDevice | null> {
    if (!this.link.choose) return null;
    const picked = await this.link.choose(kind);
    return picked ? (toPrinterDevices([picked])[0] ?? null) : null;
  }

  /** Calls back when the open connection is lost on its own. */
  onDisconnect(listener: () => void): Subscription {
    return this.link.onDisconnect?.(listener) ?? { cancel: () => {} };
  }
}
