/*
 * Runs the print sequence against a fake link that records the calls it receives, and compares the
 * outcome together with those calls. The call lists matter as much as the outcome, since they show
 * that nothing more was done after a stop. The tests go from single prints with one failing step
 * to reuse of an open link, the skipped adapter check and a screen that disappears between steps.
 */
import { describe, expect, it } from 'vitest';
import { FakePrinterLink } from '../platform/fake';
import { BluetoothPrinter } from './BluetoothPrinter';
import { sendToPrinter } from './printFlow';

const MAC = '66:22:B3:10:4A:01';

/**
 * The setup must come first: sendToPrinter starts working as soon as it is called, before its
 * promise is awaited. The link is handed back with the outcome so that its calls can be read.
 */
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
    [
      'closes an open link to another printer and connects to the chosen one',
      (l) => (l.connectedMac = 'AA:AA'),
      'sent',
      ['adapterEnabled', 'requestPermissions', 'isConnected', 'disconnect', `connect:${MAC}`, 'write'],
    ],
  ])('%s', async (_, setup, outcome, calls) => {
    const { o, link } = await run(setup);
    expect(o).toBe(outcome);
    expect(link.calls).toEqual(calls);
  });

  it('reuses the open link it connected to the chosen printer, and connects anew after another printer was chosen', async () => {
    const link = new FakePrinterLink();
    const printer = new BluetoothPrinter(link);
    const send = (mac: string) => sendToPrinter({ printer, mac, build: async () => [1], stillShown: () => true, checkBluetooth: false });
    expect(await send(MAC)).toBe('sent');
    // Emptied so that the next checks see the calls of the second print alone.
    link.calls = [];
    // A new BluetoothPrinter over the same link must find it open and know its MAC, so neither may
    // be kept in one printer instance alone.
    expect(await new BluetoothPrinter(link).isConnected()).toBe(true);
    expect(await sendToPrinter({ printer: new BluetoothPrinter(link), mac: MAC, build: async () => [1], stillShown: () => true, checkBluetooth: false })).toBe('sent');
    expect(link.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    link.calls = [];
    expect(await send('11:22:33:44:55:66')).toBe('sent');
    expect(link.calls).toEqual(['requestPermissions', 'isConnected', 'disconnect', 'connect:11:22:33:44:55:66', 'write']);
  });

  it('skips the adapter check when asked (test print) and stops quietly once the screen is gone', async () => {
    // With the adapter off, looking at it would end the run as bluetoothOff; reaching "sent"
    // proves the check was skipped.
    const { o, link } = await run((l) => (l.enabled = false), false);
    expect(o).toBe('sent');
    expect(link.calls[0]).toBe('requestPermissions');
    // The screen counts as shown for the check after the adapter query and as gone from the one
    // after the permission request on.
    let shown = true;
    const gone = await run(() => {}, true, () => {
      const s = shown;
      shown = false;
      return s;
    });
    expect(gone.o).toBe('gone');
    expect(gone.link.calls).toEqual(['adapterEnabled', 'requestPermissions']);
  });

  // Steps 4 and 5 expect the same calls because step 5 is the check after build, which does not
  // touch the link. The check after the write is not in this table: once the write succeeds, the
  // outcome is "sent" even with the screen gone.
  it.each([
    [1, ['adapterEnabled']],
    [2, ['adapterEnabled', 'requestPermissions']],
    [3, ['adapterEnabled', 'requestPermissions', 'isConnected']],
    [4, ['adapterEnabled', 'requestPermissions', 'isConnected', `connect:${MAC}`]],
    [5, ['adapterEnabled', 'requestPermissions', 'isConnected', `connect:${MAC}`]],
  ])('stops without a further step when the screen is gone after step %i', async (after, calls) => {
    let checks = 0;
    // With after = 3 the checks compare 1 < 3, 2 < 3 and 3 < 3, so the third one, after
    // isConnected, is the first to say no.
    const { o, link } = await run(() => {}, true, () => ++checks < after);
    expect(o).toBe('gone');
    expect(link.calls).toEqual(calls);
    expect(link.written).toHaveLength(0);
  });
});
