import type { BluetoothPrinter } from './BluetoothPrinter';

export type PrintOutcome = 'bluetoothOff' | 'noPermission' | 'connectFailed' | 'writeFailed' | 'sent' | 'gone';

/**
 * The steps before a write: Bluetooth on (unless skipped), permissions, an open connection (reused when there is one, whichever
 * printer it goes to), then the write. Stops with 'gone' when the screen went away between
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
  let connected = await printer.isConnected();
  if (!stillShown()) return 'gone';
  if (!connected) {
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
