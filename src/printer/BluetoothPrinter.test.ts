/*
 * Checks the two halves of printer access against fakes of the platform. The printer link is
 * wrapped so that its failures come back as plain results, while the store of the chosen printer
 * passes its failures on. Callers rely on that difference: they need a catch around the store but
 * not around the link.
 */
import { describe, expect, it } from 'vitest';
import { FakePrinterLink, MemorySecureStore } from '../platform/fake';
import type { PermissionStatus } from '../platform/types';
import { BluetoothPrinter, toPrinterDevices } from './BluetoothPrinter';
import { PrinterStore } from './PrinterStore';

describe('BluetoothPrinter', () => {
  // The empty list needs its own row: `every` is true on an empty array, so the length check is
  // what makes the answer false.
  it.each<[PermissionStatus[], boolean]>([
    [['granted', 'granted'], true],
    [['granted', 'denied'], false],
    [['permanentlyDenied', 'granted'], false],
    [['granted', 'restricted'], false],
    [['limited', 'granted'], false],
    [['provisional', 'provisional'], false],
    [[], false],
  ])('permissions %j → %s', async (statuses, granted) => {
    const link = new FakePrinterLink();
    link.permissions = statuses;
    expect(await new BluetoothPrinter(link).ensurePermissions()).toBe(granted);
  });

  // A MAC that is not a string, such as 42, reads as empty text and drops the entry, while a null
  // name just becomes an empty one. The bare null entry needs its own check, because `typeof null`
  // is 'object'.
  it('maps paired devices to trimmed name and MAC, dropping entries without a MAC', () => {
    expect(
      toPrinterDevices([
        { name: '  RPP02N ', mac: ' 66:22:B3:10:4A:01 ' },
        { name: null, mac: 'AA:BB:CC:DD:EE:FF' },
        { name: 'Tanpa MAC', mac: '   ' },
        { name: 'Rusak', mac: 42 },
        'bukan perangkat',
        null,
      ]),
    ).toEqual([
      { name: 'RPP02N', mac: '66:22:B3:10:4A:01' },
      { name: '', mac: 'AA:BB:CC:DD:EE:FF' },
    ]);
    expect(toPrinterDevices({ devices: [] })).toEqual([]);
  });

  it('reports every platform failure as false or an empty list, never as an error', async () => {
    const link = new FakePrinterLink();
    // The last call yields undefined rather than false, as opening the settings has no result to
    // report.
    link.throwing = true;
    const p = new BluetoothPrinter(link);
    expect(
      await Promise.all([
        p.ensurePermissions(),
        p.bluetoothEnabled(),
        p.pairedDevices(),
        p.connect('66:22:B3:10:4A:01'),
        p.isConnected(),
        p.writeBytes([1, 2, 3]),
        p.disconnect(),
        p.openAppSettings(),
      ]),
    ).toEqual([false, false, [], false, false, false, false, undefined]);
  });

  it('writes the byte values as they are, in one write', async () => {
    const link = new FakePrinterLink();
    const p = new BluetoothPrinter(link);
    await p.connect('66:22:B3:10:4A:01');
    expect(await p.writeBytes([0, 27, 64, 255])).toBe(true);
    // The values stay within 0 to 255 because a Uint8Array would wrap larger ones: 256 would
    // become 0.
    expect(link.written.map((b) => Array.from(b))).toEqual([[0, 27, 64, 255]]);
  });
});

describe('PrinterStore', () => {
  it('keeps the chosen printer under its two keys; nothing is stored at first', async () => {
    const store = new MemorySecureStore();
    const ps = new PrinterStore(store);
    expect([await ps.readMac(), await ps.readName()]).toEqual([null, null]);
    await ps.writeSelected('AA:BB', 'AA:BB');
    // A second choice replaces both values, so no name of the earlier printer is left beside the
    // new MAC.
    await ps.writeSelected('66:22', 'RPP02N');
    expect(Object.fromEntries(store.data)).toEqual({ printer_bt_mac: '66:22', printer_bt_name: 'RPP02N' });
  });

  it('lets a store failure reach the caller', async () => {
    const store = new MemorySecureStore();
    // The rejection is what lets the settings page report a failed read instead of showing that no
    // printer was chosen.
    store.failReads = true;
    await expect(new PrinterStore(store).readMac()).rejects.toThrow();
  });
});
