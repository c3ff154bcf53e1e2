import { plainText, type JsonRecord } from '../values/record';

// The aligned key–value text of a whole record, used by the record detail sheets.

const LABELS: Record<string, string> = {
  id: 'No Layanan',
  no_layanan: 'No Layanan',
  no_wa: 'No WA',
  ppn: 'PPN',
  user_pppoe: 'User PPPoE',
  user_static: 'User Static',
  kolektor_name: 'Kolektor',
  validator_name: 'Validator',
  tanggal_daftar: 'Tanggal Daftar',
};

const PREFERRED = [
  'nama', 'status_berlangganan', 'nama_layanan', 'area_nama', 'no_wa', 'email', 'alamat', 'latitude', 'longitude',
  'mode_user', 'user_pppoe', 'user_static', 'is_isolir', 'kolektor_name', 'created_at', 'updated_at',
];

/** A label for a record key: known keys by name, others split at "_" and capitalised. */
export function labelForKey(key: string): string {
  const k = key.trim();
  // Own keys only: a record key such as "constructor" is labelled like any other.
  const l = k.toLowerCase();
  if (Object.hasOwn(LABELS, l)) return LABELS[l];
  return k
    .split('_')
    .filter((p) => p !== '')
    .map((p) => (p.length < 3 ? p.toUpperCase() : p[0].toUpperCase() + p.slice(1)))
    .join(' ');
}

/** A value's text form trimmed; "-" for null, absent or blank. */
export function formatValue(v: unknown): string {
  if (v === null || v === undefined) return '-';
  const t = plainText(v).trim();
  return t === '' ? '-' : t;
}

const firstPresent = (...vs: unknown[]) => vs.find((v) => v !== null && v !== undefined);

/** The lines of the pretty box; `hidden` holds lower-case keys to leave out. */
export function prettyLines(record: JsonRecord, hidden: ReadonlySet<string> = new Set()): string[] {
  const head = 'No Layanan'.padEnd(16) + ': ' + formatValue(firstPresent(record.no_layanan, record.noLayanan, record.id));
  const keys = Object.keys(record).filter((k) => {
    const l = k.toLowerCase();
    return l !== 'id' && l !== 'no_layanan' && !hidden.has(l);
  });
  const rank = (k: string) => {
    const i = PREFERRED.indexOf(k);
    return i < 0 ? PREFERRED.length : i;
  };
  keys.sort((a, b) => rank(a) - rank(b) || (rank(a) < PREFERRED.length ? 0 : a < b ? -1 : a > b ? 1 : 0));
  const labels = keys.map(labelForKey);
  const width = Math.min(22, Math.max(12, ...labels.map((l) => l.length)));
  return [head, ...keys.map((k, i) => labels[i].padEnd(width) + ': ' + formatValue(record[k]))];
}
