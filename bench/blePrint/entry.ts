// The BLE printer's write loop in the browser, handed a 2 KB receipt by a fake printer whose
// every write takes as long as one BLE connection event. Bundled and run by blePrint.bench.ts.
import { createBlePrinter } from '../../src/platform/web/blePrinter';
import type { BleDevice, BleServer, DeviceApis } from '../../src/platform/web/webDevices';

export interface BleRun {
  totalMs: number;
  /** The plain sum of the printer's writes, each from its call to its answer. */
  writesMs: number;
  writes: number;
  largestWrite: number;
}

export async function runOnce(bytes: number, writeMs: number): Promise<BleRun> {
  let writesMs = 0;
  let writes = 0;
  let largestWrite = 0;
  const device = new EventTarget() as BleDevice;
  const server: BleServer = {
    connected: false,
    connect: async () => {
      server.connected = true;
      return server;
    },
    disconnect: () => {
      server.connected = false;
    },
    getPrimaryServices: async () => [
      {
        uuid: '000018f0-0000-1000-8000-00805f9b34fb',
        getCharacteristics: async () => [
          {
            uuid: '00002af1-0000-1000-8000-00805f9b34fb',
            properties: { write: true, writeWithoutResponse: true },
            writeValueWithoutResponse: (v: BufferSource) => {
              const t0 = performance.now();
              largestWrite = Math.max(largestWrite, (v as ArrayBuffer).byteLength ?? 0);
              return new Promise<void>((r) =>
                setTimeout(() => {
                  writes++;
                  writesMs += performance.now() - t0;
                  r();
                }, writeMs),
              );
            },
          },
        ],
      },
    ],
  };
  Object.assign(device, { id: 'bench', name: 'Bench', gatt: server });
  const apis: DeviceApis = {
    bluetooth: { requestDevice: async () => device, getDevices: async () => [device] },
    serial: null,
    secureContext: true,
    allowsFeature: () => true,
  };
  const link = createBlePrinter(apis);
  await link.connect('ble:bench');
  const receipt = Uint8Array.from({ length: bytes }, (_, i) => i % 256);
  const t0 = performance.now();
  const ok = await link.write(receipt);
  const totalMs = performance.now() - t0;
  if (!ok) throw new Error('the fake printer refused the receipt');
  return { totalMs, writesMs, writes, largestWrite };
}
