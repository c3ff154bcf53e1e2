/*
 * Drives the link from createWebPrinterLink end to end against in-memory BLE and serial devices,
 * with no browser and no hardware. A test builds its devices, hands them to `setup`, which wraps
 * them in the browser APIs the link expects, and then calls the link as the app would: choose or
 * connect first, then write. What arrived is read back from the device's own record, and losses
 * are played by events the device dispatches. Pacing runs on a clock that moves only when the link
 * sleeps, so paced writes cost no real time.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../fake';
import { PRINTER_SERIAL_BAUD_KEY } from '../printerSettings';
import { BLE_PREFIX, PRINTER_SERVICES } from './blePrinter';
import { createWebPrinterLink } from './printerHub';
import type { BleCharacteristic, BleDevice, BleServer, DeviceApis, SerialPortInfo, WebSerialPort } from './webDevices';

/** A BLE printer: one service with the given characteristics; records what each write carried. */
class FakeBlePrinter extends EventTarget implements BleDevice {
  /**
   * `quiet` is true for a write without response, which lets a test tell which of the two write
   * calls the link used.
   */
  readonly writes: { bytes: number[]; quiet: boolean }[] = [];
  connects = 0;
  /** After this many writes the printer goes away (switched off mid-receipt). */
  dropAfter = Infinity;
  /**
   * Assigned last in the constructor; the write functions built before that read it only when they
   * are called, so the order does no harm.
   */
  readonly gatt: BleServer;

  constructor(
    readonly id: string,
    readonly name: string,
    props: { write: boolean; writeWithoutResponse: boolean } = { write: true, writeWithoutResponse: true },
    service = PRINTER_SERVICES[0],
  ) {
    super();
    // Makes one write function per mode. The bytes are copied, so a buffer reused later cannot
    // change the record. The drop comes after the recording: with `dropAfter` at 10 the tenth
    // write is kept and still resolves, while an eleventh would reject with NetworkError and leave
    // no trace.
    const record = (quiet: boolean) => async (v: BufferSource) => {
      if (!this.gatt.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
      this.writes.push({ bytes: Array.from(new Uint8Array(v as ArrayBuffer)), quiet });
      if (this.writes.length >= this.dropAfter) this.goAway();
    };
    // Both write functions exist whatever `props` says, so the link has to choose by the
    // properties; calling the wrong one would not throw here but would show up in `quiet`.
    const char: BleCharacteristic = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: props,
      writeValueWithoutResponse: record(true),
      writeValueWithResponse: record(false),
    };
    const server: BleServer = {
      connected: false,
      connect: async () => {
        this.connects++;
        server.connected = true;
        return server;
      },
      // Lowers the flag without dispatching an event, unlike `goAway`, so a disconnect listener
      // hears nothing from this fake when the link itself hangs up.
      disconnect: () => {
        server.connected = false;
      },
      getPrimaryServices: async () => [{ uuid: service, getCharacteristics: async () => [char] }],
    };
    this.gatt = server;
  }

  goAway() {
    // The flag falls before the event goes out, because dispatchEvent runs its listeners at once
    // and they must already see the printer as disconnected.
    this.gatt.connected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

class FakePort extends EventTarget implements WebSerialPort {
  opened: { baudRate: number } | null = null;
  readonly received: number[] = [];
  /**
   * Null until `open` and again after `close` or `unplug`, as a port that is not open has no
   * stream to write to.
   */
  writable: WritableStream<Uint8Array> | null = null;
  constructor(private readonly info: SerialPortInfo) {
    super();
  }
  getInfo() {
    return this.info;
  }
  async open(o: { baudRate: number }) {
    this.opened = o;
    // Each chunk is appended to `received`, which `close` does not clear, so it holds the bytes of
    // successive receipts in order. `void` drops the count that push returns.
    this.writable = new WritableStream({ write: (c) => void this.received.push(...c) });
  }
  async close() {
    this.opened = null;
    this.writable = null;
  }
  /**
   * Takes the stream away and reports the loss but leaves `opened` as it was, so a test can still
   * read the speed after unplugging.
   */
  unplug() {
    this.writable = null;
    this.dispatchEvent(new Event('disconnect'));
  }
}

/**
 * Builds a link over the given devices. Without `pick` the chooser acts as if the user closed it;
 * `remembered` are the BLE devices already granted; `apis` is spread last and so replaces whole
 * entries, for example `bluetooth: null`.
 */
function setup(opts: { remembered?: FakeBlePrinter[]; pick?: () => Promise<BleDevice>; ports?: FakePort[]; apis?: Partial<DeviceApis> } = {}) {
  let clock = 0;
  const slept: number[] = [];
  const store = new MemorySecureStore();
  const ports = opts.ports ?? [];
  const apis: DeviceApis = {
    bluetooth: {
      requestDevice: opts.pick ?? (async () => Promise.reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'))),
      getDevices: async () => opts.remembered ?? [],
    },
    serial: Object.assign(new EventTarget(), {
      // The chooser picks the last port, so with two ports the second one is chosen and a mix-up
      // with the first can be seen.
      requestPort: async () => ports[ports.length - 1],
      getPorts: async () => ports,
    }),
    secureContext: true,
    allowsFeature: () => true,
    ...opts.apis,
  };
  // `sleep` records the wait and moves the clock by the same amount, so the pacer finds exactly
  // the time it asked for. If the clock stood still, the bucket would not refill and the waits
  // would keep growing.
  const link = createWebPrinterLink(store, apis, {
    now: () => clock,
    sleep: async (ms) => {
      slept.push(ms);
      clock += ms;
    },
  });
  return { link, store, slept };
}

/**
 * Bytes run 0, 7, 14 and so on, wrapping at 256 (byte 37 is 259 % 256 = 3). The pattern repeats
 * only after 256 bytes, so a lost or swapped 20-byte piece changes the result.
 */
const receipt = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);

describe('BLE printer', () => {
  it('is chosen in the chooser, then takes the receipt in 20-byte writes without response, paced, the bytes unchanged', async () => {
    const printer = new FakeBlePrinter('dev-1', 'RPP02N');
    const { link, slept } = setup({ pick: async () => printer });
    expect(await link.choose!('ble')).toEqual({ name: 'RPP02N', mac: `${BLE_PREFIX}dev-1` });
    expect(await link.pairedDevices()).toContainEqual({ name: 'RPP02N', mac: 'ble:dev-1' });
    expect(await link.connect('ble:dev-1')).toBe(true);

    const bytes = receipt(2048);
    expect(await link.write(bytes)).toBe(true);
    // 2048 bytes cut by 20 make 102 full writes and a last one of 8, hence "at most 20" rather
    // than exactly 20.
    expect(printer.writes.every((w) => w.quiet && w.bytes.length <= 20)).toBe(true);
    expect(printer.writes.flatMap((w) => w.bytes)).toEqual(Array.from(bytes));
    // Past the first 512 bytes the writes wait for the printer's pace.
    expect(slept.reduce((a, b) => a + b, 0)).toBeGreaterThan(400);

    // A second receipt goes over the same link.
    expect(await link.isConnected()).toBe(true);
    expect(await link.write(receipt(40))).toBe(true);
    // Still one GATT connect after two receipts: the second write did not reconnect.
    expect(printer.connects).toBe(1);
  });

  it('writes with response where the printer offers no write without one', async () => {
    const printer = new FakeBlePrinter('dev-2', '', { write: true, writeWithoutResponse: false });
    const { link } = setup({ remembered: [printer] });
    expect(await link.connect('ble:dev-2')).toBe(true);
    expect(await link.write(receipt(45))).toBe(true);
    expect(printer.writes.map((w) => [w.quiet, w.bytes.length])).toEqual([
      [false, 20],
      [false, 20],
      [false, 5],
    ]);
  });

  it('reports a printer that goes away mid-receipt: the write fails, the link reads disconnected', async () => {
    const printer = new FakeBlePrinter('dev-3', 'MTP-II');
    // Ten writes of 20 bytes are 200 of the 1000, so the loss falls well inside the receipt.
    printer.dropAfter = 10;
    const { link } = setup({ remembered: [printer] });
    let told = 0;
    link.onDisconnect!(() => told++);
    await link.connect('ble:dev-3');
    expect(await link.write(receipt(1000))).toBe(false);
    expect(printer.writes).toHaveLength(10);
    expect(told).toBe(1);
    expect(await link.isConnected()).toBe(false);
  });

  // `undefined` keeps the default write properties, so the first device fails on its service alone
  // and the second on its characteristic alone. They share an id so that one address serves both
  // cases.
  it.each([
    ['no known printer service', new FakeBlePrinter('dev-4', 'Headset', undefined, '0000180d-0000-1000-8000-00805f9b34fb')],
    ['no characteristic that takes writes', new FakeBlePrinter('dev-4', 'Beacon', { write: false, writeWithoutResponse: false })],
  ])('does not connect to a device with %s, and lets it go', async (_, device) => {
    const { link } = setup({ remembered: [device] });
    expect(await link.connect('ble:dev-4')).toBe(false);
    expect(device.gatt.connected).toBe(false);
    expect(await link.isConnected()).toBe(false);
  });

  it('a printer not granted on this visit cannot be connected (the user picks it again)', async () => {
    const { link } = setup();
    expect(await link.connect('ble:dev-9')).toBe(false);
  });

  // The default chooser rejects with NotFoundError, which the link turns into null; a
  // SecurityError has to reach the caller, or a blocked chooser would look like a user who changed
  // their mind.
  it('a closed chooser is no choice; a refused one is an error', async () => {
    expect(await setup().link.choose!('ble')).toBeNull();
    const refused = setup({ pick: async () => Promise.reject(new DOMException('Blocked', 'SecurityError')) });
    await expect(refused.link.choose!('ble')).rejects.toThrow('Blocked');
  });
});

describe('serial printer', () => {
  it('opens the chosen port at the stored speed, writes the bytes whole, and keeps it open', async () => {
    // Two ports with the same vendor and product ids cannot be told apart by those alone, so the
    // address ends in a position: the second becomes `serial:0416:5011:2`.
    const a = new FakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const b = new FakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const { link, store } = setup({ ports: [a, b] });
    // Stored before the port is opened, since a serial port takes its speed as an argument of
    // `open`.
    await store.write(PRINTER_SERIAL_BAUD_KEY, '19200');
    expect(await link.choose!('serial')).toEqual({ name: 'USB 0416:5011 (2)', mac: 'serial:0416:5011:2' });
    expect(await link.connect('serial:0416:5011:2')).toBe(true);
    expect(b.opened).toEqual({ baudRate: 19200 });
    expect(a.opened).toBeNull();
    const bytes = receipt(700);
    expect(await link.write(bytes)).toBe(true);
    expect(await link.write(receipt(3))).toBe(true);
    // 700 bytes and then 0, 7, 14 in one record: the second receipt follows the first with nothing
    // added between them.
    expect(b.received).toEqual([...Array.from(bytes), 0, 7, 14]);
    expect(await link.isConnected()).toBe(true);
    expect(await link.disconnect()).toBe(true);
    expect(b.opened).toBeNull();
  });

  it('a port stored with a speed that is not offered opens at 9600; an unplugged one reads disconnected', async () => {
    const port = new FakePort({ usbVendorId: 0x1fc9, usbProductId: 0x2016 });
    const { link, store } = setup({ ports: [port] });
    await store.write(PRINTER_SERIAL_BAUD_KEY, '12345');
    let told = 0;
    link.onDisconnect!(() => told++);
    await link.connect('serial:1fc9:2016:1');
    expect(port.opened).toEqual({ baudRate: 9600 });
    port.unplug();
    // No wait is needed before this check: the disconnect event is dispatched synchronously and
    // passes straight through the hub to its listeners.
    expect(told).toBe(1);
    expect(await link.isConnected()).toBe(false);
    expect(await link.write(receipt(5))).toBe(false);
  });
});

describe('the browser printer link', () => {
  it('holds one connection: a BLE printer after the virtual one closes the virtual one', async () => {
    const printer = new FakeBlePrinter('dev-5', 'RPP02N');
    const { link } = setup({ remembered: [printer] });
    // The hub lists its virtual printer ahead of the device printers, so the first entry is the
    // virtual one.
    const [virtualPrinter] = await link.pairedDevices();
    // The virtual printer waits on its own setTimeout, not on the test clock, so this connect
    // takes a real 150 ms by default.
    expect(await link.connect(virtualPrinter.mac as string)).toBe(true);
    expect(await link.connect('ble:dev-5')).toBe(true);
    expect(await link.write(receipt(3))).toBe(true);
    expect(printer.writes.flatMap((w) => w.bytes)).toEqual([0, 7, 14]);
    expect(link.lastReceipt?.()).toEqual([]);
  });

  // Each row overrides part of the browser APIs and gives the expected reason for BLE and for
  // serial; null means the kind can be used. The first row leaves both APIs in place, so it shows
  // that an insecure page is reason enough by itself.
  it.each([
    [{ secureContext: false }, 'Perlu halaman https: buka aplikasi lewat alamat https.', 'Perlu halaman https: buka aplikasi lewat alamat https.'],
    [
      { bluetooth: null, serial: null },
      'Browser ini tidak mendukung Web Bluetooth; gunakan Chrome atau Edge.',
      'Browser ini tidak mendukung Web Serial; gunakan Chrome atau Edge di komputer.',
    ],
    [{ allowsFeature: () => false }, 'Bluetooth dimatikan oleh kebijakan halaman ini.', 'Port serial dimatikan oleh kebijakan halaman ini.'],
    [{}, null, null],
  ] as [Partial<DeviceApis>, string | null, string | null][])('says why a kind cannot be used (%o)', async (apis, ble, serial) => {
    const kinds = await setup({ apis }).link.kinds!();
    expect(kinds).toEqual([
      { kind: 'ble', available: ble === null, reason: ble },
      { kind: 'serial', available: serial === null, reason: serial },
    ]);
  });
});
