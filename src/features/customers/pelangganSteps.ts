import type { AuthState } from '../../auth/AuthState';
import type { Overlays } from '../../ui/overlays';
import type { JsonRecord } from '../../values/record';

/** What a customer card's actions work with: the record, its id, and the screen's hosts. */
export interface Steps {
  auth: AuthState;
  record: JsonRecord;
  id: number;
  request: boolean;
  overlays: Overlays;
  snack: (t: string) => void;
  stillShown: () => boolean;
  onRefresh: () => void;
}
