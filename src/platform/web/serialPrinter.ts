// A receipt printer on a serial port (Web Serial): a USB printer or USB-serial adapter, or on
// desktop Chromium a paired Bluetooth printer's serial port. The port is opened at the speed
// chosen on the printer page and stays open until Disconnect or until the printer goes away.
// Addresses read "serial:<vendor>:<product>:<n>", n counting ports of the same kind.
import type { PairedDeviceEntry, Subscription } from '../types';
import { isChooserCancel, type DeviceKindLink } from './blePrinter';
import { deviceKindInfo, type DeviceApis, type SerialPortInfo, type WebSerialPort } from './webDevices';

export const SERIAL_PREFIX = 'serial:';

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** The kind of a port, for its address and the name shown for it. */
function portKind(info: SerialPortInfo): { key: string; label: string } {
  if (typeof info.usbVendorId === 'number') {
    const vid = hex4(info.usbVendorId);
    const pid = typeof info.usbProductId === 'number' ? hex4(info.usbProductId) : '0000';
    return { key: `${vid}:${pid}`, label: `USB ${vid}:${pid}` };
  }
  if (info.bluetoothServiceClassId !== undefined) return { key: 'bt', label: 'Bluetooth serial' };
  return { key: 'port', label: 'Port serial' };
}

/** Addresses and names for the ports, in the browser's order; equal kinds are counted. */
export function serialEntries(ports: readonly WebSerialPort[]): { port: WebSerialPort; entry: PairedDeviceEntry }[] {
  const seen = new Map<string, number>();
  return ports.map((port) => {
    let info: SerialPortInfo = {};
    try {
      info = port.getInfo() ?? {};
    } catch {
      // A port that cannot describe itself is still listed.
    }
    const { key, label } = portKind(info);
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return { port, entry: { name: n > 1 ? `${label} (${n})` : label, mac: `${SERIAL_PREFIX}${key}:${n}` } };
  });
}


export function createSerialPrinter(apis: DeviceApis, baudRate: () => Promise<number>): DeviceKindLink {
  const listeners = new Set<() => void>();
  let open: { port: WebSerialPort; onGone: () => void } | null = null;

  const ports = async () => serialEntries(apis.serial ? await apis.serial.getPorts() : []);

  const drop = () => {
    if (!open) return;
    open.port.removeEventListener('disconnect', open.onGone);
    open = null;
  };

  const close = async (port: WebSerialPort) => {
    try {
      await port.close();
    } catch {
      // Already closed, or gone.
    }
  };

  return {
    prefix: SERIAL_PREFIX,
    info: async () => deviceKindInfo('serial', apis),
    known: async () => (await ports()).map((p) => p.entry),
    choose: async () => {
      if (!apis.serial) return null;
      try {
        const port = await apis.serial.requestPort();
        return (await ports()).find((p) => p.port === port)?.entry ?? null;
      } catch (e) {
        if (isChooserCancel(e)) return null;
        throw e;
      }
    },
    connect: async (address) => {
      const port = (await ports()).find((p) => p.entry.mac === address)?.port;
      if (!port) return false;
      if (open?.port === port && port.writable) return true;
      if (open) {
        const was = open.port;
        drop();
        await close(was);
      }
      await port.open({ baudRate: await baudRate() });
      const onGone = () => {
        if (open?.port !== port) return;
        drop();
        for (const l of [...listeners]) l();
      };
      port.addEventListener('disconnect', onGone);
      open = { port, onGone };
      return true;
    },
    isConnected: () => open !== null && open.port.writable !== null,
    write: async (bytes) => {
      const writable = open?.port.writable;
      if (!writable) return false;
      let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
      try {
        writer = writable.getWriter();
        await writer.write(bytes.slice());
        return true;
      } catch {
        return false;
      } finally {
        try {
          writer?.releaseLock();
        } catch {
          // The stream is gone with the port.
        }
      }
    },
    disconnect: async () => {
      const was = open;
      drop();
      if (was) await close(was.port);
      return true;
    },
    onDisconnect: (listener: () => void): Subscription => {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };
}
