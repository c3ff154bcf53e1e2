// The forced server answers of the robustness sweep: a fixed, seeded set, so a run repeats the
// last one exactly and a failure names the answer that caused it.
import fc from 'fast-check';
import type { Override } from '../demo-server/core/types';

export type ForcedAnswer = Omit<Override, 'path' | 'method' | 'times'>;

export interface SweepAnswer {
  /** What the answer is, for the step's name. */
  label: string;
  answer: ForcedAnswer;
  /** The screen must end on its error card with "Coba Lagi". */
  failure: boolean;
  /** The first record shown is tapped: its sheet or page must show too, and close again. */
  tapFirst?: boolean;
  /** Carries random texts, which may read like markup: only an object written as text is a fault. */
  randomTexts?: boolean;
}

// Keys the record families read, plus the envelope's own: wrong types here reach real readers.
const RECORD_KEYS = [
  'id', 'name', 'nama', 'status', 'amount', 'nominal', 'data', 'meta', 'items', 'message', 'success', 'title',
  'kode', 'type', 'label', 'value', 'created_at', 'updated_at', 'tanggal', 'periode', 'keterangan', 'alamat',
  'no_layanan', 'nama_pelanggan', 'pelanggan', 'area_nama', 'no_tagihan', 'nama_layanan', 'total_bayar',
  'status_bayar', 'nomor_tiket', 'prioritas', 'is_aktif', 'urutan', 'nama_bank', 'nomor_rekening',
  'pemilik_rekening', 'logo_bank', 'latitude', 'longitude', 'position', 'kategori', 'thumbnail', 'url', 'link_url',
  'metode_bayar', 'validator_name', 'username', 'profile', 'ip_address', 'host', 'port', 'uptime', 'online',
  'stock', 'stock_total', 'kode_odc', 'kode_area', 'nama_paket', 'harga', 'total', 'summary', 'records',
  'sessions', 'check_in', 'check_out', 'photo', 'avatar', 'user', 'employee', 'site', 'investor', 'payout',
  // the keys of the dedicated views' objects
  'session', 'can_clock_in', 'can_clock_out', 'clock_in_at', 'clock_out_at', 'clock_in_photo_url', 'clock_out_photo_url',
  'nearest_site', 'distance_m', 'radius_m', 'work_type', 'validator_id', 'total_items', 'total_nominal', 'balance',
  'customers', 'period', 'period_options', 'status_filter', 'status_counts', 'paid', 'unpaid', 'no_invoice',
];

/** The keys of each dedicated view's object, given wrong types by the "wrong types" answer. */
export const OBJECT_KEYS = {
  attendance: ['session', 'can_clock_in', 'can_clock_out', 'nearest_site', 'distance_m', 'radius_m', 'work_type', 'sites'],
  attendanceSession: ['id', 'status', 'clock_in_at', 'clock_out_at', 'clock_in_photo_url', 'clock_out_photo_url', 'work_type'],
  unsettled: ['items', 'total_items', 'total_nominal', 'validator_id'],
  investor: ['balance', 'summary', 'customers', 'period', 'period_options', 'status_filter'],
} as const;

/** The common keys whose type the "wrong types" answers change, and the wrong values they take. */
const COMMON_KEYS = ['id', 'name', 'status', 'amount', 'data', 'meta', 'items'] as const;
const WRONG_VALUES: readonly unknown[] = ['', 'teks', 0, -1.5, 1e21, null, true, [], [1, 'a', null], {}, { a: { b: 1 } }];

const HTML_STATUSES = [401, 403, 404, 500, 502] as const;

const htmlPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><hr><p>nginx</p></body></html>`;

const enc = (text: string) => Array.from(new TextEncoder().encode(text));

/** A plain record as the families send them. */
function plainRecord(i: number): Record<string, unknown> {
  return {
    id: i + 1,
    name: `Data ${i + 1}`,
    nama: `Nama ${i + 1}`,
    status: i % 3 === 0 ? 'aktif' : 'pending',
    nominal: 150000 + i,
    created_at: '2026-12-01 08:00:00',
  };
}

/** A paginated list envelope around the records. */
const pageOf = (records: unknown[], meta: Record<string, unknown> = {}) => ({
  success: true,
  data: { data: records, current_page: 1, last_page: Math.max(1, Math.ceil(records.length / 20)), total: records.length, ...meta },
});

const jsonShape = fc.jsonValue({ maxDepth: 3 });
const recordShape = fc.dictionary(fc.constantFrom(...RECORD_KEYS), jsonShape, { maxKeys: 12 });

/** An object as a dedicated view reads it, its values random and now and then objects again. */
const objectShape = fc.dictionary(fc.constantFrom(...RECORD_KEYS), fc.oneof(jsonShape, recordShape), { maxKeys: 14 });

/** Envelopes a random body may come in: bare, under `data`, under `data.data`, or a bare list. */
const randomBody = fc.oneof(
  jsonShape,
  recordShape,
  objectShape.map((data) => ({ success: true, data })),
  fc.record({ success: fc.boolean(), data: jsonShape }),
  fc.record({ success: fc.constant(true), data: fc.record({ data: fc.array(recordShape, { maxLength: 8 }) }) }),
  fc.array(recordShape, { maxLength: 8 }),
);

const wrongTypedRecord = fc
  .tuple(...COMMON_KEYS.map(() => fc.constantFrom(...WRONG_VALUES)))
  .map((values) => Object.fromEntries(COMMON_KEYS.map((k, i) => [k, values[i]])));

const wrongTypedBody = fc.oneof(
  fc.array(wrongTypedRecord, { minLength: 1, maxLength: 6 }).map((records) => pageOf(records)),
  // the envelope's own keys with the wrong types
  fc
    .record({ data: fc.constantFrom(...WRONG_VALUES), meta: fc.constantFrom(...WRONG_VALUES), success: fc.constantFrom(true, 'true', 1) })
    .map((b) => ({ ...b, items: fc.sample(wrongTypedRecord, { seed: 7, numRuns: 3 }) })),
  fc.array(wrongTypedRecord, { minLength: 1, maxLength: 6 }).map((records) => ({
    success: true,
    data: { data: records, current_page: 'satu', last_page: null, total: { n: 5 } },
  })),
);

/** An object of the given keys, each with a wrong type; nested keys fill the objects under them. */
function wrongObject(keys: readonly string[], nested: Record<string, readonly string[]> = {}) {
  return fc.tuple(...keys.map(() => fc.constantFrom(...WRONG_VALUES)), fc.constantFrom(...WRONG_VALUES)).map((values) =>
    Object.fromEntries(
      keys.map((k, i) => {
        const inner = nested[k];
        return [k, inner ? Object.fromEntries(inner.map((ik, j) => [ik, values[(i + j + 1) % values.length]])) : values[i]];
      }),
    ),
  );
}

const EMPTY_MAPS: readonly unknown[] = [{}, { success: true, data: {} }, { success: true, data: { data: {} } }];

/** 5,000 records on one page, as from a server that ignores `limit`. */
export function fiveThousand(): ForcedAnswer {
  return { body: pageOf(Array.from({ length: 5000 }, (_, i) => plainRecord(i))) };
}

/** An ordinary list answer, for the delayed case. */
const smallList = () => pageOf(Array.from({ length: 3 }, (_, i) => plainRecord(i)));

function undecodable(kind: number): { label: string; answer: ForcedAnswer } {
  const text = JSON.stringify(smallList());
  switch (kind % 4) {
    case 0:
      return { label: 'truncated JSON', answer: { bytes: enc(text.slice(0, Math.floor(text.length / 2))), contentType: 'application/json' } };
    case 1:
      return { label: 'empty body', answer: { bytes: [], contentType: 'application/json' } };
    case 2:
      return {
        label: 'invalid UTF-8',
        answer: { bytes: [...enc('{"success":true,"data":[{"id":1,"name":"'), 0xff, 0xfe, 0xc3, ...enc('"}]}')], contentType: 'application/json' },
      };
    default:
      return { label: 'HTML page with status 200', answer: { body: htmlPage(200), contentType: 'text/html' } };
  }
}

/** Of a few samples (the first ones are the smallest), the one with the most to read. */
function richest<T>(arb: fc.Arbitrary<T>, seed: number): T {
  const samples = fc.sample(arb, { seed, numRuns: 8 });
  return samples.reduce((best, x) => (JSON.stringify(x).length > JSON.stringify(best).length ? x : best));
}

/**
 * The answers one screen is given. Every screen gets each kind; where a kind has variants (the five
 * HTML statuses, the undecodable bodies, the empty maps) the screen's number picks them, so that
 * the whole sweep covers every variant several times over.
 * `timeoutMs` is the request time-out of the test build; the delayed answer comes after it.
 */
export function sweepAnswers(
  screenNo: number,
  seed: number,
  timeoutMs: number,
  /** For a dedicated view: the keys of its object (and of the objects under them). */
  object?: { keys: readonly string[]; nested?: Record<string, readonly string[]> },
): SweepAnswer[] {
  const s = seed + screenNo * 7919;
  const shape = richest(randomBody, s);
  const wrong = object ? richest(wrongObject(object.keys, object.nested).map((data) => ({ success: true, data })), s + 1) : richest(wrongTypedBody, s + 1);
  const status = HTML_STATUSES[screenNo % HTML_STATUSES.length];
  const bad = undecodable(screenNo);
  return [
    { label: 'random JSON shape', answer: { body: shape }, failure: false, tapFirst: true, randomTexts: true },
    { label: 'wrong types for common keys', answer: { body: wrong }, failure: false, tapFirst: true },
    { label: `empty map ${JSON.stringify(EMPTY_MAPS[screenNo % EMPTY_MAPS.length])}`, answer: { body: EMPTY_MAPS[screenNo % EMPTY_MAPS.length] }, failure: false },
    { label: `HTTP ${status} with an HTML page`, answer: { status, body: htmlPage(status), contentType: 'text/html' }, failure: true },
    { label: bad.label, answer: bad.answer, failure: false },
    // late enough that a screen without the time-out would still be spinning when it is checked
    { label: 'an answer after the time-out', answer: { body: smallList(), delayMs: timeoutMs + 6_000 }, failure: true },
    { label: '5,000 records', answer: fiveThousand(), failure: false },
  ];
}
