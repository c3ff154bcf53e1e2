import { describe, expect, it } from 'vitest';
import { FakePrinterLink } from '../platform/fake';
import { BluetoothPrinter } from './BluetoothPrinter';
import { sendToPrinter } from './printFlow';

const MAC = '66:22:B3:10:4A:01';

function run(setup: (l: FakePrinterLink) => void, checkBluetooth = true, stillShown = () => true) {
  const link = new FakePrinterLink();
  setup(link);
  const outcome = sendToPrinter({ printer: new BluetoothPrinter(link), mac: MAC, build: async () => [1, 2], stillShown, checkBluetooth });
  return outcome.then((o) => ({ o, link }));
}

describe('sending to the printer', () => {
  it.each<[string, (l: FakePrinterLink) => void, string, string[]]>([
    ['connects, then writes', () => {}, 'sent', ['adapterEnabled', 'requestPermissions', 'isConnected', `connect:${MAC}`, 'write']],
    ['Bluetooth off', (l) => (l.enabled = false), 'bluetoothOff', ['adapterEnabled']],
    ['permissions refused', (l) => (l.permissions = ['granted', 'denied']), 'noPermission', ['adapterEnabled', 'requestPermissions']],
    ['connect fails', (l) => (l.connectResult = false), 'connectFailed', ['adapterEnabled', 'requestPermissions', 'isConnected', `connect:${MAC}`]],
    ['write fails', (l) => (l.writeResult = false), 'writeFailed', ['adapterEnabled', 'requestPermissions', 'isConnected', `connect:${MAC}`, 'write']],
    ['reuses an open link to another printer', (l) => (l.connectedMac = 'AA:AA'), 'sent', ['adapterEnabled', 'requestPermissions', 'isConnected', 'write']],
  ])('%s', async (_, setup, outcome, calls) => {
    const { o, link } = await run(setup);
    expect(o).toBe(outcome);
    expect(link.calls).toEqual(calls);
  });

  it('skips the adapter check when asked (test print) and stops quietly once the screen is gone', async () => {
    const { o, link } = await run((l) => (l.enabled = false), false);
    expect(o).toBe('sent');
    expect(link.calls[0]).toBe('requestPermissions');
    let shown = true;
    const gone = await run(() => {}, true, () => {
      const s = shown;
      shown = false;
      return s;
    });
    expect(gone.o).toBe('gone');
    expect(gone.link.calls).toEqual(['adapterEnabled', 'requestPermissions']);
  });
});
