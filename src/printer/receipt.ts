import { buildConfig } from '../config';
import { localTimeText } from '../values/day';
import { intOf } from '../values/record';
import { EscPosWriter, type LineStyle } from './escpos';

/** What one bill receipt prints. Every field is text; callers put "-" or "0" for no value. */
export interface TagihanReceiptData {
  companyName: string;
  noLayanan: string;
  noTagihan: string;
  namaPelanggan: string;
  periode: string;
  namaPaket: string;
  hargaPaket: string;
  potonganBayar: string;
  ppn: string;
  nominalPpn: string;
  totalBayar: string;
  metodeBayar: string;
  statusBayar: string;
  operatorRole: string;
  operatorName: string;
}

/** The fixed bill the printer settings page prints as a test. */
export const TEST_RECEIPT: TagihanReceiptData = Object.freeze({
  companyName: 'Torva',
  noLayanan: '000000',
  noTagihan: 'INV-TEST',
  namaPelanggan: 'Pelanggan Test',
  periode: '2026-04',
  namaPaket: 'Paket Test',
  hargaPaket: '50.000',
  potonganBayar: '0',
  ppn: 'No',
  nominalPpn: '0',
  totalBayar: '50.000',
  metodeBayar: 'Cash',
  statusBayar: 'Belum Bayar',
  operatorRole: 'User',
  operatorName: 'Admin',
});

/**
 * Whole-number reading of a preformatted amount: "." and "," are dropped, the rest must be
 * an optional sign and digits; anything else reads as 0. "50.000" → 50000, "1,5" → 15.
 */
export function amountValue(text: string): number {
  return intOf(text.replace(/[.,]/g, ''), 'strict') ?? 0;
}

/** Whether the receipt carries the "Potongan" row. */
export function showsDiscount(d: TagihanReceiptData): boolean {
  return amountValue(d.potonganBayar) > 0;
}

/** Whether the receipt carries the "PPN" row. */
export function showsVat(d: TagihanReceiptData): boolean {
  return d.ppn.trim().toLowerCase() === 'yes' && amountValue(d.nominalPpn) > 0;
}

/** The device's local time as 2026-04-05 09:07:03. */
export function formatPrintTime(t: Date): string {
  return localTimeText(t);
}

export function reminderLine(webAddress: string): string {
  return `Cek tagihan anda secara berkala di ${webAddress} dan masukan nomor layanan anda.`;
}

const PLAIN: LineStyle = { align: 'left', bold: false, width: 1, height: 1 };
const SMALL: LineStyle = { font: 'B', bold: false, width: 1, height: 1 };
const CELL: LineStyle = { font: 'A', bold: false, width: 1, height: 1 };

export interface ReceiptOptions {
  /** When the receipt is printed; defaults to now. */
  now?: Date;
  /** The operator's public web address; defaults to the build setting. */
  webAddress?: string;
}

/** The ESC/POS bytes of one bill receipt on 58 mm paper, ready for the printer. */
export async function buildTagihanReceiptBytes(d: TagihanReceiptData, opts: ReceiptOptions = {}): Promise<number[]> {
  const now = opts.now ?? new Date();
  const web = opts.webAddress ?? buildConfig.publicWebAddress;
  const w = new EscPosWriter();
  w.text('TAGIHAN', { font: 'A', bold: true, width: 2, height: 2, align: 'center' });
  w.text(d.companyName, { font: 'A', bold: true, width: 1, height: 1, align: 'center' });
  w.text(`${d.operatorRole}: ${d.operatorName}`, { ...SMALL, align: 'right' });
  w.rule(PLAIN);
  w.text(d.namaPelanggan, { font: 'A', bold: true, width: 1, height: 1, align: 'left' });
  w.text(`No Layanan : ${d.noLayanan}`, PLAIN);
  w.text(`No Tagihan : ${d.noTagihan}`, PLAIN);
  w.text(`Periode    : ${d.periode}`, PLAIN);
  w.text(`Paket      : ${d.namaPaket}`, PLAIN);
  w.rule({ ...PLAIN, font: 'A' });
  w.row('Status', d.statusBayar, CELL);
  w.row('Metode', d.metodeBayar, CELL);
  w.row('Harga Paket', `Rp ${d.hargaPaket}`, CELL);
  if (showsDiscount(d)) w.row('Potongan', `Rp ${d.potonganBayar}`, CELL);
  if (showsVat(d)) w.row('PPN', `Rp ${d.nominalPpn}`, CELL);
  w.row('Grand Total', `Rp ${d.totalBayar}`, CELL);
  w.rule({ ...PLAIN, font: 'A' });
  w.text(`Dicetak: ${formatPrintTime(now)}`, { ...SMALL, align: 'left' });
  w.feed(1);
  w.text('Terima kasih', { font: 'A', bold: true, width: 1, height: 1, align: 'center' });
  w.feed(1);
  w.text('Invoice di cetak otomatis dari torva', { ...SMALL, align: 'center' });
  w.text('dan sah tanpa stempel.', { ...SMALL, align: 'center' });
  w.text(reminderLine(web), { ...SMALL, align: 'left' });
  w.feed(1);
  w.cut();
  return w.bytes();
}
