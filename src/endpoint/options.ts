import { isRefused, successData } from '../api/envelope';
import { idOf, intOf, isRecord, plainText, s, type JsonRecord } from '../values/record';
import { monthText, parseDayText, type DayRange } from '../values/day';

// Option lists of the filters panel: coverage areas, deposit bank accounts, periods, validators
// and the date range of the date fields.

export interface NocArea {
  id: number;
  code: string;
  name: string;
}

/** An area from a JSON value: a map with a numeric `id` and text code and name; else null. */
export function nocAreaFromJson(v: unknown): NocArea | null {
  if (!isRecord(v)) return null;
  const id = intOf(v.id, 'number');
  const code = v.kode_area ?? v.code;
  const name = v.nama ?? v.name;
  if (id === null || typeof code !== 'string' || typeof name !== 'string') return null;
  return { id, code, name };
}

export const areaLabel = (a: NocArea) => `${a.code} • ${a.name}`;

/** The areas of a `noc/areas` response; anything unexpected gives none. */
export function areasFromResponse(res: unknown): NocArea[] {
  const data = successData(res);
  if (!isRecord(data) || !Array.isArray(data.areas)) return [];
  return data.areas.map(nocAreaFromJson).filter((a): a is NocArea => a !== null);
}

/**
 * How an answer of `finance-setors/bank-accounts` is read: `successOnly` (the filters) takes
 * `data` of a successful answer only; `unlessRefused` (the deposit form, which reads its bills
 * the same way) takes `data` unless `success` is false; `anyAnswer` (the bill payment dialog)
 * takes `data` whatever `success` says.
 */
export type BankAnswerReading = 'successOnly' | 'unlessRefused' | 'anyAnswer';

/** The bank accounts of an answer: the entries of `data.bank_accounts` that are maps, copied. */
export function bankAccountsFromResponse(res: unknown, reading: BankAnswerReading = 'successOnly'): JsonRecord[] {
  let data: unknown;
  if (reading === 'successOnly') data = successData(res);
  else if (reading === 'unlessRefused') data = isRefused(res) || !isRecord(res) ? undefined : res.data;
  else data = isRecord(res) ? res.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.bank_accounts)) return [];
  return data.bank_accounts.filter(isRecord).map((a) => ({ ...a }));
}

/** Text form where an absent value counts as empty. */
const textForm = (v: unknown) => (v === null || v === undefined ? '' : plainText(v));

const BANK_PARTS = ['nama_bank', 'pemilik_rekening', 'nomor_rekening'] as const;

/**
 * How an account is labelled, its parts joined with " • ": `nonBlankParts` (the filters and the
 * deposit form) drops blank parts and prints any value; `everyPart` (the bill payment dialog)
 * keeps all three, each by the text rule with an empty fallback.
 */
export type BankLabelStyle = 'nonBlankParts' | 'everyPart';

export function bankAccountLabel(account: JsonRecord, style: BankLabelStyle = 'nonBlankParts'): string {
  if (style === 'everyPart') return BANK_PARTS.map((k) => s(account, k, '')).join(' • ');
  return BANK_PARTS.map((k) => textForm(account[k]))
    .filter((t) => t.trim() !== '')
    .join(' • ');
}

export interface IdOption {
  id: number;
  label: string;
}

/** The accounts as drop-down options valued by their id; accounts whose id reads as 0 are left out. */
export function bankAccountOptions(accounts: readonly JsonRecord[], style: BankLabelStyle = 'nonBlankParts'): IdOption[] {
  return accounts.map((a) => ({ id: idOf(a.id), label: bankAccountLabel(a, style) })).filter((o) => o.id !== 0);
}

export interface ValidatorChoice {
  options: IdOption[];
  /** The option shown as chosen; 0 shows no selection. */
  shown: number;
}

/** A validator's name: the text itself, else the value's text form, "-" when there is none. */
const validatorLabel = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '-' : plainText(v));

/** The validator drop-down, read from the page's own response `data`. */
export function validatorChoice(data: unknown, validatorId: number): ValidatorChoice {
  if (!isRecord(data) || !Array.isArray(data.validator_options)) return { options: [], shown: 0 };
  const raw = data.validator_options.filter(isRecord);
  if (raw.length === 0) return { options: [], shown: 0 };
  const wanted = validatorId === 0 ? (intOf(data.validator_id, 'number') ?? 0) : validatorId;
  const shown = raw.some((o) => idOf(o.id) === wanted) ? wanted : (intOf(raw[0].id, 'number') ?? 0);
  const options = raw
    .map((o) => ({ id: idOf(o.id), label: validatorLabel(o.name) }))
    .filter((o) => o.id !== 0);
  return { options, shown };
}

export interface PeriodOption {
  value: string;
  label: string;
}

/** "Semua", then the current month and the 18 before it (value YYYY-MM, label MM-YYYY). */
export function periodOptions(now: Date = new Date()): PeriodOption[] {
  const out: PeriodOption[] = [{ value: 'Semua', label: 'Semua' }];
  for (let i = 0; i <= 18; i++) {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    const [y, m] = monthText(d).split('-');
    out.push({ value: `${y}-${m}`, label: `${m}-${y}` });
  }
  return out;
}

/** The selectable range of the date fields: 1 January 2020 to 31 December three years ahead. */
export function dateRange(now: Date = new Date()): DayRange {
  return { min: '2020-01-01', max: `${now.getFullYear() + 3}-12-31` };
}

/**
 * A typed or picked date (YYYY-MM-DD) normalised; null for anything else and for dates outside
 * the selectable range (a year half typed, 0202-03-05, is one of those).
 */
export function pickedDate(v: string, range: DayRange = dateRange()): string | null {
  return parseDayText(v, range);
}
