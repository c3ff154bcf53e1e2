import { platform } from '../platform';
import type { SecureStore } from '../platform/types';
import { PRINTER_SERIAL_BAUD_KEY, serialBaudOf } from '../platform/printerSettings';

export const PRINTER_MAC_KEY = 'printer_bt_mac';
export const PRINTER_NAME_KEY = 'printer_bt_name';

/** The one receipt printer the user chose, kept in the secure store. */
export class PrinterStore {
  private readonly store: SecureStore;

  constructor(store: SecureStore = platform().secureStore) {
    this.store = store;
  }

  readMac(): Promise<string | null> {
    return this.store.read(PRINTER_MAC_KEY);
  }

  readName(): Promise<string | null> {
    return this.store.read(PRINTER_NAME_KEY);
  }

  /** Stores the choice; callers pass the MAC as the name when the device has none. */
  async writeSelected(mac: string, name: string): Promise<void> {
    await this.store.write(PRINTER_MAC_KEY, mac);
    await this.store.write(PRINTER_NAME_KEY, name);
  }

  /** The speed of a serial printer's line, in baud (9600 until one is chosen). */
  async readBaudRate(): Promise<number> {
    return serialBaudOf(await this.store.read(PRINTER_SERIAL_BAUD_KEY));
  }

  writeBaudRate(baud: number): Promise<void> {
    return this.store.write(PRINTER_SERIAL_BAUD_KEY, String(baud));
  }
}
