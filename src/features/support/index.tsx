import { hasKey, type CardRow } from '../../extension';
import { NocCard } from './NocCard';
import { TiketCard } from './TiketCard';

/** Complaint tickets: the ticket card with its own tap (details) and long press (status). */
export const tiketCardRow: CardRow = {
  name: 'TiketCard',
  endpoint: ['/tiket-aduans'],
  record: hasKey('nomor_tiket'),
  gestures: 'none',
  view: (p) => <TiketCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} />,
};

/** Network status of customer connections, with the PPPoE reboot. */
export const nocCardRow: CardRow = {
  name: 'NocCard',
  endpoint: ['/noc'],
  record: hasKey('overall_status'),
  gestures: 'none',
  view: (p) => <NocCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} />,
};
