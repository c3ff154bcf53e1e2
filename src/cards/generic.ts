import { pick, type JsonRecord } from '../values/record';

/** A detail endpoint: the text trimmed when it is not blank. */
export function guessDetailEndpoint(v: string | null | undefined): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

export interface GenericTileTexts {
  title: string;
  subtitle: string | null;
  detailEndpoint: string | null;
}

/** Title, subtitle and detail endpoint of a record without a card of its own; `index` from 0. */
export function genericTileTexts(record: JsonRecord, index: number): GenericTileTexts {
  return {
    title: pick(record, ['title', 'name', 'nama', 'label', 'no_layanan', 'no_tagihan']) ?? `Item ${index + 1}`,
    subtitle: pick(record, ['status', 'status_bayar', 'periode', 'created_at', 'tanggal']),
    detailEndpoint: guessDetailEndpoint(pick(record, ['detail_endpoint', 'detail_url', 'endpoint', 'url'])),
  };
}

/** Heading of the record detail sheet. */
export function sheetHeading(record: JsonRecord): string {
  return pick(record, ['no_layanan', 'no_tagihan', 'nomor_tiket', 'judul', 'code', 'label']) ?? 'Detail';
}
