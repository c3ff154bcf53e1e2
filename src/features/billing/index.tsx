import { hasKey, type CardRow } from '../../extension';
import { TagihanCard } from './TagihanCard';

/** Bills: the bill card with its own tap (detail sheet) and long press (actions). */
export const tagihanCardRow: CardRow = {
  name: 'TagihanCard',
  endpoint: ['/tagihans'],
  record: hasKey('no_tagihan'),
  gestures: 'none',
  view: (p) => <TagihanCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} />,
};
