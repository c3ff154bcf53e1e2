import { isRecord } from '../values/record';

// Customer and bill lists are narrowed again on the device by the applied search and the chosen
// area name; other lists are shown as the server sent them.

const TAGIHAN_FIELDS = ['no_tagihan', 'nama_pelanggan', 'no_layanan', 'periode'];
const PELANGGAN_FIELDS = ['nama', 'no_layanan', 'no_wa', 'nama_layanan', 'area_nama', 'user_pppoe'];

/** Text as it is, and a number by its decimal text (a service number may come as 2301001). */
const lowerText = (v: unknown) =>
  typeof v === 'string' ? v.toLowerCase() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function narrowRecords(endpoint: string, data: readonly unknown[], searchText: string, areaName: string | null): unknown[] {
  const tagihan = endpoint.includes('/tagihans');
  if (!tagihan && !endpoint.includes('/pelanggans')) return [...data];
  const q = searchText.trim().toLowerCase();
  const area = (areaName ?? '').trim().toLowerCase();
  if (q === '' && area === '') return [...data];
  const fields = tagihan ? TAGIHAN_FIELDS : PELANGGAN_FIELDS;
  return data.filter((r) => {
    if (!isRecord(r)) return true;
    if (area !== '' && !lowerText(r.area_nama).includes(area)) return false;
    if (q === '') return true;
    return fields.some((f) => lowerText(r[f]).includes(q));
  });
}

/**
 * The elements a result list draws: the narrowed records without elements that are empty or blank
 * text (they would be empty cards).
 */
export function listedRecords(endpoint: string, data: readonly unknown[], searchText: string, areaName: string | null): unknown[] {
  return narrowRecords(endpoint, data, searchText, areaName).filter((r) => !(typeof r === 'string' && r.trim() === ''));
}
