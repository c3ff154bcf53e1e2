import { buildConfig } from '../config';
import { reminderLine, showsDiscount, showsVat, type TagihanReceiptData } from './receipt';

/** Width of the on-screen receipt imitation, in characters. */
export const PREVIEW_COLUMNS = 32;
const DASHES = '-'.repeat(PREVIEW_COLUMNS);

/** Centred on a 32-character line; 32 characters or more stay as they are. */
export function centre(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (t.length >= PREVIEW_COLUMNS) return t;
  return ' '.repeat(Math.floor((PREVIEW_COLUMNS - t.length) / 2)) + t;
}

/** Label left, value ending in column 32; when they do not fit, "label: value". */
export function pair(label: string, value: string): string {
  const l = label.trim();
  const v = value.trim();
  const gap = PREVIEW_COLUMNS - l.length - v.length;
  if (gap < 1) return `${l}: ${v}`;
  return l + ' '.repeat(gap) + v;
}

/** The plain-text imitation of the receipt shown before printing (no print time). */
export function previewLines(d: TagihanReceiptData, webAddress: string = buildConfig.publicWebAddress): string[] {
  const lines = [
    centre('TAGIHAN'),
    centre(d.companyName.toUpperCase()),
    `${d.operatorRole}: ${d.operatorName}`,
    DASHES,
    d.namaPelanggan,
    `No Layanan : ${d.noLayanan}`,
    `No Tagihan : ${d.noTagihan}`,
    `Periode    : ${d.periode}`,
    `Paket      : ${d.namaPaket}`,
    DASHES,
    pair('Status', d.statusBayar),
    pair('Metode', d.metodeBayar),
    pair('Harga Paket', `Rp ${d.hargaPaket}`),
  ];
  if (showsDiscount(d)) lines.push(pair('Potongan', `Rp ${d.potonganBayar}`));
  if (showsVat(d)) lines.push(pair('PPN', `Rp ${d.nominalPpn}`));
  lines.push(
    pair('Grand Total', `Rp ${d.totalBayar}`),
    DASHES,
    'Terima kasih',
    '',
    centre('Invoice di cetak otomatis dari torva'),
    centre('dan sah tanpa stempel.'),
    reminderLine(webAddress),
  );
  return lines;
}
