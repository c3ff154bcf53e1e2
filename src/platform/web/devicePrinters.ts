// The printers a browser reaches through its own choosers, loaded only when the printer page or
// a print asks for them: the start of the app carries none of this.
import type { PrinterKind } from '../types';
import { createBlePrinter, type DeviceKindLink, type PacedOptions } from './blePrinter';
import { createSerialPrinter } from './serialPrinter';
import { browserDeviceApis, type DeviceApis } from './webDevices';

export type { DeviceKindLink };

export function createDevicePrinters(
  apis: DeviceApis | undefined,
  baudRate: () => Promise<number>,
  paced: PacedOptions,
): Record<PrinterKind, DeviceKindLink> {
  const env = apis ?? browserDeviceApis();
  return { ble: createBlePrinter(env, paced), serial: createSerialPrinter(env, baudRate) };
}
