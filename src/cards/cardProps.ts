import type { AuthState } from '../auth/AuthState';
import type { JsonRecord } from '../values/record';

/** What every card view receives. */
export interface CardProps {
  auth: AuthState;
  /** The list's endpoint. */
  endpoint: string;
  /** The record, keys as text. A card never edits it. */
  record: JsonRecord;
  /** Position in the shown list, from 0. */
  index: number;
  /** Reloads the current page; cards call it after every successful action. */
  onRefresh: () => void;
  /** Opens a detail endpoint as a new page. */
  onOpenDetail: (endpoint: string) => void;
  /** Opens the record detail sheet for this record. */
  openSheet: () => void;
}
