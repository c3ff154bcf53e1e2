/*
 * Checks which card the registry picks for an endpoint and a record, comparing row names without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { cardRowFor } from '../../cards/dispatch';
import { registry } from '../registry';

// The presence of the no_layanan key decides, not its value: null still selects PelangganCard, and
// a record without the key gets the generic tile. Package-change requests need no key.
describe('customer rows in the card dispatch', () => {
  it.each([
    ['api/admin/pelanggans', { no_layanan: 'CBN1001' }, 'PelangganCard'],
    ['api/admin/pelanggans', { no_layanan: null }, 'PelangganCard'],
    ['api/admin/request-pelanggan', { no_layanan: 'CBN1011' }, 'PelangganCard'],
    ['api/admin/pelanggans', { nama: 'Tanpa nomor' }, 'GenericRecordTile'],
    ['api/admin/request-pelanggan', { nama: 'Tanpa nomor' }, 'GenericRecordTile'],
    ['api/admin/pelanggan-paket-requests', {}, 'PelangganPaketRequestCard'],
    ['api/admin/pelanggan-paket-requests', { no_layanan: 'CBN1001' }, 'PelangganPaketRequestCard'],
    ['api/admin/tagihans', { no_layanan: 'CBN1001' }, 'GenericRecordTile'],
  ])('%s %j shows %s', (ep, rec, name) => {
    expect(cardRowFor(ep, rec, registry.cards).name).toBe(name);
  });
});
