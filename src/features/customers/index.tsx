// Customers and new-customer requests, package-change requests, the new-installation form and
// the material requests of a new installation.
import type { CardRow } from '../../extension';
import { hasKey } from '../../extension';
import { PelangganCard } from './PelangganCard';
import { PelangganPaketRequestCard } from './PelangganPaketRequestCard';

/**
 * The leading slash and full word matter: '/pelanggan-paket-requests' does not contain this text,
 * so it is not taken for a request list.
 */
const isRequestList = (endpoint: string) => endpoint.includes('/request-pelanggan');

/**
 * Both conditions must hold: one of the endpoints and a no_layanan key in the record.
 */
export const pelangganCardRow: CardRow = {
  name: 'PelangganCard',
  endpoint: ['/pelanggans', '/request-pelanggan'],
  record: hasKey('no_layanan'),
  gestures: 'none',
  view: (p) => <PelangganCard auth={p.auth} record={p.record} request={isRequestList(p.endpoint)} onRefresh={p.onRefresh} />,
};

/**
 * Sets no record condition, so even an empty record gets this card.
 */
export const pelangganPaketRequestCardRow: CardRow = {
  name: 'PelangganPaketRequestCard',
  endpoint: ['/pelanggan-paket-requests'],
  gestures: 'none',
  view: (p) => <PelangganPaketRequestCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} openSheet={p.openSheet} />,
};
