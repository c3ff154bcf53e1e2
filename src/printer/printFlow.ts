import type { BluetoothPrinter } from './BluetoothPrinter';

export type PrintOutcome = 'bluetoothOff' | 'noPermission' | 'connectFailed' | 'writeFailed' | 'sent' | 'gone';

/**
 * The steps before a write: Bluetooth on (unless skipped), permissions, an open connection to the
 * chosen printer (an open one is reused only when it goes to that printer's MAC; one to another
 * printer is closed first), then the write. Stops with 'gone' when the screen went away between
 * steps. Errors from `build` propagate.
 */
export async function sendToPrinter(opts: {
  printer: BluetoothPrinter;
  mac: string;
  build: () => Promise<number[]>;
  stillShown: () => boolean;
  checkBluetooth: boolean;
}): Promise<PrintOutcome> {
  const { printer, mac, stillShown } = opts;
  if (opts.checkBluetooth) {
    const on = await printer.bluetoothEnabled();
    if (!stillShown()) return 'gone';
    if (!on) return 'bluetoothOff';
  }
  const granted = await printer.ensurePermissions();
  if (!stillShown()) return 'gone';
  if (!granted) return 'noPermission';
  const open = await printer.isConnected();
  if (!stillShown()) return 'gone';
  let connected = open && printer.connectedMac() === mac.trim();
  if (!connected) {
    if (open) {
      await printer.disconnect();
      if (!stillShown()) return 'gone';
    }
    connected = await printer.connect(mac);
    if (!stillShown()) return 'gone';
    if (!connected) return 'connectFailed';
  }
  const bytes = await opts.build();
  if (!stillShown()) return 'gone';
  const ok = await printer.writeBytes(bytes);
  if (!stillShown()) return ok ? 'sent' : 'gone';
  return ok ? 'sent' : 'writeFailed';
}
