// Printer settings that the platform's printer links read themselves (the serial line's speed),
// kept in the secure store beside the chosen printer.

/** The serial line's speed chosen on the printer page, in baud. */
export const PRINTER_SERIAL_BAUD_KEY = 'printer_serial_baud';
/** What most 58 mm printers speak out of the box. */
export const DEFAULT_SERIAL_BAUD = 9600;
/** The speeds the printer page offers. */
export const SERIAL_BAUD_RATES = [9600, 19200, 38400, 57600, 115200] as const;

/** A stored speed, when it is one of the offered ones; otherwise the default. */
export function serialBaudOf(stored: string | null | undefined): number {
  const n = typeof stored === 'string' && /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : NaN;
  return (SERIAL_BAUD_RATES as readonly number[]).includes(n) ? n : DEFAULT_SERIAL_BAUD;
}
