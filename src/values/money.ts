import { groupThousands } from './record';

// Money typed by the user, in the Indonesian way of writing it: digits, optionally grouped in
// threes by "." ("1.500.000"), and, where the amount may have a fraction, "," before at most two
// decimals ("1.500,50"). Anything else is refused with a message and never sent: a "." anywhere
// but between groups of three ("1500000.5", "1.50.000"), exponents, signs, letters, blanks
// inside, a second ",". What is read is shown under the field exactly as it will be sent.

/** `whole`: rupiah without fraction (prices, sanctions); `decimal`: up to two decimals (payouts). */
export type MoneyVariant = 'whole' | 'decimal';

export type MoneyReading =
  | { kind: 'empty' }
  | { kind: 'amount'; value: number }
  | { kind: 'refused'; message: string };

/** At most this many digits before the decimal comma: every amount up to it is sent exactly. */
export const MONEY_MAX_DIGITS = 13;
const MAX_DECIMALS = 2;

export const MONEY_REFUSED: Record<MoneyVariant, string> = {
  whole: 'Nominal tidak valid. Tulis angka saja, boleh dengan titik pemisah ribuan, mis. 1.500.000.',
  decimal: 'Nominal tidak valid. Tulis angka saja, titik pemisah ribuan dan koma untuk desimal, mis. 1.500.000 atau 1.500,50.',
};
export const MONEY_NO_FRACTION = 'Nominal tidak boleh memakai desimal (koma).';
export const MONEY_TOO_MANY_DECIMALS = `Paling banyak ${MAX_DECIMALS} angka di belakang koma.`;
export const MONEY_TOO_LARGE = 'Nominal terlalu besar.';

const INTEGER_PART = /^(\d+|\d{1,3}(\.\d{3})+)$/;

/** Reads typed money; blanks around it are ignored. */
export function readMoney(text: string, variant: MoneyVariant): MoneyReading {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  const comma = t.indexOf(',');
  const whole = comma < 0 ? t : t.slice(0, comma);
  const fraction = comma < 0 ? null : t.slice(comma + 1);
  if (!INTEGER_PART.test(whole) || (fraction !== null && !/^\d+$/.test(fraction))) {
    return { kind: 'refused', message: MONEY_REFUSED[variant] };
  }
  if (fraction !== null && variant === 'whole') return { kind: 'refused', message: MONEY_NO_FRACTION };
  if (fraction !== null && fraction.length > MAX_DECIMALS) return { kind: 'refused', message: MONEY_TOO_MANY_DECIMALS };
  const digits = whole.replace(/\./g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > MONEY_MAX_DIGITS) return { kind: 'refused', message: MONEY_TOO_LARGE };
  // Two decimals and 13 digits stay below 2^53 hundredths: the number is the decimal typed.
  const value = Number(fraction === null ? digits : `${digits}.${fraction}`);
  return { kind: 'amount', value };
}

/** An amount written the Indonesian way: "1.500.000", "1.500,5"; the fraction without trailing zeros. */
export function formatMoney(value: number): string {
  const fixed = Math.abs(value).toFixed(MAX_DECIMALS);
  const [whole, fraction] = fixed.split('.');
  const decimals = fraction.replace(/0+$/, '');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + groupThousands(Number(whole)) + (decimals === '' ? '' : ',' + decimals);
}

/** The line under a money field: what will be sent ("Rp 1.500.000"), or why the text is refused. */
export function moneyHint(text: string, variant: MoneyVariant): { text: string; refused: boolean } {
  const r = readMoney(text, variant);
  if (r.kind === 'refused') return { text: r.message, refused: true };
  return { text: 'Rp ' + formatMoney(r.kind === 'amount' ? r.value : 0), refused: false };
}
